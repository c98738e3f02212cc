import { Page, expect, test } from '@playwright/test';
import { startWithCycle } from './support/account';
import { activeTitle, startWith, storedKeys, topPage } from './support/app';
import { openWorkout, setRows } from './support/workout';

interface StoredCycle {
  date: string;
  progress: { exercises: { setScore: { completed: boolean }[] }[] }[][];
}

const ELSEWHERE = 'Ironvale is open in another tab or window.';

function elsewhere(page: Page) {
  return page.getByText(ELSEWHERE);
}

/** Presses "Use it here" and waits until the app runs in this tab. */
async function useHere(page: Page, other: Page): Promise<void> {
  await page.getByRole('button', { name: 'Use it here' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await expect(elsewhere(other)).toBeVisible();
}

/** Opens the first workout of the cycle in the given dashboard row and taps one set. */
async function tapSet(page: Page, row: number, set: number): Promise<void> {
  await openWorkout(page, row);
  await setRows(page).nth(set).click();
  await expect(setRows(page).nth(set).locator('ion-icon[name="checkbox"]')).toHaveCount(1);
}

/** Completed sets of the first exercise of the first day, per cycle in stored order. */
async function doneSets(page: Page): Promise<number[][]> {
  const logs = JSON.parse((await storedKeys(page))['logs']) as StoredCycle[];
  return logs.map((cycle) =>
    cycle.progress[0][0].exercises[0].setScore.flatMap((set, i) => (set.completed ? [i] : [])),
  );
}

test('two tabs logging in turn, on one day and on two cycles, keep every set', async ({
  context,
}) => {
  test.slow();
  const first = await context.newPage();
  await startWithCycle(first);
  // A second cycle, newer, so it is the first row.
  const store = await storedKeys(first);
  const [cycle] = JSON.parse(store['logs']) as StoredCycle[];
  const newer = { ...cycle, date: '2024-05-06T09:00:00+00:00' };
  // Many starts follow: the rating prompt would ask at every fifth.
  await startWith(first, {
    ...store,
    doNotPromptForRating: 'true',
    logs: JSON.stringify([newer, cycle]),
  });
  await expect(topPage(first).locator('ion-item.cycle')).toHaveCount(2);

  const second = await context.newPage();
  await second.goto('/');
  await expect(elsewhere(second)).toBeVisible();
  await expect(second.getByRole('button', { name: 'Use it here' })).toBeVisible();

  // Each turn starts afresh in the tab taking over, from what the other stored.
  await tapSet(first, 0, 0);
  await useHere(second, first);
  await tapSet(second, 0, 1);
  await useHere(first, second);
  await tapSet(first, 1, 0);
  await useHere(second, first);
  await tapSet(second, 1, 1);
  await useHere(first, second);
  await tapSet(first, 0, 2);

  expect(await doneSets(first)).toEqual([
    [0, 1, 2],
    [0, 1],
  ]);
  // The other tab, taking over once more, finds the same store.
  await useHere(second, first);
  expect(await doneSets(second)).toEqual([
    [0, 1, 2],
    [0, 1],
  ]);
});

test('a tab that does not answer is taken over after a wait, and then stops', async ({
  context,
}) => {
  const first = await context.newPage();
  await startWithCycle(first);
  const second = await context.newPage();
  // The owner never hears the request, as a frozen background tab would not.
  await second.addInitScript(() => {
    BroadcastChannel.prototype.postMessage = () => undefined;
  });
  await second.goto('/');
  await expect(elsewhere(second)).toBeVisible();
  await second.getByRole('button', { name: 'Use it here' }).click();
  await expect(activeTitle(second)).toHaveText('Ironvale', { timeout: 10000 });
  await expect(elsewhere(first)).toBeVisible();
});
