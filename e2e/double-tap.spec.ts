import { Page, expect, test } from '@playwright/test';

import { activeTitle, startWith, storedKeys, topPage, openFromMenu } from './support/app';

import { presentedOverlays } from './support/bad-input';

import { catalogueRows, dialog, search, storedPrograms } from './support/programs';
import { doubleTap, expectOneOverlay, expectPushedOnce, stack } from './support/taps';

import { startWithHistory } from './support/tools';

import { openWorkout, setRows } from './support/workout';

async function storedCycleCount(page: Page): Promise<number> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('logs') ?? '[]').length);
}

function button(page: Page, name: string) {
  return topPage(page).getByRole('button', { name, exact: true });
}

function row(page: Page, text: string) {
  return topPage(page).locator('ion-item').filter({ hasText: text }).first();
}

async function back(page: Page): Promise<void> {
  const screens = await stack(page).count();
  await topPage(page).locator('ion-back-button').click();
  await expect(stack(page)).toHaveCount(screens - 1);
}

test('every tap of the workout screens acts once, however quick the second', async ({ page }) => {
  await startWithHistory(page);
  expect(await storedCycleCount(page)).toBe(1);

  await doubleTap(page, button(page, 'Add cycle'));
  await expectOneOverlay(page, 'Create Cycle');
  await doubleTap(
    page,
    page.locator('ion-modal').getByRole('button', { name: 'Use this program' }).first(),
  );
  // The chooser stays open beneath: "Cancel" goes back to it.
  await expectOneOverlay(page, 'Setup Program', 'Create Cycle');
  await dialog(page).getByRole('radio', { name: '2 Weeks', exact: true }).click();
  await doubleTap(page, dialog(page).getByRole('button', { name: 'Start' }));
  await expectPushedOnce(page, 'Cycle Options', 1);
  expect(await storedCycleCount(page)).toBe(2);

  await doubleTap(page, button(page, 'Help'));
  await expectOneOverlay(page, 'Cycle One Rep Maxes');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(presentedOverlays(page)).toHaveCount(0);
  await doubleTap(page, button(page, 'Save'));
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await expect(stack(page)).toHaveCount(1);

  // The older cycle, now second, through its weeks to a workout.
  await doubleTap(page, topPage(page).locator('ion-item.cycle').nth(1));
  await expectPushedOnce(page, 'Cycle', 1);
  await doubleTap(page, button(page, 'Cycle options'));
  await expectPushedOnce(page, 'Cycle Options', 2);
  await back(page);
  await doubleTap(page, row(page, 'Week 1'));
  await expectPushedOnce(page, 'Week 1', 2);
  await doubleTap(page, button(page, 'Cycle options'));
  await expectPushedOnce(page, 'Cycle Options', 3);
  await back(page);
  await doubleTap(page, button(page, 'Start Workout').first());
  await expectPushedOnce(page, 'Exercise 1/3', 3);

  await doubleTap(page, button(page, 'Help'));
  await expectOneOverlay(page, 'Complete the sets in order.');
  await doubleTap(page, dialog(page).getByRole('button', { name: 'Exercise Help' }));
  await expectPushedOnce(page, 'Exercise Details', 4);
  await back(page);
  await doubleTap(page, button(page, 'Plate calculator'));
  await expectPushedOnce(page, 'Plate Calculator', 4);
  await back(page);
  await doubleTap(page, button(page, 'Workout options'));
  await expectOneOverlay(page, 'View Lift History');
  await doubleTap(
    page,
    page.locator('ion-popover ion-item').filter({ hasText: 'View Lift History' }),
  );
  await expectPushedOnce(page, 'History', 4);
  await back(page);

  // The last exercise done: one completion dialog, and "OK" makes one root.
  await button(page, 'Next exercise').click();
  await button(page, 'Next exercise').click();
  await expect(activeTitle(page)).toHaveText('Exercise 3/3');
  const rows = setRows(page);
  for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).click();
  await expectOneOverlay(page, 'Workout Complete');
  await doubleTap(page, dialog(page).getByRole('button', { name: 'OK' }));
  await expect(activeTitle(page)).toHaveText('History');
  await expect(stack(page)).toHaveCount(1);

  // "Delete Cycle" twice over deletes one cycle: the one whose options were open.
  await openFromMenu(page, 'Ironvale');
  const newest = await page.evaluate(() => JSON.parse(localStorage.getItem('logs')!)[0].date);
  await doubleTap(page, topPage(page).locator('ion-item.cycle').nth(1));
  await doubleTap(page, button(page, 'Cycle Options'));
  await expectPushedOnce(page, 'Cycle Options', 2);
  await doubleTap(page, button(page, 'Delete Cycle'));
  await expectOneOverlay(page, 'Are you sure you want to delete this cycle?');
  await doubleTap(page, dialog(page).getByRole('button', { name: 'Delete' }));
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await expect(stack(page)).toHaveCount(1);
  expect(await storedCycleCount(page)).toBe(1);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('logs')!)[0].date)).toBe(newest);
});

