import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { repoRoot } from '../mock-server/serve';
import { test as base, expect, type ServerHandle, top } from './fixtures';

// No page of the app opens a web page by itself yet, so these journeys drive the web-view page from a harness
// page that Vite's dev server serves next to the app's sources; the campus paths are forwarded to the mock.
const campusPaths = /^\/(mobile|h5View|IfarmeAffair|cas|produce|__mock)(\/|\?|$|[A-Za-z])/;

let campusTarget = '';

const forwardCampus: Plugin = {
  name: 'forward-campus-paths',
  configureServer(vite) {
    vite.middlewares.use(async (req, res, next) => {
      const path = req.url ?? '';
      if (!campusPaths.test(path)) return next();
      const reply = await fetch(campusTarget + path, { method: req.method });
      res.statusCode = reply.status;
      reply.headers.forEach((value, key) => {
        if (key !== 'content-encoding' && key !== 'content-length') res.setHeader(key, value);
      });
      res.end(Buffer.from(await reply.arrayBuffer()));
    });
  },
};

interface Harness {
  /** Opens the harness signed in with a live session of the mock. */
  open(page: Page): Promise<void>;
}

const test = base.extend<{ harness: Harness }, { vite: ViteDevServer }>({
  vite: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const vite = await createServer({
        root: repoRoot,
        logLevel: 'error',
        cacheDir: join(repoRoot, 'node_modules/.vite-e2e-harness'),
        plugins: [forwardCampus],
        optimizeDeps: { entries: ['e2e/harness/index.html'] },
        server: { host: '127.0.0.1', port: 0, hmr: false },
      });
      await vite.listen();
      await use(vite);
      await vite.close();
    },
    { scope: 'worker' },
  ],
  harness: async ({ vite, server }, use) => {
    campusTarget = server.url;
    await use({
      open: async (page) => {
        const token = await signIn(server);
        const origin = vite.resolvedUrls!.local[0].replace(/\/$/, '');
        const query = new URLSearchParams({ token, outside: server.outsideUrl });
        await page.goto(`${origin}/e2e/harness/index.html?${query}`);
        await expect(top(page).getByTestId('token')).toHaveText(token);
      },
    });
  },
});

async function signIn(server: ServerHandle): Promise<string> {
  const reply = await fetch(`${server.url}/cas/tickets`, {
    method: 'POST',
    body: new URLSearchParams({ username: '20260001', password: 'campus2026' }),
  });
  const { data } = (await reply.json()) as { data: { token: string } };
  return data.token;
}

const webPage = (page: Page) => top(page).frameLocator('iframe');
const title = (page: Page) => top(page).locator('.adm-nav-bar-title');

test.describe('web pages', () => {
  test('each way of opening loads its page, with the token where it belongs', async ({ page, harness }) => {
    await harness.open(page);
    const cases: Array<[string, string, string, string, string]> = [
      ['openUrl', '详情', '/h5View/detail', 'a b', '带令牌'],
      ['appUrl', '应用详情', '/IfarmeAffairDetail', '8', '无令牌'],
      ['openUrloutside campus', '应用详情', '/h5View/ZlDetail', '5', '令牌有效'],
      ['openUrloutside foreign', '应用详情', '/app', '', '无令牌'],
    ];
    for (const [button, heading, path, id, token] of cases) {
      await top(page).getByRole('button', { name: button, exact: true }).click();
      await expect(title(page)).toHaveText(heading);
      await expect(webPage(page).locator('#path')).toHaveText(path);
      await expect(webPage(page).locator('#id')).toHaveText(id);
      await expect(webPage(page).locator('#token')).toHaveText(token);
      await expect(top(page).getByText('加载中.....')).toBeHidden();
      await top(page).locator('.adm-nav-bar-back').click();
      await expect(top(page).getByTestId('outcome')).toBeVisible();
    }
  });

  test.describe('a "back" from a form page closes it with "btn"', () => {
    for (const [button, lands, tokenKept] of [
      ['返回', undefined, true],
      ['返回到应用详情', undefined, true],
      ['返回到我的事务', 'affairs page', true],
    ] as const) {
      test(`${button}`, async ({ page, harness }) => {
        await harness.open(page);
        const token = await top(page).getByTestId('token').textContent();
        await top(page).getByRole('button', { name: 'openUrl', exact: true }).click();
        await webPage(page).getByRole('button', { name: button, exact: true }).click();
        // A route opens over the opener, which then waits hidden beneath it.
        const opener = lands ? page.locator('div.route-page[data-top="false"]').first() : top(page);
        if (lands) await expect(top(page).getByText(lands)).toBeVisible();
        await expect(opener.getByTestId('outcome')).toHaveText('btn');
        await expect(opener.getByTestId('token')).toHaveText(tokenKept ? token! : 'none');
        await expect(page.locator('iframe')).toHaveCount(0);
      });
    }
  });

  test('a page of the app origin may post through its parent window', async ({ page, harness }) => {
    await harness.open(page);
    await top(page).getByRole('button', { name: 'openUrl via parent' }).click();
    await webPage(page).getByRole('button', { name: '返回并重新登录' }).click();
    await expect(top(page).getByText('sign-in page')).toBeVisible();
  });

  test('an outside app cannot steer the client', async ({ page, harness }) => {
    await harness.open(page);
    const token = await top(page).getByTestId('token').textContent();
    await top(page).getByRole('button', { name: 'openUrloutside foreign' }).click();
    await webPage(page).getByRole('button', { name: '返回并重新登录' }).click();
    // Give the message time to arrive; nothing may follow from it.
    await page.waitForTimeout(500);
    await expect(title(page)).toHaveText('应用详情');
    await expect(webPage(page).locator('h1')).toHaveText('外部应用');
    await top(page).locator('.adm-nav-bar-back').click();
    await expect(top(page).getByTestId('outcome')).toHaveText('pull');
    await expect(top(page).getByTestId('token')).toHaveText(token!);
  });

  test('"download" opens the page\'s own address in the system browser', async ({ page, harness, context }) => {
    await harness.open(page);
    await top(page).getByRole('button', { name: 'openUrl', exact: true }).click();
    const own = await top(page).locator('iframe').getAttribute('src');
    const popup = context.waitForEvent('page');
    await webPage(page).getByRole('button', { name: '下载附件' }).click();
    await expect.poll(async () => (await popup).url()).toBe(own);
    await expect(title(page)).toHaveText('详情');
  });

  test.describe('kind 11 hears "pull" however the page closed', () => {
    for (const way of ['back arrow', 'page button', 'browser back'] as const) {
      test(way, async ({ page, harness }) => {
        await harness.open(page);
        await top(page).getByRole('button', { name: 'openUrl kind 11' }).click();
        await expect(webPage(page).locator('#id')).toHaveText('7');
        if (way === 'back arrow') await top(page).locator('.adm-nav-bar-back').click();
        else if (way === 'page button') await webPage(page).getByRole('button', { name: '返回', exact: true }).click();
        else await page.goBack();
        await expect(top(page).getByTestId('outcome')).toHaveText('pull');
      });
    }
  });

  test('"back" to the sign-in page ends the session: the sign-in page is the only page', async ({ page, harness }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.tgt', 'TGT-harness'));
    await harness.open(page);
    await top(page).getByRole('button', { name: 'openUrl', exact: true }).click();
    await webPage(page).getByRole('button', { name: '返回并重新登录', exact: true }).click();
    await expect(top(page).getByText('sign-in page')).toBeVisible();
    await expect(page.locator('div.route-page')).toHaveCount(1);
    const stored = () =>
      page.evaluate(() => ['token', 'tgt'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)));
    await expect.poll(stored).toEqual([null, null]);
  });
});

