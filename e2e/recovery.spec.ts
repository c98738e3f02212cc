import { Page, expect, test } from '@playwright/test';
import { startWithCycle } from './support/account';
import { QUIET_PAGE, activeTitle, startWith, storedKeys, topPage } from './support/app';
import { startCycle } from './support/workout';

const PASSWORD = 'barbell-5x5';

/** Rewrites stored keys while no app code runs, then starts the app on them. */
async function restartWith(page: Page, change: (store: Record<string, string>) => void) {
  const store = await storedKeys(page);
  change(store);
  await startWith(page, store);
  return store;
}

function recoveryDialog(page: Page) {
  return page.locator('ion-alert.store-recovery');
}

function cycleRows(page: Page) {
  return topPage(page).locator('ion-item.cycle');
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('unreadable stored data', () => {
  test('a history cut in half is kept aside, named once, and never written over', async ({
    page,
  }) => {
    await startWithCycle(page);
    const errors = watchErrors(page);
    const { logs: cut } = await restartWith(page, (store) => {
      store['logs'] = store['logs'].slice(0, store['logs'].length / 2);
    });

    const dialog = recoveryDialog(page);
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Some Data Could Not Be Read');
    await expect(dialog).toContainText('Ironvale could not read your lifting cycles');
    await expect(dialog).toContainText('Nothing was deleted');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await storedKeys(page))['logs_unreadable']).toBe(cut);

    // A new cycle replaces the unreadable text under "logs"; the kept copy stays.
    await startCycle(page, 'StrongLifts 5x5', 2);
    const stored = await storedKeys(page);
    expect(JSON.parse(stored['logs'])).toHaveLength(1);
    expect(stored['logs_unreadable']).toBe(cut);

    // A later start reads everything again: no dialog, the kept text still there.
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await expect(cycleRows(page)).toHaveCount(1);
    await expect(recoveryDialog(page)).toHaveCount(0);
    expect((await storedKeys(page))['logs_unreadable']).toBe(cut);
    expect(errors).toEqual([]);
  });

  test('invalid JSON in every key: the app starts, names what it lost and keeps every text', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const broken = '{"cut off';
    const keys = [
      'rewrite',
      'databaseVersion',
      'settings',
      'programs',
      'logs',
      'updatedTime',
      'authData',
      'startupCount',
      'doNotPromptForRating',
      'intro_viewed',
      'hideSwipeTip',
    ];
    await startWith(page, {
      init: 'true',
      ...Object.fromEntries(keys.map((key) => [key, broken])),
    });

    const dialog = recoveryDialog(page);
    await expect(dialog).toContainText('Some Data Could Not Be Read');
    for (const item of ['your settings', 'your programs', 'your lifting cycles']) {
      await expect(dialog).toContainText(item);
    }
    await expect(dialog).toContainText('your sign-in details');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // An unreadable flag does not send the lifter to the screen that offers to erase everything.
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await expect(topPage(page)).toContainText('Lifting Cycles');
    await page.getByRole('button', { name: 'Add cycle' }).click();
    await expect(page.locator('ion-modal')).toContainText('Create Cycle');

    const stored = await storedKeys(page);
    for (const key of ['rewrite', 'settings', 'programs', 'logs', 'authData']) {
      expect(stored[`${key}_unreadable`], key).toBe(broken);
    }
    expect(errors).toEqual([]);
  });

  test('a record of the wrong shape: readable cycles stay, the stored text is kept whole', async ({
    page,
  }) => {
    await startWithCycle(page);
    const errors = watchErrors(page);
    const { logs } = await restartWith(page, (store) => {
      const [cycle] = JSON.parse(store['logs']);
      const thinned = { ...cycle, date: '2024-05-01T09:00:00+00:00', progress: { 0: 'none' } };
      store['logs'] = JSON.stringify([cycle, 7, thinned]);
    });

    const dialog = recoveryDialog(page);
    await expect(dialog).toContainText('your lifting cycles');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect((await storedKeys(page))['logs_unreadable']).toBe(logs);

    // Both cycles open; the thinned one has its weeks made whole again.
    await expect(cycleRows(page)).toHaveCount(2);
    await cycleRows(page).nth(1).click();
    await topPage(page).getByText('Week 1', { exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Start Workout' }).first().click();
    await expect(topPage(page).locator('ion-item.set').first()).toContainText('Set 1');
    expect(errors).toEqual([]);
  });

  test('signed in: the dialog offers the cloud copy and restoring brings the history back', async ({
    page,
  }) => {
    test.slow();
    await startWithCycle(page);
    // A device that has saved before, so the sync compares stamps.
    await restartWith(page, (store) => (store['updatedTime'] = '1000'));
    await expect(cycleRows(page)).toHaveCount(1);
    const email = `recovery.${Date.now()}@example.com`;
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Settings' }).click();
    await topPage(page).locator('ion-item').filter({ hasText: 'Backup & Restore Data' }).click();
    await topPage(page).getByRole('button', { name: 'Create Account' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByPlaceholder('Email').fill(email);
    await alert.getByPlaceholder('Password').fill(PASSWORD);
    await alert.getByRole('button', { name: 'Sign Up' }).click();
    await expect(topPage(page)).toContainText('You are currently logged in.', { timeout: 20000 });
    const uploaded = JSON.parse((await storedKeys(page))['logs']);
    // The first upload is sent in the background.
    await page.waitForTimeout(2000);

    await page.goto(QUIET_PAGE);
    await restartWith(page, (store) => {
      // A wrong shape is still JSON, so an upload would carry it over the good copy.
      store['logs'] = JSON.stringify({ broken: true });
    });
    const dialog = recoveryDialog(page);
    await expect(dialog).toContainText('your lifting cycles');
    await expect(dialog).toContainText('Restore replaces the data on this device');
    // The sync runs while the dialog waits; nothing of this device may go up meanwhile.
    await page.waitForTimeout(1500);
    await dialog.getByRole('button', { name: 'Restore from Cloud' }).click();

    // The cloud keeps no empty members, so compare what the lifter sees of the cycles.
    const summary = (logs: { date: string; program: { name: string } }[]) =>
      Array.isArray(logs) ? logs.map((cycle) => [cycle.program.name, cycle.date]) : logs;
    await expect
      .poll(async () => summary(JSON.parse((await storedKeys(page))['logs'])), { timeout: 10000 })
      .toEqual(summary(uploaded));
    expect((await storedKeys(page))['logs_unreadable']).toBe('{"broken":true}');
    await page.reload();
    await expect(cycleRows(page)).toHaveCount(1);
    await expect(recoveryDialog(page)).toHaveCount(0);
  });
});
