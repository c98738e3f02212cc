import { ExerciseDetails } from '../core/records';

/** The fields of a catalogue record the list can be filtered on. */
export type FilterField = 'name' | 'mainMuscleGroup';

/**
 * `Filter`: the records whose field holds the search value (ignoring case), in their
 * order. Filtering on the main group also looks at the secondary groups. An empty
 * value keeps the list as it is. One pass over the list.
 */
export function filterExercises<T extends Partial<ExerciseDetails>>(
  records: readonly T[],
  value: string | null | undefined,
  field: FilterField,
): readonly T[] {
  if (!value) return records;
  const needle = value.toLowerCase();
  const holds = (text: unknown) => typeof text === 'string' && text.toLowerCase().includes(needle);
  const result: T[] = [];
  for (const record of records) {
    if (holds(record[field]) || (field === 'mainMuscleGroup' && holds(record.otherMuscleGroups))) {
      result.push(record);
    }
  }
  return result;
}

/** What the list shows for a muscle-group choice and a search text. */
export function searchCatalogue<T extends Partial<ExerciseDetails>>(
  exercises: readonly T[],
  filterValue: string,
  searchValue: string,
): readonly T[] {
  return filterExercises(
    filterExercises(exercises, filterValue, 'mainMuscleGroup'),
    searchValue,
    'name',
  );
}

/**
 * `myHeaderFn`: the letter header above a row, decided from the row and the one before
 * it only; null when the row continues its letter.
 */
export function myHeaderFn(
  record: { name?: unknown },
  index: number,
  records: readonly { name?: unknown }[],
): string | null {
  const first = firstCharacter(record.name);
  if (index === 0) return first;
  return first === firstCharacter(records[index - 1]?.name) ? null : first;
}

function firstCharacter(name: unknown): string {
  return typeof name === 'string' ? name.charAt(0) : '';
}

export const NO_EXERCISES = 'No exercises found';

export type CatalogueRow<T> =
  | { kind: 'header'; text: string }
  | { kind: 'exercise'; record: T }
  | { kind: 'empty'; text: string };

/**
 * The list as drawn: letter headers become rows of their own, so every row of the
 * virtual list has the same height. An empty result is one row, headed like any other.
 */
export function catalogueRows<T extends { name?: unknown }>(
  records: readonly T[],
): CatalogueRow<T>[] {
  if (records.length === 0) {
    const empty = { name: NO_EXERCISES };
    return [
      { kind: 'header', text: myHeaderFn(empty, 0, [empty]) ?? '' },
      { kind: 'empty', text: NO_EXERCISES },
    ];
  }
  const rows: CatalogueRow<T>[] = [];
  records.forEach((record, index) => {
    const header = myHeaderFn(record, index, records);
    if (header !== null) rows.push({ kind: 'header', text: header });
    rows.push({ kind: 'exercise', record });
  });
  return rows;
}

/** The choices of the "Muscle Group" dialog; "Legs" matches upper and lower legs. */
export const MUSCLE_GROUP_CHOICES: readonly { label: string; value: string }[] = [
  { label: 'All', value: '' },
  { label: 'Abs', value: 'Abs' },
  { label: 'Chest', value: 'Chest' },
  { label: 'Back', value: 'Back' },
  { label: 'Glutes', value: 'Glutes' },
  { label: 'Shoulders', value: 'Shoulders' },
  { label: 'Biceps', value: 'Biceps' },
  { label: 'Forearm', value: 'Forearm' },
  { label: 'Legs', value: 'Legs' },
];

/**
 * The form of a video id. Records can arrive from another device through sync, so an
 * id is checked before it goes into the player's address; anything else counts as none.
 */
export const VIDEO_ID = /^[A-Za-z0-9_-]{10,12}$/;

export function isVideoId(id: unknown): id is string {
  return typeof id === 'string' && VIDEO_ID.test(id);
}

export interface VideoHosts {
  embedHost: string;
  searchHost: string;
}

function origin(host: string): string {
  return host.replace(/\/+$/, '');
}

export function youTubeEmbedUrl(host: string, id: string, time: number): string {
  const query = `modestbranding=1&showinfo=0&enablejsapi=1&time=${Math.trunc(time)}`;
  return `${origin(host)}/embed/${encodeURIComponent(id)}?${query}`;
}

export function youTubeSearchUrl(host: string, name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return `${origin(host)}/results?search_query=${encodeURIComponent(text)}`;
}

/** The player for a record with a valid id; the search page for every other record. */
export function prepareYouTubeUrl(
  record: Partial<ExerciseDetails>,
  hosts: VideoHosts,
  time: number,
): { embed: boolean; youTubeUrl: string } {
  if (isVideoId(record.youTubeId)) {
    return { embed: true, youTubeUrl: youTubeEmbedUrl(hosts.embedHost, record.youTubeId, time) };
  }
  return { embed: false, youTubeUrl: youTubeSearchUrl(hosts.searchHost, record.name) };
}
