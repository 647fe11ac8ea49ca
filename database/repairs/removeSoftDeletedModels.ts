/** Legacy collection entries that were removed kept their rows with `deletedAt` set; this deletes them. */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';

export function removeSoftDeletedModels(database: ObjectDatabase): void {
  database.write(() => {
    database.delete(database.objects(LegacyCollectionItemModel.schemaName).filtered('deletedAt != nil'));
  });
}
