// Keeps the whole server state (database tree and accounts) in one JSON file so that
// accounts and data survive a restart. Saves are debounced and atomic: the file is
// written under a temporary name and renamed over the old one, so a crash mid-write
// never leaves half a file behind.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Json } from './database';
import type { StoredAccount } from './auth';

export interface Snapshot {
  database: Json;
  accounts: StoredAccount[];
}

const SAVE_DELAY_MS = 200;

export class Store {
  private timer: NodeJS.Timeout | undefined;

  /** `file` undefined keeps everything in memory. */
  constructor(
    private readonly file: string | undefined,
    private readonly capture: () => Snapshot,
    private readonly log: (line: string) => void,
  ) {}

  load(): Snapshot | undefined {
    if (!this.file) return undefined;
    mkdirSync(dirname(this.file), { recursive: true });
    let text: string;
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    const parsed = JSON.parse(text) as Partial<Snapshot>;
    return { database: parsed.database ?? null, accounts: parsed.accounts ?? [] };
  }

  /** Call after every change; the file is written once things settle. */
  changed(): void {
    if (!this.file || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      try {
        this.write();
      } catch (error) {
        // Keep serving; the next change tries again.
        this.log(`Could not save ${this.file}: ${(error as Error).message}`);
      }
    }, SAVE_DELAY_MS);
  }

  /** Writes a pending change now (on shutdown). */
  flush(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.write();
  }

  private write(): void {
    const file = this.file!;
    mkdirSync(dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.capture()));
    renameSync(temporary, file);
  }
}
