import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get, ref, set, update } from 'firebase/database';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { parsePath, Tree, type Json } from './database';
import { Rules, type AuthContext } from './rules';
import { closeRawSockets, signedInSocket, useCloudServer } from './testing';

const alice: AuthContext = { uid: 'alice', token: { email: 'alice@example.com' } };
const coach: AuthContext = { uid: 'coach', token: { email: 'coach@example.com' } };

describe('rule expressions', () => {
  const warnings: string[] = [];
  const rules = Rules.fromJson(
    {
      rules: {
        users: {
          $uid: {
            '.read': 'auth != null && auth.uid === $uid',
            '.write': "auth.uid == $uid || (auth.token.email === 'coach@example.com')",
            private: { '.read': false },
          },
        },
        shared: {
          notice: { '.read': 'true' },
          $other: { '.read': 'false' },
        },
        members: { '.read': '!(auth == null)' },
        broken: { '.read': 'auth.uid = "alice"', '.write': 'query.orderByKey == true' },
      },
    },
    (line) => warnings.push(line),
  );

  it.each([
    ['read', 'users/alice', alice, true],
    ['read', 'users/alice/logs/3', alice, true],
    ['read', 'users/alice/private', alice, true], // granted higher up; cannot be taken back
    ['read', 'users/alice', null, false],
    ['read', 'users/alice', coach, false],
    ['read', 'users', alice, false],
    ['read', '', alice, false],
    ['write', 'users/alice/logs', alice, true],
    ['write', 'users/alice', coach, true],
    ['write', 'users/bob', alice, false],
    ['read', 'shared/notice', null, true], // a named child wins over the $variable
    ['read', 'shared/other', alice, false],
    ['read', 'members/list', alice, true],
    ['read', 'members/list', null, false],
    ['read', 'broken', alice, false],
    ['write', 'broken', alice, false],
    ['write', 'elsewhere', alice, false],
  ] as const)('%s /%s as %o: %s', (operation, path, auth, allowed) => {
    const check = operation === 'read' ? rules.canRead : rules.canWrite;
    expect(check.call(rules, auth, parsePath(path))).toBe(allowed);
  });

  it('warns about each rule it cannot read', () => {
    expect(warnings).toHaveLength(2);
    expect(warnings.join('\n')).toContain('/broken/.read');
  });

  it('refuses a document without rules', () => {
    expect(() => Rules.fromJson({ users: {} })).toThrow('"rules"');
  });
});

describe('the rules file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'cloud-rules-'));
  const rulesFile = join(folder, 'rules.json');
  writeFileSync(
    rulesFile,
    JSON.stringify({
      rules: {
        notices: { '.read': true, '.write': 'auth != null' },
        users: { $uid: { '.read': 'auth.uid === $uid', '.write': false } },
      },
    }),
  );
  const logged: string[] = [];
  const cloud = useCloudServer({ rulesFile, log: (line) => logged.push(line) });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is what the server enforces', async () => {
    const visitor = cloud.client();
    await expect(get(ref(visitor.db, 'notices'))).resolves.toMatchObject({ key: 'notices' });
    await expect(set(ref(visitor.db, 'notices/today'), 'deload')).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    expect(logged).toContain('Rules refused a write to /notices/today');

    const lifter = await cloud.signedIn();
    await set(ref(lifter.db, 'notices/today'), 'deload');
    expect((await get(ref(visitor.db, 'notices/today'))).val()).toBe('deload');
    await expect(get(ref(lifter.db, `users/${lifter.uid}`))).resolves.toMatchObject({
      key: lifter.uid,
    });
    await expect(set(ref(lifter.db, `users/${lifter.uid}`), { logs: [] })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });
});

