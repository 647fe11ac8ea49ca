/*
 * Wires the real window store and its binding to the device loader, with an in-memory database and
 * a fake channel in place of the window's. Messages are then pushed in as the worker would send
 * them and read back from the store, and a store change is followed out to the channel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JobEvent } from '../../engine/reporting/JobEvent.js';
import { makeRealmJWTAndInitWorker } from '../../database/loader/getRealmJWTAndInitWorker.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { setIsServerUp } from './appInfoSlice.js';
import { windowAppStoreBinding } from './windowAppStoreBinding.js';

/** The window's channels without a window process. */
function testChannel() {
  // Records each send in order, so the test can check both the payloads and their sequence.
  const sent: [string, unknown][] = [];
  const listeners = new Map<string, ((event: unknown, message: unknown) => void)[]>();
  return {
    sent,
    send: (channel: string, payload: unknown) => void sent.push([channel, payload]),
    // Appends to the channel's list, so several listeners on one channel all receive a message.
    on: (channel: string, listener: (event: unknown, message: unknown) => void) =>
      void listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    removeAllListeners: (channel: string) => void listeners.delete(channel),
    // Calls the listeners synchronously, so the store can be checked right after a delivery; a
    // channel without listeners ignores it.
    deliver: (channel: string, message: unknown) => listeners.get(channel)?.forEach((listener) => listener({ channel }, message)),
  };
}

let realm: ObjectDatabase | undefined;
// The optional call covers a test that failed before its database was opened.
afterEach(() => realm?.close());

describe('the device loader over the window store', () => {
  it('carries worker reports into the store and the online state to the worker window', async () => {
    realm = openMemoryDeviceDatabase();
    const store = windowAppStoreBinding.createStore({
      deviceId: 'device-1',
      userToken: null,
      userTokenDecoded: null,
      featureFlags: null,
      echo: null,
      devTools: false,
    });
    const channel = testChannel();
    const load = makeRealmJWTAndInitWorker(() => ({
      initRealm: async () => ({ realm: realm!, realmId: 'owner-1', realmJwt: 'database-token' }),
      runMigrations: () => undefined,
      loadAppStore: async () => store,
      binding: windowAppStoreBinding,
      channel,
      bootDataPath: () => 'device',
      // A fixed clock makes the expected sync time below exact.
      now: () => 1_700_000_000_000,
    }));
    // Loading must finish before anything is delivered, because a message sent to a channel with
    // no listener yet would be lost.
    await load();

    channel.deliver('background-worker-updater', {
      updaterId: 'id_HIGH',
      progress: { title: 'Reading your playlists', importerId: 'spotify' },
    });
    channel.deliver('background-worker-job-event', { event: JobEvent.finished, data: { jobName: 'ProcessTransfersJob' } });
    // toEqual treats an undefined property like a missing one, so category passes whether it is
    // stored as undefined or left out.
    expect(store.getState().appInfo.progress.id_HIGH).toEqual({
      title: 'Reading your playlists',
      importerId: 'spotify',
      category: undefined,
    });
    // The finished ProcessTransfersJob event is what leads to this time, taken from the injected
    // clock.
    expect(store.getState().appInfo.lastSyncedAt).toBe(1_700_000_000_000);

    store.dispatch(setIsServerUp({ isServerUp: false }));
    // Other channels are filtered out. The first payload was sent before the dispatch, the second
    // is the result of it.
    expect(channel.sent.filter(([name]) => name === 'app-network-availability').map(([, payload]) => payload)).toEqual([
      { isOnline: true },
      { isOnline: false },
    ]);
  });
});
