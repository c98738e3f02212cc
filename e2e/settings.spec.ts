import { expect, test } from '@playwright/test';

import { activeTitle, storedKeys, openFromMenu } from './support/app';
import { cutTexts, textSizeOf } from './support/large-text';

import {
  alertDialog,
  chooseInAlert,
  expectFirstInstall,
  startPastIntro,
  startSeeded,
  storedIncrements,
  storedJson,
  tapRow,
  topScreen,
} from './support/settings';

interface StoredSettings {
  units: string;
  keepScreenOn: boolean;
}

test('choosing kilograms converts the program increments once', async ({ page }) => {
  await startPastIntro(page);
  const before = await storedIncrements(page);
  expect(before).toContain('5');
  expect(before).toContain('10');
  await openFromMenu(page, 'Settings');

  const kg = topScreen(page).locator('ion-radio[value="kg"]');
  await kg.click();
  const expected = before.map((increment) =>
    Number(increment) === 5 ? 2.5 : Number(increment) === 10 ? 5 : increment,
  );
  await expect.poll(() => storedIncrements(page)).toEqual(expected);
  expect((await storedJson<StoredSettings>(page, 'settings')).units).toBe('kg');

  // Tapping the chosen unit again must not convert a second time.
  await kg.click();
  await page.waitForTimeout(800);
  expect(await storedIncrements(page)).toEqual(expected);

  // Keep Screen On is stored as soon as it is switched.
  await topScreen(page).locator('ion-toggle').filter({ hasText: 'Keep Screen On' }).click();
  await expect
    .poll(async () => (await storedJson<StoredSettings>(page, 'settings')).keepScreenOn)
    .toBe(false);

  // The unit shows selected again after a restart.
  await page.reload();
  await openFromMenu(page, 'Settings');
  await expect(topScreen(page).locator('ion-radio[value="kg"]')).toHaveClass(/radio-checked/);

  // The program editor shows the converted increment in the new unit.
  await openFromMenu(page, 'Create Programs');
  await tapRow(page, 'StrongLifts 5x5');
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await tapRow(page, 'Monday (A Week)');
  await expect(activeTitle(page)).toHaveText('Workout Day');
  await topScreen(page).locator('ion-reorder-group ion-item').first().click();
  await expect(activeTitle(page)).toHaveText('Exercise');
  await expect(
    topScreen(page).locator('ion-select[label="Increment Amount"] .select-text'),
  ).toHaveText('2.5 kg');
});

test('a unit chosen just before the app is closed is stored with its converted increments', async ({
  page,
}) => {
  await startPastIntro(page);
  const before = await storedIncrements(page);
  await openFromMenu(page, 'Settings');
  await topScreen(page).locator('ion-radio[value="kg"]').click();
  // Closed while the conversion still waits: the next start finds both or neither.
  await page.waitForTimeout(200);
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect((await storedJson<StoredSettings>(page, 'settings')).units).toBe('kg');
  expect(await storedIncrements(page)).toEqual(
    before.map((increment) =>
      Number(increment) === 5 ? 2.5 : Number(increment) === 10 ? 5 : increment,
    ),
  );
});

test('the language switches to German and back, and the choice survives a reload', async ({
  page,
}) => {
  await startPastIntro(page);
  await openFromMenu(page, 'Settings');
  await tapRow(page, 'Language and Translate');
  await expect(activeTitle(page)).toHaveText('Settings');
  await tapRow(page, 'English');
  await expect(alertDialog(page).locator('.alert-title')).toHaveText('Language');
  await chooseInAlert(page, 'Deutsche', 'OK');

  await expect(activeTitle(page)).toHaveText('Einstellungen');
  await expect(topScreen(page).locator('ion-card-title')).toHaveText('Sprache und Übersetzung');
  await expect(topScreen(page).locator('ion-item').first()).toContainText('Deutsche');
  expect((await storedKeys(page))['language']).toBe('de');

  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await topScreen(page).getByRole('button', { name: 'Menü öffnen' }).click();
  await expect(page.locator('ion-menu ion-item').nth(6)).toHaveText('Einstellungen');
  await page.locator('ion-menu ion-item').filter({ hasText: 'Einstellungen' }).click();
  await expect(activeTitle(page)).toHaveText('Einstellungen');
  // Not a key of any translation file, so it reads the same in every language.
  await expect(topScreen(page).getByText('Backup & Restore Data')).toBeVisible();

  await tapRow(page, 'Sprache und Übersetzung');
  await tapRow(page, 'Deutsche');
  await chooseInAlert(page, 'English', 'OK');
  await expect(activeTitle(page)).toHaveText('Settings');
  expect((await storedKeys(page))['language']).toBe('en');
  await topScreen(page).locator('ion-back-button').click();
  await expect(topScreen(page).getByText('General Settings')).toBeVisible();
});

