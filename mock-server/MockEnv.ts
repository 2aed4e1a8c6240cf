import type { Context, MiddlewareHandler } from 'hono';
import type { Account } from './data';
import type { MockState } from './MockState';
import { unauthorizedBody } from './replies';

/** Form fields as texts (files for uploads); JSON bodies as decoded. */
export type RequestBody = Record<string, unknown>;

export type MockEnv = {
  Variables: {
    body: RequestBody;
    account: Account;
  };
};

/** Where a root's client puts the token: on the address ("?token=") or as a "token" field of the body. */
export type TokenPlace = 'query' | 'body';

function tokenAt(c: Context<MockEnv>, place: TokenPlace): string | undefined {
  if (place === 'query') return c.req.query('token');
  const field = c.var.body?.token;
  return typeof field === 'string' ? field : undefined;
}

/**
 * Lets a request through only with a token of a live session, read only at `place`: a client that sends it
 * elsewhere gets the 401 the real server gives. Sets `account` for the handler.
 */
export function requireAccount(state: MockState, place: TokenPlace): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    const account = state.accountOfToken(tokenAt(c, place));
    if (!account) return c.json(unauthorizedBody, 401);
    c.set('account', account);
    await next();
  };
}
