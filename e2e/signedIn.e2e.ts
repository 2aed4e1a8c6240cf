/*
 * Checks that a session already in storage opens straight on the shell.
 */
import { expect, openSignedIn, test, top } from './fixtures';

test('a stored session opens on the shell', async ({ page, server }) => {
  await openSignedIn(page, server, '20260002');
  await expect(top(page).getByText('首页', { exact: true })).toBeVisible();
});
