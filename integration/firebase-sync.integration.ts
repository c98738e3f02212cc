import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
  type Auth,
} from 'firebase/auth';
import { get, getDatabase, ref, set, type Database as Db } from 'firebase/database';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudServer } from '../server/index';
import { Config } from '../src/app/core/config';
import { Database, KEY_VALUE_BACKEND } from '../src/app/core/database';
import { MemoryBackend } from '../src/app/core/key-value-backend';
import { AppProvider } from '../src/app/engine/app-provider';
import { FakeDialogs, provideFakeDialogs } from '../src/app/testing/fake-dialogs';
import { CLOUD_CLIENT } from '../src/app/services/cloud/cloud-client';
import { FirebaseCloud } from '../src/app/services/cloud/firebase-cloud';
import { Core } from '../src/app/services/core.service';
import { provideEngineHosts } from '../src/app/services/engine-hosts';
import { FirebaseSync, decideSync } from '../src/app/services/firebase-sync';
import { Session } from '../src/app/services/session';

const PASSWORD = 'barbell-5x5';
let server: CloudServer;
let emails = 0;

beforeAll(async () => {
  server = await startCloudServer({ port: 0, rulesFile: 'database.rules.json' });
});
afterAll(() => server.close());

/** Another device (or the server side of the story), with the raw SDK. */
interface Peer {
  app: FirebaseApp;
  auth: Auth;
  db: Db;
  uid: string;
}
const peers: Peer[] = [];
let peerCount = 0;

async function peer(email: string, create: boolean): Promise<Peer> {
  const app = initializeApp(
    { apiKey: 'k', projectId: 'ironvale-local', databaseURL: url() },
    `peer-${++peerCount}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${server.port}`, { disableWarnings: true });
  const { signInWithEmailAndPassword } = await import('firebase/auth');
  const credential = create
    ? await createUserWithEmailAndPassword(auth, email, PASSWORD)
    : await signInWithEmailAndPassword(auth, email, PASSWORD);
  const result = { app, auth, db: getDatabase(app, url()), uid: credential.user.uid };
  peers.push(result);
  return result;
}

function url(): string {
  return `ws://127.0.0.1:${server.port}?ns=ironvale-local`;
}

async function remote(p: Peer): Promise<Record<string, unknown>> {
  return ((await get(ref(p.db, `users/${p.uid}`))).val() ?? {}) as Record<string, unknown>;
}

/** One phone running the app: its services over its own store. */
function device(store: Record<string, string>) {
  const backend = new MemoryBackend(store);
  const dialogs = new FakeDialogs();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      provideFakeDialogs(dialogs),
      provideTranslateService(),
      provideEngineHosts(),
      {
        provide: Config,
        useFactory: () =>
          Object.assign(new Config(), {
            firebase: {
              apiKey: 'k',
              authDomain: '127.0.0.1',
              projectId: 'ironvale-local',
              databaseURL: url(),
              authEmulatorURL: `http://127.0.0.1:${server.port}`,
            },
          }),
      },
      { provide: CLOUD_CLIENT, useFactory: () => TestBed.inject(FirebaseCloud) },
    ],
  });
  const core = TestBed.inject(Core);
  const app = TestBed.inject(AppProvider);
  const sync = TestBed.inject(FirebaseSync);
  const session = TestBed.inject(Session);
  core.authenticate();
  return { backend, dialogs, core, app, sync, session, database: TestBed.inject(Database) };
}

type Device = ReturnType<typeof device>;
const devices: Device[] = [];

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 8000;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

function newEmail(): string {
  return `sync${++emails}.${process.pid}@example.com`;
}

/** A store as a device has it after using the app for a while (the defaults are written at start). */
function usedStore(updatedTime: string, extra: Record<string, string> = {}) {
  return {
    intro_viewed: 'true',
    updatedTime,
    language: 'de',
    ...extra,
  };
}

