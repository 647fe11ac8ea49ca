/*
 * Checks the order and the wiring of the main window's load with each outside piece replaced by a
 * recorder. Opening, repairs and store loading note their names in one list, while the channel
 * keeps what was sent and passes deliveries on to its listeners. Worker messages become actions
 * that a small reducer collects, so a test can read from the store what arrived. Most tests load
 * first and then drive the channel or the store, because the listeners exist only after a load.
 */
import { configureStore, createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import type { BootAppInfo } from '../boot/AppStoreBinding.js';
import type { WindowChannel } from '../boot/WindowChannel.js';
import { makeRealmJWTAndInitWorker, type RealmLoaderDependencies } from './getRealmJWTAndInitWorker.js';

/** The window's channels without a window process: sends are recorded, deliveries go to the listeners. */
class TestChannel implements WindowChannel {
  readonly sent: [string, ...unknown[]][] = [];
  private readonly listeners = new Map<string, ((event: unknown, ...args: unknown[]) => void)[]>();
  send(channel: string, ...args: unknown[]) {
    this.sent.push([channel, ...args]);
  }
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void) {
    // Builds a new array on each registration, so a delivery already looping over the old one is
    // not affected.
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  }
  /**
   * Drops every listener of the channel at once, which lets a reload replace the earlier ones.
   */
  removeAllListeners(channel: string) {
    this.listeners.delete(channel);
  }
  /**
   * Calls the listeners synchronously with an event object first and the message second, so the
   * store can be checked right after.
   */
  deliver(channel: string, message: unknown) {
    for (const listener of this.listeners.get(channel) ?? []) listener({ channel }, message);
  }
  /**
   * Keeps only the first argument after the channel name; any further ones are left out.
   */
  sentOn(channel: string) {
    return this.sent.filter(([name]) => name === channel).map(([, payload]) => payload);
  }
}

const setFlags = createAction<Partial<Pick<BootAppInfo, 'isOnline' | 'isServerUp'>>>('appInfo/setFlags');
/**
 * Produces a new state object with unchanged values, so store subscribers run although neither
 * online flag has changed.
 */
const touch = createAction('appInfo/touch');
const reported = createAction<unknown>('worker/reported');

function testStore() {
  const initial: BootAppInfo & { reports: unknown[] } = {
    deviceId: 'd',
    userToken: null,
    isOnline: true,
    isServerUp: true,
    featureFlags: null,
    reports: [],
  };
  const appInfo = createReducer(initial, (builder) =>
    builder
      .addCase(setFlags, (state, action) => ({ ...state, ...action.payload }))
      .addCase(touch, (state) => ({ ...state }))
      .addCase(reported, (state, action) => {
        // The toolkit hands reducers a draft, so pushing here does not alter the previous state.
        state.reports.push(action.payload);
      }),
  );
  return configureStore({ reducer: { appInfo, kvtOwner: (state: { echo: null } = { echo: null }) => state } });
}

const databases: ObjectDatabase[] = [];
afterEach(() => {
  for (const db of databases.splice(0)) db.close();
});

/**
 * Overrides are spread last and replace a whole dependency, including the step it would have
 * recorded. The in-memory database is registered for closing even when a test replaces the
 * opening.
 */
function setUp(overrides: Partial<RealmLoaderDependencies> = {}) {
  const steps: string[] = [];
  const channel = new TestChannel();
  const store = testStore();
  const realm = openMemoryDeviceDatabase();
  databases.push(realm);
  const deps: RealmLoaderDependencies = {
    initRealm: async () => {
      steps.push('initRealm');
      return { realm, realmId: 'owner-1', realmJwt: 'token-text' };
    },
    runMigrations: (db) => {
      // Notes whether the repairs received the very database that the opening returned.
      steps.push(`runMigrations:${db === realm}`);
      // The number of messages sent by this moment: 1 means the details went out before the
      // repairs began.
      steps.push(`sent before repairs:${channel.sent.length}`);
    },
    loadAppStore: async () => {
      steps.push('loadAppStore');
      return store;
    },
    binding: {
      workerProgressAction: (message) => reported({ progress: message }),
      // Event 5 yields no action, which covers the case where a worker event is not meant for the
      // store. Others are wrapped together with the time.
      workerJobEventAction: (message, now) => ((message as { event?: number }).event === 5 ? undefined : reported({ event: message, now })),
    },
    channel,
    bootDataPath: () => undefined,
    // A fixed clock, so the time in a reported job event can be compared exactly.
    now: () => 1_700_000_000_000,
    ...overrides,
  };
  return { deps, steps, channel, store, realm, load: makeRealmJWTAndInitWorker(() => deps) };
}

