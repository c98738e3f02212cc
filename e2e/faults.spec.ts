import { expect, test } from '@playwright/test';
import { activeTitle, freshStart, startWith, storedKeys } from './support/app';
import {
  enterInitialWeights,
  finishIntro,
  openWorkout,
  setRows,
  startCycle,
  topPage,
} from './support/workout';

test('a reload in the middle of a workout loses no completed set', async ({ page }) => {
  await freshStart(page);
  await finishIntro(page);
  await startCycle(page, 'StrongLifts 5x5', 2);
  await enterInitialWeights(page, [100, 65, 70, 45, 135]);
  await page.getByRole('button', { name: 'Save' }).click();
  await openWorkout(page);
  for (const i of [0, 1, 2]) await setRows(page).nth(i).click();

  await page.reload();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await openWorkout(page);
  await expect(setRows(page).locator('ion-icon[name="checkbox"]')).toHaveCount(3);
  await expect(setRows(page).nth(3)).toContainText('Set 4: 100 lb x 5 reps');
});

test.describe('unreadable JSON in the store', () => {
  for (const key of ['settings', 'programs', 'logs']) {
    test(`under "${key}" the app still starts and keeps the text aside`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await startWith(page, {
        init: 'true',
        rewrite: 'true',
        intro_viewed: 'true',
        [key]: '[{"cut off',
      });
      await expect(activeTitle(page)).toHaveText('Ironvale');
      await expect(topPage(page)).toContainText('Lifting Cycles');
      await page.locator('ion-alert.store-recovery').getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Add cycle' }).click();
      await expect(page.locator('ion-modal')).toContainText('Create Cycle');
      expect(errors).toEqual([]);
      expect((await storedKeys(page))[`${key}_unreadable`]).toBe('[{"cut off');
    });
  }
});
