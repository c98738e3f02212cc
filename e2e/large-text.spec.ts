import { expect, test } from '@playwright/test';
import { cutTexts, textSizeOf } from './support/large-text';
import { screenWalks } from './support/screen-walks';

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
