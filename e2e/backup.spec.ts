import { expect, test } from '@playwright/test';
import { activeTitle, storedKeys, topPage } from './support/app';
import {
  cycleOf,
  dataKeys,
  downloadBackup,
  openSettings,
  pickBackup,
  restoreModal,
  screenshot,
  startWithLogs,
  summaryValue,
} from './support/backup';
import { alertDialog, tapRow } from './support/settings';
import { finishIntro } from './support/workout';

/** Two cycles with three completed days; the reminder is off so it does not cross the journey. */
const trained = {
  logs: (programs: Parameters<typeof cycleOf>[0][]) => [
    cycleOf(programs[0], '2024-03-04T09:00:00+00:00', ['2024-03-04', '2024-03-06']),
    cycleOf(programs[1], '2024-01-08T09:00:00+00:00', ['2024-01-08']),
  ],
  extra: {
    backupReminder: '{"off":true}',
    language: 'en',
    startupCount: '6',
    hideSwipeTip: 'true',
  },
};

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
    });

    test('a backup survives a reset and restores byte for byte, and the change can be undone', async ({
      page,
    }) => {
      await startWithLogs(page, trained.logs, trained.extra);
      await openSettings(page);
      const card = topPage(page).locator('ion-card.backup-file');
      // After every entry the settings had before.
      await expect(topPage(page).locator('ion-card').last()).toHaveClass(/backup-file/);
      await expect(card.locator('ion-item')).toHaveText([
        'Back up to file',
        'Restore from file',
        'Remind me to back up',
      ]);
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `settings-${colorScheme}`);

      const file = await downloadBackup(page);
      const today = await page.evaluate(() => {
        const now = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      });
      expect(file.name).toBe(`ironvale-backup-${today}.json`);
      const parsed = JSON.parse(file.text);
      expect(parsed).toMatchObject({ format: 'ironvale-backup', version: 1, appVersion: '1.0.0' });
      expect(Object.keys(parsed.data)).not.toContain('backupReminder');
      const before = await storedKeys(page);

      // Wipe: the app's own reset, then a new start through the intro.
      await tapRow(page, 'Reset App');
      await alertDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/intro$/);
      await finishIntro(page);
      await openSettings(page);
      const wiped = await storedKeys(page);
      expect(JSON.parse(wiped['logs'])).toEqual([]);

      await pickBackup(page, file.name, file.text);
      await expect(restoreModal(page)).toBeVisible();
      await expect(summaryValue(page, 'Programs')).toHaveText('5');
      await expect(summaryValue(page, 'Cycles')).toHaveText('2');
      await expect(summaryValue(page, 'Completed days')).toHaveText('3');
      await expect(restoreModal(page).locator('.range')).toHaveText('Jan 8, 2024 to Mar 6, 2024');
      // Everything of the file but the two cycles is already here.
      await expect(restoreModal(page)).toContainText('(cycles: 2, programs: 0)');
      await screenshot(page, `restore-${colorScheme}`);
      await restoreModal(page).getByRole('button', { name: 'Replace what is here' }).click();
      await expect(alertDialog(page)).toContainText('Your data is now what the backup holds.');
      await alertDialog(page).getByRole('button', { name: 'OK' }).click();

      const restored = await storedKeys(page);
      expect(dataKeys(restored)).toEqual(dataKeys(before));
      expect(Number(restored['updatedTime'])).toBeGreaterThan(Number(wiped['updatedTime'] ?? 0));

      // The lifter sees the restored cycles, also after a restart.
      await page.reload();
      await expect(activeTitle(page)).toHaveText('Ironvale');
      await expect(topPage(page)).toContainText('StrongLifts 5x5');
      expect(dataKeys(await storedKeys(page))).toEqual({
        ...dataKeys(before),
        startupCount: String(Number(before['startupCount']) + 1),
      });

      // What was here before the restore comes back from the automatic backup.
      await openSettings(page);
      await tapRow(page, 'Restore the automatic backup');
      await expect(restoreModal(page).locator('ion-title')).toHaveText('Automatic Backup');
      await expect(summaryValue(page, 'Cycles')).toHaveText('0');
      await expect(restoreModal(page).getByRole('button', { name: /Add/ })).toHaveCount(0);
      await restoreModal(page).getByRole('button', { name: 'Replace what is here' }).click();
      await alertDialog(page).getByRole('button', { name: 'OK' }).click();
      expect(JSON.parse((await storedKeys(page))['logs'])).toEqual([]);
    });

    test('a restore can add only what is missing', async ({ page }) => {
      await startWithLogs(page, trained.logs, trained.extra);
      await openSettings(page);
      const file = await downloadBackup(page);

      // Another device: one cycle of its own and one the file also has.
      await startWithLogs(
        page,
        (programs) => [
          cycleOf(programs[2], '2024-05-01T09:00:00+00:00', ['2024-05-01']),
          cycleOf(programs[1], '2024-01-08T09:00:00+00:00', ['2024-01-08']),
        ],
        { backupReminder: '{"off":true}' },
      );
      await openSettings(page);
      await pickBackup(page, file.name, file.text);
      await expect(restoreModal(page)).toContainText('(cycles: 1, programs: 0)');
      await restoreModal(page).getByRole('button', { name: 'Add what is not here' }).click();
      await expect(alertDialog(page)).toContainText('cycles: 1, programs: 0');
      await alertDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(alertDialog(page)).toHaveCount(0);

      const logs = JSON.parse((await storedKeys(page))['logs']) as { date: string }[];
      expect(logs.map((cycle) => cycle.date)).toEqual([
        '2024-05-01T09:00:00+00:00',
        '2024-03-04T09:00:00+00:00',
        '2024-01-08T09:00:00+00:00',
      ]);

      // The same file again has nothing left to add.
      await pickBackup(page, file.name, file.text);
      await expect(restoreModal(page)).toContainText('already on this device');
      await expect(
        restoreModal(page).getByRole('button', { name: 'Add what is not here' }),
      ).toBeDisabled();
      await restoreModal(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(restoreModal(page)).toHaveCount(0);
    });

    test('a damaged or foreign file is refused with a clear message and nothing changes', async ({
      page,
    }) => {
      await startWithLogs(page, trained.logs, trained.extra);
      await openSettings(page);
      const file = await downloadBackup(page);
      const before = await storedKeys(page);

      const damaged = JSON.parse(file.text);
      damaged.data.logs[1].progress = 'lost';
      const cases: [string, string, string][] = [
        ['notes.txt', 'squat 5x5 100kg', 'The file is damaged, or it is not an Ironvale backup.'],
        ['other.json', '{"format":"other-app","data":{}}', 'The file is not an Ironvale backup.'],
        [file.name, JSON.stringify(damaged), 'cycle 2 in it cannot be read'],
      ];
      for (const [name, text, message] of cases) {
        await pickBackup(page, name, text);
        await expect(alertDialog(page).locator('.alert-title')).toHaveText(
          'Cannot Restore This File',
        );
        await expect(alertDialog(page)).toContainText(message);
        await expect(alertDialog(page)).toContainText('Nothing was changed.');
        if (name === 'other.json') await screenshot(page, `refused-${colorScheme}`);
        await alertDialog(page).getByRole('button', { name: 'OK' }).click();
        await expect(alertDialog(page)).toHaveCount(0);
      }
      expect(await storedKeys(page)).toEqual(before);
    });
  });
}

