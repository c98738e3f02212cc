import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { builtinPrograms } from '../core/builtin-programs';
import { Cycle, DayProgress, Numeric } from '../core/records';
import {
  HistoryExercise,
  HistoryRow,
  buildHistory,
  chooseSort,
  escapeHtml,
  exportHistory,
  historyDocument,
  historyEntries,
  historyRow,
  historySort,
  shortHand,
} from './history';

/** A fresh StrongLifts cycle, shaped as a newly created one: nothing completed. */
function stronglifts(weeks = 2): Cycle {
  const program = builtinPrograms()[0];
  const progress: DayProgress[][] = Array.from({ length: weeks }, () =>
    program.trainingDays.map((day) => ({
      day: { completed: false, date: '', notes: '' },
      exercises: day.exercises.map((exercise) => ({
        score: '',
        date: '',
        setScore: exercise.sets.map(() => ({ completed: false, reps: '', weight: '' })),
      })),
    })),
  );
  return {
    programId: program.id,
    program,
    initialWeights: [],
    weeks,
    progress,
    date: '2024-03-04T09:00:00+00:00',
  };
}

/** Marks the day completed on a date and every set of every exercise done at reps × weight. */
function complete(
  cycle: Cycle,
  week: number,
  day: number,
  date: string,
  reps: Numeric = 5,
  weight: Numeric = 135,
): DayProgress {
  const progress = cycle.progress[week][day];
  progress.day.completed = true;
  progress.day.date = date;
  for (const exercise of progress.exercises) {
    for (const set of exercise.setScore) Object.assign(set, { completed: true, reps, weight });
  }
  return progress;
}

const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('shortHand', () => {
  const sets = (...pairs: [Numeric, Numeric][]) =>
    pairs.map(([reps, weight]) => ({ reps, weight }));

  it.each([
    [
      'five equal sets',
      sets([5, 135], [5, 135], [5, 135], [5, 135], [5, 135]),
      '5 sets x 5 reps @ 135 lb',
    ],
    ['one set says "set"', sets([5, 135]), '1 set x 5 reps @ 135 lb'],
    ['two sets say "sets"', sets([3, 200], [3, 200]), '2 sets x 3 reps @ 200 lb'],
    [
      'text 5 and number 5 are the same',
      sets(['5', 135], [5, 135], [5, '135']),
      '3 sets x 5 reps @ 135 lb',
    ],
    [
      'a number and a decimal text that reads as it',
      sets([5, 82.5], [5, '82.50']),
      '2 sets x 5 reps @ 82.5 lb',
    ],
    [
      'decimal texts show as typed',
      sets(['5', '82.5'], ['5', '82.5']),
      '2 sets x 5 reps @ 82.5 lb',
    ],
    [
      'a computed weight without its binary noise',
      sets([5, 0.8 * 60.1], [5, 0.8 * 60.1]),
      '2 sets x 5 reps @ 48.08 lb',
    ],
    ['a long real decimal whole', sets([5, 47.125]), '1 set x 5 reps @ 47.125 lb'],
  ])('%s', (_name, list, expected) => {
    expect(shortHand(list, 'lb')).toBe(expected);
  });

  it.each([
    ['no completed set', sets()],
    ['an edited set (4 reps among 5s)', sets([5, 135], [5, 135], [4, 135], [5, 135], [5, 135])],
    ['a changed weight', sets([5, 135], [5, 140])],
    ['two texts that differ as texts', sets(['5', 135], ['5.0', 135])],
  ])('none for %s', (_name, list) => {
    expect(shortHand(list, 'lb')).toBeUndefined();
  });

  it('names the unit it is given', () => {
    expect(shortHand(sets([5, 60]), 'kg')).toBe('1 set x 5 reps @ 60 kg');
  });
});

