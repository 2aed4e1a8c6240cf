// Start-up figures of a fresh production build on a throttled phone. Times come from user-timing marks that the
// page leaves once an element is painted where a tap reaches it ("login-ready", "shell-ready") and from the tap's
// own event time, never from polling here. Figures only: nothing here fails on a number.
// BENCH_ONLY=startup,home,taps,long,lighthouse runs only the tables named; LIGHTHOUSE_REPORTS=<dir> keeps the reports.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { followPageNetwork } from '../e2e/pageNetwork';
import { loadMockData } from '../mock-server/data.ts';
import { repoRoot, startServer } from '../mock-server/serve.ts';
import { homeTabTable } from './homeTab';
import { lighthouseTable } from './lighthouse';
import { longTasksTable, withManyNotices } from './longTasks';
import { tabTapsTable } from './tabTaps';

const RUNS = 7;
const RTT_MS = 150;
const CPU_SLOWDOWN = 4;
const DOWN_MBIT = 10;
const UP_MBIT = 5;
const BUDGET_KIB = 130;
const ACCOUNT = '20260001';
const PASSWORD = 'campus2026';
const TIMEOUT_MS = 60_000;

interface Request {
  id: string;
  url: string;
  type: string;
  /** Monotonic seconds, one clock for the three. */
  sent: number;
  answered?: number;
  wallMs: number;
  bytes: number;
  fromCache: boolean;
}

/** Every request of a page through the DevTools protocol, with what went over the wire. */
class RequestLog {
  readonly requests = new Map<string, Request>();

  /** Follows the page and its workers; resolves once the page's network domain is on. */
  follow(cdp: CDPSession): Promise<void> {
    return followPageNetwork(cdp, (method, id, e) => {
      if (method === 'Network.requestWillBeSent') {
        if (!e.request) return;
        this.requests.set(id, {
          id,
          url: e.request.url,
          type: e.type ?? 'Other',
          sent: e.timestamp,
          wallMs: (e.wallTime ?? 0) * 1000,
          bytes: 0,
          fromCache: false,
        });
        return;
      }
      const r = this.requests.get(id);
      if (!r) return;
      if (method === 'Network.requestServedFromCache') r.fromCache = true;
      else if (method === 'Network.responseReceived') {
        r.answered = e.timestamp;
        if (e.response?.fromDiskCache || e.response?.fromPrefetchCache || e.response?.fromServiceWorker) {
          r.fromCache = true;
        }
      } else if (method === 'Network.loadingFinished') r.bytes = e.encodedDataLength ?? 0;
    });
  }

  clear(): void {
    this.requests.clear();
  }

  /** Requests sent before the wall-clock instant `untilMs`, each with its round: one more than the latest
   * round whose answer had arrived when it was sent. */
  before(untilMs: number): (Request & { round: number })[] {
    const list = [...this.requests.values()].filter((r) => r.wallMs <= untilMs).sort((a, b) => a.sent - b.sent);
    const rounds: (Request & { round: number })[] = [];
    for (const r of list) {
      const earlier = rounds.filter((q) => q.answered !== undefined && q.answered <= r.sent);
      rounds.push({ ...r, round: 1 + Math.max(0, ...earlier.map((q) => q.round)) });
    }
    return rounds;
  }
}

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

