// Whole-app figures in headless Chromium, each measured side by side with its baseline.
//   npx tsx bench/browser.ts      (after `ng build ironvale --configuration e2e` and `ng build blank`)
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium';
import { builtinPrograms } from '../src/app/core/builtin-programs';
import { heavyHistory, loggedCycle } from './fixtures';

const APP_PORT = 4390;
const BLANK_PORT = 4391;
const APP_DIST = 'dist/ironvale/browser';
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 9);
const ONLY_SYNC = process.env['BENCH_ONLY_SYNC'] === '1';

function serve(dist: string, port: number): ChildProcess {
  return spawn('node', ['scripts/serve-static.mjs', dist, String(port)], { stdio: 'ignore' });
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

/** A store as the app keeps it: small keys in localStorage, the history where it fits. */
function seedStore(logs: unknown) {
  const programs = builtinPrograms();
  return {
    local: { init: 'true', rewrite: 'true', databaseVersion: '0', intro_viewed: 'true' },
    programs: JSON.stringify(programs),
    logs: JSON.stringify(logs),
  };
}

async function seed(page: Page, store: ReturnType<typeof seedStore>): Promise<void> {
  // A page of the origin that runs no app code, so no starting app touches the stores.
  await page.goto(`http://127.0.0.1:${APP_PORT}/assets/i18n/en.json`);
  await page.evaluate(async (s) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(s.local)) localStorage.setItem(key, value);
    localStorage.setItem('programs', s.programs);
    // The history goes where the app itself would keep it once it outgrew the browser store.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('ironvale', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => {
        const tx = open.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        tx.objectStore('keys').put(s.logs, 'logs');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, store);
}

/** Navigation start to the dashboard's add button being visible and enabled. */
async function coldStart(page: Page, url: string, ready: string): Promise<number> {
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible' });
  return page.evaluate(() => performance.now());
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
    if (!ONLY_SYNC) await pageFigures(browser, lines);
    lines.push(await syncDelivery(browser));
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
  }
  console.log(['', ...lines, ''].join('\n'));
}

/** Start-up, set taps and script size, each against its baseline. */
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

    // Cold start: a fresh context per run, so nothing is cached between them.
    const starts = { heavy: [] as number[], empty: [] as number[], blank: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, store] of [
        ['heavy', heavy],
        ['empty', empty],
      ] as const) {
        const { context, page } = await open();
        await seed(page, store);
        await context.clearCookies();
        const fresh = await context.newPage();
        starts[name].push(
          await coldStart(fresh, `http://127.0.0.1:${APP_PORT}/`, 'ion-fab-button'),
        );
        await context.close();
      }
      const { context, page } = await open();
      starts.blank.push(await coldStart(page, `http://127.0.0.1:${BLANK_PORT}/`, '#ready'));
      await context.close();
    }
    const [h, e, b] = [median(starts.heavy), median(starts.empty), median(starts.blank)];
    lines.push(
      `cold start to an interactive dashboard, 50 cycles of history vs empty store: ${h.toFixed(0)} ms vs ${e.toFixed(0)} ms, ratio ${(h / e).toFixed(2)} (goal: at most 1.3)`,
      `cold start, empty store vs a blank Ionic page: ${e.toFixed(0)} ms vs ${b.toFixed(0)} ms, ratio ${(e / b).toFixed(2)}`,
    );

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

    // JavaScript fetched before the dashboard shows, as gzip would send it.
    const { context, page } = await open();
    await seed(page, empty);
    const scripts = new Set<string>();
    const fresh = await context.newPage();
    fresh.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await coldStart(fresh, `http://127.0.0.1:${APP_PORT}/`, 'ion-fab-button');
    let gzip = 0;
    for (const path of scripts) gzip += gzipSync(readFileSync(join(APP_DIST, path))).length;
    lines.push(
      `JavaScript before the dashboard shows: ${scripts.size} files, ${(gzip / 1024).toFixed(0)} KB gzip (goal: under 350 KB)`,
    );
    await context.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
