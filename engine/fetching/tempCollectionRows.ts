/**
 * The fetch buffers of the temporary database: one row per fetched entry of a collection, kept
 * until the next read of the same collection replaces them (`TempRowBuffer`).
 */
import { ObjectId } from 'bson';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { DbObject } from '../../platform/objectdb/index.js';
import { getTemporaryRealm } from './getTemporaryRealm.js';
import type { TemporaryRealm } from './TemporaryRealm.js';

/**
 * The columns shared by the buffer rows. `id` identifies the row itself, while `entryId` is the id
 * of the fetched entry.
 */
interface TempRow extends DbObject {
  id: ObjectId;
  entryId: string;
  collectionId: ObjectId;
}

export interface TempCollectionTrackModel extends TempRow {
  position: number;
  globalTrackId: ObjectId;
}

/**
 * These strings must equal the schema names in `temporaryRealmSchema`, since rows are created and
 * queried by name.
 */
export const tempRowSchemaNames = {
  track: 'TempCollectionTrackModel',
  album: 'TempCollectionAlbumModel',
  artist: 'TempCollectionArtistModel',
} as const;

/**
 * Appends one row per element in the order of `data`. Rows already stored for the collection stay,
 * so a caller that wants a replacement must clear them first.
 */
export function storeTempCollectionTrackModels(
  {
    data,
    collectionId,
  }: {
    data: { genericCollectionTrack: GenericCollectionTrack; globalTrackId: ObjectId; position?: number | null }[];
    collectionId: ObjectId;
  },
  realm: TemporaryRealm = getTemporaryRealm(),
): void {
  // One write covers the whole batch instead of one per row.
  realm.write(() => {
    for (const { genericCollectionTrack, globalTrackId, position } of data) {
      // The new id per row means that an entry given twice is stored twice.
      realm.create(tempRowSchemaNames.track, {
        id: new ObjectId(),
        entryId: genericCollectionTrack.entryId,
        position: position ?? 0,
        globalTrackId,
        collectionId,
      });
    }
  });
}

/**
 * No sort is applied: rows are not ordered by `position`, so a caller that needs that order must
 * sort.
 */
function rowsOf<T extends TempRow>(name: string, collectionId: ObjectId, realm: TemporaryRealm): readonly T[] {
  return realm.objects<T>(name).filtered('collectionId == $0', collectionId).snapshot();
}

export function getTempCollectionTrackModels(
  collectionId: ObjectId,
  realm: TemporaryRealm = getTemporaryRealm(),
): readonly TempCollectionTrackModel[] {
  return rowsOf<TempCollectionTrackModel>(tempRowSchemaNames.track, collectionId, realm);
}
