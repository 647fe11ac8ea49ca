import { useSelector } from 'react-redux';
import type { TransferCollectionsState } from './transferCollectionsSlice.js';

/** The id of the transfer collection the background worker is working on, or nothing. */
export function useTransferCollectionBeingProcessed(): string | undefined {
  return useSelector(
    (state: { transferCollections: TransferCollectionsState }) => state.transferCollections.transferCollectionBeingProcessed?.id,
  );
}
