import type { ReactNode } from 'react';
import { asMap } from '../../bean/schemas';
import { APIs } from '../../dio/APIs';
import { loginInfo, ticket } from '../../dio/api/account';
import { hasSession } from '../../dio/send';
import { EarlyHomeReplies } from '../../Home/presenter/EarlyHomeReplies';
import { afterPaint } from '../../platform/afterPaint';
import { CredentialStore } from '../../platform/CredentialStore';
import { Log } from '../../platform/Log';
import { type BuildContext, Navigator, type NavigatorState } from '../../platform/Navigator';
import { Preferences } from '../../platform/Preferences';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';
import { Toast } from '../../widget/Toast';

/** Pages the sign-in leads on to, built by the view so this class stays free of components. */
export interface LoginPages {
  bindPhone: () => ReactNode;
}

export const EXPIRED_MESSAGE = '您的密码已过期，请立即修改密码';
export const LOCKED_MARK = '账号已锁定';

/** Code of the tip line: nothing to show. */
export const NO_TIP = 200;
/** Code of the tip line: the password has expired. */
export const EXPIRED_TIP = 4003;
/** The sign-on service's code for a refused account, with the reasons under "noPassInfos". */
const REFUSED = 40001;

type Json = Record<string, unknown>;

const shellOpenedAtStart = new WeakSet<NavigatorState>();

/**
 * With a stored token, pushes the shell over the sign-in page and returns true. The start calls this before the
 * first frame, so the sign-in page beneath is built later and does not push the shell once more.
 */
export function openStoredSession(navigator: NavigatorState): boolean {
  shellOpenedAtStart.add(navigator);
  if (!hasSession()) return false;
  Log.info('准备进入首页了');
  void navigator.pushNamed('/MyHome');
  return true;
}

/** What the tip line under the form shows, and where a tap on it leads. */
export interface LoginTip {
  message: string;
  link?: ' 修改密码' | ' 点击这里解锁';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? '';
}

