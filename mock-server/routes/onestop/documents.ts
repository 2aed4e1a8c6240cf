import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { Area } from '../Area';

/** Rules documents: sorts, pages and the files to download. */
export function mountDocumentRoutes(_r: Hono<MockEnv>, _area: Area): void {}