describe('getRealmJWTAndInitWorker', () => {
  it('opens, tells the details, repairs, then wires the store, and resolves with the loaded record', async () => {
    const { load, steps, channel, realm } = setUp({ bootDataPath: () => 'importing' });
    const loaded = await load();
    expect(loaded).toMatchObject({ realm, realmId: 'owner-1', realmJwt: 'token-text' });
    expect(steps).toEqual(['initRealm', 'runMigrations:true', 'sent before repairs:1', 'loadAppStore']);
    expect(channel.sent).toEqual([['realm-details-update', { realmPath: realm.path, realmJwt: 'token-text', dataPath: 'importing' }]]);
  });

  it('names the device path in the details when no boot path is set', async () => {
    const { load, channel } = setUp();
    await load();
    // The default boot path is undefined here, and the message then falls back to device.
    expect(channel.sentOn('realm-details-update')).toEqual([expect.objectContaining({ dataPath: 'device' })]);
  });

  it('fails as the opening fails, before anything is sent', async () => {
    const { load, channel, steps } = setUp({
      initRealm: async () => {
        throw new Error('Cannot get realmJWT from either server or local storage');
      },
    });
    await expect(load()).rejects.toThrow('Cannot get realmJWT from either server or local storage');
    expect(channel.sent).toEqual([]);
    // The recorders for repairs and store loading are still in place, so an empty list shows that
    // neither was reached.
    expect(steps).toEqual([]);
  });

  it('goes on when the repairs throw', async () => {
    const { load, channel, store } = setUp({
      runMigrations: () => {
        throw new Error('repair broke');
      },
    });
    const logs = await captureLogs(() => load());
    expect(logs.map((r) => r.message)).toContain('The start-up repairs failed');
    // The load resolving is not enough; a message that arrives in the store proves that the wiring
    // after the repairs was done too.
    channel.deliver('background-worker-updater', { updaterId: 'id_HIGH' });
    expect(store.getState().appInfo.reports).toHaveLength(1);
  });

  it('sends the online state on each change of the pair, starting from offline', async () => {
    const { load, channel, store } = setUp();
    await load();
    // Loading by itself sends no online state; the first message waits for a change in the store.
    expect(channel.sentOn('app-network-availability')).toEqual([]);
    // The window counts as online only while both flags are true. The first touch moves it from
    // the assumed offline to online, and the second changes nothing. Losing the server sends
    // offline; losing the network and regaining the server both leave it offline and silent; the
    // last change sends online. Six dispatches thus give three messages.
    store.dispatch(touch());
    store.dispatch(touch());
    store.dispatch(setFlags({ isServerUp: false }));
    store.dispatch(setFlags({ isOnline: false }));
    store.dispatch(setFlags({ isServerUp: true }));
    store.dispatch(setFlags({ isOnline: true }));
    expect(channel.sentOn('app-network-availability')).toEqual([{ isOnline: true }, { isOnline: false }, { isOnline: true }]);
  });

  it('a reload neither doubles the worker listeners nor the online messages', async () => {
    const { load, channel, store } = setUp();
    await load();
    // Without cleaning up after the first load, each delivery below would be reported twice.
    await load();
    channel.deliver('background-worker-updater', { updaterId: 'id_LOW', progress: { title: 'Reading' } });
    channel.deliver('background-worker-job-event', { event: 4, data: { jobName: 'ProcessTransfersJob' } });
    channel.deliver('background-worker-job-event', { event: 5, data: { error: 'boom' } });
    expect(store.getState().appInfo.reports).toEqual([
      { progress: { updaterId: 'id_LOW', progress: { title: 'Reading' } } },
      { event: { event: 4, data: { jobName: 'ProcessTransfersJob' } }, now: 1_700_000_000_000 },
    ]);
    store.dispatch(touch());
    // One message for all the dispatches since the reload, so a single subscription is at work.
    expect(channel.sentOn('app-network-availability')).toEqual([{ isOnline: true }]);
    // The details, unlike the listeners, are meant to repeat: each load sends them once.
    expect(channel.sentOn('realm-details-update')).toHaveLength(2);
  });
});
