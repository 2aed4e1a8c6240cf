/**
 * The resend countdown of the verification-code pages: the label counts "59秒后再次发送" down once a second,
 * and 59 s after the start reads "获取验证码" again. The number 59 means no countdown runs.
 */
export class CodeCountdown {
  sendLabel = '发送验证码';
  countdownNumber = 59;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly changed: () => void) {}

  get running(): boolean {
    return this.countdownNumber !== 59;
  }

  reGetCountdown(): void {
    if (this.timer !== undefined) return;
    this.sendLabel = `${this.countdownNumber}秒后再次发送`;
    this.countdownNumber--;
    this.changed();
    this.timer = setInterval(() => {
      if (this.countdownNumber <= 0) {
        this.sendLabel = '获取验证码';
        this.countdownNumber = 59;
        this.cancel();
      } else {
        this.sendLabel = `${this.countdownNumber}秒后再次发送`;
        this.countdownNumber--;
      }
      this.changed();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
