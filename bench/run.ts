// Prints the first-load weight of the production build and, when Chromium is there, start-up figures under
// CPU and network throttling. Figures only: nothing here fails on a number.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { homeTabTable } from './homeTab';

const dist = join(import.meta.dirname, '..', 'dist');
const budgetKiB = 130;

function firstLoadFiles(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+)"/g)) {
    const path = m[1];
    if (/\.(m?js|css)$/.test(path) && !/^https?:/.test(path)) files.add(path.replace(/^\.?\//, ''));
  }
  return [...files];
}

function kib(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

function weightTable(): void {
  const rows = firstLoadFiles().map((file) => {
    const body = readFileSync(join(dist, file));
    return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  const total = rows.reduce((sum, r) => sum + r.gzip, 0);
  console.log('\nFirst load (JS and CSS named by index.html)');
  console.log(`${'file'.padEnd(48)} ${'raw KiB'.padStart(9)} ${'gzip KiB'.padStart(9)}`);
  for (const r of rows) console.log(`${r.file.padEnd(48)} ${kib(r.raw).padStart(9)} ${kib(r.gzip).padStart(9)}`);
  console.log(`${'total'.padEnd(48)} ${''.padStart(9)} ${kib(total).padStart(9)}   (budget ${budgetKiB} KiB)`);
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

interface Profile {
  name: string;
  cpu: number;
  latencyMs: number;
  downKbps: number;
}

const profiles: Profile[] = [
  { name: 'unthrottled', cpu: 1, latencyMs: 0, downKbps: 0 },
  { name: 'mid phone, 4G', cpu: 4, latencyMs: 80, downKbps: 9000 },
  { name: 'low phone, slow 3G', cpu: 6, latencyMs: 400, downKbps: 400 },
];

async function startupTable(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nStart-up: skipped, Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const { startServer } = await import('../mock-server/serve.ts');
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir: dist });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  console.log('\nStart-up of the sign-in page (median of 3 cold loads)');
  console.log(`${'profile'.padEnd(22)} ${'DCL ms'.padStart(8)} ${'content ms'.padStart(11)} ${'requests'.padStart(9)}`);
  try {
    for (const profile of profiles) {
      const runs: { dcl: number; content: number; requests: number }[] = [];
      for (let i = 0; i < 3; i++) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
        if (profile.downKbps > 0) {
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', {
            offline: false,
            latency: profile.latencyMs,
            downloadThroughput: (profile.downKbps * 1024) / 8,
            uploadThroughput: (profile.downKbps * 1024) / 8,
          });
        }
        let requests = 0;
        page.on('request', () => requests++);
        const start = Date.now();
        await page.goto(server.url, { waitUntil: 'domcontentloaded' });
        const dcl = Date.now() - start;
        await page
          .getByRole('button', { name: /登\s*录/ })
          .first()
          .waitFor({ state: 'visible', timeout: 60_000 });
        runs.push({ dcl, content: Date.now() - start, requests });
        await context.close();
      }
      const median = <K extends keyof (typeof runs)[0]>(key: K) => runs.map((r) => r[key]).sort((a, b) => a - b)[1];
      console.log(
        `${profile.name.padEnd(22)} ${String(median('dcl')).padStart(8)} ${String(median('content')).padStart(11)} ${String(median('requests')).padStart(9)}`,
      );
    }
    await homeTabTable(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (!existsSync(join(dist, 'index.html'))) {
  console.log('Building first (npm run build)...');
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
}
weightTable();
await startupTable();
