import { BaseBean } from '../../bean/BaseBean';
import { UserReply } from '../../bean/user/UserReply';
import { APIs } from '../../dio/APIs';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import { postAccount } from '../../dio/postAccount';
import { CodePagePresenter } from '../../Login/presenter/CodePagePresenter';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Global } from '../../utils/Global';
import { Toast } from '../../widget/Toast';

/** What differs between binding a phone number (kind 0) and an e-mail address (any other kind). */
export const bindKinds = {
  phone: { title: '绑定手机号', hint: '请输入手机号', empty: '请输入手机号', glyph: 0xe612, key: 'phone', typeKey: 4 },
  email: { title: '绑定邮箱', hint: '请输入邮箱号', empty: '请输入邮箱', glyph: 0xe629, key: 'email', typeKey: 5 },
} as const;

export type BindKind = (typeof bindKinds)[keyof typeof bindKinds];

export function bindKind(type: number): BindKind {
  return type === 0 ? bindKinds.phone : bindKinds.email;
}

/** The binding page's state (`BindUserDataState`): a new phone number or e-mail address, by a sent code. */
export class BindUserDataPresenter extends CodePagePresenter {
  readonly kind: BindKind;
  /** The last reply, read as an envelope. */
  bean: BaseBean | undefined;

  constructor(context: BuildContext, type: number) {
    const kind = bindKind(type);
    super(context, kind.empty);
    this.kind = kind;
  }

  /** The countdown starts before the code is asked for, and runs on whatever the reply. */
  getSendCodeForget(): Promise<void> {
    this.reGetCountdown();
    return this.getSendCode(this.kind.key, this.phoneController.text);
  }

  async getSendCode(key: string, account: string): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    HttpUtils.postJSON(
      this.context,
      HttpUtils.withToken(APIs.My_SendCode, token),
      { typeKey: this.kind.typeKey, content: { [key]: account } },
      () => {},
      (body) => {
        if (this.disposed) return;
        const bean = BaseBean.fromBody(body);
        if (!bean) return;
        this.bean = bean;
        if (bean.code === '0') Toast.toast(this.context, '验证码已发送', 'center');
        else this.setMessage(bean.message ?? '');
      },
      Type.JSON,
    );
  }

  protected checkCode(): Promise<void> {
    return this.getEditInfo(this.kind.key, this.phoneController.text, this.codeController.text);
  }

  getEditInfo(key: string, account: string, code: string): Promise<void> {
    const content = { [key]: account, verCode: code };
    return postAccount(
      this,
      this.context,
      APIs.My_EditPass,
      { typeKey: this.kind.typeKey, content },
      UserReply.fromBody,
      (reply) => {
        if (!reply.ok) {
          this.setMessage(reply.message);
          return;
        }
        Navigator.pop(this.context);
        Toast.toast(this.context, '修改成功', 'center');
      },
    );
  }
}
