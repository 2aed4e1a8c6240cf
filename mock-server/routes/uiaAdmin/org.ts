import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { Area } from '../Area';

/** The organisation tree and a department's detail. */
export function mountOrgRoutes(_r: Hono<MockEnv>, _area: Area): void {}
