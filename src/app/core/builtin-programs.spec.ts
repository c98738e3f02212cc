/*
 * Pins down the content of the built-in programs: their order and ids, the week alternation, a few
 * known sets, and their agreement with the exercise catalogue. The programs are built once for the
 * suite and only read; the test that changes a record builds its own copy.
 */
import { describe, expect, it } from 'vitest';
import { BUILTIN_EXERCISES } from './builtin-exercises';
import { builtinPrograms } from './builtin-programs';
import { readDecimal } from './numeric';

describe('built-in programs', () => {
  const programs = builtinPrograms();

  it('come in their fixed order with their ids', () => {
    // Names and ids are compared as one ordered list, so a reordered, added or dropped program
    // fails too.
    expect(programs.map((p) => [p.name, p.id])).toEqual([
      ['StrongLifts 5x5', 1435194920481],
      ['Brackwell 5x5', 1435278443564],
      ['Halden 5x5 Phase One', 1435282955545],
      ['Halden 5x5 Phase Two', 1435284594472],
      ['Halden 5x5 Phase Three', 1435286705897],
    ]);
  });

  it('alternate StrongLifts days between odd and even weeks', () => {
    expect(programs[0].trainingDays.map((d) => [d.name, d.activeOn])).toEqual([
      ['Monday (A Week)', 'odd'],
      ['Monday (B Week)', 'even'],
      ['Wednesday (A Week)', 'odd'],
      ['Wednesday (B Week)', 'even'],
      ['Friday (A Week)', 'odd'],
      ['Friday (B Week)', 'even'],
    ]);
  });

  it('put the one 101 % set on the fourth bench set of Friday (A Week)', () => {
    const heavier: string[] = [];
    programs[0].trainingDays.forEach((day) =>
      day.exercises.forEach((exercise) =>
        exercise.sets.forEach((set, s) => {
          // Goes through `readDecimal` because a percentage held as text would differ from the
          // number 100 under `!==`.
          if (readDecimal(set.weightPercentage) !== 100) {
            heavier.push(`${day.name}/${exercise.details.name}/${s}/${set.weightPercentage}`);
          }
        }),
      ),
    );
    // Set indexes start at 0, so 3 is the fourth set. The exact list also proves that no other set
    // in this program differs from 100.
    expect(heavier).toEqual(['Friday (A Week)/Barbell Bench Press/3/101']);
  });

  it('read the same through number and text forms', () => {
    const brackwellSquat = programs[1].trainingDays[0].exercises[0];
    expect(brackwellSquat.sets.map((s) => readDecimal(s.weightPercentage))).toEqual([
      50, 60, 65, 70, 75,
    ]);
    const haldenCalf = programs[4].trainingDays[0].exercises[10];
    // The increment time is compared as the text '0', while the weight is compared as a number.
    expect([haldenCalf.incrementTime, readDecimal(haldenCalf.incrementWeight)]).toEqual(['0', 0]);
    const deadlift = programs[4].trainingDays[0].exercises[6];
    expect([deadlift.incrementTime, deadlift.sets.map((s) => readDecimal(s.number))]).toEqual([
      'day',
      [3, 3, 3, 3, 3],
    ]);
  });

  it('carry catalogue records as exercise details, the trailing space included', () => {
    const catalogue = new Map(Object.values(BUILTIN_EXERCISES).map((e) => [e.name, e]));
    const names = new Set<string>();
    for (const program of programs) {
      for (const day of program.trainingDays) {
        for (const exercise of day.exercises) {
          // These three fields belong to the exercise's place in a program, not to the catalogue,
          // so they are taken off before comparing.
          const {
            setup: _setup,
            programIndex: _p,
            trainingDayIndex: _d,
            ...record
          } = exercise.details;
          expect(record).toEqual(catalogue.get(record.name));
          names.add(record.name);
        }
      }
    }
    expect(names.has('Barbell Lying Triceps Extension ')).toBe(true);
    // Each name collected was found in the catalogue, so equal sizes mean that every catalogue
    // name is used by some program.
    expect(names.size).toBe(catalogue.size);
  });

  it('build fresh records each time so a change cannot leak into the defaults', () => {
    const first = builtinPrograms();
    first[0].trainingDays[0].exercises[0].details.name = 'changed';
    // Builds again after the change; a shared details object would show 'changed' here.
    expect(builtinPrograms()[0].trainingDays[0].exercises[0].details.name).toBe(
      'Barbell Back Squat',
    );
  });
});
