import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { CSV_BOM, CSV_COLUMNS, csvField, csvFileName, exportCsv, setRows } from './csv';
import { completeDay, strongliftsCycle } from './csv-test-cycles';

type CsvRow = Record<(typeof CSV_COLUMNS)[number], string>;

/** The export read back by a CSV library that knows nothing of ours. */
function parse(text: string): CsvRow[] {
  expect(text.startsWith(CSV_BOM)).toBe(true);
  const result = Papa.parse<CsvRow>(text.slice(1), {
    header: true,
    skipEmptyLines: true,
  });
  expect(result.errors).toEqual([]);
  expect(result.meta.fields).toEqual([...CSV_COLUMNS]);
  return result.data;
}

describe('the CSV of every set', () => {
  it('has one row per set of every day with a done set, with every column filled as stored', () => {
    const cycle = strongliftsCycle();
    completeDay(cycle, 0, 0, '2024-03-04', 100, 'Felt strong');
    // A day left half done still has its logged sets; an untouched day has none.
    cycle.progress[1][1].exercises[1].setScore[0] = { completed: true, reps: '3', weight: '.5' };
    cycle.progress[1][1].day.date = '2024-03-15';
    const rows = parse(exportCsv([cycle], 'kg'));

    const day = cycle.program.trainingDays[0];
    expect(rows.length).toBe(
      day.exercises.reduce((n, e) => n + e.sets.length, 0) +
        cycle.program.trainingDays[1].exercises.reduce((n, e) => n + e.sets.length, 0),
    );
    expect(rows[0]).toEqual({
      Date: '2024-03-04',
      Program: 'StrongLifts 5x5',
      'Cycle start': '2024-03-04T09:00:00+01:00',
      Week: '1',
      Day: day.name,
      Exercise: day.exercises[0].details.name,
      Set: '1',
      'Target reps': '5',
      Reps: '5',
      Weight: '100',
      Unit: 'kg',
      Completed: 'true',
      Notes: 'Felt strong',
    });
    // Open sets of a done day are rows too, marked not completed and without numbers.
    const open = rows.find((row) => row.Exercise === day.exercises[1].details.name)!;
    expect([open.Completed, open.Reps, open.Weight]).toEqual(['false', '', '']);
    const partial = rows.filter((row) => row.Date === '2024-03-15' && row.Completed === 'true');
    expect(partial).toEqual([
      expect.objectContaining({ Week: '2', Reps: '3', Weight: '0.5', Set: '1' }),
    ]);
  });

  it('survives names and notes with commas, quotes, line breaks and formula starts', () => {
    const cycle = strongliftsCycle(1);
    const tricky = 'Press, "strict"\nfrom the rack; é ü 強';
    cycle.program.name = 'My "5x5", heavy';
    cycle.program.trainingDays[0].name = 'A\r\nday';
    cycle.program.trainingDays[0].exercises[0].details.name = tricky;
    completeDay(cycle, 0, 0, '2024-03-04', '102.5', '=HYPERLINK("x")\n- line two');
    const rows = parse(exportCsv([cycle], 'lb'));
    expect(rows[0].Exercise).toBe(tricky);
    expect(rows[0].Program).toBe('My "5x5", heavy');
    expect(rows[0].Day).toBe('A\r\nday');
    expect(rows[0].Weight).toBe('102.5');
    // A spreadsheet would run it; the apostrophe keeps it text.
    expect(rows[0].Notes).toBe('\'=HYPERLINK("x")\n- line two');
  });

  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=1+1', "'=1+1"],
    ['-5', "'-5"],
    ['', ''],
  ])('writes the field %j as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('writes numbers with a dot whatever the stored form, and ISO dates', () => {
    const cycle = strongliftsCycle(1);
    completeDay(cycle, 0, 0, '2024-12-31T18:00:00', '  72.25 kg');
    cycle.progress[0][0].exercises[0].setScore[1].weight = 'heavy';
    const rows = setRows([cycle], 'kg');
    expect(rows[0][0]).toBe('2024-12-31');
    expect(rows[0][9]).toBe('72.25');
    // A weight no number can be read from is left empty, not written as NaN.
    expect(rows[1][9]).toBe('');
  });

  it('is the header alone, CRLF-ended, for a history with nothing done', () => {
    expect(exportCsv([strongliftsCycle()], 'lb')).toBe(CSV_BOM + CSV_COLUMNS.join(',') + '\r\n');
    expect(csvFileName(new Date(2025, 0, 9, 23, 30))).toBe('ironvale-sets-2025-01-09.csv');
  });
});
