/*
 * Checks that one-line text loses its direction marks and control characters while emoji and CJK
 * stay, and that cutting counts the characters a reader sees, not code units.
 */
import { describe, expect, it } from 'vitest';
import { charactersOf, firstCharacters, lineText } from './shownText';

describe('lineText', () => {
  it.each([
    ['a plain title', '2026年寒假放假安排', '2026年寒假放假安排'],
    ['a right-to-left override', 'invoice\u202Egpj.exe', 'invoicegpj.exe'],
    ['isolates and embeddings', '\u2066a\u2069\u202Ab\u202C\u2067c\u2068', 'abc'],
    ['NUL, ESC and DEL', 'a\u0000b\u001bc\u007f', 'abc'],
    ['marks that flip a line', '\u200Fname\u200E\u061C', 'name'],
    ['emoji and CJK stay', '通知 🎓👩‍🎓', '通知 🎓👩‍🎓'],
    ['not a text', null, ''],
    ['a number', 3, ''],
  ])('%s', (_name, input, shown) => {
    expect(lineText(input)).toBe(shown);
  });
});

describe('cutting by whole characters', () => {
  it.each([
    ['CJK', '学生事务中心服务', 4, '学生事务'],
    ['surrogate pairs', '𠀀𠀁𠀂𠀃𠀄', 2, '𠀀𠀁'],
    ['emoji with joiners', '👩‍🎓👨‍👩‍👧🇨🇳x', 2, '👩‍🎓👨‍👩‍👧'],
    ['accents', 'e\u0301te\u0301', 2, 'e\u0301t'],
    ['shorter than the cut', '办公', 4, '办公'],
    ['letters beside CJK', 'VPN申请，校外', 5, 'VPN申请'],
    ['a line break of two code units', 'a\r\nb', 2, 'a\r\n'],
    ['a half-width voiced kana', '\uff76\uff9e\uff77', 1, '\uff76\uff9e'],
    ['an ideographic tone mark', '\u4e00\u302a\u4e01', 1, '\u4e00\u302a'],
  ])('%s', (_name, text, count, first) => {
    // "𠀀" takes two code units, so a cut at 2 keeps four of them; a plain slice of the string
    // would keep only the first ideograph.
    expect(firstCharacters(text, count)).toBe(first);
    // Joining the pieces must give the text back, so nothing is dropped or altered whether it was
    // split by code unit or by the segmenter.
    expect(charactersOf(text).join('')).toBe(text);
  });
});
