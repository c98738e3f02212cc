import { expect, test } from '@playwright/test';
import { activeTitle, freshStart, storedKeys } from './support/app';
import { enterInitialWeights, finishIntro, setRows, startCycle, topPage } from './support/workout';

test('a lifter logs a whole training day and keeps it after a reload', async ({ page }) => {
  await freshStart(page);
  await finishIntro(page);
  await startCycle(page, 'StrongLifts 5x5', 3);
  await enterInitialWeights(page, [100, 65, 70, 45, 135]);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await expect(topPage(page).locator('ion-item').first()).toContainText('0% Complete');

  await topPage(page).getByText('StrongLifts 5x5').click();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await topPage(page).getByText('Week 1', { exact: true }).click();
  await expect(activeTitle(page)).toHaveText('Week 1');
  await expect(topPage(page).locator('ion-card.day')).toHaveCount(3);
  await topPage(page).getByRole('button', { name: 'Start Workout' }).first().click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  await expect(setRows(page).first()).toContainText('Set 1: 100 lb x 5 reps');

  // The first set starts the rest; leaving is refused while it runs.
  await setRows(page).first().click();
  const footer = page.locator('ion-footer');
  await expect(footer).toContainText(/Rest Timer: 0[12]:\d\d/);
  await topPage(page).locator('ion-back-button').click();
  await expect(page.locator('ion-alert')).toContainText('Rest Timer Running');
  await page.locator('ion-alert').getByRole('button', { name: 'Got it' }).click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');

  for (const [exercise, weight] of [
    [1, 100],
    [2, 65],
    [3, 70],
  ] as const) {
    await expect(activeTitle(page)).toHaveText(`Exercise ${exercise}/3`);
    await expect(setRows(page).first()).toContainText(`${weight} lb x 5 reps`);
    const rows = setRows(page);
    const count = await rows.count();
    for (let i = exercise === 1 ? 1 : 0; i < count; i++) await rows.nth(i).click();
  }

  await expect(page.locator('ion-alert')).toContainText('Workout Complete');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(activeTitle(page)).toHaveText('History');
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

  const logs = JSON.parse((await storedKeys(page))['logs']);
  const day = logs[0].progress[0][0];
  expect(day.day.completed).toBe(true);
  expect(day.day.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(day.exercises[0].setScore.map((s: { weight: number }) => s.weight)).toEqual([
    100, 100, 100, 100, 100,
  ]);

  await page.reload();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await expect(topPage(page).locator('ion-item').first()).toContainText('11% Complete');
  await topPage(page).getByText('StrongLifts 5x5').click();
  await topPage(page).getByText('Week 1', { exact: true }).click();
  await expect(
    topPage(page).locator('ion-card.day').first().locator('ion-icon[name="checkmark-circle"]'),
  ).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Start Workout' }).first().click();
  await expect(setRows(page).first()).toContainText('Set 1: 100 lb x 5 reps');
  await expect(setRows(page).locator('ion-icon[name="checkbox"]')).toHaveCount(5);
});
