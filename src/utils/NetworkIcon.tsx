import { type CSSProperties, useEffect, useState } from 'react';
import { assetPath, PICTURE_PLACEHOLDER } from './assetPath';

// Quotes, backslashes and line breaks would end a CSS url("...") early.
function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** A network icon: vector images are tinted in one colour, raster ones fade in over the placeholder. */
export function NetworkIcon({ url, size }: { url: string; size: number }) {
  const vector = url.endsWith('.svg');
  // Keyed by address: a cached picture can fire its load before any effect runs, so no effect may reset it.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const loaded = loadedUrl === url;

  useEffect(() => {
    if (!vector) return;
    // The mask gives no load event, so a detached image tells when the drawing is there.
    const probe = new Image();
    probe.onload = () => setLoadedUrl(url);
    probe.src = url;
    return () => {
      probe.onload = null;
    };
  }, [url, vector]);

  const box: CSSProperties = { position: 'relative', display: 'inline-block', width: size, height: size };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: size, height: size };
  const placeholder = loaded ? null : <img alt="" src={assetPath(PICTURE_PLACEHOLDER)} style={fill} />;

  // No address yet (a head still loading, an app without an icon): the placeholder alone, and no request.
  if (url === '') return <span style={box}>{placeholder}</span>;
  if (vector) {
    const mask = cssUrl(url);
    const tint: CSSProperties = {
      ...fill,
      backgroundColor: '#1964c7',
      opacity: 0.5,
      maskImage: mask,
      WebkitMaskImage: mask,
      maskSize: 'contain',
      WebkitMaskSize: 'contain',
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
      maskPosition: 'center',
      WebkitMaskPosition: 'center',
    };
    return (
      <span style={box} data-kind="vector">
        {placeholder ?? <span style={tint} />}
      </span>
    );
  }
  return (
    <span style={box} data-kind="raster">
      {placeholder}
      <img
        alt=""
        src={url}
        onLoad={() => setLoadedUrl(url)}
        style={{ ...fill, objectFit: 'contain', opacity: loaded ? 1 : 0, transition: 'opacity 300ms' }}
      />
    </span>
  );
}
