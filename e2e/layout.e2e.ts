/*
 * Measures how signed-in pages are drawn, reading boxes and computed styles from the live
 * document. One part visits the pages of SCREENS at two widths and looks for pictures or text past
 * an edge; another checks single looks at 320 by 640; the last rewrites the server's replies and
 * searches the drawn text. Measuring does not wait for a page to fill, so the tests sign in, open
 * the page and wait for something on it before they read numbers.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, homeFilled, openSignedIn, test, top } from './fixtures';
import { offScreen } from './offScreen';
import { SCREENS } from './screens';
import { tabBar } from './signInSteps';

const WIDTHS = [
  [375, 812],
  [320, 640],
] as const;

const homeTab = (page: Page) => top(page).locator('[data-tab="0"]');
/**
 * boundingBox gives null for an element that is not visible. Throwing here stops the test at the
 * cause and lets callers do arithmetic without a null check.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
};

// The viewport belongs to a describe block, so each width gets its own, and every test inside runs
// once per width.
for (const [width, height] of WIDTHS) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height } });

    for (const [name, visit] of SCREENS) {
      test(`${name}: no picture or text lies past the screen's edge`, async ({ page, server }) => {
        await openSignedIn(page, server);
        await visit(page);
        // Compared with an empty list instead of a count, so a failure prints what was found.
        expect(await offScreen(top(page))).toEqual([]);
      });
    }

    test('rows of pictures keep inside their rows', async ({ page, server }) => {
      await openSignedIn(page, server);
      // Compares each picture with its row's left and right edges only, allowing half a pixel for
      // fractional layout. In a row from 10 to 310, a picture ending at 310.4 passes, while one
      // spanning 250 to 311 is reported as "250..311 in 10..310". No rows at all also gives an
      // empty list, so the rows must be drawn before this is called.
      const pastTheirRows = (rows: Locator) =>
        rows.evaluateAll((found) =>
          found.flatMap((row) => {
            const edge = row.getBoundingClientRect();
            return [...row.querySelectorAll('img')]
              .map((img) => img.getBoundingClientRect())
              .filter((b) => b.left < edge.left - 0.5 || b.right > edge.right + 0.5)
              .map((b) => `${Math.round(b.left)}..${Math.round(b.right)} in ${edge.left}..${edge.right}`);
          }),
        );
      // The first entry of SCREENS has to lead to the home tab, since the next check looks inside
      // it.
      await SCREENS[0][1](page);
      expect(await pastTheirRows(homeTab(page).locator('[data-role="news"]'))).toEqual([]);
      await tabBar(page).getByText('公告', { exact: true }).click();
      // evaluateAll takes what is there at that moment, so a first picture is awaited before the
      // rows are measured.
      await expect(top(page).locator('.new-notice-row img').first()).toBeVisible();
      expect(await pastTheirRows(top(page).locator('.new-notice-row'))).toEqual([]);
      // The name must match an entry of SCREENS exactly: with the optional call, an unknown name
      // visits nothing and raises no error.
      const favourites = SCREENS.find(([n]) => n === 'favourite articles')?.[1];
      await favourites?.(page);
      expect(await pastTheirRows(top(page).locator('button:has(img)'))).toEqual([]);
    });
  });
}

test.describe('the looks measured', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the carousel draws its own dots: the current one 7 across in white, the others 5 in grey', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await homeFilled(page);
    const carousel = homeTab(page).locator('[data-role="carousel"]');
    const dots = carousel.locator('[data-role="page-dots"] > span');
    await expect(dots).toHaveCount(3);
    // The component library's own indicator must be absent, or two sets of dots would be drawn.
    await expect(carousel.locator('.adm-page-indicator')).toHaveCount(0);
    // All dots are read in one call, so the carousel cannot turn between two readings.
    const looks = await dots.evaluateAll((found) =>
      found.map((dot) => {
        const style = getComputedStyle(dot);
        const b = dot.getBoundingClientRect();
        return [b.width, b.height, style.backgroundColor, style.margin];
      }),
    );
    // The carousel turns by itself, so the current dot may be any of the three.
    looks.sort((a, b) => Number(b[0]) - Number(a[0]));
    // Sorted widest first: widths read as 5, 7, 5 become 7, 5, 5. The two grey dots are alike, so
    // their order among themselves does not matter.
    expect(looks).toEqual([
      [7, 7, 'rgb(255, 255, 255)', '2px'],
      [5, 5, 'rgba(0, 0, 0, 0.54)', '2px'],
      [5, 5, 'rgba(0, 0, 0, 0.54)', '2px'],
    ]);
    // At the bottom centre, the row of dots 5 above the edge.
    const area = await box(carousel);
    const row = await box(carousel.locator('[data-role="page-dots"]'));
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel: a carousel ending at 200
    // wants the dots to end at about 195.
    expect(area.y + area.height - (row.y + row.height)).toBeCloseTo(5, 0);
    expect(row.x + row.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
  });

  test('the search results have two equal tabs, each indicator as wide as its tab', async ({ page, server }) => {
    await openSignedIn(page, server);
    await SCREENS.find(([n]) => n === 'search results')?.[1](page);
    const bar = top(page).getByRole('tablist');
    const tabs = bar.getByRole('tab');
    await expect(tabs).toHaveText(['应用', '公告']);
    const row = await box(bar);
    // Each tab takes half of the bar, so a bar 320 wide wants two tabs of 160.
    for (const i of [0, 1]) {
      expect((await box(tabs.nth(i))).width).toBeCloseTo(row.width / 2, 0);
    }
    // The indicator is the tab's own bottom border, which makes it as wide as the tab without
    // measuring it separately.
    const line = await tabs.nth(1).evaluate((tab) => {
      const style = getComputedStyle(tab);
      return [style.borderBottomWidth, style.borderBottomColor];
    });
    expect(line).toEqual(['2px', 'rgb(18, 120, 192)']);
  });

  test('the department table has columns 60 and 200 wide', async ({ page, server }) => {
    await openSignedIn(page, server);
    const cells = homeTab(page).locator('[data-role="dept"] tr').first().locator('td');
    await expect(cells).toHaveCount(2);
    expect(Math.round((await box(cells.nth(0))).width)).toBe(60);
    expect(Math.round((await box(cells.nth(1))).width)).toBe(200);
  });

  test('"更多" stands on its section title\'s line; a document row carries no label of its own', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await SCREENS[0][1](page);
    for (const key of ['news', 'cyyy', 'zdwj', 'bmxx']) {
      const section = homeTab(page).locator(`[data-section="${key}"]`);
      const title = await box(section.locator('h2'));
      const more = await box(section.getByRole('button', { name: '更多' }));
      // The button's middle may lie from 6 above the title's middle down to the title's bottom.
      // For a title at 100 with a height of 24, that is between 106 and 124. The key passed to
      // expect names the section in a failure.
      const middle = more.y + more.height / 2;
      expect(middle, key).toBeGreaterThan(title.y + title.height / 2 - 6);
      expect(middle, key).toBeLessThan(title.y + title.height);
    }
    await expect(homeTab(page).locator('[data-role="document"]').getByText('下载', { exact: true })).toHaveCount(0);
  });

  // Each pair holds a name for the test's title and the steps that open the page; the steps end by
  // waiting for a region, because the tiles are looked up inside regions.
  for (const [place, open] of [
    [
      'the service hall',
      async (page: Page) => {
        await tabBar(page).getByText('应用', { exact: true }).click();
        await expect(top(page).getByRole('region', { name: '生活服务' })).toBeVisible();
      },
    ],
    [
      'my data',
      async (page: Page) => {
        await tabBar(page).getByText('我的', { exact: true }).click();
        await top(page).getByRole('button', { name: '我的数据' }).click();
        await expect(top(page).getByRole('region').first()).toBeVisible();
      },
    ],
  ] as const) {
    test(`in ${place} the tile icons of a row stand at its top, whatever the lines of the names`, async ({
      page,
      server,
    }) => {
      await openSignedIn(page, server);
      await open(page);
      // Every tile of every group: names of one line and of two stand side by side.
      const tiles = top(page).getByRole('region').getByRole('button');
      await expect(tiles.first()).toBeVisible();
      const gaps = await tiles.evaluateAll((found) =>
        found.map((tile) => {
          // Relies on the icon being the tile's first child; an element put before it would be
          // measured instead.
          const icon = tile.firstElementChild as HTMLElement;
          return Math.round(icon.getBoundingClientRect().top - tile.getBoundingClientRect().top);
        }),
      );
      // A single tile could not show that icons line up.
      expect(gaps.length).toBeGreaterThan(1);
      // The set folds equal gaps together: 5, 5, 5 becomes one 5, while a tile whose icon sits
      // lower adds a second value and fails.
      expect(new Set(gaps)).toEqual(new Set([5]));
    });
  }

  test('"查看申请" alone on a card stands in its middle', async ({ page, server }) => {
    await openSignedIn(page, server);
    await SCREENS.find(([n]) => n === 'my affairs')?.[1](page);
    await top(page).getByRole('tab', { name: '已办' }).click();
    const card = top(page).getByRole('article').first();
    // Without the other button this card is the case meant here, where nothing shares the row with
    // 查看申请.
    await expect(card.getByRole('button', { name: '...更多操作' })).toHaveCount(0);
    const area = await box(card);
    // A range around the contents measures the label itself. The element's box may be wider than
    // its text, and its centre would then say nothing about where the words stand.
    const view = await card.getByText('查看申请', { exact: true }).evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      const b = range.getBoundingClientRect();
      return b.left + b.width / 2;
    });
    expect(view).toBeCloseTo(area.x + area.width / 2, 0);
  });

  test('the filter panel is 260 high over a mask, with nothing of the page showing above it', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await SCREENS.find(([n]) => n === 'app detail')?.[1](page);
    await top(page).getByRole('button', { name: '筛选' }).click();
    const panel = top(page).locator('[data-role="filter-panel"]');
    await expect(panel.getByText('时间区间')).toBeVisible();
    const drawn = await box(panel);
    expect(drawn.height).toBe(260);
    // Tells what is drawn topmost at a window position: whether it belongs to the panel, and its
    // own background colour. A point outside the window hits nothing and gives an empty list,
    // which fails the comparison instead of throwing.
    const ground = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return hit ? [hit.closest('[data-role="filter-panel"]') !== null, getComputedStyle(hit).backgroundColor] : [];
        },
        [x, y] as const,
      );
    // Between the window's top and the panel: white, not the page beneath.
    expect(await ground(drawn.x + 5, drawn.y - 10)).toEqual([false, 'rgb(255, 255, 255)']);
    // Under the panel, down to the page's bottom: the mask; a tap on it closes the window.
    const mask = page.locator('[data-role="filter-mask"]');
    const masked = await box(mask);
    // The mask has to begin where the panel ends, leaving no strip of the page between them.
    expect(masked.y).toBeCloseTo(drawn.y + drawn.height, 0);
    expect(masked.height).toBeGreaterThan(100);
    expect(await mask.evaluate((m) => getComputedStyle(m).backgroundColor)).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
    // A raw mouse click lands on whatever lies topmost there. The height checked above, over 100,
    // keeps a point 40 down inside the mask.
    await page.mouse.click(masked.x + 5, masked.y + 40);
    await expect(panel).toHaveCount(0);
  });

  test("a theme card's cover starts at the card's top, over the placeholder while it loads", async ({
    page,
    server,
  }) => {
    // The promise's resolver is lifted out so the test decides when the cover may load. The
    // executor runs at once, so release is already the real resolver when the route below is set
    // up.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before signing in, so the cover cannot arrive before it is held.
    await page.route(`${server.campusUrl}/static/home/cover-service.png`, async (route) => {
      await held;
      await route.continue();
    });
    await openSignedIn(page, server);
    await SCREENS.find(([n]) => n === 'theme settings')?.[1](page);
    const card = top(page).getByRole('button', { name: '办事优先', exact: true });
    const placeholder = card.locator('img[src$="ic_nopic.png"]');
    await expect(placeholder).toBeVisible();
    // Measured while the cover is still held, so the placeholder is certain to be the picture in
    // place.
    const edge = await box(card);
    const cover = await box(placeholder);
    // Only the card's border of 4 above the cover.
    expect(cover.y - edge.y).toBeCloseTo(4, 0);
    // From here the real cover loads; the placeholder must go, leaving one picture instead of two
    // stacked.
    release();
    await expect(placeholder).toHaveCount(0);
    await expect(card.locator('img')).toHaveCount(1);
  });

  test('the organisation tree draws one line between two rows', async ({ page, server }) => {
    await openSignedIn(page, server);
    await SCREENS.find(([n]) => n === 'the organisation tree')?.[1](page);
    const rows = top(page).locator('.org-list .org-row');
    await expect(rows).toHaveCount(3);
    // Dividers of no height draw nothing and are left out. Three rows want four lines; a doubled
    // line between two rows would make five.
    const lines = await top(page)
      .locator('.org-list .org-divider')
      .evaluateAll((found) =>
        found
          .map((d) => d.getBoundingClientRect())
          .filter((b) => b.height > 0)
          .map((b) => b.top),
      );
    // A line over the first row (a department without children), then one under each.
    expect(lines).toHaveLength((await rows.count()) + 1);
  });

  test('no focus ring is drawn inside a search field', async ({ page, server }) => {
    await openSignedIn(page, server);
    await homeTab(page).getByText('应用、公告').click();
    const field = top(page).getByPlaceholder('应用、公告');
    // The style is read while the field has focus, as a ring would only show then.
    await field.focus();
    expect(await field.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
    // Leaves the search page, because the next visit starts from the shell.
    await page.goBack();
    await SCREENS.find(([n]) => n === 'app detail')?.[1](page);
    const number = top(page).getByPlaceholder('单号');
    await number.focus();
    expect(await number.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
  });
});

test.describe('server texts on one line', () => {
  // Keys whose texts the screens draw; ids, addresses and codes that lead somewhere are left as sent.
  const DRAWN = new Set(['title', 'userName', 'publishUserName', 'statusName', 'realname', 'itemValue', 'parentName']);
  // U+202E makes the text after it run from right to left, so "gpj.exe" would read as "exe.jpg".
  // The plain letters stay searchable once the controls are gone, which proves that the altered
  // text reached the screen.
  const HOSTILE = '\u202Egpj.exe\u0000\u001b';

  for (const name of [
    'the home tab',
    '公告',
    '我的',
    'my affairs',
    'favourite articles',
    'a department',
    'my notices',
  ]) {
    test(`${name}: direction controls and control characters are not drawn`, async ({ page, server }) => {
      let laced = 0;
      // Stands between page and server for the API replies. It is set before signing in, so the
      // first requests pass through it as well.
      await page.route(`${server.campusUrl}/produce/**`, async (route) => {
        // This fetch is made by the test and not by the page, so the campus address the page uses
        // is swapped for the one the server listens on.
        const reply = await route.fetch({
          url: route.request().url().replace(server.campusUrl, server.campusListenUrl),
        });
        // Replies that are not JSON, or name no type, go back unchanged, since parsing them would
        // throw.
        if (!(reply.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: reply });
        // Walks arrays and objects to any depth and prefixes strings only under the listed keys.
        // {title: 'A', id: '7'} gets a changed title, keeps its id and adds 1 to laced. A listed
        // key that holds an object or a list is walked further, not prefixed.
        const lace = (value: unknown): unknown => {
          if (Array.isArray(value)) return value.map(lace);
          if (!value || typeof value !== 'object') return value;
          return Object.fromEntries(
            Object.entries(value).map(([key, v]) => {
              if (typeof v !== 'string' || !DRAWN.has(key)) return [key, lace(v)];
              laced += 1;
              return [key, `${HOSTILE}${v}`];
            }),
          );
        };
        await route.fulfill({ response: reply, body: JSON.stringify(lace(await reply.json())) });
      });
      await openSignedIn(page, server);
      await SCREENS.find(([n]) => n === name)?.[1](page);
      // Hidden elements can hold the same text, so only visible matches count here.
      await expect(top(page).getByText('gpj.exe').filter({ visible: true }).first()).toBeVisible();
      // Without one altered string, the empty result below would prove nothing.
      expect(laced).toBeGreaterThan(0);
      // Goes through every text node of the top page, whether shown or hidden, and collects those
      // that still hold a control character.
      const drawn = await top(page).evaluate((area) => {
        const found: string[] = [];
        const texts = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          // biome-ignore lint/suspicious/noControlCharactersInRegex: the characters that must not be drawn.
          if (/[\u0000\u001b\u202a-\u202e\u2066-\u2069]/.test(node.textContent ?? ''))
            found.push(node.textContent ?? '');
        }
        return found;
      });
      expect(drawn).toEqual([]);
    });
  }
});
