import { Page, expect, test } from '@playwright/test';

import { activeTitle, storedKeys, openFromMenu } from './support/app';

import { settled, swipeToOption } from './support/bad-input';

import { startPastIntro, storedJson } from './support/settings';
import {
  enterInitialWeights,
  fireRestNotification,
  openWorkout,
  restSpy,
  setRows,
  startCycle,
  topPage,
  watchRestAndHaptics,
} from './support/workout';

const TICK = [15];
const RECORD = [40, 60, 40, 60, 120];

/** A kilogram lifter with plate rounding on, a StrongLifts cycle started: squat at 100 kg. */
async function startKgCycle(page: Page): Promise<void> {
  await watchRestAndHaptics(page);
  await startPastIntro(page, { language: 'en', doNotPromptForRating: 'true' });
  await page.evaluate(() => {
    const settings = JSON.parse(localStorage.getItem('settings')!);
    localStorage.setItem(
      'settings',
      JSON.stringify({ ...settings, units: 'kg', plateRounding: true }),
    );
  });
  await page.reload();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await startCycle(page, 'StrongLifts 5x5', 3);
  await enterInitialWeights(page, [100, 60, 50, 40, 120]);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
}

/** Opens the n-th training day of week 1 from the dashboard. */
async function openDay(page: Page, n: number): Promise<void> {
  await openWorkout(page, 'StrongLifts 5x5', { day: n });
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), scale: 'css' });
}

/**
 * The stored cycles once no write is pending: saves of single cycles are folded back into
 * the list a few seconds later, which rewrites it unchanged in meaning.
 */
async function settledLogs(page: Page): Promise<unknown> {
  let last = '';
  let same = 0;
  while (same < 4) {
    const now = (await storedKeys(page))['logs'];
    same = now === last ? same + 1 : 0;
    last = now;
    await page.waitForTimeout(1000);
  }
  return JSON.parse(last);
}

