import { describe, expect, it } from 'vitest';
import { BUILTIN_EXERCISES } from '../core/builtin-exercises';
import { TrainingDay } from '../core/records';
import {
  INCREMENT_TIME_CHOICES,
  INCREMENT_WEIGHT_VALUES,
  REST_CHOICES,
  cloneTrainingDay,
  createProgram,
  createSet,
  incrementWeightChoices,
  moveItem,
  sameChoice,
} from './program-editing';

describe('moveItem', () => {
  it.each([
    [2, 0, ['c', 'a', 'b', 'd']],
    [0, 2, ['b', 'c', 'a', 'd']],
    [0, 3, ['b', 'c', 'd', 'a']],
    [3, 1, ['a', 'd', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [4, 0, ['a', 'b', 'c', 'd']],
    [0, 4, ['a', 'b', 'c', 'd']],
    [-1, 0, ['a', 'b', 'c', 'd']],
  ])('from %i to %i gives %j, in place', (from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(moveItem(list, from, to)).toBe(list);
    expect(list).toEqual(expected);
  });
});

describe('new records', () => {
  it('a program takes its creation time as a whole-millisecond id', () => {
    expect(createProgram('Mine', 1435194920481.7)).toEqual({
      id: 1435194920481,
      name: 'Mine',
      description: '',
      trainingDays: [],
    });
  });

  it('a set is 5 reps at 100% of the day, the unused fields null, in stored order', () => {
    const set = createSet();
    expect(Object.entries(set)).toEqual([
      ['number', 5],
      ['weightType', 'dayPercentage'],
      ['weightPercentage', 100],
      ['weight', null],
      ['calories', null],
      ['distance', null],
      ['duration', null],
      ['laps', null],
      ['misc', null],
      ['speed', null],
    ]);
    expect(createSet()).not.toBe(set);
  });
});

describe('cloneTrainingDay', () => {
  const day = (): TrainingDay => ({
    name: 'Heavy',
    description: 'Go heavy.',
    activeOn: 'odd',
    scoreType: 'reps',
    exercises: [
      {
        details: { ...BUILTIN_EXERCISES.backSquat },
        comments: null,
        incrementTime: 'day',
        incrementWeight: '2.5',
        restTimerLength: 3,
        scoreType: 'reps',
        sets: [createSet(), { ...createSet(), number: '3', weightPercentage: '90' }],
      },
    ],
  });

  it('copies every field and names the copy "<name> Clone"', () => {
    const source = day();
    const copy = cloneTrainingDay(source);
    expect(copy).toEqual({ ...day(), name: 'Heavy Clone' });
    expect(source.name).toBe('Heavy');
  });

  it('shares nothing with the source day', () => {
    const source = day();
    const copy = cloneTrainingDay(source);
    copy.exercises[0].sets[1].number = 8;
    copy.exercises[0].details.name = 'Changed';
    copy.exercises[0].sets.push(createSet());
    copy.exercises.push(copy.exercises[0]);
    expect(source).toEqual(day());
  });
});

describe('choice lists', () => {
  it('offers the 21 increments as stored texts, ".5" without a leading zero', () => {
    expect(INCREMENT_WEIGHT_VALUES).toEqual(
      '0 .5 1 1.5 2 2.5 3 3.5 4 4.5 5 5.5 6 6.5 7 7.5 8 8.5 9 9.5 10'.split(' '),
    );
    expect(incrementWeightChoices('kg').slice(0, 2)).toEqual([
      { value: '0', label: '0 kg' },
      { value: '.5', label: '.5 kg' },
    ]);
    expect(incrementWeightChoices('lb').at(-1)).toEqual({ value: '10', label: '10 lb' });
  });

  it('labels the rest lengths', () => {
    expect(REST_CHOICES.map((c) => `${c.value}=${c.label}`)).toEqual([
      '0=None',
      '1=1 minute',
      '2=2 minutes',
      '3=3 minutes',
      '4=4 minutes',
      '5=5 minutes',
      '6=6 minutes',
    ]);
  });

  const selected = (stored: unknown, values: readonly string[]) =>
    values.filter((value) => sameChoice(stored, value));
  const periods = INCREMENT_TIME_CHOICES.map((c) => c.value);

  it.each([
    [2, ['2']],
    ['2', ['2']],
    [0.5, ['.5']],
    ['0.5', ['.5']],
    ['.5', ['.5']],
    [5, ['5']],
    [10, ['10']],
    ['', ['0']],
    [0, ['0']],
    [3.7, []],
    ['heavy', []],
    [null, []],
    [undefined, []],
  ])('the stored increment %j selects %j', (stored, expected) => {
    expect(selected(stored, INCREMENT_WEIGHT_VALUES)).toEqual(expected);
  });

  it.each([
    ['day', ['day']],
    ['week', ['week']],
    ['0', ['0']],
    [0, ['0']],
    ['month', []],
  ])('the stored period %j selects %j', (stored, expected) => {
    expect(selected(stored, periods)).toEqual(expected);
  });
});
