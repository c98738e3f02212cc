import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Database } from '../core/database';
import { Cycle } from '../core/records';
import { AppProvider } from '../engine/app-provider';
import { AUTO_BACKUP_KEY, BACKUP_STATE_KEY, BACKUP_VERSION, ReadBackup } from '../engine/backup';
import { configureApp } from '../testing/test-bed';
import { Backups } from './backup';
import { BackupFileSaver } from './backup-file';
import { CLOUD_CLIENT, CloudClient, CloudRecord } from './cloud/cloud-client';
import { Core } from './core.service';
import { Session } from './session';
import { DeviceControls } from './device/device-controls';

/** A device on a store seeded with `store`, its cloud record recording every update. */
function device(store: Record<string, string> = {}) {
  const { backend } = configureApp(store);
  const update = vi.fn(async (_members: Record<string, unknown>) => undefined);
  const record: CloudRecord = { onValue: () => () => undefined, update };
  const client = {
    onAuthStateChanged: () => () => undefined,
    record: () => record,
  } as unknown as CloudClient;
  const save = vi.fn(async (_name: string, _text: string, _title: string) => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOUD_CLIENT, useValue: client },
      { provide: BackupFileSaver, useValue: { save } },
    ],
  });
  const app = TestBed.inject(AppProvider);
  const backups = TestBed.inject(Backups);
  const database = TestBed.inject(Database);
  const core = TestBed.inject(Core);
  const session = TestBed.inject(Session);
  const signIn = () =>
    session.signedIn(
      { uid: 'u1', displayName: null, email: 'a@b.c', photoURL: null, providerData: [] },
      record,
    );
  /** Every key as its reader sees it (a list with its journal applied). */
  const seen = () =>
    Object.fromEntries(database.keys().map((key) => [key, database.get(key) ?? '']));
  return { backend, app, backups, database, core, update, save, signIn, seen };
}

/** A device after some training: a cycle with a logged set saved on its own, and small keys. */
function trainedDevice() {
  const d = device({ startupCount: '11', intro_viewed: 'true', language: 'de' });
  const cycle = d.app.createCycle(d.app.programs[0], 2);
  cycle.progress[0][0].day = { completed: true, date: '2024-05-02', notes: 'Knee "ok", deload' };
  cycle.progress[0][0].exercises[0].setScore[0] = { completed: true, reps: 5, weight: '102.5' };
  d.app.saveData('logs', d.app.logs, d.app.cycleAt(0));
  d.app.saveData('hideSwipeTip', true);
  d.app.settings.units = 'kg';
  d.app.saveSettings();
  return d;
}

async function read(backups: Backups, text: string): Promise<ReadBackup> {
  const reading = await backups.readFile(new Blob([text]));
  if (!reading.ok) throw new Error(`refused: ${reading.error.problem}`);
  return reading.backup;
}

/** Keys that differ by design after a restore: its stamp and this feature's own state. */
function withoutOwnKeys(texts: Record<string, string>): Record<string, string> {
  const copy = { ...texts };
  for (const key of ['updatedTime', AUTO_BACKUP_KEY, BACKUP_STATE_KEY]) delete copy[key];
  return copy;
}