describe('validation', () => {
  const rules = Rules.fromJson({
    rules: {
      records: {
        $id: {
          '.write': true,
          '.validate': "newData.hasChildren(['name'])",
          name: { '.validate': 'newData.isString() && newData.val().length <= 8' },
          size: { '.validate': 'newData.isNumber() && newData.val() > data.val()' },
          $other: { '.validate': "!$other.beginsWith('x')" },
        },
      },
    },
  });
  const before = { records: { a: { name: 'old', size: 2 } } };
  const writes = (path: string, value: Json, tree: Json = before): boolean => {
    const written = parsePath(path);
    const after = new Tree(tree).preview([{ path: written, value }]);
    return rules.allowsWrite(alice, [written], tree, after);
  };

  it.each([
    ['a whole record', 'records/b', { name: 'squat' }, true],
    ['a record without the child its parent needs', 'records/b', { size: 1 }, false],
    ['a child checked from its own rule', 'records/a/name', 'too long a name', false],
    ['an ancestor checked for a child written alone', 'records/b/size', 3, false],
    ['a child compared with the data it replaces', 'records/a/size', 3, true],
    ['the same, going down', 'records/a/size', 1, false],
    ['an unknown child through the $variable', 'records/a/note', 'fine', true],
    ['an unknown child the $variable refuses', 'records/a/xray', 'no', false],
    ['a delete, never validated itself', 'records/a', null, true],
    ['a delete that leaves its parent without the child it needs', 'records/a/name', null, false],
  ] as const)('%s: %s', (_, path, value, allowed) => {
    expect(writes(path, value as Json)).toBe(allowed);
  });

  it('leaves siblings written earlier alone', () => {
    const old = { records: { a: { name: 'a name far too long', size: 2 } } };
    expect(writes('records/a/size', 5, old)).toBe(true);
  });
});

