import { Injectable, inject } from '@angular/core';
import { LazyAlerts } from '../core/lazy-alerts';
import { Database } from '../core/database';
import { readDecimal } from '../core/numeric';
import { AppProvider } from '../engine/app-provider';
import { CLOUD_CLIENT, CloudClient, CloudValue, isCloudRecord } from './cloud/cloud-client';
import { FirebaseCloud } from './cloud/firebase-cloud';
import { Core } from './core.service';
import { session } from './session';

/** How long the sync waits after a sign-in report, so the sign-in watch has recorded it. */
export const SYNC_DELAY_MS = 200;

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
  const remote = readDecimal(record['updatedTime']);
  const mine = readDecimal(local);
  const comparable = Number.isFinite(remote) && Number.isFinite(mine);
  if (comparable && remote > mine) return 'download';
  if (comparable && startupSync && remote === mine) return 'uploadStartup';
  if (comparable && remote === mine) return 'inSync';
  if (comparable && mine > remote) return 'upload';
  return 'error';
}

/** Local keys that never go to the cloud record. */
function isLocalOnly(key: string): boolean {
  return key.includes('firebase') || key.includes('language');
}

/** Decides and performs the transfers between this device and the user's cloud record. */
@Injectable({ providedIn: 'root' })
export class FirebaseSync {
  private readonly core = inject(Core);
  private readonly app = inject(AppProvider);
  private readonly database = inject(Database);
  private readonly alerts = inject(LazyAlerts);
  readonly cloud: CloudClient = inject(CLOUD_CLIENT, { optional: true }) ?? inject(FirebaseCloud);

  startupSync = true;
  private unwatch?: () => void;

  constructor() {
    this.subscribeToFirebaseAuth();
    // The core service's own watch starts with its native set-up.
    this.core.signInWatch = () =>
      this.cloud.onAuthStateChanged((user) => {
        if (user) this.core.signedIn(user, this.cloud.record('/users/' + user.uid));
        else this.core.signedOut();
      });
  }

  subscribeToFirebaseAuth(): void {
    this.startupSync = true;
    this.cloud.onAuthStateChanged((user) => {
      if (user) setTimeout(() => this.syncDatabases(), SYNC_DELAY_MS);
    });
  }

  syncDatabases(): void {
    if (this.core.firebaseConnection !== true || !isCloudRecord(this.core.userData)) return;
    this.unwatch?.();
    this.unwatch = this.core.userData.onValue((value) => this.delivered(value));
  }

  private delivered(value: CloudValue | null): void {
    const record = value ?? {};
    const decision = decideSync(
      record,
      this.database.get('updatedTime'),
      session.firstLogin,
      this.startupSync,
    );
    switch (decision) {
      case 'prompt':
        session.firstLogin = false;
        void this.syncDirectionPrompt(record);
        return;
      case 'uploadFirst':
        session.firstLogin = false;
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

  /** Upload: every local key but the cloud client's own and the language, in one update. */
  updateFirebase(): void {
    if (this.core.firebaseConnection !== true || !isCloudRecord(this.core.userData)) return;
    const members: Record<string, unknown> = {};
    for (const key of this.database.keys()) {
      if (isLocalOnly(key)) continue;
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
    this.core.userData.update(members).catch((error) => console.log('Upload failed', error));
  }

  async logout(): Promise<void> {
    this.unwatch?.();
    this.unwatch = undefined;
    await this.cloud.signOut().catch((error) => console.log('Sign-out failed', error));
    this.database.delete('authData');
    this.core.authData.authenticated = false;
    this.core.firebaseConnection = false;
  }

  async syncDirectionPrompt(record: CloudValue): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Sync Data',
      message: 'Do you want to keep the data on this device or the data on the server?',
      backdropDismiss: false,
      buttons: [
        { text: 'Device', role: 'device' },
        { text: 'Server', role: 'server' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'device') await this.syncConfirm('device');
    else if (role === 'server') await this.syncConfirm('server', record);
  }

  async syncConfirm(choice: 'device' | 'server', record?: CloudValue): Promise<void> {
    const other = choice === 'server' ? 'device' : 'server';
    const alert = await this.alerts.create({
      header: 'Confirm',
      message: `Are you sure you want to do this? This will replace the data on the ${other} with the data on the ${choice}.`,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => void this.logout() },
        {
          text: 'Replace',
          handler: () => {
            if (choice === 'server' && record) this.updateApp(record);
            else this.updateFirebase();
          },
        },
      ],
    });
    await alert.present();
  }
}
