import type { ReactNode } from 'react';
import { useBuildContext } from '../platform/Navigator';
import { Global } from '../utils/Global';
import { iconAddress } from '../utils/iconAddress';
import { charactersOf, lineText } from '../utils/shownText';

/**
 * The two lines of a tile's name, cut by whole characters (an emoji or a surrogate pair is never split):
 * up to 4 on the first line; the rest on the second, or its next 3 and "..." for a name of more than 8.
 */
export function nameLines(name: string): [string, string] {
  const chars = charactersOf(name);
  if (chars.length <= 4) return [name, ''];
  if (chars.length <= 8) return [chars.slice(0, 4).join(''), chars.slice(4).join('')];
  return [chars.slice(0, 4).join(''), `${chars.slice(4, 7).join('')}...`];
}

export interface AppTileProps {
  name: string;
  icon: unknown;
  onTap(): void;
  /** A count over the icon's corner. */
  badge?: string;
  /** Width to height of the tile. */
  aspectRatio?: number;
  nameSize?: number;
  /** The tile's accessible name is the whole name rather than the two lines shown. */
  labelled?: boolean;
  dataRole?: string;
  /** Drawn over the tile (an edit mode's remove button). */
  children?: ReactNode;
}

const line = { display: 'block', alignSelf: 'stretch', color: '#333333', lineHeight: 1.3 } as const;

/** The one app tile of the app grids: icon in its rounded box, the name in two lines, an optional badge. */
export function AppTile({
  name,
  icon,
  onTap,
  badge,
  aspectRatio = 0.75,
  nameSize = 13,
  labelled = false,
  dataRole,
  children,
}: AppTileProps) {
  const context = useBuildContext();
  const size = 55 * Global.getScale(context);
  const shownName = lineText(name);
  const [first, second] = nameLines(shownName);
  return (
    <div style={{ position: 'relative', aspectRatio: String(aspectRatio), minWidth: 0 }}>
      <button
        type="button"
        // The badge's count stays in the label.
        aria-label={labelled ? (badge === undefined ? shownName : `${shownName} ${badge}`) : undefined}
        data-role={dataRole}
        onClick={onTap}
        // A button centres what it holds: laid out from the top, the icons of a row stay level whatever the name.
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        <span
          style={{
            width: size,
            height: size,
            borderRadius: 25,
            background: '#6666660f',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            margin: '5px auto 0',
            flex: 'none',
          }}
        >
          {Global.getNetworkSvg(context, iconAddress(icon))}
        </span>
        <span style={{ ...line, fontSize: nameSize, marginTop: 4 }}>{first}</span>
        <span style={{ ...line, fontSize: nameSize, minHeight: '1.3em' }}>{second}</span>
        {badge !== undefined ? (
          <span
            style={{
              position: 'absolute',
              left: 35,
              top: 0,
              width: 20,
              height: 20,
              borderRadius: 10,
              background: '#F44336',
              color: '#ffffff',
              fontSize: 12,
              lineHeight: '20px',
              textAlign: 'center',
            }}
          >
            {badge}
          </span>
        ) : null}
      </button>
      {children}
    </div>
  );
}
