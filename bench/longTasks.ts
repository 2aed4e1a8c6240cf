// Long tasks of a paged list on a throttled phone ("我的通知", whose pages add up): while each page of rows lands
// (pull-up to 100 rows and more) and while the list of 100 rows and more is scrolled through. Taken from the page's own
// long-task entries, each over 50 ms told as the scripts and rendering of its animation frame. Figures only.
import type { Browser, Page } from '@playwright/test';
import type { MockData } from '../mock-server/data.ts';
import { CPU } from './homeTab';

const RUNS = 7;
const ROWS = 100;
const LONG_MS = 50;

/** The data set with notices enough for the list to reach `ROWS` rows and more. */
export function withManyNotices(data: MockData): MockData {
  const copy = structuredClone(data);
  const seeds = copy.notices.notices;
  const count = seeds.length;
  for (let i = 0; count > 0 && seeds.length < ROWS + 20; i++) {
    const from = seeds[i % count];
    seeds.push({
      ...from,
      id: `${from.id}-more-${i}`,
      to: ['*'],
      readBy: [],
      publishDate: from.publishDate - (i + 1) * 60_000,
    });
  }
  return copy;
}

/** What ran in a long task, from the animation frame it belongs to: its scripts and its rendering. */
interface Where {
  duration: number;
  text: string;
}

interface Run {
  /** The longest task while one page of rows landed, per page. */
  landing: number[];
  /** What the longest landing task of the run was made of, when it was a long one. */
  worst?: Where;
  /** The same for the scrolling. */
  worstScrolling?: Where;
  /** Long tasks while the rows were scrolled through. */
  scrolling: number[];
  rows: number;
}

/** The long animation frames overlapping long tasks since `from`, each told as its scripts and its rendering. */
function whereSince(page: Page, from: number): Promise<Where[]> {
  return page.evaluate((t) => {
    const w = window as unknown as {
      longTasks: { start: number; duration: number }[];
      longFrames: {
        start: number;
        duration: number;
        renderStart: number;
        styleAndLayoutStart: number;
        scripts: { invoker: string; source: string; duration: number; layout: number }[];
      }[];
    };
    const out: { duration: number; text: string }[] = [];
    for (const task of (w.longTasks ?? []).filter((e) => e.start >= t && e.duration > 50)) {
      // The frame the task ran in overlaps it most; the two clocks are rounded apart by a few milliseconds.
      // (No named functions in here: the bench's loader would wrap them in a helper the page does not have.)
      let frame: (typeof w.longFrames)[number] | undefined;
      let most = 0;
      for (const f of w.longFrames ?? []) {
        const overlap = Math.min(f.start + f.duration, task.start + task.duration) - Math.max(f.start, task.start);
        if (overlap > most) {
          most = overlap;
          frame = f;
        }
      }
      if (!frame) {
        out.push({ duration: task.duration, text: 'in no long animation frame' });
        continue;
      }
      const end = frame.start + frame.duration;
      const render = frame.renderStart > 0 ? end - frame.renderStart : 0;
      const layout = frame.styleAndLayoutStart > 0 ? end - frame.styleAndLayoutStart : 0;
      const scripts = frame.scripts
        .filter((s) => s.duration >= 3)
        .map((s) => `${s.invoker || '?'} ${s.source.split('/').pop() || 'no file'} ${Math.round(s.duration)}`);
      out.push({
        duration: task.duration,
        text: `frame ${Math.round(frame.duration)} ms: rendering ${Math.round(render)} (style and layout ${Math.round(layout)}); scripts: ${scripts.join(', ') || 'none over 3 ms'}`,
      });
    }
    return out;
  }, from);
}

