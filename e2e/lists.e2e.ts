/*
 * Covers how the tabs and lists behave while they load, when a request fails and when nothing is
 * found. Most tests sign in, make the server delay or fail certain addresses, then reload or open
 * a page and tap the failure text to ask again. The order matters: a fault has to be set before
 * the request it is meant for, and used up before the retry that should succeed. Request counts
 * and bodies recorded by the server show what the page asked for.
 */
import type { Page } from '@playwright/test';
import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, homeFilled, openSignedIn, type ServerHandle, test, top } from './fixtures';
import * as gestures from './gestures';
import { tabBar } from './signInSteps';

// One test below expects a clock time of 22:15:00, so the browser's zone is fixed and does not
// follow the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

const ONESTOP = '/produce/v1/api/onestop';
// The hall's keyword list and its group list share one address.
const HALL_GROUPS = `${ONESTOP}/UnifiedThemeApi/getList`;
/**
 * Lists, sections, tabs and the profile show this same text, and it is also what the tests tap to
 * retry.
 */
const FAILED = '加载失败，请轻触重试!';

/**
 * Tabs that are not selected can be in the document too, so lookups are bound to one tab by its
 * number.
 */
const home = (page: Page) => top(page).locator('[data-tab="0"]');
const notice = (page: Page) => top(page).locator('[data-tab="1"]');
/**
 * Searches the whole top page, so a count of 0 means no footer in any of its tabs.
 */
const footer = (page: Page) => top(page).locator('[data-role="footer"]');
const cards = (page: Page) => top(page).getByRole('article');

/** The announcements tab, on its channel "通知公告" (15 rows a page, three pages). */
async function openNotices(page: Page) {
  await tabBar(page).getByText('公告').click();
  await notice(page).getByRole('tab', { name: '通知公告' }).click();
  await expect(notice(page).getByRole('button', { name: /2026年第1批期末考试/ })).toBeVisible();
}

/**
 * How far the list is scrolled, in pixels; 0 is its top. evaluate insists on a single match, so a
 * second refresher in this tab would raise an error.
 */
const listTop = (page: Page) =>
  notice(page)
    .locator('.velmora-refresher')
    .evaluate((el) => el.scrollTop);

