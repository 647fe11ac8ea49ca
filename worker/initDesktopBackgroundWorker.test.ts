import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock.js';
import { captureLogs } from '../platform/log/logger.js';
import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { getBootDataPath } from '../database/boot/bootDataPath.js';
import { openMemoryDeviceDatabase } from '../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { JobEvent } from '../engine/reporting/JobEvent.js';
import { startProductPeer, type ProductPeer } from '../testing/peers/product/index.js';
import { ClientSocket } from './ClientSocket.js';
import { ClientSocketHolder } from './ClientSocketHolder.js';
import { GenericJob } from './GenericJob.js';
import { initDesktopBackgroundWorker, type WorkerWindowChannels } from './initDesktopBackgroundWorker.js';
import { getWorkerManager, stopWorker } from './initWorker.js';
import { createPriorityWorkers } from './priorityWorkers.js';
import { runningJobs } from './runningJobs.js';
import { until } from '../testing/until.js';

const owner = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const otherOwner = 'bbbbbbbbbbbbbbbbbbbbbbbb';

/** The window side of the channels, with what the worker sent and a way to deliver messages. */
class TestChannels implements WorkerWindowChannels {
  readonly sent: { channel: string; args: unknown[] }[] = [];
  private readonly listeners = new Map<string, ((event: unknown, ...args: unknown[]) => void)[]>();

  on(channel: string, listener: (event: unknown, ...args: any[]) => void): this {
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
    return this;
  }

  send(channel: string, ...args: unknown[]): void {
    this.sent.push({ channel, args });
  }

  deliver(channel: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(channel) ?? []) listener({ channel }, ...args);
  }

  sentOn(channel: string) {
    return this.sent.filter((m) => m.channel === channel).map((m) => m.args[0]);
  }
}

class Library extends GenericJob {
  static override readonly jobName = 'Library';
  static passes = 0;
  override async run(): Promise<void> {
    Library.passes += 1;
    this.updater({ title: 'Reading' });
  }
}

