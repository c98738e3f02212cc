import { describe, expect, it } from 'vitest';

import { builtinPrograms } from '../core/builtin-programs';
import { Cycle, Numeric, Settings } from '../core/records';
import {
  calculateWeights,
  getInitialWeight,
  getInitialWeightIndex,
  typedInitialWeight,
} from './weights';

const SQUAT = 'Barbell Back Squat';
const BENCH = 'Barbell Bench Press';
const ROW = 'Barbell Bent Over Row';

function makeSettings(overrides: Partial<Settings> = {}): Settings {
  const plates = (weights: number[]) => weights.map((weight) => ({ weight, count: 10 }));
  return {
    notifications: true,
    notificationInterval: 48,
    units: 'lb',
    rounding: true,
    plateRounding: false,
    keepScreenOn: true,
    lbBarWeight: 45,
    kgBarWeight: 20,
    plates: {
      kgPlateDefaults: plates([25, 20, 15, 10, 5, 2.5, 1.25, 0.5]),
      lbPlateDefaults: plates([45, 35, 25, 15, 10, 5, 2.5]),
    },
    restTimerLength: 2,
    ...overrides,
  };
}

/** A fresh cycle of a built-in program; lifts not given an initial weight stay null. */
function makeCycle(
  programName: string,
  weeks: number,
  initial: Record<string, Numeric | null> = {},
): Cycle {
  const source = builtinPrograms().find((p) => p.name === programName);
  if (!source) throw new Error(`no built-in program ${programName}`);
  const program = structuredClone(source);
  const names: string[] = [];
  for (const day of program.trainingDays) {
    for (const e of day.exercises) {
      if (!names.includes(e.details.name)) names.push(e.details.name);
    }
  }
  return {
    programId: program.id,
    program,
    initialWeights: names.map((name) => ({ name, weight: initial[name] ?? null })),
    weeks,
    progress: Array.from({ length: weeks }, () =>
      program.trainingDays.map((day) => ({
        day: { completed: false, date: '', notes: '' },
        exercises: day.exercises.map((e) => ({
          score: '',
          date: '',
          setScore: e.sets.map(() => ({ completed: false, reps: '', weight: '' })),
        })),
      })),
    ),
    date: '2017-07-03T14:05:09+02:00',
  };
}

const fives = (w: number) => [w, w, w, w, w];

describe('getInitialWeight / getInitialWeightIndex', () => {
  const cycle = makeCycle('StrongLifts 5x5', 1);
  cycle.initialWeights = [
    { name: SQUAT, weight: '100' },
    { name: BENCH, weight: 65 },
    { name: ROW, weight: null },
    { name: 'Barbell Deadlift', weight: '' },
    { name: 'Barbell Standing Military Press', weight: '.5' },
    { name: SQUAT, weight: 999 },
  ];

  it.each([
    [SQUAT, 100, 0], // text, and the first of two entries
    [BENCH, 65, 1],
    [ROW, NaN, 2],
    ['Barbell Deadlift', NaN, 3],
    ['Barbell Standing Military Press', 0.5, 4],
    [SQUAT + ' ', 0, undefined],
    ['barbell back squat', 0, undefined],
  ])('%j → %d at %s', (name, weight, index) => {
    expect(getInitialWeight(cycle, name)).toBe(weight);
    expect(getInitialWeightIndex(cycle, name)).toBe(index);
  });
});

