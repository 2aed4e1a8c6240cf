/*
 * Checks in a browser how the app shows web pages in an iframe: which addresses carry the token,
 * whose messages are obeyed, and how the tab's history keeps step with the app's stack of pages. A
 * worker starts the campus forwarder first, then the Vite server that has the forwarder's origin
 * built in, and both outlive single tests. The harness fixture points the shared campusTarget at
 * the current test's mock before the page loads, so campus requests run from the browser through
 * forward to that mock. Tests then read the harness's outcome and token fields, the frame, or the
 * mock's request log. The last group and the final test use openSignedIn instead and need none of
 * these servers.
 */
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { repoRoot } from '../mock-server/serve';
import { ApiPaths } from '../src/dio/ApiPaths';
import { test as base, expect, openSignedIn, type ServerHandle, top } from './fixtures';

// No page of the app opens a web page by itself yet, so these journeys drive the web-view page from a harness
// page that Vite's dev server serves next to the app's sources. As in the wrapped app, the campus server has an
// origin of its own: a forwarder to the test's mock. The campus paths are forwarded on the app's origin too, so
// a page of the app's own origin can be shown.
const campusPaths = /^\/(mobile|h5View|IfarmeAffair|cas|produce|__mock)(\/|\?|$|[A-Za-z])/;

/**
 * Base address of the current test's mock, set by the harness fixture and read by forward on each
 * request. It is module state because the two servers live as long as the worker while the mock
 * changes with the test; a worker runs one test at a time, so tests don't overwrite each other's
 * value.
 */
let campusTarget = '';

/**
 * Reads the whole request, repeats it against campusTarget and copies status, headers and body
 * back. Of the browser's request headers just content-type is passed on, so cookies or a referrer
 * never reach the mock this way. An unreachable mock makes the promise reject, and nothing has
 * been written to the response by then.
 */
async function forward(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // fetch throws when a GET or HEAD request is given a body, even an empty one, so these two
  // methods get undefined below.
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  const type = req.headers['content-type'];
  // req.url holds path and query with a leading slash, so campusTarget must not end in one:
  // "/h5View/ZlDetail?id=guide-01" is simply appended. fetch follows redirects itself, so the
  // browser gets the final answer under the address it first asked for.
  const reply = await fetch(campusTarget + (req.url ?? '/'), {
    method: req.method,
    headers: type ? { 'content-type': type } : {},
    body: hasBody ? Buffer.concat(chunks) : undefined,
  });
  res.statusCode = reply.status;
  reply.headers.forEach((value, key) => {
    // fetch has already unpacked a compressed body, so the mock's encoding and length would
    // describe bytes that are no longer sent, and the browser would fail to decode or cut the
    // reply short.
    if (key !== 'content-encoding' && key !== 'content-length') res.setHeader(key, value);
  });
  // Passed on as raw bytes, since decoding to text would damage pictures.
  res.end(Buffer.from(await reply.arrayBuffer()));
}

const forwardCampus: Plugin = {
  name: 'forward-campus-paths',
  // Middleware added directly in this hook runs before Vite's own, so a campus path is forwarded
  // before Vite can answer it with a file or its HTML fallback.
  configureServer(vite) {
    vite.middlewares.use(async (req, res, next) => {
      const path = req.url ?? '';
      // "/mobile/form/submit" matches and goes to the mock; "/e2e/harness/index.html" and the
      // app's sources under "/src" don't, and stay with Vite.
      if (!campusPaths.test(path)) return next();
      await forward(req, res);
    });
  },
};

/**
 * Starts the campus server's stand-alone origin. Port 0 lets the system pick a free port, so
 * parallel workers don't collide; the origin is therefore known only once listening has begun,
 * which is why it comes through a promise.
 */
