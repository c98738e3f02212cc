import dayjs from 'dayjs';
import Papa from 'papaparse';
import { readDecimal } from '../core/numeric';
import { Cycle, ExerciseDetails, Program, SetTemplate, isRecord } from '../core/records';
import { asList } from './repair';

/** Far above the longest training log; larger files are not read. */
export const MAX_CSV_BYTES = 20 * 1024 * 1024;
const KG_PER_LB = 0.45359237;
const SUSPICIOUS_WEIGHT = { kg: 1500, lb: 3300 } as const;
const SUSPICIOUS_REPS = 1000;
const EARLIEST_DAY = '1990-01-01';

type Column =
  'date' | 'workout' | 'exercise' | 'set' | 'weight' | 'unit' | 'reps' | 'done' | 'notes';

/** Header names other logs use, compared without case, spaces or punctuation. */
const HEADER_NAMES: Record<Column, string[]> = {
  date: ['date', 'workoutdate', 'datetime', 'startdate', 'starttime'],
  workout: ['day', 'workoutname', 'workout', 'routine', 'routinename', 'session', 'title'],
  exercise: ['exercise', 'exercisename', 'exercisetitle', 'lift', 'movement'],
  set: ['set', 'setorder', 'setnumber', 'setno', 'setindex'],
  weight: ['weight', 'weightkg', 'weightkgs', 'weightlb', 'weightlbs', 'load', 'kg', 'lbs'],
  unit: ['unit', 'units', 'weightunit'],
  reps: ['reps', 'repetitions', 'rep', 'repsdone'],
  done: ['completed', 'done'],
  notes: ['workoutnotes', 'notes', 'note', 'comment', 'comments'],
};
const REQUIRED: Column[] = ['date', 'exercise', 'reps', 'weight'];

function headerKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export interface ImportedSet {
  reps: number;
  weight: number;
}

export interface ImportedExercise {
  name: string;
  /** The catalogue record when the name was found there. */
  details?: ExerciseDetails;
  sets: ImportedSet[];
}

export interface ImportedDay {
  id: string;
  /** "YYYY-MM-DD". */
  date: string;
  workout: string;
  notes: string;
  exercises: ImportedExercise[];
}

export type RefusalReason = 'date' | 'exercise' | 'reps' | 'weight' | 'unit' | 'notCompleted';
export type SuspicionReason = 'heavy' | 'manyReps' | 'early' | 'future';

export interface RowNote<R> {
  /** 1-based line of the row in the file (the header is line 1). */
  line: number;
  reason: R;
  value: string;
}

export interface CsvPreview {
  ok: true;
  rowsRead: number;
  refused: RowNote<RefusalReason>[];
  /** Left out, as no lifter moves such numbers; listed so a typo can be found. */
  suspicious: RowNote<SuspicionReason>[];
  days: ImportedDay[];
  sets: number;
  /** Exercise names not in the catalogue, kept as written. */
  unmatched: string[];
  firstDay?: string;
  lastDay?: string;
}

export type CsvProblem = 'empty' | 'tooLarge' | 'noHeader';
export type CsvReading = CsvPreview | { ok: false; problem: CsvProblem; missing?: string[] };

export interface CsvOptions {
  catalogue: readonly ExerciseDetails[];
  /** The lifter's unit; weights are converted to it. */
  units: string;
  /** "YYYY-MM-DD" of today: later dates are suspicious. */
  today: string;
}

/** A leading apostrophe that kept a spreadsheet from running the text as a formula. */
function plainText(value: string | undefined): string {
  const text = (value ?? '').trim();
  return /^'[=+\-@\t\r]/.test(text) ? text.slice(1) : text;
}

