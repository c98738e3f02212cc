import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { get, ref, set } from 'firebase/database';
import { afterEach, describe, expect, it } from 'vitest';
import { startCloudServer } from './index';
import { openClient, PASSWORD, uniqueEmail } from './testing';

const folders: string[] = [];

function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'cloud-store-'));
  folders.push(folder);
  return folder;
}

afterEach(() => {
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
    await phone.close();
    await first.close();

    const saved = readFileSync(dataFile, 'utf8');
    expect(saved).toContain(email);
    expect(saved).not.toContain(PASSWORD);

    const second = await startCloudServer({ port: 0, dataFile });
    const tablet = openClient(second);
    try {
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

describe('main.ts', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));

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
