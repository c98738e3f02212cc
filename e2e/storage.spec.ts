import { Page, expect, test } from '@playwright/test';
import { activeTitle, freshStart } from './support/app';
import { enterInitialWeights, finishIntro, setRows, startCycle, topPage } from './support/workout';

/** Fills localStorage with a filler key until fewer than `room` characters are left. */
async function fillBrowserStore(page: Page, room: number): Promise<void> {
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
  await topPage(page).getByText('StrongLifts 5x5').click();
  await topPage(page).getByText('Week 1', { exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Start Workout' }).first().click();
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
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('logs')), { timeout: 5000 })
    .toBeNull();

  await page.reload();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await openFirstWorkout(page);
  await expect(setRows(page).first().locator('ion-icon[name="checkbox"]')).toHaveCount(1);
});

test('a refused write keeps what was stored and tells the lifter', async ({ page }) => {
  await startedCycle(page);
  await fillBrowserStore(page, 10);
  // The device is full everywhere: the overflow store refuses too.
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The device is full', 'QuotaExceededError');
    };
  });
  await page.reload();
  const stored = await page.evaluate(() => localStorage.getItem('logs'));
  await openFirstWorkout(page);
  await setRows(page).first().click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Storage Full');
  await expect(alert).toContainText('Everything saved before is safe');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The screen goes on working with the set done.
  await expect(setRows(page).first().locator('ion-icon[name="checkbox"]')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('logs'))).toBe(stored);
});
