/*
 * Turns matched items into entries of the target account's library. The target collection,
 * duplicates, matched entities and the connector's support are checked before the first request,
 * so a failure there leaves the account unchanged. Requests then run one after another, and each
 * outcome is saved in its own write transaction, which keeps earlier results when a later step
 * aborts or throws. The two wrappers at the end only bind the album or artist record.
 */
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import type { MusicImporter } from '../../../music/importers/MusicImporter.js';
import { createLogger } from '../../../platform/log/logger.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { shouldPropagateErrorForJob } from '../../errors/shouldPropagateErrorForJob.js';
import type { SyncRunStats } from '../../sync/SyncRunStats.js';
import type { SetProcessedItemsInfo } from '../getProcessedItemsInfoSetter.js';
import { handleFailureOfAddItemToCollection } from '../handleFailureOfAddItemToCollection.js';
import { handleSuccessOfAddItemToLibrary } from './handleSuccessOfAddItemToLibrary.js';
import { albumItemKind, artistItemKind, type GenericLibraryEntry, type LibraryItemKind } from './LibraryItemKind.js';
import { lookForLibraryDuplicates } from './lookForLibraryDuplicates.js';

const log = createLogger('addLibraryItems');

export interface AddLibraryItemsArgs {
  items: readonly TransferCollectionItemModel[];
  targetImporter: MusicImporter;
  realm: ObjectDatabase;
  setProcessedItemsInfo: SetProcessedItemsInfo;
  /**
   * Returns nothing, so it can stop the run only by throwing.
   */
  checkForAbort: () => void;
  stats?: SyncRunStats | null;
}

/**
 * Adds matched albums (artists) to the target account's library, one request each, recording
 * each right after its request. A failed add marks its item and the next one is tried; it asks
 * for no new instructions. Library writes carry no crash marker.
 */
export async function addLibraryItems(
  kind: LibraryItemKind,
  { items, targetImporter, realm, setProcessedItemsInfo, checkForAbort, stats }: AddLibraryItemsArgs,
): Promise<void> {
  // Leaves before the collection lookup, which would otherwise report a missing target collection
  // for an empty list.
  if (items.length === 0) return;
  // The first item whose transfer has a target collection decides the collection for the whole
  // list, so the items must share one target.
  const collectionModel = items.find((item) => item.transferCollection?.targetCollections.length)?.transferCollection?.targetCollections[0];
  if (!collectionModel) throw new Error(kind.missingTargetCollectionMessage);
  // Throws when it finds a duplicate, after its own write has finished: the new statuses stay
  // saved and nothing is added in this pass.
  lookForLibraryDuplicates(kind, { items, realm, collectionModel, stats });

  // Converts the full list up front, so one item without a match fails the call before anything is
  // sent.
  const pairs = items.map((item) => {
    const matched = kind.matchedOf(item);
    if (!matched) throw new Error(`Transfer item [${item._id.toHexString()}] has no matched ${kind.kind} to add`);
    return { item, entity: kind.toGeneric(matched) };
  });
  setProcessedItemsInfo(pairs, 'adding');
  checkForAbort();

  const add = kind.addOperation(targetImporter);
  if (!add) throw new Error(kind.missingAddOperationMessage);
  for (const pair of pairs) {
    // Checked between items, when the previous result is already written and the next request has
    // not started.
    checkForAbort();
    setProcessedItemsInfo([pair], 'adding');
    let added: GenericLibraryEntry | null = null;
    let failure: unknown = null;
    try {
      // An add that resolves without an entry becomes null and is handled as a failure, with
      // `failure` still null.
      added = (await add(pair.entity)) ?? null;
    } catch (error) {
      // Rethrown before the write, so this item keeps its status and the remaining items are not
      // tried.
      if (shouldPropagateErrorForJob(error)) throw error;
      log.error(`Adding an ${kind.kind} to the library failed`, error);
      failure = error;
    }
    // Opened only after the request has settled, because the callback is synchronous and cannot
    // wait for the network.
    realm.write(() => {
      if (added) handleSuccessOfAddItemToLibrary(kind, { item: pair.item, collection: collectionModel, realm, addedEntity: added, stats });
      else handleFailureOfAddItemToCollection(pair.item, failure, realm, stats);
    });
  }
}

/** Adds album items to the target library; see `addLibraryItems`. */
export function addItemForAlbum(args: AddLibraryItemsArgs): Promise<void> {
  return addLibraryItems(albumItemKind, args);
}

/** Adds artist items to the target library; see `addLibraryItems`. */
export function addItemForArtist(args: AddLibraryItemsArgs): Promise<void> {
  return addLibraryItems(artistItemKind, args);
}
