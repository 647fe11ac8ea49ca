import { useLayoutEffect } from 'react';
import { useDispatch } from 'react-redux';
import { scopeSongFilterToTransfer } from './transferCollectionsSlice.js';

/**
 * Makes the song filter and the song search belong to the transfer a detail screen shows: opening
 * another transfer starts it with all its songs, and coming back to the same one keeps its filter.
 */
export function useSongFilterOfTransfer(transferId: string): void {
  const dispatch = useDispatch();
  useLayoutEffect(() => {
    if (transferId) dispatch(scopeSongFilterToTransfer({ transferId }));
  }, [dispatch, transferId]);
}
