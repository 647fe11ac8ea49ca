/**
 * A service's catalogue item in the generic model, from the fields a converter read out of the
 * service's answer (null when the answer lacked what the item needs: null stays null). As an
 * entry it is the item in a collection that names its entries by the item's own id (saved albums,
 * followed artists, liked songs, and the playlists of services without entry ids of their own):
 * its `entryId` is its `globalId`.
 */
import { createGenericCollectionAlbum, createGenericGlobalAlbum, type GenericGlobalAlbumInput } from './GenericAlbum.js';
import { createGenericCollectionArtist, createGenericGlobalArtist, type GenericGlobalArtistInput } from './GenericArtist.js';
import { createGenericCollectionTrack, createGenericGlobalTrack, type GenericGlobalTrackInput } from './GenericTrack.js';

export function globalArtistOf<T extends GenericGlobalArtistInput>(fields: T | null) {
  return fields ? createGenericGlobalArtist(fields) : null;
}

export function artistEntryOf<T extends GenericGlobalArtistInput>(fields: T | null) {
  return fields ? createGenericCollectionArtist({ ...fields, entryId: fields.globalId }) : null;
}

export function globalAlbumOf<T extends GenericGlobalAlbumInput>(fields: T | null) {
  return fields ? createGenericGlobalAlbum(fields) : null;
}

export function albumEntryOf<T extends GenericGlobalAlbumInput>(fields: T | null) {
  return fields ? createGenericCollectionAlbum({ ...fields, entryId: fields.globalId }) : null;
}

export function globalTrackOf<T extends GenericGlobalTrackInput>(fields: T | null) {
  return fields ? createGenericGlobalTrack(fields) : null;
}

/**
 * A track as an entry; `position` is its place in the collection when the reader knows it, and
 * else the place its fields carry (none by default).
 */
export function trackEntryOf<T extends GenericGlobalTrackInput & { position?: number | null }>(fields: T | null, position?: number | null) {
  return fields
    ? createGenericCollectionTrack({ ...fields, entryId: fields.globalId, position: position === undefined ? fields.position : position })
    : null;
}
