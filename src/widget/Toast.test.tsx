/*
 * Runs the toast against a fake clock and reads the outcome from the document: when the card
 * appears, is replaced, fades and is removed, and how far down it sits. The card lives in
 * module-level state that the tests share, so each test must end with its toast fully gone.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calToastPosition, Toast } from './Toast';

const card = () => document.querySelector<HTMLElement>('[role="status"]');
/**
 * Wrapped in act so that the renders the timers set off reach the DOM before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const show = (message: string, position?: string) => act(() => Toast.toast(null, message, position));

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Longer than the 2000 ms shown plus the 400 ms fade, so the pending timers remove the card.
    // This must come before the real clock returns, or those timers would never fire and the card
    // would reach the next test.
    await advance(10_000);
    vi.useRealTimers();
  });

  it('shows the first message at once and keeps a replacement 2000 ms after the last call', async () => {
    await show('第一条');
    expect(card()?.textContent).toBe('第一条');
    expect(card()?.style.opacity).toBe('1');

    await advance(1000);
    await show('第二条');
    expect(card()?.textContent).toBe('第二条');

    // The first call's timer comes due 1000 ms into this wait and must leave the newer message
    // alone.
    await advance(1999);
    expect(card()?.style.opacity).toBe('1');
    await advance(1);
    expect(card()?.style.opacity).toBe('0');
    expect(card()?.style.transition).toBe('opacity 400ms');
    await advance(399);
    expect(card()).not.toBeNull();
    await advance(1);
    expect(card()).toBeNull();
  });

  it('keeps a message that arrives during the fade-out for its own 2000 ms', async () => {
    await show('旧消息');
    // 200 ms into the fade, with the removal of the old card still due at 2400.
    await advance(2200);
    expect(card()?.style.opacity).toBe('0');

    await show('新消息');
    expect(card()?.textContent).toBe('新消息');
    expect(card()?.style.opacity).toBe('1');
    expect(card()?.style.transition).toBe('opacity 100ms');

    await advance(1999);
    expect(card()?.style.opacity).toBe('1');
    // 1999 + 401 = 2400, the message's own 2000 ms plus the 400 ms fade.
    await advance(401);
    expect(card()).toBeNull();
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(0);
  });

  it('draws one card at a time with the message padded on black', async () => {
    await show('一');
    await show('二');
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    const inner = card()?.firstElementChild as HTMLElement;
    expect(inner.style.padding).toBe('10px 20px');
    expect(inner.style.fontSize).toBe('14px');
  });

  it.each([
    ['top', 800, 200],
    ['center', 800, 320],
    ['bottom', 800, 600],
    ['anything', 1000, 750],
  ])('position %s on a screen %i high is %i from the top', (position, height, top) => {
    expect(calToastPosition(position, height)).toBe(top);
  });

  it('defaults to two fifths of the window height', async () => {
    await show('默认');
    expect(card()?.style.top).toBe(`${(window.innerHeight * 2) / 5}px`);
  });
});
