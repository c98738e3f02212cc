import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../core/key-value-backend';
import { configureApp } from '../testing/test-bed';
import { AppProvider } from './app-provider';
import { readCsv } from './csv-import';
import { completeDay, strongliftsCycle } from './csv-test-cycles';
import {
  KEEP_DELETED_MS,
  MAX_DELETED,
  daysLeft,
  deletedEntry,
  keptEntries,
  putBack,
} from './deleted';

const DAY = 24 * 60 * 60 * 1000;

describe('the list of deleted things', () => {
  const cycle = strongliftsCycle(1);
  const at = (time: number, index = 0) => deletedEntry('cycle', cycle, index, time);

  it('keeps what is younger than thirty days and readable, newest first', () => {
    const now = 100 * DAY;
    const young = at(now - DAY);
    const edge = at(now - KEEP_DELETED_MS + 1);
    const kept = keptEntries(
      [
        edge,
        at(now - KEEP_DELETED_MS),
        { ...young, item: { not: 'a cycle' } },
        { ...young, index: -1 },
        { ...young, kind: 'plate' },
        'text',
        young,
      ],
      now,
    );
    expect(kept).toEqual([young, edge]);
    expect(keptEntries({ not: 'a list' }, now)).toEqual([]);
    expect(daysLeft(young, now)).toBe(29);
    expect(daysLeft(edge, now)).toBe(1);
  });

  it('keeps no more than its bound, dropping the oldest', () => {
    const many = Array.from({ length: MAX_DELETED + 5 }, (_, i) => at(1000 + i));
    const kept = keptEntries(many, 2000);
    expect(kept.length).toBe(MAX_DELETED);
    expect(kept[kept.length - 1].deletedAt).toBe(1000 + 5);
  });

  it.each([
    [
      [2, 0],
      [0, 1],
    ],
    [
      [2, 0],
      [1, 0],
    ],
    [
      [2, 0, 3],
      [2, 1, 0],
    ],
    [
      [4, 0, 3, 1],
      [3, 2, 1, 0],
    ],
  ])('deleted %j, put back in order %j, gives the list as it was', (deleted, order) => {
    const programs = ['A', 'B', 'C', 'D', 'E'].map((name, id) => ({ id, name }));
    const list = programs.slice();
    const entries = deleted.map((n) => {
      const index = list.indexOf(programs[n]);
      list.splice(index, 1);
      return deletedEntry('program', programs[n] as never, index, 0, list);
    });
    for (const e of order) putBack(list, entries[e]);
    expect(list.map((p) => p.name).join('')).toBe('ABCDE');
    // Already there, as itself or as an equal copy: nothing twice.
    putBack(list, entries[0]);
    putBack(list, { ...entries[0], item: { ...programs[deleted[0]] } });
    expect(list.length).toBe(5);
  });

  it('puts a thing without neighbours left back at its old position', () => {
    // Neighbours gone: the old position, or the end of a shorter list.
    const alone = ['x', 'y'];
    putBack(alone, { ...deletedEntry('program', {} as never, 1, 0), item: 'z' });
    putBack(alone, { ...deletedEntry('program', {} as never, 9, 0), item: 'w' });
    expect(alone).toEqual(['x', 'z', 'y', 'w']);
  });
});

