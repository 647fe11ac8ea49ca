/**
 * The Boomplay API's answers in the generic model, and the collections that stand for an
 * account's liked songs and saved albums. An item without its id, or with an empty name, is
 * dropped.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { albumEntryOf, globalTrackOf, trackEntryOf } from '../../music/model/catalogueItems.js';
import { createGenericGlobalAlbum, type GenericCollectionAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericGlobalArtist, type GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import { isNonNullableValue } from '../../music/utils/values.js';
import { FixedCollection } from '../official_api/FixedCollection.js';

/**
 * Stamped on the artists, albums and tracks built below, so that a generic item can be traced back
 * to the service whose id it carries.
 */
const importerId = ImporterId.Boomplay;

// ---- answer shapes, as far as they are read; every member may be missing ---------------------

type BoomplayId = string | number | null | undefined;

interface BoomplayArtwork {
  url?: string | null;
}

export interface BoomplayArtistObject {
  artist_id?: BoomplayId;
  artist_name?: string | null;
  web_url?: string | null;
  artwork?: BoomplayArtwork | null;
}

export interface BoomplayAlbumObject {
  album_id?: BoomplayId;
  album_title?: string | null;
  track_count?: number | null;
  web_url?: string | null;
  artwork?: BoomplayArtwork | null;
  artists?: BoomplayArtistObject[] | null;
}

/**
 * The album comes flat, as an id and a title beside the track's own fields, and not as a nested
 * album object. The duration is text in hours, minutes and seconds, not a number.
 */
export interface BoomplayTrackObject {
  track_id?: BoomplayId;
  track_title?: string | null;
  isrc?: string | null;
  artwork?: BoomplayArtwork | null;
  duration?: string | null;
  web_url?: string | null;
  album_id?: BoomplayId;
  album_title?: string | null;
  artists?: BoomplayArtistObject[] | null;
}

export interface BoomplayPlaylistObject {
  playlist_id?: BoomplayId;
  playlist_title?: string | null;
  web_url?: string | null;
  privacy?: string | null;
  description?: string | null;
  artwork?: BoomplayArtwork | null;
  track_count?: number | null;
  tracks?: { track_id?: BoomplayId }[] | null;
}

/**
 * The envelope around an answer. For a page, data is the list itself; for a search it is an object
 * holding one list per kind, which is why listOf takes an optional key. The next cursor is text
 * and is handed on unread.
 */
export interface BoomplayAnswer<T> {
  code?: number | null;
  desc?: string | null;
  data?: T | null;
  counts?: number | null;
  next?: string | null;
}

/**
 * The exact spellings the service uses; convertPrivacyToAccess compares against them
 * case-sensitively.
 */
export enum BoomplayPrivacy {
  public = 'Public',
  private = 'Private',
}

// ---- small fields ----------------------------------------------------------------------------

const idOf = (id: BoomplayId): string | null => (id === undefined || id === null || id === '' ? null : String(id));
/**
 * Folds empty text and values of another type into null, so callers have a single "nothing there"
 * to test for. This is what makes an empty name drop an item.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Keeps 0, which is a real count, but turns NaN, infinities and numeric text into null.
 */
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * An unknown or absent privacy stays null, so callers can tell "not stated" from a definite public
 * or private.
 */
export function convertPrivacyToAccess(privacy: unknown): CollectionAccess | null {
  if (privacy === BoomplayPrivacy.public) return CollectionAccess.public;
  if (privacy === BoomplayPrivacy.private) return CollectionAccess.private;
  return null;
}

/** "hh:mm:ss" in milliseconds; anything else, or a total of 0, gives none. */
export function parseBoomplayDuration(value: string | null | undefined): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const parts = value.split(':');
  if (parts.length !== 3) return null;
  // The radix and parseInt read "08" as 8. A part without leading digits counts as 0 instead of
  // spoiling the whole value: "aa:01:xx" becomes 0, 1, 0 and so 60,000 ms.
  const [hours, minutes, seconds] = parts.map((part) => {
    const number = Number.parseInt(part, 10);
    return Number.isNaN(number) ? 0 : number;
  });
  const total = hours * 3600 + minutes * 60 + seconds;
  // A zero total is treated as an unknown length. Otherwise seconds become milliseconds:
  // "00:03:25" is 3 × 60 + 25 = 205, giving 205,000.
  return total > 0 ? total * 1000 : null;
}

// ---- artists and albums ----------------------------------------------------------------------

