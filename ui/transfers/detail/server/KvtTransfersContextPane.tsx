import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { RouteName } from '../../../router/RouteName.js';
import { routes } from '../../../router/routes.js';
import { useKVTRouter } from '../../../router/useKVTRouter.js';
import { setSearchQuery } from '../../../store/transferCollectionsSlice.js';
import { useSearchQuery } from '../../../store/useSearchQuery.js';
import { ServerTransferBox } from '../../card/ServerTransferBox.js';
import { useTransfersCollectionsServerData } from '../../list/server/useTransfersCollectionsServerData.js';
import { TransfersListContext } from '../../list/TransfersListContext.js';
import { TransfersContextPaneRenderer } from '../../pane/TransfersContextPaneRenderer.js';

/** The side pane of the server detail: the transfers of the list's search, filter and order, the open one marked. */
export function KvtTransfersContextPane({ transferUuid }: { transferUuid: string }) {
  const data = useTransfersCollectionsServerData();
  const search = useSearchQuery();
  const dispatch = useDispatch();
  const router = useKVTRouter();
  const onOpenTransfer = useCallback(
    (id: string) => {
      if (id !== transferUuid) router.replace(routes[RouteName.TransferCollectionDetails], { transferCollectionIdString: id });
    },
    [router, transferUuid],
  );
  const onCreateTransfer = useCallback(() => router.push(routes[RouteName.PickerFrom]), [router]);
  const onSearch = useCallback((text: string) => void dispatch(setSearchQuery({ searchQuery: text })), [dispatch]);
  return (
    <TransfersListContext.Provider value={data.listContext}>
      <TransfersContextPaneRenderer
        transferCollectionIds={data.transferIds}
        currentTransferCollectionIdString={transferUuid}
        searchQuery={search}
        onSearch={onSearch}
        onOpenTransfer={onOpenTransfer}
        onCreateTransfer={onCreateTransfer}
        ItemComponent={ServerTransferBox}
      />
    </TransfersListContext.Provider>
  );
}