test.describe('the home tab as it fills', () => {
  test('shows its load state, then places its sections without moving what is shown', async ({ page, server }) => {
    // A full first load comes before the faults, so they are left for the reload that is measured.
    await openSignedIn(page, server);
    await homeFilled(page);
    // Every reply of the home tab held back, each by its own time, so they land one by one.
    const held: [string, number][] = [
      [ApiPaths.Home_query, 400],
      [ApiPaths.collectionapp, 1300],
      [ApiPaths.Home_Wait, 700],
      [ApiPaths.Home_PIC, 900],
      [ApiPaths.Home_New, 1600],
      [ApiPaths.BaseNewsType, 500],
      [ApiPaths.Home_Zdwj, 1100],
      [ApiPaths.BaseDocList, 600],
      [ApiPaths.Home_TJFU, 800],
      [ApiPaths.Home_BMXX, 1000],
    ];
    // Two requests of each address are delayed. The template comes first, after 400 ms, and
    // Home_New last, after 1600 ms, which leaves time to look at the states between.
    for (const [path, ms] of held) await server.fault(path, 'delay', { ms, times: 2 });
    // Runs in the new document before the page's own scripts, so shifts are counted from the start
    // of the reload. The sum is kept on window, where the test can read it later.
    await page.addInitScript(() => {
      const w = window as unknown as { shift: number };
      w.shift = 0;
      new PerformanceObserver((list) => {
        // Shifts soon after a user's input are expected movement and are left out. All others are
        // added up, which is at least as strict as taking the worst burst.
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
          if (!entry.hadRecentInput) w.shift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
    // Never a blank page, never "no data" before the replies are in.
    await expect(home(page).getByText('拼命加载中...')).toBeVisible();
    // A check for 0 passes the moment nothing matches, so it has to run here, while the replies
    // are still held back.
    await expect(home(page).getByText('暂无相关数据')).toHaveCount(0);
    await expect(home(page).getByText('暂无待办消息')).toHaveCount(0);
    // The first section's title comes with the template; what is below waits for the news.
    await expect(home(page).getByRole('heading', { name: '新闻公告' })).toBeVisible();
    // This pair depends on its order: the section is first missing, while the news is held back,
    // and then appears by itself.
    await expect(home(page).getByText('常用应用')).toHaveCount(0);
    await expect(home(page).getByText('常用应用')).toBeVisible();
    await homeFilled(page);
    await expect(home(page).locator('[data-role="home-more-loading"]')).toHaveCount(0);
    // Late replies could still move the page, so the sum is read only after the network is quiet
    // and two more frames have passed.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const shift = await page.evaluate(() => (window as unknown as { shift: number }).shift);
    // Notes the measured value in the report even when the test passes, so a slow rise can be seen
    // before it reaches the limit.
    test.info().annotations.push({ type: 'layout shift', description: String(shift) });
    expect(shift).toBeLessThan(0.1);
  });

  test('a failed first template query shows the failure, whose tap loads the page', async ({ page, server }) => {
    await openSignedIn(page, server);
    await homeFilled(page);
    // The start asks beside the shell's code, and the home tab asks once more what failed: both fail.
    await server.fault(ApiPaths.Home_query, '500html', { times: 2 });
    await page.reload();
    await home(page).getByText(FAILED).click();
    await homeFilled(page);
  });

  test('a failed section keeps its title and loads on a tap; the documents read a 24-hour time', async ({
    page,
    server,
  }) => {
    // The start asks beside the shell's code, and the home tab asks once more what failed: both fail.
    await server.fault(ApiPaths.collectionapp, 'badjson', { times: 2 });
    await openSignedIn(page, server);
    await homeFilled(page);
    // A failed section must not claim to be empty: "no data" is kept for a reply that holds none.
    await expect(home(page).getByText('暂无相关数据')).toHaveCount(0);
    await home(page).locator('[data-role="section-failed"]').click();
    await expect(home(page).locator('[data-role="app"]').first()).toBeVisible();
    // 2025-12-20 22:15 in the campus's time zone.
    await expect(home(page).getByText('2025年12月20日 22:15:00')).toBeVisible();
  });

  test("the news view's code failing to arrive fails its section only, and a tap loads it", async ({
    page,
    server,
  }) => {
    // The preload beside the shell's code, then the home tab's own ask.
    let refused = 0;
    // The counter is compared before it is raised: requests one and two see 0 and 1 and are
    // aborted, the third sees 2 and goes through. That third one is the tap's.
    await page.route('**/assets/home-later-*.js', (route) => (refused++ < 2 ? route.abort() : route.continue()));
    await openSignedIn(page, server);
    await homeFilled(page);
    await expect(home(page).getByRole('heading', { name: '新闻公告' })).toBeVisible();
    const failed = home(page).locator('[data-role="section-failed"]');
    // A single element is expected here, so a second failed section would fail this line too; the
    // fault must stay within the news.
    await expect(failed).toHaveText(FAILED);
    await expect(home(page).locator('[data-role="carousel"]')).toHaveCount(0);
    await failed.click();
    await expect(home(page).locator('[data-role="carousel"]')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

test.describe('the announcements tab', () => {
  test('failed channels show the failure, whose tap asks again', async ({ page, server }) => {
    await openSignedIn(page, server);
    await homeFilled(page);
    // A start on 公告: its channels fail, and those of the home tab, built once the start is quiet.
    await tabBar(page).getByText('公告').click();
    // Read before the reload, so only requests made after it are counted.
    const before = (await server.requests(ApiPaths.BaseNewsType)).length;
    await server.fault(ApiPaths.BaseNewsType, '500html', { times: 2 });
    await page.reload();
    await expect(notice(page).getByText(FAILED)).toBeVisible();
    // Both faults must be used up before the tap. Starting from 1 earlier request, this waits for
    // 3; tapping sooner could hand the second fault to the retry.
    await expect.poll(async () => (await server.requests(ApiPaths.BaseNewsType)).length).toBe(before + 2);
    await notice(page).getByText(FAILED).click();
    await expect(notice(page).getByRole('tab', { name: '通知公告' })).toBeVisible();
  });

  test('a failed first page shows the failure without a footer; a retry shows the rows', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openNotices(page);
    // Set after the first channel has loaded, so it meets the list of the channel tapped next. The
    // retry below needs it to be spent by then.
    await server.fault(ApiPaths.BaseNewsList, '500html');
    await notice(page).getByRole('tab', { name: '学院新闻' }).click();
    await expect(notice(page).getByText(FAILED)).toBeVisible();
    await expect(footer(page)).toHaveCount(0);
    await notice(page).getByText(FAILED).click();
    await expect(notice(page).locator('.new-notice-row').first()).toBeVisible();
  });

  test('a new page shows from its top; search and the selected tab ask for page 1', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openNotices(page);
    // The next page takes the place of the rows shown, and the pull happens at the bottom of the
    // old ones. The position therefore has to go back to 0, or the new page would open at its end.
    await gestures.pullUp(notice(page));
    await expect(notice(page).getByRole('button', { name: /2024年第1批期末考试/ })).toBeVisible();
    await expect.poll(() => listTop(page)).toBe(0);

    // The body of the latest list request, or an empty object before there is one, so that polling
    // goes on instead of failing on undefined.
    const asked = async () => ((await server.requests(ApiPaths.BaseNewsList)).at(-1)?.body ?? {}) as object;
    // This tab is already selected. Page 2 is showing, so a request for page 1 can only come from
    // the tap.
    await notice(page).getByRole('tab', { name: '通知公告' }).click();
    await expect.poll(asked).toMatchObject({ channelId: 'ch-tzgg', pageNo: '1' });
    await expect(notice(page).getByRole('button', { name: /2026年第1批期末考试/ })).toBeVisible();

    // The footer holds "加载中" a moment after a page lands; a pull-up counts once it is ready again.
    await expect(footer(page)).toHaveText('上拉加载');
    // Moves to page 2 again, so the search below is seen to go back to page 1 and not merely to
    // stay there.
    await gestures.pullUp(notice(page));
    await expect.poll(asked).toMatchObject({ pageNo: '2' });
    await notice(page).getByPlaceholder('新闻公告').fill('2026年第1批期末考试');
    await notice(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(asked).toMatchObject({ pageNo: '1', title: '2026年第1批期末考试' });
    await expect(notice(page).getByRole('button', { name: /2026年第1批期末考试/ })).toBeVisible();

    // No match: the empty view alone, without a footer under it.
    await notice(page).getByPlaceholder('新闻公告').fill('没有这样的标题');
    await notice(page).getByRole('button', { name: '搜索' }).click();
    await expect(notice(page).getByText('暂无相关数据')).toBeVisible();
    await expect(footer(page)).toHaveCount(0);
  });
});

/**
 * Ends once a first card is drawn, so callers can use the tabs and cards straight away.
 */
async function openAppDetail(page: Page, server: ServerHandle) {
  await openSignedIn(page, server);
  await tabBar(page).getByText('应用').click();
  // The tile's label ends in its badge's count.
  await top(page)
    .getByRole('button', { name: /^宿舍报修( \d+)?$/ })
    .click();
  await expect(top(page).getByText('应用详情')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('form lists', () => {
  test('a kept filter marks "筛选" and the popup opens with it, to clear', async ({ page, server }) => {
    await openAppDetail(page, server);
    const filter = top(page).getByRole('button', { name: /^筛选/ });
    // The mark is checked before any choice is made, so the later "true" is known to come from the
    // filter.
    await expect(filter).toHaveAttribute('data-filtered', 'false');
    await filter.click();
    const panel = top(page).locator('[data-role="filter-panel"]');
    const level = panel.getByRole('button', { name: '紧急' });
    await level.click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(filter).toHaveAttribute('data-filtered', 'true');
    await filter.click();
    // The panel was closed in between, so a pressed button shows that the choice was kept and not
    // just left on screen.
    await expect(panel.getByRole('button', { name: '紧急' })).toHaveAttribute('aria-pressed', 'true');
    await panel.getByRole('button', { name: '重置' }).click();
    // The reset is confirmed with 确定 as well, and only then is the mark expected to go.
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(filter).toHaveAttribute('data-filtered', 'false');
  });

  test('the counts are asked again after a delete', async ({ page, server }) => {
    await openAppDetail(page, server);
    await expect(top(page).locator('[data-role="wait-badge"]')).toBeVisible();
    // Taken once the badge is drawn, so the request that filled it is already in the number.
    const counted = (await server.requests(ApiPaths.Appdetail_count)).length;
    await top(page).getByRole('tab', { name: /^草稿/ }).click();
    await expect(top(page).locator('[data-role="count-line"]')).toHaveText(/共\d+条数据/);
    // Read after the line matches its pattern, so this is a loaded count and not an empty or
    // half-drawn one.
    const before = await top(page).locator('[data-role="count-line"]').textContent();
    await cards(page).first().getByRole('button', { name: '...更多操作' }).click();
    await top(page).getByRole('menu', { name: '更多操作' }).getByRole('menuitem', { name: '删除' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // The delete must bring one more counts request; the changed line below shows that its answer
    // was also used.
    await expect.poll(async () => (await server.requests(ApiPaths.Appdetail_count)).length).toBe(counted + 1);
    await expect(top(page).locator('[data-role="count-line"]')).not.toHaveText(before ?? '');
  });

  test('a to-do count of 0 draws no badge', async ({ page, server }) => {
    // Only the POST gets the made-up counts; other methods, such as a browser's preflight, go on
    // to the server. The page comes from another origin, so the reply has to allow it or the
    // browser would withhold the body.
    await page.route(`**${ApiPaths.Appdetail_count}`, (route) =>
      route.request().method() !== 'POST'
        ? route.continue()
        : route.fulfill({
            json: { waitCount: 0, handledCount: 3, applyCount: 2, draftCount: 1 },
            headers: { 'access-control-allow-origin': server.url },
          }),
    );
    await openAppDetail(page, server);
    await top(page).getByRole('tab', { name: /^待办/ }).click();
    // Waiting for the zero line first means the missing badge is read from a page that has been
    // drawn.
    await expect(top(page).locator('[data-role="count-line"]')).toHaveText(/^共0条数据/);
    await expect(top(page).locator('[data-role="wait-badge"]')).toHaveCount(0);
  });

  test('my drafts show a failed first load with a retry, not an empty list', async ({ page, server }) => {
    await openSignedIn(page, server);
    // Set before the page is opened, so it meets the first load. The retry then has to bring all
    // five cards.
    await server.fault(ApiPaths.MyDraft, '500html');
    await tabBar(page).getByText('我的').click();
    await top(page).getByText('我的草稿').click();
    await expect(top(page).getByText(FAILED)).toBeVisible();
    await expect(footer(page)).toHaveCount(0);
    await top(page).getByText(FAILED).click();
    await expect(cards(page)).toHaveCount(5);
  });
});

test.describe('the me tab and its pages', () => {
  test('a failed profile shows the failure; downloads and sign-out stay reachable', async ({ page, server }) => {
    await openSignedIn(page, server);
    await homeFilled(page);
    // A start on 我的: the profile fails for it, and for the home tab's birthday check once the start is quiet.
    await tabBar(page).getByText('我的').click();
    // The same count as for the channels: both failed requests must have been made before the
    // retry is tapped, or it could fail as well.
    const before = (await server.requests(ApiPaths.Myinfo_Info)).length;
    await server.fault(ApiPaths.Myinfo_Info, '500html', { times: 2 });
    await page.reload();
    await expect(top(page).getByText(FAILED)).toBeVisible();
    await expect.poll(async () => (await server.requests(ApiPaths.Myinfo_Info)).length).toBe(before + 2);
    // Used while the profile is still failed, to show that the rest of the tab does not depend on
    // it.
    await top(page).getByText('下载管理').click();
    await expect(top(page).getByText('暂无数据...')).toBeVisible();
    await page.goBack();
    await top(page).getByText(FAILED).click();
    await expect(top(page).getByText('张明远')).toBeVisible();
    await top(page).getByText('张明远').click();
    await expect(top(page).getByRole('button', { name: '退出登录' })).toBeVisible();
  });

  test('downloads with an emptied folder show "暂无数据..." and "全部删除" asks nothing', async ({ page, server }) => {
    await openSignedIn(page, server);
    await home(page).locator('[data-role="document"]').first().click();
    // The message after the tap is awaited before leaving the tab, so the file is there for the
    // list below.
    await expect(page.getByRole('status')).toBeVisible();
    await tabBar(page).getByText('我的').click();
    await top(page).getByText('下载管理').click();
    await top(page).getByRole('list', { name: '下载的文件' }).getByRole('button').first().click();
    await page.getByRole('dialog').getByText('删除', { exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('删除成功');
    // Leaves and opens the page again, so the empty view comes from a fresh look at the folder and
    // not from the list just edited.
    await page.goBack();
    await top(page).getByText('下载管理').click();
    await expect(top(page).getByText('暂无数据...')).toBeVisible();
    await top(page).getByRole('button', { name: '全部删除' }).click();
    await expect(page.getByRole('status')).toHaveText('没有可删除的数据');
    // Checked after the message has appeared, when a question would already have been asked.
    await expect(page.getByText('确定删除全部下载的文件吗？')).toHaveCount(0);
  });

  test('favourites without a match show "暂无相关数据"', async ({ page, server }) => {
    await openSignedIn(page, server);
    await tabBar(page).getByText('我的').click();
    await top(page).getByRole('button', { name: '我的收藏' }).click();
    await top(page).getByLabel('在收藏中搜索').fill('没有这样的收藏');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(top(page).getByText('暂无相关数据', { exact: true })).toBeVisible();
    await expect(footer(page)).toHaveCount(0);
  });
});

test.describe('first loads that fail', () => {
  test('the apps tab shows the failure, whose tap loads the groups', async ({ page, server }) => {
    await openSignedIn(page, server);
    await homeFilled(page);
    // A start on 应用: its two first requests fail; the hidden tabs that ask the same address come after them.
    await tabBar(page).getByText('应用').click();
    // Set after the tab has loaded once and before the reload, so both faults fall on the new
    // start.
    await server.fault(HALL_GROUPS, '500html', { times: 2 });
    await page.reload();
    await top(page).getByText(FAILED).click();
    await expect(top(page).getByRole('region', { name: '生活服务' })).toBeVisible();
  });

  test('the organisation tree shows the failure, whose tap loads it', async ({ page, server }) => {
    await openSignedIn(page, server);
    // The shell is already loaded; this fault waits for the tree's own request, and the tap after
    // it needs a good reply.
    await server.fault(ApiPaths.Home_BmxxDetail, 'badjson');
    await home(page).locator('[data-section="bmxx"]').getByRole('button', { name: '更多' }).click();
    await top(page).getByText(FAILED).click();
    await expect(top(page).locator('.org-row').first()).toBeVisible();
  });
});
