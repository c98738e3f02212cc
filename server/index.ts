// Starts the local cloud server: Firebase Authentication REST calls and the Realtime
// Database socket on one HTTP port. Used by `npm start`, the tests and the benchmarks.

import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import {
  Accounts,
  checkAccount,
  DEFAULT_AUTH_LIMITS,
  handleAuthRequest,
  type AuthLimits,
} from './auth';
import { originCheck } from './origins';
import { Tree } from './database';
import { DEFAULT_SOCKET_LIMITS, RealtimeDatabase, type SocketLimits } from './realtime';
import { Rules } from './rules';
import { Store, type Snapshot } from './store';

export interface CloudServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Where database and accounts are kept between runs; in memory only when left out. */
  dataFile?: string;
  /** Database rules to enforce; the app's database.rules.json by default. */
  rulesFile?: string;
  /** Rules given as a parsed document instead of a file. */
  rules?: unknown;
  /** Used in token claims only. */
  projectId?: string;
  log?: (line: string) => void;
  /** Web origins that may call the server; the local app's (localhost, any port) by default. */
  allowedOrigins?: string[];
  /** Failed sign-ins and reset mails allowed; the defaults suit the app and its tests. */
  authLimits?: Partial<AuthLimits>;
  /** What one database client may cost; the defaults suit the app. */
  socketLimits?: Partial<SocketLimits>;
}

export interface CloudServer {
  port: number;
  host: string;
  /** Sets the value at `path` without asking the rules, telling every listener. */
  writeAsAdmin(path: string, value: unknown): void;
  close(): Promise<void>;
}

/** The app's rules file; worked out on call so that importing this module does no I/O. */
export function defaultRulesFile(): string {
  return fileURLToPath(new URL('../database.rules.json', import.meta.url));
}

export async function startCloudServer(options: CloudServerOptions = {}): Promise<CloudServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const rules =
    options.rules === undefined
      ? Rules.fromFile(options.rulesFile ?? defaultRulesFile(), log)
      : Rules.fromJson(options.rules, log);

  let tree = new Tree();
  let tokenKey: Buffer | undefined;
  const store: Store = new Store(
    options.dataFile,
    (): Snapshot => ({
      database: tree.snapshot(),
      accounts: accounts.list(),
      tokenKey: tokenKey!.toString('base64url'),
    }),
    log,
  );
  // Checked as a whole before anything is taken, so a refused file leaves the server empty.
  const saved = store.load((snapshot) => ({
    tree: new Tree(snapshot.database),
    accounts: snapshot.accounts.map(checkAccount),
    tokenKey: snapshot.tokenKey === undefined ? undefined : readTokenKey(snapshot.tokenKey),
  }));
  if (saved) tree = saved.tree;
  tokenKey = saved?.tokenKey;
  if (!tokenKey) {
    // Made once and kept with the data, so tokens stay valid across restarts.
    tokenKey = randomBytes(32);
    store.changed();
  }
  const accounts = new Accounts(
    options.projectId ?? 'ironvale-local',
    // A plain copy: jose refuses a Buffer where the page's Uint8Array differs (jsdom).
    new Uint8Array(tokenKey),
    () => store.changed(),
    { ...DEFAULT_AUTH_LIMITS, ...options.authLimits },
  );
  const originAllowed = originCheck(options.allowedOrigins);
  if (saved) accounts.load(saved.accounts);
  const realtime = new RealtimeDatabase(tree, rules, accounts, () => store.changed(), log, {
    ...DEFAULT_SOCKET_LIMITS,
    ...options.socketLimits,
  });

  const server = createServer((request, response) => {
    if (!handleAuthRequest(accounts, request, response, originAllowed, log)) {
      answerOther(request, response);
    }
  });
  server.on('upgrade', (request: IncomingMessage, socket, head: Buffer) => {
    if (!originAllowed(request.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
    } else if (!realtime.handleUpgrade(request, socket, head)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 9000, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  let closing: Promise<void> | undefined;
  return {
    port: (server.address() as AddressInfo).port,
    host,
    writeAsAdmin: (path, value) => realtime.writeAsAdmin(path, value),
    close() {
      closing ??= new Promise<void>((resolve) => {
        realtime.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }).then(() => store.flush());
      return closing;
    },
  };
}

function readTokenKey(text: string): Buffer {
  const key = Buffer.from(text, 'base64url');
  if (key.length < 32) throw new Error('the token key is too short');
  return key;
}

function answerOther(request: IncomingMessage, response: ServerResponse): void {
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  if (pathname === '/.ws') {
    response.writeHead(426, { 'Content-Type': 'text/plain' }).end('WebSocket upgrade required\n');
  } else if (pathname === '/') {
    response
      .writeHead(200, { 'Content-Type': 'text/plain' })
      .end('Local cloud server for development: Realtime Database at /.ws, Auth REST calls.\n');
  } else {
    // Long polling (/.lp) is not offered: clients must use a ws:// database URL.
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found\n');
  }
}
