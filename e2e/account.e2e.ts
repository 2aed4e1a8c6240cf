/*
 * Drives the account journeys end to end against the mock server: unlocking, resetting, binding an
 * e-mail, skipping that step and replacing an expired password. The journeys sign in through
 * `signIn` or start from the sign-in page, and those that need a mailed code get it from
 * `sendCodeAndCountDown`, which reads it back from the server. The page's clock is replaced before
 * each test so that a countdown of nearly a minute can be walked at once. Most journeys end by
 * dropping the stored session and signing in again, which shows that the change reached the server
 * and not just the page.
 */
import type { Page } from '@playwright/test';
import { loadMockData } from '../mock-server/data';
import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, type ServerHandle, test, top } from './fixtures';

const accounts = loadMockData().accounts;
/**
 * The `!` silences the compiler and checks nothing: a username absent from the mock data gives
 * undefined and fails where its first field is read.
 */
const account = (username: string) => accounts.find((a) => a.username === username)!;

/** Signs in on the sign-in page on top, typing the drawn captcha without its blanks. */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  const form = top(page);
  await form.getByPlaceholder('请输入学号/工号').fill(username);
  await form.getByPlaceholder('请输入密码').fill(password);
  const box = form.getByRole('button', { name: /^验证码 .*，点按换一张$/ });
  // `innerText` reads once without retrying, so the digits must be there before the next line.
  await expect(box).toHaveText(/\d/);
  // A captcha drawn as "3 0 8 1 " is typed as "3081".
  const captcha = (await box.innerText()).replace(/\s/g, '');
  await form.getByPlaceholder('请输入验证码').fill(captcha);
  await form.getByRole('button', { name: '登录' }).click();
}

/** Asks for a code on the page on top and walks its countdown on the paused clock; returns the code sent. */
async function sendCodeAndCountDown(page: Page, server: ServerHandle, address: string): Promise<string> {
  const view = top(page);
  await view.getByPlaceholder('请输入邮箱号').fill(address);
  // Moves the page's clock to a second past the test's own time and stops it there. The margin
  // keeps the target ahead of the page's time, as the clock can't be paused in its past. It relies
  // on the clock installed before the page was loaded.
  await page.clock.pauseAt(Date.now() + 1000);
  await view.getByRole('button', { name: '发送验证码' }).click();
  // The pattern covers both of the button's texts, so one locator follows it through the countdown
  // and back.
  const label = view.getByRole('button', { name: /秒后再次发送|获取验证码/ });
  await expect(label).toHaveText('59秒后再次发送');
  await expect(page.getByRole('status')).toHaveText('验证码已发送');
  await page.clock.runFor(1000);
  await expect(label).toHaveText('58秒后再次发送');
  // A tap while counting down sends nothing.
  await label.click();
  // From 58, 57 seconds lead to 1, and one more brings the button back: 59 seconds in all from the
  // first label. With the clock paused no tick can slip in between the checks.
  await page.clock.runFor(57_000);
  await expect(label).toHaveText('1秒后再次发送');
  await page.clock.runFor(1000);
  await expect(label).toHaveText('获取验证码');
  // Timers must run by themselves again, or whatever the following pages schedule would never
  // fire.
  await page.clock.resume();
  const codes = await server.codes();
  // The codes are keyed by address, so this also shows that no other address was sent one on this
  // server.
  expect(Object.keys(codes)).toEqual([address]);
  return codes[address];
}

test.beforeEach(async ({ page }) => {
  // Installed before any page is opened, so the timers the app sets are already under the test's
  // control.
  await page.clock.install();
});

