import { existsSync } from 'node:fs';

// Words are drawn with these fonts only, never with whatever else the machine has, so that every machine renders
// the same pictures.
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
];

/** The font settings of a render; stops `npm run art` with the install step when the fonts are missing. */
export function fontOptions() {
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    console.error(`npm run art needs ${missing.join(', ')}: apt-get install -y fonts-noto-cjk`);
    process.exit(1);
  }
  return { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' };
}
