/**
 * Collections of earlier builds kept their image and description inside their additional data.
 * They move into the collection's own fields (where those are empty) and leave the additional
 * data in every case.
 */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { additionalDataText, isEmptyValue } from '../models/modelValues.js';
import { additionalDataKey } from './additionalDataKey.js';

const movedKeys = ['imageUrl', 'description'] as const;

export function moveImageUrlAndDescription(database: ObjectDatabase): void {
  const collections = database
    .objects<CollectionModel>(CollectionModel.schemaName)
    .filtered('additionalDataString CONTAINS[c] $0 OR additionalDataString CONTAINS[c] $1', ...movedKeys.map(additionalDataKey))
    .snapshot();
  database.write(() => {
    for (const collection of collections) {
      const data = CollectionModel.getAdditionalData(collection);
      if (!data) continue;
      const { imageUrl, description, ...rest } = data;
      const changes: Record<string, unknown> = { additionalDataString: additionalDataText(rest) };
      if (typeof imageUrl === 'string' && imageUrl !== '' && isEmptyValue(collection.imageUrl)) changes.imageUrl = imageUrl;
      if (typeof description === 'string' && description !== '' && isEmptyValue(collection.description)) changes.description = description;
      CollectionModel.save(database, changes, collection);
    }
  });
}