describe('the background-worker window', () => {
  let peer: ProductPeer;
  let clock: ManualClock;
  let channels: TestChannels;
  let holder: ClientSocketHolder;
  let opened: { realmPath: string; realmId: string; realm: ObjectDatabase }[];

  const token = (realmId: string) => peer.signDatabaseToken({ realmId, realmAppId: 'kvt-desktop', realmType: 'device' });
  const details = (realmId: string, realmPath = `device-${realmId}.realm`, dataPath = 'device') => ({
    realmJwt: token(realmId),
    realmPath,
    dataPath,
  });

  function start() {
    return initDesktopBackgroundWorker({
      channels,
      sockets: holder,
      clock,
      workers: createPriorityWorkers({ FetchCollectionsJob: Library }, { clock }),
      openDatabase: (d, realmId) => {
        const realm = openMemoryDeviceDatabase();
        opened.push({ realmPath: d.realmPath, realmId, realm });
        return realm;
      },
      reportError: (error) => {
        throw error;
      },
    });
  }

  beforeEach(async () => {
    peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret' });
    clock = new ManualClock(5_000_000);
    channels = new TestChannels();
    opened = [];
    Library.passes = 0;
    const services = {
      sendNotification: () => undefined,
      reloadApp: () => undefined,
      clearAllRealmJWTs: () => undefined,
      locale: () => 'en',
    };
    holder = new ClientSocketHolder((realmId, realmJwt) => new ClientSocket(realmId, { url: peer.baseUrl, realmJwt, services, clock }));
  });
  afterEach(async () => {
    stopWorker();
    holder.close();
    runningJobs.clear();
    for (const { realm } of opened) if (!realm.isClosed) realm.close();
    await peer.close();
  });

  it('opens the database of the details, starts a manager for its owner and reports to the main window', async () => {
    const window = start();
    channels.deliver('realm-details-update', details(owner));
    await window.settled();
    expect(opened.map((o) => [o.realmPath, o.realmId])).toEqual([[`device-${owner}.realm`, owner]]);
    expect(getBootDataPath()).toBe('device');
    await until(() => Library.passes === 1, 'the first pass');
    expect(peer.socket.registrations.map((r) => r.realmId)).toEqual([owner]);
    expect(channels.sentOn('background-worker-updater')).toContainEqual({
      progress: { title: 'Reading', category: 'transfer' },
      updaterId: 'id_HIGH',
    });
    expect(channels.sentOn('background-worker-job-event')).toContainEqual({ event: JobEvent.finished, data: { jobName: 'Library' } });
  });

  it('changes nothing for the same details again, and starts anew for another owner', async () => {
    const window = start();
    channels.deliver('realm-details-update', details(owner));
    channels.deliver('realm-details-update', details(owner));
    await window.settled();
    expect(opened).toHaveLength(1);
    await until(() => peer.socket.registrations.length === 1);
    const first = getWorkerManager()!;
    const firstSocket = holder.socket!;

    channels.deliver('realm-details-update', details(otherOwner));
    await window.settled();
    expect(opened.map((o) => o.realmId)).toEqual([owner, otherOwner]);
    expect(getWorkerManager()).not.toBe(first);
    await until(() => opened[0].realm.isClosed, 'the old database to close');
    expect(firstSocket.socket.connected).toBe(false);
    await until(() => peer.socket.registrations.length === 2);
    expect(peer.socket.registeredSockets(otherOwner)).toEqual([holder.socket!.socket.id]);
    expect(peer.socket.registeredSockets(owner)).toEqual([]);
  });

  it('stands down on the server data path and ignores incomplete details', async () => {
    const window = start();
    const logs = await captureLogs(async () => {
      channels.deliver('realm-details-update', { realmPath: 'x.realm', dataPath: 'device' });
      channels.deliver('realm-details-update', details(owner, undefined, 'server'));
      await window.settled();
    });
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Ignored database details that are not complete',
      'The background worker was told to start on the server data path. It stands down.',
    ]);
    expect(opened).toEqual([]);
    expect(getWorkerManager()).toBeUndefined();
  });

  it('aborts on a lost network, clearing the progress lines, and starts once again when it is back', async () => {
    const window = start();
    channels.deliver('realm-details-update', details(owner));
    await window.settled();
    await until(() => peer.socket.lockRequests.length === 1 && Library.passes === 1);
    channels.sent.length = 0;
    channels.deliver('app-network-availability', { isOnline: false });
    await window.settled();
    expect(window.isOnline).toBe(false);
    expect(channels.sentOn('background-worker-updater')).toEqual(
      ['id_HIGH', 'id_MEDIUM', 'id_LOW'].map((updaterId) => ({ progress: undefined, updaterId })),
    );
    await clock.advance(10_000);
    expect(Library.passes).toBe(1);
    expect(peer.socket.lockRequests).toHaveLength(1);

    channels.deliver('app-network-availability', { isOnline: true });
    await window.settled();
    await until(() => peer.socket.lockRequests.length === 2 && Library.passes === 2, 'the new start');
    channels.deliver('background-worker-restart');
    await window.settled();
    await until(() => peer.socket.lockRequests.length === 3, 'the restart');
  });

  it('told again that the app is online (a main window that started again), goes on with the work under way', async () => {
    const window = start();
    channels.deliver('realm-details-update', details(owner));
    await window.settled();
    await until(() => peer.socket.lockRequests.length === 1 && Library.passes === 1);
    const manager = getWorkerManager()!;
    const running = manager.abort.bind(manager);
    let aborted = 0;
    manager.abort = () => {
      aborted += 1;
      return running();
    };
    channels.deliver('realm-details-update', details(owner));
    channels.deliver('app-network-availability', { isOnline: true });
    await window.settled();
    expect(window.isOnline).toBe(true);
    expect(aborted).toBe(0);
    expect(getWorkerManager()).toBe(manager);
    expect(peer.socket.lockRequests).toHaveLength(1);
  });
});
