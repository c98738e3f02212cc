import { describe, expect, it } from 'vitest';
import { BUILTIN_EXERCISES } from '../core/builtin-exercises';
import { ExerciseDetails } from '../core/records';
import { exportCsv, setRows } from './csv';
import { importedCycle, newDays, storedDayIds } from './csv-days';
import { CsvOptions, CsvPreview, catalogueMatcher, readCsv } from './csv-import';
import { completeDay, strongliftsCycle } from './csv-test-cycles';
import { buildHistory, historyEntries } from './history';
import { liftSessions } from './lift-sets';
import { isWholeCycle, repairCycle } from './repair';

const catalogue: ExerciseDetails[] = Object.values(BUILTIN_EXERCISES);
const options: CsvOptions = { catalogue, units: 'kg', today: '2025-06-30' };

function read(text: string, extra: Partial<CsvOptions> = {}): CsvPreview {
  const reading = readCsv(text, { ...options, ...extra });
  if (!reading.ok) throw new Error(`not read: ${reading.problem}`);
  return reading;
}

/** Each day as "date workout: exercise reps x weight, ...", to compare readings at a glance. */
function summary(preview: CsvPreview): string[] {
  return preview.days.map(
    (day) =>
      `${day.date} ${day.workout}: ` +
      day.exercises
        .map((e) => `${e.name} ${e.sets.map((s) => `${s.reps}x${s.weight}`).join(' ')}`)
        .join('; '),
  );
}

