import { describe, expect, it } from 'vitest';
import { builtinPrograms } from '../core/builtin-programs';
import { Cycle } from '../core/records';
import { asList, repairCycle, repairList, repairProgram } from './repair';
import { calculateWeights } from './weights';
import { cycleCompletionPercent } from './schedule';
import { defaultSettings } from '../core/config';

describe('asList', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ 0: 'a', 2: 'c', 1: 'b' }, ['a', 'b', 'c']],
    [{ a: 1 }, undefined],
    ['oops', undefined],
    [null, undefined],
  ])('%j reads as %j', (value, list) => expect(asList(value)).toEqual(list));
});

describe('repairing records the cloud thinned out', () => {
  it('restores the empty lists of a program', () => {
    const program = repairProgram({
      id: 1,
      name: 'P',
      description: '',
      trainingDays: { 0: { name: 'D', activeOn: 'all' } },
    } as never);
    expect(program.trainingDays[0].exercises).toEqual([]);
  });

  it('gives a cycle every week, day, exercise and set record again', () => {
    const program = builtinPrograms()[1];
    const cycle = repairCycle({
      programId: program.id,
      program,
      initialWeights: { 0: { name: 'Barbell Back Squat', weight: '200' } },
      weeks: 2,
      // Week 1 lost its second day; week 2 lost everything but a completed first set.
      progress: [
        [{ day: { completed: true, date: '2024-01-01', notes: '' }, exercises: [] }],
        { 0: { exercises: [{ setScore: [{ completed: true, reps: '5', weight: 100 }] }] } },
      ],
      date: '2024-01-01T08:00:00+01:00',
    } as unknown as Cycle);
    expect(cycle.progress).toHaveLength(2);
    expect(cycle.progress.every((week) => week.length === 3)).toBe(true);
    expect(cycle.progress[0][0].day.completed).toBe(true);
    expect(cycle.progress[0][1].exercises[0].setScore).toHaveLength(4);
    expect(cycle.progress[1][0].exercises[0].setScore[0]).toEqual({
      completed: true,
      reps: '5',
      weight: 100,
    });
    expect(cycle.progress[1][0].day).toEqual({ completed: false, date: '', notes: '' });
    // The engine reads the repaired cycle without a fault.
    expect(calculateWeights(cycle, 1, 0, defaultSettings())[0][0]).toBe(103);
    expect(cycleCompletionPercent(cycle)).toBeCloseTo(100 / 6);
  });

  it('leaves out entries that are no records and refuses a list of the wrong kind', () => {
    expect(repairList([1, null, { program: {} }], repairCycle)).toHaveLength(1);
    expect(repairList('oops', repairCycle)).toBeUndefined();
  });
});
