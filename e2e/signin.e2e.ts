/*
 * Walks the sign-in page through what a user can meet there: input refused on the spot, a captcha
 * that is redrawn, a slow or refused sign-in, links to other pages, and values remembered for the
 * next start. Page counts tell the outcomes apart, since the shell and the linked pages are pushed
 * over the sign-in page, which stays below as the first one. The last test records the network
 * traffic of a sign-in and works out from its timings how many round trips pass before the home
 * tab can draw its first title.
 */
import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, rememberedSecrets, test, top } from './fixtures';
import { followPageNetwork } from './pageNetwork';
import { drawnCaptcha, expectShell, form, PASSWORD, signIn } from './signInSteps';

const RED = 'rgb(244, 67, 54)';
const BLUE = 'rgb(33, 150, 243)';

test.describe('form checks', () => {
  // The captcha column picks how the field is filled: drawn types the digits as shown, an empty
  // string leaves the field blank, and spaced turns 1234 into 1 2 3 4, which must be refused
  // although the digits are right.
  for (const [name, account, password, captcha, toast] of [
    ['no account', '', PASSWORD, 'drawn', '请输入账号'],
    ['no password', '20260001', '', 'drawn', '请输入密码'],
    ['no captcha', '20260001', PASSWORD, '', '请输入验证码'],
    ['captcha typed with blanks', '20260001', PASSWORD, 'spaced', '验证码错误'],
  ] as const) {
    test(`${name} shows "${toast}" and sends nothing`, async ({ page, server }) => {
      await page.goto('/');
      const f = form(page);
      await f.account.fill(account);
      await f.password.fill(password);
      const drawn = await drawnCaptcha(page);
      if (captcha === 'drawn') await f.captcha.fill(drawn);
      if (captcha === 'spaced') await f.captcha.fill(drawn.split('').join(' '));
      await f.submit.click();
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      // The toast is awaited first, so the form has already handled the tap when the requests are
      // counted.
      expect(await server.requests(ApiPaths.login)).toHaveLength(0);
    });
  }
});

test('a tap on the captcha draws a new one that signs in', async ({ page }) => {
  await page.goto('/');
  const f = form(page);
  const first = await drawnCaptcha(page);
  // Nine digits to the place: a redraw may repeat the old one, so tap until it differs.
  await expect(async () => {
    await f.captchaBox.click();
    expect(await drawnCaptcha(page)).not.toBe(first);
  }).toPass();
  await f.account.fill('20260001');
  await f.password.fill(PASSWORD);
  // The digits of the replaced captcha must no longer be accepted.
  await f.captcha.fill(first);
  await f.submit.click();
  await expect(page.getByText('验证码错误', { exact: true })).toBeVisible();
  // Read from the page again rather than reused, so the step holds whether or not the refused
  // attempt drew a new captcha.
  await f.captcha.fill(await drawnCaptcha(page));
  await f.submit.click();
  await expectShell(page);
});

test('"登录" shows that it is working while the sign-in is under way', async ({ page, server }) => {
  // The delay keeps the sign-in open long enough for the button's loading state to be seen;
  // without it the shell could come up before the checks run.
  await server.fault(ApiPaths.login, 'delay', { ms: 1500 });
  await page.goto('/');
  await signIn(page, '20260001');
  const f = form(page);
  await expect(f.submit).toHaveClass(/adm-button-loading/);
  await expect(f.submit).toBeDisabled();
  await expectShell(page);
});

test('a wrong password shows the red tip line without a link', async ({ page }) => {
  await page.goto('/');
  await signIn(page, '20260001', 'wrong-password');
  const tip = form(page).tip;
  await expect(tip).toHaveText('用户名或密码错误');
  await expect(tip).toHaveCSS('color', RED);
  await expect(tip).toHaveCSS('font-size', '12px');
  await tip.click();
  await expect(page.locator('div.route-page')).toHaveCount(1);
});

for (const [account, link, kind] of [
  ['20260003', ' 点击这里解锁', 'unlock'],
  ['20260004', ' 修改密码', 'password change'],
] as const) {
  test(`account ${account} gets the link "${link}" to the ${kind} page`, async ({ page }) => {
    await page.goto('/');
    await signIn(page, account);
    const tip = form(page).tip;
    // The text in the table begins with a blank, which is dropped for the lookup.
    const linkText = tip.getByText(link.trim());
    await expect(linkText).toBeVisible();
    await expect(linkText).toHaveCSS('color', BLUE);
    await expect(tip).toHaveCSS('color', RED);
    // The click goes to the middle of the whole tip line and not to the link's own element, so the
    // line itself has to react.
    await tip.click();
    await expect(page.locator('div.route-page')).toHaveCount(2);
    await expect(top(page).getByPlaceholder('请输入学号/工号')).toHaveCount(0);
  });
}

test('"忘记密码?" opens another page over the sign-in page', async ({ page }) => {
  await page.goto('/');
  await top(page).getByText('忘记密码?').click();
  await expect(page.locator('div.route-page')).toHaveCount(2);
  await page.goBack();
  await expect(form(page).submit).toBeVisible();
});

