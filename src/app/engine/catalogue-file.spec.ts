import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILTIN_EXERCISES } from '../core/builtin-exercises';
import { ExerciseDetails } from '../core/records';
import {
  MUSCLE_GROUP_CHOICES,
  catalogueRows,
  isVideoId,
  myHeaderFn,
  searchCatalogue,
} from './catalogue';

// The shipped file, as built by tools/catalogue/build.mjs.
const text = readFileSync(resolve(process.cwd(), 'src/assets/exercises.json'), 'utf8');
const catalogue = JSON.parse(text) as ExerciseDetails[];

const FIELDS = [
  'name',
  'mainMuscleGroup',
  'youTubeId',
  'class',
  'detailedMuscleGroup',
  'otherMuscleGroups',
  'type',
  'mechanics',
  'equipment',
  'difficulty',
];
const OPTIONAL = ['detailedMuscleGroup', 'otherMuscleGroups'];
const CLASS_OF: Record<string, string> = {
  Abs: 'A',
  Shoulders: 'S',
  'Upper Legs': 'UL',
  Back: 'B',
  Chest: 'C',
  Biceps: 'BI',
  Triceps: 'T',
  Forearm: 'F',
  'Lower Legs': 'LL',
  Glutes: 'G',
  Cardio: 'CA',
};
const MAIN_GROUPS = Object.keys(CLASS_OF);
const DETAILED = [
  'Traps',
  'Hamstrings',
  'Lower Abs',
  'Obliques',
  'Lats',
  'Upper Chest',
  'Calves',
  'Full',
  'Lower Chest',
  'Delts',
  'Lower Back',
  'Outer Chest',
  'Inner Chest',
  'Upper Back',
  'Upper Abs',
  'Quads',
  'Upper Legs',
  'Middle Abs',
];
const TYPES = ['Strength', 'Stretching', 'Olympic Weightlifting', 'Cardio', 'Powerlifting'];
const MECHANICS = ['Isolation', 'Compound', 'N/A'];
const DIFFICULTIES = ['Beginner', 'Intermediate', 'Expert'];
const EQUIPMENT = [
  'Bench',
  'Dumbbell',
  'Machine - Strength',
  'Bodyweight',
  'Barbell',
  'Exercise Ball',
  'Kettlebell',
  'Others',
  'Weight Plate',
  'Pullup Bar',
  'Bands',
  'EZ Curl Bar',
  'Machine - Cardio',
];

/** Every record that breaks the rule, by name, so a failure says which ones. */
function offenders(rule: (record: ExerciseDetails) => boolean): string[] {
  return catalogue.filter((record) => !rule(record)).map((record) => record.name);
}

const items = (list: string | undefined) => (list === undefined ? [] : list.split(', '));
const isSubsetOf = (allowed: string[]) => (list: string[]) =>
  list.length > 0 &&
  list.every((item) => allowed.includes(item)) &&
  new Set(list).size === list.length;

