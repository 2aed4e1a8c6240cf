import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import { pageParams, pageRecord } from '../../replies';
import type { Area } from '../Area';

/** Apps and their forms: detail, collect, the four record lists, counts, workflow actions, urgency levels. */
export function mountFormRoutes(r: Hono<MockEnv>, { signedIn }: Area): void {
  r.post('/UnifiedAppFormApi/getWaitPage', signedIn, (c) => {
    const { pageNo, pageSize } = pageParams(c.var.body);
    return c.json(pageRecord(c.var.account.todo, pageNo, pageSize));
  });
}
