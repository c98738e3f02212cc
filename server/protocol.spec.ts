// The database socket spoken by hand, for what the SDK would paper over: frame sizes,
// message order, pings and answers to requests the SDK never sends.

import { WebSocket } from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { PASSWORD, uniqueEmail, useCloudServer } from './testing';

const cloud = useCloudServer();
const sockets: RawSocket[] = [];

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

interface Answer {
  s: string;
  d?: unknown;
}

interface Message {
  t: string;
  d: { t?: string; r?: number; a?: string; b: Answer };
}

class RawSocket {
  private readonly frames: string[] = [];
  private waiting: (() => void) | undefined;
  private requestNumber = 0;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(String(data));
      this.waiting?.();
    });
  }

  static async open(): Promise<RawSocket> {
    const ws = new WebSocket(`ws://127.0.0.1:${cloud.server.port}/.ws?v=5&ns=ironvale-local`);
    const socket = new RawSocket(ws);
    sockets.push(socket);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return socket;
  }

  /** The next frame as sent, without reassembly. */
  async frame(): Promise<string> {
    while (this.frames.length === 0) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('No frame arrived')), 5000);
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

  request(action: string, body: object): number {
    const r = ++this.requestNumber;
    this.ws.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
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

async function newAccount(): Promise<{ uid: string; idToken: string }> {
  const url = `http://127.0.0.1:${cloud.server.port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: uniqueEmail(), password: PASSWORD, returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/** A socket past its handshake, signed in as a new user. */
async function signedInSocket(): Promise<{ socket: RawSocket; uid: string }> {
  const { uid, idToken } = await newAccount();
  const socket = await RawSocket.open();
  await socket.message();
  expect(await socket.answer('auth', { cred: idToken })).toMatchObject({ s: 'ok' });
  return { socket, uid };
}

describe('connection', () => {
  it('greets with a handshake naming the host the client used', async () => {
    const socket = await RawSocket.open();
    expect(await socket.message()).toEqual({
      t: 'c',
      d: {
        t: 'h',
        d: {
          ts: expect.any(Number),
          v: '5',
          h: `127.0.0.1:${cloud.server.port}`,
          s: expect.any(String),
        },
      },
    });
  });

  it('answers pings, ignores the idle "0" and answers every numbered request', async () => {
    const socket = await RawSocket.open();
    await socket.message();
    socket.ws.send('0');
    socket.ws.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    expect(await socket.message()).toEqual({ t: 'c', d: { t: 'o', d: {} } });

    expect(await socket.answer('s', { c: { 'sdk.js.12-0-0': 1 } })).toEqual({ s: 'ok', d: {} });
    expect((await socket.answer('teleport', {})).s).not.toBe('ok');
    expect((await socket.answer('g', {})).s).toBe('invalid_request');
    expect((await socket.answer('auth', { cred: 'not.a.token' })).s).toBe('invalid_token');
    expect(await socket.answer('unauth', {})).toEqual({ s: 'ok', d: {} });
  });
});

describe('order of messages', () => {
  it('pushes the data of a listen before its answer, and a write before its acknowledgement', async () => {
    const { socket, uid } = await signedInSocket();
    const listenNumber = socket.request('q', { p: `/users/${uid}`, h: '' });
    expect(await socket.message()).toEqual({
      t: 'd',
      d: { a: 'd', b: { p: `users/${uid}`, d: null } },
    });
    expect(await socket.message()).toEqual({
      t: 'd',
      d: { r: listenNumber, b: { s: 'ok', d: {} } },
    });

    const writeNumber = socket.request('m', {
      p: `/users/${uid}`,
      d: { logs: ['squat'], updatedTime: '1' },
    });
    expect(await socket.message()).toEqual({
      t: 'd',
      d: { a: 'm', b: { p: `users/${uid}`, d: { logs: { 0: 'squat' }, updatedTime: '1' } } },
    });
    expect(await socket.message()).toMatchObject({ d: { r: writeNumber, b: { s: 'ok' } } });
  });
});

describe('framing', () => {
  it('splits long messages into frames of at most 16,384 characters and reads split ones', async () => {
    const { socket, uid } = await signedInSocket();
    const notes = 'x'.repeat(40_000);
    const request = JSON.stringify({
      t: 'd',
      d: { r: 1, a: 'p', b: { p: `/users/${uid}/notes`, d: notes } },
    });
    const chunks = [request.slice(0, 16_384), request.slice(16_384, 32_768), request.slice(32_768)];
    socket.ws.send(String(chunks.length));
    for (const chunk of chunks) socket.ws.send(chunk);
    expect(await socket.message()).toEqual({ t: 'd', d: { r: 1, b: { s: 'ok', d: {} } } });

    socket.request('g', { p: `/users/${uid}`, q: {} });
    const count = Number(await socket.frame());
    expect(count).toBe(3);
    const frames: string[] = [];
    for (let i = 0; i < count; i++) frames.push(await socket.frame());
    expect(frames.every((frame) => frame.length <= 16_384)).toBe(true);
    expect(JSON.parse(frames.join(''))).toMatchObject({ d: { b: { s: 'ok', d: { notes } } } });
  });

  it('never cuts a frame inside a character outside the basic plane', async () => {
    const { socket, uid } = await signedInSocket();
    // One of the two lines puts half an emoji on a frame boundary, whatever the envelope.
    const lines = { even: '💪'.repeat(12_000), odd: `x${'💪'.repeat(12_000)}` };
    for (const [name, line] of Object.entries(lines)) {
      expect(await socket.answer('p', { p: `/users/${uid}/${name}`, d: line })).toMatchObject({
        s: 'ok',
      });
      expect(await socket.answer('g', { p: `/users/${uid}/${name}`, q: {} })).toEqual({
        s: 'ok',
        d: line,
      });
    }
  });
});
