import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { loadMockData } from '../mock-server/data';
import type { FaultKind, LoggedRequest } from '../mock-server/MockState';
import { repoRoot, startServer } from '../mock-server/serve';

export { expect };

export interface ServerHandle {
  /** Origin of the app. */
  url: string;
  /** Origin of the mock campus server: its APIs, web pages, pictures and documents. */
  campusUrl: string;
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

function pathOf(path: string): string {
  return path.startsWith('/') ? path : new URL(path).pathname;
}

async function control(url: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${new URL(url).pathname}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The page on top of the navigator; pages below it stay mounted but hidden. */
export function top(page: Page): Locator {
  return page.locator('div.route-page[data-top="true"]');
}

export const test = base.extend<{ server: ServerHandle }>({
  // Each test gets its own server on a free port, with the data set's state fresh.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  server: async ({}, use) => {
    if (!existsSync(join(distDir, 'index.html')))
      throw new Error('dist/index.html is missing: run npm run build first');
    const running = await startServer({ port: 0, host: '127.0.0.1', distDir, data });
    const post = (path: string, body?: unknown) =>
      control(`${running.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
    await use({
      url: running.url,
      campusUrl: running.url,
      outsideUrl: running.outsideUrl,
      fault: async (path, kind, opts = {}) => {
        await post('/__mock/fault', { path: pathOf(path), kind, ...opts });
      },
      codes: async () => (await control(`${running.url}/__mock/codes`)) as Record<string, string>,
      requests: async (path) =>
        (await control(`${running.url}/__mock/requests?path=${encodeURIComponent(pathOf(path))}`)) as LoggedRequest[],
      reset: async () => {
        await post('/__mock/reset');
      },
    });
    await running.close();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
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
  const res = await fetch(`${server.campusUrl}/cas/tickets`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password, service: 'velmora' }),
  });
  const reply = (await res.json()) as { code: string; data: { token: string; tgt: string } };
  if (reply.code !== '0') throw new Error(`${username} could not sign in: ${JSON.stringify(reply)}`);
  const { token, tgt } = reply.data;
  await page.addInitScript(
    ([t, g, u]) => {
      // Only the first load of the page is seeded, so a sign-out stays signed out across reloads.
      if (sessionStorage.getItem('velmora-seeded')) return;
      sessionStorage.setItem('velmora-seeded', '1');
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.tgt', g);
      localStorage.setItem('CapacitorStorage.username', u);
    },
    [token, tgt, username],
  );
  await page.goto('/');
  await expect(top(page).locator('.adm-tab-bar')).toBeVisible();
}
