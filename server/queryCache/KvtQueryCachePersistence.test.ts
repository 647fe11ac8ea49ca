/*
 * Exercises saving, restoring and clearing of the query cache against real files in a temporary
 * folder, with a manual clock in place of real time. Data goes from a query client through the
 * persistence into one stored record, and the tests read it back either raw or by restoring it.
 * Timers fire only when a test advances the clock, but the file writes they start finish in real
 * time, so expected writes are polled for.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QueryClient } from '@tanstack/query-core';
import superjson from 'superjson';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { kvtQueryKey } from '../rpc/kvtQueryKey.js';
import {
  KvtQueryCachePersistence,
  kvtQueryCacheMaxAgeMs,
  kvtQueryCacheMaxChars,
  serialiseKeptQueries,
  settingsRecordStore,
  type PersistedQueryCache,
  type QueryCacheRecordStore,
} from './KvtQueryCachePersistence.js';

let folder: string;
let store: QueryCacheRecordStore;
let clock: ManualClock;
let queryClient: QueryClient;
let persistence: KvtQueryCachePersistence;

// Every test gets its own folder, clock and client, so no record or cached answer leaks into the
// next one.
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kvt-query-cache-'));
  store = settingsRecordStore(new KeyValueStore({ folder, name: 'kvt-query-cache', sealedKeys: [] }));
  clock = new ManualClock(1_800_000_000_000);
  queryClient = new QueryClient();
  persistence = new KvtQueryCachePersistence(queryClient, store, clock);
});
afterEach(() => rm(folder, { recursive: true, force: true }));

/** Waits for the file writes, which a busy machine can slow. */
const waitLong = { timeout: 5_000 };

/**
 * The cast checks nothing: the record is returned as stored, whatever its shape.
 */
const saved = async () => (await store.read()) as PersistedQueryCache | null;

describe('saving', () => {
  it('keeps only the six list procedures, writes at most once per interval, and keeps types', async () => {
    const unsubscribe = persistence.subscribe('owner-1');
    // A Date shows whether types survive the trip, since plain JSON would bring it back as a text.
    queryClient.setQueryData(kvtQueryKey('transfers.list'), [{ createdAt: new Date(5) }]);
    queryClient.setQueryData(kvtQueryKey('library.collections', { accountUuid: 'a' }, 'infinite'), { pages: [] });
    // This is a kvt query too, so being in the kvt router is not enough for an answer to be kept.
    queryClient.setQueryData(kvtQueryKey('transfers.items', { transferUuid: 't' }), ['not kept']);
    queryClient.setQueryData([['stats', 'profile', 'get']], 'not kvt');
    await clock.advance(4_999);
    expect(await saved()).toBeNull();
    await clock.advance(1);
    // The write goes to disk after the timer; wait for the file, not for time.
    await vi.waitFor(async () => expect(await saved()).toMatchObject({ ownerId: 'owner-1', savedAt: clock.now() }), waitLong);
    const first = await saved();

    // A fresh client starts empty, so whatever it holds afterwards can only have come from the
    // file.
    const restored = new QueryClient();
    await new KvtQueryCachePersistence(restored, store, clock).restore();
    expect(restored.getQueryData(kvtQueryKey('transfers.list'))).toEqual([{ createdAt: new Date(5) }]);
    expect(restored.getQueryData(kvtQueryKey('library.collections', { accountUuid: 'a' }, 'infinite'))).toEqual({ pages: [] });
    expect(restored.getQueryData(kvtQueryKey('transfers.items', { transferUuid: 't' }))).toBeUndefined();
    expect(restored.getQueryData([['stats', 'profile', 'get']])).toBeUndefined();

    queryClient.setQueryData(kvtQueryKey('usage.get'), { used: 1 });
    // Both changes fall into one interval. The record keeps its old `savedAt` for 4,999 ms, and
    // the next write is stamped exactly 5,000 ms after the first.
    queryClient.setQueryData(kvtQueryKey('usage.get'), { used: 2 });
    await clock.advance(4_999);
    expect((await saved())!.savedAt).toBe(first!.savedAt);
    await clock.advance(1);
    await vi.waitFor(async () => expect((await saved())!.savedAt).toBe(first!.savedAt + 5_000), waitLong);
    unsubscribe();
  });

  it('does not carry out a write pending at unsubscribe', async () => {
    const unsubscribe = persistence.subscribe('owner-1');
    queryClient.setQueryData(kvtQueryKey('accounts.list'), []);
    unsubscribe();
    // Runs any timer still waiting; a write that had outlived `unsubscribe` would show up in the
    // record.
    await clock.runAll();
    expect(await saved()).toBeNull();
  });

  it('drops the oldest answers until the text fits, and writes nothing when one answer alone is too long', async () => {
    const probe = new QueryClient();
    probe.setQueryData(kvtQueryKey('accounts.list'), '');
    // The length of the serialised text around an empty answer. Each 'x' adds one character to it,
    // so an answer of max + 1 - overhead characters gives a text one over the limit, and cutting
    // one character lands exactly on it.
    const overhead = serialiseKeptQueries(probe)!.length;
    const tooLong = 'x'.repeat(kvtQueryCacheMaxChars + 1 - overhead);
    probe.setQueryData(kvtQueryKey('accounts.list'), tooLong);
    expect(serialiseKeptQueries(probe)).toBeUndefined();
    probe.setQueryData(kvtQueryKey('accounts.list'), tooLong.slice(1));
    expect(serialiseKeptQueries(probe)!.length).toBe(kvtQueryCacheMaxChars);

    // An earlier record makes the skipped write visible: it must remain untouched, neither emptied
    // nor replaced.
    const previous = { ownerId: 'owner-1', savedAt: 1, state: 'earlier' };
    await store.write(previous);
    const unsubscribe = persistence.subscribe('owner-1');
    queryClient.setQueryData(kvtQueryKey('accounts.list'), tooLong);
    await clock.advance(5_000);
    expect(await saved()).toEqual(previous);

    await clock.advance(1);
    // The oversized answer is still in the client and is now the older of the two, so it is
    // dropped and this one is written alone.
    queryClient.setQueryData(kvtQueryKey('owner.get'), { ownerId: 'owner-1' });
    await clock.advance(5_000);
    await vi.waitFor(async () => expect((await saved())!.state).not.toBe('earlier'), waitLong);
    // The state is superjson text inside the record, so it needs its own parse before the query
    // keys can be compared.
    const state = superjson.parse<{ queries: { queryKey: unknown }[] }>((await saved())!.state);
    expect(state.queries.map((q) => q.queryKey)).toEqual([kvtQueryKey('owner.get')]);
    unsubscribe();
  });
});

