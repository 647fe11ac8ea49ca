/*
 * Keeps saved query answers from passing from one owner to another. The effect compares the
 * current owner with the one in restoredQueryCacheOwner, clears the cache if they differ, records
 * the current owner and then subscribes for saving; the subscription ends on cleanup.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { createLogger } from '../../platform/log/logger.js';
import type { BootAppState } from '../../database/boot/AppStoreBinding.js';
import { useServerPath } from '../gates/useBootDataPath.js';
import type { KvtQueryCachePersistence } from '../../server/queryCache/KvtQueryCachePersistence.js';
import { kvtQueryCachePersistence, restoredQueryCacheOwner } from '../../server/queryCache/kvtQueryCache.js';

const log = createLogger('kvt-query-cache');

/**
 * On the server path, saves the kvt answers for the current owner, first dropping saved
 * answers that belong to another owner.
 */
export function useKvtQueryCachePersistence(persistence?: KvtQueryCachePersistence): void {
  const serverPath = useServerPath();
  const ownerId = useSelector((state: BootAppState) => state.appInfo.realmPartition);

  useEffect(() => {
    if (!serverPath || !ownerId) return;
    const target = persistence ?? kvtQueryCachePersistence();
    if (restoredQueryCacheOwner.value !== null && restoredQueryCacheOwner.value !== ownerId) {
      log.info('The saved KVT lists belong to another owner; dropping them');
      target.clear().catch((error: unknown) => log.error('Cannot clear the KVT query cache', error));
    }
    // Set only after the comparison above, which needs the earlier value. If the owner later
    // changes from "a" to "b", the next run finds "a" here and clears again.
    restoredQueryCacheOwner.value = ownerId;
    return target.subscribe(ownerId);
  }, [serverPath, ownerId, persistence]);
}
