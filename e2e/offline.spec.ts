import { expect, test } from '@playwright/test';
import { activeTitle, freshStart, historyFolded } from './support/app';
import {
  enterInitialWeights,
  finishIntro,
  openWorkout,
  setRows,
  startCycle,
} from './support/workout';

test('once loaded, the app starts and logs a workout with the network cut', async ({
  page,
  context,
}) => {
  await freshStart(page);
  await finishIntro(page);
  await startCycle(page, 'StrongLifts 5x5', 1);
  await enterInitialWeights(page, [100, 65, 70, 45, 135]);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');

  // The service worker has cached the app once it is active.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
  await expect
    .poll(() => page.evaluate(() => caches.keys().then((keys) => keys.length)), { timeout: 20000 })
    .toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await openWorkout(page);
  await expect(setRows(page).first()).toContainText('Set 1: 100 lb x 5 reps');
  await setRows(page).first().click();
  await expect(page.locator('ion-footer')).toContainText('Rest Timer');
  await historyFolded(page);
  const logs = await page.evaluate(() => JSON.parse(localStorage.getItem('logs')!));
  expect(logs[0].progress[0][0].exercises[0].setScore[0].completed).toBe(true);

  // The catalogue and the translations come from the cache too.
  const catalogue = await page.evaluate(() =>
    fetch('assets/exercises.json')
      .then((r) => r.json())
      .then((list: unknown[]) => list.length),
  );
  const german = await page.evaluate(() => fetch('assets/i18n/de.json').then((r) => r.json()));
  expect(catalogue).toBeGreaterThan(1000);
  expect(german['SETTINGS']).toBe('Einstellungen');
});
