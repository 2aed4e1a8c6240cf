/*
 * Runs the binding presenter without a view against a mock server. Each test fills the phone and
 * code controllers, calls sendCode or verify as a tap would, then reads back the message, the
 * countdown, the toasts, the routes and the recorded requests. The countdown moves only through
 * vi.advanceTimersByTime, while replies arrive on their own, so tests wait with until or
 * server.idle before they judge a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../dio/APIs';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { bodiesAt, pageContext } from '../../test/userTestKit';
import { Toast } from '../../widget/Toast';
import { BindUserDataPresenter } from './BindUserDataPresenter';

const server = useMockServer();
/**
 * Looked up again on each call, so an assertion after a change reads the account as it stands
 * then.
 */
const account = () => server.state.account('20260001')!;

function open(type: number, typed = '', code = '') {
  const { navigator, context } = pageContext();
  const page = new BindUserDataPresenter(context, type);
  page.phoneController.text = typed;
  page.codeController.text = code;
  return { navigator, page };
}

describe('the binding page', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakePreferences();
    installFakeReachability();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    // Faking the interval functions alone leaves promises and setTimeout real; otherwise the waits
    // for the server could hang on a frozen clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    signIn(server.state, '20260001');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Kind 7 stands for every number but 0: bindKind picks the phone for 0 alone and falls through
  // to e-mail.
  it.each([
    ['phone, link without account', 0, 'send', '', '', '请输入手机号'],
    ['e-mail, link without account', 1, 'send', '', '', '请输入邮箱'],
    ['any other kind is e-mail', 7, 'send', '', '', '请输入邮箱'],
    ['phone, confirm without account', 0, 'verify', '', '123456', '请输入手机号'],
    ['e-mail, confirm without code', 1, 'verify', 'a@b.cn', '', '请输入验证码'],
  ] as const)('%s', async (_name, type, tap, typed, code, message) => {
    const { page } = open(type, typed, code);
    if (tap === 'send') page.sendCode();
    else page.verify();
    await server.idle();
    expect(page.message).toBe(message);
    // 59 is the resting value. A started countdown already reads 58, as the refused-request test
    // shows, so 59 proves that none began.
    expect(page.countdownNumber).toBe(59);
    expect(server.state.requests).toHaveLength(0);
  });

  it('binds a new phone number with the code sent to it, then closes with "修改成功"', async () => {
    const { navigator, page } = open(0, '13912345678');
    page.sendCode();
    expect(page.sendLabel).toBe('59秒后再次发送');
    await until(() => toast.mock.calls.length === 1);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '验证码已发送', 'center');
    // Kind 0 selects bindKinds.phone, which supplies both the typeKey 4 and the property name
    // "phone" inside content.
    expect(bodiesAt(server.state.requests, APIs.My_SendCode)[0]).toEqual({
      typeKey: 4,
      content: { phone: '13912345678' },
    });
    // The mock server files the code under the number it was sent to, so the test can type it in
    // as the user would.
    page.codeController.text = server.state.codes['13912345678'];
    page.verify();
    // The context starts with two routes, so one left means the page has popped itself. The toast
    // follows the pop with no await between them, so it needs no wait of its own.
    await until(() => navigator.routesShown.length === 1);
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '修改成功', 'center');
    expect(account().phone).toBe('13912345678');
  });

  it('counts down 59 seconds, ignores taps meanwhile, then offers "获取验证码" again', async () => {
    const { page } = open(1, 'new.me@campus.example.edu');
    page.sendCode();
    await until(() => bodiesAt(server.state.requests, APIs.My_SendCode).length === 1);
    // The label goes from 59 to 58 after one second and to 1 after 58 seconds; at 59 seconds in
    // all it turns back to the request text.
    vi.advanceTimersByTime(1000);
    expect(page.sendLabel).toBe('58秒后再次发送');
    page.sendCode();
    vi.advanceTimersByTime(57_000);
    expect(page.sendLabel).toBe('1秒后再次发送');
    vi.advanceTimersByTime(1000);
    expect([page.sendLabel, page.countdownNumber]).toEqual(['获取验证码', 59]);
    await server.idle();
    // server.idle has run by now, so a request caused by the second tap would have been recorded
    // and would make this two.
    expect(bodiesAt(server.state.requests, APIs.My_SendCode)).toHaveLength(1);
    page.sendCode();
    expect(page.sendLabel).toBe('59秒后再次发送');
  });

  it.each([
    ['refused', undefined, '邮箱格式不正确'],
    ['a server error page', '500html', ''],
  ] as const)('the countdown runs on when the code request is %s', async (_name, fault, message) => {
    // The faulty case uses a well-formed address, so the error page is its only cause of failure;
    // the other case relies on the server refusing the malformed one.
    const { page } = open(1, fault ? 'ok@campus.example.edu' : 'not-an-address');
    if (fault) server.fault(APIs.My_SendCode, fault);
    page.sendCode();
    await until(() => bodiesAt(server.state.requests, APIs.My_SendCode).length === 1);
    await server.idle();
    expect(page.message).toBe(message);
    // No fake time has passed, so 58 is the value right after the start: neither kind of failure
    // resets it to 59.
    expect(page.countdownNumber).toBe(58);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a wrong code shows the refusal and keeps the inputs', async () => {
    const { navigator, page } = open(1, 'new.me@campus.example.edu', '000000');
    page.verify();
    await until(() => page.message !== '');
    expect(page.message).toBe('验证码错误');
    expect([page.phoneController.text, page.codeController.text]).toEqual(['new.me@campus.example.edu', '000000']);
    // Still the two starting routes: a refusal returns from getEditInfo before the pop.
    expect(navigator.routesShown).toHaveLength(2);
  });

  it('the countdown timer ends with the page', async () => {
    const { page } = open(0, '13912345678');
    page.sendCode();
    // Only intervals are faked, so this count covers the countdown and leaves out timers that the
    // request may use.
    expect(vi.getTimerCount()).toBe(1);
    page.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
