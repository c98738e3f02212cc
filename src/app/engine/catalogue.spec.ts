import { describe, expect, it } from 'vitest';
import { ExerciseDetails } from '../core/records';
import {
  NO_EXERCISES,
  catalogueRows,
  filterExercises,
  isVideoId,
  myHeaderFn,
  prepareYouTubeUrl,
  searchCatalogue,
} from './catalogue';

type Row = Pick<ExerciseDetails, 'name' | 'mainMuscleGroup'> & { otherMuscleGroups?: string };

const rows: Row[] = [
  { name: 'Ab Roller', mainMuscleGroup: 'Abs' },
  { name: 'Barbell Back Squat', mainMuscleGroup: 'Upper Legs', otherMuscleGroups: 'Glutes, Back' },
  { name: 'Barbell Bench Press', mainMuscleGroup: 'Chest', otherMuscleGroups: 'Shoulders' },
  { name: 'Goblet Squat', mainMuscleGroup: 'Upper Legs' },
  { name: 'Seated Calf Raise', mainMuscleGroup: 'Lower Legs' },
  { name: 'Glute Bridge', mainMuscleGroup: 'Glutes', otherMuscleGroups: 'Upper Legs' },
];
const names = (list: readonly Row[]) => list.map((r) => r.name);

describe('filterExercises', () => {
  it.each([
    ['', 'name', names(rows)],
    ['SQUAT', 'name', ['Barbell Back Squat', 'Goblet Squat']],
    ['squat', 'name', ['Barbell Back Squat', 'Goblet Squat']],
    ['legs', 'name', []],
    [
      'Legs',
      'mainMuscleGroup',
      ['Barbell Back Squat', 'Goblet Squat', 'Seated Calf Raise', 'Glute Bridge'],
    ],
    ['glutes', 'mainMuscleGroup', ['Barbell Back Squat', 'Glute Bridge']],
    ['Back', 'mainMuscleGroup', ['Barbell Back Squat']],
    ['shoulders', 'mainMuscleGroup', ['Barbell Bench Press']],
  ] as const)('%j on %s keeps %j', (value, field, expected) => {
    expect(names(filterExercises(rows, value, field))).toEqual(expected);
  });

  it('keeps the same list for an empty or absent value', () => {
    expect(filterExercises(rows, '', 'name')).toBe(rows);
    expect(filterExercises(rows, null, 'mainMuscleGroup')).toBe(rows);
  });

  it('looks at the secondary groups only for the main-group field', () => {
    const other = [{ name: 'Hip Thrust', mainMuscleGroup: 'Glutes', otherMuscleGroups: 'Squat' }];
    expect(filterExercises(other, 'squat', 'name')).toEqual([]);
  });

  it('skips records whose field is missing or not a text', () => {
    const odd = [{ mainMuscleGroup: 'Abs' }, { name: 7 as unknown as string }, { name: 'Plank' }];
    expect(filterExercises(odd, 'plank', 'name')).toEqual([{ name: 'Plank' }]);
  });

  it('applies the group first, then the name', () => {
    expect(names(searchCatalogue(rows, 'Legs', 'squat'))).toEqual([
      'Barbell Back Squat',
      'Goblet Squat',
    ]);
    expect(names(searchCatalogue(rows, 'Chest', 'squat'))).toEqual([]);
  });
});

describe('myHeaderFn', () => {
  const list = [
    { name: 'Ab' },
    { name: 'Arch' },
    { name: 'bar' },
    { name: 'Bar' },
    { name: 'Bench' },
  ];

  it('heads the first row and each change of first character, case counting', () => {
    expect(list.map((r, i) => myHeaderFn(r, i, list))).toEqual(['A', null, 'b', 'B', null]);
  });

  it('heads the first row of a filtered list whatever came before it', () => {
    const filtered = list.slice(1);
    expect(myHeaderFn(filtered[0], 0, filtered)).toBe('A');
  });
});

describe('catalogueRows', () => {
  it('puts each header in a row of its own above its letter', () => {
    const list = rows.slice(0, 4);
    expect(catalogueRows(list)).toEqual([
      { kind: 'header', text: 'A' },
      { kind: 'exercise', record: list[0] },
      { kind: 'header', text: 'B' },
      { kind: 'exercise', record: list[1] },
      { kind: 'exercise', record: list[2] },
      { kind: 'header', text: 'G' },
      { kind: 'exercise', record: list[3] },
    ]);
  });

  it('shows an empty result as one row headed "N"', () => {
    expect(catalogueRows([])).toEqual([
      { kind: 'header', text: 'N' },
      { kind: 'empty', text: NO_EXERCISES },
    ]);
    expect(NO_EXERCISES).toBe('No exercises found');
  });
});

describe('video addresses', () => {
  it.each([
    ['_O1xunCfYEM', true],
    ['abc-DEF_12', true],
    ['abcdefghijkl', true],
    ['abcdefghi', false],
    ['abcdefghijklm', false],
    ['', false],
    ['abc/../xyz1', false],
    ['abcdefghij?x', false],
    ['"><script>1', false],
    ['abcdefghij\n', false],
    [42, false],
    [undefined, false],
  ])('%j is a video id: %s', (id, valid) => {
    expect(isVideoId(id)).toBe(valid);
  });

  const hosts = { embedHost: 'https://video.example/', searchHost: 'https://search.example' };

  it('embeds a valid id with the player options and the time', () => {
    expect(
      prepareYouTubeUrl(
        { name: 'Ab Crunch Machine', youTubeId: '_O1xunCfYEM' },
        hosts,
        1500000000123,
      ),
    ).toEqual({
      embed: true,
      youTubeUrl:
        'https://video.example/embed/_O1xunCfYEM?modestbranding=1&showinfo=0&enablejsapi=1&time=1500000000123',
    });
  });

  it.each([
    [
      { name: 'Barbell Lying Triceps Extension ', youTubeId: '' },
      'Barbell%20Lying%20Triceps%20Extension%20',
    ],
    [
      { name: 'Curl & Press / 21s?', youTubeId: 'bad id with spaces' },
      'Curl%20%26%20Press%20%2F%2021s%3F',
    ],
    [{ name: 'Plank', youTubeId: 'javascript:x' }, 'Plank'],
    [{ youTubeId: '' }, ''],
  ])('searches by name when the id is missing or malformed: %j', (record, query) => {
    expect(prepareYouTubeUrl(record, hosts, 1)).toEqual({
      embed: false,
      youTubeUrl: `https://search.example/results?search_query=${query}`,
    });
  });
});