describe('reading another log’s CSV', () => {
  it.each([
    [
      'semicolons, set order and workout notes',
      'Date;Workout Name;Exercise Name;Set Order;Weight;Reps;Notes;Workout Notes\n' +
        '2024-01-10 18:30:00;Day A;Barbell Back Squat;1;100;5;;Good\n' +
        '2024-01-10 18:30:00;Day A;barbell  back squat;2;102,5;5;;Good\n',
      ['2024-01-10 Day A: Barbell Back Squat 5x100 5x102.5'],
    ],
    [
      'snake-case names, a unit in the weight header, dates with month names, warm-ups',
      'title,start_time,exercise_title,set_index,set_type,weight_lbs,reps\n' +
        '"Push","10 Jan 2024, 18:30",Barbell Bench Press,0,warmup,45,10\n' +
        '"Push","10 Jan 2024, 18:30",Barbell Bench Press,1,normal,225,5\n',
      ['2024-01-10 Push: Barbell Bench Press 5x102.06'],
    ],
    [
      'no date header it knows, and says so',
      'Datum\tExercise\tWeight\tUnit\tReps\n' +
        // "Datum" is no date header; the date is found under a name we know.
        '',
      null,
    ],
    [
      'tabs, a unit column and day.month.year dates',
      'Date\tExercise\tWeight\tUnit\tReps\n' +
        '07.02.2024\tBarbell Deadlift\t300\tlbs\t5\n' +
        '07.02.2024\tBarbell Deadlift\t140\tkg\t3\n',
      ['2024-02-07 : Barbell Deadlift 5x136.08 3x140'],
    ],
    [
      'a weight header in kilos, month-first dates and a name not in the catalogue',
      'Date,Exercise,Category,Weight (kgs),Reps\n' + '"Feb 7, 2024",Zercher Squat,Legs,80.0,8\n',
      ['2024-02-07 : Zercher Squat 8x80'],
    ],
  ])('takes %s', (_, text, expected) => {
    const reading = readCsv(text, options);
    if (expected === null) {
      expect(reading).toEqual({ ok: false, problem: 'noHeader', missing: ['date'] });
      return;
    }
    expect(reading.ok).toBe(true);
    expect(summary(reading as CsvPreview)).toEqual(expected);
  });

  it('refuses rows it cannot read, saying which line and why, and keeps the others', () => {
    const preview = read(
      'Date,Exercise,Weight,Reps,Unit,Completed\r\n' +
        '2024-01-10,Barbell Curl,30,8,kg,true\r\n' +
        '\r\n' +
        '2024-02-30,Barbell Curl,30,8,kg,true\r\n' +
        '2024-01-11,,30,8,kg,true\r\n' +
        '2024-01-11,Barbell Curl,30,8.5,kg,true\r\n' +
        '2024-01-11,Barbell Curl,-3,8,kg,true\r\n' +
        '2024-01-11,Barbell Curl,30,8,stone,true\r\n' +
        '2024-01-11,Barbell Curl,30,8,kg,false\r\n' +
        '2024-01-11,"Barbell\nCurl",,8,kg,true\r\n' +
        '2024-01-12,Barbell Curl,32,6,,true\r\n',
    );
    expect(preview.refused).toEqual([
      { line: 4, reason: 'date', value: '2024-02-30' },
      { line: 5, reason: 'exercise', value: '' },
      { line: 6, reason: 'reps', value: '8.5' },
      { line: 7, reason: 'weight', value: '-3' },
      { line: 8, reason: 'unit', value: 'stone' },
      { line: 9, reason: 'notCompleted', value: 'Barbell Curl' },
      // The quoted line break makes this row two lines long.
      { line: 10, reason: 'weight', value: '' },
    ]);
    expect(preview.rowsRead).toBe(9);
    expect(preview.sets).toBe(2);
    // No unit given: the lifter's own.
    expect(summary(preview)).toEqual([
      '2024-01-10 : Barbell Curl 8x30',
      '2024-01-12 : Barbell Curl 6x32',
    ]);
    expect([preview.firstDay, preview.lastDay]).toEqual(['2024-01-10', '2024-01-12']);
  });

  it('lists suspicious values and leaves them out unless asked to keep them', () => {
    const text =
      'Date,Exercise,Weight,Unit,Reps\n' +
      '2024-01-10,Barbell Curl,1501,kg,5\n' +
      '2024-01-10,Barbell Curl,3300,lb,5\n' +
      '2024-01-10,Barbell Curl,3301,lb,5\n' +
      '2024-01-10,Barbell Curl,20,kg,1001\n' +
      '1989-12-31,Barbell Curl,20,kg,5\n' +
      '2025-07-01,Barbell Curl,20,kg,5\n' +
      '1990-01-01,Barbell Curl,20,kg,5\n';
    const preview = read(text);
    expect(preview.suspicious).toEqual([
      { line: 2, reason: 'heavy', value: '1501 kg' },
      { line: 4, reason: 'heavy', value: '3301 lb' },
      { line: 5, reason: 'manyReps', value: '1001' },
      { line: 6, reason: 'early', value: '1989-12-31' },
      { line: 7, reason: 'future', value: '2025-07-01' },
    ]);
    expect(preview.sets).toBe(2);
    const kept = read(text, { keepSuspicious: true });
    expect(kept.suspicious).toEqual(preview.suspicious);
    expect(kept.sets).toBe(7);
    expect([kept.firstDay, kept.lastDay]).toEqual(['1989-12-31', '2025-07-01']);
  });

  it.each([
    ['', 'empty'],
    ['\uFEFF  \n\n', 'empty'],
    ['name,age\nBob,3\n', 'noHeader'],
    ['x'.repeat(20 * 1024 * 1024 + 1), 'tooLarge'],
  ])('gives a problem, not days, for a file like %#', (text, problem) => {
    expect(readCsv(text, options)).toMatchObject({ ok: false, problem });
  });

  it('matches names exactly first, then in any case and spacing, and lists the rest', () => {
    const match = catalogueMatcher(catalogue);
    expect(match('Barbell Curl')?.name).toBe('Barbell Curl');
    expect(match('  BARBELL   curl ')?.name).toBe('Barbell Curl');
    // The catalogue's own name has a trailing space; a loose match still finds it.
    expect(match('Barbell Lying Triceps Extension')?.name).toBe('Barbell Lying Triceps Extension ');
    expect(match('Barbell Curls')).toBeUndefined();
    const preview = read(
      'Date,Exercise,Weight,Reps\n2024-01-10,Curls,10,10\n2024-01-10,curls,10,10\n2024-01-10,Dips,0,10\n',
    );
    expect(preview.unmatched).toEqual(['Curls', 'Dips', 'curls']);
  });
});

