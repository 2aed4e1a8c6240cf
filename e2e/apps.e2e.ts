/*
 * Drives the app hall and an app's detail page in a browser, with a mock campus server behind it.
 * Every test enters through `openHall` or through `openApp`, which builds on it, so the session
 * and the first rows are in place before the test's own steps begin. What a test sees on the page
 * is checked through `top(page)` and `cards`, and some tests also read the server's request log or
 * spoil a coming reply by path. Each test has its own server, so a withdrawn form or a deleted
 * draft does not reach the next test.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, type ServerHandle, test, top } from './fixtures';

const onestop = '/produce/v1/api/onestop';
const lists = {
  apply: `${onestop}/UnifiedAppFormApi/getApplyPage`,
  wait: `${onestop}/UnifiedAppFormApi/getWaitPage`,
  draft: `${onestop}/UnifiedAppFormApi/getDraftPage`,
};
const addApp = `${onestop}/UnifiedAppApi/addApp`;

/**
 * Ends only when the 生活服务 group is visible, so callers can look for tiles at once. `last()` picks
 * one element where the exact text 应用 occurs more than once.
 */
async function openHall(page: Page, server: ServerHandle) {
  await openSignedIn(page, server);
  await top(page).getByText('应用', { exact: true }).last().click();
  await expect(top(page).getByRole('region', { name: '生活服务' })).toBeVisible();
}

/**
 * `name` goes into a regular expression unescaped, so a name with characters such as brackets
 * would have to be escaped first. With the default, both "宿舍报修" and "宿舍报修 3" match, but a longer
 * name that merely starts the same does not.
 */
async function openApp(page: Page, server: ServerHandle, name = '宿舍报修') {
  await openHall(page, server);
  // A tile's label ends in its badge's count, when it shows one.
  await top(page)
    .getByRole('button', { name: new RegExp(`^${name}( \\d+)?$`) })
    .click();
  await expect(top(page).getByText('应用详情')).toBeVisible();
  // Waiting for a card lets callers count or pick cards straight away. It also means that an app
  // whose first list is empty cannot be opened with this helper.
  await expect(top(page).getByRole('article').first()).toBeVisible();
}

const cards = (page: Page) => top(page).getByRole('article');
/**
 * `scrollHeight` is more than the element can scroll, and the browser clamps it to the end. That
 * is what makes the list ask for its next page.
 */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('.velmora-refresher')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });

test('the hall shows its groups, searches by name and narrows to one group', async ({ page, server }) => {
  await openHall(page, server);
  await expect(top(page).getByRole('region')).toHaveCount(3);
  // The tile shows the first seven characters and three dots, while its accessible name stays
  // whole, so tests find it by the full name.
  await expect(top(page).getByRole('button', { name: '图书馆座位预约系统入口' })).toHaveText('图书馆座位预约...');

  await top(page).getByLabel('应用', { exact: true }).fill('用章');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(top(page).getByRole('region')).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: '用章申请' })).toBeVisible();

  await top(page).getByRole('button', { name: '筛选' }).click();
  await expect(top(page).getByRole('button', { name: '全部应用' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '办公审批', exact: true })).toHaveCount(1);
  // Choosing all apps also undoes the search: the three groups return although the search for 用章
  // had left one.
  await top(page).getByRole('button', { name: '全部应用' }).click();
  await expect(top(page).getByRole('region')).toHaveCount(3);

  await top(page).getByRole('button', { name: '筛选' }).click();
  await top(page).getByRole('button', { name: '办公审批', exact: true }).click();
  await expect(top(page).getByRole('region')).toHaveCount(1);
  await expect(top(page).getByRole('region', { name: '办公审批' })).toBeVisible();
});

