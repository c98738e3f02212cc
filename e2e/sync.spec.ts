import { Browser, Page, expect, test } from '@playwright/test';
import { activeTitle, startWith } from './support/app';
import { enterInitialWeights, openWorkout, setRows, startCycle, topPage } from './support/workout';

const PASSWORD = 'barbell-5x5';

async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  // Pushed screens have a back button instead of the menu: go back to the root first.
  while ((await page.locator('ion-router-outlet > .ion-page').count()) > 1) {
    await topPage(page).locator('ion-back-button').click();
    await page.waitForTimeout(400);
  }
  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  const item = page.locator('ion-menu ion-item').filter({ hasText: entry });
  await expect(item).toBeVisible();
  await item.click();
  // The next tap must not land on the menu while it is still closing.
  await expect(page.locator('ion-menu')).toBeHidden({ timeout: 10000 });
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(activeTitle(page)).toHaveText(title);
}

async function openLogin(page: Page): Promise<void> {
  await openFromMenu(page, 'Settings', 'Settings');
  await topPage(page).locator('ion-item').filter({ hasText: 'Backup & Restore Data' }).click();
  await expect(activeTitle(page)).toHaveText('Login');
}

async function credentials(page: Page, dialog: string, email: string, button: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(dialog);
  await alert.getByPlaceholder('Email').fill(email);
  await alert.getByPlaceholder('Password').fill(PASSWORD);
  await alert.getByRole('button', { name: button }).click();
}

async function device(browser: Browser, store: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await startWith(page, { intro_viewed: 'true', ...store });
  await expect(activeTitle(page)).toHaveText('Ironvale');
  return page;
}

async function openFirstWorkout(page: Page): Promise<void> {
  await openWorkout(page);
  await expect(setRows(page).first()).toContainText('Set 1: 100 lb x 5 reps');
}

test('two devices of one account: upload, download, live sync and sign-out', async ({
  browser,
}) => {
  const email = `two.devices.${Date.now()}@example.com`;

  // Device 1 logs a cycle, then creates the account: its data goes up.
  const phone = await device(browser);
  await startCycle(phone, 'StrongLifts 5x5', 1);
  await enterInitialWeights(phone, [100, 65, 70, 45, 135]);
  await phone.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(phone)).toHaveText('Ironvale');
  await openLogin(phone);
  await topPage(phone).getByRole('button', { name: 'Create Account' }).click();
  await credentials(phone, 'Create Account', email, 'Sign Up');
  // Signing in loads the cloud client first; give it time on a busy machine.
  await expect(topPage(phone)).toContainText('You are currently logged in.', { timeout: 20000 });

  // Device 2 signs in to the account and takes the server's data.
  const tablet = await device(browser);
  await expect(topPage(tablet).locator('ion-item.cycle')).toHaveCount(0);
  await openLogin(tablet);
  await topPage(tablet).getByRole('button', { name: 'Email Login' }).click();
  await credentials(tablet, 'Enter your email address and password to login.', email, 'Login');
  const alert = tablet.locator('ion-alert');
  await expect(alert).toContainText('Sync Data', { timeout: 20000 });
  await alert.getByRole('button', { name: 'Server' }).click();
  await expect(alert).toContainText('replace the data on the device with the data on the server');
  await alert.getByRole('button', { name: 'Replace' }).click();
  await openFromMenu(tablet, 'Ironvale', 'Ironvale');
  await expect(topPage(tablet).locator('ion-item.cycle')).toHaveCount(1);
  await expect(topPage(tablet).locator('ion-item.cycle')).toContainText('StrongLifts 5x5');

  // A set tapped on one device shows as done on the other, without a reload.
  await openFromMenu(phone, 'Ironvale', 'Ironvale');
  await openFirstWorkout(phone);
  await openFirstWorkout(tablet);
  await setRows(phone).first().click();
  await expect(setRows(tablet).first().locator('ion-icon[name="checkbox"]')).toHaveCount(1, {
    timeout: 1000,
  });

  // Signing out keeps every local record.
  await phone.locator('ion-footer').getByRole('button', { name: 'Close' }).click();
  await openLogin(tablet);
  await topPage(tablet).getByRole('button', { name: 'Logout' }).click();
  await expect(topPage(tablet).getByRole('button', { name: 'Email Login' })).toBeVisible();
  const stored = await tablet.evaluate(() => ({
    authData: localStorage.getItem('authData'),
    logs: JSON.parse(localStorage.getItem('logs') ?? '[]'),
  }));
  expect(stored.authData).toBeNull();
  expect(stored.logs[0].progress[0][0].exercises[0].setScore[0].completed).toBe(true);
});

test('"Device" holds: the kept data becomes the newest and the other device takes it', async ({
  browser,
}) => {
  const email = `keep.device.${Date.now()}@example.com`;
  // Other code on the same origin keeps a key of its own, with a dot the cloud refuses.
  const foreign = { 'other.app.theme': '"dark"' };

  const cycles = (page: Page) => topPage(page).locator('ion-item.cycle');

  // The tablet logs its cycle first, so its data carries the older stamp.
  const tablet = await device(browser, foreign);
  await startCycle(tablet, 'Halden 5x5 Phase One', 1);
  await enterInitialWeights(tablet, [50, 100, 80, 120]);
  await tablet.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(tablet)).toHaveText('Ironvale');
  await expect(cycles(tablet)).toHaveText([/Halden 5x5 Phase One/]);

  // The phone logs one cycle later and creates the account with it.
  const phone = await device(browser, foreign);
  await startCycle(phone, 'StrongLifts 5x5', 1);
  await enterInitialWeights(phone, [100, 65, 70, 45, 135]);
  await phone.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(phone)).toHaveText('Ironvale');
  await openLogin(phone);
  await topPage(phone).getByRole('button', { name: 'Create Account' }).click();
  await credentials(phone, 'Create Account', email, 'Sign Up');
  await expect(topPage(phone)).toContainText('You are currently logged in.', { timeout: 20000 });
  await openFromMenu(phone, 'Ironvale', 'Ironvale');

  // The tablet signs in and keeps its own data.
  await openLogin(tablet);
  await topPage(tablet).getByRole('button', { name: 'Email Login' }).click();
  await credentials(tablet, 'Enter your email address and password to login.', email, 'Login');
  const alert = tablet.locator('ion-alert');
  await expect(alert).toContainText('Sync Data', { timeout: 20000 });
  await alert.getByRole('button', { name: 'Device' }).click();
  await expect(alert).toContainText('replace the data on the server with the data on the device');
  await alert.getByRole('button', { name: 'Replace' }).click();
  await expect(alert).toHaveCount(0);

  // The phone, watching the record, takes the tablet's data instead of sending its own back.
  await expect(cycles(phone)).toHaveText([/Halden 5x5 Phase One/], { timeout: 10000 });
  const stamp = (page: Page) => page.evaluate(() => localStorage.getItem('updatedTime'));
  await expect.poll(() => stamp(phone)).toBe(await stamp(tablet));
  // A moment later the choice still holds on both devices.
  await tablet.waitForTimeout(1000);
  await openFromMenu(tablet, 'Ironvale', 'Ironvale');
  await expect(cycles(tablet)).toHaveText([/Halden 5x5 Phase One/]);
  await openFromMenu(phone, 'Settings', 'Settings');
  await openFromMenu(phone, 'Ironvale', 'Ironvale');
  await expect(cycles(phone)).toHaveText([/Halden 5x5 Phase One/]);
  expect(await phone.evaluate(() => localStorage.getItem('other.app.theme'))).toBe('"dark"');
});
