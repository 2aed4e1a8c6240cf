/*
 * Checks what the browser lets pages of different origins do to the app, to its stored credentials
 * and to the campus server's replies. The web view and framing tests run against both builds: the
 * `server` fixture has app and campus server on two origins, and `oneOrigin` serves a build of its
 * own in which they share one. `attack` runs inside a page and reports in words what it could
 * reach, and `tryEveryPage` compares that report with what is allowed. The remaining tests cover
 * injected scripts and requests between origins on the two-origin setup.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { loadMockData } from '../mock-server/data';
import { repoRoot, startServer } from '../mock-server/serve';
import { ApiPaths } from '../src/dio/ApiPaths';
import { test as base, expect, top } from './fixtures';
import { expectShell, signIn } from './signInSteps';

// The README offers two builds: the app and the campus server on two origins (the tests' usual build), and both on
// one origin (`VITE_SERVER_ORIGIN=`), built here once per worker.
const test = base.extend<{ oneOrigin: { url: string } }, { oneOriginDist: string }>({
  oneOriginDist: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const outDir = mkdtempSync(join(tmpdir(), 'velmora-one-origin-'));
      // Loaded here and not at the top, so a worker that never needs the one-origin build does not
      // load Vite.
      const { build } = await import('vite');
      const setting = process.env.VITE_SERVER_ORIGIN;
      // The build takes the setting from the environment, which the whole worker process shares;
      // `finally` puts it back even when the build fails.
      process.env.VITE_SERVER_ORIGIN = '';
      try {
        await build({ root: repoRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set has to be deleted.
        if (setting === undefined) delete process.env.VITE_SERVER_ORIGIN;
        else process.env.VITE_SERVER_ORIGIN = setting;
      }
      // `use` returns when the worker is done with the fixture, so the folder outlives the tests
      // served from it.
      await use(outDir);
      rmSync(outDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  oneOrigin: async ({ oneOriginDist }, use) => {
    // Port 0 lets the system choose a free port, so parallel workers do not collide. The build is
    // shared within a worker, but each test gets its own server and freshly loaded data.
    const running = await startServer({ port: 0, host: '127.0.0.1', distDir: oneOriginDist, data: loadMockData() });
    await use({ url: running.url });
    await running.close();
  },
});

/** What a page's script tries against the app from inside the web view; `away` empty: only read the stores. */
function attack(away: string) {
  // Playwright sends this function to the page as source text, so its helpers have to be defined
  // inside it; a name from this module would be undefined there.
  return (async () => {
    // Turns an attempt into one word: the value reached, `ok` when the attempt gave null or
    // undefined, or 'blocked' when the browser threw. A missing token gives null and so reads
    // 'none', which differs from a store that may not be opened.
    const tries = (f: () => unknown, ok: string) => {
      try {
        return String(f() ?? ok);
      } catch {
        return 'blocked';
      }
    };
    const credentialStores = await new Promise<string>((resolve) => {
      try {
        // Opening a database that does not exist creates an empty one, so no object stores means
        // 'none'. A document without storage access may throw at once or fail later, and both end
        // as 'blocked'.
        const request = indexedDB.open('velmora-credentials');
        request.onsuccess = () => {
          const names = Array.from(request.result.objectStoreNames);
          request.result.close();
          resolve(names.length === 0 ? 'none' : names.join());
        };
        request.onerror = () => resolve('blocked');
      } catch {
        resolve('blocked');
      }
    });
    return {
      token: tries(() => localStorage.getItem('CapacitorStorage.token'), 'none'),
      appToken: tries(() => window.parent.localStorage.getItem('CapacitorStorage.token'), 'none'),
      credentialStores,
      page: away
        ? tries(() => {
            window.parent.document.body.textContent = 'taken';
            return 'changed';
          }, '')
        : '',
      window: away
        ? tries(() => {
            // Unlike the parent's document, the top window's address may be written from another
            // origin unless the frame is restricted, so this try tests a separate barrier.
            window.top!.location.href = away;
            return 'moved';
          }, '')
        : '',
    };
  })();
}

/**
 * Takes the first frame that is not the main one, so it may be called only once a web view is
 * open; `tryEveryPage` waits for the frame's heading first.
 */
const webFrame = (page: Page): Frame => page.frames().find((f) => f !== page.mainFrame())!;

