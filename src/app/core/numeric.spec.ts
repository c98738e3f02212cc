import { describe, expect, it } from 'vitest';
import { readDecimal, readForComparison, readWhole } from './numeric';

describe('numeric readers', () => {
  it.each([
    [5, 5, 5],
    ['5', 5, 5],
    ['.5', 0.5, NaN],
    [' 7.5kg', 7.5, 7],
    ['', NaN, NaN],
    [null, NaN, NaN],
    [undefined, NaN, NaN],
    ['abc', NaN, NaN],
    [7.5, 7.5, 7],
    ['-2.5', -2.5, -2],
    ['1e3', 1000, 1],
    ['135 lb', 135, 135],
  ])('%j reads as decimal %d and whole %d', (value, decimal, whole) => {
    expect(readDecimal(value)).toBe(decimal);
    expect(readWhole(value)).toBe(whole);
  });

  it('counts the empty text as 0 only where values are compared', () => {
    expect(readForComparison('')).toBe(0);
    expect(readForComparison('2.5')).toBe(2.5);
    expect(readForComparison(null)).toBeNaN();
  });
});