test('a double tap on a set logs it once; a later tap reopens it', async ({ page }) => {
  await startWithHistory(page);
  await openWorkout(page);
  const stored = async () =>
    JSON.parse((await storedKeys(page))['logs'])[0].progress[0][0].exercises.map(
      (exercise: { setScore: { completed: boolean }[] }) =>
        exercise.setScore.map((set) => set.completed),
    );
  const open = [false, false, false, false, false];

  await doubleTap(page, setRows(page).first());
  await expect(setRows(page).first()).toHaveClass(/\bdone\b/);
  expect((await stored())[0]).toEqual([true, false, false, false, false]);
  await expect(page.locator('ion-footer')).toContainText('Rest Timer');

  // The last set of the lift, tapped twice: done once, and the next lift shows.
  for (let i = 1; i < 4; i++) await setRows(page).nth(i).click();
  await doubleTap(page, setRows(page).nth(4));
  await expect(activeTitle(page)).toHaveText('Exercise 2/3');
  expect(await stored()).toEqual([[true, true, true, true, true], open, open]);

  // Meant twice, a tap after the first has shown reopens the set.
  await setRows(page).first().click();
  await expect(setRows(page).first()).toHaveClass(/\bdone\b/);
  await page.waitForTimeout(600);
  await setRows(page).first().click();
  await expect(setRows(page).first()).not.toHaveClass(/\bdone\b/);
  expect((await stored())[1]).toEqual(open);
});

