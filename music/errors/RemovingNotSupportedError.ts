import { collectionTypeName } from '../model/CollectionType.js';
import type { GenericCollection } from '../model/GenericCollection.js';
import { BaseError } from './BaseError.js';

/**
 * The service cannot remove items from a collection of this kind (its liked songs, say): the
 * entries stay there. A removal that does nothing must say so, never pass as done.
 */
export class RemovingNotSupportedError extends BaseError {
  constructor(serviceName: string, collection: Pick<GenericCollection, 'type'>) {
    super({ message: `${serviceName} cannot remove items from a ${collectionTypeName(collection.type)} collection` });
    this.name = 'RemovingNotSupportedError';
  }
}
