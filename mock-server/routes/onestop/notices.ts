import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { Area } from '../Area';

/** The user's notices, their types and read marks. */
export function mountNoticeRoutes(_r: Hono<MockEnv>, _area: Area): void {}
