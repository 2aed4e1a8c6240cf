import { Preferences } from '../platform/Preferences';

const BIRTHDAY_TIP = 'isbrithdaytip';

/** The text stored under `key`, or null. */
export async function getData(key: string): Promise<string | null> {
  await Preferences.ready();
  return Preferences.get(key);
}

/** Completes once the write is handed to the store; reads see it at once. */
export function saveData(key: string, value: string): Promise<void> {
  return Preferences.set(key, value);
}

export async function removeData(key: string): Promise<'ok'> {
  await Preferences.remove(key);
  return 'ok';
}

/** Whether the birthday greeting has been shown, or null before it ever was. */
export async function getDataBool(): Promise<boolean | null> {
  await Preferences.ready();
  return Preferences.getBool(BIRTHDAY_TIP);
}

export async function isSaveKey(): Promise<boolean> {
  await Preferences.ready();
  return Preferences.has(BIRTHDAY_TIP);
}

export function saveDatatoBool(value: boolean): Promise<void> {
  return Preferences.setBool(BIRTHDAY_TIP, value);
}

/** The text stored under `key` from the in-memory copy, without waiting. */
export function peekData(key: string): string | null {
  return Preferences.get(key);
}
