import { expect, test } from '@playwright/test';
import { QUIET_PAGE, activeTitle, storedKeys, topPage } from './support/app';
import { startWithCycles } from './support/cycles';
import { finishIntro, startCycle } from './support/workout';

test('a browser that refuses storage still runs the app, with a lasting word that nothing is kept', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  const banner = page.getByRole('alert').filter({ hasText: 'nothing will be kept' });
  await expect(banner).toBeVisible();
  await finishIntro(page);
  await startCycle(page, 'StrongLifts 5x5', 4);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await expect(topPage(page).getByText('StrongLifts 5x5').first()).toBeVisible();
  // Still there on the next screen: the lifter must not forget it while training.
  await expect(banner).toBeVisible();
});

test('an overflow store that cannot be read is never written over, and says so', async ({
  page,
}) => {
  await startWithCycles(page, 3);
  // The history now lives in the overflow store, as a large one would.
  await page.goto(QUIET_PAGE);
  const history = await page.evaluate(async () => {
    const logs = localStorage.getItem('logs')!;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('ironvale', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(logs, 'logs');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    localStorage.removeItem('logs');
    return logs;
  });
  await page.addInitScript(() => {
    const open = indexedDB.open.bind(indexedDB);
    (window as unknown as { realOpen: typeof open }).realOpen = open;
    indexedDB.open = () => {
      throw new DOMException('Overflow store is blocked', 'UnknownError');
    };
  });
  await page.goto('/');
  await expect(page.getByText('Part of your stored data could not be read.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Export' })).toBeVisible();
  // A cycle started now lives in memory only: the unread history cannot be replaced.
  await startCycle(page, 'StrongLifts 5x5', 4);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Your stored data still could not be read.')).toBeVisible();
  expect((await storedKeys(page))['logs']).toBeUndefined();
  const kept = await page.evaluate(async () => {
    const open = (window as unknown as { realOpen: IDBFactory['open'] }).realOpen;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = open('ironvale', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('keys').objectStore('keys').get('logs');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  });
  expect(kept).toBe(history);
});
