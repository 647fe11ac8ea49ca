import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { setManageMode, type TransferCollectionsState } from './transferCollectionsSlice.js';
import { useManageMode } from './useManageMode.js';

/** The selection mode of the transfers list with its two switches; each switch also empties the selection. */
export function useManageModeWithActions() {
  const isManageMode = useManageMode();
  const dispatch = useDispatch();
  const store = useStore<{ transferCollections: TransferCollectionsState }>();
  const closeManageMode = useCallback(() => void dispatch(setManageMode({ manageMode: false })), [dispatch]);
  const toggleManageMode = useCallback(
    () => void dispatch(setManageMode({ manageMode: !store.getState().transferCollections.manageMode })),
    [dispatch, store],
  );
  return { isManageMode, closeManageMode, toggleManageMode };
}
