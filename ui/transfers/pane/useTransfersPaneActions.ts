import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { setSearchQuery } from '../../store/transferCollectionsSlice.js';
import { useSearchQuery } from '../../store/useSearchQuery.js';

/**
 * What the side pane beside a transfer's detail does on either data path: the list's search,
 * opening another transfer in place of the open one, and starting a new transfer.
 */
export function useTransfersPaneActions(openTransferId: string) {
  const searchQuery = useSearchQuery();
  const dispatch = useDispatch();
  const router = useKVTRouter();
  const onOpenTransfer = useCallback(
    (id: string) => {
      if (id !== openTransferId) router.replace(routes[RouteName.TransferCollectionDetails], { transferCollectionIdString: id });
    },
    [router, openTransferId],
  );
  const onCreateTransfer = useCallback(() => router.push(routes[RouteName.PickerFrom]), [router]);
  const onSearch = useCallback((text: string) => void dispatch(setSearchQuery({ searchQuery: text })), [dispatch]);
  return { searchQuery, onSearch, onOpenTransfer, onCreateTransfer };
}
