/*
 * Checks that the empty block reports one tap per click and carries the requested top margin, zero
 * included.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NoDataWidget } from './NoDataWidget';

describe('NoDataWidget', () => {
  it.each([0, 100, 160])('with a top of %i calls the tap once per tap', (top) => {
    const onTap = vi.fn();
    render(NoDataWidget.getNoDataWidget(onTap, top));
    const text = screen.getByText('暂无相关数据');
    // The click lands on the text and reaches the block's handler by bubbling.
    fireEvent.click(text);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((text.parentElement as HTMLElement).style.marginTop).toBe(`${top}px`);
  });
});