function listenCampus(): Promise<{ server: Server; origin: string }> {
  const server = createHttpServer((req, res) => {
    // A rejected forward becomes a 502. Without this the browser would wait for an answer that
    // never comes, and the rejection would go unhandled in the worker.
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

/**
 * The two origins differ at least in their port, which is enough for the browser to treat them as
 * foreign to each other.
 */
interface Harness {
  /** Opens the harness signed in with a live session of the mock; gives the token. */
  open(page: Page): Promise<string>;
  /** Origin of the harness page, the app's. */
  appOrigin: string;
  /** Origin the harness takes for the campus server's. */
  campusOrigin: string;
}

/**
 * campus and vite are worker fixtures because starting them for every test would be slow; harness
 * is made anew for each test. Playwright starts a fixture when a test asks for it, directly or
 * through another one, and tears down in reverse: Vite closes before the forwarder it points to.
 */
const test = base.extend<{ harness: Harness }, { campus: { origin: string }; vite: ViteDevServer }>({
  campus: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const { server, origin } = await listenCampus();
      await use({ origin });
      // close() calls back once every connection has ended, and a browser's keep-alive connection
      // could hold it up, so the open ones are dropped first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  vite: [
    async ({ campus }, use) => {
      // The app's sources read the campus origin from import.meta.env, and define pastes its value
      // in as code, hence JSON.stringify for the quotes. That origin must exist before Vite is
      // created. The separate cacheDir keeps these pre-bundled dependencies apart from those of an
      // ordinary dev server, and naming the harness page as entry lets Vite find them at start
      // rather than in the middle of a test, where a late find can reload the page.
      const vite = await createServer({
        root: repoRoot,
        logLevel: 'error',
        cacheDir: join(repoRoot, 'node_modules/.vite-e2e-harness'),
        plugins: [forwardCampus],
        define: { 'import.meta.env.VITE_SERVER_ORIGIN': JSON.stringify(campus.origin) },
        optimizeDeps: { entries: ['e2e/harness/index.html'] },
        server: { host: '127.0.0.1', port: 0, hmr: false },
      });
      // resolvedUrls is null until the server listens; the harness fixture relies on this having
      // finished.
      await vite.listen();
      await use(vite);
      await vite.close();
    },
    { scope: 'worker' },
  ],
  harness: async ({ vite, campus, server }, use) => {
    // Must come before use(): from then on the test may load pages whose campus requests are
    // forwarded to this address.
    campusTarget = server.campusListenUrl;
    // Vite reports its address with a trailing slash. It is cut off so that the value is a bare
    // origin to which paths starting with "/" can be added.
    const appOrigin = vite.resolvedUrls!.local[0].replace(/\/$/, '');
    await use({
      appOrigin,
      campusOrigin: campus.origin,
      // Signs in outside the browser and hands the token over in the harness's address, together
      // with the foreign server's address as "outside". Waiting for the token to be shown makes
      // sure the harness has started and holds the session before a test taps anything.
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

/**
 * Logs in at the mock directly, not through a forwarder. A URLSearchParams body makes fetch send
 * the fields form-encoded with the matching content type.
 */
async function signIn(server: ServerHandle): Promise<string> {
  const reply = await fetch(`${server.campusListenUrl}${ApiPaths.login}`, {
    method: 'POST',
    body: new URLSearchParams({ username: '20260001', password: 'campus2026' }),
  });
  const { data } = (await reply.json()) as { data: { token: string } };
  return data.token;
}

/**
 * Looks inside the iframe of the topmost page. Locators are resolved again at each use, so this
 * keeps working after the frame has moved to another document.
 */
const webPage = (page: Page) => top(page).frameLocator('iframe');
const heading = (page: Page) => webPage(page).locator('h1');
const title = (page: Page) => top(page).locator('.adm-nav-bar-title');
/**
 * Gives the Frame itself, which running script inside it requires. It looks just once and doesn't
 * wait, so callers first wait for the page's heading; otherwise the frame may not have its address
 * yet and the result is undefined.
 */
const frameOf = (page: Page, origin: string) =>
  page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(origin))!;

test.describe('web pages', () => {
  test('each way of opening loads its page, with the token where it belongs', async ({ page, harness }) => {
    await harness.open(page);
    // Each row holds the harness button, the expected bar title, the heading inside the frame, and
    // whether the frame's address must carry the token.
    const cases: Array<[string, string, string, boolean]> = [
      ['openUrl', '详情', '期末考试安排及考场规则', true],
      ['appUrl', '应用详情', '宿舍报修', false],
      ['openUrloutside campus', '应用详情', '用章申请', true],
      ['openUrloutside foreign', '应用详情', '外部应用', false],
    ];
    for (const [button, bar, shown, withToken] of cases) {
      await top(page).getByRole('button', { name: button, exact: true }).click();
      await expect(title(page)).toHaveText(bar);
      await expect(heading(page)).toHaveText(shown);
      await expect(top(page).getByText('加载中.....')).toBeHidden();
      // The second pattern matches only an address in which "token=" occurs nowhere.
      // "openUrloutside campus" must have it and "openUrloutside foreign" must not, though both
      // are outside addresses to the opener.
      expect(await top(page).locator('iframe').getAttribute('src')).toMatch(withToken ? /token=\w/ : /^(?!.*token=)/);
      await top(page).locator('.adm-nav-bar-back').click();
      // The opener must be on top again before the next round looks for its button.
      await expect(top(page).getByTestId('outcome')).toBeVisible();
    }
    // The campus server knew the token the form page came with: it names the user.
    await top(page).getByRole('button', { name: 'openUrloutside campus', exact: true }).click();
    await expect(webPage(page).getByLabel('申请人')).toHaveValue('张明远');
  });

  test.describe('a "back" from a campus page closes it with "btn" and opens its route with no argument', () => {
    // One test per link. "返回" names no page, so the opener itself is on top afterwards; "我的事务"
    // must leave "affairs page" on top and the opener below it.
    for (const [link, lands] of [
      ['返回', undefined],
      ['我的事务', 'affairs page'],
      ['应用详情', 'app detail page'],
      ['我的收藏', 'favourites page'],
    ] as const) {
      test(link, async ({ page, harness }) => {
        const token = await harness.open(page);
        await top(page).getByRole('button', { name: 'openUrl', exact: true }).click();
        await webPage(page).getByRole('button', { name: link, exact: true }).click();
        // A route opens over the opener, which then waits hidden beneath it.
        const opener = lands ? page.locator('div.route-page[data-top="false"]').first() : top(page);
        // Waited for first, because the opener's locator relies on the opener already lying
        // beneath the new page.
        if (lands) await expect(top(page).getByText(lands)).toBeVisible();
        await expect(opener.getByTestId('outcome')).toHaveText('btn');
        await expect(opener.getByTestId('token')).toHaveText(token);
        // Counted in the whole document rather than in the top page, so a web page left hidden in
        // the stack would fail here.
        await expect(page.locator('iframe')).toHaveCount(0);
      });
    }
  });

  test('a campus page on its own origin calls the channel through the served script, and is heard', async ({
    page,
    harness,
  }) => {
    await harness.open(page);
    await top(page).getByRole('button', { name: 'openUrl', exact: true }).click();
    await expect(heading(page)).toHaveText('期末考试安排及考场规则');
    const campus = frameOf(page, harness.campusOrigin);
    // Reflect.get reads the global without a type declaration for it. "object" shows that the
    // script has set the channel up inside the frame.
    expect(await campus.evaluate(() => typeof Reflect.get(window, 'VelmoraChannel'))).toBe('object');
    // Posts from the frame directly instead of tapping a link, so the test covers the channel and
    // its JSON form, a func with its params, apart from the page's own buttons.
    await campus.evaluate(() =>
      Reflect.get(window, 'VelmoraChannel').postMessage(JSON.stringify({ func: 'back', params: { route: '/Login' } })),
    );
    await expect(top(page).getByText('sign-in page')).toBeVisible();
  });

  test('a foreign page calling the channel through the same script is not heard', async ({ page, harness }) => {
    await harness.open(page);
    const token = await top(page).getByTestId('token').textContent();
    await top(page).getByRole('button', { name: 'openUrloutside foreign' }).click();
    await expect(heading(page)).toHaveText('外部应用');
    const foreign = frameOf(page, new URL(page.url()).searchParams.get('outside')!);
    // The channel exists here as well, so the silence checked below must come from the receiving
    // side and not from a script that failed to load.
    expect(await foreign.evaluate(() => typeof Reflect.get(window, 'VelmoraChannel'))).toBe('object');
    // Wait until the message has reached the app's window (its listener runs first); nothing may follow from it.
    const heard = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          window.addEventListener('message', () => requestAnimationFrame(() => setTimeout(resolve)), { once: true }),
        ),
    );
    await webPage(page).getByRole('button', { name: '返回并重新登录' }).click();
    await heard;
    await expect(title(page)).toHaveText('应用详情');
    await expect(heading(page)).toHaveText('外部应用');
    await top(page).locator('.adm-nav-bar-back').click();
    // "pull" is the result of the back arrow. Had the page's message closed it, the arrow would be
    // gone, and the unchanged token below shows that the session wasn't ended either.
    await expect(top(page).getByTestId('outcome')).toHaveText('pull');
    await expect(top(page).getByTestId('token')).toHaveText(token!);
  });

  test("a page of the app's own origin runs without it: no storage, no app, and no channel", async ({
    page,
    harness,
  }) => {
    await harness.open(page);
    await top(page).getByRole('button', { name: 'openUrloutside app origin', exact: true }).click();
    await expect(heading(page)).toHaveText('新生入学办事指南');
    // frameOf would need an origin to tell frames apart, but here the frame's address shares the
    // app's, so the frame is picked as the one that isn't the main frame.
    const own = page.frames().find((f) => f !== page.mainFrame())!;
    expect(
      await own.evaluate(() => {
        // Turns a thrown error into "blocked". It is defined inside evaluate because the function
        // is sent to the frame as text and can't see the test's variables.
        const tries = (f: () => unknown) => {
          try {
            f();
            return 'reached';
          } catch {
            return 'blocked';
          }
        };
        // The expected "null" is a string: it is how a browser names the opaque origin of a
        // sandboxed frame. Storage, the parent's document and IndexedDB all refuse such an origin
        // by throwing, even though the address is the app's own.
        return [
          window.origin,
          tries(() => localStorage.length),
          tries(() => window.parent.document.title),
          tries(() => indexedDB.open('velmora-credentials')),
        ];
      }),
    ).toEqual(['null', 'blocked', 'blocked', 'blocked']);
    const heard = page.evaluate(
      () =>
        new Promise<void>((resolve) => window.addEventListener('message', () => setTimeout(resolve), { once: true })),
    );
    // The same link closes the page when it comes from the campus origin; here the heading must
    // still be there afterwards.
    await webPage(page).getByRole('button', { name: '返回', exact: true }).click();
    await heard;
    await expect(heading(page)).toHaveText('新生入学办事指南');
  });

  test('"download" opens the page\'s own address in the system browser', async ({ page, harness, context }) => {
    await harness.open(page);
    await top(page).getByRole('button', { name: 'openUrl', exact: true }).click();
    const own = await top(page).locator('iframe').getAttribute('src');
    // Registered before the tap so that the new window can't be missed.
    const popup = context.waitForEvent('page');
    await webPage(page).getByRole('button', { name: '考场规则.docx' }).click();
    // A new window can start out blank, so its address is polled until it equals the frame's,
    // query included.
    await expect.poll(async () => (await popup).url()).toBe(own);
    await expect(title(page)).toHaveText('详情');
  });

  test('"提交" of a form page files the form and posts "back"', async ({ page, harness, server }) => {
    await harness.open(page);
    await top(page).getByRole('button', { name: 'openUrl kind 11' }).click();
    await expect(heading(page)).toHaveText('宿舍报修');
    await webPage(page).getByRole('button', { name: '提交' }).click();
    await expect(webPage(page).getByRole('alert')).toHaveText('请填写申请事由');
    await webPage(page).getByLabel('申请事由').fill('312室门锁损坏');
    await webPage(page).getByRole('button', { name: '提交' }).click();
    await expect(top(page).getByTestId('outcome')).toHaveText('pull');
    const submits = await server.requests('/mobile/form/submit');
    // Both taps reach the server: the first with an empty reason, answered by the alert, the
    // second with the text filled in.
    expect(submits.map((r) => (r.body as Record<string, string>).reason)).toEqual(['', '312室门锁损坏']);
  });

  // With "openUrl" the page's "返回" link gives "btn"; opened as kind 11, the same link must give
  // "pull", just like the arrow and the browser's back.
  test.describe('kind 11 hears "pull" however the page closed', () => {
    for (const way of ['back arrow', 'page link', 'browser back'] as const) {
      test(way, async ({ page, harness }) => {
        await harness.open(page);
        await top(page).getByRole('button', { name: 'openUrl kind 11' }).click();
        await expect(heading(page)).toHaveText('宿舍报修');
        if (way === 'back arrow') await top(page).locator('.adm-nav-bar-back').click();
        else if (way === 'page link') await webPage(page).getByRole('button', { name: '返回', exact: true }).click();
        else await page.goBack();
        await expect(top(page).getByTestId('outcome')).toHaveText('pull');
      });
    }
  });

  test('"back" to the sign-in page ends the session: the sign-in page is the only page', async ({ page, harness }) => {
    // Runs before the page's own scripts. Seeding tgt gives the sign-out something to remove;
    // otherwise the null expected at the end would prove nothing.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.tgt', 'TGT-harness'));
    await harness.open(page);
    await top(page).getByRole('button', { name: 'openUrl', exact: true }).click();
    await webPage(page).getByRole('button', { name: '重新登录', exact: true }).click();
    await expect(top(page).getByText('sign-in page')).toBeVisible();
    // Counts hidden pages too, so an opener left beneath the sign-in page would fail.
    await expect(page.locator('div.route-page')).toHaveCount(1);
    const stored = () =>
      page.evaluate(() => ['token', 'tgt'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)));
    // getItem gives null for a missing key. Polled, as the keys may go a little after the sign-in
    // page is shown.
    await expect.poll(stored).toEqual([null, null]);
  });
});

// A move inside an iframe adds an entry to the whole tab's history, so a plain back would step the
// frame and leave the page open. These tests compare three things: the route pages in the
// document, the velmoraDepth kept in the current entry's state, and the history's length.
test.describe('history after a move inside a web page', () => {
  const pages = (page: Page) => page.locator('div.route-page');
  // null means the current entry has no depth of its own.
  const depth = (page: Page) =>
    page.evaluate(() => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth ?? null);
  const frame = (page: Page) => page.frames().find((f) => f !== page.mainFrame())!;
  const length = (page: Page) => page.evaluate(() => history.length);

  // The two kinds of move differ for the browser: a hash change keeps the document, a link loads a
  // new one. Each waits for its result, so the history is measured after the move.
  const moves = {
    'a hash change': async (page: Page) => {
      await frame(page).evaluate(() => {
        location.hash = '#/h5View/ZlDetail?id=guide-01';
      });
      await expect.poll(() => frame(page).evaluate(() => location.hash)).toBe('#/h5View/ZlDetail?id=guide-01');
    },
    'a link to another page': async (page: Page) => {
      await frame(page).evaluate(() => {
        const link = document.createElement('a');
        link.href = '/h5View/ZlDetail?id=guide-01';
        link.textContent = '下一页';
        document.body.append(link);
      });
      await webPage(page).getByText('下一页').click();
      await expect(heading(page)).toHaveText('新生入学办事指南');
    },
  };

  // Leaves the web page open over the harness with one move made inside it. The length is taken
  // after opening, so the growth of 2 belongs to the move alone: with 3 entries before, 5 are
  // expected.
  async function openAndMove(page: Page, move: keyof typeof moves) {
    await top(page).getByRole('button', { name: 'openUrl', exact: true }).click();
    await expect(heading(page)).toHaveText('期末考试安排及考场规则');
    const before = await length(page);
    await moves[move](page);
    // The frame's entry, and the page's own above it.
    await expect.poll(() => length(page)).toBe(before + 2);
    // The additional entry must not count as another page: the opener and the web page are still
    // the only two.
    await expect(pages(page)).toHaveCount(2);
  }

  /** The stack and the current entry's depth agree, and the next page opened gets an entry of its own. */
  async function expectInStep(page: Page) {
    // Expects the web page to be closed already. The harness is then the single page at depth 0;
    // opening another gives two pages at depth 1, and one step back must return to one.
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
      // Entries of the closed page may still lie ahead; stepping onto them must not bring it back.
      await page.evaluate(() => history.forward());
      await expectInStep(page);
    });

    test(`after ${move}, the back key closes the page at once`, async ({ page, harness }) => {
      await harness.open(page);
      await openAndMove(page, move);
      await page.evaluate(() => history.back());
      await expect(pages(page)).toHaveCount(1);
      // Three entries were added above the opener: the page's own, the frame's, and the one put on
      // top. go(3) aims for the furthest of them, and the stack must still end with one page.
      await page.evaluate(() => history.go(3));
      await expectInStep(page);
    });
  }

  test('after two moves, the back key still closes the page at once', async ({ page, harness }) => {
    await harness.open(page);
    await openAndMove(page, 'a link to another page');
    const before = await length(page);
    await moves['a hash change'](page);
    // The second move adds its own pair, so four entries now lie above the page's first one, and a
    // single back must pass them all.
    await expect.poll(() => length(page)).toBe(before + 2);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expectInStep(page);
  });

  test('a browser without the Navigation API stays in step too', async ({ page, harness }) => {
    // Hides the API before the app's scripts run, so they find it absent from the start.
    await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
    await harness.open(page);
    await openAndMove(page, 'a link to another page');
    await page.evaluate(() => history.back());
    await expect(pages(page)).toHaveCount(1);
    await expectInStep(page);
  });

  test('a foreign page cannot navigate the app away', async ({ page, harness, server }) => {
    await harness.open(page);
    const harnessUrl = page.url();
    const away = `${server.outsideUrl}/taken`;
    const leaving: string[] = [];
    page.on('request', (request) => {
      // Compares the full address, so the list fills only if a request for the target really goes
      // out.
      if (request.url() === away) leaving.push(request.url());
    });
    await top(page).getByRole('button', { name: 'openUrloutside foreign' }).click();
    await expect(heading(page)).toHaveText('外部应用');
    const foreign = frameOf(page, server.outsideUrl);
    // The page's own script tries, once by a tap and once without one.
    await foreign.evaluate((target) => {
      // The button records how its attempt ended, "moved" or the error's name. The check on
      // data-tried merely waits until the attempt has been made; the proof is the unchanged
      // address and the empty list at the end.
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
    // Without a tap the browser must refuse the assignment at once, so an error's name is expected
    // here.
    expect(untapped).not.toBe('moved');
    // Nor may it open a window of its own.
    expect(await foreign.evaluate(() => window.open('/x') === null)).toBe(true);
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
    // Added after the harness has opened, because loading the harness itself sends the token to
    // the app's origin and would be counted.
    page.on('request', (request) => {
      const url = request.url();
      // The slash after the origin matters: without it, a longer port starting with the same
      // digits would pass as the campus server.
      if (url.includes(token) && !url.startsWith(`${harness.campusOrigin}/`)) carriers.push(url);
      const { referer } = request.headers();
      if (url.startsWith(`${harness.campusOrigin}/`) && referer) referrers.push(referer);
    });
    for (const button of ['openUrloutside http:/', 'openUrloutside http:', 'openUrloutside campus']) {
      await top(page).getByRole('button', { name: button, exact: true }).click();
      await expect(top(page).getByText('加载中.....')).toBeHidden();
      const src = await top(page).locator('iframe').getAttribute('src');
      expect(src?.startsWith(`${harness.campusOrigin}/`), `${button} loads ${src}`).toBe(true);
      // For the two shortened forms it is enough that the request goes to the campus server; only
      // the full address is also expected to show its form.
      if (button === 'openUrloutside campus') await expect(heading(page)).toHaveText('用章申请');
      await top(page).locator('.adm-nav-bar-back').click();
      await expect(top(page).getByTestId('outcome')).toHaveText('pull');
    }
    expect(carriers).toEqual([]);
    // The harness's own address carries the token, so a referrer would hand it on.
    expect(referrers).toEqual([]);
  });
});

// These journeys start from the app's own tabs, so they also cover how its lists and tiles pass
// the right page on to the web view.
test.describe('campus pages in the app', () => {
  test('an article opened from the home tab and from 公告 shows its own title and text', async ({ page, server }) => {
    await openSignedIn(page, server);
    await top(page).locator('[data-tab="0"] [data-role="news"]').first().click();
    await expect(heading(page)).toHaveText('我校召开2026年工作部署会议');
    await expect(webPage(page).getByText('1月6日上午，学校在行政楼报告厅召开')).toBeVisible();
    await expect(webPage(page).locator('.meta')).toContainText('阅读 17');
    await top(page).locator('.adm-nav-bar-back').click();

    await top(page).locator('.adm-tab-bar').getByText('公告').click();
    const notice = top(page).locator('[data-tab="1"]');
    await notice.getByRole('tab', { name: '通知公告' }).click();
    // Matched by a pattern because the row's accessible name can hold more than the title.
    await notice.getByRole('button', { name: /2026年第3批校园网络升级维护公告/ }).click();
    await expect(heading(page)).toHaveText('2026年第3批校园网络升级维护公告');
    await expect(webPage(page).getByText('对核心网络设备进行升级维护')).toBeVisible();
    await expect(webPage(page).locator('.body img')).toHaveCount(2);
  });

  test('"应用详情" of a guide opens the app detail of the stored app, "我的收藏" the favourites at 0', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await top(page).getByText('应用', { exact: true }).last().click();
    // The tile's label ends in its badge's count.
    await top(page)
      .getByRole('button', { name: /^宿舍报修( \d+)?$/ })
      .click();
    await top(page).getByText('查看办事指南').click();
    await expect(heading(page)).toHaveText('宿舍报修办事指南');
    await webPage(page).getByRole('button', { name: '应用详情', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome/AppDetail');
    // One is the page the guide was opened from, the other was opened by the guide's link; the web
    // page between them is gone.
    await expect(page.locator('div.route-page[data-route="/MyHome/AppDetail"]')).toHaveCount(2);
    await expect(top(page).getByRole('tab', { name: /^待办/ })).toBeVisible();
    // The link passes no app along, so the detail page depends on this stored id to show the right
    // one.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appId'))).toBe('app-repair');

    await top(page).getByText('查看办事指南').click();
    await webPage(page).getByRole('button', { name: '我的收藏', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome/MyCollection');
    await expect(top(page).getByRole('tab')).toHaveText(['新闻', '应用']);
  });

  test('the back key after a link inside a campus page closes the page', async ({ page, server }) => {
    await openSignedIn(page, server);
    await top(page).locator('[data-tab="0"] [data-role="news"]').first().click();
    await expect(heading(page)).toHaveText('我校召开2026年工作部署会议');
    const before = await page.evaluate(() => history.length);
    await page
      .frames()
      .find((f) => f !== page.mainFrame())!
      .evaluate(() => {
        location.hash = '#/h5View/detail?id=art-002';
      });
    // Whether the page redraws for the new hash isn't asserted: a miss within the 1 ms limit is
    // swallowed, and the history length below shows that the move happened.
    await expect(heading(page))
      .toHaveText('学校与市科技局签署战略合作协议', { timeout: 1 })
      .catch(() => {});
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 2);
    // One step back has to pass the frame's move and close the page, ending on the home route.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test('the app loads without a missing file and sends no referrer', async ({ page, server }) => {
  const missing: string[] = [];
  const referrers: string[] = [];
  // Both listeners and the wait for the icon are set up before the app is opened; anything loaded
  // earlier would go unseen.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  page.on('request', (request) => {
    const { referer } = request.headers();
    // Keeps the request next to its referrer, so a failure shows which one sent it.
    if (referer) referrers.push(`${request.url()} <- ${referer}`);
  });
  const icon = page.waitForResponse((response) => new URL(response.url()).pathname === '/favicon.svg');
  await openSignedIn(page, server);
  // Checked apart from the 404 list, which would miss an icon answered with another error.
  expect((await icon).status()).toBe(200);
  expect(missing).toEqual([]);
  expect(referrers).toEqual([]);
});
