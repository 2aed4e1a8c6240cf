import type { Page } from '@playwright/test';
import { expect, openSignedIn, rememberedSecrets, type ServerHandle, test, top } from './fixtures';
import { drawnCaptcha, expectShell, form, PASSWORD, signIn } from './signInSteps';

const TICKET_PATH = '/cas/tickets';
const WAIT_PATH = '/produce/v1/api/onestop/UnifiedAppFormApi/getWaitPage';

// The home tab's to-do line asks the same endpoint; the shell's count asks for 30.
async function shellWaitRequests(server: ServerHandle) {
  return (await server.requests(WAIT_PATH)).filter((r) => (r.body as { pageSize?: unknown }).pageSize === '30');
}

const pages = (page: Page) => page.locator('div.route-page');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/** The sign-in page under the shell, as the next start draws it. */
const signInBelow = (page: Page) => page.locator('div.route-page[data-top="false"]').first();

test('a late 401 of the earlier session leaves the new session signed in', async ({ page, server }) => {
  // The first shell's to-do request is answered 401 only after the user has signed in again.
  await server.fault(WAIT_PATH, '401', { ms: 5000 });
  const late401 = page.waitForResponse((r) => r.url().includes(WAIT_PATH) && r.status() === 401, { timeout: 15000 });
  await openSignedIn(page, server);
  const first = await stored(page, 'token');
  // The first shell's request must be on its way (and held) before that shell is left.
  await expect.poll(async () => (await shellWaitRequests(server)).length).toBe(1);
  await page.evaluate(() => history.back());
  await expect(pages(page)).toHaveCount(1);
  await signIn(page, '20260001');
  await expectShell(page);
  const second = await stored(page, 'token');
  expect(second).not.toBe(first);
  await late401;
  // Let the app handle the reply before looking.
  await expect.poll(async () => (await shellWaitRequests(server)).length).toBe(2);
  await expect(pages(page)).toHaveCount(2);
  await expectShell(page);
  expect([await stored(page, 'token'), await stored(page, 'tgt')]).toEqual([second, expect.stringMatching(/./)]);
});

test('a double tap on "登录" sends one ticket request and opens one shell', async ({ page, server }) => {
  await page.goto('/');
  // A slow ticket, so the second tap comes while the first sign-in is under way.
  await server.fault(TICKET_PATH, 'delay', { ms: 800 });
  const f = form(page);
  await f.account.fill('20260001');
  await f.password.fill(PASSWORD);
  await f.captcha.fill(await drawnCaptcha(page));
  await f.submit.dblclick();
  await expectShell(page);
  await expect(pages(page)).toHaveCount(2);
  expect(await server.requests(TICKET_PATH)).toHaveLength(1);
});

test('a sign-in with "记住密码" unticked forgets the remembered password and keeps the account', async ({ page }) => {
  await page.goto('/');
  await signIn(page, '20260001', PASSWORD, true);
  await expectShell(page);
  // The password is sealed into the protected store in the background; a reload before that would lose it.
  await expect.poll(() => rememberedSecrets(page)).toBe(1);
  await page.reload();
  await expectShell(page);
  await expect(signInBelow(page).getByPlaceholder('请输入密码')).toHaveValue(PASSWORD);

  await page.evaluate(() => history.back());
  await expect(pages(page)).toHaveCount(1);
  const f = form(page);
  await expect(f.rememberBox).toBeChecked();
  await f.remember.click();
  await expect(f.rememberBox).not.toBeChecked();
  await f.captcha.fill(await drawnCaptcha(page));
  await f.submit.click();
  await expectShell(page);
  // The password leaves the protected store in the background; a start before that would still find it.
  await expect.poll(() => rememberedSecrets(page)).toBe(0);

  await page.reload();
  await expectShell(page);
  await expect(signInBelow(page).getByPlaceholder('请输入学号/工号')).toHaveValue('20260001');
  await expect(signInBelow(page).getByPlaceholder('请输入密码')).toHaveValue('');
});

test('a password change ends the session: the sign-in page is the only page', async ({ page, server }) => {
  // A session of another account is still stored under the sign-in page.
  await openSignedIn(page, server);
  await page.evaluate(() => history.back());
  await expect(pages(page)).toHaveCount(1);
  await signIn(page, '20260004');
  await form(page).tip.getByText('修改密码').click();
  const change = top(page);
  await change.getByPlaceholder('请输入旧密码').fill(PASSWORD);
  await change.getByPlaceholder('请输入新密码').fill('Fresh2026');
  await change.getByPlaceholder('确认新密码').fill('Fresh2026');
  await change.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  await expect(form(page).submit).toBeVisible();
  expect([await stored(page, 'token'), await stored(page, 'tgt')]).toEqual([null, null]);

  await signIn(page, '20260004', 'Fresh2026');
  await expectShell(page);
  await expect(pages(page)).toHaveCount(2);
});

test.describe('one session across tabs', () => {
  async function twoTabs(page: Page, server: ServerHandle) {
    await openSignedIn(page, server);
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(top(other)).toHaveAttribute('data-route', '/MyHome');
    return other;
  }

  test("a sign-out in one tab ends the other tab's session", async ({ page, server }) => {
    const other = await twoTabs(page, server);
    await page.locator('.adm-tab-bar').getByText('我的').click();
    await top(page).getByText('张明远').click();
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await expect(top(page).getByPlaceholder('请输入学号/工号')).toBeVisible();

    await expect(top(other).getByPlaceholder('请输入学号/工号')).toBeVisible();
    await expect(pages(other)).toHaveCount(1);
    // The other tab's next request would carry no token of the ended session.
    const before = (await server.requests(WAIT_PATH)).length;
    await other.reload();
    await expect(top(other).getByPlaceholder('请输入学号/工号')).toBeVisible();
    expect((await server.requests(WAIT_PATH)).length).toBe(before);
  });

  test('a new sign-in in one tab reloads the shell of the other tab for it', async ({ page, server }) => {
    const other = await twoTabs(page, server);
    // Marks the shell drawn now, so a fresh one can be told from it.
    await top(other).evaluate((shell) => shell.setAttribute('data-old-shell', ''));
    const first = await stored(other, 'token');
    await page.evaluate(() => history.back());
    await expect(pages(page)).toHaveCount(1);
    await signIn(page, '20260001');
    await expectShell(page);
    expect(await stored(other, 'token')).not.toBe(first);
    await expect(top(other)).toHaveAttribute('data-route', '/MyHome');
    await expect(top(other)).not.toHaveAttribute('data-old-shell');
    await expect(pages(other)).toHaveCount(2);
  });
});
