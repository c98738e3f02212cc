import { Locator, Page, expect, test } from '@playwright/test';

import { activeTitle, startWith, topPage, openFromMenu } from './support/app';

import { settled, swipeToOption } from './support/bad-input';

import { startWithHistory } from './support/tools';

import { openWorkout, setRows } from './support/workout';

/** WCAG contrast of an element's text against the first opaque background behind it. */
async function contrast(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    let back: Element | null = el;
    let background = 'rgb(255, 255, 255)';
    while (back) {
      const color = getComputedStyle(back).backgroundColor;
      const parts = rgb(color);
      if (parts.length === 3 || (parts.length === 4 && parts[3] === 1)) {
        background = color;
        break;
      }
      back = back.parentElement ?? ((back.getRootNode() as ShadowRoot).host as Element | null);
    }
    const [fore, behind] = [luminance(rgb(getComputedStyle(el).color)), luminance(rgb(background))];
    return (Math.max(fore, behind) + 0.05) / (Math.min(fore, behind) + 0.05);
  });
}

/** The words of a text box, each with the lines it is drawn on. */
async function wordLines(box: Locator): Promise<{ word: string; lines: number[] }[]> {
  return box.evaluate((el) => {
    const words: { word: string; lines: number[] }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const tops = [...range.getClientRects()].map((rect) => Math.round(rect.top));
        words.push({ word: match[0], lines: [...new Set(tops)] });
      }
    }
    return words;
  });
}

async function openFirstWorkout(page: Page): Promise<void> {
  await openWorkout(page);
  await expect(activeTitle(page)).toHaveText('Exercise 1/3');
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const width of [360, 414]) {
    test.describe(`${colorScheme}, ${width} px wide`, () => {
      test.beforeEach(async ({ page }) => {
        await page.emulateMedia({ colorScheme });
        await page.setViewportSize({ width, height: 800 });
      });

      test('the start date picker is a dialog the size of its calendar', async ({ page }) => {
        await startWithHistory(page);
        await topPage(page).getByText('StrongLifts 5x5').click();
        await topPage(page).getByRole('button', { name: 'Cycle Options' }).last().click();
        await topPage(page).locator('#cycle-start-date').click();
        const calendar = page.locator('ion-modal.date-modal ion-datetime');
        await expect(calendar).toBeVisible();
        await settled(page);
        const wrapper = page.locator('ion-modal.date-modal .modal-wrapper');
        const box = (await wrapper.boundingBox())!;
        const picker = (await calendar.boundingBox())!;
        // Inside the window with room around it, and no empty page below the calendar.
        expect(box.x).toBeGreaterThan(0);
        expect(box.x + box.width).toBeLessThan(width);
        expect(box.height).toBeLessThan(800 - 100);
        expect(box.height - picker.height).toBeLessThan(2);
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
        await expect(calendar.getByRole('button', { name: 'Done' })).toBeInViewport();
      });

      test('"Repeat Weight?" keeps its two sentences on their own lines, words whole', async ({
        page,
      }) => {
        await startWithHistory(page);
        await openFirstWorkout(page);
        const rows = setRows(page);
        for (let i = 0; i < 4; i++) await rows.nth(i).click();
        await swipeToOption(page, page.locator('ion-item-sliding').nth(1), 'Edit');
        const edit = page.locator('ion-alert');
        await edit.locator('input').nth(1).fill('3');
        await edit.getByRole('button', { name: 'Save' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await rows.nth(4).click();
        const message = page
          .locator('ion-alert', { hasText: 'Repeat Weight?' })
          .locator('.alert-message');
        await expect(message).toBeVisible();
        const words = await wordLines(message);
        expect(words.filter((w) => w.lines.length > 1).map((w) => w.word)).toEqual([]);
        const last = words.findIndex((w) => w.word === 'weight.');
        expect(words[last + 1].word).toBe('Would');
        expect(words[last + 1].lines[0]).toBeGreaterThan(words[last].lines[0]);
        expect(await contrast(message)).toBeGreaterThanOrEqual(4.5);
      });

      test('the one-rep-max figures are drawn in the full text colour', async ({ page }) => {
        await startWith(page, { intro_viewed: 'true' });
        await openFromMenu(page, '1RM Calculator');
        const inputs = topPage(page).locator('ion-input input');
        await inputs.nth(0).fill('100');
        await inputs.nth(1).fill('5');
        const estimate = topPage(page).locator('.estimate');
        await expect(estimate).toHaveText('117 lb');
        for (const figure of [inputs.nth(0), inputs.nth(1), estimate]) {
          expect(await contrast(figure)).toBeGreaterThanOrEqual(7);
        }
      });
    });
  }
}
