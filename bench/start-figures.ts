// Start-up and lift-history figures, each in interleaved rounds beside its baseline.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { builtinPrograms } from '../src/app/core/builtin-programs';
import { heavyHistory, loggedCycle } from './fixtures';
import { pairLine } from './measure';

export interface Origins {
  app: string;
  blank: string;
  /** A page whose service worker does nothing but answer it from its cache. */
  workerFloor: string;
  /** The app's first screen built from the framework and libraries it is made of, without app code. */
  frame: string;
}

/** A store as the app keeps it: small keys in localStorage, the history where it fits. */
export interface SeedStore {
  local: Record<string, string>;
  programs: string;
  logs: string;
}

export function seedStore(logs: unknown): SeedStore {
  return {
    local: { init: 'true', rewrite: 'true', databaseVersion: '0', intro_viewed: 'true' },
    programs: JSON.stringify(builtinPrograms()),
    logs: JSON.stringify(logs),
  };
}

/** One screenful of short cycles: the rows the long history shows first, without its size. */
export function screenful(): SeedStore {
  const program = builtinPrograms()[0];
  return seedStore(Array.from({ length: 10 }, () => loggedCycle(program, 1, 1)));
}

/** `cycles` cycles: the one in progress first, behind it years of finished ones. */
export function history(cycles: number): SeedStore {
  const program = builtinPrograms()[0];
  return seedStore([loggedCycle(program, 16, 0), ...heavyHistory(program, cycles - 1)]);
}

export async function seed(page: Page, origin: string, store: SeedStore): Promise<void> {
  // A page of the origin that runs no app code, so no starting app touches the stores.
  await page.goto(`${origin}/assets/i18n/en.json`);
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

/**
 * Marks the first frame in which `selector` is a hydrated, laid-out element showing a
 * translated text (a bare key such as APP_NAME does not count).
 */
function watchFor(selector: string): void {
  const check = () => {
    const element = document.querySelector(selector);
    const text = element?.textContent?.trim() ?? '';
    if (
      element?.classList.contains('hydrated') &&
      element.getBoundingClientRect().height > 0 &&
      text !== '' &&
      !/^[A-Z_]+$/.test(text)
    ) {
      (window as unknown as { benchReady: number }).benchReady = performance.now();
      console.debug('bench-ready');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Marks the first frame in which a cycle row of the dashboard is laid out. */
function watchForRow(): void {
  const check = () => {
    const row = document.querySelector('app-dashboard ion-item.cycle');
    if (row && row.getBoundingClientRect().height > 0) {
      (window as unknown as { benchRow: number }).benchRow = performance.now();
      console.debug('bench-row');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A phone network: 60 ms round trip, 9 Mbit/s down, 1.5 Mbit/s up. */
const PHONE_NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: 9_000_000 / 8,
  uploadThroughput: 1_500_000 / 8,
};

export async function newPage(
  context: BrowserContext,
  cpu: number,
  network?: typeof PHONE_NETWORK,
): Promise<Page> {
  const page = await context.newPage();
  // tsx names inner functions with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return page;
}

interface Start {
  ms: number;
  /** Scripts received before that frame: count and bytes as sent (compressed). */
  scripts: number;
  bytes: number;
  controlled: boolean;
  /** Navigation start to the last byte of the document, from the network or the worker. */
  documentMs: number;
}

/**
 * Resolves when the page logs `text`. A start is watched this way, never by calling into the
 * page: the first call has Playwright compile its own script in the page (30-40 ms of main
 * thread at 4× CPU), which would land in the middle of the start it measures.
 */
function logged(page: Page, text: string): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === text,
    timeout: 120_000,
  });
}

/** Navigation start to the first frame showing a cycle row; after `timedStart` with `row`. */
async function timedRow(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { benchRow: number }).benchRow);
}

/**
 * Navigation start to the first frame showing the title. With `row`, the page is only read
 * once a cycle row has been drawn as well (see `timedRow`).
 */
async function timedStart(page: Page, url: string, title: string, row = false): Promise<Start> {
  await page.addInitScript(watchFor, title);
  if (row) await page.addInitScript(watchForRow);
  const drawn = Promise.all([logged(page, 'bench-ready'), row && logged(page, 'bench-row')]);
  await page.goto(url);
  await drawn;
  return page.evaluate(() => {
    const ready = (window as unknown as { benchReady: number }).benchReady;
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (e) => /\.m?js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= ready,
      )
      .map((e) => e as PerformanceResourceTiming);
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      ms: ready,
      documentMs: navigation.responseEnd,
      scripts: scripts.length,
      bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      controlled: navigator.serviceWorker?.controller != null,
    };
  });
}

/** Resolves once the service worker holds every file of its prefetch groups. */
async function workerCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const response = await fetch(`/ngsw.json?ngsw-cache-bust=${Math.random()}`);
    const manifest = (await response.json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const urls = manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
    for (let i = 0; i < 300; i++) {
      let missing = 0;
      for (const url of urls) if (!(await caches.match(url))) missing++;
      if (missing === 0) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the service worker did not cache the app');
  });
}

