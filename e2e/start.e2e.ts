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
