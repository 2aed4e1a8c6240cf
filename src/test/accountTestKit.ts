// Helpers shared by the account presenters' tests.
import type { MockState } from '../../mock-server/MockState';
import { type BuildContext, NavigatorState } from '../platform/Navigator';
import { Global } from '../utils/Global';
import type { DrawingAct } from './requestWatch';

/** A navigator whose named routes draw their own names, and the context of its first page. */
export function testContext(): { navigator: NavigatorState; context: BuildContext } {
  const named = (name: string) => () => name;
  const navigator = new NavigatorState({
    routes: { '/MyHome': named('/MyHome'), '/Login': named('/Login') },
    home: () => 'home',
  });
  return { navigator, context: { navigator, route: navigator.top } };
}

/**
 * Waits on real time for a condition, without moving fake interval timers. It looks after each turn of the event
 * loop, the first one included, so what the awaited event sets off at once has run too. A component's test
 * passes React's `act`, so that each turn draws what it changed.
 */
export async function until(condition: () => boolean, act?: DrawingAct): Promise<void> {
  const end = Date.now() + 2000;
  const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
  do {
    if (Date.now() > end) throw new Error('condition not met in time');
    await (act ? act(turn) : turn());
  } while (!condition());
}

/** Signs `username` in on the mock and stores the token as a sign-in would. */
export function signIn(state: MockState, username: string): string {
  const account = state.account(username);
  if (!account) throw new Error(`no demo account ${username}`);
  const { token, tgt } = state.signIn(account);
  void Global.saveData('token', token);
  void Global.saveData('tgt', tgt);
  return token;
}

/** The requests the mock received at a path under the user-administration or sign-on roots. */
export function requestsTo(state: MockState, path: string) {
  return state.requests.filter((r) => r.path.endsWith(path));
}
