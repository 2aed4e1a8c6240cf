/*
 * Covers the sign-in presenter end to end: form checks, captcha, decoding of refusals, remembered
 * values and the page that follows a granted ticket. Preferences, credential store, reachability
 * and navigator are replaced by fakes that are rebuilt before each test, while requests go to a
 * mock server unless a test answers the ticket request itself. Most sign-in tests share one order:
 * build the presenter, fill the form, start listening for the outcome, and only then tap.
 * Listening later could miss the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeCredentialStore, installFakeCredentialStore } from '../../platform/CredentialStore';
import { type BuildContext, NavigatorState } from '../../platform/Navigator';
import { type FakePreferenceBackend, installFakePreferences, Preferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { loggedLines } from '../../test/logLines';
import { useMockServer } from '../../test/mockServer';
import { Toast } from '../../widget/Toast';
import { EXPIRED_MESSAGE, LoginPresenter, openStoredSession } from './LoginPresenter';

const server = useMockServer();
const PASSWORD = 'campus2026';

let navigator: NavigatorState;
let context: BuildContext;
let prefs: FakePreferenceBackend;
let credentials: FakeCredentialStore;

/**
 * Runs before each test with empty stores; a test that needs stored values calls it again, before
 * building its presenter, since the context is replaced too. The first route has no name, so an
 * undefined top name means the sign-in page is still in front.
 */
function setUp(stored: Record<string, string> = {}, remembered: Record<string, string> = {}) {
  prefs = installFakePreferences(stored);
  credentials = installFakeCredentialStore(remembered);
  navigator = new NavigatorState({ routes: { '/MyHome': () => 'shell' }, home: () => 'sign-in' });
  context = { navigator, route: navigator.top };
}

/** A presenter whose captcha is always "1 2 3 4 ". */
function presenter(): LoginPresenter {
  const digits = [1, 2, 3, 4];
  let i = 0;
  // The random source yields 1/9, 2/9, 3/9, 4/9 in turn, which the presenter turns into the digits
  // 1 to 4. A draw takes four values, so each redraw starts at 1 again and shows the same text.
  const p = new LoginPresenter(context, { bindPhone: () => 'bind-phone' }, () => digits[i++ % 4] / 9);
  p.inputCode();
  return p;
}

/**
 * The default captcha is the drawn text without its blanks, which is the form the check accepts.
 */
function fill(p: LoginPresenter, account: string, password = PASSWORD, captcha = '1234'): void {
  p.accountController.text = account;
  p.passwordController.text = password;
  p.captchaController.text = captcha;
}

/** Resolves once the presenter has been told about a reply that ended the sign-in (or the page changed). */
function nextChange(p: LoginPresenter): Promise<void> {
  // Whichever comes first settles the promise, the end of the sign-in or a new page; resolving it
  // a second time has no effect.
  return new Promise((resolve) => {
    const stop = p.subscribe(() => {
      // Changes reported while the sign-in is still running, such as the redraw as busy, are not
      // the outcome and are passed over.
      if (p.signingIn) return;
      stop();
      resolve();
    });
    // A page built ahead is no move: only a change of the pages shown is.
    const shown = navigator.routesShown;
    // The list of shown routes is compared by identity, so a notification that leaves the list
    // untouched does not count.
    const off = navigator.subscribe(() => {
      if (navigator.routesShown === shown) return;
      off();
      resolve();
    });
  });
}

/** Answers the ticket request with `body`; other requests go to the mock server. */
function ticketReply(body: unknown): { asked: () => number } {
  // The current fetch is kept before it is replaced, so everything but the ticket request still
  // reaches the mock server.
  const mock = globalThis.fetch;
  let asked = 0;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).endsWith('/cas/tickets')) return mock(input, init);
    asked++;
    // The content type matters: the request layer decodes a body only when it is declared as JSON.
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  });
  return { asked: () => asked };
}

beforeEach(() => {
  setUp();
  installFakeReachability(true);
});

afterEach(async () => {
  // A granted ticket asks for the home tab too: no more of it, and what is on the way lands before the mock goes.
  (await import('../../Home/presenter/EarlyHomeReplies')).EarlyHomeReplies.drop();
  // Requests still on the way need the stubbed fetch and the mock server, so they must finish
  // before the globals are restored.
  await server.idle();
  vi.unstubAllGlobals();
});

