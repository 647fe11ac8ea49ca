import { unmatchedItemStatuses } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';

/** How many songs of a device transfer did not reach its target (not matched, or not added or moved there), read live. */
export function useUnmatchedSongsCount(transferCollectionIdString: string): number {
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  return useRealmQuery(
    () =>
      transferCollection
        ? transferCollection.items.filtered('(type == $0 OR type == nil) AND status IN $1', TransferCollectionItemType.track, [
            ...unmatchedItemStatuses,
          ]).length
        : 0,
    [transferCollection],
  );
}
