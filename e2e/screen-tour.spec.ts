import { Page, expect, test } from '@playwright/test';
import { startWithCycle, openFromMenu } from './support/account';
import { activeTitle, freshStart, topPage } from './support/app';
import { seriousFindings, Finding } from './support/axe';

/** Lets transitions and overlays finish before a screen is judged. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

async function visit(page: Page, screen: string, found: Record<string, Finding[]>) {
  await settle(page);
  const findings = await seriousFindings(page);
  if (findings.length) found[screen] = findings;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`every screen has no serious accessibility finding (${colorScheme})`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme });
    const found: Record<string, Finding[]> = {};

    await freshStart(page);
    await visit(page, 'intro', found);

    await startWithCycle(page, { sets: [[[true, 5, 135]]] });
    await visit(page, 'dashboard', found);
    await page.getByRole('button', { name: 'Add cycle' }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    await visit(page, 'program chooser', found);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toBeHidden();

    await topPage(page).locator('ion-item').filter({ hasText: 'StrongLifts' }).first().click();
    await visit(page, 'weeks', found);
    await expect(activeTitle(page)).not.toHaveText('Ironvale');
    await topPage(page).locator('ion-card, ion-item').first().click();
    await visit(page, 'week', found);
    await topPage(page).getByRole('button', { name: 'Start Workout' }).first().click();
    await expect(topPage(page).getByRole('button', { name: 'Start Workout' })).toHaveCount(0);
    await visit(page, 'workout', found);

    const menu: [string, string][] = [
      ['Create Programs', 'programs'],
      ['Exercise Database', 'exercise database'],
      ['Profile', 'profile or login'],
      ['Lift History', 'lift history'],
      ['1RM Calculator', 'one-rep max'],
      ['Settings', 'settings'],
      ['Help Center', 'help centre'],
    ];
    for (const [entry, screen] of menu) {
      await openFromMenu(page, entry);
      await visit(page, screen, found);
    }
    expect(found).toEqual({});
  });
}
