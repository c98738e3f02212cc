/**
 * The platform store under `Database`: a flat namespace of texts whose calls
 * complete at once, so every read and write of the app stays synchronous.
 */
export interface KeyValueBackend {
  keys(): string[];
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** Resolves once writes that complete later have reached the platform store. */
  flush?(): Promise<unknown>;
  /** Told of a write that failed after the call had returned. */
  onWriteFailure?: (key: string, error: unknown) => void;
  /** Stores the value durably before returning, or returns false and changes nothing. */
  setItemNow?(key: string, value: string): boolean;
  /** Stores the value once every write made before it has reached its store. */
  setItemAfterWrites?(key: string, value: string): void;
  /** True when the key's last write is on its store, else whether it landed once it has. */
  whenWritten?(key: string): true | Promise<boolean>;
}

/** The browser store: every key under exactly its own name. */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }
}

/** A store kept in memory; tests use it, and the device store mirrors into one. */
export class MemoryBackend implements KeyValueBackend {
  protected readonly data = new Map<string, string>();
  onWriteFailure?: (key: string, error: unknown) => void;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
