import { Hono } from 'hono';
import type { MockEnv } from '../MockEnv';
import type { MockState } from '../MockState';
import { baseBean, baseBeanFailure } from '../replies';
import { asText, text } from './accountHelpers';

const casRoot = '/cas';

/** The sign-on service: tickets, and the change of an expired password. Its replies carry "code" as text and "state" as a number. */
export function mountCasRoutes(app: Hono<MockEnv>, state: MockState): void {
  const r = new Hono<MockEnv>();

  r.post('/tickets', (c) => {
    const { username, password } = c.var.body;
    const account = typeof username === 'string' ? state.account(username) : undefined;
    // A lock is reported whatever password came, as the sign-on service checks it first.
    if (account?.locked) {
      return c.json({
        code: '40001',
        state: 200,
        data: {
          noPassInfos: { unlock: '账号已锁定，请解锁后再登录' },
          securityStrategyTypes: ['lock'],
        },
      });
    }
    if (!account || password !== account.password) {
      return c.json({ code: '40002', state: 200, data: '用户名或密码错误' });
    }
    if (account.passwordExpired) {
      return c.json({
        code: '40001',
        state: 200,
        data: { noPassInfos: { expired: account.userId }, securityStrategyTypes: ['expired'] },
      });
    }
    return c.json({ code: '0', state: 200, data: state.signIn(account) });
  });

  // No token: only an account whose password has expired may be changed this way.
  r.post('/uia/updatePass', (c) => {
    const userId = text(c.var.body.userId);
    const newPass = text(c.var.body.newPass);
    const account = state.data.accounts.find((a) => a.userId === userId);
    if (!account?.passwordExpired) return asText(c, baseBeanFailure('该账号无需修改密码'));
    if (newPass === '') return asText(c, baseBeanFailure('密码不能为空'));
    if (newPass === account.password) return asText(c, baseBeanFailure('新密码不能与旧密码相同'));
    account.password = newPass;
    account.passwordExpired = false;
    return asText(c, baseBean(true, '密码修改成功'));
  });

  app.route(casRoot, r);
}
