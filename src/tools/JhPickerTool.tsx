import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '../platform/Navigator';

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
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const route = context.route;
    const outerBack = route.onBack;
    let close = () => {};
    // The back key closes the sheet instead of the page beneath it.
    route.onBack = () => {
      close();
      return true;
    };
    const dispose = () => {
      if (route.onBack !== outerBack) route.onBack = outerBack;
      root.unmount();
      host.remove();
    };
    root.render(
      <DateSheet
        columns={columns}
        onPicked={clickCallBack}
        bindClose={(fn) => {
          close = fn;
        }}
        onClosing={() => {
          route.onBack = outerBack;
        }}
        onGone={() => queueMicrotask(dispose)}
      />,
    );
  },
};

function DateSheet(props: {
  columns: DateColumns;
  onPicked: DatePicked;
  bindClose: (close: () => void) => void;
  onClosing: () => void;
  onGone: () => void;
}) {
  const { columns } = props;
  const [visible, setVisible] = useState(true);
  const hide = () => {
    props.onClosing();
    setVisible(false);
  };
  props.bindClose(hide);
  return (
    <DatePicker
      visible={visible}
      precision="day"
      min={columns.min}
      max={columns.max}
      defaultValue={columns.value}
      title={<span style={{ fontSize: 17, color: '#787878' }}>请选择</span>}
      cancelText={<span style={headText}>取消</span>}
      confirmText={<span style={headText}>确定</span>}
      // Text, not elements: the wheels read it out too; the selected row's black comes from the shared styles.
      renderLabel={(type, data) => `${data}${suffix[type] ?? ''}`}
      onClose={hide}
      afterClose={props.onGone}
      onConfirm={(picked) => {
        hide();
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
        props.onPicked(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`, date);
      }}
    />
  );
}
