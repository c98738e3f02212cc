import { escapeHtml } from './html';
import dayjs from 'dayjs';
import { readDecimal, readWhole } from '../core/numeric';
import { Cycle, DayProgress, Numeric, SetScore } from '../core/records';
import { displayValue } from './display';
import { formatDate } from './formatters';

/** One completed set as stored: numbers or decimal texts. */
export interface HistorySet {
  reps: Numeric;
  weight: Numeric;
}

export interface HistoryExercise {
  name: string;
  /** The completed sets only, in set order. */
  sets: HistorySet[];
  /** "5 sets x 5 reps @ 135 lb", present only when every completed set is the same. */
  shortHand?: string;
}

/**
 * One completed training day: [date in epoch ms (NaN when unreadable), program name,
 * exercises, notes as stored].
 */
export type HistoryRow = [number, string, HistoryExercise[], string | null | undefined];

/** Column titles; the position of a title is the sort column handed to `historySort`. */
export const HISTORY_HEADERS = ['Share', 'Date', 'Program', 'Exercises', 'Notes'] as const;

/** The pattern of every shown and exported history date. */
export const HISTORY_DATE_PATTERN = 'M/DD/YY';

export const HISTORY_SUBJECT = 'Ironvale Lift History';
export const HISTORY_FILE_NAME = 'ironvale-lift-history.html';

/**
 * One completed training day with the cells the sort reads; the exercises are read from the
 * day only when its row is shown (`historyRow`), as years of history hold thousands of days.
 */
export interface HistoryEntry {
  /** Epoch ms, NaN when unreadable. */
  date: number;
  program: string;
  notes: string | null | undefined;
  /** The day's exercise positions; the Exercises column sorts on whether there are any. */
  exerciseCount: number;
  progress: DayProgress;
  dayIndex: number;
  cycle: Cycle;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text is local midnight of that date; anything unreadable gives NaN. */
function dayTime(date: unknown): number {
  if ((typeof date !== 'string' || date.trim() === '') && typeof date !== 'number') return NaN;
  // The stored form, read as dayjs reads it (out-of-range parts roll over), without its cost.
  const day = typeof date === 'string' ? ISO_DAY.exec(date) : null;
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.valueOf() : NaN;
}

/** Equal texts, equal numbers, or a number and a text that reads as it. */
function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return readDecimal(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return readDecimal(a) === b;
  return a === b;
}

/** The one-line summary of an exercise whose completed sets all match the first; else undefined. */
export function shortHand(sets: readonly HistorySet[], units: string): string | undefined {
  if (sets.length === 0) return undefined;
  const [first] = sets;
  const uniform = sets.every(
    (set) => sameValue(set.reps, first.reps) && sameValue(set.weight, first.weight),
  );
  if (!uniform) return undefined;
  const noun = sets.length === 1 ? 'set' : 'sets';
  return `${sets.length} ${noun} x ${displayValue(first.reps)} reps @ ${displayValue(first.weight)} ${units}`;
}

function completedSets(scores: readonly SetScore[] | undefined): HistorySet[] {
  return (scores ?? [])
    .filter((score) => score?.completed === true)
    .map((score) => ({ reps: score.reps, weight: score.weight }));
}

/**
 * Every completed training day of every cycle, in list order: cycles as stored, weeks in order
 * and every day position of a week (active in that week or not).
 */
export function historyEntries(logs: readonly Cycle[]): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  for (const cycle of logs ?? []) {
    for (const week of cycle?.progress ?? []) {
      (week ?? []).forEach((progress, dayIndex) => {
        if (progress?.day?.completed !== true) return;
        entries.push({
          date: dayTime(progress.day.date),
          program: cycle.program?.name ?? '',
          notes: progress.day.notes,
          exerciseCount: Array.isArray(progress.exercises) ? progress.exercises.length : 0,
          progress,
          dayIndex,
          cycle,
        });
      });
    }
  }
  return entries;
}

/** The shown row of a completed day: its exercises with their completed sets and summaries. */
export function historyRow(entry: HistoryEntry, units: string): HistoryRow {
  const programDays = entry.cycle?.program?.trainingDays ?? [];
  const scores = Array.isArray(entry.progress.exercises) ? entry.progress.exercises : [];
  const exercises = scores.map((score, exerciseIndex) => {
    const sets = completedSets(score?.setScore);
    const exercise: HistoryExercise = {
      name: programDays[entry.dayIndex]?.exercises?.[exerciseIndex]?.details?.name ?? '',
      sets,
    };
    const summary = shortHand(sets, units);
    if (summary !== undefined) exercise.shortHand = summary;
    return exercise;
  });
  return [entry.date, entry.program, exercises, entry.notes];
}

/** One row per completed training day of every cycle, in the order of `historyEntries`. */
export function buildHistory(logs: readonly Cycle[], units: string): HistoryRow[] {
  return historyEntries(logs).map((entry) => historyRow(entry, units));
}

type SortKey = number | string | undefined;

/** What can be sorted: built rows, or the entries of rows not built yet. */
type Sortable = HistoryRow | HistoryEntry;

