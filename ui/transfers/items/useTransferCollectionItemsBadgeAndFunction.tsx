import { useCallback, type ReactNode } from 'react';
import type { ObjectId } from 'bson';
import type { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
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
 * a re-matchable row is handed to `onSelectTransferCollectionItem` by its hex id. It takes the
 * item's id and status as read, never the live item, which may be gone by the time a row draws.
 */
export function useTransferCollectionItemsBadgeAndFunction({
  id,
  status,
  onSelectTransferCollectionItem,
  hideBadge = false,
}: {
  id: ObjectId;
  status: TransferCollectionItemStatus;
  onSelectTransferCollectionItem: (itemIdString: string) => void;
  hideBadge?: boolean;
}): { onClick: (() => void) | undefined; badge: ReactNode } {
  const database = useRealm();
  const refuse = useRefuseWriteDuringImport();
  const action = itemRowAction(status, hideBadge);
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
