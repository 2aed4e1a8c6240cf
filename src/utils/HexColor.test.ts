/*
 * Checks HexColor through three views of one parsed text: the packed ARGB integer, the CSS string
 * and the separate channels. Alpha leads in the input but ends the CSS form, so #801278C0 becomes
 * #1278c080.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#E5E5E5', 0xffe5e5e5, '#e5e5e5ff'],
    ['E5E5E5', 0xffe5e5e5, '#e5e5e5ff'],
    ['#e5e5e5', 0xffe5e5e5, '#e5e5e5ff'],
    ['#801278C0', 0x801278c0, '#1278c080'],
    ['001278c0', 0x001278c0, '#1278c000'],
    ['##FF#0000', 0xffff0000, '#ff0000ff'],
    // three digits are not expanded: a fully transparent colour
    ['#FFF', 0x00000fff, '#000fff00'],
    // longer texts keep their low 32 bits
    ['#12FFEEDDCC', 0xffeeddcc, '#eeddccff'],
  ])('%s reads as %i', (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(String(color)).toBe(css);
  });

  it('splits the channels', () => {
    const color = new HexColor('#80102030');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0x10, 0x20, 0x30]);
  });

  // 'red' and '#GG0000' hold letters beyond F; '' and '#' have no digits left once the '#' is
  // dropped.
  it.each(['', '#', 'red', '#GG0000'])('rejects %j, which is not hexadecimal', (text) => {
    expect(() => new HexColor(text)).toThrow(RangeError);
  });
});
