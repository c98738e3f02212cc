import { describe, expect, it } from 'vitest';
import { Cycle } from '../core/records';
import { HistoryRow, buildHistory } from './history';
import { liftProgress } from './lift-progress';
import { LiftSet, liftSessions } from './lift-sets';
import { newRecords, recordBoard } from './personal-records';
import { calcOneRepMax } from './plates';

const day = (iso: string) => new Date(`${iso}T00:00:00`).getTime();

/** A history row with one exercise per [name, "weight x reps" list]. */
function row(date: number, ...exercises: [string, string[]][]): HistoryRow {
  return [
    date,
    'StrongLifts 5x5',
    exercises.map(([name, sets]) => ({
      name,
      sets: sets.map((text) => {
        const [weight, reps] = text.split(' x ');
        return { weight, reps };
      }),
    })),
    '',
  ];
}

const set = (weight: number, reps: number, date = day('2026-01-01')): LiftSet => ({
  weight,
  reps,
  date,
});

describe('liftSessions', () => {
  it('takes the completed sets of exactly that lift, oldest day first', () => {
    const rows = [
      row(day('2026-03-03'), ['Squat', ['105 x 5', '105 x 5']], ['Bench Press', ['70 x 5']]),
      row(day('2026-03-01'), ['Squat', ['100 x 5', 'abc x 5', '100 x ', '100 x 4']]),
      // Every set missed: the day has no session.
      row(day('2026-03-02'), ['Squat', []]),
      // A trailing space makes another lift.
      row(day('2026-03-04'), ['Squat ', ['200 x 1']]),
      row(NaN, ['Squat', ['90 x 5']]),
    ];
    expect(liftSessions(rows, 'Squat')).toEqual([
      { date: NaN, sets: [set(90, 5, NaN)] },
      {
        date: day('2026-03-01'),
        sets: [set(100, 5, day('2026-03-01')), set(100, 4, day('2026-03-01'))],
      },
      {
        date: day('2026-03-03'),
        sets: [set(105, 5, day('2026-03-03')), set(105, 5, day('2026-03-03'))],
      },
    ]);
    expect(liftSessions(rows, 'Squat ')).toEqual([
      { date: day('2026-03-04'), sets: [set(200, 1, day('2026-03-04'))] },
    ]);
    expect(liftSessions(rows, 'Deadlift')).toEqual([]);
  });
});

describe('recordBoard', () => {
  it('counts a set for every smaller repetition count, and keeps the date of each best', () => {
    const board = recordBoard([
      set(100, 5, day('2026-01-01')),
      set(110, 3, day('2026-01-08')),
      set(105, 5, day('2026-01-15')),
      set(120, 1, day('2026-01-22')),
    ]);
    expect(board.best[5]).toEqual(set(105, 5, day('2026-01-15')));
    expect(board.best[3]).toEqual(set(110, 3, day('2026-01-08')));
    expect(board.best[1]).toEqual(set(120, 1, day('2026-01-22')));
    // 105 × (1 + 5/30), about 122.5, beats the single of 120.
    expect(board.bestOneRepMax).toEqual({
      ...set(105, 5, day('2026-01-15')),
      oneRepMax: 105 * (1 + 5 / 30),
    });
  });

  it('is empty without sets, and leaves out counts nobody reached', () => {
    expect(recordBoard([])).toEqual({ best: {} });
    expect(recordBoard([set(60, 2)]).best).toEqual({ 1: set(60, 2) });
  });
});

describe('newRecords', () => {
  // Estimates: 100 × 5 → 116.7, 105 × 3 → 115.5.
  const earlier = [set(100, 5), set(105, 3)];
  it.each([
    ['the first set of a lift beats nothing', [], set(60, 5), []],
    ['an equal set is no record', earlier, set(100, 5), []],
    [
      'heavier fives beat the five and the estimate',
      earlier,
      set(102.5, 5),
      [
        { kind: 'reps', reps: 5, weight: 102.5 },
        { kind: 'oneRepMax', oneRepMax: 102.5 * (1 + 5 / 30), reps: 5, weight: 102.5 },
      ],
    ],
    [
      'a heavier triple below the best estimate',
      earlier,
      set(106, 3),
      [{ kind: 'reps', reps: 3, weight: 106 }],
    ],
    [
      'more reps than ever at a known weight: only the estimate',
      earlier,
      set(100, 8),
      [{ kind: 'oneRepMax', oneRepMax: 100 * (1 + 8 / 30), reps: 8, weight: 100 }],
    ],
    ['a lighter set', earlier, set(95, 5), []],
  ] as const)('%s', (_label, before, now, news) => {
    expect(newRecords(before as LiftSet[], now)).toEqual(news);
  });
});

