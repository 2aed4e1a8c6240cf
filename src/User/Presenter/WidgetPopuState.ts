import type { MyLevel } from '../../bean/user/MyLevel';
import { type FormFilter, formLevels } from '../../dio/api/forms';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { JhPickerTool } from '../../tools/JhPickerTool';

export type { FormFilter } from '../../dio/api/forms';

/** The labels of the open bounds: no start, no end. */
export const START = '开始时间';
export const END = '结束时间';

/**
 * The filter popup's state. The results are static, one set for the app, read by the page that opened the popup
 * when its window closes; the level list belongs to one opening.
 */
export class WidgetPopuState extends Presenter {
  static isclick = false;
  static starttime = START;
  static endTime = END;
  static formStatusId = '';
  static start: Date | undefined;
  static end: Date | undefined;

  levels: MyLevel[] | undefined;
  pageSize = 15;
  pageNo = 1;

  constructor(private readonly context: BuildContext) {
    super(context);
  }

  /** `kept`: the filter that applies to the opening page's list; the popup opens showing it, to see or clear. */
  initState(kept?: KeptFilter): void {
    WidgetPopuState.isclick = false;
    void this.getLevel();
    WidgetPopuState.starttime = kept?.startText ?? START;
    WidgetPopuState.endTime = kept?.endText ?? END;
    WidgetPopuState.formStatusId = kept?.levelId ?? '';
    if (kept && kept.startText !== START) WidgetPopuState.start = new Date(Number(kept.startText));
    if (kept && kept.endText !== END) WidgetPopuState.end = new Date(Number(kept.endText));
  }

  async getLevel(): Promise<void> {
    const reply = await this.send(formLevels(this.pageSize, this.pageNo));
    if (!reply.ok) return;
    this.levels = reply.value;
    this.notify();
  }

  pickStart(): void {
    this.pick(WidgetPopuState.start, (date) => {
      WidgetPopuState.start = date;
      WidgetPopuState.starttime = String(date.getTime());
    });
  }

  pickEnd(): void {
    this.pick(WidgetPopuState.end, (date) => {
      WidgetPopuState.end = date;
      WidgetPopuState.endTime = String(date.getTime());
    });
  }

  // Offers dates up to today: a fixed latest date would leave every newer form out of reach.
  private pick(value: Date | undefined, set: (date: Date) => void): void {
    JhPickerTool.showDatePicker(
      this.context,
      (_text, date) => {
        set(date);
        this.notify();
      },
      JhPickerTool.latestDate(),
      JhPickerTool.earliestDate(),
      { value },
    );
  }

  chooseLevel(id: string | undefined): void {
    WidgetPopuState.formStatusId = id ?? '';
    this.notify();
  }

  reset(): void {
    WidgetPopuState.starttime = START;
    WidgetPopuState.endTime = END;
    WidgetPopuState.formStatusId = '';
    this.notify();
  }

  confirm(): void {
    WidgetPopuState.isclick = true;
  }
}

export const noFilter: FormFilter = { startTime: '', endTime: '', levelId: '' };

/** What a reader takes when the popup window has closed: the confirmed filter, or undefined when not confirmed. */
export function readFilterResult(): FormFilter | undefined {
  if (WidgetPopuState.isclick !== true) return undefined;
  const { starttime, endTime, formStatusId } = WidgetPopuState;
  return {
    startTime: starttime === START ? '' : starttime,
    endTime: endTime === END ? '' : endTime,
    levelId: formStatusId,
  };
}

/**
 * What a form list keeps of the confirmed filter (`startText`, `endText`, `levelId`): it stays on every load of
 * the list until the next confirmation.
 */
export class KeptFilter {
  startText = START;
  endText = END;
  levelId = '';

  /** Takes the confirmed filter; false, and nothing changed, when the window closed without one. */
  keepResult(): boolean {
    const chosen = readFilterResult();
    if (!chosen) return false;
    this.startText = chosen.startTime || START;
    this.endText = chosen.endTime || END;
    this.levelId = chosen.levelId;
    return true;
  }

  /** True while a confirmed filter narrows the list. */
  get active(): boolean {
    return this.startText !== START || this.endText !== END || this.levelId !== '';
  }

  /** The filter a list sends. */
  get sent(): FormFilter {
    return {
      startTime: this.startText === START ? '' : this.startText,
      endTime: this.endText === END ? '' : this.endText,
      levelId: this.levelId,
    };
  }
}
