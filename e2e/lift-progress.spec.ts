import { Page, expect, test } from '@playwright/test';

import { activeTitle, topPage, openFromMenu } from './support/app';

import { settled } from './support/bad-input';

import {
  SeedSet,
  boardRows,
  figureRows,
  pixelsInColour,
  startWithLifts,
} from './support/lift-progress';
import { openWorkout } from './support/workout';

const SQUAT = 'Barbell Back Squat';
const sets = (count: number, reps: number, weight: number, done = true): SeedSet[] =>
  Array.from({ length: count }, () => [done, reps, weight]);

/**
 * Three squat days in kilograms: fives at 100, four fives at 102.5 with the fifth missed,
 * triples at 107.5 with a missed heavy five. Monday (B Week) calls its squat
 * "Barbell Back Squat " (a trailing space): another lift, with one single at 200.
 */
async function start(page: Page): Promise<void> {
  await startWithLifts(page, {
    settings: { units: 'kg' },
    rename: [[1, 0, `${SQUAT} `]],
    days: [
      { week: 0, day: 0, date: '2024-03-04', sets: [sets(5, 5, 100), sets(5, 5, 60)] },
      { week: 0, day: 1, date: '2024-03-05', sets: [[[true, 1, 200]]] },
      {
        week: 0,
        day: 2,
        date: '2024-03-06',
        sets: [[...sets(4, 5, 102.5), [false, 5, 102.5]]],
      },
      {
        week: 0,
        day: 4,
        date: '2024-03-08',
        sets: [[...sets(3, 3, 107.5), [false, 5, 120]]],
      },
    ],
  });
}

