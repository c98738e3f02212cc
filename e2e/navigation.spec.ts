import { Page, expect, test } from '@playwright/test';
import { QUIET_PAGE, activeTitle, openFromMenu } from './support/app';
import { cardRows } from './support/programs';
import { alertDialog, startPastIntro } from './support/settings';
import { enterInitialWeights, openWorkout, setRows, startCycle, topPage } from './support/workout';

/** Seeds the store, then opens the app at a deep address, after a page of our own origin. */
async function openAt(page: Page, path: string, store: Record<string, string>): Promise<void> {
  await page.goto(QUIET_PAGE);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  await page.goto(path);
}

async function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

/** A cycle of one week made through the screens, left on the dashboard. */
async function oneCycle(page: Page): Promise<void> {
  await startPastIntro(page, { doNotPromptForRating: 'true' });
  await startCycle(page, 'StrongLifts 5x5', 1);
  await enterInitialWeights(page, [100, 65, 70, 45, 135]);
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
}

test.describe('a screen set as root cannot be left by browser back for the one it replaced', () => {
  for (const { name, path, store, title } of [
    { name: 'the intro of a new install', path: '/settings', store: {}, title: 'Next' },
    {
      name: 'the legacy data screen',
      path: '/cycle/0/week/0',
      store: { init: 'true', logs: '[]' },
      title: 'Huge Ironvale App Update',
    },
  ]) {
    test(`${name}, opened from a deep address`, async ({ page }) => {
      await openAt(page, path, store);
      await expect(page).not.toHaveURL(new RegExp(`${path}$`));
      if (name.startsWith('the intro')) {
        await expect(page.getByRole('button', { name: title })).toBeVisible();
      } else {
        await expect(activeTitle(page)).toHaveText(title);
      }
      await page.goBack();
      // The address the lifter was sent away from is gone: back leaves the app.
      await expect(page).toHaveURL(new RegExp(`${QUIET_PAGE.replace(/\./g, '\\.')}$`));
    });
  }

  test('the dashboard after a reload on a pushed screen and after a cycle is deleted', async ({
    page,
  }) => {
    await oneCycle(page);
    const backStaysOnDashboard = async () => {
      // Twice, so a second press cannot reach the replaced stack either.
      for (let press = 0; press < 2; press++) {
        await page.goBack();
        await page.waitForTimeout(400);
        await expect(page).toHaveURL(/\/dashboard$/);
        await expect(activeTitle(page)).toHaveText('Ironvale');
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      }
    };

    await topPage(page).getByText('StrongLifts 5x5').click();
    await topPage(page).getByText('Week 1', { exact: true }).click();
    await expect(activeTitle(page)).toHaveText('Week 1');
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await backStaysOnDashboard();

    await topPage(page).getByText('StrongLifts 5x5').click();
    await expect(activeTitle(page)).toHaveText('Cycle');
    await topPage(page).getByRole('button', { name: 'Cycle options', exact: true }).click();
    await expect(activeTitle(page)).toHaveText('Cycle Options');
    await topPage(page).getByRole('button', { name: 'Delete Cycle' }).click();
    await alertDialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await expect(topPage(page).getByText('StrongLifts 5x5')).toHaveCount(0);
    await backStaysOnDashboard();
  });
});

test('a refused browser back keeps the address and history, so the next back reaches the screen below', async ({
  page,
}) => {
  await oneCycle(page);
  await topPage(page).getByText('StrongLifts 5x5').click();
  await topPage(page).getByText('Week 1', { exact: true }).click();
  await expect(activeTitle(page)).toHaveText('Week 1');
  await topPage(page).getByRole('button', { name: 'Start Workout' }).first().click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  const workoutUrl = page.url();
  const length = await historyLength(page);

  await setRows(page).first().click();
  await expect(page.locator('ion-footer')).toContainText('Rest Timer');
  for (let refusal = 0; refusal < 2; refusal++) {
    await page.goBack();
    await expect(alertDialog(page)).toContainText('Rest Timer Running');
    await alertDialog(page).getByRole('button', { name: 'Got it' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(workoutUrl);
    await expect(activeTitle(page)).toHaveText('Exercise 1/3');
    expect(await historyLength(page)).toBe(length);
  }

  await page.locator('ion-footer').getByRole('button', { name: 'Close' }).click();
  await page.goBack();
  await expect(activeTitle(page)).toHaveText('Week 1');
  await expect(page).toHaveURL(/\/cycle\/0\/week\/0$/);
  await page.goBack();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await page.goBack();
  await expect(activeTitle(page)).toHaveText('Ironvale');

  // Forward again is refused the same way once the timer runs anew.
  await page.goForward();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await page.goForward();
  await expect(activeTitle(page)).toHaveText('Week 1');
  await page.goForward();
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
});

test('browser back with a dialog open only closes it, and waits while a question is asked', async ({
  page,
}) => {
  await oneCycle(page);
  await openWorkout(page);
  const workoutUrl = page.url();

  const options = page.getByRole('dialog', { name: 'Workout options' });
  await topPage(page).getByRole('button', { name: 'Workout options' }).click();
  await expect(options).toBeVisible();
  await page.goBack();
  await expect(options).toHaveCount(0);
  await expect(page).toHaveURL(workoutUrl);
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');

  // A question a tap beside it may close closes too: nothing is deleted.
  await page.goBack();
  await page.goBack();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await topPage(page).getByRole('button', { name: 'Cycle options', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Delete Cycle' }).click();
  await expect(alertDialog(page)).toBeVisible();
  await page.goBack();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(activeTitle(page)).toHaveText('Cycle Options');
  await page.goBack();
  await expect(activeTitle(page)).toHaveText('Cycle');

  // One that must be answered stays, and so does its screen.
  await page.goBack();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await openFromMenu(page, 'Create Programs');
  await cardRows(page, 'Workout Programs').first().click();
  await topPage(page).getByRole('button', { name: 'Delete program' }).click();
  await expect(alertDialog(page)).toBeVisible();
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(alertDialog(page)).toBeVisible();
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  await page.goBack();
  await expect(activeTitle(page)).toHaveText('Create Programs');
});
