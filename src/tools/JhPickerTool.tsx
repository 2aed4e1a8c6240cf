import { DatePicker } from 'antd-mobile';
import { type BuildContext, showOverlay } from '../platform/Navigator';

export type DatePicked = (text: string, date: Date) => void;

/** What `showDatePicker` hands to the sheet: the wheels' bounds and the date they start on. */
export interface DateColumns {
  readonly min: Date;
  readonly max: Date;
  readonly value: Date;
}

const headText = { fontSize: 17, color: '#323232' } as const;
const suffix: Record<string, string> = { year: '年', month: '月', day: '日' };

function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Year-month-day wheels in a bottom sheet. */
export const JhPickerTool = {
  /** The earliest date every caller offers. */
  earliestDate(): Date {
    return new Date(1980, 9, 10);
  },

  /** The latest date every caller offers: today, local time. */
  latestDate(): Date {
    return new Date(dayOf(new Date()));
  },

  /** Note the order of the bounds: the latest date first, then the earliest. */
  showDatePicker(
    context: BuildContext,
    clickCallBack: DatePicked,
    maxValue: Date,
    minValue: Date,
    { value }: { value?: Date } = {},
  ): void {
    let initial = value ?? new Date();
    // Compared by day so that a start of "now" keeps its time of day on the latest day.
    if (dayOf(initial) < dayOf(minValue)) initial = minValue;
    else if (dayOf(initial) > dayOf(maxValue)) initial = maxValue;
    JhPickerTool.openModalPicker(context, { min: minValue, max: maxValue, value: initial }, clickCallBack);
  },

  openModalPicker(context: BuildContext, columns: DateColumns, clickCallBack: DatePicked): void {
    // An overlay of the page: the back key closes the sheet instead of the page beneath it.
    showOverlay(context, { role: 'dialog', label: '请选择', within: '.adm-popup-body' }, ({ shown, close, gone }) => (
      <DatePicker
        visible={shown}
        getContainer={null}
        precision="day"
        min={columns.min}
        max={columns.max}
        defaultValue={columns.value}
        title={<span style={{ fontSize: 17, color: '#787878' }}>请选择</span>}
        cancelText={<span style={headText}>取消</span>}
        confirmText={<span style={headText}>确定</span>}
        // Text, not elements: the wheels read it out too; the selected row's black comes from the shared styles.
        renderLabel={(type, data) => `${data}${suffix[type] ?? ''}`}
        onClose={close}
        afterClose={gone}
        onConfirm={(picked) => {
          if (!close()) return;
          // The wheels carry the day only; the time of day is the initial date's.
          const start = columns.value;
          const date = new Date(
            picked.getFullYear(),
            picked.getMonth(),
            picked.getDate(),
            start.getHours(),
            start.getMinutes(),
            start.getSeconds(),
            start.getMilliseconds(),
          );
          clickCallBack(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`, date);
        }}
      />
    ));
  },
};
