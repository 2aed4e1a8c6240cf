import { viewport } from '../platform/viewport';

const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 1920;

// The screen as the shell (or the sign-in page) last drew it; the window until then.
let screen: { width: number; height: number; textScale: number } | null = null;

function current() {
  return screen ?? { ...viewport(), textScale: 1 };
}

/** Sizes written for a 1080 x 1920 design, drawn on the current screen. */
export const ScreenUtil = {
  init(width: number, height: number, textScale = 1): void {
    screen = { width, height, textScale: textScale > 0 ? textScale : 1 };
  },
  setWidth(designWidth: number): number {
    return (designWidth * current().width) / DESIGN_WIDTH;
  },
  setHeight(designHeight: number): number {
    return (designHeight * current().height) / DESIGN_HEIGHT;
  },
  /** A design font size; the system text scale must not enlarge it. */
  setSp(designSize: number): number {
    const { width, textScale } = current();
    return (designSize * width) / DESIGN_WIDTH / textScale;
  },
};
