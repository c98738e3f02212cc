import { Page, expect, test } from '@playwright/test';
import { activeTitle, startWith, storedKeys, topPage } from './support/app';
import { cycleRows, rowsOfStore, rowsOnScreen, startWithCycles } from './support/cycles';

/** Longer than the app reads before its first screen (it shows the first rows meanwhile). */
const LONG = 500_000;

/** Notes, before any app code runs, whether a cycle row is ever drawn on this page. */
async function watchForRows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = () => document.querySelector('app-dashboard ion-item.cycle') !== null;
    new MutationObserver(() => {
      if (seen()) (window as unknown as { rowDrawn: boolean }).rowDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test('a long history shows its stored rows at once, and a tap opens the cycle tapped', async ({
  page,
}) => {
  await startWithCycles(page, 400);
  const store = await storedKeys(page);
  expect(store['logs'].length).toBeGreaterThan(LONG);
  const stored = await rowsOfStore(page);

  // Again from the start, tapping the fourth row as soon as it is there.
  await page.goto('/');
  const row = cycleRows(page).filter({
    has: page.locator('h2').getByText(stored[3].name, { exact: true }),
  });
  await row.click();
  await expect(page).toHaveURL(/\/cycle\/3$/);
  await expect(topPage(page)).toContainText(stored[3].name);

  await page.goBack();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  const shown = await rowsOnScreen(page);
  expect(shown.length).toBeGreaterThan(5);
  expect(shown).toEqual(stored.slice(0, shown.length));
});

test('a long history cut short draws no row of it, and is named and kept aside', async ({
  page,
}) => {
  await startWithCycles(page, 400);
  const store = await storedKeys(page);
  const cut = store['logs'].slice(0, -1000);
  expect(cut.length).toBeGreaterThan(LONG);
  await watchForRows(page);
  await startWith(page, { ...store, logs: cut });

  const dialog = page.locator('ion-alert.store-recovery');
  await expect(dialog).toContainText('Ironvale could not read your lifting cycles');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page)).toContainText('Create your first cycle');
  expect(await page.evaluate(() => 'rowDrawn' in window)).toBe(false);
  expect((await storedKeys(page))['logs_unreadable']).toBe(cut);
});
