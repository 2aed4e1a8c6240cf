import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { type Context, Hono } from 'hono';
import { compress } from 'hono/compress';
import { createMockApp, type MockState, mockPathPrefixes } from './app';
import { type Account, loadMockData, type MockData } from './data';
import { createOutsideApp } from './outsideApp';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface StartOptions {
  /** The app's port (0: any free one). */
  port?: number;
  host?: string;
  /** The built client; without it only the mock answers. */
  distDir?: string;
  data?: MockData;
  /**
   * Serves the mock campus server on a port of its own (0: any free one), as the wrapped app meets it; without
   * it the mock answers on the app's own origin.
   */
  campusPort?: number;
  /** The stand-in outside site's port (default: any free one). */
  outsidePort?: number;
  /** The origin the browser reaches the campus server at, when that is not its listening address. */
  campusOrigin?: string;
  /** The test controls under /__mock/ (default: `MOCK_CONTROLS=1`). */
  controls?: boolean;
  /** Hears each one-time code as the mock sends it. */
  onCode?: (key: string, code: string) => void;
}

export interface RunningServer {
  /** Origin of the app. */
  url: string;
  /** Origin of the mock campus server as the browser meets it. */
  campusUrl: string;
  /** Where the campus server listens, for requests from this process. */
  campusListenUrl: string;
  outsideUrl: string;
  state: MockState;
  /**
   * Holds each CORS preflight of the campus server this long before it is answered (0 by default). DevTools' network
   * emulation delays every request the page sends but not the preflights the browser sends for them, which a phone
   * network charges a round trip each; a bench that emulates round trips sets this to one.
   */
  preflightDelay: { ms: number };
  close(): Promise<void>;
}

type Listener = ReturnType<typeof serve>;
type Fetch = (req: Request) => Response | Promise<Response>;

function listen(fetch: Fetch, port: number, host: string) {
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

/** What every file of the app is sent with: no other page may frame the app (its meta policy cannot say so). */
export const appHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** The built client's files, and its index page for the app's own routes. */
function serveDist(root: Hono, dist: string): void {
  const framed = (c: Context) => {
    for (const [name, value] of Object.entries(appHeaders)) c.header(name, value);
  };
  root.use(
    '*',
    serveStatic({
      root: dist,
      onFound: (path, c) => {
        framed(c);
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
    framed(c);
    c.header('Cache-Control', 'no-cache');
    return c.html(readFileSync(join(dist, 'index.html'), 'utf8'));
  });
}

/**
 * The built client and the mock campus server, on one origin or (with `campusPort`) on two, plus the foreign
 * "outside" site on another.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const open: Listener[] = [];
  const closeAll = () => Promise.all(open.map(shut)).then(() => undefined);
  try {
    const outside = await listen(createOutsideApp().fetch, options.outsidePort ?? 0, host);
    open.push(outside.server);
    const split = options.campusPort !== undefined;
    const root = new Hono();
    root.use('*', compress());

    let appUrl: string;
    let campusListenUrl: string;
    let state: MockState;
    const preflightDelay = { ms: 0 };
    const mockOptions = {
      data: options.data,
      outsideOrigin: outside.url,
      controls: options.controls,
      onCode: options.onCode,
    };
    if (split) {
      if (options.distDir) serveDist(root, options.distDir);
      const app = await listen(root.fetch, options.port ?? 8080, host);
      open.push(app.server);
      appUrl = app.url;
      const mock = createMockApp({ ...mockOptions, appOrigin: appUrl });
      state = mock.state;
      const campus = new Hono();
      campus.use('*', compress());
      const publicOrigin = options.campusOrigin;
      if (publicOrigin) {
        // Reached as a proxy for its public origin: answer for that origin and the listening address only.
        campus.use('*', async (c, next) => {
          const origin = new URL(c.req.url).origin;
          if (origin !== publicOrigin && origin !== campusListenUrl) return c.text('not the campus server', 502);
          await next();
        });
      }
      campus.use('*', async (c, next) => {
        if (c.req.method === 'OPTIONS' && preflightDelay.ms > 0) {
          await new Promise((resolve) => setTimeout(resolve, preflightDelay.ms));
        }
        await next();
      });
      campus.route('/', mock.app);
      const listening = await listen(campus.fetch, options.campusPort ?? 0, host);
      open.push(listening.server);
      campusListenUrl = listening.url;
    } else {
      const mock = createMockApp(mockOptions);
      state = mock.state;
      root.route('/', mock.app);
      if (options.distDir) serveDist(root, options.distDir);
      const app = await listen(root.fetch, options.port ?? 8080, host);
      open.push(app.server);
      appUrl = app.url;
      campusListenUrl = app.url;
    }
    return {
      url: appUrl,
      campusUrl: options.campusOrigin ?? campusListenUrl,
      campusListenUrl,
      outsideUrl: outside.url,
      state,
      preflightDelay,
      close: closeAll,
    };
  } catch (e) {
    await closeAll();
    throw e;
  }
}

/** What each demo account shows, for the console. */
function describe(a: Account): string {
  if (a.locked) return 'locked: the identity check and unlock';
  if (a.passwordExpired) return 'password expired: the new-password page';
  if (a.phone === '' && a.email === '') return 'nothing bound: the binding page after sign-in';
  return 'signs straight in';
}

function printAccounts(data: MockData): void {
  console.log('Demo accounts:');
  for (const a of data.accounts) console.log(`  ${a.username} / ${a.password}  ${describe(a)}`);
}

const printCode = (key: string, code: string) => console.log(`Code ${code} sent to ${key}`);

/** Development: Vite's dev server for the client, forwarding every path the mock answers to a mock on a free port. */
async function startDev(port: number, host: string): Promise<void> {
  const data = loadMockData();
  const mock = await startServer({ port: 0, host, data, onCode: printCode });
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
  console.log(`Velmora dev: http://${host}:${port}`);
  console.log(`Mock server: ${mock.url}   outside site: ${mock.outsideUrl}`);
  printAccounts(data);
}

/**
 * The demo: builds the client against the campus origin, then serves the app on PORT, the mock campus server on
 * PORT+1 and the stand-in outside site on PORT+2. An empty VITE_SERVER_ORIGIN builds it against its own origin
 * and serves both on PORT.
 */
async function startDemo(port: number, host: string): Promise<void> {
  const setting = process.env.VITE_SERVER_ORIGIN;
  const oneOrigin = setting !== undefined && setting.trim() === '';
  const campusPort = oneOrigin ? undefined : port + 1;
  if (setting === undefined) process.env.VITE_SERVER_ORIGIN = `http://${host}:${campusPort}`;
  if (process.argv.includes('--build')) {
    const { build } = await import('vite');
    await build({ root: repoRoot, logLevel: 'warn' });
  }
  const distDir = join(repoRoot, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/index.html is missing: run npm run build first');
  const data = loadMockData();
  const server = await startServer({
    port,
    host,
    distDir,
    data,
    campusPort,
    outsidePort: port + 2,
    onCode: printCode,
  });
  console.log(`Velmora demo: ${server.url}`);
  console.log(
    `Campus server: ${oneOrigin ? 'the same origin' : server.campusUrl}   outside site: ${server.outsideUrl}`,
  );
  if (setting) console.log(`The app was built for the campus server at ${setting}`);
  printAccounts(data);
  console.log('Verification codes are printed here as the mock sends them.');
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 1 || port > 65533) throw new Error(`PORT must be a port below 65534: ${port}`);
  const host = '127.0.0.1';
  if (process.argv.includes('--dev')) return startDev(port === 8080 && !process.env.PORT ? 5173 : port, host);
  return startDemo(port, host);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
