/*
 * Checks that a document's name and type always become one usable file name. Plain names must pass
 * unchanged, while altered ones carry a hash of the original name and type. One table tests
 * properties that hold for awkward input; a later one pins exact results, including the hash
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safeFileName';

/**
 * The limit counts UTF-8 bytes, not string length: 500 times '学' has length 500 but takes 1500
 * bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  it.each([
    ['学生手册', 'pdf', '学生手册.pdf'],
    ['Handbook', 'pdf', 'Handbook.pdf'],
    ['v1.2 教学管理规定', 'docx', 'v1.2 教学管理规定.docx'],
    ['(2026) 奖学金评定办法-修订版', 'xlsx', '(2026) 奖学金评定办法-修订版.xlsx'],
  ])('keeps the plain name %s unchanged', (name, type, expected) => {
    expect(safeFileName(name, type)).toBe(expected);
  });

  it.each([
    ['../../x', 'pdf'],
    ['a/b', 'pdf'],
    ['a\\b', 'pdf'],
    ['', 'pdf'],
    ['.', 'pdf'],
    ['..', 'pdf'],
    ['x'.repeat(500), 'pdf'],
    ['学'.repeat(500), 'pdf'],
    ['a\u0000b', 'pdf'],
    ['a\nb', 'pdf'],
    ['invoice\u202Efdp.exe', 'pdf'],
    ['trailing. . ', 'pdf'],
    ['.partial-1234', 'pdf'],
    ['report', '../../etc'],
    ['report', 'p\u0000d/f'],
    ['..', '..'],
    ['', ''],
    ['x', 'y'.repeat(400)],
  ])('reduces %j (type %j) to one safe name', (name, type) => {
    const out = safeFileName(name, type);
    expect(out).not.toMatch(/[/\\]/);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: checking that none is left.
    expect(out).not.toMatch(/[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/);
    expect(['', '.', '..']).not.toContain(out);
    expect(out).not.toMatch(/[.\s]$/);
    expect(out.startsWith('.partial-')).toBe(false);
    expect(bytes(out)).toBeLessThanOrEqual(255);
    // encodeURIComponent throws on a lone surrogate, which a cut through the middle of a character
    // could leave.
    expect(() => encodeURIComponent(out)).not.toThrow();
  });

  it.each([
    ['../../x', 'pdf', '.._.._x-a62bc77f.pdf'],
    ['a/b', 'pdf', 'a_b-675247f3.pdf'],
    ['..', 'pdf', 'file-426d0d4f.pdf'],
    ['invoice\u202Efdp.exe', 'pdf', 'invoicefdp.exe-7bac66c8.pdf'],
    ['report', '', 'report'],
  ])('names %j (type %j) %j', (name, type, expected) => {
    expect(safeFileName(name, type)).toBe(expected);
  });

  it('gives names that reduce alike files of their own, the same each time', () => {
    // The first five reduce to 'file' and the two with separators to 'a_b'; only the hash keeps
    // them apart. The real 'a_b' needs no change and so gets no hash.
    const alike = ['...', '.', '..', '  ', '', 'a/b', 'a_b', 'a\\b'];
    const names = alike.map((name) => safeFileName(name, 'pdf'));
    expect(new Set(names).size).toBe(alike.length);
    expect(alike.map((name) => safeFileName(name, 'pdf'))).toEqual(names);
    expect(safeFileName('a_b', 'pdf')).toBe('a_b.pdf');
  });

  it('keeps the type of a long name and cuts the name instead', () => {
    const out = safeFileName('学'.repeat(500), 'pdf');
    expect(out.endsWith('.pdf')).toBe(true);
    // The hash and '.pdf' take 13 bytes, leaving 242: 80 characters of three bytes fit, giving 253
    // in all.
    expect(bytes(out)).toBeGreaterThan(245);
  });
});
