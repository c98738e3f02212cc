/*
 * Registers one test per entry of `screenWalks`, gathers what `smallTargets` finds on the screens
 * each walk reports, and compares the whole collection at the end, so one failure names every
 * offending screen.
 */
import { expect, test } from '@playwright/test';
import { screenWalks } from './support/screen-walks';
import { smallTargets } from './support/targets';

for (const [walk, screens] of Object.entries(screenWalks)) {
  test(`every control of the ${walk} is finger sized and apart from its neighbours`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const found: Record<string, string[]> = {};
    await screens(page, async (screen) => {
      const small = await smallTargets(page);
      if (small.length) found[screen] = small;
    });
    expect(found).toEqual({});
  });
}
