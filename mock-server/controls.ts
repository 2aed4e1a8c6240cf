import type { Hono } from 'hono';
import type { MockEnv } from './MockEnv';
import { type FaultKind, faultKinds, type MockState } from './MockState';
import { unauthorizedBody } from './replies';

export const controlsPrefix = '/__mock';

const serverErrorPage =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>500 Internal Server Error</h1><hr><center>nginx</center></body></html>';

// Uploaded files are logged by name and size only.
function loggable(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body ?? {}).map(([k, v]) => [k, v instanceof File ? { file: v.name, size: v.size } : v]),
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The reply with its full length announced but only the first half of its body sent; then the connection drops
 * (served by Node) or the body stream fails (in-process requests).
 */
async function cutShort(reply: Response, connection?: { destroy(): void }): Promise<Response> {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const body = new ReadableStream<Uint8Array>({
    start(stream) {
      stream.enqueue(bytes.slice(0, Math.max(1, Math.floor(bytes.length / 2))));
      setTimeout(() => (connection ? connection.destroy() : stream.error(new Error('connection dropped'))), 50);
    },
  });
  const headers = new Headers(reply.headers);
  headers.set('content-length', String(bytes.length));
  return new Response(body, { status: reply.status, headers });
}

/**
 * Test-only controls under /__mock/, and the middleware that records each request and spoils the ones a test
 * armed a fault for. Must be mounted before the routes.
 */
export function mountControls(app: Hono<MockEnv>, state: MockState): void {
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith(`${controlsPrefix}/`)) return next();
    state.log({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      body: loggable(c.var.body),
      at: Date.now(),
    });
    const fault = state.takeFault(c.req.path);
    switch (fault?.kind) {
      case '401':
        // A 401 may be held back too, to order it behind other replies.
        if (fault.holdMs) await sleep(fault.holdMs);
        return c.json(unauthorizedBody, 401);
      case '500html':
        return c.html(serverErrorPage, 500);
      case 'badjson':
        return c.body('{"code":"0","data":{', 200, { 'content-type': 'application/json; charset=utf-8' });
      case 'delay':
        await sleep(fault.ms);
        return next();
      case 'cut':
        await next();
        // Under Node the response's socket is at hand; dropping it is quieter than failing the stream.
        c.res = await cutShort(c.res, (c.env as { outgoing?: { destroy(): void } } | undefined)?.outgoing);
        return;
      default:
        return next();
    }
  });

  app.post(`${controlsPrefix}/reset`, (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.post(`${controlsPrefix}/fault`, async (c) => {
    const { path, kind, ms, times } = c.var.body;
    if (typeof path !== 'string' || !path.startsWith('/')) return c.json({ error: 'path must start with /' }, 400);
    if (!faultKinds.includes(kind as FaultKind)) return c.json({ error: `kind is one of ${faultKinds}` }, 400);
    const count = times === undefined ? 1 : Number(times);
    const delay = ms === undefined ? 3000 : Number(ms);
    if (!Number.isInteger(count) || count < 1) return c.json({ error: 'times must be a positive integer' }, 400);
    if (!Number.isFinite(delay) || delay < 0) return c.json({ error: 'ms must be a non-negative number' }, 400);
    state.addFault({ path, kind: kind as FaultKind, ms: delay, holdMs: ms === undefined ? 0 : delay, times: count });
    return c.json({ ok: true });
  });

  app.get(`${controlsPrefix}/codes`, (c) => c.json(state.codes));

  app.get(`${controlsPrefix}/requests`, (c) => {
    const path = c.req.query('path');
    return c.json(path ? state.requests.filter((r) => r.path === path) : state.requests);
  });
}
