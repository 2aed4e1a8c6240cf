/*
 * Runs one rule against three pages built on the same base presenter: quick repeated taps on the
 * send label cost a single request. Each row supplies a page name, the endpoint that page sends to
 * and a factory, so another page on that base can be covered by adding a row.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { APIs } from '../../dio/APIs';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { requestsTo, signIn, testContext } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { BindUserDataPresenter } from '../../User/Presenter/BindUserDataPresenter';
import { Toast } from '../../widget/Toast';
import { BindPhonePresenter } from './BindPhonePresenter';
import { CheckUserPresenter } from './CheckUserPresenter';
import type { CodePagePresenter } from './CodePagePresenter';

const server = useMockServer();
const pages = { FortPassWord: () => 'FortPassWord', LockSucess: () => 'LockSucess' };

beforeEach(() => {
  installFakePreferences();
  installFakeReachability();
  vi.spyOn(Toast, 'toast').mockImplementation(() => {});
  signIn(server.state, '20260001');
});

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  ['the identity check', APIs.Login_forgetCode, (c) => new CheckUserPresenter(c, '忘记密码', 2, pages)],
  ['the binding after sign-in', APIs.Login_BindPhone, (c) => new BindPhonePresenter(c)],
  ['the binding of the me tab', APIs.My_SendCode, (c) => new BindUserDataPresenter(c, 1)],
] satisfies [string, string, (context: ReturnType<typeof testContext>['context']) => CodePagePresenter][])(
  '%s sends one code for three taps on a slow link',
  async (_page, address, make) => {
    const page = make(testContext().context);
    // An address has to be present, since an empty one would stop each tap at the message before
    // any request.
    page.phoneController.text = server.state.account('20260001')!.email;
    // The countdown starts only after the reply, so during this delay it cannot hold back the
    // second and third tap. What does is the send lane, which allows one request at a time.
    server.fault(address, 'delay', { ms: 100 });
    page.sendCode();
    page.sendCode();
    page.sendCode();
    await server.idle();
    // The endpoint constants are full addresses while the server records paths, hence the
    // conversion.
    expect(requestsTo(server.state, new URL(address).pathname)).toHaveLength(1);
    page.dispose();
  },
);
