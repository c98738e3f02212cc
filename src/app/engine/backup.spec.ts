import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../core/config';
import { builtinPrograms } from '../core/builtin-programs';
import { Cycle, Program } from '../core/records';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  BackupProblem,
  MAX_BACKUP_BYTES,
  backupCreatedAt,
  backupEntries,
  backupErrorMessage,
  backupFileName,
  buildBackup,
  mergeBackup,
  readBackup,
  replacePlan,
} from './backup';
import {
  afterBackup,
  observed,
  oldestUnsavedDay,
  readReminderState,
  shouldRemind,
  snoozed,
} from './backup-reminder';

function cycle(program: Program, date: string, completedOn: string[] = []): Cycle {
  const progress = [
    program.trainingDays.map((day, d) => ({
      day: { completed: d < completedOn.length, date: completedOn[d] ?? '', notes: '' },
      exercises: day.exercises.map((exercise) => ({
        score: '',
        date: '',
        setScore: exercise.sets.map(() => ({
          completed: d < completedOn.length,
          reps: d < completedOn.length ? 5 : '',
          weight: d < completedOn.length ? '102.5' : '',
        })),
      })),
    })),
  ];
  return { programId: program.id, program, initialWeights: [], weeks: 1, progress, date };
}

/** The texts a store holds after some use, as the app writes them. */
function storedTexts(): Record<string, string> {
  const programs = builtinPrograms();
  const logs = [
    cycle(programs[0], '2024-05-01T08:00:00+02:00', ['2024-05-02', '2024-05-04']),
    cycle(programs[1], '2024-01-10T08:00:00+01:00', ['2024-01-11']),
  ];
  logs[0].progress[0][0].day.notes = 'Felt "strong", knee ok\nnext: deload';
  return {
    init: 'true',
    rewrite: 'true',
    databaseVersion: '0',
    settings: JSON.stringify({ ...defaultSettings(), units: 'kg' }),
    programs: JSON.stringify(programs),
    logs: JSON.stringify(logs),
    updatedTime: '1714600000000',
    startupCount: '12',
    language: 'de',
    intro_viewed: 'true',
    hideSwipeTip: 'true',
    doNotPromptForRating: 'true',
    settings_unreadable: '{"units": "kg"',
    authData: JSON.stringify({ authenticated: true, email: 'a@b.c' }),
    'firebase:authUser': '{"uid":"x"}',
    backupReminder: '{"off":true}',
    backupBeforeRestore: '{"format":"ironvale-backup"}',
    logs_pending: '{"entries":[]}',
    webNotificationsAsked: 'true',
    lastImport: '{"programId":42,"days":3,"at":1714600000000}',
  };
}

const now = new Date('2024-06-01T10:00:00Z');

function fileText(overrides: (file: Record<string, unknown>) => void = () => undefined): string {
  const file = buildBackup(storedTexts(), '1.2.3', now) as unknown as Record<string, unknown>;
  overrides(file);
  return JSON.stringify(file);
}

