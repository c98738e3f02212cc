// Run with: node --test tools/catalogue/share-checks.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkCatalogue, checkRecord, fileProblems } from './share-checks.mjs';

const GOOD = {
  name: 'Dumbbell Lateral Raise',
  mainMuscleGroup: 'Shoulders',
  youTubeId: '',
  class: 'S',
  detailedMuscleGroup: 'Delts',
  otherMuscleGroups: 'Triceps, Chest',
  type: 'Strength',
  mechanics: 'Isolation',
  equipment: 'Dumbbell, Bench',
  difficulty: 'Beginner',
};
const SHOULDERS = new Set(['Shoulders']);
const RULES = { detailedFor: { Shoulders: new Set(['Delts', 'Traps']) } };

/** GOOD with some fields changed; `undefined` removes a field. */
function withChanges(changes) {
  const record = { ...GOOD, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete record[key];
  return record;
}

function assertFlags(record, expected, allowed = SHOULDERS) {
  const errors = checkRecord(record, allowed, RULES);
  assert.ok(
    errors.some((e) => e.includes(expected)),
    `expected "${expected}" in ${JSON.stringify(errors)}`,
  );
}

describe('checkRecord', () => {
  it('passes a good record, with or without its optional fields', () => {
    // Every failure below is caused by the one change it makes.
    assert.deepEqual(checkRecord(GOOD, SHOULDERS, RULES), []);
    assert.deepEqual(
      checkRecord(withChanges({ detailedMuscleGroup: undefined, otherMuscleGroups: undefined })),
      [],
    );
    for (const name of [
      "Dumbbell Farmer's Walk",
      'Cable External Rotation 90 Degrees',
      'EZ Bar Skull Crusher',
    ]) {
      assert.deepEqual(checkRecord(withChanges({ name }), SHOULDERS, RULES), [], name);
    }
  });

  it('flags the shape of the fields', () => {
    const { name, mainMuscleGroup, ...rest } = GOOD;
    const cases = [
      [{ mainMuscleGroup, name, ...rest }, 'out of order'],
      [withChanges({ difficulty: undefined }), 'missing fields'],
      [{ ...GOOD, notes: 'x' }, 'unknown fields'],
      [{ ...GOOD, otherMuscleGroups: null }, 'not text'],
      [withChanges({ otherMuscleGroups: ['Chest'] }), 'not text'],
      [withChanges({ detailedMuscleGroup: '' }), 'present but empty'],
      [withChanges({ youTubeId: 'dQw4w9WgXcQ' }), 'youTubeId'],
    ];
    for (const [record, expected] of cases) assertFlags(record, expected);
    assert.deepEqual(checkRecord('Squat'), ['record is not an object']);
  });

  it('flags names the catalogue screen cannot show', () => {
    const cases = [
      ['Ab', 'name length'],
      ['Dumbbell Lateral Raise'.repeat(3), 'name length'],
      ['Dumbbell Lateral Rais\u00e9', 'characters'],
      ['X Band Walk', 'begins with X'],
      ['Dumbbell lateral Raise', 'Title Case'],
      ['Dumbbell  Lateral Raise', 'whitespace'],
      [' Dumbbell Lateral Raise', 'whitespace'],
      ['Barbell Lying Triceps Extension', 'reserved'],
    ];
    for (const [name, expected] of cases) assertFlags(withChanges({ name }), expected);
  });

  it('flags vocabularies and fields that contradict each other', () => {
    const cases = [
      [withChanges({ class: 'T' }), 'does not match'],
      [withChanges({ mainMuscleGroup: 'Neck' }), 'unknown mainMuscleGroup'],
      [
        withChanges({ mainMuscleGroup: 'Biceps', class: 'BI', detailedMuscleGroup: undefined }),
        'not part of',
      ],
      [withChanges({ detailedMuscleGroup: 'Hamstrings' }), 'does not belong'],
      [withChanges({ detailedMuscleGroup: 'Neck' }), 'unknown detailedMuscleGroup'],
      [withChanges({ otherMuscleGroups: 'Chest, Shoulders' }), 'main group repeated'],
      [withChanges({ otherMuscleGroups: 'Chest, Chest' }), 'repeated entry'],
      [withChanges({ otherMuscleGroups: 'Chest,Triceps' }), 'unknown other group'],
      [withChanges({ equipment: 'Dumbbell, Cable' }), 'unknown equipment'],
      [withChanges({ equipment: 'Dumbbell, Dumbbell' }), 'repeated equipment'],
      [withChanges({ type: 'Mobility' }), 'unknown type'],
      [withChanges({ mechanics: 'N/A' }), 'N/A mechanics'],
      [withChanges({ difficulty: 'Advanced' }), 'unknown difficulty'],
    ];
    for (const [record, expected] of cases) assertFlags(record, expected);
  });
});

describe('checkCatalogue', () => {
  const targets = { Shoulders: 2 };
  const seated = withChanges({ name: 'Seated Dumbbell Press' });

  it('flags the same exercise twice, by case or by word order', () => {
    const cases = [
      [withChanges({ name: 'Seated DUMBBELL Press' }), 'duplicate name'],
      [withChanges({ name: 'Dumbbell Seated Press' }), 'only reorders'],
    ];
    for (const [other, expected] of cases) {
      const errors = checkCatalogue([seated, other], targets, RULES);
      assert.ok(
        errors.some((e) => e.includes(expected)),
        JSON.stringify(errors),
      );
    }
    assert.deepEqual(checkCatalogue([seated, GOOD], targets, RULES), []);
  });

  it('allows a group within a tenth of its target, and no further', () => {
    const many = (n) => Array.from({ length: n }, (_, i) => withChanges({ name: `Press ${i}` }));
    for (const [n, flagged] of [
      [17, true],
      [18, false],
      [22, false],
      [23, true],
    ]) {
      const errors = checkCatalogue(many(n), { Shoulders: 20 }, RULES);
      assert.equal(
        errors.some((e) => e.startsWith('Shoulders:')),
        flagged,
        `${n}: ${JSON.stringify(errors)}`,
      );
    }
    assert.ok(
      checkCatalogue(many(2), { ...targets, Cardio: 5 }, RULES).some((e) =>
        e.startsWith('Cardio: 0'),
      ),
    );
  });

  it('flags a group far from its target and a file that is no list', () => {
    const errors = checkCatalogue([seated], { Shoulders: 10 }, RULES);
    assert.ok(
      errors.some((e) => e.startsWith('Shoulders:')),
      JSON.stringify(errors),
    );
    assert.deepEqual(checkCatalogue({}, targets), ['top level is not an array']);
  });
});

describe('fileProblems', () => {
  const records = [{ name: 'Push Up' }];
  const good = `${JSON.stringify(records, null, 2)}\n`;
  it('accepts what the generator writes and names each fault otherwise', () => {
    assert.deepEqual(fileProblems(Buffer.from(good), good), []);
    const cases = [
      [JSON.stringify(records), 'two-space'],
      [good.replace('Push', 'P\u00fcsh'), 'ASCII'],
      [good.slice(0, -3), 'not JSON'],
      [good.replace('Push', 'Pull'), 'stale'],
    ];
    for (const [text, expected] of cases) {
      const problems = fileProblems(Buffer.from(text), good);
      assert.ok(
        problems.some((p) => p.includes(expected)),
        `${expected}: ${JSON.stringify(problems)}`,
      );
    }
  });
});
