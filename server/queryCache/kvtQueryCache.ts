/*
 * Ties the query cache persistence to this window. The exported restore, subscribe and clear calls
 * reach one shared instance, which joins `kvtQueryClient`, a record store and the system clock.
 * That instance is made by whichever call comes first, so importing the module opens no settings
 * file.
 */
import { systemClock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { windowUserPath } from '../../music/settings/StoreDesktop.js';
import { kvtQueryClient } from './kvtQueryClient.js';
import {
  KvtQueryCachePersistence,
  memoryRecordStore,
  settingsRecordStore,
  type QueryCacheRecordStore,
} from './KvtQueryCachePersistence.js';

const log = createLogger('kvt-query-cache');

/** The owner whose saved answers the boot restored; null when none were. */
export const restoredQueryCacheOwner: { value: string | null } = { value: null };

function windowRecordStore(): QueryCacheRecordStore {
  // A throw while the file store is made ends here, so callers get a working store either way;
  // with the memory one, a restore in the next window finds nothing.
  try {
    return settingsRecordStore(new KeyValueStore({ folder: windowUserPath(), name: 'kvt-query-cache', sealedKeys: [] }));
  } catch (error) {
    log.error('Cannot open the KVT query cache file; keeping it in memory', error);
    return memoryRecordStore();
  }
}

let persistence: KvtQueryCachePersistence | undefined;

/** The persistence of this window's `kvtQueryClient`, made on first use. */
export function kvtQueryCachePersistence(): KvtQueryCachePersistence {
  // One instance must serve every call: with the memory store, a second instance would hold its
  // own record, and clearing it would leave the first one's in place.
  persistence ??= new KvtQueryCachePersistence(kvtQueryClient, windowRecordStore(), systemClock);
  return persistence;
}

export const restoreKvtQueryCache = (): Promise<string | null> => kvtQueryCachePersistence().restore();

export const subscribeKvtQueryCachePersistence = (ownerId: string, writeIntervalMs?: number): (() => void) =>
  kvtQueryCachePersistence().subscribe(ownerId, writeIntervalMs);

export const clearKvtQueryCache = (): Promise<void> => kvtQueryCachePersistence().clear();