describe('an imported history', () => {
  const file =
    'Date,Workout,Exercise,Weight,Reps,Notes\n' +
    '2024-01-10,A,Barbell Back Squat,100,5,"Knees ok, ""finally"""\n' +
    '2024-01-10,A,Barbell Back Squat,100,5,"Knees ok, ""finally"""\n' +
    '2024-01-10,A,Zercher Squat,60,8,\n' +
    '2024-01-12,B,Barbell Deadlift,140,5,\n';

  it('is a whole cycle the history reads day by day, with its sets and notes', () => {
    const preview = read(file);
    const cycle = importedCycle(preview.days, 1700000000000, 'Imported');
    expect(isWholeCycle(cycle)).toBe(true);
    expect(repairCycle(structuredClone(cycle))).toEqual(cycle);
    const entries = historyEntries([cycle]);
    expect(entries.length).toBe(2);
    // Records and progress read the lift from the history like any other.
    const sessions = liftSessions(buildHistory([cycle], 'kg'), 'Barbell Deadlift');
    expect(sessions.map((s) => s.sets.map((set) => [set.reps, set.weight]))).toEqual([[[5, 140]]]);
    const csv = setRows([cycle], 'kg').map((row) => [
      row[0],
      row[4],
      row[5],
      row[8],
      row[9],
      row[12],
    ]);
    expect(csv).toEqual([
      ['2024-01-10', 'A', 'Barbell Back Squat', '5', '100', 'Knees ok, "finally"'],
      ['2024-01-10', 'A', 'Barbell Back Squat', '5', '100', 'Knees ok, "finally"'],
      ['2024-01-10', 'A', 'Zercher Squat', '8', '60', 'Knees ok, "finally"'],
      ['2024-01-12', 'B', 'Barbell Deadlift', '5', '140', ''],
    ]);
    // The catalogue record comes along, so the lift shows with its details.
    expect(cycle.program.trainingDays[0].exercises[0].details).toEqual(BUILTIN_EXERCISES.backSquat);
    expect(cycle.initialWeights).toEqual([
      { name: 'Barbell Back Squat', weight: 100 },
      { name: 'Zercher Squat', weight: 60 },
      { name: 'Barbell Deadlift', weight: 140 },
    ]);
  });

  it('adds nothing the second time: each day is known by its date and its sets', () => {
    const first = read(file);
    const stored = [importedCycle(first.days, 1, 'Imported')];
    expect(newDays(read(file).days, stored)).toEqual([]);
    // Rows in another order, or another day's set changed: only what differs is new.
    const shuffled = file.split('\n');
    const changed = [
      shuffled[0],
      shuffled[4],
      shuffled[1],
      shuffled[2],
      shuffled[3].replace('60', '62.5'),
    ];
    expect(newDays(read(changed.join('\n')).days, stored).map((day) => day.date)).toEqual([
      '2024-01-10',
    ]);
    expect(storedDayIds(stored)).toEqual(new Set(first.days.map((day) => day.id)));
  });

  it('gives back the same sets from our own export', () => {
    const cycle = strongliftsCycle(2);
    completeDay(cycle, 0, 0, '2024-03-04', 100, 'First, "real" day');
    completeDay(cycle, 0, 1, '2024-03-06', '102.5');
    completeDay(cycle, 1, 0, '2024-03-08', 105, 'line\nbreak');
    cycle.program.trainingDays[0].exercises[0].details.name = 'Squat, "low bar"';
    const done = (rows: string[][]) =>
      rows
        .filter((row) => row[11] === 'true')
        .map((row) => [row[0], row[4], row[5], row[8], row[9], row[10], row[12]]);

    const preview = read(exportCsv([cycle], 'kg'), { units: 'kg' });
    expect(preview.refused.every((note) => note.reason === 'notCompleted')).toBe(true);
    expect(preview.suspicious).toEqual([]);
    const imported = importedCycle(preview.days, 2, 'Imported');
    expect(done(setRows([imported], 'kg'))).toEqual(done(setRows([cycle], 'kg')));
    // Read into the app it came from, it is nothing new.
    expect(newDays(preview.days, [cycle])).toEqual([]);
  });
});
