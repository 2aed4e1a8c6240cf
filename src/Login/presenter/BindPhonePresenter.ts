import type { BaseBean } from '../../bean/BaseBean';
import { bindAddress, bindSendCode, updateUser } from '../../dio/api/account';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { CodePagePresenter } from './CodePagePresenter';

/** Binds an e-mail address right after a sign-in that found none, with the token that sign-in stored. */
export class BindPhonePresenter extends CodePagePresenter {
  /** The reply of the latest send request. */
  sendBean: BaseBean | undefined;

  constructor(context: BuildContext) {
    super(context, '请输入邮箱');
  }

  async getSendCodeForget(): Promise<void> {
    const reply = await this.sendCodeRequest(bindSendCode(this.phoneController.text));
    if (!reply.ok) return;
    const bean = reply.value;
    this.sendBean = bean;
    if (bean.code === '0') this.codeSent();
    else this.setMessage(bean.message ?? '');
  }

  protected checkCode(): Promise<void> {
    return this.getBindPhone();
  }

  async getBindPhone(): Promise<void> {
    const mobilePhoneParam = this.phoneController.text;
    const reply = await this.send(bindAddress(mobilePhoneParam, this.codeController.text));
    if (!reply.ok) return;
    if (reply.value.ok) void this.upPhone(mobilePhoneParam);
    else this.setMessage(reply.value.message);
  }

  /** Records the verified address on the account. */
  async upPhone(mobilePhone: string = this.phoneController.text): Promise<void> {
    const reply = await this.send(updateUser({ mobilePhone }));
    if (!reply.ok) return;
    if (reply.value.ok) void Navigator.pushNamed(this.context, '/MyHome');
    else this.setMessage(reply.value.message);
  }

  /** "跳过": straight to the shell, nothing sent. */
  skip(): void {
    void Navigator.pushNamed(this.context, '/MyHome');
  }
}
