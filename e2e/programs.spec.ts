import { expect, test } from '@playwright/test';

import { activeTitle, startWith, openFromMenu } from './support/app';
import { cutTexts, textSizeOf } from './support/large-text';
import { settledOnly } from './support/settle';
import { smallTargets } from './support/targets';

import {
  cardRows,
  catalogueHeaders,
  catalogueRows,
  createNamed,
  dialog,
  search,
  selectedText,
  storedPrograms,
  topScreen,
} from './support/programs';

test('a lifter writes a program, adds a catalogue exercise and trains it', async ({ page }) => {
  await startWith(page, { intro_viewed: 'true' });
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await openFromMenu(page, 'Create Programs');
  await expect(cardRows(page, 'Workout Programs')).toHaveCount(5);

  // An empty name keeps the dialog open.
  await topScreen(page).getByRole('button', { name: 'Add program' }).click();
  await expect(dialog(page)).toContainText('Create Program');
  await dialog(page).getByRole('button', { name: 'Create' }).click();
  await expect(dialog(page)).toBeVisible();
  await createNamed(page, 'Starter');
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await expect(topScreen(page).getByLabel('Program Name')).toHaveValue('Starter');
  await expect(topScreen(page)).toContainText(
    'No exercises in this assistance program yet. Add some below!',
  );
  await expect(topScreen(page).getByRole('button', { name: 'Reorder Days' })).toBeDisabled();
  await topScreen(page).getByLabel('Program Description').fill('Squats, twice a week.');

  await topScreen(page).getByRole('button', { name: 'Add Day' }).click();
  await createNamed(page, 'Heavy');
  await expect(activeTitle(page)).toHaveText('Workout Day');
  await expect(topScreen(page).getByLabel('Day Name')).toHaveValue('Heavy');
  await expect(selectedText(page, 'Day Active On')).toHaveText('All Weeks');

  // The catalogue in select mode: a pushed screen, searched as the lifter types.
  await topScreen(page).getByRole('button', { name: 'Add Exercise' }).click();
  await expect(activeTitle(page)).toHaveText('Exercise Database');
  await expect(topScreen(page).locator('ion-back-button')).toBeVisible();
  await expect(catalogueRows(page).first()).toBeVisible();
  await search(page, 'barbell back squat');
  await expect(catalogueRows(page)).toHaveText(['Barbell Back Squat']);
  await expect(catalogueHeaders(page)).toHaveText(['B']);
  await catalogueRows(page).first().click();
  await expect(activeTitle(page)).toHaveText('Exercise Details');
  await expect(topScreen(page)).toContainText('Main Muscle Group: Upper Legs');
  await expect(topScreen(page).getByRole('button', { name: 'Search on YouTube' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Add Exercise To Program' }).click();

  // Back past both catalogue screens, on the day with the new exercise last.
  await expect(activeTitle(page)).toHaveText('Workout Day');
  // Program list, program editor, day editor.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(3);
  await expect(cardRows(page, 'Exercises')).toHaveText(['Barbell Back Squat']);

  await cardRows(page, 'Exercises').first().click();
  await expect(activeTitle(page)).toHaveText('Exercise');
  // Numbers stored by the catalogue select their text choices.
  await expect(selectedText(page, 'Rest Between Sets')).toHaveText('2 minutes');
  await expect(selectedText(page, 'Add Weight Every')).toHaveText('Training Day');
  await expect(selectedText(page, 'Increment Amount')).toHaveText('5 lb');
  await topScreen(page).getByRole('button', { name: 'Add set' }).click();
  await expect(page.locator('ion-toast')).toContainText('Set added');
  const setCards = topScreen(page).locator('ion-card.set-card');
  await expect(setCards.locator('ion-card-title')).toHaveText(['Set 1', 'Set 2']);
  await setCards.nth(1).getByLabel('Number of Reps:').fill('3');
  await expect(selectedText(page, 'Weight Type:').nth(1)).toHaveText("Percentage of day's weight");

  await topScreen(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Workout Day');
  await topScreen(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await expect(cardRows(page, 'Workout Days')).toHaveText(['Heavy']);
  await topScreen(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Create Programs');
  await expect(cardRows(page, 'Workout Programs').first()).toHaveText('Starter');

  const [stored] = await storedPrograms(page);
  expect(stored).toMatchObject({ name: 'Starter', description: 'Squats, twice a week.' });
  expect(String(stored.id)).toMatch(/^\d{13}$/);
  expect(stored.trainingDays[0].exercises[0].sets.map((s) => s.number)).toEqual([5, 3]);

  // The new program is the first one offered for a cycle.
  await openFromMenu(page, 'Ironvale');
  await page.getByRole('button', { name: 'Add cycle' }).click();
  const firstCard = page.locator('ion-modal ion-card').first();
  await expect(firstCard.locator('ion-card-title')).toHaveText('Starter');
  await firstCard.getByRole('button', { name: 'Use this program' }).click();
  await dialog(page).getByRole('radio', { name: '3 Weeks', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Start' }).click();
  await expect(activeTitle(page)).toHaveText('Cycle Options');

  await topScreen(page).locator('ion-input input').first().fill('100');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await topScreen(page).getByText('Starter').click();
  await topScreen(page).getByText('Week 1', { exact: true }).click();
  await expect(topScreen(page).locator('ion-card.day')).toHaveCount(1);
  await expect(topScreen(page).locator('ion-card.day')).toContainText('Heavy');
  await topScreen(page).getByRole('button', { name: 'Start Workout' }).click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/1');
  await expect(topScreen(page).locator('ion-item.set')).toHaveText([
    /Set 1: 100 lb x 5 reps/,
    /Set 2: 100 lb x 3 reps/,
  ]);
});

test('the catalogue lists, filters and scrolls the whole file', async ({ page }) => {
  await startWith(page, { intro_viewed: 'true' });
  await openFromMenu(page, 'Exercise Database');
  await expect(topScreen(page).getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(catalogueHeaders(page).first()).toHaveText('9');
  // Only the rows in view exist.
  expect(await catalogueRows(page).count()).toBeLessThan(60);

  const viewport = topScreen(page).locator('cdk-virtual-scroll-viewport');
  await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(catalogueHeaders(page).last()).toHaveText('Z');
  await expect(catalogueRows(page).last()).toBeInViewport();

  await search(page, 'SQUAT');
  await expect(catalogueRows(page).first()).toContainText(/squat/i);
  await topScreen(page).getByRole('button', { name: 'Filter by muscle group' }).click();
  await expect(dialog(page).getByRole('radio')).toHaveText([
    'All',
    'Abs',
    'Chest',
    'Back',
    'Glutes',
    'Shoulders',
    'Biceps',
    'Forearm',
    'Legs',
  ]);
  await expect(dialog(page).getByRole('radio', { name: 'All' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await dialog(page).getByRole('radio', { name: 'Chest' }).click();
  await dialog(page).getByRole('button', { name: 'Filter' }).click();
  await expect(catalogueRows(page)).not.toHaveCount(0);
  for (const text of await catalogueRows(page).allTextContents()) expect(text).toMatch(/squat/i);

  await search(page, 'no such lift');
  await expect(catalogueHeaders(page)).toHaveText(['N']);
  await expect(catalogueRows(page)).toHaveText(['No exercises found']);
  await catalogueRows(page).first().click();
  await expect(activeTitle(page)).toHaveText('Exercise Database');
});

test('a dragged program keeps its new place in the stored list', async ({ page }) => {
  await startWith(page, { intro_viewed: 'true' });
  await openFromMenu(page, 'Create Programs');
  const rows = cardRows(page, 'Workout Programs');
  await expect(rows).toHaveCount(5);
  await topScreen(page).getByRole('button', { name: 'Reorder Programs' }).click();
  const handle = rows.nth(2).locator('ion-reorder');
  await expect(handle).toBeVisible();
  const from = (await handle.boundingBox())!;
  const to = (await rows.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    const y = from.y + from.height / 2 + ((to.y + 4 - from.y - from.height / 2) * step) / 10;
    await page.mouse.move(from.x + from.width / 2, y);
  }
  await page.mouse.up();
  const order = ['Halden 5x5 Phase One', 'StrongLifts 5x5', 'Brackwell 5x5'];
  await expect(rows.locator('ion-label')).toHaveText([
    ...order,
    'Halden 5x5 Phase Two',
    'Halden 5x5 Phase Three',
  ]);
  expect((await storedPrograms(page)).slice(0, 3).map((p) => p.name)).toEqual(order);
  // Tapping a row does not open it while reordering.
  await rows.first().click();
  await expect(activeTitle(page)).toHaveText('Create Programs');
});

test('cloning a day appends a copy; deleting a day or a program goes back first', async ({
  page,
}) => {
  await startWith(page, { intro_viewed: 'true' });
  await openFromMenu(page, 'Create Programs');
  await cardRows(page, 'Workout Programs').nth(1).click();
  await expect(topScreen(page).getByLabel('Program Name')).toHaveValue('Brackwell 5x5');
  await cardRows(page, 'Workout Days').first().click();
  await expect(activeTitle(page)).toHaveText('Workout Day');

  await topScreen(page).getByRole('button', { name: 'Clone day' }).click();
  await expect(dialog(page)).toContainText('Would you like to clone this workout day?');
  await dialog(page).getByRole('button', { name: 'Clone' }).click();
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await expect(cardRows(page, 'Workout Days')).toHaveText([
    'Monday',
    'Wednesday',
    'Friday',
    'Monday Clone',
  ]);

  // Delete the clone: the program editor shows the three days again.
  await cardRows(page, 'Workout Days').nth(3).click();
  await expect(topScreen(page).getByLabel('Day Name')).toHaveValue('Monday Clone');
  await topScreen(page).getByRole('button', { name: 'Delete day' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await expect(cardRows(page, 'Workout Days')).toHaveCount(3);

  await topScreen(page).getByRole('button', { name: 'Delete program' }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to delete this program?');
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(activeTitle(page)).toHaveText('Create Programs');
  await expect(cardRows(page, 'Workout Programs')).toHaveCount(4);
  const stored = await storedPrograms(page);
  expect(stored.map((p) => p.name)).not.toContain('Brackwell 5x5');
  expect(stored).toHaveLength(4);
});

test('a program or a day whose name is left blank still has a row that says so', async ({
  page,
}) => {
  await startWith(page, { intro_viewed: 'true' });
  await openFromMenu(page, 'Create Programs');
  await topScreen(page).getByRole('button', { name: 'Add program' }).click();
  await createNamed(page, '   ');
  await topScreen(page).getByRole('button', { name: 'Add Day' }).click();
  await createNamed(page, 'Heavy');
  await topScreen(page).getByLabel('Day Name').fill('');
  await topScreen(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await expect(cardRows(page, 'Workout Days').locator('.day-name')).toHaveText('Unnamed day');
  await topScreen(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Create Programs');
  await expect(
    topScreen(page).getByRole('button', { name: 'Unnamed program', exact: true }),
  ).toBeVisible();
  // Only the rows say so: the names are kept as typed.
  const [stored] = await storedPrograms(page);
  expect([stored.name, stored.trainingDays[0].name]).toEqual(['   ', '']);
});

// Screens address records by position: after a deletion the next record holds the address.
for (const { deleted, button, below, further, depth } of [
  {
    deleted: 'a program',
    button: 'Delete program',
    below: 'Create Programs',
    // A root screen: the entry under it is the page before the app.
    further: undefined,
    depth: 0,
  },
  {
    deleted: 'a day',
    button: 'Delete day',
    below: 'Workout Program',
    further: 'Create Programs',
    depth: 1,
  },
  {
    deleted: 'an exercise',
    button: 'Delete exercise',
    below: 'Workout Day',
    further: 'Workout Program',
    depth: 2,
  },
]) {
  test(`browser back after deleting ${deleted} never opens the record now at its place`, async ({
    page,
  }) => {
    await startWith(page, { intro_viewed: 'true' });
    await openFromMenu(page, 'Create Programs');
    await cardRows(page, 'Workout Programs').nth(1).click();
    if (depth > 0) await cardRows(page, 'Workout Days').first().click();
    if (depth > 1) await cardRows(page, 'Exercises').first().click();
    await topScreen(page).getByRole('button', { name: button }).click();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(activeTitle(page)).toHaveText(below);

    await page.goBack();
    await page.waitForTimeout(400);
    await expect(activeTitle(page)).toHaveText(below);
    if (further === undefined) return;
    // The next back goes on down the stack.
    await page.goBack();
    await expect(activeTitle(page)).toHaveText(further);
  });
}

// The move buttons take room from the names: at a large text size every name still reads whole.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const percent of [100, 200]) {
    test(`in reorder mode every row reads whole and its buttons are finger sized at ${percent} % text (${colorScheme})`, async ({
      page,
    }, info) => {
      await page.emulateMedia({ colorScheme });
      await textSizeOf(page, percent);
      await startWith(page, { intro_viewed: 'true' });
      await openFromMenu(page, 'Create Programs');
      const found: Record<string, string[]> = {};
      const look = async (screen: string, toggle: string) => {
        await topScreen(page).getByRole('button', { name: toggle }).click();
        await expect(topScreen(page).locator('.row-moves').first()).toBeVisible();
        await settledOnly(page);
        await page.screenshot({ path: info.outputPath(`${screen}.png`), fullPage: true });
        const problems = [...(await cutTexts(page)), ...(await smallTargets(page))];
        if (problems.length) found[screen] = problems;
        await topScreen(page).getByRole('button', { name: toggle }).click();
        await expect(topScreen(page).locator('.row-moves')).toHaveCount(0);
      };
      await look('programs', 'Reorder Programs');
      await cardRows(page, 'Workout Programs').filter({ hasText: 'Brackwell 5x5' }).click();
      await expect(activeTitle(page)).toHaveText('Workout Program');
      await settledOnly(page);
      await look('days', 'Reorder Days');
      await cardRows(page, 'Workout Days').first().click();
      await expect(activeTitle(page)).toHaveText('Workout Day');
      await settledOnly(page);
      await look('exercises', 'Reorder Exercises');
      expect(found).toEqual({});
    });
  }
}
