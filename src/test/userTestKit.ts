// Helpers shared by the personal-centre presenters' tests.
import { type BuildContext, NavigatorState } from '../platform/Navigator';

const names = [
  '/Login',
  '/MyHome',
  '/MyHome/Userinfo',
  '/MyHome/MyMessage',
  '/MyHome/MyThing',
  '/MyHome/MyCollection',
  '/MyHome/MyDraftUiNew',
  '/MyHome/MyDataNew',
  '/MyHome/DownloadManagementNew',
];

/** A navigator whose named routes draw their own names, and the context of a page pushed over its first. */
export function pageContext(): { navigator: NavigatorState; context: BuildContext } {
  const navigator = new NavigatorState({
    routes: Object.fromEntries(names.map((name) => [name, () => name])),
    home: () => 'home',
  });
  void navigator.push('page');
  return { navigator, context: { navigator, route: navigator.top } };
}

/** The body fields of the requests the mock received at a path, oldest first. */
export function bodiesAt(
  requests: readonly { path: string; body: unknown }[],
  path: string,
): Record<string, unknown>[] {
  return requests.filter((r) => path.endsWith(r.path)).map((r) => r.body as Record<string, unknown>);
}
