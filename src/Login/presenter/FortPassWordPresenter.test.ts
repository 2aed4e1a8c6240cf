/*
 * Tests the new-password form from its local checks to the server's verdict. A stored sign-on is
 * set up first, because the update is sent with that token and changes the account it belongs to.
 * Rejections by the form must leave no request behind, whereas rejections by the server must leave
 * the page usable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { requestsTo, signIn, testContext, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { Toast } from '../../widget/Toast';
import { FortPassWordPresenter } from './FortPassWordPresenter';

const server = useMockServer();

function open(password: string, confirm: string) {
  const { navigator, context } = testContext();
  const presenter = new FortPassWordPresenter(context);
  presenter.passwordController.text = password;
  presenter.confirmController.text = confirm;
  return { navigator, presenter };
}

describe('FortPassWordPresenter', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakePreferences();
    installFakeReachability();
    toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    signIn(server.state, '20260001');
  });

  // The rows follow the order of the checks: with both fields empty only the first message
  // appears. Texts are compared untrimmed, so "newpass1 " differs from "newpass1".
  it.each([
    ['both empty', '', '', '请输入新密码'],
    ['no confirmation', 'newpass1', '', '请确认密码'],
    ['a trailing blank', 'newpass1', 'newpass1 ', '两次密码不同'],
  ])('%s: %s', async (_name, password, confirm, message) => {
    const { presenter } = open(password, confirm);
    presenter.submit();
    await server.idle();
    expect(presenter.message).toBe(message);
    expect(requestsTo(server.state, '/updateUser')).toHaveLength(0);
  });

  it('sets the password with the stored token and opens the shell', async () => {
    const { navigator, presenter } = open('newpass1', 'newpass1');
    presenter.submit();
    // The first route is the page the test starts on; the second is the shell, pushed only after
    // the server has confirmed the change.
    await until(() => navigator.routesShown.length === 2);
    expect(navigator.top.name).toBe('/MyHome');
    expect(toast).toHaveBeenCalledWith(expect.anything(), '修改成功');
    expect(server.state.account('20260001')?.password).toBe('newpass1');
  });

  it('keeps the texts and shows the refusal; a later valid tap posts again', async () => {
    // "abc" is filled in twice and alike, so it passes the local checks and the refusal for its
    // length comes from the server.
    const { navigator, presenter } = open('abc', 'abc');
    presenter.submit();
    await until(() => presenter.message !== '');
    expect(presenter.message).toBe('密码长度不能少于6位');
    expect(presenter.passwordController.text).toBe('abc');
    expect(navigator.routesShown).toHaveLength(1);

    presenter.passwordController.text = 'longer-one';
    presenter.confirmController.text = 'longer-one';
    presenter.submit();
    await until(() => navigator.routesShown.length === 2);
    // One post for the refused password and one for the accepted one: a refusal does not block
    // later taps.
    expect(requestsTo(server.state, '/updateUser')).toHaveLength(2);
  });
});
