/*
 * Drives the pages behind the 我的 tab: downloaded files, favourites and my data. The tests sign in,
 * reach a page through a row of that tab and check both its content and the route on top of the
 * navigator. Counts on the tab, the page's own tabs and the group headings come from the same mock
 * data, so a removal has to show in all of them. Where timing matters, the server's request log
 * tells a test when it may go on.
 */
import type { Page } from '@playwright/test';
import type { FaultKind } from '../mock-server/MockState';
import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, openSignedIn, type ServerHandle, test, top } from './fixtures';
import { tabBar } from './signInSteps';

/**
 * Returns right after the tap without waiting for the page, so a caller should first expect
 * something that only the opened page shows.
 */
async function openMeRow(page: Page, server: ServerHandle, label: string) {
  await openSignedIn(page, server);
  await tabBar(page).getByText('我的').click();
  await top(page).getByText(label, { exact: true }).click();
}

async function openFavourites(page: Page, server: ServerHandle) {
  await openSignedIn(page, server);
  await tabBar(page).getByText('我的').click();
  // The 7 is the 4 news items and 3 apps that the favourites tabs show. Waiting for it also means
  // the tab has its data before the row is tapped.
  await expect(top(page).locator('[data-count="我的收藏"]')).toHaveText('7');
  await top(page).getByText('我的收藏', { exact: true }).click();
  await expect(top(page).getByText('我的收藏', { exact: true })).toBeVisible();
}

/**
 * Finds the row by its exact document name and then the button within it, as the rows share the
 * same button label. The inner `getByText` is matched inside each row, although it is built from
 * `page`.
 */
const downloadIn = (page: Page, name: string) =>
  top(page)
    .locator('[data-role="document"]')
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByRole('button', { name: '下载' });

