import { Page, expect } from '@playwright/test';
import { topPage } from './app';
import { settled } from './settle';

const topScreen = topPage;

/**
 * Opens the app on a store seeded with the given texts. The seed is written before any
 * script of the page runs, so an app that reads the store while starting cannot write its
 * first-run defaults over it; later reloads of the same tab keep whatever the app stored.
 */
export async function startSeeded(page: Page, store: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', 'true');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  await page.goto('/');
}

/** A store past its intro: first-run defaults (built-in programs) and the dashboard as root. */
export async function startPastIntro(page: Page, extra: Record<string, string> = {}) {
  await startSeeded(page, { intro_viewed: 'true', ...extra });
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
}

/** Taps a row of the screen on top by its text. */
export async function tapRow(page: Page, text: string): Promise<void> {
  await topScreen(page).locator('ion-item').filter({ hasText: text }).click();
}

export function alertDialog(page: Page) {
  return page.locator('ion-alert');
}

/** Picks a radio choice of the open alert and presses one of its buttons. */
export async function chooseInAlert(page: Page, choice: string, button: string): Promise<void> {
  const alert = alertDialog(page);
  await alert.getByRole('radio', { name: choice }).click();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

export async function storedJson<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

interface Exercise {
  incrementWeight: number | string;
}
interface Program {
  trainingDays: { exercises: Exercise[] }[];
}

/** Every increment of the stored programs, in program, day and exercise order. */
export async function storedIncrements(page: Page): Promise<(number | string)[]> {
  const programs = await storedJson<Program[]>(page, 'programs');
  return programs.flatMap((p) =>
    p.trainingDays.flatMap((d) => d.exercises.map((e) => e.incrementWeight)),
  );
}

/** The keys and values a new install holds right after its first start. */
export async function expectFirstInstall(page: Page, store: Record<string, string>) {
  expect(Object.keys(store).sort()).toEqual(
    ['databaseVersion', 'init', 'logs', 'programs', 'rewrite', 'settings', 'startupCount'].sort(),
  );
  expect(store).toMatchObject({
    init: 'true',
    rewrite: 'true',
    logs: '[]',
    startupCount: '1',
    databaseVersion: '0',
  });
  expect(JSON.parse(store['settings'])).toMatchObject({ units: 'lb', keepScreenOn: true });
}

export { topScreen };
