import { BaseBean } from '../../bean/BaseBean';
import { UserReply } from '../../bean/user/UserReply';
import { APIs } from '../../dio/APIs';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import { postAccount } from '../../dio/postAccount';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Toast } from '../../widget/Toast';

/**
 * A new password: type 1 replaces an expired one at sign-in (sign-on service, no token), any other type is the
 * signed-in user's own change. Both end on the sign-in page.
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
    super();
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
      this.updatePass();
    } else {
      void this.getMyInfo();
    }
  }

  updatePass(): void {
    HttpUtils.postJSON(
      this.context,
      APIs.Login_updatePass,
      { userId: this.userId, newPass: this.newController.text },
      () => {},
      (body) => {
        if (this.disposed) return;
        const bean = BaseBean.fromBody(body);
        if (!bean) return;
        this.bean = bean;
        this.answer(bean.code === '0', bean.message ?? '');
      },
      Type.JSON,
    );
  }

  getMyInfo(): Promise<void> {
    const content = { oldPwd: this.oldController.text, newPwd: this.newController.text };
    return postAccount(this, this.context, APIs.My_EditPass, { typeKey: 3, content }, UserReply.fromBody, (reply) =>
      this.answer(reply.ok, reply.message),
    );
  }

  private answer(ok: boolean, message: string): void {
    if (ok) {
      Toast.toast(this.context, '密码修改成功', 'center');
      void Navigator.pushNamed(this.context, '/Login');
    } else {
      this.setMessage(message);
    }
  }

  private setMessage(message: string): void {
    this.message = message;
    this.notify();
  }
}
