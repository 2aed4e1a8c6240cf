import { BaseBean } from '../../bean/BaseBean';
import { UserReply } from '../../bean/user/UserReply';
import { APIs } from '../../dio/APIs';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';
import { Toast } from '../../widget/Toast';
import { CodeCountdown } from './CodeCountdown';

/** Binds an e-mail address right after a sign-in that found none, with the token that sign-in stored. */
export class BindPhonePresenter extends Presenter {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  message = '';
  /** The reply of the latest send request. */
  sendBean: BaseBean | undefined;
  private readonly countdown = new CodeCountdown(() => this.notify());

  constructor(private readonly context: BuildContext) {
    super();
  }

  get sendLabel(): string {
    return this.countdown.sendLabel;
  }

  get countdownNumber(): number {
    return this.countdown.countdownNumber;
  }

  /** The send label's tap. */
  sendCode(): void {
    if (this.countdown.running) return;
    if (this.phoneController.text === '') {
      this.setMessage('请输入邮箱');
      return;
    }
    void this.getSendCodeForget();
  }

  async getSendCodeForget(): Promise<void> {
    const mobilePhoneParam = this.phoneController.text;
    const token = await this.token();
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
        if (bean.code === '0') {
          this.reGetCountdown();
          Toast.toast(this.context, '验证码已发送');
        } else {
          this.setMessage(bean.message ?? '');
        }
      },
      Type.JSON,
    );
  }

  reGetCountdown(): void {
    this.countdown.reGetCountdown();
  }

  /** The "验证" tap; not held back while requests run. */
  verify(): void {
    if (this.phoneController.text === '') {
      this.setMessage('请输入邮箱');
    } else if (this.codeController.text === '') {
      this.setMessage('请输入验证码');
    } else {
      void this.getBindPhone();
    }
  }

  async getBindPhone(): Promise<void> {
    const mobilePhoneParam = this.phoneController.text;
    const code = this.codeController.text;
    const token = await this.token();
    if (this.disposed) return;
    HttpUtils.postJSON(
      this.context,
      HttpUtils.withToken(APIs.Login_ValiBind, token),
      { mobilePhoneParam, code },
      () => {},
      (body) => {
        if (this.disposed) return;
        const reply = UserReply.fromBody(body);
        if (!reply) return;
        if (reply.ok) void this.upPhone(mobilePhoneParam);
        else this.setMessage(reply.message);
      },
      Type.JSON,
    );
  }

  /** Records the verified address on the account. */
  async upPhone(mobilePhone: string = this.phoneController.text): Promise<void> {
    const token = await this.token();
    if (this.disposed) return;
    HttpUtils.postJSON(
      this.context,
      HttpUtils.withToken(APIs.Login_forgetPass, token),
      { mobilePhone },
      () => {},
      (body) => {
        if (this.disposed) return;
        const reply = UserReply.fromBody(body);
        if (!reply) return;
        if (reply.ok) void Navigator.pushNamed(this.context, '/MyHome');
        else this.setMessage(reply.message);
      },
      Type.JSON,
    );
  }

  /** "跳过": straight to the shell, nothing sent. */
  skip(): void {
    void Navigator.pushNamed(this.context, '/MyHome');
  }

  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }

  private async token(): Promise<string> {
    return (await Global.getData('token')) ?? '';
  }

  private setMessage(message: string): void {
    this.message = message;
    this.notify();
  }
}
