import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { loadMockData } from '../mock-server/data';
import type { FaultKind, LoggedRequest } from '../mock-server/MockState';
import { repoRoot, startServer } from '../mock-server/serve';
import { ApiPaths } from '../src/dio/ApiPaths';

export { expect };

/**
 * The campus origin the test build talks to (`npm run build` sets it). Each test's browser reaches its own campus
 * server there, through that server standing in as the browser's proxy; the app's and the outside site's loopback
 * origins go direct.
 */
export const testCampusOrigin = 'http://campus.velmora.test:8081';

export interface ServerHandle {
  /** Origin of the app. */
  url: string;
  /** Origin of the mock campus server, as the browser meets it: its APIs, web pages, pictures and documents. */
  campusUrl: string;
  /** Where the campus server listens: for requests from the test itself, which cannot resolve `campusUrl`. */
  campusListenUrl: string;
  /** Origin of the foreign site that "outside" apps open. */
  outsideUrl: string;
  /** Spoils the next request(s) to `path` (an address path, or a full address). */
  fault(path: string, kind: FaultKind, opts?: { ms?: number; times?: number }): Promise<void>;
  /** The one-time codes the account flows have sent, by the address or account they went to. */
  codes(): Promise<Record<string, string>>;
  /** Requests the server received at `path`, oldest first, with their decoded bodies. */
  requests(path: string): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
}

const distDir = join(repoRoot, 'dist');
const data = loadMockData();

let checkedBuild = false;

/** A build for another campus origin would only time out, test after test; say so once instead. */
function checkBuild(): void {
  if (checkedBuild) return;
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/index.html is missing: run npm run build first');
  const assets = join(distDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  if (!scripts.some((name) => readFileSync(join(assets, name), 'utf8').includes(testCampusOrigin))) {
    throw new Error(`dist was not built for the campus at ${testCampusOrigin}: run npm run build`);
  }
  checkedBuild = true;
}

function pathOf(path: string): string {
  return path.startsWith('/') ? path : new URL(path).pathname;
}

async function control(url: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${new URL(url).pathname}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The browser context setting that brings `campusUrl` to this test's campus server; for a context made by hand. */
export function campusProxy(server: ServerHandle): { server: string; bypass: string } {
  return { server: server.campusListenUrl, bypass: '127.0.0.1,localhost' };
}

/** The page on top of the navigator; pages below it stay mounted but hidden. */
export function top(page: Page): Locator {
  return page.locator('div.route-page[data-top="true"]');
}

export const test = base.extend<{ server: ServerHandle }>({
  // Each test gets its own app and campus servers on free ports, with the data set's state fresh.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  server: async ({}, use) => {
    checkBuild();
    const running = await startServer({
      port: 0,
      host: '127.0.0.1',
      distDir,
      data,
      campusPort: 0,
      campusOrigin: testCampusOrigin,
      controls: true,
    });
    const campus = running.campusListenUrl;
    const post = (path: string, body?: unknown) =>
      control(`${campus}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
    await use({
      url: running.url,
      campusUrl: running.campusUrl,
      campusListenUrl: campus,
      outsideUrl: running.outsideUrl,
      fault: async (path, kind, opts = {}) => {
        await post('/__mock/fault', { path, kind, ...opts });
      },
      codes: async () => (await control(`${campus}/__mock/codes`)) as Record<string, string>,
      requests: async (path) =>
        (await control(`${campus}/__mock/requests?path=${encodeURIComponent(pathOf(path))}`)) as LoggedRequest[],
      reset: async () => {
        await post('/__mock/reset');
      },
    });
    await running.close();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  proxy: async ({ server }, use) => {
    await use(campusProxy(server));
  },
  // Any uncaught error in the page fails the test.
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
    await use(page);
    expect(errors, 'errors thrown in the page').toEqual([]);
  },
});

/**
 * Opens the app with a live session already stored, as after an earlier sign-in: the shell comes up over the
 * sign-in page. For journeys that are not about signing in.
 */
export async function openSignedIn(page: Page, server: ServerHandle, username = '20260001', password = 'campus2026') {
  const res = await fetch(`${server.campusListenUrl}${ApiPaths.login}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password, service: 'velmora' }),
  });
  const reply = (await res.json()) as { code: string; data: { token: string; tgt: string } };
  if (reply.code !== '0') throw new Error(`${username} could not sign in: ${JSON.stringify(reply)}`);
  const { token, tgt } = reply.data;
  await page.addInitScript(
    ([t, g, u]) => {
      // The app's own window only, not the campus pages framed in it; and only its first load, so a sign-out
      // stays signed out across reloads.
      if (window.top !== window) return;
      if (sessionStorage.getItem('velmora-seeded')) return;
      sessionStorage.setItem('velmora-seeded', '1');
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.tgt', g);
      localStorage.setItem('CapacitorStorage.username', u);
    },
    [token, tgt, username],
  );
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
}

/**
 * The home tab's last default section has its content: the sections above it have theirs and no first reply is
 * due, so no further reply redraws the page (a redraw builds the carousel anew).
 */
export const homeFilled = (page: Page) => expect(top(page).locator('[data-tab="0"] [data-role="dept"]')).toBeVisible();

/** How many sealed values the protected credential store holds. */
export const rememberedSecrets = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('velmora-credentials', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('secrets').objectStore('secrets').count();
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result);
          };
        };
      }),
  );
