import { Injectable, InjectionToken, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { Config } from './config';
import { KeyValueBackend, LocalStorageBackend } from './key-value-backend';
import { firstListElements } from './json-prefix';
import { readWhole } from './numeric';
import { ListJournal, isPendingKey, pendingKey } from './write-ahead-log';

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KeyValueBackend', {
  providedIn: 'root',
  factory: () => new LocalStorageBackend(),
});

/** Where the text of a JSON key that could not be read is kept, so nothing is thrown away. */
export function unreadableBackupKey(key: string, n = 1): string {
  return n === 1 ? `${key}_unreadable` : `${key}_unreadable_${n}`;
}

/** Keys holding set-aside texts; they stay on this device. */
export function isRecoveryKey(key: string): boolean {
  return /_unreadable(_\d+)?$/.test(key);
}

/** `text`: not JSON at all; `shape`: JSON, but not the record the app keeps there. */
export type UnreadableKind = 'text' | 'shape';

export interface UnreadableKey {
  key: string;
  kind: UnreadableKind;
  /** The recovery key holding the stored text; absent when even that write was refused. */
  keptAs?: string;
}

/** What a reader made of a stored value: the value to use, and whether it took it whole. */
export interface CheckedRead<T> {
  value: T;
  whole: boolean;
}

export interface WriteFailure {
  key: string;
  error: unknown;
}

type UpdateStep = () => void;

/** The stamp of the data; it is written only after the data it stamps. */
const STAMP_KEY = 'updatedTime';

/** The app's only persistence layer: a thin synchronous service over the platform store. */
@Injectable({ providedIn: 'root' })
export class Database {
  private readonly config = inject(Config);
  private readonly backend = inject(KEY_VALUE_BACKEND);

  /** Writes the platform refused (for example a full store); the old value is still in place. */
  readonly writeFailures = new Subject<WriteFailure>();

  /** Elements of list keys saved one by one since each list's last whole write. */
  private readonly journals = new Map<string, ListJournal>();
  private readonly unreadableKeys: UnreadableKey[] = [];
  private uploadsHeld = false;
  /** A reading of keys left for later (a long history after the first screen); see `readLater`. */
  private laterRead?: { keys: ReadonlySet<string>; read: () => void };

  /** Keys found unreadable in this run, each once, with where their text is kept. */
  get unreadable(): UnreadableKey[] {
    this.settleReads();
    return this.unreadableKeys;
  }

  /**
   * True while memory holds a state made up for unreadable data and the lifter has not
   * chosen between it and the cloud copy: no upload may replace the cloud copy then.
   */
  get cloudUploadsHeld(): boolean {
    this.settleReads();
    return this.uploadsHeld;
  }

  set cloudUploadsHeld(held: boolean) {
    this.settleReads();
    this.uploadsHeld = held;
  }

  constructor() {
    this.restoreJournals();
    this.backend.onWriteFailure = (key, error) => {
      // The stamp already names the lost write; without it the next sync takes the cloud's copy.
      if (key !== 'updatedTime') this.backend.removeItem('updatedTime');
      this.writeFailures.next({ key, error });
    };
    this.initDataStructure();
  }

  /** Resolves once every write so far is durable (some platform stores finish later). */
  flush(): Promise<unknown> {
    this.settleReads();
    return this.backend.flush?.() ?? Promise.resolve();
  }

  /**
   * Leaves the reading of `keys` (checking their shape, setting aside what is unreadable) to
   * `read`, which runs once: when `settleReads` is called, or before anything could see its
   * outcome — a read or write of those keys, the list of unreadable keys, the upload hold,
   * the key list, a flush or a clear.
   */
  readLater(keys: readonly string[], read: () => void): void {
    this.settleReads();
    this.laterRead = { keys: new Set(keys), read };
  }

  /** True while the reading of `key` is still left for later. */
  readPending(key: string): boolean {
    return this.laterRead?.keys.has(key) === true;
  }

  /** Runs the reading left for later, if any. */
  settleReads(): void {
    const later = this.laterRead;
    if (!later) return;
    this.laterRead = undefined;
    later.read();
  }

  private settleFor(key: string): void {
    if (this.laterRead?.keys.has(key)) this.settleReads();
  }

