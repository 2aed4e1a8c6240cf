/*
 * Tests the lists of affairs and drafts: paging, filters, the action sheet, the stack of pages
 * after going back, broken answers from the server and opening by a notification. Tests sign in,
 * reach a list through the 我的 tab, act on its cards, and then compare the screen with the request
 * bodies the mock server recorded. Where a reply must be exact, `answer` intercepts the call in
 * the browser, and such calls never reach the server's record, so they are counted from the list
 * it returns. A route or fault has to be in place before the request it is meant for, and the
 * counts taken beforehand serve as baselines for later ones.
 */
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { repoRoot } from '../mock-server/serve';
import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, openSignedIn, type ServerHandle, test, testCampusOrigin, top } from './fixtures';
import * as gestures from './gestures';
import { tabBar } from './signInSteps';

/**
 * Pages stay in the document beneath the one on top, so the look-ups here are bound to the top
 * page and don't count what lies below.
 */
const cards = (page: Page) => top(page).getByRole('article');
const countLine = (page: Page) => top(page).locator('[data-role="count-line"]');
const sheet = (page: Page) => top(page).getByRole('dialog', { name: '更多操作' });
const footer = (page: Page, text: string) => top(page).getByText(text, { exact: true });

async function openMeTab(page: Page) {
  // Needs the shell on top, as that is where the tab bar is. Waiting for the drafts entry makes
  // sure the tab's content can be tapped.
  await tabBar(page).getByText('我的', { exact: true }).click();
  await expect(top(page).getByText('我的草稿')).toBeVisible();
}

