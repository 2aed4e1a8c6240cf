/*
 * Drives the signed-in app's home tab in a browser against the test server and checks what it
 * shows, requests and opens. Tests sign in through `openSignedIn`, read the tab through the
 * `home`, `titles` and `webFrame` locators, and count server requests to tell a real reload from a
 * mere movement of the header. Faults and routes for a first load must be set before signing in,
 * those for a reload after it. The last two groups are generated from tables, one test for each
 * wrong body or for each endpoint and fault.
 */
import type { Page } from '@playwright/test';
import { expect, homeFilled, openSignedIn, type ServerHandle, test, top } from './fixtures';

const ONESTOP = '/produce/v1/api/onestop';
const QUERY = `${ONESTOP}/PortalComponentApi/user/template/query`;
const SAVE = `${ONESTOP}/PortalComponentApi/user/template/saveOrUpdate`;
/**
 * The keys name the generated tests and link this table to `wrong` further down. An entry added
 * here gains two fault tests by itself, but a wrong-type test only if `wrong` gets the same key.
 */
const ENDPOINTS = {
  apps: `${ONESTOP}/PortalApi/queryCollectionApp`,
  services: `${ONESTOP}/PortalApi/queryRecommendApp`,
  dept: `${ONESTOP}/PortalApi/queryDeptInfo`,
  news: `${ONESTOP}/ArticleApi/getPage`,
  pictures: `${ONESTOP}/ArticleFocusPictureApi/getPage`,
  channels: `${ONESTOP}/ChannelApi/getAll`,
  sorts: `${ONESTOP}/SystemFileManageApi/getAll`,
  docs: `${ONESTOP}/SystemFileManageApi/getPage`,
};

/**
 * Everything is looked up inside tab 0, because other tabs can be in the page at the same time and
 * use the same markers or words.
 */
const home = (page: Page) => top(page).locator('[data-tab="0"]');
const titles = (page: Page) => home(page).locator('h2');
const webFrame = (page: Page) => top(page).locator('iframe');

/** The birthday account greets once; tests about other things close the greeting first. */
async function closeGreeting(page: Page) {
  // Waiting until the greeting has gone keeps it from covering the next tap or pull.
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('今天是您的生日', { exact: false })).toHaveCount(0);
}

/** Drags the home column down with a finger far enough to let go into a reload. */
async function pullDown(page: Page) {
  // A pull is taken only once the header is back at rest.
  await expect(home(page).locator('[data-role="header"]')).toHaveText('下拉刷新');
  // The touches are sent in page coordinates, so the list's box is measured just before the drag.
  // A list without a box ends the test here rather than sending touches to a wrong place.
  const box = await home(page).locator('.velmora-refresher').boundingBox();
  if (!box) throw new Error('no refreshable list');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  // The finger lands 20 px below the top of the list and moves in seven steps, from 60 to 300 px,
  // which makes 280 px of travel. `touchEnd` carries no points because the finger has left the
  // screen.
  await touch('touchStart', box.y + 20);
  for (let dy = 60; dy <= 300; dy += 40) await touch('touchMove', box.y + dy);
  await touch('touchEnd');
  await cdp.detach();
  // Returns once the header shows neither the resting nor the let-go text, which means the release
  // was taken. The next call then waits for the resting text, so two pulls in a row do not run
  // into each other.
  await expect(home(page).locator('[data-role="header"]')).not.toHaveText(/下拉刷新|松开手刷新/);
}

/**
 * Reads the token from the browser's own storage, where it lies under a prefixed key. A missing
 * entry gives an empty string instead of null.
 */
async function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.token') ?? '');
}

/**
 * Saves the choice straight from the test process, without the page knowing. The page has to be
 * reloaded afterwards to show the chosen template.
 */
