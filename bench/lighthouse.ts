// Lighthouse's mobile performance figures (its default simulated throttling, as an auditor runs it) of the sign-in
// page on an empty profile and of the signed-in shell, a start with a stored token on an empty cache. Each run gets a
// fresh browser, the two kinds interleaved so that a busy machine weighs on both alike. Figures only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

const RUNS = 7;
const AIM_POINTS = 5;
const ACCOUNT = '20260001';

type Kind = 'sign-in page' | 'stored-token shell';

interface Run {
  kind: Kind;
  score: number;
  /** Whether the page Lighthouse measured is the one meant: its own usable mark was left. */
  reached: boolean;
  lhr: Result;
}

const METRICS = [
  ['first-contentful-paint', 'FCP, ms', 0],
  ['largest-contentful-paint', 'LCP, ms', 0],
  ['total-blocking-time', 'TBT, ms', 0],
  ['cumulative-layout-shift', 'CLS', 3],
  ['speed-index', 'Speed Index, ms', 0],
] as const;

const FLAGS: Flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] };

async function measure(
  executablePath: string,
  appUrl: string,
  kind: Kind,
  seed?: { token: string; tgt: string },
): Promise<Run> {
  // A fresh profile each run: no cache, no storage, no earlier compiled code.
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    if (seed) await storeToken(page, appUrl, seed);
    const result = await lighthouse(appUrl, { ...FLAGS, disableStorageReset: seed !== undefined }, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for the ${kind}`);
    const mark = seed ? 'shell-ready' : 'login-ready';
    const reached = await page.evaluate((n) => performance.getEntriesByName(n, 'mark').length > 0, mark);
    return { kind, score: Math.round((result.lhr.categories.performance.score ?? 0) * 100), reached, lhr: result.lhr };
  } finally {
    await browser.close();
  }
}

/**
 * Leaves the token in the app origin's storage as an earlier run of the app would, without loading any of the app:
 * the origin's address answers with an empty page while the token is written. Then empties the HTTP cache, which
 * Lighthouse leaves alone once its storage reset is off.
 */
async function storeToken(page: Page, appUrl: string, seed: { token: string; tgt: string }): Promise<void> {
  await page.setRequestInterception(true);
  const blank = (request: import('puppeteer-core').HTTPRequest) =>
    request.url() === appUrl
      ? request.respond({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' })
      : request.abort();
  page.on('request', blank);
  await page.goto(appUrl);
  await page.evaluate(
    (t, g, u) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.tgt', g);
      localStorage.setItem('CapacitorStorage.username', u);
    },
    seed.token,
    seed.tgt,
    ACCOUNT,
  );
  page.off('request', blank);
  await page.setRequestInterception(false);
  await page.goto('about:blank');
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

function stats(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

const fmt = (n: number, digits = 0) => n.toFixed(digits).padStart(7);

/** The run whose score is the median of its kind: the one the breakdown below the table is read from. */
function medianRun(runs: Run[]): Run {
  return [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
}

interface Item {
  url?: string;
  total?: number;
  wastedBytes?: number;
  duration?: number;
  groupLabel?: string;
  wastedMs?: number;
}

function items(lhr: Result, id: string): Item[] {
  const details = lhr.audits[id]?.details as { items?: Item[] } | undefined;
  return details?.items ?? [];
}

/** The last part of an address, as the build names its files. */
const file = (url = '') => {
  try {
    const { pathname } = new URL(url);
    return pathname.split('/').pop() || pathname;
  } catch {
    return url;
  }
};

/** A few lines per kind: where the main thread went, the heaviest scripts, unused code, long tasks, LCP. */
function breakdown(run: Run): void {
  const { lhr } = run;
  const work = items(lhr, 'mainthread-work-breakdown')
    .slice(0, 4)
    .map((i) => `${i.groupLabel} ${Math.round(i.duration ?? 0)}`);
  const main = Math.round(lhr.audits['mainthread-work-breakdown']?.numericValue ?? 0);
  console.log(`  ${run.kind}, score ${run.score}: main thread ${main} ms (${work.join(', ')})`);
  const scripts = items(lhr, 'bootup-time')
    .slice(0, 4)
    .map((i) => `${file(i.url)} ${Math.round(i.total ?? 0)}`);
  console.log(`    main thread by script: ${scripts.join(', ') || 'none listed'}`);
  const unused = items(lhr, 'unused-javascript');
  const wasted = unused.reduce((n, i) => n + (i.wastedBytes ?? 0), 0);
  const names = unused.slice(0, 3).map((i) => `${file(i.url)} ${((i.wastedBytes ?? 0) / 1024).toFixed(0)}`);
  console.log(`    unused JS ${(wasted / 1024).toFixed(0)} KiB${names.length ? ` (${names.join(', ')})` : ''}`);
  const tasks = items(lhr, 'long-tasks');
  console.log(
    `    long tasks ${tasks.length}: ${tasks
      .slice(0, 5)
      .map((i) => `${file(i.url)} ${Math.round(i.duration ?? 0)}`)
      .join(', ')}`,
  );
  const blocking = items(lhr, 'render-blocking-resources');
  const lcp = lhr.audits['largest-contentful-paint-element']?.details as
    | { items?: { items?: { node?: { selector?: string; snippet?: string }; phase?: string; timing?: number }[] }[] }
    | undefined;
  const [element, phases] = lcp?.items ?? [];
  const node = element?.items?.[0]?.node;
  const src = node?.snippet?.match(/src="([^"]+)"/)?.[1];
  const selector = src ? `<img> ${file(src)}` : (node?.selector?.split(' > ').slice(-2).join(' > ') ?? 'none');
  const times = (phases?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing ?? 0)}`).join(', ');
  console.log(`    LCP element ${selector}: ${times}`);
  if (blocking.length)
    console.log(
      `    render-blocking: ${blocking.map((i) => `${file(i.url)} ${Math.round(i.wastedMs ?? 0)}`).join(', ')}`,
    );
}

