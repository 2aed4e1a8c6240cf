/** The window's size in CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let size: ViewportSize | undefined;
let listening = false;

/**
 * The window's size, read from the window once and again after each resize. Reading `innerWidth` or `innerHeight`
 * brings the page's style and layout up to date there and then, so a drawing that reads it lays the page out in
 * the middle of its own work.
 */
export function viewport(): ViewportSize {
  if (!size) {
    if (!listening) {
      listening = true;
      window.addEventListener('resize', () => {
        size = undefined;
      });
    }
    size = { width: window.innerWidth, height: window.innerHeight };
  }
  return size;
}
