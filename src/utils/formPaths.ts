import { TOKEN_SLOT } from '../dio/send';

/**
 * A web form path with its query, every value URL-encoded so that an id or token cannot add parameters of its
 * own. Entries are written in the order given; `TOKEN_SLOT` stays as it is, for the opener to fill.
 */
export function formPath(path: string, params: Record<string, string>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${value === TOKEN_SLOT ? value : encodeURIComponent(value)}`)
    .join('&');
  return `${path}?${query}`;
}
