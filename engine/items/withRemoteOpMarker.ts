import type { ObjectId } from 'bson';
import { PendingRemoteOpModel, type PendingRemoteOpInput } from '../../database/models/PendingRemoteOpModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { isRefusedByService } from './isRefusedByService.js';

/**
 * Removes the marker of a remote write inside the write transaction that records what the remote
 * write did, so that both are committed together. Called inside that write; when the write
 * fails, its error must leave the step.
 */
export type RemoveMarkerWithin = () => void;

/**
 * Dates the marker anew, in a write of its own, just before a step that sends more than one
 * request sends the next: the marker then says when its latest write left. Call it outside any write.
 */
export type RenewMarker = () => void;

/**
 * Runs a remote write between the creation of its crash marker and the marker's removal. The
 * marker is committed in a write of its own before the step starts, dated by `clock`. The step may remove it in
 * the write that records its outcome (see `RemoveMarkerWithin`); otherwise it goes in a write of
 * its own once the step is over. A step that ends asking for new instructions has recorded
 * what became of its writes, and one that the service refused changed nothing there: their
 * markers go too. Any other failure (an abort, a write without an answer, a server error, a
 * recording that failed after the service's answer) leaves the marker: the service may hold what was
 * sent, and the next run reads the target collection again and takes over what it finds
 * there before anything is sent again. Without a transfer collection the step runs unmarked.
 */
export async function withRemoteOpMarker<T>(
  realm: ObjectDatabase,
  marker: Omit<PendingRemoteOpInput, 'transferCollectionId' | 'createdAt'> & { transferCollectionId: ObjectId | null | undefined },
  step: (removeMarkerWithin: RemoveMarkerWithin, renewMarker: RenewMarker) => Promise<T>,
  clock: Clock = systemClock,
): Promise<T> {
  const { transferCollectionId } = marker;
  if (!transferCollectionId)
    return step(
      () => {},
      () => {},
    );
  const markerId = PendingRemoteOpModel.createMarker(realm, { ...marker, transferCollectionId, createdAt: clock.now() });
  let removedWithin = false;
  let result: T;
  try {
    result = await step(
      () => {
        PendingRemoteOpModel.removeMarkerWithin(realm, markerId);
        removedWithin = true;
      },
      () => PendingRemoteOpModel.redateMarker(realm, markerId, clock.now()),
    );
  } catch (error) {
    // The write that removed the marker may have been rolled back; it goes now only when the
    // step's outcome is recorded.
    if (error instanceof NewInstructionNeededKVTOperationalError || isRefusedByService(error))
      PendingRemoteOpModel.removeMarker(realm, markerId);
    throw error;
  }
  if (!removedWithin) PendingRemoteOpModel.removeMarker(realm, markerId);
  return result;
}
