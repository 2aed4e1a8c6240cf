import type { MiddlewareHandler } from 'hono';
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

/**
 * Lets a request through only with a token of a live session: "?token=" on the address (user-administration
 * JSON calls) or a "token" body field (services root and form calls). Sets `account` for the handler.
 */
export function requireAccount(state: MockState): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    const field = c.var.body?.token;
    const token = c.req.query('token') ?? (typeof field === 'string' ? field : undefined);
    const account = state.accountOfToken(token);
    if (!account) return c.json(unauthorizedBody, 401);
    c.set('account', account);
    await next();
  };
}
