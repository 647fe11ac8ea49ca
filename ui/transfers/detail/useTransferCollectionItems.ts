import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useSongFilterOption } from '../../store/useSongFilterOption.js';
import { useSongSearchQuery } from '../../store/useSongSearchQuery.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';
import { countTransferCollectionItems, firstUnprocessedItemId, listTransferCollectionItems } from './transferDetailItems.js';
import type { SongFilterCounts } from './SongSearchAndFilterView.js';
import { useSelector } from 'react-redux';
import type { TransferCollectionsState } from '../../store/transferCollectionsSlice.js';

const noCounts: SongFilterCounts = { ALL: 0, LOW_MATCH: 0, MISSING: 0, REMATCHED: 0, FAILED: 0 };

/** The live items of a transfer collection under the song filter and search of the store slice, in source order. */
export function useTransferCollectionItems(transferCollectionIdString: string): TransferCollectionItemModel[] {
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const filter = useSongFilterOption();
  const search = useSongSearchQuery();
  return useRealmQuery(
    () => (transferCollection ? listTransferCollectionItems(transferCollection, filter, search) : []),
    [transferCollection, filter, search],
  );
}

/** The live count of every song filter over all items (the search does not apply). */
export function useTransferCollectionItemsFilterCounts(transferCollectionIdString: string): SongFilterCounts {
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  return useRealmQuery(() => (transferCollection ? countTransferCollectionItems(transferCollection) : noCounts), [transferCollection]);
}

/** The item the worker reports as being processed, else the first item still awaiting work. */
export function useItemIdStringBeingProcessed(transferCollectionIdString: string): string | undefined {
  const reported = useSelector(
    (state: { transferCollections: TransferCollectionsState }) =>
      state.transferCollections.itemBeingProcessedByTransferCollection[transferCollectionIdString],
  );
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  return useRealmQuery(
    () => reported ?? (transferCollection ? firstUnprocessedItemId(transferCollection) : undefined),
    [reported, transferCollection],
  );
}