// Longer labels than the English ones, one line each at the usual size.
for (const language of ['es', 'pt']) {
  test(`at 200 % text the settings read whole in the language "${language}"`, async ({ page }) => {
    await textSizeOf(page, 200);
    await startPastIntro(page, { language });
    await topScreen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item').nth(6).click();
    await expect(page.locator('ion-menu')).toBeHidden();
    await topScreen(page).locator('ion-card.workout-settings').scrollIntoViewIfNeeded();
    expect(await cutTexts(page)).toEqual([]);
  });
}

test('Reset App erases everything and starts again at the intro', async ({ page }) => {
  await startPastIntro(page, { language: 'en', doNotPromptForRating: 'true' });
  await openFromMenu(page, 'Settings');

  await tapRow(page, 'Reset App');
  await expect(alertDialog(page)).toContainText('Your saved data will be erased.');
  await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  expect((await storedKeys(page))['intro_viewed']).toBe('true');

  await tapRow(page, 'Reset App');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.getByText('How do you want to lift?')).toBeAttached();
  await expectFirstInstall(page, await storedKeys(page));
});

test('the help centre leads to the FAQ, whose answers open in a dialog', async ({ page }) => {
  await startPastIntro(page);
  await openFromMenu(page, 'Help Center');
  await expect(topScreen(page).locator('ion-item')).toHaveText([
    'FAQ',
    'Feedback/Get Help',
    'Share App',
    'Rate App',
    'More Quenmark Apps',
  ]);
  await tapRow(page, 'FAQ');
  await expect(activeTitle(page)).toHaveText('FAQ');
  await expect(topScreen(page).locator('ion-item')).toHaveCount(9);

  await tapRow(page, 'What does PR stand for?');
  await expect(alertDialog(page).locator('.alert-title')).toHaveText('Answer');
  await expect(alertDialog(page)).toContainText('personal record');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(topScreen(page).locator('ion-item')).toHaveCount(9);
});

const legacyLogs = [
  {
    program: {
      name: 'Old Program',
      trainingDays: [{ exercises: [{ details: { name: 'Squat' } }] }],
    },
    progress: [
      [{ day: { date: '2016-03-05' }, exercises: [{ setScore: [{ reps: 5, weight: 100 }] }] }],
      [{ exercises: [] }],
    ],
  },
  { program: null, progress: 'none' },
];

test('a store of the old app is replaced by a new install on "Continue"', async ({ page }) => {
  await startSeeded(page, { init: 'true', logs: JSON.stringify(legacyLogs) });
  await expect(page).toHaveURL(/\/legacy$/);
  await expect(activeTitle(page)).toHaveText('Huge Ironvale App Update');
  await expect(topScreen(page).getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(topScreen(page).getByText('Some new features include:')).toBeVisible();

  await topScreen(page).getByRole('button', { name: 'Start New Version' }).click();
  await expect(alertDialog(page).locator('.alert-title')).toHaveText('Are you sure?');
  await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  expect((await storedKeys(page))['logs']).toBe(JSON.stringify(legacyLogs));
  await expect(activeTitle(page)).toHaveText('Huge Ironvale App Update');

  await topScreen(page).getByRole('button', { name: 'Start New Version' }).click();
  await alertDialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/intro$/);
  await expectFirstInstall(page, await storedKeys(page));
});
