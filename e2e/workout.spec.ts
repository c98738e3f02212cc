import { expect, test } from '@playwright/test';
import {
  QUIET_PAGE,
  activeTitle,
  expectNoBinaryNoise,
  freshStart,
  startWith,
  storedKeys,
} from './support/app';
import { startWithCycle } from './support/account';
import { presentedOverlays, swipeToOption } from './support/bad-input';
import { cutTexts, textSizeOf } from './support/large-text';
import { settledOnly } from './support/settle';
import { doubleTap, expectOneOverlay } from './support/taps';
import {
  enterInitialWeights,
  finishIntro,
  openWorkout,
  setRows,
  startCycle,
  topPage,
} from './support/workout';

type Box = { x: number; y: number; width: number; height: number };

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

test('weights with decimals show without binary noise; typed initial weights are kept as typed', async ({
  page,
}) => {
  await freshStart(page);
  await finishIntro(page);
  // Whole-number rounding would hide the decimals this journey is about.
  await page.evaluate(() => {
    const settings = JSON.parse(localStorage.getItem('settings')!);
    localStorage.setItem('settings', JSON.stringify({ ...settings, rounding: false }));
  });
  await page.reload();
  await expect(activeTitle(page)).toHaveText('Ironvale');

  // Squat, bench press, row, press, deadlift; the last one typed and then cleared.
  await startCycle(page, 'Brackwell 5x5', 2);
  const inputs = topPage(page).locator('ion-input input:not(.cloned-input)');
  // The first one key by key, as a lifter types it: "60." on the way must not lose its point.
  await inputs.nth(0).pressSequentially('60.1');
  await expect(inputs.nth(0)).toHaveValue('60.1');
  for (const [i, typed] of ['45', '100.3', '0', '95'].entries()) {
    await inputs.nth(i + 1).fill(typed);
  }
  await inputs.nth(4).fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  let [cycle] = JSON.parse((await storedKeys(page))['logs']);
  expect(cycle.initialWeights.map((entry: { weight: unknown }) => entry.weight)).toEqual([
    '60.1',
    '45',
    '100.3',
    '0',
    0,
  ]);

  await openWorkout(page, 'Brackwell 5x5');
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  // 0.65 × 60.1 is 39.065000000000005 in binary: shown as the 39.065 it means.
  await expect(setRows(page)).toHaveText(
    ['30.05', '36.06', '39.065', '42.07', '45.075'].map(
      (weight, i) => `Set ${i + 1}: ${weight} lb x 5 reps`,
    ),
  );
  await expectNoBinaryNoise(page);

  await topPage(page).getByRole('button', { name: 'Next exercise' }).click();
  await expect(activeTitle(page)).toHaveText('Exercise 2/3');
  await expect(setRows(page).nth(1)).toHaveText('Set 2: 31.5 lb x 5 reps');
  // The edit dialog starts from the weight as shown.
  await swipeToOption(page, topPage(page).locator('ion-item-sliding').nth(1), 'Edit');
  const alert = page.locator('ion-alert');
  await expect(alert.getByPlaceholder('Weight')).toHaveValue('31.5');
  await expectNoBinaryNoise(page);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'Next exercise' }).click();
  await expect(activeTitle(page)).toHaveText('Exercise 3/3');
  const rows = ['60.18', '70.21', '85.255', '95.285', '95.285'];
  await expect(setRows(page)).toHaveText(
    rows.map((weight, i) => `Set ${i + 1}: ${weight} lb x 5 reps`),
  );
  await topPage(page).getByRole('button', { name: 'Plate calculator' }).click();
  await expect(activeTitle(page)).toHaveText('Plate Calculator');
  await expect(topPage(page).locator('ion-card.set ion-card-title').first()).toHaveText(
    '60.18 lb x 5',
  );
  await expectNoBinaryNoise(page);
  await topPage(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Exercise 3/3');

  for (let i = 0; i < rows.length; i++) await setRows(page).nth(i).click();
  await expect(alert).toContainText('Workout Complete');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(activeTitle(page)).toHaveText('History');
  const sets = topPage(page).locator('table tbody tr').first();
  for (const weight of rows) await expect(sets).toContainText(`${weight} lb x 5 reps`);
  await expectNoBinaryNoise(page);

  // What is stored stays exactly as computed.
  [cycle] = JSON.parse((await storedKeys(page))['logs']);
  const row = cycle.progress[0][0].exercises[2].setScore;
  expect(row.map((set: { weight: number }) => set.weight)).toEqual(
    [60, 70, 85, 95, 95].map((percentage) => (percentage / 100) * 100.3),
  );
});

