import type { ReactNode } from 'react';
import { CheckUserBean } from '../../bean/user/CheckUserBean';
import { checkForgetCode, sendForgetCode, unlock } from '../../dio/api/account';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Global } from '../../utils/Global';
import { CodePagePresenter } from './CodePagePresenter';

/** The pages the check leads on to, built by the view so this class stays free of components. */
export interface CheckUserPages {
  FortPassWord: () => ReactNode;
  LockSucess: () => ReactNode;
}

/** Identity check by a code sent to the bound address; mode 2 resets a forgotten password, others unlock. */
export class CheckUserPresenter extends CodePagePresenter {
  constructor(
    context: BuildContext,
    readonly title: string,
    readonly mode: number,
    private readonly pages: CheckUserPages,
  ) {
    super(context, '请输入手机号/邮箱');
  }

  async getSendCodeForget(): Promise<void> {
    const reply = await this.sendCodeRequest(sendForgetCode(this.phoneController.text));
    if (!reply.ok) return;
    if (reply.value.ok) this.codeSent();
    else this.setMessage(reply.value.message);
  }

  protected checkCode(): void {
    void this.getValidCodeForget();
  }

  async getValidCodeForget(): Promise<void> {
    const reply = await this.send(checkForgetCode(this.phoneController.text, this.codeController.text));
    if (!reply.ok) return;
    if (!reply.value.ok) {
      this.setMessage(reply.value.message);
      return;
    }
    const data = CheckUserBean.fromMap(reply.value.data);
    if (!data) return;
    void Global.saveData('token', data.token);
    void Global.saveData('tgt', data.tgt);
    if (this.mode === 2) {
      void Navigator.push(this.context, this.pages.FortPassWord());
    } else {
      void this.getUnlock(data.userId);
    }
  }

  /** Carries the token just stored by the check. */
  async getUnlock(userId: string): Promise<void> {
    const reply = await this.send(unlock([userId]));
    if (!reply.ok) return;
    // Only an unlock the server confirmed leads to the unlocked page.
    if (reply.value.ok) void Navigator.push(this.context, this.pages.LockSucess());
    else this.setMessage(reply.value.message);
  }
}
