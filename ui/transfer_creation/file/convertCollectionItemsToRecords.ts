import type { GenericCollectionArtist } from '../../../music/model/GenericArtist.js';
import type { GenericCollectionAlbum } from '../../../music/model/GenericAlbum.js';
import type { GenericCollectionTrack } from '../../../music/model/GenericTrack.js';

/** One flat row of an export. */
export type ExportRecord = Record<string, string>;

const names = (list: readonly { name: string }[] | null | undefined): string => (list ?? []).map((each) => each.name).join(', ');

/** Tracks as export rows: id (the entry id), name, artist and album (names joined by ", "). */
export function convertCollectionItemsToRecords(items: readonly GenericCollectionTrack[]): ExportRecord[] {
  return items.map((item) => ({ id: item.entryId, name: item.name, artist: names(item.artists), album: names(item.albums) }));
}

/** Albums as export rows: id, name and artist. */
export function convertCollectionAlbumsToRecords(albums: readonly GenericCollectionAlbum[]): ExportRecord[] {
  return albums.map((album) => ({ id: album.entryId, name: album.name, artist: names(album.artists) }));
}

/** Artists as export rows: id and name. */
export function convertCollectionArtistsToRecords(artists: readonly GenericCollectionArtist[]): ExportRecord[] {
  return artists.map((artist) => ({ id: artist.entryId, name: artist.name }));
}
