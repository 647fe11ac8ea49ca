/*
 * Exercises the event stream from the wait-and-status store up to a running connection. The store
 * tests need no network, while the stream tests open a real connection to a local peer and read
 * the outcome from the store's status and the query cache's invalidated flags. Time is split in
 * two: reconnect delays and event timeouts run on a manual clock that moves only when a test
 * advances it, while socket traffic takes real time and is polled for with `vi.waitFor`. One peer
 * serves the whole run, but store, clock and query client are new for each stream test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { ManualClock } from '../../platform/clock/clock.js';
import { AppEnvironment, AppPlatform, AppTarget } from '../../music/config/AppEnvironment.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { buildKvtHeaders } from '../rpc/buildKvtHeaders.js';
import { kvtQueryKey } from '../rpc/kvtQueryKey.js';
import { KvtEventStreamStore } from './kvtEventStreamStore.js';
import { openKvtEventSource } from './openKvtEventSource.js';
import { startKvtEventStream } from './startKvtEventStream.js';
import { kvtEventsURL } from '../../ui/server/useKvtEvents.js';

/** Waits for the stand-in's answers over the socket, which a busy machine can slow. */
const waitLong = { timeout: 5_000 };

const apiToken = 'catalogue-access-token';
const config = {
  target: AppTarget.korvanta,
  platform: AppPlatform.electron,
  environment: AppEnvironment.staging,
  vantrelApiToken: apiToken,
};
const at = '2027-01-01T00:00:00Z';

let peer: CataloguePeer;
beforeAll(async () => {
  peer = await startCataloguePeer({ apiToken, catalogueTokenSecret: 'secret' });
  peer.rpc.realmTokens.set('realm-token-1', 'owner-1');
});
afterAll(() => peer.close());

describe('waitForEvent', () => {
  it('wakes at the next event of its kind and otherwise at the timeout', async () => {
    const store = new KvtEventStreamStore();
    const clock = new ManualClock();
    let woken = false;
    // The promise is left unawaited so the test can look at `woken` between steps; `advance(0)`
    // lets pending callbacks run without moving the time.
    void store.waitForEvent('import.status', 3000, clock).then(() => (woken = true));
    store.notify({ kind: 'transfer.status', at, transferUuid: 't', status: 's' });
    await clock.advance(0);
    expect(woken).toBe(false);
    store.notify({ kind: 'import.status', at, importUuid: 'i', status: 's' });
    await clock.advance(0);
    expect(woken).toBe(true);

    let timedOut = false;
    void store.waitForEvent('import.status', 3000, clock).then(() => (timedOut = true));
    // The wait is 3000 ms, so 2999 must leave it pending and the one further millisecond must end
    // it.
    await clock.advance(2999);
    expect(timedOut).toBe(false);
    await clock.advance(1);
    expect(timedOut).toBe(true);
  });

  it('wakes status subscribers only on a change', () => {
    const store = new KvtEventStreamStore();
    const seen: string[] = [];
    // Records the status as read inside the callback, so the new value must already be set when
    // subscribers are told. The repeated 'connecting' adds no entry.
    store.subscribe(() => seen.push(store.getStatus()));
    store.setStatus('connecting');
    store.setStatus('connecting');
    store.setStatus('live');
    expect(seen).toEqual(['connecting', 'live']);
  });
});

