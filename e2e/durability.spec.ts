import { BrowserContext, Page, expect, test } from '@playwright/test';
import { QUIET_PAGE, activeTitle, freshStart } from './support/app';
import {
  enterInitialWeights,
  finishIntro,
  openWorkout,
  setRows,
  startCycle,
} from './support/workout';

const TRIES = 24;

type Placement = 'localStorage' | 'IndexedDB';

/** Finished cycles behind the one in progress: with `IndexedDB`, more than localStorage holds. */
const HISTORY: Record<Placement, number> = { localStorage: 20, IndexedDB: 150 };

/** A started cycle and a history behind it, kept where the app would keep a history that size. */
async function seedCycle(page: Page, placement: Placement): Promise<void> {
  await freshStart(page);
  await finishIntro(page);
  await startCycle(page, 'StrongLifts 5x5', 16);
  await enterInitialWeights(page, [100, 65, 70, 45, 135]);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await page.goto(QUIET_PAGE);
  await page.evaluate(
    async ({ finished, inIndexedDb }) => {
      const [current] = JSON.parse(localStorage.getItem('logs')!);
      const done = structuredClone(current);
      for (const week of done.progress) {
        for (const day of week) {
          day.day = { completed: true, date: '2024-03-01', notes: 'Felt strong, bar speed good.' };
          for (const exercise of day.exercises) {
            for (const set of exercise.setScore)
              Object.assign(set, { completed: true, reps: 5, weight: 100 });
          }
        }
      }
      const logs = JSON.stringify([current, ...Array.from({ length: finished }, () => done)]);
      if (!inIndexedDb) return localStorage.setItem('logs', logs);
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ironvale', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onsuccess = () => {
          const tx = open.result.transaction('keys', 'readwrite');
          tx.objectStore('keys').put(logs, 'logs');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
      localStorage.removeItem('logs');
    },
    { finished: HISTORY[placement], inIndexedDb: placement === 'IndexedDB' },
  );
}

/** The stamp as stored, read on a page that runs no app code. */
async function storedStamp(context: BrowserContext): Promise<string | null> {
  const page = await context.newPage();
  await page.goto(QUIET_PAGE);
  const stamp = await page.evaluate(() => localStorage.getItem('updatedTime'));
  await page.close();
  return stamp;
}

/** The text of `logs` where the app keeps it, read without app code. */
async function storedLogs(page: Page): Promise<string | null> {
  await page.goto(QUIET_PAGE);
  return page.evaluate(async () => {
    const local = localStorage.getItem('logs');
    if (local !== null) return local;
    return new Promise<string | null>((resolve, reject) => {
      const open = indexedDB.open('ironvale', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('logs');
        get.onsuccess = () => {
          open.result.close();
          resolve((get.result as string | undefined) ?? null);
        };
        get.onerror = () => reject(get.error);
      };
    });
  });
}

/** Starts the app in a new tab and opens the first day of the cycle. */
async function openInNewTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto('/');
  await openWorkout(tab);
  await expect(setRows(tab).first()).toContainText('Set 1: 100 lb x 5 reps');
  return tab;
}

const firstSetDone = (page: Page) =>
  setRows(page)
    .first()
    .evaluate((row) => row.classList.contains('done'));

test.describe('a set tap survives the tab being closed right after it', () => {
  for (const placement of ['localStorage', 'IndexedDB'] as const) {
    for (const delay of [0, 10, 50]) {
      test(`history in ${placement}, closed ${delay} ms after the tap`, async ({
        context,
        page,
      }) => {
        test.setTimeout(240_000);
        await seedCycle(page, placement);
        let expected = false;
        let stamp = await storedStamp(context);
        const lost: number[] = [];
        const stampAhead: number[] = [];
        for (let attempt = 0; attempt < TRIES; attempt++) {
          const tab = await openInNewTab(context);
          // The tap is handled, and so acknowledged, when the click call returns.
          await setRows(tab)
            .first()
            .evaluate((row) => (row as HTMLElement).click());
          expected = !expected;
          if (delay > 0) await tab.waitForTimeout(delay);
          await tab.close();

          const now = await storedStamp(context);
          const check = await openInNewTab(context);
          const kept = (await firstSetDone(check)) === expected;
          await check.close();
          if (!kept) {
            lost.push(attempt);
            // A new stamp for a tap whose set is not stored stands ahead of its data.
            if (now !== stamp) stampAhead.push(attempt);
            expected = !expected;
          }
          stamp = now;
        }
        expect({ lost, stampAhead }).toEqual({ lost: [], stampAhead: [] });

        // With the app open and idle the history is one plain JSON list again, where it was.
        await openInNewTab(context);
        await expect
          .poll(
            async () => {
              const text = await storedLogs(page);
              return text
                ? JSON.parse(text)[0].progress[0][0].exercises[0].setScore[0].completed
                : null;
            },
            { timeout: 20_000 },
          )
          .toBe(expected);
      });
    }
  }
});
