// Round-trip time of a small write while the local cloud server keeps saving a large data file.
// The server runs in its own process, as under `npm start`, so its stalls are not the bench's.
//   npx tsx bench/server-save.ts        (BENCH_DATA_MB sets the size, 73 by default)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
} from 'firebase/auth';
import { getDatabase, goOffline, ref, set } from 'firebase/database';
import { createInterface } from 'node:readline';

const DATA_MB = Number(process.env['BENCH_DATA_MB'] ?? 73);
const DURATION_MS = Number(process.env['BENCH_DURATION_MS'] ?? 8000);
const PAUSE_MS = 20;

/** Other users' records, about as large as a long training history each. */
function bigDatabase(megabytes: number): object {
  const users: Record<string, object> = {};
  const record = {
    logs: Array.from({ length: 400 }, (_, cycle) => ({
      cycle,
      note: `week ${cycle % 12} felt strong`.padEnd(120, '.'),
      sets: [5, 5, 5, 5, 5],
      weight: '135',
    })),
    settings: { units: 'lb', rounding: true },
    updatedTime: '1700000000000',
  };
  const size = JSON.stringify(record).length;
  const count = Math.ceil((megabytes * 1024 * 1024) / size);
  for (let i = 0; i < count; i++) users[`user${String(i).padStart(6, '0')}`] = record;
  return { users };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'cloud-bench-'));
  const dataFile = join(folder, 'cloud.json');
  writeFileSync(dataFile, JSON.stringify({ database: bigDatabase(DATA_MB), accounts: [] }));
  const fileMb = statSync(dataFile).size / 1024 / 1024;

  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataFile],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const line = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: server.stdout! });
    lines.on('line', (text) => {
      if (text.includes('listening')) resolve(text);
      else console.log(text);
    });
    server.once('exit', (code) => reject(new Error(`The server exited with ${code}`)));
  });
  const address = /http:\/\/([\d.]+:\d+)/.exec(line)?.[1];
  if (!address) throw new Error(`No address in "${line}"`);
  const app = initializeApp({
    apiKey: 'bench-key',
    projectId: 'ironvale-local',
    databaseURL: `ws://${address}?ns=ironvale-local`,
  });
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${address}`, { disableWarnings: true });
  const db = getDatabase(app);
  const { user } = await createUserWithEmailAndPassword(auth, 'bench@example.com', 'barbell-5x5');
  const stamp = ref(db, `users/${user.uid}/updatedTime`);
  await set(stamp, '0');

  const times: number[] = [];
  const end = Date.now() + DURATION_MS;
  for (let i = 1; Date.now() < end; i++) {
    const start = performance.now();
    await set(stamp, String(i));
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
  }

  goOffline(db);
  await signOut(auth);
  await deleteApp(app);
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
  rmSync(folder, { recursive: true, force: true });

  times.sort((a, b) => a - b);
  const ms = (value: number): string => `${value.toFixed(1)} ms`;
  console.log(
    `Server save bench: ${fileMb.toFixed(0)} MB data file, ${times.length} writes in ` +
      `${DURATION_MS / 1000} s; round trip median ${ms(percentile(times, 0.5))}, ` +
      `p95 ${ms(percentile(times, 0.95))}, max ${ms(times[times.length - 1]!)}`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
