/*
 * Gives a callback that converts the hex ids, hands them to the engine's retry in one call, and
 * signals completion to the caller.
 */
import { useCallback } from 'react';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { retryTransferFailedCollectionItems } from '../../../engine/maintenance/retryTransferFailedCollectionItems.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';

const log = createLogger('transfers-list');

/** Puts the failed items of the transfer collections back into the work and restarts them, then calls `onDone`. */
export function useHandleRetryTransferFailedCollectionItems(ids: readonly string[], onDone: () => void): () => void {
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  return useCallback(() => {
    // A refusal ends the press here: nothing is written and `onDone` is not called.
    if (refuse()) return;
    try {
      // Ids that do not convert come back as null and are dropped, so the rest still go through.
      retryTransferFailedCollectionItems(
        database,
        ids.map(toObjectId).filter((id) => id !== null),
      );
    } catch (error) {
      log.error('Retrying the failed items of transfers failed', error);
    }
    // Also reached after a caught error, which is only logged.
    onDone();
  }, [database, ids, onDone, refuse]);
}
