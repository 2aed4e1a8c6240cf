// biome-ignore lint/suspicious/noControlCharactersInRegex: exactly what is left out of shown text.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A server text as one line draws it: direction marks and overrides (which can make "\u202Egpj.exe" read as
 * "exe.jpg") and other control characters (drawn as boxes) are left out; anything but a text shows as "".
 */
export function lineText(value: unknown): string {
  return typeof value === 'string' ? value.replace(HIDDEN, '') : '';
}

// One code unit is one character: printable ASCII, CJK punctuation without its combining tone marks, the unified
// ideographs and the full-width forms. Most names are only these, and need no segmenter.
const SIMPLE = /^[\u0020-\u007e\u3000-\u3029\u3030-\u303f\u4e00-\u9fff\uff01-\uff5e]*$/;

// Made at the first text that needs it: building one costs tens of milliseconds on a slow phone.
let graphemes: Intl.Segmenter | null | undefined;

/** The characters a reader sees: whole emoji, flags and accented letters, never half a surrogate pair. */
export function charactersOf(text: string): string[] {
  if (SIMPLE.test(text)) return text.split('');
  graphemes ??=
    typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : [...text];
}

/** The first `count` characters of `text`, by whole characters. */
export function firstCharacters(text: string, count: number): string {
  return charactersOf(text).slice(0, count).join('');
}
