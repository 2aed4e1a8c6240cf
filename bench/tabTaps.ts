// Time from a tap to the first rows drawn, taken from marks the page leaves: the "公告" tab chosen as soon as the
// shell is usable after sign-in, to its first page of articles; and an app tile of "应用" to the first form
// records of its detail page. With each figure, the rounds of requests begun after the tap and before the rows.
import type { Browser, Page } from '@playwright/test';
import { resourceTimings } from '../e2e/pageNetwork';
import { CPU, fillSignInThenThrottle, LATENCY_MS } from './homeTab';

const RUNS = 5;
const APP = '宿舍报修';
const TIMEOUT_MS = 60_000;

interface Sent {
  path: string;
  kind: string;
  start: number;
  end: number;
  round: number;
}

interface Run {
  noticeMs: number;
  noticeRequests: Sent[];
  detailMs: number;
  detailRequests: Sent[];
}

/**
 * The time (page clock) of the first mark `name` at or after `after`. Heard through an observer in the page
 * rather than polled, so the wait adds no work to the throttled page while it draws.
 */
function markAt(page: Page, name: string, after = 0): Promise<number> {
  return page.evaluate(
    ([n, t, ms]) =>
      // No named functions in here: the bench's loader would wrap them in a helper the page does not have.
      new Promise<number>((resolve, reject) => {
        const found = performance.getEntriesByName(n, 'mark').find((m) => m.startTime >= t);
        if (found) return resolve(found.startTime);
        const timer = setTimeout(() => reject(new Error(`no mark ${n}`)), ms);
        const observer = new PerformanceObserver((list) => {
          const mark = list.getEntriesByName(n, 'mark').find((m) => m.startTime >= t);
          if (!mark) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(mark.startTime);
        });
        observer.observe({ type: 'mark' });
      }),
    [name, after, TIMEOUT_MS] as const,
  );
}

/** Code and API requests begun in [from, until], each one round after the latest that had been answered. */
async function requestsBetween(page: Page, from: number, until: number): Promise<Sent[]> {
  const entries = (await resourceTimings(page))
    .filter(
      (e) =>
        e.startTime >= from && e.startTime <= until && ['script', 'fetch', 'xmlhttprequest'].includes(e.initiatorType),
    )
    .map((e) => ({ path: new URL(e.name).pathname, kind: e.initiatorType, start: e.startTime, end: e.responseEnd }));
  const sorted = entries.sort((x, y) => x.start - y.start);
  const out: Sent[] = [];
  for (const e of sorted) {
    const before = out.filter((q) => q.end <= e.start);
    out.push({ ...e, round: 1 + Math.max(0, ...before.map((q) => q.round)) });
  }
  return out;
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  // The finger's first contact with the "公告" tab or the app tile is the start of each figure.
  await context.addInitScript(
    ([app]) => {
      addEventListener(
        'pointerdown',
        (e) => {
          const target = e.target as Element | null;
          const tab = target?.closest?.('.adm-tab-bar-item');
          if (tab?.textContent?.trim() === '公告') performance.mark('notice-tap', { startTime: e.timeStamp });
          // A tile is named with its badge's count when it has one.
          const tile = target?.closest?.('button[aria-label]');
          if (tile && new RegExp(`^${app}( \\d+)?$`).test(tile.getAttribute('aria-label') ?? ''))
            performance.mark('tile-tap', { startTime: e.timeStamp });
        },
        true,
      );
    },
    [APP],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url);
    await fillSignInThenThrottle(page, cdp);
    await page.getByRole('button', { name: /登\s*录/ }).tap();
    await markAt(page, 'shell-ready');

    const tabs = page.locator('div.route-page[data-top="true"] .adm-tab-bar');
    await tabs.getByText('公告', { exact: true }).tap();
    const noticeTap = await markAt(page, 'notice-tap');
    const noticeRows = await markAt(page, 'notice-rows', noticeTap);

    // The hall settled first, so the second figure holds only what the tile's tap starts.
    await tabs.getByText('应用', { exact: true }).tap();
    // A tile is named with its badge's count when it has one.
    const tile = page.getByRole('button', { name: new RegExp(`^${APP}( \\d+)?$`) });
    await tile.waitFor({ timeout: TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await tile.tap();
    const tileTap = await markAt(page, 'tile-tap');
    const detailRows = await markAt(page, 'app-detail-rows', tileTap);
    return {
      noticeMs: noticeRows - noticeTap,
      noticeRequests: await requestsBetween(page, noticeTap, noticeRows),
      detailMs: detailRows - tileTap,
      detailRequests: await requestsBetween(page, tileTap, detailRows),
    };
  } finally {
    await context.close();
  }
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (n: number) => String(Math.round(n)).padStart(7);
  return `${at(sorted[Math.floor(sorted.length / 2)])} ${at(sorted[0])} ${at(sorted[sorted.length - 1])}`;
}

function rounds(requests: Sent[]): number {
  return Math.max(0, ...requests.map((r) => r.round));
}

/** Prints the two tap-to-rows figures, with the requests of the first run by round. */
export async function tabTapsTable(browser: Browser, url: string): Promise<void> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url));
  console.log(`\nTaps to first rows drawn (${LATENCY_MS} ms round trips, ${CPU}x CPU, ${RUNS} runs)`);
  console.log(
    `${'ms from the tap'.padEnd(38)} ${'median'.padStart(7)} ${'min'.padStart(7)} ${'max'.padStart(7)}  rounds`,
  );
  const line = (label: string, ms: number[], rs: number[], aim: string) => {
    const median = [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)];
    console.log(`${label.padEnd(38)} ${spread(ms)}  ${[...rs].sort((a, b) => a - b).join(',')}`);
    console.log(`${''.padEnd(38)} ${(median / LATENCY_MS).toFixed(2)}x of one round trip (${aim})`);
  };
  line(
    '"公告" at shell usable: first articles',
    runs.map((r) => r.noticeMs),
    runs.map((r) => rounds(r.noticeRequests)),
    'aim 1.00x or less',
  );
  line(
    `"${APP}" tile: first form records`,
    runs.map((r) => r.detailMs),
    runs.map((r) => rounds(r.detailRequests)),
    'head, counts and list side by side',
  );
  for (const [label, requests] of [
    ['"公告"', runs[0].noticeRequests],
    ['tile', runs[0].detailRequests],
  ] as const) {
    console.log(`Requests begun after the ${label} tap (first run)`);
    for (const r of requests) {
      console.log(
        `${String(r.round).padStart(5)}  ${r.kind.padEnd(14)} ${String(Math.round(r.end - r.start)).padStart(5)} ms  ${r.path}`,
      );
    }
  }
}
