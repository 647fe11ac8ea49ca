import { io } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock.js';
import { captureLogs } from '../platform/log/logger.js';
import { startProductPeer, type ProductPeer } from '../testing/peers/product/index.js';
import { ClientSocket, type ClientSocketServices } from './ClientSocket.js';
import { until } from '../testing/until.js';

const owner = 'aaaaaaaaaaaaaaaaaaaaaaaa';

describe('ClientSocket', () => {
  let peer: ProductPeer;
  let clock: ManualClock;
  let calls: string[];
  let notifications: { id: string; title: string; message: string }[];
  let locale: string;
  const sockets: ClientSocket[] = [];

  const services: ClientSocketServices = {
    sendNotification: (n) => void notifications.push(n),
    reloadApp: () => void calls.push('reload'),
    clearAllRealmJWTs: async () => void calls.push('clear tokens'),
    locale: () => locale,
  };

  async function connected(realmId = owner): Promise<ClientSocket> {
    const socket = new ClientSocket(realmId, { url: peer.baseUrl, realmJwt: peer.signDatabaseToken({ realmId }), services, clock });
    sockets.push(socket);
    await until(() => socket.socket.connected, 'the socket to connect');
    socket.register();
    await until(() => peer.socket.registeredSockets(realmId).includes(socket.socket.id!), 'the registration');
    return socket;
  }

  beforeEach(async () => {
    peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret' });
    clock = new ManualClock();
    calls = [];
    notifications = [];
    locale = 'en';
  });
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.close();
    await peer.close();
  });

  it('registers its owner with the database token and gets the lock answers of the server', async () => {
    const first = await connected();
    const second = await connected();
    expect(await first.setLock()).toBe(true);
    expect(await second.setLock()).toBe(false);
    expect(peer.socket.registrations.map((r) => r.realmId)).toEqual([owner, owner]);
    expect(peer.socket.refusals).toEqual([]);
  });

  it('counts the lock as granted when the server does not answer within ten seconds', async () => {
    const socket = await connected();
    peer.socket.withholdLockAnswers = true;
    let answer: boolean | undefined;
    const asked = socket.setLock().then((granted) => (answer = granted));
    await until(() => peer.socket.lockRequests.length === 1);
    await clock.advance(ClientSocket.EMIT_TIMEOUT - 1);
    expect(answer).toBeUndefined();
    await clock.advance(1);
    await asked;
    expect(answer).toBe(true);
  });

  it('shares progress with the other devices of the owner, and hands on theirs to the latest listener', async () => {
    const mine = await connected();
    const other = await connected();
    const first: unknown[] = [];
    const latest: unknown[] = [];
    other.handleWorkerProgressUpdate((m) => first.push(m));
    other.handleWorkerProgressUpdate((m) => latest.push(m));
    const message = { progress: { title: 'Reading playlists', category: 'transfer' }, updaterId: 'id_HIGH' };
    mine.shareEvent('worker_progress_update' as never, message);
    await until(() => latest.length === 1);
    expect(latest).toEqual([message]);
    expect(first).toEqual([]);
    expect(peer.socket.sharedEvents).toMatchObject([{ realmId: owner, type: 'worker_progress_update', payload: message }]);
  });

  it.each([
    ['the system locale', 'de', { en: 'Hello', de: 'Hallo' }, { en: 'News', de: 'Neues' }, { title: 'Hallo', message: 'Neues' }],
    ['English where the locale has no text', 'fr', { en: 'Hello', de: 'Hallo' }, { en: 'News' }, { title: 'Hello', message: 'News' }],
  ])('shows a server notification in %s', async (_, systemLocale, title, message, shown) => {
    locale = systemLocale;
    await connected();
    peer.socket.notify(owner, { id: 'n-1', title, message });
    await until(() => notifications.length === 1);
    expect(notifications).toEqual([{ id: 'n-1', ...shown }]);
  });

  it('logs a notification without a text it can show', async () => {
    locale = 'de';
    await connected();
    const logs = await captureLogs(async () => {
      peer.socket.notify(owner, { id: 'n-2', title: { fr: 'Bonjour' }, message: { en: 'News' } });
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['Got notification that cannot be created']);
    expect(notifications).toEqual([]);
  });

  it('relaunches on "reload_app", and forgets the database tokens first on "partition_changed"', async () => {
    await connected();
    peer.socket.reloadApp(owner);
    await until(() => calls.length === 1);
    peer.socket.partitionChanged(owner);
    await until(() => calls.length === 3);
    expect(calls).toEqual(['reload', 'clear tokens', 'reload']);
  });

  it('registers again after a dropped connection, so that the lock keeps being answered', async () => {
    const socket = new ClientSocket(owner, {
      url: peer.baseUrl,
      realmJwt: peer.signDatabaseToken({ realmId: owner }),
      services,
      clock,
      reconnectionDelayMs: 5,
    });
    sockets.push(socket);
    socket.register();
    await until(() => peer.socket.registrations.length === 1, 'the registration');
    const firstId = socket.socket.id;
    peer.socket.dropConnections();
    await until(() => peer.socket.registrations.length === 2, 'the registration after the drop');
    expect(socket.socket.id).not.toBe(firstId);
    expect(await socket.setLock()).toBe(true);
    expect(peer.socket.refusals).toEqual([]);
  });

  it('passes on the restart order of the server', async () => {
    const socket = await connected();
    let restarts = 0;
    socket.handleWorkerRestart(() => (restarts += 1));
    peer.socket.restartWorkers(owner);
    await until(() => restarts === 1);
  });

  it('ignores progress of another device that has no runner id', async () => {
    const socket = await connected();
    const seen: unknown[] = [];
    socket.handleWorkerProgressUpdate((m) => seen.push(m));
    const raw = io(peer.baseUrl, { transports: ['websocket'], auth: { token: peer.signDatabaseToken({ realmId: owner }) } });
    try {
      await until(() => raw.connected);
      raw.emit('register', { realmId: owner });
      raw.emit('share_event', { realmId: owner, payload: { progress: null }, type: 'worker_progress_update' });
      raw.emit('share_event', { realmId: owner, payload: { progress: null, updaterId: 'id_LOW' }, type: 'worker_progress_update' });
      await until(() => seen.length === 1);
      expect(seen).toEqual([{ progress: null, updaterId: 'id_LOW' }]);
    } finally {
      raw.close();
    }
  });
});
