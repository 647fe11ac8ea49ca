import type { ObjectId } from 'bson';
import { PendingRemoteOpModel, type PendingRemoteOpInput } from '../../database/models/PendingRemoteOpModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/**
 * Removes the marker of a remote write inside the write transaction that records what the remote
 * write did, so that both are committed together. Called inside that write; when the write
 * fails, its error must leave the step.
 */
export type RemoveMarkerWithin = () => void;

/**
 * Runs a remote write between the creation of its crash marker and the marker's removal. The
 * marker is committed in a write of its own before the step starts. The step may remove it in
 * the write that records its outcome (see `RemoveMarkerWithin`); otherwise, or when the step
 * fails, it goes in a write of its own once the step is over. Without a transfer collection
 * the step runs unmarked.
 */
export async function withRemoteOpMarker<T>(
  realm: ObjectDatabase,
  marker: Omit<PendingRemoteOpInput, 'transferCollectionId'> & { transferCollectionId: ObjectId | null | undefined },
  step: (removeMarkerWithin: RemoveMarkerWithin) => Promise<T>,
): Promise<T> {
  const { transferCollectionId } = marker;
  if (!transferCollectionId) return step(() => {});
  const markerId = PendingRemoteOpModel.createMarker(realm, { ...marker, transferCollectionId });
  let removedWithin = false;
  let result: T;
  try {
    result = await step(() => {
      PendingRemoteOpModel.removeMarkerWithin(realm, markerId);
      removedWithin = true;
    });
  } catch (error) {
    // The write that removed the marker may have been rolled back.
    PendingRemoteOpModel.removeMarker(realm, markerId);
    throw error;
  }
  if (!removedWithin) PendingRemoteOpModel.removeMarker(realm, markerId);
  return result;
}
