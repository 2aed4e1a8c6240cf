import type { ReactNode } from 'react';
import { CheckUserBean } from '../../bean/user/CheckUserBean';
import { UserReply } from '../../bean/user/UserReply';
import { APIs } from '../../dio/APIs';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';
import { Toast } from '../../widget/Toast';
import { CodeCountdown } from './CodeCountdown';

/** The pages the check leads on to, built by the view so this class stays free of components. */
export interface CheckUserPages {
  FortPassWord: () => ReactNode;
  LockSucess: () => ReactNode;
}

/** Identity check by a code sent to the bound address; mode 2 resets a forgotten password, others unlock. */
export class CheckUserPresenter extends Presenter {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  message = '';
  private readonly countdown = new CodeCountdown(() => this.notify());

  constructor(
    private readonly context: BuildContext,
    readonly title: string,
    readonly mode: number,
    private readonly pages: CheckUserPages,
  ) {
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
      this.setMessage('请输入手机号/邮箱');
      return;
    }
    this.getSendCodeForget();
  }

  getSendCodeForget(): void {
    HttpUtils.postJSON(
      this.context,
      APIs.Login_forgetCode,
      { str: this.phoneController.text },
      () => {},
      (body) => {
        if (this.disposed) return;
        const reply = UserReply.fromBody(body);
        if (!reply) return;
        if (reply.ok) {
          this.reGetCountdown();
          Toast.toast(this.context, '验证码已发送');
        } else {
          this.setMessage(reply.message);
        }
      },
      Type.JSON,
    );
  }

  reGetCountdown(): void {
    this.countdown.reGetCountdown();
  }

  /** The "验证" tap; not held back while a request runs. */
  verify(): void {
    if (this.phoneController.text === '') {
      this.setMessage('请输入手机号/邮箱');
    } else if (this.codeController.text === '') {
      this.setMessage('请输入验证码');
    } else {
      this.getValidCodeForget();
    }
  }

  getValidCodeForget(): void {
    HttpUtils.postJSON(
      this.context,
      APIs.Login_VaildforgetCode,
      { str: this.phoneController.text, code: this.codeController.text },
      () => {},
      (body) => {
        if (this.disposed) return;
        const reply = UserReply.fromBody(body);
        if (!reply) return;
        if (!reply.ok) {
          this.setMessage(reply.message);
          return;
        }
        const data = CheckUserBean.fromMap(reply.data);
        if (!data) return;
        void Global.saveData('token', data.token);
        void Global.saveData('tgt', data.tgt);
        if (this.mode === 2) {
          void Navigator.push(this.context, this.pages.FortPassWord());
        } else {
          void this.getUnlock(data.userId);
        }
      },
      Type.JSON,
    );
  }

  /** Reads the token just stored by the check, so the unlock carries it. */
  async getUnlock(userId: string): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    HttpUtils.postJSON(
      this.context,
      HttpUtils.withToken(APIs.Login_unlock, token),
      { ids: [userId] },
      () => {},
      (body) => {
        if (this.disposed) return;
        const reply = UserReply.fromBody(body);
        if (!reply) return;
        // Only an unlock the server confirmed leads to the unlocked page.
        if (reply.ok) {
          void Navigator.push(this.context, this.pages.LockSucess());
        } else {
          this.setMessage(reply.message);
        }
      },
      Type.JSON,
    );
  }

  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }

  private setMessage(message: string): void {
    this.message = message;
    this.notify();
  }
}
