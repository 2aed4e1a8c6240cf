import type { BuildContext } from '../platform/Navigator';
import { DioUtils } from './DioUtils';
import { Type } from './Type';

export { Method } from './Method';
export { Type } from './Type';

export type ErrorCallback = (code: number, msg: string) => void;
export type SuccessCallback = (body: unknown) => void;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The one request function: every call to the campus server's API goes through here. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers write `HttpUtils.postJSON(...)`.
export class HttpUtils {
  /** Sends a POST; the outcome arrives later through one of the callbacks, never as an exception. */
  static postJSON(
    context: BuildContext | null | undefined,
    address: string,
    params: Record<string, unknown>,
    onError?: ErrorCallback,
    onSuccess?: SuccessCallback,
    type: Type = Type.FORM,
  ): void {
    HttpUtils._requestJSON(address, params, context, onError, onSuccess, type);
  }

  /** Appends the token the user-administration root expects on its addresses. */
  static withToken(address: string, token: string): string {
    return `${address}?token=${encodeURIComponent(token)}`;
  }

  /** Puts each parameter's value in place of ":name" in the address; the entries stay in the body. */
  static fillPlaceholders(address: string, params: Record<string, unknown>): string {
    let filled = address;
    for (const [key, value] of Object.entries(params)) {
      if (filled.includes(key)) filled = filled.split(`:${key}`).join(encodeURIComponent(textOf(value)));
    }
    return filled;
  }

  static _requestJSON(
    address: string,
    params: Record<string, unknown>,
    context: BuildContext | null | undefined,
    onError: ErrorCallback | undefined,
    onSuccess: SuccessCallback | undefined,
    type: Type,
  ): void {
    const url = HttpUtils.fillPlaceholders(address, params);
    void DioUtils.request(
      url,
      params,
      context,
      (code, msg) => onError?.(code, msg),
      (body) => onSuccess?.(body),
      type,
    );
  }
}
