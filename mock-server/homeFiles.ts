/*
 * Serves the files beside this module to the home tab by bare file name, reading each from disk on
 * request.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Env, Hono } from 'hono';

const folder = join(dirname(fileURLToPath(import.meta.url)), 'files');
const types: Record<string, string> = {
  png: 'image/png',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain; charset=utf-8',
};

/** The pictures, icons and documents that the home data points at, under "/static/home/". */
export function mountHomeFiles<E extends Env>(app: Hono<E>): void {
  app.get('/static/home/:name', (c) => {
    const name = c.req.param('name');
    const type = types[name.split('.').pop() ?? ''];
    const path = join(folder, name);
    // The name must be word characters or hyphens and one extension listed above, so "a.b.png" or
    // a decoded slash gets a 404, as does a file not on disk.
    if (!type || !/^[\w-]+\.\w+$/.test(name) || !existsSync(path)) return c.notFound();
    return c.body(readFileSync(path), 200, { 'content-type': type, 'cache-control': 'no-cache' });
  });
}
