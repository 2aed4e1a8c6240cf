/*
 * Steps the resend countdown through its whole cycle on faked intervals, without a page or server.
 * The tests read the label, the number and the count of pending timers, which together show
 * whether a run is under way, finished or cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from './CodeCountdown';

describe('CodeCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 59 down to 1 once a second, then offers a new code', () => {
    const changed = vi.fn();
    const countdown = new CodeCountdown(changed);
    expect(countdown.sendLabel).toBe('发送验证码');

    countdown.reGetCountdown();
    expect(countdown.sendLabel).toBe('59秒后再次发送');
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.sendLabel).toBe('58秒后再次发送');
    // One tick has passed already; 57 more take the label from 58 to 1. The number behind it is
    // then 0, so the next tick resets.
    vi.advanceTimersByTime(57_000);
    expect(countdown.sendLabel).toBe('1秒后再次发送');
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.sendLabel).toBe('获取验证码');
    expect(countdown.countdownNumber).toBe(59);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // One call at the start plus 59 ticks: 58 that lower the label from 58 to 1, and the last one
    // that resets it.
    expect(changed).toHaveBeenCalledTimes(60);
  });

  it('runs one timer however often it is started', () => {
    const countdown = new CodeCountdown(() => {});
    countdown.reGetCountdown();
    vi.advanceTimersByTime(5000);
    // The second start returns early because a timer exists; otherwise the label would change at
    // once and two intervals would run.
    countdown.reGetCountdown();
    expect(countdown.sendLabel).toBe('54秒后再次发送');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(54_000);
    expect(countdown.sendLabel).toBe('获取验证码');
  });

  it('leaves no timer behind when cancelled', () => {
    const countdown = new CodeCountdown(() => {});
    countdown.reGetCountdown();
    vi.advanceTimersByTime(3000);
    countdown.cancel();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    // Cancelling stops the timer but resets neither label nor number, so the text stays where
    // three ticks left it: 59, 58, 57, 56.
    expect(countdown.sendLabel).toBe('56秒后再次发送');
  });
});
