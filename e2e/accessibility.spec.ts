import { Page, expect, test } from '@playwright/test';
import { startPastIntro } from './support/settings';

/** Relative luminance contrast of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The focused element's outline and the colour behind it (the first opaque one up the tree). */
async function focusRing(page: Page) {
  return page.evaluate(() => {
    let element = document.activeElement as Element | null;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = document.activeElement as HTMLElement;
    const style = getComputedStyle(host);
    let behind: Element | null = host.parentElement;
    let background = 'rgb(255, 255, 255)';
    while (behind) {
      // A toolbar paints its colour inside its shadow tree.
      const painted = behind.shadowRoot?.querySelector('.toolbar-background') ?? behind;
      const color = getComputedStyle(painted).backgroundColor;
      if (color && !color.startsWith('rgba(0, 0, 0, 0)') && color !== 'transparent') {
        background = color;
        break;
      }
      behind =
        behind.parentElement ?? ((behind.getRootNode() as ShadowRoot).host as Element) ?? null;
    }
    return {
      tag: host.tagName.toLowerCase(),
      width: parseFloat(style.outlineWidth),
      style: style.outlineStyle,
      color: style.outlineColor,
      background,
    };
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a keyboard user sees where the focus is (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await startPastIntro(page, { language: 'en', doNotPromptForRating: 'true' });
    // Ionic starts watching for keyboard focus once the page is idle after start, with code it
    // loads only then; a Tab before that moves the focus without marking it.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              (document.querySelector('ion-app') as { focusVisible?: object } | null)?.focusVisible,
          ),
        { timeout: 15_000 },
      )
      .toBeDefined();
    const seen: string[] = [];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      // Ionic marks keyboard focus a moment after it moves.
      await expect
        .poll(async () => {
          const { tag, style } = await focusRing(page);
          return tag === 'body' || style === 'solid';
        })
        .toBe(true);
      const ring = await focusRing(page);
      if (ring.tag === 'body') continue;
      seen.push(ring.tag);
      expect(ring.style, ring.tag).toBe('solid');
      expect(ring.width, ring.tag).toBeGreaterThanOrEqual(2);
      expect(
        contrast(ring.color, ring.background),
        `${ring.tag} on ${ring.background}`,
      ).toBeGreaterThanOrEqual(3);
    }
    expect(seen.length).toBeGreaterThan(0);
  });
}

test('the page language follows the chosen language', async ({ page }) => {
  await startPastIntro(page, { language: 'de', doNotPromptForRating: 'true' });
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
});

test('lifters who turned motion down get no page slides', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startPastIntro(page, { language: 'en', doNotPromptForRating: 'true' });
  const animated = await page.evaluate(() =>
    (window as unknown as { Ionic?: { config?: { get(k: string): unknown } } }).Ionic?.config?.get(
      'animated',
    ),
  );
  expect(animated).toBe(false);
});