describe('deleting and putting back', () => {
  let backend: MemoryBackend;
  let app: AppProvider;
  let clock: number;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = configureApp().backend;
    app = TestBed.inject(AppProvider);
    clock = Date.UTC(2025, 5, 1);
    app.now = () => clock;
  });
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  const stored = (key: string) => JSON.parse(backend.snapshot()[key] ?? 'null');
  const names = (list: { program?: { name: string }; name?: string }[]) =>
    list.map((item) => item.program?.name ?? item.name);

  it('puts a cycle back where it was, stored as in memory, and out of the list', () => {
    app.createCycle(app.programs[0], 1);
    app.createCycle(app.programs[1], 1);
    app.createCycle(app.programs[2], 1);
    const before = structuredClone(app.logs);
    app.deleteCycle(1);
    expect(stored('logs')).toEqual([before[0], before[2]]);
    const entry = app.justDeleted()!;
    expect(entry).toMatchObject({ kind: 'cycle', index: 1 });
    expect(app.recentlyDeleted().map((e) => e.id)).toEqual([entry.id]);

    clock += 5000;
    const save = vi.spyOn(app, 'saveData');
    app.restoreDeleted(entry);
    expect(app.logs).toEqual(before);
    expect(stored('logs')).toEqual(before);
    // Saved as any change, so the cloud and other devices follow.
    expect(save).toHaveBeenCalledWith('logs', app.logs);
    expect(stored('updatedTime')).toBe(clock);
    expect(app.recentlyDeleted()).toEqual([]);
    expect(app.justDeleted()).toBeUndefined();
  });

  it('puts a program back at its place, also after a restart and other deletions', () => {
    const order = names(app.programs);
    app.deleteProgram(2);
    clock += DAY;
    app.deleteProgram(0);
    expect(stored('programs').map((p: { name: string }) => p.name)).toEqual(
      order.filter((_, i) => i !== 0 && i !== 2),
    );
    // A new start reads the list from the store.
    const restarted = configureApp(backend.snapshot()).backend;
    const again = TestBed.inject(AppProvider);
    again.now = () => clock;
    const [newest, older] = again.recentlyDeleted();
    expect([newest.index, older.index]).toEqual([0, 2]);
    again.restoreDeleted(older);
    again.restoreDeleted(newest);
    expect(names(again.programs)).toEqual(order);
    expect(JSON.parse(restarted.snapshot()['programs'])).toEqual(again.programs);
    expect(again.recentlyDeleted()).toEqual([]);
  });

  it('forgets deleted things after thirty days', () => {
    app.createCycle(app.programs[0], 1);
    app.deleteCycle(0);
    clock += KEEP_DELETED_MS - 1;
    expect(app.recentlyDeleted().length).toBe(1);
    clock += 1;
    expect(app.recentlyDeleted()).toEqual([]);
  });

  it('gives up the oldest deleted things when the store is full, not the data', () => {
    app.createCycle(app.programs[0], 1);
    app.createCycle(app.programs[1], 1);
    app.deleteCycle(0);
    clock += 1;
    const real = backend.setItem.bind(backend);
    // Room for one deleted cycle, not two.
    vi.spyOn(backend, 'setItem').mockImplementation((key, value) => {
      if (key === 'recentlyDeleted' && JSON.parse(value).length > 1) throw new Error('Quota');
      real(key, value);
    });
    app.deleteCycle(0);
    expect(app.logs).toEqual([]);
    expect(stored('logs')).toEqual([]);
    expect(app.recentlyDeleted().map((e) => e.deletedAt)).toEqual([clock]);
  });

  it('imports days as a history cycle after the others, once, and takes the last import out', () => {
    app.createCycle(app.programs[0], 1);
    const own = app.logs[0];
    completeDay(own, 0, 0, '2024-03-04', 100);
    const reading = readCsv(
      'Date,Exercise,Weight,Reps\n2023-01-02,Barbell Curl,30,8\n2023-01-04,Barbell Curl,32,8\n',
      { catalogue: [], units: 'kg', today: '2025-06-01' },
    );
    if (!reading.ok) throw new Error('not read');
    const cycle = app.importDays(reading.days, 'Imported history')!;
    expect(app.logs).toEqual([own, cycle]);
    expect(stored('logs')).toEqual(JSON.parse(JSON.stringify(app.logs)));
    expect(app.programs.some((p) => p.id === cycle.programId)).toBe(false);
    expect(app.lastImport()).toMatchObject({ programId: cycle.programId, days: 2 });
    expect(app.importDays([], 'Imported history')).toBeUndefined();

    expect(app.undoLastImport()).toBe(true);
    expect(app.logs).toEqual([own]);
    expect(stored('logs')).toEqual(JSON.parse(JSON.stringify([own])));
    expect(app.lastImport()).toBeUndefined();
    expect(app.undoLastImport()).toBe(false);
  });
});
