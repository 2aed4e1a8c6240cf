import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { createMockApp, type MockState, mockPathPrefixes } from './app';
import { loadMockData, type MockData } from './data';
import { createOutsideApp } from './outsideApp';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface StartOptions {
  port?: number;
  host?: string;
  /** The built client; without it only the mock answers. */
  distDir?: string;
  data?: MockData;
}

export interface RunningServer {
  url: string;
  outsideUrl: string;
  state: MockState;
  close(): Promise<void>;
}

type Listener = ReturnType<typeof serve>;

function listen(fetch: (req: Request) => Response | Promise<Response>, port: number, host: string) {
  return new Promise<{ server: Listener; url: string }>((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }, (info: AddressInfo) => {
      resolve({ server, url: `http://${host}:${info.port}` });
    });
    server.once('error', reject);
  });
}

function shut(server: Listener): Promise<void> {
  return new Promise((resolve) => {
    // Delayed replies would otherwise hold close() up.
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close(() => resolve());
  });
}

function isAppPath(path: string): boolean {
  return !mockPathPrefixes.some((p) => path.startsWith(p)) && !/\.[^/]*$/.test(path);
}

/** The built client and the mock campus server on one origin, plus the foreign "outside" site on another. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const outside = await listen(createOutsideApp().fetch, 0, host);
  const { app, state } = createMockApp({ data: options.data, outsideOrigin: outside.url });

  const root = new Hono();
  root.use('*', compress());
  root.route('/', app);
  const dist = options.distDir;
  if (dist) {
    root.use(
      '*',
      serveStatic({
        root: dist,
        onFound: (path, c) => {
          // Hashed names never change; the app's pictures are kept a day, so a start does not fetch them again.
          const cache = path.includes('/assets/')
            ? 'public, max-age=31536000, immutable'
            : path.includes('/images/')
              ? 'public, max-age=86400'
              : 'no-cache';
          c.header('Cache-Control', cache);
        },
      }),
    );
    root.get('*', (c) => {
      if (!isAppPath(c.req.path)) return c.notFound();
      c.header('Cache-Control', 'no-cache');
      return c.html(readFileSync(join(dist, 'index.html'), 'utf8'));
    });
  }

  let main: { server: Listener; url: string };
  try {
    main = await listen(root.fetch, options.port ?? 8080, host);
  } catch (e) {
    await shut(outside.server);
    throw e;
  }
  return {
    url: main.url,
    outsideUrl: outside.url,
    state,
    close: async () => {
      await Promise.all([shut(main.server), shut(outside.server)]);
    },
  };
}

/** Development: Vite's dev server for the client, forwarding every path the mock answers to a mock on a free port. */
async function startDev(port: number, host: string): Promise<void> {
  const data = loadMockData();
  const mock = await startServer({ port: 0, host, data });
  const escapeRegExp = (p: string) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const answered = createMockApp({ data })
    .app.routes.map((r) => r.path.split(/[:*]/)[0])
    .filter((p) => p !== '/' && p !== '');
  const prefixes = [...new Set([...mockPathPrefixes, ...answered])].map(escapeRegExp);
  const { createServer } = await import('vite');
  const vite = await createServer({
    root: repoRoot,
    server: { port, host, strictPort: true, proxy: { [`^(${prefixes.join('|')})`]: { target: mock.url } } },
  });
  await vite.listen();
  console.log(`Velmora dev: http://${host}:${port}  (account 20260001 / campus2026)`);
  console.log(`Mock server: ${mock.url}   outside site: ${mock.outsideUrl}`);
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  const host = '127.0.0.1';
  if (process.argv.includes('--dev')) return startDev(port === 8080 && !process.env.PORT ? 5173 : port, host);
  const distDir = join(repoRoot, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/index.html is missing: run npm run build first');
  const server = await startServer({ port, host, distDir, data: loadMockData() });
  console.log(`Velmora demo: ${server.url}  (account 20260001 / campus2026)`);
  console.log(`Outside site: ${server.outsideUrl}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
