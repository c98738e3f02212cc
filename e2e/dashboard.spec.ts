import { Browser, Page, expect, test } from '@playwright/test';

import { settled } from './support/settle';

import { activeTitle, startWith, topPage, openFromMenu } from './support/app';

import {
  cycleRows,
  expectRowsMatchStore,
  rowsOfStore,
  rowsOnScreen,
  startWithCycles,
} from './support/cycles';

import { cycleOf, startWithLogs } from './support/backup';

import { dialog } from './support/programs';
import { enterInitialWeights, startCycle } from './support/workout';

/** Opens every row in turn: each leads to the cycle it names. */
async function openEachRow(page: Page): Promise<void> {
  const rows = await rowsOfStore(page);
  for (const [c, row] of rows.entries()) {
    await cycleRows(page).nth(c).click();
    await expect(activeTitle(page)).toHaveText('Cycle');
    await expect(topPage(page).locator('ion-card-title').first()).toHaveText(row.name);
    await expect(page).toHaveURL(new RegExp(`/cycle/${c}$`));
    await topPage(page).locator('ion-back-button').click();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  }
}

/** Deletes the cycle in row `c` through its options; the dashboard is the root again. */
async function deleteRow(page: Page, c: number): Promise<void> {
  await cycleRows(page).nth(c).click();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await topPage(page).getByRole('button', { name: 'Cycle Options' }).last().click();
  await expect(activeTitle(page)).toHaveText('Cycle Options');
  await topPage(page).getByRole('button', { name: 'Delete Cycle' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

async function createFromDashboard(page: Page, program: string): Promise<void> {
  await startCycle(page, program, 2);
  await enterInitialWeights(page, [100]);
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
}

test('the dashboard rows are the stored cycles, in order, whatever changed the list', async ({
  page,
}) => {
  // Creates, deletes, reloads and opens every row: long on a busy machine.
  test.slow();
  await startWithCycles(page, 3);
  await expectRowsMatchStore(page);
  await openEachRow(page);

  // New cycles go to the front; every row below moves down with its own cycle.
  await createFromDashboard(page, 'StrongLifts 5x5');
  expect((await expectRowsMatchStore(page))[0].name).toBe('StrongLifts 5x5');
  await createFromDashboard(page, 'Brackwell 5x5');
  const five = await expectRowsMatchStore(page);
  expect(five.map((row) => row.name)).toEqual([
    'Brackwell 5x5',
    'StrongLifts 5x5',
    'Halden 5x5 Phase Two #3',
    'Halden 5x5 Phase One #2',
    'Brackwell 5x5 #1',
  ]);
  await openEachRow(page);

  // First, middle and last: the row deleted is the one tapped, and the rest close up.
  for (const [c, gone] of [
    [0, 'Brackwell 5x5'],
    [1, 'Halden 5x5 Phase Two #3'],
    [2, 'Brackwell 5x5 #1'],
  ] as const) {
    await deleteRow(page, c);
    const rows = await expectRowsMatchStore(page);
    expect(rows.map((row) => row.name)).not.toContain(gone);
  }
  expect((await rowsOfStore(page)).map((row) => row.name)).toEqual([
    'StrongLifts 5x5',
    'Halden 5x5 Phase One #2',
  ]);

  await page.reload();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await expectRowsMatchStore(page);

  // Another language redraws the screens; the rows stay the cycles they name.
  await openFromMenu(page, 'Settings');
  await topPage(page).getByText('Language and Translate').click();
  // A tap while the screen still slides in counts as the second tap of the one that opened it.
  await expect(topPage(page).locator('ion-item').first()).toContainText('Language');
  await settled(page);
  await topPage(page).locator('ion-item').first().click();
  await dialog(page).getByRole('radio', { name: 'Deutsche' }).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page).locator('ion-item').first()).toContainText('Sprache');
  await backToRoot(page);
  await openFromMenu(page, 'Ironvale');
  await expectRowsMatchStore(page);
  await openEachRow(page);
});

test('a cycle arriving from the cloud takes its place in the list', async ({ browser }) => {
  const email = `dashboard.${Date.now()}@example.com`;
  const phone = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await startWithCycles(phone, 2);
  await signIn(phone, 'Create Account', email);

  const tablet = await newDevice(browser);
  await signIn(tablet, 'Email Login', email);
  const alert = tablet.locator('ion-alert');
  await expect(alert).toContainText('Sync Data', { timeout: 20000 });
  await alert.getByRole('button', { name: 'Server' }).click();
  await alert.getByRole('button', { name: 'Replace' }).click();
  await backToRoot(tablet);
  await openFromMenu(tablet, 'Ironvale');
  expect((await expectRowsMatchStore(tablet)).map((row) => row.name)).toEqual(
    (await rowsOfStore(phone)).map((row) => row.name),
  );

  // The phone starts a cycle: the tablet, on its dashboard, shows it first.
  await backToRoot(phone);
  await openFromMenu(phone, 'Ironvale');
  await createFromDashboard(phone, 'StrongLifts 5x5');
  await expect.poll(async () => (await rowsOnScreen(tablet)).length, { timeout: 10000 }).toBe(3);
  const rows = await expectRowsMatchStore(tablet);
  expect(rows.map((row) => row.name)).toEqual((await rowsOfStore(phone)).map((row) => row.name));
  expect(rows[0].name).toBe('StrongLifts 5x5');
  await openEachRow(tablet);

  // And a cycle deleted there is gone here, the others in place.
  await deleteRow(phone, 1);
  await expect.poll(async () => (await rowsOnScreen(tablet)).length, { timeout: 10000 }).toBe(2);
  await expectRowsMatchStore(tablet);
  await openEachRow(tablet);
});

/** Back down the stack to its root screen. */
async function backToRoot(page: Page): Promise<void> {
  while ((await page.locator('ion-router-outlet > .ion-page').count()) > 1) {
    const screens = await page.locator('ion-router-outlet > .ion-page').count();
    await topPage(page).locator('ion-back-button').click();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(screens - 1);
  }
}

async function newDevice(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await startWith(page, { intro_viewed: 'true' });
  await expect(activeTitle(page)).toHaveText('Ironvale');
  return page;
}

/** Creates the account or signs in to it from the login screen, by email. */
async function signIn(page: Page, how: 'Create Account' | 'Email Login', email: string) {
  await openFromMenu(page, 'Settings');
  await topPage(page).locator('ion-item').filter({ hasText: 'Backup & Restore Data' }).click();
  await expect(activeTitle(page)).toHaveText('Login');
  await topPage(page).getByRole('button', { name: how }).click();
  const alert = page.locator('ion-alert');
  await alert.getByPlaceholder('Email').fill(email);
  await alert.getByPlaceholder('Password').fill('barbell-5x5');
  await alert.getByRole('button', { name: how === 'Create Account' ? 'Sign Up' : 'Login' }).click();
  if (how === 'Create Account') {
    // Signing in loads the cloud client first; give it time on a busy machine.
    await expect(topPage(page)).toContainText('You are currently logged in.', { timeout: 20000 });
  }
}

for (const size of [
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
]) {
  test(`at ${size.width}×${size.height} the list fills the screen and scrolls through 200 cycles`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await startWithCycles(page, 200);
    const header = (await topPage(page).locator('ion-header').boundingBox())!;
    const list = topPage(page).locator('cdk-virtual-scroll-viewport');
    const box = (await list.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
    // Down to the card's margin at the bottom of the window.
    expect(size.height - (box.y + box.height)).toBeLessThan(24);
    const inView = Math.floor(box.height / 88);
    await expect.poll(async () => (await rowsOnScreen(page)).length).toBeGreaterThan(inView);
    // Only the rows near the view exist, however long the list.
    expect((await rowsOnScreen(page)).length).toBeLessThan(inView + 30);

    const stored = await rowsOfStore(page);
    const shownAt = async () => {
      const top = (await list.boundingBox())!.y;
      const rows = await cycleRows(page).evaluateAll(
        (items, listTop) =>
          items
            .filter((item) => item.getBoundingClientRect().top >= listTop - 1)
            .map((item) => (item.querySelector('ion-label h2')?.textContent ?? '').trim()),
        top,
      );
      return rows[0];
    };
    await list.evaluate((el) => el.scrollTo(0, 100 * 88));
    await expect.poll(shownAt).toBe(stored[100].name);

    // At the end the last cycle shows, clear of the add button.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const last = cycleRows(page).filter({
        has: page.locator('h2').getByText(stored[199].name, { exact: true }),
      });
      const row = (await last.boundingBox())!;
      const fab = (await page.getByRole('button', { name: 'Add cycle' }).boundingBox())!;
      expect(row.y + row.height).toBeLessThanOrEqual(fab.y);
    }).toPass();
  });
}

