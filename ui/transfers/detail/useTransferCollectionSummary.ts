/*
 * Flattens a transfer collection and its linked records into one plain summary object. The builder
 * works on a model passed to it and needs no React, while the hook looks the model up by id and
 * reruns the builder through a live query. Missing prerequisites give undefined rather than a
 * partly filled summary.
 */
import type { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { isAlbumTransfer, isArtistTransfer } from '../../../database/models/isAlbumTransfer.js';
import type { TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { isTransferFailed } from '../card/isTransferFailed.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';
import { isProcessingOfItemsFinished } from './transferDetailItems.js';

export interface TransferCollectionEnd {
  type: CollectionType;
  name: string;
  importerId: string;
  /**
   * Taken from the first collection of this end only, even when the name joins several.
   */
  publicUrl: string | null;
}

export interface TransferCollectionDetailsSummary {
  source: TransferCollectionEnd;
  target: TransferCollectionEnd;
  isPaused: boolean;
  completed: boolean;
  status: TransferCollectionStatus;
  isFailed: boolean;
  /**
   * The oldest known fetch time among the sources, so one stale source holds it back: times 300,
   * none and 100 give 100. Undefined when no source has a numeric time.
   */
  lastSyncedAt: number | undefined;
  isTransferToLikedSongs: boolean;
  isAlbumsTransfer: boolean;
  isArtistsTransfer: boolean;
}

/**
 * A missing name becomes an empty string but keeps its separator, so "A" and a nameless collection
 * give "A, ".
 */
const namesOf = (collections: TransferCollectionModel['sourceCollections']) => [...collections].map((c) => c.name ?? '').join(', ');

/** The summary of a transfer collection; none unless it, its transfer, a source and both accounts with a service exist. */
export function buildTransferCollectionSummary(
  transferCollection: TransferCollectionModel | undefined,
): TransferCollectionDetailsSummary | undefined {
  // Validity is checked before any other property is read, because a Realm object that was deleted
  // throws on property access.
  if (!transferCollection || !transferCollection.isValid() || !transferCollection.transfer) return undefined;
  const sources = transferCollection.sourceCollections;
  const targets = transferCollection.targetCollections;
  const sourceAccount = transferCollection.transfer.sourceAuthModel;
  const targetAccount = transferCollection.transfer.targetAuthModel;
  // Targets are not required here: with none, the target end below borrows the first source's type
  // and the joined source names, and its URL is null.
  if (sources.length === 0 || !sourceAccount?.importerId || !targetAccount?.importerId) return undefined;
  const firstSource = sources[0];
  const sourceName = namesOf(sources);
  // Computed ahead of the result because it is used twice, as a field of its own and as an input
  // to the completed check.
  const isFailed = isTransferFailed({
    transferCollectionStatus: transferCollection.status,
    sourceAuthModel: sourceAccount,
    targetAuthModel: targetAccount,
  });
  // The type guard drops missing times but keeps 0, and the length check below keeps Math.min from
  // returning Infinity on an empty list.
  const fetched = [...sources].map((s) => s.lastFetchedAt).filter((at): at is number => typeof at === 'number');
  return {
    source: { type: firstSource.type, name: sourceName, importerId: sourceAccount.importerId, publicUrl: firstSource.publicUrl ?? null },
    target: {
      type: targets[0]?.type ?? firstSource.type,
      name: namesOf(targets) || sourceName,
      importerId: targetAccount.importerId,
      publicUrl: targets[0]?.publicUrl ?? null,
    },
    isPaused: transferCollection.isPaused,
    completed: isProcessingOfItemsFinished({ transferCollection, items: transferCollection.items, isTransferFailed: isFailed }),
    status: transferCollection.status,
    isFailed,
    lastSyncedAt: fetched.length > 0 ? Math.min(...fetched) : undefined,
    isTransferToLikedSongs: [...targets].some((t) => t.type === CollectionType.MY_SONGS),
    isAlbumsTransfer: isAlbumTransfer(transferCollection),
    isArtistsTransfer: isArtistTransfer(transferCollection),
  };
}

/** The live summary of a transfer collection by its hex id. */
export function useTransferCollectionSummary(transferCollectionIdString: string): TransferCollectionDetailsSummary | undefined {
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  return useRealmQuery(() => buildTransferCollectionSummary(transferCollection), [transferCollection]);
}