  /** Whether `key` was found unreadable; a key whose reading is left for later is read first. */
  isUnreadable(key: string): boolean {
    this.settleFor(key);
    return this.unreadableKeys.some((entry) => entry.key === key);
  }

  /** The length of the stored text of `key` as it is, without reading it. */
  storedLength(key: string): number {
    return this.backend.getItem(key)?.length ?? 0;
  }

  /**
   * The first `count` elements of the list stored under `key`, with elements saved beside it
   * that land on them, read without the rest of the list: for a look only, set aside nothing.
   * Undefined when the stored text does not start as a list.
   */
  firstListItems(key: string, count: number): unknown[] | undefined {
    const first = firstListElements(this.backend.getItem(key) ?? '', count);
    const journal = this.journals.get(key);
    return first && journal?.pending ? journal.applyToFirst(first) : first;
  }

  get(key: string, defaultValue?: string): string | undefined {
    this.settleFor(key);
    const text = this.backend.getItem(key);
    if (this.journals.get(key)?.pending && text) return this.journaledText(key, text);
    return text === null || text === '' ? defaultValue : text;
  }

  /** Stores the plain text form: true → "true", 1.5 → "1.5". */
  set(key: string, value: unknown): boolean {
    this.settleFor(key);
    return this.write(key, String(value));
  }

  delete(key: string): void {
    this.settleFor(key);
    this.backend.removeItem(key);
    this.dropJournal(key);
  }

  setObject(key: string, value: unknown): boolean {
    this.settleFor(key);
    const journal = this.journals.get(key);
    // Entries that outlive this write must not undo it: they are brought up to it first.
    if (journal?.pending) this.writeJournal(journal, journal.textBeforeWhole(value));
    return this.write(key, JSON.stringify(value) ?? 'null');
  }

  /** The parsed JSON value; an absent key, an empty text or unreadable text give an empty record. */
  getObject<T = unknown>(key: string): T | Record<string, never> {
    this.settleFor(key);
    const text = this.backend.getItem(key);
    if (text === null || text === '') return {};
    try {
      return this.withJournal(key, JSON.parse(text)) as T;
    } catch {
      this.setAside(key, 'text');
      return {};
    }
  }

  /**
   * Reads a JSON key through `read`, which checks its shape. A value the reader could not
   * take whole is set aside like unreadable text; absent or unreadable keys give `fallback`.
   */
  getChecked<T>(key: string, read: (value: unknown) => CheckedRead<T>, fallback: T): T {
    this.settleFor(key);
    const text = this.backend.getItem(key);
    if (text === null || text === '') return fallback;
    const value = this.getObject(key);
    if (this.unreadableKeys.some((entry) => entry.key === key)) return fallback;
    const checked = read(value);
    if (!checked.whole) this.setAside(key, 'shape');
    return checked.value;
  }

  /** Keeps the stored text of `key` under a recovery key and records it as unreadable. */
  setAside(key: string, kind: UnreadableKind): void {
    this.settleFor(key);
    const text = this.backend.getItem(key);
    if (text === null || this.unreadableKeys.some((entry) => entry.key === key)) return;
    const keptAs = this.keepText(key, text);
    this.unreadableKeys.push({ key, kind, keptAs });
    this.uploadsHeld = true;
    console.error(`Stored "${key}" is not readable; its text is kept under "${keptAs}"`);
  }

  /** The keys of the store; the app's internal journal keys are not data of their own. */
  keys(): string[] {
    this.settleReads();
    return this.backend.keys().filter((key) => !isPendingKey(key));
  }

  clearDatabase(): void {
    this.settleReads();
    this.backend.clear();
    for (const journal of this.journals.values()) journal.clear();
  }

  /**
   * Stores the elements at `indexes` of the list kept under `key`, when nothing else in
   * the list moved since it was last written whole: each costs its own size, and the
   * list is written whole later (`setObject`). False when the entry could not be made
   * durable at once; the caller then writes the whole list.
   */
  setListItems(key: string, list: readonly unknown[], indexes: readonly number[]): boolean {
    this.settleFor(key);
    let journal = this.journals.get(key);
    if (!journal) this.journals.set(key, (journal = new ListJournal(key)));
    const text = journal.textWith(list, indexes);
    return text !== undefined && this.writeJournal(journal, text);
  }

