import { describe, expect, it } from 'vitest';

import { builtinPrograms } from '../core/builtin-programs';
import { Cycle, DayProgress, Program } from '../core/records';
import {
  cycleCompletionPercent,
  getNumberOfPastWorkouts,
  getTrainingDayIndexes,
  isDayActive,
  isEven,
  isOdd,
  weekCompletionPercent,
} from './schedule';

const SQUAT = 'Barbell Back Squat';
const BENCH = 'Barbell Bench Press';

function emptyDay(program: Program, d: number): DayProgress {
  return {
    day: { completed: false, date: '', notes: '' },
    exercises: program.trainingDays[d].exercises.map((e) => ({
      score: '',
      date: '',
      setScore: e.sets.map(() => ({ completed: false, reps: '', weight: '' })),
    })),
  };
}

function makeCycle(programName: string, weeks: number): Cycle {
  const source = builtinPrograms().find((p) => p.name === programName);
  if (!source) throw new Error(`no built-in program ${programName}`);
  const program = structuredClone(source);
  return {
    programId: program.id,
    program,
    initialWeights: [],
    weeks,
    progress: Array.from({ length: weeks }, () =>
      program.trainingDays.map((_, d) => emptyDay(program, d)),
    ),
    date: '2017-07-03T14:05:09+02:00',
  };
}

function complete(cycle: Cycle, week: number, day: number) {
  cycle.progress[week][day].day.completed = true;
}

describe('isEven / isOdd', () => {
  it.each([
    [0, true, false],
    [1, false, true],
    [2, true, false],
    [7, false, true],
    [-1, false, true],
    [-2, true, false],
    [-3, false, true],
  ])('%d → even %s, odd %s', (n, even, odd) => {
    expect(isEven(n)).toBe(even);
    expect(isOdd(n)).toBe(odd);
  });

  it('treats fractions and NaN as neither', () => {
    for (const n of [2.5, NaN]) {
      expect(isEven(n)).toBe(false);
      expect(isOdd(n)).toBe(false);
    }
  });
});

describe('isDayActive', () => {
  it.each([
    ['all', [true, true, true, true]],
    // Named after the weeks as shown (1, 3, …), which are the even indexes.
    ['odd', [true, false, true, false]],
    ['even', [false, true, false, true]],
    ['Odd', [false, false, false, false]],
    ['', [false, false, false, false]],
  ])('"%s" over week indexes 0-3', (activeOn, expected) => {
    expect([0, 1, 2, 3].map((w) => isDayActive(activeOn, w))).toEqual(expected);
  });
});

describe('getTrainingDayIndexes', () => {
  it('alternates the A and B days of StrongLifts', () => {
    const cycle = makeCycle('StrongLifts 5x5', 3);
    expect(getTrainingDayIndexes(cycle, 0)).toEqual([0, 2, 4]);
    expect(getTrainingDayIndexes(cycle, 1)).toEqual([1, 3, 5]);
    expect(getTrainingDayIndexes(cycle, 2)).toEqual([0, 2, 4]);
  });

  it('schedules "all" days every week and never an unknown value', () => {
    const cycle = makeCycle('Brackwell 5x5', 2);
    cycle.program.trainingDays[1].activeOn = 'sometimes';
    expect(getTrainingDayIndexes(cycle, 0)).toEqual([0, 2]);
    expect(getTrainingDayIndexes(cycle, 1)).toEqual([0, 2]);
  });
});

