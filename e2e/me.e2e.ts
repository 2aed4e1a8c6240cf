/*
 * Drives the signed-in user's own pages in a browser and checks both what the screen shows and
 * what the campus server received. The paths below pick out recorded requests and name the
 * endpoints whose replies `server.fault` spoils. The helpers build on each other: `openMeTab`
 * signs in and waits for the user's name, `openProfile` goes on from there, and `uploadAvatar`
 * needs the profile page to be open. The tests count on a fault being used up by one request, so
 * it is set before the request that should meet it, and set again for another.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, type ServerHandle, test, top } from './fixtures';
import { tabBar } from './signInSteps';

const USER = '/produce/v1/api/uiaAdmin';
const ONESTOP = '/produce/v1/api/onestop';
const MY_INFO = `${USER}/userApi/getMyInfo`;
const UP_FILE = '/produce/v1/api/folder/uploadFileApi/upload';
const UP_AVATAR = `${USER}/portalApi/update`;
const NOTICES = `${ONESTOP}/NoticeApi/getMyNoticePage`;
const NOTICE_TYPES = `${ONESTOP}/DictionaryApi/getOnlyChildList`;
const UPDATE_READ = `${ONESTOP}/NoticeApi/updateRead`;
const ARTICLE_COUNT = `${ONESTOP}/ArticleCollectionApi/queryMyCollectionArticleCount`;
const APP_COUNT = `${ONESTOP}/UnifiedAppApi/getUserCollectionAppCount`;

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function openMeTab(page: Page, server: ServerHandle) {
  await openSignedIn(page, server);
  await tabBar(page).getByText('我的').click();
  await expect(top(page).getByText('张明远')).toBeVisible();
}

/**
 * Found by the `data-count` attribute and not by the number, so the same element can be checked
 * for '7', checked for an empty text after a failed reply, or tapped to open its page.
 */
function count(page: Page, label: string) {
  return top(page).locator(`[data-count="${label}"]`);
}

async function openProfile(page: Page, server: ServerHandle) {
  await openMeTab(page, server);
  await top(page).getByText('张明远').click();
  await expect(top(page).getByText('个人信息')).toBeVisible();
  await expect(top(page).getByText('信息工程学院')).toBeVisible();
}

/**
 * The type is declared as `image/png` whatever the buffer holds, so a text file reaches the server
 * labelled as a picture and has to be refused there by its content.
 */
async function uploadAvatar(page: Page, name: string, buffer: Buffer) {
  await top(page).getByRole('button', { name: '头像' }).click();
  // The wait starts before the tap that raises the event; started after it, the wait could miss
  // the chooser and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/**
 * The row that changes the picture is a button of the same name, so the image role is what tells
 * the two apart.
 */
function avatarOnTop(page: Page) {
  return top(page).getByRole('img', { name: '头像' });
}

test('the me tab shows the head and the counters from the server', async ({ page, server }) => {
  await openMeTab(page, server);
  await expect(count(page, '我的收藏')).toHaveText('7');
  await expect(count(page, '我的通知')).toHaveText('3');
  for (const label of ['我的草稿', '我的数据', '主题设置', '下载管理']) {
    await expect(top(page).getByText(label, { exact: true })).toBeVisible();
  }
});

test('a notice opened from my notices is marked and shown as read', async ({ page, server }) => {
  await openMeTab(page, server);
  await count(page, '我的通知').click();
  await expect(top(page).getByText('我的通知', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '系统消息' })).toBeVisible();
  const title = top(page).getByText('关于2026年寒假放假安排的通知');
  await expect(title).toHaveAttribute('data-read', 'false');
  await title.click();
  // The tap does not wait for the request it causes, hence the poll. Exactly 1 also rules out
  // marking the notice twice.
  await expect.poll(async () => (await server.requests(UPDATE_READ)).length).toBe(1);
  await expect(top(page).locator('iframe')).toBeVisible();
  await page.goBack();
  await expect(top(page).getByText('关于2026年寒假放假安排的通知')).toHaveAttribute('data-read', 'true');
  // The reload after the notice page closed asked for page 1 again.
  await expect.poll(async () => (await server.requests(NOTICES)).at(-1)?.body).toMatchObject({ pageNo: '1' });
});

