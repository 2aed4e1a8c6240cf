import { BaseBean } from '../../bean/BaseBean';
import { UserReply } from '../../bean/user/UserReply';
import { APIs } from '../../dio/APIs';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import { postAccount } from '../../dio/postAccount';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Global } from '../../utils/Global';
import { CodePagePresenter } from './CodePagePresenter';

/** Binds an e-mail address right after a sign-in that found none, with the token that sign-in stored. */
export class BindPhonePresenter extends CodePagePresenter {
  /** The reply of the latest send request. */
  sendBean: BaseBean | undefined;

  constructor(context: BuildContext) {
    super(context, '请输入邮箱');
  }

  async getSendCodeForget(): Promise<void> {
    const mobilePhoneParam = this.phoneController.text;
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    HttpUtils.postJSON(
      this.context,
      HttpUtils.withToken(APIs.Login_BindPhone, token),
      { mobilePhoneParam },
      () => {},
      (body) => {
        if (this.disposed) return;
        const bean = BaseBean.fromBody(body);
        if (!bean) return;
        this.sendBean = bean;
        if (bean.code === '0') this.codeSent();
        else this.setMessage(bean.message ?? '');
      },
      Type.JSON,
    );
  }

  protected checkCode(): Promise<void> {
    return this.getBindPhone();
  }

  getBindPhone(): Promise<void> {
    const mobilePhoneParam = this.phoneController.text;
    const code = this.codeController.text;
    return postAccount(
      this,
      this.context,
      APIs.Login_ValiBind,
      { mobilePhoneParam, code },
      UserReply.fromBody,
      (reply) => {
        if (reply.ok) void this.upPhone(mobilePhoneParam);
        else this.setMessage(reply.message);
      },
    );
  }

  /** Records the verified address on the account. */
  upPhone(mobilePhone: string = this.phoneController.text): Promise<void> {
    return postAccount(this, this.context, APIs.Login_forgetPass, { mobilePhone }, UserReply.fromBody, (reply) => {
      if (reply.ok) void Navigator.pushNamed(this.context, '/MyHome');
      else this.setMessage(reply.message);
    });
  }

  /** "跳过": straight to the shell, nothing sent. */
  skip(): void {
    void Navigator.pushNamed(this.context, '/MyHome');
  }
}