export const BoomplayArtist = {
  // Passed bare to map in several places, so it must not use "this" and must not gain a second
  // parameter, which map would fill with the index.
  fromData(artist: BoomplayArtistObject | null | undefined): GenericGlobalArtist | null {
    const globalId = idOf(artist?.artist_id);
    const name = text(artist?.artist_name);
    // A null artist already has a null id here; testing it as well lets the compiler accept the
    // plain property reads below.
    if (!artist || globalId === null || name === null) return null;
    return createGenericGlobalArtist({ globalId, name, publicUrl: text(artist.web_url), imageUrl: text(artist.artwork?.url), importerId });
  },
};

/**
 * Null means the answer gave no list, while an empty array means it gave one with no usable artist
 * in it. The two are kept apart on purpose of the result: callers can tell unknown from none.
 */
const artistsOf = (artists: BoomplayArtistObject[] | null | undefined) =>
  Array.isArray(artists) ? artists.map(BoomplayArtist.fromData).filter(isNonNullableValue) : null;

/**
 * The catalogue form of an album, used directly for search results and wrapped by
 * convertBoomplayCollectionAlbum for saved albums. Bad artists are dropped from the album one by
 * one and do not drop the album.
 */
export function extractBoomplayAlbumData(album: BoomplayAlbumObject | null | undefined): GenericGlobalAlbum | null {
  const globalId = idOf(album?.album_id);
  const name = text(album?.album_title);
  if (!album || globalId === null || name === null) return null;
  return createGenericGlobalAlbum({
    globalId,
    name,
    tracksCount: count(album.track_count),
    imageUrl: text(album.artwork?.url),
    publicUrl: text(album.web_url),
    artists: artistsOf(album.artists),
    importerId,
  });
}

/**
 * Adds the entry id that a saved album needs, equal to its global id. A dropped album passes
 * through as null and is filtered out by the page converter.
 */
export function convertBoomplayCollectionAlbum(album: BoomplayAlbumObject | null | undefined): GenericCollectionAlbum | null {
  return albumEntryOf(extractBoomplayAlbumData(album));
}

// ---- tracks ----------------------------------------------------------------------------------

/** The generic fields of a track, or null without its id or with an empty title. */
export function convertBoomplayTrackData(track: BoomplayTrackObject | null | undefined) {
  const globalId = idOf(track?.track_id);
  const name = text(track?.track_title);
  if (!track || globalId === null || name === null) return null;
  // Both values are needed to build the album. With either one absent the track is kept and its
  // albums field is null.
  const albumId = idOf(track.album_id);
  const albumTitle = text(track.album_title);
  return {
    globalId,
    name,
    isrc: validateISRC(text(track.isrc)),
    imageUrl: text(track.artwork?.url),
    duration: parseBoomplayDuration(track.duration),
    publicUrl: text(track.web_url),
    albums:
      albumId !== null && albumTitle !== null ? [createGenericGlobalAlbum({ globalId: albumId, name: albumTitle, importerId })] : null,
    artists: Array.isArray(track.artists) ? artistsOf(track.artists) : null,
    importerId,
  };
}

/** A track as a collection entry (entry id = global id). */
export const BoomplayCollectionTrack = {
  // The ?? keeps position 0, which || would turn into null. Because of this second parameter, the
  // method must not be passed bare to map: the index within the page would silently become the
  // position, without the offset.
  fromData(track: BoomplayTrackObject | null | undefined, position?: number): GenericCollectionTrack | null {
    const data = convertBoomplayTrackData(track);
    return trackEntryOf(data, position ?? null);
  },
};

/** A track as a search result. */
export const BoomplayMatchedTrack = {
  // Takes the same converted fields as the collection entry but yields a track without an entry id
  // or position, since a search result belongs to no collection.
  fromData(track: BoomplayTrackObject | null | undefined): GenericGlobalTrack | null {
    return globalTrackOf(convertBoomplayTrackData(track));
  },
};

// ---- collections -----------------------------------------------------------------------------

export class BoomplayPlaylist extends GenericCollection {
  /**
   * The type comes from the caller because nothing read from the answer tells own playlists from
   * favourites. No item count is passed on, so itemCount stays null on the result.
   */
  static fromData(playlist: BoomplayPlaylistObject | null | undefined, type: CollectionType): BoomplayPlaylist | null {
    const rawId = idOf(playlist?.playlist_id);
    const name = text(playlist?.playlist_title);
    if (!playlist || rawId === null || name === null) return null;
    return new BoomplayPlaylist({
      type,
      rawId,
      name,
      publicUrl: text(playlist.web_url),
      access: convertPrivacyToAccess(playlist.privacy),
      description: text(playlist.description),
      imageUrl: text(playlist.artwork?.url),
    });
  }
}

