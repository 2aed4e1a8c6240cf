/*
 * Stacks two round images of one size: the bundled placeholder below and, when url is not empty,
 * the network picture above it, held at opacity 0 until its load event.
 */
import { useState } from 'react';
import { assetPath } from '../../utils/assetPath';

/** A round avatar: the placeholder shows until the picture has loaded, and stays when it cannot be. */
export function AvatarImage({ url, size }: { url: string; size: number }) {
  // Holds the address that loaded, not a flag: when url changes from a to b, a no longer matches
  // and b stays hidden until it has loaded itself.
  const [loaded, setLoaded] = useState<string | null>(null);
  const box = { width: size, height: size, borderRadius: '50%', objectFit: 'cover' as const, flex: 'none' };
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size, flex: 'none' }}>
      <img alt="" src={assetPath('images/avatar.png')} style={{ ...box, position: 'absolute', inset: 0 }} />
      {url !== '' ? (
        <img
          key={url}
          alt="头像"
          src={url}
          onLoad={() => setLoaded(url)}
          onError={() => setLoaded(null)}
          style={{
            ...box,
            position: 'absolute',
            inset: 0,
            opacity: loaded === url ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
      ) : null}
    </span>
  );
}
