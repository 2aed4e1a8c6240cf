import type { CSSProperties, ReactNode } from 'react';
import { Log } from '../platform/Log';

// Our own drawings on a 24 x 24 grid, in the current colour.
const outline = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinejoin: 'round',
  strokeLinecap: 'round',
} as const;
const solid = { fill: 'currentColor' } as const;
// Marks cut out of a filled shape; white reads on the colours the pages give these glyphs.
const cutout = { ...outline, stroke: '#ffffff', strokeWidth: 2 } as const;

const homeOutline = <path {...outline} d="M3.5 10.5 12 3.5l8.5 7V20a.5.5 0 0 1-.5.5h-5v-6h-6v6H4a.5.5 0 0 1-.5-.5z" />;
const homeFill = (
  <path
    {...solid}
    d="M11.4 2.7a1 1 0 0 1 1.2 0l8.6 7a1 1 0 0 1 .3.8V20a1.5 1.5 0 0 1-1.5 1.5H15v-6.5H9v6.5H4A1.5 1.5 0 0 1 2.5 20v-9.5a1 1 0 0 1 .3-.8z"
  />
);

const bellPath = 'M12 3.5a6 6 0 0 0-6 6v4.2L4.3 17h15.4L18 13.7V9.5a6 6 0 0 0-6-6z';
const bellOutline = (
  <g {...outline}>
    <path d={bellPath} />
    <path d="M9.8 19.8a2.4 2.4 0 0 0 4.4 0" />
  </g>
);
const bellFill = (
  <g {...solid}>
    <path d={bellPath} />
    <path d="M9.3 19h5.4a2.8 2.8 0 0 1-5.4 0z" />
  </g>
);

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
const gridFill = (
  <g {...solid}>
    {cells.map(([x, y]) => (
      <rect key={`${x}-${y}`} x={x - 0.5} y={y - 0.5} width={8} height={8} rx={2} />
    ))}
  </g>
);

const personOutline = (
  <g {...outline}>
    <circle cx={12} cy={8} r={4.2} />
    <path d="M4 20.5a8 8 0 0 1 16 0" />
  </g>
);
const personFill = (
  <g {...solid}>
    <circle cx={12} cy={8} r={4.7} />
    <path d="M3.5 20.3a8.5 8.5 0 0 1 17 0 .9.9 0 0 1-.9.9H4.4a.9.9 0 0 1-.9-.9z" />
  </g>
);

const padlock = (
  <g {...outline}>
    <rect x={4.5} y={10.5} width={15} height={10} rx={2} />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2.5" />
  </g>
);

const eyeLids = 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z';
const eyeOpen = (
  <g {...outline}>
    <path d={eyeLids} />
    <circle cx={12} cy={12} r={3} />
  </g>
);
const eyeShut = (
  <g {...outline}>
    <path d={eyeLids} />
    <circle cx={12} cy={12} r={3} />
    <path d="M4 20 20 4" />
  </g>
);

const shieldCheck = (
  <g {...outline}>
    <path d="M12 2.8 4.5 5.8v5.7c0 4.6 3.2 8.3 7.5 9.7 4.3-1.4 7.5-5.1 7.5-9.7V5.8z" />
    <path d="m8.5 12 2.4 2.4 4.6-4.8" />
  </g>
);

const mobilePhone = (
  <g {...outline}>
    <rect x={6.5} y={2.5} width={11} height={19} rx={2} />
    <path d="M10.5 18.5h3" />
  </g>
);

const envelope = (
  <g {...outline}>
    <rect x={3} y={5.5} width={18} height={13} rx={1.5} />
    <path d="m3.5 6.5 8.5 7 8.5-7" />
  </g>
);

const magnifier = (
  <g {...outline}>
    <circle cx={10.5} cy={10.5} r={6.5} />
    <path d="m15.5 15.5 5 5" />
  </g>
);

const trash = (
  <g {...outline}>
    <path d="M3.5 6.5h17" />
    <path d="M9 6.5V4h6v2.5" />
    <path d="M5.5 6.5 6.7 20a1 1 0 0 0 1 .9h8.6a1 1 0 0 0 1-.9l1.2-13.5" />
    <path d="M10 10.5v6.5M14 10.5v6.5" />
  </g>
);

const forwardArrow = <path {...outline} d="m9 4.5 7.5 7.5L9 19.5" />;

