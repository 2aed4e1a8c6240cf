import type { Call, Reply } from '../../dio/Call';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Toast } from '../../widget/Toast';
import { CodeCountdown } from './CodeCountdown';

/** A page that sends a verification code to an address and checks it, with the resend countdown. */
export abstract class CodePagePresenter extends Presenter {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  message = '';
  private readonly countdown = new CodeCountdown(() => this.notify());

  constructor(
    protected readonly context: BuildContext,
    /** The red line's text when no address is typed. */
    private readonly noAddressMessage: string,
  ) {
    super(context);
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
      this.setMessage(this.noAddressMessage);
      return;
    }
    void this.getSendCodeForget();
  }

  abstract getSendCodeForget(): void | Promise<void>;

  /** Sends the request for a code; while one is under way, another tap sends nothing. */
  protected sendCodeRequest<T>(request: Call<T>): Promise<Reply<T>> {
    return this.send(request, { lane: 'sendCode', once: true });
  }

  reGetCountdown(): void {
    this.countdown.reGetCountdown();
  }

  /** The "验证" tap; not held back while a request runs. */
  verify(): void {
    if (this.phoneController.text === '') {
      this.setMessage(this.noAddressMessage);
    } else if (this.codeController.text === '') {
      this.setMessage('请输入验证码');
    } else {
      void this.checkCode();
    }
  }

  protected abstract checkCode(): void | Promise<void>;

  /** A code went out: the countdown starts and the user is told. */
  protected codeSent(): void {
    this.reGetCountdown();
    Toast.toast(this.context, '验证码已发送');
  }

  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }

  protected setMessage(message: string): void {
    this.message = message;
    this.notify();
  }
}
