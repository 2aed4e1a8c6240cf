import { Preferences } from './platform/Preferences';

/** The shell's tab count: "首页", "公告", "应用", "我的". */
const TAB_COUNT = 4;
const DECIMAL = /^[+-]?\d+$/;

/** A tab index, or undefined outside 0 to 3. */
export function tabOf(value: number): number | undefined {
  return Number.isInteger(value) && value >= 0 && value < TAB_COUNT ? value : undefined;
}

/** The tab a stored "index" names; undefined when it names none. */
export function tabOfStored(stored: string): number | undefined {
  return DECIMAL.test(stored) ? tabOf(Number.parseInt(stored, 10)) : undefined;
}

/** The tab the next shell opens on, from the loaded preferences: the stored one, else "首页". */
export function storedTab(): number {
  const stored = Preferences.get('index');
  return (stored === null ? undefined : tabOfStored(stored)) ?? 0;
}
