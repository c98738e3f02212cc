// Set-tap figures in headless Chromium at 1× and 4× CPU, histories side by side in one run.
//   npx tsx bench/set-tap.ts      (after `ng build ironvale --configuration e2e`)
//   BENCH_ROUNDS (9), BENCH_PORT (4318; this bench takes the one two above, beside bench/browser.ts),
//   BENCH_PLATES=1 to show the plates per side under each weight too (warm-ups show by default).
import { spawn } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium';
import { builtinPrograms } from '../src/app/core/builtin-programs';
import { loggedCycle } from './fixtures';

const PORT = Number(process.env['BENCH_PORT'] ?? 4318) + 2;
const DIST = 'dist/ironvale/browser';
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 9);
const PLATES = process.env['BENCH_PLATES'] === '1';
const HISTORIES = [1, 50, 200] as const;
const RATES = [1, 4] as const;

type History = (typeof HISTORIES)[number];

interface Figures {
  frame: number[];
  landed: number[];
  baseline: number[];
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const spread = (values: number[]) => {
  const s = sorted(values);
  return `${median(values).toFixed(1)} [${s[0].toFixed(1)}–${s[s.length - 1].toFixed(1)}]`;
};

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${PORT}/`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`server on ${PORT} did not start`);
}

/** Records when a write of the history reaches its store: localStorage at once, IndexedDB on commit. */
function watchWrites(): void {
  const landed: number[] = [];
  (window as unknown as { __landed: number[] }).__landed = landed;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    setItem.call(this, key, value);
    if (key.startsWith('logs')) landed.push(performance.now());
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
    const request = put.call(this, value, key);
    if (String(key).startsWith('logs'))
      this.transaction.addEventListener('complete', () => landed.push(performance.now()));
    return request;
  };
}

/** Seeds the store as the app keeps it: the history in localStorage while it fits, else IndexedDB. */
async function seed(page: Page, cycles: number): Promise<void> {
  const programs = builtinPrograms();
  const current = JSON.stringify(loggedCycle(programs[0], 16, 0));
  const done = JSON.stringify(loggedCycle(programs[0], 16, 16));
  await page.goto(`http://127.0.0.1:${PORT}/assets/i18n/en.json`);
  await page.evaluate(
    async ({ programs, current, done, cycles }) => {
      localStorage.clear();
      const base = { init: 'true', rewrite: 'true', databaseVersion: '0', intro_viewed: 'true' };
      for (const [key, value] of Object.entries(base)) localStorage.setItem(key, value);
      localStorage.setItem('programs', programs);
      const logs = `[${[current, ...Array<string>(cycles - 1).fill(done)].join(',')}]`;
      let fits = true;
      try {
        localStorage.setItem('logs', logs);
      } catch {
        fits = false;
      }
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ironvale', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onsuccess = () => {
          const tx = open.result.transaction('keys', 'readwrite');
          tx.objectStore('keys').clear();
          if (!fits) tx.objectStore('keys').put(logs, 'logs');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { programs: JSON.stringify(programs), current, done, cycles },
  );
}

async function openWorkout(browser: Browser, cycles: History): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchWrites);
  await seed(page, cycles);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.locator('app-dashboard ion-item').first().waitFor();
  if (PLATES) {
    // The settings record exists once the app has started; the plates show from the next start.
    await page.evaluate(() => {
      const settings = JSON.parse(localStorage.getItem('settings')!);
      localStorage.setItem('settings', JSON.stringify({ ...settings, showPlates: true }));
    });
    await page.reload();
  }
  await page.locator('app-dashboard ion-item').first().click();
  await page.getByText('Week 1', { exact: true }).click();
  await page.getByRole('button', { name: 'Start Workout' }).first().click();
  await page.locator('ion-item.set').first().waitFor();
  if (PLATES) await page.getByText('per side').first().waitFor();
  await keepCycle(page);
  await page.waitForTimeout(1500);
  return page;
}