describe('event stream', () => {
  let store: KvtEventStreamStore;
  let clock: ManualClock;
  let queryClient: QueryClient;
  let stop: (() => void) | undefined;

  // Each start passes its own failure count of 0, so delays begin at the shortest step. The
  // returned stop function is kept for `afterEach`.
  const start = (realmJWT = 'realm-token-1') => {
    stop = startKvtEventStream({
      url: kvtEventsURL(peer.baseUrl),
      headers: buildKvtHeaders({ deviceId: 'dev-1', realmJWT }, { config, appInformation: { version: '1.2.3' } }),
      open: openKvtEventSource,
      queryClient,
      store,
      clock,
      failures: { count: 0 },
    });
  };
  // A key that was never seeded also gives false, so a false result proves something only for a
  // seeded key.
  const invalidated = (path: string, input?: unknown, type?: 'query' | 'infinite') =>
    queryClient.getQueryState(kvtQueryKey(path, input, type))?.isInvalidated ?? false;
  const seed = (...keys: [string, unknown?, ('query' | 'infinite')?][]) => {
    for (const [path, input, type] of keys) queryClient.setQueryData(kvtQueryKey(path, input, type), { seeded: true });
  };

  beforeEach(() => {
    store = new KvtEventStreamStore();
    clock = new ManualClock();
    queryClient = new QueryClient();
    // The peer outlives each test, so a refusal set by one that failed midway would otherwise
    // carry over.
    peer.events.refuseWith = undefined;
  });
  afterEach(() => {
    // Stopping comes before the drop, because a running stream treats a dropped connection as a
    // failure and schedules a reconnect.
    stop?.();
    stop = undefined;
    peer.events.drop();
  });

  it('opens with the headers, refreshes the lists on open and invalidates what each event names', async () => {
    seed(['transfers.list'], ['usage.get'], ['transfers.items', { transferUuid: 't-0' }, 'infinite']);
    start();
    await vi.waitFor(() => expect(store.getStatus()).toBe('live'), waitLong);
    const headers = peer.events.requests.at(-1)!;
    expect(headers['x-kvt-realm-authorization']).toBe('Bearer realm-token-1');
    expect(headers['x-appinfo-version']).toBe('1.2.3');
    await vi.waitFor(() => expect(invalidated('usage.get')).toBe(true), waitLong);
    expect(invalidated('transfers.list')).toBe(true);
    expect(invalidated('transfers.items', { transferUuid: 't-0' }, 'infinite')).toBe(true);

    // Removes the entries already invalidated by the open, so that flags seen from here on come
    // from the events.
    queryClient.clear();
    seed(
      ['transfers.get', { transferUuid: 't-1' }],
      ['transfers.get', { transferUuid: 't-2' }],
      ['transfers.items', { transferUuid: 't-1' }, 'infinite'],
      ['library.collections', { accountUuid: 'a-1' }],
      ['library.collections', { accountUuid: 'a-1' }, 'infinite'],
      ['library.collections', { accountUuid: 'a-2' }],
      ['accounts.list'],
      ['import.status'],
    );
    // Neither the unparsable text nor the event with a numeric `at` may invalidate anything or end
    // the stream. The valid t-1 event sent after them marks when they have been passed, which
    // makes the later false for t-2 meaningful.
    peer.events.emit('not json');
    peer.events.emit({ kind: 'transfer.status', at: 5, transferUuid: 't-2', status: 'x' });
    peer.events.emit({ kind: 'transfer.status', at, transferUuid: 't-1', status: 'running' });
    await vi.waitFor(() => expect(invalidated('transfers.items', { transferUuid: 't-1' }, 'infinite')).toBe(true), waitLong);
    expect(invalidated('transfers.get', { transferUuid: 't-1' })).toBe(true);
    expect(invalidated('transfers.get', { transferUuid: 't-2' })).toBe(false);
    expect(invalidated('library.collections', { accountUuid: 'a-1' })).toBe(false);

    // The wait is registered before the event is sent so it cannot be missed. The manual clock
    // stands still here, so only the event can end it, not the timeout.
    const woken = store.waitForEvent('library.status', 60_000, clock);
    peer.events.emit({ kind: 'library.status', at, accountUuid: 'a-1', status: 'ready', generation: 2 });
    await woken;
    await vi.waitFor(() => expect(invalidated('accounts.list')).toBe(true), waitLong);
    expect(invalidated('library.collections', { accountUuid: 'a-1' })).toBe(true);
    expect(invalidated('library.collections', { accountUuid: 'a-1' }, 'infinite')).toBe(true);
    expect(invalidated('library.collections', { accountUuid: 'a-2' })).toBe(false);
    expect(invalidated('import.status')).toBe(false);
  });

  it('reconnects after 2, 4, 8, 16 and then 30 seconds, and starts again at 2 after an open', async () => {
    peer.events.refuseWith = 503;
    start();
    // The delay doubles from 2000 up to 16000; the next doubling, 32000, is capped at 30000, and
    // the sixth entry shows that the cap holds.
    const expected = [2000, 4000, 8000, 16000, 30000, 30000];
    for (let failure = 0; failure < expected.length; failure++) {
      // The refusal arrives in real time, so the clock may advance only once the new sleep is
      // recorded; earlier, there would be no sleep to release.
      await vi.waitFor(() => expect(clock.sleeps).toHaveLength(failure + 1), waitLong);
      expect(store.getStatus()).toBe('error');
      // The sixth sleep is left pending, so the refusal can be lifted before the next attempt is
      // made.
      if (failure < expected.length - 1) await clock.advance(expected[failure]);
    }
    expect(clock.sleeps).toEqual(expected);

    peer.events.refuseWith = undefined;
    await clock.advance(30000);
    await vi.waitFor(() => expect(store.getStatus()).toBe('live'), waitLong);
    peer.events.drop();
    await vi.waitFor(() => expect(clock.sleeps).toHaveLength(expected.length + 1), waitLong);
    // After six failures the delay would still be 30000 had the successful open not reset the
    // count.
    expect(clock.sleeps.at(-1)).toBe(2000);
    expect(store.getStatus()).toBe('error');
    await clock.advance(2000);
    await vi.waitFor(() => expect(store.getStatus()).toBe('live'), waitLong);
  });

  it('is refused without a known database token and stops cleanly', async () => {
    start('unknown-token');
    await vi.waitFor(() => expect(store.getStatus()).toBe('error'), waitLong);
    stop!();
    // Cleared so that `afterEach` does not call stop a second time.
    stop = undefined;
    expect(store.getStatus()).toBe('off');
    // Runs out any reconnect delay still pending; a stopped stream must not connect again or
    // change the status from 'off'.
    await clock.runAll();
    expect(store.getStatus()).toBe('off');
    expect(peer.events.connections).toBe(0);
  });
});