test('remembered values fill the sign-in page under the shell at the next start', async ({ page }) => {
  await page.goto('/');
  await signIn(page, '20260001', PASSWORD, true);
  await expectShell(page);
  // The sealed password is written beside the sign-in's last request; the next start comes after it.
  await expect.poll(() => rememberedSecrets(page)).toBe(1);

  await page.reload();
  // A stored token goes straight on to the shell, pushed over the sign-in page.
  await expectShell(page);
  await expect(page.locator('div.route-page')).toHaveCount(2);
  await page.goBack();
  const f = form(page);
  await expect(f.account).toHaveValue('20260001');
  await expect(f.password).toHaveValue(PASSWORD);
  await expect(f.rememberBox).toBeChecked();
  // The whole storage is dumped and searched, so the password would be found under any key; the
  // account, by contrast, is expected there in plain text.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).toContain('20260001');
  expect(stored).not.toContain(PASSWORD);
});

test('an unticked box leaves the sign-in page empty at the next start', async ({ page }) => {
  await page.goto('/');
  await signIn(page, '20260001');
  await expectShell(page);
  await page.reload();
  await expectShell(page);
  await page.goBack();
  const f = form(page);
  await expect(f.submit).toBeVisible();
  await expect(f.account).toHaveValue('');
  await expect(f.password).toHaveValue('');
  await expect(f.rememberBox).not.toBeChecked();
});

test('an account with nothing bound goes to another page, not the shell', async ({ page, server }) => {
  await page.goto('/');
  await signIn(page, '20260002');
  await expect(page.locator('div.route-page')).toHaveCount(2);
  await expect(top(page).locator('.adm-tab-bar')).toHaveCount(0);
  expect(await server.requests(ApiPaths.Login_Info)).toHaveLength(1);
});

test('a sign-in reaches the first home section title in three round trips', async ({ page, server }) => {
  // Every request with its preflight, on the browser's own clock.
  const cdp = await page.context().newCDPSession(page);
  const sent = new Map<string, { path: string; preflight: boolean; start: number; end?: number }>();
  await followPageNetwork(cdp, (method, id, e) => {
    if (method === 'Network.responseReceived') {
      const r = sent.get(id);
      if (r) r.end = e.timestamp;
    } else if (method === 'Network.requestWillBeSent' && e.request) {
      // Keeps fetches and their preflights and drops the rest, such as scripts and images, which
      // would otherwise count as rounds of their own.
      if (e.type !== 'Fetch' && e.type !== 'Preflight' && e.initiator?.type !== 'preflight') return;
      sent.set(id, {
        path: new URL(e.request.url).pathname,
        preflight: e.request.method === 'OPTIONS',
        start: e.timestamp,
      });
    }
  });
  await page.goto('/');
  await expect(form(page).submit).toBeVisible();
  // Round trips long beside the page's own work, as on a phone's network, so their order is the network's.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 200,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await signIn(page, '20260001');
  await expect(top(page).locator('[data-tab="0"] h2').first()).toBeVisible();

  // A request's round: one after the latest round answered before it went; a preflighted request goes out
  // only once its preflight is answered.
  const all = [...sent.values()];
  const ticketAt = all.find((r) => r.path === ApiPaths.login)!.start;
  // Starts at the ticket request, so the page's own loading does not count, and leaves out
  // requests without an answer; that is why the code below may read end without a check.
  const chain = all.filter((r) => r.start >= ticketAt && r.end !== undefined);
  const round = new Map<(typeof chain)[number], number>();
  // Works back from a request to those answered before it. Say the ticket runs from 0 to 200 ms:
  // nothing was answered before it, so the maximum is 0 and its round is 1. The template, sent at
  // 210, gets 2. The login info, also sent at 210, has a preflight from 211 to 411 in round 2, so
  // it gets 3; by its own start time it would wrongly get 2. Results are kept in the map, so a
  // request shared by several chains is worked out once.
  const roundOf = (r: (typeof chain)[number]): number => {
    const known = round.get(r);
    if (known !== undefined) return known;
    const preflight = r.preflight
      ? undefined
      : chain.find((p) => p.preflight && p.path === r.path && p.start >= r.start);
    const answered = chain.filter((q) => q !== r && q.end! <= r.start);
    const n = preflight ? roundOf(preflight) + 1 : 1 + Math.max(0, ...answered.map(roundOf));
    round.set(r, n);
    return n;
  };
  // Insists on exactly one real request for the path, preflights aside, so a repeated request
  // fails here with the path as its message.
  const only = (path: string) => {
    const found = chain.filter((r) => r.path === path && !r.preflight);
    expect(found, path).toHaveLength(1);
    return roundOf(found[0]);
  };
  // Ticket; the template beside the login info's preflight; the login info. The home tab asks no template of
  // its own: the title comes from the reply asked beside the login info.
  expect([only(ApiPaths.login), only(ApiPaths.Home_query), only(ApiPaths.Login_Info)]).toEqual([1, 2, 3]);
  // The chain above begins at the ticket, so the server's own count is needed to rule out a
  // template request sent before it.
  expect((await server.requests(ApiPaths.Home_query)).length).toBe(1);
});