test('an uploaded avatar shows after a reload, and a refused upload keeps it', async ({ page, server }) => {
  await openProfile(page, server);
  await uploadAvatar(page, 'portrait.png', PNG);
  await expect(avatarOnTop(page)).toHaveAttribute('src', new RegExp(`^${server.campusUrl}/produce/v1/api/folder/`));
  // Kept as the reference for the rest of the test: the same address must survive going back, a
  // reload and two failed uploads.
  const stored = await avatarOnTop(page).getAttribute('src');
  const [upload] = await server.requests(UP_FILE);
  expect(upload.body).toEqual({ file: { file: 'portrait.png', size: PNG.length } });

  // The me tab heard of the new picture.
  await page.goBack();
  await expect(avatarOnTop(page)).toHaveAttribute('src', stored!);
  await page.reload();
  await expect(avatarOnTop(page)).toHaveAttribute('src', stored!);
  // An `img` keeps its `src` even when loading fails, but its `naturalWidth` is then 0. A width of
  // 1 shows that the stored file was fetched and decoded as the 1 x 1 picture.
  await expect(avatarOnTop(page)).toHaveJSProperty('naturalWidth', 1);

  await top(page).getByText('张明远').click();
  await expect(avatarOnTop(page)).toHaveAttribute('src', stored!);
  await server.fault(UP_FILE, '500html');
  await uploadAvatar(page, 'second.png', PNG);
  await expect(page.getByRole('status')).toHaveText('上传失败');
  // Both failures show the same words, so the first message must be gone before the next upload;
  // otherwise the check after it could pass on the old message.
  await expect(page.getByRole('status')).toHaveCount(0);
  // A file that is no picture: the server refuses it with a code.
  await uploadAvatar(page, 'notes.png', Buffer.from('not a picture'));
  await expect(page.getByRole('status')).toHaveText('上传失败');
  // Three files were sent, but the profile was updated once, for the first. A failed upload must
  // stop before this second request.
  expect(await server.requests(UP_AVATAR)).toHaveLength(1);
  await expect(avatarOnTop(page)).toHaveAttribute('src', stored!);
});

test('a birthday picked is saved and shown as the server writes it', async ({ page, server }) => {
  await openProfile(page, server);
  const row = top(page).getByRole('button', { name: '生日' });
  await expect(row).toContainText('1998-03-14');
  await row.click();
  // Confirmed without turning the picker, which therefore has to start at today and not at the
  // saved 1998-03-14.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('操作成功');
  const now = new Date();
  // Built from local date parts, since `toISOString` would give the UTC day. Months count from 0,
  // so 14 March gives 2 + 1, padded to `03`, and the text ends in `-03-14`.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await expect(row).toContainText(today);
});

