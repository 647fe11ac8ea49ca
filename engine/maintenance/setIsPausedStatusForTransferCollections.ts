import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { toObjectId } from '../../database/models/BaseModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { Analytics } from '../../server/telemetry/Analytics.js';

const log = createLogger('maintenance');

/** The analytics event of a pause or resume. */
export interface PauseAnalytics {
  trackTransferPauseToggled(isPaused: boolean, collectionsCount: number): unknown;
}

/**
 * Pauses or resumes transfer collections, all in one write. Each id is updated without being
 * looked up first, so an id without a transfer collection fails the write and nothing changes.
 * Then the analytics event is recorded; its failure is only logged.
 */
export async function setIsPausedStatusForTransferCollections(
  realm: ObjectDatabase,
  transferCollectionIds: readonly string[],
  isPaused: boolean,
  analytics: PauseAnalytics = Analytics,
): Promise<void> {
  realm.write(() => {
    for (const id of transferCollectionIds) {
      TransferCollectionModel.update(realm, { _id: toObjectId(id) }, { isPaused });
    }
  });
  try {
    await analytics.trackTransferPauseToggled(isPaused, transferCollectionIds.length);
  } catch (error) {
    log.warn('Recording the pause of transfers failed', error);
  }
}
