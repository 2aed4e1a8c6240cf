/*
 * Checks that a tab's page stack and stored token follow token writes made by another tab. Each
 * test starts from a fresh fake store, builds a signed-in stack, writes as the other tab would and
 * compares the routes shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../platform/Navigator';
import { type FakePreferenceBackend, installFakePreferences, Preferences } from '../platform/Preferences';
import { followOtherTabs } from './SignInGuard';

function signedInTab() {
  const navigator = new NavigatorState({
    routes: { '/MyHome': () => 'shell', '/Login': () => 'sign-in' },
    home: () => 'sign-in',
  });
  void navigator.pushNamed('/MyHome');
  void navigator.push('a page of the session');
  const stop = followOtherTabs(navigator);
  return { navigator, stop };
}

describe('one session across tabs', () => {
  let device: FakePreferenceBackend;
  beforeEach(() => {
    device = installFakePreferences({ token: 'first', tgt: 'tgt-1' });
  });

  // The undefined name is the unnamed home page, which a new token keeps at the bottom, while a
  // removed token leaves '/Login' alone.
  it.each([
    ['a sign-out elsewhere ends the session here', null, ['/Login'], null],
    ['a sign-in elsewhere opens a fresh shell for that account', 'second', [undefined, '/MyHome'], 'second'],
  ])('%s', (_name, written, stack, token) => {
    const { navigator } = signedInTab();
    device.writeFromOtherTab('token', written);
    expect(navigator.routesShown.map((r) => r.name)).toEqual(stack);
    expect(Preferences.get('token')).toBe(token);
  });

  it('ignores other keys, the value it already has, and anything after it stopped listening', () => {
    const { navigator, stop } = signedInTab();
    device.writeFromOtherTab('index', '2');
    // The listener compares no values itself, so a repeated token must be dropped before reaching
    // it, or the three pages would shrink to two.
    device.writeFromOtherTab('token', 'first');
    expect(navigator.routesShown).toHaveLength(3);
    expect(Preferences.get('index')).toBe('2');
    stop();
    device.writeFromOtherTab('token', null);
    expect(navigator.routesShown).toHaveLength(3);
  });
});
