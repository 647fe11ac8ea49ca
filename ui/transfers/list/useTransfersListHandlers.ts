/*
 * Bundles the list's press handlers with the manage-mode state they depend on, so both variants
 * behave alike. Selection and filter changes go to the store as dispatched actions, while opening
 * or creating a transfer goes through the router. The caller supplies the ids it shows, and these
 * bound what select all acts on.
 */
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import {
  clearTransferSearchQueryAndFilterOption,
  toggleManyTransferCollectionModelIds,
  toggleTransferCollectionModelId,
} from '../../store/transferCollectionsSlice.js';
import { useManageMode } from '../../store/useManageMode.js';
import { useSelectedTransferCollectionsIds } from '../../store/useSelectedTransferCollectionsIds.js';

/** What both list variants do with a press on a card, select all, a new transfer and "Clear filters". */
export function useTransfersListHandlers(shownIds: readonly string[]) {
  const dispatch = useDispatch();
  const router = useKVTRouter();
  const isManageMode = useManageMode();
  const selectedTransferCollectionsIds = useSelectedTransferCollectionsIds();
  const onClick = useCallback(
    (id: string) => {
      // In manage mode a press changes the selection and stays on the list; otherwise the same
      // press opens the transfer's details.
      if (isManageMode) dispatch(toggleTransferCollectionModelId({ transferCollectionModelId: id }));
      else router.push(routes[RouteName.TransferCollectionDetails], { transferCollectionIdString: id });
    },
    [isManageMode, dispatch, router],
  );
  // The action gets its own copy of the ids, so its payload does not share the caller's readonly
  // array.
  const handleSelectAll = useCallback(
    () => void dispatch(toggleManyTransferCollectionModelIds({ transferCollectionModelIds: [...shownIds] })),
    [dispatch, shownIds],
  );
  const onCreateNewTransfer = useCallback(() => router.push(routes[RouteName.PickerFrom]), [router]);
  const selectFilterOptionToAll = useCallback(() => void dispatch(clearTransferSearchQueryAndFilterOption()), [dispatch]);
  return {
    onClick,
    handleSelectAll,
    onCreateNewTransfer,
    selectFilterOptionToAll,
    isManageMode,
    selectedTransferCollectionsIds,
    areAllVisibleCollectionsSelected: selectedTransferCollectionsIds.length === shownIds.length,
  };
}