const APP_TITLE = 'app-dashboard ion-title';
const BLANK_TITLE = 'ion-title';

async function fresh(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 } });
}

/** First starts, repeat starts and script size; rounds interleave the subjects. */
export async function startFigures(
  browser: Browser,
  origins: Origins,
  cpu: number,
  rounds: number,
  lines: string[],
): Promise<void> {
  const big = history(200);
  const few = screenful();
  const empty = seedStore([]);
  const s = {
    blank: [] as Start[],
    frame: [] as Start[],
    empty: [] as Start[],
    worker: [] as Start[],
    phone: [] as Start[],
    big: [] as Start[],
    bigRow: [] as number[],
    few: [] as Start[],
  };
  for (let round = 0; round < rounds; round++) {
    {
      const context = await fresh(browser);
      s.blank.push(await timedStart(await newPage(context, cpu), `${origins.blank}/`, BLANK_TITLE));
      await context.close();
    }
    {
      const context = await fresh(browser);
      s.frame.push(await timedStart(await newPage(context, cpu), `${origins.frame}/`, APP_TITLE));
      await context.close();
    }
    {
      const context = await fresh(browser);
      await seed(await context.newPage(), origins.app, empty);
      const page = await newPage(context, cpu);
      s.empty.push(await timedStart(page, `${origins.app}/`, APP_TITLE));
      // Reopened later: the worker holds the app but has been stopped meanwhile.
      await workerCached(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      await page.close();
      const again = await timedStart(await newPage(context, cpu), `${origins.app}/`, APP_TITLE);
      if (!again.controlled) throw new Error('the repeat start was not served by the worker');
      s.worker.push(again);
      await context.close();
    }
    {
      // Loopback answers in a millisecond; a lifter's phone network does not.
      const context = await fresh(browser);
      await seed(await context.newPage(), origins.app, empty);
      const page = await newPage(context, cpu, PHONE_NETWORK);
      s.phone.push(await timedStart(page, `${origins.app}/`, APP_TITLE));
      await context.close();
    }
    {
      const context = await fresh(browser);
      await seed(await context.newPage(), origins.app, big);
      const page = await newPage(context, cpu);
      s.big.push(await timedStart(page, `${origins.app}/`, APP_TITLE, true));
      s.bigRow.push(await timedRow(page));
      await context.close();
    }
    {
      const context = await fresh(browser);
      await seed(await context.newPage(), origins.app, few);
      s.few.push(await timedStart(await newPage(context, cpu), `${origins.app}/`, APP_TITLE));
      await context.close();
    }
  }
  const ms = (starts: Start[]) => starts.map((start) => start.ms);
  const documentMs = (starts: Start[]) => starts.map((start) => start.documentMs);
  const floor = await historyReadFloor(browser, origins, cpu, big, rounds);
  const least = await leastWorker(browser, origins.workerFloor, cpu, rounds);
  const kb = (starts: Start[]) => starts.map((start) => start.bytes / 1024);
  const at = `${cpu}× CPU`;
  lines.push(
    pairLine(
      `[${at}] first start, empty store, to the dashboard title vs a blank Ionic page`,
      ms(s.empty),
      ms(s.blank),
      { goal: 'at most 1.5' },
    ),
    pairLine(
      `[${at}]   floor: the same first screen from the framework and libraries it is made of (its rows' parts, the virtual list, its texts), no app code, vs the blank page`,
      ms(s.frame),
      ms(s.blank),
    ),
    pairLine(`[${at}]   the app's first start vs that screen`, ms(s.empty), ms(s.frame)),
    pairLine(
      `[${at}] JavaScript before first paint, KB as sent (${s.empty[0].scripts} vs ${s.blank[0].scripts} files)`,
      kb(s.empty),
      kb(s.blank),
      { unit: ' KB', goal: 'at most 1.3' },
    ),
    pairLine(
      `[${at}]   floor: JavaScript of that framework screen (${s.frame[0].scripts} files) vs the blank page`,
      kb(s.frame),
      kb(s.blank),
      { unit: ' KB' },
    ),
    pairLine(
      `[${at}] repeat start by the service worker (stopped) vs a network start`,
      ms(s.worker),
      ms(s.empty),
      { goal: 'at most 0.8' },
    ),
    pairLine(
      `[${at}]   floor: the document alone, answered by the stopped worker vs the network`,
      documentMs(s.worker),
      documentMs(s.empty),
    ),
    pairLine(
      `[${at}]   floor: the document answered by a stopped worker that only reads its cache vs the network`,
      least.worker,
      least.network,
    ),
    pairLine(
      `[${at}]   the same repeat start vs a network start over a phone network (60 ms, 9 Mbit/s)`,
      ms(s.worker),
      ms(s.phone),
    ),
    pairLine(`[${at}] start with 200 cycles vs empty store`, ms(s.big), ms(s.empty), {
      goal: 'at most 1.15',
    }),
    pairLine(
      `[${at}]   the same start to its first cycle row vs the empty start to its title`,
      s.bigRow,
      ms(s.empty),
    ),
    pairLine(
      `[${at}]   floor: a screenful of short cycles (the same rows drawn, no long history) vs the empty start`,
      ms(s.few),
      ms(s.empty),
    ),
    pairLine(
      `[${at}]   floor: the 200 cycles read from IndexedDB and parsed, in a page, vs the empty start`,
      floor.parsed,
      ms(s.empty),
    ),
    pairLine(
      `[${at}]   floor: the 200 cycles read from IndexedDB only (not parsed), vs the empty start`,
      floor.read,
      ms(s.empty),
    ),
  );
}

/**
 * What any worker start pays before the app's own worker code runs: the document of a page
 * whose worker only answers it from its cache, once from the network and once from the
 * stopped worker.
 */
async function leastWorker(
  browser: Browser,
  origin: string,
  cpu: number,
  rounds: number,
): Promise<{ worker: number[]; network: number[] }> {
  const times = { worker: [] as number[], network: [] as number[] };
  const documentMs = (page: Page) =>
    page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0];
      return (navigation as PerformanceNavigationTiming).responseEnd;
    });
  for (let round = 0; round < rounds; round++) {
    const context = await fresh(browser);
    const page = await newPage(context, cpu);
    await page.goto(`${origin}/`);
    times.network.push(await documentMs(page));
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!(await caches.match('/index.html'))) await new Promise((r) => setTimeout(r, 20));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await page.close();
    const again = await newPage(context, cpu);
    await again.goto(`${origin}/`);
    if (!(await again.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('the least worker did not answer the repeat start');
    }
    times.worker.push(await documentMs(again));
    await context.close();
  }
  return times;
}

