import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { Area } from '../Area';

/** News channels, articles, focus pictures, read marks and favourite articles. */
export function mountArticleRoutes(_r: Hono<MockEnv>, _area: Area): void {}
