/*
 * Signs in to a running copy of the app in a phone-sized Chromium and saves screenshots of its
 * overlays: the service hall, the filter, the date picker, the action sheet and the withdrawal
 * confirmation. The steps form one path, each starting from the screen the last one left, so their
 * order matters. The whole path is repeated for each screen size.
 */
import { chromium } from '@playwright/test';

/**
 * The address and the file name prefix can be given as arguments, so two runs can be kept side by
 * side.
 */
const base = process.argv[2] ?? 'http://127.0.0.1:8170';
const prefix = process.argv[3] ?? 'new';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [w, h] of [
  [375, 812],
  [320, 640],
]) {
  // A new context has its own storage, so each size starts signed out. At a scale of 2, the 375 by
  // 812 view gives an image of 750 by 1624 pixels.
  const ctx = await browser.newContext({
    viewport: { width: w, height: h },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(base);
  // Limits each search to the front page, since covered pages may hold the same labels.
  const top = () => page.locator('div.route-page[data-top="true"]');
  await top().getByPlaceholder('请输入学号/工号').fill('20260001');
  await top().getByPlaceholder('请输入密码').fill('campus2026');
  const box = top().getByRole('button', { name: '换一张验证码' });
  // Waits until the button shows four digits, each followed by a space. A timeout is swallowed,
  // and the run goes on with whatever text is there.
  await page
    .waitForFunction(
      () =>
        /^([0-8] ){4}$/.test(
          document.querySelector('div.route-page[data-top="true"]')?.querySelector('[aria-label="换一张验证码"]')
            ?.textContent ?? '',
        ),
      null,
      { timeout: 10000 },
    )
    .catch(() => {});
  // Turns a label such as "3 0 7 5 " into 3075.
  await top()
    .getByPlaceholder('请输入验证码')
    .fill(((await box.textContent()) ?? '').replaceAll(' ', ''));
  await top().getByRole('button', { name: '登录' }).click();
  await page.locator('[data-top="true"][data-route="/MyHome"]').waitFor();
  await top().locator('.adm-tab-bar').getByText('应用', { exact: true }).click();
  await top().getByRole('region', { name: '生活服务' }).waitFor();
  await top().getByRole('button', { name: '筛选' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/overlay/${prefix}-${w}-hall.png` });
  // The same button closes the filter again, uncovering the services for the next tap.
  await top().getByRole('button', { name: '筛选' }).click();
  await page.waitForTimeout(400);
  await top().getByRole('button', { name: '宿舍报修', exact: true }).click();
  await top().getByRole('article').first().waitFor();
  await top().getByRole('button', { name: '筛选' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/overlay/${prefix}-${w}-filter.png` });
  await top().getByRole('button', { name: '开始时间' }).click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/overlay/${prefix}-${w}-picker.png` });
  await page.getByText('取消', { exact: true }).last().click();
  await page.waitForTimeout(500);
  await top().getByRole('button', { name: '关闭筛选' }).click();
  await page.waitForTimeout(500);
  await top().getByRole('article').first().getByRole('button', { name: '...更多操作' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/overlay/${prefix}-${w}-sheet.png` });
  await top().getByRole('menuitem', { name: '撤回' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/overlay/${prefix}-${w}-confirm.png` });
  await ctx.close();
}
await browser.close();
