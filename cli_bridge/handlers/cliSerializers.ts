/** How importer and server records become the records the command-line client receives. */
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { ServerLibraryCollection, ServerLibraryTrack } from '../../server/library/ServerLibraryRecords.js';
import type { CliAlbumSummary, CliArtistSummary, CliPlaylistSummary, CliTrackSummary } from '../protocol/CliRecords.js';
/**
 * Passed on so that the kvt library readers can take both record types from this module.
 */
export type { ServerLibraryCollection, ServerLibraryTrack };

/**
 * An absent or null list gives an empty array, so callers can map artists without a check of their
 * own.
 */
function names(list: readonly { name: string }[] | null | undefined): string[] {
  return (list ?? []).map((item) => item.name);
}

/**
 * The `rawId` fills both id fields. An empty name becomes "(untitled)" just as a missing one does,
 * which is why the test is on truthiness and not on null.
 */
export function serializeGenericCollection(collection: GenericCollection, service: string): CliPlaylistSummary {
  return {
    id: collection.rawId,
    rawId: collection.rawId,
    name: collection.name ? collection.name : '(untitled)',
    trackCount: collection.itemCount,
    description: collection.description,
    publicUrl: collection.publicUrl,
    imageUrl: collection.imageUrl,
    service,
    collectionType: collection.type,
  };
}

/** The fields of a track's summary that its catalogue record gives: id, name, artists and first album. */
function catalogueTrackFields(track: GenericGlobalTrack): Pick<CliTrackSummary, 'globalId' | 'name' | 'artists' | 'album'> {
  // Only the first album's name is kept. A track with no album list, or an empty one, gets null
  // and not undefined.
  return { globalId: track.globalId, name: track.name, artists: names(track.artists), album: track.albums?.[0]?.name ?? null };
}

/** The fields of a library entry's summary that its entry gives: where it stands, and no time played. */
function libraryEntryFields(
  track: Partial<Pick<CliTrackSummary, 'isrc' | 'duration' | 'position' | 'publicUrl'>>,
  service: string,
): Pick<CliTrackSummary, 'isrc' | 'duration' | 'position' | 'publicUrl' | 'service' | 'playedAt'> {
  // Picks the fields by name, so nothing else on the entry reaches the client. An undefined value
  // stays undefined here, unlike in `serializeGlobalTrack`, which turns it into null.
  return { isrc: track.isrc, duration: track.duration, position: track.position, publicUrl: track.publicUrl, service, playedAt: null };
}

/**
 * `id` is the entry's id in the collection, while `globalId` is the catalogue track's. The two
 * spreads share no key, so their order does not matter.
 */
export function serializeGenericCollectionTrack(track: GenericCollectionTrack, service: string): CliTrackSummary {
  return {
    id: track.entryId,
    ...catalogueTrackFields(track),
    ...libraryEntryFields(track, service),
  };
}

/** A catalogue track (search result or played track): no entry, no position. */
export function serializeGlobalTrack(track: GenericGlobalTrack, service: string, playedAt: number | null = null): CliTrackSummary {
  // With no entry to name, the catalogue id serves as both `id` and `globalId`.
  return {
    id: track.globalId,
    ...catalogueTrackFields(track),
    isrc: track.isrc ?? null,
    duration: track.duration ?? null,
    position: null,
    publicUrl: track.publicUrl ?? null,
    service,
    playedAt,
  };
}

/**
 * An album that has an `entryId` gets it as its `id`; one without falls back to the catalogue id,
 * so `id` is filled either way.
 */
export function serializeAlbum(
  album: {
    entryId?: string;
    globalId: string;
    name: string;
    artists?: readonly { name: string }[] | null;
    publicUrl?: string | null;
    imageUrl?: string | null;
  },
  service: string,
): CliAlbumSummary {
  return {
    id: album.entryId ?? album.globalId,
    globalId: album.globalId,
    name: album.name,
    artists: names(album.artists),
    publicUrl: album.publicUrl ?? null,
    imageUrl: album.imageUrl ?? null,
    service,
  };
}

/**
 * Follows the id rule of `serializeAlbum`.
 */
export function serializeArtist(
  artist: { entryId?: string; globalId: string; name: string; publicUrl?: string | null; imageUrl?: string | null },
  service: string,
): CliArtistSummary {
  return {
    id: artist.entryId ?? artist.globalId,
    globalId: artist.globalId,
    name: artist.name,
    publicUrl: artist.publicUrl ?? null,
    imageUrl: artist.imageUrl ?? null,
    service,
  };
}

/**
 * The kind is the stored source type when that is a number, so a type of 0 counts too. Otherwise
 * `entityType` decides, which `readCollections` fills in for a record that brings none:
 * "likedPlaylists" gives LIKED_PLAYLIST and anything else PLAYLIST.
 */
export function toPlaylistSummary(collection: ServerLibraryCollection, service: string): CliPlaylistSummary {
  const sourceType = collection.sourceData?.type;
  return {
    id: collection.rawId,
    rawId: collection.rawId,
    name: collection.name,
    trackCount: collection.itemCount,
    description: collection.sourceData?.description,
    publicUrl: collection.publicUrl,
    imageUrl: collection.imageUrl,
    service,
    collectionType:
      typeof sourceType === 'number'
        ? sourceType
        : collection.entityType === 'likedPlaylists'
          ? CollectionType.LIKED_PLAYLIST
          : CollectionType.PLAYLIST,
  };
}

/**
 * Server records hold artist and album names as plain text lists, so they are taken over directly;
 * a missing list gives no artists and a null album.
 */
export function toTrackSummary(track: ServerLibraryTrack, service: string): CliTrackSummary {
  return {
    id: track.entryId,
    globalId: track.globalId,
    name: track.name,
    artists: track.artistsNames ?? [],
    album: track.albumsNames?.[0] ?? null,
    ...libraryEntryFields(track, service),
  };
}

/** The reading stub of a playlist: enough for an importer to find it by id. */
export function buildPlaylistStub(playlistId: string): GenericCollection {
  // The type is PLAYLIST even for the id of a followed playlist, since the id alone does not tell
  // them apart.
  return new GenericCollection({ rawId: playlistId, type: CollectionType.PLAYLIST, name: '' });
}

/** The writing stub of a playlist. */
export function buildWritablePlaylistStub(playlistId: string, name = ''): GenericCollection {
  // Unlike the reading stub, this one also states a description and an access, and takes a name
  // when the caller has one.
  return new GenericCollection({
    rawId: playlistId,
    type: CollectionType.PLAYLIST,
    name,
    description: null,
    access: CollectionAccess.private,
  });
}

/**
 * The id is put together here, "spotify:my-songs" for "spotify", and does not come from the
 * service; the type MY_SONGS marks the collection as the liked songs.
 */
export function buildLikedSongsStub(service: string): GenericCollection {
  return new GenericCollection({ rawId: `${service}:my-songs`, type: CollectionType.MY_SONGS, name: 'Liked Songs' });
}