describe('typedInitialWeight', () => {
  it.each([
    ['82.5', '82.5'],
    ['82.50', '82.50'],
    ['0', '0'],
    ['-5', '-5'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [82.5, '82.5'],
    [NaN, ''],
  ])('a field reporting %j stores %j', (typed, stored) => {
    expect(typedInitialWeight(typed)).toBe(stored);
  });

  it('reads what it stores as the number typed', () => {
    const cycle = makeCycle('StrongLifts 5x5', 1);
    cycle.initialWeights[0].weight = typedInitialWeight('82.5');
    expect(getInitialWeight(cycle, SQUAT)).toBe(82.5);
    cycle.initialWeights[0].weight = typedInitialWeight('');
    expect(getInitialWeight(cycle, SQUAT)).toBeNaN();
  });
});

describe('calculateWeights', () => {
  describe('StrongLifts, 5 lb per workout, squat 100 and bench 65', () => {
    const cycle = makeCycle('StrongLifts 5x5', 3, { [SQUAT]: 100, [BENCH]: 65 });
    const settings = makeSettings();

    // [week index, day index, squat, bench (absent on press days)]
    it.each([
      [0, 0, 100, 65], // Monday (A Week)
      [0, 2, 105, null], // Wednesday (A Week)
      [0, 4, 110, 70], // Friday (A Week)
      [1, 1, 115, null], // Monday (B Week)
      [1, 3, 120, 75], // Wednesday (B Week)
      [1, 5, 125, null], // Friday (B Week)
      [2, 0, 130, 80], // Monday (A Week), third week
    ])('week %d day %d: squat %d, bench %s', (w, d, squat, bench) => {
      const weights = calculateWeights(cycle, w, d, settings);
      expect(weights[0]).toEqual(fives(squat));
      if (bench !== null) {
        // Friday of the A week has one set at 101 %: 70.7 shows as 71.
        const expected = d === 4 ? [bench, bench, bench, 71, bench] : fives(bench);
        expect(weights[1]).toEqual(expected);
      }
    });

    it('leaves lifts without an initial weight as NaN through the rounding', () => {
      const weights = calculateWeights(cycle, 1, 3, makeSettings({ plateRounding: true }));
      expect(weights.map((sets) => sets.length)).toEqual([5, 5, 5]);
      expect(weights[2]).toEqual(fives(NaN));
    });
  });

  describe('Brackwell, 5 lb per week, squat 200, Monday ramp', () => {
    const cycle = makeCycle('Brackwell 5x5', 3, { [SQUAT]: 200 });

    it.each([
      ['no rounding', 1, false, false, [102.5, 123, 133.25, 143.5, 153.75]],
      ['whole numbers', 1, true, false, [103, 123, 133, 144, 154]],
      // 102.5 is exactly one 2.5 plate above 100: ties stay below.
      ['plates, then whole numbers', 1, true, true, [100, 125, 135, 145, 155]],
      ['plates only', 1, false, true, [100, 125, 135, 145, 155]],
      ['whole numbers, a week later', 2, true, false, [105, 126, 137, 147, 158]],
    ])('%s (week %d)', (_, w, rounding, plateRounding, expected) => {
      const settings = makeSettings({ rounding, plateRounding });
      expect(calculateWeights(cycle, w, 0, settings)[0]).toEqual(expected);
    });

    it('does not progress between two days of the same week', () => {
      const settings = makeSettings({ rounding: false });
      expect(calculateWeights(cycle, 0, 0, settings)[0][4]).toBe(150);
      expect(calculateWeights(cycle, 0, 1, settings)[0][3]).toBe(140);
      expect(calculateWeights(cycle, 0, 2, settings)[0][4]).toBe(190);
    });
  });

  it('divides by 100 before multiplying', () => {
    // Halden Phase One opens with sets at 70 % and 80 %.
    const cycle = makeCycle('Halden 5x5 Phase One', 1, { [SQUAT]: 45 });
    const squat = (rounding: boolean) =>
      calculateWeights(cycle, 0, 0, makeSettings({ rounding }))[1];
    expect(squat(false)).toEqual([31.499999999999996, 36, 45, 45, 45]);
    expect(squat(true)).toEqual([31, 36, 45, 45, 45]);
  });

  it('rounds to plates before rounding to whole numbers', () => {
    const cycle = makeCycle('StrongLifts 5x5', 1, { [SQUAT]: 22.6 });
    const kg = (rounding: boolean) =>
      calculateWeights(cycle, 0, 0, makeSettings({ units: 'kg', rounding, plateRounding: true }));
    // 20 kg bar and 1.25 a side make 22.5; rounding 22.6 to 23 first would load 22.5 instead.
    expect(kg(false)[0]).toEqual(fives(22.5));
    expect(kg(true)[0]).toEqual(fives(23));
  });

  describe('progression rules', () => {
    const noRounding = makeSettings({ rounding: false });

    it.each([
      ['.5', 0.5],
      ['5', 5],
      [5, 5],
      [' 2.5', 2.5],
    ])('reads the increment %j as %d per workout', (incrementWeight, step) => {
      const cycle = makeCycle('StrongLifts 5x5', 2, { [SQUAT]: 100 });
      for (const day of cycle.program.trainingDays) {
        for (const e of day.exercises) e.incrementWeight = incrementWeight;
      }
      // Four squat workouts before Wednesday of the B week.
      expect(calculateWeights(cycle, 1, 3, noRounding)[0][0]).toBe(100 + 4 * step);
    });

    it('starts every lift at exactly its initial weight', () => {
      const stronglifts = makeCycle('StrongLifts 5x5', 1, { 'Barbell Deadlift': 137.5 });
      expect(calculateWeights(stronglifts, 0, 2, noRounding)[2]).toEqual([137.5]);
      const brackwell = makeCycle('Brackwell 5x5', 1, { 'Barbell Deadlift': 100 });
      expect(calculateWeights(brackwell, 0, 1, noRounding)[2]).toEqual([60, 70, 85, 95]);
    });

    it('keeps an incrementTime of "0" or an unknown one at the initial weight', () => {
      // The last lift of Halden Phase Three, calf raises, never progresses.
      const cycle = makeCycle('Halden 5x5 Phase Three', 4, { 'Barbell Standing Calf Raise': 95 });
      cycle.program.trainingDays[1].exercises[10].incrementTime = 'month';
      for (const [w, d] of [
        [0, 0],
        [3, 1],
        [3, 2],
      ]) {
        expect(calculateWeights(cycle, w, d, noRounding)[10]).toEqual(fives(95));
      }
    });

    it('takes initialPercentage sets from the initial weight in every week', () => {
      const cycle = makeCycle('Brackwell 5x5', 3, { [SQUAT]: 200 });
      const sets = cycle.program.trainingDays[0].exercises[0].sets;
      sets[0].weightType = 'initialPercentage';
      expect(calculateWeights(cycle, 0, 0, noRounding)[0]).toEqual([100, 120, 130, 140, 150]);
      expect(calculateWeights(cycle, 2, 0, noRounding)[0]).toEqual([100, 126, 136.5, 147, 157.5]);
    });

    it('counts an unmatched name from 0', () => {
      const cycle = makeCycle('StrongLifts 5x5', 1, { [SQUAT]: 100 });
      cycle.initialWeights[0].name = SQUAT + ' ';
      expect(calculateWeights(cycle, 0, 4, noRounding)[0]).toEqual(fives(10));
    });

    it('makes a non-numeric increment NaN only where it is used', () => {
      const cycle = makeCycle('Halden 5x5 Phase Three', 1, {
        [SQUAT]: 100,
        'Barbell Deadlift': 100,
        'Barbell Standing Calf Raise': 95,
      });
      for (const e of cycle.program.trainingDays[0].exercises) e.incrementWeight = '';
      const weights = calculateWeights(cycle, 0, 0, noRounding);
      expect(weights[2]).toEqual(fives(NaN)); // "week"
      expect(weights[6]).toEqual(fives(NaN)); // "day", even with no earlier workout
      expect(weights[10]).toEqual(fives(95)); // "0"
    });
  });

  it('gives a set of an unknown weight type NaN, keeping its place', () => {
    const cycle = makeCycle('Brackwell 5x5', 1, { [SQUAT]: 200 });
    cycle.program.trainingDays[0].exercises[0].sets[1].weightType = 'fixed';
    for (const plateRounding of [false, true]) {
      const weights = calculateWeights(cycle, 0, 0, makeSettings({ plateRounding }));
      expect(weights[0]).toEqual([100, NaN, 130, 140, 150]);
    }
  });

  it('gives nothing for a day the program does not have', () => {
    const cycle = makeCycle('Brackwell 5x5', 1, { [SQUAT]: 200 });
    expect(calculateWeights(cycle, 0, 3, makeSettings())).toEqual([]);
  });
});
