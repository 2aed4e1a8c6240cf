import { Log } from '../platform/Log';
import type { BuildContext } from '../platform/Navigator';
import { type FetchedReply, OffThreadFetch } from '../platform/OffThreadFetch';
import { Preferences } from '../platform/Preferences';
import { Reachability } from '../platform/Reachability';
import { DioError, DioErrorType, FormatError, HttpProtocolError, SocketError } from './DioError';
import { ExceptionHandle } from './ExceptionHandle';
import { NetError } from './NetError';
import { expireSession } from './SignInGuard';
import { Type } from './Type';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const NO_REPLY = Symbol('no reply');
const EXPIRED = Symbol('session expired');

/** The shared client's defaults; the content type is the only one that changes. */
export class DioOptions {
  contentType = FORM_CONTENT_TYPE;
  /** Until the reply's headers: the browser cannot tell connecting, sending and waiting apart. */
  connectTimeout = 15000;
  /** From the headers until the end of the body. */
  receiveTimeout = 15000;
  /** Kept for completeness; fetch gives no separate send phase to time. */
  sendTimeout = 10000;
}

/** One client for the whole app, over the platform fetch. */
export class Dio {
  readonly options = new DioOptions();

  /** POSTs with the content type of the defaults at this moment; every status counts as a reply. */
  async post(
    address: string,
    body: string,
  ): Promise<{ response: FetchedReply | undefined; text: () => Promise<string> }> {
    const controller = new AbortController();
    let expired: DioErrorType | undefined;
    const arm = (type: DioErrorType, ms: number) =>
      setTimeout(() => {
        expired = type;
        controller.abort();
      }, ms);

    let timer = arm(DioErrorType.CONNECT_TIMEOUT, this.options.connectTimeout);
    let response: FetchedReply | undefined;
    try {
      response = await OffThreadFetch.shared.fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': this.options.contentType },
        body,
        signal: controller.signal,
      });
    } catch (error) {
      throw failure(error, expired);
    } finally {
      clearTimeout(timer);
    }
    const reply = response;
    const text = async (): Promise<string> => {
      if (!reply) return '';
      timer = arm(DioErrorType.RECEIVE_TIMEOUT, this.options.receiveTimeout);
      try {
        // Race the abort too: a body that is not fetch's own ignores the signal.
        const aborted = new Promise<never>((_resolve, reject) => {
          controller.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
        const bytes = await Promise.race([reply.arrayBuffer(), aborted]);
        return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
      } catch (error) {
        throw failure(error, expired, true);
      } finally {
        clearTimeout(timer);
      }
    };
    return { response: reply, text };
  }
}

function failure(error: unknown, expired: DioErrorType | undefined, reading = false): DioError {
  if (expired) return new DioError(expired);
  if (error instanceof DOMException && error.name === 'AbortError') return new DioError(DioErrorType.CANCEL);
  if (reading) return new DioError(DioErrorType.DEFAULT, new HttpProtocolError('reply broke off'));
  if (error instanceof TypeError) return new DioError(DioErrorType.DEFAULT, new SocketError(error.message));
  return new DioError(DioErrorType.DEFAULT, error);
}

function encodeForm(params: Record<string, unknown>): string {
  const part = (s: string) => new URLSearchParams([['', s]]).toString().slice(1);
  return Object.entries(params)
    .map(([key, value]) => {
      if (value === null || value === undefined) return part(key);
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${part(key)}=${part(text)}`;
    })
    .join('&');
}

/** The token a request carries: on its address for the user-administration root, in its form for the others. */
function tokenOf(address: string, params: Record<string, unknown>): string | undefined {
  try {
    const onAddress = new URL(address, 'http://relative.invalid').searchParams.get('token');
    if (onAddress !== null) return onAddress;
  } catch {
    // not an address URL can read; the form may still carry it
  }
  return typeof params.token === 'string' ? params.token : undefined;
}

function isJson(contentType: string | null): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The address without its query, which may carry a token. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.split(/[?#]/)[0];
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the request routine behind `HttpUtils.postJSON`.
export class DioUtils {
  static _dio: Dio | undefined;

  static createInstance(): Dio {
    DioUtils._dio ??= new Dio();
    return DioUtils._dio;
  }

  /** Completes once the outcome has been delivered; nobody waits for it. */
  static async request(
    address: string,
    params: Record<string, unknown>,
    context: BuildContext | null | undefined,
    onError: ((code: number, msg: string) => void) | undefined,
    onSuccess: ((body: unknown) => void) | undefined,
    type: Type,
    /** Hands over the reply's text as it came, for a reader that needs more than the decoded value. */
    asText = false,
  ): Promise<void> {
    if (!(await Reachability.isOnline())) {
      DioUtils._onError(ExceptionHandle.net_error, ExceptionHandle.net_error_msg, onError);
      return;
    }
    const dio = DioUtils.createInstance();
    // The session this request belongs to: a late 401 of an earlier one must not end the present one.
    const sentToken = tokenOf(address, params) ?? Preferences.get('token');

    let body: unknown;
    try {
      // Content type and the start of the send happen in one step, so overlapping requests keep their own.
      dio.options.contentType = type === Type.JSON ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE;
      const payload = type === Type.JSON ? JSON.stringify(params) : encodeForm(params);
      const { response, text } = await dio.post(address, payload);
      if (!response) {
        body = NO_REPLY;
      } else if (response.status === 401 && context) {
        body = EXPIRED;
      } else {
        const raw = await text();
        if (!asText && raw !== '' && isJson(response.headers.get('content-type'))) {
          try {
            body = JSON.parse(raw);
          } catch {
            throw new DioError(DioErrorType.DEFAULT, new FormatError('reply is not JSON'));
          }
        } else {
          body = raw;
        }
      }
    } catch (error) {
      const netError = ExceptionHandle.handleException(error);
      Log.warn(`request failed ${pathOf(address)} ${netError.code}`);
      body = netError;
    }
    // Delivered outside the try: a callback's own exception is not a request failure.
    if (body === NO_REPLY) DioUtils._onError(ExceptionHandle.unknown_error, ExceptionHandle.no_reply_msg, onError);
    else if (body === EXPIRED && context) expireSession(context, sentToken);
    else if (body instanceof NetError) DioUtils._onError(body.code, body.msg, onError);
    else onSuccess?.(body);
  }

  static _onError(code: number, msg: string, onError: ((code: number, msg: string) => void) | undefined): void {
    onError?.(code, msg);
  }
}
