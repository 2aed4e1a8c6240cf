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

  /**
   * As `postJSON`, but the success callback gets the reply's text undecoded: for a reply whose meaning lies in
   * the order of its keys, which a decoded object does not keep.
   */
  static postText(
    context: BuildContext | null | undefined,
    address: string,
    params: Record<string, unknown>,
    onError: ErrorCallback | undefined,
    onSuccess: (text: string) => void,
    type: Type = Type.FORM,
  ): void {
    const url = HttpUtils.fillPlaceholders(address, params);
    void DioUtils.request(
      url,
      params,
      context,
      (code, msg) => onError?.(code, msg),
      (body) => onSuccess(typeof body === 'string' ? body : ''),
      type,
      true,
    );
  }

  /** Appends the token the user-administration root expects on its addresses, after any query already there. */
  static withToken(address: string, token: string): string {
    const hashAt = address.indexOf('#');
    const base = hashAt < 0 ? address : address.slice(0, hashAt);
    const hash = hashAt < 0 ? '' : address.slice(hashAt);
    let join = '?';
    if (base.includes('?')) join = base.endsWith('?') || base.endsWith('&') ? '' : '&';
    return `${base}${join}token=${encodeURIComponent(token)}${hash}`;
  }

  /**
   * Puts each parameter's value in place of a path segment that is exactly ":name" (so ":id" leaves ":idx"
   * alone); the query and the entries in the body stay as they are.
   */
  static fillPlaceholders(address: string, params: Record<string, unknown>): string {
    const pathEnd = address.search(/[?#]/);
    const path = pathEnd < 0 ? address : address.slice(0, pathEnd);
    const rest = pathEnd < 0 ? '' : address.slice(pathEnd);
    if (!path.includes('/:')) return address;
    const segments = path.split('/');
    for (const [key, value] of Object.entries(params)) {
      for (let i = 0; i < segments.length; i++) {
        if (segments[i] === `:${key}`) segments[i] = encodeURIComponent(textOf(value));
      }
    }
    return segments.join('/') + rest;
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
