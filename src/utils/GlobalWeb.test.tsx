/*
 * Opens web pages from a plain opener page and checks three things: the address the fake web view
 * loads, the title above it and the `canshu` value the opener's callback gets on closing. The
 * promise of an open call settles when its page closes, so cases that open one keep the promise
 * aside, close the page and await it afterwards. Settings are shared between cases, so changed
 * origins are put back after each.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/Settings';
import { installFakePreferences } from '../platform/Preferences';
import { type FakeWebView, installFakeWebView } from '../platform/WebView';
import { mountOpener } from '../test/webPageHarness';
import { WebViewExample } from '../WebPage';
import { Global } from './Global';

const origin = window.location.origin;
let web: FakeWebView;
/**
 * The same object under a writable type, so that cases can change the origins the code under test
 * reads.
 */
const settings = Settings as { serverOrigin: string; tokenOrigins: readonly string[] };

// The token holds "/" and "+" so that the expected addresses show it escaped, as "tk%2F1%2B2". The
// page component is installed through `Global` before anything opens it.
beforeEach(() => {
  installFakePreferences({ token: 'tk/1+2' });
  web = installFakeWebView();
  Global.installWebPage(WebViewExample);
  settings.tokenOrigins = ['https://partner.example'];
});

afterEach(() => {
  web.restore();
  settings.tokenOrigins = [];
});

type Close = 'arrow' | 'message' | 'web view back';

/**
 * Closes the top page by its bar's arrow, by a message posted from the web content or by the
 * navigator's back; the async `act` lets the closing finish being drawn.
 */
async function close(ui: ReturnType<typeof mountOpener>, how: Close): Promise<void> {
  await act(async () => {
    if (how === 'arrow') fireEvent.click(ui.top().querySelector('.adm-nav-bar-back')!);
    else if (how === 'message') web.post('{"func":"back"}');
    else ui.navigator.back();
  });
}

// In-app addresses are put behind the form's "#" and gain `showBar=false`. Outside ones get the
// token after "&" if they have a query and after "?" if not, provided that their origin may
// receive it; elsewhere.example loads unchanged.
describe('addresses of the web page', () => {
  it.each([
    [
      'openUrl',
      (ui: ReturnType<typeof mountOpener>) => Global.openUrl(ui.context(), '/h5View/detail?id=7&token=t'),
      `${origin}/mobile/form/#/h5View/detail?id=7&token=t&showBar=false`,
      '详情',
    ],
    [
      'appUrl',
      (ui: ReturnType<typeof mountOpener>) => Global.appUrl(ui.context(), '/IfarmeAffair?id=3&token=t'),
      `${origin}/mobile/form/#/IfarmeAffair?id=3&token=t&showBar=false`,
      '应用详情',
    ],
    [
      'openUrloutside with a query',
      (ui: ReturnType<typeof mountOpener>) => Global.openUrloutside(ui.context(), `${origin}/app/x?a=1`),
      `${origin}/app/x?a=1&token=tk%2F1%2B2`,
      '应用详情',
    ],
    [
      'openUrloutside without a query',
      (ui: ReturnType<typeof mountOpener>) => Global.openUrloutside(ui.context(), `${origin}/app/x`),
      `${origin}/app/x?token=tk%2F1%2B2`,
      '应用详情',
    ],
    [
      'openUrloutside to an origin allowed the token',
      (ui: ReturnType<typeof mountOpener>) => Global.openUrloutside(ui.context(), 'https://partner.example/p'),
      'https://partner.example/p?token=tk%2F1%2B2',
      '应用详情',
    ],
    [
      'openUrloutside to any other origin',
      (ui: ReturnType<typeof mountOpener>) => Global.openUrloutside(ui.context(), 'https://elsewhere.example/p?a=1'),
      'https://elsewhere.example/p?a=1',
      '应用详情',
    ],
  ])('%s loads its address under its title', async (_name, open, address, title) => {
    const ui = mountOpener();
    // The open call is not awaited, since its promise would stay pending until the page closes.
    await act(async () => {
      void open(ui);
    });
    expect(web.url).toBe(address);
    expect(ui.top().querySelector('.adm-nav-bar-title')?.textContent).toBe(title);
  });

  it('opens an outside app without a token when none is stored', async () => {
    installFakePreferences({});
    const ui = mountOpener();
    await act(async () => {
      void Global.openUrloutside(ui.context(), `${origin}/app/x`);
    });
    expect(web.url).toBe(`${origin}/app/x`);
  });

  // These calls can be awaited directly, because nothing opens that would have to close first. The
  // callback stays silent too: it reports a closing, and there was none.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan', 'not an address'])(
    'openUrloutside opens nothing for %s',
    async (url) => {
      const ui = mountOpener();
      const callback = vi.fn();
      await act(() => Global.openUrloutside(ui.context(), url, callback));
      expect(ui.names()).toEqual(['opener']);
      expect(callback).not.toHaveBeenCalled();
    },
  );
});

