import { readFileSync } from 'node:fs';

import { Locator, Page, TestInfo, expect, test } from '@playwright/test';

import { startWithCycle } from './support/account';
import { activeTitle, freshStart, topPage, openFromMenu } from './support/app';

import { seriousFindings, Finding } from './support/axe';

import { presentedOverlays, swipeToOption } from './support/bad-input';

import { settledOnly } from './support/settle';

import { setRows } from './support/workout';

interface MenuElement extends Element {
  isOpen(): Promise<boolean>;
  open(): Promise<boolean>;
}

type Look = (screen: string) => Promise<void>;

/** Walks every screen and the dialogs, popovers and sheets on them; `look` judges each. */
async function tour(page: Page, look: Look): Promise<void> {
  await freshStart(page);
  await look('intro');
  await page.getByRole('button', { name: 'Next' }).click();
  await look('intro, last page');

  await startWithCycle(page, { sets: [[[true, 5, 135]]] });
  await look('dashboard');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate((menu) => (menu as unknown as MenuElement).isOpen()),
    )
    .toBe(true);
  await look('side menu');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).toBeHidden();

  await page.getByRole('button', { name: 'Add cycle' }).click();
  await look('program chooser');
  await page.keyboard.press('Escape');
  await expect(presentedOverlays(page)).toHaveCount(0);

  await topPage(page).locator('ion-item.cycle').first().click();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await look('weeks');
  await topPage(page).getByText('Week 1', { exact: true }).click();
  await expect(activeTitle(page)).toHaveText('Week 1');
  await look('week');
  await topPage(page).getByRole('button', { name: 'Start Workout' }).nth(1).click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  await look('workout');
  await topPage(page).getByRole('button', { name: 'Plate calculator' }).click();
  await expect(activeTitle(page)).toHaveText('Plate Calculator');
  await look('plate calculator');
  await topPage(page).locator('ion-back-button').click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
  await settledOnly(page);
  await setRows(page).first().click();
  await expect(page.locator('ion-footer')).toContainText('Rest Timer');
  await look('workout, rest timer running');
  await topPage(page).getByRole('button', { name: 'Workout options' }).click();
  await look('workout options');
  await page.keyboard.press('Escape');
  await expect(presentedOverlays(page)).toHaveCount(0);
  await swipeToOption(page, topPage(page).locator('ion-item-sliding').nth(1), 'Edit');
  await look('set options');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(presentedOverlays(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Workout date' }).click();
  await look('workout date');
  await page.keyboard.press('Escape');
  await expect(presentedOverlays(page)).toHaveCount(0);
  await topPage(page).locator('ion-back-button').click();
  await look('rest timer running (leaving)');
  await page.locator('ion-alert').getByRole('button').first().click();
  await expect(presentedOverlays(page)).toHaveCount(0);
  await page.locator('ion-footer').getByRole('button', { name: 'Close' }).click();
  for (const title of ['Week 1', 'Cycle', 'Ironvale']) {
    await settledOnly(page);
    await topPage(page).locator('ion-back-button').click();
    await expect(activeTitle(page)).toHaveText(title);
  }

  const menu: [entry: string, screen: string, deeper?: (top: Locator) => Locator][] = [
    ['Create Programs', 'programs', (top) => top.locator('ion-item').first()],
    ['Exercise Database', 'exercise database', (top) => top.locator('ion-item').nth(1)],
    ['Profile', 'profile or login'],
    ['Lift History', 'lift history'],
    ['1RM Calculator', 'one-rep max'],
    ['Settings', 'settings'],
    ['Help Center', 'help centre', (top) => top.locator('ion-item').first()],
  ];
  for (const [entry, screen, deeper] of menu) {
    // Profile is the login screen while signed out; each screen is checked by its own walk.
    await openFromMenu(page, entry, null);
    await look(screen);
    if (deeper) {
      const title = await activeTitle(page).textContent();
      await deeper(topPage(page)).click();
      await expect(activeTitle(page)).not.toHaveText(title ?? '');
      await look(`${screen}, first entry`);
      await topPage(page).locator('ion-back-button').click();
      await expect(activeTitle(page)).toHaveText(title ?? '');
    }
  }
}

async function report(info: TestInfo, found: Record<string, Finding[]>, counts: string[]) {
  await info.attach('axe counts', { body: counts.join('\n'), contentType: 'text/plain' });
  console.log(`${info.title}\n${counts.join('\n')}`);
  expect(found).toEqual({});
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`every screen has no serious accessibility finding (${colorScheme})`, async ({
    page,
  }, info) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme });
    const found: Record<string, Finding[]> = {};
    const counts: string[] = [];
    await tour(page, async (screen) => {
      await settledOnly(page);
      await page.screenshot({ path: info.outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
      const findings = await seriousFindings(page);
      counts.push(`${screen}: ${findings.map((f) => `${f.rule}×${f.targets.length}`).join(', ')}`);
      if (findings.length) found[screen] = findings;
    });
    await report(info, found, counts);
  });
}

/**
 * The names the app gives controls and status icons on screen, dialogs and popovers included.
 * A field's name that Ionic makes from its shown label and value is not one of them, nor the
 * search field's "search text", which Ionic writes into its own markup.
 */
