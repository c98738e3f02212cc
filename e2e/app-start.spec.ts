import { expect, test } from '@playwright/test';
import { activeTitle, freshStart, startWith, storedKeys } from './support/app';

const MENU = [
  ['Ironvale', 'Ironvale'],
  ['Create Programs', 'Create Programs'],
  ['Exercise Database', 'Exercise Database'],
  ['Profile', 'Profile'],
  ['Lift History', 'History'],
  ['1RM Calculator', '1RM Calculator'],
  ['Settings', 'Settings'],
  ['Help Center', 'Help Center'],
] as const;

test('a new install writes the first-run store and opens the intro', async ({ page }) => {
  await freshStart(page);
  await expect(page).toHaveURL(/\/intro$/);
  const store = await storedKeys(page);
  expect(Object.keys(store).sort()).toEqual(
    ['databaseVersion', 'init', 'logs', 'programs', 'rewrite', 'settings', 'startupCount'].sort(),
  );
  expect(store['init']).toBe('true');
  expect(store['rewrite']).toBe('true');
  expect(store['databaseVersion']).toBe('0');
  expect(store['logs']).toBe('[]');
  expect(store['startupCount']).toBe('1');
  const settings = JSON.parse(store['settings']);
  expect(settings).toMatchObject({ units: 'lb', rounding: true, plateRounding: false });
  expect(settings).not.toHaveProperty('lifts');
  expect(JSON.parse(store['programs']).map((p: { name: string }) => p.name)).toEqual([
    'StrongLifts 5x5',
    'Brackwell 5x5',
    'Halden 5x5 Phase One',
    'Halden 5x5 Phase Two',
    'Halden 5x5 Phase Three',
  ]);
});

test('a second start keeps the store and counts the start', async ({ page }) => {
  await freshStart(page);
  const first = await storedKeys(page);
  await page.evaluate(() => localStorage.setItem('programs', '[]'));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  const second = await storedKeys(page);
  expect(second['programs']).toBe('[]');
  expect(second['settings']).toBe(first['settings']);
  expect(second['startupCount']).toBe('2');
});

test('a store of the earlier structure opens the legacy screen without a menu', async ({
  page,
}) => {
  await startWith(page, { init: 'true', logs: '[]' });
  await expect(page).toHaveURL(/\/legacy$/);
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
});

test('the menu lists the eight entries and each replaces the root', async ({ page }) => {
  await startWith(page, { intro_viewed: 'true' });
  await expect(page).toHaveURL(/\/dashboard$/);
  for (const [entry, title] of MENU) {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const items = page.locator('ion-menu ion-item');
    await expect(items).toHaveText(MENU.map(([label]) => label));
    await items.filter({ hasText: entry }).click();
    // A root screen stands alone on the stack.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(activeTitle(page)).toHaveText(title);
  }
});
