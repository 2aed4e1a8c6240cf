import { Hono } from 'hono';
import { type MockEnv, requireAccount } from '../MockEnv';
import type { MockState } from '../MockState';
import { baseBean } from '../replies';

export const uiaAdminRoot = '/produce/v1/api/uiaAdmin';

/** The user-administration root: every reply is the envelope with "code" "0" as text. */
export function mountUiaAdminRoutes(app: Hono<MockEnv>, state: MockState): void {
  const r = new Hono<MockEnv>();
  const signedIn = requireAccount(state);

  r.post('/userApi/getLoginInfo', signedIn, (c) => {
    const a = c.var.account;
    return c.json(
      baseBean({
        isBindPhoneOrEmail: a.phone !== '' || a.email !== '',
        userId: a.userId,
        userName: a.username,
        name: a.name,
        phone: a.phone,
        email: a.email,
      }),
    );
  });

  // Form body with a "token" field, unlike the other calls of this root.
  r.post('/userApi/registryJGPush', signedIn, (c) => {
    const { registrationId, registrationDevice } = c.var.body;
    state.pushRegistrations.push({
      username: c.var.account.username,
      registrationId: String(registrationId),
      registrationDevice: String(registrationDevice),
    });
    return c.json(baseBean(true));
  });

  app.route(uiaAdminRoot, r);
}
