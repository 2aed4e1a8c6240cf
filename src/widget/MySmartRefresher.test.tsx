/*
 * Drives the pull-to-refresh list through mouse, touch and scroll events and reads its header and
 * footer prompts. The page's side is played by the controller, whose calls report how a reload or
 * load ended. Fake timers let the tests stop just before and just at the moment a prompt changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MySmartRefresher, RefreshController } from './MySmartRefresher';

/**
 * Builders are called as plain functions with the same four arguments, so they cannot rely on
 * `this`, and the variants without a footer can use the same setup.
 */
function setup(build = MySmartRefresher.getRefresher) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const { container, unmount } = render(build(controller, onRefresh, onLoading, <p>第一行</p>));
  const list = container.firstElementChild as HTMLElement;
  // Presses on the list but moves and releases on the window. The release is returned rather than
  // done, so a test can read the prompt while the pull is held; `drag(0, 60)()` does both at once.
  const drag = (from: number, to: number) => {
    fireEvent.mouseDown(list, { clientY: from, button: 0 });
    fireEvent.mouseMove(window, { clientY: to });
    return () => fireEvent.mouseUp(window);
  };
  // Null means there is no such bar, which differs from a bar with empty text.
  const bar = (role: string) => list.querySelector(`[data-role="${role}"]`)?.textContent ?? null;
  // The list scrolled to its end: 1000 px of rows in a 500 px window.
  const scrollToEnd = () => {
    // The test DOM has no layout and reports these sizes as 0, so they are defined on the element
    // itself.
    for (const [key, value] of [
      ['scrollHeight', 1000],
      ['clientHeight', 500],
    ] as const) {
      Object.defineProperty(list, key, { configurable: true, value });
    }
    // 500 scrolled plus 500 visible reaches the full 1000; the position must be set before the
    // event that makes the list read it.
    list.scrollTop = 500;
    fireEvent.scroll(list);
  };
  return { controller, onRefresh, onLoading, drag, bar, scrollToEnd, unmount };
}

describe('MySmartRefresher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reloads on a long enough pull and keeps "刷新中" until the page reports the end', () => {
    const { controller, onRefresh, drag, bar } = setup();
    // 60 px is too short a pull to reload; the 200 px one below is long enough.
    drag(0, 60)();
    expect(onRefresh).not.toHaveBeenCalled();

    const release = drag(0, 200);
    expect(bar('header')).toBe('松开手刷新');
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Ten seconds without a report must not end the reload by itself.
    act(() => vi.advanceTimersByTime(10_000));
    expect(bar('header')).toBe('刷新中');

    act(() => controller.refreshCompleted());
    expect(bar('header')).toBe('刷新完成');
    // 599 ms and then 1 ms more pin the time the finished prompt stays to 600 ms.
    act(() => vi.advanceTimersByTime(599));
    expect(bar('header')).toBe('刷新完成');
    act(() => vi.advanceTimersByTime(1));
    expect(bar('header')).toBe('下拉刷新');
  });

  it('reloads on a touch pull as well', () => {
    const { onRefresh, bar } = setup();
    const list = document.querySelector('.velmora-refresher') as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    // From 10 to 210 is the same 200 px pull as with the mouse.
    fireEvent.touchMove(list, { touches: [{ clientY: 210 }] });
    expect(bar('header')).toBe('松开手刷新');
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads on a pull-up at the end and shows "没有更多数据了" once nothing is left', () => {
    const { controller, onLoading, drag, bar } = setup();
    expect(bar('footer')).toBe('上拉加载');
    // With no layout sizes the list is at its top and its end at once, so an upward pull loads
    // without scrolling first.
    const release = drag(200, 0);
    expect(bar('footer')).toBe('松开手加载');
    release();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(bar('footer')).toBe('加载中');

    act(() => controller.loadNoData());
    expect(bar('footer')).toBe('没有更多数据了');
    // The count stays at 1 below: once nothing is left, a full pull must not ask again.
    drag(200, 0)();
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => controller.resetNoData());
    expect(bar('footer')).toBe('上拉加载');
  });

  it('loads once when scrolled to the end, the prompt in that frame and the request in a task of its own', () => {
    const { onLoading, bar, scrollToEnd } = setup();
    scrollToEnd();
    expect(bar('footer')).toBe('加载中');
    expect(onLoading).not.toHaveBeenCalled();
    // A second scroll event while the first load is still waiting must not queue another request.
    scrollToEnd();
    act(() => vi.runAllTimers());
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the list is taken away before its load has started', () => {
    const { onLoading, scrollToEnd, unmount } = setup();
    scrollToEnd();
    // Unmounting comes before the timers run, so the waiting request has to be dropped with the
    // list.
    unmount();
    vi.runAllTimers();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('goes back to "上拉加载" 300 ms after a completed load', () => {
    const { controller, drag, bar } = setup();
    drag(200, 0)();
    act(() => controller.loadComplete());
    // The loading prompt outlasts the completed load: it still stands at 299 ms and is gone at
    // 300.
    act(() => vi.advanceTimersByTime(299));
    expect(bar('footer')).toBe('加载中');
    act(() => vi.advanceTimersByTime(1));
    expect(bar('footer')).toBe('上拉加载');
  });

  it.each([
    ['getRefresherNOUp', MySmartRefresher.getRefresherNOUp],
    ['getRefresherNo', MySmartRefresher.getRefresherNo],
  ])('%s has no footer and never loads, but still reloads', (_name, build) => {
    const { onRefresh, onLoading, drag, bar } = setup(build);
    expect(bar('footer')).toBeNull();
    expect(screen.queryByText('上拉加载')).toBeNull();
    drag(200, 0)();
    expect(onLoading).not.toHaveBeenCalled();
    // A downward pull after the upward one shows that leaving out the footer does not turn off
    // reloading.
    drag(0, 200)();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
