import { Locator, Page, expect } from '@playwright/test';
import { activeTitle } from './app';
import { presentedOverlays, settled } from './bad-input';

/**
 * Two quick taps at the middle of a control, as a finger gives them: the second lands on
 * whatever is there by then (the control, a dialog, or the next screen sliding in). Waits
 * until everything they set off has come to rest.
 */
export async function doubleTap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
  // Room for a second effect to show before the screen is looked at.
  await page.waitForTimeout(300);
  await settled(page);
}

/** The screens on the navigation stack. */
export function stack(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page');
}

/** After a double tap that should push one screen: it is on top, one above the screens before. */
export async function expectPushedOnce(page: Page, title: string, screensBefore: number) {
  await expect(activeTitle(page)).toHaveText(title);
  await expect(stack(page)).toHaveCount(screensBefore + 1);
  await expect(presentedOverlays(page)).toHaveCount(0);
}

/** After a double tap that should open one dialog, popover or sheet: one is shown. */
export async function expectOneOverlay(page: Page, text: string | RegExp) {
  await expect(presentedOverlays(page)).toHaveCount(1);
  await expect(presentedOverlays(page)).toContainText(text);
}
