import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { get, ref, set } from 'firebase/database';
import { afterEach, describe, expect, it } from 'vitest';
import { startCloudServer } from './index';
import {
  closeRawSockets,
  openClient,
  RawSocket,
  PASSWORD,
  signedInSocket,
  uniqueEmail,
} from './testing';

const folders: string[] = [];

function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'cloud-store-'));
  folders.push(folder);
  return folder;
}

afterEach(() => {
  closeRawSockets();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the data file', () => {
  it('keeps accounts and data across a restart, with passwords only hashed', async () => {
    const folder = join(newFolder(), 'not-yet-there');
    const dataFile = join(folder, 'cloud.json');
    const email = uniqueEmail();
    const record = { logs: [{ week: 1 }, { week: 2 }], updatedTime: '7' };

    const first = await startCloudServer({ port: 0, dataFile });
    const phone = openClient(first);
    const { user } = await createUserWithEmailAndPassword(phone.auth, email, PASSWORD);
    await set(ref(phone.db, `users/${user.uid}`), record);
    // Saved soon after the change, not only at shutdown: `npm start` may be killed.
    await until(
      () => existsSync(dataFile) && readFileSync(dataFile, 'utf8').includes('"7"'),
      'a save',
    );
    expect(readdirSync(folder)).toEqual(['cloud.json']);
    const idToken = await user.getIdToken();
    await phone.close();
    await first.close();

    const saved = readFileSync(dataFile, 'utf8');
    expect(saved).toContain(email);
    expect(saved).not.toContain(PASSWORD);

    const second = await startCloudServer({ port: 0, dataFile });
    const tablet = openClient(second);
    try {
      // The signing key is kept with the data: tokens given out before stay good.
      const socket = await RawSocket.open(second.port);
      await socket.message();
      expect(await socket.answer('auth', { cred: idToken })).toMatchObject({ s: 'ok' });

      await expect(
        signInWithEmailAndPassword(tablet.auth, email, 'wrong-password'),
      ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
      const again = await signInWithEmailAndPassword(tablet.auth, email, PASSWORD);
      expect(again.user.uid).toBe(user.uid);
      expect((await get(ref(tablet.db, `users/${user.uid}`))).val()).toEqual(record);
      await signOut(tablet.auth);
    } finally {
      await tablet.close();
      await second.close();
    }
  });
});

describe('saving', () => {
  function nested(levels: number): unknown {
    let value: unknown = 'leaf';
    for (let i = 0; i < levels; i++) value = { k: value };
    return value;
  }

  it("keeps saving everyone's data after a refused deep write", async () => {
    const dataFile = join(newFolder(), 'cloud.json');
    const server = await startCloudServer({ port: 0, dataFile });
    try {
      const { socket, uid } = await signedInSocket(server.port);
      const deep = await socket.answer('p', { p: `/users/${uid}/logs`, d: nested(2400) });
      expect(deep.s).not.toBe('ok');
      const other = await signedInSocket(server.port);
      const stamp = { p: `/users/${other.uid}/updatedTime`, d: '42' };
      expect(await other.socket.answer('p', stamp)).toMatchObject({ s: 'ok' });
      await until(
        () => existsSync(dataFile) && readFileSync(dataFile, 'utf8').includes('"42"'),
        'a save',
      );
    } finally {
      await server.close();
    }
  });

  it('creates the data file and its folder for their owner only', async () => {
    const folder = join(newFolder(), 'private');
    const dataFile = join(folder, 'cloud.json');
    const server = await startCloudServer({ port: 0, dataFile });
    const { socket, uid } = await signedInSocket(server.port);
    await socket.answer('p', { p: `/users/${uid}/updatedTime`, d: '1' });
    await server.close();
    expect(statSync(folder).mode & 0o777).toBe(0o700);
    expect(statSync(dataFile).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['text that is not JSON', '{"database": {"users": '],
    ['a key the database refuses', JSON.stringify({ database: { users: { 'a.b': 1 } } })],
    ['a tree deeper than the database allows', JSON.stringify({ database: nested(40) })],
    ['accounts that are not a list', JSON.stringify({ database: null, accounts: {} })],
    ['an account without its fields', JSON.stringify({ database: null, accounts: [{}] })],
  ])('keeps a file holding %s aside under a dated name and starts', async (_case, text) => {
    const folder = newFolder();
    const dataFile = join(folder, 'cloud.json');
    writeFileSync(dataFile, text);
    const lines: string[] = [];
    const server = await startCloudServer({ port: 0, dataFile, log: (line) => lines.push(line) });
    let uid = '';
    try {
      const aside = readdirSync(folder).filter((name) => name !== 'cloud.json');
      expect(aside).toEqual([expect.stringMatching(/^cloud\.json\.unreadable-\d{4}-\d\d-\d\dT/)]);
      expect(readFileSync(join(folder, aside[0]!), 'utf8')).toBe(text);
      expect(lines.join('\n')).toContain(`kept it as ${join(folder, aside[0]!)}`);

      const signedIn = await signedInSocket(server.port);
      uid = signedIn.uid;
      const stamp = { p: `/users/${uid}/updatedTime`, d: '5' };
      expect(await signedIn.socket.answer('p', stamp)).toMatchObject({
        s: 'ok',
      });
    } finally {
      await server.close();
    }
    expect(JSON.parse(readFileSync(dataFile, 'utf8'))).toMatchObject({
      database: { users: { [uid]: { updatedTime: '5' } } },
    });
  });
});

describe('main.ts', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));

  function startMain(dataFile: string) {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataFile],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const address = new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout! }).on('line', (text) => {
        const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(text)?.[1];
        if (found) resolve(found);
      });
      void exited.then((code) => reject(new Error(`main.ts exited early with ${code}`)));
    });
    return { child, exited, port: address.then(Number) };
  }

  it('leaves a whole file behind when killed in the middle of a save', async () => {
    const folder = newFolder();
    const dataFile = join(folder, 'cloud.json');
    // Big enough that a save takes a while: the kill lands while the temporary file grows.
    const others = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [`user${i}`, { notes: 'x'.repeat(10_000) }]),
    );
    writeFileSync(dataFile, JSON.stringify({ database: { users: others }, accounts: [] }));
    const main = startMain(dataFile);
    try {
      const { socket, uid } = await signedInSocket(await main.port);
      expect(await socket.answer('p', { p: `/users/${uid}/updatedTime`, d: '1' })).toMatchObject({
        s: 'ok',
      });
      const temporary = join(folder, `cloud.json.${main.child.pid}.tmp`);
      await until(() => existsSync(temporary), 'a save to start');
      main.child.kill('SIGKILL');
      await main.exited;
    } finally {
      if (main.child.exitCode === null) main.child.kill('SIGKILL');
    }
    const saved = JSON.parse(readFileSync(dataFile, 'utf8'));
    expect(Object.keys(saved.database.users)).toEqual(expect.arrayContaining(Object.keys(others)));

    const lines: string[] = [];
    const again = await startCloudServer({ port: 0, dataFile, log: (line) => lines.push(line) });
    await again.close();
    expect(lines).toEqual([]);
  });

  it.each(['SIGINT', 'SIGTERM'] as const)('prints its address and stops on %s', async (signal) => {
    const dataFile = join(newFolder(), 'nested', 'cloud.json');
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataFile],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const lines = createInterface({ input: child.stdout! });
      const [line] = (await Promise.race([
        new Promise((resolve) => lines.once('line', (text) => resolve([text]))),
        exited.then((code) => Promise.reject(new Error(`main.ts exited early with ${code}`))),
      ])) as [string];
      const address = /http:\/\/(127\.0\.0\.1:\d+)/.exec(line)?.[1];
      expect(address).toBeDefined();
      expect(existsSync(dirname(dataFile))).toBe(true);
      expect((await fetch(`http://${address}/`)).status).toBe(200);

      child.kill(signal);
      expect(await exited).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
