/**
 * The Qobuz API's answers in the generic model, the small response classes that wrap one answer
 * each, and the collections that stand for an account's favourites. A missing list gives an
 * empty list; an object without id or name is dropped.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { albumEntryOf, artistEntryOf, globalAlbumOf, globalTrackOf } from '../../music/model/catalogueItems.js';
import { createGenericSimplifiedAlbum, type GenericCollectionAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import {
  createGenericGlobalArtist,
  createGenericSimplifiedArtist,
  type GenericCollectionArtist,
  type GenericGlobalArtist,
} from '../../music/model/GenericArtist.js';
import { createGenericCollectionTrack, type GenericCollectionTrack, type GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import { isNonNullableValue } from '../../music/utils/values.js';
import { FixedCollection } from '../official_api/FixedCollection.js';
import type { QobuzAddresses } from './qobuzAddresses.js';

/**
 * Put on the tracks, albums and artists built below, and on the simplified albums and artists
 * inside them.
 */
const importerId = ImporterId.Qobuz;

/** The web addresses that public links are built on. */
export type QobuzLinks = Pick<QobuzAddresses, 'playerWebUrl' | 'openWebUrl' | 'siteWebUrl'>;

// ---- answer shapes, as far as they are read; every member may be missing ---------------------

type QobuzId = string | number | null | undefined;

/**
 * The converters read `large` alone, so an album that has only the smaller sizes ends up without
 * an image.
 */
export interface QobuzImage {
  small?: string | null;
  thumbnail?: string | null;
  large?: string | null;
}

export interface QobuzArtistObject {
  id?: QobuzId;
  name?: string | null;
  picture?: string | null;
}

export interface QobuzAlbumObject {
  id?: QobuzId;
  title?: string | null;
  tracks_count?: number | null;
  image?: QobuzImage | null;
  artist?: QobuzArtistObject | null;
}

export interface QobuzTrackObject {
  id?: QobuzId;
  /**
   * The id of the entry within a playlist, as opposed to `id`, the track's own. Moving and
   * removing playlist entries go by this one.
   */
  playlist_track_id?: QobuzId;
  title?: string | null;
  isrc?: string | null;
  /**
   * In seconds, while the generic model gets milliseconds.
   */
  duration?: number | null;
  performer?: QobuzArtistObject | null;
  artist?: QobuzArtistObject | null;
  album?: QobuzAlbumObject | null;
}

export interface QobuzPlaylistObject {
  id?: QobuzId;
  name?: string | null;
  tracks_count?: number | null;
  users_count?: number | null;
  owner?: { id?: QobuzId; name?: string | null } | null;
  /**
   * Holds one page of the entries; the `total` inside it speaks for the whole playlist.
   */
  tracks?: QobuzList<QobuzTrackObject> | null;
}

export interface QobuzList<T> {
  items?: T[] | null;
  /**
   * Counts the whole list at the service, so it can be larger than the number of `items`.
   */
  total?: number | null;
  offset?: number | null;
  limit?: number | null;
}

// ---- small readers --------------------------------------------------------------------------

function idText(value: QobuzId): string | null {
  // Ids become text, so 777 gives '777', while 0, '0', an empty string and NaN count as no id.
  // Text is passed on unchanged, which keeps the leading zero of an album id such as
  // '0886443927087'.
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? null : String(value);
  return typeof value === 'string' && value !== '' && value !== '0' ? value : null;
}
/**
 * An empty string and a value of another type both give null, so callers need only one test for a
 * missing name.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Keeps 0, unlike `idText`: a count of 0 means an empty list, null means the service did not say.
 * The paged readers stop normally on the first and fail on the second.
 */
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function itemsOf<T>(list: QobuzList<T> | null | undefined): T[] {
  // Entries that are null or not objects are removed here, so the converters can read members
  // without checking each entry again.
  return Array.isArray(list?.items) ? list.items.filter((item) => typeof item === 'object' && item !== null) : [];
}

function listOf<T>(data: unknown, key: string): QobuzList<T> | undefined {
  // The optional access lets null or undefined data through as a missing list instead of throwing.
  const list = (data as Record<string, unknown> | null | undefined)?.[key];
  return typeof list === 'object' && list !== null ? list : undefined;
}

