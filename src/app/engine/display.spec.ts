import { describe, expect, it } from 'vitest';
import { NO_VALUE, displayValue } from './display';

describe('displayValue', () => {
  it.each([
    [135, '135'],
    [31.499999999999996, '31.499999999999996'],
    [0, '0'],
    ['82.5', '82.5'],
    [' 5 ', '5'],
    [NaN, NO_VALUE],
    [Infinity, NO_VALUE],
    ['Infinity', NO_VALUE],
    ['', NO_VALUE],
    [null, NO_VALUE],
    [undefined, NO_VALUE],
  ])('%j shows as %j', (value, text) => {
    expect(displayValue(value)).toBe(text);
  });
});
