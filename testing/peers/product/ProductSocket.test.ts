import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startProductPeer, type ProductPeer } from './startProductPeer.js';
import { until } from '../../until.js';

const owner = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const otherOwner = 'bbbbbbbbbbbbbbbbbbbbbbbb';

/** Waits (a few milliseconds at a time) until `check` holds. */

describe('product server socket stand-in', () => {
  let peer: ProductPeer;
  const clients: Socket[] = [];

  /** A connected device of `realmId` with a token this server signed. */
  async function device(realmId = owner, token = peer.signDatabaseToken({ realmId, realmType: 'device' })): Promise<Socket> {
    const socket = io(peer.baseUrl, { transports: ['websocket'], auth: { token }, reconnection: false });
    clients.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    return socket;
  }

  const setLock = (socket: Socket, realmId = owner) => socket.timeout(1_000).emitWithAck('set_lock', realmId) as Promise<boolean>;

  beforeEach(async () => {
    peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret' });
  });
  afterEach(async () => {
    for (const client of clients.splice(0)) client.close();
    await peer.close();
  });

  it.each([
    ['no token', undefined],
    ['a token of another server', 'eyJhbGciOiJIUzI1NiJ9.eyJyZWFsbUlkIjoiYWFhIn0.c2lnbmF0dXJl'],
  ])('refuses a connection with %s', async (_, token) => {
    const socket = io(peer.baseUrl, { transports: ['websocket'], auth: token ? { token } : {}, reconnection: false });
    clients.push(socket);
    const error = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    expect(error.message).toBe('A valid database token is required');
  });

  it('registers only the owner the token names, and answers the lock to registered devices only', async () => {
    const socket = await device();
    const errors: unknown[] = [];
    socket.on('error', (e) => errors.push(e));
    socket.emit('set_lock', owner, () => undefined);
    socket.emit('register', { realmId: otherOwner });
    socket.emit('register', { realmId: owner, extra: 1 });
    await until(() => errors.length === 3, 'three refusals');
    expect(peer.socket.refusals.map((r) => r.message)).toEqual([
      '"set_lock" before "register"',
      'The database token names another owner',
      '"register" takes exactly {realmId} with a text',
    ]);
    socket.emit('register', { realmId: owner });
    await until(() => peer.socket.registrations.length === 1);
    expect(await setLock(socket)).toBe(true);
    socket.emit('set_lock', otherOwner, () => undefined);
    socket.emit('set_lock', owner);
    await until(() => peer.socket.refusals.length === 5);
    expect(peer.socket.refusals.slice(3).map((r) => r.message)).toEqual([
      '"set_lock" names another owner than the registered one',
      '"set_lock" takes the owner id and an acknowledgement',
    ]);
  });

  it('gives one device of an owner the lock until it disconnects; other owners have their own', async () => {
    const first = await device();
    const second = await device();
    const elsewhere = await device(otherOwner);
    for (const [socket, realmId] of [
      [first, owner],
      [second, owner],
      [elsewhere, otherOwner],
    ] as const)
      socket.emit('register', { realmId });
    await until(() => peer.socket.registrations.length === 3);
    expect(await setLock(first)).toBe(true);
    expect(await setLock(second)).toBe(false);
    expect(await setLock(first)).toBe(true);
    expect(await setLock(elsewhere, otherOwner)).toBe(true);
    first.close();
    await until(() => peer.socket.lockHolder(owner) === undefined, 'the lock to be freed');
    expect(await setLock(second)).toBe(true);
    peer.socket.giveLockToAnotherDevice(owner);
    expect(await setLock(second)).toBe(false);
    peer.socket.releaseLock(owner);
    expect(await setLock(second)).toBe(true);
  });

  it('withholds lock answers when told to', async () => {
    const socket = await device();
    socket.emit('register', { realmId: owner });
    peer.socket.withholdLockAnswers = true;
    await expect(socket.timeout(50).emitWithAck('set_lock', owner)).rejects.toThrow();
    expect(peer.socket.lockRequests).toEqual([{ socketId: expect.any(String), realmId: owner, answer: undefined }]);
  });

  it('relays shared events to the other devices of the owner only', async () => {
    const sender = await device();
    const sibling = await device();
    const stranger = await device(otherOwner);
    for (const [socket, realmId] of [
      [sender, owner],
      [sibling, owner],
      [stranger, otherOwner],
    ] as const)
      socket.emit('register', { realmId });
    await until(() => peer.socket.registrations.length === 3);
    const received: { who: string; payload: unknown }[] = [];
    for (const [who, socket] of [
      ['sender', sender],
      ['sibling', sibling],
      ['stranger', stranger],
    ] as const) {
      socket.on('worker_progress_update', (payload) => received.push({ who, payload }));
    }
    const payload = { progress: { title: 'Reading playlists' }, updaterId: 'id_HIGH' };
    sender.emit('share_event', { realmId: owner, payload, type: 'worker_progress_update' });
    sender.emit('share_event', { realmId: owner, payload: 'text', type: 'worker_progress_update' });
    await until(() => received.length === 1 && peer.socket.refusals.length === 1);
    expect(received).toEqual([{ who: 'sibling', payload }]);
    expect(peer.socket.sharedEvents).toMatchObject([{ realmId: owner, type: 'worker_progress_update', payload }]);
    expect(peer.socket.refusals[0].message).toBe('"share_event" needs an object payload');
  });

  it('sends the server events to the devices of the owner', async () => {
    const socket = await device();
    socket.emit('register', { realmId: owner });
    await until(() => peer.socket.registrations.length === 1);
    const seen: [string, unknown][] = [];
    socket.onAny((event, payload) => seen.push([event, payload]));
    const note = { id: 'n-1', title: { en: 'Hello' }, message: { en: 'News' } };
    peer.socket.notify(owner, note);
    peer.socket.reloadApp(owner);
    peer.socket.partitionChanged(owner);
    peer.socket.restartWorkers(owner);
    peer.socket.notify(otherOwner, note);
    await until(() => seen.length === 4);
    expect(seen.map(([event]) => event)).toEqual(['notification', 'reload_app', 'partition_changed', 'worker_restart']);
    expect(seen[0][1]).toEqual(note);
  });

  it('refuses events it does not know, and stops the socket on close', async () => {
    const socket = await device();
    socket.emit('unlock', owner);
    await until(() => peer.socket.refusals.length === 1);
    expect(peer.socket.refusals[0].message).toBe('Unknown event "unlock"');
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    await peer.close();
    await closed;
    const again = io(peer.baseUrl, { transports: ['websocket'], reconnection: false, auth: { token: 'x' } });
    clients.push(again);
    const attempt = new Promise<void>((resolve, reject) => {
      again.once('connect', () => resolve());
      again.once('connect_error', reject);
    });
    await expect(attempt).rejects.toThrow();
  });
});
