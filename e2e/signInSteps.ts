import type { Page } from '@playwright/test';
import { expect, top } from './fixtures';

export const PASSWORD = 'campus2026';

/** The sign-in form on top, found by what the user sees. */
export function form(page: Page) {
  const t = top(page);
  return {
    account: t.getByPlaceholder('请输入学号/工号'),
    password: t.getByPlaceholder('请输入密码'),
    captcha: t.getByPlaceholder('请输入验证码'),
    captchaBox: t.getByRole('button', { name: /^验证码 .*，点按换一张$/ }),
    remember: t.getByText('记住密码'),
    rememberBox: t.getByRole('checkbox', { name: '记住密码', includeHidden: true }),
    submit: t.getByRole('button', { name: '登录' }),
    tip: t.getByRole('alert'),
  };
}

/** The captcha as drawn on the page, typed the way it must be: without blanks. */
export async function drawnCaptcha(page: Page): Promise<string> {
  const box = form(page).captchaBox;
  await expect.poll(() => box.textContent()).toMatch(/^([0-8] ){4}$/);
  return ((await box.textContent()) ?? '').replaceAll(' ', '');
}

export async function signIn(page: Page, account: string, password = PASSWORD, remember = false): Promise<void> {
  const f = form(page);
  await f.account.fill(account);
  await f.password.fill(password);
  await f.captcha.fill(await drawnCaptcha(page));
  if (remember) await f.remember.click();
  await f.submit.click();
}

/** The shell's bottom bar on top. */
export function tabBar(page: Page) {
  return top(page).locator('.adm-tab-bar');
}

export async function expectShell(page: Page): Promise<void> {
  await expect(tabBar(page).locator('.adm-tab-bar-item-title')).toHaveText(['首页', '公告', '应用', '我的']);
}
