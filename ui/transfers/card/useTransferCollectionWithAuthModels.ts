import type { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';

export interface TransferCollectionWithAuthModels {
  transferCollection: TransferCollectionModel | undefined;
  sourceAuthModel: ImporterAuthenticationModel | undefined;
  targetAuthModel: ImporterAuthenticationModel | undefined;
}

/** The live transfer collection of a hex id with its transfer's two accounts; each none when missing. */
export function useTransferCollectionWithAuthModels(transferCollectionIdString: string): TransferCollectionWithAuthModels {
  return useRealmQuery(
    (database) => {
      const id = toObjectId(transferCollectionIdString);
      const found = id ? database.objectForPrimaryKey(TransferCollectionModel.schemaName, id) : null;
      const transferCollection = found && found.isValid() ? (found as unknown as TransferCollectionModel) : undefined;
      return {
        transferCollection,
        sourceAuthModel: transferCollection?.transfer?.sourceAuthModel ?? undefined,
        targetAuthModel: transferCollection?.transfer?.targetAuthModel ?? undefined,
      };
    },
    [transferCollectionIdString],
  );
}
