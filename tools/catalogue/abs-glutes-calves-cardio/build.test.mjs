// Run with: node --test tools/catalogue/abs-glutes-calves-cardio/
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  OUTPUT,
  SHARE_TARGETS,
  buildShare,
  checkCounts,
  parseRows,
  serialize,
  validateRecords,
} from './build.mjs';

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

describe('validateRecords', () => {
  it('accepts well-formed records, with and without the optional fields', () => {
    const { detailedMuscleGroup, otherMuscleGroups, ...bare } = good();
    assert.deepEqual(validateRecords([good(), { ...bare, name: 'Plank' }]), []);
  });

  // Each case breaks one thing about an otherwise good record.
  const faults = [
    ['fields out of order', (r) => ({ class: r.class, ...r }), /fields out of order/],
    ['an unknown field', (r) => ({ ...r, notes: 'x' }), /unknown field\(s\) notes/],
    ['a missing required field', ({ difficulty, ...r }) => r, /missing difficulty/],
    ['a null optional field', (r) => ({ ...r, detailedMuscleGroup: null }), /left out/],
    ['an empty other groups text', (r) => ({ ...r, otherMuscleGroups: '' }), /left out/],
    ['a video id', (r) => ({ ...r, youTubeId: 'dQw4w9WgXcQ' }), /youTubeId must be empty/],
    ['a class that does not match', (r) => ({ ...r, class: 'AB' }), /class "AB" does not match/],
    ['an unknown main group', (r) => ({ ...r, mainMuscleGroup: 'Core' }), /unknown main/],
    ['a detail from another group', (r) => ({ ...r, detailedMuscleGroup: 'Calves' }), /not part/],
    ['the main group among others', (r) => ({ ...r, otherMuscleGroups: 'Abs' }), /main group/],
    [
      'groups joined without a space',
      (r) => ({ ...r, otherMuscleGroups: 'Upper Legs,Forearm' }),
      /unknown other group/,
    ],
    ['a repeated other group', (r) => ({ ...r, otherMuscleGroups: 'Forearm, Forearm' }), /repeats/],
    [
      'unknown equipment',
      (r) => ({ ...r, equipment: 'Pullup Bar, Rings' }),
      /unknown equipment "Rings"/,
    ],
    ['an unknown type', (r) => ({ ...r, type: 'Plyometrics' }), /unknown type/],
    ['an unknown mechanics value', (r) => ({ ...r, mechanics: 'NA' }), /unknown mechanics/],
    ['an unknown difficulty', (r) => ({ ...r, difficulty: 'Advanced' }), /unknown difficulty/],
    ['a lower-case word in the name', (r) => ({ ...r, name: 'Hanging leg Raise' }), /Title Case/],
    ['a double space in the name', (r) => ({ ...r, name: 'Hanging  Leg Raise' }), /Title Case/],
    ['a name that is too short', (r) => ({ ...r, name: 'Ab' }), /3-64/],
    ['a name that is too long', (r) => ({ ...r, name: 'Raise '.repeat(11).trim() }), /3-64/],
    ['a curly apostrophe', (r) => ({ ...r, name: 'Captain\u2019s Chair Raise' }), /ASCII/],
    ['a name starting with X', (r) => ({ ...r, name: 'X Crunch' }), /begin with X/],
    ['a fixed record name', (r) => ({ ...r, name: 'barbell curl' }), /fixed records/],
  ];
  for (const [label, breakIt, message] of faults) {
    it(`reports ${label}`, () => {
      const broken = breakIt(good());
      const problems = validateRecords([broken]);
      assert.ok(
        problems.some((p) => message.test(p)),
        `expected ${message} in ${JSON.stringify(problems)}`,
      );
    });
  }

  it('rejects input that is not an array of objects', () => {
    assert.deepEqual(validateRecords({ records: [] }), ['catalogue must be a JSON array']);
    assert.match(validateRecords([good(), null]).join(), /#1 .*must be an object/);
  });

  it('reports names repeated with different case or word order', () => {
    const problems = validateRecords([
      good(),
      { ...good(), name: 'Hanging Leg RAISE' },
      { ...good(), name: 'Leg Raise Hanging' },
    ]);
    assert.equal(problems.length, 2, JSON.stringify(problems));
    assert.match(problems[0], /#1 .*duplicate of #0/);
    assert.match(problems[1], /#2 .*another order/);
  });

  it('reports groups that belong to another share', () => {
    const chest = { ...good(), mainMuscleGroup: 'Chest', class: 'C' };
    delete chest.detailedMuscleGroup;
    assert.deepEqual(validateRecords([chest]), []);
    assert.match(validateRecords([chest], { allowedGroups: ['Abs'] }).join(), /Chest is not in/);
  });
});

describe('checkCounts', () => {
  const records = (n) => Array.from({ length: n }, () => ({ mainMuscleGroup: 'Glutes' }));
  const cases = [
    [17, true],
    [18, false],
    [22, false],
    [23, true],
  ];
  for (const [n, fails] of cases) {
    it(`${fails ? 'rejects' : 'accepts'} ${n} records against a target of 20`, () => {
      assert.equal(checkCounts(records(n), { Glutes: 20 }).length, fails ? 1 : 0);
    });
  }

  it('counts a group with no records as a miss', () => {
    assert.match(checkCounts(records(20), { Glutes: 20, Cardio: 5 }).join(), /Cardio: 0 records/);
  });
});

describe('shipped exercises.json', () => {
  const shipped = JSON.parse(readFileSync(OUTPUT, 'utf8'));

  it('matches what the tables build, so nobody edits the JSON by hand', () => {
    assert.equal(readFileSync(OUTPUT, 'utf8'), serialize(buildShare()));
  });

  it('is valid and only holds this share', () => {
    const problems = validateRecords(shipped, { allowedGroups: Object.keys(SHARE_TARGETS) });
    assert.deepEqual(problems, []);
    assert.deepEqual(checkCounts(shipped), []);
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