describe('getNumberOfPastWorkouts', () => {
  // [week index, day index, earlier squat workouts, earlier bench workouts]
  const strongLifts: [number, number, number, number][] = [
    [0, 0, 0, 0], // Monday (A Week)
    [0, 2, 1, 1], // Wednesday (A Week): no bench, but the count still stands at 1
    [0, 4, 2, 1], // Friday (A Week)
    [1, 1, 3, 2], // Monday (B Week)
    [1, 3, 4, 2], // Wednesday (B Week)
    [1, 5, 5, 3], // Friday (B Week)
    [2, 0, 6, 3], // Monday (A Week) of the third week
  ];

  it.each(strongLifts)('week %d day %d: squat %d, bench %d', (w, d, squat, bench) => {
    const cycle = makeCycle('StrongLifts 5x5', 3);
    expect(getNumberOfPastWorkouts(cycle, SQUAT, w, d)).toBe(squat);
    expect(getNumberOfPastWorkouts(cycle, BENCH, w, d)).toBe(bench);
  });

  it('counts the schedule, not what was logged', () => {
    const cycle = makeCycle('StrongLifts 5x5', 3);
    complete(cycle, 0, 0);
    complete(cycle, 0, 1); // an inactive day marked done still does not count
    expect(getNumberOfPastWorkouts(cycle, SQUAT, 1, 1)).toBe(3);
  });

  it('counts a lift listed twice on a day twice', () => {
    const cycle = makeCycle('Brackwell 5x5', 2);
    const monday = cycle.program.trainingDays[0];
    monday.exercises.push(structuredClone(monday.exercises[0]));
    expect(getNumberOfPastWorkouts(cycle, SQUAT, 0, 1)).toBe(2);
    expect(getNumberOfPastWorkouts(cycle, SQUAT, 1, 0)).toBe(4);
  });

  it('matches names exactly', () => {
    const cycle = makeCycle('StrongLifts 5x5', 3);
    expect(getNumberOfPastWorkouts(cycle, SQUAT + ' ', 2, 0)).toBe(0);
    expect(getNumberOfPastWorkouts(cycle, SQUAT.toLowerCase(), 2, 0)).toBe(0);
  });
});

describe('completion percentages', () => {
  it('counts only the scheduled days', () => {
    const cycle = makeCycle('StrongLifts 5x5', 3);
    complete(cycle, 0, 0);
    complete(cycle, 0, 2);
    complete(cycle, 0, 1); // B day in an A week: not scheduled, not counted
    complete(cycle, 1, 3);
    expect(weekCompletionPercent(cycle, 0)).toBe(66.66666666666666);
    expect(weekCompletionPercent(cycle, 1)).toBe(33.33333333333333);
    expect(weekCompletionPercent(cycle, 2)).toBe(0);
    expect(cycleCompletionPercent(cycle)).toBe(33.33333333333333);
  });

  it('reaches 100 when every scheduled day is done', () => {
    const cycle = makeCycle('StrongLifts 5x5', 2);
    for (const [w, days] of [
      [0, [0, 2, 4]],
      [1, [1, 3, 5]],
    ] as const) {
      for (const d of days) complete(cycle, w, d);
    }
    expect(cycleCompletionPercent(cycle)).toBe(100);
  });

  it('is 0 when no day is ever scheduled', () => {
    const cycle = makeCycle('Brackwell 5x5', 2);
    for (const day of cycle.program.trainingDays) day.activeOn = 'never';
    complete(cycle, 0, 0);
    expect(cycleCompletionPercent(cycle)).toBe(0);
    expect(weekCompletionPercent(cycle, 0)).toBe(0);
  });

  it('leaves out days with no set to log, so the other days can still reach 100', () => {
    const cycle = makeCycle('Brackwell 5x5', 2);
    const [monday, wednesday, friday] = cycle.program.trainingDays;
    wednesday.exercises = [];
    for (const exercise of friday.exercises) exercise.sets = [];
    complete(cycle, 0, 0);
    expect(weekCompletionPercent(cycle, 0)).toBe(100);
    expect(cycleCompletionPercent(cycle)).toBe(50);
    // Only empty days: nothing to complete, as with no day scheduled.
    monday.exercises = [];
    expect(weekCompletionPercent(cycle, 0)).toBe(0);
    expect(cycleCompletionPercent(cycle)).toBe(0);
  });

  it('copes with weeks or days missing from the progress', () => {
    const cycle = makeCycle('Brackwell 5x5', 3);
    complete(cycle, 0, 0);
    (cycle.progress as unknown[])[1] = undefined;
    cycle.progress[2].length = 1;
    expect(weekCompletionPercent(cycle, 1)).toBe(0);
    expect(weekCompletionPercent(cycle, 7)).toBe(0);
    expect(cycleCompletionPercent(cycle)).toBe(11.11111111111111);
  });
});
