import { Page, expect, test } from '@playwright/test';
import { activeTitle, freshStart } from './support/app';
import {
  enterInitialWeights,
  finishIntro,
  openWorkout,
  startCycle,
  topPage,
} from './support/workout';

async function workoutWithSquat(page: Page, squat: number): Promise<void> {
  await freshStart(page);
  await finishIntro(page);
  await startCycle(page, 'StrongLifts 5x5', 1);
  await enterInitialWeights(page, [squat, 65, 70, 45, 135]);
  await page.getByRole('button', { name: 'Save' }).click();
  await openWorkout(page);
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
}

async function openCalculator(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Plate calculator' }).click();
  await expect(activeTitle(page)).toHaveText('Plate Calculator');
}

test('the calculator from the workout header loads the sets on display', async ({ page }) => {
  await workoutWithSquat(page, 105);
  await openCalculator(page);
  const cards = topPage(page).locator('ion-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('105 lb x 5');
  await expect(cards.first()).toContainText('Load these plates on each side of a 45 lb bar:');
  await expect(cards.first().locator('ion-item')).toHaveText(['1 x 25 lb', '1 x 5 lb']);
});

test('a weight the plates cannot make, then plate rounding switched on in the setup', async ({
  page,
}) => {
  await workoutWithSquat(page, 137);
  await openCalculator(page);
  const first = topPage(page).locator('ion-card').first();
  await expect(first).toContainText('137 lb x 5');
  await expect(first.locator('ion-item')).toHaveText(['1 x 45 lb']);
  await expect(first).toContainText('This is 135 lb, close as you can get');

  await page.getByRole('button', { name: 'Plate calculator setup' }).click();
  await expect(activeTitle(page)).toHaveText('Calculator Setup');
  await topPage(page).locator('ion-toggle').filter({ hasText: 'available plates' }).click();
  await topPage(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Plate Calculator');
  const updated = topPage(page).locator('ion-card').first();
  await expect(updated).toContainText('135 lb x 5');
  await expect(updated).not.toContainText('close as you can get');
});