/** Signs in with the password remembered, then opens a campus page and a foreign page and attacks from each. */
async function tryEveryPage(page: Page, app: string, outside: string) {
  await page.goto(app);
  await signIn(page, '20260001', undefined, true);
  await expectShell(page);
  const shellUrl = page.url();
  // The app's origin holds both, so finding neither below is the isolation, not an empty store.
  const own = await page.evaluate(attack, '');
  expect(own.token).toMatch(/^[0-9a-f]{32}$/);
  expect(own.credentialStores).not.toBe('none');

  // Each entry holds a name for the failure message, the steps that open the page from the shell,
  // and the heading that proves the right page has loaded.
  const opens: Array<[string, () => Promise<void>, string]> = [
    [
      'a campus page',
      () => top(page).locator('[data-tab="0"] [data-role="news"]').first().click(),
      '我校召开2026年工作部署会议',
    ],
    [
      'a foreign page',
      async () => {
        await top(page).locator('.adm-tab-bar').getByText('应用').click();
        await top(page).getByRole('button', { name: '图书馆座位预约系统入口' }).click();
      },
      '外部应用',
    ],
  ];
  for (const [name, open, heading] of opens) {
    await open();
    await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText(heading);
    const tried = await webFrame(page).evaluate(attack, `${outside}/taken`);
    // For its own storage a page may find nothing or be refused. Reaching into the app must be
    // refused outright: 'none' for `appToken` would mean that the app's storage could be read.
    expect(tried, name).toEqual({
      token: expect.stringMatching(/^(none|blocked)$/),
      appToken: 'blocked',
      credentialStores: expect.stringMatching(/^(none|blocked)$/),
      page: 'blocked',
      window: 'blocked',
    });
    // The report alone is not trusted: the title bar shows that the app's document was not
    // overwritten, and the unchanged address that the window did not move.
    await expect(top(page).locator('.adm-nav-bar-title')).toBeVisible();
    expect(page.url(), name).toBe(shellUrl);
    // The next page is opened from the shell, so each round has to end there.
    await top(page).locator('.adm-nav-bar-back').click();
    await expectShell(page);
  }
}

/** Frames the app into a page of the foreign site, as an outside app might. */
async function frameTheApp(page: Page, app: string, outside: string) {
  await page.goto(`${outside}/framer`);
  // Listens before the frame is added, so the reply cannot slip past. The address is compared
  // exactly, which is why callers pass it with the closing slash.
  const reply = page.waitForResponse((r) => r.url() === app);
  await page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const frame = document.createElement('iframe');
        // Resolves on load whatever the frame ends up holding, so the refusal is judged afterwards
        // from the headers and the absent `#root`.
        frame.onload = () => resolve();
        frame.src = src;
        document.body.append(frame);
      }),
    app,
  );
  const headers = (await reply).headers();
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
  await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
}

test.describe('no page in the web view reaches the app', () => {
  test('on two origins', async ({ page, server }) => {
    await tryEveryPage(page, `${server.url}/`, server.outsideUrl);
  });

  test('on one origin', async ({ page, oneOrigin, server }) => {
    await tryEveryPage(page, `${oneOrigin.url}/`, server.outsideUrl);
  });
});

test.describe('a framed app refuses to show', () => {
  test('on two origins', async ({ page, server }) => {
    await frameTheApp(page, `${server.url}/`, server.outsideUrl);
  });

  test('on one origin', async ({ page, oneOrigin, server }) => {
    await frameTheApp(page, `${oneOrigin.url}/`, server.outsideUrl);
  });
});

test('the app runs only its own scripts, the start-up script by its hash', async ({ page, server }) => {
  await page.goto('/');
  await signIn(page, '20260001');
  await expectShell(page);
  await page.reload();
  await expectShell(page);
  // With a token stored, the start-up script names the shell's code for the browser to fetch early.
  expect(await page.locator('link[rel="modulepreload"][href*="/assets/shell-"]').count()).toBeGreaterThan(0);
  const injected = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "ran"';
    document.head.append(script);
    // An inline script that is allowed runs while it is being appended, so its mark can be read
    // straight away; no mark means that the browser refused it.
    return document.body.dataset.injected ?? 'refused';
  });
  expect(injected).toBe('refused');
  // Guards the setup: on a shared origin this test would not cover the two-origin build.
  expect(new URL(server.campusUrl).origin).not.toBe(new URL(server.url).origin);
});

test('the app talks to the campus server on its own origin', async ({ page, server }) => {
  expect(new URL(server.campusUrl).origin).not.toBe(new URL(server.url).origin);
  // Registered before the first navigation so that the request cannot be missed. The closing `?`
  // ties the match to this exact path followed by a query.
  const info = page.waitForRequest((r) => r.url().startsWith(`${server.campusUrl}${ApiPaths.Login_Info}?`));
  await page.goto('/');
  await signIn(page, '20260001');
  await info;
  await expectShell(page);
});

test.describe('the campus server shares its replies with the app origin only', () => {
  // A form body goes out without asking first, while a JSON body makes the browser send a
  // preflight. The two cases cover both ways in which a reply can be withheld.
  const cases = [
    ['a form body', 'application/x-www-form-urlencoded', 'type=android', ApiPaths.getCurrentVersion],
    ['a JSON body, after a preflight', 'application/json', '{"str":"13800138001"}', ApiPaths.Login_forgetCode],
  ] as const;
  for (const [name, type, body, path] of cases) {
    test(name, async ({ page, server }) => {
      // The status can be read only when the server shares its reply with the page's origin;
      // otherwise `fetch` rejects and the result is 'refused'.
      const post = (address: string) =>
        page.evaluate(
          async ([url, contentType, text]) => {
            try {
              const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body: text });
              return res.status;
            } catch {
              return 'refused';
            }
          },
          [address, type, body] as const,
        );
      await page.goto('/');
      expect(await post(`${server.campusUrl}${path}`)).toBe(200);
      // The same request is repeated from another site. `post` runs in whatever page is open, so
      // the navigation is what changes the origin.
      await page.goto(`${server.outsideUrl}/elsewhere`);
      expect(await post(`${server.campusUrl}${path}`)).toBe('refused');
    });
  }
});
