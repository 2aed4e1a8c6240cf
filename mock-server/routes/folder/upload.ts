import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { Area } from '../Area';

/** Picture uploads of the personal centre. */
export function mountUploadRoutes(_r: Hono<MockEnv>, _area: Area): void {}
