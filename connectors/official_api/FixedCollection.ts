import type { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';

export interface FixedCollectionFields {
  type: CollectionType;
  /** The stored id's fixed part, followed by the account's `authId` ("deezer-albums-"). */
  rawIdPrefix: string;
  authId: string;
  name: string;
  itemCount?: number | null;
  publicUrl?: string | null;
}

/**
 * A collection a service has once per account (liked songs, saved albums, followed artists).
 * Its `rawId` is stored in the device database and names it in every later pass, so its form
 * never changes: the prefix followed by the account's `authId`.
 */
export class FixedCollection extends GenericCollection {
  constructor({ type, rawIdPrefix, authId, name, itemCount, publicUrl }: FixedCollectionFields) {
    super({ type, rawId: `${rawIdPrefix}${authId}`, name, itemCount: itemCount ?? null, publicUrl: publicUrl ?? null });
  }
}
