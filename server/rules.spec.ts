import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get, ref, set } from 'firebase/database';
import { afterAll, describe, expect, it } from 'vitest';
import { parsePath } from './database';
import { Rules, type AuthContext } from './rules';
import { useCloudServer } from './testing';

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
  const cloud = useCloudServer({ rulesFile });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is what the server enforces', async () => {
    const visitor = cloud.client();
    await expect(get(ref(visitor.db, 'notices'))).resolves.toMatchObject({ key: 'notices' });
    await expect(set(ref(visitor.db, 'notices/today'), 'deload')).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });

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
