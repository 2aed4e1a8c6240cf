import { BaseBean } from '../../bean/BaseBean';
import { UserReply } from '../../bean/user/UserReply';
import { APIs } from '../APIs';
import { accountCall, call, readBody } from '../Call';

/**
 * The sign-on service and the user-administration root: sign-in, the identity checks by a sent code, binding an
 * address and changing the password. Replies come as decoded maps or as their JSON text; the readers take both.
 */

/** The sign-on ticket; its reply is read by the sign-in page, refusals included. */
export const ticket = (username: string, password: string, service: string) =>
  call(APIs.login, { username, password, service }, readBody, { token: 'none' });

/** Whether the signed-in account still has to bind a phone or e-mail address. */
export const loginInfo = (equipmentCode: string) => accountCall(APIs.Login_Info, { equipmentCode }, readBody);

/** The version the server offers, before there is a token. */
export const currentVersion = () => call(APIs.getCurrentVersion, { type: 'android' }, readBody, { token: 'none' });

/** A code to the address of a forgotten password or a locked account, before there is a token. */
export const sendForgetCode = (str: string) => accountCall(APIs.Login_forgetCode, { str }, UserReply.fromBody, false);

/** Checks that code; a good one answers with the session to go on with. */
export const checkForgetCode = (str: string, code: string) =>
  accountCall(APIs.Login_VaildforgetCode, { str, code }, UserReply.fromBody, false);

export const unlock = (ids: string[]) => accountCall(APIs.Login_unlock, { ids }, UserReply.fromBody);

/** Changes the signed-in account: its password or its phone, by the fields given. */
export const updateUser = (fields: { password: string } | { mobilePhone: string }) =>
  accountCall(APIs.Login_forgetPass, fields, UserReply.fromBody);

/** A code to the e-mail address to bind right after sign-in. */
export const bindSendCode = (mobilePhoneParam: string) =>
  accountCall(APIs.Login_BindPhone, { mobilePhoneParam }, BaseBean.fromBody);

export const bindAddress = (mobilePhoneParam: string, code: string) =>
  accountCall(APIs.Login_ValiBind, { mobilePhoneParam, code }, UserReply.fromBody);

/** Replaces an expired password at sign-in, before there is a token. */
export const updateExpiredPass = (userId: string, newPass: string) =>
  accountCall(APIs.Login_updatePass, { userId, newPass }, BaseBean.fromBody, false);

/** One change of the signed-in user's own account, by its kind (`typeKey`). */
export const editAccount = (typeKey: number, content: Record<string, unknown>) =>
  accountCall(APIs.My_EditPass, { typeKey, content }, UserReply.fromBody);

/** A code to a new phone number or e-mail address of the signed-in user. */
export const sendBindCode = (typeKey: number, content: Record<string, unknown>) =>
  accountCall(APIs.My_SendCode, { typeKey, content }, BaseBean.fromBody);