test('every tap of the program editors acts once', async ({ page }) => {
  await startWith(page, { intro_viewed: 'true' });
  await openFromMenu(page, 'Create Programs');
  await doubleTap(page, button(page, 'Add program'));
  await expectOneOverlay(page, 'Create Program');
  await dialog(page).locator('input').fill('Twice');
  await doubleTap(page, dialog(page).getByRole('button', { name: 'Create' }));
  await expectPushedOnce(page, 'Workout Program', 1);
  expect((await storedPrograms(page)).map((p) => p.name)).toEqual([
    'Twice',
    'StrongLifts 5x5',
    'Brackwell 5x5',
    'Halden 5x5 Phase One',
    'Halden 5x5 Phase Two',
    'Halden 5x5 Phase Three',
  ]);

  await doubleTap(page, button(page, 'Add Day'));
  await expectOneOverlay(page, 'Add Day');
  await dialog(page).locator('input').fill('Heavy');
  await doubleTap(page, dialog(page).getByRole('button', { name: 'Create' }));
  await expectPushedOnce(page, 'Workout Day', 2);
  expect((await storedPrograms(page))[0].trainingDays.map((d) => d.name)).toEqual(['Heavy']);

  await doubleTap(page, button(page, 'Add Exercise'));
  await expectPushedOnce(page, 'Exercise Database', 3);
  await search(page, 'barbell back squat');
  await doubleTap(page, catalogueRows(page).first());
  await expectPushedOnce(page, 'Exercise Details', 4);
  await doubleTap(page, button(page, 'Add Exercise To Program'));
  await expect(activeTitle(page)).toHaveText('Workout Day');
  await expect(stack(page)).toHaveCount(3);
  const exercises = async () => (await storedPrograms(page))[0].trainingDays[0].exercises;
  expect((await exercises()).map((e) => e.details.name)).toEqual(['Barbell Back Squat']);

  await doubleTap(page, row(page, 'Barbell Back Squat'));
  await expectPushedOnce(page, 'Exercise', 3);
  await doubleTap(page, button(page, 'Add set'));
  await expect.poll(async () => (await exercises())[0].sets.length).toBe(2);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await doubleTap(page, button(page, 'Delete Set').last());
  await expectOneOverlay(page, 'Are you sure you want to delete this set?');
  await doubleTap(page, dialog(page).getByRole('button', { name: 'Delete' }));
  expect((await exercises())[0].sets).toHaveLength(1);
  // A tap elsewhere right after "Add set" is the next intent, not its second tap.
  await button(page, 'Add set').click();
  await button(page, 'Delete Set').last().click();
  await expectOneOverlay(page, 'Are you sure you want to delete this set?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(presentedOverlays(page)).toHaveCount(0);
  await expect.poll(async () => (await exercises())[0].sets.length).toBe(2);
  // "Set added" is shown over the toolbar for a while; a finger waits for it to go.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await doubleTap(page, button(page, 'Delete exercise'));
  await expectOneOverlay(page, 'Are you sure you want to delete this exercise?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await back(page);

  await doubleTap(page, button(page, 'Clone day'));
  await expectOneOverlay(page, 'Would you like to clone this workout day?');
  await doubleTap(page, dialog(page).getByRole('button', { name: 'Clone' }));
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await expect(stack(page)).toHaveCount(2);
  const days = async () => (await storedPrograms(page))[0].trainingDays.map((d) => d.name);
  expect(await days()).toEqual(['Heavy', 'Heavy Clone']);

  await doubleTap(page, row(page, 'Heavy Clone'));
  await expectPushedOnce(page, 'Workout Day', 2);
  await doubleTap(page, button(page, 'Delete day'));
  await expectOneOverlay(page, 'Are you sure you want to delete this workout day?');
  await doubleTap(page, dialog(page).getByRole('button', { name: 'Delete' }));
  await expect(activeTitle(page)).toHaveText('Workout Program');
  expect(await days()).toEqual(['Heavy']);

  await doubleTap(page, button(page, 'Delete program'));
  await expectOneOverlay(page, 'Are you sure you want to delete this program?');
  await doubleTap(page, dialog(page).getByRole('button', { name: 'Delete' }));
  await expect(activeTitle(page)).toHaveText('Create Programs');
  await expect(stack(page)).toHaveCount(1);
  expect((await storedPrograms(page)).map((p) => p.name)).toEqual([
    'StrongLifts 5x5',
    'Brackwell 5x5',
    'Halden 5x5 Phase One',
    'Halden 5x5 Phase Two',
    'Halden 5x5 Phase Three',
  ]);
  await doubleTap(page, row(page, 'Brackwell 5x5'));
  await expectPushedOnce(page, 'Workout Program', 1);
  await expect(topPage(page).getByLabel('Program Name')).toHaveValue('Brackwell 5x5');
});

test('every tap of the settings, help, tools and history screens acts once', async ({ page }) => {
  await startWithHistory(page);
  await openFromMenu(page, 'Settings');
  for (const [entry, title] of [
    ['Backup & Restore Data', 'Login'],
    ['Plate Calculator Setup', 'Calculator Setup'],
    ['Language and Translate', 'Settings'],
  ] as const) {
    await doubleTap(page, row(page, entry));
    await expectPushedOnce(page, title, 1);
    if (entry === 'Language and Translate') {
      await doubleTap(page, row(page, 'Language'));
      await expectOneOverlay(page, 'English');
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(presentedOverlays(page)).toHaveCount(0);
    }
    if (entry === 'Plate Calculator Setup') {
      await doubleTap(page, button(page, 'Add plate'));
      await expectOneOverlay(page, 'Add Plate');
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      // A tap while the dialog is still closing finds the screen busy with it.
      await expect(presentedOverlays(page)).toHaveCount(0);
      await doubleTap(page, button(page, 'Reset plates'));
      await expectOneOverlay(page, 'Reset the plate calculator to the default setup?');
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(presentedOverlays(page)).toHaveCount(0);
    }
    await back(page);
  }
  await doubleTap(page, row(page, 'Reset App'));
  await expectOneOverlay(page, 'Reset App');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();

  await openFromMenu(page, 'Help Center');
  await doubleTap(page, row(page, 'FAQ'));
  await expectPushedOnce(page, 'FAQ', 1);
  await doubleTap(page, topPage(page).locator('ion-item').first());
  await expectOneOverlay(page, 'Answer');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(presentedOverlays(page)).toHaveCount(0);
  // Pushed screens have a back button, not the menu.
  await back(page);

  await openFromMenu(page, 'Exercise Database');
  await doubleTap(page, button(page, 'Filter by muscle group'));
  await expectOneOverlay(page, 'Muscle Group');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(presentedOverlays(page)).toHaveCount(0);
  await doubleTap(page, catalogueRows(page).first());
  await expectPushedOnce(page, 'Exercise Details', 1);
  await back(page);

  await openFromMenu(page, 'Lift History', 'History');
  await doubleTap(page, button(page, 'Export history'));
  await expectOneOverlay(page, 'Export History');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();

  await openFromMenu(page, 'Profile');
  await doubleTap(page, button(page, 'Log In'));
  await expectPushedOnce(page, 'Login', 1);
});
