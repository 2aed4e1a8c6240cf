import type { Hono } from 'hono';
import type { MockData } from '../../data';
import type { MockEnv } from '../../MockEnv';
import type { MockState } from '../../MockState';
import type { Area } from '../Area';

const folderRoot = '/produce/v1/api/folder';

interface Stored {
  bytes: Uint8Array;
  type: string;
}

// Kept beside the data set, so a reset (a fresh copy of the data) forgets the uploads too.
const uploads = new WeakMap<MockData, Map<string, Stored>>();

function storeOf(state: MockState): Map<string, Stored> {
  let store = uploads.get(state.data);
  if (!store) {
    store = new Map();
    uploads.set(state.data, store);
  }
  return store;
}

/** The picture type by its first bytes; the client sends every file as application/octet-stream. */
function pictureType(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return undefined;
}

/** Picture uploads of the personal centre: one part "file", kept in memory and served back by its url. */
export function mountUploadRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  r.post('/uploadFileApi/upload', signedIn, async (c) => {
    const file = c.var.body.file;
    if (!(file instanceof File)) return c.json({ code: '1', data: null, message: '未收到文件' });
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return c.json({ code: '1', data: null, message: '只能上传图片' });
    const id = crypto.randomUUID();
    storeOf(state).set(id, { bytes, type });
    const url = new URL(`${folderRoot}/files/${id}`, c.req.url).href;
    return c.json({ code: '0', data: { id, name: file.name, url }, message: '上传成功' });
  });

  r.get('/files/:id', (c) => {
    const stored = storeOf(state).get(c.req.param('id'));
    if (!stored) return c.text('Not Found', 404);
    return c.body(stored.bytes.slice().buffer, 200, {
      'content-type': stored.type,
      'x-content-type-options': 'nosniff',
    });
  });
}