describe('restoring', () => {
  // The last column tells whether the record stays on disk. Malformed records are ignored but left
  // there, while an expired one is deleted. The first and third rows are also far older than seven
  // days and still stay, so a bad shape decides before age does.
  it.each<[string, unknown, boolean]>([
    ['an empty owner', { ownerId: '', savedAt: 0, state: '{}' }, true],
    ['a text savedAt', { ownerId: 'o', savedAt: '1', state: '{}' }, true],
    ['no state', { ownerId: 'o', savedAt: 1 }, true],
    ['a record one millisecond past seven days', { ownerId: 'o', savedAt: -1, state: '{}' }, false],
  ])('ignores %s', async (_, record, kept) => {
    const value = record as Record<string, unknown>;
    // The table is built before `beforeEach` has created the clock, so -1 marks the row whose time
    // must be worked out here.
    if (value.savedAt === -1) value.savedAt = clock.now() - kvtQueryCacheMaxAgeMs - 1;
    // Writes beneath `store`, directly under its 'cache' key, because these values do not fit the
    // record type.
    await new KeyValueStore({ folder, name: 'kvt-query-cache', sealedKeys: [] }).set('cache', value as never);
    expect(await persistence.restore()).toBeNull();
    expect(await store.read()).toEqual(kept ? value : null);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('answers null for a damaged state and keeps going', async () => {
    // Owner and time are valid here, so the restore gets as far as parsing the state, and the
    // failure must end in null instead of a rejection.
    await store.write({ ownerId: 'o', savedAt: clock.now(), state: '{not json' });
    expect(await persistence.restore()).toBeNull();
  });

  it('restores a record of exactly seven days and answers its owner', async () => {
    const source = new QueryClient();
    source.setQueryData(kvtQueryKey('transfers.get', { transferUuid: 't' }), { status: 'done' });
    // The age limit is inclusive: a record aged exactly the maximum is restored, while one
    // millisecond more, as in the table above, discards it.
    await store.write({ ownerId: 'owner-9', savedAt: clock.now() - kvtQueryCacheMaxAgeMs, state: serialiseKeptQueries(source)! });
    expect(await persistence.restore()).toBe('owner-9');
    expect(queryClient.getQueryState(kvtQueryKey('transfers.get', { transferUuid: 't' }))?.status).toBe('success');
  });

  it('clears the cache and the record', async () => {
    queryClient.setQueryData(kvtQueryKey('accounts.list'), []);
    await store.write({ ownerId: 'o', savedAt: 1, state: '{}' });
    // Both copies must go: a record left on disk could be restored into the emptied cache later.
    await persistence.clear();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(await store.read()).toBeNull();
  });
});
