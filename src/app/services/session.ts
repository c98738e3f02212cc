import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { Config } from '../core/config';
import { Database } from '../core/database';
import { AuthData, isRecord } from '../core/records';
import {
  CLOUD_CLIENT,
  CloudClient,
  CloudRecord,
  CloudUser,
  SignInProvider,
} from './cloud/cloud-client';
import { FirebaseCloud } from './cloud/firebase-cloud';
import { isCleared } from './cloud/mirrored-keys';
import { CrashReports } from './crash-reports';

/**
 * Where this device stands with the user's record: not signed in, waiting for the record or
 * a transfer, holding what the record holds, or sending again an upload the cloud refused.
 */
export type SyncStatus = 'off' | 'waiting' | 'inSync' | 'failing';

/** The signed-in account: the one owner of who is signed in and how the sync stands. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly config = inject(Config);
  private readonly database = inject(Database);
  private readonly crashReports = inject(CrashReports);
  private readonly injector = inject(Injector);
  private client?: CloudClient;

  /** The account the cloud reported last in this run; kept for its picture after a sign-out report. */
  readonly user = signal<CloudUser | undefined>(undefined);
  /** Whether the cloud reports a signed-in user now; unknown until its first report. */
  readonly connected = signal<boolean | undefined>(undefined);
  /** The signed-in account's record; none before the first sign-in of the run. */
  private readonly record = signal<CloudRecord | undefined>(undefined);
  /** The account as stored, so a start without a network still knows who signed in. */
  readonly authData = signal<AuthData>(storedAuthData(this.database));
  /**
   * True from a sign-in on the login screen until the first sync decision after it: that
   * decision asks or uploads instead of comparing stamps.
   */
  readonly firstSignIn = signal(false);
  readonly syncStatus = signal<SyncStatus>('off');

  /** The record saves go to: only while the cloud reports the user signed in. */
  readonly liveRecord = computed(() => (this.connected() === true ? this.record() : undefined));

  /** The cloud service; its code loads only when a user is remembered or signs in. */
  get cloud(): CloudClient {
    this.client ??=
      this.injector.get(CLOUD_CLIENT, null, { optional: true }) ?? this.injector.get(FirebaseCloud);
    return this.client;
  }

  /** Follows the cloud's sign-in reports from the app's start on. */
  watch(): void {
    this.firstSignIn.set(false);
    this.cloud.onAuthStateChanged((user) => {
      if (user) this.signedIn(user, this.cloud.record('/users/' + user.uid));
      else this.signedOut();
    });
  }

  /** Applies a signed-in state: the record handle, the stored account and crash context. */
  signedIn(user: CloudUser, record: CloudRecord): void {
    this.connected.set(true);
    this.user.set(user);
    this.record.set(record);
    const first = user.providerData[0];
    const photoURL =
      first?.providerId === 'facebook.com'
        ? `${this.config.facebookGraphHost}/${encodeURIComponent(first.uid)}/picture?type=large`
        : (first?.photoURL ?? '');
    const authData: AuthData = {
      authenticated: true,
      displayName: user.displayName ?? '',
      email: user.email ?? '',
      photoURL,
    };
    this.authData.set(authData);
    this.database.setObject('authData', authData);
    this.crashReports.setUserContext({ email: user.email ?? '', id: user.uid });
  }

  signedOut(): void {
    this.connected.set(false);
    this.syncStatus.set('off');
  }

  signInWithProvider(provider: SignInProvider): Promise<void> {
    return this.signIn(() => this.cloud.signInWithProvider(provider));
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.signIn(() => this.cloud.signInWithEmail(email, password));
  }

  createAccount(email: string, password: string): Promise<void> {
    return this.signIn(() => this.cloud.createAccount(email, password));
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.cloud.sendPasswordReset(email);
  }

  /** Signs out of the cloud and forgets the stored account; a failed sign-out is only logged. */
  async signOut(): Promise<void> {
    await this.cloud.signOut().catch((error) => console.log('Sign-out failed', error));
    this.database.delete('authData');
    this.authData.update((data) => ({ ...data, authenticated: false }));
    this.signedOut();
  }

  /** Deletes every mirrored member of the user's record; runs before the local store is erased. */
  clearCloudRecord(): Promise<void> {
    const record = this.liveRecord();
    if (!record) return Promise.resolve();
    const members: Record<string, null> = {};
    for (const key of this.database.keys()) {
      if (!isCleared(key)) continue;
      members[key] = null;
    }
    return record.update(members).catch((error) => {
      console.error('Could not clear the cloud record', error);
    });
  }

  /**
   * The flag is raised before the sign-in is sent: the cloud may report the new user (and
   * the sync take its first decision) before the sign-in call itself has returned.
   */
  private async signIn(send: () => Promise<void>): Promise<void> {
    this.firstSignIn.set(true);
    try {
      await send();
    } catch (error) {
      this.firstSignIn.set(false);
      throw error;
    }
  }
}

function storedAuthData(database: Database): AuthData {
  const stored = database.getObject<AuthData>('authData');
  return isRecord(stored) ? (stored as AuthData) : {};
}
