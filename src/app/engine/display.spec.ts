import { describe, expect, it } from 'vitest';
import { NO_VALUE, displayValue, formatNumber, inputText } from './display';

describe('displayValue', () => {
  it.each([
    // Noise of binary arithmetic goes; the decimal that was meant stays.
    [0.8 * 60.1, '48.08'],
    [0.1 + 0.2, '0.3'],
    [0.7 * 45, '31.5'],
    [31.499999999999996, '31.5'],
    [1.1 * 3, '3.3'],
    [99.9 - 0.3, '99.6'],
    [0.3 - 0.1, '0.2'],
    // Real decimals are shown whole, never rounded to a few places.
    [47.125, '47.125'],
    [133.25, '133.25'],
    [0.0001, '0.0001'],
    [1e-7, '1e-7'],
    [350 / 3, '116.666666666667'],
    [135, '135'],
    [0, '0'],
    [-0, '0'],
    [-5, '-5'],
    [-(0.1 + 0.2), '-0.3'],
    [-47.125, '-47.125'],
    // Texts show as typed, unless they hold more digits than a number keeps.
    ['82.5', '82.5'],
    ['82.50', '82.50'],
    [' 5 ', '5'],
    ['.5', '.5'],
    ['48.080000000000005', '48.08'],
    ['-0.30000000000000004', '-0.3'],
    ['1e309', '1e309'],
    ['abc', 'abc'],
    // Nothing to show.
    [NaN, NO_VALUE],
    [Infinity, NO_VALUE],
    [-Infinity, NO_VALUE],
    ['Infinity', NO_VALUE],
    ['NaN', NO_VALUE],
    ['', NO_VALUE],
    [null, NO_VALUE],
    [undefined, NO_VALUE],
  ])('%j shows as %j', (value, text) => {
    expect(displayValue(value)).toBe(text);
  });

  it('shows every number as its value at 15 significant digits', () => {
    const values = [0.8 * 60.1, 1 / 3, 2 / 3, 1e-9 + 1e-10, 123456.789 * 1.1, 2 ** 60, -7.05 * 3];
    for (const value of values) {
      expect(Number(formatNumber(value))).toBe(Number(value.toPrecision(15)));
    }
  });
});

describe('inputText', () => {
  it.each([
    [0.8 * 60.1, '48.08'],
    ['82.5', '82.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [NaN, ''],
  ])('%j starts a field as %j', (value, text) => {
    expect(inputText(value)).toBe(text);
  });
});
