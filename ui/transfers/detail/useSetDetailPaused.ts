/*
 * Wraps the pause write for one transfer collection in a memoized callback. The refusal check runs
 * first, so a refused call never reaches the database.
 */
import { useCallback } from 'react';
import { setIsPausedStatusForTransferCollections } from '../../../engine/maintenance/setIsPausedStatusForTransferCollections.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';

const log = createLogger('transfer-detail');

/** Pauses or resumes one transfer collection, unless the move to the server refuses writes. */
export function useSetDetailPaused(transferCollectionIdString: string): (isPaused: boolean) => Promise<void> {
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  return useCallback(
    async (isPaused: boolean) => {
      if (refuse()) return;
      try {
        // Awaiting inside the try is what lets a rejected write reach the catch. The returned
        // promise then still resolves, so a caller cannot tell a refused or failed write from a
        // successful one.
        await setIsPausedStatusForTransferCollections(database, [transferCollectionIdString], isPaused);
      } catch (error) {
        log.error('Pausing or resuming a transfer failed', error);
      }
    },
    [database, refuse, transferCollectionIdString],
  );
}
