import { CollectionModel } from '../../database/models/CollectionModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { ObjectId } from 'bson';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { readExistingTracks, type AddCommonProps } from './AddCommonProps.js';
import { addTracksOneByOne } from './addTracksOneByOne.js';
import type { SetProcessedItemsInfo } from './getProcessedItemsInfoSetter.js';
import { groupItemsByConsecutivePositions } from './groupItemsByConsecutivePositions.js';
import type { ItemWithPositionAndMatch } from './ItemWithPositionAndMatch.js';
import { examineDuplicates, lookForDuplicates } from './lookForDuplicates.js';
import { tryToAddTracksInBatch } from './tryToAddTracksInBatch.js';
import type { TrackPositionsBound } from './TrackPositionsBound.js';
import { withRemoteOpMarker, type RemoveMarkerWithin, type RenewMarker } from './withRemoteOpMarker.js';

export interface AddItemArgs {
  itemsWithPositions: readonly { item: TransferCollectionItemModel; position: number }[];
  collectionModel: CollectionModel;
  targetImporter: MusicImporter;
  realm: ObjectDatabase;
  setProcessedItemsInfo: SetProcessedItemsInfo;
  checkForAbort: () => void;
  areTrackEntryIdAndGlobalIdDifferent: boolean;
  stats?: SyncRunStats | null;
  transferCollectionId?: ObjectId | null;
  /** Reads the target collection from its service into the database again. */
  refreshCollectionItems?: ((collectionModel: CollectionModel) => Promise<unknown>) | null;
  /** The collection's greatest entry position, kept from one call to the next for the same collection. */
  positionsBound?: TrackPositionsBound;
  /** The run's clock, which dates the crash markers. */
  clock?: Clock;
  /** The items' matched tracks as sent, in their order, when the caller converted them ahead. */
  globalTracks?: readonly GenericGlobalTrack[] | null;
}

/**
 * Adds matched track items to one target collection: after the duplicate check, in one request
 * per run of consecutive positions where the connector adds at positions (one request for all
 * where it cannot), falling back to one request per track. Every remote step is bracketed by an
 * "add" crash marker naming the tracks it sends, removed in the write that records the last of
 * them.
 */
export async function addItem({
  itemsWithPositions,
  collectionModel,
  targetImporter,
  realm,
  setProcessedItemsInfo,
  checkForAbort,
  areTrackEntryIdAndGlobalIdDifferent,
  stats,
  transferCollectionId,
  refreshCollectionItems,
  positionsBound,
  clock = systemClock,
  globalTracks,
}: AddItemArgs): Promise<void> {
  if (itemsWithPositions.length === 0) return;
  // The duplicate check and the reading of what is to be sent share one write: a finding commits
  // what the check wrote and ends the call before anything is read; the reading writes nothing.
  const prepared = realm.write(() => {
    const examined = examineDuplicates({ itemsWithPositions, realm, collectionModel, stats });
    if (examined.found) return null;
    const genericCollection = CollectionModel.convertToGenericCollection(collectionModel);
    if (!genericCollection) throw new InvalidCollectionError();
    const converted = globalTracks?.length === itemsWithPositions.length ? globalTracks : null;
    const data: ItemWithPositionAndMatch[] = itemsWithPositions.map(({ item, position }, index) => {
      if (!item.matchedTrack) throw new Error(`Transfer item [${item._id.toHexString()}] has no matched track to add`);
      return { item, position, globalTrack: converted?.[index] ?? GlobalTrackModel.convertToGenericGlobalTrack(item.matchedTrack) };
    });
    return { genericCollection, data, heldGlobalIds: examined.held };
  });
  if (!prepared) throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.AddItemDuplicated);
  const { genericCollection, data, heldGlobalIds } = prepared;
  const commonProps: AddCommonProps = {
    realm,
    targetImporter,
    collectionModel,
    genericCollection,
    getExistingTracks: () => readExistingTracks(collectionModel),
    positionsBound,
    heldGlobalIds,
  };
  const marked = <T>(
    entries: ItemWithPositionAndMatch[],
    step: (removeMarkerWithin: RemoveMarkerWithin, renewMarker: RenewMarker) => Promise<T>,
  ) =>
    withRemoteOpMarker(
      realm,
      {
        opType: 'add',
        transferCollectionId,
        collectionId: collectionModel._id,
        payload: { globalIds: entries.map((e) => e.globalTrack.globalId) },
      },
      step,
      clock,
    );

  if (!targetImporter.addManyTracksToCollection) {
    setProcessedItemsInfo(data, 'adding');
    checkForAbort();
    await marked(data, (removeMarkerWithin, renewMarker) =>
      addTracksOneByOne({ commonProps, data, setProcessedItemsInfo, checkForAbort, stats, removeMarkerWithin, renewMarker }),
    );
    return;
  }

  const groups = targetImporter.doesSupportAddingItemOnPosition() ? groupItemsByConsecutivePositions(data) : [data];
  for (const group of groups) {
    setProcessedItemsInfo(group, 'adding');
    checkForAbort();
    await marked(group, async (removeMarkerWithin, renewMarker) => {
      if (await tryToAddTracksInBatch({ data: group, commonProps, areTrackEntryIdAndGlobalIdDifferent, stats, removeMarkerWithin })) return;
      checkForAbort();
      if (refreshCollectionItems) {
        await refreshCollectionItems(collectionModel);
        lookForDuplicates({ itemsWithPositions: group, realm, collectionModel, stats });
      }
      checkForAbort();
      // The batch had been refused: the single adds are writes of their own, and the marker says when each left.
      renewMarker();
      await addTracksOneByOne({ commonProps, data: group, setProcessedItemsInfo, checkForAbort, stats, removeMarkerWithin, renewMarker });
    });
  }
}