const checkCircle = (
  <g {...outline}>
    <circle cx={12} cy={12} r={9} />
    <path d="m7.5 12.2 3.1 3.1 5.9-6.1" />
  </g>
);
const checkCircleFill = (
  <g>
    <circle {...solid} cx={12} cy={12} r={9.5} />
    <path {...cutout} d="m7.5 12.2 3.1 3.1 5.9-6.1" />
  </g>
);
const emptyCircle = <circle {...outline} cx={12} cy={12} r={9} />;
const minusCircleFill = (
  <g>
    <circle {...solid} cx={12} cy={12} r={9.5} />
    <path {...cutout} d="M7.5 12h9" />
  </g>
);
const clockCircle = (
  <g {...outline}>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 7v5l3.5 2" />
  </g>
);

const pageOutline = 'M6 2.5h8.5l4.5 4.5v13.5a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-17a1 1 0 0 1 1-1z';
const documentLines = (
  <g {...outline}>
    <path d={pageOutline} />
    <path d="M14.5 2.5V7H19" />
    <path d="M8.5 11.5h7M8.5 15h7M8.5 18.5h4" />
  </g>
);
const draft = (
  <g {...outline}>
    <path d="M19 11V7l-4.5-4.5H6a1 1 0 0 0-1 1v17a1 1 0 0 0 1 1h5" />
    <path d="M14.5 2.5V7H19" />
    <path d="M8.5 11.5h5M8.5 15h3" />
    <path d="m14 21.5.6-3 5-5a1.7 1.7 0 0 1 2.4 2.4l-5 5z" />
  </g>
);
const copies = (
  <g {...outline}>
    <rect x={8.5} y={8.5} width={12} height={12} rx={1.5} />
    <path d="M15.5 8.5V5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h3.5" />
  </g>
);
const barChart = (
  <g {...outline}>
    <path d="M3.5 20.5h17" />
    <path d="M6.5 20.5v-6M11 20.5V8M15.5 20.5v-9M20 20.5V4.5" />
  </g>
);

const gearTeeth = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);
const at = (radius: number, angle: number) =>
  `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
const gear = (
  <g {...outline}>
    <circle cx={12} cy={12} r={6} />
    <circle cx={12} cy={12} r={2.5} />
    {gearTeeth.map((angle) => (
      <path key={angle} d={`M${at(6, angle)}L${at(9, angle)}`} strokeWidth={2.6} />
    ))}
  </g>
);

/** The glyphs of the icon font, by code point; add a line here for a new one. */
export const glyphs: Record<number, ReactNode> = {
  58881: draft, // my drafts
  58882: documentLines, // handle a form, view a file
  58883: checkCircle, // account unlocked; send a draft
  58887: eyeShut, // password hidden
  58888: bellFill, // announcements tab, selected
  58889: checkCircleFill, // a finished step
  58890: copies, // reuse a form
  58893: trash, // delete a draft or a download
  58895: homeOutline, // home tab
  58896: personOutline, // account field
  58897: homeFill, // home tab, selected
  58898: mobilePhone, // phone (or e-mail) field
  58899: padlock, // password field
  58900: bellOutline, // announcements tab
  58901: trash, // clear the search history
  58904: checkCircleFill, // chosen template
  58907: shieldCheck, // verification code field
  58908: magnifier, // search
  58909: forwardArrow, // menu row arrow
  58910: barChart, // my data
  58911: personOutline, // me tab
  58912: personFill, // me tab, selected
  58913: gear, // theme settings, download management
  58914: gridFill, // apps tab, selected
  58915: minusCircleFill, // remove an app
  58916: emptyCircle, // template not chosen
  58917: eyeOpen, // password shown
  58920: gridOutline, // apps tab
  58921: envelope, // e-mail field
  58922: clockCircle, // a step under way
};

const warned = new Set<number>();

interface Props {
  code: number;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** A glyph of the "iconfont" family, drawn at `size` in `color`; an unknown code point draws an empty box and logs. */
export function IconFont({ code, size = 14, color, style, className }: Props) {
  const glyph = glyphs[code];
  if (glyph === undefined && !warned.has(code)) {
    warned.add(code);
    Log.warn(`icon font has no glyph 0x${code.toString(16)}`);
  }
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
  return (
    <span
      className={className}
      style={box}
      data-code={code.toString(16)}
      data-known={glyph === undefined ? 'false' : undefined}
    >
      <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
        {glyph ?? <rect {...outline} strokeWidth={1.5} x={3.5} y={3.5} width={17} height={17} />}
      </svg>
    </span>
  );
}