function longTasksSince(page: Page, from: number): Promise<number[]> {
  return page.evaluate(
    (t) =>
      ((window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks ?? [])
        .filter((e) => e.start >= t)
        .map((e) => e.duration),
    from,
  );
}

const TOP = 'div.route-page[data-top="true"]';
const ROW = `${TOP} [data-read]`;
const rowCount = (page: Page) => page.locator(ROW).count();
const now = (page: Page) => page.evaluate(() => performance.now());

async function oneRun(browser: Browser, url: string, token: { token: string; tgt: string }): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([t, g]) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.tgt', g);
      // The shell opens on "我的".
      localStorage.setItem('CapacitorStorage.index', '3');
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      // The same moments as animation frames, which tell their scripts and their rendering apart.
      const frames: unknown[] = [];
      (window as unknown as { longFrames: typeof frames }).longFrames = frames;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as {
          startTime: number;
          duration: number;
          renderStart: number;
          styleAndLayoutStart: number;
          scripts: { invoker: string; sourceURL: string; duration: number; forcedStyleAndLayoutDuration: number }[];
        }[]) {
          frames.push({
            start: e.startTime,
            duration: e.duration,
            renderStart: e.renderStart,
            styleAndLayoutStart: e.styleAndLayoutStart,
            scripts: e.scripts.map((x) => ({
              invoker: x.invoker,
              source: x.sourceURL,
              duration: x.duration,
              layout: x.forcedStyleAndLayoutDuration,
            })),
          });
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    },
    [token.token, token.tgt],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url);
    await page.locator(TOP).getByText('我的通知', { exact: true }).tap({ timeout: 60_000 });
    await page.locator(ROW).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    const landing: number[] = [];
    const where: Where[] = [];
    const list = page.locator(TOP);
    const box = await list.boundingBox();
    const x = (box?.x ?? 0) + (box?.width ?? 375) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 600) / 2;
    await page.mouse.move(x, y);
    for (let rows = await rowCount(page); rows < ROWS; ) {
      const from = await now(page);
      // The finger drags the list to its end: the pull-up asks for the next page.
      // The thumb flicks the list to its end until the next page has landed.
      const more = () =>
        page
          .waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [ROW, rows] as const, {
            timeout: 3000,
          })
          .then(
            () => true,
            () => false,
          );
      for (let tries = 0; ; tries++) {
        if (tries > 20) throw new Error(`the list stayed at ${rows} rows`);
        await list.evaluate((el) => {
          const scroller = el.querySelector<HTMLElement>('.velmora-refresher') ?? el;
          scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
        });
        await page.mouse.wheel(0, 3000);
        if (await more()) break;
      }
      // A page's rows may be drawn over several frames: the landing lasts until the count holds for two frames.
      for (let last = -1, n = await rowCount(page); n !== last; last = n, n = await rowCount(page)) {
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      }
      landing.push(Math.max(0, ...(await longTasksSince(page, from))));
      where.push(...(await whereSince(page, from)));
      rows = await rowCount(page);
    }

    await list.evaluate((el) => {
      const scroller = el.querySelector<HTMLElement>('.velmora-refresher');
      (scroller ?? el).scrollTop = 0;
    });
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    const from = await now(page);
    // Through the whole list a screen at a time, as a thumb flicks it.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const longest = (all: Where[]) => [...all].sort((a, b) => b.duration - a.duration)[0];
    return {
      landing,
      worst: longest(where),
      scrolling: await longTasksSince(page, from),
      worstScrolling: longest(await whereSince(page, from)),
      rows: await rowCount(page),
    };
  } finally {
    await context.close();
  }
}

function spread(values: number[]): string {
  if (values.length === 0) return '      -       -       -';
  const sorted = [...values].sort((a, b) => a - b);
  const at = (n: number) => String(Math.round(n)).padStart(7);
  return `${at(sorted[Math.floor(sorted.length / 2)])} ${at(sorted[0])} ${at(sorted[sorted.length - 1])}`;
}

/** Prints the long-task figures of the paged list. */
export async function longTasksTable(
  browser: Browser,
  url: string,
  token: () => Promise<{ token: string; tgt: string }>,
) {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url, await token()));
  console.log(`\nLong tasks of a paged list, "我的通知" (${CPU}x CPU, ${RUNS} runs; floor: none over ${LONG_MS} ms)`);
  console.log(`${'longest task, ms'.padEnd(44)} ${'median'.padStart(7)} ${'min'.padStart(7)} ${'max'.padStart(7)}`);
  const worstLanding = runs.map((r) => Math.max(0, ...r.landing));
  const worstScroll = runs.map((r) => Math.max(0, ...r.scrolling));
  console.log(`${`a page of 15 rows lands (to ${ROWS}+ rows)`.padEnd(44)} ${spread(worstLanding)}`);
  console.log(`${`scrolling through ${Math.min(...runs.map((r) => r.rows))}+ rows`.padEnd(44)} ${spread(worstScroll)}`);
  const over = (values: number[]) => values.filter((v) => v > LONG_MS).length;
  console.log(
    `runs with a task over ${LONG_MS} ms: landing ${over(worstLanding)} of ${RUNS}, scrolling ${over(worstScroll)} of ${RUNS} (aim 0)`,
  );
  for (const [i, r] of runs.entries()) {
    for (const [when, w] of [
      ['landing', r.worst],
      ['scrolling', r.worstScrolling],
    ] as const) {
      if (w) console.log(`  run ${i + 1}, ${when}: task ${Math.round(w.duration)} ms, ${w.text}`);
    }
  }
}
