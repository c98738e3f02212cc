// Whole-app figures in headless Chromium, each measured side by side with its baseline.
//   npx tsx bench/browser.ts      (after `ng build ironvale --configuration e2e` and `ng build blank`)
//   BENCH_ROUNDS (9), BENCH_HISTORY_ROUNDS (5), BENCH_CPU ("1,4"), BENCH_ONLY ("start,history,search,sync"),
//   BENCH_APP_DIST (dist/ironvale/browser), BENCH_PORT (4318; the blank page, the least worker and
//   the framework's first screen take the next three).
import { spawn, type ChildProcess } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium';
import { builtinPrograms } from '../src/app/core/builtin-programs';
import { loggedCycle } from './fixtures';
import { historyFigures, seed as seedAt, seedStore, startFigures } from './start-figures';

const APP_PORT = Number(process.env['BENCH_PORT'] ?? 4318);
const BLANK_PORT = APP_PORT + 1;
const APP_DIST = process.env['BENCH_APP_DIST'] ?? 'dist/ironvale/browser';
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 9);
const HISTORY_ROUNDS = Number(process.env['BENCH_HISTORY_ROUNDS'] ?? 5);
const CPU_RATES = (process.env['BENCH_CPU'] ?? '1,4').split(',').map(Number);
const ONLY = new Set((process.env['BENCH_ONLY'] ?? 'start,history,search,sync').split(','));
// The least worker's page takes the port after the blank page; bench/set-tap.ts uses it later.
const FLOOR_PORT = APP_PORT + 2;
const FRAME_PORT = APP_PORT + 3;
// Start figures use a host name: on a loopback address the Angular service worker checks
// every cached file before it answers anything, which no installed app does.
const HOST = 'ironvale.bench';
const origins = {
  app: `http://${HOST}:${APP_PORT}`,
  blank: `http://${HOST}:${BLANK_PORT}`,
  workerFloor: `http://${HOST}:${FLOOR_PORT}`,
  frame: `http://${HOST}:${FRAME_PORT}`,
};
/** The same servers by address, for the journeys that talk to the local cloud server. */
const LOOPBACK = `http://127.0.0.1:${APP_PORT}`;
const hostArgs = [
  `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
  // Service workers and storage as on a secure site.
  `--unsafely-treat-insecure-origin-as-secure=${Object.values(origins).join(',')}`,
];

function serve(dist: string, port: number): ChildProcess {
  const server = spawn('node', ['scripts/serve-static.mjs', dist, String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A server left on the port would answer in its place, with other files.
  server.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`the server for ${dist} on port ${port} stopped (${code}); is the port taken?`);
      process.exit(1);
    }
  });
  return server;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitForServer(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`server on ${port} did not start`);
}

function seed(page: Page, store: ReturnType<typeof seedStore>): Promise<void> {
  return seedAt(page, LOOPBACK, store);
}

async function openWorkout(page: Page, inApp = false): Promise<void> {
  if (inApp) {
    // Back to the dashboard through the app: a reload would cut the first sync short.
    for (let i = 0; i < 4 && (await page.locator('ion-back-button:visible').count()); i++) {
      await page.locator('ion-back-button:visible').first().click();
      await page.waitForTimeout(400);
    }
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Ironvale' }).click();
    await page.waitForTimeout(600);
  } else {
    await page.goto(`${LOOPBACK}/`);
  }
  await page.locator('app-dashboard ion-item').first().click();
  await page.getByText('Week 1', { exact: true }).click();
  await page.getByRole('button', { name: 'Start Workout' }).first().click();
  await page.locator('ion-item.set').first().waitFor();
}

const PASSWORD = 'barbell-5x5';

async function signIn(page: Page, email: string, create: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Settings' }).click();
  await page.locator('ion-item').filter({ hasText: 'Backup & Restore Data' }).click();
  await page.getByRole('button', { name: create ? 'Create Account' : 'Email Login' }).click();
  const alert = page.locator('ion-alert');
  await alert.getByPlaceholder('Email').fill(email);
  await alert.getByPlaceholder('Password').fill(PASSWORD);
  await alert.getByRole('button', { name: create ? 'Sign Up' : 'Login' }).click();
  if (!create) {
    await alert.getByRole('button', { name: 'Server' }).click();
    await alert.getByRole('button', { name: 'Replace' }).click();
  }
  await page.getByText('You are currently logged in.').waitFor();
}

/** Median time from a set tap on one device to its redraw on the other, over loopback. */
async function syncDelivery(browser: Browser): Promise<string> {
  const email = `bench.${Date.now()}@example.com`;
  const pages: Page[] = [];
  for (const create of [true, false]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // tsx names inner functions with a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    if (process.env['BENCH_DEBUG'])
      page.on('console', (m) => console.log(create ? 'D1' : 'D2', m.text()));
    await seed(page, seedStore([loggedCycle(builtinPrograms()[0], 4, 0)]));
    await page.goto(`${LOOPBACK}/`);
    await page.locator('ion-fab-button').waitFor();
    await signIn(page, email, create);
    await openWorkout(page, true);
    pages.push(page);
  }
  const [phone, tablet] = pages;
  const delays: number[] = [];
  for (let tap = 0; tap < 10; tap++) {
    const done = tap % 2 === 0;
    const arrived = tablet.evaluate(
      (want) =>
        new Promise<number>((resolve) => {
          const row = document.querySelector('ion-item.set') as HTMLElement;
          const check = () => row.classList.contains('done') === want && resolve(Date.now());
          new MutationObserver(check).observe(row, { attributes: true });
          check();
        }),
      done,
    );
    const sent = await phone.evaluate(() => {
      (document.querySelector('ion-item.set') as HTMLElement).click();
      return Date.now();
    });
    delays.push((await arrived) - sent);
  }
  await Promise.all(pages.map((page) => page.context().close()));
  return `set tap on one device to its redraw on the other, over loopback: median ${median(delays)} ms (10 taps)`;
}

async function cloudServer(): Promise<ChildProcess | undefined> {
  try {
    await fetch('http://127.0.0.1:9000/');
    return undefined;
  } catch {
    const server = spawn('npx', ['tsx', 'server/main.ts', '--port', '9000'], { stdio: 'ignore' });
    for (let i = 0; i < 100; i++) {
      try {
        await fetch('http://127.0.0.1:9000/');
        break;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    return server;
  }
}

async function main(): Promise<void> {
  const servers = [
    serve(APP_DIST, APP_PORT),
    serve('dist/blank/browser', BLANK_PORT),
    serve('bench/worker-floor', FLOOR_PORT),
    serve('dist/frame/browser', FRAME_PORT),
  ];
  // Stopped by hand, the servers go too, so the next run finds its ports free.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      for (const server of servers) server.kill();
      process.exit(1);
    });
  }
  const cloud = await cloudServer();
  if (cloud) servers.push(cloud);
  await Promise.all([APP_PORT, BLANK_PORT, FLOOR_PORT, FRAME_PORT].map(waitForServer));
  const browser: Browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs(), ...hostArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const lines: string[] = [];
  // Each figure is printed as soon as it is known, so a later failure does not take it along.
  const keep = lines.push.bind(lines);
  lines.push = (...added: string[]) => {
    for (const line of added) console.log(line);
    return keep(...added);
  };
  try {
    for (const cpu of CPU_RATES) {
      if (ONLY.has('start')) await startFigures(browser, origins, cpu, ROUNDS, lines);
      if (ONLY.has('history')) await historyFigures(browser, origins, cpu, HISTORY_ROUNDS, lines);
    }
    if (ONLY.has('search')) await searchFigure(browser, lines);
    if (ONLY.has('sync')) lines.push(await syncDelivery(browser));
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
  }
  const load = loadavg().map((value) => value.toFixed(1));
  lines.push(`machine load (1, 5, 15 min) at the end: ${load.join(', ')} on ${cpus().length} CPUs`);
  console.log(['', ...lines, ''].join('\n'));
}

/** One keystroke in the exercise database, to the redrawn list. (Set taps: bench/set-tap.ts.) */
async function searchFigure(browser: Browser, lines: string[]): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seed(page, seedStore([]));
  await page.goto(`${LOOPBACK}/`);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Exercise Database' }).click();
  await page.locator('app-exercise-database ion-item').first().waitFor();
  const keystrokes: number[] = [];
  for (const text of ['s', 'sq', 'squ', 'squa', 'squat', 'p', 'pr', 'pre', 'pres', 'press']) {
    keystrokes.push(
      await page.evaluate(async (value) => {
        const input = document.querySelector('ion-searchbar input') as HTMLInputElement;
        const before = document.querySelector('cdk-virtual-scroll-viewport')?.textContent;
        const start = performance.now();
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        for (let i = 0; i < 20; i++) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = document.querySelector('cdk-virtual-scroll-viewport')?.textContent;
          if (now !== before) break;
        }
        return performance.now() - start;
      }, text),
    );
  }
  lines.push(
    `search keystroke in the exercise database to the redrawn list: median ${median(keystrokes).toFixed(1)} ms`,
  );
  await context.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
