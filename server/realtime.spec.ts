import { get, goOffline, onDisconnect, ref, serverTimestamp, set, update } from 'firebase/database';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { describe, expect, it } from 'vitest';
import { PASSWORD, Values, appAccessRules, useCloudServer, type Client } from './testing';

// Made-up members and values: the record's shapes are the rules tests' business.
const cloud = useCloudServer({ rules: appAccessRules() });

const record = (client: Client, uid = client.uid) => ref(client.db, `users/${uid}`);

/** The same account in a second app instance (another phone). */
async function sameUserElsewhere(client: Client): Promise<Client> {
  const other = cloud.client();
  await signInWithEmailAndPassword(other.auth, client.auth.currentUser!.email!, PASSWORD);
  return other;
}

function logsOfSize(characters: number) {
  const logs: { cycle: number; note: string; sets: number[] }[] = [];
  for (let cycle = 0; JSON.stringify(logs).length < characters; cycle++) {
    logs.push({ cycle, note: `week ${cycle % 12} felt strong`.padEnd(80, '.'), sets: [5, 5, 5] });
  }
  return logs;
}

describe('values and changes', () => {
  it('delivers the current value to onValue, then each later change', async () => {
    const phone = await cloud.signedIn();
    await set(record(phone), { settings: '{"units":"kg"}', updatedTime: '1' });
    const tablet = await sameUserElsewhere(phone);
    const values = new Values(record(tablet));
    await values.until((v) => v?.updatedTime === '1');

    await update(record(phone), { settings: '{"units":"lb"}', updatedTime: '2' });
    expect(await values.until((v) => v?.updatedTime === '2')).toEqual({
      settings: '{"units":"lb"}',
      updatedTime: '2',
    });
    values.close();
  });

  it('deletes members updated to null and drops parents left empty', async () => {
    const phone = await cloud.signedIn();
    await set(record(phone), { logs: [1], programs: { a: { b: 1 } }, updatedTime: '1' });
    await update(record(phone), { logs: null, 'programs/a/b': null, updatedTime: '2' });

    const tablet = await sameUserElsewhere(phone);
    const snapshot = await get(record(tablet));
    expect(snapshot.val()).toEqual({ updatedTime: '2' });
    expect(snapshot.child('programs').exists()).toBe(false);
  });

  it('stores no empty objects', async () => {
    const phone = await cloud.signedIn();
    await set(record(phone), { empty: {}, nested: { gone: null, inner: {} }, kept: 0 });
    const tablet = await sameUserElsewhere(phone);
    expect((await get(record(tablet))).val()).toEqual({ kept: 0 });
  });

  it('gives lists back as lists', async () => {
    const phone = await cloud.signedIn();
    const logs = [{ week: 1, sets: [5, 5, 5] }, { week: 2 }, { week: 3, sets: [3] }];
    // Through both write paths: set() sends objects with index keys, update() raw arrays.
    await set(ref(phone.db, `users/${phone.uid}/logs`), logs);
    await update(record(phone), { programs: ['5x5', '3x5'] });

    const tablet = await sameUserElsewhere(phone);
    const stored = (await get(record(tablet))).val();
    expect(Array.isArray(stored.logs)).toBe(true);
    expect(stored).toEqual({ logs, programs: ['5x5', '3x5'] });
  });

  it('resolves server timestamps', async () => {
    const phone = await cloud.signedIn();
    const before = Date.now();
    await set(ref(phone.db, `users/${phone.uid}/seen`), serverTimestamp());
    const tablet = await sameUserElsewhere(phone);
    const seen = (await get(ref(tablet.db, `users/${phone.uid}/seen`))).val();
    expect(seen).toBeGreaterThanOrEqual(before);
    expect(seen).toBeLessThanOrEqual(Date.now());
  });
});

describe('several app instances', () => {
  it('brings a write by one phone to the listener of another, the writer included', async () => {
    const phone = await cloud.signedIn();
    const tablet = await sameUserElsewhere(phone);
    const onPhone = new Values(record(phone));
    const onTablet = new Values(record(tablet));
    await onTablet.until((v) => v === null);

    await update(record(phone), { logs: ['squat'], updatedTime: '10' });
    await onTablet.until((v) => v?.updatedTime === '10');
    await update(record(tablet), { logs: ['squat', 'bench'], updatedTime: '11' });
    const seen = await onPhone.until((v) => v?.updatedTime === '11');
    expect(seen?.logs).toEqual(['squat', 'bench']);
    onPhone.close();
    onTablet.close();
  });

  it('delivers a multi-path update at the root as one change', async () => {
    const phone = await cloud.signedIn();
    const tablet = await sameUserElsewhere(phone);
    await set(record(phone), { logs: ['old'], updatedTime: '1' });
    const values = new Values(record(tablet));
    await values.until((v) => v?.updatedTime === '1');

    await update(ref(phone.db), {
      [`users/${phone.uid}/logs`]: ['new'],
      [`users/${phone.uid}/updatedTime`]: '2',
    });
    await values.until((v) => v?.updatedTime === '2');
    // Never a mix of the old stamp with new logs (or the reverse): the sync compares stamps.
    for (const value of values.seen.slice(1)) {
      expect([
        { logs: ['old'], updatedTime: '1' },
        { logs: ['new'], updatedTime: '2' },
      ]).toContainEqual(value);
    }
    values.close();
  });

  it('keeps each user to their own record', async () => {
    const alice = await cloud.signedIn();
    const bob = await cloud.signedIn();
    await set(record(alice), { updatedTime: 'alice' });
    await set(record(bob), { updatedTime: 'bob' });
    expect((await get(record(alice))).val()).toEqual({ updatedTime: 'alice' });
    expect((await get(record(bob))).val()).toEqual({ updatedTime: 'bob' });
  });
});

