import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import { baseBean } from '../../replies';
import type { Area } from '../Area';

/** The signed-in user: login info, push registration, profile, avatar, birthday and bindings. */
export function mountUserRoutes(r: Hono<MockEnv>, { state, signedIn, signedInBy }: Area): void {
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
  r.post('/userApi/registryJGPush', signedInBy('body'), (c) => {
    const { registrationId, registrationDevice } = c.var.body;
    state.pushRegistrations.push({
      username: c.var.account.username,
      registrationId: String(registrationId),
      registrationDevice: String(registrationDevice),
    });
    return c.json(baseBean(true));
  });
}
