import { Page, expect, test } from '@playwright/test';
import { startWithCycle } from './support/account';
import { activeTitle, storedKeys } from './support/app';
import { presentedOverlays } from './support/bad-input';
import { settledOnly } from './support/settle';

/** What the focused control says: its label or its text, one line. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const host = document.activeElement;
    if (!host || host === document.body) return '';
    // Ionic moves a control's label onto the native button inside it.
    const inner = host.shadowRoot?.activeElement ?? host.shadowRoot?.querySelector('button');
    const text =
      host.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? host.textContent;
    return (text ?? '').trim().replace(/\s+/g, ' ');
  });
}

/**
 * Presses Tab until the focused control's name matches, and returns the names passed on the
 * way, in order. Fails when the control cannot be reached within a screenful of stops.
 */
async function tabTo(page: Page, name: RegExp, stops = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (name.test(now)) return passed;
    passed.push(now);
  }
  throw new Error(`${name} not reached by Tab; passed ${JSON.stringify(passed)}`);
}

/** The index of the first name matching each pattern, in the order the patterns are given. */
function positions(names: string[], patterns: RegExp[]): number[] {
  return patterns.map((pattern) => names.findIndex((name) => pattern.test(name)));
}

test('a lifter logs a whole workout with the keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  await startWithCycle(page);

  await tabTo(page, /StrongLifts 5x5/);
  await page.keyboard.press('Enter');
  await expect(activeTitle(page)).toHaveText('Cycle');
  await settledOnly(page);
  await tabTo(page, /^Week 1(?!\d)/);
  await page.keyboard.press('Enter');
  await expect(activeTitle(page)).toHaveText('Week 1');
  await settledOnly(page);
  await tabTo(page, /Start Workout/);
  await page.keyboard.press('Enter');
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  await settledOnly(page);

  // The order follows the screen: header, the exercise's sets top to bottom, then the rest.
  const passed = await tabTo(page, /Set 1:/);
  const header = positions(passed, [/back/i, /Plate calculator/, /Workout options/]);
  expect(
    header.every((p, i) => p >= 0 && (i === 0 || p > header[i - 1])),
    passed.join(' | '),
  ).toBe(true);

  // A popover and a dialog close with Escape, and the focus is back on the screen.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).not.toBe('');
  await tabTo(page, /Workout options/);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-popover')).toBeVisible();
  await settledOnly(page);
  await page.keyboard.press('Escape');
  await expect(presentedOverlays(page)).toHaveCount(0);

  for (const [exercise, sets] of [
    [1, 5],
    [2, 5],
    [3, 5],
  ] as const) {
    await expect(activeTitle(page)).toHaveText(`Exercise ${exercise}/3`);
    await settledOnly(page);
    for (let set = 1; set <= sets; set++) {
      const order = await tabTo(page, new RegExp(`Set ${set}:`));
      // The next set is the next stop, or the rest timer's close button comes between.
      if (set > 1) expect(order.length, order.join(' | ')).toBeLessThanOrEqual(1);
      await page.keyboard.press(set % 2 ? 'Space' : 'Enter');
      await expect(page.locator('ion-item.set').nth(set - 1)).toHaveClass(/\bdone\b/);
    }
  }

  await expect(page.locator('ion-alert')).toContainText('Workout Complete');
  // The dialog takes the focus once shown, so its button is the next stop.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') !== null))
    .toBe(true);
  expect(await tabTo(page, /^OK$/, 2)).toEqual([]);
  await page.keyboard.press('Enter');
  await expect(activeTitle(page)).toHaveText('History');

  const day = async () => JSON.parse((await storedKeys(page))['logs'])[0].progress[0][0];
  await expect.poll(async () => (await day()).day.completed).toBe(true);
  const sets = (await day()).exercises.map((e: { setScore: { completed: boolean }[] }) =>
    e.setScore.map((set) => set.completed),
  );
  expect(sets).toEqual([0, 1, 2].map(() => [true, true, true, true, true]));
});
