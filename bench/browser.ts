// Whole-app figures in headless Chromium, each measured side by side with its baseline.
//   npx tsx bench/browser.ts      (after `ng build ironvale --configuration e2e` and `ng build blank`)
//   BENCH_ROUNDS (9), BENCH_HISTORY_ROUNDS (5), BENCH_CPU ("1,4"), BENCH_ONLY ("start,history,tap,sync"),
//   BENCH_APP_DIST (dist/ironvale/browser), BENCH_PORT (4318; the blank page takes the next one).
import { spawn, type ChildProcess } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium';
import { builtinPrograms } from '../src/app/core/builtin-programs';
import { heavyHistory, loggedCycle } from './fixtures';
import { historyFigures, seed as seedAt, seedStore, startFigures } from './start-figures';

const APP_PORT = Number(process.env['BENCH_PORT'] ?? 4318);
const BLANK_PORT = APP_PORT + 1;
const APP_DIST = process.env['BENCH_APP_DIST'] ?? 'dist/ironvale/browser';
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 9);
const HISTORY_ROUNDS = Number(process.env['BENCH_HISTORY_ROUNDS'] ?? 5);
const CPU_RATES = (process.env['BENCH_CPU'] ?? '1,4').split(',').map(Number);
const ONLY = new Set((process.env['BENCH_ONLY'] ?? 'start,history,tap,sync').split(','));
const origins = { app: `http://127.0.0.1:${APP_PORT}`, blank: `http://127.0.0.1:${BLANK_PORT}` };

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
  return seedAt(page, origins.app, store);
}

async function setTap(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const rows = [...document.querySelectorAll('ion-item.set')];
    const row = rows.find((r) => !r.classList.contains('done')) as HTMLElement | undefined;
    if (!row) throw new Error('no open set');
    const start = performance.now();
    row.click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (!row.classList.contains('done')) throw new Error('set not redrawn');
    return performance.now() - start;
  });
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
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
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
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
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
  const servers = [serve(APP_DIST, APP_PORT), serve('dist/blank/browser', BLANK_PORT)];
  const cloud = await cloudServer();
  if (cloud) servers.push(cloud);
  await Promise.all([waitForServer(APP_PORT), waitForServer(BLANK_PORT)]);
  const browser: Browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs(), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const lines: string[] = [];
  try {
    for (const cpu of CPU_RATES) {
      if (ONLY.has('start')) await startFigures(browser, origins, cpu, ROUNDS, lines);
      if (ONLY.has('history')) await historyFigures(browser, origins, cpu, HISTORY_ROUNDS, lines);
    }
    if (ONLY.has('tap')) await pageFigures(browser, lines);
    if (ONLY.has('sync')) lines.push(await syncDelivery(browser));
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
  }
  const load = loadavg().map((value) => value.toFixed(1));
  lines.push(`machine load (1, 5, 15 min) at the end: ${load.join(', ')} on ${cpus().length} CPUs`);
  console.log(['', ...lines, ''].join('\n'));
}

/** Set taps against a light history, and a search keystroke. */
async function pageFigures(browser: Browser, lines: string[]): Promise<void> {
  {
    const programs = builtinPrograms();
    // The cycle in progress comes first; behind it years of finished ones.
    const heavy = seedStore([loggedCycle(programs[0], 16, 0), ...heavyHistory(programs[0], 49)]);
    const light = seedStore([loggedCycle(programs[0], 16, 0)]);
    const empty = seedStore([]);
    const open = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      return { context, page: await context.newPage() };
    };

    // Set taps, alternating between a heavy and a light history.
    const taps = { heavy: [] as number[], light: [] as number[] };
    const pages: Record<'heavy' | 'light', Page> = {} as never;
    for (const [name, store] of [
      ['heavy', heavy],
      ['light', light],
    ] as const) {
      const { page } = await open();
      await seed(page, store);
      await openWorkout(page);
      pages[name] = page;
    }
    for (let round = 0; round < 5; round++) {
      for (const name of ['heavy', 'light'] as const) taps[name].push(await setTap(pages[name]));
    }
    const [th, tl] = [median(taps.heavy), median(taps.light)];
    lines.push(
      `set tap to saved and redrawn, 50 cycles of history vs one cycle: ${th.toFixed(1)} ms vs ${tl.toFixed(1)} ms, ratio ${(th / tl).toFixed(2)} (goal: at most 1.5)`,
    );

    // One keystroke in the exercise database, to the redrawn list.
    {
      const { context, page } = await open();
      await seed(page, empty);
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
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
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