const vibrations = async (page: Page) => (await restSpy(page)).vibrations;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`at the bar (${colorScheme})`, () => {
    test.slow();
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await startKgCycle(page);
    });

    test('warm-ups lead up to the working weight, collapse, and store nothing', async ({
      page,
    }) => {
      await openDay(page, 0);
      const toggle = topPage(page).locator('button.warmup-toggle');
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await expect(toggle).toHaveText(/Warm-up\s*0\/5 done/);
      const warmups = topPage(page).locator('button.warmup-set');
      await expect(warmups).toHaveText([
        'Bar 20 kg x 5 reps Empty bar',
        'Bar 20 kg x 5 reps Empty bar',
        '40 % 40 kg x 5 reps 10 kg per side',
        '60 % 60 kg x 3 reps 2 × 10 kg per side',
        '80 % 80 kg x 2 reps 3 × 10 kg per side',
      ]);
      await expect(setRows(page).first()).toHaveText(
        'Set 1: 100 kg x 5 reps 25 kg + 15 kg per side',
      );
      for (const box of [await warmups.first().boundingBox(), await toggle.boundingBox()]) {
        expect(box!.height).toBeGreaterThanOrEqual(44);
      }

      const before = await settledLogs(page);
      await warmups.nth(0).click();
      await warmups.nth(2).click();
      await expect(warmups.nth(0)).toHaveAttribute('aria-pressed', 'true');
      await expect(warmups.nth(1)).toHaveAttribute('aria-pressed', 'false');
      await expect(toggle).toHaveText(/2\/5 done/);
      expect(await vibrations(page)).toEqual([TICK, TICK]);
      // Warm-ups are no working sets: no rest, no save.
      await expect(page.locator('ion-footer')).toHaveCount(0);
      await shot(page, `warm-ups-${colorScheme}`);

      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await expect(warmups).toHaveCount(0);
      await toggle.press('Enter');
      await expect(warmups.nth(2)).toHaveAttribute('aria-pressed', 'true');
      expect(await settledLogs(page)).toEqual(before);

      // A weight the plates cannot make says so, with what they make instead.
      await swipeToOption(page, topPage(page).locator('ion-item-sliding').nth(1), 'Edit');
      const alert = page.locator('ion-alert');
      await alert.getByPlaceholder('Weight').fill('101.3');
      await alert.getByRole('button', { name: 'Save' }).click();
      await expect(alert).toHaveCount(0);
      await expect(setRows(page).nth(1)).toHaveText(
        "Set 2: 101.3 kg x 5 reps 25 kg + 15 kg + 0.5 kg per side Can't load exactly: nearest 101 kg",
      );
      await expect(setRows(page).nth(0).locator('.inexact')).toHaveCount(0);
      await shot(page, `cannot-load-${colorScheme}`);
    });

    test('a set above the best before is a record, said at once with a haptic', async ({
      page,
    }) => {
      // Monday: only the rows, at 50 kg; the first sets of a lift beat nothing.
      await openDay(page, 0);
      await topPage(page).getByRole('button', { name: 'Next exercise' }).click();
      await topPage(page).getByRole('button', { name: 'Next exercise' }).click();
      await expect(activeTitle(page)).toHaveText('Exercise 3/3');
      await expect(setRows(page).first()).toContainText('Set 1: 50 kg x 5 reps');
      for (let i = 0; i < 5; i++) await setRows(page).nth(i).click();
      await expect(page.locator('ion-alert')).toContainText('Workout Complete');
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(activeTitle(page)).toHaveText('History');

      // Friday: heavier rows.
      await page.goto('/');
      await expect(activeTitle(page)).toHaveText('Ironvale');
      await openDay(page, 2);
      await topPage(page).getByRole('button', { name: 'Next exercise' }).click();
      await topPage(page).getByRole('button', { name: 'Next exercise' }).click();
      await expect(activeTitle(page)).toHaveText('Exercise 3/3');
      const first = await setRows(page).first().innerText();
      const weight = Number(/Set 1: ([\d.]+) kg/.exec(first)![1]);
      expect(weight).toBeGreaterThan(50);
      await setRows(page).first().click();
      const toast = page.locator('ion-toast');
      await expect(toast).toHaveText(`New 5-rep record: ${weight} kg`);
      await expect(page.locator('.cdk-live-announcer-element')).toHaveText(
        `New 5-rep record: ${weight} kg`,
      );
      expect(await vibrations(page)).toEqual([RECORD]);
      await shot(page, `record-${colorScheme}`);

      // The same weight again only equals the record.
      await setRows(page).nth(1).click();
      await expect(page.locator('ion-footer')).toContainText('Rest Timer');
      expect(await vibrations(page)).toEqual([RECORD, TICK]);
      await expect(toast).toHaveCount(1);
    });

    test('the rest can be shortened, lengthened and skipped, and the notification follows', async ({
      page,
    }) => {
      await openDay(page, 0);
      await setRows(page).first().click();
      const footer = page.locator('ion-footer');
      const shown = footer.locator('ion-title');
      await expect(shown).toHaveText(/Rest Timer: 0[12]:\d\d/);
      expect(await vibrations(page)).toEqual([TICK]);
      const less = footer.getByRole('button', { name: '−30 s rest' });
      const more = footer.getByRole('button', { name: '+30 s rest' });
      const skip = footer.getByRole('button', { name: 'Skip rest' });
      for (const button of [less, more, skip]) {
        expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      }
      // At 200 % text each label keeps its figure and unit on one line.
      const labelLines = await page.evaluate(() => {
        const root = document.documentElement.style;
        root.setProperty('font-size', '200%', 'important');
        const lines = [...document.querySelectorAll('ion-footer .rest-buttons ion-button')].map(
          (button) => {
            const range = document.createRange();
            range.selectNodeContents(button);
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          },
        );
        root.removeProperty('font-size');
        return lines;
      });
      expect(labelLines).toEqual([1, 1, 1]);
      /** The notifications pending, in whole seconds from when each was scheduled. */
      const pending = async () => (await restSpy(page)).pending.map((ms) => Math.round(ms / 1000));
      expect(await pending()).toEqual([expect.closeTo(120, -1)]);

      await more.click();
      await expect(shown).toHaveText(/Rest Timer: 02:[23]\d/);
      expect(await pending()).toEqual([expect.closeTo(150, -1)]);
      // From the keyboard too.
      await less.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await expect(shown).toHaveText(/Rest Timer: 01:[23]\d/);
      expect(await pending()).toEqual([expect.closeTo(90, -1)]);
      await shot(page, `rest-controls-${colorScheme}`);

      await fireRestNotification(page);
      expect((await restSpy(page)).shown).toEqual([
        'Timer is complete! Next: Barbell Back Squat 5 × 100 kg — 25 kg + 15 kg per side',
      ]);

      await skip.click();
      await expect(shown).toHaveText('Rest Timer: 00:00');
      await expect(less).toHaveCount(0);
      expect(await pending()).toEqual([]);
      await expect(footer.getByRole('button', { name: 'Close' })).toBeFocused();
      // The rest is over, so the screen can be left.
      await topPage(page).locator('ion-back-button').click();
      await expect(activeTitle(page)).toHaveText('Week 1');
    });

    test('settings turn warm-ups and vibration off, and pick the scheme', async ({ page }) => {
      await openFromMenu(page, 'Settings');
      const card = topPage(page).locator('ion-card.workout-settings');
      const warmups = card.getByRole('switch', { name: 'Warm-up sets' });
      const plates = card.getByRole('switch', { name: 'Show plates in workout' });
      const vibration = card.getByRole('switch', { name: 'Vibration' });
      for (const toggle of [warmups, plates, vibration]) await expect(toggle).toBeChecked();
      await shot(page, `settings-${colorScheme}`);

      await card.locator('ion-select').click();
      await page.locator('ion-popover').getByText('Short: bar, 50 %, 75 %').click();
      await expect
        .poll(() => storedJson<{ warmupScheme?: string }>(page, 'settings'))
        .toMatchObject({
          warmupScheme: 'short',
        });
      await page.goto('/');
      await openDay(page, 0);
      await expect(topPage(page).locator('button.warmup-set')).toHaveText([
        'Bar 20 kg x 5 reps Empty bar',
        '50 % 50 kg x 5 reps 15 kg per side',
        '75 % 75 kg x 3 reps 15 kg + 10 kg + 2.5 kg per side',
      ]);

      await page.goto('/');
      await openFromMenu(page, 'Settings');
      await warmups.click();
      await vibration.click();
      await plates.click();
      await expect
        .poll(() => storedJson(page, 'settings'))
        .toMatchObject({
          warmups: false,
          vibration: false,
          showPlates: false,
        });
      await page.goto('/');
      await openDay(page, 0);
      await expect(topPage(page).locator('button.warmup-toggle')).toHaveCount(0);
      await expect(setRows(page).first()).toHaveText('Set 1: 100 kg x 5 reps');
      await setRows(page).first().click();
      await expect(page.locator('ion-footer')).toContainText('Rest Timer');
      expect(await vibrations(page)).toEqual([]);
    });
  });
}
