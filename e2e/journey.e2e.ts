/*
 * Drives one session through the app: it signs in, opens a page from each tab, goes back, and
 * signs out from the profile page. The steps share one page and build on each other, so each
 * detour has to end on the shell before the next tab is tapped. Two listeners gather console
 * errors and failed responses along the way, and both lists are judged only at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test, top } from './fixtures';
import { expectShell, signIn, tabBar } from './signInSteps';

const route = (page: Page) => top(page);

async function back(page: Page) {
  await top(page).locator('.adm-nav-bar-back').first().click();
}

/**
 * The tap alone proves nothing, so this waits until the active item's whole text equals the label;
 * the steps after it count on that tab being selected.
 */
async function tab(page: Page, label: string) {
  await tabBar(page).getByText(label, { exact: true }).click();
  await expect(tabBar(page).locator('.adm-tab-bar-item-active')).toHaveText(label);
}

test('a new user walks the whole app: every tab, a page of each area, then signs out', async ({ page }) => {
  test.setTimeout(90_000);
  const consoleErrors: string[] = [];
  // Attached before the first goto, so the messages of the very first load count too.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  const missing: string[] = [];
  // Kept as status and address, so a failing check at the end prints which request it was.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await signIn(page, '20260001');
  await expectShell(page);

  // 首页: the sections, then the search page and back.
  await expect(top(page).getByRole('heading', { name: '新闻公告' })).toBeVisible();
  await top(page).getByRole('button', { name: '应用、公告' }).click();
  await expect(route(page).getByText('历史记录')).toBeVisible();
  await back(page);
  await expectShell(page);

  // 公告: an announcement opens in the web page.
  await tab(page, '公告');
  await top(page).getByRole('tab', { name: '通知公告' }).click();
  await top(page)
    .getByRole('button', { name: /期末考试安排的通知/ })
    .first()
    .click();
  await expect(top(page).getByText('详情', { exact: true })).toBeVisible();
  await back(page);
  await expectShell(page);

  // 应用: an app's detail page with its records.
  await tab(page, '应用');
  await top(page).locator('[data-tab="2"]').getByText('宿舍报修', { exact: true }).first().click();
  await expect(route(page)).toHaveAttribute('data-route', '/MyHome/AppDetail');
  await expect(top(page).getByRole('tab', { name: /申请记录/ })).toBeVisible();
  await back(page);
  await expectShell(page);

  // 我的: my notices, then the profile page, where the user signs out.
  await tab(page, '我的');
  await top(page).getByRole('button', { name: '我的通知' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/MyHome/MyMessage');
  await back(page);
  await expectShell(page);
  await top(page).getByText('张明远').click();
  await expect(route(page)).toHaveAttribute('data-route', '/MyHome/Userinfo');
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(top(page).getByPlaceholder('请输入学号/工号')).toBeVisible();
  // One page left: the signed-in pages were removed, not kept beneath the sign-in page.
  await expect(page.locator('div.route-page')).toHaveCount(1);

  expect(missing).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
