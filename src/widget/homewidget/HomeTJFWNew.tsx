/*
 * Lays out recommended apps in a two-column grid, each tile with a shortened name, a collection
 * mark and count, and the app's icon. The records are untyped maps, so most fields pass through
 * shown, which turns absent values into empty text. A tap passes the app's id to openAppByKind
 * with the fixed kind "flow".
 */
import { useBuildContext } from '../../platform/Navigator';
import { assetPath } from '../../utils/assetPath';
import { Global } from '../../utils/Global';
import { iconAddress } from '../../utils/iconAddress';
import { openAppByKind } from '../../utils/openApp';
import { charactersOf, lineText } from '../../utils/shownText';
import { shown } from './homeParts';

/**
 * Picked by tile index, so the length must keep up with the slice(0, 4) below. The last two hex
 * digits are the alpha: 40 is 64 of 255, about a quarter opaque.
 */
const tileColours = ['#FFBE3440', '#3BBD6740', '#6B66FF40', '#1278C040'];

/**
 * Counts the entries charactersOf returns, not the string's length. Six or fewer leave the name as
 * it is; seven become the first six followed by "...".
 */
function nameText(name: string): string {
  const chars = charactersOf(name);
  return chars.length <= 6 ? name : `${chars.slice(0, 6).join('')}...`;
}

/** Up to four recommended services as coloured tiles; a tap opens the app's detail page. */
export function HomeTJFWNew({ recommendedApps }: { recommendedApps: Record<string, unknown>[] }) {
  const context = useBuildContext();
  if (recommendedApps.length === 0) return Global.Noata();
  const scale = Global.getScale(context);
  // Only a literal true in isCollection selects the collected icon; a 1 or the text "true" gets
  // the other one. A collectionNum of 0 shows as "0 收藏", while an absent one shows no text at all.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 15, paddingTop: 15 }}>
      {recommendedApps.slice(0, 4).map((app, i) => (
        <button
          key={i}
          type="button"
          data-role="service"
          onClick={() => openAppByKind(context, { id: shown(app.appId), kind: 'flow' })}
          style={{
            aspectRatio: '1.8',
            background: tileColours[i],
            border: 'none',
            paddingTop: 15,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'space-between',
            textAlign: 'left',
          }}
        >
          <div style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
            <span
              style={{
                marginLeft: 10 * scale,
                marginTop: 5,
                fontSize: 13,
                fontWeight: 700,
                color: '#333333',
                lineHeight: 1.3,
              }}
            >
              {nameText(lineText(shown(app.appName)))}
            </span>
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <img
                alt=""
                src={assetPath(app.isCollection === true ? 'images/ic_colll.png' : 'images/ic_uncoll.png')}
                style={{ width: 15, height: 15, marginLeft: 10 * scale, marginTop: 15 * scale }}
              />
              <span
                style={{
                  marginLeft: 10 * scale,
                  marginTop: 15 * scale,
                  fontSize: 13,
                  color: '#8e8e8e',
                  lineHeight: 1.2,
                }}
              >
                {shown(app.collectionNum) === '' ? '' : `${shown(app.collectionNum)} 收藏`}
              </span>
            </span>
          </div>
          <div style={{ flex: 1, paddingTop: 25 }}>{Global.getNetworkSvg(context, iconAddress(app.icon))}</div>
        </button>
      ))}
    </div>
  );
}
