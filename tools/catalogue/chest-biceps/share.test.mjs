// Run with: node --test tools/catalogue/chest-biceps/
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { checkCatalogue, fileProblems, splitList } from '../share-checks.mjs';
import { OUTPUT, parseRow, render } from './generate.mjs';

const TARGETS = { Chest: 139, Biceps: 116 };
const RULES = {
  // Biceps have no detailed group in the vocabulary, so none may appear there.
  detailedFor: {
    Chest: new Set(['Upper Chest', 'Lower Chest', 'Outer Chest', 'Inner Chest']),
    Biceps: new Set(),
  },
  nameChars: /^[A-Za-z0-9 -]+$/,
  word: /^[A-Z0-9]/,
  wordSeparator: /[ -]/,
  // "High To Low" and "Low To High" are opposite paths, so each stays one token.
  wordOrderKey: (name) =>
    name
      .toLowerCase()
      .replace(/(high|low) to (high|low)/g, '$1to$2')
      .split(/[ -]/)
      .sort()
      .join(' '),
};

// Leading words that promise a piece of equipment in the record.
const NAME_PREFIX_EQUIPMENT = [
  ['Smith Machine ', 'Machine - Strength'],
  ['Machine ', 'Machine - Strength'],
  ['Cable ', 'Machine - Strength'],
  ['Plate Loaded ', 'Machine - Strength'],
  ['Dumbbell ', 'Dumbbell'],
  ['Barbell ', 'Barbell'],
  ['EZ Bar ', 'EZ Curl Bar'],
  ['Kettlebell ', 'Kettlebell'],
  ['Band ', 'Bands'],
  ['Plate ', 'Weight Plate'],
  ['Exercise Ball ', 'Exercise Ball'],
];

const records = JSON.parse(readFileSync(OUTPUT, 'utf8'));
const others = (record) => splitList(record.otherMuscleGroups ?? '');
const count = (predicate) => records.filter(predicate).length;

describe('chest and biceps share', () => {
  it('is the ASCII two-space file its generator writes', () => {
    assert.deepEqual(fileProblems(readFileSync(OUTPUT), render()), []);
  });

  it('passes every record and catalogue check', () => {
    assert.deepEqual(checkCatalogue(records, TARGETS, RULES), []);
  });

  it('refuses a row with an unknown code or a missing column', () => {
    for (const row of ['Chest Fly||S|S|I|XX|B', 'Chest Fly|UX|S|S|I|DB|B', 'Chest Fly||S|S|I|DB']) {
      assert.throws(() => parseRow('C', row), Error, row);
    }
  });

  it('has stretches, powerlifting, each chest region and few expert entries', () => {
    assert.ok(count((r) => r.mainMuscleGroup === 'Chest' && r.type === 'Stretching') >= 8);
    assert.ok(count((r) => r.mainMuscleGroup === 'Biceps' && r.type === 'Stretching') >= 6);
    assert.ok(count((r) => r.mainMuscleGroup === 'Chest' && r.type === 'Powerlifting') >= 4);
    // Roughly what the catalogue carries for each chest region.
    const regions = [
      ['Upper Chest', 22],
      ['Lower Chest', 17],
      ['Outer Chest', 5],
      ['Inner Chest', 4],
    ];
    for (const [region, want] of regions) {
      const n = count((r) => r.detailedMuscleGroup === region);
      assert.ok(Math.abs(n - want) <= Math.max(2, Math.floor(want / 5)), `${region}: ${n}`);
    }
    const experts = count((r) => r.difficulty === 'Expert');
    assert.ok(experts > 0 && experts <= records.length * 0.06, `${experts} expert entries`);
  });

  // Cross-field rules that catch a row pasted with the wrong columns.
  it('names and types stretches alike, all of them for beginners', () => {
    for (const record of records) {
      const named = /\b(Stretch|Release)$/.test(record.name);
      assert.equal(named, record.type === 'Stretching', record.name);
      if (named) assert.equal(record.difficulty, 'Beginner', record.name);
    }
  });

  it('lists the equipment a name starts with', () => {
    for (const record of records) {
      const match = NAME_PREFIX_EQUIPMENT.find(([prefix]) => record.name.startsWith(prefix));
      if (match) assert.ok(splitList(record.equipment).includes(match[1]), record.name);
    }
  });

  it('gives incline and decline movements their chest region', () => {
    // A feet-up decline push up hits the upper chest and a hands-up incline
    // push up the lower chest, the reverse of the bench versions.
    for (const { name, mainMuscleGroup, detailedMuscleGroup } of records) {
      if (mainMuscleGroup !== 'Chest') continue;
      let [upper, lower] = ['Upper Chest', 'Lower Chest'];
      if (name.includes('Push Up')) [upper, lower] = [lower, upper];
      if (name.includes('Incline') || name.startsWith('Low Cable')) {
        assert.equal(detailedMuscleGroup, upper, name);
      } else if (
        name.includes('Decline') ||
        name.startsWith('High Cable') ||
        name.endsWith(' Dip')
      ) {
        assert.equal(detailedMuscleGroup, lower, name);
      }
    }
  });

  it('keeps presses compound with triceps or shoulders, flyes and plain curls isolation', () => {
    for (const record of records) {
      const { name } = record;
      if (record.mainMuscleGroup === 'Chest' && /\b(Press|Push Up|Dip)$/.test(name)) {
        assert.equal(record.mechanics, 'Compound', name);
        assert.ok(
          others(record).some((g) => g === 'Triceps' || g === 'Shoulders'),
          name,
        );
      }
      if (/\b(Fly|Crossover|Curl)$/.test(name) && !/\b(Squat|Lunge)\b/.test(name)) {
        assert.equal(record.mechanics, 'Isolation', name);
      }
      if (/\b(Hammer|Zottman)\b/.test(name)) assert.ok(others(record).includes('Forearm'), name);
      if (record.type === 'Powerlifting') {
        assert.equal(record.mainMuscleGroup, 'Chest', name);
        assert.match(name, /Press/);
      }
    }
  });

  it('claims no name another share holds', () => {
    // The merge keeps the first share's copy; a clash here would hide one of ours.
    const here = dirname(OUTPUT);
    const mine = new Set(records.map((r) => r.name.toLowerCase()));
    const parent = dirname(here);
    for (const folder of readdirSync(parent, { withFileTypes: true })) {
      if (!folder.isDirectory() || join(parent, folder.name) === here) continue;
      let theirs;
      try {
        theirs = JSON.parse(readFileSync(join(parent, folder.name, 'exercises.json'), 'utf8'));
      } catch {
        continue; // a share without a file of its own
      }
      const clashes = theirs.map((r) => r.name.toLowerCase()).filter((n) => mine.has(n));
      assert.deepEqual(clashes, [], folder.name);
    }
  });
});
