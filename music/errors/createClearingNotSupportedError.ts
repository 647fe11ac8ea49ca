import { collectionTypeName } from '../model/CollectionType.js';
import type { GenericCollection } from '../model/GenericCollection.js';
import { ClearingNotSupportedError } from './ClearingNotSupportedError.js';

/** The error a connector's `clearCollection` throws for a collection kind it cannot empty. */
export function createClearingNotSupportedError(
  serviceName: string,
  collection: Pick<GenericCollection, 'type'>,
): ClearingNotSupportedError {
  return new ClearingNotSupportedError(`${serviceName} cannot empty a ${collectionTypeName(collection.type)} collection`);
}