export function createQobuzArtistUrl(links: QobuzLinks, id: string): string {
  // The id is encoded so that a character such as a slash stays part of the id and does not change
  // the path.
  return `${links.playerWebUrl}/artist/${encodeURIComponent(id)}`;
}

export function createQobuzTrackUrl(links: QobuzLinks, id: string): string {
  // Track links use `openWebUrl`, while artist, album and playlist links use `playerWebUrl`.
  return `${links.openWebUrl}/track/${encodeURIComponent(id)}`;
}

// ---- tracks, albums, artists ----------------------------------------------------------------

function trackFields(track: QobuzTrackObject, links: QobuzLinks) {
  const id = idText(track.id);
  const name = text(track.title);
  // Both are required: the link and the entry id are built from the id, and an item without a
  // title is of no use in a list.
  if (id === null || name === null) return null;
  const albumTitle = text(track.album?.title);
  // Falls back by name and not by object, so `performer: {}` with an artist "Coltrane" gives
  // "Coltrane".
  const artistName = text(track.performer?.name) ?? text(track.artist?.name);
  // 562 becomes 562,000 below. The test there is for truth, so a duration of 0 ends as null, the
  // same as a missing one.
  const seconds = count(track.duration);
  // Album and artists are null, not empty lists, when no name is known. Only their names are
  // passed on, without the ids the answer may hold. The image is read apart from the album's title
  // and remains when the title is missing.
  return {
    globalId: id,
    name,
    albums: albumTitle === null ? null : [createGenericSimplifiedAlbum({ name: albumTitle, importerId })],
    artists: artistName === null ? null : [createGenericSimplifiedArtist({ name: artistName, importerId })],
    isrc: validateISRC(text(track.isrc)),
    imageUrl: text(track.album?.image?.large),
    duration: seconds ? seconds * 1000 : null,
    publicUrl: createQobuzTrackUrl(links, id),
    importerId,
  };
}

export const QobuzCollectionTrack = Object.freeze({
  /** A playlist entry (entry id its "playlist_track_id") or a favourite track (entry id its track id). */
  fromData(track: QobuzTrackObject | null | undefined, links: QobuzLinks): GenericCollectionTrack | null {
    const fields = track ? trackFields(track, links) : null;
    // `trackFields` gave null for a track without id or title. Testing `track` again tells the
    // compiler that it is set for the next line.
    if (!track || !fields) return null;
    // The fallback also applies to a `playlist_track_id` of 0 or an empty one, since `idText`
    // gives null for both.
    return createGenericCollectionTrack({ ...fields, entryId: idText(track.playlist_track_id) ?? fields.globalId });
  },
});

/**
 * The form for search hits: the same fields as above but no entry id, since a hit stands in no
 * list of the account.
 */
export const QobuzMatchedTrack = Object.freeze({
  fromData(track: QobuzTrackObject | null | undefined, links: QobuzLinks): GenericGlobalTrack | null {
    const fields = track ? trackFields(track, links) : null;
    return globalTrackOf(fields);
  },
});

/**
 * Shared by the two converters below, so search hits and favourites drop the same albums and show
 * the same fields. A track count of 0 is kept.
 */
export function extractQobuzAlbumData(album: QobuzAlbumObject | null | undefined, links: QobuzLinks) {
  const id = idText(album?.id);
  const name = text(album?.title);
  if (!album || id === null || name === null) return null;
  const artistName = text(album.artist?.name);
  return {
    globalId: id,
    name,
    tracksCount: count(album.tracks_count),
    imageUrl: text(album.image?.large),
    artists: artistName === null ? null : [createGenericSimplifiedArtist({ name: artistName, importerId })],
    publicUrl: `${links.playerWebUrl}/album/${encodeURIComponent(id)}`,
    importerId,
  };
}

/**
 * Used for search hits, where the album is not yet an entry of the library.
 */
export function convertQobuzGlobalAlbum(album: QobuzAlbumObject | null | undefined, links: QobuzLinks): GenericGlobalAlbum | null {
  return globalAlbumOf(extractQobuzAlbumData(album, links));
}

