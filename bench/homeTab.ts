// Time from the tap on "登录" to the home tab's first section title, with phone-like round trips and CPU, and how
// many request rounds had to follow one another before it.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { resourceTimings } from '../e2e/pageNetwork';

const RUNS = 7;
export const LATENCY_MS = 150;
export const CPU = 4;
// Ticket, the login information's preflight, login information; the template query goes beside the last two. The
// bench's campus server holds each preflight one round trip, as a phone network would.
const FLOOR_ROUNDS = 3;

interface Run {
  ms: number;
  rounds: number;
}

/** Rounds of API requests: a request is one round after the latest request whose reply had come before it began. */
function roundsOf(requests: { start: number; end: number }[], until: number): number {
  const sorted = requests.filter((r) => r.start <= until).sort((a, b) => a.start - b.start);
  const round: number[] = [];
  sorted.forEach((r, i) => {
    let depth = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) depth = Math.max(depth, round[j] + 1);
    round.push(depth);
  });
  return Math.max(0, ...round);
}

/**
 * Fills the sign-in form of the demo account; once the shell's code has arrived, as it does while a user types,
 * throttles the page as a phone on a mobile network. The tap on "登录" is left to the caller.
 */
export async function fillSignInThenThrottle(page: Page, cdp: CDPSession): Promise<void> {
  await page.getByPlaceholder('请输入学号/工号').fill('20260001');
  await page.getByPlaceholder('请输入密码').fill('campus2026');
  const captcha = page.getByRole('button', { name: /^验证码 .*，点按换一张$/ });
  await page.waitForFunction((el) => /^([0-8] ){4}$/.test(el?.textContent ?? ''), await captcha.elementHandle());
  await page.getByPlaceholder('请输入验证码').fill(((await captcha.textContent()) ?? '').replaceAll(' ', ''));
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

async function signInOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url);
    const submit = page.getByRole('button', { name: '登录' });
    await submit.waitFor();
    await fillSignInThenThrottle(page, cdp);

    // Both moments are taken inside the page: the test driver's own polling would add its delay to them.
    await page.evaluate(() => {
      const marks = window as unknown as { __tap?: number; __drawn?: number };
      document.addEventListener('click', () => (marks.__tap ??= performance.now()), { capture: true });
      // The title is on screen once the frame after it was shown has been drawn: by the start of the frame after
      // that one, whose callbacks get that start as their time. (A task queued after the first frame would take
      // its own work into the figure; the second frame's start does not wait for it.) A title in a page drawn
      // ahead and still hidden is not shown yet.
      const timer = setInterval(() => {
        const title = [...document.querySelectorAll('[data-tab="0"] h2')].find((h) =>
          h.checkVisibility({ visibilityProperty: true }),
        );
        if (!title) return;
        clearInterval(timer);
        requestAnimationFrame(() =>
          requestAnimationFrame((next) => {
            marks.__drawn = next;
          }),
        );
      }, 5);
    });
    await submit.click();
    await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, undefined, {
      polling: 50,
      timeout: 60_000,
    });
    const { tap, drawn } = await page.evaluate(() => {
      const marks = window as unknown as { __tap: number; __drawn: number };
      return { tap: marks.__tap, drawn: marks.__drawn };
    });
    const api = (await resourceTimings(page))
      .filter((e) => e.name.includes('/cas/') || e.name.includes('/produce/'))
      .map((e) => ({ start: e.startTime, end: e.responseEnd }));
    return {
      ms: Math.round(drawn - tap),
      rounds: roundsOf(
        api.filter((r) => r.start >= tap),
        drawn,
      ),
    };
  } finally {
    await context.close();
  }
}

/** Prints the sign-in to home-tab figures, median, min and max of the runs. */
export async function homeTabTable(browser: Browser, url: string): Promise<void> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await signInOnce(browser, url));
  const sorted = (key: keyof Run) => runs.map((r) => r[key]).sort((a, b) => a - b);
  const spread = (key: keyof Run) => {
    const v = sorted(key);
    return `${String(v[Math.floor(RUNS / 2)]).padStart(7)} ${String(v[0]).padStart(7)} ${String(v[RUNS - 1]).padStart(7)}`;
  };
  const floorMs = FLOOR_ROUNDS * LATENCY_MS;
  console.log(
    `\nSign-in to the home tab's first section title (${LATENCY_MS} ms round trips, ${CPU}x CPU, ${RUNS} runs)`,
  );
  console.log(`${''.padEnd(30)} ${'median'.padStart(7)} ${'min'.padStart(7)} ${'max'.padStart(7)}`);
  console.log(`${'tap to title, ms'.padEnd(30)} ${spread('ms')}`);
  console.log(`${'request rounds before it'.padEnd(30)} ${spread('rounds')}`);
  const median = sorted('ms')[Math.floor(RUNS / 2)];
  console.log(
    `${''.padEnd(30)} ${(median / floorMs).toFixed(2)}x of its floor of ${FLOOR_ROUNDS} round trips, ${floorMs} ms (aim 1.00x: three round trips plus little)`,
  );
}
