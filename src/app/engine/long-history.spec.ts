import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtinPrograms } from '../core/builtin-programs';
import { Clock } from '../core/clock';
import { Database } from '../core/database';
import { Cycle } from '../core/records';
import { FakeClock } from '../testing/fake-clock';
import { configureApp } from '../testing/test-bed';
import { AppProvider, READ_LATER_FROM_CHARS } from './app-provider';
import { MirrorRecord, SAVE_MIRROR } from './hosts';

function start(store: Record<string, string>) {
  const { backend } = configureApp(store);
  const cloud: { record?: MirrorRecord } = {};
  TestBed.overrideProvider(SAVE_MIRROR, { useValue: { target: () => cloud.record } });
  TestBed.overrideProvider(Clock, { useValue: new FakeClock(1700000000123) });
  const app = TestBed.inject(AppProvider);
  return { app, backend, cloud, database: TestBed.inject(Database) };
}

/** Cycles of a built-in program, the first with one set done, the last long enough to wait. */
function history(): Cycle[] {
  const { app } = start({});
  const cycles = [0, 1, 2].map(() => app.createCycle(app.programs[0], 2));
  cycles[0].progress[0][0].exercises[0].setScore[0].completed = true;
  cycles[2].progress[0][0].day.notes = 'bar speed good '.repeat(READ_LATER_FROM_CHARS / 15);
  return JSON.parse(JSON.stringify(cycles));
}

const stored = (logs: unknown, more: Record<string, string> = {}) => ({
  init: 'true',
  rewrite: 'true',
  programs: JSON.stringify(builtinPrograms()),
  logs: typeof logs === 'string' ? logs : JSON.stringify(logs),
  ...more,
});

describe('a long stored history', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows its first cycles from the start of its text, and is read whole when asked', () => {
    const logs = history();
    const { app } = start(stored(logs));
    expect(app.readingLater()).toBe(true);
    const shown = app.cyclesShownFirst(2)!;
    expect(shown).toEqual(logs.slice(0, 2));
    expect(app.cycleShown(0)).toEqual(logs[0]);
    app.finishReading();
    expect(app.readingLater()).toBe(false);
    expect(app.cyclesShownFirst(2)).toBeUndefined();
    expect(app.logs).toEqual(logs);
    // The rows drawn first stay the rows: their records are the ones shown.
    expect(app.logs.slice(0, 2)).toEqual(shown);
    expect(app.logs[0]).toBe(shown[0]);
    expect(app.logs[1]).toBe(shown[1]);
  });

  it('is not waited for when it is short', () => {
    const logs = history().slice(0, 2);
    const { app } = start(stored(logs));
    expect(app.readingLater()).toBe(false);
    expect(app.cyclesShownFirst(2)).toBeUndefined();
  });

  it.each<[string, (app: AppProvider, database: Database) => unknown]>([
    ['the cycles', (app) => app.logs],
    ['the programs', (app) => app.programs],
    ['the unreadable keys', (_, database) => database.unreadable],
    ['the upload hold', (_, database) => database.cloudUploadsHeld],
    ['the key list', (_, database) => database.keys()],
    ['the stored text', (_, database) => database.get('logs')],
    ['a flush', (_, database) => database.flush()],
    ['a saved setting', (app) => app.saveSettings()],
  ])('is read whole before anything reads %s', (_, read) => {
    const { app, database } = start(stored(history()));
    read(app, database);
    expect(app.readingLater()).toBe(false);
  });

  it('cut short shows no first cycles it would not keep', () => {
    const { app } = start(stored(JSON.stringify(history()).slice(0, -20)));
    expect(app.readingLater()).toBe(true);
    expect(app.cyclesShownFirst(2)).toBeUndefined();
  });

  it('that is unreadable is kept aside before a save could upload over the cloud copy', () => {
    // Readable at its start, broken further on.
    const text = JSON.stringify(history());
    const at = text.lastIndexOf('"date":');
    const broken = `${text.slice(0, at)}"date" ${text.slice(at + 7)}`;
    const { app, backend, cloud } = start(stored(broken));
    const update = vi.fn(async () => undefined);
    cloud.record = { update };
    expect(app.cyclesShownFirst(2)).toHaveLength(2);
    app.saveSettings();
    expect(update).not.toHaveBeenCalled();
    expect(backend.getItem('logs_unreadable')).toBe(broken);
    expect(app.logs).toEqual([]);
  });

  it('shows a cycle saved beside the list as saved, before and after the reading', () => {
    const logs = history();
    const changed = structuredClone(logs[0]);
    changed.progress[0][1].exercises[0].setScore[0].completed = true;
    const pending = JSON.stringify({ length: 3, items: [{ index: 0, value: changed }] });
    const { app } = start(stored(logs, { logs_pending: pending }));
    expect(app.cyclesShownFirst(1)).toEqual([changed]);
    app.finishReading();
    expect(app.logs[0]).toEqual(changed);
  });

  it('shows its first cycles only up to one the reading would repair', () => {
    const logs: unknown[] = history();
    logs.splice(1, 0, { programId: 1, progress: 'not weeks' });
    const { app } = start(stored(logs));
    expect(app.cyclesShownFirst(3)).toEqual(logs.slice(0, 1));
    expect(app.cycleShown(1)).toBeUndefined();
    expect(app.logs).toHaveLength(4);
    expect(app.logs[1].progress).toEqual([]);
  });
});
