import type { Hono } from 'hono';
import { armFault } from './faults';
import type { MockEnv } from './MockEnv';
import type { MockState } from './MockState';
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

/** Keys whose values are passwords in some call: password, pwd, oldPwd, newPwd, newPass, pass, passWord... */
const secretKey = /pass|pwd/i;
export const masked = '******';

/** A logged body or query as /__mock/requests shows it: every password masked, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      secretKey.test(k) && v !== null && v !== '' ? masked : withoutSecrets(v),
    ]),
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

  app.post(`${controlsPrefix}/fault`, (c) => {
    const wrong = armFault(state, c.var.body);
    return wrong ? c.json({ error: wrong }, 400) : c.json({ ok: true });
  });

  app.get(`${controlsPrefix}/codes`, (c) => c.json(state.codes));

  app.get(`${controlsPrefix}/requests`, (c) => {
    const path = c.req.query('path');
    const shown = path ? state.requests.filter((r) => r.path === path) : state.requests;
    return c.json(shown.map((r) => ({ ...r, query: withoutSecrets(r.query), body: withoutSecrets(r.body) })));
  });
}
