/*
 * Follows the announcements tab from its channels through paging, search and date filter to an
 * opened article. Taps and gestures are confined to the tab's own panel, while the proof often
 * comes from the requests the server recorded: their number, page and filters. Tests first sign in
 * and then call `openNoticeTab`, which leaves a known channel selected. Requests are polled
 * because a gesture returns before its request has arrived.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test, top } from './fixtures';
import * as gestures from './gestures';
import { tabBar } from './signInSteps';

const LIST_PATH = '/produce/v1/api/onestop/ArticleApi/getPage';
const READ_PATH = '/produce/v1/api/onestop/ArticleCollectionApi/readArticle';

/** The announcements tab's own page inside the shell. */
function notice(page: Page) {
  // The shell also holds the home tab's panel, which has news and channels of its own; without
  // this scope a channel name could match in both.
  return top(page).locator('[data-tab="1"]');
}

async function openNoticeTab(page: Page) {
  await tabBar(page).getByText('公告').click();
  // The announcements' own channels follow the home page's; most journeys here use the first of them.
  await notice(page).getByRole('tab', { name: '通知公告' }).click();
  // Waiting for the selection keeps later gestures from landing on the channel that was open
  // before.
  await expect(notice(page).getByRole('tab', { name: '通知公告' })).toHaveAttribute('aria-selected', 'true');
}

const pullUp = (page: Page) => gestures.pullUp(notice(page));
const pullDown = (page: Page) => gestures.pullDown(notice(page));

test.describe('announcements tab', () => {
  test('shows the visible channels, pages to the end, and keeps its state across a tab switch', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await openNoticeTab(page);
    // An array makes this check the number and the order of the tabs as well as their names.
    await expect(notice(page).getByRole('tab')).toHaveText([
      '学校要闻',
      '教学动态',
      '校园生活',
      '学术讲座',
      '通知公告',
      '学院新闻',
      '学术动态',
      '招生就业',
    ]);
    await expect(notice(page).getByRole('button', { name: /2026年第1批期末考试/ })).toBeVisible();
    await pullUp(page);
    await expect.poll(async () => (await server.requests(LIST_PATH)).at(-1)?.body).toMatchObject({ pageNo: '2' });
    await expect(notice(page).getByRole('button', { name: /2024年第1批期末考试/ })).toBeVisible();
    // Page 2 is reached by scrolling, and by then the first page's row must be out of the
    // document, not merely out of view.
    await expect(notice(page).getByRole('button', { name: /2026年第1批期末考试/ })).toHaveCount(0);
    // The next pull waits until the running load has ended, so that it counts as a request for
    // page 3.
    await expect(notice(page).getByText('加载中')).toHaveCount(0);
    await pullUp(page);
    await expect(notice(page).getByText('没有更多数据了')).toBeVisible();
    // The list endpoint serves the other channels too, so the requests are narrowed to this
    // channel before they are counted.
    const channel = async () =>
      (await server.requests(LIST_PATH)).filter((r) => (r.body as { channelId?: string }).channelId === 'ch-tzgg');
    // Each page was asked for once and in order; a repeated load would show up here as, say, 1, 2,
    // 2, 3.
    expect((await channel()).map((r) => (r.body as { pageNo: string }).pageNo)).toEqual(['1', '2', '3']);

    await tabBar(page).getByText('首页').click();
    await tabBar(page).getByText('公告').click();
    await expect(notice(page).getByText('没有更多数据了')).toBeVisible();
    // Still three requests after coming back: the tab showed its kept list instead of loading it
    // again.
    expect(await channel()).toHaveLength(3);
  });

  test('searches by title and filters by date with "publishTime"', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openNoticeTab(page);
    await notice(page).getByPlaceholder('新闻公告').fill('奖学金');
    await notice(page).getByRole('button', { name: '搜索' }).click();
    await expect(
      notice(page)
        .getByRole('button', { name: /奖学金/ })
        .first(),
    ).toBeVisible();
    await expect(notice(page).getByRole('button', { name: /期末考试/ })).toHaveCount(0);

    await notice(page).getByRole('button', { name: '筛选' }).click();
    // The date is confirmed as the picker offers it. The request must carry it down to the
    // milliseconds, together with the title searched for earlier.
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(async () => (await server.requests(LIST_PATH)).at(-1)?.body)
      .toMatchObject({
        publishTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
        title: '奖学金',
      });
  });

  test('opens an article only when marking it read answered true', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openNoticeTab(page);
    await notice(page).getByRole('tab', { name: '招生就业' }).click();
    // The server does not answer true for this article, so the tap sends the request but must not
    // lead to the detail page.
    const refused = notice(page).getByRole('button', { name: /已下线/ });
    await refused.click();
    await expect.poll(async () => (await server.requests(READ_PATH)).length).toBe(1);
    await expect(top(page).getByText('详情')).toHaveCount(0);

    const first = notice(page)
      .getByRole('button', { name: /届毕业生就业质量报告/ })
      .first();
    await first.click();
    await expect(top(page).getByText('详情', { exact: true })).toBeVisible();
    const frame = top(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', /#\/h5View\/detail\?id=art-\d+&token=[0-9a-f]+&showBar=false$/);
    // The token belongs in the frame's address alone; in the app's own address it would also end
    // up in the browser history.
    expect(page.url()).not.toContain('token');
  });

  test('the empty view asks again, and a failed page request ends the indicator for a second pull', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await openNoticeTab(page);
    await notice(page).getByRole('tab', { name: '学术动态' }).click();
    await expect(notice(page).getByText('暂无相关数据')).toBeVisible();
    // Opening the tab and changing channels already sent requests, so the tap is measured against
    // this count: if 4 came before, exactly 5 must follow.
    const before = (await server.requests(LIST_PATH)).length;
    await notice(page).getByText('暂无相关数据').click();
    await expect.poll(async () => (await server.requests(LIST_PATH)).length).toBe(before + 1);

    await notice(page).getByRole('tab', { name: '通知公告' }).click();
    await expect(
      notice(page)
        .getByRole('button', { name: /期末考试/ })
        .first(),
    ).toBeVisible();
    await server.fault(LIST_PATH, '500html');
    await pullDown(page);
    await expect(notice(page).getByText('刷新失败')).toBeVisible();
    // The failed pull must close its indicator by itself before the second one starts; a stuck
    // indicator would fail here.
    await expect(notice(page).getByText('刷新失败')).toHaveCount(0);
    const failed = (await server.requests(LIST_PATH)).length;
    await pullDown(page);
    await expect.poll(async () => (await server.requests(LIST_PATH)).length).toBe(failed + 1);
    await expect(notice(page).getByText('刷新完成')).toBeVisible();
  });
});
