import { Hono } from 'hono';
import type { MockEnv } from '../MockEnv';
import type { MockState } from '../MockState';

const casRoot = '/cas';

/** The sign-on service: tickets. Its replies carry "code" as text and "state" as a number. */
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

  app.route(casRoot, r);
}
