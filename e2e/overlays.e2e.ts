/*
 * Checks that one step back takes away one layer: an open overlay first, and the page under it
 * once no overlay is left. Helpers bring the signed-in app to a known page, and a table pairs each
 * kind of overlay with the steps that open it and a part of its page that must show again; one
 * loop turns the rows into tests. Further tests cover stacked overlays, a zoomed picture, and a
 * withdraw dialog that goes away by back or with the session. The withdraw tests also read the
 * server's record of requests, to prove that nothing was confirmed.
 */
import type { Locator, Page } from '@playwright/test';
import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, openSignedIn, type ServerHandle, test, top } from './fixtures';
import { tabBar } from './signInSteps';

const cards = (page: Page) => top(page).getByRole('article');
const pageBody = (page: Page) => top(page).locator('.route-body');
const modal = (page: Page, role: 'dialog' | 'alertdialog', name: string) =>
  top(page).getByRole(role, { name, exact: true });

/**
 * Returns once the first card shows, because several callers go on to click inside it. The tile's
 * pattern takes 宿舍报修 alone and 宿舍报修 3 alike, while its anchors keep out a button with other words
 * around that name.
 */
async function openApp(page: Page, server: ServerHandle) {
  await openSignedIn(page, server);
  await tabBar(page).getByText('应用', { exact: true }).click();
  // The tile's label ends in its badge's count.
  await top(page)
    .getByRole('button', { name: /^宿舍报修( \d+)?$/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome/AppDetail');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Needs the page that openApp leaves. It ends with two overlays stacked, the action sheet below
 * and the confirmation on top, so it takes two steps back to reach the bare page.
 */
async function openWithdraw(page: Page) {
  await cards(page).first().getByRole('button', { name: '...更多操作' }).click();
  await modal(page, 'dialog', '更多操作').getByRole('menuitem', { name: '撤回' }).click();
  await expect(modal(page, 'alertdialog', '是否确认撤回申请')).toBeVisible();
}

async function openProfile(page: Page, server: ServerHandle) {
  await openSignedIn(page, server);
  await tabBar(page).getByText('我的').click();
  await top(page).getByText('张明远').click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome/Userinfo');
}

/**
 * The locator from open must be the element that takes focus and carries aria-modal, since the
 * test checks both on it. The one from shows must belong to the page and not to the overlay; it
 * may match several elements, as the test takes the first.
 */
interface Kind {
  kind: string;
  /** Opens the page and the overlay on it; gives the overlay. */
  open(page: Page, server: ServerHandle): Promise<Locator>;
  /** What shows of the page once the overlay has gone. */
  shows(page: Page): Locator;
}

const kinds: Kind[] = [
  {
    kind: "a form card's action sheet",
    async open(page, server) {
      await openApp(page, server);
      await cards(page).first().getByRole('button', { name: '...更多操作' }).click();
      return modal(page, 'dialog', '更多操作');
    },
    shows: (page) => cards(page).first(),
  },
  {
    kind: 'the filter popup',
    async open(page, server) {
      await openApp(page, server);
      await top(page).getByRole('button', { name: '筛选' }).click();
      return modal(page, 'dialog', '筛选');
    },
    shows: (page) => top(page).getByRole('button', { name: '筛选' }),
  },
  {
    kind: 'the date picker',
    async open(page, server) {
      await openProfile(page, server);
      await top(page).getByRole('button', { name: '生日' }).click();
      return modal(page, 'dialog', '请选择');
    },
    shows: (page) => top(page).getByText('个人信息'),
  },
  {
    kind: "the hall's group popup",
    async open(page, server) {
      await openSignedIn(page, server);
      await tabBar(page).getByText('应用', { exact: true }).click();
      await top(page).getByRole('button', { name: '筛选' }).click();
      return modal(page, 'dialog', '筛选');
    },
    shows: (page) => top(page).getByRole('region', { name: '生活服务' }),
  },
  {
    kind: 'the avatar sheet',
    async open(page, server) {
      await openProfile(page, server);
      await top(page).getByRole('button', { name: '头像' }).click();
      return modal(page, 'dialog', '头像');
    },
    shows: (page) => top(page).getByText('个人信息'),
  },
  {
    kind: 'the "全部删除" dialog',
    async open(page, server) {
      await openSignedIn(page, server);
      await top(page).locator('[data-tab="0"] [data-role="document"]').first().click();
      // The download must be reported done before the list is opened; the count of one below then
      // proves there is an entry the dialog could delete.
      await expect(page.getByRole('status')).toHaveText('下载成功,如需查看请到个人中心下载管理');
      await tabBar(page).getByText('我的').click();
      await top(page).getByText('下载管理', { exact: true }).click();
      await expect(top(page).getByRole('list', { name: '下载的文件' }).getByRole('listitem')).toHaveCount(1);
      await top(page).getByRole('button', { name: '全部删除' }).click();
      return modal(page, 'alertdialog', '确定删除全部下载的文件吗？');
    },
    // The listed file also proves that back did not confirm: had the deletion run, no entry would
    // be left to show.
    shows: (page) => top(page).getByRole('list', { name: '下载的文件' }).getByRole('listitem'),
  },
];

for (const { kind, open, shows } of kinds) {
  test(`back closes ${kind} and leaves its page, which is inert while it is open`, async ({ page, server }) => {
    const overlay = await open(page, server);
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveAttribute('aria-modal', 'true');
    await expect(overlay).toBeFocused();
    await expect(pageBody(page)).toHaveAttribute('inert', '');
    // Read while the overlay is open, so the table needs no route per row. The same value must
    // hold after back and after forward, and change after the last back.
    const route = await top(page).getAttribute('data-route');

    await page.goBack();
    await expect(overlay).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', route!);
    await expect(shows(page).first()).toBeVisible();
    await expect(pageBody(page)).not.toHaveAttribute('inert');
    // Forward opens nothing again, and the next back leaves the page.
    await page.goForward();
    await expect(overlay).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', route!);
    // A leftover history entry of the overlay would swallow this step and leave the route as it
    // was, which the check below would catch.
    await page.goBack();
    await expect(top(page)).not.toHaveAttribute('data-route', route!);
  });
}

test('back closes the top overlay only: the picker, then the filter popup under it', async ({ page, server }) => {
  await openApp(page, server);
  await top(page).getByRole('button', { name: '筛选' }).click();
  const filter = modal(page, 'dialog', '筛选');
  await filter.getByRole('button', { name: '开始时间' }).click();
  const picker = modal(page, 'dialog', '请选择');
  await expect(picker).toBeFocused();
  // The ancestor axis leaves out the dialog itself: the inert mark is expected on exactly one div
  // around it while the picker is open, and on none once the picker has closed.
  await expect(filter.locator('xpath=ancestor::div[@inert]')).toHaveCount(1);
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(filter).toBeVisible();
  await expect(filter.locator('xpath=ancestor::div[@inert]')).toHaveCount(0);
  await page.goBack();
  await expect(filter).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome/AppDetail');
});

test('back leaves the process image, the zoomable picture, for the app detail page', async ({ page, server }) => {
  await openApp(page, server);
  await top(page).getByText('查看办事流程').click();
  const image = top(page).getByRole('img', { name: '办事流程图' });
  await image.dblclick();
  // Zoom 2 must be reached before back is pressed; otherwise the test would not show that a single
  // back leaves even a zoomed picture.
  await expect(top(page).locator('[data-zoom="2"]')).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome/AppDetail');
  await expect(cards(page).first()).toBeVisible();
});

test.describe('a withdraw dialog whose page ends', () => {
  test('back closes the dialog, then the sheet, then the page; nothing is withdrawn', async ({ page, server }) => {
    await openApp(page, server);
    await openWithdraw(page);
    await page.goBack();
    await expect(modal(page, 'alertdialog', '是否确认撤回申请')).toHaveCount(0);
    await expect(modal(page, 'dialog', '更多操作')).toBeVisible();
    await page.goBack();
    await expect(modal(page, 'dialog', '更多操作')).toHaveCount(0);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/MyHome');
    await expect(page.getByText('是否确认撤回申请')).toHaveCount(0);
    // A count taken at once could miss a withdraw request still on its way, so the network has to
    // fall quiet first.
    await page.waitForLoadState('networkidle');
    expect(await server.requests(ApiPaths.Appdetail_back)).toHaveLength(0);
  });

  test('a 401 on a request the page sent ends the session and takes the dialog along', async ({ page, server }) => {
    // The page's count request is held until the dialog is open; the campus server then answers it with 401.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${ApiPaths.Appdetail_count}`, async (route) => {
      await held;
      await route.continue();
    });
    // The hold and the fault are both set before the page opens, because its count request goes
    // out on opening and would otherwise slip past them.
    await server.fault(ApiPaths.Appdetail_count, '401');
    await openApp(page, server);
    await openWithdraw(page);
    release();
    await expect(top(page)).toHaveAttribute('data-route', '/Login');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('是否确认撤回申请')).toHaveCount(0);
    await expect(page.locator('.adm-popup-body:visible')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(await server.requests(ApiPaths.Appdetail_back)).toHaveLength(0);
  });
});
