// Run with: node --test tools/catalogue/abs-glutes-calves-cardio/
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { checkCatalogue, checkRecord, fileProblems } from '../share-checks.mjs';
import { OUTPUT, RULES, SHARE_TARGETS, parseRows, render } from './build.mjs';

const good = () => ({
  name: 'Hanging Leg Raise',
  mainMuscleGroup: 'Abs',
  youTubeId: '',
  class: 'A',
  detailedMuscleGroup: 'Lower Abs',
  otherMuscleGroups: 'Upper Legs, Forearm',
  type: 'Strength',
  mechanics: 'Compound',
  equipment: 'Pullup Bar',
  difficulty: 'Intermediate',
});

describe('parseRows', () => {
  it('expands codes, fills the fixed fields and leaves "-" columns out', () => {
    const [full, bare] = parseRows(
      `
      Hanging Leg Raise | LA | UL+F | S  | C | PB    | I
      Wall Calf Stretch | -  | -    | ST | N | BW+BE | B
      `,
      'Lower Legs',
    );
    assert.deepEqual(Object.entries(full), [
      ['name', 'Hanging Leg Raise'],
      ['mainMuscleGroup', 'Lower Legs'],
      ['youTubeId', ''],
      ['class', 'LL'],
      ['detailedMuscleGroup', 'Lower Abs'],
      ['otherMuscleGroups', 'Upper Legs, Forearm'],
      ['type', 'Strength'],
      ['mechanics', 'Compound'],
      ['equipment', 'Pullup Bar'],
      ['difficulty', 'Intermediate'],
    ]);
    assert.deepEqual(Object.keys(bare), [
      'name',
      'mainMuscleGroup',
      'youTubeId',
      'class',
      'type',
      'mechanics',
      'equipment',
      'difficulty',
    ]);
    assert.equal(bare.mechanics, 'N/A');
    assert.equal(bare.equipment, 'Bodyweight, Bench');
  });

  const broken = [
    ['too few columns', 'Crunch | UA | - | S | I | BW', /line 2: expected 7 columns/],
    [
      'unknown equipment code',
      'Crunch | UA | - | S | I | BW+ZZ | B',
      /unknown equipment code "ZZ"/,
    ],
    ['unknown group code', 'Crunch | UA | Q | S | I | BW | B', /unknown group code "Q"/],
    ['unknown detailed code', 'Crunch | XX | - | S | I | BW | B', /unknown detailed code "XX"/],
    ['required column left as "-"', 'Crunch | UA | - | S | - | BW | B', /mechanics is required/],
  ];
  for (const [label, line, message] of broken) {
    it(`rejects a row with ${label}`, () => {
      assert.throws(() => parseRows(`\n${line}\n`, 'Abs'), message);
    });
  }

  it('rejects an unknown main group', () => {
    assert.throws(() => parseRows('', 'Core'), /unknown main group "Core"/);
  });
});

describe("the share's own rules", () => {
  const abs = new Set(Object.keys(SHARE_TARGETS));
  it('accept a good record, with and without the optional fields', () => {
    const { detailedMuscleGroup, otherMuscleGroups, ...bare } = good();
    assert.deepEqual(checkRecord(good(), abs, RULES), []);
    assert.deepEqual(checkRecord({ ...bare, name: 'Plank' }, abs, RULES), []);
  });

  // Each breaks what only this share forbids; the shared checks have their own tests.
  const faults = [
    ['a detail from another group', { detailedMuscleGroup: 'Calves' }, 'does not belong'],
    ['a group of another share', { mainMuscleGroup: 'Chest', class: 'C' }, 'not part of'],
    ['an apostrophe in the name', { name: "Captain's Chair Raise" }, 'Title Case'],
    ['a double space in the name', { name: 'Hanging  Leg Raise' }, 'whitespace'],
  ];
  for (const [label, change, message] of faults) {
    it(`report ${label}`, () => {
      const problems = checkRecord({ ...good(), ...change }, abs, RULES);
      assert.ok(
        problems.some((p) => p.includes(message)),
        `expected "${message}" in ${JSON.stringify(problems)}`,
      );
    });
  }
});

describe('shipped exercises.json', () => {
  const shipped = JSON.parse(readFileSync(OUTPUT, 'utf8'));

  it('is the ASCII two-space file the tables build, so nobody edits the JSON by hand', () => {
    assert.deepEqual(fileProblems(readFileSync(OUTPUT), render()), []);
  });

  it('passes every record and catalogue check, and only holds this share', () => {
    assert.deepEqual(checkCatalogue(shipped, SHARE_TARGETS, RULES), []);
  });

  it('keeps the optional fields and difficulty spread close to the rest of the catalogue', () => {
    const share = (pred) => shipped.filter(pred).length / shipped.length;
    const detailed = share((r) => 'detailedMuscleGroup' in r);
    const others = share((r) => 'otherMuscleGroups' in r);
    const stretching = share((r) => r.type === 'Stretching');
    const expert = share((r) => r.difficulty === 'Expert');
    assert.ok(detailed > 0.2 && detailed < 0.4, `detailed ${detailed}`);
    assert.ok(others > 0.5 && others < 0.7, `other groups ${others}`);
    assert.ok(stretching > 0.07 && stretching < 0.2, `stretching ${stretching}`);
    assert.ok(expert > 0 && expert < 0.07, `expert ${expert}`);
  });
});
