import type { BaseBean } from '../../bean/BaseBean';
import { editAccount, updateExpiredPass } from '../../dio/api/account';
import { endSession } from '../../dio/SignInGuard';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Toast } from '../../widget/Toast';

/**
 * A new password: type 1 replaces an expired one at sign-in (sign-on service, no token), any other type is the
 * signed-in user's own change. Both end the session: the sign-in page replaces every page.
 */
export class EditPasswordPresenter extends Presenter {
  readonly oldController = new TextController();
  readonly newController = new TextController();
  readonly confirmController = new TextController();
  newHidden = true;
  confirmHidden = true;
  message = '';
  /** The last reply of the expired-password change. */
  bean: BaseBean | undefined;

  constructor(
    private readonly context: BuildContext,
    readonly userId: string,
    readonly type: number,
  ) {
    super(context);
  }

  toggleNew(): void {
    this.newHidden = !this.newHidden;
    this.notify();
  }

  toggleConfirm(): void {
    this.confirmHidden = !this.confirmHidden;
    this.notify();
  }

  /** The "确定" tap; the note against reusing the old password is advice, the server judges it. */
  submit(): void {
    const newPass = this.newController.text;
    if (this.oldController.text === '') {
      this.setMessage('请输入旧密码');
    } else if (newPass === '') {
      this.setMessage('请输入新密码');
    } else if (this.confirmController.text === '') {
      this.setMessage('请确认密码');
    } else if (newPass !== this.confirmController.text) {
      this.setMessage('两次新密码不同');
    } else if (this.type === 1) {
      void this.updatePass();
    } else {
      void this.getMyInfo();
    }
  }

  async updatePass(): Promise<void> {
    const reply = await this.send(updateExpiredPass(this.userId, this.newController.text));
    if (!reply.ok) return;
    const bean = reply.value;
    this.bean = bean;
    this.answer(bean.code === '0', bean.message ?? '');
  }

  async getMyInfo(): Promise<void> {
    const content = { oldPwd: this.oldController.text, newPwd: this.newController.text };
    const reply = await this.send(editAccount(3, content));
    if (reply.ok) this.answer(reply.value.ok, reply.value.message);
  }

  private answer(ok: boolean, message: string): void {
    if (ok) {
      Toast.toast(this.context, '密码修改成功', 'center');
      // The old password is gone: so is the session, and the remembered password with it.
      endSession(this.context, { forgetPassword: true });
    } else {
      this.setMessage(message);
    }
  }

  private setMessage(message: string): void {
    this.message = message;
    this.notify();
  }
}
