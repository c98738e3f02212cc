import { readFile } from 'node:fs/promises';

import { Page, expect, test } from '@playwright/test';

import { freshStart, startWith, storedKeys, topPage, openFromMenu } from './app';

import { settled } from './bad-input';

import { tapRow } from './settings';

interface Program {
  id: number;
  name: string;
  trainingDays: { exercises: { sets: unknown[] }[] }[];
}

/** A cycle of `program` started at `date`, with its first days completed on `completedOn`. */
export function cycleOf(program: Program, date: string, completedOn: string[] = []) {
  const progress = [
    program.trainingDays.map((day, d) => {
      const done = d < completedOn.length;
      return {
        day: { completed: done, date: completedOn[d] ?? '', notes: done ? `Day ${d + 1}` : '' },
        exercises: day.exercises.map((exercise) => ({
          score: '',
          date: '',
          setScore: exercise.sets.map(() =>
            done
              ? { completed: true, reps: 5, weight: '102.5' }
              : { completed: false, reps: '', weight: '' },
          ),
        })),
      };
    }),
  ];
  return { programId: program.id, program, initialWeights: [], weeks: 1, progress, date };
}

/** The built-in programs as a first start stores them, with the rest of that first store. */
export async function firstStore(page: Page): Promise<{
  store: Record<string, string>;
  programs: Program[];
}> {
  await freshStart(page);
  const store = await storedKeys(page);
  return { store, programs: JSON.parse(store['programs']) as Program[] };
}

/** Opens the app past its intro on a store holding the given cycles, newest first. */
export async function startWithLogs(
  page: Page,
  logs: (programs: Program[]) => unknown[],
  extra: Record<string, string> = {},
): Promise<void> {
  const { store, programs } = await firstStore(page);
  await startWith(page, {
    ...store,
    intro_viewed: 'true',
    logs: JSON.stringify(logs(programs)),
    ...extra,
  });
  await expect(topPage(page).locator('ion-title')).toHaveText('Ironvale');
}

/** Opens the settings from the side menu, once the menu has closed (it takes taps meanwhile). */
export async function openSettings(page: Page): Promise<void> {
  await openFromMenu(page, 'Settings');
  await expect(page.locator('ion-menu')).toBeHidden();
}

/** Taps "Back up to file" and returns the downloaded file's name and text. */
export async function downloadBackup(page: Page): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await tapRow(page, 'Back up to file');
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
}

/** Taps "Restore from file" and picks a file of this name and text. */
export async function pickBackup(page: Page, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapRow(page, 'Restore from file');
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(text, 'utf8'),
  });
}

export function restoreModal(page: Page) {
  return page.locator('ion-modal app-restore');
}

/** The value shown beside a label of the restore summary. */
export function summaryValue(page: Page, label: string) {
  return restoreModal(page).locator('ion-item').filter({ hasText: label }).locator('ion-note');
}

/** The stored keys but this feature's own and the stamp, which differ by design. */
export function dataKeys(store: Record<string, string>): Record<string, string> {
  const copy = { ...store };
  for (const key of ['updatedTime', 'backupBeforeRestore', 'backupReminder']) delete copy[key];
  return copy;
}

/** Saves a screenshot of the whole page for looking at later. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), scale: 'css' });
}
