import { describe, expect, it } from 'vitest';
import { builtinPrograms } from '../core/builtin-programs';
import { Cycle, Program } from '../core/records';
import { createProgram } from './program-editing';
import { newProgramId, repairProgramIds } from './program-ids';

const T = 1700000000000;

function program(id: unknown, name: string, days: string[] = []): Program {
  const trainingDays = days.map((day) => ({
    name: day,
    description: '',
    activeOn: 'all',
    exercises: [],
    scoreType: 'reps',
  }));
  return { id, name, description: '', trainingDays } as Program;
}

/** A cycle as `createCycle` makes one: its own copy of the program, and the program's id. */
function startedFrom(source: Program): Cycle {
  const copy = structuredClone(source);
  return {
    programId: copy.id,
    program: copy,
    initialWeights: [],
    weeks: 1,
    progress: [],
    date: '',
  };
}

const ids = (programs: readonly Program[]) => programs.map((p) => p.id);

describe('newProgramId', () => {
  it.each([
    ['the creation time when it is free', T, [T - 5], [], T],
    ['the whole millisecond', T + 0.7, [], [], T],
    ['the next millisecond after one in use', T, [T], [], T + 1],
    ['past a run of ids in use', T, [T, T + 1, T + 2], [], T + 3],
    ['past an id held as text', T, [String(T)], [], T + 1],
    ['past the id of a deleted program a cycle still names', T, [], [T], T + 1],
  ])('is %s', (_name, now, programIds: unknown[], cycleIds: unknown[], expected) => {
    const programs = programIds.map((id, n) => program(id, `P${n}`));
    const logs = cycleIds.map((id) => ({ ...startedFrom(program(id, 'Gone')) }));
    expect(newProgramId(now, programs, logs)).toBe(expected);
  });

  it('gives two programs created in the same millisecond different ids', () => {
    const programs: Program[] = [];
    programs.unshift(createProgram('One', T, programs));
    programs.unshift(createProgram('Two', T, programs));
    expect(ids(programs)).toEqual([T + 1, T]);
  });
});

describe('repairProgramIds', () => {
  it.each([
    ['distinct ids', [T, T + 5, 'x'], [T, T + 5, 'x']],
    ['a copy under the same id', [T, T], [T, T + 1]],
    ['three under one id', [T, T, T], [T, T + 1, T + 2]],
    ['a copy whose next id is taken', [T, T + 1, T], [T, T + 1, T + 2]],
    ['the same id as number and text', [T, String(T)], [T, T + 1]],
    ['ids missing or unusable', [T, undefined, null, Number.NaN], [T, T + 1, T + 2, T + 3]],
  ])('%s: every program kept, each under its own id', (_name, before, after) => {
    const programs = before.map((id, n) => program(id, `P${n}`));
    const names = programs.map((p) => p.name);
    repairProgramIds(programs, []);
    expect(ids(programs)).toEqual(after);
    expect(programs.map((p) => p.name)).toEqual(names);
  });

  it('never gives a moved program the id a cycle of a deleted program still names', () => {
    const programs = [program(T, 'A'), program(T, 'B')];
    const orphan = startedFrom(program(T + 1, 'Deleted'));
    repairProgramIds(programs, [orphan]);
    expect(ids(programs)).toEqual([T, T + 2]);
    expect(orphan.programId).toBe(T + 1);
  });

  it('changes nothing and says so when every id is its own, as in the built-in programs', () => {
    const programs = builtinPrograms();
    const logs = [startedFrom(programs[1])];
    const before = JSON.stringify([programs, logs]);
    expect(repairProgramIds(programs, logs)).toEqual({ programs: false, logs: false });
    expect(JSON.stringify([programs, logs])).toBe(before);
  });

  describe('cycles follow the program they were started from', () => {
    const first = () => program(T, 'Mine', ['Heavy']);
    const second = () => program(T, 'Copy', ['Light']);

    it.each([
      ['the same content', 'second', second()],
      ['the same content as the first', 'first', first()],
      ['the only program of its name, edited since', 'second', program(T, 'Copy', ['Changed'])],
      ['nothing that tells them apart', 'first', program(T, 'Other', ['Changed'])],
    ])('a cycle with %s belongs to the %s', (_name, belongs, copy) => {
      const programs = [first(), second()];
      const cycle = startedFrom(copy);
      const repaired = repairProgramIds(programs, [cycle]);
      const owner = belongs === 'first' ? programs[0] : programs[1];
      expect(cycle.programId).toBe(owner.id);
      expect(cycle.program.id).toBe(owner.id);
      expect(repaired).toEqual({ programs: true, logs: belongs === 'second' });
    });

    it('two copies alike in name: the one with the same content', () => {
      const programs = [program(T, 'Same', ['A']), program(T, 'Same', ['B'])];
      const cycles = [startedFrom(programs[1]), startedFrom(programs[0])];
      repairProgramIds(programs, cycles);
      expect(cycles.map((c) => c.programId)).toEqual([T + 1, T]);
    });

    it('leaves the cycle copy alone but for its id', () => {
      const programs = [first(), second()];
      const cycle = startedFrom(programs[1]);
      const { id: _, ...content } = cycle.program;
      repairProgramIds(programs, [cycle]);
      expect(cycle.program).toEqual({ ...content, id: T + 1 });
    });
  });
});
