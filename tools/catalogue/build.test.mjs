// Run with: node --test tools/catalogue/build.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  compareEntries,
  mergeCatalogue,
  parseBuiltinExercises,
  screenProblems,
  serialize,
} from './build.mjs';

const source = (body) => `import { ExerciseDetails } from './records';

export const BUILTIN_EXERCISES = {
${body}
} as const;
`;

describe('parseBuiltinExercises', () => {
  it('reads every block in order, keeping field order, escapes and trailing spaces', () => {
    const records = parseBuiltinExercises(
      source(`  squat: exercise({
    name: 'Squat',
    mainMuscleGroup: 'Upper Legs',
    setup: true,
  }),
  extension: exercise({
    // The trailing space is part of the name.
    name: 'Lying Extension ',
    type: 'Lifter\\'s',
  }),`),
    );
    assert.deepEqual(
      records.map((r) => Object.entries(r)),
      [
        [
          ['name', 'Squat'],
          ['mainMuscleGroup', 'Upper Legs'],
          ['setup', true],
        ],
        [
          ['name', 'Lying Extension '],
          ['type', "Lifter's"],
        ],
      ],
    );
  });

  it('refuses a line it cannot read rather than dropping a field', () => {
    assert.throws(
      () =>
        parseBuiltinExercises(
          source(`  squat: exercise({
    name: 'Squat',
    mainMuscleGroup: GROUPS.legs,
  }),`),
        ),
      /squat: cannot read line "mainMuscleGroup: GROUPS.legs,"/,
    );
    assert.throws(() => parseBuiltinExercises('export const OTHER = {};'), /not found/);
  });
});

describe('mergeCatalogue', () => {
  const r = (name, group = 'Abs') => ({ name, mainMuscleGroup: group });

  it('keeps built-in records, then the first share holding a name, and reports the rest', () => {
    const { entries, dropped } = mergeCatalogue(
      [r('Barbell Curl', 'Biceps')],
      [
        { share: 'one', records: [r('Cobra Stretch'), r('barbell curl ')] },
        { share: 'two', records: [r('COBRA  stretch', 'Back'), r('Arch Hold')] },
      ],
    );
    assert.deepEqual(entries, [r('Arch Hold'), r('Barbell Curl', 'Biceps'), r('Cobra Stretch')]);
    assert.deepEqual(dropped, [
      { name: 'barbell curl ', share: 'one', keptFrom: 'built-in' },
      { name: 'COBRA  stretch', share: 'two', keptFrom: 'one' },
    ]);
  });

  it('groups by first character before sorting by name, so each letter is one run', () => {
    const names = ['bench', 'Bar', 'Abs', '90 90 Stretch', 'Bar Hang', 'Ab Wheel'];
    assert.deepEqual(
      names
        .map((name) => ({ name }))
        .sort(compareEntries)
        .map((e) => e.name),
      ['90 90 Stretch', 'Ab Wheel', 'Abs', 'Bar', 'Bar Hang', 'bench'],
    );
  });
});

it('flags names the list headers cannot show', () => {
  assert.deepEqual(screenProblems([{ name: 'Xtreme Row' }, { name: 'row' }, { name: 'Row' }]), [
    '"Xtreme Row": the catalogue has no X entries',
    '"row" must begin with a capital or a digit',
  ]);
});

it('writes one record per line', () => {
  assert.equal(serialize([{ name: 'A' }, { name: 'B' }]), '[\n{"name":"A"},\n{"name":"B"}\n]\n');
});