// An address that is parsed one way for the token check and another way for the load could send
// the token to the wrong origin. These cases pin the final address together with whether it
// carries the token.
describe('openUrloutside resolves an address once, for the token check and the load alike', () => {
  const appOrigin = settings.serverOrigin;
  beforeEach(() => {
    // A campus server apart from the app, as in the wrapped app, so a load on the wrong origin shows.
    settings.serverOrigin = 'http://campus.example';
  });
  afterEach(() => {
    settings.serverOrigin = appOrigin;
  });

  const token = 'token=tk%2F1%2B2';
  // An undefined third column means that no page opens. With the campus server on http,
  // "http:/elsewhere.example/p" has the same scheme and is read as a path on the campus host,
  // while "https:/partner.example/p" has another scheme and is read as a full address. An origin
  // includes its scheme, so the campus host over https and the partner over http load without the
  // token.
  it.each<[string, string, string | undefined]>([
    ['an absolute campus address', 'http://campus.example/app/x?a=1', `http://campus.example/app/x?a=1&${token}`],
    ['a relative path', '/h5View/ZlDetail?id=5', undefined],
    ['"http:/" before the campus host', 'http:/campus.example/x', `http://campus.example/campus.example/x?${token}`],
    ['"http:" before a path', 'http:x?id=1', `http://campus.example/x?id=1&${token}`],
    [
      '"http:/" before a foreign host',
      'http:/elsewhere.example/p',
      `http://campus.example/elsewhere.example/p?${token}`,
    ],
    ['a scheme-relative address', '//evil.example/x', undefined],
    ['a script address', 'javascript:alert(document.cookie)', undefined],
    ['a foreign origin', 'https://elsewhere.example/p', 'https://elsewhere.example/p'],
    ['the campus host over another scheme', 'https://campus.example/x', 'https://campus.example/x'],
    ['an origin allowed the token', 'https://partner.example/p', `https://partner.example/p?${token}`],
    ['"https:/" before an origin allowed the token', 'https:/partner.example/p', `https://partner.example/p?${token}`],
    ['the host allowed the token over another scheme', 'http://partner.example/p', 'http://partner.example/p'],
  ])('%s', async (_name, url, loaded) => {
    const ui = mountOpener();
    await act(async () => {
      void Global.openUrloutside(ui.context(), url);
    });
    expect(web.url).toBe(loaded);
    expect(ui.names()).toEqual(loaded ? ['opener', 'page'] : ['opener']);
  });
});

// For kind 0 the value depends on how the page was closed; for kind 11 it is "pull" all three
// ways. The web view's own back under kind 0 gives the text "null", not a null value.
describe('what the opener hears when the page closes', () => {
  it.each<[number, Close, string]>([
    [0, 'arrow', 'fanhui'],
    [0, 'message', 'btn'],
    [0, 'web view back', 'null'],
    [7, 'message', 'btn'],
    [1, 'arrow', 'chuli'],
    [2, 'message', 'fuyong'],
    [3, 'web view back', 'save'],
    [11, 'arrow', 'pull'],
    [11, 'message', 'pull'],
    [11, 'web view back', 'pull'],
  ])('openUrl kind %i closed by %s gives %s', async (kind, how, canshu) => {
    const ui = mountOpener();
    const callback = vi.fn();
    // Starts as a settled promise so that the variable has a value before the assignment inside
    // `act`.
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = Global.openUrl(ui.context(), '/IfarmeAffair?id=1', kind, callback);
    });
    expect(callback).not.toHaveBeenCalled();
    await close(ui, how);
    // Waiting for the open call to finish makes sure the callback has had its turn before it is
    // counted.
    await done;
    expect(ui.names()).toEqual(['opener']);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ canshu });
  });

  // An outside page gives the same value however it closes, as kind 11 does.
  it.each<Close>(['arrow', 'message', 'web view back'])('openUrloutside closed by %s gives pull', async (how) => {
    const ui = mountOpener();
    const callback = vi.fn();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = Global.openUrloutside(ui.context(), 'https://elsewhere.example/', callback);
    });
    await close(ui, how);
    await done;
    expect(callback).toHaveBeenCalledExactlyOnceWith({ canshu: 'pull' });
  });

  // The second call can be awaited while the first page is still up, because it returns without
  // opening anything. Closing the first page calls its own callback once and the second one not at
  // all.
  it('a second open from the same page while the first is open opens nothing and hears nothing', async () => {
    const ui = mountOpener();
    const first = vi.fn();
    const second = vi.fn();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = Global.openUrl(ui.context(), '/IfarmeAffair?id=1', 11, first);
      await Global.openUrloutside(ui.context(), 'https://elsewhere.example/', second);
    });
    expect(ui.names()).toHaveLength(2);
    await close(ui, 'arrow');
    await done;
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // After the close the same opener can open again, so the refusal lasts no longer than the page
    // that caused it.
    await act(async () => {
      done = Global.openUrl(ui.context(), '/IfarmeAffair?id=2', 11, second);
    });
    expect(ui.names()).toHaveLength(2);
    await close(ui, 'arrow');
    await done;
    expect(second).toHaveBeenCalledOnce();
  });
});
