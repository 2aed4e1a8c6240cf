import { Log } from '../platform/Log';
import type { BuildContext, NavigatorState, Route } from '../platform/Navigator';
import { Preferences } from '../platform/Preferences';

let opened: { navigator: NavigatorState; route: Route } | undefined;

/**
 * Ends an expired session: forgets "token" and "tgt" and opens the sign-in page as the only page, so back
 * cannot return to the expired session's pages. A burst of 401 replies opens one sign-in page; the guard
 * re-arms once a token is stored again or the sign-in page it opened is no longer on top.
 */
export function expireSession(context: BuildContext): void {
  const pending =
    opened !== undefined &&
    opened.navigator === context.navigator &&
    opened.navigator.top === opened.route &&
    Preferences.get('token') === null;
  void Preferences.remove('token');
  void Preferences.remove('tgt');
  if (pending) return;
  const navigator = context.navigator;
  navigator.pushNamedAndRemoveAll('/Login').catch((error: unknown) => {
    Log.warn(`sign-in page could not be opened: ${error instanceof Error ? error.message : typeof error}`);
  });
  opened = { navigator, route: navigator.top };
}
