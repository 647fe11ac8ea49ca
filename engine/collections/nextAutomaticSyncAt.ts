import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { isFetchableTransferCollectionStatus } from '../executor/fetchableTransferCollectionStatuses.js';
import { collectionRefreshIntervalMs, isReadAutomatically } from './checkIfCollectionShouldBeFetched.js';

/**
 * When the background worker next reads a transfer collection's collections by itself and so
 * carries over what changed at the source (epoch ms; a time already past means at its next pass):
 * the earliest time a source collection, or a target collection other than VK's, falls due.
 * None while the transfer is paused, in a state that is not read, not yet read once, or made of
 * collections that are never read again (backups).
 */
export function nextAutomaticSyncAt(transferCollection: TransferCollectionModel): number | undefined {
  if (!transferCollection.isValid() || transferCollection.isPaused || !transferCollection.processedOnce) return undefined;
  if (!isFetchableTransferCollectionStatus(transferCollection.status)) return undefined;
  const interval = collectionRefreshIntervalMs();
  let next: number | undefined;
  const consider = (lastFetchedAt: number | null | undefined) => {
    if (lastFetchedAt === null || lastFetchedAt === undefined) return;
    next = Math.min(next ?? Infinity, lastFetchedAt + interval);
  };
  for (const source of transferCollection.sourceCollections) if (isReadAutomatically(source)) consider(source.lastFetchedAt);
  for (const target of transferCollection.targetCollections) {
    if (target.authenticationModel?.importerId !== ImporterId.VK && isReadAutomatically(target)) consider(target.lastFetchedAt);
  }
  return next;
}
