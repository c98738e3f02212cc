// The Realtime Database wire protocol over WebSocket, as the web SDK speaks it: handshake,
// pings, frame splitting, auth, listens, gets, writes and onDisconnect operations. Every
// request that carries a number gets an answer; the SDK waits forever for a missing one.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { Accounts } from './auth';
import {
  InvalidDataError,
  isPrefix,
  LIMITS,
  normalize,
  parsePath,
  pathText,
  type Change,
  type Json,
  type Path,
  type Tree,
  WriteBudget,
} from './database';
import type { AuthContext, Rules } from './rules';

const PROTOCOL_VERSION = '5';
const MAX_FRAME_CHARS = 16384;

/** What one client may cost the server; beyond it the connection is closed. */
export interface SocketLimits {
  /** One WebSocket message, all its fragments together. */
  frameBytes: number;
  /** One request joined from several frames: a write of the largest size and its envelope. */
  messageBytes: number;
  /** Answers and pushes waiting for a client that does not read them. */
  queuedBytes: number;
  connectionsPerAddress: number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  // The SDK cuts messages into frames of 16,384 characters, at most 3 UTF-8 bytes each.
  frameBytes: MAX_FRAME_CHARS * 3,
  messageBytes: LIMITS.writeBytes + 64 * 1024,
  queuedBytes: 64 * 1024 * 1024,
  connectionsPerAddress: 200,
};

/** WebSocket close codes: a message over the limit, a client that will not wait. */
const TOO_BIG_CODE = 1009;
const POLICY_CODE = 1008;
/** Requests one client may send while its token is checked. */
const MAX_BACKLOG = 1000;

interface Listen {
  path: Path;
  tag?: number;
  query?: unknown;
}

/** A write requested by a client, before its value is normalized. */
interface RawChange {
  path: Path;
  value: unknown;
}

interface Answer {
  s: string;
  d?: unknown;
}

const OK: Answer = { s: 'ok', d: {} };
const DENIED: Answer = { s: 'permission_denied', d: 'Permission denied' };

class BadRequest extends Error {}

class Connection {
  auth: AuthContext = null;
  readonly listens = new Map<string, Listen>();
  /** Writes to run when the socket drops, in the order they were registered. */
  onDisconnect: RawChange[] = [];
  /** Requests that arrived while a token was being checked, in order. */
  backlog: unknown[] | undefined;
  /** Chunks of a message that arrives split over several frames. */
  frames: string[] | undefined;
  expectedFrames = 0;
  framesBytes = 0;

  constructor(
    readonly socket: WebSocket,
    private readonly queuedBytes: number,
  ) {}

  send(message: object): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    // A client that stops reading must not make the server hold its output without end.
    if (this.socket.bufferedAmount > this.queuedBytes) {
      this.socket.terminate();
      return;
    }
    const text = JSON.stringify(message);
    if (text.length <= MAX_FRAME_CHARS) {
      this.socket.send(text);
      return;
    }
    const frames = splitFrames(text);
    this.socket.send(String(frames.length));
    for (const frame of frames) this.socket.send(frame);
  }
}

export class RealtimeDatabase {
  private readonly sockets: WebSocketServer;
  private readonly connections = new Set<Connection>();
  private readonly perAddress = new Map<string, number>();

  constructor(
    private readonly tree: Tree,
    private readonly rules: Rules,
    private readonly accounts: Accounts,
    private readonly changed: () => void,
    private readonly log: (line: string) => void,
    private readonly limits: SocketLimits = DEFAULT_SOCKET_LIMITS,
  ) {
    // ws closes a connection whose message (fragments included) exceeds maxPayload.
    this.sockets = new WebSocketServer({ noServer: true, maxPayload: limits.frameBytes });
  }

  /** Takes over an HTTP upgrade for `/.ws`; returns false for any other path. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (pathname !== '/.ws') return false;
    const address = request.socket.remoteAddress ?? '';
    const open = this.perAddress.get(address) ?? 0;
    if (open >= this.limits.connectionsPerAddress) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\n\r\n');
      return true;
    }
    // Counted from the upgrade on, so a burst of upgrades cannot slip past the limit.
    this.perAddress.set(address, open + 1);
    let counted = true;
    const release = (): void => {
      if (!counted) return;
      counted = false;
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    };
    socket.once('close', release);
    this.sockets.handleUpgrade(request, socket, head, (ws) => {
      ws.once('close', release);
      this.accept(ws, request);
    });
    return true;
  }

  /**
   * Writes past the rules, as the service's admin access does: for data that no rules
   * would let in today, such as a record written before they checked shapes.
   */
  writeAsAdmin(path: string, value: unknown): void {
    this.commit([{ path: parsePath(path), value }]);
  }