describe('buildHistory', () => {
  it('gives no rows when no day is completed', () => {
    expect(buildHistory([stronglifts()], 'lb')).toEqual([]);
    expect(buildHistory([], 'lb')).toEqual([]);
  });

  it('makes one row per completed day: local-midnight date, program, exercises, notes', () => {
    const cycle = stronglifts();
    complete(cycle, 0, 0, '2024-03-04').day.notes = 'Felt good';
    const [row] = buildHistory([cycle], 'lb');
    expect(row).toEqual([
      localMidnight(2024, 3, 4),
      'StrongLifts 5x5',
      [
        {
          name: 'Barbell Back Squat',
          sets: Array(5).fill({ reps: 5, weight: 135 }),
          shortHand: '5 sets x 5 reps @ 135 lb',
        },
        {
          name: 'Barbell Bench Press',
          sets: Array(5).fill({ reps: 5, weight: 135 }),
          shortHand: '5 sets x 5 reps @ 135 lb',
        },
        {
          name: 'Barbell Bent Over Row',
          sets: Array(5).fill({ reps: 5, weight: 135 }),
          shortHand: '5 sets x 5 reps @ 135 lb',
        },
      ],
      'Felt good',
    ]);
  });

  it('keeps only completed sets, and an exercise left open has no sets and no summary', () => {
    const cycle = stronglifts();
    const day = complete(cycle, 0, 1, '2024-03-06');
    day.exercises[0].setScore[4].reps = 4;
    day.exercises[1].setScore.slice(1).forEach((set) => (set.completed = false));
    day.exercises[2].setScore.forEach((set) => (set.completed = false));
    const exercises = buildHistory([cycle], 'lb')[0][2];
    expect(exercises[0].shortHand).toBeUndefined();
    expect(exercises[0].sets.map((set) => set.reps)).toEqual([5, 5, 5, 5, 4]);
    expect(exercises[1]).toEqual({
      name: 'Barbell Standing Military Press',
      sets: [{ reps: 5, weight: 135 }],
      shortHand: '1 set x 5 reps @ 135 lb',
    });
    expect(exercises[2]).toEqual({ name: 'Barbell Deadlift', sets: [] });
  });

  it('skips a day that is not completed even when some of its sets are', () => {
    const cycle = stronglifts();
    complete(cycle, 0, 0, '2024-03-04').day.completed = false;
    expect(buildHistory([cycle], 'lb')).toEqual([]);
  });

  it('goes through cycles in list order, weeks in order, every day position of a week', () => {
    const newer = stronglifts();
    const older = stronglifts();
    newer.program.name = 'Newer';
    older.program.name = 'Older';
    // Day 1 is a B-week day, not active in week 1 (index 0): it is listed all the same.
    complete(newer, 1, 0, '2024-05-13');
    complete(newer, 0, 1, '2024-05-08');
    complete(newer, 0, 0, '2024-05-06');
    complete(older, 0, 2, '2024-01-03');
    const rows = buildHistory([newer, older], 'lb');
    expect(rows.map((row) => [row[1], row[0]])).toEqual([
      ['Newer', localMidnight(2024, 5, 6)],
      ['Newer', localMidnight(2024, 5, 8)],
      ['Newer', localMidnight(2024, 5, 13)],
      ['Older', localMidnight(2024, 1, 3)],
    ]);
  });

  it('shows the current unit; stored weights stay as they are', () => {
    const cycle = stronglifts();
    complete(cycle, 0, 0, '2024-03-04', '5', '60');
    expect(buildHistory([cycle], 'kg')[0][2][0].shortHand).toBe('5 sets x 5 reps @ 60 kg');
  });

  it('gives an unreadable date as NaN, never the current time', () => {
    const cycle = stronglifts();
    complete(cycle, 0, 0, '');
    expect(buildHistory([cycle], 'lb')[0][0]).toBeNaN();
  });

  it.each([
    ['2024-03-04'],
    ['2024-02-30'],
    ['2023-13-01'],
    ['0050-06-15'],
    ['2024-3-4'],
    ['2024-03-04T18:30:00'],
    ['March 4, 2024'],
    ['not a date'],
  ])('reads the date %s as dayjs does', (date) => {
    const cycle = stronglifts();
    complete(cycle, 0, 0, date);
    const read = dayjs(date);
    expect(buildHistory([cycle], 'lb')[0][0]).toBe(read.isValid() ? read.valueOf() : NaN);
  });
});

describe('historyEntries', () => {
  /** Days of two programs, with notes keyed, unkeyed and empty, and a day without exercises. */
  function mixedLogs(): Cycle[] {
    const a = stronglifts(3);
    const b = stronglifts(2);
    b.program.name = 'Brackwell 5x5';
    const notes = ['2', 'easy day', '', '10 kg belt', '2', 'N/A', 'felt strong', '-3'];
    let n = 0;
    for (const [cycle, week, day, date] of [
      [a, 0, 0, '2024-01-01'],
      [a, 0, 2, '2024-01-03'],
      [a, 1, 1, '2024-01-08'],
      [a, 2, 0, ''],
      [b, 0, 1, '2024-01-02'],
      [b, 0, 2, '2024-01-08'],
      [b, 1, 0, '2024-01-10'],
      [b, 1, 2, '2024-01-05'],
    ] as const) {
      complete(cycle, week, day, date).day.notes = notes[n++];
    }
    b.progress[1][0].exercises = [];
    return [a, b];
  }

  it('gives the rows of buildHistory, one entry per completed day, in the same order', () => {
    const logs = mixedLogs();
    const entries = historyEntries(logs);
    expect(entries.map((entry) => historyRow(entry, 'kg'))).toEqual(buildHistory(logs, 'kg'));
    expect(entries.map((entry) => entry.exerciseCount)).toEqual([3, 3, 3, 3, 3, 3, 0, 3]);
  });

  it.each([1, 2, 3, 4].flatMap((column) => [true, false].map((down) => [column, down] as const)))(
    'sorts entries as their rows sort: column %i, descending %s',
    (column, descending) => {
      const logs = mixedLogs();
      const sorted = historySort(historyEntries(logs), column, descending);
      const rows = historySort(buildHistory(logs, 'lb'), column, descending);
      expect(sorted.map((entry) => historyRow(entry, 'lb'))).toEqual(rows);
    },
  );
});

