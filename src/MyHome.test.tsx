/*
 * Exercises the app's tabbed shell against a mock server, with fake preferences, badge and
 * reachability. Most tests render it through a navigator and read the tab pages from the DOM; the
 * bus test drives the presenter alone. Sign-in, stored values, faults and spies have to be in
 * place before the shell opens, because it reads the preferences and sends its requests from then
 * on. Tests that need another account or a stored tab sign in again over the default sign-in.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusContent } from './bean/home/BusContent';
import { APIs } from './dio/APIs';
import { MyHome } from './MyHome';
import { MyHomePresenter } from './MyHomePresenter';
import { myHomeTabs } from './MyHomeTabs';
import { type FakeAppBadge, installFakeAppBadge } from './platform/AppBadge';
import { NavigatorState, NavigatorView } from './platform/Navigator';
import { installFakePreferences, Preferences } from './platform/Preferences';
import { installFakeReachability } from './platform/Reachability';
import { useMockServer } from './test/mockServer';
import { ATPush } from './utils/ATPush';

const server = useMockServer();
/**
 * The mock records requests by path, so the host is cut off before comparing.
 */
const WAIT_PATH = new URL(APIs.Appdetail_wait).pathname;

let badge: FakeAppBadge;

/** Signs `username` in on the mock and stores its token with the given values. */
function signedIn(username: string, stored: Record<string, string> = {}): void {
  // The account must exist on the mock. Entries in `stored` are spread after the token, so a
  // `token` among them would win.
  const { token } = server.state.signIn(server.state.account(username)!);
  installFakePreferences({ token, ...stored });
}

