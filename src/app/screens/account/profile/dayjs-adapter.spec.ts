import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dayjsAdapter as adapter } from './dayjs-adapter';

const at = (text: string) => dayjs(text).valueOf();

describe('the chart date adapter', () => {
  it('reads the dates of the points and formats the axis labels', () => {
    expect(adapter.parse('2024-03-04')).toBe(at('2024-03-04'));
    expect(adapter.parse(at('2024-03-04'))).toBe(at('2024-03-04'));
    expect(adapter.parse(new Date(at('2024-03-04')))).toBe(at('2024-03-04'));
    for (const unreadable of ['', 'soon', null, undefined, NaN, {}]) {
      expect(adapter.parse(unreadable)).toBeNull();
    }
    expect(adapter.format(at('2024-03-04'), 'MMM DD')).toBe('Mar 04');
    expect(adapter.format(at('2024-12-25'), 'MMM DD, YYYY')).toBe('Dec 25, 2024');
    expect(Object.keys(adapter.formats()).sort()).toEqual(
      [
        'datetime',
        'millisecond',
        'second',
        'minute',
        'hour',
        'day',
        'week',
        'month',
        'quarter',
        'year',
      ].sort(),
    );
  });

  it.each([
    ['day', '2024-02-28', 2, '2024-03-01'],
    ['week', '2024-03-04', 1, '2024-03-11'],
    ['month', '2024-01-31', 1, '2024-02-29'],
    ['quarter', '2024-01-15', 1, '2024-04-15'],
    ['year', '2024-03-04', -1, '2023-03-04'],
  ] as const)('adds %s steps', (unit, from, amount, to) => {
    expect(adapter.add(at(from), amount, unit)).toBe(at(to));
  });

  it.each([
    ['day', '2024-03-10', '2024-03-01', 9],
    ['week', '2024-03-15', '2024-03-01', 2],
    ['month', '2024-07-01', '2024-01-15', 5],
    ['quarter', '2024-12-31', '2024-01-01', 3],
    ['quarter', '2024-04-01', '2024-01-01', 1],
  ] as const)('counts whole %s steps between two dates', (unit, max, min, steps) => {
    expect(adapter.diff(at(max), at(min), unit)).toBe(steps);
  });

  it.each([
    // 2024-03-06 is a Wednesday.
    ['isoWeek', 1, '2024-03-04'],
    ['isoWeek', true, '2024-03-04'],
    ['isoWeek', 3, '2024-03-06'],
    ['isoWeek', 4, '2024-02-29'],
    ['isoWeek', 7, '2024-03-03'],
    ['month', undefined, '2024-03-01'],
    ['quarter', undefined, '2024-01-01'],
  ] as const)('finds the start of the %s (weekday %s)', (unit, weekday, start) => {
    expect(adapter.startOf(at('2024-03-06T15:30:00'), unit, weekday)).toBe(at(start));
  });

  it.each([
    ['day', '2024-03-06T23:59:59.999'],
    ['month', '2024-03-31T23:59:59.999'],
    ['quarter', '2024-03-31T23:59:59.999'],
    ['year', '2024-12-31T23:59:59.999'],
  ] as const)('finds the end of the %s', (unit, end) => {
    expect(adapter.endOf(at('2024-03-06T15:30:00'), unit)).toBe(at(end));
  });
});
