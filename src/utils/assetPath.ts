/** Where a bundled picture such as "images/logo.png" is served, relative to the app's base. */
export function assetPath(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}
