import type { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';

export interface TransferCollectionWithAuthModels {
  transferCollection: TransferCollectionModel | undefined;
  sourceAuthModel: ImporterAuthenticationModel | undefined;
  targetAuthModel: ImporterAuthenticationModel | undefined;
}

const valid = <T extends { isValid(): boolean }>(object: T | undefined): T | undefined => (object && object.isValid() ? object : undefined);

/**
 * The live transfer collection of a hex id with its transfer's two accounts; each none when
 * missing. An object deleted by a write of this window counts as missing at once, even before
 * the database's change notification has reached the component.
 */
export function useTransferCollectionWithAuthModels(transferCollectionIdString: string): TransferCollectionWithAuthModels {
  const found = useRealmQuery(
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
  const transferCollection = valid(found.transferCollection);
  const sourceAuthModel = valid(found.sourceAuthModel);
  const targetAuthModel = valid(found.targetAuthModel);
  if (
    transferCollection === found.transferCollection &&
    sourceAuthModel === found.sourceAuthModel &&
    targetAuthModel === found.targetAuthModel
  )
    return found;
  return { transferCollection, sourceAuthModel, targetAuthModel };
}
