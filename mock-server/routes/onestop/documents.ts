import type { Context, Hono } from 'hono';
import type { DocumentsData, Row } from '../../homeData';
import type { MockEnv } from '../../MockEnv';
import { pageParams, pageRecord } from '../../replies';
import type { Area } from '../Area';
import { absolute } from './homeReplies';

/** The listed documents followed by the rows of each series, in data order. */
function allDocuments(data: DocumentsData): Row[] {
  const rows = [...data.documents];
  for (const s of data.series ?? []) {
    for (let n = 1; n <= s.count; n++) {
      rows.push({
        id: `${s.sortId}-${n}`,
        sortId: s.sortId,
        name: s.name.replace('{n}', String(n)),
        file: s.file,
        previewType: s.previewType,
        createTime: s.createTime + (n - 1) * s.step,
      });
    }
  }
  return rows;
}

function documentRow(c: Context, { file, previewType, ...doc }: Row, sorts: Row[]): Row {
  return {
    priority: 1,
    downloadCount: 0,
    sortName: sorts.find((s) => s.id === doc.sortId)?.name ?? '',
    respcode: '',
    respdesc: '',
    errMsg: '',
    errCode: '',
    errLog: '',
    ...doc,
    // The server sends the file's address and type as JSON text.
    url: JSON.stringify({ url: absolute(c, `/static/home/${String(file)}`), previewType }),
  };
}

/** Rules documents: sorts, pages of one sort with the search by name, and the files to download. */
export function mountDocumentRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  r.post('/SystemFileManageApi/getAll', signedIn, (c) => c.json(state.data.documents.sorts));

  r.post('/SystemFileManageApi/getPage', signedIn, (c) => {
    const { pageNo, pageSize } = pageParams(c.var.body);
    const { sortId, name } = c.var.body;
    const { sorts } = state.data.documents;
    const rows = allDocuments(state.data.documents)
      .filter((d) => sortId === undefined || d.sortId === sortId)
      .filter((d) => typeof name !== 'string' || String(d.name).includes(name))
      .map((d) => documentRow(c, d, sorts));
    return c.json(pageRecord(rows, pageNo, pageSize));
  });
}
