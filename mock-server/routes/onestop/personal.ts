import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { Area } from '../Area';

/** The personal centre's favourite counts. */
export function mountPersonalRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  r.post('/ArticleCollectionApi/queryMyCollectionArticleCount', signedIn, (c) => {
    const profile = state.data.profiles[c.var.account.username];
    return c.json({ collectionArticleCount: profile?.collectionArticleCount ?? 0 });
  });

  r.post('/UnifiedAppApi/getUserCollectionAppCount', signedIn, (c) => {
    const profile = state.data.profiles[c.var.account.username];
    return c.json({ collectionAppCount: profile?.collectionAppCount ?? 0 });
  });
}
