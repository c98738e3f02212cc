import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Database, KEY_VALUE_BACKEND } from './database';
import { KeyValueBackend, MemoryBackend } from './key-value-backend';
import { AsyncStore, OverflowBackend } from './overflow-backend';

function database(backend: KeyValueBackend): Database {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }],
  });
  return TestBed.inject(Database);
}

const cycle = (programId: number, sets: number) => ({ programId, weeks: 2, sets });
const stored = (list: unknown[]) => ({ init: 'true', rewrite: 'true', logs: JSON.stringify(list) });

/** An overflow store whose writes land when the test says so, and whose contents survive a crash. */
class SlowStore implements AsyncStore {
  readonly data = new Map<string, string>();
  private readonly waiting: { land: () => void; fail: () => void }[] = [];
  async loadAll() {
    return new Map(this.data);
  }
  put(key: string, value: string) {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({
        land: () => {
          this.data.set(key, value);
          resolve();
        },
        fail: () => reject(new DOMException('disk full', 'UnknownError')),
      });
    });
  }
  async delete(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  get queued() {
    return this.waiting.length;
  }
  /** Lets the oldest waiting write reach the disk; its callbacks have not run yet. */
  async landOnly() {
    for (let i = 0; i < 10 && this.waiting.length === 0; i++) await settle();
    this.waiting.shift()!.land();
  }
  /** Lets the oldest waiting write land (or fail), then lets its callbacks run. */
  async next(outcome: 'land' | 'fail' = 'land') {
    for (let i = 0; i < 10 && this.waiting.length === 0; i++) await settle();
    this.waiting.shift()![outcome]();
    await settle();
  }
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 5));
}

