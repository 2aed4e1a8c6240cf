/*
 * Runs WebAppBadge against a stubbed global navigator, once without the Badging API and once with
 * it. Callers need no error handling: an absent or refusing browser must still let update and
 * remove resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppBadge } from './AppBadge';

// Puts the real navigator back, so no stub leaks into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebAppBadge', () => {
  it('is unsupported and quiet where the browser has no badge', async () => {
    vi.stubGlobal('navigator', {});
    const badge = new WebAppBadge();
    expect(await badge.isSupported()).toBe(false);
    await expect(badge.update(3)).resolves.toBeUndefined();
    await expect(badge.remove()).resolves.toBeUndefined();
  });

  it('sets and clears the badge through the browser, and survives a refusal', async () => {
    // The first call rejects, as a browser may without an installed app.
    const setAppBadge = vi.fn().mockRejectedValueOnce(new DOMException('not installed', 'NotAllowedError'));
    const clearAppBadge = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { setAppBadge, clearAppBadge });
    const badge = new WebAppBadge();
    expect(await badge.isSupported()).toBe(true);
    await expect(badge.update(12)).resolves.toBeUndefined();
    await badge.remove();
    expect(setAppBadge).toHaveBeenCalledWith(12);
    expect(clearAppBadge).toHaveBeenCalledOnce();
  });
});