/** The sign-in form: its fields, the captcha drawn on the phone, and the ticket and login-info requests. */
export class LoginPresenter extends Presenter {
  readonly accountController = new TextController();
  readonly passwordController = new TextController();
  readonly captchaController = new TextController();
  loginCode = NO_TIP;
  message = '';
  captchaText = '';
  expiredInfo = '';
  rememberPassword = false;
  #signingIn = false;
  /** From the tap on "登录" until the shell or the binding page opens, or the sign-in fails; "登录" shows it. */
  get signingIn(): boolean {
    return this.#signingIn;
  }
  private set signingIn(value: boolean) {
    if (value === this.#signingIn) return;
    this.#signingIn = value;
    this.notify();
  }

  constructor(
    private readonly context: BuildContext,
    private readonly pages: LoginPages,
    private readonly random: () => number = Math.random,
  ) {
    super(context);
  }

  /** Fills the form from what an earlier sign-in remembered; absent values leave it as it is. */
  async setUserPs(): Promise<void> {
    const username = await Global.getData('username');
    if (username !== null) {
      this.accountController.text = username;
      this.notify();
    }
    // An unreadable keystore only means nothing is filled in.
    const password = await CredentialStore.read('password').catch(() => null);
    if (password !== null) {
      this.passwordController.text = password;
      this.notify();
    }
    const ischeck = await Global.getData('ischeck');
    if (ischeck !== null) this.setIsCheck(ischeck === 'true');
  }

  setIsCheck(value: boolean): void {
    this.rememberPassword = value;
    this.notify();
  }

  /** The remember box: the choice is stored at once; an unticked sign-in forgets the password when it succeeds. */
  changeRemember(value: boolean): void {
    void Global.saveData('ischeck', value ? 'true' : 'false');
    this.setIsCheck(value);
  }

  /** A stored token goes straight on to the shell, over this page, unless the start has already opened it. */
  async checkLogin(): Promise<void> {
    await Preferences.ready();
    if (this.disposed || shellOpenedAtStart.has(this.context.navigator)) return;
    openStoredSession(this.context.navigator);
  }

  /** Draws the first captcha when none is shown. */
  inputCode(): void {
    if (this.captchaText === '') this.drawCaptcha();
  }

  /** Four digits 0..8, each followed by a blank; the typed captcha is kept. */
  drawCaptcha(): void {
    let text = '';
    for (let i = 0; i < 4; i++) text += `${Math.floor(this.random() * 9)} `;
    this.captchaText = text;
    this.notify();
  }

  /** The tip line for the present code and message; only a recognised text gets a link. */
  getTip(): LoginTip | undefined {
    if (this.loginCode === NO_TIP) return undefined;
    if (this.loginCode === EXPIRED_TIP) {
      return this.message.includes(EXPIRED_MESSAGE)
        ? { message: this.message, link: ' 修改密码' }
        : { message: this.message };
    }
    return this.message.includes(LOCKED_MARK)
      ? { message: this.message, link: ' 点击这里解锁' }
      : { message: this.message };
  }

  getDeviceInfo(): string {
    return '10011001';
  }

  /** The "登录" tap; a second tap while a sign-in is under way does nothing. */
  async getLoginData(): Promise<void> {
    if (this.signingIn) return;
    const account = this.accountController.text;
    const password = this.passwordController.text;
    const captcha = this.captchaController.text;
    const problem =
      account === ''
        ? '请输入账号'
        : password === ''
          ? '请输入密码'
          : captcha === ''
            ? '请输入验证码'
            : captcha !== this.captchaText.replaceAll(' ', '')
              ? '验证码错误'
              : undefined;
    if (problem) {
      Toast.toast(this.context, problem, 'bottom');
      return;
    }
    Log.info(`${APIs.login}:------------`);
    this.#signingIn = true;
    const pending = this.send(ticket(account, password, `${APIs.LOGIN_BASE}/Dravenix/#/home`));
    // The busy "登录" is drawn a task later: redrawing the page first would hold the ticket request back.
    setTimeout(() => {
      if (this.#signingIn) this.notify();
    }, 0);
    const reply = await pending;
    if (!reply.ok) {
      this.signingIn = false;
      this.loginCode = reply.code;
      this.message = reply.msg;
      this.notify();
    } else if (this.takeTicket(reply.value, account, password)) {
      // The login info is the longest wait (it has a preflight) and decides where the sign-in leads: it goes first.
      void this.getLoginInfoData();
      this.askHomeEarly();
    } else {
      this.signingIn = false;
    }
  }

  /** Stores the session of a granted ticket; true when the sign-in goes on to the login info. */
  private takeTicket(body: unknown, account: string, password: string): boolean {
    const reply = asMap(body);
    if (!reply) return false;
    if (reply.code === '0') {
      if (reply.state !== 200) return false;
      const data = asMap(reply.data);
      const token = data?.token;
      const tgt = data?.tgt;
      if (typeof token !== 'string' || typeof tgt !== 'string') return false;
      void Global.saveData('token', token);
      void Global.saveData('tgt', tgt);
      if (this.rememberPassword) {
        void Global.saveData('username', account);
        CredentialStore.write('password', password).catch((error: unknown) => {
          Log.warn(`the password could not be remembered: ${error instanceof Error ? error.name : typeof error}`);
        });
        void Global.saveData('ischeck', 'true');
      } else {
        // Unticked: a password remembered earlier must not fill the form next time.
        CredentialStore.remove('password').catch((error: unknown) => {
          Log.warn(`the password could not be forgotten: ${error instanceof Error ? error.name : typeof error}`);
        });
      }
      return true;
    }
    if (this.decodeFailure(reply)) this.notify();
    return false;
  }

  /** Reads a refusal into the tip line; an unreadable one leaves the line as it was. */
  private decodeFailure(reply: Json): boolean {
    if (typeof reply.code !== 'string' || !/^[+-]?\d+$/.test(reply.code)) return false;
    const code = Number.parseInt(reply.code, 10);
    if (code !== REFUSED) {
      if (typeof reply.data !== 'string') return false;
      this.loginCode = code;
      this.message = reply.data;
      return true;
    }
    const data = asMap(reply.data);
    const reasons = asMap(data?.noPassInfos);
    if (!data || !reasons) return false;
    this.loginCode = code;
    if (reasons.retry != null) {
      this.message = textOf(reasons.retry);
      return true;
    }
    if (textOf(data.securityStrategyTypes).includes('expired')) {
      this.loginCode = EXPIRED_TIP;
      this.expiredInfo = reasons.expired == null ? '' : textOf(reasons.expired);
      this.message = EXPIRED_MESSAGE;
    }
    if (reasons.unlock != null) this.message = textOf(reasons.unlock);
    return true;
  }

  /** The token is stored: the home tab's requests need not wait for the login info. */
  private askHomeEarly(): void {
    // The shell most likely follows: its page is drawn while the login info is on its way, and its home tab
    // draws again with its sections once their template is in. Each drawing waits a task: the requests just
    // asked leave as this task's promises settle, and a drawing in between would hold them back.
    const asked = EarlyHomeReplies.ask(this.context, () => {
      setTimeout(() => {
        if (this.#signingIn) this.context.navigator.refreshPrepared();
      }, 0);
    });
    if (!asked) return;
    setTimeout(() => {
      if (this.#signingIn) this.context.navigator.prepare('/MyHome');
    }, 0);
  }

  /** Asks whether the account still has to bind a phone or e-mail, and opens the shell or the binding page. */
  async getLoginInfoData(): Promise<void> {
    const reply = await this.send(loginInfo(this.getDeviceInfo()));
    const bound = reply.ok ? asMap(asMap(reply.value)?.data)?.isBindPhoneOrEmail : undefined;
    if (bound === true) {
      // Covered by the shell from now on: this page draws itself idle once the shell's first frame is drawn.
      this.#signingIn = false;
      void Navigator.pushNamed(this.context, '/MyHome');
      afterPaint(() => this.notify());
      return;
    }
    this.signingIn = false;
    // Anywhere but the shell (binding, or staying here), no home tab takes the early replies.
    EarlyHomeReplies.drop();
    this.context.navigator.dropPrepared();
    if (bound === false) void Navigator.push(this.context, this.pages.bindPhone());
  }
}
