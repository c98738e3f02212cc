import { Page, expect } from '@playwright/test';
import { activeTitle, topPage } from './app';
import { settled } from './settle';

/** Finishes the intro with the default unit. */
export async function finishIntro(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Get Stronger' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await settled(page);
}

/** Starts a cycle of the named program for the given number of weeks from the dashboard. */
export async function startCycle(page: Page, programName: string, weeks: number): Promise<void> {
  await page.getByRole('button', { name: 'Add cycle' }).click();
  const card = page.locator('ion-modal ion-card').filter({ hasText: programName }).first();
  await card.getByRole('button', { name: 'Use this program' }).click();
  await page
    .locator('ion-alert')
    .getByRole('radio', { name: `${weeks} Weeks`, exact: true })
    .click();
  await page.locator('ion-alert').getByRole('button', { name: 'Start' }).click();
  await expect(activeTitle(page)).toHaveText('Cycle Options');
  await settled(page);
}

/** Fills the initial weight inputs of the cycle options screen in order. */
export async function enterInitialWeights(page: Page, weights: number[]): Promise<void> {
  const inputs = topPage(page).locator('ion-input input:not(.cloned-input)');
  for (const [i, weight] of weights.entries()) await inputs.nth(i).fill(String(weight));
}

export function setRows(page: Page) {
  return topPage(page).locator('ion-item.set');
}

export { topPage };
