import { expect, test } from '@playwright/test';

import { activeTitle, topPage, openFromMenu } from './support/app';

import { expectRowsMatchStore, rowsOnScreen, startWithCycles } from './support/cycles';

import {
  deleteCycleRow,
  screenshot,
  signInTakingServer,
  signUp,
  storedText,
  toast,
} from './support/csv';

import { cardRows, dialog } from './support/programs';

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a deleted cycle comes back from the toast and from the deleted list (${colorScheme})`, async ({
    page,
  }) => {
    test.slow();
    await page.emulateMedia({ colorScheme });
    await startWithCycles(page, 4);
    const logs = await storedText(page, 'logs');
    const before = await expectRowsMatchStore(page);

    await deleteCycleRow(page, 1);
    await expect(toast(page)).toContainText('Cycle deleted');
    expect((await expectRowsMatchStore(page)).map((row) => row.name)).toEqual(
      before.filter((_, i) => i !== 1).map((row) => row.name),
    );
    await screenshot(page, `cycle-deleted-${colorScheme}`);
    const undo = await toast(page).getByRole('button', { name: 'Undo' }).boundingBox();
    expect(undo!.height).toBeGreaterThanOrEqual(44);

    // Undo puts it back at its place; the rows follow the stored list.
    await toast(page).getByRole('button', { name: 'Undo' }).click();
    await expect(toast(page)).toHaveCount(0);
    expect(await expectRowsMatchStore(page)).toEqual(before);
    expect(await storedText(page, 'logs')).toBe(logs);

    // Left alone, the offer goes after ten seconds; the cycle stays in the deleted list.
    await deleteCycleRow(page, 2);
    await expect(toast(page)).toBeVisible();
    await expect(toast(page)).toHaveCount(0, { timeout: 15_000 });
    expect(await rowsOnScreen(page)).toHaveLength(3);
    await openFromMenu(page, 'Settings');
    await topPage(page).locator('ion-item').filter({ hasText: 'Recently deleted' }).click();
    await expect(activeTitle(page)).toHaveText('Recently deleted');
    const entry = topPage(page).locator('ion-item.deleted');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText(before[2].name);
    await expect(entry).toContainText('Days left: 30');
    await screenshot(page, `recently-deleted-${colorScheme}`);
    await entry.getByRole('button', { name: `Put back: ${before[2].name}` }).click();
    await expect(topPage(page)).toContainText('Nothing deleted in the last 30 days.');
    expect(await storedText(page, 'logs')).toBe(logs);

    await topPage(page).locator('ion-back-button').click();
    await expect(activeTitle(page)).toHaveText('Settings');
    await openFromMenu(page, 'Ironvale');
    expect(await expectRowsMatchStore(page)).toEqual(before);
  });
}

test('a deleted program comes back at its place in the list', async ({ page }) => {
  await startWithCycles(page, 1);
  await openFromMenu(page, 'Create Programs');
  const rows = cardRows(page, 'Workout Programs');
  const names = await rows.allInnerTexts();
  const programs = await storedText(page, 'programs');

  await rows.nth(2).click();
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await topPage(page).getByRole('button', { name: 'Delete program' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(activeTitle(page)).toHaveText('Create Programs');
  await expect(toast(page)).toContainText('Program deleted');
  await expect(rows).toHaveText(names.filter((_, i) => i !== 2));
  await screenshot(page, 'program-deleted');

  await toast(page).getByRole('button', { name: 'Undo' }).click();
  await expect(rows).toHaveText(names);
  expect(await storedText(page, 'programs')).toBe(programs);
  // The add button stayed free while the offer was shown.
  await topPage(page).getByRole('button', { name: 'Add program' }).click();
  await expect(dialog(page)).toContainText('Create Program');
});

test('the offer ends once another screen opens: undo there would move the records under it', async ({
  page,
}) => {
  await startWithCycles(page, 1);
  await openFromMenu(page, 'Create Programs');
  const rows = cardRows(page, 'Workout Programs');
  await rows.first().click();
  await topPage(page).getByRole('button', { name: 'Delete program' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toContainText('Program deleted');
  const programs = await storedText(page, 'programs');

  // The editor opened next addresses its program by position, which an undo would shift.
  await rows.first().click();
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await expect(toast(page)).toHaveCount(0);
  await expect(topPage(page).getByLabel('Program Name')).toHaveValue('Brackwell 5x5');
  expect(await storedText(page, 'programs')).toBe(programs);
});

test('another device of the account follows the deletion and the undo', async ({ browser }) => {
  test.slow();
  const email = `undo.${Date.now()}@example.com`;
  const open = async () =>
    (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const phone = await open();
  await startWithCycles(phone, 3);
  const before = await rowsOnScreen(phone);
  await signUp(phone, email);
  const tablet = await open();
  await startWithCycles(tablet, 0);
  await signInTakingServer(tablet, email);
  await expect.poll(() => rowsOnScreen(tablet)).toEqual(before);

  await deleteCycleRow(phone, 0);
  await expect.poll(() => rowsOnScreen(tablet)).toEqual(before.slice(1));
  await toast(phone).getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => rowsOnScreen(tablet)).toEqual(before);
  expect(await storedText(tablet, 'logs')).toBe(await storedText(phone, 'logs'));
});
