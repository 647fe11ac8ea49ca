import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { buildCollectionPublicUrl } from '../../music/links/buildCollectionPublicUrl.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';

/** `getCollectionPublicUrl` of an official-API importer: the collection's own link, else the one built from its kind and id. */
export async function collectionPublicUrl(collection: GenericCollection, importerId: ImporterId): Promise<string | null> {
  if (collection.publicUrl) return collection.publicUrl;
  return buildCollectionPublicUrl({ importerId, type: collection.type, rawId: collection.rawId });
}
