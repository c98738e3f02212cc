import { Page, expect } from '@playwright/test';
import { checkScreen } from './axe';

/** Waits until the screens and dialogs have stopped sliding: one screen shown, nothing moving. */
export async function settledOnly(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // Still when the fade and slide of every screen and overlay is the same 100 ms apart.
  await page.waitForFunction(
    () => {
      const seen = window as { lastFrame?: string };
      const frame = [
        ...document.querySelectorAll('.ion-page, ion-modal, ion-alert, ion-popover, ion-menu'),
      ]
        .map((el) => {
          // Dialogs draw their box in the light tree, modals and popovers in a shadow tree.
          const box =
            (el.shadowRoot ?? el).querySelector(
              '.modal-wrapper, .alert-wrapper, .popover-wrapper, .menu-inner',
            ) ?? el;
          const style = getComputedStyle(box);
          return `${style.opacity} ${style.transform}`;
        })
        .join('|');
      const still = seen.lastFrame === frame;
      seen.lastFrame = frame;
      return still;
    },
    undefined,
    { polling: 100 },
  );
}

/**
 * Waits until the screen has come to rest, then has axe look at it (once per screen state):
 * every journey that waits for a screen checks it.
 */
export async function settled(page: Page): Promise<void> {
  await settledOnly(page);
  await checkScreen(page);
}
