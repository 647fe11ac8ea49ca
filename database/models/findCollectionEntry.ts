/** The lookup that album and artist entries of a collection share. */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { BaseModel } from './BaseModel.js';
import type { CollectionModel } from './CollectionModel.js';
import { equalsCondition, isEmptyValue } from './modelValues.js';

/**
 * The entry of the collection for that catalogue item, which the entry's link `catalogueLink`
 * points to: with an entry id, the one with that id, else one whose entry id is the empty text (a
 * null entry id does not qualify); without an entry id, the first entry of that item. Another
 * item's entry is never returned.
 */
export function findCollectionEntry<T extends BaseModel>(
  database: ObjectDatabase,
  schemaName: string,
  catalogueLink: 'globalAlbum' | 'globalArtist',
  entryId: string | null | undefined,
  collection: CollectionModel | null | undefined,
  globalId: string | null | undefined,
): T | null {
  const first = (extra: (args: unknown[]) => string[]): T | null => {
    const args: unknown[] = [];
    const query = [
      equalsCondition('collection', collection, args),
      equalsCondition(`${catalogueLink}.globalId`, globalId, args),
      ...extra(args),
    ].join(' AND ');
    return database.objects<T>(schemaName).filtered(query, ...args)[0] ?? null;
  };
  if (isEmptyValue(entryId)) return first(() => []);
  return first((args) => [equalsCondition('entryId', entryId, args)]) ?? first(() => ["entryId == ''"]);
}
