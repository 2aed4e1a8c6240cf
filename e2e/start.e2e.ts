import { expect, test, top } from './fixtures';

test('the app opens on the sign-in page at phone size', async ({ page }) => {
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await expect(top(page).getByText('Velmora', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible();
});