afterEach(async () => {
  for (const d of devices.splice(0)) await d.sync.logout();
  for (const p of peers.splice(0)) {
    await signOut(p.auth);
    await deleteApp(p.app);
  }
  vi.restoreAllMocks();
});

describe('FirebaseSync with the cloud SDK and the local server', () => {
  it('uploads everything on a first sign-in to a new account, then once more at equal stamps', async () => {
    // Beside the app's keys: the cloud client's, other code's on the same origin (some with
    // characters the cloud refuses in a name) and one that is not JSON.
    const foreign = { 'other.app.theme': '"dark"', 'ads[0]': '1', 'widget/state': '{}' };
    const d = device(
      usedStore('1000', { notes_firebase_x: '"local only"', broken: '{oops', ...foreign }),
    );
    devices.push(d);
    const update = vi.spyOn(d.session, 'signedIn');
    const email = newEmail();
    await d.sync.cloud.createAccount(email, PASSWORD);
    d.session.firstSignIn.set(true);
    await until(() => update.mock.calls.length > 0 && d.session.connected() === true, 'sign-in');
    const other = await peer(email, false);
    await until(async () => (await remote(other))['init'] === true, 'first upload');
    const record = await remote(other);
    expect(record['updatedTime']).toBe('1000');
    expect(record).not.toHaveProperty('language');
    expect(record).not.toHaveProperty('notes_firebase_x');
    expect(record).not.toHaveProperty('broken');
    expect(Object.keys(record).filter((key) => key in foreign)).toEqual([]);
    expect(record['authData']).toMatchObject({ authenticated: true, email });
    expect((record['programs'] as unknown[]).length).toBe(5);
    expect(d.session.firstSignIn()).toBe(false);
    // The next delivery has equal stamps: one startup upload, then quiet.
    await until(() => d.sync.startupSync === false, 'startup upload');
  });

  it('downloads a newer record without asking and keeps the local language', async () => {
    const email = newEmail();
    const other = await peer(email, true);
    await set(ref(other.db, `users/${other.uid}`), {
      init: true,
      updatedTime: '5000',
      settings: { units: 'kg' },
      logs: [{ programId: 1, program: { name: 'From the server' }, progress: [] }],
      intro_viewed: true,
    });
    const d = device(usedStore('1000'));
    devices.push(d);
    await d.sync.cloud.signInWithEmail(email, PASSWORD);
    await until(() => d.database.get('updatedTime') === '5000', 'download');
    expect(d.app.settings.units).toBe('kg');
    expect(d.app.logs[0].program.name).toBe('From the server');
    // A record without programs: the device takes an empty list.
    expect(d.app.programs).toEqual([]);
    expect(d.database.get('language')).toBe('de');
    expect(JSON.parse(d.database.get('logs')!)[0].program.trainingDays).toEqual([]);
  });

  it('asks which side to keep on a first sign-in to an account with data', async () => {
    const email = newEmail();
    const other = await peer(email, true);
    await set(ref(other.db, `users/${other.uid}`), {
      init: true,
      updatedTime: '9000',
      logs: [{ programId: 7, program: { name: 'Server cycle', trainingDays: [] }, progress: [] }],
      language: 'ja',
    });

    // "Server" then "Replace": the device takes the record, its language included.
    const d = device(usedStore('1000'));
    devices.push(d);
    const prompt = vi.spyOn(d.sync, 'syncDirectionPrompt');
    await d.sync.cloud.signInWithEmail(email, PASSWORD);
    d.session.firstSignIn.set(true);
    await until(() => prompt.mock.calls.length === 1, 'direction dialog');
    expect(d.dialogs.last?.header).toBe('Sync Data');
    d.dialogs.answer('Replace');
    await d.sync.syncConfirm('server', prompt.mock.calls[0][0]);
    expect(d.app.logs[0].program.name).toBe('Server cycle');
    expect(d.database.get('updatedTime')).toBe('9000');
    expect(d.database.get('language')).toBe('ja');
  });

  it('replaces the record with the device on "Device", and signs out on "Cancel"', async () => {
    const email = newEmail();
    const other = await peer(email, true);
    // Another device saved last, at 9000: its clock ran ahead of this one's.
    const theirs = { init: true, updatedTime: '9000', logs: [{ programId: 3, progress: [] }] };
    await set(ref(other.db, `users/${other.uid}`), theirs);
    const d = device(usedStore('1000'));
    devices.push(d);
    d.app.now = () => 5000;
    const prompt = vi.spyOn(d.sync, 'syncDirectionPrompt');
    await d.sync.cloud.signInWithEmail(email, PASSWORD);
    d.session.firstSignIn.set(true);
    await until(() => prompt.mock.calls.length === 1, 'direction dialog');
    d.dialogs.answer('Replace');
    await d.sync.syncConfirm('device', prompt.mock.calls[0][0]);
    // The kept data is the newest record, so the other device takes it instead of sending its own.
    await until(async () => (await remote(other))['updatedTime'] === '9001', 'device upload');
    const kept = await remote(other);
    expect(kept['programs']).toHaveLength(5);
    expect(kept['logs']).toBeUndefined();
    expect(d.database.get('updatedTime')).toBe('9001');
    expect(decideSync(kept, theirs.updatedTime, false, true)).toBe('download');

    d.dialogs.answer('Cancel');
    await d.sync.syncConfirm('server', { init: true, updatedTime: '9000' });
    await until(() => d.session.connected() === false, 'sign-out');
    expect(d.database.get('authData')).toBeUndefined();
    expect(d.database.get('updatedTime')).toBe('9001');
    expect(d.app.programs).toHaveLength(5);
  });

  it('tells once of an upload the cloud refuses, and sends it again once it can', async () => {
    const email = newEmail();
    const other = await peer(email, true);
    await set(ref(other.db, `users/${other.uid}`), { init: true, updatedTime: '500' });
    const d = device(usedStore('1000'));
    devices.push(d);
    // Written by something else than the app: a member name the cloud refuses.
    d.database.set('settings', '{"units":"kg","plates.old":1}');
    d.sync.uploadRetryMs = 100;
    const told = () => d.dialogs.shown.filter((dialog) => dialog.header === 'CLOUD_UPLOAD_FAILED');
    const log = vi.spyOn(console, 'log');
    await d.sync.cloud.signInWithEmail(email, PASSWORD);
    await until(() => told().length === 1, 'the failure told');
    // Tries go on (each refused) without telling again.
    await until(
      () => log.mock.calls.filter((call) => call[0] === 'Upload failed').length >= 3,
      'retries',
    );
    expect(told()).toHaveLength(1);
    expect((await remote(other))['updatedTime']).toBe('500');

    d.database.setObject('settings', { ...d.app.settings, units: 'kg' });
    await until(async () => (await remote(other))['updatedTime'] === '1000', 'the retry through');
    expect((await remote(other))['settings']).toMatchObject({ units: 'kg' });
    expect(told()).toHaveLength(1);
  });

  it('follows saves on another device live and uploads its own later saves', async () => {
    const email = newEmail();
    const other = await peer(email, true);
    await set(ref(other.db, `users/${other.uid}`), { init: true, updatedTime: '1000' });
    const d = device(usedStore('1000'));
    devices.push(d);
    await d.sync.cloud.signInWithEmail(email, PASSWORD);
    await until(() => d.sync.startupSync === false, 'startup upload at equal stamps');

    // Another device saves: the record's stamp is later, so this one downloads.
    const { update } = await import('firebase/database');
    await update(ref(other.db, `users/${other.uid}`), {
      hideSwipeTip: true,
      updatedTime: '2000',
    });
    await until(() => d.database.get('hideSwipeTip') === 'true', 'live download');

    // A save here pushes its key and stamp.
    d.app.now = () => 3000;
    d.app.saveData('logs', []);
    await until(async () => (await remote(other))['updatedTime'] === '3000', 'push on save');
  });

  it('clears every mirrored member of the record before a reset', async () => {
    const email = newEmail();
    const other = await peer(email, true);
    await set(ref(other.db, `users/${other.uid}`), {
      init: true,
      updatedTime: '1000',
      kept: 'not a local key',
    });
    const d = device(usedStore('1000'));
    devices.push(d);
    await d.sync.cloud.signInWithEmail(email, PASSWORD);
    await until(() => d.sync.startupSync === false, 'in sync');
    await d.core.clearFirebaseData();
    await until(async () => (await remote(other))['init'] === undefined, 'clear');
    expect(await remote(other)).toEqual({ kept: 'not a local key' });
  });

  it('takes a record of the wrong shape without a crash or losing readable local data', async () => {
    const email = newEmail();
    const other = await peer(email, true);
    const program = JSON.parse(
      JSON.stringify((await import('../src/app/core/builtin-programs')).builtinPrograms()[1]),
    );
    // The rules refuse such a record now; one from before them is written past the rules.
    server.writeAsAdmin(`users/${other.uid}`, {
      init: true,
      updatedTime: '9000',
      // No settings; programs not a list; a cycle without progress or weights; numbers as texts.
      programs: 'not a list',
      logs: [{ programId: String(program.id), program, weeks: '2', date: '2024-01-01T08:00:00Z' }],
    });
    const d = device(usedStore('1000'));
    devices.push(d);
    const settings = d.app.settings;
    const programs = d.app.programs;
    await d.sync.cloud.signInWithEmail(email, PASSWORD);
    await until(() => d.database.get('updatedTime') === '9000', 'download');
    expect(d.app.settings).toBe(settings);
    expect(d.app.programs).toBe(programs);
    expect(d.app.logs[0].initialWeights).toEqual([]);
    expect(d.app.logs[0].progress).toEqual([]);
    expect(JSON.parse(d.database.get('programs')!)).toHaveLength(5);
    // The workout rules read the downloaded cycle.
    expect(d.app.calculateWeights(0, 0, 0)[0]).toHaveLength(5);
  });

  it('ends with both sides holding the same data when two devices save at once', async () => {
    const email = newEmail();
    const other = await peer(email, true);
    await set(ref(other.db, `users/${other.uid}`), { init: true, updatedTime: '1000' });
    const d = device(usedStore('1000'));
    devices.push(d);
    await d.sync.cloud.signInWithEmail(email, PASSWORD);
    await until(() => d.sync.startupSync === false, 'in sync');
    const { update } = await import('firebase/database');

    for (const [mine, theirs] of [
      [2000, 2001],
      [3001, 3000],
    ]) {
      d.app.now = () => mine;
      const saved = update(ref(other.db, `users/${other.uid}`), {
        logs: [{ programId: theirs, program: { name: `Other ${theirs}`, trainingDays: [] } }],
        updatedTime: String(theirs),
      });
      d.app.logs.splice(0);
      d.app.saveData('logs', d.app.logs);
      await saved;
      // Whichever write the server took last, the device and the record agree again.
      await until(async () => {
        const record = await remote(other);
        // The cloud keeps no empty lists, so compare what the lists hold.
        const names = (logs: unknown) =>
          ((logs as { program: { name: string } }[] | undefined) ?? []).map((c) => c.program.name);
        return (
          record['updatedTime'] === d.database.get('updatedTime') &&
          JSON.stringify(names(record['logs'])) ===
            JSON.stringify(names(JSON.parse(d.database.get('logs')!)))
        );
      }, `agreement after saves at ${mine} and ${theirs}`);
    }
    expect(d.app.logs).toEqual(JSON.parse(d.database.get('logs')!));
  });
});
