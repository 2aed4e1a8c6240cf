/*
 * Holds a table of named screens, each with the steps that lead to it from the signed-in shell and
 * a wait for content that proves it is filled. The steps share small helpers for tapping a tab,
 * opening a row under 我的 and reaching the favourites or the organisation tree. Visits that go
 * through homeTab tap no tab first, so they need the home tab to be showing when they start. A
 * visit does not return to where it began, so the caller has to bring the shell back before the
 * next one.
 */
import type { Page } from '@playwright/test';
import { expect, top } from './fixtures';
import { tabBar } from './signInSteps';

/** Opens one screen from the signed-in shell and waits for its content. */
export type Visit = (page: Page) => Promise<void>;

const tab = (label: string) => (page: Page) => tabBar(page).getByText(label, { exact: true });
const homeTab = (page: Page) => top(page).locator('[data-tab="0"]');

/**
 * A string label matches any part of a button's name and a pattern is searched in it, so a row
 * whose name also holds a count is still found; first() settles several matches.
 */
async function meRow(page: Page, label: RegExp | string) {
  await tab('我的')(page).click();
  await top(page).getByRole('button', { name: label }).first().click();
}

async function favourites(page: Page) {
  await tab('我的')(page).click();
  // Waiting for the count of 7 means the tab has its data before the row is tapped.
  await expect(top(page).locator('[data-count="我的收藏"]')).toHaveText('7');
  await top(page).getByText('我的收藏', { exact: true }).click();
  await expect(top(page).getByRole('tab', { name: /^新闻/ })).toBeVisible();
}

async function orgTree(page: Page) {
  // The search stays inside one section because other sections, such as zdwj, have a 更多 button
  // too.
  await homeTab(page).locator('[data-section="bmxx"]').getByRole('button', { name: '更多' }).click();
  await expect(top(page).locator('.org-row').first()).toBeVisible();
}

/** The screens a user reaches in a few taps, each with the content that fills it. */
export const SCREENS: [name: string, visit: Visit][] = [
  [
    'the home tab',
    async (page) => {
      await expect(homeTab(page).locator('[data-role="news"]').first()).toBeVisible();
      await expect(homeTab(page).locator('[data-role="document"]').first()).toBeVisible();
    },
  ],
  [
    '公告',
    async (page) => {
      await tab('公告')(page).click();
      await expect(top(page).locator('.new-notice-row').first()).toBeVisible();
    },
  ],
  [
    '应用',
    async (page) => {
      await tab('应用')(page).click();
      await expect(top(page).getByRole('region', { name: '生活服务' })).toBeVisible();
    },
  ],
  [
    '我的',
    async (page) => {
      await tab('我的')(page).click();
      await expect(top(page).locator('[data-count="我的收藏"]')).toHaveText('7');
    },
  ],
  [
    'app detail',
    async (page) => {
      await tab('应用')(page).click();
      await top(page)
        .getByRole('button', { name: /^宿舍报修( \d+)?$/ })
        .click();
      await expect(top(page).getByRole('article').first()).toBeVisible();
    },
  ],
  [
    'my affairs',
    async (page) => {
      await meRow(page, /我的事务/);
      await expect(top(page).getByRole('article').first()).toBeVisible();
    },
  ],
  [
    'favourite articles',
    async (page) => {
      await favourites(page);
      await expect(top(page).getByText(/阅读$/).first()).toBeVisible();
    },
  ],
  [
    'favourite apps',
    async (page) => {
      await favourites(page);
      await top(page).getByRole('tab', { name: /^应用/ }).click();
      await expect(top(page).getByRole('button', { name: '编辑' })).toBeVisible();
      await expect(top(page).getByRole('region').first()).toBeVisible();
    },
  ],
  [
    'search results',
    async (page) => {
      // The same words are a plain text on the home tab and the placeholder of the input on the
      // search page, so the first tap opens the page and the next line types there.
      await homeTab(page).getByText('应用、公告').click();
      await top(page).getByPlaceholder('应用、公告').fill('校');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await top(page).getByRole('tab', { name: '公告' }).click();
      await expect(top(page).locator('[data-role="news"]').first()).toBeVisible();
    },
  ],
  [
    'rules documents',
    async (page) => {
      await homeTab(page).locator('[data-section="zdwj"]').getByRole('button', { name: '更多' }).click();
      await expect(top(page).locator('[data-role="document"]').first()).toBeVisible();
    },
  ],
  [
    'the organisation tree',
    async (page) => {
      await orgTree(page);
      // A level with departments with and without children: its rows and their lines.
      await top(page).locator('.org-row').first().click();
      await expect(top(page).locator('.org-list .org-row').first()).toBeVisible();
    },
  ],
  [
    'a department',
    async (page) => {
      await orgTree(page);
      // Down the tree until a department without children opens its information.
      while ((await top(page).locator('.org-table').count()) === 0) {
        await top(page).locator('.org-row').first().click();
        // The loop's count() reads the page at once without waiting, so a row or a table has to be
        // visible before it is asked again. With two levels of departments the count is 0, 0 and
        // then 1: two taps, and the loop ends on the table.
        await expect(top(page).locator('.org-row, .org-table').first()).toBeVisible();
      }
      await expect(top(page).locator('.org-table td').first()).toBeVisible();
    },
  ],
  [
    'theme settings',
    async (page) => {
      await meRow(page, '主题设置');
      // There is no first() here, so the check also fails if two buttons are pressed at once.
      await expect(top(page).getByRole('button', { pressed: true })).toBeVisible();
    },
  ],
  [
    'downloads',
    async (page) => {
      // The downloads list needs a file to show, so one is fetched first, and the status message
      // is awaited before the tab is left.
      await homeTab(page).locator('[data-role="document"]').first().click();
      await expect(page.getByRole('status')).toBeVisible();
      await meRow(page, '下载管理');
      await expect(
        top(page)
          .getByText(/\.(pdf|png|docx?)$/)
          .first(),
      ).toBeVisible();
    },
  ],
  [
    'my notices',
    async (page) => {
      await meRow(page, /我的通知/);
      await expect(top(page).locator('button:has([data-read])').first()).toBeVisible();
    },
  ],
];
