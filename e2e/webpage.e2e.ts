import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { repoRoot } from '../mock-server/serve';
import { test as base, expect, openSignedIn, type ServerHandle, top } from './fixtures';

// No page of the app opens a web page by itself yet, so these journeys drive the web-view page from a harness
// page that Vite's dev server serves next to the app's sources. As in the wrapped app, the campus server has an
// origin of its own: a forwarder to the test's mock. The campus paths are forwarded on the app's origin too, so
// a page of the app's own origin can be shown.
const campusPaths = /^\/(mobile|h5View|IfarmeAffair|cas|produce|__mock)(\/|\?|$|[A-Za-z])/;

let campusTarget = '';

async function forward(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const reply = await fetch(campusTarget + (req.url ?? '/'), { method: req.method });
  res.statusCode = reply.status;
  reply.headers.forEach((value, key) => {
    if (key !== 'content-encoding' && key !== 'content-length') res.setHeader(key, value);
  });
  res.end(Buffer.from(await reply.arrayBuffer()));
}

const forwardCampus: Plugin = {
  name: 'forward-campus-paths',
  configureServer(vite) {
    vite.middlewares.use(async (req, res, next) => {
      const path = req.url ?? '';
      if (!campusPaths.test(path)) return next();
      await forward(req, res);
    });
  },
};