function openShell() {
  const navigator = new NavigatorState({ routes: {}, home: () => <MyHome /> });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

function shownTab(): string | undefined {
  // Pages of other tabs stay in the document with `hidden` set, so exactly one visible page is
  // itself part of the check.
  const shown = [...document.querySelectorAll<HTMLElement>('.my-home-page')].filter((p) => !p.hidden);
  expect(shown).toHaveLength(1);
  return shown[0].dataset.tab;
}

// The shell's own to-do count asks for 30 rows; the home tab asks the same list for its to-do line.
function waitRequests(): number {
  // The shell's own count asks for 30; the home tab's to-do line asks the same endpoint for 5.
  return server.state.requests.filter(
    (r) => r.path === WAIT_PATH && (r.body as { pageSize?: unknown }).pageSize === '30',
  ).length;
}

beforeEach(() => {
  badge = installFakeAppBadge();
  installFakeReachability(true);
  signedIn('20260001');
});

beforeAll(async () => {
  // The tab pages' code is there, as after the shell's own preload: a page that mounts late would ask late.
  await Promise.all(myHomeTabs.map((tab) => tab.preload()));
});

afterEach(async () => {
  // The bus test fakes `setTimeout` and leaves it faked; real timers must be back before the
  // waiting below and the next test.
  vi.useRealTimers();
  // The pages leave before the mock does, so nothing they ask outlives the test.
  cleanup();
  await server.idle();
});

describe('MyHome tabs', () => {
  // Stored values are strings: "3" names a tab, while "x" is no number and "9" lies past the four
  // tabs, so both open tab 0.
  it.each([
    [{}, '0'],
    [{ index: '3' }, '3'],
    [{ index: 'x' }, '0'],
    [{ index: '9' }, '0'],
  ])('stored %o opens on tab %s', async (stored, tab) => {
    signedIn('20260001', stored);
    openShell();
    await act(async () => {
      await Preferences.ready();
    });
    expect(shownTab()).toBe(tab);
    // The anchored pattern matches whole labels, so this checks their order and also that no page
    // repeats one as a text of its own.
    expect(screen.getAllByText(/^(首页|公告|应用|我的)$/).map((e) => e.textContent)).toEqual([
      '首页',
      '公告',
      '应用',
      '我的',
    ]);
  });

  it('a tap shows the tab and stores it for the next shell', async () => {
    openShell();
    // Lets the start-up work settle, so the tap acts on a shell that has already read its stored
    // tab.
    await act(async () => {});
    fireEvent.click(screen.getByText('应用'));
    expect(shownTab()).toBe('2');
    expect(Preferences.get('index')).toBe('2');
  });

  it('keeps every tab page while switching', async () => {
    openShell();
    await act(async () => {});
    const pages = [...document.querySelectorAll('.my-home-page')];
    fireEvent.click(screen.getByText('我的'));
    fireEvent.click(screen.getByText('公告'));
    expect([...document.querySelectorAll('.my-home-page')]).toEqual(pages);
    expect(shownTab()).toBe('1');
  });
});

describe('MyHome first frame', () => {
  // Tabs whose page element has children, in document order; an empty element counts as not built
  // yet.
  const built = () =>
    [...document.querySelectorAll<HTMLElement>('.my-home-page')]
      .filter((p) => p.childElementCount > 0)
      .map((p) => p.dataset.tab);

  it('holds only the shown tab until its first replies have landed, then builds the others', async () => {
    // The template is held back, so the home tab's first replies land late.
    server.fault(APIs.Home_query, 'delay', { ms: 1000 });
    openShell();
    await act(async () => {});
    expect(built()).toEqual(['0']);
    // 150 ms is well inside the 1000 ms delay, so the template is still outstanding at the next
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(built()).toEqual(['0']);
    await vi.waitFor(() => expect(built()).toEqual(['0', '1', '2', '3']), { timeout: 5000 });
  });

  it('builds a tab the user turns to at once, on its own; the others wait for its first replies', async () => {
    // The two delays leave a gap: the 700 ms wait below outlasts the 300 ms template but ends
    // before the 1200 ms channels, so tabs 2 and 3 must still be empty then.
    server.fault(APIs.Home_query, 'delay', { ms: 300 });
    server.fault(APIs.BaseNewsType, 'delay', { ms: 1200 });
    openShell();
    await act(async () => {});
    expect(built()).toEqual(['0']);
    fireEvent.click(screen.getByText('公告'));
    await act(async () => {});
    expect(built()).toEqual(['0', '1']);
    // The home tab's replies are all in; the announcements' channels are not.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(built()).toEqual(['0', '1']);
    await vi.waitFor(() => expect(built()).toEqual(['0', '1', '2', '3']), { timeout: 5000 });
  });
});

describe('MyHome bus', () => {
  it('switches tabs on a BusContent after the sender returns, without storing the tab', async () => {
    // Only `setTimeout` is faked, so promises still resolve by themselves while the test decides
    // when timers fire.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    signedIn('20260001', { index: '1' });
    const navigator = new NavigatorState({ routes: {}, home: () => null });
    const shell = new MyHomePresenter({ navigator, route: navigator.top });
    shell.start();
    // The stored tab arrives asynchronously after `start`; `vi.waitFor` advances the faked clock
    // itself between attempts.
    await vi.waitFor(() => expect(shell.currentTab).toBe(1));

    shell.bus.emit('BusContent', new BusContent(2));
    // Still 1 right after the emit; advancing by 0 ms then runs what is already due, and the tab
    // becomes 2.
    expect(shell.currentTab).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.currentTab).toBe(2);
    expect(Preferences.get('index')).toBe('1');

    // A second shell's bus is its own.
    const other = new MyHomePresenter({ navigator, route: navigator.top });
    // With a shared bus the first shell would move to tab 3 here instead of staying on 2.
    other.bus.emit('BusContent', new BusContent(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.currentTab).toBe(2);
    // Nothing was rendered, so `cleanup` does not reach this presenter.
    shell.dispose();
  });
});

describe('MyHome to-do count', () => {
  it.each([
    ['20260001', 12],
    ['20260004', null],
  ])('for %s the badge becomes %s and push is set up twice', async (username, count) => {
    signedIn(username);
    // Starting from 5 makes both outcomes visible: the count replaced by 12, or cleared to null.
    badge.count = 5;
    const setUp = vi.spyOn(ATPush, 'initPlatformState');
    openShell();
    // The second set-up comes with a usable count reply, as the failure cases below stop at one,
    // so the badge is checked after it.
    await vi.waitFor(() => expect(setUp).toHaveBeenCalledTimes(2));
    expect(badge.count).toBe(count);
    const shellCount = server.state.requests.find(
      (r) => r.path === WAIT_PATH && (r.body as { pageSize?: unknown }).pageSize === '30',
    );
    expect(shellCount?.body).toMatchObject({
      pageSize: '30',
      pageNo: '1',
      token: Preferences.get('token'),
    });
  });

  it.each([
    ['unreadable', 'badjson'],
    ['a server error page', '500html'],
  ] as const)('an %s reply leaves the badge and sets push up once', async (_name, kind) => {
    // The home tab's to-do line asks the same endpoint: both fail.
    server.fault(WAIT_PATH, kind, { times: 2 });
    badge.count = 5;
    const setUp = vi.spyOn(ATPush, 'initPlatformState');
    openShell();
    // Without first seeing the request and then letting the server go idle, the checks below could
    // pass before the bad reply had arrived.
    await vi.waitFor(() => expect(waitRequests()).toBe(1));
    await server.idle(act);
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(badge.count).toBe(5);
  });
});
