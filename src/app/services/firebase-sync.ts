import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Database } from '../core/database';
import { readDecimal } from '../core/numeric';
import { AppProvider } from '../engine/app-provider';
import { CloudClient, CloudValue } from './cloud/cloud-client';
import { Dialogs } from './dialogs';
import { isUploaded } from './cloud/mirrored-keys';
import { Session } from './session';
import { StoreRecovery } from './store-recovery';

/** How long the sync waits after a sign-in report, so the sign-in watch has recorded it. */
export const SYNC_DELAY_MS = 200;

/** The first wait before a failed upload is sent again; each further failure doubles it. */
export const UPLOAD_RETRY_MS = 5_000;
export const UPLOAD_RETRY_MAX_MS = 5 * 60_000;

export type SyncDecision =
  | 'prompt'
  | 'uploadFirst'
  | 'downloadNoLocal'
  | 'download'
  | 'uploadStartup'
  | 'inSync'
  | 'upload'
  | 'error';

/** Which of the eight rules a delivered record falls under (first match wins). */
export function decideSync(
  record: CloudValue,
  local: string | undefined,
  firstLogin: boolean,
  startupSync: boolean,
): SyncDecision {
  if (firstLogin && record['init'] === true) return 'prompt';
  if (firstLogin) return 'uploadFirst';
  if (local === undefined || local === '') return 'downloadNoLocal';
  // Stamps can be numbers or texts, so both are read as numbers; as texts, '10' would sort before
  // '9'.
  const remote = readDecimal(record['updatedTime']);
  const mine = readDecimal(local);
  // One unreadable stamp rules out all comparisons below and ends in 'error', which transfers
  // nothing.
  const comparable = Number.isFinite(remote) && Number.isFinite(mine);
  if (comparable && remote > mine) return 'download';
  if (comparable && startupSync && remote === mine) return 'uploadStartup';
  if (comparable && remote === mine) return 'inSync';
  if (comparable && mine > remote) return 'upload';
  return 'error';
}

