import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';

/** Whether at least one of the transfer collections (hex ids) is paused, live. */
export function useIsAnyTransferCollectionPaused(ids: readonly string[]): boolean {
  return useRealmQuery(
    (database) => {
      const objectIds = ids.map(toObjectId).filter((id) => id !== null);
      if (objectIds.length === 0) return false;
      return database.objects(TransferCollectionModel.schemaName).filtered('_id IN $0 AND isPaused == true', objectIds).length > 0;
    },
    [ids],
  );
}
