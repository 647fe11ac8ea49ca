/*
 * Moves entries for connectors that can remove and insert but need no move request of their own.
 * Each item goes through two request and write pairs: the removal is sent and recorded, then the
 * track is added at the new position and recorded as a new entry. The database therefore matches
 * the target between the two requests, and a failure halfway leaves a state from which the track
 * can be added again. The first failure ends the segment; items handled before it keep their new
 * places.
 */
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { isRequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { createLogger } from '../../platform/log/logger.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';
import { canImporterRemoveAndAddOnPosition } from './canImporterRemoveAndAddOnPosition.js';
import { getExistingTracksOf } from './getExistingTracksOf.js';
import type { MoveResult, MoveStrategyArgs } from './MoveResult.js';
import { movingSubtitle } from './movingSubtitle.js';
import { updatePositionOfTargetItemsAboveItem } from './updatePositionOfTargetItemsAboveItem.js';

const log = createLogger('moveItemsByRemovingAndAdding');

/**
 * Moves the entries of the segment by removing each one and adding its track again at the new
 * position: two requests per entry, each recorded right after it succeeded.
 */
export async function moveItemsByRemovingAndAdding({
  importerInstance,
  segment,
  realm,
  updateMessage,
}: MoveStrategyArgs): Promise<MoveResult<TransferCollectionItemModel>> {
  if (!canImporterRemoveAndAddOnPosition(importerInstance)) return { success: false, failedItem: null, attempted: false };
  for (const item of segment.items) {
    const entry = item.targetTrack;
    const collection = entry?.collection;
    const matchedTrack = item.matchedTrack;
    // An item that lacks one of these links is named as the failed one before a request goes out
    // for it.
    if (!entry || !collection || !item.transferCollection || !matchedTrack) return { success: false, failedItem: item, attempted: false };
    // Worked out now, because the old entry is deleted before the add. It is the final place:
    // entry 1 of six with offset 2 is added at 3, after the removal has closed the gap.
    const newPosition = (entry.position ?? 0) + segment.offset;
    const genericCollection = CollectionModel.convertToGenericCollection(collection);
    const genericEntry = CollectionTrackModel.convertToGenericCollectionTrack(entry);
    if (!genericCollection || !genericEntry) throw new InvalidCollectionError('Got collection or entry to move with invalid data');
    const globalTrack = GlobalTrackModel.convertToGenericGlobalTrack(matchedTrack);
    // A reader, not a list: when the add request calls it, it sees the stored entries without the
    // removed one.
    const getExistingTracks = getExistingTracksOf(realm, collection);

    updateMessage({ title: { id: 'app.jobs.sync-executor.moving', defaultMessage: 'Moving' }, subTitle: movingSubtitle(genericEntry) });
    let removed = false;
    try {
      await importerInstance.removeTracksFromCollection!({ collection: genericCollection, tracks: [genericEntry], getExistingTracks });
      realm.write(() => {
        TransferCollectionItemModel.save(realm, { status: Status.DeletedAtTarget }, item);
        // The shift is given the item alone, so it runs while the item still links to its entry;
        // the delete comes last.
        updatePositionOfTargetItemsAboveItem(item, -1, realm);
        realm.delete(entry);
      });
      // From here on a failure means that the entry is already gone, which changes both the item's
      // status and the result below.
      removed = true;
      const added = await importerInstance.addTrackToCollection({
        collection: genericCollection,
        globalTrack,
        trackPosition: newPosition,
        getExistingTracks,
      });
      realm.write(() => {
        const newEntry = CollectionTrackModel.convenienceCreate(added.entryId, newPosition, matchedTrack, collection, realm);
        // The item gets its new entry before the shift by 1, which again starts from the item.
        TransferCollectionItemModel.save(realm, { status: Status.Added, targetTrack: newEntry }, item);
        updatePositionOfTargetItemsAboveItem(item, 1, realm);
      });
    } catch (error) {
      if (shouldPropagateErrorForJob(error)) throw error;
      log.error('Moving a track by removing and adding it failed', error);
      if (removed) {
        // The entry is gone at the target: a later pass adds the track again.
        realm.write(() => TransferCollectionItemModel.save(realm, { status: Status.Matched }, item));
      }
      // Without an answer the request may have been applied: the caller reads the target before writing there again.
      if (isRequestOutcomeUnknownError(error)) throw error;
      // After a removal no item is named: the track is back to Matched and waits to be added, not
      // moved.
      return { success: false, failedItem: removed ? null : item, attempted: true };
    }
  }
  return { success: true, failedItem: null, attempted: true };
}
