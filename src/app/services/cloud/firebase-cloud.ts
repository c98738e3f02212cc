import { Injectable, NgZone, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';
import type { Database as CloudDatabase } from 'firebase/database';
import { Config } from '../../core/config';
import { cloudConfigured } from '../../../environments/cloud-settings';
import { AppPlatform } from '../device/platform';
import { CloudClient, CloudRecord, CloudUser, CloudValue, SignInProvider } from './cloud-client';

interface Sdk {
  app: FirebaseApp;
  auth: Auth;
  database: CloudDatabase;
  authModule: typeof import('firebase/auth');
  databaseModule: typeof import('firebase/database');
}

let instances = 0;

/** The sign-in client remembers a user under a key of this form in the browser store. */
export function remembersUser(keys: string[]): boolean {
  return keys.some((key) => key.startsWith('firebase:authUser:'));
}

function toCloudUser(user: User): CloudUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
    providerData: user.providerData.map((entry) => ({
      providerId: entry.providerId,
      uid: entry.uid,
      photoURL: entry.photoURL,
    })),
  };
}

/** A refusal of our own, coded like the service's errors so the sign-in screen words it alike. */
function refusal(code: string, message: string, provider = ''): Error {
  return Object.assign(new Error(message), { code, provider });
}

function notSetUp(): Error {
  return refusal('app/cloud-not-set-up', 'This build of the app has no cloud project set up.');
}

/** The cloud's values may carry undefined members, which the database client refuses. */
function plain(members: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(JSON.stringify(members)) as Record<string, unknown>;
}

/** The keys of the browser store; none where the browser refuses storage. */
function browserKeys(): string[] {
  try {
    return Object.keys(localStorage);
  } catch {
    return [];
  }
}

/**
 * The official Firebase SDK behind our cloud interface. The SDK is large, so it
 * is loaded only when a user is remembered from an earlier run or signs in.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseCloud implements CloudClient {
  private readonly config = inject(Config);
  private readonly zone = inject(NgZone);
  private readonly platform = inject(AppPlatform);
  private sdk?: Promise<Sdk>;
  private readonly authListeners = new Set<(user: CloudUser | null) => void>();
  /** False in a build whose cloud settings are left empty: the SDK is then never loaded. */
  readonly configured = cloudConfigured(this.config.firebase);

  constructor() {
    if (remembersUser(browserKeys())) void this.load();
  }

  private load(): Promise<Sdk> {
    if (!this.configured) return Promise.reject(notSetUp());
    this.sdk ??= this.connect();
    return this.sdk;
  }

  private async connect(): Promise<Sdk> {
    const [appModule, authModule, databaseModule] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
      import('firebase/database'),
    ]);
    const settings = this.config.firebase;
    // The app makes one client; tests that play several devices need a name for each.
    const name = instances++ === 0 ? undefined : `device-${instances}`;
    const app = appModule.initializeApp(
      {
        apiKey: settings.apiKey,
        authDomain: settings.authDomain,
        projectId: settings.projectId,
        databaseURL: settings.databaseURL,
      },
      name,
    );
    // Kept in the same store as the app's keys, so a reset also signs the user out.
    const auth = authModule.initializeAuth(app, {
      persistence: authModule.browserLocalPersistence,
      popupRedirectResolver: authModule.browserPopupRedirectResolver,
    });
    if (settings.authEmulatorURL) {
      authModule.connectAuthEmulator(auth, settings.authEmulatorURL, { disableWarnings: true });
    }
    const database = databaseModule.getDatabase(app, settings.databaseURL);
    authModule.onAuthStateChanged(auth, (user) =>
      this.zone.run(() => {
        const cloudUser = user ? toCloudUser(user) : null;
        for (const listener of this.authListeners) listener(cloudUser);
      }),
    );
    return { app, auth, database, authModule, databaseModule };
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): () => void {
    this.authListeners.add(listener);
    return () => this.authListeners.delete(listener);
  }

  record(path: string): CloudRecord {
    return {
      onValue: (listener: (value: CloudValue | null) => void) => {
        let unsubscribe: (() => void) | undefined;
        let stopped = false;
        this.load().then(
          ({ database, databaseModule }) => {
            if (stopped) return;
            unsubscribe = databaseModule.onValue(
              databaseModule.ref(database, path),
              (snapshot) => this.zone.run(() => listener(snapshot.val() as CloudValue | null)),
              (error) => console.log('Cloud watch ended', error),
            );
          },
          (error: unknown) => console.log('Cloud watch not started', error),
        );
        return () => {
          stopped = true;
          unsubscribe?.();
        };
      },
      update: async (members: Record<string, unknown>) => {
        const { database, databaseModule } = await this.load();
        await databaseModule.update(databaseModule.ref(database, path), plain(members));
      },
    };
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    const { auth, authModule } = await this.load();
    await authModule.signInWithEmailAndPassword(auth, email, password);
  }

  async createAccount(email: string, password: string): Promise<void> {
    const { auth, authModule } = await this.load();
    await authModule.createUserWithEmailAndPassword(auth, email, password);
  }

  async sendPasswordReset(email: string): Promise<void> {
    const { auth, authModule } = await this.load();
    await authModule.sendPasswordResetEmail(auth, email);
  }

  async signInWithProvider(provider: SignInProvider): Promise<void> {
    const name = provider === 'google' ? 'Google' : 'Facebook';
    if (!this.configured) throw notSetUp();
    if (this.config.firebase.authEmulatorURL) {
      throw refusal(
        'app/provider-needs-project',
        `${name} sign-in needs the app's real cloud project; this build uses the local development server, which has only e-mail sign-in.`,
        name,
      );
    }
    if (this.platform.isDevice) {
      throw refusal(
        'app/provider-not-in-build',
        `${name} sign-in is not available in this build of the app.`,
        name,
      );
    }
    const { auth, authModule } = await this.load();
    const authProvider =
      provider === 'google'
        ? new authModule.GoogleAuthProvider()
        : new authModule.FacebookAuthProvider();
    authProvider.addScope('email');
    await authModule.signInWithPopup(auth, authProvider);
  }

  async signOut(): Promise<void> {
    if (!this.sdk) return;
    const { auth, authModule } = await this.sdk;
    await authModule.signOut(auth);
  }
}
