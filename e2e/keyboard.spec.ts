import { Page, expect, test } from '@playwright/test';
import { startWithCycle } from './support/account';
import { activeTitle, openFromMenu, startWith, storedKeys, topPage } from './support/app';
import { expectAccessible } from './support/axe';
import { presentedOverlays, reloadApp } from './support/bad-input';
import { cardRows, storedPrograms } from './support/programs';
import { settledOnly } from './support/settle';
import { openWorkout, setRows } from './support/workout';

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
 * Presses Tab (or the given key) until the focused control's name matches, and returns the
 * names passed on the way, in order. Fails when the control cannot be reached within a
 * screenful of stops.
 */
async function tabTo(page: Page, name: RegExp, stops = 40, key = 'Tab'): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press(key);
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

/** From the dashboard to the first workout of the first week, by Tab and Enter. */
async function openWorkoutByKeys(page: Page): Promise<void> {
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
}

test('a lifter logs a whole workout with the keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  await startWithCycle(page);
  await openWorkoutByKeys(page);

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

/** A pattern for exactly this text. */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

type StoredPrograms = Awaited<ReturnType<typeof storedPrograms>>;
const brackwell = (programs: StoredPrograms) => programs.find((p) => p.name === 'Brackwell 5x5')!;

// Each list is reached from the program list row by row: the row to open and the screen it opens.
for (const { list, card, path, toggle, stored } of [
  {
    list: 'programs',
    card: 'Workout Programs',
    path: [],
    toggle: 'Reorder Programs',
    stored: (programs: StoredPrograms) => programs.map((p) => p.name),
  },
  {
    list: 'days',
    card: 'Workout Days',
    path: [['Brackwell 5x5', 'Workout Program']],
    toggle: 'Reorder Days',
    stored: (programs: StoredPrograms) => brackwell(programs).trainingDays.map((d) => d.name),
  },
  {
    list: 'exercises',
    card: 'Exercises',
    path: [
      ['Brackwell 5x5', 'Workout Program'],
      ['Monday', 'Workout Day'],
    ],
    toggle: 'Reorder Exercises',
    stored: (programs: StoredPrograms) =>
      brackwell(programs).trainingDays[0].exercises.map((e) => e.details.name),
  },
]) {
  test(`a lifter who cannot drag moves one of the ${list} two places down and one back up with the keyboard`, async ({
    page,
  }) => {
    await startWith(page, { intro_viewed: 'true' });
    await openFromMenu(page, 'Create Programs');
    const openList = async (keys: boolean) => {
      for (const [row, title] of path) {
        if (keys) {
          await tabTo(page, exactly(row));
          await page.keyboard.press('Enter');
        } else {
          await topPage(page)
            .locator('ion-reorder-group ion-item')
            .filter({ hasText: row })
            .click();
        }
        await expect(activeTitle(page)).toHaveText(title);
        await settledOnly(page);
      }
    };
    await openList(true);
    const labels = cardRows(page, card).locator('ion-label');
    const before = stored(await storedPrograms(page));
    expect(before.length).toBeGreaterThanOrEqual(3);
    await expect(labels).toHaveText(before);

    await tabTo(page, exactly(toggle));
    await page.keyboard.press('Enter');
    const moves = topPage(page).getByRole('button', { name: /^Move .+ (up|down)$/ });
    await expect(moves).toHaveCount(2 * before.length);
    await expectAccessible(page, `${list} in reorder mode`);

    // Back from the toggle to the first row's "move down".
    const [first, second, third, ...rest] = before;
    const down = `Move ${first} down`;
    await tabTo(page, exactly(down), 2 * before.length, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(labels).toHaveText([second, first, third, ...rest]);
    // The focus went along with the row: the next press moves it on.
    await expect.poll(() => focusedName(page)).toBe(down);
    await page.keyboard.press('Space');
    const after = [second, third, first, ...rest];
    await expect(labels).toHaveText(after);
    await expect.poll(async () => stored(await storedPrograms(page))).toEqual(after);
    // A row moved to the end has "move down" off, and the focus goes to its "move up".
    const downButton = topPage(page).getByRole('button', { name: down, exact: true });
    const up = `Move ${first} up`;
    if (rest.length === 0) {
      await expect(downButton).toBeDisabled();
      await expect.poll(() => focusedName(page)).toBe(up);
    } else {
      await expect(downButton).toBeEnabled();
      await expect.poll(() => focusedName(page)).toBe(down);
      await page.keyboard.press('Shift+Tab');
    }
    // And one place back up, the focus going along too.
    await expect.poll(() => focusedName(page)).toBe(up);
    await page.keyboard.press('Enter');
    const last = [second, first, third, ...rest];
    await expect(labels).toHaveText(last);
    await expect.poll(() => focusedName(page)).toBe(up);
    await expect.poll(async () => stored(await storedPrograms(page))).toEqual(last);

    // Read back from the store: the app starts over on the dashboard.
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await openFromMenu(page, 'Create Programs');
    await openList(false);
    await expect(labels).toHaveText(last);
  });
}

test('a lifter edits a set with the keyboard alone, from the workout menu', async ({ page }) => {
  test.setTimeout(120_000);
  await startWithCycle(page);
  await openWorkoutByKeys(page);
  const alert = page.locator('ion-alert');
  const menu = page.locator('ion-popover');
  const rows = setRows(page);
  const stored = async () =>
    JSON.parse((await storedKeys(page))['logs'])[0].progress[0][0].exercises[0].setScore[1];

  // Set 2 done first: an edit of an open set lasts only until the screen is entered again.
  await tabTo(page, /Set 2:/);
  await page.keyboard.press('Enter');
  await expect(rows.nth(1)).toHaveClass(/\bdone\b/);
  const before = await stored();
  expect(before).toEqual({ completed: true, weight: 135, reps: '5' });

  /** Back up the screen to the menu button (a closed dialog leaves the focus there), opens it. */
  const openMenu = async () => {
    if ((await focusedName(page)) !== 'Workout options') {
      await tabTo(page, /Workout options/, 40, 'Shift+Tab');
    }
    await page.keyboard.press('Enter');
    await expect(menu).toBeVisible();
    await settledOnly(page);
  };
  /** From the open menu, "Edit a Set": the chooser takes the focus. */
  const openChooser = async () => {
    await tabTo(page, /^Edit a Set$/, 6);
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(alert).toContainText('Which set do you want to change?');
    await settledOnly(page);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') !== null))
      .toBe(true);
  };
  /** Nothing changed, and the keyboard goes on from the menu button. */
  const unchanged = async () => {
    await expect(presentedOverlays(page)).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Workout options');
    await expect(rows.nth(1)).toContainText('Set 2: 135 lb x 5 reps');
    expect(await stored()).toEqual(before);
  };

  // Each step can be left with nothing changed: the menu by Escape, the chooser and the set's
  // dialog by "Cancel", the chooser by browser back too.
  await openMenu();
  await page.keyboard.press('Escape');
  await unchanged();
  await openMenu();
  await openChooser();
  await expectAccessible(page, 'set chooser');
  const choices = alert.getByRole('button');
  await expect(choices).toHaveText([
    ...[1, 2, 3, 4, 5].map((set) => `Set ${set}: 135 lb x 5 reps`),
    'Cancel',
  ]);
  await tabTo(page, /^Cancel$/, 8);
  await page.keyboard.press('Enter');
  await unchanged();
  await openMenu();
  await openChooser();
  await page.goBack();
  await unchanged();
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  await openMenu();
  await openChooser();
  await tabTo(page, /^Set 2:/, 8);
  await page.keyboard.press('Enter');
  await expect(alert).toContainText('Set Options');
  await settledOnly(page);
  await tabTo(page, /^Cancel$/, 4);
  await page.keyboard.press('Enter');
  await unchanged();

  // Now meant: set 2 becomes 140 lb x 3.
  await openMenu();
  await openChooser();
  await tabTo(page, /^Set 2:/, 8);
  await page.keyboard.press('Enter');
  await expect(alert).toContainText("Modify this set's weight & reps.");
  await settledOnly(page);
  const weight = alert.getByPlaceholder('Weight');
  const reps = alert.getByPlaceholder('Reps');
  await expect(weight).toHaveValue('135');
  await expect(reps).toHaveValue('5');
  // The dialog takes the focus, and its first stop is the weight; what is typed replaces it.
  await page.keyboard.press('Tab');
  await expect(weight).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('140');
  await page.keyboard.press('Tab');
  await expect(reps).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('3');
  await tabTo(page, /^Save$/, 4);
  await page.keyboard.press('Enter');
  await expect(presentedOverlays(page)).toHaveCount(0);
  await expect(rows.nth(1)).toContainText('Set 2: 140 lb x 3 reps');
  await expect(rows.nth(1)).toHaveClass(/\bdone\b/);
  expect(await stored()).toEqual({ completed: true, weight: '140', reps: '3' });
  // The focus is back on the menu button, not lost on the page.
  await expect.poll(() => focusedName(page)).toBe('Workout options');

  await reloadApp(page);
  await openWorkout(page);
  await expect(rows.nth(1)).toContainText('Set 2: 140 lb x 3 reps');
  expect(await stored()).toEqual({ completed: true, weight: '140', reps: '3' });
});