async function openMyThing(page: Page) {
  await openMeTab(page);
  await top(page)
    .getByRole('button', { name: /我的事务/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome/MyThing');
}

async function openDrafts(page: Page) {
  await openMeTab(page);
  await top(page).getByText('我的草稿').click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome/MyDraftUiNew');
}

const pullUp = (page: Page) => gestures.pullUp(top(page));
const pullDown = (page: Page) => gestures.pullDown(top(page));

/** Answers the POSTs to `path` with `body` in place of the campus server; gives the bodies it was sent. */
async function answer(page: Page, server: ServerHandle, path: string, body: string, contentType = 'application/json') {
  // The caller gets this same array, which goes on growing as requests come in, so its length can
  // be polled.
  const sent: string[] = [];
  await page.route(`**${path}`, async (route: Route) => {
    // The app calls the campus server on another origin, so the browser may send an OPTIONS
    // request ahead of the POST. That one is passed on and not recorded.
    if (route.request().method() !== 'POST') return route.continue();
    sent.push(route.request().postData() ?? '');
    // A fulfilled reply carries just the headers given here. Without this one the browser would
    // withhold the body from the app, whose origin is `server.url`.
    await route.fulfill({ body, contentType, headers: { 'access-control-allow-origin': server.url } });
  });
  return sent;
}

/**
 * Gives the newest request's body, or undefined when the path was never asked.
 */
const lastBody = async (server: ServerHandle, path: string) => (await server.requests(path)).at(-1)?.body;

test.describe('my affairs', () => {
  test('lists the three tabs page by page, and a confirmed filter stays for later loads', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openMyThing(page);
    await expect(countLine(page)).toHaveText('共12条数据     ');
    // Twelve records fit in one page of 15, so the footer announces the end without a pull.
    await expect(cards(page)).toHaveCount(12);
    await expect(footer(page, '没有更多数据了')).toBeVisible();
    // No stamp on these cards, and "处理" is the to-do list's action.
    await expect(cards(page).first().locator('img[alt="待审核"]')).toHaveCount(0);
    // An exact match: the paging numbers go out as strings, and filters not set are sent as empty
    // strings rather than left out.
    expect(await lastBody(server, ApiPaths.Appdetail_wait)).toEqual({
      pageSize: '15',
      pageNo: '1',
      token: expect.any(String),
      keyWords: '',
      startTime: '',
      endTime: '',
      levelId: '',
    });

    await top(page).getByRole('tab', { name: '申请记录' }).click();
    await expect(countLine(page)).toHaveText('共19条数据     ');
    await expect(cards(page)).toHaveCount(15);
    // The first page holds 15 of the 19 records; the pull asks for page 2 and adds the other 4
    // below them.
    await pullUp(page);
    await expect(cards(page)).toHaveCount(19);
    await expect(countLine(page)).toHaveText('共19条数据     ');
    await expect(footer(page, '没有更多数据了')).toBeVisible();
    expect(await lastBody(server, ApiPaths.Appdetail)).toMatchObject({ pageNo: '2', keyWords: '' });

    await top(page).getByRole('tab', { name: '已办' }).click();
    await expect(countLine(page)).toHaveText('共16条数据     ');
    await expect(cards(page).first().getByText('我的处理结果：')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '...更多操作' })).toHaveCount(0);

    // Closing the popup without "确定" asks nothing.
    const asked = (await server.requests(ApiPaths.Appdetail_handel)).length;
    await top(page).getByRole('button', { name: '筛选' }).click();
    await top(page).getByRole('button', { name: '紧急', exact: true }).click();
    await top(page).getByRole('button', { name: '关闭筛选' }).click();
    await top(page).getByRole('button', { name: '筛选' }).click();
    // A choice made in a popup that was closed without confirming is forgotten when it opens
    // again.
    await expect(top(page).getByRole('button', { name: '紧急', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await top(page).getByRole('button', { name: '紧急', exact: true }).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(countLine(page)).toHaveText('共6条数据     ');
    // Two rounds with the popup have led to one request, the confirmed one.
    expect(await server.requests(ApiPaths.Appdetail_handel)).toHaveLength(asked + 1);
    await expect(cards(page).getByText('紧急', { exact: true })).toHaveCount(6);

    await top(page).getByRole('tab', { name: '申请记录' }).click();
    await expect(countLine(page)).toHaveText('共7条数据     ');
    // The filter confirmed on 已办 holds on this tab as well, and the list starts over at page 1
    // although page 2 was the last one loaded here.
    expect(await lastBody(server, ApiPaths.Appdetail)).toMatchObject({ pageNo: '1', levelId: 'lv-urgent' });

    // The search text goes with every later request, before and after the icon is tapped.
    await top(page).getByLabel('单号').fill('SQ20260303');
    // Pulling down reloads with the text as it stands in the field, with no tap on the search
    // icon. It is combined with the urgency filter, not put in its place.
    await pullDown(page);
    await expect(cards(page)).toHaveCount(1);
    expect(await lastBody(server, ApiPaths.Appdetail)).toMatchObject({
      pageNo: '1',
      keyWords: 'SQ20260303',
      levelId: 'lv-urgent',
    });
  });

  test('withdraws, reuses and handles forms from the action sheet', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openMyThing(page);

    await cards(page).first().getByRole('button', { name: '...更多操作' }).click();
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['处理']);
    // Baseline for the reload that should follow once the handling page is closed.
    const waits = (await server.requests(ApiPaths.Appdetail_wait)).length;
    await sheet(page).getByRole('menuitem', { name: '处理' }).click();
    // Locators are resolved when used, so this one also serves for the form opened further down.
    const frame = top(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/mobile\/form\/#\/IfarmeAffairDetail\?id=f11000e7c94b2a8d&token=/);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome/MyThing');
    await expect(sheet(page)).toBeHidden();
    // Coming back from handling asks for the to-do list once more, since the form may have left
    // it.
    await expect.poll(async () => (await server.requests(ApiPaths.Appdetail_wait)).length).toBe(waits + 1);

    await top(page).getByRole('tab', { name: '申请记录' }).click();
    await expect(countLine(page)).toHaveText('共19条数据     ');
    // The newest form of each app may still be withdrawn; the next of each is withdrawn already.
    await expect(cards(page).nth(2).getByRole('button', { name: '...更多操作' })).toHaveCount(0);
    await cards(page).nth(1).getByRole('button', { name: '...更多操作' }).click();
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['撤回', '复用']);
    await sheet(page).getByRole('menuitem', { name: '复用' }).click();
    await expect(page.getByRole('status')).toHaveText('您暂无该应用的申请权限');
    // A refused reuse leaves the sheet open, so it has to be closed by hand before the next card
    // can be tapped.
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '取消' }).click();

    // `nth` counts from 0, so this is the fifth card. It is withdrawn already, which leaves reuse
    // as its one action.
    await cards(page).nth(4).getByRole('button', { name: '...更多操作' }).click();
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['复用']);
    await sheet(page).getByRole('menuitem', { name: '复用' }).click();
    await expect(frame).toHaveAttribute(
      'src',
      /\/IfarmeAffair\?id=app-repair&formId=20260001-app-repair-apply-2&token=/,
    );
    await page.goBack();
    // Reuse keeps the sheet open behind the form, whereas handling a to-do closes it.
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '取消' }).click();

    await cards(page).first().getByRole('button', { name: '...更多操作' }).click();
    await sheet(page).getByRole('menuitem', { name: '撤回' }).click();
    // The sheet and the question over it both have a "取消" button. The last in the document is the
    // question's; taking the first would close the sheet instead.
    await page.getByRole('button', { name: '取消' }).last().click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('menuitem', { name: '撤回' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('status')).toHaveText('撤回成功');
    await expect(sheet(page)).toBeHidden();
    // The card may show this text in more than one place, so the first match is enough.
    await expect(cards(page).first().getByText('已撤回', { exact: true }).first()).toBeVisible();
    await expect(cards(page).first().getByRole('button', { name: '...更多操作' })).toHaveCount(0);
    expect(await lastBody(server, ApiPaths.Appdetail_back)).toMatchObject({
      taskIds: 'task-20260001-app-repair-apply-0',
    });
  });

  // Pairs a reply with its content type and whether the app should take it as success. The bare
  // text true counts even as text/plain, while an array holding "true", JSON false and the string
  // "ok" don't.
  for (const [reply, contentType, reported] of [
    ['true', 'text/plain', true],
    ['["true"]', 'application/json', false],
    ['false', 'application/json', false],
    ['"ok"', 'application/json', false],
  ] as const) {
    test(`a withdraw answered ${reply} as ${contentType} ${reported ? 'reports' : 'reports nothing'}`, async ({
      page,
      server,
    }) => {
      // Set up before signing in, so the route is waiting when the withdraw goes out. These
      // withdraws don't reach the mock server, and its records stay as they are.
      const withdraws = await answer(page, server, ApiPaths.Appdetail_back, reply, contentType);
      await openSignedIn(page, server);
      await openMyThing(page);
      await top(page).getByRole('tab', { name: '申请记录' }).click();
      await expect(cards(page)).toHaveCount(15);
      const asked = (await server.requests(ApiPaths.Appdetail)).length;
      await cards(page).first().getByRole('button', { name: '...更多操作' }).click();
      await sheet(page).getByRole('menuitem', { name: '撤回' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      // Without this wait the branch for the replies that report nothing could pass before the
      // withdraw was even sent.
      await expect.poll(() => withdraws.length).toBe(1);
      if (reported) {
        await expect(page.getByRole('status')).toHaveText('撤回成功');
        // A reported withdraw reloads the list exactly once.
        await expect.poll(async () => (await server.requests(ApiPaths.Appdetail)).length).toBe(asked + 1);
      } else {
        // Give a wrong report the time to show before saying it did not.
        await page.waitForLoadState('networkidle');
        await expect(page.getByRole('status')).toHaveCount(0);
        // No reload either: the list was asked for as often as before the withdraw.
        expect(await server.requests(ApiPaths.Appdetail)).toHaveLength(asked);
      }
    });
  }

  test('the back key, five times over, and the back arrow leave one shell above the sign-in page', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    // Matches the pages of the whole stack, not just the top one. A page left behind by a round
    // would raise the count above 2 on that round.
    const pages = page.locator('div.route-page');
    for (let i = 0; i < 5; i++) {
      await openMyThing(page);
      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
      await expect(pages).toHaveCount(2);
    }
    await openMyThing(page);
    // The bar's arrow is the app's own way back, unlike the browser's history used in the loop,
    // and must end in the same stack.
    await top(page).locator('.adm-nav-bar-back').click();
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
    await expect(pages).toHaveCount(2);
    // The page at the bottom has an empty route: the sign-in page the app started on.
    await expect(pages.first()).toHaveAttribute('data-route', '');
    // The new shell works: its tabs and the way back to my affairs.
    await openMyThing(page);
    await expect(countLine(page)).toHaveText('共12条数据     ');
  });

  for (const kind of ['500html', 'badjson', 'wrongtypes'] as const) {
    test(`stays usable when its lists answer ${kind}`, async ({ page, server }) => {
      await openSignedIn(page, server);
      // The shell's to-do count and the home tab's to-do line ask first; the faults are for my affairs.
      await expect.poll(async () => (await server.requests(ApiPaths.Appdetail_wait)).length).toBe(2);
      // Leaves out the two earlier requests, so 1 stands for the first load of my affairs. It is
      // replaced below when the replies come from a route.
      let asked = async () => (await server.requests(ApiPaths.Appdetail_wait)).length - 2;
      if (kind === 'wrongtypes') {
        // Valid JSON of an unexpected shape: a string for the page total and a row with little
        // more than a numeric id. It gets past the parser and tests how the fields are read.
        const wrong = '{"total":12,"totalPage":"2","rows":[{"id":7}]}';
        const sent = await answer(page, server, ApiPaths.Appdetail_wait, wrong);
        await answer(page, server, ApiPaths.Appdetail_handel, wrong);
        asked = async () => sent.length;
      } else {
        await server.fault(ApiPaths.Appdetail_wait, kind);
        // Two failures are used up here, one by opening the 已办 tab and one by the first pull. The
        // second pull then gets the real list.
        await server.fault(ApiPaths.Appdetail_handel, kind, { times: 2 });
      }
      await openMyThing(page);
      // The empty count line and list checked next would also be true before the request, so the
      // request is awaited first.
      await expect.poll(asked).toBe(1);
      await expect(countLine(page)).toHaveText('');
      await expect(cards(page)).toHaveCount(0);
      await top(page).getByRole('tab', { name: '已办' }).click();
      await expect(top(page).getByRole('tab', { name: '已办' })).toHaveAttribute('aria-selected', 'true');
      await pullDown(page);
      await expect(top(page).getByText('刷新失败')).toBeVisible();
      // The failure text has to be gone again before the next pull starts.
      await expect(top(page).getByText('刷新失败')).toHaveCount(0);
      // Lifts the routes set by `answer` once their running handlers are done, so the wrong types
      // end here. The server's faults run out by themselves.
      await page.unrouteAll({ behavior: 'wait' });
      await pullDown(page);
      await expect(countLine(page)).toHaveText('共16条数据     ');
      await expect(cards(page)).toHaveCount(15);
    });
  }
});

