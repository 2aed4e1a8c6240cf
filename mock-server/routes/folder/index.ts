import { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import type { MockState } from '../../MockState';
import { areaOf } from '../Area';
import { mountUploadRoutes } from './upload';

export const folderRoot = '/produce/v1/api/folder';

/** The file store: multipart uploads, token as "?token=" on the address. */
export function mountFolderRoutes(app: Hono<MockEnv>, state: MockState): void {
  const r = new Hono<MockEnv>();
  mountUploadRoutes(r, areaOf(state, 'query'));
  app.route(folderRoot, r);
}
