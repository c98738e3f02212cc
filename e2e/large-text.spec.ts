import { expect, test } from '@playwright/test';
import { cutTexts, textSizeOf } from './support/large-text';
import { mainScreens } from './support/main-screens';

test('at 200 % text every text of the main screens is shown whole', async ({ page }, info) => {
  test.setTimeout(120_000);
  await textSizeOf(page, 200);
  const found: Record<string, string[]> = {};
  await mainScreens(page, async (screen) => {
    await page.screenshot({ path: info.outputPath(`${screen.replace(/ /g, '-')}.png`) });
    const cut = await cutTexts(page);
    if (cut.length) found[screen] = cut;
  });
  expect(found).toEqual({});
});
