/*
 * Checks that a slow mark-as-read reply does nothing once its page has been left. The reply is
 * held for three seconds; meanwhile the test goes back and notes the page count and address, then
 * compares both after the reply has landed.
 */
import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, openSignedIn, test, top } from './fixtures';
import { tabBar } from './signInSteps';

test('a mark-as-read that answers after 我的收藏 was left opens no web page and changes nothing', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await tabBar(page).getByText('我的').click();
  await top(page).getByText('我的收藏', { exact: true }).click();
  await expect(page.locator('[data-top="true"][data-route="/MyHome/MyCollection"]')).toBeVisible();

  await server.fault(ApiPaths.readArticle, 'delay', { ms: 3000 });
  // Registered before the tap, so the event cannot pass unseen.
  const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(ApiPaths.readArticle));
  await top(page)
    .getByRole('button', { name: /关于2026年第1批期末考试安排的通知/ })
    .click();
  // The server must hold the request before the test goes back; otherwise no reply would be under
  // way when the page is left.
  await expect.poll(async () => (await server.requests(ApiPaths.readArticle)).length).toBe(1);
  await page.goBack();
  await expect(page.locator('[data-top="true"][data-route="/MyHome"]')).toBeVisible();
  const pages = await page.locator('.route-page').count();
  const address = page.url();

  await answered;
  // Two frames, so a push that the reply started would have been drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.locator('[data-top="true"][data-route="/MyHome"]')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(pages);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('详情', { exact: true })).toHaveCount(0);
  expect(page.url()).toBe(address);
});
