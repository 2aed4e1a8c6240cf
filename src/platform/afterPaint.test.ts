/*
 * Drives `afterPaint` with fake timers and frames, so the gap between a frame and the task after
 * it can be observed. One test follows the normal path of frame, then task; the other takes frames
 * away and leaves only the fallback timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('afterPaint', () => {
  it('runs once, in a task after the next frame, and not when cancelled', () => {
    const run = vi.fn();
    afterPaint(run);
    const cancelled = vi.fn();
    // Calls the returned cancel at once, before any frame.
    afterPaint(cancelled)();
    vi.advanceTimersToNextFrame();
    // The frame's own callbacks are done; the work waits for the task after it.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs after a short while in a window that draws no frame', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const run = vi.fn();
    afterPaint(run);
    // The fallback is 250 ms: nothing has run at 200, and it has by 300.
    vi.advanceTimersByTime(200);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
