import type { Page } from '@playwright/test';
import { expect, openSignedIn, test, top } from './fixtures';
import { tabBar } from './signInSteps';

const ONESTOP = '/produce/v1/api/onestop';
const QUERY = `${ONESTOP}/PortalComponentApi/user/template/query`;
const SAVE = `${ONESTOP}/PortalComponentApi/user/template/saveOrUpdate`;

const titles = (page: Page) => top(page).locator('[data-tab="0"] h2');
const card = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

test('a template chosen in the theme settings lays out the home tab', async ({ page, server }) => {
  await openSignedIn(page, server, '20260001');
  await expect(titles(page)).toHaveText(['新闻公告', '常用应用', '文章新闻', '制度文件', '推荐服务', '部门信息']);

  await tabBar(page).getByText('我的').click();
  await top(page).getByRole('button', { name: '主题设置' }).click();
  await expect(top(page).getByPlaceholder('主题名称搜索')).toBeVisible();
  await expect(card(page, '新闻优先')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, '办事优先')).toHaveAttribute('aria-pressed', 'false');
  // The covers come from the campus server and load.
  // The cover is drawn over its placeholder, which goes once the picture has loaded.
  const cover = card(page, '办事优先').locator('img').last();
  await expect(cover).toHaveAttribute('src', `${server.campusUrl}/static/home/cover-service.png`);
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await card(page, '办事优先').click();
  await expect(card(page, '办事优先')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, '新闻优先')).toHaveAttribute('aria-pressed', 'false');
  const saves = await server.requests(SAVE);
  expect(saves.map((r) => r.body)).toMatchObject([{ templateId: 'tpl-service', id: 'choice-20260001' }]);
  // Opened, then asked again after the save.
  expect(await server.requests(QUERY)).toHaveLength(3);

  // The home tab follows the new template the next time it asks for it.
  await page.goBack();
  await tabBar(page).getByText('首页').click();
  await page.reload();
  await expect(titles(page)).toHaveText(['常用应用', '推荐服务', '新闻公告', '部门信息']);
  await expect(top(page).locator('[data-role="todo"]')).toHaveText('宿舍报修');
});
