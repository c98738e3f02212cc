import { expect, test } from '@playwright/test';
import { mainScreens } from './support/main-screens';
import { smallTargets } from './support/targets';

test('every control on the main screens is finger sized and apart from its neighbours', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const found: Record<string, string[]> = {};
  await mainScreens(page, async (screen) => {
    const small = await smallTargets(page);
    if (small.length) found[screen] = small;
  });
  expect(found).toEqual({});
});
