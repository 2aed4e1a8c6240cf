import type { BuildContext } from '../platform/Navigator';
import { Preferences } from '../platform/Preferences';
import type { Call, Reply } from './Call';
import { DioUtils } from './DioUtils';
import { ExceptionHandle } from './ExceptionHandle';
import { HttpUtils } from './HttpUtils';

/** The stored sign-on token, or "" when signed out; only the request modules read it. */
export async function sessionToken(): Promise<string> {
  await Preferences.ready();
  return Preferences.get('token') ?? '';
}

/** A text with the stored token's value taken out, as it stands or URL-encoded: fit for an error text. */
export function withoutSessionToken(text: string): string {
  const secret = Preferences.get('token') ?? '';
  return secret ? text.split(secret).join('').split(encodeURIComponent(secret)).join('') : text;
}

/** Whether a token is stored, from the in-memory copy. */
export function hasSession(): boolean {
  return (Preferences.get('token') ?? '') !== '';
}

/** Stands in a web-page path for the stored token: `fillSessionToken` puts the token there, encoded. */
export const TOKEN_SLOT = ':token';

/** Puts the stored token in the place of "token=:token" in a web-page path. */
export async function fillSessionToken(path: string): Promise<string> {
  const slot = `token=${TOKEN_SLOT}`;
  if (!path.includes(slot)) return path;
  const token = encodeURIComponent(await sessionToken());
  return path.split(slot).join(`token=${token}`);
}

/** Adds the stored token to an opened address's query, after any query already there. */
export async function withSessionToken(address: string): Promise<string> {
  return HttpUtils.withToken(address, await sessionToken());
}

/**
 * Sends a call with the stored token in its place and reads the reply with the call's reader. Resolves with the
 * record or the failure; never rejects. Callers that must not hear a reply wrap this (see `Presenter.send`).
 */
export async function send<T>(context: BuildContext | null | undefined, request: Call<T>): Promise<Reply<T>> {
  let address = request.address;
  let params = request.params;
  if (request.token !== 'none') {
    const token = await sessionToken();
    // A "token" key already in the parameters keeps its place in the body.
    if (request.token !== 'address') params = { ...params, token };
    if (request.token !== 'field') address = HttpUtils.withToken(address, token);
  }
  const url = HttpUtils.fillPlaceholders(address, params);
  return new Promise<Reply<T>>((resolve) => {
    void DioUtils.request(
      url,
      params,
      context,
      (code, msg) => resolve({ ok: false, code, msg }),
      (body) => {
        const value = request.read(request.asText ? (typeof body === 'string' ? body : '') : body);
        resolve(
          value === undefined
            ? { ok: false, code: ExceptionHandle.parse_error, msg: ExceptionHandle.parse_error_msg }
            : { ok: true, value },
        );
      },
      request.type,
      request.asText,
    );
  });
}
