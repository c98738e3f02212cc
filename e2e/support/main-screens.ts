import { Page, expect } from '@playwright/test';
import { startWithCycle } from './account';
import { activeTitle, topPage } from './app';
import { presentedOverlays, swipeToOption } from './bad-input';
import { settledOnly } from './settle';
import { setRows } from './workout';

/** Judges one screen, dialog or popover as it is on screen now. */
export type Look = (screen: string) => Promise<void>;

/**
 * Walks the screens a lifter uses mid-workout: the dashboard's rows, a cycle's weeks, the
 * week's day cards, the workout with its header, sets and running rest timer, and the
 * dialog and popover over it. `look` is called on each once it has come to rest.
 */
export async function mainScreens(page: Page, look: Look): Promise<void> {
  const judge = async (screen: string) => {
    await settledOnly(page);
    await look(screen);
  };
  await startWithCycle(page, { sets: [[[true, 5, 135]]] });
  await judge('dashboard');
  await page.getByRole('button', { name: 'Add cycle' }).click();
  await judge('program chooser');
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  await expect(presentedOverlays(page)).toHaveCount(0);

  await topPage(page).locator('ion-item.cycle').first().click();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await judge('weeks');
  await topPage(page).getByText('Week 1', { exact: true }).click();
  await expect(activeTitle(page)).toHaveText('Week 1');
  await judge('week');
  await topPage(page).getByRole('button', { name: 'Start Workout' }).nth(1).click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  await settledOnly(page);
  await setRows(page).first().click();
  await expect(page.locator('ion-footer')).toContainText('Rest Timer');
  await judge('workout');
  await topPage(page).getByRole('button', { name: 'Workout options' }).click();
  await judge('workout options');
  await page.keyboard.press('Escape');
  await expect(presentedOverlays(page)).toHaveCount(0);
  await swipeToOption(page, topPage(page).locator('ion-item-sliding').nth(1), 'Edit');
  await judge('set options');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(presentedOverlays(page)).toHaveCount(0);
  await topPage(page).locator('ion-back-button').click();
  await judge('rest timer running');
}