/** Completes the first set: ms to the next frame, and to the first write of the history landing. */
async function tap(page: Page): Promise<{ frame: number; landed: number }> {
  return page.evaluate(async () => {
    const landed = (window as unknown as { __landed: number[] }).__landed;
    const row = document.querySelector('ion-item.set') as HTMLElement;
    if (row.classList.contains('done')) throw new Error('set already done');
    const start = performance.now();
    row.click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The frame is drawn once the task after its animation callbacks runs.
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
    const frame = performance.now() - start;
    if (!row.classList.contains('done')) throw new Error('set not redrawn');
    for (let i = 0; i < 500 && !landed.some((t) => t >= start); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const first = landed.find((t) => t >= start);
    if (first === undefined) throw new Error('the tap was not written');
    return { frame, landed: first - start };
  });
}

/** Opens the set again, so the next round completes it once more; not measured. */
async function reopen(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-item.set') as HTMLElement).click());
}

/** Has the app write back what it saved one cycle at a time, as it does when hidden, and waits. */
async function foldNow(page: Page): Promise<void> {
  await page.evaluate(async () => {
    window.dispatchEvent(new Event('pagehide'));
    for (let i = 0; i < 500 && localStorage.getItem('logs_pending') !== null; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
}

/** The floor: stringify the one changed cycle and write it to localStorage. */
async function stringifyAndWrite(page: Page): Promise<number> {
  return page.evaluate(() => {
    const cycle = (window as unknown as { __cycle: unknown }).__cycle;
    const start = performance.now();
    localStorage.setItem('bench_probe', JSON.stringify(cycle));
    const took = performance.now() - start;
    localStorage.removeItem('bench_probe');
    return took;
  });
}

/** Keeps a copy of the cycle in progress in the page, parsed once, for the floor. */
async function keepCycle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const logs = await new Promise<string>((resolve) => {
      const local = localStorage.getItem('logs');
      if (local) return resolve(local);
      const open = indexedDB.open('ironvale', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('logs');
        get.onsuccess = () => resolve(get.result as string);
      };
    });
    (window as unknown as { __cycle: unknown }).__cycle = JSON.parse(logs)[0];
  });
}

async function main(): Promise<void> {
  const server = spawn('node', ['scripts/serve-static.mjs', DIST, String(PORT)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A server left on the port would answer in its place, with other files.
  server.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`the server on port ${PORT} stopped (${code}); is the port taken?`);
      process.exit(1);
    }
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      server.kill();
      process.exit(1);
    });
  }
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs(), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const lines: string[] = [''];
  try {
    const pages = new Map<History, Page>();
    for (const cycles of HISTORIES) pages.set(cycles, await openWorkout(browser, cycles));
    for (const rate of RATES) {
      for (const page of pages.values()) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      }
      const figures = new Map<History, Figures>(
        HISTORIES.map((h) => [h, { frame: [], landed: [], baseline: [] }]),
      );
      for (let round = 0; round < ROUNDS; round++) {
        for (const cycles of HISTORIES) {
          const page = pages.get(cycles)!;
          const f = figures.get(cycles)!;
          const result = await tap(page);
          f.frame.push(result.frame);
          f.landed.push(result.landed);
          await page.waitForTimeout(400 * rate);
          await reopen(page);
          // The whole history is written back between sets, as during a rest; its garbage
          // is collected before the next set, as it would be.
          await foldNow(page);
          await page.waitForTimeout(800 * rate);
          if (cycles === 200) f.baseline.push(await stringifyAndWrite(page));
        }
      }
      const one = figures.get(1)!;
      const ratios = (h: History) => figures.get(h)!.frame.map((v, i) => v / one.frame[i]);
      lines.push(
        `CPU ${rate}×, ${ROUNDS} rounds, warm-ups${PLATES ? ' and plates' : ''} shown, ms as median [min–max]:`,
      );
      for (const cycles of HISTORIES) {
        const f = figures.get(cycles)!;
        const ratio =
          cycles === 1
            ? ''
            : `, ${(median(f.frame) / median(one.frame)).toFixed(2)}× the 1-cycle figure (per round ${spread(ratios(cycles))})`;
        lines.push(`  set tap to next frame, ${cycles} cycles: ${spread(f.frame)}${ratio}`);
      }
      const heavy = figures.get(200)!;
      const perRound = heavy.landed.map((v, i) => v / heavy.baseline[i]);
      lines.push(
        `  a tap until its write has landed, 200 cycles: ${spread(heavy.landed)} vs stringify + write of the one changed cycle: ${spread(heavy.baseline)}, ratio ${(median(heavy.landed) / median(heavy.baseline)).toFixed(1)} (per round ${spread(perRound)})`,
        `  (goals: 50 cycles ≤ 1.2× the 1-cycle figure and < 16 ms at 1×; write within 3× of the floor)`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
  console.log([...lines, ''].join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
