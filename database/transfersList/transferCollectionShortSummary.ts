import { CollectionType } from '../../music/model/CollectionType.js';
import type { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { getCoversFromTransferCollection } from './transferCollectionCovers.js';

export interface TransferCollectionShortSummary {
  name: string;
  sourceImporterId: string;
  targetImporterId: string;
  type: CollectionType;
  covers: string[] | undefined;
  isPaused: boolean;
  /** The earliest fetch time among the fetched source collections (epoch ms). */
  lastSyncedAt: number | undefined;
}

/** What a card shows of a transfer collection; none while it is gone or an account has no service. */
export function transferCollectionShortSummary(
  transferCollection: TransferCollectionModel | null | undefined,
): TransferCollectionShortSummary | undefined {
  if (!transferCollection || !transferCollection.isValid()) return undefined;
  const sourceImporterId = transferCollection.transfer?.sourceAuthModel?.importerId;
  const targetImporterId = transferCollection.transfer?.targetAuthModel?.importerId;
  if (!sourceImporterId || !targetImporterId) return undefined;
  const fetched = transferCollection.sourceCollections.map((c) => c.lastFetchedAt).filter((t): t is number => typeof t === 'number');
  return {
    name: transferCollection.name ?? '',
    sourceImporterId,
    targetImporterId,
    type: transferCollection.sourceCollections[0]?.type ?? CollectionType.PLAYLIST,
    covers: getCoversFromTransferCollection(transferCollection),
    isPaused: transferCollection.isPaused,
    lastSyncedAt: fetched.length ? Math.min(...fetched.map(Number)) : undefined,
  };
}