/**
 * What any start that shows the stored cycles pays: the stored text read from IndexedDB (and
 * parsed), timed in a page of the origin that runs no app code.
 */
async function historyReadFloor(
  browser: Browser,
  origins: Origins,
  cpu: number,
  store: SeedStore,
  rounds: number,
): Promise<{ read: number[]; parsed: number[] }> {
  const context = await fresh(browser);
  await seed(await context.newPage(), origins.app, store);
  const page = await newPage(context, cpu);
  await page.goto(`${origins.app}/assets/i18n/en.json`);
  const times = { read: [] as number[], parsed: [] as number[] };
  for (let round = 0; round < rounds; round++) {
    const { read, parsed } = await page.evaluate(async () => {
      const start = performance.now();
      const text = await new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('ironvale', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('keys').objectStore('keys').get('logs');
          get.onsuccess = () => {
            open.result.close();
            resolve(String(get.result));
          };
          get.onerror = () => reject(get.error);
        };
        open.onerror = () => reject(open.error);
      });
      const read = performance.now() - start;
      const cycles = (JSON.parse(text) as unknown[]).length;
      if (cycles !== 200) throw new Error(`read ${cycles} cycles`);
      return { read, parsed: performance.now() - start };
    });
    times.read.push(read);
    times.parsed.push(parsed);
  }
  await context.close();
  return times;
}

/** A tap on the menu entry to the first frame showing rows of the table. */
async function historyOpen(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const entry = [...document.querySelectorAll('ion-menu ion-item')].find((item) =>
          item.textContent?.includes('Lift History'),
        ) as HTMLElement | undefined;
        if (!entry) return reject(new Error('no menu entry for the lift history'));
        const start = performance.now();
        entry.click();
        const check = () => {
          const row = document.querySelector('app-lift-history tbody tr');
          if (row && row.getBoundingClientRect().height > 0) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Opening the lift history with 50 and with 200 cycles stored, in alternate rounds. */
export async function historyFigures(
  browser: Browser,
  origins: Origins,
  cpu: number,
  rounds: number,
  lines: string[],
): Promise<void> {
  const stores = { 50: history(50), 200: history(200) };
  const opens = { 50: [] as number[], 200: [] as number[] };
  for (let round = 0; round < rounds; round++) {
    for (const cycles of [50, 200] as const) {
      const context = await fresh(browser);
      await seed(await context.newPage(), origins.app, stores[cycles]);
      const page = await newPage(context, cpu);
      await timedStart(page, `${origins.app}/`, APP_TITLE);
      // On the very first run the worker fetches the whole app before it answers any request;
      // the figure is for the installed app, as a lifter opens it every other time.
      await workerCached(page);
      opens[cycles].push(await historyOpen(page));
      await context.close();
    }
  }
  const at = `${cpu}× CPU`;
  lines.push(
    pairLine(`[${at}] lift history open, 200 vs 50 cycles`, opens[200], opens[50], {
      goal: '200 cycles under 300 ms at 1×, ratio at most 2',
    }),
  );
}
