/*
 * Drives the address-binding presenter against a mock server, from typed text to the page that
 * ends up on top. A test opens a presenter on its own navigator, fills the two text controllers
 * and taps, then waits either for a visible change or for the server to fall idle. Absence is
 * checked only after such a wait, because a stray request would otherwise show up too late to be
 * counted. The last table replaces the request layer itself, to feed the presenter reply bodies of
 * different forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtils } from '../../dio/DioUtils';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { requestsTo, signIn, testContext, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { Toast } from '../../widget/Toast';
import { BindPhonePresenter } from './BindPhonePresenter';

const server = useMockServer();
const address = 'new.student@campus.edu';

function open() {
  const { navigator, context } = testContext();
  return { navigator, presenter: new BindPhonePresenter(context) };
}

describe('BindPhonePresenter', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakePreferences();
    installFakeReachability();
    toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    // Only the interval functions are faked, so the countdown stands still unless a test advances
    // it, while the other timers stay real for the waits.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    signIn(server.state, '20260002');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['no address', '', '123456', '请输入邮箱'],
    ['no code', address, '', '请输入验证码'],
  ])('"验证" with %s asks for it and sends nothing', async (_name, typed, code, message) => {
    const { presenter } = open();
    presenter.phoneController.text = typed;
    presenter.codeController.text = code;
    presenter.verify();
    await server.idle();
    expect(presenter.message).toBe(message);
    expect(requestsTo(server.state, '/bindOrUpdateMobilePhone')).toHaveLength(0);
  });

  it('binds the address: code sent, checked, recorded on the account, then the shell opens', async () => {
    const { navigator, presenter } = open();
    presenter.phoneController.text = address;
    presenter.sendCode();
    // The number leaves 59 only once the server has accepted the send. Starting the countdown
    // writes the label from 59 and then lowers the number to 58, so the label still reads 59 here.
    await until(() => presenter.countdownNumber !== 59);
    expect(presenter.sendLabel).toBe('59秒后再次发送');
    expect(presenter.sendBean?.code).toBe('0');
    expect(toast).toHaveBeenCalledWith(expect.anything(), '验证码已发送');

    presenter.codeController.text = server.state.codes[address];
    presenter.verify();
    // The second route appears only after two confirmed replies in a row: the code check, then the
    // account update that records the address.
    await until(() => navigator.routesShown.length === 2);
    expect(navigator.top.name).toBe('/MyHome');
    expect(server.state.account('20260002')?.email).toBe(address);
    presenter.dispose();
    // Opening the shell does not stop the countdown; disposing the presenter does, and no interval
    // may outlive it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a wrong code shows the server message and updates nothing', async () => {
    const { navigator, presenter } = open();
    // A real code is issued for the address first, so "x" is refused with a code on record.
    server.state.issueCode(address);
    presenter.phoneController.text = address;
    presenter.codeController.text = 'x';
    presenter.verify();
    await until(() => presenter.message !== '');
    expect(presenter.message).toBe('验证码错误');
    // The message already shows the refusal; the wait gives a wrongly sent account update time to
    // reach the server before it is counted.
    await server.idle();
    expect(requestsTo(server.state, '/updateUser')).toHaveLength(0);
    expect(navigator.routesShown).toHaveLength(1);
  });

  it('"跳过" opens the shell at once without a request, also while counting down', async () => {
    const { navigator, presenter } = open();
    // Started directly, without a send, so the request count below must stay at zero while an
    // interval is running.
    presenter.reGetCountdown();
    presenter.skip();
    expect(navigator.top.name).toBe('/MyHome');
    await server.idle();
    expect(server.state.requests).toHaveLength(0);
    presenter.dispose();
  });

  // The request layer decodes only replies that say application/json; the send reply may come either way.
  const refused = { code: '1', data: false, error: '', message: '邮箱格式不正确', state: 200 };
  it.each([
    ['JSON text', JSON.stringify(refused), '邮箱格式不正确'],
    ['decoded map', refused, '邮箱格式不正确'],
    ['text that is not JSON', '<html>502</html>', ''],
    ['an envelope of wrong types', { ...refused, state: '200' }, ''],
  ])('reads a send reply given as %s', async (_form, body, message) => {
    vi.spyOn(DioUtils, 'request').mockImplementation(async (_a, _p, _c, _e, onSuccess) => onSuccess?.(body));
    const { presenter } = open();
    presenter.phoneController.text = address;
    presenter.sendCode();
    await until(() => vi.mocked(DioUtils.request).mock.calls.length === 1);
    expect(presenter.message).toBe(message);
    // Still 59, so in none of the four cases was the reply taken as a code sent.
    expect(presenter.countdownNumber).toBe(59);
  });
});
