/*
 * Opens the real date sheet over a pushed page and checks its wheels, its two buttons and the back
 * key, with today held at 29 February 2024. `open` builds a fresh navigator for each case and
 * returns it with the mock that stands for the caller's callback. The sheet outlives the tap that
 * closes it while it animates away, so the hooks wait for it to leave before the next case starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, NavigatorState } from '../platform/Navigator';
import { JhPickerTool } from './JhPickerTool';

// Today, local: a leap day, mid-afternoon.
const NOW = new Date(2024, 1, 29, 15, 30, 12);

/**
 * The navigator holds two routes, its home and the pushed page, and the context belongs to the
 * upper one, which the sheet then covers.
 */
function pageContext(): { context: BuildContext; navigator: NavigatorState } {
  const navigator = new NavigatorState({ routes: {}, home: () => null });
  void navigator.push(<p>page</p>);
  return { context: { navigator, route: navigator.top }, navigator };
}

/**
 * Passes the latest date before the earliest, the order `showDatePicker` expects. Without `value`
 * the options stay empty and the picker starts from the current time.
 */
function open(value?: Date) {
  const picked = vi.fn();
  const { context, navigator } = pageContext();
  act(() =>
    JhPickerTool.showDatePicker(
      context,
      picked,
      JhPickerTool.latestDate(),
      JhPickerTool.earliestDate(),
      value ? { value } : {},
    ),
  );
  return { picked, navigator };
}

/**
 * The async `act` also waits for updates that follow the click in a later microtask.
 */
async function tap(text: string) {
  await act(async () => fireEvent.click(screen.getByText(text)));
}

// The kit measures a wheel row from its style sheet, which tests do not load; give the row its height.
const rowHeight = document.createElement('style');
rowHeight.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';

describe('JhPickerTool.showDatePicker', () => {
  beforeAll(() => {
    document.head.append(rowHeight);
  });
  afterAll(() => {
    rowHeight.remove();
  });
  // Just `Date` is faked. Timers stay real, since the closing animation and `waitFor` need them to
  // run.
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  // A sheet still fading out would leave a second "请选择" in the document for the next case to trip
  // over.
  afterEach(async () => {
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByText('请选择')).toBeNull());
  });

  // With no value the wheels start on the latest date, and cancelling closes the sheet without
  // calling back.
  it('offers the years from 1980 to this year, with suffixed wheels', async () => {
    const { picked } = open();
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getByText('1980年')).toBeTruthy();
    expect(screen.getByText('2024年')).toBeTruthy();
    expect(screen.queryByText('2025年')).toBeNull();
    // the latest month is this month, so no March yet; February has its 29th
    expect(screen.queryByText('3月')).toBeNull();
    expect(screen.getByText('29日')).toBeTruthy();
    await tap('取消');
    expect(picked).not.toHaveBeenCalled();
  });

  // The names are built from each row's label, so labels must be plain strings; an element would
  // be read out as "[object Object]", which the last query looks for.
  it('reads each wheel out by its text: the selected row and its neighbours', async () => {
    open(new Date(2020, 9, 1));
    for (const name of [
      '当前选择的是：2020年',
      '选择上一项：2019年',
      '选择下一项：2021年',
      '当前选择的是：10月',
      '选择上一项：9月',
      '当前选择的是：1日',
      '选择下一项：2日',
    ]) {
      expect(screen.getByRole('button', { name }), name).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: /object/ })).toBeNull();
    await tap('取消');
  });

  // Bounds are compared by day. Now falls on the latest day and keeps 15:30:12, whereas 1 March
  // 08:00 lies past it and becomes 29 February at midnight. Months count from zero in `Date`, so
  // month 9 is reported as 10.
  it.each([
    ['no value: now, time of day kept', undefined, NOW, '2024-2-29'],
    ['a value inside the range', new Date(2020, 9, 1, 9, 5), new Date(2020, 9, 1, 9, 5), '2020-10-1'],
    ['a value before the earliest date', new Date(1975, 5, 1), new Date(1980, 9, 10), '1980-10-10'],
    ['a value after today', new Date(2024, 2, 1, 8), new Date(2024, 1, 29), '2024-2-29'],
  ])('confirming untouched wheels passes the start date: %s', async (_name, value, date, text) => {
    const { picked } = open(value);
    await tap('确定');
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0][0]).toBe(text);
    expect((picked.mock.calls[0][1] as Date).getTime()).toBe(date.getTime());
  });

  // The first back is taken by the sheet, so both routes remain; the second, made after the sheet
  // is gone, pops the page and leaves the home.
  it('closes on the back key and keeps the page beneath', async () => {
    const { picked, navigator } = open();
    await act(async () => navigator.back());
    expect(navigator.routesShown).toHaveLength(2);
    expect(picked).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('请选择')).toBeNull());
    // once closed, back pops the page again
    act(() => navigator.back());
    expect(navigator.routesShown).toHaveLength(1);
  });
});
