import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { activeTitle } from './support/app';
import { startSeeded, topScreen } from './support/settings';

/** A cycle of the earlier app: twelve weeks of three days, five exercises of five sets each. */
function legacyCycle() {
  const exercises = ['Squat', 'Bench Press', 'Barbell Row', 'Overhead Press', 'Deadlift'];
  const day = (w: number, d: number) => ({
    day: { date: `2016-${String(1 + (w % 12)).padStart(2, '0')}-${String(1 + d * 2)}` },
    exercises: exercises.map((_, u) => ({
      setScore: Array.from({ length: 5 }, (_, s) => ({
        reps: 5,
        weight: 100 + w * 5 + u,
        notes: `w${w} d${d} e${u} s${s}`,
      })),
    })),
  });
  return {
    program: {
      name: 'Old 5x5',
      trainingDays: [0, 1, 2].map(() => ({
        exercises: exercises.map((name) => ({ details: { name } })),
      })),
    },
    progress: Array.from({ length: 12 }, (_, w) => [0, 1, 2].map((d) => day(w, d))),
  };
}

test('in a browser the old cycles are exported as a file holding every set', async ({ page }) => {
  await startSeeded(page, { init: 'true', logs: JSON.stringify([legacyCycle()]) });
  await expect(activeTitle(page)).toHaveText('Huge Ironvale App Update');

  const download = page.waitForEvent('download');
  await topScreen(page).getByRole('button', { name: 'Export Previous Cycles' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Ironvale Lift History.html');
  const text = await readFile(await file.path(), 'utf8');

  // Far more than a mail address can carry, and every one of the 900 sets is in it.
  expect(text.length).toBeGreaterThan(90_000);
  expect(text.match(/<b>Exercise:<\/b> /g)).toHaveLength(12 * 3 * 5 * 5);
  expect(text).toContain('<b>Lifting Program:</b> Old 5x5<br><b>Date:</b> 1/01/16<br>');
  expect(text).toContain(
    '<b>Exercise:</b> Deadlift<br><b>Weight:</b> 159<br><b>Reps:</b> 5<br>' +
      '<b>1RM:</b> 185.5<br><b>Notes:</b> w11 d2 e4 s4<br><br><br>',
  );
  expect(text.trimEnd().endsWith('</html>')).toBe(true);

  // The screen stays, and the store is untouched.
  await expect(page).toHaveURL(/\/legacy$/);
  await expect(activeTitle(page)).toHaveText('Huge Ironvale App Update');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('logs')!).length)).toBe(1);
});
