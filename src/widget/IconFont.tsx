/*
 * Draws an icon by its code point, either with a component of the icon kit or with a drawing made
 * here. IconFont looks the code up in the table, sets up a square box whose font size is the icon
 * size, and fills it according to the kind of entry found. The drawings are bare shapes without an
 * svg of their own; IconFont wraps them in one with the 24 x 24 view box they are drawn for.
 */
import {
  CheckCircleFill,
  CheckShieldOutline,
  ClockCircleOutline,
  DeleteOutline,
  EditSOutline,
  EyeInvisibleOutline,
  EyeOutline,
  LockOutline,
  RedoOutline,
  SendOutline,
  UserOutline,
} from 'antd-mobile-icons';
import type { ComponentType, CSSProperties, ReactNode, SVGProps } from 'react';

// Our own drawings on a 24 x 24 grid, in the current colour.
const outline = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinejoin: 'round' } as const;

const homeOutline = (
  <path
    {...outline}
    strokeLinecap="round"
    d="M3.5 10.5 12 3.5l8.5 7V20a.5.5 0 0 1-.5.5h-5v-6h-6v6H4a.5.5 0 0 1-.5-.5z"
  />
);
const homeFill = (
  <path
    fill="currentColor"
    d="M11.4 2.7a1 1 0 0 1 1.2 0l8.6 7a1 1 0 0 1 .3.8V20a1.5 1.5 0 0 1-1.5 1.5H15v-6.5H9v6.5H4A1.5 1.5 0 0 1 2.5 20v-9.5a1 1 0 0 1 .3-.8z"
  />
);
/**
 * Shared by the outlined and the filled bell, so both have the same body; only the clapper below
 * differs.
 */
const bellPath = 'M12 3.5a6 6 0 0 0-6 6v4.2L4.3 17h15.4L18 13.7V9.5a6 6 0 0 0-6-6z';
const bellOutline = (
  <g {...outline} strokeLinecap="round">
    <path d={bellPath} />
    <path d="M9.8 19.8a2.4 2.4 0 0 0 4.4 0" />
  </g>
);
const bellFill = (
  <g fill="currentColor">
    <path d={bellPath} />
    <path d="M9.3 19h5.4a2.8 2.8 0 0 1-5.4 0z" />
  </g>
);
/**
 * Top left corners of the four squares. At 7 wide they span 3.5 to 10.5 and 13.5 to 20.5, which
 * leaves a gap of 3.
 */
const cells = [
  [3.5, 3.5],
  [13.5, 3.5],
  [3.5, 13.5],
  [13.5, 13.5],
];
const gridOutline = (
  <g {...outline}>
    {cells.map(([x, y]) => (
      <rect key={`${x}-${y}`} x={x} y={y} width={7} height={7} rx={1.5} />
    ))}
  </g>
);
/**
 * Each square starts half a unit earlier and is 8 wide, so it spans 3 to 11: this makes up for
 * part of the stroke, which reaches 0.9 beyond the outlined square.
 */
const gridFill = (
  <g fill="currentColor">
    {cells.map(([x, y]) => (
      <rect key={`${x}-${y}`} x={x - 0.5} y={y - 0.5} width={8} height={8} rx={2} />
    ))}
  </g>
);
const personOutline = (
  <g {...outline} strokeLinecap="round">
    <circle cx={12} cy={8} r={4.2} />
    <path d="M4 20.5a8 8 0 0 1 16 0" />
  </g>
);
const personFill = (
  <g fill="currentColor">
    <circle cx={12} cy={8} r={4.7} />
    <path d="M3.5 20.3a8.5 8.5 0 0 1 17 0 .9.9 0 0 1-.9.9H4.4a.9.9 0 0 1-.9-.9z" />
  </g>
);

/**
 * The two kinds are told apart by the presence of the `icon` key, so an entry should carry just
 * one of them.
 */
type Glyph = { svg: ReactNode } | { icon: ComponentType<SVGProps<SVGSVGElement>> };

/** The glyphs of the icon font, by code point; add a line here for a new one. */
export const glyphs: Record<number, Glyph> = {
  58896: { icon: UserOutline },
  58899: { icon: LockOutline },
  58887: { icon: EyeInvisibleOutline },
  58917: { icon: EyeOutline },
  58907: { icon: CheckShieldOutline },
  58895: { svg: homeOutline },
  58897: { svg: homeFill },
  58900: { svg: bellOutline },
  58888: { svg: bellFill },
  58920: { svg: gridOutline },
  58914: { svg: gridFill },
  58911: { svg: personOutline },
  58912: { svg: personFill },
  // Workflow actions and steps of the form records.
  58890: { icon: RedoOutline },
  58882: { icon: EditSOutline },
  58893: { icon: DeleteOutline },
  58883: { icon: SendOutline },
  58889: { icon: CheckCircleFill },
  58922: { icon: ClockCircleOutline },
  // The search history's delete icon.
  58901: { icon: DeleteOutline },
};

interface Props {
  code: number;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** A glyph of the "iconfont" family, drawn at `size` in `color`; an unknown code point draws an empty box. */
export function IconFont({ code, size = 14, color, style, className }: Props) {
  // Undefined for a code outside the table, although the record type does not say so; the checks
  // on `glyph` below depend on that.
  const glyph = glyphs[code];
  // The font size equals the box size because the svg is 1em wide and high: at size 15 it is drawn
  // 15 px. The caller's style comes last and can override any of these values.
  const box: CSSProperties = {
    display: 'inline-flex',
    width: size,
    height: size,
    fontSize: size,
    lineHeight: 1,
    color,
    flexShrink: 0,
    verticalAlign: 'middle',
    ...style,
  };
  let drawing: ReactNode;
  // The first check is needed because `in` throws on undefined; an unknown code then falls to the
  // other branch and gets the square.
  if (glyph && 'icon' in glyph) {
    const Icon = glyph.icon;
    drawing = <Icon style={{ verticalAlign: 0, display: 'block' }} />;
  } else {
    drawing = (
      <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
        {glyph ? glyph.svg : <rect {...outline} strokeWidth={1.5} x={3.5} y={3.5} width={17} height={17} />}
      </svg>
    );
  }
  // The code is written in hexadecimal, so 58896 appears as "e610"; `data-known` is present only
  // when the glyph is missing.
  return (
    <span className={className} style={box} data-code={code.toString(16)} data-known={glyph ? undefined : 'false'}>
      {drawing}
    </span>
  );
}
