import type { Context, Hono, Next } from 'hono';
import type { Account, Profile } from '../../data';
import type { MockEnv } from '../../MockEnv';
import type { MockState } from '../../MockState';
import { baseBean, baseBeanFailure } from '../../replies';
import type { Area } from '../Area';
import { boundTo, emailPattern, phonePattern, takeCode, text } from '../accountHelpers';

const blankProfile: Profile = {
  nickName: '',
  orgName: '',
  birthDay: '',
  avatar: '',
  collectionArticleCount: 0,
  collectionAppCount: 0,
};

function profileOf(state: MockState, account: Account): Profile {
  state.data.profiles[account.username] ??= { ...blankProfile };
  return state.data.profiles[account.username];
}

/** The server writes a birthday back as a date of its own local calendar. */
function dateText(millis: number): string {
  const d = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** typeKey 4 binds a phone number, 5 an e-mail address; both go to the account the sign-in flows read. */
const bindings = {
  4: { key: 'phone', pattern: phonePattern, bad: '手机号格式不正确', field: 'phone' },
  5: { key: 'email', pattern: emailPattern, bad: '邮箱格式不正确', field: 'email' },
} as const;

function bindingOf(typeKey: unknown) {
  return typeKey === 4 || typeKey === 5 ? bindings[typeKey] : undefined;
}

// The birthday account's "today": the local date the mock started on.
const started = new Date();
const startDay = `2005-${String(started.getMonth() + 1).padStart(2, '0')}-${String(started.getDate()).padStart(2, '0')}`;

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

  r.post('/userApi/getMyInfo', signedIn, (c) => {
    const a = c.var.account;
    const p = profileOf(state, a);
    return c.json(
      baseBean({
        id: a.userId,
        account: a.username,
        realname: a.name,
        nickName: p.nickName,
        orgName: p.orgName,
        // "today" in the data set: the birthday falls on the day the mock started.
        birthDay: p.birthDay === 'today' ? startDay : p.birthDay,
        mobilePhone: a.phone,
        email: a.email,
        avatar: p.avatar,
      }),
    );
  });

  // typeKey 1: the avatar, the JSON text of the upload's "data".
  r.post('/portalApi/update', signedIn, (c) => {
    const { typeKey, content } = c.var.body;
    const avatar = (content as Record<string, unknown> | undefined)?.avatar;
    if (typeKey !== 1 || typeof avatar !== 'string') return c.json(baseBeanFailure('不支持的修改类型'));
    profileOf(state, c.var.account).avatar = avatar;
    return c.json(baseBean(true, '修改成功'));
  });

  r.post('/portalApi/sendCode', signedIn, (c) => {
    const { typeKey, content } = c.var.body;
    const binding = bindingOf(typeKey);
    if (!binding) return c.json(baseBeanFailure('不支持的类型'));
    const address = text((content as Record<string, unknown> | undefined)?.[binding.key]);
    if (!binding.pattern.test(address)) return c.json(baseBeanFailure(binding.bad));
    const owner = boundTo(state, address);
    if (owner && owner !== c.var.account) return c.json(baseBeanFailure('该账号已被其他用户绑定'));
    state.issueCode(address);
    return c.json(baseBean(true, '验证码已发送'));
  });

  // typeKey 2 the birthday, 4 and 5 a binding; the password (3) is the account routes' own.
  r.post('/mobileApi/update', signedIn, (c: Context<MockEnv>, next: Next) => {
    const { typeKey, content } = c.var.body;
    const change = (content ?? {}) as Record<string, unknown>;
    if (typeKey === 2) {
      const birthDay = text(change.birthDay);
      if (!/^-?\d{1,15}$/.test(birthDay)) return c.json(baseBeanFailure('生日格式不正确'));
      if (Number(birthDay) > Date.now()) return c.json(baseBeanFailure('生日不能晚于今天'));
      profileOf(state, c.var.account).birthDay = dateText(Number(birthDay));
      return c.json(baseBean(true, '修改成功'));
    }
    const binding = bindingOf(typeKey);
    if (!binding) return next();
    const address = text(change[binding.key]);
    if (!takeCode(state, address, text(change.verCode))) return c.json(baseBeanFailure('验证码错误'));
    c.var.account[binding.field] = address;
    return c.json(baseBean(true, '修改成功'));
  });
}
