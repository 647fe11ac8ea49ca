/*
 * Takes album or artist entries out of a target library and brings the stored items in line with
 * the result. The work is written once against a kind object that supplies the field names,
 * accessors and service operation; two thin wrappers choose the kind and pass on its liked-tracks
 * flag. Where removal is impossible or unwanted, items waiting for a new match are split in two
 * instead. Otherwise the service request comes first and the local entries are deleted after it
 * succeeds, so a failed request leaves them available for marking.
 */
import type { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { MusicImporter } from '../../../music/importers/MusicImporter.js';
import { createLogger } from '../../../platform/log/logger.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { shouldPropagateErrorForJob } from '../../errors/shouldPropagateErrorForJob.js';
import { markRemovalsFailed } from '../../tracks/markRemovalsFailed.js';
import { JobEvent, writingPriority, type EventOccured } from '../../reporting/JobEvent.js';
import type { SyncRunStats } from '../../sync/SyncRunStats.js';
import type { UpdateItemsMessage } from '../getProcessedItemsInfoSetter.js';
import { albumItemKind, artistItemKind, type GenericLibraryEntry, type LibraryItemKind } from './LibraryItemKind.js';

const log = createLogger('removeLibraryItems');

export interface RemoveLibraryItemsArgs {
  items: readonly TransferCollectionItemModel[];
  realm: ObjectDatabase;
  importerInstance: MusicImporter;
  updateMessage: UpdateItemsMessage;
  checkForAbort: () => void;
  transferCollection: TransferCollectionModel;
  eventOccurred: EventOccured;
  stats?: SyncRunStats | null;
}

/**
 * Re-matched items whose old target must stay: a copy keeps the old target as CannotDelete and
 * the item itself goes on as Matched without a target, to have its new match added.
 */
function keepOldTargetsOfRematchedItems(kind: LibraryItemKind, items: readonly TransferCollectionItemModel[], realm: ObjectDatabase): void {
  realm.write(() => {
    for (const item of items) {
      // Skips items without a new match as well: with nothing to add in place of the old target,
      // there is no reason to split them.
      if (!kind.matchedOf(item) || item.status !== TransferCollectionItemStatus.ReMatch) continue;
      // The clone has to be taken before the item's target is cleared below, as it is the copy
      // that carries the old target on.
      const copy = TransferCollectionItemModel.clone(realm, item);
      TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.CannotDelete, [kind.previousMatchesField]: [] }, copy);
      TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.Matched, [kind.targetField]: null }, item);
    }
  });
}

/**
 * Removes the target entries of album (artist) items from the target library in one request
 * and answers how many items became Deleted. A service whose liked tracks are tied to its
 * liked albums (artists), or that cannot remove, never has anything removed.
 */
export async function removeLibraryItems(
  kind: LibraryItemKind,
  { items, realm, importerInstance, updateMessage, checkForAbort, transferCollection, eventOccurred, stats }: RemoveLibraryItemsArgs,
  areLikedTracksConnected: boolean | undefined,
): Promise<number> {
  if (items.length === 0) return 0;
  const remove = kind.removeOperation(importerInstance);
  // Compared with true, so an undefined flag counts as not tied and the removal goes ahead.
  if (!remove || areLikedTracksConnected === true) {
    keepOldTargetsOfRematchedItems(kind, items, realm);
    return 0;
  }
  eventOccurred(JobEvent.collectionBeingProcessed, {
    transferCollectionIdString: transferCollection._id.toHexString(),
    priority: writingPriority,
  });
  // The last abort check of the call. From the request onwards nothing here asks again, so a
  // finished removal is followed directly by its local write.
  checkForAbort();

  const entries: GenericLibraryEntry[] = [];
  for (const item of items) {
    const target = kind.targetOf(item);
    const generic = target ? kind.entryToGeneric(target) : null;
    // An item without a target, or whose entry has no generic form, is left out of the request but
    // is still settled in the write further down.
    if (generic) entries.push(generic);
  }
  try {
    await remove(entries, (done, total) =>
      updateMessage({
        title: {
          id: 'app.jobs.clearing-with-progress.title',
          defaultMessage: 'Clearing {current}/{total}',
          values: { current: String(done), total: String(total) },
        },
        subTitle: kind.clearingSubtitle,
      }),
    );
  } catch (error) {
    // Errors that concern the whole job pass through before anything is marked, which leaves items
    // and entries as they were.
    if (shouldPropagateErrorForJob(error)) throw error;
    log.error(`Removing ${kind.kind}s from the library failed`, error);
    markRemovalsFailed({
      realm,
      items: [...items],
      // Remembers the service's entry id of what could not be removed, or null for an item that
      // has no target.
      getTombstoneRawId: (item: TransferCollectionItemModel) => kind.targetOf(item)?.entryId ?? null,
    });
    // The request counts as failed as a whole, so the statistics stay unchanged even if the
    // progress callback had already reported some entries as done.
    return 0;
  }

  let deleted = 0;
  // Settles all items in one transaction, including those that sent no entry.
  realm.write(() => {
    for (const item of items) {
      const target = kind.targetOf(item);
      if (target) realm.delete(target);
      const changes: Record<string, unknown> = { [kind.targetField]: null };
      // A CannotMatch item loses its target but keeps its status, and it is not counted.
      if (item.status !== TransferCollectionItemStatus.CannotMatch) {
        // Going back to Matched takes a source entry and a match as well as the ReMatch status. A
        // ReMatch item lacking either becomes Deleted and counts. For the statuses
        // DeletedAtSource, ReMatch with both, and CannotMatch the total is therefore 1.
        const rematched = item.status === TransferCollectionItemStatus.ReMatch && kind.sourceOf(item) && kind.matchedOf(item);
        changes.status = rematched ? TransferCollectionItemStatus.Matched : TransferCollectionItemStatus.Deleted;
        if (!rematched) deleted += 1;
      }
      TransferCollectionItemModel.save(realm, changes, item);
    }
  });
  // Added after the write has returned, so a write that throws does not change the statistics.
  if (stats) stats.removedItems += deleted;
  return deleted;
}

export interface RemoveAlbumItemsArgs extends RemoveLibraryItemsArgs {
  areLikedTracksConnectedWithLikedAlbums?: boolean;
}

export interface RemoveArtistItemsArgs extends RemoveLibraryItemsArgs {
  areLikedTracksConnectedWithLikedArtists?: boolean;
}

/** Removes album items' entries from the target library; see `removeLibraryItems`. */
export function removeAlbumItems({ areLikedTracksConnectedWithLikedAlbums, ...args }: RemoveAlbumItemsArgs): Promise<number> {
  // The album flag was taken out of the arguments by the destructuring above; the shared function
  // receives it separately under its neutral name.
  return removeLibraryItems(albumItemKind, args, areLikedTracksConnectedWithLikedAlbums);
}

/** Removes artist items' entries from the target library; see `removeLibraryItems`. */
export function removeArtistItems({ areLikedTracksConnectedWithLikedArtists, ...args }: RemoveArtistItemsArgs): Promise<number> {
  return removeLibraryItems(artistItemKind, args, areLikedTracksConnectedWithLikedArtists);
}
