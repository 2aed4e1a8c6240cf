/** Where a bundled picture such as "images/logo.png" is served, relative to the app's base. */
export function assetPath(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

/** What a network picture shows until it has loaded, or when it fails. */
export const PICTURE_PLACEHOLDER = 'images/ic_nopic.png';

let warmed: HTMLImageElement | undefined;

/** Fetches the placeholder ahead, so that the first pictures to wait for their own draw it instead of nothing. */
export function warmPicturePlaceholder(): void {
  if (warmed || typeof Image !== 'function') return;
  warmed = new Image();
  warmed.src = assetPath(PICTURE_PLACEHOLDER);
}
