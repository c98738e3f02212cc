import { Page, expect } from '@playwright/test';
import { topPage } from './app';

const topScreen = topPage;

/** The open alert dialog. */
export function dialog(page: Page) {
  return page.locator('ion-alert');
}

/** Types a name into the open creation dialog and presses "Create". */
export async function createNamed(page: Page, name: string): Promise<void> {
  await dialog(page).locator('input').fill(name);
  await dialog(page).getByRole('button', { name: 'Create' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The rows of the list card headed by the given title. */
export function cardRows(page: Page, cardTitle: string) {
  return topScreen(page)
    .locator('ion-card')
    .filter({ has: page.locator('ion-card-title', { hasText: cardTitle }) })
    .locator('ion-reorder-group ion-item');
}

/** The text an ion-select shows for its current value (drawn in its shadow root). */
export function selectedText(page: Page, label: string) {
  return topScreen(page).locator('ion-select', { hasText: label }).locator('.select-text');
}

/** The exercise rows the virtual catalogue list has drawn. */
export function catalogueRows(page: Page) {
  return topScreen(page).locator('cdk-virtual-scroll-viewport ion-item');
}

export function catalogueHeaders(page: Page) {
  return topScreen(page).locator('cdk-virtual-scroll-viewport .letter');
}

export async function search(page: Page, text: string): Promise<void> {
  await topScreen(page).locator('ion-searchbar input').fill(text);
}

/** The stored programs list. */
export async function storedPrograms(page: Page) {
  const text = await page.evaluate(() => localStorage.getItem('programs'));
  return JSON.parse(text ?? '[]') as {
    id: number;
    name: string;
    description: string;
    trainingDays: {
      name: string;
      activeOn: string;
      exercises: { details: { name: string }; sets: { number: unknown }[] }[];
    }[];
  }[];
}

export { topScreen };