describe('failure decoding', () => {
  // Builds the refusal with code 40001, whose reasons sit in an object; the other codes in the
  // table carry plain text as their data.
  const refused = (noPassInfos: unknown, types: unknown = []) => ({
    code: '40001',
    state: 200,
    data: { noPassInfos, securityStrategyTypes: types },
  });

  // Each row gives a reply, the expected state and the link of the tip line. The reasons have a
  // rank: a retry text hides the others and leaves 40001, an expired password without one turns
  // the code into 4003, and an unlock text then replaces the message but not that code.
  it.each([
    [
      'retry wins over expired and unlock',
      refused({ retry: '密码错误，还可尝试2次', expired: 'u4', unlock: '账号已锁定' }, ['expired']),
      { loginCode: 40001, message: '密码错误，还可尝试2次', expiredInfo: '' },
      undefined,
    ],
    [
      'expired alone links to the password change',
      refused({ expired: 'u4' }, ['expired']),
      { loginCode: 4003, message: EXPIRED_MESSAGE, expiredInfo: 'u4' },
      ' 修改密码',
    ],
    [
      'expired with unlock keeps 4003 and shows the unlock text without a link',
      refused({ expired: 'u4', unlock: '账号已锁定，请解锁' }, ['expired', 'lock']),
      { loginCode: 4003, message: '账号已锁定，请解锁', expiredInfo: 'u4' },
      undefined,
    ],
    [
      'unlock alone links to the unlock page',
      refused({ unlock: '账号已锁定，请解锁' }, ['lock']),
      { loginCode: 40001, message: '账号已锁定，请解锁', expiredInfo: '' },
      ' 点击这里解锁',
    ],
    [
      'another code shows its data',
      { code: '40002', state: 200, data: '用户名或密码错误' },
      { loginCode: 40002, message: '用户名或密码错误', expiredInfo: '' },
      undefined,
    ],
    [
      'another code whose data tells of a lock links to the unlock page',
      { code: '40009', state: 200, data: '账号已锁定30分钟' },
      { loginCode: 40009, message: '账号已锁定30分钟', expiredInfo: '' },
      ' 点击这里解锁',
    ],
  ])('%s', async (_name, body, expected, link) => {
    ticketReply(body);
    const p = presenter();
    // The account is arbitrary here, because the prepared reply answers whatever is typed.
    fill(p, '20269999');
    const changed = nextChange(p);
    p.getLoginData();
    await changed;
    expect({ loginCode: p.loginCode, message: p.message, expiredInfo: p.expiredInfo }).toEqual(expected);
    expect(p.getTip()?.link).toBe(link);
    expect(Preferences.get('token')).toBeNull();
  });

  // Replies that fit none of the known forms. The last one even carries a token, which must not be
  // stored because its state is not 200.
  it.each([
    ['a code that is not decimal', { code: 'E40002', state: 200, data: '用户名或密码错误' }],
    ['40001 without reasons', { code: '40001', state: 200, data: { securityStrategyTypes: ['expired'] } }],
    ['success code with another state', { code: '0', state: 500, data: { token: 't', tgt: 'g' } }],
  ])('%s leaves the tip line as it was', async (_name, body) => {
    const reply = ticketReply(body);
    const p = presenter();
    // An earlier error is put in place first; with an empty tip line, "unchanged" could not be
    // told from "cleared".
    p.loginCode = 40002;
    p.message = '上一次的错误';
    fill(p, '20269999');
    p.getLoginData();
    // The expected result is that nothing changes, so the test waits for the request itself and
    // then for the server to fall idle.
    await vi.waitFor(() => expect(reply.asked()).toBe(1));
    await server.idle();
    expect([p.loginCode, p.message, p.getTip()?.message]).toEqual([40002, '上一次的错误', '上一次的错误']);
    expect(Preferences.get('token')).toBeNull();
    expect(navigator.top.name).toBeUndefined();
  });

  it('shows the request layer failure in the tip line', async () => {
    // With the network reported as unreachable, the failure comes from the request layer, yet it
    // lands in the same code and message as a refusal by the server.
    installFakeReachability(false);
    const p = presenter();
    fill(p, '20260001');
    const changed = nextChange(p);
    p.getLoginData();
    await changed;
    expect([p.loginCode, p.message]).toEqual([1000, '网络异常，请检查你的网络！']);
    expect(p.captchaText).toBe('1 2 3 4 ');
  });

  // Here the mock server's own replies are decoded instead of prepared ones, which ties the codes
  // and links above to a full sign-in attempt.
  it.each([
    ['20260003', 40001, ' 点击这里解锁'],
    ['20260004', 4003, ' 修改密码'],
  ])('the demo account %s gets code %i and the link "%s"', async (account, code, link) => {
    const p = presenter();
    fill(p, account);
    const changed = nextChange(p);
    p.getLoginData();
    await changed;
    expect(p.loginCode).toBe(code);
    expect(p.getTip()?.link).toBe(link);
  });
});

