import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { glyphs, IconFont } from './IconFont';

describe('IconFont', () => {
  it.each(Object.keys(glyphs).map((code) => [Number(code).toString(16), Number(code)]))(
    'draws glyph 0x%s in the given size and colour',
    (_hex, code) => {
      const { container } = render(<IconFont code={code} size={15} color="#1278c0" />);
      const box = container.firstElementChild as HTMLElement;
      expect([box.style.width, box.style.height, box.style.color]).toEqual(['15px', '15px', '#1278c0']);
      expect(box.dataset.known).toBeUndefined();
      expect(box.querySelector('svg')?.querySelector('path, circle, rect:not([opacity="0"])')).not.toBeNull();
    },
  );

  it('draws an empty box of the same size for an unknown code point', () => {
    const { container } = render(<IconFont code={0xe999} size={22} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['22px', '22px']);
    expect(box.dataset.known).toBe('false');
    expect(box.querySelectorAll('svg rect')).toHaveLength(1);
  });
});
