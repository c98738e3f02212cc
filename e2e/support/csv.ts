import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';
import { activeTitle, freshStart, startWith, storedKeys, topPage } from './app';
import { settled } from './bad-input';
import { dialog } from './programs';

export const BOM = '\uFEFF';

/** A screenshot of the whole screen under the test's output folder, to be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), scale: 'css' });
}

/** The toast on screen (Ionic keeps dismissed ones out of the page). */
export function toast(page: Page) {
  return page.locator('ion-toast');
}

/** Deletes the cycle in dashboard row `c` through its options, confirming the dialog. */
export async function deleteCycleRow(page: Page, c: number): Promise<void> {
  await topPage(page).locator('cdk-virtual-scroll-viewport ion-item.cycle').nth(c).click();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await topPage(page).getByRole('button', { name: 'Cycle Options' }).last().click();
  await expect(activeTitle(page)).toHaveText('Cycle Options');
  await topPage(page).getByRole('button', { name: 'Delete Cycle' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
}

export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

export type CsvRow = Record<string, string>;

/** A downloaded CSV read by a CSV library of its own; the text must start with a BOM. */
export function parseCsv(text: string): CsvRow[] {
  expect(text.startsWith(BOM)).toBe(true);
  const parsed = Papa.parse<CsvRow>(text.slice(1), { header: true, skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

/** Taps "Export CSV" on the lift history and returns the downloaded file's name and text. */
export async function downloadCsv(page: Page): Promise<{ name: string; text: string }> {
  const downloading = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Export CSV' }).click();
  const download = await downloading;
  const path = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(path, 'utf8') };
}

/** Picks a file on the import screen, as the file chooser would. */
export async function chooseCsv(page: Page, name: string, text: string): Promise<void> {
  await topPage(page)
    .locator('input[type=file]')
    .setInputFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
}

/** The figure shown in the preview under `name` (rows, refused, suspicious, days, new, sets). */
export function figure(page: Page, name: string) {
  return topPage(page).locator(`[data-figure="${name}"]`);
}

interface Program {
  id: number;
  name: string;
  trainingDays: { name: string; exercises: { details: { name: string }; sets: unknown[] }[] }[];
}

/**
 * Opens the app on one StrongLifts cycle whose program, day and first lift carry names with
 * commas, quotes and a line break, with its first two days done at 100 and 102.5.
 */
export async function startWithTrickyCycle(page: Page, units = 'kg'): Promise<void> {
  await freshStart(page);
  const store = await storedKeys(page);
  const programs = JSON.parse(store['programs']) as Program[];
  const program = structuredClone(programs.find((p) => p.name === 'StrongLifts 5x5')!);
  program.name = 'Heavy, "fast"\nblock';
  program.trainingDays[0].exercises[0].details.name = 'Squat, "low bar"';
  const progress = [0, 1].map(() =>
    program.trainingDays.map((day) => ({
      day: { completed: false, date: '', notes: '' },
      exercises: day.exercises.map((exercise) => ({
        score: '',
        date: '',
        setScore: exercise.sets.map(() => ({ completed: false, reps: '', weight: '' })),
      })),
    })),
  );
  const done = [
    { d: 0, date: '2024-03-04', weight: 100, notes: 'Felt good,\n"really"' },
    { d: 1, date: '2024-03-06', weight: '102.5', notes: '' },
  ];
  for (const { d, date, weight, notes } of done) {
    progress[0][d].day = { completed: true, date, notes };
    progress[0][d].exercises[0].setScore = progress[0][d].exercises[0].setScore.map(() => ({
      completed: true,
      reps: 5,
      weight,
    }));
  }
  const cycle = {
    programId: program.id,
    program,
    initialWeights: [],
    weeks: 2,
    progress,
    date: '2024-03-04T09:00:00+00:00',
  };
  const settings = JSON.parse(store['settings']) as Record<string, unknown>;
  settings['units'] = units;
  await startWith(page, {
    ...store,
    intro_viewed: 'true',
    settings: JSON.stringify(settings),
    logs: JSON.stringify([cycle]),
  });
  await expect(activeTitle(page)).toHaveText('Ironvale');
}

const PASSWORD = 'barbell-5x5';

/** From any screen to a root screen of the side menu, waiting for the menu to close. */
export async function openRoot(page: Page, entry: string, title = entry): Promise<void> {
  while ((await page.locator('ion-router-outlet > .ion-page').count()) > 1) {
    await topPage(page).locator('ion-back-button').click();
    await page.waitForTimeout(400);
  }
  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  const item = page.locator('ion-menu ion-item').filter({ hasText: entry });
  await expect(item).toBeVisible();
  await item.click();
  await expect(page.locator('ion-menu')).toBeHidden({ timeout: 10000 });
  await expect(activeTitle(page)).toHaveText(title);
}

async function credentials(page: Page, text: string, email: string, button: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByPlaceholder('Email').fill(email);
  await alert.getByPlaceholder('Password').fill(PASSWORD);
  await alert.getByRole('button', { name: button }).click();
}

async function openLogin(page: Page): Promise<void> {
  await openRoot(page, 'Settings');
  await topPage(page).locator('ion-item').filter({ hasText: 'Backup & Restore Data' }).click();
  await expect(activeTitle(page)).toHaveText('Login');
}

/** Creates an account for `email` with this device's data. */
export async function signUp(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await topPage(page).getByRole('button', { name: 'Create Account' }).click();
  await credentials(page, 'Create Account', email, 'Sign Up');
  await expect(topPage(page)).toContainText('You are currently logged in.', { timeout: 20000 });
  await openRoot(page, 'Ironvale');
}

/** Signs in to `email` and takes the server's data. */
export async function signInTakingServer(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await topPage(page).getByRole('button', { name: 'Email Login' }).click();
  await credentials(page, 'Enter your email address and password to login.', email, 'Login');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Sync Data', { timeout: 20000 });
  await alert.getByRole('button', { name: 'Server' }).click();
  await alert.getByRole('button', { name: 'Replace' }).click();
  await openRoot(page, 'Ironvale');
}
