import { useCallback, type ReactNode } from 'react';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { retryTransferFailedCollectionItem } from '../../../engine/maintenance/retryTransferFailedCollectionItem.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { RematchBadge, RetryBadge } from './ItemRowPieces.js';
import { itemRowAction } from './itemRowAction.js';

const log = createLogger('transfer-detail');

/**
 * The device form of the row-action table: a failed add or move is retried in the device
 * database (refused, with the move's notice, while the database is being moved to the server);
 * a re-matchable row is handed to `onSelectTransferCollectionItem` by its hex id.
 */
export function useTransferCollectionItemsBadgeAndFunction({
  item,
  onSelectTransferCollectionItem,
  hideBadge = false,
}: {
  item: TransferCollectionItemModel;
  onSelectTransferCollectionItem: (itemIdString: string) => void;
  hideBadge?: boolean;
}): { onClick: (() => void) | undefined; badge: ReactNode } {
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const action = itemRowAction(item.status, hideBadge);
  const id = item._id;
  const retry = useCallback(() => {
    if (refuse()) return;
    try {
      retryTransferFailedCollectionItem(database, id);
    } catch (error) {
      log.error('Retrying an item failed', error);
    }
  }, [database, id, refuse]);
  const select = useCallback(() => onSelectTransferCollectionItem(id.toHexString()), [id, onSelectTransferCollectionItem]);
  if (action === 'retry') return { onClick: retry, badge: <RetryBadge /> };
  if (action === 'select') return { onClick: select, badge: <RematchBadge /> };
  return { onClick: undefined, badge: null };
}