describe('liftProgress', () => {
  const e1 = (weight: number, reps = 5) => calcOneRepMax(reps, weight);
  /** [date, top weight, estimate, top weight record, estimate record] */
  type Expected = [string, number, number, boolean, boolean];
  const point = ([date, topWeight, oneRepMax, top, estimate]: Expected) => ({
    date: day(date),
    topWeight,
    oneRepMax,
    topWeightRecord: top,
    oneRepMaxRecord: estimate,
    record: top || estimate,
  });

  it.each<[string, HistoryRow[], Expected[]]>([
    [
      'missed sets: a day with none of the lift done has no point, a short set still counts',
      [
        row(day('2026-01-05'), ['Squat', ['100 x 5', '100 x 5']]),
        row(day('2026-01-07'), ['Squat', []], ['Bench Press', ['70 x 5']]),
        row(day('2026-01-09'), ['Squat', ['102.5 x 5', '102.5 x 2']]),
      ],
      [
        ['2026-01-05', 100, e1(100), false, false],
        ['2026-01-09', 102.5, e1(102.5), true, true],
      ],
    ],
    [
      'repeated weights: an equal day is no record, more reps at it beat only the estimate',
      [
        row(day('2026-01-05'), ['Squat', ['100 x 5']]),
        row(day('2026-01-07'), ['Squat', ['100 x 5', '100 x 3']]),
        row(day('2026-01-09'), ['Squat', ['100 x 8']]),
      ],
      [
        ['2026-01-05', 100, e1(100), false, false],
        ['2026-01-07', 100, e1(100), false, false],
        ['2026-01-09', 100, e1(100, 8), false, true],
      ],
    ],
    [
      'a heavy single beats the top weight but not the estimate; a lighter day after it beats nothing',
      [
        row(day('2026-01-05'), ['Squat', ['100 x 5']]),
        row(day('2026-01-07'), ['Squat', ['110 x 1']]),
        row(day('2026-01-09'), ['Squat', ['105 x 5']]),
        row(day('2026-01-11'), ['Squat', ['90 x 5']]),
      ],
      [
        ['2026-01-05', 100, e1(100), false, false],
        ['2026-01-07', 110, 110, true, false],
        ['2026-01-09', 105, e1(105), false, true],
        ['2026-01-11', 90, e1(90), false, false],
      ],
    ],
    [
      'a change of unit converts nothing: weights as stored, texts read as numbers',
      [
        row(day('2026-01-05'), ['Squat', ['100 x 5']]),
        row(day('2026-02-01'), ['Squat', ['225 x 5', '.5 x 5']]),
        row(day('2026-02-03'), ['Squat', ['102.5 x 5']]),
      ],
      [
        ['2026-01-05', 100, e1(100), false, false],
        ['2026-02-01', 225, e1(225), true, true],
        ['2026-02-03', 102.5, e1(102.5), false, false],
      ],
    ],
    [
      'two training days of one date make one point; days without a date are left out',
      [
        row(day('2026-01-05'), ['Squat', ['100 x 5']]),
        row(NaN, ['Squat', ['300 x 5']]),
        row(day('2026-01-07'), ['Squat', ['95 x 8']]),
        row(day('2026-01-07'), ['Squat', ['105 x 1']]),
      ],
      [
        ['2026-01-05', 100, e1(100), false, false],
        ['2026-01-07', 105, e1(95, 8), true, true],
      ],
    ],
    ['no completed set: no points', [row(day('2026-01-05'), ['Squat', []])], []],
  ])('%s', (_label, rows, expected) => {
    expect(liftProgress(liftSessions(rows, 'Squat'))).toEqual(expected.map(point));
  });

  it('reads the completed sets of completed days only', () => {
    const cycle = {
      program: {
        name: '5x5',
        trainingDays: [oneLiftDay, oneLiftDay],
      },
      progress: [
        [
          completedDay('2026-01-05', [
            [true, 5, 100],
            [false, 5, 150],
          ]),
          // Sets done on a day never finished are not history.
          {
            ...completedDay('2026-01-07', [[true, 5, 200]]),
            day: { completed: false, date: '2026-01-07', notes: '' },
          },
        ],
      ],
    } as unknown as Cycle;
    expect(liftProgress(liftSessions(buildHistory([cycle], 'kg'), 'Squat'))).toEqual([
      point(['2026-01-05', 100, e1(100), false, false]),
    ]);
  });
});

const oneLiftDay = { exercises: [{ details: { name: 'Squat' }, sets: [{}, {}] }] };

function completedDay(date: string, sets: [boolean, number, number][]) {
  return {
    day: { completed: true, date, notes: '' },
    exercises: [
      {
        score: '',
        date: '',
        setScore: sets.map(([completed, reps, weight]) => ({ completed, reps, weight })),
      },
    ],
  };
}