/**
 * The raw id is the prefix followed by the account id, as in boomplay-my-songs-u1. Changing the
 * prefix would change the id of this collection for each account, and ids kept elsewhere would no
 * longer match.
 */
export class BoomplayMySongs extends FixedCollection {
  constructor(authId: string, itemCount: number | null, webUrl: string) {
    super({
      type: CollectionType.MY_SONGS,
      rawIdPrefix: 'boomplay-my-songs-',
      authId,
      name: 'Liked songs',
      itemCount,
      publicUrl: `${webUrl}/favourites`,
    });
  }
}

/**
 * Passes no item count, so the collection reports null and not 0 for it.
 */
export class BoomplayAlbums extends FixedCollection {
  constructor(authId: string, webUrl: string) {
    super({
      type: CollectionType.ALBUMS,
      rawIdPrefix: 'boomplay-albums-',
      authId,
      name: 'Albums',
      publicUrl: `${webUrl}/favourites?type=albums`,
    });
  }
}

// ---- pages -----------------------------------------------------------------------------------

function listOf<T>(answer: unknown, key?: 'tracks' | 'albums' | 'artists'): T[] {
  // The casts check nothing; the optional chaining and the Array.isArray test below do that work.
  // An answer that is null, has no data or holds something other than a list therefore ends as an
  // empty list.
  const data = (answer as BoomplayAnswer<unknown> | null)?.data;
  const list = key ? (data as Record<string, unknown> | null | undefined)?.[key] : data;
  // The elements are not checked here. The converters applied to them accept null and return null
  // for it, and the filters then remove it.
  return Array.isArray(list) ? (list as T[]) : [];
}

const countsOf = (answer: unknown) => count((answer as BoomplayAnswer<unknown> | null)?.counts);
/**
 * An empty cursor becomes null, so the end of the pages has one form for whoever follows them.
 */
const nextOf = (answer: unknown) => text((answer as BoomplayAnswer<unknown> | null)?.next);

/**
 * The counts value is taken from the answer as it stands and is not reduced when an unusable
 * playlist is dropped, so it can exceed the length of the list.
 */
export function convertBoomplayPlaylistsResponse(answer: unknown, type: CollectionType) {
  return {
    counts: countsOf(answer),
    playlists: listOf<BoomplayPlaylistObject>(answer)
      .map((p) => BoomplayPlaylist.fromData(p, type))
      .filter(isNonNullableValue),
  };
}

export function convertBoomplayAlbumsResponse(answer: unknown) {
  return {
    next: nextOf(answer),
    albums: listOf<BoomplayAlbumObject>(answer).map(convertBoomplayCollectionAlbum).filter(isNonNullableValue),
  };
}

/**
 * Positions are given before the filter, so they keep the place an item had in the answer. With
 * offset 30 and three items of which the second is dropped, the result holds positions 30 and 32.
 * Filtering first would shift the later tracks.
 */
export function convertBoomplayLibraryTracksResponse(answer: unknown, offset = 0) {
  const tracks = listOf<BoomplayTrackObject>(answer)
    .map((t, i) => BoomplayCollectionTrack.fromData(t, offset + i))
    .filter(isNonNullableValue);
  return { next: nextOf(answer), counts: countsOf(answer), tracks };
}

/**
 * Numbers tracks just as the library converter does, gaps included, but returns no cursor and no
 * count.
 */
export function convertBoomplayTracksResponse(answer: unknown, offset = 0) {
  return {
    tracks: listOf<BoomplayTrackObject>(answer)
      .map((t, i) => BoomplayCollectionTrack.fromData(t, offset + i))
      .filter(isNonNullableValue),
  };
}

/**
 * Each kind is read from its own key, and a kind that is absent gives an empty list without
 * affecting the others. Tracks and albums stay in their catalogue form, without entry ids.
 */
export function convertBoomplaySearchResponse(answer: unknown) {
  return {
    tracks: listOf<BoomplayTrackObject>(answer, 'tracks').map(BoomplayMatchedTrack.fromData).filter(isNonNullableValue),
    albums: listOf<BoomplayAlbumObject>(answer, 'albums').map(extractBoomplayAlbumData).filter(isNonNullableValue),
    artists: listOf<BoomplayArtistObject>(answer, 'artists').map(BoomplayArtist.fromData).filter(isNonNullableValue),
  };
}