class MemoryStorage implements Storage {
  readonly data = new Map<string, string>();
  constructor(
    initial: Record<string, string> = {},
    private readonly quota = Infinity,
  ) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    let used = key.length + value.length;
    for (const [k, v] of this.data) if (k !== key) used += k.length + v.length;
    if (used > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  clear() {
    this.data.clear();
  }
  snapshot() {
    return Object.fromEntries(this.data);
  }
}

/** A history kept in the overflow store, as one too large for localStorage is. */
async function overflowed(list: unknown[], quota = Infinity) {
  const storage = new MemoryStorage({ init: 'true', rewrite: 'true', updatedTime: '1' }, quota);
  const store = new SlowStore();
  store.data.set('logs', JSON.stringify(list));
  const backend = await OverflowBackend.open(storage, store);
  return { storage, store, db: database(backend) };
}

/** What a new start reads after the tab died now: only what reached the two stores. */
async function restart(storage: MemoryStorage, store: SlowStore) {
  const copy = new SlowStore();
  for (const [key, value] of store.data) copy.data.set(key, value);
  const backend = await OverflowBackend.open(new MemoryStorage(storage.snapshot()), copy);
  return database(backend);
}

describe('list elements saved one by one', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('read back inside the list for every reader, also after a restart, until it is written whole', () => {
    const backend = new MemoryBackend(stored([cycle(1, 0), cycle(2, 0), cycle(3, 0)]));
    const db = database(backend);
    const list = [cycle(1, 0), cycle(2, 1), cycle(3, 0)];
    expect(db.setListItems('logs', list, [1])).toBe(true);
    list[2].sets = 4;
    expect(db.setListItems('logs', list, [2])).toBe(true);
    const saved = [cycle(1, 0), cycle(2, 1), cycle(3, 4)];

    expect(JSON.parse(backend.getItem('logs')!)).toEqual([cycle(1, 0), cycle(2, 0), cycle(3, 0)]);
    expect(db.getObject('logs')).toEqual(saved);
    expect(JSON.parse(db.get('logs')!)).toEqual(saved);
    expect(db.keys()).not.toContain('logs_pending');
    expect(database(new MemoryBackend(backend.snapshot())).getObject('logs')).toEqual(saved);

    db.setObject('logs', saved);
    expect(backend.getItem('logs_pending')).toBeNull();
    expect(db.hasListItems('logs')).toBe(false);
    expect(database(new MemoryBackend(backend.snapshot())).getObject('logs')).toEqual(saved);
  });

  it.each([
    ['a list of another length', [cycle(1, 0), cycle(2, 0)]],
    ['another cycle at the place', [cycle(1, 0), cycle(9, 0), cycle(3, 0)]],
  ])('are not put into %s: the stored list stands and they are dropped', (_, list) => {
    const backend = new MemoryBackend(stored([cycle(1, 0), cycle(2, 0), cycle(3, 0)]));
    database(backend).setListItems('logs', [cycle(1, 0), cycle(2, 5), cycle(3, 0)], [1]);
    // The whole write landed, the entry did not go: a crash between the two.
    backend.setItem('logs', JSON.stringify(list));
    const db = database(new MemoryBackend(backend.snapshot()));
    expect(db.getObject('logs')).toEqual(list);
    expect(db.hasListItems('logs')).toBe(false);
  });

  it('keep an entry that cannot be read aside rather than apply or lose it', () => {
    const backend = new MemoryBackend({
      ...stored([cycle(1, 0)]),
      logs_pending: '{"length":1,"it',
    });
    const db = database(backend);
    expect(db.getObject('logs')).toEqual([cycle(1, 0)]);
    expect(backend.getItem('logs_pending_unreadable')).toBe('{"length":1,"it');
    expect(backend.getItem('logs_pending')).toBeNull();
  });

  it('go whole when the list moved since its entries were made', () => {
    const backend = new MemoryBackend(stored([cycle(1, 0), cycle(2, 0)]));
    const db = database(backend);
    db.setListItems('logs', [cycle(1, 3), cycle(2, 0)], [0]);
    expect(db.setListItems('logs', [cycle(7, 0), cycle(1, 3), cycle(2, 0)], [0])).toBe(false);
  });

  it('are refused when the entry does not fit where it would be durable at once', async () => {
    const { db } = await overflowed([cycle(1, 0)], 80);
    expect(db.setListItems('logs', [{ ...cycle(1, 0), notes: 'x'.repeat(100) }], [0])).toBe(false);
    expect(db.hasListItems('logs')).toBe(false);
  });

  it('are durable at once while the history waits for the overflow store', async () => {
    const { storage, store, db } = await overflowed([cycle(1, 0), cycle(2, 0)]);
    db.setListItems('logs', [cycle(1, 2), cycle(2, 0)], [0]);
    expect((await restart(storage, store)).getObject('logs')).toEqual([cycle(1, 2), cycle(2, 0)]);

    // Written whole: the entry stays until the history has landed, and after a failed write.
    db.setObject('logs', [cycle(1, 2), cycle(2, 0)]);
    await store.next('fail');
    expect((await restart(storage, store)).getObject('logs')).toEqual([cycle(1, 2), cycle(2, 0)]);
    db.setObject('logs', [cycle(1, 2), cycle(2, 0)]);
    // An entry made while that write is on its way is newer than it and outlives it.
    db.setListItems('logs', [cycle(1, 2), cycle(2, 3)], [1]);
    await store.next();
    expect(storage.getItem('logs_pending')).not.toBeNull();
    expect((await restart(storage, store)).getObject('logs')).toEqual([cycle(1, 2), cycle(2, 3)]);
    db.setObject('logs', [cycle(1, 2), cycle(2, 3)]);
    await store.next();
    expect(storage.getItem('logs_pending')).toBeNull();
    expect(JSON.parse(store.data.get('logs')!)).toEqual([cycle(1, 2), cycle(2, 3)]);
  });
  describe('that outlive the whole write they went into (the tab died between the two)', () => {
    it('never undo a later change made to the same cycle', async () => {
      const { storage, store, db } = await overflowed([cycle(1, 0), cycle(2, 0)]);
      db.setListItems('logs', [cycle(1, 0), cycle(2, 5)], [1]);
      const edited = [cycle(1, 0), cycle(2, 7)];
      db.setObject('logs', edited);
      await store.landOnly();
      const after = await restart(storage, store);
      expect(after.firstListItems('logs', 2)).toEqual(edited);
      expect(after.getObject('logs')).toEqual(edited);
    });

    it('are not put into the first rows of a list that moved', async () => {
      const { storage, store, db } = await overflowed([
        cycle(1, 0),
        cycle(2, 0),
        cycle(2, 0),
        cycle(2, 0),
      ]);
      db.setListItems('logs', [cycle(1, 0), cycle(2, 0), cycle(2, 5), cycle(2, 0)], [2]);
      // The first cycle deleted: the changed one moves up, the one after it takes its place.
      const moved = [cycle(2, 0), cycle(2, 5), cycle(2, 0)];
      db.setObject('logs', moved);
      await store.landOnly();
      const after = await restart(storage, store);
      expect(after.firstListItems('logs', 3)).toBeUndefined();
      expect(after.getObject('logs')).toEqual(moved);
    });

    it('still stand, at the newest state of their cycle, when that write never landed', async () => {
      const { storage, store, db } = await overflowed([cycle(1, 0), cycle(2, 0), cycle(3, 0)]);
      db.setListItems('logs', [cycle(1, 0), cycle(2, 5), cycle(3, 4)], [1, 2]);
      // Cycle 3 was replaced by another at its place: only cycle 2's entry can follow.
      db.setObject('logs', [cycle(1, 0), cycle(2, 6), cycle(9, 0)]);
      const saved = [cycle(1, 0), cycle(2, 6), cycle(3, 4)];
      expect((await restart(storage, store)).getObject('logs')).toEqual(saved);
      db.setObject('logs', [cycle(1, 0), cycle(2, 6)]);
      const shorter = await restart(storage, store);
      expect(shorter.firstListItems('logs', 3)).toBeUndefined();
      expect(shorter.getObject('logs')).toEqual(saved);
    });
  });
});

describe('the stamp', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reaches the store only after the data written before it', async () => {
    const { storage, store, db } = await overflowed([cycle(1, 0)]);
    db.setObject('logs', [cycle(1, 1)]);
    db.set('updatedTime', 2);
    expect(db.get('updatedTime')).toBe('2');
    expect(storage.getItem('updatedTime')).toBe('1');
    await store.next();
    await settle();
    expect(storage.getItem('updatedTime')).toBe('2');
    expect(store.queued).toBe(0);
  });

  it('is not written for data that never landed', async () => {
    const { storage, store, db } = await overflowed([cycle(1, 0)]);
    db.setObject('logs', [cycle(1, 1)]);
    db.set('updatedTime', 2);
    await store.next('fail');
    await settle();
    expect(storage.getItem('updatedTime')).not.toBe('2');
    expect(JSON.parse(store.data.get('logs')!)).toEqual([cycle(1, 0)]);
  });

  it('is written at once when nothing waits', async () => {
    const { storage, db } = await overflowed([cycle(1, 0)]);
    db.setListItems('logs', [cycle(1, 1)], [0]);
    db.set('updatedTime', 2);
    expect(storage.getItem('updatedTime')).toBe('2');
  });
});
