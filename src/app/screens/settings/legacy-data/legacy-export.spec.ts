import { describe, expect, it } from 'vitest';
import { escapeHtml, legacyExport, legacyOneRepMax, prepHistory } from './legacy-export';

interface SetFixture {
  reps: unknown;
  weight: unknown;
  notes?: unknown;
}

/** A legacy cycle: days[d] lists per exercise its sets; dates[w][d] the day's date. */
function cycle(
  programName: string,
  exerciseNames: string[][],
  dates: string[][],
  sets: (w: number, d: number, u: number) => SetFixture[],
) {
  return {
    program: {
      name: programName,
      trainingDays: exerciseNames.map((names) => ({
        exercises: names.map((name) => ({ details: { name } })),
      })),
    },
    progress: dates.map((week, w) =>
      week.map((date, d) => ({
        day: { date, completed: date !== '' },
        exercises: exerciseNames[d].map((_, u) => ({ setScore: sets(w, d, u) })),
      })),
    ),
  };
}

describe('legacyOneRepMax', () => {
  it.each([
    [5, 100, 116.66666666666667],
    ['5', '100', 116.66666666666667],
    [1, '135', 135],
    ['1', 135, 135],
    [0, 200, 0],
    ['', 200, 0],
    [3, '', 0],
    [undefined, 100, 0],
    ['abc', 100, 0],
    [10, 'abc', 0],
    [1, null, 0],
  ])('reps %j at weight %j gives %j', (reps, weight, orm) => {
    expect(legacyOneRepMax(reps, weight)).toBe(orm);
  });
});

describe('prepHistory', () => {
  it('gives one entry per set of every dated day, with that set own values', () => {
    const names = [['Squat', 'Bench'], ['Squat', 'Press'], ['Deadlift']];
    const dates = [0, 1, 2, 3].map((w) => [0, 1, 2].map((d) => `2016-0${w + 1}-1${d}`));
    const logs = [
      cycle('Old 5x5', names, dates, (w, d, u) =>
        [0, 1].map((s) => ({ reps: 5, weight: 100 + 10 * w + d + u + s / 10, notes: '' })),
      ),
    ];
    const [group] = prepHistory(logs);
    expect(group).toHaveLength(4 * (2 + 2 + 1) * 2);
    // Week 3, day 2 (Squat, Press), exercise 1, set 1.
    const entry = group[4 * 5 * 2 - 5 * 2 + 2 * 2 + 2 + 1];
    expect(entry).toEqual({
      programName: 'Old 5x5',
      name: 'Press',
      reps: 5,
      weight: 100 + 30 + 1 + 1 + 0.1,
      notes: '',
      date: '2016-04-11',
      orm: (100 + 30 + 1 + 1 + 0.1) * (1 + 5 / 30),
    });
  });

  it('leaves out undated days, and keeps a group per cycle even when it is empty', () => {
    const logs = [
      cycle('Done', [['Squat'], ['Skipped']], [['2016-03-05', '']], () => [
        { reps: 5, weight: 100 },
      ]),
      cycle('Never started', [['Squat']], [[''], ['']], () => [{ reps: '', weight: '' }]),
    ];
    const groups = prepHistory(logs);
    expect(groups.map((g) => g.map((e) => `${e.name} ${e.date}`))).toEqual([
      ['Squat 2016-03-05'],
      [],
    ]);
  });

  it.each([
    ['no list at all', {}],
    ['null', null],
    ['a text', 'logs'],
  ])('reads %s as no cycles', (_, logs) => {
    expect(prepHistory(logs)).toEqual([]);
  });

  it('survives an old store with members missing or of another kind', () => {
    const set = { reps: 6, weight: '100', notes: 'easy' };
    const logs = [
      null,
      {},
      {
        program: { name: 'No days' },
        progress: [[{ day: { date: '2015-01-02' }, exercises: [{ setScore: [set] }] }]],
      },
      { program: { name: 'Progress is a record' }, progress: { 0: [] } },
      {
        program: { name: 'Odd weeks', trainingDays: [{ exercises: [{}] }, null] },
        progress: [
          'week',
          [
            { exercises: [{ setScore: [set] }] }, // no day record
            { day: { date: 20150102 }, exercises: [{ setScore: [set] }] }, // date not a text
            null,
          ],
          [
            { day: { date: '2015-01-03' } }, // no exercises
            { day: { date: '2015-01-04' }, exercises: [{}, { setScore: 'none' }, null] },
            { day: { date: '2015-01-05' }, exercises: [{ setScore: [null, {}, set] }] },
          ],
        ],
      },
    ];
    const groups = prepHistory(logs);
    expect(groups).toHaveLength(5);
    expect(groups.slice(0, 2)).toEqual([[], []]);
    expect(groups[2]).toEqual([
      { programName: 'No days', name: undefined, ...set, date: '2015-01-02', orm: 120 },
    ]);
    expect(groups[3]).toEqual([]);
    expect(groups[4].map((e) => [e.date, e.reps, e.orm])).toEqual([
      ['2015-01-05', undefined, 0],
      ['2015-01-05', undefined, 0],
      ['2015-01-05', 6, 120],
    ]);
    expect(() => legacyExport(groups)).not.toThrow();
    expect(legacyExport(groups)).toContain(
      '<b>Lifting Program:</b> No days<br><b>Date:</b> 1/02/15<br><b>Exercise:</b> <br>',
    );
  });
});

