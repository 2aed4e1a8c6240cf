import { useEffect } from 'react';
import { MyLevel } from '../bean/user/MyLevel';
import { APIs } from '../dio/APIs';
import { HttpUtils } from '../dio/HttpUtils';
import { type BuildContext, useBuildContext } from '../platform/Navigator';
import { Presenter, usePresenter } from '../platform/Presenter';
import { JhPickerTool } from '../tools/JhPickerTool';
import { Global } from '../utils/Global';
import { ZyDateUtils } from '../utils/ZyDateUtils';
import { AnchoredWindow } from '../widget/AnchoredWindow';

const START = '开始时间';
const END = '结束时间';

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
    super();
  }

  initState(): void {
    WidgetPopuState.isclick = false;
    void this.getLevel();
    WidgetPopuState.starttime = START;
    WidgetPopuState.endTime = END;
    WidgetPopuState.formStatusId = '';
  }

  async getLevel(): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    HttpUtils.postJSON(
      this.context,
      APIs.My_ThingLevel,
      { pageSize: this.pageSize, pageNo: this.pageNo, token },
      () => {},
      (body) => {
        const levels = MyLevel.listFrom(body);
        if (!levels) return;
        this.levels = levels;
        this.notify();
      },
    );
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

/** The confirmed filter as the list requests send it: "" for an open bound or no level. */
export interface FormFilter {
  startTime: string;
  endTime: string;
  levelId: string;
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

/** What a form list keeps of the confirmed filter: the labels its filter row shows and the level. */
export interface KeptFilter {
  startText: string;
  endText: string;
  levelId: string;
}

/** Takes the confirmed filter into `kept`; false, and nothing changed, when the window closed without one. */
export function keepFilterResult(kept: KeptFilter): boolean {
  const chosen = readFilterResult();
  if (!chosen) return false;
  kept.startText = chosen.startTime || START;
  kept.endText = chosen.endTime || END;
  kept.levelId = chosen.levelId;
  return true;
}

/** The filter a list sends, read back from what it keeps. */
export function sentFilter(kept: KeptFilter): FormFilter {
  return {
    startTime: kept.startText === START ? '' : kept.startText,
    endTime: kept.endText === END ? '' : kept.endText,
    levelId: kept.levelId,
  };
}

function dayText(text: string, placeholder: string, date: Date | undefined): string {
  if (text === placeholder || !date) return placeholder;
  return ZyDateUtils.instance.getFormartData('yyyy-MM-dd', date.getTime());
}

const box = {
  flex: 1,
  height: 30,
  lineHeight: '30px',
  background: '#f5f5f5',
  color: '#cccccc',
  fontSize: 14,
  textAlign: 'center',
  border: 'none',
  padding: 0,
} as const;
const heading = { fontSize: 15, fontWeight: 'bold', margin: '12px 0 8px' } as const;

/** The filter popup's panel: time range, urgency level, "重置" and "确定". `onConfirm` closes the window. */
export function WidgetPopu({ onConfirm }: { onConfirm: () => void }) {
  const context = useBuildContext();
  const state = usePresenter(() => new WidgetPopuState(context));
  useEffect(() => state.initState(), [state]);
  const width = window.innerWidth / 2 - 50;
  return (
    <div
      style={{
        background: '#ffffff',
        width: '100%',
        boxSizing: 'border-box',
        maxHeight: 260,
        overflowY: 'auto',
        padding: '0 15px 12px',
      }}
      data-role="filter-panel"
    >
      <div style={heading}>时间区间</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" style={box} onClick={() => state.pickStart()}>
          {dayText(WidgetPopuState.starttime, START, WidgetPopuState.start)}
        </button>
        <div style={{ width: 50, height: 2, background: '#666666', margin: '0 10px' }} />
        <button type="button" style={box} onClick={() => state.pickEnd()}>
          {dayText(WidgetPopuState.endTime, END, WidgetPopuState.end)}
        </button>
      </div>
      <div style={heading}>紧急程度</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
        {(state.levels ?? []).map((level, i) => {
          const selected = level.id !== undefined && level.id === WidgetPopuState.formStatusId;
          return (
            <button
              type="button"
              key={level.id ?? i}
              aria-pressed={selected}
              onClick={() => state.chooseLevel(level.id)}
              style={{
                aspectRatio: '3',
                fontSize: 14,
                borderRadius: 4,
                border: `1px solid ${selected ? '#1278c0' : '#cccccc'}`,
                color: selected ? '#1278c0' : '#cccccc',
                background: selected ? 'rgba(18, 120, 192, 0.31)' : '#f5f5f5',
              }}
            >
              {level.name ?? ''}
            </button>
          );
        })}
      </div>
      <div style={{ height: 1, background: '#e5e5e5', marginTop: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 10 }}>
        <button
          type="button"
          onClick={() => state.reset()}
          style={{ width, height: 30, fontSize: 14, color: '#999999', background: '#ffffff', border: 'none' }}
        >
          重置
        </button>
        <button
          type="button"
          onClick={() => {
            state.confirm();
            onConfirm();
          }}
          style={{ width, height: 30, fontSize: 14, color: '#ffffff', background: '#1278c0', border: 'none' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The popup window of a "筛选" button: the panel 50 below the window's top over a transparent ground that
 * dismisses it. `onClosed` runs once the window has closed, by "确定" or otherwise (a tap outside, the back key).
 */
export function FilterWindow({ open, top = 50, onClosed }: { open: boolean; top?: number; onClosed: () => void }) {
  return (
    <AnchoredWindow open={open} top={top} label="筛选" dismissLabel="关闭筛选" onClose={onClosed}>
      <div style={{ paddingTop: 20 }}>
        <WidgetPopu onConfirm={onClosed} />
      </div>
    </AnchoredWindow>
  );
}
