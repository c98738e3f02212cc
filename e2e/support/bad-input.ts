import { Locator, Page, expect } from '@playwright/test';
import { activeTitle } from './app';
import { topPage } from './workout';
import { settled } from './settle';

export { settled };

/** Words that only reach the screen when a value was shown without a guard. */
const JUNK = /\b(NaN|Infinity|undefined|null)\b/;

export const IMG_HTML = '<img src=x onerror="window.__pwned=1">';
export const SCRIPT_HTML = '<script>window.__pwned=1</script>';

/** Dialogs, popovers and sheets on screen; screens keep some overlays mounted while hidden. */
export function presentedOverlays(page: Page): Locator {
  return page.locator(
    'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
  );
}

/** What the lifter can read: the screen on top and any dialog, popover or sheet over it. */
export async function visibleText(page: Page): Promise<string> {
  const parts = [await topPage(page).evaluate((el) => (el as HTMLElement).innerText)];
  for (const overlay of await presentedOverlays(page).all()) {
    parts.push(await overlay.evaluate((el) => (el as HTMLElement).innerText));
  }
  return parts.join('\n');
}

/** Nothing unreadable on screen, and no markup of the lifter's text has run. */
export async function expectReadable(page: Page): Promise<void> {
  expect(await visibleText(page)).not.toMatch(JUNK);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
}

// While a field has the focus, Ionic may draw a disabled copy of it beside it.
const NOT_A_COPY = 'input:not(.cloned-input), textarea:not(.cloned-input)';

/** The text fields of a screen or dialog, in order, without their copies. */
export function fields(scope: Locator): Locator {
  return scope.locator('ion-input').locator(NOT_A_COPY);
}

/** A field by its label, without its copy. */
export function field(scope: Locator, label: string): Locator {
  return scope.getByLabel(label).and(scope.page().locator(NOT_A_COPY));
}

/**
 * Enters a text as the lifter would. Letters are typed key by key, so a number field drops
 * them; a number too large to be one ("1e309") leaves a number field reading as empty.
 */
export async function enter(input: Locator, text: string): Promise<void> {
  if (/^[-+\d.e]*$/i.test(text)) {
    await input.fill(text);
  } else {
    await input.fill('');
    await input.pressSequentially(text);
  }
}

/** Reloads and waits for the app to have started again on its dashboard. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await settled(page);
}

/** Drags a row to the left with the mouse, as a finger would, to show its options. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 20;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(start - step * 20, y);
  await page.mouse.up();
}

/**
 * Swipes a sliding row open and taps one of its options. A swipe made while the screen is
 * still sliding in goes nowhere, so it is tried again.
 */
export async function swipeToOption(page: Page, sliding: Locator, option: string): Promise<void> {
  const button = sliding.locator('ion-item-option', { hasText: option });
  // A swipe needs the row in view, clear of the rest timer at the bottom.
  await sliding.evaluate((row) => row.scrollIntoView({ block: 'center' }));
  await expect(async () => {
    await swipeLeft(page, sliding.locator('ion-item').first());
    await expect(button).toBeVisible({ timeout: 1000 });
  }).toPass();
  await button.click();
}

/**
 * Texts the lifter cannot read whole: drawn past the edge of the window, cut by a box that
 * hides its overflow without an ellipsis, or in a box that scrolls sideways. A line cut with
 * an ellipsis is fine; so is the history table, which scrolls sideways by design.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  await settled(page);
  const roots = [topPage(page), ...(await presentedOverlays(page).all())];
  const found: string[] = [];
  for (const root of roots) {
    found.push(
      ...(await root.evaluate((top) => {
        // Up the rendered tree: through slots and out of shadow roots.
        const parentOf = (node: Node): Element | null => {
          if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
          if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
          return node.parentNode instanceof Element ? node.parentNode : null;
        };
        const scrolls = (style: CSSStyleDeclaration) =>
          style.overflowX === 'auto' || style.overflowX === 'scroll';
        const problems = new Set<string>();
        const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          if (!text.textContent?.trim() || text.parentElement?.closest('table.history')) continue;
          const range = document.createRange();
          range.selectNodeContents(text);
          const box = range.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const label = text.textContent.trim().slice(0, 40);
          let ellipsis = false;
          let cut = false;
          for (let el = parentOf(text); el; el = parentOf(el)) {
            const style = getComputedStyle(el);
            if (style.textOverflow === 'ellipsis') ellipsis = true;
            if (scrolls(style) && el.scrollWidth > el.clientWidth + 1) {
              problems.add(`scrolls sideways: ${el.tagName.toLowerCase()}.${el.className}`);
            }
            const frame = el.getBoundingClientRect();
            const outside = box.left < frame.left - 1 || box.right > frame.right + 1;
            if (!ellipsis && !cut && outside && ['hidden', 'clip'].includes(style.overflowX)) {
              cut = true;
              problems.add(`cut by ${el.tagName.toLowerCase()}: ${label}`);
            }
          }
          if (!ellipsis && !cut && (box.left < -1 || box.right > innerWidth + 1)) {
            problems.add(`off the window: ${label}`);
          }
        }
        return [...problems];
      })),
    );
  }
  return found;
}
