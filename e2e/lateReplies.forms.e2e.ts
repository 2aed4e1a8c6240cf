/*
 * Holds back the reply to a tap on 申请, leaves the detail page meanwhile, and checks once the reply
 * is in that no iframe appeared and the shell still lies on top.
 */
import { expect, openSignedIn, test, top } from './fixtures';

const checkRight = '/produce/v1/api/onestop/UnifiedAppFormApi/checkRight';

test('a late apply check after back opens no form over the shell', async ({ page, server }) => {
  await openSignedIn(page, server);
  await top(page).getByText('应用', { exact: true }).last().click();
  // The tile's label ends in its badge's count.
  await top(page)
    .getByRole('button', { name: /^宿舍报修( \d+)?$/ })
    .click();
  await expect(top(page).getByText('应用详情')).toBeVisible();
  await expect(top(page).getByRole('article').first()).toBeVisible();

  await server.fault(checkRight, 'delay', { ms: 3000 });
  const late = page.waitForResponse((res) => res.url().endsWith(checkRight));
  await top(page).getByRole('button', { name: '申请', exact: true }).click();
  await page.goBack();
  await expect(top(page).getByRole('region', { name: '生活服务' })).toBeVisible();

  // The reply has to be a success: the missing form below must not be owed to a failed request.
  expect((await late).ok()).toBe(true);
  // Two frames after the reply: whatever the reply would start has been drawn by then.
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(top(page).getByRole('region', { name: '生活服务' })).toBeVisible();
  // One request in all, so the late reply is the one the tap asked for.
  expect(await server.requests(checkRight)).toHaveLength(1);
});
