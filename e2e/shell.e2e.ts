import { expect, type ServerHandle, test, top } from './fixtures';
import { expectShell, form, signIn, tabBar } from './signInSteps';

const WAIT_PATH = '/produce/v1/api/onestop/UnifiedAppFormApi/getWaitPage';
const INFO_PATH = '/produce/v1/api/uiaAdmin/userApi/getLoginInfo';
const VERSION_PATH = '/produce/v1/api/onestop/versionControlApi/getCurrentVersion';

// The shell's own to-do count asks for 30 rows; the home tab asks the same list for its to-do line.
async function shellWaits(server: ServerHandle) {
  return (await server.requests(WAIT_PATH)).filter((r) => (r.body as Record<string, unknown>).pageSize === '30');
}

test('signing in opens the four tabs on 首页 and asks for the to-do count with the token', async ({ page, server }) => {
  await page.goto('/');
  await signIn(page, '20260001');
  await expectShell(page);
  await expect(tabBar(page).locator('.adm-tab-bar-item-active')).toHaveText('首页');
  await expect.poll(async () => (await shellWaits(server)).length).toBe(1);
  const [asked] = await shellWaits(server);
  const [info] = await server.requests(INFO_PATH);
  expect(info.query.token).toMatch(/./);
  expect(asked.body).toEqual({ pageSize: '30', pageNo: '1', token: info.query.token });
});

test('the tab last tapped is shown again after a restart', async ({ page }) => {
  await page.goto('/');
  await signIn(page, '20260001');
  await expectShell(page);
  await tabBar(page).getByText('应用').click();
  await expect(tabBar(page).locator('.adm-tab-bar-item-active')).toHaveText('应用');
  await page.reload();
  await expectShell(page);
  await expect(tabBar(page).locator('.adm-tab-bar-item-active')).toHaveText('应用');
});

test('a burst of 401 replies opens exactly one sign-in page', async ({ page, server }) => {
  await page.goto('/');
  await signIn(page, '20260001');
  await expectShell(page);
  await server.fault(WAIT_PATH, '401');
  // The version check's 401 lands after the shell's has already opened the sign-in page.
  await server.fault(VERSION_PATH, '401', { ms: 1500 });

  const late401 = page.waitForResponse((r) => r.url().includes(VERSION_PATH) && r.status() === 401);
  await page.reload();
  await expect.poll(async () => (await shellWaits(server)).length).toBe(2);
  await expect(form(page).submit).toBeVisible();
  // What the user types into that sign-in page survives the 401 that comes after it.
  await form(page).account.fill('typed');
  await late401;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expect(form(page).account).toHaveValue('typed');
  const signInPages = page.locator('div.route-page').filter({ has: page.getByPlaceholder('请输入学号/工号') });
  await expect(signInPages).toHaveCount(1);
  await expect(page.locator('div.route-page')).toHaveCount(1);
  await expect(top(page).locator('.adm-tab-bar')).toHaveCount(0);
  // The session is over: a new start stays on the sign-in page.
  await page.reload();
  await expect(form(page).submit).toBeVisible();
  await expect(page.locator('div.route-page')).toHaveCount(1);
});
