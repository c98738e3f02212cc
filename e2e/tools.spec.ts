import { expect, test } from '@playwright/test';

import { activeTitle, expectNoBinaryNoise, storedKeys, openFromMenu } from './support/app';

import { startWithHistory } from './support/tools';
import { openWorkout, topPage } from './support/workout';

const NOTE = '<img src=x onerror=alert(1)>';

test.describe('lift history', () => {
  test.beforeEach(async ({ page }) => {
    await startWithHistory(page, {
      completed: [
        { week: 0, day: 0, date: '2024-03-04', weight: 135, notes: 'Felt strong' },
        { week: 0, day: 2, date: '2024-03-06', weight: 140, notes: NOTE },
      ],
    });
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await openFromMenu(page, 'Lift History', 'History');
    await expect(activeTitle(page)).toHaveText('History');
  });

  test('shows each completed day with its summaries, newest first, as the root', async ({
    page,
  }) => {
    const history = topPage(page);
    const rows = history.locator('table tbody tr');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('td.date')).toHaveText('3/06/24');
    await expect(rows.nth(0)).toContainText('Barbell Back Squat:');
    await expect(rows.nth(0)).toContainText('5 sets x 5 reps @ 140 lb');
    await expect(rows.nth(0)).toContainText('1 set x 5 reps @ 140 lb');
    await expect(rows.nth(1)).toContainText('5 sets x 5 reps @ 135 lb');
    await expect(rows.nth(1).locator('td.program')).toHaveText('StrongLifts 5x5');
    // The note arrives as text, and nothing of it runs.
    await expect(rows.nth(0).locator('td.notes')).toHaveText(NOTE);
    await expect(history.locator('table img')).toHaveCount(0);
    await expect(history.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('sorting by Date twice reverses and restores the order', async ({ page }) => {
    const history = topPage(page);
    const dates = history.locator('table tbody td.date');
    const date = history.getByRole('columnheader', { name: 'Date' });
    await expect(dates).toHaveText(['3/06/24', '3/04/24']);
    await expect(date).toHaveAttribute('aria-sort', 'descending');
    await history.getByRole('button', { name: 'Date' }).click();
    await expect(dates).toHaveText(['3/04/24', '3/06/24']);
    await expect(date).toHaveAttribute('aria-sort', 'ascending');
    await history.getByRole('button', { name: 'Date' }).click();
    await expect(dates).toHaveText(['3/06/24', '3/04/24']);
    // "Share" is no sort column.
    await history.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(dates).toHaveText(['3/06/24', '3/04/24']);
    await expect(date).toHaveAttribute('aria-sort', 'descending');
  });

  test('the export can be kept as a downloaded HTML file, user text escaped', async ({ page }) => {
    let scriptRan = false;
    page.on('dialog', (dialog) => {
      scriptRan = true;
      void dialog.dismiss();
    });
    await topPage(page).getByRole('button', { name: 'Export history' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Export History');
    await expect(alert).toContainText(
      'Would you like to export your entire lift history into an email?',
    );
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      alert.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('ironvale-lift-history.html');
    const file = await (await download.createReadStream()).toArray();
    const html = Buffer.concat(file).toString('utf8');
    expect(html).toContain('<title>Ironvale Lift History</title>');
    expect(html).toContain(
      '<b>Date:</b> 3/06/24<br><b>Program:</b> StrongLifts 5x5<br>' +
        '<b>Exercise:</b> Barbell Back Squat<br>5 sets x 5 reps @ 140 lb<br>',
    );
    expect(html).toContain('<b>Notes:</b> &lt;img src=x onerror=alert(1)&gt;<br>');
    expect(html).not.toContain('<img');
    await expect(alert).toHaveCount(0);

    // Opened in the browser, the file shows the note as text and runs nothing.
    await page.setContent(html);
    await expect(page.locator('body')).toContainText(NOTE);
    await expect(page.locator('img')).toHaveCount(0);
    expect(scriptRan).toBe(false);
  });

  test('"Cancel" closes the export dialog and nothing else', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'Export history' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText('History');
  });
});

test('the history and its export show computed weights without binary noise', async ({ page }) => {
  await startWithHistory(page, {
    completed: [
      { week: 0, day: 0, date: '2024-03-04', weight: 0.8 * 60.1 },
      { week: 0, day: 2, date: '2024-03-06', weight: 47.125 },
    ],
  });
  await openFromMenu(page, 'Lift History', 'History');
  await expect(activeTitle(page)).toHaveText('History');
  const rows = topPage(page).locator('table tbody tr');
  await expect(rows.nth(0)).toContainText('5 sets x 5 reps @ 47.125 lb');
  await expect(rows.nth(1)).toContainText('5 sets x 5 reps @ 48.08 lb');
  await expectNoBinaryNoise(page);

  await topPage(page).getByRole('button', { name: 'Export history' }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.locator('ion-alert').getByRole('button', { name: 'Download' }).click(),
  ]);
  const html = Buffer.concat(await (await download.createReadStream()).toArray()).toString();
  expect(html).toContain('5 sets x 5 reps @ 48.08 lb<br>');
  expect(html).toContain('5 sets x 5 reps @ 47.125 lb<br>');
  expect(html.match(/\d\.\d{12,}/g) ?? []).toEqual([]);
});

test('the history table has only its header row without completed days', async ({ page }) => {
  await startWithHistory(page);
  await openFromMenu(page, 'Lift History', 'History');
  await expect(activeTitle(page)).toHaveText('History');
  await expect(topPage(page).locator('table thead th')).toHaveText([
    'Share',
    'Date',
    'Program',
    'Exercises',
    'Notes',
  ]);
  await expect(topPage(page).locator('table tbody tr')).toHaveCount(0);
});

test('the 1RM calculator estimates on every keystroke, whole numbers by default', async ({
  page,
}) => {
  await startWithHistory(page);
  await openFromMenu(page, '1RM Calculator');
  await expect(activeTitle(page)).toHaveText('1RM Calculator');
  const screen = topPage(page);
  const estimate = screen.locator('.estimate');
  await expect(estimate).toHaveText('0 lb');
  await screen.getByLabel('Weight').fill('100');
  await expect(estimate).toHaveText('0 lb');
  await screen.getByLabel('Reps').pressSequentially('5');
  await expect(estimate).toHaveText('117 lb');
  await screen.getByLabel('Reps').fill('1');
  await expect(estimate).toHaveText('100 lb');
  await screen.getByLabel('Reps').fill('');
  await expect(estimate).toHaveText('0 lb');
  await expect(screen).toContainText('Calculated using the Epley Formula');
});

test('the 1RM calculator shows tenths with rounding off', async ({ page }) => {
  await startWithHistory(page, { settings: { rounding: false } });
  await openFromMenu(page, '1RM Calculator');
  const screen = topPage(page);
  await screen.getByLabel('Weight').fill('100');
  await screen.getByLabel('Reps').fill('5');
  await expect(screen.locator('.estimate')).toHaveText('116.7 lb');
  await expectNoBinaryNoise(page);
  await screen.getByLabel('Weight').fill('');
  await expect(screen.locator('.estimate')).toHaveText('0 lb');
});

test('the plate calculator setup, reached from the settings, stores what it edits', async ({
  page,
}) => {
  await startWithHistory(page);
  await openFromMenu(page, 'Settings');
  await topPage(page).getByText('Plate Calculator Setup').click();
  await expect(activeTitle(page)).toHaveText('Calculator Setup');
  const setup = topPage(page);
  const stored = async () => JSON.parse((await storedKeys(page))['settings']);

  // A fractional bar weight is kept as a whole number.
  await setup.getByLabel('Current Bar Weight (lb):').fill('7.5');
  await expect.poll(async () => (await stored()).lbBarWeight).toBe(7);
  await setup.getByLabel('Current Bar Weight (lb):').fill('');
  await expect.poll(async () => (await stored()).lbBarWeight).toBeNull();

  // An unusable plate weight is refused with a reason; the dialog stays.
  await setup.getByRole('button', { name: 'Add plate' }).click();
  const alert = page.locator('ion-alert');
  await alert.getByPlaceholder('Weight (lb)').fill('0');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toContainText('Enter a plate weight above 0.');
  await alert.getByPlaceholder('Weight (lb)').fill('55');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(setup.locator('.plate-label').first()).toHaveText('55 lb plates: 10');
  const plates = (await stored()).plates.lbPlateDefaults.map((p: { weight: number }) => p.weight);
  expect(plates).toEqual([55, 45, 35, 25, 15, 10, 5, 2.5]);

  // The reset restores plates and bars and keeps the switches.
  await setup.getByText('Round weights to available plates').click();
  await expect.poll(async () => (await stored()).plateRounding).toBe(true);
  await setup.getByRole('button', { name: 'Reset plates' }).click();
  await expect(alert).toContainText('Reset the plate calculator to the default setup?');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(setup.locator('.plate-label').first()).toHaveText('45 lb plates: 10');
  const reset = await stored();
  expect(reset.plates.lbPlateDefaults).toHaveLength(7);
  expect([reset.lbBarWeight, reset.kgBarWeight, reset.plateRounding]).toEqual([45, 20, true]);
  await expect(setup.getByLabel('Current Bar Weight (lb):')).toHaveValue('45');
});

test('the history pushed from the workout options has a back button', async ({ page }) => {
  await startWithHistory(page, {
    completed: [{ week: 0, day: 0, date: '2024-03-04', weight: 135 }],
  });
  await openWorkout(page, 'StrongLifts 5x5', { week: 2 });
  await expect(activeTitle(page)).toHaveText(/^Exercise 1/);
  await topPage(page).getByRole('button', { name: 'Workout options' }).click();
  await page.locator('ion-popover').getByText('View Lift History').click();
  await expect(activeTitle(page)).toHaveText('History');
  const history = topPage(page);
  await expect(history.locator('table tbody tr')).toHaveCount(1);
  await expect(history.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await history.locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText(/^Exercise 1/);
});