test('a locked account is unlocked through its bound e-mail and goes on to the shell', async ({ page, server }) => {
  const locked = account('20260003');
  await page.goto('/');
  await signIn(page, locked.username, locked.password);
  const tip = top(page).getByRole('alert');
  await expect(tip).toContainText('账号已锁定');
  await tip.getByText('点击这里解锁').click();

  const check = top(page);
  await expect(check.getByText('解锁账号')).toBeVisible();
  // Pressed with both fields empty on purpose: the page must name the missing address before
  // anything is sent.
  await check.getByRole('button', { name: '验证', exact: true }).click();
  await expect(check.getByText('请输入手机号/邮箱')).toBeVisible();

  const code = await sendCodeAndCountDown(page, server, locked.email);
  // The tap made during the countdown would show up here as a second request.
  expect(await server.requests(ApiPaths.Login_forgetCode)).toHaveLength(1);
  await check.getByPlaceholder('请输入验证码').fill(code);
  await check.getByRole('button', { name: '验证', exact: true }).click();

  const done = top(page);
  await expect(done.getByText('恭喜！您已成功解锁账号！')).toBeVisible();
  await expect(done.getByText('解锁成功')).toBeVisible();
  await done.getByRole('button', { name: '进入首页' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');

  // The account signs in normally now.
  await page.goto('/');
  // The unlock left the user signed in. Without the stored session the reload comes up at the
  // sign-in page, where the normal sign-in can be tried.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, locked.username, locked.password);
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
});

test('a forgotten password is reset after the e-mail check and the shell opens', async ({ page, server }) => {
  const user = account('20260001');
  await page.goto('/');
  await top(page).getByRole('button', { name: '忘记密码?' }).click();
  await expect(top(page).getByText('请先使用绑定的邮箱')).toBeVisible();

  const code = await sendCodeAndCountDown(page, server, user.email);
  // One digit too many makes the code wrong whatever it is. The right code is then accepted, so a
  // failed try doesn't use it up.
  await top(page).getByPlaceholder('请输入验证码').fill(`${code}9`);
  await top(page).getByRole('button', { name: '验证', exact: true }).click();
  await expect(top(page).getByText('验证码错误')).toBeVisible();
  await top(page).getByPlaceholder('请输入验证码').fill(code);
  await top(page).getByRole('button', { name: '验证', exact: true }).click();

  const reset = top(page);
  await expect(reset.getByText('请重新设置新密码')).toBeVisible();
  await reset.getByPlaceholder('请输入新密码').fill('Fresh2026');
  // The trailing blank is the whole difference: the passwords are compared as typed, without
  // trimming.
  await reset.getByPlaceholder('确认新密码').fill('Fresh2026 ');
  await reset.getByRole('button', { name: '确定' }).click();
  await expect(reset.getByText('两次密码不同')).toBeVisible();
  await reset.getByPlaceholder('确认新密码').fill('Fresh2026');
  await reset.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('修改成功');
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');

  await page.evaluate(() => localStorage.clear());
  await page.reload();
  // Signs in with the new password, since `user.password` still holds the one from the mock data.
  await signIn(page, user.username, 'Fresh2026');
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
});

test('a sign-in without a bound address binds an e-mail before the shell', async ({ page, server }) => {
  const user = account('20260002');
  const address = 'lisq@campus.example.edu';
  await page.goto('/');
  await signIn(page, user.username, user.password);
  const bind = top(page);
  await expect(bind.getByText('请绑邮箱')).toBeVisible();
  await bind.getByRole('button', { name: '验证', exact: true }).click();
  await expect(bind.getByText('请输入邮箱', { exact: true })).toBeVisible();

  const code = await sendCodeAndCountDown(page, server, address);
  await bind.getByPlaceholder('请输入验证码').fill(code);
  await bind.getByRole('button', { name: '验证', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
  const [update] = await server.requests(ApiPaths.Login_forgetPass);
  // `toEqual` allows no further fields. The e-mail address travels under the name `mobilePhone`.
  expect(update.body).toEqual({ mobilePhone: address });

  // Bound now: the next sign-in goes straight to the shell.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, user.username, user.password);
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
});

test('"跳过" on the binding page opens the shell mid-countdown without a request', async ({ page, server }) => {
  const user = account('20260002');
  await page.goto('/');
  await signIn(page, user.username, user.password);
  const bind = top(page);
  await bind.getByPlaceholder('请输入邮箱号').fill('lisq@campus.example.edu');
  await bind.getByRole('button', { name: '发送验证码' }).click();
  // The clock is installed but not paused here, so the countdown is really running when the page
  // is left.
  await expect(bind.getByRole('button', { name: /秒后再次发送/ })).toBeVisible();
  await bind.getByText('跳过').click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
  expect(await server.requests(ApiPaths.Login_ValiBind)).toHaveLength(0);
});

test('an expired password is changed from the sign-in tip, then the new one signs in', async ({ page }) => {
  const user = account('20260004');
  await page.goto('/');
  await signIn(page, user.username, user.password);
  const tip = top(page).getByRole('alert');
  await expect(tip).toContainText('您的密码已过期，请立即修改密码');
  await tip.getByText('修改密码').click();

  const change = top(page);
  await expect(change.getByText('请勿与旧密码相同')).toBeVisible();
  await change.getByPlaceholder('请输入旧密码').fill(user.password);
  // The old password goes into both new fields, so they agree with each other and the one rule
  // left to object is that the new must differ from the old.
  await change.getByPlaceholder('请输入新密码').fill(user.password);
  await change.getByPlaceholder('确认新密码').fill(user.password);
  await change.getByRole('button', { name: '确定' }).click();
  await expect(change.getByText('新密码不能与旧密码相同')).toBeVisible();

  const fresh = 'Spring2026';
  await change.getByPlaceholder('请输入新密码').fill(fresh);
  await change.getByPlaceholder('确认新密码').fill(fresh);
  await change.getByRole('button', { name: '显示新密码' }).click();
  await expect(change.getByPlaceholder('请输入新密码')).toHaveAttribute('type', 'text');
  // Each field has its own switch: showing the new password leaves the confirmation hidden.
  await expect(change.getByPlaceholder('确认新密码')).toHaveAttribute('type', 'password');
  await change.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('密码修改成功');
  // Changing the password ends on the sign-in page, so the next step can sign in without clearing
  // the storage first.
  await expect(top(page)).toHaveAttribute('data-route', '/Login');

  await signIn(page, user.username, fresh);
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
});
