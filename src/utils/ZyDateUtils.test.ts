/*
 * Pins the text the date formatter gives for fixed instants, with the time zone held at UTC+8
 * because the formatter writes local time.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZyDateUtils } from './ZyDateUtils';

// 1_600_000_000_000 is 12:26:40 UTC, so the expected 20:26:40 holds only in a zone eight hours
// ahead.
vi.stubEnv('TZ', 'Asia/Shanghai');

describe('ZyDateUtils.getFormartData', () => {
  it('runs in UTC+8', () => {
    // Epoch zero is midnight UTC; reading hour 8 proves the stub took effect before the table
    // relies on it.
    expect(new Date(0).getHours()).toBe(8);
  });

  it.each([
    ['yyyy-MM-dd HH:mm:ss', 1_600_000_000_000, '2020-09-13 20:26:40'],
    ['yyyy年MM月dd日 hh:mm:ss', 1_600_000_000_000, '2020年09月13日 08:26:40'],
    ['yyyy年MM月dd日 HH:mm:ss', 1_600_000_000_000, '2020年09月13日 20:26:40'],
    ['yyyy年MM月dd HH:mm:ss', 1_600_000_000_000, '2020年09月13 20:26:40'],
    ['yyyy年MM月dd', 1_600_000_000_000, '2020年09月13'],
    ['yyyy-MM-dd', 1_600_000_000_000, '2020-09-13'],
    ['yyyy-MM-dd HH:mm:ss', 0, '1970-01-01 08:00:00'],
    // 12:00 and 00:00 local both read 12 on the 12-hour clock
    ['hh:mm', Date.UTC(2021, 2, 5, 4, 0), '12:00'],
    ['hh:mm', Date.UTC(2021, 2, 4, 16, 0), '12:00'],
    ['yyyy-MM-dd HH:mm:ss', Date.UTC(2021, 2, 4, 16, 5, 9), '2021-03-05 00:05:09'],
  ])('%s of %i gives %s', (pattern, time, text) => {
    expect(ZyDateUtils.instance.getFormartData(pattern, time)).toBe(text);
  });

  it('keeps one instance', () => {
    expect(ZyDateUtils.instance).toBe(ZyDateUtils._getInstance());
    expect(ZyDateUtils._instance).toBe(ZyDateUtils.instance);
  });
});
