/*
 * Exercises the two password changes behind submit: type 1 for an expired password, identified by
 * userId, and any other type for the signed-in user. Each test fills the three fields through
 * open, submits, then checks the message, the routes, the account on the mock server and, where a
 * session exists, the stored credentials. Success leaves the sign-in page as the only route; a
 * refusal leaves the routes as they were and shows its message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtils } from '../../dio/DioUtils';
import { type FakeCredentialStore, installFakeCredentialStore } from '../../platform/CredentialStore';
import { installFakePreferences, Preferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { requestsTo, signIn, testContext, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { Toast } from '../../widget/Toast';
import { EditPasswordPresenter } from './EditPasswordPresenter';

const server = useMockServer();
const expiredUser = () => server.state.account('20260004')!;

/** The password page over the sign-in page, or over the shell as well when signed in. */
function open(
  type: number,
  fields: [string, string, string],
  userId = type === 1 ? expiredUser().userId : '',
  overShell = false,
) {
  const { navigator, context } = testContext();
  // Puts the shell above the starting route, so that a successful change has more than one page to
  // replace.
  if (overShell) void navigator.pushNamed('/MyHome');
  const presenter = new EditPasswordPresenter(context, userId, type);
  // The order is old, new, confirmation, the same in which submit checks them for being empty.
  [presenter.oldController.text, presenter.newController.text, presenter.confirmController.text] = fields;
  return { navigator, presenter };
}

