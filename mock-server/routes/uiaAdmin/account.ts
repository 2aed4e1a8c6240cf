import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import { baseBean, baseBeanFailure } from '../../replies';
import type { Area } from '../Area';
import { asText, boundTo, emailPattern, phonePattern, takeCode, text } from '../accountHelpers';

/**
 * The account flows: identity check by a one-time code (then unlock or a new password), binding an address
 * after sign-in, and the signed-in user's password change. Codes live in `state.codes`, readable by tests.
 */
export function mountAccountRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  // Before sign-in: the code goes to the phone or e-mail address bound to some account.
  r.post('/userApi/sendPhoneOrEmail', (c) => {
    const str = text(c.var.body.str);
    if (!boundTo(state, str)) return c.json(baseBeanFailure('该手机号/邮箱未绑定账号'));
    state.issueCode(str);
    return c.json(baseBean(true, '验证码已发送'));
  });

  r.post(`/userApi/checkPhoneOrEmailLogin`, (c) => {
    const str = text(c.var.body.str);
    const account = boundTo(state, str);
    if (!account || !takeCode(state, str, text(c.var.body.code))) return c.json(baseBeanFailure('验证码错误'));
    const { token, tgt } = state.signIn(account);
    return c.json(baseBean({ token, tgt, userId: account.userId }, '验证成功'));
  });

  // A session unlocks only its own account.
  r.post(`/userApi/unlock`, signedIn, (c) => {
    const ids = c.var.body.ids;
    const own = c.var.account;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => id !== own.userId)) {
      return c.json(baseBeanFailure('无权解锁该账号'));
    }
    own.locked = false;
    return c.json(baseBean(true, '解锁成功'));
  });

  // The new password of the forgotten-password flow, or the address verified on the binding page.
  r.post(`/userApi/updateUser`, signedIn, (c) => {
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

  r.post(`/userApi/bindMobilePhoneSendSms`, signedIn, (c) => {
    const address = text(c.var.body.mobilePhoneParam);
    if (!emailPattern.test(address) && !phonePattern.test(address)) {
      return asText(c, baseBeanFailure('邮箱格式不正确'));
    }
    const owner = boundTo(state, address);
    if (owner && owner !== c.var.account) return asText(c, baseBeanFailure('该邮箱已被其他账号绑定'));
    state.issueCode(address);
    return asText(c, baseBean(true, '验证码已发送'));
  });

  r.post(`/userApi/bindOrUpdateMobilePhone`, signedIn, (c) => {
    const address = text(c.var.body.mobilePhoneParam);
    if (!takeCode(state, address, text(c.var.body.code))) return c.json(baseBeanFailure('验证码错误'));
    return c.json(baseBean(true, '验证成功'));
  });

  // The signed-in user's own account changes; typeKey 3 is the password, checked against the old one.
  r.post('/mobileApi/update', signedIn, (c) => {
    const account = c.var.account;
    const { typeKey, content } = c.var.body;
    if (typeKey !== 3) return c.json(baseBeanFailure('不支持的修改类型'));
    const change = (content ?? {}) as Record<string, unknown>;
    if (text(change.oldPwd) !== account.password) return c.json(baseBeanFailure('旧密码错误'));
    if (text(change.newPwd).length < 6) return c.json(baseBeanFailure('密码长度不能少于6位'));
    account.password = text(change.newPwd);
    return c.json(baseBean(true, '修改成功'));
  });
}
