import type { GetExistingTracks, MusicImporter } from '../../music/importers/MusicImporter.js';
import { ItemAlreadyExistsInCollectionError } from '../../music/errors/ItemAlreadyExistsInCollectionError.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { createLogger } from '../../platform/log/logger.js';
import { isTransientTransferError } from '../errors/isTransientTransferError.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';

const log = createLogger('tryToAddSingleTrack');

export interface TryToAddSingleTrackArgs {
  targetImporter: MusicImporter;
  genericCollection: GenericCollection;
  globalTrack: GenericGlobalTrack;
  position: number;
  getExistingTracks: GetExistingTracks;
  checkForAbort: () => void;
}

export interface SingleAddResult {
  addedTrack: GenericCollectionTrack | null;
  addedOnPosition: boolean;
  error: unknown;
}

/**
 * Adds one track at its position; when that fails, takes the stored entry of the same track if
 * the collection already holds one, else appends the track. Only a failed append, or the
 * service saying the track is there already, is a failure. A failure that passes (no answer, a
 * server error, a rate limit) ends the call with its error: the track may have arrived, and the
 * run waits before it tries again.
 */
export async function tryToAddSingleTrack({
  targetImporter,
  genericCollection,
  globalTrack,
  position,
  getExistingTracks,
  checkForAbort,
}: TryToAddSingleTrackArgs): Promise<SingleAddResult> {
  const addsOnPosition = targetImporter.doesSupportAddingItemOnPosition();
  checkForAbort();
  try {
    const addedTrack = await targetImporter.addTrackToCollection({
      collection: genericCollection,
      globalTrack,
      trackPosition: position,
      getExistingTracks,
    });
    if (addedTrack) return { addedTrack, addedOnPosition: addsOnPosition, error: null };
  } catch (error) {
    // Without an answer the track may be there: it is not appended blind. A service that fails
    // for now (server errors, a rate limit) would fail the append too.
    if (shouldPropagateErrorForJob(error) || isTransientTransferError(error)) throw error;
    if (error instanceof ItemAlreadyExistsInCollectionError) return { addedTrack: null, addedOnPosition: false, error };
    log.error('Adding a track at its position failed', error);
  }
  checkForAbort();
  const existing = (await getExistingTracks()).find((track) => track.globalId === globalTrack.globalId);
  if (existing) return { addedTrack: existing, addedOnPosition: false, error: null };
  try {
    const addedTrack = await targetImporter.addTrackToCollection({ collection: genericCollection, globalTrack, getExistingTracks });
    return { addedTrack, addedOnPosition: false, error: null };
  } catch (error) {
    if (shouldPropagateErrorForJob(error) || isTransientTransferError(error)) throw error;
    log.error('Appending a track failed', error);
    return { addedTrack: null, addedOnPosition: false, error };
  }
}
