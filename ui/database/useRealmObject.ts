import type { BaseModel } from '../../database/models/BaseModel.js';
import { toObjectId } from '../../database/models/BaseModel.js';
import { useRealmQuery } from './useRealmQuery.js';

/** The live object of a model by its hex id; none for a missing object or an id that is not one. */
export function useRealmObject<T extends BaseModel>(schemaName: string, idHex: string | null | undefined): T | undefined {
  return useRealmQuery(
    (database) => {
      const id = toObjectId(idHex);
      if (!id) return undefined;
      const found = database.objectForPrimaryKey(schemaName, id);
      return found && found.isValid() ? (found as unknown as T) : undefined;
    },
    [schemaName, idHex],
  );
}