async function labels(page: Page): Promise<string[]> {
  const roots = [topPage(page), ...(await presentedOverlays(page).all())];
  const found: string[] = [];
  for (const root of roots) {
    found.push(
      ...(await root.evaluate((top) =>
        [...top.querySelectorAll('*')]
          .filter((el) => el.getClientRects().length > 0 && !el.matches('input.searchbar-input'))
          // Ionic moves a button's label onto the native button inside it.
          .map(
            (el) =>
              el.getAttribute('aria-label') ??
              (el.matches('ion-button, ion-back-button, ion-menu-button, ion-fab-button')
                ? el.shadowRoot?.querySelector('button[aria-label]')?.getAttribute('aria-label')
                : null),
          )
          .filter((label): label is string => !!label),
      )),
    );
  }
  return found;
}

test('in German the controls of every screen are named in German', async ({ page }) => {
  test.setTimeout(120_000);
  const texts = Object.values(JSON.parse(readFileSync('src/assets/i18n/de.json', 'utf8')));
  // A text with parameters (a lift's name, a count) matches with anything in their place.
  const patterns = texts
    .filter((text): text is string => typeof text === 'string' && text.includes('{{'))
    .map(
      (text) =>
        new RegExp(
          `^${text
            .split(/\{\{\s*\w+\s*\}\}/)
            .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
            .join('.+')}$`,
        ),
    );
  const german = {
    has: (label: string) =>
      texts.includes(label) || patterns.some((pattern) => pattern.test(label)),
  };
  await startWithCycle(page, { sets: [[[true, 5, 135]]] });
  await page.evaluate(() => localStorage.setItem('language', 'de'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  const english: Record<string, string[]> = {};
  const seen: string[] = [];
  const look = async (screen: string) => {
    await settledOnly(page);
    const named = await labels(page);
    expect(named.length, screen).toBeGreaterThan(0);
    seen.push(...named);
    const foreign = named.filter((label) => !german.has(label));
    if (foreign.length) english[screen] = foreign;
  };
  await look('dashboard');
  await topPage(page).locator('ion-fab-button').click();
  await expect(presentedOverlays(page)).toHaveCount(1);
  await look('program chooser');
  await page.locator('ion-modal ion-header ion-button').click();
  await expect(presentedOverlays(page)).toHaveCount(0);
  await topPage(page).locator('ion-item.cycle').first().click();
  await expect(topPage(page).locator('ion-back-button')).toBeVisible();
  await look('weeks');
  await topPage(page).locator('ion-list ion-item').first().click();
  await expect(topPage(page).locator('ion-card.day')).toHaveCount(3);
  await look('week');
  await topPage(page).locator('ion-card.day ion-button').first().click();
  await expect(setRows(page)).toHaveCount(5);
  await setRows(page).nth(1).click();
  await look('workout');
  await topPage(page).locator('ion-header ion-button').last().click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await settledOnly(page);
  expect(await page.locator('ion-popover').getAttribute('aria-label')).toBe('Trainingsoptionen');
  await page.keyboard.press('Escape');
  await expect(presentedOverlays(page)).toHaveCount(0);
  // Skipped, so that the rest running does not hold the lifter on the workout.
  await page.locator('ion-footer .rest-buttons ion-button').last().click();
  await expect(page.locator('ion-footer .rest-buttons')).toHaveCount(0);

  // The rest by kind and place, not by name: names follow the language.
  const header = (top: Locator) => top.locator('ion-header ion-buttons[slot=end] ion-button');
  const firstRow = (top: Locator) => top.locator('ion-reorder-group ion-item').first();
  const entry = (place: number) => async () => {
    await settledOnly(page);
    await page.locator('ion-menu').evaluate((menu) => (menu as unknown as MenuElement).open());
    await page.locator('ion-menu ion-item').nth(place).click();
    await expect(page.locator('ion-menu')).toBeHidden();
  };
  const tap = (target: (top: Locator) => Locator) => async () => {
    await settledOnly(page);
    const before = await page.evaluate(() => location.pathname);
    await target(topPage(page)).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).not.toBe(before);
  };
  const screens: [screen: string, open: () => Promise<void>][] = [
    ['plate calculator', tap((top) => header(top).first())],
    ['plate calculator setup', tap(header)],
    ['program list', entry(1)],
    ['program editor', tap(firstRow)],
    ['training-day editor', tap(firstRow)],
    ['exercise editor', tap(firstRow)],
    ['exercise catalogue', entry(2)],
    ['profile', entry(3)],
    ['lift history', entry(4)],
    ['lift progress', tap((top) => top.locator('button.lift').first())],
    ['settings', entry(6)],
  ];
  for (const [screen, open] of screens) {
    await open();
    await look(screen);
  }
  // A new install in German opens on the intro.
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('language', 'de');
  });
  await page.reload();
  await expect(topPage(page).locator('.pager')).toBeVisible();
  await look('intro');
  expect(english).toEqual({});
  for (const label of [
    'Menü öffnen',
    'Zurück',
    'Vorherige Woche',
    'Trainingsdatum',
    'Erledigt',
    'Schließen',
    'Scheibenrechner einrichten',
    'Scheiben zurücksetzen',
    'Programm hinzufügen',
    'Programm löschen',
    'Tag duplizieren',
    'Satz hinzufügen',
    'Nach Muskelgruppe filtern',
    'Training teilen',
    'Verlauf exportieren',
    'Konto und Anmeldung',
    'Seite 2',
  ]) {
    expect(seen).toContain(label);
  }
});