/**
 * Used for the favourites page, whose items are entries of a list; null passes through for an
 * album that was dropped.
 */
export function convertQobuzCollectionAlbum(album: QobuzAlbumObject | null | undefined, links: QobuzLinks): GenericCollectionAlbum | null {
  return albumEntryOf(extractQobuzAlbumData(album, links));
}

export const QobuzArtist = Object.freeze({
  // `followers` is set to null because the artist object, as read here, carries no such count.
  fromData(artist: QobuzArtistObject | null | undefined, links: QobuzLinks): GenericGlobalArtist | null {
    const id = idText(artist?.id);
    const name = text(artist?.name);
    if (!artist || id === null || name === null) return null;
    return createGenericGlobalArtist({
      globalId: id,
      name,
      followers: null,
      imageUrl: text(artist.picture),
      publicUrl: createQobuzArtistUrl(links, id),
      importerId,
    });
  },
});

// ---- playlists and the favourites -----------------------------------------------------------

export class QobuzPlaylist extends GenericCollection {
  /** The account's own playlist when its owner is the account, else one it follows. */
  static fromData(playlist: QobuzPlaylistObject | null | undefined, userId: string, links: QobuzLinks): QobuzPlaylist | null {
    const id = idText(playlist?.id);
    const name = text(playlist?.name);
    if (!playlist || id === null || name === null) return null;
    // Compared as text, since the service may send a number: owner 3 matches the user id '3'. With
    // no owner id the playlist counts as followed, never as own.
    const owner = playlist.owner?.id;
    return new QobuzPlaylist({
      type: owner !== undefined && owner !== null && String(owner) === userId ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST,
      rawId: id,
      name,
      itemCount: count(playlist.tracks_count),
      followers: count(playlist.users_count),
      publicUrl: `${links.playerWebUrl}/playlist/${encodeURIComponent(id)}`,
    });
  }
}

/** The account's favourite tracks. */
export class QobuzLikedTracks extends FixedCollection {
  /**
   * `itemCount` may be null when the number of favourites is not known. The link leads to the
   * player's address.
   */
  constructor(userId: string, itemCount: number | null, links: QobuzLinks) {
    super({
      type: CollectionType.MY_SONGS,
      rawIdPrefix: 'qobuz-liked-tracks-',
      authId: userId,
      name: 'Favourite Tracks',
      itemCount,
      publicUrl: `${links.playerWebUrl}/user/library/favorites/tracks`,
    });
  }
}

/** The account's favourite albums. */
export class QobuzAlbums extends FixedCollection {
  /**
   * This link is built on `siteWebUrl`, unlike that of the favourite tracks, and its path has
   * another form.
   */
  constructor(userId: string, itemCount: number | null, links: QobuzLinks) {
    super({
      type: CollectionType.ALBUMS,
      rawIdPrefix: 'qobuz-albums-',
      authId: userId,
      name: 'Albums',
      itemCount,
      publicUrl: `${links.siteWebUrl}/profile/favorites/album`,
    });
  }
}

/** The account's favourite artists. */
export class QobuzArtists extends FixedCollection {
  /**
   * The three favourites collections receive the same `authId` for one account, so the prefix must
   * differ between them.
   */
  constructor(userId: string, itemCount: number | null, links: QobuzLinks) {
    super({
      type: CollectionType.ARTISTS,
      rawIdPrefix: 'qobuz-artists-',
      authId: userId,
      name: 'Artists',
      itemCount,
      publicUrl: `${links.siteWebUrl}/profile/favorites/artist`,
    });
  }
}

// ---- responses ------------------------------------------------------------------------------

export class QobuzPlaylistsResponse {
  readonly playlists: QobuzPlaylist[];
  /**
   * Null when the answer names no total, which makes the paged reader fail instead of ending
   * early. It is not lowered when a playlist is dropped from the list.
   */
  readonly total: number | null;

