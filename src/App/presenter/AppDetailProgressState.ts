import { asMap } from '../../bean/schemas';
import { formAppId, formNextUser } from '../../dio/api/forms';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { ZyDateUtils } from '../../utils/ZyDateUtils';

/** One step of a form's workflow as the next-user reply gives it. */
export interface ProgressStep {
  name: string;
  /** "yyyy-MM-dd HH:mm:ss.SSS", or "" when the step has no readable start. */
  time: string;
  assignee?: string;
  status?: string;
}

const textOr = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The handling record of one form: its steps, and the app id the process image needs. */
export class AppDetailProgressState extends Presenter {
  loaded = false;
  appId = '';
  nextUsers = '';
  record: Record<string, unknown> = {};
  steps: ProgressStep[] = [];

  constructor(
    context: BuildContext,
    readonly id: string,
    readonly status: string,
  ) {
    super(context);
  }

  initState(): void {
    void this.getTop();
    void this.getid();
  }

  async getTop(): Promise<void> {
    const reply = await this.send(formNextUser(this.id));
    if (!reply.ok) return;
    const map = reply.value;
    this.record = map;
    this.nextUsers = textOr(map.nextUsers) ?? '';
    const info = Array.isArray(map.taskInfo) ? map.taskInfo : [];
    this.steps = info.map((item) => {
      const step = asMap(item) ?? {};
      return {
        name: textOr(step.name) ?? '',
        time: this.getTimeMM(textOr(step.startTime) ?? ''),
        assignee: textOr(step.assignee),
        status: textOr(step.status),
      };
    });
    this.loaded = true;
    this.notify();
  }

  async getid(): Promise<void> {
    const reply = await this.send(formAppId(this.id));
    if (!reply.ok) return;
    this.appId = reply.value;
    this.notify();
  }

  /** The local time of an epoch-milliseconds text; "" for anything that is not a whole number. */
  getTimeMM(text: string): string {
    if (!/^-?\d+$/.test(text)) return '';
    const ms = Number(text);
    if (!Number.isFinite(new Date(ms).getTime())) return '';
    return ZyDateUtils.instance.getFormartData('yyyy-MM-dd HH:mm:ss.SSS', ms);
  }

  /** The handler of step `i`: the next users for the last step, the step's own assignee otherwise. */
  handler(i: number): string {
    const value = i === this.steps.length - 1 ? this.nextUsers : this.steps[i].assignee;
    return value ? value : '暂无';
  }

  /** 0xE609 for the first step, and for the last once the form has ended; 0xE62A otherwise. */
  getStatusIcon(i: number, count: number): number {
    if (i === 0) return 0xe609;
    if (i === count - 1 && this.status === '已结束') return 0xe609;
    return 0xe62a;
  }
}