describe('backup file', () => {
  it('holds every app key, leaves out the cloud client, sign-in, journals and its own state', () => {
    const file = buildBackup(storedTexts(), '1.2.3', now);
    expect(file).toMatchObject({ format: BACKUP_FORMAT, version: BACKUP_VERSION });
    expect(file.appVersion).toBe('1.2.3');
    const keys = Object.keys(backupEntries(file)).sort();
    expect(keys).toEqual(
      [
        'databaseVersion',
        'doNotPromptForRating',
        'hideSwipeTip',
        'init',
        'intro_viewed',
        'language',
        'lastImport',
        'logs',
        'programs',
        'rewrite',
        'settings',
        'settings_unreadable',
        'startupCount',
        'updatedTime',
      ].sort(),
    );
    // Readable values, not escaped texts, where the stored text is JSON.
    expect(Array.isArray(file.data['logs'])).toBe(true);
    expect(file.texts['language']).toBe('de');
  });

  it('gives back byte-equal texts after a trip through the file text', () => {
    const stored = storedTexts();
    const text = JSON.stringify(buildBackup(stored, '1.2.3', now));
    const reading = readBackup(text);
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    const entries = backupEntries(reading.backup.file);
    for (const [key, value] of Object.entries(entries)) expect(value).toBe(stored[key]);
  });

  it('keeps texts that only look like JSON exactly as stored', () => {
    const file = buildBackup({ a: '1.50', b: ' true', c: '"x"', d: '' }, '', now);
    expect(backupEntries(file)).toEqual({ a: '1.50', b: ' true', c: '"x"', d: '' });
  });

  it('is named by the local date', () => {
    expect(backupFileName(new Date(2024, 0, 5, 23, 30))).toBe('ironvale-backup-2024-01-05.json');
  });

  it('tells when it was made from the start of its text', () => {
    expect(backupCreatedAt(fileText())).toBe(now.toISOString());
    expect(backupCreatedAt('{"format":"other","createdAt":"2024-01-01"}')).toBeUndefined();
  });

  it('summarises programs, cycles, completed days and their date range', () => {
    const reading = readBackup(fileText());
    expect(reading.ok && reading.backup.summary).toEqual({
      programs: builtinPrograms().length,
      cycles: 2,
      completedDays: 3,
      firstDay: '2024-01-11',
      lastDay: '2024-05-04',
    });
  });
});

