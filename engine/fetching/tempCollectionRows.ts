/**
 * The fetch buffers of the temporary database: one row per fetched entry of a collection, kept
 * until the next fetch of the same collection clears them.
 */
import { ObjectId } from 'bson';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { DbObject } from '../../platform/objectdb/index.js';
import { getTemporaryRealm } from './getTemporaryRealm.js';
import type { TemporaryRealm } from './TemporaryRealm.js';

interface TempRow extends DbObject {
  id: ObjectId;
  entryId: string;
  collectionId: ObjectId;
}

export interface TempCollectionTrackModel extends TempRow {
  position: number;
  globalTrackId: ObjectId;
}

export interface TempCollectionAlbumModel extends TempRow {
  globalAlbumId: ObjectId;
}

export interface TempCollectionArtistModel extends TempRow {
  globalArtistId: ObjectId;
}

export const tempRowSchemaNames = {
  track: 'TempCollectionTrackModel',
  album: 'TempCollectionAlbumModel',
  artist: 'TempCollectionArtistModel',
} as const;

export function storeTempCollectionTrackModels(
  { data, collectionId }: { data: { genericCollectionTrack: GenericCollectionTrack; globalTrackId: ObjectId; position?: number | null }[]; collectionId: ObjectId },
  realm: TemporaryRealm = getTemporaryRealm(),
): void {
  realm.write(() => {
    for (const { genericCollectionTrack, globalTrackId, position } of data) {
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

export function storeTempCollectionAlbumModels(
  { data, collectionId }: { data: { genericCollectionAlbum: GenericCollectionAlbum; globalAlbumId: ObjectId }[]; collectionId: ObjectId },
  realm: TemporaryRealm = getTemporaryRealm(),
): void {
  realm.write(() => {
    for (const { genericCollectionAlbum, globalAlbumId } of data) {
      realm.create(tempRowSchemaNames.album, { id: new ObjectId(), entryId: genericCollectionAlbum.entryId, globalAlbumId, collectionId });
    }
  });
}

export function storeTempCollectionArtistModels(
  { data, collectionId }: { data: { genericCollectionArtist: GenericCollectionArtist; globalArtistId: ObjectId }[]; collectionId: ObjectId },
  realm: TemporaryRealm = getTemporaryRealm(),
): void {
  realm.write(() => {
    for (const { genericCollectionArtist, globalArtistId } of data) {
      realm.create(tempRowSchemaNames.artist, { id: new ObjectId(), entryId: genericCollectionArtist.entryId, globalArtistId, collectionId });
    }
  });
}

function rowsOf<T extends TempRow>(name: string, collectionId: ObjectId, realm: TemporaryRealm): readonly T[] {
  return realm.objects<T>(name).filtered('collectionId == $0', collectionId).snapshot();
}

export function getTempCollectionTrackModels(collectionId: ObjectId, realm: TemporaryRealm = getTemporaryRealm()): readonly TempCollectionTrackModel[] {
  return rowsOf<TempCollectionTrackModel>(tempRowSchemaNames.track, collectionId, realm);
}

export function getTempCollectionAlbumModels(collectionId: ObjectId, realm: TemporaryRealm = getTemporaryRealm()): readonly TempCollectionAlbumModel[] {
  return rowsOf<TempCollectionAlbumModel>(tempRowSchemaNames.album, collectionId, realm);
}

export function getTempCollectionArtistModels(collectionId: ObjectId, realm: TemporaryRealm = getTemporaryRealm()): readonly TempCollectionArtistModel[] {
  return rowsOf<TempCollectionArtistModel>(tempRowSchemaNames.artist, collectionId, realm);
}

/** Deletes a collection's rows of one kind, in one write. */
export function clearTempCollectionRows(name: string, collectionId: ObjectId, realm: TemporaryRealm = getTemporaryRealm()): void {
  realm.write(() => realm.delete(realm.objects(name).filtered('collectionId == $0', collectionId)));
}

/** How many rows of one kind a collection has. */
export function countTempCollectionRows(name: string, collectionId: ObjectId, realm: TemporaryRealm = getTemporaryRealm()): number {
  return realm.objects(name).filtered('collectionId == $0', collectionId).length;
}
