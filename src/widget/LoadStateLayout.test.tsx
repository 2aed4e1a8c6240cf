/*
 * Checks that each load state shows its own view alone, that a change of state swaps the view at
 * once, and that the error and empty views scale with the screen.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadState, LoadStateLayout } from './LoadStateLayout';
import { ScreenUtil } from './ScreenUtil';

describe('LoadStateLayout', () => {
  // The scaling test changes ScreenUtil's shared settings, so they are set back from the window
  // after each test.
  afterEach(() => ScreenUtil.init(window.innerWidth, window.innerHeight, 1));

  it.each([
    [LoadState.State_Success, '页面内容'],
    [LoadState.State_Error, '加载失败，请轻触重试!'],
    [LoadState.State_Loading, '拼命加载中...'],
    [LoadState.State_Empty, '暂无相关数据,轻触重试~'],
  ])('%s shows %s and nothing of the other states', (state, text) => {
    render(
      <LoadStateLayout state={state}>
        <p>页面内容</p>
      </LoadStateLayout>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    const others = ['页面内容', '加载失败，请轻触重试!', '拼命加载中...', '暂无相关数据,轻触重试~'].filter(
      (t) => t !== text,
    );
    // `queryByText` gives null for an absent text, where `getByText` would throw.
    for (const other of others) expect(screen.queryByText(other)).toBeNull();
  });

  it('replaces the content with the loading view at once when the state changes', () => {
    // The same element is passed to both renders, so only the change of state can remove the
    // button.
    const content = <button type="button">内容</button>;
    const { rerender } = render(<LoadStateLayout state={LoadState.State_Success}>{content}</LoadStateLayout>);
    expect(screen.getByRole('button').textContent).toBe('内容');
    rerender(<LoadStateLayout state={LoadState.State_Loading}>{content}</LoadStateLayout>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
  });

  it('scales the error and empty views from the 1080 x 1920 design', () => {
    ScreenUtil.init(540, 960, 1.5);
    const { container, rerender } = render(<LoadStateLayout state={LoadState.State_Error} />);
    const image = container.querySelector('img')!;
    // Half the design's size each way: 405 x 540 / 1080 is 202.5, and 317 x 960 / 1920 is 158.5.
    // For the text, 24 x 0.5 / 1.5 gives 8.
    expect([image.style.width, image.style.height]).toEqual(['202.5px', '158.5px']);
    expect(screen.getByText('加载失败，请轻触重试!').style.fontSize).toBe('8px');

    rerender(<LoadStateLayout state={LoadState.State_Empty} />);
    expect(screen.getByTestId('no-data-view').style.width).toBe('375px');
  });
});
