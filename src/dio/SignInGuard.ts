import { CredentialStore } from '../platform/CredentialStore';
import { Log } from '../platform/Log';
import type { BuildContext, NavigatorState, Route } from '../platform/Navigator';
import { Preferences } from '../platform/Preferences';

let opened: { navigator: NavigatorState; route: Route } | undefined;

export interface EndSessionOptions {
  /** Also forget the remembered password, which no longer works after a password change. */
  forgetPassword?: boolean;
}

/**
 * Ends the session (a 401, a sign-out, a password change): forgets "token" and "tgt" and opens the sign-in page
 * as the only page, so back cannot return to the session's pages. The account name stays remembered.
 */
export function endSession(context: BuildContext, options: EndSessionOptions = {}): void {
  void Preferences.remove('token');
  void Preferences.remove('tgt');
  if (options.forgetPassword) {
    CredentialStore.remove('password').catch((error: unknown) => {
      Log.warn(`the remembered password could not be removed: ${error instanceof Error ? error.name : typeof error}`);
    });
  }
  const navigator = context.navigator;
  navigator.pushNamedAndRemoveAll('/Login').catch((error: unknown) => {
    Log.warn(`sign-in page could not be opened: ${error instanceof Error ? error.message : typeof error}`);
  });
  opened = { navigator, route: navigator.top };
}

/**
 * A 401 reply. A reply to a request sent with a token that is no longer the stored one belongs to an earlier
 * session and changes nothing. Otherwise the session ends; a burst of 401 replies opens one sign-in page: the
 * guard re-arms once a token is stored again or the sign-in page it opened is no longer on top.
 */
export function expireSession(context: BuildContext, sentToken: string | null): void {
  const stored = Preferences.get('token');
  if (sentToken !== stored) return;
  const pending =
    opened !== undefined &&
    opened.navigator === context.navigator &&
    opened.navigator.top === opened.route &&
    stored === null;
  if (!pending) endSession(context);
}

/**
 * Keeps this tab in the session that the app's other tabs leave or start: a token removed there ends the session
 * here as a 401 would (without touching the store again); a different token opens a fresh shell for that account
 * above the sign-in page. Returns the unsubscribe.
 */
export function followOtherTabs(navigator: NavigatorState): () => void {
  return Preferences.onOutsideChange((key, value) => {
    if (key !== 'token') return;
    const open = value === null ? navigator.pushNamedAndRemoveAll('/Login') : navigator.pushNamedAboveFirst('/MyHome');
    if (value === null) opened = { navigator, route: navigator.top };
    open.catch((error: unknown) => {
      Log.warn(
        `the session of another tab could not be followed: ${error instanceof Error ? error.message : typeof error}`,
      );
    });
  });
}
