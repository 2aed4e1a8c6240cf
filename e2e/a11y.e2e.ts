/*
 * Runs axe over the sign-in page, the shell's tabs and the pages and overlays opened from them,
 * then checks keyboard use, accessible names and zoom directly. A page walk brings a screen up,
 * waits for some content that shows it has loaded, and hands it to expectClean, which joins axe's
 * filtered findings with a separate look for fields named just by their placeholder. Contrast
 * findings are dropped when their colours stand in DESIGN_COLOURS, whose urgency grounds are read
 * from the mock data. The order matters in the long walks: overlays left open or a page not yet
 * back at the shell would change what the next step finds.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { loadMockData } from '../mock-server/data';
import { expect, openSignedIn, test, top } from './fixtures';
import { expectShell, form, tabBar } from './signInSteps';

// Urgency tags are white on the colour each form level comes with from the server.
const levelColours = loadMockData().forms.levels.map((level) => level.color.toLowerCase());

/**
 * Text colours the screens are drawn in by design, which axe finds too faint: colour contrast on them is not
 * ours to change. As axe reports them, the page's colour blended over its ground where the design gives an
 * alpha; `ground` narrows an entry to that background.
 */
const DESIGN_COLOURS: readonly { text: string; ground?: readonly string[]; where: string }[] = [
  { text: '#2196f3', where: 'sign-in title, "忘记密码?", the shown tab\'s label, "筛选" of 公告 (0xFF2196F3)' },
  { text: '#8e8e8e', where: 'home sections: "更多", news dates and read counts; announcement rows (0xff8e8e8e)' },
  { text: '#9e9e9e', where: "the refreshable list's header and footer texts (0xff9e9e9e)" },
  { text: '#989898', where: 'home search bar hint, 0x61000000 over 0xfff5f5f5' },
  { text: '#999999', where: 'count lines, the collect count, grey send label (0xff999999)' },
  { text: '#cccccc', where: "the filter popup's date boxes (0xffcccccc on 0xfff5f5f5)" },
  { text: '#1278c0', where: 'accent blue on the light grey grounds (0xff1278c0)' },
  { text: '#ffffff', ground: ['#f44336'], where: 'count badges, white 12 pt on the red circle 0xFFF44336' },
  { text: '#ffffff', ground: levelColours, where: 'a record\'s urgency tag, white on its level\'s "formColor"' },
];

/**
 * Compares colours as exact lower-case strings, which is why the level colours are lowered when
 * loaded. An entry without `ground` excuses its text colour on any background, so '#999999'
 * matches whatever lies behind it, while '#ffffff' needs a listed ground such as '#f44336'. Check
 * data that is null or carries no colours becomes an empty object and matches no text colour, so
 * the finding is kept.
 */
function designColour(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return DESIGN_COLOURS.some((c) => c.text === fgColor && (c.ground === undefined || c.ground.includes(bgColor ?? '')));
}

/** Waits until the kit's overlays, drawn outside the app's root, have come to rest: a fading one reads faint. */
async function overlaysAtRest(page: Page): Promise<void> {
  // Starts undefined so the first reading can't count as unchanged, even when no overlay exists
  // and the reading is an empty string. At least two equal readings, 100 ms apart, are therefore
  // needed.
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        // Joins the inline styles of everything styled under the body's children other than #root.
        // An animation that rewrites opacity or transform there makes this string differ from one
        // reading to the next.
        const now = await page.evaluate(() =>
          [...document.querySelectorAll('body > :not(#root) [style]')].map((el) => el.getAttribute('style')).join('|'),
        );
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** The serious and critical findings on what the page shows now, one line each. */
async function findings(page: Page): Promise<string[]> {
  // Axe judges contrast from the colours at the moment it runs, so the page must have settled
  // first.
  await overlaysAtRest(page);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const lines: string[] = [];
  for (const rule of result.violations) {
    // Moderate and minor findings are let go here, although the tags above make axe report them
    // too.
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue;
    for (const node of rule.nodes) {
      const target = node.target.join(' ');
      // The exemption holds for the contrast rule alone. One check with a design colour drops this
      // node, while the rule's other nodes are still judged one by one.
      if (rule.id === 'color-contrast' && node.any.some((check) => designColour(check.data))) continue;
      // The summary's line breaks are folded into blanks so a finding stays on one line when a
      // failed comparison prints the list.
      lines.push(`${rule.id} ${target}: ${node.failureSummary?.replace(/\s+/g, ' ')}`);
    }
  }
  return lines;
}

/** Fields whose only name is their hint, which goes as soon as the user types. */
function namedOnlyByHint(page: Page): Promise<string[]> {
  // Runs inside the browser, so it can use nothing from the test's scope. Checkboxes, hidden
  // inputs and fields not rendered are left out; `labels` covers both a wrapping label and one
  // tied by `for`. A field without even a placeholder is returned as its markup, so it still shows
  // up in the list.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter((field) => field.type !== 'checkbox' && field.type !== 'hidden' && field.checkVisibility())
      .filter((field) => !field.getAttribute('aria-label') && !field.getAttribute('aria-labelledby'))
      .filter((field) => (field.labels?.length ?? 0) === 0)
      .map((field) => field.placeholder || field.outerHTML),
  );
}