test.describe('my drafts', () => {
  test('pages five at a time, deletes one and sends one', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openDrafts(page);
    await expect(cards(page)).toHaveCount(5);
    await pullUp(page);
    await expect(cards(page)).toHaveCount(10);
    // Drafts come five at a time and are asked for without any filter fields.
    expect(await lastBody(server, ApiPaths.MyDraft)).toEqual({ pageNo: '2', pageSize: '5', token: expect.any(String) });

    const first = cards(page).first();
    // Read before the deletion, because afterwards `first` resolves to a different card.
    const deleted = await first.getAttribute('data-form');
    await first.getByRole('button', { name: '...更多操作' }).click();
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['删除', '发送']);
    await sheet(page).getByRole('menuitem', { name: '删除' }).click();
    await expect(page.getByText('是否确认删除')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    // The list falls from 10 cards to 5: after a deletion it is loaded afresh from page 1 and not
    // just shortened by one.
    await expect(cards(page)).toHaveCount(5);
    await expect(top(page).locator(`[data-form="${deleted}"]`)).toHaveCount(0);

    const sent = await cards(page).first().getAttribute('data-form');
    await cards(page).first().getByRole('button', { name: '...更多操作' }).click();
    await sheet(page).getByRole('menuitem', { name: '发送' }).click();
    await expect(page.getByText('是否确认发送')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(top(page).locator(`[data-form="${sent}"]`)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);
    // Exactly one send went out, with the id of the card that was tapped.
    expect((await server.requests(ApiPaths.Appdetail_send)).map((r) => (r.body as { ids?: string }).ids)).toEqual([
      sent,
    ]);

    // The mock answers the delete with the text "true" and the send with JSON true; the sent form is now applied for.
    await page.goBack();
    await openMyThing(page);
    await top(page).getByRole('tab', { name: '申请记录' }).click();
    // The 19 applied forms seen in a fresh sign-in plus the draft just sent make 20.
    await expect(countLine(page)).toHaveText('共20条数据     ');
    await expect(top(page).locator(`[data-form="${sent}"]`)).toBeVisible();
  });

  test('a refused send leaves the page, and so does a draft opened for editing when it closes', async ({
    page,
    server,
  }) => {
    await answer(page, server, ApiPaths.Appdetail_send, 'false');
    await openSignedIn(page, server);
    await openDrafts(page);
    await cards(page).first().getByRole('button', { name: '...更多操作' }).click();
    await sheet(page).getByRole('menuitem', { name: '发送' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // More than one dialog can be in the document, such as the sheet itself, so the refusal is
    // picked by its text.
    const refused = page.getByRole('dialog').filter({ hasText: '该流程暂不可用,无法发送' });
    await expect(refused).toBeVisible();
    // A refused send removes nothing from the list.
    await expect(cards(page)).toHaveCount(5);
    await refused.getByRole('button', { name: '确认' }).click();
    // Confirming the refusal closes the drafts page too, which is why it is opened again below.
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome');

    await openDrafts(page);
    const draft = cards(page).first();
    await draft.getByRole('button', { name: '查看申请' }).click();
    await expect(top(page).locator('iframe')).toHaveAttribute(
      'src',
      /\/IfarmeAffair\?id=app-repair&formId=20260001-app-repair-draft-0&token=/,
    );
    await page.goBack();
    // Closing the form lands on the shell and not on the drafts it was opened from.
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
  });

  for (const kind of ['500html', 'badjson', 'wrongtypes'] as const) {
    test(`stays usable when the drafts list answers ${kind}`, async ({ page, server }) => {
      await openSignedIn(page, server);
      if (kind === 'wrongtypes') await answer(page, server, ApiPaths.MyDraft, '{"totalPage":"4","rows":[{"id":7}]}');
      else await server.fault(ApiPaths.MyDraft, kind);
      await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
      await openDrafts(page);
      // An empty list is also what shows while loading, so the count of 0 means something once the
      // loading text has gone.
      await expect(top(page).getByText('正在加载中...')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
      await page.unrouteAll({ behavior: 'wait' });
      // With the fault spent or the route lifted, a pull has to fill the list without leaving the
      // page.
      await pullDown(page);
      await expect(cards(page)).toHaveCount(5);
    });
  }
});

/** The app built with the push client's fake, served under its own path on the app's origin. */
async function buildPushHarness(outDir: string): Promise<void> {
  // The project's own Vite configuration is not read, so the React plugin and the server origin
  // are given here. `base` must agree with the path the test intercepts, or the built page would
  // look for its scripts elsewhere. The input's place below the root is kept in the output, which
  // puts the page at e2e/harness/push.html inside `outDir`.
  await build({
    root: repoRoot,
    configFile: false,
    base: '/push-harness/',
    logLevel: 'silent',
    plugins: [react()],
    define: { 'import.meta.env.VITE_SERVER_ORIGIN': JSON.stringify(testCampusOrigin) },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: { input: join(repoRoot, 'e2e/harness/push.html') },
    },
  });
}

test('a tapped notification opens my affairs over the shell', async ({ page, server }) => {
  // The build runs inside the test and counts against its time.
  test.setTimeout(60_000);
  // Each run builds into its own output folder.
  const outDir = test.info().outputPath('push-harness');
  await buildPushHarness(outDir);
  // The build is served under the app's own origin, so the harness page shares its storage with
  // the app signed in below.
  await page.route(`${server.url}/push-harness/**`, async (route) => {
    // Cuts the prefix off, so /push-harness/assets/a.js is read from assets/a.js in the output
    // folder.
    const path = new URL(route.request().url()).pathname.slice('/push-harness/'.length);
    const file = join(outDir, path);
    if (!file.startsWith(outDir)) return route.abort();
    await route.fulfill({ path: file });
  });
  // Comes before the harness is opened: the stored session is what lets that page start at the
  // shell rather than at the sign-in page.
  await openSignedIn(page, server);
  await page.goto('/push-harness/e2e/harness/push.html');
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
  // The shell hands the client its handlers once the to-do count has come.
  await page.waitForFunction(() => window.velmoraPush?.handlers !== undefined);
  await page.evaluate(() => window.velmoraPush?.openNotification({ extras: {} }));
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome/MyThing');
  await expect(countLine(page)).toHaveText('共12条数据     ');
  const pages = page.locator('div.route-page');
  // Sign-in page, shell and my affairs, from the bottom up, so index 1 is the shell. The
  // notification adds one page and leaves the shell in place, and going back takes that one page
  // off again.
  await expect(pages).toHaveCount(3);
  await expect(pages.nth(1)).toHaveAttribute('data-route', '/MyHome');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
  await expect(pages).toHaveCount(2);
});
