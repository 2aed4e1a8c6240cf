import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import { baseBean } from '../../replies';
import type { Area } from '../Area';

// The birthday account's "today": the local date the mock started on.
const started = new Date();
const startDay = `2005-${String(started.getMonth() + 1).padStart(2, '0')}-${String(started.getDate()).padStart(2, '0')}`;

/** The signed-in user: login info, push registration, profile, avatar, birthday and bindings. */
export function mountUserRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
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

  r.post('/userApi/getMyInfo', signedIn, (c) => {
    const a = c.var.account;
    const profile = state.data.portal.profiles[a.username] ?? {};
    const birthDay = profile.birthDay === 'today' ? startDay : profile.birthDay;
    return c.json(baseBean({ userId: a.userId, username: a.username, realname: profile.realname ?? a.name, birthDay }));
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
}