function build(outDir: string, serverOrigin: string, root = repoRoot): void {
  const env = { ...process.env, VITE_SERVER_ORIGIN: serverOrigin };
  execFileSync(
    process.execPath,
    [join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

async function phone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; log: RequestLog }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  // The tap starts at the finger's first contact with "登录"; its event time is the start of the figure.
  await context.addInitScript(() => {
    addEventListener(
      'pointerdown',
      (e) => {
        const button = (e.target as Element | null)?.closest?.('button');
        if (button && button.textContent?.replace(/\s/g, '') === '登录') {
          performance.mark('tap', { startTime: e.timeStamp });
        }
      },
      true,
    );
  });
  // Layout shifts and long tasks from the start of the page, as the page itself records them.
  await context.addInitScript(() => {
    const seen = { shift: 0, tasks: [] as number[] };
    (window as unknown as { benchSeen: typeof seen }).benchSeen = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) seen.shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const log = new RequestLog();
  await log.follow(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: (DOWN_MBIT * 1_000_000) / 8,
    uploadThroughput: (UP_MBIT * 1_000_000) / 8,
  });
  return { context, page, cdp, log };
}

/**
 * Waits for the mark and returns its time from the start of the page and in wall-clock milliseconds. It asks
 * through the DevTools protocol with a one-line expression: the test driver's own waiting would first load its
 * selector engine into the page, a main-thread task of some 50 ms on this CPU, right in the start it measures.
 */
async function mark(phone: { cdp: CDPSession }, name: string, after = 0): Promise<{ at: number; wallMs: number }> {
  const expression = `(() => {
    const m = performance.getEntriesByName(${JSON.stringify(name)}, 'mark').find((e) => e.startTime >= ${after});
    return m ? { at: m.startTime, wallMs: performance.timeOrigin + m.startTime } : null;
  })()`;
  const until = Date.now() + TIMEOUT_MS;
  while (Date.now() < until) {
    const { result } = await phone.cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value) return result.value as { at: number; wallMs: number };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no "${name}" mark within ${TIMEOUT_MS} ms`);
}

/** Once the page has settled: the layout shift so far, and the blocking time (each long task past 50 ms). */
async function settled(page: Page): Promise<{ shift: number; blocking: number }> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  return page.evaluate(() => {
    const seen = (window as unknown as { benchSeen: { shift: number; tasks: number[] } }).benchSeen;
    return { shift: seen.shift, blocking: seen.tasks.reduce((n, d) => n + Math.max(0, d - 50), 0) };
  });
}

function hasMark(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => performance.getEntriesByName(n, 'mark').length > 0, name);
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入学号/工号').fill(ACCOUNT);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  const captcha = page.getByRole('button', { name: /^验证码 .*，点按换一张$/ });
  await page.waitForFunction((el) => /^([0-8] ){4}$/.test(el?.textContent ?? ''), await captcha.elementHandle());
  const drawn = ((await captcha.textContent()) ?? '').replaceAll(' ', '');
  await page.getByPlaceholder('请输入验证码').fill(drawn);
  await page.getByRole('button', { name: /登\s*录/ }).tap();
}

async function ticket(campusUrl: string): Promise<{ token: string; tgt: string }> {
  const res = await fetch(`${campusUrl}/cas/tickets`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: ACCOUNT, password: PASSWORD, service: 'velmora' }),
  });
  const reply = (await res.json()) as { code: string; data: { token: string; tgt: string } };
  if (reply.code !== '0') throw new Error(`the bench account could not sign in: ${reply.code}`);
  return reply.data;
}

interface Run {
  signInPage: number;
  signInPageBlocking: number;
  storedShift: number;
  storedBlocking: number;
  tapToShell: number;
  storedToken: number;
  storedTokenDrewSignIn: boolean;
  warmStart: number;
  warmPictures: number;
  warmPicturesFetched: number;
  weight: (Request & { round: number })[];
}

async function oneRun(browser: Browser, appUrl: string, campusUrl: string): Promise<Run> {
  // A first start on an empty cache, then a sign-in, then a second start with the token and the cache kept.
  const cold = await phone(browser);
  let run: Run;
  try {
    await cold.page.goto(appUrl);
    const ready = await mark(cold, 'login-ready');
    const weight = cold.log.before(ready.wallMs);
    const signInSettled = await settled(cold.page);
    await signIn(cold.page);
    const tap = await mark(cold, 'tap');
    const shell = await mark(cold, 'shell-ready', tap.at);
    // The first session's pictures load before the app is left, as they do for a user who looked at the page:
    // left at once, a picture still on its way is not kept and the second start fetches it again.
    await cold.page.waitForLoadState('networkidle');
    // Only a picture the first session fetched can be fetched again.
    const seen = new Set([...cold.log.requests.values()].filter((r) => r.type === 'Image').map((r) => r.url));

    cold.log.clear();
    await cold.page.goto('about:blank');
    await cold.page.goto(appUrl, { waitUntil: 'load' });
    const warm = await mark(cold, 'shell-ready');
    const pictures = [...cold.log.requests.values()].filter((r) => r.type === 'Image' && seen.has(r.url));
    run = {
      signInPage: ready.at,
      signInPageBlocking: signInSettled.blocking,
      storedShift: 0,
      storedBlocking: 0,
      tapToShell: shell.at - tap.at,
      storedToken: 0,
      storedTokenDrewSignIn: false,
      warmStart: warm.at,
      warmPictures: pictures.length,
      warmPicturesFetched: pictures.filter((r) => !r.fromCache).length,
      weight,
    };
  } finally {
    await cold.context.close();
  }

  // A start on an empty cache with a token stored by an earlier run of the app.
  const { token, tgt } = await ticket(campusUrl);
  const stored = await phone(browser);
  try {
    await stored.context.addInitScript(
      ([t, g, u]) => {
        localStorage.setItem('CapacitorStorage.token', t);
        localStorage.setItem('CapacitorStorage.tgt', g);
        localStorage.setItem('CapacitorStorage.username', u);
      },
      [token, tgt, ACCOUNT],
    );
    await stored.page.goto(appUrl);
    run.storedToken = (await mark(stored, 'shell-ready')).at;
    run.storedTokenDrewSignIn = await hasMark(stored.page, 'login-ready');
    const home = await settled(stored.page);
    run.storedShift = home.shift;
    run.storedBlocking = home.blocking;
  } finally {
    await stored.context.close();
  }
  return run;
}

function stats(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

const ms = (n: number) => String(Math.round(n)).padStart(7);
const x = (n: number) => `${n.toFixed(2)}x`;
const kib = (bytes: number) => (bytes / 1024).toFixed(1);

function report(runs: Run[]): void {
  const row = (label: string, values: number[], note = '') => {
    const s = stats(values);
    console.log(`${label.padEnd(34)} ${ms(s.median)} ${ms(s.min)} ${ms(s.max)}   ${note}`);
    return s.median;
  };
  console.log(
    `\n${'ms from the start of the page/tap'.padEnd(34)} ${'median'.padStart(7)} ${'min'.padStart(7)} ${'max'.padStart(7)}`,
  );
  const signIn = row(
    'sign-in page, "登录" usable',
    runs.map((r) => r.signInPage),
  );
  console.log(`${''.padEnd(34)} ${x(signIn / RTT_MS).padStart(7)} of one round trip`);
  const stored = row(
    'stored token: shell usable',
    runs.map((r) => r.storedToken),
  );
  const drew = runs.filter((r) => r.storedTokenDrewSignIn).length;
  console.log(`${''.padEnd(34)} ${x(stored / signIn).padStart(7)} of the sign-in page (aim 1.10x or less)`);
  console.log(`${''.padEnd(34)} sign-in page drawn before the shell in ${drew} of ${runs.length} runs (aim 0)`);
  const tap = row(
    'tap on "登录" to shell usable',
    runs.map((r) => r.tapToShell),
  );
  console.log(
    `${''.padEnd(34)} ${x(tap / (3 * RTT_MS)).padStart(7)} of its floor of three round trips: ticket, the login info's preflight, login info (aim: held)`,
  );
  row(
    'second start, cache kept: shell',
    runs.map((r) => r.warmStart),
  );
  const shifts = stats(runs.map((r) => r.storedShift));
  const calm = runs.filter((r) => r.storedShift < 0.1).length;
  console.log(
    `${'stored token: home tab layout shift'.padEnd(34)} ${shifts.median.toFixed(3).padStart(7)} ${shifts.min.toFixed(3).padStart(7)} ${shifts.max.toFixed(3).padStart(7)}   below 0.1 in ${calm} of ${runs.length} (floor 0)`,
  );
  const shellBlocking = row(
    'blocking time, stored-token shell',
    runs.map((r) => r.storedBlocking),
  );
  const pageBlocking = row(
    'blocking time, sign-in page',
    runs.map((r) => r.signInPageBlocking),
    '(long tasks past 50 ms, start to quiet; floor 0)',
  );
  console.log(`${''.padEnd(34)} shell minus sign-in page: ${Math.round(shellBlocking - pageBlocking)} ms`);
  const fetched = runs.reduce((n, r) => n + r.warmPicturesFetched, 0);
  const pictures = runs.reduce((n, r) => n + r.warmPictures, 0);
  console.log(`${''.padEnd(34)} pictures fetched again: ${fetched} of ${pictures} (aim 0)`);

  const first = runs[0].weight;
  console.log('\nRequests sent before "登录" was usable (first run, empty cache)');
  console.log(`${'round'.padStart(5)}  ${'type'.padEnd(11)} ${'KiB'.padStart(7)}  address`);
  for (const r of first) {
    const path = new URL(r.url).pathname;
    console.log(`${String(r.round).padStart(5)}  ${r.type.padEnd(11)} ${kib(r.bytes).padStart(7)}  ${path}`);
  }
  const code = first.filter((r) => ['Document', 'Script', 'Stylesheet'].includes(r.type));
  const counts = stats(runs.map((r) => r.weight.length));
  const bytes = stats(runs.map((r) => r.weight.reduce((n, q) => n + q.bytes, 0)));
  console.log(
    `total: ${counts.median} requests (min ${counts.min}, max ${counts.max}), ${kib(bytes.median)} KiB over the wire (budget ${BUDGET_KIB} KiB); page and code in ${Math.max(0, ...code.map((r) => r.round))} rounds (aim 2)`,
  );
}

