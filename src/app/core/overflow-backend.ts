import { KeyValueBackend } from './key-value-backend';

/** A store without a size limit worth speaking of, whose writes complete later. */
export interface AsyncStore {
  loadAll(): Promise<Map<string, string>>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits before each try to read the overflow store; a store blocked for a moment gets time. */
const OPEN_RETRIES_MS = [0, 250, 1000];
/** A read that hangs (a blocked open) counts as failed, so the app never stays blank. */
const READ_TIMEOUT_MS = 5000;

async function loadWithRetries(
  overflow: AsyncStore,
  retries: readonly number[],
): Promise<Map<string, string>> {
  let failure: unknown;
  for (const delay of retries) {
    // The first try starts at once: the start waits for it.
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new DOMException('Overflow store read timed out', 'TimeoutError')),
        READ_TIMEOUT_MS,
      );
    });
    try {
      return await Promise.race([overflow.loadAll(), timeout]);
    } catch (error) {
      failure = error;
    } finally {
      clearTimeout(timer);
    }
  }
  throw failure;
}

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

/**
 * The browser store. Every key lives in localStorage under its own name while it
 * fits; a value too large for it (years of logged cycles) moves to the overflow
 * store instead. Reads come from memory, so they stay synchronous. The old text
 * stays in localStorage until the overflow store holds the new one, so a crash
 * in between loses nothing that was stored.
 */
export class OverflowBackend implements KeyValueBackend {
  private readonly memory = new Map<string, string>();
  private readonly overflowKeys = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Writes queued and not yet landed, in all and by key (the latest per key). */
  private queued = 0;
  private readonly landing = new Map<string, Promise<boolean>>();
  onWriteFailure?: (key: string, error: unknown) => void;

  private constructor(
    private readonly storage: Storage,
    private readonly overflow: AsyncStore,
  ) {}

  /** Why the overflow store could not be read; while set, nothing is written anywhere. */
  unreadError?: unknown;

  static async open(
    storage: Storage,
    overflow: AsyncStore,
    retries: readonly number[] = OPEN_RETRIES_MS,
  ): Promise<OverflowBackend> {
    const backend = new OverflowBackend(storage, overflow);
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) backend.memory.set(key, storage.getItem(key) ?? '');
    }
    let moved: Map<string, string>;
    try {
      moved = await loadWithRetries(overflow, retries);
    } catch (error) {
      console.error('Overflow store not readable', error);
      // A used store may hold history there: writing now could replace what was not read.
      if (backend.memory.has('init')) backend.unreadError = error;
      moved = new Map();
    }
    for (const [key, value] of moved) {
      // A value is only moved when it no longer fits, so the moved one is the newer.
      backend.memory.set(key, value);
      backend.overflowKeys.add(key);
      storage.removeItem(key);
    }
    return backend;
  }

  /** Whether the overflow store can be read now (after a fault at start). */
  async canReadNow(): Promise<boolean> {
    try {
      await loadWithRetries(this.overflow, [0]);
      return true;
    } catch {
      return false;
    }
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  getItem(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.unreadError !== undefined) {
      this.memory.set(key, value);
      return;
    }
    if (!this.overflowKeys.has(key)) {
      try {
        this.storage.setItem(key, value);
        this.memory.set(key, value);
        return;
      } catch (error) {
        if (!isQuotaError(error)) throw error;
      }
    }
    this.memory.set(key, value);
    const first = !this.overflowKeys.has(key);
    this.overflowKeys.add(key);
    this.enqueue(key, async () => {
      await this.overflow.put(key, value);
      if (first) this.storage.removeItem(key);
    });
  }

  /** Only localStorage writes are durable when the call returns; a value that does not fit is refused. */
  setItemNow(key: string, value: string): boolean {
    // While the overflow store is unread, nothing may reach a store it could later be read with.
    if (this.unreadError !== undefined || this.overflowKeys.has(key)) return false;
    try {
      this.storage.setItem(key, value);
    } catch (error) {
      if (isQuotaError(error)) return false;
      throw error;
    }
    this.memory.set(key, value);
    return true;
  }

  /** Readers see the value at once; the stores get it only after the writes queued before it. */
  setItemAfterWrites(key: string, value: string): void {
    if (this.queued === 0) return this.setItem(key, value);
    this.memory.set(key, value);
    this.enqueue(key, async () => {
      // Removed or replaced meanwhile (a failed write takes the stamp away): nothing to write.
      if (this.memory.get(key) === value) this.setItem(key, value);
    });
  }

  whenWritten(key: string): true | Promise<boolean> {
    return this.landing.get(key) ?? true;
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    if (this.unreadError !== undefined) return;
    this.storage.removeItem(key);
    if (this.overflowKeys.delete(key)) this.enqueue(key, () => this.overflow.delete(key));
  }

  clear(): void {
    this.memory.clear();
    if (this.unreadError !== undefined) return;
    this.overflowKeys.clear();
    this.storage.clear();
    this.enqueue('', () => this.overflow.clear());
  }

  /** Resolves once every write so far has reached its store. */
  flush(): Promise<unknown> {
    return this.queue;
  }

  /** Keys kept in the overflow store (for a look at where data lives). */
  overflowed(): string[] {
    return [...this.overflowKeys];
  }

  private enqueue(key: string, write: () => Promise<unknown>): void {
    // IndexedDB commits later in any case; starting the write after the current task keeps
    // copying a large value out of the tap that caused it, so the screen redraws first.
    this.queued++;
    const landed = this.queue
      .then(nextTask)
      .then(write)
      .then(
        () => true,
        (error) => {
          console.error('Overflow store write failed', error);
          this.onWriteFailure?.(key, error);
          return false;
        },
      )
      .finally(() => {
        this.queued--;
        if (this.landing.get(key) === landed) this.landing.delete(key);
      });
    this.landing.set(key, landed);
    this.queue = landed;
  }
}

/** IndexedDB as the overflow store: one object store of texts by key. */
export class IndexedDbStore implements AsyncStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly name = 'ironvale',
    private readonly storeName = 'keys',
  ) {}

  /**
   * Starts opening the database, so a read that must first wait for something else (the
   * store's lock) does not then wait for this as well. A failure here is met again, and
   * retried, by that read.
   */
  connect(): void {
    this.open().catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => {
        // A newer version opening elsewhere is not held up by this connection.
        request.result.onversionchange = () => request.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () =>
        reject(new DOMException('Overflow store is blocked', 'BlockedError'));
    }).catch((error) => {
      // The next try opens afresh rather than reusing the failure.
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async run<T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(this.storeName, mode);
      const request = action(transaction.objectStore(this.storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  async loadAll(): Promise<Map<string, string>> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const entries = new Map<string, string>();
      const transaction = db.transaction(this.storeName, 'readonly');
      const request = transaction.objectStore(this.storeName).openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return;
        entries.set(String(cursor.key), String(cursor.value));
        cursor.continue();
      };
      transaction.oncomplete = () => resolve(entries);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  async put(key: string, value: string): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (store) => store.clear());
  }
}
