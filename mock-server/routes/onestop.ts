import { Hono } from 'hono';
import { type MockEnv, requireAccount } from '../MockEnv';
import type { MockState } from '../MockState';
import { pageParams, pageRecord } from '../replies';

export const onestopRoot = '/produce/v1/api/onestop';

/** The services root: bare replies (page records, lists, maps, `true`), token as a form field. */
export function mountOnestopRoutes(app: Hono<MockEnv>, state: MockState): void {
  const r = new Hono<MockEnv>();
  const signedIn = requireAccount(state);

  // Asked before sign-in: no token.
  r.post('/versionControlApi/getCurrentVersion', (c) => {
    if (c.var.body.type !== 'android') return c.json({});
    const { androidVersion, androidUrl } = state.data.version;
    return c.json({ androidVersion, androidUrl: new URL(androidUrl, c.req.url).href });
  });

  r.post('/UnifiedAppFormApi/getWaitPage', signedIn, (c) => {
    const { pageNo, pageSize } = pageParams(c.var.body);
    return c.json(pageRecord(c.var.account.todo, pageNo, pageSize));
  });

  app.route(onestopRoot, r);
}