describe('form checks', () => {
  // The checks run in the order account, password, captcha; the last row has all three empty and
  // reports only the account. The captcha is shown with blanks but must be typed without them, so
  // copying it as displayed is refused.
  it.each([
    ['', PASSWORD, '1234', '请输入账号'],
    ['20260001', '', '1234', '请输入密码'],
    ['20260001', PASSWORD, '', '请输入验证码'],
    ['20260001', PASSWORD, '1 2 3 4', '验证码错误'],
    ['20260001', PASSWORD, '1 2 3 4 ', '验证码错误'],
    ['20260001', PASSWORD, '4321', '验证码错误'],
    ['', '', '', '请输入账号'],
  ])('account "%s", password "%s", captcha "%s" gives "%s" and sends nothing', async (a, pw, c, text) => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const p = presenter();
    fill(p, a, pw, c);
    p.getLoginData();
    await server.idle();
    // Exactly one toast: the first failing check ends the tap.
    expect(toast).toHaveBeenCalledExactlyOnceWith(context, text, 'bottom');
    expect(server.state.requests.filter((r) => r.path.endsWith('/cas/tickets'))).toHaveLength(0);
  });

  it('takes the drawn digits typed without blanks', async () => {
    const toast = vi.spyOn(Toast, 'toast');
    const p = presenter();
    fill(p, '20260001');
    const changed = nextChange(p);
    p.getLoginData();
    await changed;
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.top.name).toBe('/MyHome');
  });
});

describe('captcha', () => {
  it('is four digits from 0 to 8, each followed by a blank', () => {
    // No random source is passed, so the default one is used, and fifty draws sample its range.
    const p = new LoginPresenter(context, { bindPhone: () => null });
    for (let i = 0; i < 50; i++) {
      p.drawCaptcha();
      expect(p.captchaText).toMatch(/^([0-8] ){4}$/);
    }
    // A value just under 1 tests the upper end: 0.99999 times 9 is 8.99991, whose whole part is 8,
    // so a 9 cannot appear.
    const top = new LoginPresenter(context, { bindPhone: () => null }, () => 0.99999);
    top.inputCode();
    expect(top.captchaText).toBe('8 8 8 8 ');
  });

  it('is drawn once by inputCode and again by a tap, which keeps the typed text', () => {
    const p = presenter();
    expect(p.captchaText).toBe('1 2 3 4 ');
    p.inputCode();
    expect(p.captchaText).toBe('1 2 3 4 ');
    p.captchaController.text = '12';
    p.drawCaptcha();
    expect(p.captchaText).toBe('1 2 3 4 ');
    expect(p.captchaController.text).toBe('12');
  });
});

describe('remembered values', () => {
  it('a ticked box remembers the account and ischeck, and the password only in the credential store', async () => {
    const p = presenter();
    p.changeRemember(true);
    fill(p, '20260001');
    const changed = nextChange(p);
    p.getLoginData();
    await changed;
    // The assertions read the fake's backing store, so pending writes have to be finished first.
    await Preferences.flushed();
    // The comparison covers the entire store, so a password written to the preferences under any
    // key would fail it.
    expect(Object.fromEntries(prefs.stored)).toEqual({
      ischeck: 'true',
      token: expect.any(String),
      tgt: expect.stringMatching(/^TGT-/),
      username: '20260001',
    });
    expect(Object.fromEntries(credentials.stored)).toEqual({ password: PASSWORD });
    expect(server.state.accountOfToken(Preferences.get('token')!)?.username).toBe('20260001');
  });

  it('an unticked box stores token and tgt, keeps the account and forgets the password remembered earlier', async () => {
    // Values of an earlier sign-in by another account, so the test can tell keeping, replacing and
    // deleting apart.
    setUp({ username: '20260002', ischeck: 'true' }, { password: 'older' });
    const p = presenter();
    p.changeRemember(false);
    fill(p, '20260001');
    const changed = nextChange(p);
    p.getLoginData();
    await changed;
    await Preferences.flushed();
    // The username remains the one remembered earlier although a different account has just signed
    // in; only token, tgt and the box's state are new.
    expect(Object.fromEntries(prefs.stored)).toEqual({
      username: '20260002',
      ischeck: 'false',
      token: expect.any(String),
      tgt: expect.any(String),
    });
    expect(Object.fromEntries(credentials.stored)).toEqual({});
  });

  // Each row lists the preferences, the credential store and the expected account, password and
  // box. Only "true" ticks the box: "yes" unticks it, while a missing entry leaves it as it was.
  // Account and password are restored whatever the box says.
  it.each([
    [{ username: '20260001', ischeck: 'false' }, { password: 'pw' }, ['20260001', 'pw', false]],
    [{ username: '20260001', ischeck: 'true' }, { password: 'pw' }, ['20260001', 'pw', true]],
    [{ ischeck: 'yes' }, {}, ['typed', 'typed-pw', false]],
    [{}, {}, ['typed', 'typed-pw', true]],
  ])('restores %o with %o', async (stored, remembered, expected) => {
    setUp(stored, remembered);
    const p = presenter();
    // Filled in beforehand, to show that fields without a stored value keep what the user has
    // typed.
    p.accountController.text = 'typed';
    p.passwordController.text = 'typed-pw';
    p.rememberPassword = true;
    await p.setUserPs();
    expect([p.accountController.text, p.passwordController.text, p.rememberPassword]).toEqual(expected);
  });
});

