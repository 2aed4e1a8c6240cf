import { Type } from './Type';

/**
 * How a request carries the sign-on token: as the "token" field of its body (the services root), as "?token=" on
 * its address (the user-administration root), in both places (the profile, which has always sent it so), or not
 * at all (requests made before there is a token).
 */
export type TokenPlace = 'field' | 'address' | 'both' | 'none';

/** One request of the campus server's API: where it goes, what it sends and how its reply becomes a record. */
export interface Call<T> {
  readonly address: string;
  readonly params: Record<string, unknown>;
  readonly token: TokenPlace;
  readonly type: Type;
  /** The reply's text undecoded, for a reader that needs its key order. */
  readonly asText: boolean;
  /** The reply's record, or undefined when the reply cannot be read as one. */
  readonly read: (body: unknown) => T | undefined;
}

/** The outcome of a call: its record, or the code and message of the failure (1001 for an unreadable reply). */
export type Reply<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; code: number; msg: string };

interface CallOptions {
  token?: TokenPlace;
  type?: Type;
  asText?: boolean;
}

/** A services-root call by default: a form body with the token as a field. */
export function call<T>(
  address: string,
  params: Record<string, unknown>,
  read: (body: unknown) => T | undefined,
  options: CallOptions = {},
): Call<T> {
  return {
    address,
    params,
    read,
    token: options.token ?? 'field',
    type: options.type ?? Type.FORM,
    asText: options.asText ?? false,
  };
}

/** A user-administration call: a JSON body, the token on the address, unless `signed` is false. */
export function accountCall<T>(
  address: string,
  params: Record<string, unknown>,
  read: (body: unknown) => T | undefined,
  signed = true,
): Call<T> {
  return call(address, params, read, { token: signed ? 'address' : 'none', type: Type.JSON });
}

/** A reply counts as done when it is true, as JSON or as the text "true"; a list holding "true" is not. */
export function isTrue(body: unknown): boolean {
  return body === true || body === 'true';
}

/** Reads an action's reply: whether the server said it is done. Every reply can be read so. */
export const readDone = (body: unknown): boolean => isTrue(body);

/** Keeps the reply as it came, for callers that read it as a plain map. */
export const readBody = (body: unknown): unknown => body;