describe('access', () => {
  it.each([
    ['read', 'users/<alice>'],
    ['read', 'users/<alice>/logs'],
    ['read', 'users'],
    ['read', ''],
    ['read', 'config'],
    ['write', 'users/<alice>'],
    ['write', 'users/<alice>/logs'],
    ['write', 'users'],
    ['write', ''],
    ['write', 'config'],
  ])("refuses Bob's %s at /%s", async (operation, pattern) => {
    const alice = await cloud.signedIn();
    await set(record(alice), { logs: ['private'] });
    const bob = await cloud.signedIn();
    const target = ref(bob.db, pattern.replace('<alice>', alice.uid) || undefined);
    if (operation === 'read') {
      await expect(get(target)).rejects.toThrow('Permission denied');
      const values = new Values(target);
      expect((await values.cancelled()).code).toBe('PERMISSION_DENIED');
    } else {
      await expect(set(target, { logs: ['overwritten'] })).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
      });
      await expect(onDisconnect(target).set(null)).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
      });
    }
    expect((await get(record(alice))).val()).toEqual({ logs: ['private'] });
  });

  it('refuses a multi-path update at the root as a whole when one path is foreign', async () => {
    const alice = await cloud.signedIn();
    await set(record(alice), { logs: ['private'] });
    const bob = await cloud.signedIn();
    await expect(
      update(ref(bob.db), {
        [`users/${bob.uid}/logs`]: ['mine'],
        [`users/${alice.uid}/logs`]: ['stolen'],
      }),
    ).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });

    const observer = await sameUserElsewhere(bob);
    expect((await get(record(observer, bob.uid))).exists()).toBe(false);
    expect((await get(record(alice))).val()).toEqual({ logs: ['private'] });
  });

  it('lets a signed-out client do nothing', async () => {
    const alice = await cloud.signedIn();
    const stranger = cloud.client();
    const target = record(stranger, alice.uid);
    await expect(get(target)).rejects.toThrow('Permission denied');
    await expect(set(target, 1)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  });

  it('takes a listen away when its user signs out', async () => {
    const alice = await cloud.signedIn();
    const values = new Values(record(alice));
    await values.until((v) => v === null);
    await signOut(alice.auth);
    expect((await values.cancelled()).code).toBe('PERMISSION_DENIED');
  });
});

describe('large values', () => {
  it('carries a 200 KB list both ways in split frames', async () => {
    const phone = await cloud.signedIn();
    const tablet = await sameUserElsewhere(phone);
    const values = new Values(record(tablet));
    await values.until((v) => v === null);

    const logs = logsOfSize(200_000);
    await update(record(phone), { logs, updatedTime: '1' });
    expect((await values.until((v) => v?.updatedTime === '1'))?.logs).toEqual(logs);

    const reader = await sameUserElsewhere(phone);
    expect((await get(record(reader))).val().logs).toEqual(logs);
    values.close();
  });
});

describe('onDisconnect', () => {
  it('runs registered writes when the socket drops, except cancelled ones', async () => {
    const phone = await cloud.signedIn();
    await set(record(phone), { online: true, keep: 'yes', temp: 'x' });
    const user = record(phone);
    await onDisconnect(ref(phone.db, `users/${phone.uid}/online`)).set(false);
    await onDisconnect(user).update({ lastSeen: serverTimestamp(), 'device/state': 'gone' });
    const keep = onDisconnect(ref(phone.db, `users/${phone.uid}/keep`));
    await keep.remove();
    await keep.cancel();

    const watcher = await sameUserElsewhere(phone);
    const values = new Values(record(watcher));
    await values.until((v) => v?.online === true);
    const before = Date.now();
    goOffline(phone.db);

    const after = await values.until((v) => v?.online === false);
    expect(after).toMatchObject({ keep: 'yes', temp: 'x', device: { state: 'gone' } });
    expect(after?.lastSeen).toBeGreaterThanOrEqual(before);
    values.close();
  });
});
