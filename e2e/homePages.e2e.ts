/*
 * Drives the pages reached from the home tab: search, the organisation tree and the rules
 * documents with their downloads. Tests sign in, open a page through a helper that waits until it
 * is ready, and then compare the screen with the server's request log or with the files the
 * browser has stored. `storedEntries` is what shows that a download was kept, since the screen
 * tells only that it finished. Faults are armed after the requests they must not hit, so their
 * order among the steps matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { FaultKind } from '../mock-server/MockState';
import { repoRoot } from '../mock-server/serve';
import { expect, openSignedIn, type ServerHandle, test, top } from './fixtures';

const ONESTOP = '/produce/v1/api/onestop';
const SEARCH_APPS = `${ONESTOP}/UnifiedThemeApi/getList`;
const ARTICLES = `${ONESTOP}/ArticleApi/getPage`;
const DOC_SORTS = `${ONESTOP}/SystemFileManageApi/getAll`;
const DOC_PAGE = `${ONESTOP}/SystemFileManageApi/getPage`;
const SAVED_TOAST = '下载成功,如需查看请到个人中心下载管理';

/**
 * The shape in which a stored row leaves the browser: `evaluate` can hand back plain data but not
 * a `Blob`, so contents travel as text.
 */
interface StoredEntry {
  path: string;
  folder: string;
  type: string;
  text: string;
}

/** Everything the file store holds in the browser (the file system's IndexedDB), with file contents as text. */
function storedEntries(page: Page): Promise<StoredEntry[]> {
  // Runs inside the page, because IndexedDB can be reached only from there. Its callbacks are
  // wrapped in a promise, which `evaluate` waits for; the failure of either request rejects it.
  return page.evaluate(
    () =>
      new Promise<StoredEntry[]>((resolve, reject) => {
        // Without a version number the database opens as it stands. Nothing here creates the
        // object store, so call this only after the app has saved something.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = async () => {
            const rows = all.result as { path: string; folder: string; type: string; content?: unknown }[];
            // Reading a blob takes time, so all rows are awaited together. Content of another kind
            // is turned into a string, and a row without content gives an empty text.
            resolve(
              await Promise.all(
                rows.map(async (r) => ({
                  path: r.path,
                  folder: r.folder,
                  type: r.type,
                  text: r.content instanceof Blob ? await r.content.text() : String(r.content ?? ''),
                })),
              ),
            );
          };
        };
      }),
  );
}

async function openSearch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '应用、公告' }).click();
  await expect(top(page).getByText('历史记录')).toBeVisible();
}

async function search(page: Page, term: string): Promise<void> {
  // `fill` replaces the earlier term, so searches can follow each other without clearing the
  // field.
  await top(page).getByPlaceholder('应用、公告').fill(term);
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
}

async function openDocuments(page: Page): Promise<void> {
  await top(page).locator('[data-section="zdwj"]').getByRole('button', { name: '更多' }).click();
  await expect(top(page).getByRole('tab', { name: '学生管理' })).toBeVisible();
}

/** The "下载" of the document row named `name`. */
function downloadOf(page: Page, name: string) {
  // The exact match matters: a partial one would also pick rows whose longer names contain `name`,
  // and the click would then find several buttons.
  return top(page)
    .locator('[data-role="document"]')
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByRole('button', { name: '下载' });
}

/** Scrolls the list to its end once its footer is ready, which loads the next page. */
async function scrollListToEnd(page: Page): Promise<void> {
  await expect(top(page).locator('[data-role="footer"]')).toHaveText('上拉加载');
  const list = top(page).locator('.velmora-refresher');
  // The list first goes to 100 px before its end and then to the end itself. If it already stood
  // at the end, a single jump would move nothing and fire no scroll event. `Math.max` keeps the
  // target from going below zero on a short list.
  await list.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 100) }));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('search finds an app and an announcement, and keeps its history across a restart until deleted', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openSearch(page);
  await search(page, '考试安排');
  await expect(top(page).getByText('教学科研')).toBeVisible();
  await expect(top(page).locator('[data-role="app"]')).toHaveText(['考试安排']);
  await expect(top(page).getByText('共1条')).toBeVisible();

  await top(page).getByRole('tab', { name: '公告' }).click();
  const row = top(page).locator('[data-role="news"]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('期末考试安排及考场规则');
  await row.click();
  await expect(top(page).locator('iframe')).toHaveAttribute('src', /h5View\/detail\?id=[^&]+&token=/);
  await page.goBack();
  await expect(top(page).getByText('期末考试安排及考场规则')).toBeVisible();

  // An app with a workflow opens its detail page.
  await top(page).getByRole('tab', { name: '应用' }).click();
  await search(page, '请假');
  await top(page).locator('[data-role="app"]', { hasText: '请假' }).click();
  // The request goes out some time after the tap, hence the poll. `objectContaining` ignores the
  // other fields sent along with the id.
  await expect
    .poll(async () => (await server.requests(`${ONESTOP}/UnifiedAppApi/getDetail`)).map((r) => r.body))
    .toContainEqual(expect.objectContaining({ id: 'app-leave' }));
  await page.goBack();

  await top(page).getByPlaceholder('应用、公告').fill('');
  // Emptying the field brings the history back, newest term first: 请假 was searched after 考试安排.
  await expect(top(page).locator('[data-role="history"] button')).toHaveText(['请假', '考试安排']);

  await page.reload();
  await expect(top(page).locator('.adm-tab-bar')).toBeVisible();
  await openSearch(page);
  await expect(top(page).locator('[data-role="history"] button')).toHaveText(['请假', '考试安排']);
  await top(page).getByRole('button', { name: '清除历史记录' }).click();
  await expect(top(page).locator('[data-role="history"] button')).toHaveCount(0);

  // The second restart shows that the deletion reached the storage and did not just empty the
  // view.
  await page.reload();
  await expect(top(page).locator('.adm-tab-bar')).toBeVisible();
  await openSearch(page);
  await expect(top(page).locator('[data-role="history"] button')).toHaveCount(0);
});

