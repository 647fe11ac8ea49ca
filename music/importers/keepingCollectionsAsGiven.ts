import type { GenericCollection } from '../model/GenericCollection.js';
import type { CapabilityTableClass } from './fromCapabilityTable.js';

/**
 * The base of an importer that keeps no collections at a service of its own: a collection it
 * reads or creates is the one it is given, and it lists no tracks of any collection.
 */
export function keepingCollectionsAsGiven(Base: CapabilityTableClass) {
  return class extends Base {
    async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
      return collection;
    }

    async getPaginatedTracks(): Promise<void> {}

    async createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
      return collection;
    }
  };
}