describe('EditPasswordPresenter', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let credentials: FakeCredentialStore;
  beforeEach(() => {
    installFakePreferences();
    credentials = installFakeCredentialStore();
    installFakeReachability();
    toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
  });

  // The rows follow submit's chain of checks, where the first failure wins: with all three empty,
  // only the old password is asked for. The new one and its confirmation are compared exactly, so
  // letter case or a trailing blank makes them differ.
  it.each([
    ['all empty', ['', '', ''], '请输入旧密码'],
    ['only the old one', ['campus2026', '', ''], '请输入新密码'],
    ['no confirmation', ['campus2026', 'Fresh2026', ''], '请确认密码'],
    ['letter case', ['campus2026', 'Fresh2026', 'fresh2026'], '两次新密码不同'],
    ['a trailing blank', ['campus2026', 'Fresh2026', 'Fresh2026 '], '两次新密码不同'],
  ] as const)('checks the fields before sending: %s', async (_name, fields, message) => {
    // submit looks at the type only after every field check has passed, so both types must give
    // the same message.
    for (const type of [1, 2]) {
      const { presenter } = open(type, [...fields]);
      presenter.submit();
      expect(presenter.message).toBe(message);
    }
    await server.idle();
    expect(server.state.requests).toHaveLength(0);
  });

  it('type 1 replaces the expired password without a token and ends on the sign-in page', async () => {
    const { navigator, presenter } = open(1, ['typed-old', 'Fresh2026', 'Fresh2026']);
    presenter.submit();
    await until(() => navigator.top.name === '/Login');
    expect(navigator.routesShown.map((r) => r.name)).toEqual(['/Login']);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '密码修改成功', 'center');
    expect(expiredUser()).toMatchObject({ password: 'Fresh2026', passwordExpired: false });
    const [sent] = requestsTo(server.state, '/cas/uia/updatePass');
    // The typed old password is not sent: for type 1 it only has to be non-empty, and the account
    // is identified by userId.
    expect(sent.body).toEqual({ userId: expiredUser().userId, newPass: 'Fresh2026' });
    // An empty query shows that no token travels with the request.
    expect(sent.query).toEqual({});
  });

  it('type 1 shows the refusal in place of an earlier message and keeps the inputs', async () => {
    // The old field holds just "x", so the later refusal for reusing the password can't come from
    // comparing the fields; the server decides it.
    const { navigator, presenter } = open(1, ['x', 'campus2026', '']);
    presenter.submit();
    expect(presenter.message).toBe('请确认密码');
    presenter.confirmController.text = 'campus2026';
    presenter.submit();
    await until(() => presenter.message !== '请确认密码');
    expect(presenter.message).toBe('新密码不能与旧密码相同');
    expect(presenter.newController.text).toBe('campus2026');
    expect(navigator.routesShown).toHaveLength(1);
  });

  // The sign-on service answers with JSON as text; a request layer that already decoded it must work the same.
  const accepted = { code: '0', data: true, error: '', message: '密码修改成功', state: 200 };
  // updatePass takes code "0" as success and anything else as a refusal, whose message is then
  // shown.
  const refused = { ...accepted, code: '1', data: false, message: '密码强度不足' };
  it.each([
    ['accepted, as JSON text', JSON.stringify(accepted), '/Login', ''],
    ['accepted, decoded', accepted, '/Login', ''],
    ['refused, as JSON text', JSON.stringify(refused), undefined, '密码强度不足'],
    ['refused, decoded', refused, undefined, '密码强度不足'],
    ['not JSON', '<html>502 Bad Gateway</html>', undefined, ''],
  ])('type 1 reads a reply %s', async (_name, body, top, message) => {
    // Replaces the request layer and hands the body straight to the success callback, so the
    // reply's form, text or object, is exactly what the row gives.
    vi.spyOn(DioUtils, 'request').mockImplementation(async (_a, _p, _c, _e, onSuccess) => onSuccess?.(body));
    const { navigator, presenter } = open(1, ['a', 'Fresh2026', 'Fresh2026']);
    presenter.submit();
    await until(() => vi.mocked(DioUtils.request).mock.calls.length === 1);
    expect(navigator.routesShown).toHaveLength(1);
    // One route is shown whether the change succeeded or not, so its name decides: "/Login" after
    // success, undefined for the starting route.
    expect(navigator.top.name).toBe(top);
    expect(presenter.message).toBe(message);
  });

  it.each([
    ['the right old password', 'campus2026', ['/Login'], '', 'Fresh2026'],
    ['a wrong old password', 'not-mine', [undefined, '/MyHome'], '旧密码错误', 'campus2026'],
  ])('any other type changes the signed-in password: %s', async (_name, old, pages, message, stored) => {
    const token = signIn(server.state, '20260001');
    // Stores a remembered password first, so that its removal, or its survival after a refusal,
    // can be seen below.
    credentials.stored.set('password', 'campus2026');
    const { navigator, presenter } = open(2, [old, 'Fresh2026', 'Fresh2026'], '', true);
    presenter.submit();
    const names = () => navigator.routesShown.map((r) => r.name);
    // Both conditions are needed. In the refused case the routes match from the start, so the
    // message is what is waited for; in the accepted case the message is already empty and the
    // routes have to change.
    await until(() => names().join() === pages.join() && presenter.message === message);
    await server.idle();
    expect(names()).toEqual(pages);
    expect(presenter.message).toBe(message);
    expect(server.state.account('20260001')!.password).toBe(stored);
    // A changed password ends the session, and the remembered password, which no longer works, goes with it.
    const ended = stored === 'Fresh2026';
    // signIn returns only the token, so the tgt of a surviving session is checked just for being a
    // string.
    expect([Preferences.get('token'), Preferences.get('tgt')]).toEqual(
      ended ? [null, null] : [token, expect.any(String)],
    );
    expect(credentials.stored.get('password')).toBe(ended ? undefined : 'campus2026');
  });

  it('toggles the two visibility flags on their own', () => {
    const { presenter } = open(2, ['', '', '']);
    expect([presenter.newHidden, presenter.confirmHidden]).toEqual([true, true]);
    presenter.toggleNew();
    expect([presenter.newHidden, presenter.confirmHidden]).toEqual([false, true]);
    presenter.toggleConfirm();
    presenter.toggleNew();
    // The new-password flag was toggled twice and is hidden again; the confirmation flag was
    // toggled once and stays visible.
    expect([presenter.newHidden, presenter.confirmHidden]).toEqual([true, false]);
  });
});
