import type { ReactNode } from 'react';
import { CheckUserBean } from '../../bean/user/CheckUserBean';
import { UserReply } from '../../bean/user/UserReply';
import { APIs } from '../../dio/APIs';
import { postAccount } from '../../dio/postAccount';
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

  getSendCodeForget(): void {
    void postAccount(
      this,
      this.context,
      APIs.Login_forgetCode,
      { str: this.phoneController.text },
      UserReply.fromBody,
      (reply) => (reply.ok ? this.codeSent() : this.setMessage(reply.message)),
      false,
    );
  }

  protected checkCode(): void {
    this.getValidCodeForget();
  }

  getValidCodeForget(): void {
    void postAccount(
      this,
      this.context,
      APIs.Login_VaildforgetCode,
      { str: this.phoneController.text, code: this.codeController.text },
      UserReply.fromBody,
      (reply) => {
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
      false,
    );
  }

  /** Carries the token just stored by the check. */
  getUnlock(userId: string): Promise<void> {
    return postAccount(this, this.context, APIs.Login_unlock, { ids: [userId] }, UserReply.fromBody, (reply) => {
      // Only an unlock the server confirmed leads to the unlocked page.
      if (reply.ok) void Navigator.push(this.context, this.pages.LockSucess());
      else this.setMessage(reply.message);
    });
  }
}
