/*
 * Records a list of placements as added to a backup target through database writes alone. The
 * placements pass in chunks, each chunk one transaction, and inside it an item gets its match
 * saved before the success handler receives it with its collection and position. Control goes to
 * yieldToUI between transactions, so a long run does not hold the thread from start to end.
 */
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { yieldToUI } from '../sync/yieldToUI.js';
import type { UpdateItemsMessage } from './getProcessedItemsInfoSetter.js';
import type { TrackItemPlacement } from './processItems.js';
import { handleSuccessOfAddItemToCollection } from './handleSuccessOfAddItemToCollection.js';
import { chunked } from '../../music/utils/chunked.js';

/** Items written per transaction when a backup target records them. */
export const backupChunkSize = 50;

export const savingTitle = { id: 'app.jobs.saving', defaultMessage: 'Saving' };

export interface ProcessItemsToBackupImporterArgs {
  placements: readonly TrackItemPlacement[];
  realm: ObjectDatabase;
  updateMessage: UpdateItemsMessage;
  stats?: SyncRunStats | null;
}

/**
 * A backup target takes every track as it is: each item is matched to its own source track at
 * 100 % and Added at its position, 50 items per write, without any service call.
 */
export async function processItemsToBackupImporter({
  placements,
  realm,
  updateMessage,
  stats,
}: ProcessItemsToBackupImporterArgs): Promise<void> {
  if (placements.length === 0) return;
  // The first placement names the collection for the message, which is why an empty list has to
  // end above.
  const name = placements[0].collection.name;
  if (name) updateMessage({ title: savingTitle, subTitle: name });
  for (const chunk of chunked(placements, backupChunkSize)) {
    // An error thrown in here undoes this chunk only. With 120 placements the writes hold 50, 50
    // and 20, so a missing source track at index 70 leaves the first 50 recorded.
    realm.write(() => {
      for (const { item, position, collection } of chunk) {
        const sourceTrack = item.sourceTrack ? CollectionTrackModel.convertToGenericCollectionTrack(item.sourceTrack) : null;
        if (!sourceTrack) throw new InvalidCollectionError();
        const matchedTrack = GlobalTrackModel.convenienceCreate(
          GlobalTrackModel.convertToGenericGlobalTrack(item.sourceTrack!.globalTrack!),
          realm,
        );
        TransferCollectionItemModel.save(realm, { matchedTrack, matchingPercentage: 100 }, item);
        // No service answers here, so the source track itself is passed as the track that was
        // added.
        handleSuccessOfAddItemToCollection({ item, collection, position, realm, addedTrack: sourceTrack, stats });
      }
    });
    await yieldToUI();
  }
}
