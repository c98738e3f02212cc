import { expect, test } from '@playwright/test';
import { cutTexts, textSizeOf } from './support/large-text';
import { screenWalks } from './support/screen-walks';
import { startWithCycle } from './support/account';
import { startWith, storedKeys } from './support/app';
import { settledOnly } from './support/settle';
import { openWorkout, setRows } from './support/workout';

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [walk, screens] of Object.entries(screenWalks)) {
    test(`at 200 % text every text of the ${walk} is shown whole (${colorScheme})`, async ({
      page,
    }, info) => {
      test.setTimeout(120_000);
      await page.emulateMedia({ colorScheme });
      await textSizeOf(page, 200);
      const found: Record<string, string[]> = {};
      await screens(page, async (screen) => {
        await page.screenshot({ path: info.outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
        const cut = await cutTexts(page);
        if (cut.length) found[screen] = cut;
      });
      expect(found).toEqual({});
    });
  }
}

// The longest words for "Skip" of the ten languages.
for (const language of ['de', 'nl', 'ru']) {
  test(`at 200 % text the rest buttons read whole in the language "${language}"`, async ({
    page,
  }) => {
    await textSizeOf(page, 200);
    await startWithCycle(page);
    await startWith(page, { ...(await storedKeys(page)), language });
    await openWorkout(page);
    await setRows(page).first().click();
    const buttons = page.locator('.rest-buttons ion-button');
    await expect(buttons).toHaveCount(3);
    await settledOnly(page);
    expect(await cutTexts(page)).toEqual([]);
    for (const button of await buttons.all()) await expect(button).toBeInViewport({ ratio: 1 });
  });
}