test('a short list keeps its card to its rows', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await startWithCycles(page, 2);
  await expectRowsMatchStore(page);
  const card = (await topPage(page).locator('ion-card').boundingBox())!;
  const rows = await cycleRows(page).all();
  const lastRow = (await rows[1].boundingBox())!;
  // Two rows and the room kept for the add button, no more.
  expect(card.y + card.height - (lastRow.y + lastRow.height)).toBeLessThanOrEqual(88 + 1);
});

test('a program whose name is left blank says so on the dashboard, its chooser, its cycle and the history', async ({
  page,
}) => {
  await startWithLogs(page, (programs) => {
    programs[0].name = '   ';
    return [cycleOf(programs[0], '2026-12-01', ['2026-12-02'])];
  });
  await page.evaluate(() => {
    const programs = JSON.parse(localStorage.getItem('programs')!);
    programs[0].name = '   ';
    localStorage.setItem('programs', JSON.stringify(programs));
  });
  await page.reload();
  await expect(cycleRows(page).first().locator('h2')).toHaveText('Unnamed program');

  await page.getByRole('button', { name: 'Add cycle' }).click();
  await expect(page.locator('ion-modal ion-card-title').first()).toHaveText('Unnamed program');
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await cycleRows(page).first().click();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await expect(topPage(page).locator('ion-card-title').first()).toHaveText('Unnamed program');
  await topPage(page).locator('ion-back-button').click();
  await openFromMenu(page, 'Lift History', 'History');
  await expect(topPage(page).locator('td.program').first()).toHaveText('Unnamed program');
  // Only the screens say so: the names are kept as typed.
  const [stored] = JSON.parse((await page.evaluate(() => localStorage.getItem('logs')))!);
  expect(stored.program.name).toBe('   ');
});