test('an outside app opens its own address on the foreign site', async ({ page, server }) => {
  await openHall(page, server);
  await top(page).getByRole('button', { name: '图书馆座位预约系统入口' }).click();
  const frame = top(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', new RegExp(`^${server.outsideUrl}/library/seat\\?from=portal`));
  // This follows the check of the address because a frame with an empty address would pass it too.
  await expect(frame).not.toHaveAttribute('src', /token=/);
});

test('collect counts once for a double tap, and uncollect takes it back', async ({ page, server }) => {
  await openApp(page, server);
  const count = top(page).getByText(/收藏$/);
  await expect(count).toHaveText('12 收藏');
  // The pattern leaves the number open, so the same locator still finds the button when 12 turns
  // into 13.
  const toggle = top(page).getByRole('button', { name: /^\d+ 收藏$/ });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.dblclick();
  await expect(count).toHaveText('13 收藏');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // One request and a count of 12 + 1 together show that the second tap neither collected again
  // nor took the first one back. The log is read after the new count has appeared.
  expect(await server.requests(addApp)).toHaveLength(1);
  await toggle.click();
  await expect(count).toHaveText('12 收藏');
});

test('the apply check refusal shows its reason', async ({ page, server }) => {
  await openApp(page, server, '用章申请');
  await top(page).getByRole('button', { name: '申请', exact: true }).click();
  // The message is looked up in the whole page, not inside `top(page)`; the next line checks that
  // the detail page stayed on top.
  await expect(page.getByRole('status')).toHaveText('您暂无该应用的申请权限');
  await expect(top(page).getByText('应用详情')).toBeVisible();
});

// The totals are the rows the mock data holds for each list. They must exceed 15, the size of the
// first page, or there would be no second page to pull.
for (const [tab, path, total] of [
  ['申请记录', lists.apply, 17],
  ['待办', lists.wait, 16],
  ['草稿', lists.draft, 16],
] as const) {
  test(`${tab}: pages to the end, keeps a level filter on pull-up, and searches`, async ({ page, server }) => {
    await openApp(page, server);
    await top(page)
      .getByRole('tab', { name: new RegExp(`^${tab}`) })
      .click();
    await expect(top(page).getByText(`共${total}条数据`)).toBeVisible();
    await expect(cards(page)).toHaveCount(15);
    await scrollToEnd(page);
    await expect(top(page).getByText('没有更多数据了')).toBeVisible();
    // The next page replaces the rows instead of adding to them: of 17 records 2 remain on show,
    // of 16 only 1.
    await expect(cards(page)).toHaveCount(total - 15);

    await top(page).getByRole('button', { name: '筛选' }).click();
    await top(page).getByRole('button', { name: '紧急', exact: true }).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(cards(page)).toHaveCount(6);
    // The log runs oldest first, so `at(-1)` is the newest request. It is read once the six
    // filtered cards show, when the filtered request has surely been logged. The page number is
    // back at 1 after the earlier pull, and dates that were not chosen go out as empty strings.
    const sent = (await server.requests(path)).at(-1)!.body as Record<string, string>;
    expect(sent).toMatchObject({ pageNo: '1', levelId: 'lv-urgent', startTime: '', endTime: '' });
    await top(page)
      .getByRole('tab', { name: new RegExp(`^${tab}`) })
      .click();
    await expect
      .poll(async () => ((await server.requests(path)).at(-1)!.body as Record<string, string>).levelId)
      .toBe('lv-urgent');

    // A card carries its form number as its label. Taking it from the filtered list means the
    // search finds it whether or not the level filter still applies.
    const code = (await cards(page).first().getAttribute('aria-label'))!;
    await top(page).getByLabel('单号').fill(code);
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAttribute('aria-label', code);
  });
}

test('withdraw marks the form withdrawn and hides its actions', async ({ page, server }) => {
  await openApp(page, server);
  // A locator is resolved anew at each use, so `first` means whichever card leads the list at that
  // moment. The withdrawn form has to keep its place for the checks below to hold.
  const first = cards(page).first();
  await first.getByRole('button', { name: '...更多操作' }).click();
  await top(page).getByRole('menuitem', { name: '撤回' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(first).toContainText('已撤回');
  await expect(first.getByRole('button', { name: '...更多操作' })).toHaveCount(0);
  // Index 0 is enough because the log starts empty for each test and only one withdrawal is made.
  const sent = (await server.requests(`${onestop}/UnifiedAppFormApi/regressionProcess`))[0].body as Record<
    string,
    string
  >;
  expect(sent.taskIds).toMatch(/^task-/);
});

test('reuse opens the form again and returns to the app', async ({ page, server }) => {
  await openApp(page, server);
  await cards(page).nth(2).getByRole('button', { name: '...更多操作' }).click();
  await top(page).getByRole('menuitem', { name: '复用' }).click();
  const frame = top(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', /#\/IfarmeAffair\?id=app-repair&formId=/);
  // Goes back with the app's own bar button, not the browser's history. The menu that started the
  // reuse must not be open again on return.
  await top(page).locator('.adm-nav-bar-back').click();
  await expect(top(page).getByText('应用详情')).toBeVisible();
  await expect(top(page).getByRole('menu')).toBeHidden();
});

test('handle opens the to-do form over the sheet', async ({ page, server }) => {
  await openApp(page, server);
  await top(page).getByRole('tab', { name: /^待办/ }).click();
  // The total tells the lists apart: the application records have 17. Without this wait the first
  // card could still belong to that list, whose menu is a different one.
  await expect(top(page).getByText('共16条数据')).toBeVisible();
  await cards(page).first().getByRole('button', { name: '...更多操作' }).click();
  await top(page).getByRole('menuitem', { name: '处理' }).click();
  await expect(top(page).locator('iframe')).toHaveAttribute('src', /#\/IfarmeAffairDetail\?id=/);
});

test('a deleted draft is gone and a sent draft leaves the drafts', async ({ page, server }) => {
  await openApp(page, server);
  await top(page).getByRole('tab', { name: /^草稿/ }).click();
  await expect(cards(page)).toHaveCount(15);
  // Both labels are read before anything is deleted, because the second draft moves up to first
  // place once the first is gone. From then on the drafts are found by label, not by position.
  const [deleted, sent] = [
    await cards(page).nth(0).getAttribute('aria-label'),
    await cards(page).nth(1).getAttribute('aria-label'),
  ];
  await cards(page).nth(0).getByRole('button', { name: '...更多操作' }).click();
  await top(page).getByRole('menuitem', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByRole('article', { name: deleted! })).toHaveCount(0);
  await top(page).getByRole('article', { name: sent! }).getByRole('button', { name: '...更多操作' }).click();
  await top(page).getByRole('menuitem', { name: '发送' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByRole('article', { name: sent! })).toHaveCount(0);
  await top(page)
    .getByRole('tab', { name: /^申请记录/ })
    .click();
  // The sent draft keeps its number when it moves to the application records.
  await expect(top(page).getByRole('article', { name: sent! })).toBeVisible();
});

test('the handling record lists the steps and its process image zooms', async ({ page, server }) => {
  await openApp(page, server);
  await cards(page).first().getByText('当前环节：').click();
  await expect(top(page).getByText('查看办事记录')).toBeVisible();
  await expect(top(page).getByText('发起申请')).toBeVisible();
  await expect(top(page).getByText('处理人员：后勤值班室')).toBeVisible();
  await expect(top(page).getByText('处理结果：暂无')).toBeVisible();
  await top(page).getByRole('button', { name: '进度图' }).click();
  const image = top(page).getByRole('img', { name: '办事流程图' });
  await expect(image).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; only a natural width above 0 proves
  // that it was decoded.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await image.dblclick();
  await expect(top(page).locator('[data-zoom="2"]')).toBeVisible();
});

test('a slow to-do reply after the drafts were chosen leaves the drafts in place', async ({ page, server }) => {
  await openApp(page, server);
  // The delay must be set before the tab is tapped, since it applies to the next request for that
  // path.
  await server.fault(lists.wait, 'delay', { ms: 1500 });
  // Listening starts before the tap so that the reply cannot be missed. It is awaited only after
  // the drafts are on show, which puts the late reply last.
  const slow = page.waitForResponse((res) => res.url().endsWith(lists.wait));
  await top(page).getByRole('tab', { name: /^待办/ }).click();
  await top(page).getByRole('tab', { name: /^草稿/ }).click();
  await expect(cards(page).first()).toHaveAttribute('aria-label', /^CG/);
  await slow;
  // One animation frame gives the page a chance to draw the late reply before the drafts are
  // checked again.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(cards(page).first()).toHaveAttribute('aria-label', /^CG/);
  await expect(cards(page).filter({ has: page.locator('[aria-label^="DB"]') })).toHaveCount(0);
});

for (const kind of ['500html', 'badjson'] as const) {
  test(`a list answering ${kind} ends the indicator with the rows kept`, async ({ page, server }) => {
    await openApp(page, server);
    // Set after `openApp`, so the first page loads normally and the fault meets the pull for the
    // second. A good reply would have replaced the 15 rows, so finding 15 shows that the failed
    // one left them alone.
    await server.fault(lists.apply, kind);
    await scrollToEnd(page);
    await expect(top(page).getByText('加载失败')).toBeVisible();
    await expect(cards(page)).toHaveCount(15);
  });
}
