// The database socket spoken by hand, for what the SDK would paper over: frame sizes,
// message order, pings and answers to requests the SDK never sends.

import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { startCloudServer } from './index';
import {
  closeRawSockets,
  RawSocket,
  signedInSocket,
  signUp,
  useCloudServer,
  appAccessRules,
} from './testing';

// Made-up members and values: the record's shapes are the rules tests' business.
const cloud = useCloudServer({ rules: appAccessRules() });
afterEach(() => closeRawSockets());

const signedIn = () => signedInSocket(cloud.server.port);

describe('connection', () => {
  it('greets with a handshake naming the host the client used', async () => {
    const socket = await RawSocket.open(cloud.server.port);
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
    const socket = await RawSocket.open(cloud.server.port);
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
    const { socket, uid } = await signedIn();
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
    const { socket, uid } = await signedIn();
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
    const { socket, uid } = await signedIn();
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

describe('refused writes', () => {
  function nested(levels: number): unknown {
    let value: unknown = 'leaf';
    for (let i = 0; i < levels; i++) value = { k: value };
    return value;
  }

  it.each([
    ['a value 2,400 levels deep', 'p', '', nested(2400), 'invalid_data'],
    ['a key with a dot', 'p', '', { 'a.b': 1 }, 'invalid_data'],
    ['a path key with a hash', 'p', '/a#b', 1, 'invalid_data'],
    ['a path key with a control character', 'p', '/a\u0007', 1, 'invalid_data'],
    ['an update child with a bracket', 'm', '', { 'logs/a[0]': 1 }, 'invalid_data'],
    [
      'an update child nested too deep',
      'm',
      '',
      { [Array(32).fill('k').join('/')]: 1 },
      'invalid_data',
    ],
    ['an onDisconnect write with a dollar key', 'o', '', { $key: 1 }, 'invalid_data'],
    [
      'an update over 16 MB',
      'm',
      '',
      { a: 'x'.repeat(8.4e6), b: 'y'.repeat(8.4e6) },
      'write_too_big',
    ],
  ])('refuses %s ("%s") and keeps the connection', async (_case, action, below, d, status) => {
    const { socket, uid } = await signedIn();
    const answer = await socket.answer(action, { p: `/users/${uid}${below}`, d });
    expect(answer.s).toBe(status);
    expect(await socket.answer('p', { p: `/users/${uid}/updatedTime`, d: '1' })).toEqual({
      s: 'ok',
      d: {},
    });
    expect(await socket.answer('g', { p: `/users/${uid}`, q: {} })).toEqual({
      s: 'ok',
      d: { updatedTime: '1' },
    });
  });
});

describe('tokens', () => {
  const base64 = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  const claimsOf = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Record<
      string,
      unknown
    >;

  it.each([
    [
      'an unsigned token',
      async (token: string) => `${base64({ alg: 'none', typ: 'JWT' })}.${base64(claimsOf(token))}.`,
    ],
    [
      'a token signed with another key',
      (token: string) =>
        new SignJWT(claimsOf(token))
          .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
          .sign(new TextEncoder().encode('a key that is not the server key!')),
    ],
    [
      "the victim's claims under the attacker's signature",
      async (token: string, attacker: string) => {
        const [header, , signature] = attacker.split('.');
        return `${header}.${base64(claimsOf(token))}.${signature}`;
      },
    ],
  ])('refuses %s naming an existing account, on the socket and over REST', async (_case, forge) => {
    const victim = await signUp(cloud.server.port);
    const attacker = await signUp(cloud.server.port);
    const forged = await forge(victim.idToken, attacker.idToken);

    const socket = await RawSocket.open(cloud.server.port);
    await socket.message();
    expect((await socket.answer('auth', { cred: forged })).s).toBe('invalid_token');
    expect(await socket.answer('g', { p: `/users/${victim.uid}`, q: {} })).toMatchObject({
      s: 'permission_denied',
    });

    const lookup = await fetch(
      `http://127.0.0.1:${cloud.server.port}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`,
      { method: 'POST', body: JSON.stringify({ idToken: forged }) },
    );
    expect(lookup.status).toBe(400);
    expect(await lookup.json()).toMatchObject({ error: { message: 'INVALID_ID_TOKEN' } });
  });

  it("refuses another server's token, each server in memory having its own key", async () => {
    const other = await startCloudServer({ port: 0 });
    try {
      const stranger = await signUp(other.port);
      const socket = await RawSocket.open(cloud.server.port);
      await socket.message();
      expect((await socket.answer('auth', { cred: stranger.idToken })).s).toBe('invalid_token');
    } finally {
      await other.close();
    }
  });
});
