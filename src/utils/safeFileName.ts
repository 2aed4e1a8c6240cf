import { PARTIAL as RESERVED_PREFIX } from '../platform/FileStore';
import { lineText } from './shownText';

const MAX_BYTES = 255;
const MAX_EXTENSION_BYTES = 32;
const FALLBACK = 'file';

// Path separators become "_"; control characters and the invisible direction marks and overrides, which can
// make a name read as something else, are dropped.
const SEPARATORS = /[/\\]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly what is removed.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const TRAILING = /[.\s]+$/u;

function cleaned(part: string): string {
  return part.replace(UNSAFE, '').replace(SEPARATORS, '_');
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The longest start of `text` within `bytes` UTF-8 bytes, never splitting a character. */
function cut(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (used + size > bytes) break;
    out += ch;
    used += size;
  }
  return out;
}

/** Eight hex digits of an FNV-1a hash: the same text always gives the same mark. */
function mark(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The one file name inside the download folder for a document's name and type, as the server sends them.
 * Plain names come out unchanged, so files saved earlier keep their names; anything that could leave the
 * folder, hide in it or collide with the store's own files is reduced to a single safe name of at most 255
 * bytes. A name the rule had to change carries a mark of the server's name and type, so two documents whose
 * names reduce alike (".", "...", "  ") do not overwrite each other, and the same document keeps its file.
 */
export function safeFileName(name: string, type: string): string {
  const extension = cut(
    cleaned(type)
      .replace(/^[.\s]+/, '')
      .replace(TRAILING, ''),
    MAX_EXTENSION_BYTES,
  ).replace(TRAILING, '');
  const suffix = extension === '' ? '' : `.${extension}`;
  let base = cleaned(name).replace(TRAILING, '');
  if (base === '' || /^\.+$/.test(base)) base = FALLBACK;
  if (base.startsWith(RESERVED_PREFIX)) base = `_${base}`;
  const plain = `${base}${suffix}` === (type === '' ? name : `${name}.${type}`);
  if (plain && utf8Length(base) + utf8Length(suffix) <= MAX_BYTES) return `${base}${suffix}`;
  const tail = `-${mark(`${name}\u0000${type}`)}${suffix}`;
  base = cut(base, MAX_BYTES - utf8Length(tail)).replace(TRAILING, '');
  return `${base === '' ? FALLBACK : base}${tail}`;
}

/** A name as it may be drawn: the characters that could make it read as something else are left out. */
export function shownFileName(name: string): string {
  return lineText(name);
}
