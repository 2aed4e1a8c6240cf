import type { MiddlewareHandler } from 'hono';
import { type MockEnv, requireAccount, type TokenPlace } from '../MockEnv';
import type { MockState } from '../MockState';

/** What an area's routes get from the root router that mounts them. */
export interface Area {
  state: MockState;
  /** Lets a request through only with a live token, read where this root's client sends it. */
  signedIn: MiddlewareHandler<MockEnv>;
  /** The same check for the odd call whose client puts the token elsewhere than the rest of its root. */
  signedInBy(place: TokenPlace): MiddlewareHandler<MockEnv>;
}

export function areaOf(state: MockState, place: TokenPlace): Area {
  return { state, signedIn: requireAccount(state, place), signedInBy: (other) => requireAccount(state, other) };
}