/** Decides and performs the transfers between this device and the user's cloud record. */
@Injectable({ providedIn: 'root' })
export class FirebaseSync {
  private readonly session = inject(Session);
  private readonly app = inject(AppProvider);
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);
  private readonly recovery = inject(StoreRecovery);
  readonly cloud: CloudClient = this.session.cloud;

  startupSync = true;
  /** Tests shorten the wait before a failed upload is retried. */
  uploadRetryMs = UPLOAD_RETRY_MS;
  private unwatch?: () => void;
  /** The record as last delivered: the "Device" choice may come after later deliveries. */
  private lastRecord?: CloudValue;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private retryDelay = 0;
  /** The user hears of failing uploads once, until an upload gets through again. */
  private failureTold = false;

  constructor() {
    // The session's own watch starts with the core service's native set-up.
    this.subscribeToFirebaseAuth();
  }

  subscribeToFirebaseAuth(): void {
    this.startupSync = true;
    this.cloud.onAuthStateChanged((user) => {
      // The core service must have set firebaseConnection and userData by then, since
      // syncDatabases gives up silently without them.
      if (user) setTimeout(() => this.syncDatabases(), SYNC_DELAY_MS);
    });
  }

  syncDatabases(): void {
    const record = this.session.liveRecord();
    if (!record) return;
    this.unwatch?.();
    this.session.syncStatus.set('waiting');
    this.unwatch = record.onValue((value) => this.delivered(value));
  }

  private delivered(value: CloudValue | null): void {
    const record = value ?? {};
    this.lastRecord = record;
    const decision = decideSync(
      record,
      this.database.get('updatedTime'),
      this.session.firstSignIn(),
      this.startupSync,
    );
    // A state made up for unreadable data replaces no cloud copy without the lifter's choice.
    const choice = { restore: () => this.updateApp(record), keep: () => this.delivered(value) };
    if (value !== null && !this.recovery.allows(decision, choice)) return;
    switch (decision) {
      case 'prompt':
        this.session.firstSignIn.set(false);
        void this.syncDirectionPrompt(record);
        return;
      case 'uploadFirst':
        this.session.firstSignIn.set(false);
        this.updateFirebase();
        return;
      case 'downloadNoLocal':
      case 'download':
        // An empty record has nothing to give; taking it would only erase this device.
        if (value === null) console.log('Sync: no record to download');
        else this.updateApp(record);
        return;
      case 'uploadStartup':
        this.startupSync = false;
        this.updateFirebase();
        return;
      case 'inSync':
        this.session.syncStatus.set('inSync');
        return;
      case 'upload':
        this.updateFirebase();
        return;
      case 'error':
        console.log('Sync error: time stamps cannot be compared', record['updatedTime']);
    }
  }

  /** Download: the three objects and every member's key, in one step. */
  updateApp(record: CloudValue): void {
    // This device now holds the record's data: nothing of ours is left to send again.
    this.stopRetrying();
    this.session.syncStatus.set('inSync');
    this.app.syncObjects(record);
    const taken: Record<string, unknown> = {
      settings: this.app.settings,
      logs: this.app.logs,
      programs: this.app.programs,
    };
    for (const [key, value] of Object.entries(record)) {
      if (key === '$key' || key === '$exists') continue;
      if (key in taken) continue;
      // The language is a plain text locally; an old record may still carry one.
      if (key.includes('language')) {
        if (typeof value === 'string' && value !== '') this.database.set(key, value);
        continue;
      }
      this.database.setObject(key, value);
    }
    for (const [key, value] of Object.entries(taken)) this.database.setObject(key, value);
    const stamp = record['updatedTime'];
    if (stamp !== undefined && stamp !== null && stamp !== '') {
      this.database.set('updatedTime', stamp);
    }
  }

  /** Upload: the app's own keys but the language, in one update. */
  updateFirebase(): void {
    // A failed upload is sent again when its wait is over, not on every delivery meanwhile.
    if (this.retryTimer !== undefined) return;
    this.upload();
  }

  private upload(stamp?: string): void {
    const record = this.session.liveRecord();
    if (!record) return;
    if (this.database.cloudUploadsHeld) return;
    const members: Record<string, unknown> = {};
    for (const key of this.database.keys()) {
      if (!isUploaded(key)) continue;
      const text = this.database.get(key);
      if (text === undefined) continue;
      if (key === 'updatedTime') {
        members[key] = text;
        continue;
      }
      try {
        members[key] = JSON.parse(text);
      } catch {
        console.log(`Sync: "${key}" is not JSON and stays on this device`);
      }
    }
    if (stamp !== undefined) members['updatedTime'] = stamp;
    this.session.syncStatus.set('waiting');
    record.update(members).then(
      () => {
        if (this.session.liveRecord()) this.session.syncStatus.set('inSync');
        this.uploadSettled();
      },
      (error: unknown) => this.uploadFailed(error),
    );
  }

  private uploadSettled(): void {
    this.retryDelay = 0;
    this.failureTold = false;
  }

  private uploadFailed(error: unknown): void {
    console.log('Upload failed', error);
    if (this.session.liveRecord()) this.session.syncStatus.set('failing');
    if (this.retryTimer === undefined) {
      this.retryDelay = Math.min(
        this.retryDelay === 0 ? this.uploadRetryMs : this.retryDelay * 2,
        UPLOAD_RETRY_MAX_MS,
      );
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        this.upload();
      }, this.retryDelay);
    }
    if (!this.failureTold) {
      this.failureTold = true;
      void this.tellUploadFailed();
    }
  }

  private stopRetrying(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.uploadSettled();
  }

  private tellUploadFailed(): Promise<void> {
    return this.dialogs.error({
      header: this.translate.instant('CLOUD_UPLOAD_FAILED'),
      message: this.translate.instant('CLOUD_UPLOAD_FAILED_M'),
      ok: this.translate.instant('OK'),
      holds: false,
    });
  }

  /**
   * Keeps this device's data over the record's: stamped later than every stamp seen,
   * so that each other device takes it on its next sync instead of sending its own.
   */
  private keepDevice(record?: CloudValue): void {
    let stamp = this.app.now();
    for (const seen of [
      record?.['updatedTime'],
      this.lastRecord?.['updatedTime'],
      this.database.get('updatedTime'),
    ]) {
      const time = readDecimal(seen);
      if (Number.isFinite(time) && time >= stamp) stamp = Math.floor(time) + 1;
    }
    // The data it stamps is already stored; the record gets the stamp even if the store refuses it.
    this.database.set('updatedTime', String(stamp));
    this.stopRetrying();
    this.upload(String(stamp));
  }

  async logout(): Promise<void> {
    this.unwatch?.();
    this.unwatch = undefined;
    this.lastRecord = undefined;
    this.stopRetrying();
    await this.session.signOut();
  }

  async syncDirectionPrompt(record: CloudValue): Promise<void> {
    const role = await this.dialogs.choose({
      header: 'Sync Data',
      message: 'Do you want to keep the data on this device or the data on the server?',
      choices: [
        { text: 'Device', role: 'device' },
        { text: 'Server', role: 'server' },
      ],
    });
    if (role) await this.syncConfirm(role, record);
  }

  async syncConfirm(choice: 'device' | 'server', record?: CloudValue): Promise<void> {
    const other = choice === 'server' ? 'device' : 'server';
    const answer = await this.dialogs.choose({
      header: 'Confirm',
      message: `Are you sure you want to do this? This will replace the data on the ${other} with the data on the ${choice}.`,
      choices: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Replace', role: 'replace' },
      ],
    });
    if (answer === 'cancel') await this.logout();
    else if (answer === 'replace') {
      if (choice === 'server' && record) this.updateApp(record);
      else if (choice === 'device') this.keepDevice(record);
    }
  }
}
