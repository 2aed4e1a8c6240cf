import { asMap } from '../../bean/schemas';

/** The picture address inside a stored "avatar" text; "" (the placeholder) for anything that is not one. */
export function avatarAddress(avatar: unknown): string {
  if (typeof avatar !== 'string' || avatar === '') return '';
  try {
    const url = asMap(JSON.parse(avatar))?.url;
    return typeof url === 'string' ? url : '';
  } catch {
    return '';
  }
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/**
 * The moment a "birthDay" text names, in milliseconds: a date alone is local midnight (Date.parse would take
 * it as UTC midnight, a day early west of Greenwich), a date and time without a zone is local time.
 */
export function birthDayMillis(birthDay: unknown): number | undefined {
  if (typeof birthDay !== 'string') return undefined;
  const text = birthDay.trim();
  const date = DATE_ONLY.exec(text);
  if (date) {
    const [y, m, d] = [Number(date[1]), Number(date[2]), Number(date[3])];
    const local = new Date(y, m - 1, d);
    // Rejects dates such as 2023-02-30 that Date would roll over into March.
    if (local.getFullYear() !== y || local.getMonth() !== m - 1 || local.getDate() !== d) return undefined;
    return local.getTime();
  }
  if (!DATE_TIME.test(text)) return undefined;
  const millis = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(millis) ? undefined : millis;
}