function readUnit(value: string): 'kg' | 'lb' | undefined {
  const key = headerKey(value);
  if (['kg', 'kgs', 'kilo', 'kilos', 'kilogram', 'kilograms'].includes(key)) return 'kg';
  if (['lb', 'lbs', 'pound', 'pounds'].includes(key)) return 'lb';
  return undefined;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** Dates as the logs write them: ISO (with a time or not), day.month.year, or "7 Jan 2024". */
function readDate(value: string): string | undefined {
  const iso = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[ T])/.exec(value);
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})(?:$|[ ,])/.exec(value);
  const named = /^(\d{1,2}) ([a-z]{3})[a-z]* (\d{4})(?:$|[ ,])/i.exec(value);
  const month = named ? MONTHS.indexOf(named[2].toLowerCase()) + 1 : 0;
  const [y, m, d] = iso
    ? [iso[1], iso[2], iso[3]]
    : dotted
      ? [dotted[3], dotted[2], dotted[1]]
      : named && month > 0
        ? [named[3], String(month), named[1]]
        : [];
  if (!y) return undefined;
  const text = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
  const date = dayjs(text, 'YYYY-MM-DD');
  return date.isValid() && date.format('YYYY-MM-DD') === text ? text : undefined;
}

/** A decimal with a dot, or a comma where the file is not comma-separated. */
function readNumber(value: string, delimiter: string): number {
  const text = value.trim();
  if (text === '') return NaN;
  const normal = delimiter !== ',' && !text.includes('.') ? text.replace(',', '.') : text;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(normal) ? Number(normal) : NaN;
}

function convert(weight: number, from: 'kg' | 'lb', to: string): number {
  if (from === to || (to !== 'kg' && to !== 'lb')) return weight;
  const converted = from === 'kg' ? weight / KG_PER_LB : weight * KG_PER_LB;
  return Math.round(converted * 100) / 100;
}

function spacing(name: string): string {
  return name.toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Exact name first, then the same name in any case and spacing. */
export function catalogueMatcher(
  catalogue: readonly ExerciseDetails[],
): (name: string) => ExerciseDetails | undefined {
  const exact = new Map(catalogue.map((entry) => [entry.name, entry]));
  const loose = new Map<string, ExerciseDetails>();
  for (const entry of catalogue)
    if (!loose.has(spacing(entry.name))) loose.set(spacing(entry.name), entry);
  return (name) => exact.get(name) ?? loose.get(spacing(name));
}

/** FNV-1a over the text, as 13 hex digits: the same day always gives the same id. */
function hash(text: string): string {
  let high = 0x811c9dc5;
  let low = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    high = Math.imul(high ^ code, 0x01000193) >>> 0;
    low = Math.imul(low ^ code ^ (high >>> 7), 0x5bd1e995) >>> 0;
  }
  return high.toString(16).padStart(8, '0') + (low & 0xfffff).toString(16).padStart(5, '0');
}

/** A training day's identity: its date and its sets, exercise by exercise. */
export function dayId(date: string, exercises: readonly ImportedExercise[]): string {
  const sets = exercises
    .filter((exercise) => exercise.sets.length > 0)
    .map(
      (exercise) =>
        `${exercise.name}:${exercise.sets.map((s) => `${s.reps}x${s.weight}`).join(',')}`,
    );
  return `day-${hash(`${date}|${sets.join(';')}`)}`;
}

/** The ids of every training day already here that has completed sets. */
export function storedDayIds(logs: readonly Cycle[]): Set<string> {
  const ids = new Set<string>();
  for (const cycle of logs) {
    const days = asList<Record<string, unknown>>(cycle?.program?.trainingDays) ?? [];
    for (const week of asList<unknown>(cycle?.progress) ?? []) {
      (asList<unknown>(week) ?? []).forEach((progress, d) => {
        if (!isRecord(progress) || !isRecord(progress['day'])) return;
        const date = readDate(String(progress['day']['date'] ?? ''));
        if (!date) return;
        const programExercises = asList<Record<string, unknown>>(days[d]?.['exercises']) ?? [];
        const exercises = (asList<Record<string, unknown>>(progress['exercises']) ?? []).map(
          (score, e) => {
            const details = programExercises[e]?.['details'];
            const sets = (asList<Record<string, unknown>>(score?.['setScore']) ?? [])
              .filter((set) => set?.['completed'] === true)
              .map((set) => ({
                reps: readDecimal(set['reps']),
                weight: readDecimal(set['weight']),
              }));
            return { name: isRecord(details) ? String(details['name'] ?? '') : '', sets };
          },
        );
        if (exercises.some((exercise) => exercise.sets.length > 0)) ids.add(dayId(date, exercises));
      });
    }
  }
  return ids;
}

