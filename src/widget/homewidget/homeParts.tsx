import './home.css';
import { type CSSProperties, useEffect, useState } from 'react';
import { APIs } from '../../dio/APIs';
import { TOKEN_SLOT } from '../../dio/send';
import type { BuildContext } from '../../platform/Navigator';
import { assetPath, PICTURE_PLACEHOLDER } from '../../utils/assetPath';
import { formPath } from '../../utils/formPaths';
import { Global } from '../../utils/Global';
import { ZyDateUtils } from '../../utils/ZyDateUtils';

/** A record time by pattern, or the empty text when the time is absent or not a number. */
export function dateText(pattern: string, time: unknown): string {
  return typeof time === 'number' && Number.isFinite(time) ? ZyDateUtils.instance.getFormartData(pattern, time) : '';
}

/** Opens an article's web page; the opener puts the token in its slot. */
export function openArticle(context: BuildContext, id: unknown): void {
  void Global.openUrl(context, formPath('/h5View/detail', { id: shown(id), token: TOKEN_SLOT }));
}

/** The toast over the page that started a document download, once the file is saved. */
export const DOWNLOADED_TOAST = '下载成功,如需查看请到个人中心下载管理';

/** A value shown as text: absent values show as nothing, never as "null" or "undefined". */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : String(value);
}

/** A picture address from the server: a path is on the server origin. */
export function pictureAddress(address: unknown): string {
  if (typeof address !== 'string' || address === '') return '';
  return address.startsWith('/') && !address.startsWith('//') ? `${APIs.LOGIN_BASE}${address}` : address;
}

/** The "url" member of a picture's JSON text; empty when the text is not such JSON. */
export function pictureOf(json: unknown): string {
  if (typeof json !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(json);
    const url = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).url : undefined;
    return pictureAddress(url);
  } catch {
    return '';
  }
}

const FADE_MS = 300;

/**
 * A network picture that the placeholder fades away from once it has loaded; the placeholder stays when the
 * picture fails. The picture itself is drawn at full strength beneath: one faded in from nothing counts as
 * painted only once its fade has ended, a third of a second after the user sees it.
 */
export function FadeImage({
  src,
  style,
  fit = 'cover',
}: {
  src: string;
  style?: CSSProperties;
  fit?: 'cover' | 'fill';
}) {
  // Remembers which address loaded and whose placeholder has faded, so a new address starts over the placeholder
  // without an effect racing it.
  const [loadedSrc, setLoadedSrc] = useState('');
  const [fadedSrc, setFadedSrc] = useState('');
  const loaded = src !== '' && loadedSrc === src;
  const faded = loaded && fadedSrc === src;
  // A fade that never ran ends no transition: a picture that was in before the placeholder was first styled
  // turns it transparent at once. The placeholder goes anyway once the fade's time is over.
  useEffect(() => {
    if (!loaded || faded) return;
    const timer = setTimeout(() => setFadedSrc(src), FADE_MS + 100);
    return () => clearTimeout(timer);
  }, [loaded, faded, src]);
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit };
  return (
    <span style={{ position: 'relative', display: 'block', overflow: 'hidden', ...style }}>
      {src === '' ? null : (
        <img alt="" src={src} onLoad={() => setLoadedSrc(src)} onError={() => setLoadedSrc('')} style={fill} />
      )}
      {faded ? null : (
        <img
          alt=""
          src={assetPath(PICTURE_PLACEHOLDER)}
          onTransitionEnd={() => {
            if (loaded) setFadedSrc(src);
          }}
          style={{ ...fill, opacity: loaded ? 0 : 1, transition: `opacity ${FADE_MS}ms` }}
        />
      )}
    </span>
  );
}

export const separator: CSSProperties = { height: 0.5, background: '#e5e5e5', width: '100%' };
export const greyText: CSSProperties = { fontSize: 13, color: '#8e8e8e', lineHeight: 1.3 };

/**
 * A scrolling row of tabs; a tap on any tab, the selected one included, reports its index. `fill`: the tabs share
 * the row equally, each indicator as wide as its tab.
 */
export function TabRow({
  labels,
  selected,
  onTap,
  leftPadding = 10,
  fill = false,
}: {
  labels: string[];
  selected: number;
  onTap: (index: number) => void;
  leftPadding?: number;
  fill?: boolean;
}) {
  const line = (i: number) => `2px solid ${i === selected ? '#1278c0' : 'transparent'}`;
  return (
    <div role="tablist" style={{ display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap' }}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onTap(i)}
          style={{
            flex: fill ? 1 : 'none',
            border: 'none',
            borderBottom: fill ? line(i) : 'none',
            background: 'none',
            padding: `10px 10px 10px ${leftPadding}px`,
            fontSize: 15,
            lineHeight: 2,
            color: i === selected ? '#1278c0' : '#000000',
          }}
        >
          <span style={{ display: 'inline-block', borderBottom: fill ? 'none' : line(i) }}>{label}</span>
        </button>
      ))}
    </div>
  );
}
