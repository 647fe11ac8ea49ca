import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { TransferModel } from '../../../database/models/TransferModel.js';
import { removeTransfersCollections } from '../../../database/operations/removeTransfersCollections.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { routes } from '../../router/routes.js';
import { RouteName } from '../../router/RouteName.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { resetTransferCollectionsState } from '../../store/transferCollectionsSlice.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

const log = createLogger('transfer-detail');

/**
 * Removes the sync of one transfer collection (its items, and its transfer when it was the last
 * one), unless the move to the server refuses writes; then back to the list root when no
 * transfer is left, else one screen back. A failed removal is told and changes nothing.
 */
export function useRemoveTransferCollection(transferCollectionIdString: string): () => boolean {
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const router = useKVTRouter();
  const dispatch = useDispatch();
  const intl = useAppIntl();
  const { showError } = useShowToast();
  return useCallback(() => {
    if (refuse()) return false;
    const id = toObjectId(transferCollectionIdString);
    if (!id) return false;
    try {
      removeTransfersCollections(database, [id]);
    } catch (error) {
      log.error('Removing a transfer failed', error);
      showError(intl.formatMessage(m.writeFailed));
      return false;
    }
    dispatch(resetTransferCollectionsState());
    if (database.objects(TransferModel.schemaName).length === 0) router.popToRoot();
    else if (routes[RouteName.TransferCollectionDetails]) router.goBack();
    return true;
  }, [database, dispatch, intl, refuse, router, showError, transferCollectionIdString]);
}