test.describe('history after a link inside a web page', () => {
  const pages = (page: Page) => page.locator('div.route-page');
  const depth = (page: Page) =>
    page.evaluate(() => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth ?? null);
  const frame = (page: Page) => page.frames().find((f) => f !== page.mainFrame())!;

  const moves = {
    'a hash change': async (page: Page) => {
      await frame(page).evaluate(() => {
        location.hash = '#part-2';
      });
      await expect.poll(() => frame(page).evaluate(() => location.hash)).toBe('#part-2');
    },
    'a link to another page': async (page: Page) => {
      await frame(page).evaluate(() => {
        const link = document.createElement('a');
        link.href = '/h5View/ZlDetail?id=2';
        link.textContent = '下一页';
        document.body.append(link);
      });
      await webPage(page).getByText('下一页').click();
      await expect(webPage(page).locator('h1')).toHaveText('办事指南');
    },
  };

  async function openAndMove(page: Page, move: keyof typeof moves) {
    await top(page).getByRole('button', { name: 'openUrl', exact: true }).click();
    await expect(webPage(page).locator('#path')).toHaveText('/h5View/detail');
    await moves[move](page);
    await expect(pages(page)).toHaveCount(2);
  }

  /** The stack and the current entry's depth agree, and the next page opened gets an entry of its own. */
  async function expectInStep(page: Page) {
    await expect(pages(page)).toHaveCount(1);
    await expect.poll(() => depth(page)).toBe(0);
    await top(page).getByRole('button', { name: 'appUrl', exact: true }).click();
    await expect(pages(page)).toHaveCount(2);
    await expect.poll(() => depth(page)).toBe(1);
    await page.evaluate(() => history.back());
    await expect(pages(page)).toHaveCount(1);
    await expect(top(page).getByTestId('token')).toBeVisible();
  }

  for (const move of Object.keys(moves) as Array<keyof typeof moves>) {
    test(`after ${move}, the back arrow closes the page and forward opens nothing`, async ({ page, harness }) => {
      await harness.open(page);
      await openAndMove(page, move);
      await top(page).locator('.adm-nav-bar-back').click();
      await expect(pages(page)).toHaveCount(1);
      await page.evaluate(() => history.forward());
      await expectInStep(page);
    });

    test(`after ${move}, the back key steps back inside the page, then closes it`, async ({ page, harness }) => {
      await harness.open(page);
      await openAndMove(page, move);
      await page.evaluate(() => history.back());
      await expect.poll(() => frame(page).url()).toContain('#/h5View/detail');
      await expect(pages(page)).toHaveCount(2);
      await page.evaluate(() => history.back());
      await expect(pages(page)).toHaveCount(1);
      await page.evaluate(() => history.go(2));
      await expectInStep(page);
    });
  }

  test('a browser without the Navigation API stays in step too', async ({ page, harness }) => {
    await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
    await harness.open(page);
    await openAndMove(page, 'a link to another page');
    await top(page).locator('.adm-nav-bar-back').click();
    await expectInStep(page);
  });
});
