import { describe, expect, it } from 'vitest';
import { Cycle, DayProgress, SetScore } from '../../../core/records';
import { prepForGraph } from './weight-graph';

type Set = [completed: boolean, reps: unknown, weight: unknown];

function day(completed: boolean, date: string, ...exercises: Set[][]): DayProgress {
  return {
    day: { completed, date, notes: '' },
    exercises: exercises.map((sets) => ({
      score: '',
      date,
      setScore: sets.map(([done, reps, weight]) => ({ completed: done, reps, weight }) as SetScore),
    })),
  };
}

function cycle(...weeks: DayProgress[][]): Cycle {
  return { progress: weeks } as Cycle;
}

describe('prepForGraph', () => {
  it('gives nothing without a completed day', () => {
    expect(prepForGraph([])).toEqual({ points: [], totalWorkouts: 0, totalWeight: 0 });
    const open = cycle([day(false, '', [[true, 5, 135]]), day(false, '2024-03-06', [])]);
    expect(prepForGraph([open])).toEqual({ points: [], totalWorkouts: 0, totalWeight: 0 });
  });

  it('counts a completed day whose sets are all open as a workout of 0', () => {
    const logs = [
      cycle([
        day(true, '2024-03-04', [
          [false, 5, 135],
          [false, '5', '135'],
        ]),
      ]),
    ];
    expect(prepForGraph(logs)).toEqual({
      points: [{ x: '2024-03-04', y: 0 }],
      totalWorkouts: 1,
      totalWeight: 0,
    });
  });

  it.each<[string, Set[], number]>([
    ['numbers', [[true, 5, 135]], 675],
    ['texts', [[true, '5', '135']], 675],
    [
      'decimal texts, with binary noise dropped',
      [
        [true, '1', '0.1'],
        [true, 1, 0.2],
      ],
      0.3,
    ],
    [
      'only the completed sets',
      [
        [true, 5, 100],
        [false, 5, 100],
        [true, 3, 100],
      ],
      800,
    ],
    [
      'an empty weight as 0',
      [
        [true, 5, ''],
        [true, 5, 100],
      ],
      500,
    ],
    [
      'an unreadable value as 0, never NaN',
      [
        [true, 'five', 100],
        [true, 5, null],
        [true, 5, 10],
      ],
      50,
    ],
    [
      'an overflowing value as 0',
      [
        [true, '1e400', 1],
        [true, 1, 1],
      ],
      1,
    ],
  ])('sums reps × weight of %s', (_, sets, expected) => {
    const { points, totalWeight } = prepForGraph([cycle([day(true, '2024-03-04', sets)])]);
    expect(points).toEqual([{ x: '2024-03-04', y: expected }]);
    expect(totalWeight).toBe(expected);
  });

  it('adds up every exercise of every day of every cycle, points earliest first', () => {
    const newer = cycle(
      [day(true, '2024-05-02', [[true, 5, 100]], [[true, 1, 50]]), day(false, '', [[true, 5, 1]])],
      [day(true, '2024-04-30', [[true, 2, 10]])],
    );
    const older = cycle([day(true, '2023-12-31', [[true, 1, 1]]), day(true, '2024-05-01', [])]);
    expect(prepForGraph([newer, older])).toEqual({
      points: [
        { x: '2023-12-31', y: 1 },
        { x: '2024-04-30', y: 20 },
        { x: '2024-05-01', y: 0 },
        { x: '2024-05-02', y: 550 },
      ],
      totalWorkouts: 4,
      totalWeight: 571,
    });
  });

  it('sorts by date and not by text, unreadable dates last', () => {
    const logs = [
      cycle([
        day(true, '', [[true, 1, 1]]),
        day(true, '2024-03-12', [[true, 1, 2]]),
        day(true, '2024-03-09T22:00:00+00:00', [[true, 1, 3]]),
        day(true, '2024-03-10T01:00:00+05:00', [[true, 1, 4]]),
        day(true, '2024-03-05', [[true, 1, 5]]),
      ]),
    ];
    const { points, totalWorkouts, totalWeight } = prepForGraph(logs);
    expect(points.map((p) => p.y)).toEqual([5, 4, 3, 2, 1]);
    expect([totalWorkouts, totalWeight]).toEqual([5, 15]);
  });

  it('skips holes in data from older versions', () => {
    const broken = [
      { progress: undefined },
      { progress: [null, [null, { day: { completed: true, date: '2024-01-01' } }]] },
    ] as unknown as Cycle[];
    expect(prepForGraph(broken)).toEqual({
      points: [{ x: '2024-01-01', y: 0 }],
      totalWorkouts: 1,
      totalWeight: 0,
    });
  });
});