describe('the exercise catalogue file', () => {
  it('is a JSON array of about thirteen hundred records, one per line', () => {
    expect(catalogue.length).toBeGreaterThan(1100);
    expect(catalogue.length).toBeLessThan(1400);
    expect(text.split('\n').length).toBe(catalogue.length + 3);
    expect(text).toMatch(/^[\x20-\x7e\n]*$/);
  });

  it('lists every record with the fields in the catalogue order, optional ones only when set', () => {
    const required = FIELDS.filter((field) => !OPTIONAL.includes(field));
    expect(
      offenders((record) => {
        const keys = Object.keys(record);
        const ordered = FIELDS.filter((field) => keys.includes(field));
        return (
          keys.join() === ordered.join() &&
          required.every((field) => keys.includes(field)) &&
          Object.values(record).every((value) => typeof value === 'string') &&
          OPTIONAL.every((field) => !keys.includes(field) || (record as never)[field] !== '')
        );
      }),
    ).toEqual([]);
  });

  it('keeps to the vocabularies', () => {
    expect(offenders((r) => CLASS_OF[r.mainMuscleGroup] === r.class)).toEqual([]);
    expect(offenders((r) => TYPES.includes(r.type))).toEqual([]);
    expect(offenders((r) => MECHANICS.includes(r.mechanics))).toEqual([]);
    expect(offenders((r) => DIFFICULTIES.includes(r.difficulty))).toEqual([]);
    expect(offenders((r) => isSubsetOf(EQUIPMENT)(items(r.equipment)))).toEqual([]);
    expect(
      offenders(
        (r) => r.detailedMuscleGroup === undefined || DETAILED.includes(r.detailedMuscleGroup),
      ),
    ).toEqual([]);
    expect(
      offenders(
        (r) =>
          r.otherMuscleGroups === undefined ||
          (isSubsetOf(MAIN_GROUPS)(items(r.otherMuscleGroups)) &&
            !items(r.otherMuscleGroups).includes(r.mainMuscleGroup)),
      ),
    ).toEqual([]);
  });

  it('uses every main group, type and difficulty', () => {
    for (const [field, values] of [
      ['mainMuscleGroup', MAIN_GROUPS],
      ['type', TYPES],
      ['difficulty', DIFFICULTIES],
    ] as const) {
      expect(new Set(catalogue.map((r) => r[field]))).toEqual(new Set(values));
    }
  });

  it('holds the records of the built-in programs exactly, field order included', () => {
    for (const builtin of Object.values(BUILTIN_EXERCISES)) {
      const found = catalogue.filter((record) => record.name === builtin.name);
      expect(found.map((record) => Object.entries(record))).toEqual([Object.entries(builtin)]);
    }
    expect(catalogue.some((r) => r.name === 'Barbell Lying Triceps Extension ')).toBe(true);
  });

  it('names each exercise once, ignoring case and blanks', () => {
    const seen = new Map<string, number>();
    for (const { name } of catalogue) {
      const key = name.trim().replace(/\s+/g, ' ').toLowerCase();
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect([...seen].filter(([, count]) => count > 1)).toEqual([]);
  });

  it('has names of 3 to 64 characters, trimmed but for the built-in trailing-space name', () => {
    const trailing = BUILTIN_EXERCISES.lyingTricepsExtension.name;
    expect(
      offenders(
        (r) =>
          r.name.length >= 3 &&
          r.name.length <= 64 &&
          (r.name === r.name.trim() || r.name === trailing) &&
          !/\s{2}/.test(r.name),
      ),
    ).toEqual([]);
  });

  it('has video ids only of the video service form', () => {
    expect(offenders((r) => r.youTubeId === '' || isVideoId(r.youTubeId))).toEqual([]);
  });

  it('has no name beginning with X', () => {
    expect(offenders((r) => !/^x/i.test(r.name))).toEqual([]);
  });

  it('runs A to Z with one header per first character, sorted by name within each', () => {
    const headers = catalogue
      .map((record, index) => myHeaderFn(record, index, catalogue))
      .filter((header): header is string => header !== null);
    const firstCharacters = [...new Set(catalogue.map((r) => r.name.charAt(0)))];
    expect(headers).toEqual(firstCharacters);
    expect(headers).toEqual([...headers].sort());
    expect(headers.every((h) => /^[A-Z0-9]$/.test(h))).toBe(true);
    const unsorted = catalogue.filter(
      (r, i) =>
        i > 0 &&
        r.name.charAt(0) === catalogue[i - 1].name.charAt(0) &&
        r.name.toLowerCase() < catalogue[i - 1].name.toLowerCase(),
    );
    expect(unsorted.map((r) => r.name)).toEqual([]);
  });
});

describe('the catalogue through the list screen rules', () => {
  /** Counted here from the groups as lists, independently of the substring filter. */
  function namesGroup(record: ExerciseDetails, choice: string): boolean {
    const groups = [record.mainMuscleGroup, ...items(record.otherMuscleGroups)];
    return groups.some((group) => group.toLowerCase().includes(choice.toLowerCase()));
  }

  it.each(MUSCLE_GROUP_CHOICES.map((choice) => [choice.label, choice.value]))(
    'the choice %s lists every exercise naming that group, main or secondary',
    (_label, value) => {
      const expected = catalogue.filter((record) => value === '' || namesGroup(record, value));
      expect(searchCatalogue(catalogue, value, '')).toEqual(expected);
    },
  );

  it('reaches entries through their secondary groups and both kinds of legs', () => {
    const glutes = searchCatalogue(catalogue, 'Glutes', '');
    const mainGlutes = catalogue.filter((r) => r.mainMuscleGroup === 'Glutes');
    expect(glutes.length).toBeGreaterThan(mainGlutes.length);
    const legs = new Set(searchCatalogue(catalogue, 'Legs', '').map((r) => r.mainMuscleGroup));
    expect(legs).toContain('Upper Legs');
    expect(legs).toContain('Lower Legs');
  });

  it('finds the same squats whatever the case, within the legs choice too', () => {
    const squats = catalogue.filter(
      (r) => r.name.toLowerCase().includes('squat') && namesGroup(r, 'legs'),
    );
    expect(squats.length).toBeGreaterThan(10);
    expect(searchCatalogue(catalogue, 'Legs', 'squat')).toEqual(squats);
    expect(searchCatalogue(catalogue, 'Legs', 'SQUAT')).toEqual(squats);
  });

  it('draws the whole catalogue with one header row per first character', () => {
    const drawn = catalogueRows(searchCatalogue(catalogue, '', ''));
    const headers = drawn.filter((row) => row.kind === 'header');
    expect(drawn.length).toBe(catalogue.length + headers.length);
    expect(headers.length).toBe(new Set(catalogue.map((r) => r.name.charAt(0))).size);
  });
});
