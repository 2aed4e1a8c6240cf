/*
 * Checks the glyph table from two sides: the code points written in the app's sources are looked
 * up in it, and each entry it holds is rendered and measured. The source text is read at load
 * time, since the test cases are generated from it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loggedLines } from '../test/logLines';
import { glyphs, IconFont } from './IconFont';

const hex = (code: number) => `0x${code.toString(16)}`;

// Every code point the app's own code names, so a page that asks for a glyph the font lacks fails here.
const sources = import.meta.glob(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!./IconFont.tsx'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;
/**
 * Only hexadecimal literals of the form 0xe6.. are found, each once; Number turns "0xe603" into
 * 58883, the decimal form the table uses for its keys.
 */
const named = [
  ...new Set(Object.values(sources).flatMap((text) => [...text.matchAll(/\b0x[eE]6[0-9a-fA-F]{2}\b/g)].map(Number))),
];

describe('IconFont', () => {
  it('finds the code points the pages name', () => {
    expect(named).toEqual(expect.arrayContaining([0xe603, 0xe610, 0xe612, 0xe60f]));
  });

  it.each(named.map((code) => [hex(code), code]))('has a glyph for %s, named in the source', (_hex, code) => {
    expect(glyphs[code]).toBeDefined();
  });

  // Object keys are strings, so each is turned back into a number before it is formatted or passed
  // as a code.
  it.each(Object.keys(glyphs).map((code) => [hex(Number(code)), Number(code)]))(
    'draws glyph %s in the given size and colour',
    (_hex, code) => {
      const { container } = render(<IconFont code={code} size={15} color="#1278c0" />);
      const box = container.firstElementChild as HTMLElement;
      expect([box.style.width, box.style.height, box.style.color]).toEqual(['15px', '15px', '#1278c0']);
      // The attribute is left off for a known glyph rather than set to "true".
      expect(box.dataset.known).toBeUndefined();
      expect(box.querySelector('svg')?.querySelector('path, circle, rect')).not.toBeNull();
      expect(loggedLines()).toEqual([]);
    },
  );

  it('draws an empty box of the same size for an unknown code point, and logs it once', () => {
    const { container, rerender } = render(<IconFont code={0xe999} size={22} />);
    // The same code at a new size: the box must follow the second size, not keep 22.
    rerender(<IconFont code={0xe999} size={24} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['24px', '24px']);
    expect(box.dataset.known).toBe('false');
    expect(box.querySelectorAll('svg rect')).toHaveLength(1);
    expect(loggedLines()).toEqual([{ level: 'warn', message: 'icon font has no glyph 0xe999' }]);
  });
});
