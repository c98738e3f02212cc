// Run with: node --test tools/catalogue/legs-back/
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { checkCatalogue, fileProblems, splitList } from '../share-checks.mjs';
import { OUTPUT, parseRow, render } from './generate.mjs';

const TARGETS = { 'Upper Legs': 188, Back: 142 };
const RULES = {
  detailedFor: {
    'Upper Legs': new Set(['Hamstrings', 'Quads', 'Upper Legs']),
    Back: new Set(['Lats', 'Lower Back', 'Upper Back', 'Traps']),
  },
  word: /^[A-Z0-9][A-Za-z0-9]*$/,
  wordSeparator: / /,
};

const records = JSON.parse(readFileSync(OUTPUT, 'utf8'));
const share = (predicate) => records.filter(predicate).length / records.length;

describe('upper legs and back share', () => {
  it('is the ASCII two-space file its generator writes', () => {
    assert.deepEqual(fileProblems(readFileSync(OUTPUT), render()), []);
  });

  it('passes every record and catalogue check', () => {
    assert.deepEqual(checkCatalogue(records, TARGETS, RULES), []);
  });

  it('refuses a row with an unknown code or a missing column', () => {
    for (const row of [
      'Leg Curl|HAM||S|I|XX|B',
      'Leg Curl|HAMS||S|I|MS|B',
      'Leg Curl|HAM||S|I|MS',
    ]) {
      assert.throws(() => parseRow('UL', row), Error, row);
    }
  });

  it('lists the implement a name spells out', () => {
    const implied = {
      Dumbbell: 'Dumbbell',
      Kettlebell: 'Kettlebell',
      Barbell: 'Barbell',
      Band: 'Bands',
      'Exercise Ball': 'Exercise Ball',
      'Smith Machine': 'Machine - Strength',
      Cable: 'Machine - Strength',
    };
    for (const record of records) {
      // "Iliotibial Band" is anatomy, not a resistance band.
      const words = record.name.replace('Iliotibial Band', 'Iliotibial');
      const equipment = splitList(record.equipment);
      for (const [word, needed] of Object.entries(implied)) {
        if (new RegExp(`\\b${word}\\b`).test(words))
          assert.ok(equipment.includes(needed), record.name);
      }
    }
  });

  it('types every stretch as stretching', () => {
    for (const record of records) {
      if (record.name.split(' ').includes('Stretch'))
        assert.equal(record.type, 'Stretching', record.name);
    }
  });

  it('keeps its balance of hamstrings, types, difficulty and secondary groups', () => {
    const hamstrings = records.filter((r) => r.detailedMuscleGroup === 'Hamstrings').length;
    assert.ok(hamstrings >= 70 && hamstrings <= 90, `${hamstrings} hamstring entries`);
    const stretching = share((r) => r.type === 'Stretching');
    assert.ok(stretching >= 0.08 && stretching <= 0.2, `stretching ${stretching}`);
    assert.ok(records.some((r) => r.type === 'Olympic Weightlifting'));
    assert.ok(records.some((r) => r.type === 'Powerlifting'));
    const expert = share((r) => r.difficulty === 'Expert');
    assert.ok(expert > 0 && expert <= 0.06, `expert ${expert}`);
    const others = share((r) => 'otherMuscleGroups' in r);
    assert.ok(others >= 0.5 && others <= 0.85, `other groups ${others}`);
  });
});
