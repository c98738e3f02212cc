// Helpers for tests that drive the local cloud server with the real Firebase web SDK.

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
  type Auth,
} from 'firebase/auth';
import { getDatabase, onValue, type Database, type Query } from 'firebase/database';
import { readFileSync } from 'node:fs';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import {
  defaultRulesFile,
  startCloudServer,
  type CloudServer,
  type CloudServerOptions,
} from './index';

export const PASSWORD = 'barbell-5x5';
const WAIT_MS = 5000;

let appCount = 0;
let emailCount = 0;

export function uniqueEmail(): string {
  return `lifter${++emailCount}.${process.pid}@example.com`;
}

export interface Client {
  app: FirebaseApp;
  auth: Auth;
  db: Database;
  /** The signed-in user's id (empty when signed out). */
  uid: string;
  close(): Promise<void>;
}

/** One app instance, as a phone running the app would have. */
export function openClient(server: CloudServer): Client {
  const address = `127.0.0.1:${server.port}`;
  const app = initializeApp(
    {
      apiKey: 'local-test-key',
      projectId: 'ironvale-local',
      databaseURL: `ws://${address}?ns=ironvale-local`,
    },
    `client-${++appCount}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${address}`, { disableWarnings: true });
  const client: Client = {
    app,
    auth,
    db: getDatabase(app),
    get uid() {
      return auth.currentUser?.uid ?? '';
    },
    async close() {
      // Without signing out, the token refresh timer keeps the test process alive.
      if (auth.currentUser) await signOut(auth);
      await deleteApp(app);
    },
  };
  return client;
}

/**
 * The app's rules with every `.validate` left out: who may read and write stays as shipped,
 * so tests of the protocol can write made-up members without meeting the record's shapes.
 */
export function appAccessRules(): unknown {
  const drop = (node: unknown): unknown => {
    if (typeof node !== 'object' || node === null) return node;
    return Object.fromEntries(
      Object.entries(node)
        .filter(([key]) => key !== '.validate')
        .map(([key, value]) => [key, drop(value)]),
    );
  };
  return drop(JSON.parse(readFileSync(defaultRulesFile(), 'utf8')));
}

/** Starts a server for the file's tests and closes the clients each test opens. */
export function useCloudServer(options: CloudServerOptions = {}) {
  let server: CloudServer | undefined;
  let clients: Client[] = [];
  beforeAll(async () => {
    server = await startCloudServer({ port: 0, ...options });
  });
  afterEach(async () => {
    await Promise.all(clients.map((client) => client.close()));
    clients = [];
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server(): CloudServer {
      if (!server) throw new Error('The server is not running yet');
      return server;
    },
    client(): Client {
      const client = openClient(this.server);
      clients.push(client);
      return client;
    },
    /** A client signed in to a new account. */
    async signedIn(): Promise<Client> {
      const client = this.client();
      await createUserWithEmailAndPassword(client.auth, uniqueEmail(), PASSWORD);
      return client;
    },
  };
}

/** The members of a user's record the tests look at. */
export interface CloudRecord {
  updatedTime?: string;
  logs?: unknown;
  online?: boolean;
  lastSeen?: number;
}

/** What the tests listen to: a record, or nothing yet. */
export type Delivered = CloudRecord | null;

/** Every value a query delivers, in order, with a way to wait for the one a test expects. */
export class Values {
  readonly seen: unknown[] = [];
  error: (Error & { code?: string }) | undefined;
  private readonly wakers = new Set<() => void>();
  private readonly stop: () => void;

  constructor(query: Query) {
    this.stop = onValue(
      query,
      (snapshot) => {
        this.seen.push(snapshot.val());
        this.wake();
      },
      (error) => {
        this.error = error;
        this.wake();
      },
    );
  }

  /** Resolves with the first delivered value (from the start) that passes `check`. */
  until(check: (value: Delivered) => boolean, what = 'the expected value'): Promise<Delivered> {
    return this.waitFor(() => {
      if (this.error) throw this.error;
      const index = this.seen.findIndex((value) => check(value as Delivered));
      return index < 0 ? undefined : { value: this.seen[index] as Delivered };
    }, what).then((found) => found.value);
  }

  /** Resolves with the error the listen was cancelled with. */
  cancelled(): Promise<Error & { code?: string }> {
    return this.waitFor(() => this.error, 'the listen to be cancelled');
  }

  close(): void {
    this.stop();
  }

  private waitFor<T>(probe: () => T | undefined, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.wakers.delete(attempt);
        reject(new Error(`Timed out waiting for ${what}; saw ${JSON.stringify(this.seen)}`));
      }, WAIT_MS);
      const attempt = (): void => {
        let result: T | undefined;
        try {
          result = probe();
        } catch (error) {
          result = undefined;
          clearTimeout(timer);
          this.wakers.delete(attempt);
          reject(error);
          return;
        }
        if (result === undefined) return;
        clearTimeout(timer);
        this.wakers.delete(attempt);
        resolve(result);
      };
      this.wakers.add(attempt);
      attempt();
    });
  }

  private wake(): void {
    for (const waker of [...this.wakers]) waker();
  }
}

