import { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { MockState } from '../../MockState';
import { areaOf } from '../Area';
import { mountArticleRoutes } from './articles';
import { mountDocumentRoutes } from './documents';
import { mountFormRoutes } from './forms';
import { mountNoticeRoutes } from './notices';
import { mountPersonalRoutes } from './personal';
import { mountPortalRoutes } from './portal';

export const onestopRoot = '/produce/v1/api/onestop';

/** The services root: bare replies (page records, lists, maps, `true`), token as a form field. */
export function mountOnestopRoutes(app: Hono<MockEnv>, state: MockState): void {
  const r = new Hono<MockEnv>();
  const area = areaOf(state, 'body');
  // First: it answers the my-data groups and keeps the favourites in step with collect and uncollect.
  mountPersonalRoutes(r, area);
  mountPortalRoutes(r, area);
  mountArticleRoutes(r, area);
  mountDocumentRoutes(r, area);
  mountFormRoutes(r, area);
  mountNoticeRoutes(r, area);
  app.route(onestopRoot, r);
}