function listenCampus(): Promise<{ server: Server; origin: string }> {
  const server = createHttpServer((req, res) => {
    forward(req, res).catch(() => {
      res.statusCode = 502;
      res.end();
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
}

interface Harness {
  /** Opens the harness signed in with a live session of the mock; gives the token. */
  open(page: Page): Promise<string>;
  /** Origin of the harness page, the app's. */
  appOrigin: string;
  /** Origin the harness takes for the campus server's. */
  campusOrigin: string;
}

const test = base.extend<{ harness: Harness }, { campus: { origin: string }; vite: ViteDevServer }>({
  campus: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const { server, origin } = await listenCampus();
      await use({ origin });
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  vite: [
    async ({ campus }, use) => {
      const vite = await createServer({
        root: repoRoot,
        logLevel: 'error',
        cacheDir: join(repoRoot, 'node_modules/.vite-e2e-harness'),
        plugins: [forwardCampus],
        define: { 'import.meta.env.VITE_SERVER_ORIGIN': JSON.stringify(campus.origin) },
        optimizeDeps: { entries: ['e2e/harness/index.html'] },
        server: { host: '127.0.0.1', port: 0, hmr: false },
      });
      await vite.listen();
      await use(vite);
      await vite.close();
    },
    { scope: 'worker' },
  ],
  harness: async ({ vite, campus, server }, use) => {
    campusTarget = server.campusUrl;
    const appOrigin = vite.resolvedUrls!.local[0].replace(/\/$/, '');
    await use({
      appOrigin,
      campusOrigin: campus.origin,
      open: async (page) => {
        const token = await signIn(server);
        const query = new URLSearchParams({ token, outside: server.outsideUrl });
        await page.goto(`${appOrigin}/e2e/harness/index.html?${query}`);
        await expect(top(page).getByTestId('token')).toHaveText(token);
        return token;
      },
    });
  },
});

async function signIn(server: ServerHandle): Promise<string> {
  const reply = await fetch(`${server.campusUrl}/cas/tickets`, {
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
      ['返回并重新登录', 'sign-in page', false],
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

  test('a campus page may post through its parent window', async ({ page, harness }) => {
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

  test("a page of the app's own origin finds the channel object, a campus page does not", async ({ page, harness }) => {
    await harness.open(page);
    const channelType = (origin: string) =>
      page
        .frames()
        .find((f) => f !== page.mainFrame() && f.url().startsWith(origin))!
        .evaluate(() => typeof Reflect.get(window, 'VelmoraChannel'));
    await top(page).getByRole('button', { name: 'openUrloutside app origin', exact: true }).click();
    await expect(webPage(page).locator('#id')).toHaveText('4');
    await expect(top(page).getByText('加载中.....')).toBeHidden();
    expect(await channelType(harness.appOrigin)).toBe('object');
    await webPage(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(top(page).getByTestId('outcome')).toHaveText('pull');

    await top(page).getByRole('button', { name: 'openUrloutside campus', exact: true }).click();
    await expect(top(page).getByText('加载中.....')).toBeHidden();
    expect(await channelType(harness.campusOrigin)).toBe('undefined');
  });

  test('a foreign page cannot navigate the app away', async ({ page, harness, server }) => {
    await harness.open(page);
    const harnessUrl = page.url();
    const away = `${server.outsideUrl}/taken`;
    const leaving: string[] = [];
    page.on('request', (request) => {
      if (request.url() === away) leaving.push(request.url());
    });
    await top(page).getByRole('button', { name: 'openUrloutside foreign' }).click();
    await expect(webPage(page).locator('h1')).toHaveText('外部应用');
    const foreign = page.frames().find((f) => f.url().startsWith(server.outsideUrl))!;
    // The page's own script tries, once by a tap and once without one.
    await foreign.evaluate((target) => {
      const button = document.createElement('button');
      button.textContent = '离开';
      button.addEventListener('click', () => {
        try {
          window.top!.location.href = target;
          button.dataset.tried = 'moved';
        } catch (e) {
          button.dataset.tried = (e as Error).name;
        }
      });
      document.body.append(button);
    }, away);
    await webPage(page).getByRole('button', { name: '离开' }).click();
    await expect(webPage(page).getByRole('button', { name: '离开' })).toHaveAttribute('data-tried', /./);
    const untapped = await foreign.evaluate((target) => {
      try {
        window.top!.location.href = target;
        return 'moved';
      } catch (e) {
        return (e as Error).name;
      }
    }, away);
    expect(untapped).not.toBe('moved');
    // The app is still here and still works: its back arrow closes the page.
    await expect(title(page)).toHaveText('应用详情');
    await top(page).locator('.adm-nav-bar-back').click();
    await expect(top(page).getByTestId('outcome')).toHaveText('pull');
    expect(page.url()).toBe(harnessUrl);
    expect(leaving).toEqual([]);
  });

  test('an address in the "http:/" or "http:" form takes the token only to the campus server', async ({
    page,
    harness,
  }) => {
    const token = await harness.open(page);
    const carriers: string[] = [];
    const referrers: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes(token) && !url.startsWith(`${harness.campusOrigin}/`)) carriers.push(url);
      const { referer } = request.headers();
      if (url.startsWith(`${harness.campusOrigin}/`) && referer) referrers.push(referer);
    });
    for (const [button, id] of [
      ['openUrloutside http:/', '5'],
      ['openUrloutside http:', '6'],
      ['openUrloutside campus', '5'],
    ]) {
      await top(page).getByRole('button', { name: button, exact: true }).click();
      await expect(top(page).getByText('加载中.....')).toBeHidden();
      const src = await top(page).locator('iframe').getAttribute('src');
      expect(src?.startsWith(`${harness.campusOrigin}/`), `${button} loads ${src}`).toBe(true);
      if (button === 'openUrloutside campus') await expect(webPage(page).locator('#id')).toHaveText(id);
      await top(page).locator('.adm-nav-bar-back').click();
      await expect(top(page).getByTestId('outcome')).toHaveText('pull');
    }
    expect(carriers).toEqual([]);
    // The harness's own address carries the token, so a referrer would hand it on.
    expect(referrers).toEqual([]);
  });
});

test('the app loads without a missing file and sends no referrer', async ({ page, server }) => {
  const missing: string[] = [];
  const referrers: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  page.on('request', (request) => {
    const { referer } = request.headers();
    if (referer) referrers.push(`${request.url()} <- ${referer}`);
  });
  const icon = page.waitForResponse((response) => new URL(response.url()).pathname === '/favicon.svg');
  await openSignedIn(page, server);
  expect((await icon).status()).toBe(200);
  expect(missing).toEqual([]);
  expect(referrers).toEqual([]);
});
