import { useCallback, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { setSearchQuery } from '../../store/transferCollectionsSlice.js';
import { useSearchQuery } from '../../store/useSearchQuery.js';
import { DeviceTransferBox } from '../card/DeviceTransferBox.js';
import { useFilteredTransferCollections } from '../list/useFilteredTransferCollections.js';
import { TransfersContextPaneRenderer } from '../pane/TransfersContextPaneRenderer.js';

/** The side pane of the device detail: the transfers of the list's search, filter and order, the open one marked. */
export function DeviceTransfersContextPane({ transferCollectionIdString }: { transferCollectionIdString: string }) {
  const list = useFilteredTransferCollections();
  const ids = useMemo(() => list.map((transferCollection) => transferCollection._id.toHexString()), [list]);
  const search = useSearchQuery();
  const dispatch = useDispatch();
  const router = useKVTRouter();
  const onOpenTransfer = useCallback(
    (id: string) => {
      if (id !== transferCollectionIdString) router.replace(routes[RouteName.TransferCollectionDetails], { transferCollectionIdString: id });
    },
    [router, transferCollectionIdString],
  );
  const onCreateTransfer = useCallback(() => router.push(routes[RouteName.PickerFrom]), [router]);
  const onSearch = useCallback((text: string) => void dispatch(setSearchQuery({ searchQuery: text })), [dispatch]);
  return (
    <TransfersContextPaneRenderer
      transferCollectionIds={ids}
      currentTransferCollectionIdString={transferCollectionIdString}
      searchQuery={search}
      onSearch={onSearch}
      onOpenTransfer={onOpenTransfer}
      onCreateTransfer={onCreateTransfer}
      ItemComponent={DeviceTransferBox}
    />
  );
}
