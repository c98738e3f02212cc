import Papa from 'papaparse';
import { ExerciseDetails } from '../core/records';
import { ImportedDay, dayId, readDate } from './csv-days';

/** Far above the longest training log; larger files are not read. */
export const MAX_CSV_BYTES = 20 * 1024 * 1024;
const KG_PER_LB = 0.45359237;
const SUSPICIOUS_WEIGHT = { kg: 1500, lb: 3300 } as const;
const SUSPICIOUS_REPS = 1000;
const EARLIEST_DAY = '1990-01-01';

type Column =
  'date' | 'workout' | 'exercise' | 'set' | 'kind' | 'weight' | 'unit' | 'reps' | 'done' | 'notes';

/** Header names other logs use, compared without case, spaces or punctuation. */
const HEADER_NAMES: Record<Column, string[]> = {
  date: ['date', 'workoutdate', 'datetime', 'startdate', 'starttime'],
  workout: ['day', 'workoutname', 'workout', 'routine', 'routinename', 'session', 'title'],
  exercise: ['exercise', 'exercisename', 'exercisetitle', 'lift', 'movement'],
  set: ['set', 'setorder', 'setnumber', 'setno', 'setindex'],
  kind: ['settype', 'type'],
  weight: ['weight', 'weightkg', 'weightkgs', 'weightlb', 'weightlbs', 'load', 'kg', 'lbs'],
  unit: ['unit', 'units', 'weightunit'],
  reps: ['reps', 'repetitions', 'rep', 'repsdone'],
  done: ['completed', 'done'],
  notes: ['workoutnotes', 'notes', 'note', 'comment', 'comments', 'description'],
};
const REQUIRED: Column[] = ['date', 'exercise', 'reps', 'weight'];

function headerKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export type RefusalReason =
  'date' | 'exercise' | 'reps' | 'weight' | 'unit' | 'notCompleted' | 'warmUp';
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
  /** Listed so a typo can be found; left out unless `keepSuspicious` was asked for. */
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
  /** Import the rows with suspicious values as well (they are listed either way). */
  keepSuspicious?: boolean;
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
  const parsed = Papa.parse<string[]>(source, { delimitersToGuess: [',', ';', '\t', '|'] });
  const delimiter = parsed.meta.delimiter;
  // Lines as the file counts them: a quoted line break makes a row span lines, and blank
  // lines are skipped but still counted.
  const rows: { fields: string[]; line: number }[] = [];
  let line = 1;
  for (const fields of parsed.data) {
    if (fields.some((field) => field.trim() !== '')) rows.push({ fields, line });
    line += 1 + fields.reduce((n, field) => n + (field.match(/\r\n|\r|\n/g)?.length ?? 0), 0);
  }
  const header = rows[0]?.fields ?? [];
  const columns = findColumns(header);
  const missing = REQUIRED.filter((column) => columns[column] === undefined);
  if (missing.length > 0) return { ok: false, problem: 'noHeader', missing };

  const headerUnit = readUnit(
    (header[columns.weight!] ?? '').replace(/^.*?(kgs?|lbs?)\W*$/i, '$1'),
  );
  const match = catalogueMatcher(options.catalogue);
  const refused: RowNote<RefusalReason>[] = [];
  const suspicious: RowNote<SuspicionReason>[] = [];
  const unmatched = new Set<string>();
  const days = new Map<string, ImportedDay & { notesSeen: Set<string> }>();

  for (const { fields: row, line: at } of rows.slice(1)) {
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
    // Warm-ups are not work sets: they would pull down every record and progress line.
    if (['warmup', 'w'].includes(headerKey(cell('kind'))) || headerKey(cell('set')) === 'w') {
      refuse('warmUp', name);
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
    const before = suspicious.length;
    if (weight > SUSPICIOUS_WEIGHT[unit]) suspect('heavy', `${weight} ${unit}`);
    if (reps > SUSPICIOUS_REPS) suspect('manyReps', String(reps));
    if (date < EARLIEST_DAY) suspect('early', date);
    if (date > options.today) suspect('future', date);
    if (suspicious.length > before && options.keepSuspicious !== true) continue;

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
