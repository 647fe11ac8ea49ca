import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { positionOfAddedTrack } from '../tracks/positionOfAddedTrack.js';
import type { AddCommonProps } from './AddCommonProps.js';
import type { SetProcessedItemsInfo } from './getProcessedItemsInfoSetter.js';
import { handleFailureOfAddItemToCollection } from './handleFailureOfAddItemToCollection.js';
import { handleSuccessOfAddItemToCollection } from './handleSuccessOfAddItemToCollection.js';
import type { ItemWithPositionAndMatch } from './ItemWithPositionAndMatch.js';
import { tryToAddSingleTrack } from './tryToAddSingleTrack.js';
import type { RemoveMarkerWithin, RenewMarker } from './withRemoteOpMarker.js';

export interface AddTracksOneByOneArgs {
  commonProps: AddCommonProps;
  data: ItemWithPositionAndMatch[];
  setProcessedItemsInfo: SetProcessedItemsInfo;
  checkForAbort: () => void;
  stats?: SyncRunStats | null;
  /** Runs last in the write that records the last track: the crash marker goes with it. */
  removeMarkerWithin?: RemoveMarkerWithin;
  /** Dates the crash marker anew before each track after the first is sent. */
  renewMarker?: RenewMarker;
}

/**
 * Adds the tracks one request at a time, recording each right after its request. The first
 * track that cannot be added is marked and ends the call with a request for new instructions;
 * a failure that passes (no answer, a server error, a rate limit) leaves the track as it was and
 * ends the call with its error, so that the run waits before it tries again.
 */
export async function addTracksOneByOne({
  commonProps,
  data,
  setProcessedItemsInfo,
  checkForAbort,
  stats,
  removeMarkerWithin,
  renewMarker,
}: AddTracksOneByOneArgs): Promise<void> {
  const { realm, targetImporter, genericCollection, getExistingTracks, collectionModel } = commonProps;
  for (const [index, entry] of data.entries()) {
    checkForAbort();
    if (index > 0) renewMarker?.();
    setProcessedItemsInfo([entry], 'adding');
    const { addedTrack, addedOnPosition, error } = await tryToAddSingleTrack({
      targetImporter,
      genericCollection,
      globalTrack: entry.globalTrack,
      position: entry.position,
      getExistingTracks,
      checkForAbort,
    });
    if (error || !addedTrack) {
      realm.write(() => handleFailureOfAddItemToCollection(entry.item, error, realm, stats));
      throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.AddItemFailed);
    }
    realm.write(() => {
      handleSuccessOfAddItemToCollection({
        item: entry.item,
        collection: collectionModel,
        position: positionOfAddedTrack({
          canAddOnPosition: addedOnPosition,
          requestedPosition: entry.position,
          collection: collectionModel,
          realm,
        }),
        realm,
        addedTrack,
        stats,
      });
      if (index === data.length - 1) removeMarkerWithin?.();
    });
  }
}
