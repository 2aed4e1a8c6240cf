/*
 * Checks the identity check by code for both of its uses: resetting a forgotten password (mode 2)
 * and unlocking an account (mode 1). The presenters talk to a mock server, and the tests compare
 * three places afterwards: the message on the page, the token and ticket in the global store, and
 * the routes on the navigator. Nobody is signed in beforehand, so a token found in the store comes
 * from the check itself, except in the one test that signs in on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { requestsTo, signIn, testContext, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { Global } from '../../utils/Global';
import { Toast } from '../../widget/Toast';
import { CheckUserPresenter } from './CheckUserPresenter';

const server = useMockServer();
const pages = { FortPassWord: () => 'FortPassWord', LockSucess: () => 'LockSucess' };

function open(mode: number) {
  const { navigator, context } = testContext();
  // The title merely goes along with the mode; the presenter branches on the number alone.
  const presenter = new CheckUserPresenter(context, mode === 2 ? '忘记密码' : '解锁账号', mode, pages);
  return { navigator, presenter };
}

/**
 * Prefers the e-mail and falls back to the phone when the e-mail is empty. The account must exist
 * on the mock server, or reading it throws.
 */
function boundAddress(username: string): string {
  const account = server.state.account(username)!;
  return account.email || account.phone;
}

/** Types the right code for `username`'s bound address and waits for the page the check leads to. */
async function passCheck(mode: number, username: string) {
  const opened = open(mode);
  const address = boundAddress(username);
  // The code is planted on the server instead of being requested through the page, so no countdown
  // starts and no send request is recorded.
  server.state.issueCode(address);
  opened.presenter.phoneController.text = address;
  opened.presenter.codeController.text = server.state.codes[address];
  opened.presenter.verify();
  // In mode 2 the second route follows the check directly; in mode 1 it appears only after the
  // unlock request has been confirmed as well.
  await until(() => opened.navigator.routesShown.length === 2);
  return opened;
}

describe('CheckUserPresenter', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakePreferences();
    installFakeReachability();
    toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    // With just the interval functions faked, the countdown moves only when a test advances it,
    // while waiting on replies works in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['no address', '', '123456', '请输入手机号/邮箱'],
    ['no code', 'a@campus.edu', '', '请输入验证码'],
  ])('"验证" with %s asks for it and sends nothing', async (_name, address, code, message) => {
    const { presenter } = open(2);
    presenter.phoneController.text = address;
    presenter.codeController.text = code;
    presenter.verify();
    await server.idle();
    expect(presenter.message).toBe(message);
    expect(requestsTo(server.state, '/checkPhoneOrEmailLogin')).toHaveLength(0);
  });

  it('sends a code, counts down, ignores taps meanwhile, and stops the timer on close', async () => {
    const { presenter } = open(2);
    // A tap with no address ends at the message. The single send request counted further down also
    // proves that this tap sent nothing.
    presenter.sendCode();
    expect(presenter.message).toBe('请输入手机号/邮箱');

    const address = boundAddress('20260001');
    presenter.phoneController.text = address;
    presenter.sendCode();
    await until(() => presenter.countdownNumber !== 59);
    expect(server.state.codes[address]).toMatch(/^\d{6}$/);
    expect(presenter.sendLabel).toBe('59秒后再次发送');
    expect(toast).toHaveBeenCalledWith(expect.anything(), '验证码已发送');

    // The label starts at 59 and drops by one per tick, so two seconds bring it to 57.
    vi.advanceTimersByTime(2000);
    // This tap returns early because the countdown is running, although the address is still
    // filled in.
    presenter.sendCode();
    await server.idle();
    expect(requestsTo(server.state, '/sendPhoneOrEmail')).toHaveLength(1);
    expect(presenter.sendLabel).toBe('57秒后再次发送');

    presenter.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown when the server refuses to send', async () => {
    const { presenter } = open(1);
    presenter.phoneController.text = 'nobody@campus.edu';
    presenter.sendCode();
    await until(() => presenter.message !== '');
    // The label keeps its first wording. "获取验证码" would mean that a countdown had run to its end.
    expect(presenter.sendLabel).toBe('发送验证码');
    expect(presenter.countdownNumber).toBe(59);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the server message for a wrong code and stores nothing', async () => {
    const { navigator, presenter } = open(2);
    presenter.phoneController.text = boundAddress('20260001');
    presenter.codeController.text = '000000';
    presenter.verify();
    await until(() => presenter.message !== '');
    expect(presenter.message).toBe('验证码错误');
    // The token is saved only after the server has accepted the code, so a refusal must leave the
    // store empty.
    expect(Global.peekData('token')).toBeNull();
    expect(navigator.routesShown).toHaveLength(1);
  });

  it('mode 2 stores the new sign-on and opens the new-password page, never unlocking', async () => {
    const { navigator } = await passCheck(2, '20260001');
    expect(navigator.top.page).toBe('FortPassWord');
    // Looking the token up on the server proves that it belongs to the checked account, not merely
    // that something was stored.
    expect(server.state.accountOfToken(Global.peekData('token')!)?.username).toBe('20260001');
    expect(Global.peekData('tgt')).toMatch(/^TGT-/);
    // An unlock sent by mistake would still be on its way when the page opens, hence the wait
    // before counting.
    await server.idle();
    expect(requestsTo(server.state, '/unlock')).toHaveLength(0);
  });

  it('mode 1 unlocks the account with the token of this check, then shows the unlocked page', async () => {
    const { navigator } = await passCheck(1, '20260003');
    expect(navigator.top.page).toBe('LockSucess');
    expect(server.state.account('20260003')?.locked).toBe(false);
    // The unlock names the account by the user id from the check's reply, as a list of one, not by
    // the typed address.
    expect(requestsTo(server.state, '/unlock')[0].body).toEqual({ ids: [server.state.account('20260003')?.userId] });
  });

  it('stays on the page with the message when the unlock is refused', async () => {
    const { navigator, presenter } = open(1);
    // The token belongs to a different account than the one to be unlocked, which the server
    // refuses. Calling the unlock step directly keeps the check from replacing that token.
    signIn(server.state, '20260001');
    await presenter.getUnlock(server.state.account('20260003')!.userId);
    await until(() => presenter.message !== '');
    expect(presenter.message).toBe('无权解锁该账号');
    expect(navigator.routesShown).toHaveLength(1);
    expect(server.state.account('20260003')?.locked).toBe(true);
  });

  it('changes nothing when a reply arrives after the page closed', async () => {
    const { navigator, presenter } = open(2);
    const address = boundAddress('20260001');
    server.state.issueCode(address);
    presenter.phoneController.text = address;
    presenter.codeController.text = server.state.codes[address];
    presenter.verify();
    // Disposed in the same turn as the tap, so the reply can only arrive at a closed page.
    presenter.dispose();
    await server.idle();
    // One recorded request shows that the check really went out; the empty store and the single
    // route are therefore due to the late reply being dropped.
    expect(requestsTo(server.state, '/checkPhoneOrEmailLogin')).toHaveLength(1);
    expect(Global.peekData('token')).toBeNull();
    expect(navigator.routesShown).toHaveLength(1);
  });
});
