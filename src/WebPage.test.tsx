/*
 * Drives WebViewExample through a fake web view: a test posts messages as the page would, then
 * looks at the page stack, the result the page closed with, the token and the addresses handed to
 * a fake system browser. openPage mounts the opener, stacks a named page on it if asked, and
 * pushes the web page on top. Fakes are installed anew before each test, so a session ended in one
 * does not carry over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from './config/Settings';
import { Navigator } from './platform/Navigator';
import { type FakePreferenceBackend, installFakePreferences, Preferences } from './platform/Preferences';
import { type FakeSystemBrowser, installFakeSystemBrowser } from './platform/SystemBrowser';
import { type FakeWebView, installFakeWebView } from './platform/WebView';
import { mountOpener } from './test/webPageHarness';
import { WebViewExample } from './WebPage';

/**
 * Lies on the test window's own origin. The tests expect exactly this text both in the web view
 * and in the system browser, token included.
 */
const pageUrl = `${window.location.origin}/mobile/form/#/IfarmeAffair?id=9&token=tk1&showBar=false`;
let web: FakeWebView;
let browser: FakeSystemBrowser;
/**
 * The store behind Preferences, read to see what was really written and not just what Preferences
 * answers.
 */
let stored: FakePreferenceBackend;

beforeEach(() => {
  // A known token lets the tests tell a kept session, 'tk1', from an ended one, null.
  stored = installFakePreferences({ token: 'tk1' });
  web = installFakeWebView();
  browser = installFakeSystemBrowser();
});

afterEach(() => {
  web.restore();
  browser.restore();
});

/** Opens the web page over the opener, or over a named page first when given. */
async function openPage(below?: string) {
  const ui = mountOpener();
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    if (below) void Navigator.pushNamed(ui.context(), below);
  });
  await act(async () => {
    const { navigator } = ui;
    // Kept and not awaited: the promise settles only when the page closes, so waiting for it here
    // would block the test.
    result = navigator.push(<WebViewExample url={pageUrl} title="详情" />);
  });
  return { ...ui, result: () => result };
}

/**
 * Sends all the texts within one act, so a second message arrives before React has rendered the
 * effect of the first.
 */
const post = (...texts: string[]) =>
  act(async () => {
    for (const text of texts) web.post(text);
  });

describe('WebViewExample', () => {
  it('loads its address on the configured channel and shows the loading text until the page has loaded', async () => {
    await openPage();
    expect(web.url).toBe(pageUrl);
    expect(web.channelName).toBe(Settings.channelName);
    expect(screen.getByText('加载中.....')).toBeTruthy();
    // The load event is fired by hand, which makes sure the loading text was checked before it.
    await act(async () => web.load());
    expect(screen.queryByText('加载中.....')).toBeNull();
  });

  it('closes with "fanhui" from its back arrow', async () => {
    const ui = await openPage();
    await act(async () => {
      fireEvent.click(ui.top().querySelector('.adm-nav-bar-back')!);
    });
    // The result tells how the page was closed: 'fanhui' from the arrow, 'btn' through a message
    // from the page.
    await expect(ui.result()).resolves.toBe('fanhui');
  });

  // Each row holds a name, the message, the page stack expected afterwards and the token expected
  // to remain. Refused routes still close the page, because the handler pops before it looks at
  // the route; only the /Login row ends with a null token.
  it.each([
    ['without params', '{"func":"back"}', ['opener'], 'tk1'],
    ['without a route', '{"func":"back","params":{}}', ['opener'], 'tk1'],
    // Signing in again ends the session: the sign-in page replaces every page.
    ['to sign-in', '{"func":"back","params":{"route":"/Login"}}', ['/Login'], null],
    [
      'to a page without argument',
      '{"func":"back","params":{"route":"/MyHome/MyThing"}}',
      ['opener', '/MyHome/MyThing'],
      'tk1',
    ],
    // Both show their page without an argument: the stored app, and counts of 0.
    [
      'to the app detail',
      '{"func":"back","params":{"route":"/MyHome/AppDetail"}}',
      ['opener', '/MyHome/AppDetail'],
      'tk1',
    ],
    [
      'to the favourites',
      '{"func":"back","params":{"route":"/MyHome/MyCollection"}}',
      ['opener', '/MyHome/MyCollection'],
      'tk1',
    ],
    ['to a page that needs an argument', '{"func":"back","params":{"route":"/MyHome/Userinfo"}}', ['opener'], 'tk1'],
    ['to an unknown route', '{"func":"back","params":{"route":"https://evil.example/"}}', ['opener'], 'tk1'],
    ['with a route that is no text', '{"func":"back","params":{"route":1}}', ['opener'], 'tk1'],
  ])('a "back" message %s closes the page with "btn" and opens only a known route', async (_n, text, names, token) => {
    const ui = await openPage();
    await post(text);
    await expect(ui.result()).resolves.toBe('btn');
    expect(ui.names()).toEqual(names);
    // A route opens with no argument.
    expect(ui.navigator.routesShown.map((r) => r.arg)).toEqual(names.map(() => undefined));
    expect(Preferences.get('token')).toBe(token);
    // Waits for pending writes, so the next line compares the store after the change. A missing
    // entry may read as undefined there, and ?? null brings it to the null the sign-in row
    // expects.
    await Preferences.flushed();
    expect(stored.stored.get('token') ?? null).toBe(token);
  });

  it('acts on one "back" only, however many the page sends', async () => {
    const ui = await openPage('/MyHome/MyThing');
    const back = '{"func":"back","params":{"route":"/MyHome/MyThing"}}';
    // The first message sets closed.current, so the second returns at once. The stack goes from
    // opener, MyThing, page to opener, MyThing, MyThing: one pop and one push.
    await post(back, back);
    expect(ui.names()).toEqual(['opener', '/MyHome/MyThing', '/MyHome/MyThing']);
  });

  it('opens its own address in the system browser on "download", not the one the page names', async () => {
    const ui = await openPage();
    // The params only have to be an object here; their url and name are not used.
    await post('{"func":"download","params":{"url":"https://elsewhere.example/x.pdf","name":"x.pdf"}}');
    expect(browser.opened).toEqual([pageUrl]);
    expect(ui.names()).toEqual(['opener', 'page']);
  });

  it('stays open when the system browser cannot open the address', async () => {
    // A refused address makes _launchURL reject, and the channel swallows that, so the unchanged
    // stack is what is left to check.
    browser.refuse = true;
    const ui = await openPage();
    await post('{"func":"download","params":{"url":"x","name":"x"}}');
    expect(ui.names()).toEqual(['opener', 'page']);
  });

  // The first row stops at JSON.parse; the others parse but bring no known func with usable
  // params. The "close" row names /Login as its route, so its token check shows that a route
  // without "back" ends no session.
  it.each([
    ['a text that is no JSON', 'back'],
    ['JSON that is no object', '["back"]'],
    ['JSON null', 'null'],
    ['another function', '{"func":"close","params":{"route":"/Login"}}'],
    ['"download" without params', '{"func":"download"}'],
    ['"download" whose params are no object', '{"func":"download","params":"x.pdf"}'],
  ])('ignores %s', async (_name, text) => {
    const ui = await openPage();
    await post(text);
    expect(ui.names()).toEqual(['opener', 'page']);
    expect(browser.opened).toEqual([]);
    expect(Preferences.get('token')).toBe('tk1');
  });
});
