/*
 * Moves the entries of a segment with one request each and records every move in the database
 * before the next one starts. That order matters, because each request is built from the stored
 * positions, which the previous move has changed. The first failure ends the loop and names its
 * item, while the moves before it stay done at the target and in the database. The caller chooses
 * the order of the items; this code takes them as they come.
 */
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { isRequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { createLogger } from '../../platform/log/logger.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';
import { canImporterMoveOneItem } from './canImporterMoveOneItem.js';
import { readExistingTracks } from './getExistingTracksOf.js';
import { isArrayOfItemsWithPositions, isItemWithPosition } from './isItemWithPosition.js';
import type { MoveResult, MoveStrategyArgs } from './MoveResult.js';
import { movingSubtitle } from './movingSubtitle.js';
import { updatePositionOfOtherItems } from './updatePositionOfOtherItems.js';

const log = createLogger('moveItemsOneByOne');

/** Moves the entries of the segment one request each, in the given order. */
export async function moveItemsOneByOne({
  importerInstance,
  segment,
  realm,
  updateMessage,
}: MoveStrategyArgs): Promise<MoveResult<TransferCollectionItemModel>> {
  if (!canImporterMoveOneItem(importerInstance)) return { success: false, failedItem: null, attempted: false };
  for (const item of segment.items) {
    const entry = item.targetTrack;
    const collection = entry?.collection;
    const trackToMove = entry ? CollectionTrackModel.convertToGenericCollectionTrack(entry) : null;
    // Without its entry, collection, transfer collection or a convertible track the item is
    // reported as failed and no request is sent for it.
    if (!entry || !collection || !item.transferCollection || !trackToMove) return { success: false, failedItem: item, attempted: false };
    const genericCollection = CollectionModel.convertToGenericCollection(collection);
    if (!genericCollection) throw new InvalidCollectionError('Got collection to move tracks in with invalid collection');
    // Read again for each item: a list taken before the loop would still show the places from
    // before the earlier moves.
    const allTracks = readExistingTracks(realm, collection);
    if (!isItemWithPosition(trackToMove) || !isArrayOfItemsWithPositions(allTracks))
      return { success: false, failedItem: item, attempted: false };

    updateMessage({ title: { id: 'app.jobs.sync-executor.moving', defaultMessage: 'Moving' }, subTitle: movingSubtitle(trackToMove) });
    try {
      // canImporterMoveOneItem has checked that moveTrack is a function, hence the assertion.
      await importerInstance.moveTrack!({ collection: genericCollection, offset: segment.offset, trackToMove, allTracks });
    } catch (error) {
      // Without an answer the move may have been applied: the caller reads the target before moving again.
      if (shouldPropagateErrorForJob(error) || isRequestOutcomeUnknownError(error)) throw error;
      log.error('Moving a track failed', error);
      return { success: false, failedItem: item, attempted: true };
    }
    realm.write(() => {
      // Neighbours and the moved entry change in the same write. With t2, t3, t0, t1 and t0 moved
      // by -2, t2 and t3 go to 1 and 2 and t0 goes from 2 to 0.
      updatePositionOfOtherItems({ oldPosition: entry.position ?? 0, offset: segment.offset, collection, realm });
      if (entry.position !== null && entry.position !== undefined) {
        CollectionTrackModel.save(realm, { position: entry.position + segment.offset }, entry);
      }
    });
  }
  return { success: true, failedItem: null, attempted: true };
}
