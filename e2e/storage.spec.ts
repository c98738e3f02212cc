import { Page, expect, test } from '@playwright/test';
import { activeTitle, freshStart, historyFolded } from './support/app';
import {
  enterInitialWeights,
  finishIntro,
  openWorkout,
  setRows,
  startCycle,
  topPage,
} from './support/workout';

/** Fills localStorage with a filler key until fewer than `room` characters are left. */
async function fillBrowserStore(page: Page, room: number): Promise<void> {
  // Cycles saved one by one take room of their own until they are folded in.
  await historyFolded(page);
  await page.evaluate((left) => {
    let low = 0;
    let high = 6_000_000;
    while (high - low > 1) {
      const mid = Math.floor((low + high) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(mid));
        low = mid;
      } catch {
        high = mid;
      }
    }
    localStorage.setItem('filler', 'x'.repeat(Math.max(0, low - left)));
  }, room);
}

async function openFirstWorkout(page: Page): Promise<void> {
  await openWorkout(page);
  await expect(setRows(page).first()).toContainText('Set 1: 100 lb x 5 reps');
}

async function startedCycle(page: Page): Promise<void> {
  await freshStart(page);
  await finishIntro(page);
  await startCycle(page, 'StrongLifts 5x5', 16);
  await enterInitialWeights(page, [100, 65, 70, 45, 135]);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
}

test('a history too large for the browser store moves on and survives a reload', async ({
  page,
}) => {
  await startedCycle(page);
  await fillBrowserStore(page, 10);
  await page.reload();
  await openFirstWorkout(page);
  await setRows(page).first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Notes make the history longer than the room left, whatever the tap changed in it.
  await topPage(page).getByRole('button', { name: 'Workout options' }).click();
  await page.locator('ion-popover').getByText('Workout Notes').click();
  await page.locator('app-workout-notes textarea').fill('Belt on. '.repeat(20));
  await page.locator('app-workout-notes').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect
    // The whole history is written again once the taps pause.
    .poll(() => page.evaluate(() => localStorage.getItem('logs')), { timeout: 15_000 })
    .toBeNull();

  await page.reload();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await openFirstWorkout(page);
  await expect(setRows(page).first().locator('ion-icon[name="checkbox"]')).toHaveCount(1);
});

test('a refused write keeps what was stored and tells the lifter', async ({ page }) => {
  await startedCycle(page);
  // The device fills up once the workout is open: the browser store and the overflow store
  // both refuse, whatever the size of the write.
  await page.addInitScript(() => {
    const full = () => (window as { deviceFull?: boolean }).deviceFull === true;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (full()) throw new DOMException('The device is full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      if (full()) throw new DOMException('The device is full', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await page.reload();
  await openFirstWorkout(page);
  const stored = await page.evaluate(() => localStorage.getItem('logs'));
  await page.evaluate(() => ((window as { deviceFull?: boolean }).deviceFull = true));
  await setRows(page).first().click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Storage Full');
  await expect(alert).toContainText('Everything saved before is safe');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The screen goes on working with the set done.
  await expect(setRows(page).first().locator('ion-icon[name="checkbox"]')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('logs'))).toBe(stored);
});
