import { APIs } from '../dio/APIs';

/**
 * The address of an icon value: a text holding "url" is JSON whose "url" member is the address; any other value
 * is a path on the server origin. JSON that cannot be read falls back to the path rule, whose picture then fails
 * to load and shows the caller's placeholder. Empty for an absent or empty value, which
 * would otherwise ask the server's root for a picture.
 */
export function iconAddress(icon: unknown): string {
  if (icon === null || icon === undefined || icon === '') return '';
  const text = typeof icon === 'string' ? icon : JSON.stringify(icon);
  if (text.includes('url')) {
    try {
      const parsed: unknown = typeof icon === 'string' ? JSON.parse(icon) : icon;
      const url = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).url : undefined;
      if (typeof url === 'string') return url;
    } catch {
      // not JSON: the path rule below
    }
  }
  return `${APIs.LOGIN_BASE}${text}`;
}