test.describe('the reminder', () => {
  const daysAgo = (n: number) => {
    const day = new Date(Date.now() - n * 24 * 60 * 60 * 1000);
    return day.toISOString().slice(0, 10);
  };
  const oldDays = (programs: Parameters<typeof cycleOf>[0][]) => [
    cycleOf(programs[0], `${daysAgo(12)}T09:00:00+00:00`, [daysAgo(12), daysAgo(10)]),
  ];
  // The days were first seen on this device 8 days ago.
  const seenBefore = {
    backupReminder: JSON.stringify({ unsavedSince: Date.now() - 8 * 24 * 60 * 60 * 1000 }),
  };

  test('first only notes days that arrive already old', async ({ page }) => {
    await startWithLogs(page, oldDays);
    const unsavedSince = async () =>
      JSON.parse((await storedKeys(page))['backupReminder'] ?? '{}').unsavedSince ?? 0;
    await expect.poll(unsavedSince, { timeout: 10_000 }).toBeGreaterThan(Date.now() - 60_000);
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('asks once days wait outside a backup, backs up on "Back up now"', async ({ page }) => {
    await startWithLogs(page, oldDays, seenBefore);
    const alert = alertDialog(page);
    await expect(alert.locator('.alert-title')).toHaveText('Back Up Your Training?', {
      timeout: 10_000,
    });
    await screenshot(page, 'reminder');
    const download = page.waitForEvent('download');
    await alert.getByRole('button', { name: 'Back up now' }).click();
    expect((await download).suggestedFilename()).toMatch(/^ironvale-backup-\d{4}-\d\d-\d\d\.json$/);
    await expect
      .poll(async () => JSON.parse((await storedKeys(page))['backupReminder'] ?? '{}').lastBackup)
      .toBeGreaterThan(0);

    // Backed up: a new start asks nothing.
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await page.waitForTimeout(5500);
    await expect(alert).toHaveCount(0);
  });

  test('"Later" waits, and the setting turns it off (dark)', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await startWithLogs(page, oldDays, seenBefore);
    const alert = alertDialog(page);
    await expect(alert.getByRole('button', { name: 'Later' })).toBeVisible({ timeout: 10_000 });
    await screenshot(page, 'reminder-dark');
    await alert.getByRole('button', { name: 'Later' }).click();
    const quietUntil = async () =>
      JSON.parse((await storedKeys(page))['backupReminder'] ?? '{}').quietUntil ?? 0;
    await expect.poll(quietUntil).toBeGreaterThan(Date.now() + 6 * 24 * 60 * 60 * 1000);

    await openSettings(page);
    const setting = topPage(page).locator('ion-checkbox.backup-reminder');
    await expect(setting).toHaveClass(/checkbox-checked/);
    await setting.click();
    await expect(setting).not.toHaveClass(/checkbox-checked/);
    expect(JSON.parse((await storedKeys(page))['backupReminder']).off).toBe(true);

    // Off stays off once "Later" has run out.
    await page.evaluate(() => {
      const state = JSON.parse(localStorage.getItem('backupReminder')!);
      localStorage.setItem('backupReminder', JSON.stringify({ ...state, quietUntil: 0 }));
    });
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await page.waitForTimeout(5500);
    await expect(alert).toHaveCount(0);
  });
});

test('the reminder leaves a signed-in lifter alone', async ({ page }) => {
  // A stored sign-in is enough: the cloud keeps the lifter's days.
  await startWithLogs(
    page,
    (programs) => [cycleOf(programs[0], '2024-01-01T09:00:00+00:00', ['2024-01-01'])],
    {
      authData: JSON.stringify({ authenticated: true, email: 'lifter@example.com' }),
      backupReminder: JSON.stringify({ unsavedSince: Date.parse('2024-01-01') }),
    },
  );
  await page.waitForTimeout(5500);
  await expect(alertDialog(page).filter({ hasText: 'Back Up Your Training?' })).toHaveCount(0);
});
