import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../engine/app-provider';
import { configureApp } from '../testing/test-bed';
import {
  CLOUD_CLIENT,
  CloudClient,
  CloudRecord,
  CloudUser,
  CloudValue,
} from './cloud/cloud-client';
import { Core } from './core.service';
import {
  FirebaseSync,
  SYNC_DELAY_MS,
  UPLOAD_RETRY_MAX_MS,
  UPLOAD_RETRY_MS,
  decideSync,
} from './firebase-sync';
import { Session } from './session';

describe('decideSync', () => {
  it.each([
    // record, local stamp, firstLogin, startupSync → decision
    [{ init: true, updatedTime: '5' }, '9', true, true, 'prompt'],
    [{ updatedTime: '5' }, '9', true, true, 'uploadFirst'],
    [{}, undefined, true, false, 'uploadFirst'],
    [{ updatedTime: '5' }, undefined, false, true, 'downloadNoLocal'],
    [{ updatedTime: '1' }, '', false, false, 'downloadNoLocal'],
    [{ updatedTime: '10' }, '9', false, true, 'download'],
    [{ updatedTime: 10 }, '9', false, false, 'download'],
    [{ updatedTime: '9' }, '9', false, true, 'uploadStartup'],
    [{ updatedTime: 9 }, '9', false, true, 'uploadStartup'],
    [{ updatedTime: '9' }, '9', false, false, 'inSync'],
    [{ updatedTime: '8' }, '9', false, false, 'upload'],
    [{ updatedTime: '8' }, '9', false, true, 'upload'],
    [{}, '9', false, true, 'error'],
    [{ updatedTime: 'soon' }, '9', false, false, 'error'],
    [{ updatedTime: '9' }, 'abc', false, false, 'error'],
  ] as const)(
    '%j against local %j (first %s, startup %s) → %s',
    (record, local, first, startup, decision) => {
      expect(decideSync(record, local, first, startup)).toBe(decision);
    },
  );
});

/** A cloud whose sign-in is reported on demand and whose record shows every update. */
function fakeCloud() {
  const authListeners: ((user: CloudUser | null) => void)[] = [];
  const valueListeners: ((value: CloudValue | null) => void)[] = [];
  const update = vi.fn(async (_members: Record<string, unknown>) => undefined);
  const record: CloudRecord = {
    onValue: (listener) => {
      valueListeners.push(listener);
      return () => valueListeners.splice(valueListeners.indexOf(listener), 1);
    },
    update,
  };
  const client: CloudClient = {
    onAuthStateChanged: (listener) => {
      authListeners.push(listener);
      return () => undefined;
    },
    record: () => record,
    signInWithEmail: async () => undefined,
    createAccount: async () => undefined,
    sendPasswordReset: async () => undefined,
    signInWithProvider: async () => undefined,
    signOut: async () => undefined,
  };
  return {
    client,
    update,
    signIn: (uid = 'u1') =>
      authListeners.forEach((listener) =>
        listener({ uid, displayName: null, email: 'a@b.c', photoURL: null, providerData: [] }),
      ),
    deliver: (value: CloudValue | null) => valueListeners.forEach((listener) => listener(value)),
  };
}