function findColumns(header: readonly string[]): Partial<Record<Column, number>> {
  const found: Partial<Record<Column, number>> = {};
  const keys = header.map((name) => headerKey(plainText(name)));
  for (const column of Object.keys(HEADER_NAMES) as Column[]) {
    for (const name of HEADER_NAMES[column]) {
      const at = keys.indexOf(name);
      if (at !== -1 && !Object.values(found).includes(at)) {
        found[column] = at;
        break;
      }
    }
  }
  return found;
}

/** Reads a set-per-row export of a training log into training days; nothing is stored. */
export function readCsv(text: string, options: CsvOptions): CsvReading {
  if (text.length > MAX_CSV_BYTES) return { ok: false, problem: 'tooLarge' };
  const source = text.replace(/^\uFEFF/, '');
  if (source.trim() === '') return { ok: false, problem: 'empty' };
  const parsed = Papa.parse<string[]>(source, {
    skipEmptyLines: 'greedy',
    delimitersToGuess: [',', ';', '\t', '|'],
  });
  const rows = parsed.data;
  const delimiter = parsed.meta.delimiter;
  const columns = findColumns(rows[0] ?? []);
  const missing = REQUIRED.filter((column) => columns[column] === undefined);
  if (missing.length > 0) return { ok: false, problem: 'noHeader', missing };

  const headerUnit = readUnit(
    (rows[0][columns.weight!] ?? '').replace(/^.*?(kgs?|lbs?)\W*$/i, '$1'),
  );
  const match = catalogueMatcher(options.catalogue);
  const refused: RowNote<RefusalReason>[] = [];
  const suspicious: RowNote<SuspicionReason>[] = [];
  const unmatched = new Set<string>();
  const days = new Map<string, ImportedDay & { notesSeen: Set<string> }>();
  // Lines as the file counts them: quoted line breaks inside a field make a row span lines.
  let line = 1;
  const lineOf = new Map<string[], number>();
  for (const row of rows) {
    lineOf.set(row, line);
    line += 1 + row.reduce((n, field) => n + (field.match(/\r\n|\r|\n/g)?.length ?? 0), 0);
  }

  for (const row of rows.slice(1)) {
    const at = lineOf.get(row) ?? 0;
    const cell = (column: Column) => {
      const index = columns[column];
      return index === undefined ? '' : plainText(row[index]);
    };
    const refuse = (reason: RefusalReason, value: string) =>
      refused.push({ line: at, reason, value });
    const date = readDate(cell('date'));
    if (!date) {
      refuse('date', cell('date'));
      continue;
    }
    const name = cell('exercise');
    if (name === '') {
      refuse('exercise', name);
      continue;
    }
    const done = headerKey(cell('done'));
    if (['false', 'no', '0', 'n'].includes(done)) {
      refuse('notCompleted', name);
      continue;
    }
    const reps = readNumber(cell('reps'), delimiter);
    if (!Number.isInteger(reps) || reps < 0) {
      refuse('reps', cell('reps'));
      continue;
    }
    const weight = readNumber(cell('weight'), delimiter);
    if (!Number.isFinite(weight) || weight < 0) {
      refuse('weight', cell('weight'));
      continue;
    }
    const unitText = cell('unit');
    const unit = unitText === '' ? (headerUnit ?? readUnit(options.units)) : readUnit(unitText);
    if (!unit) {
      refuse('unit', unitText);
      continue;
    }
    const suspect = (reason: SuspicionReason, value: string) =>
      suspicious.push({ line: at, reason, value });
    if (weight > SUSPICIOUS_WEIGHT[unit]) {
      suspect('heavy', `${weight} ${unit}`);
      continue;
    }
    if (reps > SUSPICIOUS_REPS) {
      suspect('manyReps', String(reps));
      continue;
    }
    if (date < EARLIEST_DAY || date > options.today) {
      suspect(date < EARLIEST_DAY ? 'early' : 'future', date);
      continue;
    }

    const details = match(name);
    if (!details) unmatched.add(name);
    const exerciseName = details?.name ?? name;
    const workout = cell('workout');
    // One day per date and workout; a log with two sessions a day keeps them apart.
    const key = `${cell('date')}|${workout}`;
    let day = days.get(key);
    if (!day) {
      day = { id: '', date, workout, notes: '', exercises: [], notesSeen: new Set() };
      days.set(key, day);
    }
    const notes = cell('notes');
    if (notes !== '' && !day.notesSeen.has(notes)) {
      day.notesSeen.add(notes);
      day.notes = day.notes === '' ? notes : `${day.notes}\n${notes}`;
    }
    let exercise = day.exercises.find((candidate) => candidate.name === exerciseName);
    if (!exercise) {
      exercise = { name: exerciseName, details, sets: [] };
      day.exercises.push(exercise);
    }
    exercise.sets.push({ reps, weight: convert(weight, unit, options.units) });
  }

  const seen = new Set<string>();
  const result: ImportedDay[] = [];
  for (const { notesSeen: _, ...day } of days.values()) {
    day.id = dayId(day.date, day.exercises);
    // The same day written twice in one file is one day.
    if (seen.has(day.id)) continue;
    seen.add(day.id);
    result.push(day);
  }
  result.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return {
    ok: true,
    rowsRead: rows.length - 1,
    refused,
    suspicious,
    days: result,
    sets: result.reduce((n, day) => n + day.exercises.reduce((m, e) => m + e.sets.length, 0), 0),
    unmatched: [...unmatched].sort(),
    firstDay: result[0]?.date,
    lastDay: result[result.length - 1]?.date,
  };
}