function dateOf(row: Sortable): number {
  return Array.isArray(row) ? row[0] : row.date;
}

/** Program names compare as texts; every other cell by its leading whole number, if any. */
function sortKey(row: Sortable, k: number): SortKey {
  // A list of exercises holds no number: only an empty one has a key.
  if (k === 2 && !Array.isArray(row)) return row.exerciseCount === 0 ? 0 : undefined;
  const cell: unknown = Array.isArray(row)
    ? row[k]
    : k === 0
      ? row.date
      : k === 1
        ? row.program
        : row.notes;
  if (k === 1) return typeof cell === 'string' ? cell : String(cell ?? '');
  if (cell === 'N/A' || cell === '' || (Array.isArray(cell) && cell.length === 0)) return 0;
  const key = readWhole(String(cell));
  return Number.isNaN(key) ? undefined : key;
}

/** Later first; an unreadable date counts as the earliest. */
function byDate(a: Sortable, b: Sortable): number {
  const [ta, tb] = [dateOf(a), dateOf(b)];
  const da = Number.isNaN(ta) ? -Infinity : ta;
  const db = Number.isNaN(tb) ? -Infinity : tb;
  return da === db ? 0 : da > db ? -1 : 1;
}

/**
 * Sorts the rows in place by the cell of column − 1 (Date 1, Program 2, Exercises 3, Notes 4):
 * greater key first when descending, smaller first when ascending, equal keys later date first
 * in both directions; texts by character code.
 *
 * A row without a numeric key (notes that do not start with a whole number, a day with
 * exercises) compares with any other row by date alone. Compared pair by pair, that is no
 * consistent order once such rows meet rows with differing numeric keys, so the order is built
 * instead: the keyed rows sorted by key (ties by date), the others by date, and the two lists
 * merged by date. The keyed rows thus keep their key order among themselves, the others their
 * date order, and each row of one list is placed by date against the other. Where pairwise
 * comparison is consistent (every row keyed, or no row keyed as for Exercises, which shows
 * newest first whatever the direction) the result is the same.
 */
export function historySort<R extends Sortable>(
  rows: R[],
  column: number,
  descending: boolean,
): R[] {
  const k = column - 1;
  const keyed: { row: R; key: number | string }[] = [];
  const unkeyed: R[] = [];
  for (const row of rows) {
    const key = sortKey(row, k);
    if (key === undefined) unkeyed.push(row);
    else keyed.push({ row, key });
  }
  keyed.sort((a, b) => {
    if (a.key !== b.key) {
      const ascending = a.key < b.key ? -1 : 1;
      return descending ? -ascending : ascending;
    }
    return byDate(a.row, b.row);
  });
  unkeyed.sort(byDate);

  let i = 0;
  let j = 0;
  let n = 0;
  while (i < keyed.length || j < unkeyed.length) {
    const takeKeyed =
      j >= unkeyed.length || (i < keyed.length && byDate(keyed[i].row, unkeyed[j]) <= 0);
    rows[n++] = takeKeyed ? keyed[i++].row : unkeyed[j++];
  }
  return rows;
}

export { escapeHtml };

/** A set as a line: "135 lb x 5 reps". */
export function setLine(set: HistorySet, units: string): string {
  return `${displayValue(set.weight)} ${units} x ${displayValue(set.reps)} reps`;
}

/**
 * The export e-mail body, rows in the order given. Every piece of stored or synced text
 * (program and exercise names, weights, reps, notes, the unit) is escaped.
 */
export function exportHistory(rows: readonly HistoryRow[], units: string): string {
  let body = '';
  for (const [date, program, exercises, notes] of rows) {
    body += `<b>Date:</b> ${escapeHtml(formatDate(date, HISTORY_DATE_PATTERN))}<br>`;
    body += `<b>Program:</b> ${escapeHtml(program)}<br>`;
    for (const exercise of exercises) {
      body += `<b>Exercise:</b> ${escapeHtml(exercise.name)}<br>`;
      if (exercise.shortHand !== undefined) {
        body += `${escapeHtml(exercise.shortHand)}<br>`;
      } else {
        for (const set of exercise.sets) body += `${escapeHtml(setLine(set, units))} <br>`;
      }
    }
    if (notes !== null && notes !== undefined) body += `<b>Notes:</b> ${escapeHtml(notes)}<br>`;
    body += '<br><br>';
  }
  return body;
}

/** The export as a stand-alone HTML file, for keeping without e-mail. */
export function historyDocument(body: string): string {
  return (
    '<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n' +
    `<title>${escapeHtml(HISTORY_SUBJECT)}</title>\n</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}

/**
 * The sort after a tap on header c: "Share" (0) changes nothing, the current column flips
 * the direction, another column becomes the sort column ascending.
 */
export function chooseSort(
  current: { column: number; reverseSort: boolean },
  c: number,
): { column: number; reverseSort: boolean } {
  if (c < 1 || c > 4) return current;
  if (c === current.column) return { column: c, reverseSort: !current.reverseSort };
  return { column: c, reverseSort: false };
}