describe('historySort', () => {
  const ex: HistoryExercise[] = [{ name: 'Back Squat', sets: [] }];
  const day = (d: number) => localMidnight(2024, 1, d);
  // Dates rise from A to G. Program names compare by character code: "B" < "S" < "b".
  const rows: Record<string, HistoryRow> = {
    A: [day(1), 'StrongLifts 5x5', ex, 'easy day'],
    B: [day(2), 'Brackwell 5x5', [], '10 kg belt'],
    C: [day(3), 'StrongLifts 5x5', ex, '2'],
    D: [day(4), 'brackwell', ex, ''],
    E: [day(5), 'Brackwell 5x5', ex, 'felt strong'],
    F: [day(6), 'StrongLifts 5x5', [], '2'],
    G: [day(7), 'StrongLifts 5x5', ex, ''],
  };
  const names = new Map(Object.entries(rows).map(([name, row]) => [row, name]));

  it.each([
    // Date: the timestamp.
    [1, false, 'ABCDEFG'],
    [1, true, 'GFEDCBA'],
    // Program: by code, rows of one program newest first in both directions.
    [2, false, 'EBGFCAD'],
    [2, true, 'DGFCAEB'],
    // Exercises: 0 for no exercises, no key otherwise: newest first whatever the direction.
    [3, false, 'GFEDCBA'],
    [3, true, 'GFEDCBA'],
    // Notes: empty 0, "2" twice (newest first), "10 kg belt" 10; "easy day" and "felt strong"
    // have no key and are merged in by date.
    [4, false, 'GEDFCBA'],
    [4, true, 'EBFCGDA'],
  ])('column %i, descending %s: %s', (column, descending, expected) => {
    // Any starting order gives the same result.
    for (const start of ['ABCDEFG', 'GFEDCBA', 'DAGCFBE']) {
      const list = [...start].map((name) => rows[name]);
      const sorted = historySort(list, column, descending);
      expect(sorted).toBe(list);
      expect(list.map((row) => names.get(row)).join('')).toBe(expected);
    }
  });

  it('keeps numeric notes in key order and the others by date, consistently', () => {
    const list: HistoryRow[] = [
      [day(3), 'P', ex, '2'],
      [day(2), 'P', ex, 'no number'],
      [day(1), 'P', ex, '1'],
    ];
    // Pairwise the rule runs in a circle ascending: "1" before "2" by key, "2" before the text
    // by date, the text before "1" by date. The built order keeps "1" before "2" and places
    // the text by date against the head of the numeric list ("1", older).
    expect(historySort([...list], 4, false).map((row) => row[3])).toEqual(['no number', '1', '2']);
    expect(historySort([...list], 4, true).map((row) => row[3])).toEqual(['2', 'no number', '1']);
  });

  it('reads leading whole numbers of notes, with blanks and a sign; "N/A" counts as 0', () => {
    const list: HistoryRow[] = [
      [day(1), 'P', ex, '  12.9 kg'],
      [day(2), 'P', ex, '-3'],
      [day(3), 'P', ex, 'N/A'],
      [day(4), 'P', ex, '+7x'],
    ];
    expect(historySort(list, 4, false).map((row) => row[3])).toEqual([
      '-3',
      'N/A',
      '+7x',
      '  12.9 kg',
    ]);
  });

  it('puts rows with an unreadable date last under the date rule', () => {
    const list: HistoryRow[] = [
      [NaN, 'P', [], ''],
      [day(1), 'P', [], ''],
    ];
    expect(historySort(list, 3, true).map((row) => row[0])).toEqual([day(1), NaN]);
  });
});

describe('chooseSort', () => {
  const start = { column: 1, reverseSort: true };

  it('ignores a tap on "Share"', () => {
    expect(chooseSort(start, 0)).toBe(start);
  });

  it('flips the direction of the current column: two taps on Date give oldest, then newest first', () => {
    const once = chooseSort(start, 1);
    expect(once).toEqual({ column: 1, reverseSort: false });
    expect(chooseSort(once, 1)).toEqual({ column: 1, reverseSort: true });
  });

  it('makes another column the sort column ascending', () => {
    expect(chooseSort(start, 2)).toEqual({ column: 2, reverseSort: false });
    expect(chooseSort({ column: 4, reverseSort: false }, 3)).toEqual({
      column: 3,
      reverseSort: false,
    });
  });
});