it('sends the ticket request before the page redraws "登录" as busy', async () => {
  const p = presenter();
  fill(p, '20260001');
  const { asked } = ticketReply({ code: '1', data: '用户名或密码错误' });
  const askedAtRedraw: number[] = [];
  // Records, at each notification, how many ticket requests had gone out by then. A first entry of
  // 1 means the request was made before listeners heard of the busy state; 0 would mean the redraw
  // came first.
  p.subscribe(() => askedAtRedraw.push(asked()));
  const changed = nextChange(p);
  p.getLoginData();
  expect(p.signingIn).toBe(true);
  await changed;
  expect(askedAtRedraw[0]).toBe(1);
  expect(p.signingIn).toBe(false);
});

describe('a second tap on "登录"', () => {
  // The last value is the number of routes shown after the first attempt: two when the shell was
  // opened, one when the refusal kept the user on the sign-in page.
  it.each([
    ['the shell opens', '20260001', PASSWORD, 2],
    ['the sign-in is refused', '20260001', 'wrong', 1],
  ])(
    'does nothing while the sign-in is under way, and signs in again once %s',
    async (_n, account, password, pages) => {
      const p = presenter();
      fill(p, account, password);
      const asked = () => server.state.requests.filter((r) => r.path.endsWith('/cas/tickets')).length;
      const changed = nextChange(p);
      p.getLoginData();
      expect(p.signingIn).toBe(true);
      // Tapped in the same turn as the first, so no reply can have arrived in between.
      p.getLoginData();
      await changed;
      await server.idle();
      // Counted once the server is idle, so a second request that was merely slow would be
      // included.
      expect(asked()).toBe(1);
      expect(p.signingIn).toBe(false);
      expect(navigator.routesShown).toHaveLength(pages);
      // Back on this page the form works again.
      navigator.pop();
      // Filled in anew because the refused case still holds the wrong password; from here both
      // cases expect a successful sign-in.
      fill(p, '20260001');
      const again = nextChange(p);
      p.getLoginData();
      await again;
      // One request from the first round and one from this, which shows that the block on repeated
      // taps ends with the attempt.
      expect(asked()).toBe(2);
      expect(navigator.top.name).toBe('/MyHome');
    },
  );
});

describe('after the ticket', () => {
  it('opens the binding page for an account with nothing bound', async () => {
    const p = presenter();
    fill(p, '20260002');
    const changed = nextChange(p);
    p.getLoginData();
    await changed;
    // The binding page is built by the function passed to the presenter and is recognised by its
    // content, whereas the shell is opened by route name.
    expect(navigator.top.page).toBe('bind-phone');
    expect(navigator.routesShown).toHaveLength(2);
  });

  it('writes no password or token to the log', async () => {
    const p = presenter();
    fill(p, '20260001');
    const changed = nextChange(p);
    p.getLoginData();
    await changed;
    // Called as well so that the lines logged on entering with a stored token are part of what is
    // searched.
    await p.checkLogin();
    const written = loggedLines()
      .map((line) => line.message)
      .join('\n');
    // These two expected lines prove that the log was captured; without them the absence checks
    // below would also pass on an empty log.
    expect(written).toContain(':------------');
    expect(written).toContain('准备进入首页了');
    expect(written).not.toContain(PASSWORD);
    expect(written).not.toContain(Preferences.get('token')!);
  });

  // A stored token is enough to enter the shell; without one the unnamed sign-in page stays on
  // top.
  it.each([
    [{ token: 'stored' }, '/MyHome'],
    [{}, undefined],
  ])('checkLogin with %o shows %s on top of the sign-in page', async (stored, name) => {
    setUp(stored);
    await presenter().checkLogin();
    expect(navigator.top.name).toBe(name);
  });

  it('pushes nothing more once the start has opened the shell over the sign-in page', async () => {
    setUp({ token: 'stored' });
    // Opens the shell from the stored token before any presenter exists, keeping the sign-in page
    // beneath it.
    expect(openStoredSession(navigator)).toBe(true);
    expect(navigator.routesShown.map((r) => r.name)).toEqual([undefined, '/MyHome']);
    // The token is still stored, so by that alone this call would open the shell; with the shell
    // already on top it must leave the two routes as they are.
    await presenter().checkLogin();
    expect(navigator.routesShown).toHaveLength(2);
  });
});
