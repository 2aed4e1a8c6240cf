import { asMap } from '../../bean/schemas';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { Global } from '../../utils/Global';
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
    private readonly context: BuildContext,
    readonly id: string,
    readonly status: string,
  ) {
    super();
  }

  initState(): void {
    void this.getTop();
    void this.getid();
  }

  async getTop(): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    HttpUtils.postJSON(
      this.context,
      APIs.Appdetail_progressnew,
      { id: this.id, token },
      () => {},
      (body) => {
        const map = asMap(body);
        if (!map) return;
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
      },
    );
  }

  async getid(): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    HttpUtils.postJSON(
      this.context,
      APIs.Appdetail_progress,
      { id: this.id, token },
      () => {},
      (body) => {
        const appId = asMap(body)?.appId;
        if (typeof appId !== 'string') return;
        this.appId = appId;
        this.notify();
      },
    );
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