test('the organisation tree leads down to a department and back', async ({ page, server }) => {
  await openSignedIn(page, server);
  await top(page).locator('[data-section="bmxx"]').getByRole('button', { name: '更多' }).click();
  // One locator serves for all levels, as it is looked up again at each check. Waiting for the
  // heading after each tap makes sure the next tap lands on the new level.
  const heading = top(page).locator('.org-heading-text');
  await expect(heading).toHaveText('星河职业技术学院');
  await top(page)
    .getByRole('button', { name: /行政部门/ })
    .click();
  await expect(heading).toHaveText('行政部门');
  await top(page)
    .getByRole('button', { name: /教务处/ })
    .click();
  await expect(heading).toHaveText('教务处');
  await top(page)
    .getByRole('button', { name: /学籍科/ })
    .click();
  await expect(top(page).getByText('部门信息')).toBeVisible();
  await expect(heading).toHaveText('学籍科');
  await expect(top(page).getByRole('cell', { name: '王丽' })).toBeVisible();
  // Each step back climbs one level, in the reverse of the way down. Only the step after the
  // topmost heading leaves the page.
  for (const title of ['教务处', '行政部门', '星河职业技术学院']) {
    await page.goBack();
    await expect(heading).toHaveText(title);
  }
  await page.goBack();
  await expect(top(page).locator('.adm-tab-bar')).toBeVisible();
});

test('rules documents page to the end, search by name and download', async ({ page, server }) => {
  await openSignedIn(page, server);
  await openDocuments(page);
  const rows = top(page).locator('[data-role="document"]');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText('学生手册（2026版）');
  await expect(rows.first()).toContainText(/\d{4}年\d\d月\d\d \d\d:\d\d:\d\d 更新/);

  await scrollListToEnd(page);
  await expect(rows.first()).toContainText('学生工作通知（第12号）');
  // Still 15 rows, and the first one is new: the next page takes the place of the one before
  // instead of being added to it. The 40 documents therefore show as 15, 15 and 10.
  await expect(rows).toHaveCount(15);
  await scrollListToEnd(page);
  await expect(rows).toHaveCount(10);
  await expect(top(page).getByText('没有更多数据了')).toBeVisible();

  await top(page).getByPlaceholder('文件名称').fill('第3');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  // A list of patterns checks count and order as well. 第3 matches number 3 and numbers 30 to 36,
  // though the last page was on screen, so the search covers all pages.
  await expect(rows).toHaveText([/第3号/, /第30号/, /第31号/, /第32号/, /第33号/, /第34号/, /第35号/, /第36号/]);

  await top(page).getByPlaceholder('文件名称').fill('');
  await top(page).getByRole('tab', { name: '教学管理' }).click();
  await expect(rows).toHaveCount(6);
  await downloadOf(page, '考试管理规定').click();
  await expect(page.getByText(SAVED_TOAST)).toBeVisible();
  // The store also holds rows for folders, so only files are compared. An exact list shows that no
  // second file was written.
  await expect
    .poll(async () => (await storedEntries(page)).filter((e) => e.type === 'file').map((e) => e.path))
    .toEqual(['/EXTERNAL/docdown/考试管理规定.docx']);
});

