import { Injectable, inject } from '@angular/core';
import { Database } from '../core/database';
import { STORE_STATUS } from '../core/store-status';
import { AppProvider, readSettings } from '../engine/app-provider';
import {
  AUTO_BACKUP_KEY,
  BACKUP_STATE_KEY,
  BackupReading,
  MAX_BACKUP_BYTES,
  ReadBackup,
  SAVED_KEYS,
  backupCreatedAt,
  backupFileName,
  buildBackup,
  mergeBackup,
  readBackup,
  replacePlan,
} from '../engine/backup';
import {
  ReminderState,
  afterBackup,
  observed,
  readReminderState,
  shouldRemind,
  snoozed,
} from '../engine/backup-reminder';
import { repairProgramIds } from '../engine/program-ids';
import { BackupFileSaver } from './backup-file';
import { isCloudRecord } from './cloud/cloud-client';
import { isUploaded } from './cloud/mirrored-keys';
import { Core } from './core.service';
import { DeviceControls } from './device/device-controls';
import { FirebaseSync } from './firebase-sync';
import { Session } from './session';

export type ReplaceOutcome =
  | { ok: true }
  /** `storeUnread`: part of the store could not be read, so nothing may replace it. */
  | { ok: false; reason: 'storeUnread' | 'notKept' | 'notSaved' };

export interface AddOutcome {
  ok: boolean;
  programs: number;
  cycles: number;
}

const held = new Set<string>(SAVED_KEYS);

/** Backups to a file, restores from one, the automatic backup and the reminder. */
@Injectable({ providedIn: 'root' })
export class Backups {
  private readonly database = inject(Database);
  private readonly app = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly sync = inject(FirebaseSync);
  private readonly session = inject(Session);
  private readonly device = inject(DeviceControls);
  private readonly saver = inject(BackupFileSaver);
  private readonly status = inject(STORE_STATUS);

  /** Every stored key with its text, lists as their readers see them. */
  storedTexts(): Record<string, string> {
    const texts: Record<string, string> = {};
    for (const key of this.database.keys()) texts[key] = this.database.get(key) ?? '';
    return texts;
  }

  async fileText(): Promise<string> {
    const version = await this.device.appVersion();
    return JSON.stringify(buildBackup(this.storedTexts(), version, new Date(this.app.now())));
  }

  /** True when the file was handed over (downloaded, or sent from the share sheet). */
  async backUpToFile(title: string): Promise<boolean> {
    const now = this.app.now();
    const saved = await this.saver.save(
      backupFileName(new Date(now)),
      await this.fileText(),
      title,
    );
    if (saved) this.saveReminder(afterBackup(this.reminder(), now));
    return saved;
  }