  /** Drops every client without running their onDisconnect writes: the server is stopping. */
  close(): void {
    for (const connection of this.connections) {
      connection.onDisconnect = [];
      connection.socket.terminate();
    }
    this.connections.clear();
    this.sockets.close();
  }

  private accept(socket: WebSocket, request: IncomingMessage): void {
    const connection = new Connection(socket, this.limits.queuedBytes);
    this.connections.add(connection);
    // The SDK remembers "h" as the host to reconnect to, so it must be the address it used.
    const host =
      request.headers.host ?? `${request.socket.localAddress}:${request.socket.localPort}`;
    connection.send({
      t: 'c',
      d: {
        t: 'h',
        d: { ts: Date.now(), v: PROTOCOL_VERSION, h: host, s: randomBytes(16).toString('hex') },
      },
    });
    socket.on('message', (data: RawData) => this.receiveFrame(connection, rawText(data)));
    socket.on('close', () => this.drop(connection));
    socket.on('error', () => socket.terminate());
  }

  private drop(connection: Connection): void {
    if (!this.connections.delete(connection)) return;
    const pending = connection.onDisconnect;
    connection.onDisconnect = [];
    if (pending.length > 0) {
      // Access was checked when each operation was registered, as Firebase does.
      try {
        this.commit(pending);
      } catch (error) {
        this.log(`onDisconnect writes failed: ${(error as Error).message}`);
      }
    }
  }

  private receiveFrame(connection: Connection, text: string): void {
    if (connection.frames) {
      connection.framesBytes += Buffer.byteLength(text);
      if (connection.framesBytes > this.limits.messageBytes) {
        connection.socket.close(TOO_BIG_CODE, 'Message too big');
        connection.frames = undefined;
        return;
      }
      connection.frames.push(text);
      if (connection.frames.length < connection.expectedFrames) return;
      text = connection.frames.join('');
      connection.frames = undefined;
    } else if (text === '0') {
      return; // keep-alive sent by the client after 45 s of silence
    } else if (/^\d{1,6}$/.test(text)) {
      const count = Number(text);
      // All frames but the last are full: more than the largest message needs is no request.
      if (count > this.limits.messageBytes / MAX_FRAME_CHARS + 1) {
        connection.socket.close(TOO_BIG_CODE, 'Message too big');
        return;
      }
      connection.frames = [];
      connection.expectedFrames = count;
      connection.framesBytes = 0;
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      connection.socket.close(1003, 'Invalid JSON');
      return;
    }
    this.receive(connection, message);
  }

