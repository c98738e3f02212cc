import { expect, test } from '@playwright/test';
import { cutTexts, textSizeOf } from './support/large-text';
import { screenWalks } from './support/screen-walks';
import { startWithCycle } from './support/account';
import { startWith, storedKeys } from './support/app';
import { cycleRows, startWithCycles } from './support/cycles';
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

// A finished cycle's row holds the longest percentage line.
for (const width of [320, 390]) {
  test(`at 200 % text a finished cycle's row reads whole on a ${width} px wide phone`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await textSizeOf(page, 200);
    await startWithCycles(page, 2);
    const keys = await storedKeys(page);
    const logs = JSON.parse(keys['logs']) as {
      program: { name: string };
      progress: { day: { completed: boolean } }[][];
    }[];
    for (const week of logs[0].progress) for (const day of week) day.day.completed = true;
    // Names that fit their two lines: a longer one ends in an ellipsis on purpose.
    for (const cycle of logs) cycle.program.name = 'Texas 5x5';
    await startWith(page, { ...keys, logs: JSON.stringify(logs) });
    await expect(cycleRows(page).first()).toContainText('100% Complete');
    await settledOnly(page);
    expect(await cutTexts(page)).toEqual([]);
  });
}
