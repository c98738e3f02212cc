import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { describe, expect, it } from 'vitest';

import { builtinPrograms } from '../core/builtin-programs';
import { Cycle } from '../core/records';
import { formatDate, round, weekTimeframe } from './formatters';

/** An ISO text with the local offset, as a new cycle stores its start; holds in any zone. */
const localIso = (wallClock: string) => dayjs(wallClock).format();

function cycleStartingAt(date: string): Cycle {
  const program = builtinPrograms()[0];
  return { programId: program.id, program, initialWeights: [], weeks: 4, progress: [], date };
}

describe('round', () => {
  it.each([
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    [2.4999, true, 2],
    [31.499999999999996, true, 31],
    [133.25, true, 133],
    [133.25, false, 133.3],
    [133.25, 0, 133.3],
    [-2.45, false, -2.4],
    [102.5, 1, 103],
    [7, false, 7],
    [NaN, true, NaN],
    [NaN, false, NaN],
  ])('%d with %s → %d', (value, flag, expected) => {
    expect(round(value, flag)).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([
    ['MMM DD, YYYY', 'Jul 03, 2017'],
    ['M/DD/YY', '7/03/17'],
    ['MMM DD', 'Jul 03'],
    ['YYYY-MM-DD', '2017-07-03'],
  ])('formats with %s', (pattern, expected) => {
    expect(formatDate(localIso('2017-07-03T14:05:09'), pattern)).toBe(expected);
    expect(formatDate(new Date(2017, 6, 3, 14, 5, 9).getTime(), pattern)).toBe(expected);
  });

  it('reads a day text as local midnight', () => {
    expect(formatDate('2017-12-31', 'YYYY-MM-DD HH:mm')).toBe('2017-12-31 00:00');
  });

  it('keeps the instant of a text with an offset', () => {
    const instant = Date.UTC(2017, 6, 3, 21, 30);
    const expected = formatDate(instant, 'YYYY-MM-DD HH:mm');
    for (const text of [
      '2017-07-03T23:30:00+02:00',
      '2017-07-03T21:30:00Z',
      '2017-07-03T17:30:00-04:00',
    ]) {
      expect(formatDate(text, 'YYYY-MM-DD HH:mm')).toBe(expected);
    }
  });

  it('names months in English whatever the dayjs locale', () => {
    const previous = dayjs.locale();
    dayjs.locale('de');
    try {
      expect(formatDate('2017-03-05', 'MMM DD, YYYY')).toBe('Mar 05, 2017');
    } finally {
      dayjs.locale(previous);
    }
  });

  it('gives the empty text for a date it cannot read', () => {
    expect(formatDate('', 'MMM DD, YYYY')).toBe('');
    expect(formatDate('not a date', 'MMM DD, YYYY')).toBe('');
  });
});

describe('weekTimeframe', () => {
  it.each([
    ['2017-07-03T14:05:09', 0, 'Jul 03 - Jul 09'],
    ['2017-07-03T14:05:09', 1, 'Jul 10 - Jul 16'],
    ['2017-07-28T08:00:00', 0, 'Jul 28 - Aug 03'],
    ['2017-07-28T08:00:00', 1, 'Aug 04 - Aug 10'],
    ['2017-12-20T18:00:00', 1, 'Dec 27 - Jan 02'],
    ['2016-02-23T12:00:00', 0, 'Feb 23 - Feb 29'],
    // Counted in calendar days: a clock change inside the week moves no date.
    ['2017-10-25T00:30:00', 1, 'Nov 01 - Nov 07'],
    ['2017-03-22T23:30:00', 0, 'Mar 22 - Mar 28'],
  ])('a cycle started %s, week index %d → %s', (start, weekIndex, expected) => {
    expect(weekTimeframe(cycleStartingAt(localIso(start)), weekIndex)).toBe(expected);
  });

  it('gives the empty text for an unreadable start', () => {
    expect(weekTimeframe(cycleStartingAt(''), 0)).toBe('');
  });
});
