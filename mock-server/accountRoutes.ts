import type { Context, Hono } from 'hono';
import type { Account } from './data';
import { type MockEnv, requireAccount } from './MockEnv';
import type { MockState } from './MockState';
import { baseBean, baseBeanFailure, type Envelope } from './replies';

const userApi = '/produce/v1/api/uiaAdmin/userApi';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The real service answers some calls with the JSON envelope as plain text; the client must decode it. */
function asText(c: Context<MockEnv>, envelope: Envelope) {
  return c.text(JSON.stringify(envelope));
}

/** A code sent to `key` matches once; a used code is gone. */
function takeCode(state: MockState, key: string, code: string): boolean {
  if (key === '' || state.codes[key] === undefined || state.codes[key] !== code) return false;
  delete state.codes[key];
  return true;
}

function boundTo(state: MockState, address: string): Account | undefined {
  if (address === '') return undefined;
  return state.data.accounts.find((a) => a.phone === address || a.email === address);
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const phonePattern = /^1\d{10}$/;

/**
 * The account flows: identity check by a one-time code (then unlock or a new password), binding an address
 * after sign-in, and the change of an expired password. Codes live in `state.codes`, readable by tests.
 */
export function mountAccountRoutes(app: Hono<MockEnv>, state: MockState): void {
  const signedIn = requireAccount(state);

  // Before sign-in: the code goes to the phone or e-mail address bound to some account.
  app.post(`${userApi}/sendPhoneOrEmail`, (c) => {
    const str = text(c.var.body.str);
    if (!boundTo(state, str)) return c.json(baseBeanFailure('该手机号/邮箱未绑定账号'));
    state.issueCode(str);
    return c.json(baseBean(true, '验证码已发送'));
  });

  app.post(`${userApi}/checkPhoneOrEmailLogin`, (c) => {
    const str = text(c.var.body.str);
    const account = boundTo(state, str);
    if (!account || !takeCode(state, str, text(c.var.body.code))) return c.json(baseBeanFailure('验证码错误'));
    const { token, tgt } = state.signIn(account);
    return c.json(baseBean({ token, tgt, userId: account.userId }, '验证成功'));
  });

  // A session unlocks only its own account.
  app.post(`${userApi}/unlock`, signedIn, (c) => {
    const ids = c.var.body.ids;
    const own = c.var.account;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => id !== own.userId)) {
      return c.json(baseBeanFailure('无权解锁该账号'));
    }
    own.locked = false;
    return c.json(baseBean(true, '解锁成功'));
  });

  // The new password of the forgotten-password flow, or the address verified on the binding page.
  app.post(`${userApi}/updateUser`, signedIn, (c) => {
    const account = c.var.account;
    const { password, mobilePhone } = c.var.body;
    if (password !== undefined) {
      if (text(password).length < 6) return c.json(baseBeanFailure('密码长度不能少于6位'));
      account.password = text(password);
      account.passwordExpired = false;
    }
    if (mobilePhone !== undefined) {
      const address = text(mobilePhone);
      if (emailPattern.test(address)) account.email = address;
      else if (phonePattern.test(address)) account.phone = address;
      else return c.json(baseBeanFailure('邮箱格式不正确'));
    }
    return c.json(baseBean(true, '修改成功'));
  });

  app.post(`${userApi}/bindMobilePhoneSendSms`, signedIn, (c) => {
    const address = text(c.var.body.mobilePhoneParam);
    if (!emailPattern.test(address) && !phonePattern.test(address)) {
      return asText(c, baseBeanFailure('邮箱格式不正确'));
    }
    const owner = boundTo(state, address);
    if (owner && owner !== c.var.account) return asText(c, baseBeanFailure('该邮箱已被其他账号绑定'));
    state.issueCode(address);
    return asText(c, baseBean(true, '验证码已发送'));
  });

  app.post(`${userApi}/bindOrUpdateMobilePhone`, signedIn, (c) => {
    const address = text(c.var.body.mobilePhoneParam);
    if (!takeCode(state, address, text(c.var.body.code))) return c.json(baseBeanFailure('验证码错误'));
    return c.json(baseBean(true, '验证成功'));
  });

  // The signed-in user's own account changes; typeKey 3 is the password, checked against the old one.
  app.post('/produce/v1/api/uiaAdmin/mobileApi/update', signedIn, (c) => {
    const account = c.var.account;
    const { typeKey, content } = c.var.body;
    if (typeKey !== 3) return c.json(baseBeanFailure('不支持的修改类型'));
    const change = (content ?? {}) as Record<string, unknown>;
    if (text(change.oldPwd) !== account.password) return c.json(baseBeanFailure('旧密码错误'));
    if (text(change.newPwd).length < 6) return c.json(baseBeanFailure('密码长度不能少于6位'));
    account.password = text(change.newPwd);
    return c.json(baseBean(true, '修改成功'));
  });

  // No token: only an account whose password has expired may be changed this way.
  app.post('/cas/uia/updatePass', (c) => {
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
}
