/*
 * Builds the user-administration root from three groups of routes. All three mount on one router
 * and share one Area, so they use the same state and sign-in check.
 */
import { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { MockState } from '../../MockState';
import { areaOf } from '../Area';
import { mountAccountRoutes } from './account';
import { mountOrgRoutes } from './org';
import { mountUserRoutes } from './user';

export const uiaAdminRoot = '/produce/v1/api/uiaAdmin';

/** The user-administration root: every reply is the envelope with "code" "0" as text. */
export function mountUiaAdminRoutes(app: Hono<MockEnv>, state: MockState): void {
  const r = new Hono<MockEnv>();
  const area = areaOf(state, 'query');
  mountUserRoutes(r, area);
  mountAccountRoutes(r, area);
  mountOrgRoutes(r, area);
  // Hono copies the router's routes during this call, so the mounts must come first.
  app.route(uiaAdminRoot, r);
}