test('a hostile document name is saved directly inside the folder', async ({ page, server }) => {
  await openSignedIn(page, server);
  await openDocuments(page);
  await top(page).getByRole('tab', { name: '教学管理' }).click();
  await downloadOf(page, '../../config/财务报销管理办法').click();
  await expect(page.getByText(SAVED_TOAST)).toBeVisible();
  const files = (await storedEntries(page)).filter((e) => e.type === 'file');
  // The slashes of the name turn into underscores, so `../../config/` becomes `.._.._config_` and
  // no longer leads out of the folder. Such a changed name also gets a suffix, which the plain
  // name in the test before does not have.
  expect(files.map((f) => [f.folder, f.path])).toEqual([
    ['/EXTERNAL/docdown', '/EXTERNAL/docdown/.._.._config_财务报销管理办法-993a87ca.pdf'],
  ]);
  // The file starts with the PDF signature, so the document itself was stored and not an error
  // page.
  expect(files[0].text).toMatch(/^%PDF/);
});

test('a download that breaks off part-way keeps the copy saved before', async ({ page, server }) => {
  await openSignedIn(page, server);
  await openDocuments(page);
  await top(page).getByRole('tab', { name: '教学管理' }).click();
  await downloadOf(page, '寒假放假安排说明').click();
  await expect(page.getByText(SAVED_TOAST)).toBeVisible();
  // The expected text comes from the file the server sends, not from the first download, so a
  // first copy that was already damaged would show up too.
  const whole = readFileSync(join(repoRoot, 'mock-server/files/holiday-notice.txt'), 'utf8');

  await server.fault('/static/home/holiday-notice.txt', 'cut');
  // The first toast must be gone before the second tap, or the later check could not tell an old
  // toast from a new one.
  await expect(page.getByText(SAVED_TOAST)).toBeHidden();
  // Nothing on screen marks a failed download; the app's diagnostic line does, once the broken body has failed.
  const failed = page.waitForEvent('console', (m) => m.text().startsWith('document download failed'));
  await downloadOf(page, '寒假放假安排说明').click();
  await expect.poll(async () => (await server.requests('/static/home/holiday-notice.txt')).length).toBe(2);
  await failed;
  // No toast, the earlier file whole, no half-written file left behind.
  await expect(page.getByText(SAVED_TOAST)).toBeHidden();
  const files = (await storedEntries(page)).filter((e) => e.type === 'file');
  // One entry with the full text covers both dangers: a broken copy over the old file would change
  // the text, and a leftover part would add an entry.
  expect(files.map((f) => [f.path, f.text])).toEqual([['/EXTERNAL/docdown/寒假放假安排说明.txt', whole]]);
});

const faults: FaultKind[] = ['500html', 'badjson'];

for (const kind of faults) {
  test(`the pages stay usable when their endpoints answer ${kind}`, async ({ page, server }) => {
    await openSignedIn(page, server);
    // The home tab and the announcements tab, built once the home tab is quiet, ask the same endpoints: arm the
    // faults only once their own requests have gone out.
    await page.locator('.adm-tab-bar').getByText('公告').click();
    await expect(top(page).locator('.adm-tab-bar')).toBeVisible();
    await expect.poll(async () => (await server.requests(ARTICLES)).length).toBeGreaterThanOrEqual(3);
    await page.locator('.adm-tab-bar').getByText('首页').click();
    await expect.poll(async () => (await server.requests(ARTICLES)).length).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => (await server.requests(DOC_PAGE)).length).toBeGreaterThanOrEqual(1);
    // From here on the next request to each of the four endpoints fails.
    await armAll(server, kind);
    await openSearch(page);
    await search(page, '考试安排');
    await expect(top(page).getByText('共0条')).toBeVisible();
    // The same term again: the fault was used up by the first search, so this one finds its app
    // and shows that the page has recovered.
    await search(page, '考试安排');
    await expect(top(page).getByText('共1条')).toBeVisible();
    await page.goBack();

    await top(page).locator('[data-section="zdwj"]').getByRole('button', { name: '更多' }).click();
    await expect(top(page).getByText('加载失败，请轻触重试!')).toBeVisible();
    // The failed sorts take up the whole page until this tap asks for them again. Only then is the
    // first page of documents requested, and it meets a fault of its own.
    await top(page).getByText('加载失败，请轻触重试!').click();
    await expect(top(page).getByRole('tab', { name: '学生管理' })).toBeVisible();
    // The first page failed; searching asks for it again.
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(top(page).locator('[data-role="document"]')).toHaveCount(15);
  });
}

/**
 * Waits for each fault to be set before going on, so the caller can act as soon as this returns.
 */
async function armAll(server: ServerHandle, kind: FaultKind): Promise<void> {
  for (const path of [SEARCH_APPS, ARTICLES, DOC_SORTS, DOC_PAGE]) await server.fault(path, kind);
}
