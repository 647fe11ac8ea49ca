import { useCallback } from 'react';
import { setIsPausedStatusForTransferCollections } from '../../../engine/maintenance/setIsPausedStatusForTransferCollections.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';

const log = createLogger('transfers-list');

/**
 * Pauses (`isPaused` true) or resumes the transfer collections in one write, then calls `onDone`.
 * Nothing is written without `isPaused`, nor while the move to the server blocks writes.
 */
export function useSetIsPausedStatusForTransferCollections(
  ids: readonly string[],
  isPaused: boolean | undefined,
  onDone: () => void,
): () => Promise<void> {
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  return useCallback(async () => {
    if (isPaused === undefined || refuse()) return;
    try {
      await setIsPausedStatusForTransferCollections(database, ids, isPaused);
    } catch (error) {
      log.error('Pausing or resuming transfers failed', error);
    }
    onDone();
  }, [database, ids, isPaused, onDone, refuse]);
}
