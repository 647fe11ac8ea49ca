/*
 * Narrows the given ids to transfers with a backup target by reading them from the local database.
 * The database does the lookup and the sorting; the target check runs afterwards in JavaScript,
 * because it asks the importer registry.
 */
import { getImporterById } from '../../../connectors/importerRegistry.js';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';

/** Those of the ids whose transfer writes to a backup importer, newest first. */
export function useBackupTransferIds(ids: readonly string[]): string[] {
  return useRealmQuery(
    (database) => {
      // Ids that toObjectId answers with null are dropped, and no query runs when none remain.
      const objectIds = ids.map(toObjectId).filter((id) => id !== null);
      if (objectIds.length === 0) return [];
      return database
        .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
        .filtered('_id IN $0', objectIds)
        .sorted('createdAt', true)
        .filter(
          (transferCollection) => getImporterById(transferCollection.transfer?.targetAuthModel?.importerId)?.isBackupImporter === true,
        )
        .map((transferCollection) => transferCollection._id.toHexString());
    },
    [ids],
  );
}
