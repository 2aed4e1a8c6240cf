/*
 * Takes a new password typed twice, checks the two texts locally and posts the password to the
 * account update. A tap runs through the checks in order and stops at the first that fails, so one
 * message is shown at a time. Success leads to a toast and the shell; a refusal goes into the same
 * message the local checks use, and listeners are told.
 */
import { updateUser } from '../../dio/api/account';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Toast } from '../../widget/Toast';

/** The new password after a forgotten-password check, sent with the token that check stored. */
export class FortPassWordPresenter extends Presenter {
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  message = '';

  constructor(private readonly context: BuildContext) {
    super(context);
  }

  /** The "确定" tap; the server alone judges the password. */
  submit(): void {
    const password = this.passwordController.text;
    const confirm = this.confirmController.text;
    if (password === '') {
      this.setMessage('请输入新密码');
    } else if (confirm === '') {
      this.setMessage('请确认密码');
    } else if (password !== confirm) {
      this.setMessage('两次密码不同');
    } else {
      void this.getSendCode();
    }
  }

  async getSendCode(): Promise<void> {
    const reply = await this.send(updateUser({ password: this.passwordController.text }));
    // Two levels of success: this one says whether there is a reply to act on at all, the inner
    // one whether the server accepted the password. The inner value may be read only after this
    // check.
    if (!reply.ok) return;
    if (reply.value.ok) {
      Toast.toast(this.context, '修改成功');
      void Navigator.pushNamed(this.context, '/MyHome');
    } else {
      this.setMessage(reply.value.message);
    }
  }

  private setMessage(message: string): void {
    // Set before notifying, so listeners that read the message during the call see the new text.
    this.message = message;
    this.notify();
  }
}
