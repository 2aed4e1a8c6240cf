import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, type ServerHandle, test, top } from './fixtures';
import { resourceTimings } from './pageNetwork';
import { expectShell, form, signIn, tabBar } from './signInSteps';

const WAIT_PATH = ApiPaths.Appdetail_wait;
const INFO_PATH = ApiPaths.Login_Info;
const VERSION_PATH = ApiPaths.getCurrentVersion;

// The home tab's to-do line asks the same endpoint for 5; the shell's count asks for 30.
async function shellWaitRequests(server: ServerHandle) {
  return (await server.requests(WAIT_PATH)).filter((r) => (r.body as { pageSize?: unknown }).pageSize === '30');
}

test('signing in opens the four tabs on 首页 and asks for the to-do count with the token', async ({ page, server }) => {
  await page.goto('/');
  await signIn(page, '20260001');
  await expectShell(page);
  await expect(tabBar(page).locator('.adm-tab-bar-item-active')).toHaveText('首页');
  await expect.poll(async () => (await shellWaitRequests(server)).length).toBe(1);
  const [asked] = await shellWaitRequests(server);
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
  // The shell's count and the home tab's to-do line have both asked before the faults are armed.
  await expect.poll(async () => (await server.requests(WAIT_PATH)).length).toBe(2);
  await server.fault(WAIT_PATH, '401');
  // The version check's 401 lands after the shell's has already opened the sign-in page.
  await server.fault(VERSION_PATH, '401', { ms: 1500 });

  const late401 = page.waitForResponse((r) => r.url().includes(VERSION_PATH) && r.status() === 401);
  await page.reload();
  await expect.poll(async () => (await shellWaitRequests(server)).length).toBe(2);
  await expect(form(page).submit).toBeVisible();
  // What the user types into that sign-in page survives the 401 that comes after it.
  await form(page).account.fill('typed');
  await late401;
  // The page has taken the whole late reply once it lists its timing; what follows looks after the app's handling.
  await expect.poll(async () => (await resourceTimings(page)).some((e) => e.name.includes(VERSION_PATH))).toBe(true);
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