  /** Reads and checks a picked file; nothing is changed. */
  async readFile(file: Blob): Promise<BackupReading> {
    // Not read into memory at all: no backup of ours comes near this size.
    if (file.size > MAX_BACKUP_BYTES) return { ok: false, error: { problem: 'tooLarge' } };
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      console.log('Backup file not readable', error);
      return { ok: false, error: { problem: 'unreadableFile' } };
    }
    return readBackup(text);
  }

  /** The data as it was before the last replace, when there is one that reads whole. */
  automaticBackup(): ReadBackup | undefined {
    const text = this.database.get(AUTO_BACKUP_KEY);
    if (text === undefined) return undefined;
    const reading = readBackup(text);
    return reading.ok ? reading.backup : undefined;
  }

  /** When the automatic backup was kept: undefined when there is none, '' when it does not say. */
  automaticBackupTime(): string | undefined {
    const text = this.database.get(AUTO_BACKUP_KEY);
    return text === undefined ? undefined : (backupCreatedAt(text) ?? '');
  }

  /** What adding the file would add. */
  addPreview(backup: ReadBackup): { programs: number; cycles: number } {
    const merged = mergeBackup(this.app, backup);
    return { programs: merged.addedPrograms, cycles: merged.addedCycles };
  }

  /**
   * Makes the store hold what the file holds. What is here is kept first as the automatic
   * backup (nothing changes when that cannot be written); the data is then saved as any
   * change is, stamped now, so a signed-in lifter's cloud record and devices take it.
   */
  async replace(backup: ReadBackup, fromFile: boolean): Promise<ReplaceOutcome> {
    if (this.status.kind === 'overflowUnread') return { ok: false, reason: 'storeUnread' };
    if (!this.database.set(AUTO_BACKUP_KEY, await this.fileText())) {
      return { ok: false, reason: 'notKept' };
    }
    const plan = replacePlan(backup.file, this.database.keys());
    for (const key of plan.remove) this.database.delete(key);
    let written = true;
    for (const [key, text] of Object.entries(plan.write)) {
      if (!held.has(key)) written = this.database.set(key, text) && written;
    }

    const programs = structuredClone(backup.programs);
    const logs = structuredClone(backup.logs);
    repairProgramIds(programs, logs);
    this.app.settings = readSettings(backup.settings);
    // In place: whoever holds the lists sees the restored ones.
    this.app.programs.splice(0, this.app.programs.length, ...programs);
    this.app.logs.splice(0, this.app.logs.length, ...logs);
    // The stamp of the last save comes after every key above.
    if ('hideSwipeTip' in backup.file.data) {
      this.app.saveData('hideSwipeTip', backup.file.data['hideSwipeTip']);
    }
    this.app.saveData('settings', this.app.settings);
    this.app.saveData('programs', this.app.programs);
    this.app.saveData('logs', this.app.logs);
    written = written && this.holdsInMemory();

    // The language and the other small keys take effect now, and reach the cloud record.
    this.core.translation();
    if (this.session.authData().authenticated === true) {
      this.sync.updateFirebase();
      this.dropFromCloud(plan.remove.filter(isUploaded));
    }
    if (!written) return { ok: false, reason: 'notSaved' };
    if (fromFile) this.saveReminder(afterBackup(this.reminder(), this.app.now()));
    return { ok: true };
  }

  /** Adds the programs and cycles of the file that are not here; ours stay as they are. */
  add(backup: ReadBackup): AddOutcome {
    const merged = mergeBackup(this.app, backup);
    repairProgramIds(merged.programs, merged.logs);
    if (merged.addedPrograms > 0) {
      this.app.programs.splice(0, this.app.programs.length, ...merged.programs);
      this.app.saveData('programs', this.app.programs);
    }
    if (merged.addedCycles > 0) {
      this.app.logs.splice(0, this.app.logs.length, ...merged.logs);
      this.app.saveData('logs', this.app.logs);
    }
    return {
      ok: this.holdsInMemory(),
      programs: merged.addedPrograms,
      cycles: merged.addedCycles,
    };
  }

  reminder(): ReminderState {
    return readReminderState(this.database.getObject(BACKUP_STATE_KEY));
  }

  setReminderOff(off: boolean): void {
    this.saveReminder({ ...this.reminder(), off });
  }

  remindLater(): void {
    this.saveReminder(snoozed(this.reminder(), this.app.now()));
  }

  /** Also notes when unsaved days were first seen, which the wait counts from. */
  reminderDue(): boolean {
    const now = this.app.now();
    const state = this.reminder();
    const seen = observed(state, this.app.logs, now);
    if (seen !== state) this.saveReminder(seen);
    return shouldRemind(seen, this.app.logs, this.session.authData().authenticated === true, now);
  }

  /** Keys the restored data does not have leave the cloud record too, so it equals this device. */
  private dropFromCloud(keys: string[]): void {
    const record = this.session.liveRecord();
    if (keys.length === 0 || !isCloudRecord(record)) return;
    const members = Object.fromEntries(keys.map((key) => [key, null]));
    record.update(members).catch((error) => console.log('Cloud update failed', error));
  }

  /** Local to this device and never stamped: it says nothing about the training data. */
  private saveReminder(state: ReminderState): void {
    this.database.setObject(BACKUP_STATE_KEY, state);
  }

  /** Whether the store now holds what memory holds (a refused write leaves the old text). */
  private holdsInMemory(): boolean {
    const same = (key: string, value: unknown) => this.database.get(key) === JSON.stringify(value);
    return (
      same('settings', this.app.settings) &&
      same('programs', this.app.programs) &&
      same('logs', this.app.logs)
    );
  }
}
