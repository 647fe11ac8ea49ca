import { useCallback } from 'react';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { removeTransferCollection } from '../../../database/operations/removeTransferCollection.js';
import { createLogger } from '../../../platform/log/logger.js';
import { Analytics } from '../../../server/telemetry/Analytics.js';
import { reportError } from '../../../server/telemetry/reportError.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useRouterContext } from '../../root/RouterContext.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { transfersMessages } from '../transfersMessages.js';

const log = createLogger('transfers');

export interface RemovalServices {
  trackCollectionSyncRemoved(collectionId: string): Promise<unknown>;
  reportError(error: unknown): void;
}

const defaultServices: RemovalServices = { trackCollectionSyncRemoved: (id) => Analytics.trackCollectionSyncRemoved(id), reportError };

/**
 * Removes one device transfer: refused while the move to the server blocks writes, nothing for
 * an id that is gone; after the removal the tab goes back to its root when that was the last
 * transfer of the database, else one screen back. A failed removal is reported and told.
 */
export function useHandleRemoveTransferCollection(
  transferCollectionIdString: string,
  onRemoved?: (wasLastTransfer: boolean) => void,
  services: RemovalServices = defaultServices,
): () => void {
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const router = useRouterContext();
  const intl = useAppIntl();
  const { showError } = useShowToast();
  return useCallback(() => {
    if (refuse()) return;
    if (!TransferCollectionModel.get(database, transferCollectionIdString)) return;
    services
      .trackCollectionSyncRemoved(transferCollectionIdString)
      .catch((error: unknown) => log.warn('Recording the removal of a transfer failed', error));
    let wasLastTransfer: boolean;
    try {
      wasLastTransfer = removeTransferCollection(database, toObjectId(transferCollectionIdString)!);
    } catch (error) {
      services.reportError(error);
      showError(intl.formatMessage(transfersMessages.writeFailed));
      return;
    }
    const current = router?.();
    if (current) {
      if (wasLastTransfer) current.popToRoot();
      else current.goBack();
    }
    onRemoved?.(wasLastTransfer);
  }, [refuse, database, transferCollectionIdString, services, router, intl, showError, onRemoved]);
}
