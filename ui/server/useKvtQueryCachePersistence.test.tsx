// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import type { DataPath } from '../../music/config/DataPath.js';
import { DataPathContext } from '../gates/DataPathContext.js';
import { kvtQueryKey } from '../../server/rpc/kvtQueryKey.js';
import {
  KvtQueryCachePersistence,
  memoryRecordStore,
  type QueryCacheRecordStore,
} from '../../server/queryCache/KvtQueryCachePersistence.js';
import { restoredQueryCacheOwner } from '../../server/queryCache/kvtQueryCache.js';
import { useKvtQueryCachePersistence } from './useKvtQueryCachePersistence.js';

afterEach(cleanup);

/**
 * realmPartition is the value the hook takes as the current owner; leaving it out gives a window
 * without one.
 */
function wrapper(dataPath: DataPath, realmPartition?: string) {
  const store = configureStore({
    reducer: { appInfo: () => ({ deviceId: 'dev-1', realmPartition, featureFlags: null }), kvtOwner: () => ({ echo: null }) },
  });
  return ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DataPathContext.Provider value={dataPath}>{children}</DataPathContext.Provider>
    </Provider>
  );
}

describe('useKvtQueryCachePersistence', () => {
  let queryClient: QueryClient;
  let records: QueryCacheRecordStore;
  let clock: ManualClock;
  let persistence: KvtQueryCachePersistence;

  // Each test starts with a saved record and a cached answer that both belong to owner-0. The
  // record is written straight to the record store, so its state "earlier" shows later whether
  // anything has replaced it.
  beforeEach(async () => {
    queryClient = new QueryClient();
    records = memoryRecordStore();
    clock = new ManualClock(1_000_000);
    persistence = new KvtQueryCachePersistence(queryClient, records, clock);
    await records.write({ ownerId: 'owner-0', savedAt: 1, state: 'earlier' });
    queryClient.setQueryData(kvtQueryKey('accounts.list'), ['of owner-0']);
  });

  it('drops the answers restored for another owner, then saves for the current one', async () => {
    // The restored owner is shared module state that outlives a test, so each test sets it before
    // rendering the hook.
    restoredQueryCacheOwner.value = 'owner-0';
    const { unmount } = renderHook(() => useKvtQueryCachePersistence(persistence), { wrapper: wrapper('server', 'owner-1') });
    // Moves no time, but lets the clearing, which the hook doesn't await, finish before its
    // results are checked.
    await clock.advance(0);
    expect(queryClient.getQueryData(kvtQueryKey('accounts.list'))).toBeUndefined();
    expect(await records.read()).toBeNull();
    expect(restoredQueryCacheOwner.value).toBe('owner-1');
    // The cache changes only after the hook has subscribed, since this change is what leads to a
    // save.
    queryClient.setQueryData(kvtQueryKey('accounts.list'), ['of owner-1']);
    // Saving is driven by the manual clock, so the new record can be expected only once time has
    // been advanced.
    await clock.advance(5_000);
    expect(await records.read()).toMatchObject({ ownerId: 'owner-1' });
    unmount();
  });

  it('keeps the answers restored for the same owner', async () => {
    restoredQueryCacheOwner.value = 'owner-0';
    renderHook(() => useKvtQueryCachePersistence(persistence), { wrapper: wrapper('server', 'owner-0') });
    await clock.advance(0);
    // The restored and the current owner are equal, so nothing is cleared and the cached list
    // survives.
    expect(queryClient.getQueryData(kvtQueryKey('accounts.list'))).toEqual(['of owner-0']);
  });

  // The first case has an owner but the wrong path, the second the server path but no owner; the
  // effect must return early in both.
  it.each<[DataPath, string | undefined]>([
    ['device', 'owner-1'],
    ['server', undefined],
  ])('does nothing on the %s path with owner %j', async (dataPath, owner) => {
    restoredQueryCacheOwner.value = 'owner-0';
    renderHook(() => useKvtQueryCachePersistence(persistence), { wrapper: wrapper(dataPath, owner) });
    queryClient.setQueryData(kvtQueryKey('accounts.list'), ['changed']);
    // Twice the time in which the first test sees its save, so a subscription made by mistake
    // would have replaced the record.
    await clock.advance(10_000);
    expect(await records.read()).toMatchObject({ ownerId: 'owner-0', state: 'earlier' });
    // The early return also leaves the restored owner alone, so a later run on the server path can
    // still notice a change of owner.
    expect(restoredQueryCacheOwner.value).toBe('owner-0');
  });
});