/** Lift History from the menu, then the lift's name in the row of that date. */
async function openProgress(page: Page, date: string, name: string): Promise<void> {
  await openFromMenu(page, 'Lift History', 'History');
  const row = topPage(page).locator('tbody tr').filter({ hasText: date });
  await row.getByRole('button', { name: `${name}: records and progress`, exact: true }).click();
  await expect(activeTitle(page)).toHaveText('Lift Progress');
  await settled(page);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme}, phone width`, () => {
    let pageErrors: string[] = [];
    test.beforeEach(async ({ page }) => {
      pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize({ width: 390, height: 844 });
    });
    test.afterEach(() => expect(pageErrors).toEqual([]));

    test('the records board and the chart of a lift, from its name in the history', async ({
      page,
    }, info) => {
      const chartCode: string[] = [];
      page.on('response', async (response) => {
        if (!response.url().endsWith('.js')) return;
        const body = await response.text().catch(() => '');
        if (body.includes('Failed to create chart')) chartCode.push(response.url());
      });
      await start(page);
      await openFromMenu(page, 'Lift History', 'History');
      const lift = topPage(page)
        .locator('tbody tr')
        .first()
        .getByRole('button', { name: `${SQUAT}: records and progress`, exact: true });
      const box = (await lift.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      await page.screenshot({ path: info.outputPath(`history-${colorScheme}.png`) });
      // The history itself draws no chart: its code is not loaded yet.
      expect(chartCode).toEqual([]);

      await lift.click();
      await expect(activeTitle(page)).toHaveText('Lift Progress');
      const screen = topPage(page);
      await expect(screen.locator('h1')).toHaveText(SQUAT);
      // Missed sets, the unfinished day and the lift with a trailing space do not count.
      // The board is drawn as the screen slides in, a frame after its title.
      await expect
        .poll(() => boardRows(page))
        .toEqual([
          ['1 rep', '107.5 kg 3/08/24 from 107.5 kg × 3'],
          ['3 reps', '107.5 kg 3/08/24'],
          ['5 reps', '102.5 kg 3/06/24'],
          // 102.5 × (1 + 5/30) = 119.6, whole with the default rounding.
          ['Estimated 1RM', '120 kg 3/06/24 from 102.5 kg × 5'],
        ]);
      await expect(screen.locator('.summary')).toHaveText(
        'Top weight 100 kg on 3/04/24, 107.5 kg on 3/08/24. Best estimated 1RM: 120 kg.',
      );
      await expect(screen.getByRole('heading', { name: 'Progress (kg)' })).toBeVisible();

      // Drawn in the theme's colours: the top weight line in the primary colour.
      const primary = await screen
        .locator('canvas')
        .evaluate((c) => getComputedStyle(c).getPropertyValue('--ion-color-primary').trim());
      expect(primary).toBe(colorScheme === 'dark' ? '#5b9be0' : '#1f5fa8');
      await expect.poll(() => pixelsInColour(page, primary)).toBeGreaterThan(100);
      expect(chartCode).toHaveLength(1);
      await page.screenshot({ path: info.outputPath(`progress-${colorScheme}.png`) });

      const toggle = screen.getByRole('button', { name: 'Show the figures' });
      expect((await toggle.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      await toggle.click();
      await expect(screen.getByRole('button', { name: 'Hide the figures' })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      expect(await figureRows(page)).toEqual([
        ['3/08/24', '107.5 ★ Record', '118'],
        ['3/06/24', '102.5 ★ Record', '120 ★ Record'],
        ['3/04/24', '100', '117'],
      ]);
      await screen.locator('.figures').scrollIntoViewIfNeeded();
      await page.screenshot({ path: info.outputPath(`figures-${colorScheme}.png`) });
    });

    test('a name with a trailing space is a lift of its own', async ({ page }) => {
      await start(page);
      await openProgress(page, '3/05/24', `${SQUAT} `);
      await expect
        .poll(() => boardRows(page))
        .toEqual([
          ['1 rep', '200 kg 3/05/24'],
          ['3 reps', 'None yet'],
          ['5 reps', 'None yet'],
          ['Estimated 1RM', '200 kg 3/05/24 from 200 kg × 1'],
        ]);
      await expect(topPage(page).locator('.summary')).toContainText('Best estimated 1RM: 200 kg.');
    });

    test('at 200 % text nothing is cut off and the chart labels grow', async ({ page }, info) => {
      await start(page);
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await openProgress(page, '3/08/24', SQUAT);
      const screen = topPage(page);
      const canvas = screen.locator('canvas');
      await expect
        .poll(() => canvas.evaluate((c) => parseFloat(getComputedStyle(c).fontSize)))
        .toBe(32);
      // The chart is taller with the text, so its larger labels leave room for the lines.
      await expect.poll(async () => (await canvas.boundingBox())!.height).toBeGreaterThan(500);
      await screen.getByRole('button', { name: 'Show the figures' }).click();
      const overflow = await screen.locator('ion-content').evaluate((content) => {
        const cut: string[] = [];
        for (const el of content.querySelectorAll<HTMLElement>(
          'h1, h2, dt, dd, th, td, p, button, .figures-scroll',
        )) {
          if (el.scrollWidth > el.clientWidth + 1) cut.push(el.innerText);
          const right = el.getBoundingClientRect().right;
          if (right > window.innerWidth + 1) cut.push(`${el.innerText} (off screen)`);
        }
        return cut;
      });
      for (const part of ['.board', '.chart', '.figures']) {
        await screen.locator(part).scrollIntoViewIfNeeded();
        await page.screenshot({ path: info.outputPath(`large-text${part}-${colorScheme}.png`) });
      }
      expect(overflow).toEqual([]);
    });

    test('the lift of the workout screen opens its records and progress', async ({ page }) => {
      await start(page);
      await openWorkout(page, 0);
      const progress = topPage(page).getByRole('button', {
        name: `${SQUAT}: records and progress`,
        exact: true,
      });
      const box = (await progress.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      await progress.click();
      await expect(activeTitle(page)).toHaveText('Lift Progress');
      await expect(topPage(page).locator('h1')).toHaveText(SQUAT);
      await expect
        .poll(async () => (await boardRows(page))[2])
        .toEqual(['5 reps', '102.5 kg 3/06/24']);
    });
  });
}
