/*
 * Checks the choice of first screen: anything but the boolean true for rewrite, even the text
 * "true", gives legacy whatever the intro flag says.
 */
import { describe, expect, it } from 'vitest';
import { chooseRootPage } from './root-page';

describe('chooseRootPage', () => {
  it.each([
    [true, undefined, 'intro'],
    [true, 'true', 'dashboard'],
    [{}, 'true', 'legacy'],
    [{}, undefined, 'legacy'],
    ['true', 'true', 'legacy'],
    [false, 'true', 'legacy'],
  ])('rewrite %j with intro %j opens %s', (rewrite, intro, page) => {
    expect(chooseRootPage(rewrite, intro)).toBe(page);
  });
});
