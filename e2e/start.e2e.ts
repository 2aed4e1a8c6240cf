import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, openSignedIn, test, top } from './fixtures';

test('the app opens on the sign-in page at phone size', async ({ page }) => {
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await expect(top(page).getByText('Velmora', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible();
});

test('a stored token draws the shell as the first page, with the sign-in page waiting beneath', async ({
  page,
  server,
}) => {
  const marks = () => page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
  await openSignedIn(page, server);
  await expect.poll(marks).toContain('shell-ready');
  // The sign-in page leaves its mark on the first frame in which "登录" can be tapped: it never had one.
  expect(await marks()).not.toContain('login-ready');
  await page.goBack();
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible();
});

test("a stored token's first frame holds the tab bar and the shown tab; the other tabs follow its first replies", async ({
  page,
  server,
}) => {
  // The tab pages built in the first frame that shows the shell, looked at before that frame is painted.
  await page.addInitScript(() => {
    const look = () => {
      const pages = document.querySelectorAll<HTMLElement>('.my-home-page');
      if (pages.length === 0) return void requestAnimationFrame(look);
      (window as { firstFrame?: string[] }).firstFrame = [...pages]
        .filter((p) => p.childElementCount > 0)
        .map((p) => p.dataset.tab ?? '');
    };
    requestAnimationFrame(look);
  });
  await openSignedIn(page, server);
  expect(await page.evaluate(() => (window as { firstFrame?: string[] }).firstFrame)).toEqual(['0']);
  await expect(top(page).locator('.my-home-page:not(:empty)')).toHaveCount(4);

  // The hidden tabs ask for their first rows (the announcements' channels, the hall's groups) only after every
  // section request of the home tab, which go out when its template reply has come.
  const homeSections = [ApiPaths.Home_PIC, ApiPaths.collectionapp, ApiPaths.Home_TJFU, ApiPaths.Home_BMXX];
  const lastSection = Math.max(
    ...(await Promise.all(homeSections.map((p) => server.requests(p)))).flat().map((r) => r.at),
  );
  const noticeChannels = (await server.requests(ApiPaths.BaseNewsType)).filter((r) => !('isPc' in (r.body as object)));
  const hall = await server.requests(ApiPaths.BaseApp);
  expect(noticeChannels.length).toBeGreaterThan(0);
  expect(hall.length).toBeGreaterThan(0);
  expect(Math.min(...[...noticeChannels, ...hall].map((r) => r.at))).toBeGreaterThan(lastSection);
});

test('a tab whose code could not be fetched offers a retry in its place, and the app stays', async ({
  page,
  server,
}) => {
  // The preload beside the shell's code, then the hidden tab's own ask: both dropped.
  let refused = 0;
  await page.route('**/assets/NewNotice-*.js', (route) => (refused++ < 2 ? route.abort() : route.continue()));
  await openSignedIn(page, server);
  await expect(top(page).locator('.my-home-page:not(:empty)')).toHaveCount(4);
  await top(page).locator('.adm-tab-bar').getByText('公告').click();
  await top(page).getByRole('button', { name: '加载失败，请轻触重试!' }).click();
  await expect(top(page).locator('[data-tab="1"]').getByRole('tab', { name: '通知公告' })).toBeVisible();
});
