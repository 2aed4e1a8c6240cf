/**
 * A web form path with its query, every value URL-encoded so that an id or token cannot add parameters of its
 * own. Entries are written in the order given.
 */
export function formPath(path: string, params: Record<string, string>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${path}?${query}`;
}
