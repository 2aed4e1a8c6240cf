import type { MiddlewareHandler } from 'hono';
import type { MockEnv } from '../MockEnv';
import type { MockState } from '../MockState';

/** What an area's routes get from the root router that mounts them. */
export interface Area {
  state: MockState;
  /** Lets a request through only with a live token, read where this root's client sends it. */
  signedIn: MiddlewareHandler<MockEnv>;
}
