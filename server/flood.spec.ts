// Clients that send or ask for more than the server should hold, beside one that syncs.

import { ref, update } from 'firebase/database';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  closeRawSockets,
  RawSocket,
  signedInSocket,
  useCloudServer,
  Values,
  type Client,
} from './testing';

const CONNECTIONS = 6;
const cloud = useCloudServer({
  socketLimits: { connectionsPerAddress: CONNECTIONS, queuedBytes: 4 * 1024 * 1024 },
});

afterEach(() => closeRawSockets());

/** A signed-in phone watching its record; `check` proves it still syncs. */
async function syncingPhone(): Promise<{ phone: Client; check: (stamp: string) => Promise<void> }> {
  const phone = await cloud.signedIn();
  const record = ref(phone.db, `users/${phone.uid}`);
  const values = new Values(record);
  await values.until((v) => v === null, 'the first value');
  return {
    phone,
    check: async (stamp) => {
      await update(record, { updatedTime: stamp });
      await values.until((v) => v?.updatedTime === stamp, `stamp ${stamp}`);
    },
  };
}

function within<T>(promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`No ${what}`)), 10_000)),
  ]);
}

describe('a client sending too much', () => {
  it.each([
    ['one frame over the limit', (ws: WebSocket) => ws.send('x'.repeat(64 * 1024))],
    ['a frame count no write needs', (ws: WebSocket) => ws.send('999999')],
    [
      'more frames than it announced room for',
      (ws: WebSocket) => {
        ws.send('2000');
        const frame = 'x'.repeat(16_384);
        for (let i = 0; i < 1100; i++) ws.send(frame);
      },
    ],
  ])('is closed for %s while others keep syncing', async (_case, flood) => {
    const { check } = await syncingPhone();
    const flooder = await RawSocket.open(cloud.server.port);
    await flooder.message();
    flood(flooder.ws);
    expect(await within(flooder.closed, 'close')).toBe(1009);
    await check('2');
  });
});

describe('a client that stops reading', () => {
  it('is dropped once its unread answers pile up, while others keep syncing', async () => {
    const { check } = await syncingPhone();
    const { socket, uid } = await signedInSocket(cloud.server.port);
    const path = `/users/${uid}/notes`;
    expect(await socket.answer('p', { p: path, d: 'n'.repeat(512 * 1024) })).toMatchObject({
      s: 'ok',
    });
    socket.ws.pause();
    for (let i = 0; i < 100; i++) socket.request('g', { p: path, q: {} });
    await check('3');
    socket.ws.resume();
    await within(socket.closed, 'close');
    // Had every answer been kept for it, the socket would still be open with 50 MB to read.
    await check('4');
  });
});

describe('connections from one address', () => {
  it('are refused beyond the limit, and allowed again once one closes', async () => {
    const { check } = await syncingPhone();
    const open: RawSocket[] = [];
    for (let i = 1; i < CONNECTIONS; i++) open.push(await RawSocket.open(cloud.server.port));
    await expect(RawSocket.open(cloud.server.port)).rejects.toThrow('429');
    open[0]!.close();
    await open[0]!.closed;
    await expect
      .poll(async () => {
        const socket = await RawSocket.open(cloud.server.port).catch(() => undefined);
        return socket !== undefined;
      })
      .toBe(true);
    await check('5');
  });
});
