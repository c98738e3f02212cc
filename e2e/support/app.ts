import { Page, expect } from '@playwright/test';
import { settled } from './settle';

/**
 * A page of the app's origin that runs no app code: stores are seeded there, so no
 * starting app reads or writes them half way.
 */
export const QUIET_PAGE = '/assets/i18n/en.json';

/** Opens the app on an empty store (a new install) and waits for the first screen. */
export async function freshStart(page: Page): Promise<void> {
  await page.goto(QUIET_PAGE);
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')).toBeVisible();
  await settled(page);
}

/** Opens the app on a store seeded with the given keys (values as stored texts). */
export async function startWith(page: Page, store: Record<string, string>): Promise<void> {
  await page.goto(QUIET_PAGE);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  await page.goto('/');
}

/**
 * Waits until the app has folded the cycles it saved one by one back into `logs`, so the
 * store reads as any reader of it (an older version, an export) sees it.
 */
export async function historyFolded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).filter((key) =>
            key?.endsWith('_pending'),
          ),
        ),
      { timeout: 15_000, message: 'cycles saved one by one are folded into the history' },
    )
    .toEqual([]);
}

/** Every stored key as its text, once the history is whole in `logs`. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  await historyFolded(page);
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      entries[key] = localStorage.getItem(key)!;
    }
    return entries;
  });
}

/** The screen on top of the navigation stack (during a transition two are on the page). */
export function topPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** The title of the screen on top of the stack. */
export function activeTitle(page: Page) {
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .last()
    .locator('ion-header ion-title');
}

/** Twelve or more decimals in a row: the last digits of a double shown as if they were weight. */
const BINARY_NOISE = /\d\.\d{12,}/g;

/** No text of the app on screen, dialogs included, shows a number with binary noise. */
export async function expectNoBinaryNoise(page: Page): Promise<void> {
  const text = await page.locator('ion-app').innerText();
  expect(text.match(BINARY_NOISE) ?? []).toEqual([]);
}

/** Resolves once the side menu is fully open: one still sliding in ignores being closed. */
export async function menuOpened(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('ion-menu')
        .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
}

/**
 * Opens a side-menu entry from the root screen on top, and waits until its screen has slid in
 * and the menu has closed. The screen's title is the entry's name unless given (null: a screen
 * whose title depends on the state, not checked).
 */
export async function openFromMenu(
  page: Page,
  entry: string,
  title: string | null = entry,
): Promise<void> {
  // By its kind, not its name: the name follows the chosen language.
  await topPage(page).locator('ion-menu-button').click();
  await menuOpened(page);
  await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
  if (title !== null) await expect(activeTitle(page)).toHaveText(title);
  await expect(page.locator('ion-menu')).toBeHidden();
  await settled(page);
}