describe("the app's rules", () => {
  const cloud = useCloudServer();
  afterEach(() => closeRawSockets());

  const day = { completed: true, date: '2017-07-05', notes: 'Felt heavy.' };
  const set5 = { number: '5', weightType: 'dayPercentage', weightPercentage: '100', weight: '' };
  const program = {
    id: 1499083509000,
    name: 'StrongLifts 5x5',
    description: '',
    trainingDays: [
      {
        name: 'Workout A',
        activeOn: 'all',
        scoreType: 'reps',
        exercises: [
          {
            details: { name: 'Squat', mainMuscleGroup: 'Quadriceps', class: 'L' },
            comments: null,
            incrementTime: 'day',
            incrementWeight: '5',
            restTimerLength: 3,
            sets: [set5, set5],
          },
        ],
      },
    ],
  };
  const cycle = {
    programId: program.id,
    program,
    initialWeights: [{ name: 'Squat', weight: 100 }],
    weeks: 12,
    progress: [
      [
        {
          day,
          exercises: [
            { score: '', date: '', setScore: [{ completed: true, reps: 5, weight: 100 }] },
          ],
        },
      ],
    ],
    date: '2017-07-03T14:05:09+02:00',
  };
  // What a whole-store upload sends: every member of the record at once.
  const record = {
    init: true,
    rewrite: true,
    databaseVersion: 0,
    startupCount: 3,
    intro_viewed: true,
    hideSwipeTip: true,
    doNotPromptForRating: true,
    updatedTime: '1499083509123',
    authData: { authenticated: true, displayName: 'Ann', email: 'ann@example.com', photoURL: '' },
    settings: {
      notifications: true,
      notificationInterval: 48,
      units: 'kg',
      rounding: true,
      plateRounding: false,
      keepScreenOn: true,
      lbBarWeight: 45,
      kgBarWeight: '20',
      plates: {
        kgPlateDefaults: [{ weight: 25, count: 10 }],
        lbPlateDefaults: [{ weight: 45, count: 10 }],
      },
      restTimerLength: 2,
      lifts: [{ name: 'Squat', lbBarWeight: 45, kgBarWeight: 20 }],
    },
    programs: [program],
    logs: [cycle],
  };

  it('takes the whole record as the app uploads it, and clears it member by member', async () => {
    const phone = await cloud.signedIn();
    const mine = ref(phone.db, `users/${phone.uid}`);
    await update(mine, record);
    expect((await get(mine)).val()).toEqual(kept(record));
    await update(mine, Object.fromEntries(Object.keys(record).map((key) => [key, null])));
    expect((await get(mine)).val()).toBeNull();
  });

  const long = (length: number) => 'x'.repeat(length);
  /** As the database keeps a value: without null members. */
  const kept = (value: unknown): unknown =>
    JSON.parse(JSON.stringify(value, (_, member: unknown) => member ?? undefined));
  // The member (a path below the record), a value it takes, values it refuses.
  it.each([
    [
      'updatedTime',
      '1499083509123',
      [1499083509123, '1499083509.5', '', long(17).replace(/x/g, '9')],
    ],
    ['init', true, ['true', 1]],
    ['rewrite', true, ['true']],
    ['intro_viewed', true, ['true']],
    ['doNotPromptForRating', true, ['true']],
    ['hideSwipeTip', true, ['true']],
    ['databaseVersion', 0, ['0', -1]],
    ['startupCount', 12, ['12', -1]],
    ['language', 'pt', [5, long(36)]],
    ['authData', record.authData, ['ann@example.com']],
    ['authData/authenticated', false, ['yes']],
    ['authData/displayName', long(1024), [long(1025), 7]],
    ['authData/email', long(320), [long(321)]],
    ['authData/photoURL', long(2048), [long(2049)]],
    ['settings', { units: 'lb' }, ['lb', 3]],
    ['settings/units', 'lb', [1, long(17)]],
    ['settings/notifications', false, ['false']],
    ['settings/rounding', false, ['false']],
    ['settings/plateRounding', true, ['true']],
    ['settings/keepScreenOn', true, [1]],
    ['settings/notificationInterval', 48, [true]],
    ['settings/restTimerLength', '2', [false]],
    ['settings/lbBarWeight', '45', [true]],
    ['settings/kgBarWeight', 20, [{ weight: 20 }]],
    ['settings/plates', record.settings.plates, ['none']],
    ['settings/plates/kgPlateDefaults', [{ weight: 25, count: 10 }], [25]],
    ['settings/plates/lbPlateDefaults', [{ weight: 45, count: 10 }], ['45']],
    ['settings/lifts', [{ name: 'Squat' }], ['Squat']],
    ['programs', [program], ['not a list', { first: program }, [5]]],
    ['programs/0/id', '1499083509000', [true]],
    ['programs/0/name', 'Madcow', [5]],
    ['programs/0/description', 'Three days a week', [false]],
    ['programs/0/trainingDays', program.trainingDays, ['Monday']],
    ['logs', [cycle], ['none', { latest: cycle }, ['cycle']]],
    ['logs/0/programId', String(program.id), [true]],
    ['logs/0/program', program, ['StrongLifts 5x5']],
    ['logs/0/initialWeights', cycle.initialWeights, [100]],
    ['logs/0/weeks', '12', [false]],
    ['logs/0/progress', cycle.progress, ['done']],
    ['logs/0/date', cycle.date, [long(65), 20170703]],
    ['kept', 'a member of another version', []],
    ['firebase:previous_websocket_failure', undefined, [true]],
  ] as const)('%s', async (member, good, bads) => {
    const phone = await cloud.signedIn();
    const mine = ref(phone.db, `users/${phone.uid}`);
    if (good !== undefined) {
      await update(mine, { [member]: good });
      expect((await get(ref(phone.db, `users/${phone.uid}/${member}`))).val()).toEqual(kept(good));
    }
    for (const bad of bads) {
      await expect(update(mine, { [member]: bad }), JSON.stringify(bad)).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
      });
    }
    if (good !== undefined) {
      expect((await get(ref(phone.db, `users/${phone.uid}/${member}`))).val()).toEqual(kept(good));
    }
  });

  it('answers a refused write as the service does and takes no part of a refused update', async () => {
    const { socket, uid } = await signedInSocket(cloud.server.port);
    const write = { p: `/users/${uid}`, d: { updatedTime: '1499083509123', settings: 'kg' } };
    expect(await socket.answer('m', write)).toEqual({
      s: 'permission_denied',
      d: 'Permission denied',
    });
    expect(await socket.answer('g', { p: `/users/${uid}`, q: {} })).toEqual({ s: 'ok', d: null });
  });

  it('lets pushes and deletes through beside an old member of the wrong shape', async () => {
    const phone = await cloud.signedIn();
    const mine = ref(phone.db, `users/${phone.uid}`);
    cloud.server.writeAsAdmin(`users/${phone.uid}`, { programs: 'not a list', updatedTime: 5 });
    await update(mine, { hideSwipeTip: true, updatedTime: '1499083509123' });
    expect((await get(mine)).val()).toEqual({
      programs: 'not a list',
      hideSwipeTip: true,
      updatedTime: '1499083509123',
    });
    await update(mine, { programs: null });
    expect((await get(mine)).val()).toEqual({ hideSwipeTip: true, updatedTime: '1499083509123' });
  });

  it('refuses a record that is not an object', async () => {
    const phone = await cloud.signedIn();
    await expect(set(ref(phone.db, `users/${phone.uid}`), '1499083509123')).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });
});