test('a phone number is bound with the code sent to it', async ({ page, server }) => {
  await openProfile(page, server);
  await top(page).getByRole('button', { name: '手机号' }).click();
  await expect(top(page).getByText('绑定手机号').first()).toBeVisible();
  await top(page).getByPlaceholder('请输入手机号').fill('13912345678');
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  // Matches 50 to 59 seconds, so the check holds during the first part of the countdown without
  // depending on the exact second.
  await expect(top(page).getByRole('button', { name: /^5\d秒后再次发送$/ })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('验证码已发送');
  // Codes are looked up by phone number. Reading after the message that the code was sent ensures
  // there is one to find.
  const code = (await server.codes())['13912345678'];
  await top(page).getByPlaceholder('请输入验证码').fill(code);
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('修改成功');
  await expect(top(page).getByText('个人信息')).toBeVisible();
  // The profile under the binding page shows the new number at once, and again when it is next opened.
  await expect(top(page).getByRole('button', { name: '手机号' })).toContainText('13912345678');
  await page.goBack();
  await top(page).getByText('张明远').click();
  await expect(top(page).getByRole('button', { name: '手机号' })).toContainText('13912345678');
});

test('signing out ends the session: back shows no page of the signed-out user', async ({ page, server }) => {
  // A page of the same site before the app, so that back from the app's first entry stays on the site.
  await page.goto('/images/logo.png');
  await openProfile(page, server);
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(top(page).getByPlaceholder('请输入学号/工号')).toBeVisible();
  // One page left means that the shell and the profile were taken out of the document, not just
  // covered by the sign-in page.
  await expect(page.locator('div.route-page')).toHaveCount(1);
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.token'),
    tgt: localStorage.getItem('CapacitorStorage.tgt'),
    username: localStorage.getItem('CapacitorStorage.username'),
  }));
  // `getItem` gives null for a key that is not there, so both session values are gone, while the
  // user name stays after signing out.
  expect(stored).toEqual({ token: null, tgt: null, username: '20260001' });

  await page.goBack();
  await expect(page).toHaveURL(/logo\.png$/);
  // Going forward enters the app again from outside. With no token stored it must end at the
  // sign-in page, with neither the profile nor the tab bar in the document.
  await page.goForward();
  await expect(top(page).getByPlaceholder('请输入学号/工号')).toBeVisible();
  await expect(page.locator('div.route-page')).toHaveCount(1);
  await expect(page.getByText('个人信息')).toHaveCount(0);
  await expect(page.locator('.adm-tab-bar')).toHaveCount(0);
});

for (const kind of ['500html', 'badjson'] as const) {
  test(`the me tab and its pages stay usable when their endpoints answer ${kind}`, async ({ page, server }) => {
    // Set before signing in, because opening the me tab already asks for these counts.
    for (const path of [ARTICLE_COUNT, APP_COUNT, NOTICES]) await server.fault(path, kind);
    await openMeTab(page, server);
    await expect(count(page, '我的收藏')).toHaveText('');

    // Opening the me tab used up the fault on the notices list, so it is set again for the list
    // page's own first request.
    for (const path of [NOTICES, NOTICE_TYPES]) await server.fault(path, kind);
    await top(page).getByRole('button', { name: '我的通知' }).click();
    await expect(top(page).getByPlaceholder('标题、内容')).toBeVisible();
    await expect(top(page).getByText('刷新失败')).toBeVisible();
    await expect(top(page).getByRole('tab')).toHaveCount(0);
    // The list has no fault left, so searching fetches it anew and brings the rows that the failed
    // load could not show.
    await top(page).getByRole('button', { name: '搜索' }).click();
    const title = top(page).getByText('关于2026年寒假放假安排的通知');
    await server.fault(UPDATE_READ, kind);
    await title.click();
    await expect.poll(async () => (await server.requests(UPDATE_READ)).length).toBe(1);
    // The failed marking must leave the notice unread and the list in place; the second tap then
    // goes through and opens the notice.
    await expect(title).toHaveAttribute('data-read', 'false');
    await title.click();
    await expect(top(page).locator('iframe')).toBeVisible();
    await page.goBack();

    await page.goBack();
    // The home tab and the me tab asked for the profile at start, and the me tab again when the notices page
    // closed; the fault is for the profile page.
    await expect.poll(async () => (await server.requests(MY_INFO)).length).toBe(3);
    await server.fault(MY_INFO, kind);
    await top(page).getByText('张明远').click();
    // Without a profile the birthday falls back to a placeholder, and signing out must still be
    // possible.
    await expect(top(page).getByRole('button', { name: '生日' })).toContainText('无');
    await expect(top(page).getByRole('button', { name: '退出登录' })).toBeEnabled();
  });
}
