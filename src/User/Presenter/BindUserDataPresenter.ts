import type { BaseBean } from '../../bean/BaseBean';
import { editAccount, sendBindCode } from '../../dio/api/account';
import { CodePagePresenter } from '../../Login/presenter/CodePagePresenter';
import { type BuildContext, Navigator } from '../../platform/Navigator';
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
    const reply = await this.sendCodeRequest(sendBindCode(this.kind.typeKey, { [key]: account }));
    if (!reply.ok) return;
    const bean = reply.value;
    this.bean = bean;
    if (bean.code === '0') Toast.toast(this.context, '验证码已发送', 'center');
    else this.setMessage(bean.message ?? '');
  }

  protected checkCode(): Promise<void> {
    return this.getEditInfo(this.kind.key, this.phoneController.text, this.codeController.text);
  }

  async getEditInfo(key: string, account: string, code: string): Promise<void> {
    const reply = await this.send(editAccount(this.kind.typeKey, { [key]: account, verCode: code }));
    if (!reply.ok) return;
    if (!reply.value.ok) {
      this.setMessage(reply.value.message);
      return;
    }
    Navigator.pop(this.context);
    Toast.toast(this.context, '修改成功', 'center');
  }
}
