/*
 * Checks how many rows useRowsByFrame hands out on each render and frame as a list grows, shrinks
 * or is replaced. Animation frames are stubbed with a map of pending callbacks that a test runs by
 * hand, so the count can be read between frames. A test renders the hook with one list, rerenders
 * with another and then steps the frames.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowsByFrame } from './useRowsByFrame';

/**
 * The upper bound is excluded. Each call makes new objects, and the hook compares rows by
 * identity, so equal ids from two calls still count as different rows.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

// Frames come when the test says: each runs the callbacks asked for before it.
let callbacks = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so a late cancel from an earlier test cannot remove a newer callback.
 */
let nextId = 1;
beforeEach(() => {
  callbacks = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
});
const frame = () =>
  act(() => {
    // Copied and cleared before running, so a frame requested meanwhile waits for the next call.
    const due = [...callbacks.values()];
    callbacks.clear();
    for (const callback of due) callback(0);
  });

/** The counts drawn, one per frame, until the list is drawn whole. */
async function countsUntilWhole(result: { current: readonly unknown[] }, total: number): Promise<number[]> {
  const counts = [result.current.length];
  // The limit of ten turns a stalled hook into a failed comparison instead of an endless loop.
  for (let i = 0; i < 10 && counts[counts.length - 1] < total; i++) {
    await frame();
    counts.push(result.current.length);
  }
  return counts;
}

describe('useRowsByFrame', () => {
  it('draws a first page whole, and a page that lands below it five rows a frame', async () => {
    const first = rows(0, 15);
    const { result, rerender } = renderHook(({ list }) => useRowsByFrame(list), { initialProps: { list: first } });
    expect(result.current).toBe(first);
    const more = [...first, ...rows(15, 30)];
    rerender({ list: more });
    // The render that first sees the longer list already adds five to the 15 drawn, so counting
    // starts at 20.
    expect(await countsUntilWhole(result, 30)).toEqual([20, 25, 30]);
    // Once whole, the list itself, in its order.
    expect(result.current).toBe(more);
  });

  it('draws a list that grows in place, and a page that lands while the last one is being drawn', async () => {
    const list = rows(0, 10);
    const { result, rerender } = renderHook(({ list }) => useRowsByFrame(list), { initialProps: { list } });
    list.push(...rows(10, 22));
    rerender({ list });
    // The array is the same object, so only its length gives the growth away: 10 drawn plus 5, out
    // of 22.
    expect(result.current.length).toBe(15);
    const more = [...list, ...rows(22, 30)];
    rerender({ list: more });
    expect(await countsUntilWhole(result, 30)).toEqual([20, 25, 30]);
    expect(result.current.map((r) => (r as { id: number }).id)).toEqual(rows(0, 30).map((r) => r.id));
  });

  it.each([
    ['another list of the same length and more', (old: { id: number }[]) => rows(100, 100 + old.length + 15)],
    ['a shorter list', (old: { id: number }[]) => old.slice(0, 5)],
    ['an empty list', () => []],
  ])('draws %s whole at once', async (_, next) => {
    // The first case is longer than the old list, but its first row differs, so it must not pass
    // for an added page.
    const first = rows(0, 15);
    const { result, rerender } = renderHook(({ list }) => useRowsByFrame(list), { initialProps: { list: first } });
    const list = next(first);
    rerender({ list });
    expect(result.current).toBe(list);
  });

  it('draws a list replaced while a page was being drawn whole at once', async () => {
    const first = rows(0, 15);
    const { result, rerender } = renderHook(({ list }) => useRowsByFrame(list), { initialProps: { list: first } });
    rerender({ list: [...first, ...rows(15, 30)] });
    expect(result.current.length).toBe(20);
    const other = rows(50, 65);
    rerender({ list: other });
    expect(result.current).toBe(other);
    // A frame left over from the abandoned page must not change the new list.
    await frame();
    expect(result.current).toBe(other);
  });
});