  private receive(connection: Connection, message: unknown): void {
    if (connection.backlog) {
      // Requests wait for the token check before them, as they depend on who is signed in.
      if (connection.backlog.length >= MAX_BACKLOG) {
        connection.socket.close(POLICY_CODE, 'Too many requests');
        return;
      }
      connection.backlog.push(message);
      return;
    }
    if (!isRecord(message) || !isRecord(message['d'])) return;
    const body = message['d'];
    if (message['t'] === 'c') {
      if (body['t'] === 'p') connection.send({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (message['t'] !== 'd') return;
    const requestNumber = body['r'];
    const action = typeof body['a'] === 'string' ? body['a'] : '';
    const request = isRecord(body['b']) ? body['b'] : {};
    const reply = (answer: Answer): void => {
      if (requestNumber !== undefined) {
        connection.send({ t: 'd', d: { r: requestNumber, b: answer } });
      }
    };
    let answer: Answer | Promise<Answer>;
    try {
      answer = this.handle(connection, action, request);
    } catch (error) {
      answer = this.failed(action, error);
    }
    if (!(answer instanceof Promise)) {
      reply(answer);
      return;
    }
    connection.backlog = [];
    void answer
      .catch((error: unknown) => this.failed(action, error))
      .then((settled) => {
        reply(settled);
        const waiting = connection.backlog ?? [];
        connection.backlog = undefined;
        for (const next of waiting) this.receive(connection, next);
      });
  }

  private failed(action: string, error: unknown): Answer {
    if (error instanceof BadRequest) return { s: 'invalid_request', d: error.message };
    if (error instanceof InvalidDataError) return { s: error.status, d: error.message };
    // One bad request must not take the server down for everyone else.
    this.log(`Database request "${action}" failed: ${(error as Error).message}`);
    return { s: 'internal_error', d: 'Internal error' };
  }

  private handle(
    connection: Connection,
    action: string,
    request: Record<string, unknown>,
  ): Answer | Promise<Answer> {
    switch (action) {
      case 'auth':
      case 'gauth':
        return this.authenticate(connection, request['cred']);
      case 'unauth':
        this.setAuth(connection, null);
        return OK;
      case 'q':
        return this.listen(connection, request);
      case 'n':
        connection.listens.delete(listenKey(requirePath(request), request['t']));
        return OK;
      case 'g': {
        const path = requirePath(request);
        if (!this.rules.canRead(connection.auth, path, this.tree.snapshot())) return DENIED;
        return { s: 'ok', d: this.tree.get(path) };
      }
      case 'p':
        return this.write(connection, [{ path: requirePath(request), value: request['d'] }]);
      case 'm':
        return this.write(connection, mergeChanges(requirePath(request), request['d']));
      case 'o':
        return this.registerOnDisconnect(connection, [
          { path: requirePath(request), value: request['d'] },
        ]);
      case 'om':
        return this.registerOnDisconnect(
          connection,
          mergeChanges(requirePath(request), request['d']),
        );
      case 'oc': {
        const path = requirePath(request);
        connection.onDisconnect = connection.onDisconnect.filter((op) => !isPrefix(path, op.path));
        return OK;
      }
      case 's': // usage statistics
      case 'appcheck': // no App Check here; accept so the SDK keeps the connection
      case 'unappeck':
        return OK;
      case 'echo':
        return { s: 'ok', d: request['d'] ?? {} };
      default:
        return { s: 'invalid_request', d: `Unknown action "${action}"` };
    }
  }

  private async authenticate(connection: Connection, credential: unknown): Promise<Answer> {
    const check =
      typeof credential === 'string' ? await this.accounts.verifyIdToken(credential) : undefined;
    if (!check?.ok) {
      this.setAuth(connection, null);
      // Either status makes the SDK reconnect with a freshly refreshed token.
      return check?.reason === 'expired'
        ? { s: 'expired_token', d: 'Auth token is expired.' }
        : { s: 'invalid_token', d: 'Invalid claim or unknown user.' };
    }
    const { claims } = check;
    this.setAuth(connection, {
      uid: claims.sub,
      provider: claims.firebase.sign_in_provider,
      token: claims,
    });
    return { s: 'ok', d: { auth: { ...claims, uid: claims.sub }, expires: claims.exp } };
  }

  /** Changing users takes away the listens the new identity may not read, as Firebase does. */
  private setAuth(connection: Connection, auth: AuthContext): void {
    connection.auth = auth;
    for (const [key, listen] of connection.listens) {
      if (this.rules.canRead(auth, listen.path, this.tree.snapshot())) continue;
      connection.listens.delete(key);
      connection.send({
        t: 'd',
        d: { a: 'c', b: { p: pathText(listen.path), ...tagged(listen, [listen.query]) } },
      });
    }
  }

  private listen(connection: Connection, request: Record<string, unknown>): Answer {
    const path = requirePath(request);
    if (!this.rules.canRead(connection.auth, path, this.tree.snapshot())) return DENIED;
    const tag = typeof request['t'] === 'number' ? request['t'] : undefined;
    const listen: Listen = { path, tag, query: request['q'] };
    connection.listens.set(listenKey(path, tag), listen);
    // Whole data first: an "ok" alone tells the SDK the location is empty. The listen hash is
    // ignored, so a reconnecting client simply gets the data again.
    connection.send(push('d', path, this.tree.get(path), listen));
    return OK;
  }

  private registerOnDisconnect(connection: Connection, raw: RawChange[]): Answer {
    // Checked now against today's data, as Firebase does; the writes run later unchecked,
    // their server values (timestamps) resolved then.
    const changes = this.prepare(raw);
    const root = this.tree.snapshot();
    const paths = changes.map((change) => change.path);
    if (!this.rules.allowsWrite(connection.auth, paths, root, this.tree.preview(changes))) {
      return DENIED;
    }
    const kept = connection.onDisconnect.filter(
      (op) => !raw.some((change) => isPrefix(change.path, op.path)),
    );
    connection.onDisconnect = [...kept, ...raw];
    return OK;
  }

  private write(connection: Connection, raw: RawChange[]): Answer {
    const changes = this.prepare(raw);
    const next = this.tree.preview(changes);
    const paths = changes.map((change) => change.path);
    // A multi-path update is allowed only as a whole.
    if (!this.rules.allowsWrite(connection.auth, paths, this.tree.snapshot(), next)) {
      // The client only hears "permission denied"; the developer sees where.
      const where = paths.slice(0, 3).map(pathText);
      this.log(`Rules refused a write to ${where.join(', ')}${paths.length > 3 ? ', …' : ''}`);
      return DENIED;
    }
    this.publish(changes, next);
    return OK;
  }

  /** Runs writes without asking the rules (onDisconnect operations were asked before). */
  private commit(raw: readonly RawChange[]): void {
    const changes = this.prepare(raw);
    this.publish(changes, this.tree.preview(changes));
  }

  /** The stored shape of one request's writes, held to the limits of a single write. */
  private prepare(raw: readonly RawChange[]): Change[] {
    const budget = new WriteBudget();
    return raw.map((change) => ({
      path: change.path,
      value: normalize(change.value, change.path, (path) => this.tree.get(path), budget),
    }));
  }

  /**
   * Takes the new tree and tells every listener, the writer's own socket included, before
   * the caller acknowledges: the SDK would otherwise briefly show the old value.
   */
  private publish(changes: readonly Change[], next: Json): void {
    if (changes.length === 0) return;
    this.tree.replace(next);
    for (const connection of this.connections) this.notify(connection, changes);
    this.changed();
  }

  private notify(connection: Connection, changes: readonly Change[]): void {
    // Overlapping listens on one socket would otherwise get the same push twice.
    const sent = new Set<string>();
    for (const listen of connection.listens.values()) {
      const update = this.updateFor(listen, changes);
      if (!update) continue;
      const key = `${update.action} ${pathText(update.path)} ${listen.tag ?? ''}`;
      if (sent.has(key)) continue;
      sent.add(key);
      connection.send(push(update.action, update.path, update.data, listen));
    }
  }

  /** One push per listen, so that a multi-path update arrives as one step. */
  private updateFor(
    listen: Listen,
    changes: readonly Change[],
  ): { action: 'd' | 'm'; path: Path; data: unknown } | undefined {
    if (changes.some((change) => isPrefix(change.path, listen.path))) {
      return { action: 'd', path: listen.path, data: this.tree.get(listen.path) };
    }
    const inside = changes.filter((change) => isPrefix(listen.path, change.path));
    if (inside.length === 0) return undefined;
    if (inside.length === 1) {
      const path = inside[0]!.path;
      return { action: 'd', path, data: this.tree.get(path) };
    }
    const merge = Object.create(null) as Record<string, Json>;
    for (const { path } of inside) {
      merge[path.slice(listen.path.length).join('/')] = this.tree.get(path);
    }
    return { action: 'm', path: listen.path, data: merge };
  }
}

/**
 * Cuts a message into frames the SDK can join. A cut never falls inside a surrogate pair:
 * each frame is sent as UTF-8 on its own, and half an emoji would arrive as U+FFFD.
 */
function splitFrames(text: string): string[] {
  const frames: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + MAX_FRAME_CHARS, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    frames.push(text.slice(start, end));
    start = end;
  }
  return frames;
}

function push(action: 'd' | 'm', path: Path, data: unknown, listen: Listen): object {
  return { t: 'd', d: { a: action, b: { p: path.join('/'), d: data, ...tagged(listen) } } };
}

function tagged(listen: Listen, query?: unknown): { t?: number; q?: unknown } {
  if (listen.tag === undefined) return {};
  return query === undefined ? { t: listen.tag } : { t: listen.tag, q: query };
}

function listenKey(path: Path, tag: unknown): string {
  return `${pathText(path)}#${typeof tag === 'number' ? tag : ''}`;
}

function requirePath(request: Record<string, unknown>): Path {
  const path = request['p'];
  if (typeof path !== 'string') throw new BadRequest('Missing path');
  return parsePath(path);
}

/** The children of an update may be paths of several segments; null children delete. */
function mergeChanges(base: Path, data: unknown): RawChange[] {
  if (!isRecord(data)) throw new InvalidDataError('An update needs an object of children');
  return Object.entries(data).map(([child, value]) => ({
    path: [...base, ...parsePath(child)],
    value,
  }));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}