async function chooseTemplate(server: ServerHandle, token: string, templateId: string) {
  const res = await fetch(`${server.campusListenUrl}${SAVE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, templateId }),
  });
  // Fails here if the choice was refused, so that a later layout check is not judged on the old
  // template.
  expect(await res.json()).toBe(true);
}

test.describe('layout', () => {
  test("the template's sections in its order, with the to-do line's first form", async ({ page, server }) => {
    await openSignedIn(page, server, '20260001');
    await expect(titles(page)).toHaveText(['新闻公告', '常用应用', '文章新闻', '制度文件', '推荐服务', '部门信息']);
    await expect(home(page).locator('[data-role="todo"]')).toHaveText('宿舍报修');
    // Eight of the nine common apps; a long name runs on to a cut second line.
    await expect(home(page).locator('[data-role="app"]')).toHaveCount(8);
    // `nth` counts from zero, so this is the eighth and last app shown.
    await expect(home(page).locator('[data-role="app"]').nth(7)).toHaveText('网络报障与维修...');
    await expect(home(page).locator('[data-role="service"]')).toHaveCount(4);
    await expect(home(page).locator('[data-role="dept"] tr').first()).toHaveText('负责人王立群');
    // `getByText` matches parts of a text too, so a missing field that was printed inside a longer
    // line is also caught.
    await expect(home(page).getByText('null')).toHaveCount(0);
    await expect(home(page).getByText('undefined')).toHaveCount(0);
  });

  test('the default sections for an account without a template, and the greeting only once', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server, '20260002');
    await expect(page.getByText('亲爱的李思琪:', { exact: false })).toBeVisible();
    // The greeting opens on its own and takes the focus; its box draws no focus ring around itself.
    const greeting = page.getByRole('dialog', { name: '亲爱的李思琪' });
    await expect(greeting).toBeFocused();
    await expect(greeting).toHaveCSS('outline-style', 'none');
    // A key moves on to its button, which shows that it has the focus.
    await page.keyboard.press('Tab');
    const ok = page.getByRole('button', { name: '知道了' });
    await expect(ok).toBeFocused();
    await expect(ok).toHaveCSS('outline-style', 'solid');
    await closeGreeting(page);
    await expect(titles(page)).toHaveText(['常用应用', '新闻公告', '文章新闻', '制度文件', '推荐服务', '部门信息']);
    await expect(home(page).locator('[data-role="todo"]')).toHaveText('用章申请');
    // The stored mark is the string `true`. It survives the reload below, which is why the
    // greeting must stay away there.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isbrithdaytip'))).toBe('true');

    // Reloads on the same day do not greet again: neither a pull-down nor a new start.
    await pullDown(page);
    // The first pull only closes the header and the second one reloads. Together with the query
    // made at sign-in, that gives two template queries, not three.
    await pullDown(page);
    await expect.poll(async () => (await server.requests(QUERY)).length).toBe(2);
    const profiles = async () => (await server.requests('/produce/v1/api/uiaAdmin/userApi/getMyInfo')).length;
    // The count is taken before the reload, since the pulls have already added to it. The poll
    // below then expects exactly two more.
    const before = await profiles();
    await page.reload();
    await expect(titles(page)).toHaveCount(6);
    // The home tab and the me tab each ask for the profile when the shell starts.
    await expect.poll(profiles).toBe(before + 2);
    await expect(page.getByRole('button', { name: '知道了' })).toHaveCount(0);
  });

  test('a template whose layout cannot be read shows the default sections', async ({ page, server }) => {
    await openSignedIn(page, server, '20260001');
    await expect(titles(page).first()).toHaveText('新闻公告');
    // The token comes from the signed-in page, so the template is chosen for this very account.
    await chooseTemplate(server, await tokenOf(page), 'tpl-broken');
    await page.reload();
    await expect(titles(page)).toHaveText(['常用应用', '新闻公告', '文章新闻', '制度文件', '推荐服务', '部门信息']);
  });
});

test('the first pull-down only closes the header; the next reloads the template and its sections', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, '20260001');
  await expect(titles(page)).toHaveCount(6);
  await pullDown(page);
  await expect(home(page).getByText('刷新完成')).toBeVisible();
  // Still the one query from sign-in: the header says the refresh is done, yet nothing was asked
  // of the server.
  expect(await server.requests(QUERY)).toHaveLength(1);

  await pullDown(page);
  await expect.poll(async () => (await server.requests(QUERY)).length).toBe(2);
  await expect.poll(async () => (await server.requests(ENDPOINTS.pictures)).length).toBe(2);
  await expect(titles(page)).toHaveCount(6);
});

test('a failed reload ends the pull as failed and the tab can be pulled again', async ({ page, server }) => {
  await openSignedIn(page, server, '20260001');
  await expect(titles(page)).toHaveCount(6);
  await pullDown(page);
  // Armed between the two pulls, because the first asks for nothing and the second is the one that
  // must fail. Arming it before sign-in would spoil the first load instead.
  await server.fault(QUERY, '500html');
  await pullDown(page);
  await expect(home(page).getByText('刷新失败')).toBeVisible();
  await expect(titles(page)).toHaveCount(6);
  // The header has to come back to rest after a failure, otherwise the list could not be pulled
  // again.
  await expect(home(page).getByText('下拉刷新')).toBeAttached();
  await pullDown(page);
  // Three queries: the one at sign-in, the failed reload and this one, which succeeds.
  await expect.poll(async () => (await server.requests(QUERY)).length).toBe(3);
  await expect(home(page).getByText('刷新完成')).toBeVisible();
});

test.describe('taps', () => {
  test('an article opens its web page with the encoded id and token, and the page\'s "back" returns', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server, '20260001');
    const token = await tokenOf(page);
    await home(page).locator('[data-role="news"]').first().click();
    const src = await webFrame(page).getAttribute('src');
    // The token is percent-encoded because characters such as `+`, `/`, `=` or `&` could otherwise
    // change the meaning of the query. The path sits behind `#`, so the web page's own router
    // reads it.
    expect(src).toBe(
      `${server.campusUrl}/mobile/form/#/h5View/detail?id=art-001&token=${encodeURIComponent(token)}&showBar=false`,
    );
    // This button belongs to the page inside the frame, not to the app's bar. It shows that the
    // web page can ask the app to close it.
    await top(page).frameLocator('iframe').getByRole('button', { name: '返回', exact: true }).click();
    await expect(webFrame(page)).toHaveCount(0);
    await expect(titles(page)).toHaveCount(6);
  });

  test('a focus picture opens its article, or its link address as given', async ({ page, server }) => {
    await openSignedIn(page, server, '20260001');
    await homeFilled(page);
    const pictures = home(page).locator('[data-role="focus-picture"]');
    // `force` skips Playwright's checks before a click, such as waiting for the element to stand
    // still. `first` picks one where several pictures carry the same title.
    await pictures.filter({ hasText: '冬日校园' }).first().click({ force: true });
    await expect(webFrame(page)).toHaveAttribute('src', /#\/h5View\/detail\?id=1&token=/);
    await top(page).locator('.adm-nav-bar-back').click();
    await expect(webFrame(page)).toHaveCount(0);

    await pictures.filter({ hasText: '新生入学办事指南' }).first().click({ force: true });
    // The picture's own link keeps its id and gets no token, unlike the article above; only
    // `showBar=false` is added.
    await expect(webFrame(page)).toHaveAttribute(
      'src',
      `${server.campusUrl}/mobile/form/#/h5View/ZlDetail?id=guide-01&showBar=false`,
    );
    await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText('新生入学办事指南');
  });

  test('"更多" of news switches to the announcements tab and of apps to the apps tab', async ({ page, server }) => {
    await openSignedIn(page, server, '20260001');
    const active = top(page).locator('.adm-tab-bar-item-active');
    await home(page).locator('[data-section="news"]').getByRole('button', { name: '更多' }).click();
    await expect(active).toHaveText('公告');
    await top(page).locator('.adm-tab-bar').getByText('首页').click();
    await home(page).locator('[data-section="cyyy"]').getByRole('button', { name: '更多' }).click();
    await expect(active).toHaveText('应用');
    await expect(home(page).locator('[data-section="tjfw"]').getByRole('button')).toHaveCount(0);
  });

  test('a document is downloaded into the download folder with its toast', async ({ page, server }) => {
    await openSignedIn(page, server, '20260001');
    const docs = home(page).locator('[data-role="document"]');
    await expect(docs).toHaveCount(3);
    // The wait starts before the tap, since a quick reply could otherwise arrive unseen. The two
    // checks on the reply make sure that the token goes out neither as a header nor in the
    // address.
    const download = page.waitForResponse((r) => r.url().endsWith('/static/home/student-handbook.pdf'));
    await docs.first().click();
    const reply = await download;
    expect(reply.request().headers().authorization).toBeUndefined();
    expect(reply.url()).not.toContain('token');
    await expect(page.getByRole('status')).toHaveText('下载成功,如需查看请到个人中心下载管理');
  });

  test('a tap on another channel lists that channel, and a late reply for the channel left is dropped', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server, '20260001');
    const articles = home(page).locator('[data-role="articles"]');
    await expect(articles.getByRole('button').first()).toContainText('我校召开2026年工作部署会议');
    // Armed once the first channel is listed, so the delay falls on the request for 教学动态. The
    // second tap follows at once, while that reply is still held back.
    await server.fault(ENDPOINTS.news, 'delay', { ms: 1500 });
    await articles.getByRole('tab', { name: '教学动态' }).click();
    await articles.getByRole('tab', { name: '校园生活' }).click();
    await expect(articles.getByRole('button').first()).toContainText('第十届校园文化艺术节开幕');
    // The delayed reply for the tab left lands now and changes nothing.
    await page.waitForResponse((r) => r.url().endsWith(ENDPOINTS.news), { timeout: 5000 }).catch(() => {});
    await expect(articles.getByRole('button').first()).toContainText('第十届校园文化艺术节开幕');
    await articles.getByRole('tab', { name: '学术讲座' }).click();
    await expect(articles.getByText('暂无相关数据')).toBeVisible();
  });
});

