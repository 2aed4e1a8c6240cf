import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import { baseBean, baseBeanFailure } from '../../replies';
import type { Area } from '../Area';

/** The organisation tree and a department's detail. */
export function mountOrgRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  r.post('/orgApi/queryOrgTreeInfo', signedIn, (c) =>
    c.json({ ...baseBean(state.data.org.tree), data: state.data.org.tree }),
  );

  // An unknown department answers the envelope without "data", as the server does.
  r.post('/orgApi/findOne', signedIn, (c) => {
    const department = state.data.org.departments.find((d) => d.id === c.var.body.id);
    if (!department) {
      const { data: _none, ...envelope } = baseBeanFailure('部门不存在');
      return c.json(envelope);
    }
    return c.json(baseBean(department));
  });
}
