import { createLogger } from '../../platform/log/logger.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import { HTTP429Error } from '../../music/errors/HTTP429Error.js';
import { isRequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { positionOfAddedTrack } from '../tracks/positionOfAddedTrack.js';
import { shiftCollectionTrackPositions } from '../tracks/shiftCollectionTrackPositions.js';
import type { AddCommonProps } from './AddCommonProps.js';
import { handleSuccessOfAddItemToCollection } from './handleSuccessOfAddItemToCollection.js';
import type { ItemWithPositionAndMatch } from './ItemWithPositionAndMatch.js';
import { isKeyText, knownEntryIds, storedEntryKeys, type KnownKeys } from './storedEntryKeys.js';
import { TrackPositionsBound } from './TrackPositionsBound.js';
import type { RemoveMarkerWithin } from './withRemoteOpMarker.js';

const log = createLogger('tryToAddTracksInBatch');

/**
 * Runs `lookUp` two turns of the event loop later: the HTTP client hands a request to its socket
 * on the turn after it was asked for, so that the lookup runs while the service answers. A
 * lookup that fails answers null, and the recording reads what it needs itself.
 */
function whileSending<T>(lookUp: () => T): Promise<T | null> {
  return new Promise((resolve) =>
    setImmediate(() =>
      setImmediate(() => {
        try {
          resolve(lookUp());
        } catch {
          resolve(null);
        }
      }),
    ),
  );
}

export interface TryToAddTracksInBatchArgs {
  data: ItemWithPositionAndMatch[];
  commonProps: AddCommonProps;
  areTrackEntryIdAndGlobalIdDifferent: boolean;
  stats?: SyncRunStats | null;
  /** Runs last in the write that records the added tracks: the crash marker goes with them. */
  removeMarkerWithin?: RemoveMarkerWithin;
}

/**
 * Adds a group of tracks in one request when the connector can. Answers false when it cannot or
 * the service refused or failed the request (nothing is written then); a request that got no
 * answer ends the call with its error, since the tracks may have arrived, and so does a
 * service's request for a long wait; on success every item is Added. A connector
 * that adds at positions has placed each track where it was to go; any other appends, so the
 * entries are recorded at the end of the stored collection.
 */
export async function tryToAddTracksInBatch({
  data,
  commonProps,
  areTrackEntryIdAndGlobalIdDifferent,
  stats,
  removeMarkerWithin,
}: TryToAddTracksInBatchArgs): Promise<boolean> {
  const { targetImporter, genericCollection, getExistingTracks, realm, collectionModel } = commonProps;
  if (!targetImporter.addManyTracksToCollection) return false;
  const added = data.map(({ globalTrack }) => convertGlobalTrackToCollectionTrack({ globalTrack, areTrackEntryIdAndGlobalIdDifferent }));
  let heldEntryIds: KnownKeys | null = null;
  try {
    const sending = targetImporter.addManyTracksToCollection({ collection: genericCollection, data, getExistingTracks });
    // Its failure is met below, once the lookup that runs while the request is on its way is over.
    sending.catch(() => {});
    heldEntryIds = await whileSending(() =>
      knownEntryIds(
        realm,
        collectionModel,
        added.map((track) => track.entryId),
      ),
    );
    await sending;
  } catch (error) {
    // Without an answer the tracks may be there: nothing is sent again before the target was read.
    // A service that asked for a long wait would refuse the single adds as well.
    if (shouldPropagateErrorForJob(error) || isRequestOutcomeUnknownError(error) || error instanceof HTTP429Error) throw error;
    log.error('Adding tracks in one request failed', error);
    return false;
  }
  const canAddOnPosition = targetImporter.doesSupportAddingItemOnPosition();
  const bound = commonProps.positionsBound ?? new TrackPositionsBound(realm, collectionModel);
  // The greatest position an entry of the collection may hold, kept up as tracks are recorded:
  // a track recorded beyond it has no entries after it to move.
  let highest = Number.NEGATIVE_INFINITY;
  realm.write(() => {
    highest = bound.current();
    // A run of consecutive positions p, p+1, ...: the entries from p on move down by the run's
    // length at once, as many single moves of one place would have left them.
    const roomMade = canAddOnPosition && data.length > 1 && data.every((entry, i) => entry.position === data[0].position + i);
    if (roomMade) {
      const first = data[0].position;
      if (highest >= first) {
        shiftCollectionTrackPositions({
          collection: collectionModel,
          minPosition: first,
          maxPosition: null,
          offset: data.length,
          excludeTrackId: null,
          realm,
        });
      }
      highest = Math.max(highest >= first ? highest + data.length : highest, first + data.length - 1);
    }
    // The keys the collection's entries hold, read once (or taken from the lookups made before,
    // when nothing they read has changed since); each recorded entry adds its own, so an entry is
    // looked up only when one of its keys is held.
    const held = storedEntryKeys(
      realm,
      collectionModel,
      { entryIds: added.map((track) => track.entryId), globalIds: data.map(({ item }) => item.matchedTrack?.globalId) },
      commonProps.heldGlobalIds,
      heldEntryIds,
    );
    // For a connector that appends: the number of entries the collection holds, counted again
    // only after an entry that may have been an existing one.
    let entriesHeld: number | null = null;
    data.forEach(({ item, position }, index) => {
      const addedTrack = added[index];
      const entryId = addedTrack.entryId;
      const globalId = item.matchedTrack?.globalId;
      const noStoredEntry = isKeyText(entryId) && isKeyText(globalId) && !held.entryIds.has(entryId) && !held.globalIds.has(globalId);
      if (!canAddOnPosition)
        entriesHeld ??= positionOfAddedTrack({ canAddOnPosition, requestedPosition: position, collection: collectionModel, realm });
      const recordedAt = canAddOnPosition ? position : entriesHeld!;
      handleSuccessOfAddItemToCollection({
        item,
        collection: collectionModel,
        position: recordedAt,
        realm,
        addedTrack,
        stats,
        roomMade,
        noStoredEntry,
        highestOtherPosition: roomMade ? undefined : highest,
      });
      // The entries from the recorded position on moved one place down when there were any.
      if (!roomMade) highest = highest >= recordedAt ? Math.max(highest + 1, recordedAt) : recordedAt;
      if (isKeyText(entryId)) held.entryIds.add(entryId);
      if (isKeyText(globalId)) held.globalIds.add(globalId);
      // Without an entry id nothing is looked up: the entry is new, as it is when no key was held.
      const madeNewEntry = noStoredEntry || !isKeyText(entryId);
      entriesHeld = entriesHeld !== null && madeNewEntry ? entriesHeld + 1 : null;
    });
    removeMarkerWithin?.();
  });
  bound.keep(highest);
  return true;
}
