import type { Context } from 'hono';
import type { Row } from '../../homeData';

/** A path of the mock as a full address on the origin the request came to. */
export function absolute(c: Context, path: string): string {
  return new URL(path, c.req.url).href;
}

/** An icon or picture value whose JSON "url" is a path of the mock, with that path made a full address. */
export function absoluteJsonUrl(c: Context, value: unknown): unknown {
  if (typeof value !== 'string' || !value.includes('url')) return value;
  try {
    const parsed = JSON.parse(value) as Row;
    if (typeof parsed.url === 'string' && parsed.url.startsWith('/')) {
      return JSON.stringify({ ...parsed, url: absolute(c, parsed.url) });
    }
  } catch {
    // A broken value is sent as it is: the client must cope with it.
  }
  return value;
}

/** Form bodies carry every value as text. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}