test.describe('initial weights typed and not saved are kept when the lifter leaves the app', () => {
  for (const way of ['closing the tab', 'another tab brought to the front'] as const) {
    test(way, async ({ page, context }) => {
      await freshStart(page);
      await finishIntro(page);
      await startCycle(page, 'StrongLifts 5x5', 3);
      await enterInitialWeights(page, [100, 62.5]);
      let reader = page;
      if (way === 'closing the tab') {
        await page.close({ runBeforeUnload: true });
        reader = await context.newPage();
        await reader.goto(QUIET_PAGE);
      } else {
        await page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { value: 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        });
      }
      await expect
        .poll(async () =>
          JSON.parse((await storedKeys(reader))['logs'])[0].initialWeights.map(
            (entry: { weight: unknown }) => entry.weight,
          ),
        )
        .toEqual(['100', '62.5', null, null, null]);
    });
  }
});

test('a double tap on "Edit a Set" or on a set of its chooser opens each dialog once', async ({
  page,
}) => {
  await startWithCycle(page);
  await openWorkout(page);
  const logs = async () => (await storedKeys(page))['logs'];
  const before = await logs();
  const alert = page.locator('ion-alert');

  const menuEntry = page.locator('ion-popover ion-item').filter({ hasText: 'Edit a Set' });
  const lastSet = alert.getByRole('button', { name: 'Set 5: 135 lb x 5 reps' });

  await doubleTap(page, topPage(page).getByRole('button', { name: 'Workout options' }));
  await expectOneOverlay(page, 'Edit a Set');
  await doubleTap(page, menuEntry);
  await expectOneOverlay(page, 'Which set do you want to change?');
  // The last set's button lies where the set dialog's buttons come.
  await doubleTap(page, lastSet);
  await expectOneOverlay(page, 'Set Options');
  await expect(alert.getByPlaceholder('Weight')).toHaveValue('135');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(presentedOverlays(page)).toHaveCount(0);

  // A slower double tap, still one: its second tap comes once the set dialog shows, where its
  // "Cancel" is.
  await topPage(page).getByRole('button', { name: 'Workout options' }).click();
  await menuEntry.click();
  await expect(alert).toContainText('Which set do you want to change?');
  await settledOnly(page);
  const box = (await lastSet.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(350);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await settledOnly(page);
  await expectOneOverlay(page, 'Set Options');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(presentedOverlays(page)).toHaveCount(0);
  expect(await logs()).toBe(before);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`at 200 % text in German the workout menu and a chooser of eight sets read whole (${colorScheme})`, async ({
    page,
  }, info) => {
    await page.emulateMedia({ colorScheme });
    await textSizeOf(page, 200);
    await startWithCycle(page);
    // The first lift with eight sets: more buttons than the dialog has room for.
    const store = await storedKeys(page);
    const [cycle] = JSON.parse(store['logs']);
    const squat = cycle.program.trainingDays[0].exercises[0];
    squat.sets = [...squat.sets, ...squat.sets.slice(0, 3)];
    for (const week of cycle.progress) {
      week[0].exercises[0].setScore = squat.sets.map(() => ({
        completed: false,
        reps: '',
        weight: '',
      }));
    }
    await startWith(page, { ...store, logs: JSON.stringify([cycle]), language: 'de' });
    await openWorkout(page);
    await topPage(page).getByRole('button', { name: 'Trainingsoptionen' }).click();
    const entry = page.locator('ion-popover ion-item').filter({ hasText: 'Satz bearbeiten' });
    await expect(entry).toBeVisible();
    await settledOnly(page);
    await page.screenshot({ path: info.outputPath('menu.png') });
    expect(await cutTexts(page)).toEqual([]);
    await entry.click();
    const alert = page.locator('ion-alert');
    const message = alert.locator('.alert-message');
    await expect(message).toHaveText('Welchen Satz möchtest du ändern?');
    await settledOnly(page);
    await page.screenshot({ path: info.outputPath('chooser.png') });
    expect(await cutTexts(page)).toEqual([]);
    // The question reads whole without scrolling it.
    expect(await message.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThan(2);
    const choices = alert.getByRole('button');
    await expect(choices).toHaveText([
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((set) => `Set ${set}: 135 lb x 5 reps`),
      'Abbrechen',
    ]);
    // Each choice can be brought into view inside the dialog, the last ones scrolled to, and
    // the dialog lies inside the window.
    const within = (inner: Box, outer: Box) =>
      inner.y >= outer.y - 1 && inner.y + inner.height <= outer.y + outer.height + 1;
    const viewport = page.viewportSize()!;
    const dialog = (await alert.locator('.alert-wrapper').boundingBox())!;
    expect(within(dialog, { x: 0, y: 0, ...viewport })).toBe(true);
    const frame = (await alert.locator('.alert-button-group').boundingBox())!;
    for (const choice of await choices.all()) {
      await choice.scrollIntoViewIfNeeded();
      const box = (await choice.boundingBox())!;
      const name = await choice.textContent();
      expect(within(box, frame) && within(box, dialog), `${name} in view`).toBe(true);
    }
    await page.screenshot({ path: info.outputPath('chooser-scrolled.png') });
    await alert.getByRole('button', { name: 'Set 8:' }).click();
    await expect(alert).toContainText('Set Options');
  });
}
