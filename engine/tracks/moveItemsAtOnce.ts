/*
 * Sends a whole segment to the connector as a single move and then mirrors it in the database.
 * Missing capabilities, links or positions end with attempted false before any request, which
 * leaves the segment open to another strategy. Once the request is out, the result is attempted
 * true or a thrown error. Stored positions change after the connector has accepted the move, so a
 * refusal leaves them as they were.
 */
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { isRequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { createLogger } from '../../platform/log/logger.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';
import { canImporterMoveManyItems } from './canImporterMoveManyItems.js';
import { readExistingTracks } from './getExistingTracksOf.js';
import { isArrayOfItemsWithPositions } from './isItemWithPosition.js';
import type { MoveResult, MoveStrategyArgs } from './MoveResult.js';
import { updateRealmAfterMoving } from './updateRealmAfterMoving.js';

const log = createLogger('moveItemsAtOnce');

/** Moves the whole segment in one request. */
export async function moveItemsAtOnce({
  importerInstance,
  segment,
  realm,
  updateMessage,
}: MoveStrategyArgs): Promise<MoveResult<TransferCollectionItemModel>> {
  const [first] = segment.items;
  // An empty segment has no first item and counts as not attempted, like a connector without the
  // capability.
  if (!canImporterMoveManyItems(importerInstance) || !first) return { success: false, failedItem: null, attempted: false };
  const collection = first.targetTrack?.collection;
  if (!collection) return { success: false, failedItem: first, attempted: false };
  updateMessage({ title: { id: 'app.jobs.sync-executor.moving_tracks', defaultMessage: 'Moving tracks' } });

  const tracksToMove = segment.items
    .map((item) => (item.targetTrack ? CollectionTrackModel.convertToGenericCollectionTrack(item.targetTrack) : null))
    .filter((track): track is GenericCollectionTrack => track !== null);
  // Read ahead of the request, so the connector gets the stored order from before the move.
  const allTracks = readExistingTracks(realm, collection);
  // A single unknown position, among the moving or the stored entries, is enough to give up here
  // without a request.
  if (!isArrayOfItemsWithPositions(tracksToMove) || !isArrayOfItemsWithPositions(allTracks)) {
    return { success: false, failedItem: first, attempted: false };
  }
  const genericCollection = CollectionModel.convertToGenericCollection(collection);
  if (!genericCollection) throw new InvalidCollectionError('Got collection to move tracks in with invalid collection');

  try {
    // The method may be asserted because canImporterMoveManyItems has checked that it is a
    // function.
    await importerInstance.moveManyTracks!({ collection: genericCollection, offset: segment.offset, tracksToMove, allTracks });
  } catch (error) {
    // Without an answer the move may have been applied: the caller reads the target before moving again.
    if (shouldPropagateErrorForJob(error) || isRequestOutcomeUnknownError(error)) throw error;
    log.error('Moving tracks at once failed', error);
    return { success: false, failedItem: first, attempted: true };
  }
  updateRealmAfterMoving(segment, realm);
  return { success: true, failedItem: null, attempted: true };
}