/**
 * Comparing with an empty list rather than a count makes a failure print the findings themselves,
 * headed by `where`. The second check is needed because axe accepts a placeholder as a field's
 * name.
 */
async function expectClean(page: Page, where: string) {
  expect(await findings(page), where).toEqual([]);
  expect(await namedOnlyByHint(page), `${where}: fields named only by their hint`).toEqual([]);
}

/**
 * Waits for the selected state before returning, so that what the caller looks up next belongs to
 * the new tab. The tab bar must be showing, which means the shell is on top.
 */
async function tab(page: Page, label: string) {
  await tabBar(page).getByRole('tab', { name: label }).click();
  await expect(tabBar(page).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/**
 * For pages opened straight over the shell: it waits until the shell is back, and would fail if
 * another page lay between.
 */
async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回', exact: true }).click();
  await expectShell(page);
}

test('the sign-in page has no serious finding', async ({ page }) => {
  await page.goto('/');
  // The captcha arrives after the page does; waiting for a digit has it on screen when axe looks.
  await expect(form(page).captchaBox).toHaveText(/\d/);
  await expectClean(page, 'sign-in');
});

test('each tab and each page the journeys reach has no serious finding', async ({ page, server }) => {
  // One axe run per stop adds up, so this walk gets 90 seconds in place of the default limit.
  test.setTimeout(90_000);
  await openSignedIn(page, server);
  // A scan of a half-loaded page would pass for lack of content, so something that comes with the
  // data is awaited before it.
  await expect(top(page).getByRole('heading', { name: '新闻公告' })).toBeVisible();
  await expectClean(page, '首页');

  await top(page).getByRole('button', { name: '应用、公告' }).click();
  await expect(top(page).getByText('历史记录')).toBeVisible();
  await expectClean(page, 'search');
  await back(page);

  await tab(page, '公告');
  await top(page).getByRole('tab', { name: '通知公告' }).click();
  // Several announcements may match the pattern, and Playwright refuses to act on or assert about
  // one element when a locator finds more, hence `first`.
  await expect(
    top(page)
      .getByRole('button', { name: /期末考试安排的通知/ })
      .first(),
  ).toBeVisible();
  await expectClean(page, '公告');
  await top(page)
    .getByRole('button', { name: /期末考试安排的通知/ })
    .first()
    .click();
  await expect(top(page).getByText('详情', { exact: true })).toBeVisible();
  await expectClean(page, 'announcement in the web page');
  await back(page);

  await tab(page, '应用');
  await expect(top(page).getByRole('region', { name: '生活服务' })).toBeVisible();
  await expectClean(page, '应用');

  await tab(page, '我的');
  await expect(top(page).getByRole('button', { name: /^我的通知/ })).toBeVisible();
  await expectClean(page, '我的');
  await top(page)
    .getByRole('button', { name: /^我的通知/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome/MyMessage');
  await expectClean(page, 'my notices');
  await back(page);
  await top(page).getByText('张明远').click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyHome/Userinfo');
  await expectClean(page, 'profile');
});

test('the app detail page has no serious finding, with each of its overlays open', async ({ page, server }) => {
  test.setTimeout(60_000);
  await openSignedIn(page, server);
  await tab(page, '应用');
  await top(page)
    .getByRole('button', { name: /^宿舍报修/ })
    .click();
  await expect(top(page).getByRole('article').first()).toBeVisible();
  await expectClean(page, 'app detail');

  await top(page).getByRole('article').first().getByRole('button', { name: '...更多操作' }).click();
  await expect(top(page).getByRole('menuitem', { name: '撤回' })).toBeVisible();
  await expectClean(page, 'record actions');
  // The question comes up over the actions sheet, so this scan covers both layers as the user
  // meets them.
  await top(page).getByRole('menuitem', { name: '撤回' }).click();
  const question = page.getByRole('alertdialog', { name: '是否确认撤回申请' });
  await expect(question).toBeVisible();
  await expectClean(page, 'withdraw question');
  // Answering "取消" leaves the record as it was; the rest of the test goes on with the same page.
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();
  // Whether the actions sheet outlives the question is the overlays' business; it is closed before the filter.
  const sheet = page.getByRole('dialog', { name: '更多操作' });
  // `isVisible` answers at once without waiting. Asked during a closing animation it could say the
  // sheet is there and the click would then miss it, so the overlays have to be still first.
  await overlaysAtRest(page);
  if (await sheet.isVisible()) await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();

  await top(page).getByRole('button', { name: '筛选' }).click();
  await expect(top(page).getByRole('button', { name: '关闭筛选' })).toBeVisible();
  await expectClean(page, 'filter');
  await top(page).getByRole('button', { name: '开始时间' }).click();
  await expect(page.getByText('请选择')).toBeVisible();
  await expectClean(page, 'date picker');
});

test.describe('by role and name', () => {
  test('the back arrow is a button "返回" that a key presses', async ({ page, server }) => {
    await openSignedIn(page, server);
    await top(page).getByRole('button', { name: '应用、公告' }).click();
    const arrow = top(page).getByRole('button', { name: '返回', exact: true });
    // Focus and Enter take the place of a click, so an element that merely listens for taps would
    // fail here.
    await arrow.focus();
    await expect(arrow).toBeFocused();
    await page.keyboard.press('Enter');
    await expectShell(page);
  });

  test('the tab bar is a tab list in the navigation, the shown tab selected, the arrows moving along', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const bar = top(page).getByRole('navigation', { name: '主导航' });
    // Given a list, `toHaveText` checks the number of tabs and their order as well as their
    // labels.
    await expect(bar.getByRole('tablist').getByRole('tab')).toHaveText(['首页', '公告', '应用', '我的']);
    const shown = bar.getByRole('tab', { selected: true });
    await expect(shown).toHaveText('首页');
    await shown.focus();
    await page.keyboard.press('ArrowRight');
    await expect(bar.getByRole('tab', { name: '公告', selected: true })).toBeFocused();
    // `data-tab` counts from 0, so "1" is 公告: the arrow moves the page shown along with the focus.
    await expect(top(page).locator('[data-tab="1"]')).toBeVisible();
    // Two steps left from index 1 go to 0 and then wrap round to 3, the last tab, 我的.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(bar.getByRole('tab', { name: '我的', selected: true })).toBeFocused();
    await tabBar(page).getByText('应用', { exact: true }).click();
    await expect(bar.getByRole('tab', { name: '应用' })).toHaveAttribute('aria-selected', 'true');
    await expect(bar.getByRole('tab', { selected: true })).toHaveCount(1);
  });

  test('"记住密码" is a checkbox a key reaches and ticks', async ({ page }) => {
    await page.goto('/');
    const box = top(page).getByRole('checkbox', { name: '记住密码' });
    await expect(box).not.toBeChecked();
    await box.focus();
    await expect(box).toBeFocused();
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
    // A tap on the words must work the box as well, and here it clears the tick that the key had
    // set.
    await top(page).getByText('记住密码').click();
    await expect(box).not.toBeChecked();
  });

  test('the captcha button is named with the digits it shows, and after a tap with the new ones', async ({ page }) => {
    await page.goto('/');
    const box = form(page).captchaBox;
    // The first pass checks the captcha the page came with, the second the one fetched by the
    // first pass's tap.
    for (let tap = 0; tap < 2; tap++) {
      await expect(box).toHaveText(/^([0-8] ){4}$/);
      // The digits are drawn with a blank after each, so "3 0 8 1 " is trimmed to "3 0 8 1" and
      // the blanks between them stay in the expected name.
      const drawn = ((await box.textContent()) ?? '').trim();
      await expect(box).toHaveAccessibleName(`验证码 ${drawn}，点按换一张`);
      await box.click();
    }
  });
});

test('zoom is allowed, and fields get 16 px text only where a phone zooms into smaller text', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  // This browser does not zoom into fields: they keep the size they are drawn in.
  await expect(form(page).account).toHaveCSS('font-size', '14px');
  const sizedOnZoomingPhones = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules]
        .filter((rule): rule is CSSSupportsRule => rule instanceof CSSSupportsRule)
        .filter((rule) => rule.conditionText.includes('-webkit-touch-callout'))
        .flatMap((rule) => [...rule.cssRules] as CSSStyleRule[])
        .filter((rule) => rule.style.fontSize === '16px')
        .map((rule) => rule.selectorText),
    ),
  );
  // The `s` flag lets the dot cross line breaks, since a selector list may be spread over several
  // lines. Inputs must come before textareas in the joined selectors.
  expect(sizedOnZoomingPhones.join(',')).toMatch(/input.*textarea/s);
});