  /** True while elements of the list are stored only beside it, not in its own text. */
  hasListItems(key: string): boolean {
    this.settleFor(key);
    return this.journals.get(key)?.pending === true;
  }

  initDataStructure(): void {
    const updates = this.getUpdates();
    if (this.get('init')) {
      const stored = this.get('databaseVersion');
      const version = stored === undefined ? 10 : readWhole(stored);
      for (let n = version; n < updates.length; n++) {
        console.log('Calling data structure update: ' + (n + 1));
        updates[n]();
        this.set('databaseVersion', n + 1);
      }
    } else {
      console.log('New app install. Skipping all data structure updates.');
      this.set('databaseVersion', updates.length);
      this.prepareDatabase();
    }
  }

  prepareDatabase(): void {
    const defaults = this.config.databaseDefaults;
    for (const entry of defaults.values) {
      for (const [key, value] of Object.entries(entry)) this.set(key, value);
    }
    for (const entry of defaults.objects) {
      for (const [key, value] of Object.entries(entry)) this.setObject(key, value);
    }
  }

  /** Steps that move stored data from one structure version to the next; none yet. */
  getUpdates(): UpdateStep[] {
    return [];
  }

  private write(key: string, text: string): boolean {
    try {
      if (key === STAMP_KEY && this.backend.setItemAfterWrites) {
        this.backend.setItemAfterWrites(key, text);
        return true;
      }
      const journal = this.journals.get(key);
      const since = journal?.sequence;
      this.backend.setItem(key, text);
      if (journal?.pending) this.afterWholeWrite(journal, since!);
      return true;
    } catch (error) {
      console.error(`Could not store "${key}"`, error);
      this.writeFailures.next({ key, error });
      return false;
    }
  }

  /** Stores the journal text durably at once; false when it could not be. */
  private writeJournal(journal: ListJournal, text: string): boolean {
    const key = pendingKey(journal.key);
    let written: boolean;
    try {
      written = this.backend.setItemNow
        ? this.backend.setItemNow(key, text)
        : (this.backend.setItem(key, text), true);
    } catch (error) {
      console.error(`Could not store "${key}"`, error);
      written = false;
    }
    if (written) journal.committed();
    return written;
  }

  /** The whole write includes every entry; once it has landed, entries made before it go. */
  private afterWholeWrite(journal: ListJournal, since: number): void {
    const drop = () => {
      if (journal.sequence !== since) return;
      this.backend.removeItem(pendingKey(journal.key));
      journal.clear();
    };
    const landed = this.backend.whenWritten?.(journal.key) ?? true;
    if (landed === true) drop();
    else void landed.then((ok) => ok && drop());
  }

  private dropJournal(key: string): void {
    const journal = this.journals.get(key);
    if (!journal) return;
    this.backend.removeItem(pendingKey(key));
    journal.clear();
  }

  private restoreJournals(): void {
    for (const key of this.backend.keys()) {
      if (!isPendingKey(key)) continue;
      const listKey = key.slice(0, -'_pending'.length);
      const journal = new ListJournal(listKey);
      if (journal.restore(this.backend.getItem(key) ?? '')) {
        this.journals.set(listKey, journal);
      } else {
        this.setAside(key, 'text');
        this.backend.removeItem(key);
      }
    }
  }

  /** The stored list with its journal applied; a journal that outlived its list is dropped. */
  private withJournal(key: string, value: unknown): unknown {
    const journal = this.journals.get(key);
    if (!journal?.pending) return value;
    const applied = journal.applyTo(value);
    if (applied) return applied;
    console.log(`Entries beside "${key}" belong to an earlier list and are dropped`);
    this.dropJournal(key);
    return value;
  }

  private journaledText(key: string, text: string): string {
    try {
      return JSON.stringify(this.withJournal(key, JSON.parse(text)));
    } catch {
      return text;
    }
  }

  /** A text kept earlier under the first recovery key is never replaced: the next free one is taken. */
  private keepText(key: string, text: string): string | undefined {
    for (let n = 1; ; n++) {
      const backup = unreadableBackupKey(key, n);
      const kept = this.backend.getItem(backup);
      if (kept === text) return backup;
      if (kept === null) return this.write(backup, text) ? backup : undefined;
    }
  }
}