/** A signed-in device whose record watch is running. */
async function signedInDevice(store: Record<string, string>) {
  const { backend, dialogs } = configureApp(store);
  const cloud = fakeCloud();
  TestBed.configureTestingModule({
    providers: [{ provide: CLOUD_CLIENT, useValue: cloud.client }],
  });
  const english = JSON.parse(
    readFileSync(resolve(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'),
  ) as Record<string, string>;
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  const core = TestBed.inject(Core);
  const app = TestBed.inject(AppProvider);
  const sync = TestBed.inject(FirebaseSync);
  const session = TestBed.inject(Session);
  core.authenticate();
  cloud.signIn();
  await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  return { ...cloud, backend, dialogs, core, app, sync, session, english };
}

const used = { intro_viewed: 'true', updatedTime: '1000', language: 'de' };

describe('FirebaseSync', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('sends only the app’s own keys', () => {
    // Keys other code on the same origin may keep, several with characters the cloud refuses.
    const foreign = {
      'other.app.theme': '"dark"',
      'ads[0]': '1',
      'cart#total': '2',
      price$: '3',
      'widget/state': '{}',
      'ctl\u0001key': '4',
      analytics_client: '"x"',
      'firebase:authUser:key:[DEFAULT]': '{"uid":"u1"}',
    };

    it('in the whole-store upload, without the language', async () => {
      const d = await signedInDevice({ ...used, ...foreign, hideSwipeTip: 'true' });
      d.deliver({ init: true, updatedTime: '500' });
      expect(d.update).toHaveBeenCalledOnce();
      expect(Object.keys(d.update.mock.calls[0][0]).sort()).toEqual(
        [
          'authData',
          'databaseVersion',
          'hideSwipeTip',
          'init',
          'intro_viewed',
          'logs',
          'programs',
          'rewrite',
          'settings',
          'startupCount',
          'updatedTime',
        ].sort(),
      );
    });

    it('in the clear before a reset, with the language', async () => {
      const d = await signedInDevice({ ...used, ...foreign });
      d.deliver({ init: true, updatedTime: '1000' });
      d.update.mockClear();
      await d.core.clearFirebaseData();
      const members = d.update.mock.calls[0][0];
      expect(Object.keys(members)).toContain('language');
      for (const key of Object.keys(foreign)) expect(members).not.toHaveProperty(key);
      expect(Object.values(members).every((value) => value === null)).toBe(true);
    });
  });

  describe('the first sign-in on a used device', () => {
    it.each([
      ['a record stamped after this device and the clock', '9000', 5000, '9001'],
      ['a clock past every stamp seen', '9000', 20000, '20000'],
      ['a record without a stamp', undefined, 800, '1001'],
    ])(
      '"Device", "Replace" stamps the kept data newest of all: %s',
      async (_, remote, now, stamp) => {
        const d = await signedInDevice(used);
        d.app.now = () => now;
        const record: CloudValue = { init: true, ...(remote ? { updatedTime: remote } : {}) };
        d.session.firstSignIn.set(true);
        d.deliver(record);
        await vi.advanceTimersByTimeAsync(0);
        expect(d.dialogs.last).toMatchObject({
          header: 'Sync Data',
          message: 'Do you want to keep the data on this device or the data on the server?',
          backdropDismiss: false,
          buttons: [{ text: 'Device' }, { text: 'Server' }],
        });
        d.dialogs.tap('Device');
        await vi.advanceTimersByTimeAsync(0);
        expect(d.dialogs.last).toMatchObject({
          header: 'Confirm',
          message:
            'Are you sure you want to do this? This will replace the data on the server with the data on the device.',
          backdropDismiss: false,
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Replace', role: 'replace' },
          ],
        });
        expect(d.update).not.toHaveBeenCalled();
        d.dialogs.tap('Replace');
        await vi.advanceTimersByTimeAsync(0);
        expect(d.backend.getItem('updatedTime')).toBe(stamp);
        expect(d.update).toHaveBeenCalledOnce();
        expect(d.update.mock.calls[0][0]).toMatchObject({ updatedTime: stamp });
        expect(d.update.mock.calls[0][0]['programs']).toHaveLength(5);
        expect(decideSync({ updatedTime: stamp }, remote, false, false)).toBe(
          remote ? 'download' : 'downloadNoLocal',
        );
      },
    );

    it('"Server", "Replace" takes the record; "Cancel" signs out and changes nothing', async () => {
      const d = await signedInDevice(used);
      const record: CloudValue = { init: true, updatedTime: '9000', hideSwipeTip: true };
      d.session.firstSignIn.set(true);
      d.dialogs.answer('Server').answer('Replace');
      d.deliver(record);
      await vi.advanceTimersByTimeAsync(0);
      expect(d.dialogs.shown[1].message).toBe(
        'Are you sure you want to do this? This will replace the data on the device with the data on the server.',
      );
      expect(d.backend.getItem('updatedTime')).toBe('9000');
      expect(d.backend.getItem('hideSwipeTip')).toBe('true');

      const other = await signedInDevice(used);
      other.session.firstSignIn.set(true);
      other.dialogs.answer('Server').answer('Cancel');
      other.deliver(record);
      await vi.advanceTimersByTimeAsync(0);
      expect(other.session.syncStatus()).toBe('off');
      expect(other.backend.getItem('updatedTime')).toBe('1000');
      expect(other.backend.getItem('hideSwipeTip')).toBeNull();
      expect(other.update).not.toHaveBeenCalled();
    });
  });

  describe('a failing upload', () => {
    it('is told once, in the user’s language, and retried with growing waits until it passes', async () => {
      const d = await signedInDevice(used);
      d.update.mockRejectedValue(new Error('permission_denied'));
      expect(d.session.syncStatus()).toBe('waiting');
      d.deliver({ init: true, updatedTime: '500' });
      await vi.advanceTimersByTimeAsync(0);
      expect(d.update).toHaveBeenCalledTimes(1);
      expect(d.session.syncStatus()).toBe('failing');
      const told = () =>
        d.dialogs.shown.filter((a) => a.header === d.english['CLOUD_UPLOAD_FAILED']);
      expect(told()).toMatchObject([
        {
          header: 'Cloud Sync',
          message: d.english['CLOUD_UPLOAD_FAILED_M'],
          buttons: [{ text: 'OK' }],
        },
      ]);
      expect(told()[0].backdropDismiss).toBeUndefined();
      d.dialogs.tap('OK');

      // Deliveries during the wait send nothing; the retry does.
      d.deliver({ init: true, updatedTime: '500' });
      await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_MS - 1);
      expect(d.update).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(d.update).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(2 * UPLOAD_RETRY_MS - 1);
      expect(d.update).toHaveBeenCalledTimes(2);
      d.update.mockResolvedValue(undefined);
      await vi.advanceTimersByTimeAsync(1);
      expect(d.update).toHaveBeenCalledTimes(3);
      expect(d.update.mock.calls[2][0]).toMatchObject({ updatedTime: '1000' });
      expect(told()).toHaveLength(1);
      expect(d.session.syncStatus()).toBe('inSync');

      // Once through, nothing more is retried, and a later failure is told again.
      await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_MAX_MS);
      expect(d.update).toHaveBeenCalledTimes(3);
      d.update.mockRejectedValueOnce(new Error('permission_denied'));
      d.deliver({ init: true, updatedTime: '600' });
      await vi.advanceTimersByTimeAsync(0);
      expect(told()).toHaveLength(2);
    });

    it('waits at most the longest wait between tries', async () => {
      const d = await signedInDevice(used);
      d.update.mockRejectedValue(new Error('offline'));
      d.deliver({ init: true, updatedTime: '500' });
      await vi.advanceTimersByTimeAsync(60 * UPLOAD_RETRY_MAX_MS);
      const tries = d.update.mock.calls.length;
      await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_MAX_MS);
      expect(d.update.mock.calls.length).toBe(tries + 1);
    });

    it('is not retried over later data another device sent meanwhile', async () => {
      const d = await signedInDevice(used);
      d.update.mockRejectedValueOnce(new Error('permission_denied'));
      d.deliver({ init: true, updatedTime: '500' });
      await vi.advanceTimersByTimeAsync(0);
      d.deliver({ init: true, updatedTime: '2000', logs: [] });
      expect(d.backend.getItem('updatedTime')).toBe('2000');
      await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_MAX_MS);
      expect(d.update).toHaveBeenCalledOnce();
    });

    it('stops being retried on sign-out', async () => {
      const d = await signedInDevice(used);
      d.update.mockRejectedValue(new Error('permission_denied'));
      d.deliver({ init: true, updatedTime: '500' });
      await vi.advanceTimersByTimeAsync(0);
      await d.sync.logout();
      expect(d.session.syncStatus()).toBe('off');
      expect(d.session.liveRecord()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_MAX_MS);
      expect(d.update).toHaveBeenCalledOnce();
    });
  });
});