test('documents downloaded are listed, viewed, deleted one by one and all together', async ({ page, server }) => {
  await openSignedIn(page, server);
  await top(page).locator('[data-tab="0"] [data-role="document"]').first().click();
  await expect(page.getByRole('status')).toHaveText('下载成功,如需查看请到个人中心下载管理');
  await top(page).locator('[data-section="zdwj"]').getByRole('button', { name: '更多' }).click();
  await top(page).getByRole('tab', { name: '教学管理' }).click();
  await downloadIn(page, '校园平面示意图').click();
  await downloadIn(page, '寒假放假安排说明').click();
  // Waits until the server has seen the last download's request before leaving the page.
  await expect.poll(async () => (await server.requests('/static/home/holiday-notice.txt')).length).toBe(1);
  await page.goBack();
  await tabBar(page).getByText('我的').click();
  await top(page).getByText('下载管理', { exact: true }).click();

  const rows = top(page).getByRole('list', { name: '下载的文件' }).getByRole('listitem');
  // One file came from the home tab and two from the 教学管理 tab.
  await expect(rows).toHaveCount(3);
  const today = new Date();
  // Month and day are not padded: 5 March 2026 reads 2026-3-5. `getMonth()` counts from 0, hence
  // the + 1.
  await expect(rows.first()).toContainText(
    `下载时间：${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
  );

  await rows.filter({ hasText: '学生手册（2026版）.pdf' }).click();
  await page.getByRole('button', { name: '查看' }).click();
  await expect(top(page).getByText('文件内容')).toBeVisible();
  // The PDF is drawn onto a canvas for each page, so there is no text to look for.
  await expect(top(page).locator('canvas[data-page="1"]')).toBeVisible();
  await page.goBack();
  await rows.filter({ hasText: '校园平面示意图.png' }).click();
  await page.getByRole('button', { name: '查看' }).click();
  const picture = top(page).getByRole('img', { name: '校园平面示意图.png' });
  await expect(picture).toBeVisible();
  // Polled because an image element can be visible before its data is decoded; until then its
  // natural width is 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();
  await expect(rows).toHaveCount(3);

  await rows.filter({ hasText: '校园平面示意图.png' }).click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('删除成功');
  await expect(rows).toHaveCount(2);
  // The action sheet has to close along with the deletion, or it would still offer to view a file
  // that is gone.
  await expect(page.getByRole('button', { name: '查看' })).toBeHidden();

  await top(page).getByRole('button', { name: '全部删除' }).click();
  // Cancelling must leave both remaining files; only the confirmed second try empties the list.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(rows).toHaveCount(2);
  await top(page).getByRole('button', { name: '全部删除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status')).toHaveText('全部删除成功');
  await expect(rows).toHaveCount(0);
  // With nothing left the message comes at once, without a confirmation to answer.
  await top(page).getByRole('button', { name: '全部删除' }).click();
  await expect(page.getByRole('status')).toHaveText('没有可删除的数据');
});

test('favourites list articles and apps in the reply order; a removal shows on the me tab', async ({
  page,
  server,
}) => {
  await openFavourites(page, server);
  await expect(top(page).getByRole('tab', { name: '新闻(4)' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: /关于2026年第1批期末考试安排的通知/ })).toBeVisible();
  await expect(top(page).getByRole('button', { name: /阅读$/ })).toHaveCount(4);

  await top(page).getByRole('tab', { name: '应用(3)' }).click();
  await expect(top(page).locator('h2')).toHaveText(['置顶应用', '全部应用']);
  await expect(top(page).locator('h3')).toHaveText(['生活服务', '2026']);
  await top(page).getByRole('button', { name: '编辑' }).click();
  await top(page).getByRole('button', { name: '移除校园卡挂失补办' }).click();
  await expect(top(page).getByRole('tab', { name: '应用(2)' })).toBeVisible();
  // The removed app was the only one under 生活服务, so that heading goes with it.
  await expect(top(page).locator('h3')).toHaveText(['2026']);
  // Edit mode stays on after a removal.
  await expect(top(page).getByRole('button', { name: '完成' })).toBeVisible();

  // Back opens a fresh shell in place of everything above the sign-in page, however often it is pressed.
  for (let i = 0; i < 5; i++) {
    await page.goBack();
    await expect(page.locator('[data-top="true"][data-route="/MyHome"]')).toBeVisible();
    // The last round does not open the favourites again, so the loop ends on the shell.
    if (i < 4) {
      await tabBar(page).getByText('我的').click();
      await top(page).getByText('我的收藏', { exact: true }).click();
      await expect(page.locator('[data-top="true"][data-route="/MyHome/MyCollection"]')).toBeVisible();
    }
  }
  // The two are the sign-in page and a single shell: five trips back have not piled up further
  // shells.
  await expect(page.locator('.route-page')).toHaveCount(2);
  await tabBar(page).getByText('我的').click();
  // One removal from 7, read from the fresh shell, so the count comes from the server's state and
  // not from the old page.
  await expect(top(page).locator('[data-count="我的收藏"]')).toHaveText('6');
});

test('a favourite app opens its detail page', async ({ page, server }) => {
  await openFavourites(page, server);
  await top(page).getByRole('tab', { name: '应用(3)' }).click();
  await top(page).getByRole('button', { name: '请假', exact: true }).click();
  await expect(page.locator('[data-top="true"][data-route="/MyHome/AppDetail"]')).toBeVisible();
});

test('my data opens a workflow app by its detail page and an outside app in the web view', async ({ page, server }) => {
  await openMeRow(page, server, '我的数据');
  await expect(top(page).getByRole('heading', { name: '我的办事数据' })).toBeVisible();
  await top(page).getByRole('button', { name: '请假', exact: true }).click();
  // The route differs from the one reached through the favourites: here it keeps the `Mydata`
  // segment, so the page lies above my data and going back returns there.
  await expect(page.locator('[data-top="true"][data-route="/MyHome/Mydata/AppDetail"]')).toBeVisible();
  await page.goBack();
  await top(page).getByRole('button', { name: '图书馆座位预约系统入口' }).click();
  await expect(top(page).locator('iframe')).toHaveAttribute('src', new RegExp(`^${server.outsideUrl}/library/seat`));
});

const faults: FaultKind[] = ['500html', 'badjson'];
for (const kind of faults) {
  test(`the new pages stay usable when their endpoints answer ${kind}`, async ({ page, server }) => {
    // Both faults are set before the page opens, so that its first requests for news and apps meet
    // them.
    await server.fault(ApiPaths.My_CollNews, kind);
    await server.fault(ApiPaths.My_CollApp, kind);
    await openFavourites(page, server);
    await top(page).getByRole('tab', { name: '应用(3)' }).click();
    await expect(top(page).locator('h2')).toHaveCount(0);
    // The next asks are answered: the search fills both tabs.
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(top(page).locator('h3')).toHaveText(['生活服务', '2026']);
    await top(page).getByRole('tab', { name: '新闻(4)' }).click();
    await expect(top(page).getByRole('button', { name: /阅读$/ })).toHaveCount(4);

    // Back opens a fresh shell, whose apps tab asks the same list for its groups: let it first.
    const asked = (await server.requests(ApiPaths.MyData)).length;
    await page.goBack();
    await expect.poll(async () => (await server.requests(ApiPaths.MyData)).length).toBe(asked + 2);
    await server.fault(ApiPaths.MyData, kind);
    await tabBar(page).getByText('我的').click();
    await top(page).getByText('我的数据', { exact: true }).click();
    // After the spoiled reply the page stays on its loading text. Leaving and opening it again
    // sends a new request, which is answered normally.
    await expect(top(page).getByText('正在加载中...')).toBeVisible();
    await page.goBack();
    await top(page).getByText('我的数据', { exact: true }).click();
    await expect(top(page).getByRole('heading', { name: '图书馆数据' })).toBeVisible();
  });
}
