import { expect, openSignedIn, test, top } from './fixtures';

test('smoke', async ({ page, server }) => {
  await openSignedIn(page, server, '20260001');
  await expect(top(page).getByText('新闻公告')).toBeVisible();
  await page.waitForTimeout(1500);
  const info = await top(page)
    .locator('[data-role="carousel"] img')
    .evaluateAll((imgs) =>
      imgs.map((i) => [(i as HTMLImageElement).src, (i as HTMLImageElement).naturalWidth, getComputedStyle(i).opacity]),
    );
  console.log(JSON.stringify(info));
});