test.describe('taps that open pages', () => {
  test('a flow app opens its detail page, any other app its form with the encoded token', async ({ page, server }) => {
    await openSignedIn(page, server, '20260001');
    const token = await tokenOf(page);
    const apps = home(page).locator('[data-role="app"]');
    await apps.filter({ hasText: '宿舍报修' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome/AppDetail');
    await expect(top(page).getByText('应用详情', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('tab', { name: /申请记录/ })).toBeVisible();
    await top(page).locator('.adm-nav-bar-back').click();
    await expect(titles(page)).toHaveCount(6);

    await apps.filter({ hasText: '图书馆座' }).click();
    // An app without a workflow carries `isFlow=false` in its address and opens in the web frame,
    // while 宿舍报修 above opened a page of the app itself.
    await expect(webFrame(page)).toHaveAttribute(
      'src',
      `${server.campusUrl}/mobile/form/#/IfarmeAffair?id=a1f3c2d4e5b60005&isFlow=false&token=${encodeURIComponent(token)}&showBar=false`,
    );
  });

  test('the to-do line, the search row and "更多" of departments open their pages, and back returns', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server, '20260001');
    // Locators are looked up again at each use, so the list can be built once although the home
    // tab is left and shown again between taps.
    const opens = [
      home(page).locator('[data-role="todo"]'),
      home(page).getByRole('button', { name: /应用、公告/ }),
      home(page).locator('[data-section="bmxx"]').getByRole('button', { name: '更多' }),
      home(page).locator('[data-section="zdwj"]').getByRole('button', { name: '更多' }),
    ];
    for (const open of opens) {
      await open.click();
      // No tab bar on the top page means that another page really opened; without this check the
      // back tap would be the first to fail.
      await expect(top(page).locator('.adm-tab-bar')).toHaveCount(0);
      await top(page).locator('.adm-nav-bar-back').click();
      await expect(titles(page)).toHaveCount(6);
    }
  });
});

test.describe('a home endpoint answering wrong types leaves the tab usable', () => {
  // Each body is valid JSON with status 200, so it passes the transport and the parser and only
  // the reading of its fields can go wrong. The keys must be those of `ENDPOINTS`: the cast below
  // hides a misspelt one from the compiler, and its test would then spoil nothing.
  const wrong: Record<string, unknown> = {
    apps: [{ appName: 7, appId: 'x' }],
    services: [1, 2],
    dept: ['not', 'a', 'map'],
    news: { total: 3, rows: [{ id: 5, title: '数字编号' }] },
    pictures: { rows: [{ id: 'text id', picture: '{"url":1}' }] },
    channels: { id: 'a map' },
    sorts: [null],
    docs: { rows: 'none' },
  };
  for (const [name, body] of Object.entries(wrong)) {
    test(name, async ({ page, server }) => {
      // Set before sign-in, so that the first load already gets the wrong body. The route stays in
      // force, so the reload further down gets it again.
      await page.route(`${server.campusUrl}${ENDPOINTS[name as keyof typeof ENDPOINTS]}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
      );
      await openSignedIn(page, server, '20260001');
      await expect(titles(page).first()).toHaveText('新闻公告');
      await expect(home(page).locator('[data-role="todo"]')).toHaveText('宿舍报修');
      await expect(home(page).getByText(/null|undefined|NaN/)).toHaveCount(0);
      await pullDown(page);
      // The second pull is the one that reloads. It shows that a wrong body does not leave the
      // list stuck in its refreshing state.
      await pullDown(page);
      await expect.poll(async () => (await server.requests(QUERY)).length).toBe(2);
    });
  }

  test('a template query answering a template that is text', async ({ page, server }) => {
    // The reply is a proper map but its `template` is a string, so no sections can be read from it
    // and the default order appears.
    await page.route(`${server.campusUrl}${QUERY}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ template: 'tpl' }) }),
    );
    await openSignedIn(page, server, '20260001');
    await expect(titles(page)).toHaveText(['常用应用', '新闻公告', '文章新闻', '制度文件', '推荐服务', '部门信息']);
  });
});

test.describe('a spoilt home endpoint leaves the tab usable', () => {
  for (const [name, path] of Object.entries(ENDPOINTS)) {
    for (const kind of ['500html', 'badjson'] as const) {
      test(`${name} answering ${kind}`, async ({ page, server }) => {
        // Armed before sign-in and for five requests, so that repeated requests for the same
        // endpoint during the start are spoilt too.
        await server.fault(path, kind, { times: 5 });
        await openSignedIn(page, server, '20260001');
        // The template query is not among the spoilt endpoints, so the order of the sections must
        // still come from the account's template.
        await expect(titles(page).first()).toHaveText('新闻公告');
        await expect(home(page).locator('[data-role="todo"]')).toHaveText('宿舍报修');
        await home(page).locator('[data-section="cyyy"]').getByRole('button', { name: '更多' }).click();
        await expect(top(page).locator('.adm-tab-bar-item-active')).toHaveText('应用');
      });
    }
  }
});
