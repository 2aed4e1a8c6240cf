import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { Area } from '../Area';

/** The portal: version check, home template, common and recommended apps, department information, app groups. */
export function mountPortalRoutes(r: Hono<MockEnv>, { state }: Area): void {
  // Asked before sign-in: no token.
  r.post('/versionControlApi/getCurrentVersion', (c) => {
    if (c.var.body.type !== 'android') return c.json({});
    const { androidVersion, androidUrl } = state.data.version;
    return c.json({ androidVersion, androidUrl: new URL(androidUrl, c.req.url).href });
  });
}
