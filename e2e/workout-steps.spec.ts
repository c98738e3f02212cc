import { Page, expect, test } from '@playwright/test';

import { activeTitle, startWith, topPage, openFromMenu } from './support/app';

import { cardRows, catalogueRows, createNamed, dialog, search } from './support/programs';
import { startWithHistory } from './support/tools';

import { enterInitialWeights, openWorkout, setRows, startCycle } from './support/workout';

function stepper(page: Page) {
  return {
    previous: topPage(page).getByRole('button', { name: 'Previous exercise' }),
    next: topPage(page).getByRole('button', { name: 'Next exercise' }),
    exercise: topPage(page).locator('ion-card.exercise ion-card-title'),
  };
}

test('the exercise counter stays inside the day, whatever the order of taps', async ({ page }) => {
  await startWithHistory(page);
  await openWorkout(page);
  const { previous, next, exercise } = stepper(page);
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  await expect(previous).toBeDisabled();
  await expect(next).toBeEnabled();

  // The second exercise done at its targets moves on by itself half a second later; a step
  // to the last exercise in between leaves it there, not past the end.
  await next.click();
  await expect(activeTitle(page)).toHaveText('Exercise 2/3');
  const rows = setRows(page);
  for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).click();
  await next.click();
  await expect(activeTitle(page)).toHaveText('Exercise 3/3');
  await page.waitForTimeout(800);
  await expect(activeTitle(page)).toHaveText('Exercise 3/3');
  await expect(next).toBeDisabled();
  await expect(previous).toBeEnabled();
  await expect(exercise).toHaveText('Barbell Bent Over Row');

  await previous.click();
  await previous.click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  await expect(previous).toBeDisabled();
  await expect(exercise).toHaveText('Barbell Back Squat');
});

test('a day without exercises is flagged in the editor and never holds a cycle back', async ({
  page,
}) => {
  await startWith(page, { intro_viewed: 'true' });
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await openFromMenu(page, 'Create Programs');
  await topPage(page).getByRole('button', { name: 'Add program' }).click();
  await createNamed(page, 'Split');
  await topPage(page).getByRole('button', { name: 'Add Day' }).click();
  await createNamed(page, 'Lift');
  await topPage(page).getByRole('button', { name: 'Add Exercise' }).click();
  await search(page, 'barbell back squat');
  await catalogueRows(page).first().click();
  await topPage(page).getByRole('button', { name: 'Add Exercise To Program' }).click();
  await expect(cardRows(page, 'Exercises')).toHaveText(['Barbell Back Squat']);
  await topPage(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Workout Program');

  const warning =
    "No sets to log on this day: it cannot be completed and does not count toward a cycle's progress.";
  await topPage(page).getByRole('button', { name: 'Add Day' }).click();
  await createNamed(page, 'Rest');
  await expect(activeTitle(page)).toHaveText('Workout Day');
  await topPage(page).locator('ion-back-button').click();
  await expect(page.locator('ion-toast')).toContainText(warning);
  await expect(cardRows(page, 'Workout Days')).toHaveText(['Lift', `Rest ${warning}`]);

  await topPage(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Create Programs');
  await openFromMenu(page, 'Ironvale');
  await startCycle(page, 'Split', 1);
  await enterInitialWeights(page, [100]);
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await topPage(page).getByText('Split').click();
  await topPage(page).getByText('Week 1', { exact: true }).click();
  await expect(topPage(page).locator('ion-card.day')).toHaveCount(2);

  // The empty day shows nothing to step through.
  await topPage(page).getByRole('button', { name: 'Start Workout' }).nth(1).click();
  await expect(activeTitle(page)).toHaveText('Exercise 0/0');
  await expect(stepper(page).previous).toBeDisabled();
  await expect(stepper(page).next).toBeDisabled();
  await topPage(page).locator('ion-back-button').click();

  await topPage(page).getByRole('button', { name: 'Start Workout' }).first().click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/1');
  await setRows(page).first().click();
  await expect(dialog(page)).toContainText('Workout Complete');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(activeTitle(page)).toHaveText('History');

  await openFromMenu(page, 'Ironvale');
  const row = topPage(page).locator('ion-item.cycle').first();
  await expect(row).toContainText('100% Complete');
  await expect(row.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
});