describe('escapeHtml', () => {
  it('escapes the five characters of markup', () => {
    expect(escapeHtml(`Tom & "Jerry's" <b>`)).toBe('Tom &amp; &quot;Jerry&#39;s&quot; &lt;b&gt;');
  });

  it('turns a script-carrying note into text', () => {
    expect(escapeHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('leaves plain text and already-escaped text readable as written', () => {
    expect(escapeHtml('5 sets x 5 reps @ 135 lb')).toBe('5 sets x 5 reps @ 135 lb');
    expect(escapeHtml('&amp;')).toBe('&amp;amp;');
    expect(escapeHtml(undefined)).toBe('');
  });
});

describe('exportHistory', () => {
  it('gives an empty body without rows', () => {
    expect(exportHistory([], 'lb')).toBe('');
  });

  it('writes every row in the order given', () => {
    const rows: HistoryRow[] = [
      [
        localMidnight(2024, 3, 6),
        'StrongLifts 5x5',
        [
          {
            name: 'Back Squat',
            sets: [{ reps: 5, weight: 135 }],
            shortHand: '1 set x 5 reps @ 135 lb',
          },
          {
            name: 'Deadlift',
            sets: [
              { reps: '5', weight: '185' },
              { reps: 3, weight: 185 },
              { reps: 3, weight: 0.8 * 60.1 },
            ],
          },
          { name: 'Military Press', sets: [] },
        ],
        'Grip <gave> out',
      ],
      [localMidnight(2024, 11, 15), 'Brackwell 5x5', [], ''],
      [localMidnight(2025, 1, 2), 'Old data', [], undefined],
    ];
    expect(exportHistory(rows, 'lb')).toBe(
      '<b>Date:</b> 3/06/24<br>' +
        '<b>Program:</b> StrongLifts 5x5<br>' +
        '<b>Exercise:</b> Back Squat<br>1 set x 5 reps @ 135 lb<br>' +
        '<b>Exercise:</b> Deadlift<br>185 lb x 5 reps <br>185 lb x 3 reps <br>48.08 lb x 3 reps <br>' +
        '<b>Exercise:</b> Military Press<br>' +
        '<b>Notes:</b> Grip &lt;gave&gt; out<br>' +
        '<br><br>' +
        '<b>Date:</b> 11/15/24<br>' +
        '<b>Program:</b> Brackwell 5x5<br>' +
        '<b>Notes:</b> <br>' +
        '<br><br>' +
        '<b>Date:</b> 1/02/25<br>' +
        '<b>Program:</b> Old data<br>' +
        '<br><br>',
    );
  });

  it('escapes names, notes and logged values synced from elsewhere', () => {
    const rows: HistoryRow[] = [
      [
        localMidnight(2024, 3, 6),
        '<script>alert("p")</script>',
        [{ name: `Farmer's <walk>`, sets: [{ reps: '5<i>', weight: '1&2' }] }],
        '<img src=x onerror=alert(1)>',
      ],
    ];
    const body = exportHistory(rows, 'lb');
    expect(body).toContain('<b>Program:</b> &lt;script&gt;alert(&quot;p&quot;)&lt;/script&gt;<br>');
    expect(body).toContain('<b>Exercise:</b> Farmer&#39;s &lt;walk&gt;<br>');
    expect(body).toContain('1&amp;2 lb x 5&lt;i&gt; reps <br>');
    expect(body).toContain('<b>Notes:</b> &lt;img src=x onerror=alert(1)&gt;<br>');
    expect(body).not.toMatch(/<(img|script|walk|i)\b/);
  });

  it('exports what buildHistory made, with its summaries', () => {
    const cycle = stronglifts();
    complete(cycle, 0, 1, '2024-03-06', 5, 95).day.notes = 'ok';
    expect(exportHistory(buildHistory([cycle], 'lb'), 'lb')).toBe(
      '<b>Date:</b> 3/06/24<br><b>Program:</b> StrongLifts 5x5<br>' +
        '<b>Exercise:</b> Barbell Back Squat<br>5 sets x 5 reps @ 95 lb<br>' +
        '<b>Exercise:</b> Barbell Standing Military Press<br>5 sets x 5 reps @ 95 lb<br>' +
        '<b>Exercise:</b> Barbell Deadlift<br>1 set x 5 reps @ 95 lb<br>' +
        '<b>Notes:</b> ok<br><br><br>',
    );
  });
});

describe('historyDocument', () => {
  it('wraps the body in a stand-alone UTF-8 page titled like the e-mail', () => {
    const page = historyDocument('<b>Date:</b> 3/06/24<br>');
    expect(page).toMatch(/^<!DOCTYPE html>/);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('<title>Ironvale Lift History</title>');
    expect(page).toContain('<body>\n<b>Date:</b> 3/06/24<br>\n</body>');
  });
});
