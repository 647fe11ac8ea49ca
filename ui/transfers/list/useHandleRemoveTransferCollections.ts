import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { removeTransfersCollections } from '../../../database/operations/removeTransfersCollections.js';
import { reportError } from '../../../server/telemetry/reportError.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { resetTransferCollectionsState } from '../../store/transferCollectionsSlice.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { transfersMessages } from '../transfersMessages.js';

/**
 * Deletes the transfer collections with their items and every transfer left without one. On
 * success the list state starts afresh and `onRemoved` is called; a failure is reported and told
 * with an error toast, and nothing else happens.
 */
export function useHandleRemoveTransferCollections(
  ids: readonly string[],
  onRemoved: () => void,
  report: (error: unknown) => void = reportError,
): () => void {
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const dispatch = useDispatch();
  const intl = useAppIntl();
  const { showError } = useShowToast();
  return useCallback(() => {
    if (refuse()) return;
    try {
      removeTransfersCollections(
        database,
        ids.map(toObjectId).filter((id) => id !== null),
      );
    } catch (error) {
      report(error);
      showError(intl.formatMessage(transfersMessages.writeFailed));
      return;
    }
    dispatch(resetTransferCollectionsState());
    onRemoved();
  }, [database, ids, onRemoved, refuse, report, dispatch, intl, showError]);
}
