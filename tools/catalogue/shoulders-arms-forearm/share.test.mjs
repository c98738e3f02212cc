// Run with: node --test tools/catalogue/shoulders-arms-forearm/
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { checkCatalogue, fileProblems } from '../share-checks.mjs';
import { OUTPUT, build, expand, render } from './generate.mjs';
import { RULES, TARGETS } from './check.mjs';

describe('shoulders, triceps and forearm share', () => {
  it('expands a row into an ordered record', () => {
    const record = expand('Cable Face Pull | - | B BI | S | C | m bn | B', 'Shoulders', 'S');
    assert.deepEqual(Object.keys(record), [
      'name',
      'mainMuscleGroup',
      'youTubeId',
      'class',
      'otherMuscleGroups',
      'type',
      'mechanics',
      'equipment',
      'difficulty',
    ]);
    assert.equal(record.otherMuscleGroups, 'Back, Biceps');
    assert.equal(record.equipment, 'Machine - Strength, Bench');
  });

  it('refuses rows with typos instead of shipping them', () => {
    const rows = [
      'Cable Face Pull | - | B | S | C | cable | B', // equipment
      'Cable Face Pull | X | B | S | C | m | B', // detail
      'Cable Face Pull | - | Bk | S | C | m | B', // other group
      'Cable Face Pull | - | B | S | C | m', // field missing
    ];
    for (const row of rows) assert.throws(() => expand(row, 'Shoulders', 'S'), Error, row);
  });

  it('holds tables that pass every check', () => {
    assert.deepEqual(checkCatalogue(build(), TARGETS, RULES), []);
  });

  it('keeps the committed file equal to what the tables give', () => {
    // Catches editing the tables without regenerating, or hand-editing the file.
    assert.deepEqual(fileProblems(readFileSync(OUTPUT), render()), []);
  });
});