// --- The database socket spoken by hand -------------------------------------------------------

export interface Answer {
  s: string;
  d?: unknown;
}

export interface Message {
  t: string;
  d: { t?: string; r?: number; a?: string; b: Answer };
}

const rawSockets: RawSocket[] = [];

/** Call after each test that opened raw sockets. */
export function closeRawSockets(): void {
  for (const socket of rawSockets.splice(0)) socket.close();
}

/** A database connection without the SDK, for what the SDK would paper over. */
export class RawSocket {
  private readonly frames: string[] = [];
  private waiting: (() => void) | undefined;
  private requestNumber = 0;
  readonly closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(String(data));
      this.waiting?.();
    });
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
  }

  static async open(port: number, headers: Record<string, string> = {}): Promise<RawSocket> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=ironvale-local`, { headers });
    const socket = new RawSocket(ws);
    rawSockets.push(socket);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return socket;
  }

  /** The next frame as sent, without reassembly. */
  async frame(): Promise<string> {
    while (this.frames.length === 0) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('No frame arrived')), WAIT_MS);
        this.waiting = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    return this.frames.shift()!;
  }

  /** The next whole message, reassembled from its frames. */
  async message(): Promise<Message> {
    const first = await this.frame();
    if (!/^\d{1,6}$/.test(first)) return JSON.parse(first);
    let text = '';
    for (let i = 0; i < Number(first); i++) text += await this.frame();
    return JSON.parse(text);
  }

  /** Sends a request cut into frames as the SDK cuts it. */
  request(action: string, body: object): number {
    const r = ++this.requestNumber;
    const text = JSON.stringify({ t: 'd', d: { r, a: action, b: body } });
    if (text.length <= 16_384) {
      this.ws.send(text);
      return r;
    }
    const frames: string[] = [];
    for (let start = 0; start < text.length;) {
      let end = Math.min(start + 16_384, text.length);
      // Each frame is sent as UTF-8 on its own: half a surrogate pair would not survive.
      if (/[\ud800-\udbff]/.test(text[end - 1]!) && end < text.length) end--;
      frames.push(text.slice(start, end));
      start = end;
    }
    this.ws.send(String(frames.length));
    for (const frame of frames) this.ws.send(frame);
    return r;
  }

  async answer(action: string, body: object): Promise<Answer> {
    const r = this.request(action, body);
    const message = await this.message();
    expect(message).toMatchObject({ t: 'd', d: { r } });
    return message.d.b;
  }

  close(): void {
    this.ws.terminate();
  }
}

/** A new account made over REST, as the SDK's sign-up does. */
export async function signUp(port: number): Promise<{ uid: string; idToken: string }> {
  const url = `http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: uniqueEmail(), password: PASSWORD, returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/** A socket past its handshake, signed in as a new user. */
export async function signedInSocket(port: number): Promise<{ socket: RawSocket; uid: string }> {
  const { uid, idToken } = await signUp(port);
  const socket = await RawSocket.open(port);
  await socket.message();
  expect(await socket.answer('auth', { cred: idToken })).toMatchObject({ s: 'ok' });
  return { socket, uid };
}
