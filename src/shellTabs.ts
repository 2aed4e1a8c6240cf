import type { BusContentBus } from './bean/home/BusContent';
import { Preferences } from './platform/Preferences';
import { onDemand } from './utils/onDemand';

/**
 * The shell's four tab pages, in tab order, each its own chunk: a start needs the code of the shown tab only, and
 * the shell's opener can fetch that beside the shell's own.
 */
export const shellTabs = [
  onDemand<{ bus: BusContentBus }>(() => import('./Home/HomeBodyUiNew').then((m) => m.HomeBodyUiNew)),
  onDemand<object>(() => import('./Notice/NewNotice').then((m) => m.NewNotice)),
  onDemand<object>(() => import('./App/appnew').then((m) => m.appnew)),
  onDemand<object>(() => import('./User/User').then((m) => m.User)),
] as const;

const DECIMAL = /^[+-]?\d+$/;

/** A tab index, or undefined outside 0 to 3. */
export function tabOf(value: number): number | undefined {
  return Number.isInteger(value) && value >= 0 && value < shellTabs.length ? value : undefined;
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