describe('reading a bad file', () => {
  const cases: [string, string, BackupProblem, Record<string, unknown>?][] = [
    ['an empty file', '', 'empty'],
    ['blank lines', '\n \n', 'empty'],
    ['text that is not JSON', 'ironvale,backup\n1,2', 'notJson'],
    ['cut-off JSON', fileText().slice(0, 200), 'notJson'],
    ['a JSON list', '[1,2]', 'wrongFormat'],
    [
      'another app’s file',
      JSON.stringify({ format: 'other', version: 1, data: {} }),
      'wrongFormat',
    ],
    ['a future version', fileText((f) => (f['version'] = BACKUP_VERSION + 1)), 'futureVersion'],
    ['a version that is text', fileText((f) => (f['version'] = '1')), 'badVersion'],
    ['data that is not a record', fileText((f) => (f['data'] = [])), 'wrongFormat'],
    [
      'no cycles',
      fileText((f) => delete (f['data'] as Record<string, unknown>)['logs']),
      'missingKey',
      { part: 'logs' },
    ],
    [
      'settings as a list',
      fileText((f) => ((f['data'] as Record<string, unknown>)['settings'] = [])),
      'badSettings',
    ],
    [
      'one program without days',
      fileText((f) => {
        const programs = (f['data'] as Record<string, Program[]>)['programs'];
        (programs[2] as unknown as Record<string, unknown>)['trainingDays'] = 'none';
      }),
      'badProgram',
      { number: 3 },
    ],
    [
      'one cycle whose weeks are not lists',
      fileText((f) => {
        const logs = (f['data'] as Record<string, Cycle[]>)['logs'];
        (logs[1] as unknown as Record<string, unknown>)['progress'] = [{ completed: true }];
      }),
      'badCycle',
      { number: 2 },
    ],
    [
      'one cycle that is a number',
      fileText((f) => ((f['data'] as Record<string, unknown[]>)['logs'][0] = 7)),
      'badCycle',
      { number: 1 },
    ],
    [
      'one cycle whose program copy has exercises that are no list',
      fileText((f) => {
        const logs = (f['data'] as Record<string, Cycle[]>)['logs'];
        (logs[0].program.trainingDays[0] as unknown as Record<string, unknown>)['exercises'] = 3;
      }),
      'badCycle',
      { number: 1 },
    ],
    [
      // The cloud's record-keyed lists are repaired on download, never taken from a file.
      'one cycle whose weeks are kept as a record by position',
      fileText((f) => {
        const logs = (f['data'] as Record<string, Cycle[]>)['logs'];
        (logs[1] as unknown as Record<string, unknown>)['progress'] = { 0: logs[1].progress[0] };
      }),
      'badCycle',
      { number: 2 },
    ],
    [
      'one cycle with an initial weight that is no record',
      fileText((f) => {
        const logs = (f['data'] as Record<string, Cycle[]>)['logs'];
        (logs[0] as unknown as Record<string, unknown>)['initialWeights'] = [135];
      }),
      'badCycle',
      { number: 1 },
    ],
    [
      'a key both as a value and as a text',
      fileText((f) => ((f['texts'] as Record<string, string>)['logs'] = '[]')),
      'wrongFormat',
    ],
    ['a 50 MB file', 'x'.repeat(50 * 1024 * 1024), 'tooLarge'],
  ];

  const english = JSON.parse(
    readFileSync(resolve(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'),
  ) as Record<string, string>;

  it.each(cases)('refuses %s, with a message of its own', (_name, text, problem, extra) => {
    const reading = readBackup(text);
    expect(reading.ok).toBe(false);
    if (reading.ok) return;
    expect(reading.error.problem).toBe(problem);
    if (extra) expect(reading.error).toMatchObject(extra);
    const message = backupErrorMessage(reading.error);
    expect(english[message.key]).toBeTruthy();
    // A damaged record is named by its place in the file.
    if (extra?.['number']) expect(message.params).toEqual({ number: extra['number'] });
  });

  it('sets its size limit above what years of training take', () => {
    expect(MAX_BACKUP_BYTES).toBeLessThan(50 * 1024 * 1024);
    const reading = readBackup(fileText());
    expect(reading.ok).toBe(true);
  });

  it('accepts a file saved with a byte-order mark', () => {
    expect(readBackup('\uFEFF' + fileText()).ok).toBe(true);
  });
});

describe('restoring', () => {
  it('replaces every data key, leaves the stamp and the structure keys, removes the rest', () => {
    const reading = readBackup(fileText());
    if (!reading.ok) throw new Error('unreadable');
    const plan = replacePlan(reading.backup.file, [
      'logs',
      'init',
      'databaseVersion',
      'updatedTime',
      'hideSwipeTip',
      'customKey',
      'authData',
      'firebase:x',
    ]);
    expect(Object.keys(plan.write).sort()).toEqual(
      [
        'doNotPromptForRating',
        'hideSwipeTip',
        'intro_viewed',
        'language',
        'lastImport',
        'logs',
        'programs',
        'settings',
        'settings_unreadable',
        'startupCount',
      ].sort(),
    );
    expect(plan.write['logs']).toBe(storedTexts()['logs']);
    expect(plan.remove).toEqual(['customKey']);
  });

  it('gives programs of a shared id ids of their own, as the store does when it loads', () => {
    const reading = readBackup(
      fileText((f) => {
        const programs = (f['data'] as Record<string, Program[]>)['programs'];
        programs[1].id = programs[0].id;
      }),
    );
    if (!reading.ok) throw new Error('unreadable');
    const ids = reading.backup.programs.map((program) => program.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[0]).toBe(builtinPrograms()[0].id);
  });

  it('adds only the programs and cycles that are not here, newest first', () => {
    const programs = builtinPrograms();
    const mine = cycle(programs[0], '2024-05-01T08:00:00+02:00', ['2024-05-02']);
    mine.progress[0][0].day.notes = 'mine';
    const theirsSame = cycle(programs[0], '2024-05-01T08:00:00+02:00', ['2024-05-02']);
    const theirsOlder = cycle(programs[1], '2024-02-01T08:00:00+01:00');
    const theirsNewer = cycle(programs[2], '2024-06-01T08:00:00+02:00');
    const custom: Program = { ...programs[0], id: 42, name: 'Mine' };
    const merged = mergeBackup(
      { programs: programs.slice(0, 3), logs: [mine] },
      {
        programs: [programs[0], custom, programs[4]],
        logs: [theirsNewer, theirsSame, theirsOlder],
      },
    );
    expect(merged.addedPrograms).toBe(2);
    expect(merged.programs.map((p) => p.id)).toEqual([
      ...programs.slice(0, 3).map((p) => p.id),
      42,
      programs[4].id,
    ]);
    expect(merged.addedCycles).toBe(2);
    expect(merged.logs.map((c) => c.date)).toEqual([
      '2024-06-01T08:00:00+02:00',
      '2024-05-01T08:00:00+02:00',
      '2024-02-01T08:00:00+01:00',
    ]);
    // Ours wins where both have the cycle.
    expect(merged.logs[1]).toBe(mine);
  });
});

describe('backup reminder', () => {
  const day = (text: string) => new Date(`${text}T12:00:00`).getTime();
  const logs = [cycle(builtinPrograms()[0], '2024-05-01T08:00:00Z', ['2024-05-02', '2024-05-09'])];

  // First seen here on the day of the first completed day, unless a case says otherwise.
  const seen = { unsavedSince: day('2024-05-02') };

  it.each([
    ['never backed up, a day 7 days old', {}, '2024-05-09', false, true],
    ['never backed up, the oldest day 6 days old', {}, '2024-05-08', false, false],
    ['signed in', {}, '2024-06-01', true, false],
    ['turned off', { off: true }, '2024-06-01', false, false],
    ['backed up after the last day', { lastBackup: day('2024-05-09') }, '2024-06-01', false, false],
    [
      'backed up between the days, the newer one 7 days old',
      { lastBackup: day('2024-05-05'), unsavedSince: day('2024-05-09') },
      '2024-05-16',
      false,
      true,
    ],
    [
      'backed up between the days, the newer one 6 days old',
      { lastBackup: day('2024-05-05'), unsavedSince: day('2024-05-09') },
      '2024-05-15',
      false,
      false,
    ],
    ['after "Later"', { quietUntil: day('2024-06-02') }, '2024-06-01', false, false],
    ['after "Later" ran out', { quietUntil: day('2024-06-01') }, '2024-06-02', false, true],
    [
      'old days first seen here 6 days ago',
      { unsavedSince: day('2024-05-26') },
      '2024-06-01',
      false,
      false,
    ],
    [
      'old days first seen here 7 days ago',
      { unsavedSince: day('2024-05-25') },
      '2024-06-01',
      false,
      true,
    ],
    ['old days never seen here before', { unsavedSince: undefined }, '2024-06-01', false, false],
  ])('%s', (_name, state, today, signedIn, expected) => {
    const read = readReminderState({ ...seen, ...state });
    expect(shouldRemind(read, logs, signedIn, day(today))).toBe(expected);
  });

  it('notes when unsaved days are first seen, and forgets it once they are saved', () => {
    const first = observed(readReminderState({}), logs, day('2024-06-01'));
    expect(first.unsavedSince).toBe(day('2024-06-01'));
    expect(observed(first, logs, day('2024-06-05'))).toBe(first);
    const backedUp = afterBackup(first, day('2024-06-05'));
    expect(observed(backedUp, logs, day('2024-06-06'))).toEqual(backedUp);
    expect(observed({ ...backedUp, unsavedSince: 1 }, logs, day('2024-06-06'))).toEqual(backedUp);
    expect(observed(readReminderState({}), [], day('2024-06-01')).unsavedSince).toBeUndefined();
  });

  it('is quiet for a week after "Later", and a backup ends the wait', () => {
    const state = snoozed(readReminderState(seen), day('2024-06-01'));
    expect(shouldRemind(state, logs, false, day('2024-06-07'))).toBe(false);
    expect(shouldRemind(state, logs, false, day('2024-06-08'))).toBe(true);
    const backedUp = afterBackup({ ...state, off: false }, day('2024-06-02'));
    expect(backedUp).toEqual({ off: false, lastBackup: day('2024-06-02') });
    expect(shouldRemind(backedUp, logs, false, day('2024-07-01'))).toBe(false);
  });

  it('finds no unsaved day without completed days, and reads damaged state as defaults', () => {
    expect(oldestUnsavedDay([cycle(builtinPrograms()[0], '2024-05-01')])).toBeUndefined();
    expect(readReminderState('{')).toEqual({ off: false });
    expect(readReminderState({ off: 'yes', lastBackup: 'soon' })).toEqual({ off: false });
  });
});
