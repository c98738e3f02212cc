// Keeps the whole server state (database tree, accounts, token key) in one JSON file so that
// accounts and data survive a restart. Saves run in the background, a burst of changes
// makes one save, and each save is atomic: the file is written under a temporary name,
// flushed to disk and renamed over the old one, so a crash mid-write never leaves half a
// file behind. The file holds password hashes, so it and its folder are the owner's only.

import { mkdirSync, readFileSync, renameSync } from 'node:fs';
import { open, rename, rm, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { StoredAccount } from './auth';
import type { Json } from './database';

export interface Snapshot {
  database: Json;
  accounts: StoredAccount[];
  /** Signs ID tokens; made on the first start. */
  tokenKey?: string;
}

const SAVE_DELAY_MS = 200;
/** Text written per step; between steps the server answers its clients. */
const CHUNK_CHARS = 64 * 1024;

export class Store {
  private timer: NodeJS.Timeout | undefined;
  private saving: Promise<void> | undefined;
  private dirty = false;

  /** `file` undefined keeps everything in memory. */
  constructor(
    private readonly file: string | undefined,
    private readonly capture: () => Snapshot,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Reads the saved state through `read`, which may refuse it by throwing. A file that
   * cannot be read or is refused is kept aside under a dated name and the server starts
   * empty: one bad file must neither stop the server nor be lost.
   */
  load<T>(read: (saved: Snapshot) => T): T | undefined {
    if (!this.file) return undefined;
    mkdirSync(dirname(this.file), { recursive: true, mode: 0o700 });
    let text: string;
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      return this.keepAside(error);
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new Error('not a JSON object');
      }
      const saved = parsed as Partial<Snapshot>;
      if (saved.accounts !== undefined && !Array.isArray(saved.accounts)) {
        throw new Error('"accounts" is not a list');
      }
      return read({
        database: saved.database ?? null,
        accounts: saved.accounts ?? [],
        tokenKey: typeof saved.tokenKey === 'string' ? saved.tokenKey : undefined,
      });
    } catch (error) {
      return this.keepAside(error);
    }
  }

  /** Call after every change; the file is written once things settle. */
  changed(): void {
    if (!this.file) return;
    this.dirty = true;
    this.schedule();
  }

  /** Waits for the running save and writes what is still pending (on shutdown). */
  async flush(): Promise<void> {
    while (this.saving || this.dirty) {
      clearTimeout(this.timer);
      this.timer = undefined;
      await (this.saving ?? this.save());
    }
  }

  private keepAside(error: unknown): undefined {
    const file = this.file!;
    const aside = `${file}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    try {
      renameSync(file, aside);
      this.log(
        `Could not read ${file} (${(error as Error).message}); kept it as ${aside} ` +
          'and started with no data',
      );
    } catch (renameError) {
      // Still not fatal, and the file stays where it was: the next save replaces it.
      this.log(
        `Could not read ${file} (${(error as Error).message}) nor move it aside ` +
          `(${(renameError as Error).message}); started with no data`,
      );
    }
    return undefined;
  }

  private schedule(): void {
    if (this.timer || this.saving) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.save();
    }, SAVE_DELAY_MS);
  }

  private save(): Promise<void> {
    this.dirty = false;
    const snapshot = this.capture();
    this.saving = this.write(snapshot)
      .catch((error: unknown) => {
        // Keep serving; the next change tries again.
        this.log(`Could not save ${this.file}: ${(error as Error).message}`);
      })
      .finally(() => {
        this.saving = undefined;
        if (this.dirty) this.schedule();
      });
    return this.saving;
  }

  private async write(snapshot: Snapshot): Promise<void> {
    const file = this.file!;
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    const temporary = `${file}.${process.pid}.tmp`;
    // A temporary file left by a crash may have other permissions; start afresh.
    await rm(temporary, { force: true });
    const handle = await open(temporary, 'w', 0o600);
    try {
      await writeJson(handle, snapshot);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
    await syncFolder(dirname(file));
  }
}

/** Makes the rename itself durable; some file systems cannot, which only costs durability. */
async function syncFolder(folder: string): Promise<void> {
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // nothing more to do
  }
}

interface Frame {
  node: Record<string, unknown> | unknown[];
  keys: string[];
  next: number;
}

/**
 * JSON text of a tree of objects, lists and leaves, written in steps with a walk that keeps
 * its own stack: a save neither blocks the server for long nor runs out of call stack,
 * however deep the data. The tree must not change meanwhile (the database's does not).
 */
async function writeJson(handle: FileHandle, value: unknown): Promise<void> {
  let text = '';
  const stack: Frame[] = [];
  const open = (node: unknown): void => {
    if (typeof node !== 'object' || node === null) {
      text += JSON.stringify(node) ?? 'null';
      return;
    }
    const list = Array.isArray(node);
    text += list ? '[' : '{';
    const keys = list ? [] : Object.keys(node);
    stack.push({ node: node as Frame['node'], keys, next: 0 });
  };
  open(value);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const list = Array.isArray(frame.node);
    const size = list ? (frame.node as unknown[]).length : frame.keys.length;
    if (frame.next === size) {
      text += list ? ']' : '}';
      stack.pop();
    } else {
      const index = frame.next++;
      if (index > 0) text += ',';
      if (list) {
        open((frame.node as unknown[])[index]);
      } else {
        const key = frame.keys[index]!;
        text += JSON.stringify(key) + ':';
        open((frame.node as Record<string, unknown>)[key]);
      }
    }
    if (text.length >= CHUNK_CHARS) {
      await handle.write(text);
      text = '';
    }
  }
  await handle.write(text);
}
