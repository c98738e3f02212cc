import { describe, expect, it } from 'vitest';
import { builtinPrograms } from '../core/builtin-programs';
import { Cycle, DayProgress, TrainingDay } from '../core/records';
import {
  canLeaveWorkout,
  canLogSetEntry,
  exerciseStepper,
  fillEmptyInitialWeights,
  goalAchieved,
  initRepsAndWeight,
  repeatWeight,
  stepExercise,
  tapSet,
} from './workout';

/** A fresh day of three exercises with `sets` sets each. */
function day(exercises: number, sets: number): DayProgress {
  return {
    day: { completed: false, date: '', notes: '' },
    exercises: Array.from({ length: exercises }, () => ({
      score: '',
      date: '',
      setScore: Array.from({ length: sets }, () => ({ completed: false, reps: '', weight: '' })),
    })),
  };
}

const mondayA: TrainingDay = builtinPrograms()[0].trainingDays[0];

describe('tapSet', () => {
  it.each([
    // [completed before, exercise, set, outcome]
    [[], 0, 0, { kind: 'rest', checkGoal: false }],
    [[0, 1, 2, 3], 0, 4, { kind: 'rest', checkGoal: true }],
    [[0], 0, 0, { kind: 'reopened' }],
    [[10, 11, 12, 13], 2, 4, { kind: 'completeDay' }],
    [[10, 11, 12], 2, 4, { kind: 'rest', checkGoal: false }],
  ] as const)('with sets %j done, tapping %d/%d gives %j', (done, exercise, set, outcome) => {
    const progress = day(3, 5);
    for (const n of done) progress.exercises[Math.floor(n / 5)].setScore[n % 5].completed = true;
    expect(tapSet(progress, exercise, set)).toEqual(outcome);
  });

  it('completes the day from the last exercise even with earlier sets open', () => {
    const progress = day(3, 1);
    expect(tapSet(progress, 2, 0)).toEqual({ kind: 'completeDay' });
    expect(progress.exercises[0].setScore[0].completed).toBe(false);
  });

  it('ends the day on the last exercise that has sets when later ones have none', () => {
    const progress = day(3, 2);
    progress.exercises[2].setScore = [];
    progress.exercises[1].setScore[0].completed = true;
    expect(tapSet(progress, 1, 1)).toEqual({ kind: 'completeDay' });
    // An exercise without sets in the middle does not end the day early.
    const middle = day(3, 1);
    middle.exercises[1].setScore = [];
    expect(tapSet(middle, 0, 0)).toEqual({ kind: 'rest', checkGoal: true });
  });

  it('flips a set each tap: open, done, open again', () => {
    const progress = day(1, 2);
    tapSet(progress, 0, 0);
    expect(progress.exercises[0].setScore[0].completed).toBe(true);
    expect(tapSet(progress, 0, 0)).toEqual({ kind: 'reopened' });
    expect(progress.exercises[0].setScore[0].completed).toBe(false);
  });
});

describe('initRepsAndWeight', () => {
  it('fills open sets with the targets and keeps logged sets', () => {
    const progress = day(3, 5);
    progress.exercises[0].setScore[1] = { completed: true, reps: '3', weight: '95' };
    const weights = [
      [100, 100, 100, 100, 100],
      [65, 65, 65, 65, 65],
      [70, 70, 70, 70, 70],
    ];
    initRepsAndWeight(progress, mondayA, weights);
    expect(progress.exercises[0].setScore[0]).toEqual({ completed: false, reps: '5', weight: 100 });
    expect(progress.exercises[0].setScore[1]).toEqual({ completed: true, reps: '3', weight: '95' });
    expect(progress.exercises[2].setScore[4].weight).toBe(70);
  });
});