  constructor(data: unknown, userId: string, links: QobuzLinks) {
    const list = listOf<QobuzPlaylistObject>(data, 'playlists');
    this.playlists = itemsOf(list)
      .map((p) => QobuzPlaylist.fromData(p, userId, links))
      .filter(isNonNullableValue);
    this.total = count(list?.total);
  }
}

/**
 * One answer gives both the playlist and a page of its entries. The two are read independently, so
 * `playlist` can be null while `tracks` is filled.
 */
export class QobuzPlaylistWithTracksResponse {
  readonly playlist: QobuzPlaylist | null;
  readonly tracks: GenericCollectionTrack[];
  /**
   * Comes from the entry list's own `total`, whereas the playlist's `itemCount` comes from
   * `tracks_count`; the two may disagree.
   */
  readonly tracksTotal: number | null;

  constructor(data: unknown, userId: string, links: QobuzLinks) {
    // Parsed JSON can also be a number, a string or null. Those become null here and lead to no
    // playlist, no tracks and no total.
    const object = typeof data === 'object' && data !== null ? (data as QobuzPlaylistObject) : null;
    this.playlist = QobuzPlaylist.fromData(object, userId, links);
    const list = listOf<QobuzTrackObject>(object, 'tracks');
    this.tracks = itemsOf(list)
      .map((t) => QobuzCollectionTrack.fromData(t, links))
      .filter(isNonNullableValue);
    this.tracksTotal = count(list?.total);
  }
}

export class QobuzLikedTracksResponse {
  readonly tracks: GenericCollectionTrack[];
  readonly total: number | null;

  constructor(data: unknown, links: QobuzLinks) {
    const list = listOf<QobuzTrackObject>(data, 'tracks');
    // Uses the converter of playlist entries. A favourite without `playlist_track_id` gets its
    // track id as entry id, which is what removing from the library takes.
    this.tracks = itemsOf(list)
      .map((t) => QobuzCollectionTrack.fromData(t, links))
      .filter(isNonNullableValue);
    this.total = count(list?.total);
  }
}

export class QobuzAlbumsResponse {
  readonly albums: GenericCollectionAlbum[];
  /**
   * The service's count over all pages; the paged reader compares the next offset with it.
   */
  readonly total: number | null;

  constructor(data: unknown, links: QobuzLinks) {
    // An answer without this key, or with something other than an object under it, gives an empty
    // list and a null total.
    const list = listOf<QobuzAlbumObject>(data, 'albums');
    this.albums = itemsOf(list)
      .map((a) => convertQobuzCollectionAlbum(a, links))
      .filter(isNonNullableValue);
    this.total = count(list?.total);
  }
}

export class QobuzArtistsResponse {
  readonly artists: GenericCollectionArtist[];
  readonly total: number | null;

  constructor(data: unknown, links: QobuzLinks) {
    const list = listOf<QobuzArtistObject>(data, 'artists');
    // The artist is converted in its global form first and then made into a list entry, whose
    // entry id equals the artist's id.
    this.artists = itemsOf(list)
      .map((a) => artistEntryOf(QobuzArtist.fromData(a, links)))
      .filter(isNonNullableValue);
    this.total = count(list?.total);
  }
}

/**
 * Keeps no totals, as a search is read as a single answer and not in pages.
 */
export class QobuzSearchResponse {
  readonly tracks: GenericGlobalTrack[];
  readonly albums: GenericGlobalAlbum[];
  readonly artists: GenericGlobalArtist[];

  constructor(data: unknown, links: QobuzLinks) {
    // Each list is looked up on its own, so an answer that holds only albums leaves the other two
    // empty, and an empty object leaves all three empty.
    this.tracks = itemsOf(listOf<QobuzTrackObject>(data, 'tracks'))
      .map((t) => QobuzMatchedTrack.fromData(t, links))
      .filter(isNonNullableValue);
    this.albums = itemsOf(listOf<QobuzAlbumObject>(data, 'albums'))
      .map((a) => convertQobuzGlobalAlbum(a, links))
      .filter(isNonNullableValue);
    this.artists = itemsOf(listOf<QobuzArtistObject>(data, 'artists'))
      .map((a) => QobuzArtist.fromData(a, links))
      .filter(isNonNullableValue);
  }
}
