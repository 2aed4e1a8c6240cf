/*
 * Checks the birthday logic at two levels: the date comparison alone, then the greeting that also
 * depends on the profile reply and the stored mark. "Today" is built in local time and passed in,
 * so the results follow neither the clock nor the time zone of the machine. Each greeting case
 * starts from fresh preferences and compares both what is left stored and which names were
 * greeted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePreferences, Preferences } from '../platform/Preferences';
import { checkBirthday, isBirthday } from './birthday';

/**
 * Takes the month as 1-12 and defaults to noon: local(2026, 12, 22) is 22 December 2026, 12:00
 * local time.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('isBirthday', () => {
  const today = local(2026, 12, 22);
  it.each([
    ['a bare date', '2005-12-22', true],
    ['a bare date of another day', '2005-12-21', false],
    ['a date-time in local time', '2005-12-22T08:30:00', true],
    ['a date-time with a space', '2005-12-22 23:59:59', true],
    ['epoch milliseconds as text', String(local(2001, 12, 22, 9).getTime()), true],
    ['epoch milliseconds as a number', local(2001, 12, 22, 0).getTime(), true],
    ['an ISO instant that is the 22nd here', local(2001, 12, 22, 1).toISOString(), true],
    ['another year only', '2026-11-22', false],
    ['absent', undefined, false],
    ['empty', '', false],
    ['not a date', '生日', false],
    ['a month out of range', '2005-13-22', false],
  ])('%s', (_name, value, expected) => {
    expect(isBirthday(value, today)).toBe(expected);
  });

  it.each([
    ['28 February of a common year', local(2026, 2, 28), true],
    ['1 March of a common year', local(2026, 3, 1), false],
    ['28 February of a leap year', local(2028, 2, 28), false],
    ['29 February of a leap year', local(2028, 2, 29), true],
  ])('a 29 February birthday on %s', (_name, day, expected) => {
    // 2026 is a common year, so 28 February stands in for the 29th; 2028 divides by 4 and not by
    // 100, so only the 29th itself counts.
    expect(isBirthday('2004-02-29', day)).toBe(expected);
  });
});

describe('checkBirthday', () => {
  const today = local(2026, 12, 22);
  const birthday = { data: { birthDay: '2005-12-22', realname: '李思琪' } };
  const otherDay = { data: { birthDay: '2005-06-01', realname: '李思琪' } };

  beforeEach(() => installFakePreferences());

  it.each([
    ['first time on the birthday', undefined, birthday, 'true', ['李思琪']],
    ['already greeted today', 'true', birthday, 'true', []],
    ['stored false on the birthday', 'false', birthday, 'true', ['李思琪']],
    ['the day after the birthday', 'true', otherDay, 'false', []],
    ['first time on another day', undefined, otherDay, 'false', []],
    ['a profile without birthDay', undefined, { data: { realname: 'x' } }, 'false', []],
    ['a reply without data, never stored', undefined, { code: '1' }, 'false', []],
    ['a reply without data, stored true', 'true', 'error page', 'true', []],
  ])('%s', async (_name, stored, reply, after, greeted) => {
    // `undefined` leaves the key absent, which keeps a first run apart from a stored "false".
    if (stored !== undefined) await Preferences.set('isbrithdaytip', stored);
    const names: string[] = [];
    await checkBirthday(reply, today, (name) => names.push(name));
    // The saves are not awaited inside checkBirthday. A first run on the birthday writes false and
    // then true, and the later write must be the one that remains.
    expect(Preferences.get('isbrithdaytip')).toBe(after);
    expect(names).toEqual(greeted);
  });

  it('greets once over two checks on the same day', async () => {
    const names: string[] = [];
    await checkBirthday(birthday, today, (name) => names.push(name));
    // The first call left the mark at true, so this one returns before greeting.
    await checkBirthday(birthday, today, (name) => names.push(name));
    expect(names).toEqual(['李思琪']);
  });
});