const TABLES = ['startup', 'home', 'taps', 'long', 'lighthouse'] as const;
const only = process.env.BENCH_ONLY?.split(',').map((t) => t.trim());
const unknown = only?.filter((t) => !(TABLES as readonly string[]).includes(t));
if (unknown?.length) throw new Error(`BENCH_ONLY: no table ${unknown.join(', ')}; the tables are ${TABLES.join(', ')}`);
const wanted = (table: (typeof TABLES)[number]) => !only || only.includes(table);

/** The figures of one build: the start-up table, the sign-in to home tab, the tab taps, the long tasks, Lighthouse. */
async function benchBuild(browser: Browser, executablePath: string, label: string, root: string): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // The app and the campus server on two origins, as the wrapped app meets the server: JSON requests are
  // preflighted.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    distDir: outDir,
    data: withManyNotices(loadMockData()),
    campusPort: 0,
  });
  try {
    console.log(`\n=== ${label}: building...`);
    build(outDir, server.campusUrl, root);
    // The tables that emulate round trips charge each preflight one too, as a phone network does: the emulation
    // itself lets them through at once.
    server.preflightDelay.ms = RTT_MS;
    if (wanted('startup')) {
      console.log(
        `Start-up, ${RUNS} runs: ${CPU_SLOWDOWN}x CPU slowdown, ${RTT_MS} ms round trips, ${DOWN_MBIT}/${UP_MBIT} Mbit/s, 375x812 phone`,
      );
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url, server.campusListenUrl));
      report(runs);
    }
    if (wanted('home')) await homeTabTable(browser, server.url);
    if (wanted('taps')) await tabTapsTable(browser, server.url);
    server.preflightDelay.ms = 0;
    if (wanted('long')) await longTasksTable(browser, server.url, () => ticket(server.campusListenUrl));
    if (wanted('lighthouse'))
      await lighthouseTable(executablePath, `${server.url}/`, () => ticket(server.campusListenUrl), label);
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** An older commit's sources in a temporary folder, built with this tree's packages. */
function checkout(commit: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-base-'));
  execFileSync('sh', ['-c', `git archive ${JSON.stringify(commit)} | tar -x -C ${JSON.stringify(dir)}`], {
    cwd: repoRoot,
  });
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Start-up: skipped, Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  // BENCH_BASE=<commit> measures that commit first, in the same run, for a before and after.
  const base = process.env.BENCH_BASE;
  const baseDir = base ? checkout(base) : undefined;
  try {
    if (base && baseDir) await benchBuild(browser, executablePath, `base ${base}`, baseDir);
    await benchBuild(browser, executablePath, 'this tree', repoRoot);
  } finally {
    await browser.close();
    if (baseDir) rmSync(baseDir, { recursive: true, force: true });
  }
}

await main();