describe('goalAchieved', () => {
  const weights = [[100, 100, 100, 100, 100]];
  const scored = (
    reps: (string | number)[],
    weight: (string | number)[] = [100, 100, 100, 100, 100],
  ) => ({
    score: '',
    date: '',
    setScore: reps.map((r, i) => ({ completed: true, reps: r, weight: weight[i] })),
  });

  it.each([
    [['5', '5', '5', '5', '5'], undefined, true],
    [['5', '3', '5', '5', '5'], undefined, false],
    // Compared as numbers: "10" is not less than "5".
    [['10', '10', '10', '10', '10'], undefined, true],
    [[5, 5, 5, 5, 5], ['100', '100', '99', '100', '100'], false],
    [[5, 5, 5, 5, 5], ['105', '100', '100', '100', '100'], true],
  ])('reps %j at %j → %s', (reps, weight, met) => {
    expect(goalAchieved(scored(reps, weight), mondayA, 0, weights)).toBe(met);
  });
});

describe('repeatWeight', () => {
  it.each([
    [100, 5, 95],
    ['100', 5, 95],
    ['82.5', 2.5, 80],
  ])('lowers %j by %d to the number %d', (weight, increment, lowered) => {
    const entry = { name: 'Barbell Back Squat', weight };
    expect(repeatWeight(entry, increment)).toBe(true);
    expect(entry.weight).toBe(lowered);
  });

  it('changes nothing when the weight or the increment is no number', () => {
    const entry = { name: 'Barbell Back Squat', weight: 'abc' as string | number };
    expect(repeatWeight(entry, 5)).toBe(false);
    expect(entry.weight).toBe('abc');
    const other = { name: 'x', weight: 100 as string | number };
    expect(repeatWeight(other, NaN)).toBe(false);
    expect(other.weight).toBe(100);
  });
});

describe('canLogSetEntry', () => {
  it.each([
    ['135', '5', true],
    ['-5', '-5', true],
    ['0.0001', '0.0001', true],
    ['0', '0', true],
    ['', '5', false],
    ['135', '', false],
    [' ', '5', false],
    ['abc', '5', false],
    ['135', 'NaN', false],
    ['1e309', '5', false],
    ['135', '-Infinity', false],
  ])('weight %j and reps %j can be logged: %s', (weight, reps, logged) => {
    expect(canLogSetEntry(weight, reps)).toBe(logged);
  });
});

describe('leaving', () => {
  it.each([
    [true, 60000, true],
    [false, 0, true],
    [false, 1000, false],
  ])('footer hidden %s with %d ms left may leave: %s', (hidden, time, allowed) => {
    expect(canLeaveWorkout(hidden, time)).toBe(allowed);
  });

  it('turns empty initial weights into 0 and keeps typed texts', () => {
    const cycle = {
      initialWeights: [
        { name: 'a', weight: null },
        { name: 'b', weight: '' },
        { name: 'c', weight: 0 },
        { name: 'd', weight: '0' },
        { name: 'e', weight: '135' },
      ],
    } as unknown as Cycle;
    expect(fillEmptyInitialWeights(cycle)).toBe(true);
    expect(cycle.initialWeights.map((w) => w.weight)).toEqual([0, 0, 0, '0', '135']);
    expect(fillEmptyInitialWeights(undefined)).toBe(false);
  });
});

describe('exercise stepping', () => {
  it.each([
    // [index, step, count, next index]
    [0, 1, 3, 1],
    [2, 1, 3, 2], // next on the last exercise, or a late advance, stays on it
    [3, 1, 3, 2], // an index already past the end comes back inside
    [0, -1, 3, 0],
    [2, -1, 3, 1],
    [-4, 0, 3, 0],
    [0, 1, 1, 0],
    [0, 1, 0, 0],
  ])('from %d by %d of %d exercises gives %d', (index, step, count, next) => {
    expect(stepExercise(index, step, count)).toBe(next);
  });

  it.each([
    // [index, count, position shown, previous enabled, next enabled]
    [0, 3, 1, false, true],
    [1, 3, 2, true, true],
    [2, 3, 3, true, false],
    [3, 3, 3, true, false],
    [0, 1, 1, false, false],
    [0, 0, 0, false, false],
  ])('exercise %d of %d shows %d, previous %s, next %s', (index, count, position, prev, next) => {
    expect(exerciseStepper(index, count)).toEqual({
      position,
      count,
      hasPrevious: prev,
      hasNext: next,
    });
  });
});
