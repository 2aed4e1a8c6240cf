import { asMap } from '../bean/schemas';
import { Global } from '../utils/Global';

const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DIGITS = /^-?\d+$/;

/** Month (1-12) and day of a "birthDay" value, in local time; undefined when it is not a date. */
export function monthAndDay(value: unknown): { month: number; day: number } | undefined {
  if (typeof value === 'number') return ofDate(new Date(value));
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // A bare date names a calendar day, not an instant: no time zone may move it.
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) return valid(Number(dateOnly[2]), Number(dateOnly[3]));
  if (DIGITS.test(text)) return ofDate(new Date(Number(text)));
  if (!/^\d{4}-\d{2}-\d{2}[T ]/.test(text)) return undefined;
  return ofDate(new Date(text.replace(' ', 'T')));
}

function ofDate(date: Date): { month: number; day: number } | undefined {
  return Number.isNaN(date.getTime()) ? undefined : { month: date.getMonth() + 1, day: date.getDate() };
}

function valid(month: number, day: number): { month: number; day: number } | undefined {
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { month, day } : undefined;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Whether `today` (local time) is the birthday; a 29 February birthday falls on 28 February in other years. */
export function isBirthday(birthDay: unknown, today: Date): boolean {
  const born = monthAndDay(birthDay);
  if (!born) return false;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  if (born.month === month && born.day === day) return true;
  return born.month === 2 && born.day === 29 && month === 2 && day === 28 && !isLeapYear(today.getFullYear());
}

/**
 * Acts on the profile reply: greets once per birthday ("isbrithdaytip" remembers it) and clears the mark on
 * any other day. `greet` gets the user's name.
 */
export async function checkBirthday(reply: unknown, today: Date, greet: (realname: string) => void): Promise<void> {
  const data = asMap(asMap(reply)?.data);
  const birthday = data !== undefined && isBirthday(data.birthDay, today);
  const [stored, value] = await Promise.all([Global.isSaveKey(), Global.getDataBool()]);
  if (!stored) {
    void Global.saveDatatoBool(false);
  } else if (!data) {
    return;
  }
  if (!data) return;
  if (!birthday) {
    if (stored) void Global.saveDatatoBool(false);
    return;
  }
  if (stored && value === true) return;
  void Global.saveDatatoBool(true);
  greet(typeof data.realname === 'string' ? data.realname : '');
}
