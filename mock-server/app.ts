/*
 * Builds the mock server as a Hono app and returns it with the MockState that its routes share. A
 * request first passes a middleware that decodes its body into the `body` variable, then reaches
 * the controls or a route group. That middleware has to be registered before the routes, because
 * Hono runs handlers in registration order. Nothing listens on a port here; the caller serves the
 * app or calls `app.request`.
 */
import { Hono } from 'hono';
import { controlsPrefix, mountControls } from './controls';
import { loadMockData, type MockData } from './data';
import type { MockEnv, RequestBody } from './MockEnv';
import { MockState } from './MockState';
import { mountCasRoutes } from './routes/cas';
import { mountFolderRoutes } from './routes/folder';
import { mountOnestopRoutes } from './routes/onestop';
import { mountUiaAdminRoutes } from './routes/uiaAdmin';
import { mountWebPages } from './webPages';

export type { MockEnv } from './MockEnv';
export { MockState } from './MockState';

export interface MockAppOptions {
  data?: MockData;
  /** Origin of the foreign site of "outside" apps, when one is running. */
  outsideOrigin?: string;
}

/** Path prefixes the mock answers; everything else is the built client (and its SPA fallback). */
export const mockPathPrefixes = ['/cas/', '/produce/', '/mobile/', `${controlsPrefix}/`];

async function readBody(req: Request): Promise<RequestBody> {
  if (req.method === 'GET' || req.method === 'HEAD') return {};
  const type = req.headers.get('content-type') ?? '';
  try {
    if (type.includes('application/json')) {
      const json: unknown = await req.json();
      // Arrays, null and plain values become an empty object, so handlers can read fields without
      // checking the body first.
      return json && typeof json === 'object' && !Array.isArray(json) ? (json as RequestBody) : {};
    }
    if (type.includes('application/x-www-form-urlencoded')) {
      // A repeated field keeps its last value: "a=1&a=2" gives { a: '2' }.
      return Object.fromEntries(new URLSearchParams(await req.text()));
    }
    if (type.includes('multipart/form-data')) {
      const form = await req.formData();
      return Object.fromEntries(form.entries());
    }
  } catch {
    // A malformed body reads as empty; the route then answers as for missing fields.
  }
  return {};
}

export function createMockApp(options: MockAppOptions = {}): { app: Hono<MockEnv>; state: MockState } {
  const state = new MockState(options.data ?? loadMockData(), options.outsideOrigin);
  const app = new Hono<MockEnv>();

  app.use('*', async (c, next) => {
    // A body can be read only once, so a clone is consumed here and the original stays readable
    // for handlers.
    c.set('body', await readBody(c.req.raw.clone()));
    await next();
  });
  mountControls(app, state);

  mountCasRoutes(app, state);
  mountUiaAdminRoutes(app, state);
  mountOnestopRoutes(app, state);
  mountFolderRoutes(app, state);
  mountWebPages(app, { state });

  return { app, state };
}