/** The days of a reading that are not here yet. */
export function newDays(days: readonly ImportedDay[], logs: readonly Cycle[]): ImportedDay[] {
  const stored = storedDayIds(logs);
  return days.filter((day) => !stored.has(day.id));
}

function uncatalogued(name: string): ExerciseDetails {
  return {
    name,
    mainMuscleGroup: '',
    youTubeId: '',
    class: '',
    type: 'Strength',
    mechanics: '',
    equipment: '',
    difficulty: '',
  };
}

function template(reps: number): SetTemplate {
  return {
    number: reps,
    weightType: 'dayPercentage',
    weightPercentage: 100,
    weight: null,
    calories: null,
    distance: null,
    duration: null,
    laps: null,
    misc: null,
    speed: null,
  };
}

/**
 * A finished cycle holding the imported days as the training days of one week, each day with
 * its own exercises and sets: the lift history, records and progress read it like any other.
 */
export function importedCycle(
  days: readonly ImportedDay[],
  programId: number,
  name: string,
): Cycle {
  const program: Program = {
    id: programId,
    name,
    description: '',
    trainingDays: days.map((day) => ({
      name: day.workout || day.date,
      description: '',
      activeOn: 'all',
      scoreType: 'reps',
      exercises: day.exercises.map((exercise) => ({
        details: structuredClone(exercise.details ?? uncatalogued(exercise.name)),
        comments: null,
        incrementTime: '0',
        incrementWeight: 0,
        restTimerLength: 2,
        scoreType: 'reps',
        sets: exercise.sets.map((set) => template(set.reps)),
      })),
    })),
  };
  const lastWeight = new Map<string, number>();
  for (const day of days) {
    for (const exercise of day.exercises) {
      const last = exercise.sets[exercise.sets.length - 1];
      if (last) lastWeight.set(exercise.name, last.weight);
    }
  }
  return {
    programId,
    program,
    initialWeights: [...lastWeight].map(([lift, weight]) => ({ name: lift, weight })),
    weeks: 1,
    progress: [
      days.map((day) => ({
        day: { completed: true, date: day.date, notes: day.notes },
        exercises: day.exercises.map((exercise) => ({
          score: '',
          date: day.date,
          setScore: exercise.sets.map((set) => ({
            completed: true,
            reps: set.reps,
            weight: set.weight,
          })),
        })),
      })),
    ],
    date: dayjs(days[0]?.date).startOf('day').format('YYYY-MM-DDTHH:mm:ssZ'),
  };
}
