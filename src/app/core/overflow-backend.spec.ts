import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AsyncStore, IndexedDbStore, OverflowBackend } from './overflow-backend';

/** localStorage with a small quota, counted in characters as browsers do. */
class SmallStorage implements Storage {
  readonly data = new Map<string, string>();
  constructor(private readonly quota: number) {}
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
}

class MemoryStore implements AsyncStore {
  readonly data = new Map<string, string>();
  failNext = false;
  async loadAll() {
    return new Map(this.data);
  }
  async put(key: string, value: string) {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

describe('OverflowBackend', () => {
  it('keeps keys that fit in the browser store under their own names', async () => {
    const storage = new SmallStorage(100);
    const backend = await OverflowBackend.open(storage, new MemoryStore());
    backend.setItem('logs', '[1,2]');
    expect(storage.getItem('logs')).toBe('[1,2]');
    expect(backend.overflowed()).toEqual([]);
  });

  it('moves a value that no longer fits, keeping the old text until the new one is safe', async () => {
    const storage = new SmallStorage(40);
    const overflow = new MemoryStore();
    const backend = await OverflowBackend.open(storage, overflow);
    backend.setItem('settings', '{}');
    backend.setItem('logs', '[1]');
    const big = '[' + '9,'.repeat(30) + '9]';
    backend.setItem('logs', big);
    expect(backend.getItem('logs')).toBe(big);
    expect(storage.getItem('logs')).toBe('[1]');
    await backend.flush();
    expect(overflow.data.get('logs')).toBe(big);
    expect(storage.getItem('logs')).toBeNull();
    expect(storage.getItem('settings')).toBe('{}');
    backend.setItem('logs', '[]');
    await backend.flush();
    expect(overflow.data.get('logs')).toBe('[]');
  });

  it('starts from the moved value after a restart', async () => {
    const storage = new SmallStorage(1000);
    storage.setItem('logs', '["old"]');
    storage.setItem('init', 'true');
    const overflow = new MemoryStore();
    overflow.data.set('logs', '["new"]');
    const backend = await OverflowBackend.open(storage, overflow);
    expect(backend.getItem('logs')).toBe('["new"]');
    expect(backend.getItem('init')).toBe('true');
    expect(storage.getItem('logs')).toBeNull();
  });

  it('reports an overflow write that fails and keeps the stored text', async () => {
    const storage = new SmallStorage(20);
    const overflow = new MemoryStore();
    const backend = await OverflowBackend.open(storage, overflow);
    backend.setItem('logs', '[1]');
    const failed = vi.fn();
    backend.onWriteFailure = failed;
    overflow.failNext = true;
    backend.setItem('logs', '[1,2,3,4,5,6,7,8,9]');
    await backend.flush();
    expect(failed).toHaveBeenCalledWith('logs', expect.any(Error));
    expect(storage.getItem('logs')).toBe('[1]');
  });

  it('clears both stores', async () => {
    const storage = new SmallStorage(20);
    const overflow = new MemoryStore();
    const backend = await OverflowBackend.open(storage, overflow);
    backend.setItem('a', '1');
    backend.setItem('logs', '[1,2,3,4,5,6,7,8,9,10]');
    backend.clear();
    await backend.flush();
    expect(backend.keys()).toEqual([]);
    expect(storage.length).toBe(0);
    expect(overflow.data.size).toBe(0);
  });

  it('passes on errors other than a full store', async () => {
    const storage = new SmallStorage(100);
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new TypeError('broken');
    });
    const backend = await OverflowBackend.open(storage, new MemoryStore());
    expect(() => backend.setItem('a', '1')).toThrow(TypeError);
  });

  it('writes nowhere while a used overflow store cannot be read, and can tell when it can', async () => {
    const storage = new SmallStorage(10_000);
    storage.setItem('init', 'true');
    storage.setItem('settings', '{}');
    const overflow = new MemoryStore();
    overflow.data.set('logs', '[{"years":"of training"}]');
    let readable = false;
    vi.spyOn(overflow, 'loadAll').mockImplementation(async () => {
      if (!readable) throw new DOMException('blocked', 'UnknownError');
      return new Map(overflow.data);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = await OverflowBackend.open(storage, overflow, [0, 0]);

    expect(backend.unreadError).toBeDefined();
    const before = new Map(storage.data);
    backend.setItem('logs', '[]');
    expect(backend.setItemNow('logs_pending', '{"0":{}}')).toBe(false);
    backend.removeItem('settings');
    backend.clear();
    await backend.flush();
    expect(storage.data).toEqual(before);
    expect(overflow.data.get('logs')).toBe('[{"years":"of training"}]');

    expect(await backend.canReadNow()).toBe(false);
    readable = true;
    expect(await backend.canReadNow()).toBe(true);
  });

  it('reads the overflow store at once, and waits only between retries', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const overflow = new MemoryStore();
    overflow.data.set('logs', '[]');
    const loadAll = vi
      .spyOn(overflow, 'loadAll')
      .mockRejectedValueOnce(new DOMException('blocked', 'UnknownError'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opening = OverflowBackend.open(new SmallStorage(100), overflow, [0, 250]);
    // Only promise callbacks run here: no timer is let through.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(loadAll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(249);
    expect(loadAll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await opening).getItem('logs')).toBe('[]');
    expect(loadAll).toHaveBeenCalledTimes(2);
  });

  it('starts as usual on a new install whose overflow store cannot be read', async () => {
    const storage = new SmallStorage(10_000);
    const overflow = new MemoryStore();
    vi.spyOn(overflow, 'loadAll').mockRejectedValue(new Error('blocked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = await OverflowBackend.open(storage, overflow, [0]);
    expect(backend.unreadError).toBeUndefined();
    backend.setItem('init', 'true');
    expect(storage.getItem('init')).toBe('true');
  });
});

/**
 * Just enough of IndexedDB for `IndexedDbStore`: each open answers in a later task, failing
 * while `failing` is set; a read walks the entries given.
 */
function fakeIndexedDb(entries: Record<string, string>) {
  const fake = { opens: 0, failing: false };
  const later = (run: () => void) => setTimeout(run);
  const db = {
    transaction: () => {
      const transaction = { oncomplete: () => {}, onerror: () => {}, onabort: () => {} };
      return {
        ...transaction,
        set oncomplete(done: () => void) {
          transaction.oncomplete = done;
        },
        objectStore: () => ({
          openCursor: () => {
            const request = { result: null as unknown, onsuccess: () => {} };
            const keys = Object.keys(entries);
            const step = () =>
              later(() => {
                const key = keys.shift();
                request.result =
                  key === undefined ? null : { key, value: entries[key], continue: step };
                request.onsuccess();
                if (key === undefined) transaction.oncomplete();
              });
            step();
            return request;
          },
        }),
      };
    },
  };
  vi.stubGlobal('indexedDB', {
    open: () => {
      fake.opens++;
      const failing = fake.failing;
      const request = {
        result: db,
        error: new DOMException('refused', 'UnknownError'),
        onsuccess: () => {},
        onerror: () => {},
        onupgradeneeded: () => {},
        onblocked: () => {},
      };
      later(() => (failing ? request.onerror() : request.onsuccess()));
      return request;
    },
  });
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return fake;
}

describe('IndexedDbStore', () => {
  it('reads over the connection opened ahead of the read', async () => {
    const fake = fakeIndexedDb({ logs: '[1]' });
    const store = new IndexedDbStore();
    store.connect();
    store.connect();
    expect(fake.opens).toBe(1);
    expect(await store.loadAll()).toEqual(new Map([['logs', '[1]']]));
    expect(fake.opens).toBe(1);
  });

  it('opens afresh for the read when the connection opened ahead failed', async () => {
    const fake = fakeIndexedDb({ logs: '[1]' });
    fake.failing = true;
    const store = new IndexedDbStore();
    store.connect();
    await new Promise((resolve) => setTimeout(resolve, 5));
    fake.failing = false;
    expect(await store.loadAll()).toEqual(new Map([['logs', '[1]']]));
    expect(fake.opens).toBe(2);
  });
});
