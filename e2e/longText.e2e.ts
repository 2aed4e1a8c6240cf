import type { Page } from '@playwright/test';
import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, openSignedIn, type ServerHandle, test, top } from './fixtures';
import { offScreen } from './offScreen';
import { tabBar } from './signInSteps';

// A text with no place to break, as a code, an address or a word in Latin letters can be.
const UNBROKEN = `REF-${'X'.repeat(90)}`;

/** The reply to the list request at `path`, with each of `keys` in every row replaced by the unbroken text. */
async function lengthen(page: Page, server: ServerHandle, path: string, keys: readonly string[]) {
  await page.route(`${server.campusUrl}${path}`, async (route) => {
    // Fetched from where the campus server listens: this process cannot resolve its public name.
    const reply = await route.fetch({ url: `${server.campusListenUrl}${path}` });
    const body = (await reply.json()) as { rows?: Record<string, unknown>[] };
    const stretch = (row: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(row)) {
        if (keys.includes(key) && typeof value === 'string') row[key] = UNBROKEN;
        else if (value && typeof value === 'object' && !Array.isArray(value)) stretch(value as Record<string, unknown>);
      }
    };
    for (const row of body.rows ?? []) stretch(row);
    await route.fulfill({ response: reply, body: JSON.stringify(body) });
  });
}

const openFromMeTab = (entry: RegExp) => async (page: Page) => {
  await tabBar(page).getByText('我的', { exact: true }).click();
  await top(page).getByRole('button', { name: entry }).click();
};

test.describe('long unbroken texts stay on the screen', () => {
  for (const [name, path, keys, open, rows] of [
    ['the home news', ApiPaths.Home_New, ['title'], async () => {}, '[data-tab="0"] [data-role="news"]'],
    [
      'my notices',
      ApiPaths.My_Notice,
      ['title', 'publishUserName'],
      openFromMeTab(/我的通知/),
      'button:has([data-read])',
    ],
    ['my affairs', ApiPaths.Appdetail_wait, ['appName', 'userName', 'code'], openFromMeTab(/我的事务/), 'article'],
  ] as const) {
    test(`in ${name}`, async ({ page, server }) => {
      await lengthen(page, server, path, keys);
      await openSignedIn(page, server);
      await open(page);
      await expect(top(page).locator(rows).getByText(UNBROKEN).first()).toBeVisible();
      expect(await offScreen(top(page).locator(rows))).toEqual([]);
    });
  }
});