describe('legacyExport', () => {
  it('writes the program line once per cycle and a block per set', () => {
    const logs = [
      cycle('Old 5x5', [['Squat']], [['2016-03-05']], () => [
        { reps: 5, weight: 100, notes: 'felt good' },
        { reps: '1', weight: '135' },
        { reps: 1, weight: 0.8 * 60.1 },
      ]),
      cycle('Nothing done', [['Squat']], [['']], () => [{ reps: 5, weight: 100 }]),
      cycle('Second', [['Press']], [['2016-11-20']], () => [{ reps: 0, weight: 60 }]),
    ];
    expect(legacyExport(prepHistory(logs))).toBe(
      '<b>Lifting Program:</b> Old 5x5<br>' +
        '<b>Date:</b> 3/05/16<br><b>Exercise:</b> Squat<br><b>Weight:</b> 100<br>' +
        // Computed numbers are written without the noise of their last binary digits.
        '<b>Reps:</b> 5<br><b>1RM:</b> 116.666666666667<br><b>Notes:</b> felt good<br><br><br>' +
        '<b>Date:</b> 3/05/16<br><b>Exercise:</b> Squat<br><b>Weight:</b> 135<br>' +
        '<b>Reps:</b> 1<br><b>1RM:</b> 135<br><b>Notes:</b> <br><br><br>' +
        '<b>Date:</b> 3/05/16<br><b>Exercise:</b> Squat<br><b>Weight:</b> 48.08<br>' +
        '<b>Reps:</b> 1<br><b>1RM:</b> 48.08<br><b>Notes:</b> <br><br><br>' +
        '<b>Lifting Program:</b> Second<br>' +
        '<b>Date:</b> 11/20/16<br><b>Exercise:</b> Press<br><b>Weight:</b> 60<br>' +
        '<b>Reps:</b> 0<br><b>1RM:</b> 0<br><b>Notes:</b> <br><br><br>',
    );
  });

  it('exports nothing for an empty list or cycles without a dated day', () => {
    expect(legacyExport(prepHistory([]))).toBe('');
    expect(legacyExport(prepHistory([cycle('P', [['Squat']], [[''], ['']], () => [])]))).toBe('');
  });

  it('keeps user text as text in the HTML body', () => {
    const logs = [
      cycle(
        '<b>Mine</b> & "yours"',
        [['Squat <img src=x onerror=alert(1)>']],
        [['2016-03-05']],
        () => [{ reps: '5<br>', weight: "100'", notes: '<script>alert("x")</script>' }],
      ),
    ];
    const body = legacyExport(prepHistory(logs));
    expect(body).toContain(
      '<b>Lifting Program:</b> &lt;b&gt;Mine&lt;/b&gt; &amp; &quot;yours&quot;<br>',
    );
    expect(body).toContain('<b>Exercise:</b> Squat &lt;img src=x onerror=alert(1)&gt;<br>');
    expect(body).toContain('<b>Weight:</b> 100&#39;<br><b>Reps:</b> 5&lt;br&gt;<br>');
    expect(body).toContain('<b>Notes:</b> &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;<br>');
    expect(body).not.toMatch(/<(script|img)/);
  });
});

describe('escapeHtml', () => {
  it('escapes the five HTML characters and nothing else', () => {
    expect(escapeHtml(`a&b<c>d"e'f`)).toBe('a&amp;b&lt;c&gt;d&quot;e&#39;f');
    expect(escapeHtml('&amp;')).toBe('&amp;amp;');
    expect(escapeHtml('Жим лёжа 5×5 / ü')).toBe('Жим лёжа 5×5 / ü');
  });
});
