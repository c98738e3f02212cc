import { BrowserContext, Page, expect, test } from '@playwright/test';
import { activeTitle, historyFolded } from './support/app';
import { startPastIntro } from './support/settings';
import { enterInitialWeights, openWorkout, startCycle, topPage } from './support/workout';

const NOTES = 'Felt strong, belt on the last set';

function notesBox(page: Page) {
  return page.locator('app-workout-notes textarea');
}

async function storedNotes(page: Page): Promise<string> {
  await historyFolded(page);
  return page.evaluate(() => JSON.parse(localStorage.getItem('logs')!)[0].progress[0][0].day.notes);
}

/** A new cycle, its first workout open and the notes box typed into, not saved. */
async function typeNotes(page: Page): Promise<void> {
  await startPastIntro(page, { doNotPromptForRating: 'true' });
  await startCycle(page, 'StrongLifts 5x5', 1);
  await enterInitialWeights(page, [100, 65, 70, 45, 135]);
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await openWorkout(page);
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  await topPage(page).getByRole('button', { name: 'Workout options' }).click();
  await page.locator('ion-popover').getByText('Workout Notes').click();
  // Nothing saved earlier is still on its way into the history, so typing alone stores nothing.
  await historyFolded(page);
  const box = notesBox(page);
  await box.fill(NOTES);
  expect(await storedNotes(page)).toBe('');
}

/** The notes box shows the stored text again after the app is opened anew. */
async function reopenShowsNotes(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await openWorkout(page);
  await topPage(page).getByRole('button', { name: 'Workout options' }).click();
  await page.locator('ion-popover').getByText('Workout Notes').click();
  await expect(notesBox(page)).toHaveValue(NOTES);
  return page;
}

const ways: { way: string; leave: (page: Page) => Promise<unknown>; closesApp?: boolean }[] = [
  {
    way: 'closing the box, then the back button',
    leave: async (page) => {
      await page.locator('app-workout-notes').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('app-workout-notes')).toHaveCount(0);
      await topPage(page).locator('ion-back-button').click();
      await expect(activeTitle(page)).toHaveText('Week 1');
    },
  },
  {
    way: 'browser back with the box open, and back again',
    leave: async (page) => {
      // The first back closes the box, as a phone's back button does; the next leaves.
      await page.goBack();
      await expect(page.locator('app-workout-notes')).toHaveCount(0);
      await expect(activeTitle(page)).toHaveText('Exercise 1/3');
      await page.goBack();
      await expect(activeTitle(page)).toHaveText('Week 1');
    },
  },
  {
    // What the browser does when another tab or app comes to the front.
    way: 'another tab brought to the front',
    leave: (page) =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }),
  },
  {
    way: 'the app put in the background on a device',
    leave: (page) => page.evaluate(() => document.dispatchEvent(new Event('pause'))),
  },
  { way: 'a reload', leave: (page) => page.reload(), closesApp: true },
  {
    way: 'closing the tab',
    leave: async (page) => {
      const closed = page.waitForEvent('close');
      await page.close({ runBeforeUnload: true });
      await closed;
    },
    closesApp: true,
  },
];

test.describe('notes typed and not saved are kept however the lifter leaves', () => {
  for (const { way, leave, closesApp } of ways) {
    test(way, async ({ page, context }) => {
      await typeNotes(page);
      await leave(page);
      if (!closesApp) {
        await expect.poll(() => storedNotes(page)).toBe(NOTES);
        return;
      }
      // One tab holds the store at a time: the reloaded one lets go when it closes.
      if (!page.isClosed()) await page.close();
      const reopened = await reopenShowsNotes(context);
      await expect.poll(() => storedNotes(reopened)).toBe(NOTES);
    });
  }
});

test('notes saved with "Save" are stored at once and the box closes', async ({ page }) => {
  await typeNotes(page);
  await page.locator('app-workout-notes').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('app-workout-notes')).toHaveCount(0);
  expect(await storedNotes(page)).toBe(NOTES);
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
});