describe('Backups', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(DeviceControls.prototype, 'keepAwake').mockResolvedValue();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('gives back byte-equal stored keys after backup, wipe and restore', async () => {
    const first = trainedDevice();
    // The set was saved on its own, so the list is read with its journal.
    expect(first.database.hasListItems('logs')).toBe(true);
    const before = first.seen();
    const logs = structuredClone(first.app.logs);
    const text = await first.backups.fileText();

    const second = device();
    const backup = await read(second.backups, text);
    expect(backup.summary).toMatchObject({ cycles: 1, completedDays: 1, firstDay: '2024-05-02' });
    expect(await second.backups.replace(backup, true)).toEqual({ ok: true });

    expect(withoutOwnKeys(second.seen())).toEqual(withoutOwnKeys(before));
    expect(second.app.logs).toEqual(logs);
    expect(second.app.settings.units).toBe('kg');
    expect(second.core.language).toBe('de');
    // Stamped as a change of its own, after the data.
    expect(Number(second.database.get('updatedTime'))).toBeGreaterThan(0);
  });

  describe('refuses a bad file and changes nothing', () => {
    const cases: [string, () => Promise<string>, string][] = [
      ['an empty file', async () => '', 'empty'],
      ['a file that is not JSON', async () => 'date,weight\n2024-01-01,100', 'notJson'],
      ['another format', async () => JSON.stringify({ format: 'other', data: {} }), 'wrongFormat'],
      [
        'a future version',
        async () => {
          const file = JSON.parse(await trainedDevice().backups.fileText());
          file.version = BACKUP_VERSION + 1;
          return JSON.stringify(file);
        },
        'futureVersion',
      ],
      [
        'one bad cycle',
        async () => {
          const file = JSON.parse(await trainedDevice().backups.fileText());
          (file.data.logs as Cycle[])[0].progress = 'lost' as never;
          return JSON.stringify(file);
        },
        'badCycle',
      ],
    ];

    it.each(cases)('%s', async (_name, make, problem) => {
      const text = await make();
      const d = trainedDevice();
      const before = d.backend.snapshot();
      const reading = await d.backups.readFile(new Blob([text]));
      expect(reading.ok === false && reading.error.problem).toBe(problem);
      expect(d.backend.snapshot()).toEqual(before);
    });

    it('a 50 MB file, without reading it', async () => {
      const d = trainedDevice();
      const before = d.backend.snapshot();
      const text = vi.fn(async () => '');
      const huge = { size: 50 * 1024 * 1024, text } as unknown as Blob;
      const reading = await d.backups.readFile(huge);
      expect(reading.ok === false && reading.error.problem).toBe('tooLarge');
      expect(text).not.toHaveBeenCalled();
      expect(d.backend.snapshot()).toEqual(before);
    });
  });

  it('keeps what was here as the automatic backup, and restoring it brings it back', async () => {
    const other = device({ intro_viewed: 'true' });
    other.app.createCycle(other.app.programs[3], 4);
    const text = await other.backups.fileText();

    const d = trainedDevice();
    const before = withoutOwnKeys(d.seen());
    expect(d.backups.automaticBackupTime()).toBeUndefined();
    await d.backups.replace(await read(d.backups, text), true);
    expect(d.app.logs.map((cycle) => cycle.programId)).toEqual([d.app.programs[3].id]);
    expect(d.seen()['hideSwipeTip']).toBeUndefined();
    expect(d.backups.automaticBackupTime()).toMatch(/^\d{4}-\d\d-\d\dT/);

    const automatic = d.backups.automaticBackup();
    expect(automatic?.summary.completedDays).toBe(1);
    expect(await d.backups.replace(automatic!, false)).toEqual({ ok: true });
    expect(withoutOwnKeys(d.seen())).toEqual(before);
    // The replaced data is kept in turn: going back is never a loss either.
    expect(d.backups.automaticBackup()?.summary.cycles).toBe(1);
    expect(d.backups.automaticBackup()?.logs[0].weeks).toBe(4);
  });

  it('changes nothing when what is here cannot be kept first', async () => {
    const other = device();
    other.app.createCycle(other.app.programs[1], 3);
    const text = await other.backups.fileText();
    const d = trainedDevice();
    const backup = await read(d.backups, text);
    const before = d.backend.snapshot();
    const setItem = d.backend.setItem.bind(d.backend);
    vi.spyOn(d.backend, 'setItem').mockImplementation((key, value) => {
      if (key === AUTO_BACKUP_KEY) throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await d.backups.replace(backup, true)).toEqual({ ok: false, reason: 'notKept' });
    expect(d.backend.snapshot()).toEqual(before);
    expect(d.app.logs[0].programId).toBe(d.app.programs[0].id);
  });

  it('sends a restore to the cloud record as the latest data, and drops keys it lacks', async () => {
    const other = device();
    other.app.createCycle(other.app.programs[2], 3);
    const text = await other.backups.fileText();
    const d = trainedDevice();
    d.signIn();
    const stampBefore = Number(d.database.get('updatedTime'));
    d.update.mockClear();

    await d.backups.replace(await read(d.backups, text), true);
    const sent = Object.assign({}, ...d.update.mock.calls.map(([members]) => members));
    expect(sent['logs']).toEqual(other.app.logs);
    expect(sent['hideSwipeTip']).toBeNull();
    expect(Number(sent['updatedTime'])).toBeGreaterThanOrEqual(stampBefore);
    expect(sent['updatedTime']).toBe(d.database.get('updatedTime'));
    expect(Object.keys(sent)).not.toContain(AUTO_BACKUP_KEY);
  });

  it('adds the cycles and programs that are not here, once', async () => {
    const d = trainedDevice();
    const text = await d.backups.fileText();
    const other = device();
    other.app.createCycle(other.app.programs[4], 2);
    other.app.programs.push({ ...structuredClone(other.app.programs[0]), id: 7, name: 'Mine' });
    other.app.saveData('programs', other.app.programs);

    const backup = await read(other.backups, text);
    expect(other.backups.addPreview(backup)).toEqual({ programs: 0, cycles: 1 });
    const stamp = other.database.get('updatedTime');
    expect(other.backups.add(backup)).toEqual({ ok: true, programs: 0, cycles: 1 });
    expect(other.app.logs.map((cycle) => cycle.date)).toEqual(
      [...other.app.logs]
        .map((cycle) => cycle.date)
        .sort()
        .reverse(),
    );
    expect(JSON.parse(other.database.get('logs')!)).toEqual(other.app.logs);
    expect(other.app.programs.map((program) => program.name)).toContain('Mine');
    expect(Number(other.database.get('updatedTime'))).toBeGreaterThanOrEqual(Number(stamp));

    const after = other.backend.snapshot();
    expect(other.backups.add(backup)).toEqual({ ok: true, programs: 0, cycles: 0 });
    expect(other.backend.snapshot()).toEqual(after);
  });

  it('hands the file over by its dated name and counts only a file that was handed over', async () => {
    const d = trainedDevice();
    d.app.now = () => new Date(2024, 5, 3, 9).getTime();
    d.save.mockResolvedValueOnce(false);
    expect(await d.backups.backUpToFile('Back up')).toBe(false);
    expect(d.backups.reminder().lastBackup).toBeUndefined();

    expect(await d.backups.backUpToFile('Back up')).toBe(true);
    const [name, text] = d.save.mock.calls[1];
    expect(name).toBe('ironvale-backup-2024-06-03.json');
    expect(JSON.parse(text)).toMatchObject({ format: 'ironvale-backup', appVersion: '1.0.0' });
    expect(d.backups.reminder().lastBackup).toBe(d.app.now());
    // Neither the reminder's state nor the automatic backup is part of the data.
    expect(Object.keys(JSON.parse(text).data)).not.toContain(BACKUP_STATE_KEY);
  });

  it('reminds a week after unsaved days were first seen, only lifters not signed in', () => {
    const d = trainedDevice();
    const firstSeen = new Date(2024, 5, 3, 9).getTime();
    d.app.now = () => firstSeen;
    // Days that arrive already old are first only noted.
    expect(d.backups.reminderDue()).toBe(false);
    expect(d.backups.reminder().unsavedSince).toBe(firstSeen);
    d.app.now = () => firstSeen + 7 * 24 * 60 * 60 * 1000;
    expect(d.backups.reminderDue()).toBe(true);
    d.backups.setReminderOff(true);
    expect(d.backups.reminderDue()).toBe(false);
    d.backups.setReminderOff(false);
    d.signIn();
    expect(d.backups.reminderDue()).toBe(false);
  });
});
