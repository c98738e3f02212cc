import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config';
import { configureApp } from '../../testing/test-bed';
import type { CloudSettings } from '../../../environments/cloud-settings';
import { FirebaseCloud } from './firebase-cloud';

const unset: CloudSettings = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  databaseURL: '',
  authEmulatorURL: '',
};

const localServer: CloudSettings = {
  apiKey: 'k',
  authDomain: '127.0.0.1',
  projectId: 'p',
  databaseURL: 'ws://127.0.0.1:1?ns=p',
  authEmulatorURL: 'http://127.0.0.1:1',
};

function cloudWith(firebase: CloudSettings): FirebaseCloud {
  configureApp();
  TestBed.configureTestingModule({
    providers: [{ provide: Config, useFactory: () => Object.assign(new Config(), { firebase }) }],
  });
  return TestBed.inject(FirebaseCloud);
}

describe('FirebaseCloud', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  it('refuses every sign-in in a build without a cloud project, saying so', async () => {
    // A sign-in remembered by an earlier build starts nothing (a try would be an unhandled refusal).
    localStorage.setItem('firebase:authUser:k:[DEFAULT]', '{"uid":"u1"}');
    const cloud = cloudWith(unset);
    expect(cloud.configured).toBe(false);
    const notSetUp = { code: 'app/cloud-not-set-up' };
    await expect(cloud.signInWithEmail('a@b.c', 'secret')).rejects.toMatchObject(notSetUp);
    await expect(cloud.createAccount('a@b.c', 'secret')).rejects.toMatchObject(notSetUp);
    await expect(cloud.sendPasswordReset('a@b.c')).rejects.toMatchObject(notSetUp);
    await expect(cloud.signInWithProvider('google')).rejects.toMatchObject(notSetUp);
    await expect(cloud.record('/users/u1').update({ a: 1 })).rejects.toMatchObject(notSetUp);
    await expect(cloud.signOut()).resolves.toBeUndefined();
  });

  it('watches nothing, and throws nothing, for a record without a cloud project', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const listener = vi.fn();
    const stop = cloudWith(unset).record('/users/u1').onValue(listener);
    await new Promise((resolve) => setTimeout(resolve));
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Cloud watch not started', expect.anything());
  });

  it.each(['google', 'facebook'] as const)(
    'names %s in its refusal on the local server, which has e-mail sign-in only',
    async (provider) => {
      const cloud = cloudWith(localServer);
      expect(cloud.configured).toBe(true);
      await expect(cloud.signInWithProvider(provider)).rejects.toMatchObject({
        code: 'app/provider-needs-project',
        provider: provider === 'google' ? 'Google' : 'Facebook',
      });
    },
  );
});
