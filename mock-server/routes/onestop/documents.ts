import type { Hono } from 'hono';
import type { MockEnv } from '../../MockEnv';
import { pageParams, pageRecord } from '../../replies';
import type { Area } from '../Area';
import { absolute } from './homeReplies';

/** Rules documents: sorts, pages and the files to download. */
export function mountDocumentRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  r.post('/SystemFileManageApi/getAll', signedIn, (c) => c.json(state.data.documents.sorts));

  r.post('/SystemFileManageApi/getPage', signedIn, (c) => {
    const { pageNo, pageSize } = pageParams(c.var.body);
    const sortId = c.var.body.sortId;
    const rows = state.data.documents.documents
      .filter((d) => sortId === undefined || d.sortId === sortId)
      .map(({ file, previewType, ...doc }) => ({
        ...doc,
        // The server sends the file's address and type as JSON text.
        url: JSON.stringify({ url: absolute(c, `/static/home/${String(file)}`), previewType }),
      }));
    return c.json(pageRecord(rows, pageNo, pageSize));
  });
}