/** Optional: LIGHTHOUSE_REPORTS=<dir> keeps every run's full report there for a closer look. */
function keep(runs: Run[], label: string): void {
  const dir = process.env.LIGHTHOUSE_REPORTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const slug = label.replace(/[^\w.-]+/g, '-');
  runs.forEach((r, i) => {
    const name = `${slug}-${r.kind.replace(/\W+/g, '-')}-${Math.floor(i / 2) + 1}.json`;
    writeFileSync(join(dir, name), JSON.stringify(r.lhr));
  });
  console.log(`  reports kept in ${dir}`);
}

/** Prints the Lighthouse table: score and metrics of both starts, the shell's score against the sign-in page's. */
export async function lighthouseTable(
  executablePath: string,
  appUrl: string,
  ticket: () => Promise<{ token: string; tgt: string }>,
  label: string,
): Promise<void> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await measure(executablePath, appUrl, 'sign-in page'));
    runs.push(await measure(executablePath, appUrl, 'stored-token shell', await ticket()));
  }
  const signIn = runs.filter((r) => r.kind === 'sign-in page');
  const shell = runs.filter((r) => r.kind === 'stored-token shell');

  console.log(
    `\nLighthouse ${runs[0].lhr.lighthouseVersion}, mobile, simulated throttling (${RUNS} runs each, fresh browser)`,
  );
  console.log(`${''.padEnd(34)} ${'median'.padStart(7)} ${'min'.padStart(7)} ${'max'.padStart(7)}`);
  for (const [kind, list] of [
    ['sign-in page', signIn],
    ['stored-token shell', shell],
  ] as const) {
    const s = stats(list.map((r) => r.score));
    const reached = list.filter((r) => r.reached).length;
    console.log(
      `${`${kind}: score`.padEnd(34)} ${fmt(s.median)} ${fmt(s.min)} ${fmt(s.max)}   page reached in ${reached} of ${list.length}`,
    );
    for (const [id, name, digits] of METRICS) {
      const m = stats(list.map((r) => r.lhr.audits[id]?.numericValue ?? Number.NaN));
      console.log(`${`  ${name}`.padEnd(34)} ${fmt(m.median, digits)} ${fmt(m.min, digits)} ${fmt(m.max, digits)}`);
    }
  }
  const gap = stats(shell.map((r, i) => r.score - signIn[i].score));
  console.log(
    `${'shell minus sign-in page, points'.padEnd(34)} ${fmt(gap.median)} ${fmt(gap.min)} ${fmt(gap.max)}   (each run against the sign-in run before it; aim: within ${AIM_POINTS} points)`,
  );
  console.log('Where the time goes, in the median run of each (ms unless said)');
  breakdown(medianRun(signIn));
  breakdown(medianRun(shell));
  keep(runs, label);
}
