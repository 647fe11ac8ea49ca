import type { ObjectId } from 'bson';
import { PendingRemoteOpModel, type PendingRemoteOpInput } from '../../database/models/PendingRemoteOpModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/**
 * Runs a remote write between the creation of its crash marker and the marker's removal, each in
 * a write of its own; the marker goes whatever the step gave. Without a transfer collection the
 * step runs unmarked.
 */
export async function withRemoteOpMarker<T>(
  realm: ObjectDatabase,
  marker: Omit<PendingRemoteOpInput, 'transferCollectionId'> & { transferCollectionId: ObjectId | null | undefined },
  step: () => Promise<T>,
): Promise<T> {
  const { transferCollectionId } = marker;
  if (!transferCollectionId) return step();
  const markerId = PendingRemoteOpModel.createMarker(realm, { ...marker, transferCollectionId });
  try {
    return await step();
  } finally {
    PendingRemoteOpModel.removeMarker(realm, markerId);
  }
}
