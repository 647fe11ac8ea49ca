/**
 * The Spotify Web API's answers in the generic model, and the collections that stand for an
 * account's library. Nothing here fails on a missing field: a missing value becomes null, a
 * missing list an empty list, and an object without an id or a name is dropped (null).
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { RecentlyPlayedEntry, RecentlyPlayedPage } from '../../music/importers/MusicImporter.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { GenericCollection, type GenericCollectionFields } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { BaseResponseModel } from '../../music/utils/BaseObject.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import { isNonNullableValue } from '../../music/utils/values.js';

import { spotifyAddresses } from './spotifyAddresses.js';

/** The base of fallback public links unless a caller names another web player address. */
const spotifyWebPlayerUrl = spotifyAddresses.webPlayerUrl;

/**
 * Stamped on each artist, album and track record built below.
 */
const importerId = ImporterId.Spotify;

// ---- answer shapes, as far as they are read; every member may be missing ---------------------

interface SpotifyImage {
  url?: string | null;
}

/**
 * The members shared by artists, albums, tracks and playlists, which lets one set of readers find
 * the id, link and image of any of them. `id` may be null while `uri` still names the object.
 */
interface SpotifyObjectBase {
  id?: string | null;
  uri?: string | null;
  name?: string | null;
  href?: string | null;
  images?: SpotifyImage[] | null;
  external_urls?: { spotify?: string | null } | null;
}

export interface SpotifyArtistObject extends SpotifyObjectBase {
  followers?: { total?: number | null } | null;
}

export interface SpotifyAlbumObject extends SpotifyObjectBase {
  /**
   * Preferred over `tracks.total`, which is read only when this is not a number.
   */
  total_tracks?: number | null;
  tracks?: { total?: number | null } | null;
  artists?: SpotifyArtistObject[] | null;
  /**
   * Handed on as text and never parsed, so whatever precision the service gives is kept.
   */
  release_date?: string | null;
}

export interface SpotifyTrackObject extends SpotifyObjectBase {
  external_ids?: { isrc?: string | null } | null;
  album?: SpotifyAlbumObject | null;
  artists?: SpotifyArtistObject[] | null;
  duration_ms?: number | null;
  preview_url?: string | null;
  explicit?: boolean | null;
  /**
   * Takes precedence over `is_playable`: a local file is reported as unavailable whatever the
   * other flag says.
   */
  is_local?: boolean | null;
  is_playable?: boolean | null;
}

export interface SpotifyPlaylistObject extends SpotifyObjectBase {
  owner?: { id?: string | null } | null;
  /**
   * The item count is read from here when this is an object, and from `tracks` otherwise.
   */
  items?: { total?: number | null } | null;
  tracks?: { total?: number | null } | null;
  description?: string | null;
  followers?: { total?: number | null } | null;
  public?: boolean | null;
}

export interface SpotifyPlayContextObject {
  type?: string | null;
  uri?: string | null;
}

/**
 * A claim about the answer that is not checked at run time. The converters therefore test the list
 * and its elements again before reading them.
 */
interface Paging<T> {
  items?: T[] | null;
  next?: string | null;
  total?: number | null;
}

// ---- result records -------------------------------------------------------------------------

export interface SpotifyTracksPage {
  tracks: GenericCollectionTrack[];
  next: string | null;
  /**
   * The service's own total. It can exceed the number of tracks gathered over all pages, because
   * entries that do not convert are left out.
   */
  total: number | null;
}

export interface SpotifyPlaylistsPage {
  playlists: SpotifyPlaylist[];
  next: string | null;
  total: number | null;
}

export interface SpotifyAlbumsPage {
  albums: GenericCollectionAlbum[];
  next: string | null;
  total: number | null;
}

export interface SpotifyArtistsPage {
  artists: GenericCollectionArtist[];
  next: string | null;
  total: number | null;
}

/**
 * Carries no total, unlike the library pages; `next` is the sole sign that more follows.
 */
export interface SpotifyTopSongsPage {
  tracks: GenericGlobalTrack[];
  next: string | null;
}

export interface SpotifyTopArtistsPage {
  artists: GenericGlobalArtist[];
  next: string | null;
}

export interface SpotifySearchResult {
  tracks: GenericGlobalTrack[];
  albums: GenericGlobalAlbum[];
  artists: GenericGlobalArtist[];
  totalTracks?: number | null;
  totalAlbums?: number | null;
  totalArtists?: number | null;
}

/**
 * Goes together with `contextTypes` below. A member added here but not there still compiles, and
 * contexts of that type would be read as "unknown".
 */
export type PlayContextType = 'playlist' | 'album' | 'artist' | 'collection' | 'show' | 'radio' | 'unknown';

export interface PlayContext {
  type: PlayContextType;
  id: string | null;
}

/** A Spotify track with the album's release date riding along. */
export type SpotifyGlobalTrack = GenericGlobalTrack & { releaseDate: string | null };
export type SpotifyCollectionTrack = GenericCollectionTrack & { releaseDate: string | null };

// ---- small readers --------------------------------------------------------------------------

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Zero is a valid count and is kept. NaN, infinities and numeric strings such as "5" become null.
 */
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
/**
 * Checks only that the value is an array. Its elements may still be null or of another type, which
 * is left to the caller or to `objects`.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
/** The elements of a list that are objects. */
const objects = <T>(value: T[] | null | undefined): NonNullable<T>[] =>
  list(value).filter((e): e is NonNullable<T> => typeof e === 'object' && e !== null);
/**
 * The first overload keeps the declared type and just strips null and undefined. The second serves
 * values of unknown type and allows their members to be read by name.
 */
function isObject<T extends object>(value: T | null | undefined): value is T;
function isObject(value: unknown): value is Record<string, unknown>;
function isObject(value: unknown): boolean {
  // `typeof null` is "object", hence the second test. Arrays pass as well, which does no harm
  // where named members are then read one by one.
  return typeof value === 'object' && value !== null;
}

/**
 * Looks at the first image and no further: if that one lacks a URL the result is null, even when
 * the second has one.
 */
function firstImageUrl(images: SpotifyImage[] | null | undefined): string | null {
  const first = list(images)[0];
  return isObject(first) ? text(first.url) : null;
}

type SpotifyKind = 'track' | 'album' | 'artist' | 'playlist';

/** The object's id, or the part of its URI behind "spotify:<kind>:". */
function idOf(object: SpotifyObjectBase, kind: SpotifyKind): string | null {
  const id = text(object.id);
  // An empty id was turned into null by `text`, so it falls through to the URI just like a missing
  // one.
  if (id) return id;
  const uri = text(object.uri);
  const prefix = `spotify:${kind}:`;
  // The kind has to match. For a track, "spotify:track:abc" gives "abc", while "spotify:local:abc"
  // gives null, and so does "spotify:track:" with nothing behind it.
  return uri?.startsWith(prefix) ? text(uri.slice(prefix.length)) : null;
}

/**
 * Null when the object has no link, so that callers can supply their own with `??`. Albums, tracks
 * and listed playlists do so; artists do not.
 */
const spotifyLink = (object: SpotifyObjectBase) => (isObject(object.external_urls) ? text(object.external_urls.spotify) : null);

/** Public links on the web player, for answers that carry none. */
export function createSpotifyPlaylistUrl(id: string, webPlayerUrl = spotifyWebPlayerUrl): string {
  // The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb". The base address
  // must not end in a slash, as one is added here.
  return `${webPlayerUrl}/playlist/${encodeURIComponent(id)}`;
}

const fallbackLink = (kind: 'album' | 'track', id: string, webPlayerUrl: string) => `${webPlayerUrl}/${kind}/${encodeURIComponent(id)}`;

/** `CollectionAccess` of the answer's `public` flag; no value unless it is a boolean. */
export function convertPublicToAccess(flag: unknown): CollectionAccess | null {
  // Strict comparison keeps 1 or "true" from being read as public.
  if (flag === true) return CollectionAccess.public;
  if (flag === false) return CollectionAccess.private;
  return null;
}

// ---- profile and playlists ------------------------------------------------------------------

/** The web player's answer about a public playlist. */
export interface SpotifyPublicPlaylistAnswer {
  data?: {
    playlistV2?: {
      name?: string | null;
      description?: string | null;
      followers?: number | null;
      content?: { totalCount?: number | null } | null;
      /**
       * Nested twice: each item is one picture and its sources are versions of it. The first
       * source of the first item is used.
       */
      images?: { items?: { sources?: SpotifyImage[] | null }[] | null } | null;
      sharingInfo?: { shareUrl?: string | null } | null;
    } | null;
  } | null;
  /**
   * Stands beside `data`, not inside the playlist. It is typed as unknown because
   * `convertPublicToAccess` does the checking.
   */
  public?: unknown;
}

export interface SpotifyUserObject {
  id?: string;
  display_name?: string | null;
  email?: string | null;
  country?: string | null;
  images?: SpotifyImage[] | null;
}

/** The account's profile. */
export class SpotifyUser extends BaseResponseModel<SpotifyUserObject> {
  readonly displayName: string | null;
  readonly email: string | null;
  readonly country: string | null;
  readonly imageUrl: string | null;

  constructor(data: SpotifyUserObject) {
    // An answer that is not an object is replaced by an empty one, so the reads below give null
    // instead of throwing.
    super(isObject(data) ? data : {});
    // Read from the base class's copy of the reference, since `data` itself may be null at run
    // time.
    const answer = this.privateData;
    this.displayName = text(answer.display_name);
    this.email = text(answer.email);
    this.country = text(answer.country);
    this.imageUrl = firstImageUrl(answer.images);
  }
}

/** A Spotify playlist in the generic model. */
export class SpotifyPlaylist extends GenericCollection {
  /**
   * Private, so that playlists are made by the static methods below, which can return null where a
   * constructor would have to return an object.
   */
  private constructor(fields: GenericCollectionFields) {
    super(fields);
  }

  /** A playlist object of a list or a read; owned when its owner is `userId`. */
  static fromData(answer: SpotifyPlaylistObject, userId?: string | null, webPlayerUrl = spotifyWebPlayerUrl): SpotifyPlaylist | null {
    if (!isObject(answer)) return null;
    const rawId = idOf(answer, 'playlist');
    const name = text(answer.name);
    if (!rawId || !name) return null;
    // The test for a non-empty `userId` matters: without it, an undefined user id would equal the
    // undefined id of an owner that has none, and the playlist would pass as owned.
    const owned = !!userId && isObject(answer.owner) && answer.owner.id === userId;
    return new SpotifyPlaylist({
      ...SpotifyPlaylist.commonFields(answer, rawId, name),
      type: owned ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST,
      publicUrl: spotifyLink(answer) ?? createSpotifyPlaylistUrl(rawId, webPlayerUrl),
    });
  }

  /** The answer to a creation: always the account's own playlist, with no public link yet. */
  static fromPlaylistCreationData(answer: SpotifyPlaylistObject): SpotifyPlaylist | null {
    if (!isObject(answer)) return null;
    const rawId = idOf(answer, 'playlist');
    const name = text(answer.name);
    if (!rawId || !name) return null;
    // The owner is not consulted, because whoever created the playlist owns it. The link stays
    // null even if the answer carries one.
    return new SpotifyPlaylist({ ...SpotifyPlaylist.commonFields(answer, rawId, name), type: CollectionType.PLAYLIST, publicUrl: null });
  }

  /** A playlist read from the web player's public search answer. */
  static fromPublicSearchData(
    answer: SpotifyPublicPlaylistAnswer,
    playlistId: string,
    { apiBaseUrl = spotifyAddresses.apiBaseUrl, webPlayerUrl = spotifyWebPlayerUrl } = {},
  ): SpotifyPlaylist | null {
    // Each level is tested before the next is read, so an answer cut off at any depth ends in
    // null.
    const playlist = isObject(answer) && isObject(answer.data) ? answer.data.playlistV2 : null;
    const name = isObject(playlist) ? text(playlist.name) : null;
    if (!playlist || !name) return null;
    // `objects` skips null elements, so this is the first usable picture, not necessarily element
    // 0.
    const firstItem = isObject(playlist.images) ? objects(playlist.images.items)[0] : undefined;
    const shareUrl = isObject(playlist.sharingInfo) ? text(playlist.sharingInfo.shareUrl) : null;
    // No owner is read from this answer, so the playlist always counts as followed. The share link
    // is cut at its first "?", which drops the query. `apiBaseUrl` has to end in a slash, as
    // "playlists/" is appended directly, whereas `webPlayerUrl` must not.
    return new SpotifyPlaylist({
      type: CollectionType.LIKED_PLAYLIST,
      rawId: playlistId,
      name,
      itemCount: isObject(playlist.content) ? count(playlist.content.totalCount) : null,
      imageUrl: isObject(firstItem) ? firstImageUrl(firstItem.sources) : null,
      description: text(playlist.description),
      additionalData: { href: `${apiBaseUrl}playlists/${encodeURIComponent(playlistId)}` },
      followers: count(playlist.followers),
      publicUrl: shareUrl ? shareUrl.split('?')[0] : createSpotifyPlaylistUrl(playlistId, webPlayerUrl),
      access: convertPublicToAccess(answer.public),
    });
  }

  /**
   * The fields that listed and newly created playlists share; type and link are left to the
   * caller. The caller has already made sure that id and name are not empty.
   */
  private static commonFields(answer: SpotifyPlaylistObject, rawId: string, name: string) {
    // The choice depends on `items` being an object, not on its having a total. With `items: {}`
    // and `tracks: { total: 2 }` the count is null, not 2.
    const items = isObject(answer.items) ? answer.items : isObject(answer.tracks) ? answer.tracks : null;
    return {
      rawId,
      name,
      itemCount: count(items?.total),
      imageUrl: firstImageUrl(answer.images),
      description: text(answer.description),
      additionalData: { href: text(answer.href) },
      followers: isObject(answer.followers) ? count(answer.followers.total) : null,
      access: convertPublicToAccess(answer.public),
    };
  }
}

/** The account's liked songs. */
export class SpotifyMySongs extends GenericCollection {
  /**
   * The library has no id of its own, so one is formed from the user id: "alice" gives
   * "spotify-my-songs-alice". The same user always gets the same id, and changing the pattern
   * would break any stored reference to it.
   */
  constructor(userId: string, itemCount?: number | null, webPlayerUrl = spotifyWebPlayerUrl) {
    super({
      type: CollectionType.MY_SONGS,
      rawId: `spotify-my-songs-${userId}`,
      name: 'Liked songs',
      itemCount,
      publicUrl: `${webPlayerUrl}/collection/tracks`,
    });
  }
}

/** The account's saved albums. */
export class SpotifyAlbums extends GenericCollection {
  /**
   * Passes no public link, unlike the liked songs, which have a page on the web player.
   */
  constructor(userId: string, itemCount?: number | null) {
    super({ type: CollectionType.ALBUMS, rawId: `spotify-albums-${userId}`, name: 'Albums', itemCount });
  }
}

/** The account's followed artists. */
export class SpotifyArtists extends GenericCollection {
  constructor(userId: string, itemCount?: number | null) {
    super({ type: CollectionType.ARTISTS, rawId: `spotify-artists-${userId}`, name: 'Artists', itemCount });
  }
}

// ---- artists, albums, tracks ----------------------------------------------------------------
//
// Each record is built in one object literal, its fields in the order and with the values that
// the generic model's constructors give (`createGenericGlobalTrack` and its kin): pages of
// thousands of tracks are converted on every read, and the copies those constructors make of
// their input add up.

function artistRecord(artist: SpotifyArtistObject | null | undefined, asEntry: boolean): GenericCollectionArtist | null {
  // Also catches elements of a list that are null or not objects, so callers need not filter
  // first.
  if (!isObject(artist)) return null;
  const globalId = idOf(artist, 'artist');
  const name = text(artist.name);
  if (!globalId || !name) return null;
  const followers = isObject(artist.followers) ? count(artist.followers.total) : null;
  const imageUrl = firstImageUrl(artist.images);
  // No fallback link is built for an artist, so this may be null where an album or a track would
  // have one.
  const publicUrl = spotifyLink(artist);
  // The cast hides that `entryId` is missing. Callers that pass false hand the record on as a
  // global artist, a type that does not promise the field.
  if (!asEntry) return { globalId, name, followers, imageUrl, publicUrl, importerId } as GenericCollectionArtist;
  // The entry id repeats the catalogue id, so the same artist in two collections has the same
  // entry id.
  return { globalId, name, followers, imageUrl, publicUrl, importerId, entryId: globalId };
}

/** The artists of a list that convert, in their order. */
function artistList(artists: SpotifyArtistObject[]): GenericGlobalArtist[] {
  const result: GenericGlobalArtist[] = [];
  for (const artist of artists) {
    const converted = artistRecord(artist, false);
    if (converted) result.push(converted);
  }
  return result;
}

/**
 * Takes a single parameter, which makes it fit to be given straight to `map`. `artistRecord` is
 * not: the element's index would arrive as `asEntry`.
 */
export function convertSpotifyGlobalArtist(artist: SpotifyArtistObject | null | undefined): GenericGlobalArtist | null {
  return artistRecord(artist, false);
}

export function convertSpotifyCollectionArtist(artist: SpotifyArtistObject | null | undefined): GenericCollectionArtist | null {
  return artistRecord(artist, true);
}

function albumRecord(album: SpotifyAlbumObject | null | undefined, webPlayerUrl: string, asEntry: boolean): GenericCollectionAlbum | null {
  if (!isObject(album)) return null;
  const globalId = idOf(album, 'album');
  const name = text(album.name);
  if (!globalId || !name) return null;
  // `??` keeps a real zero: `total_tracks: 0` gives 0 and does not fall through to `tracks.total`.
  const tracksCount = count(album.total_tracks) ?? (isObject(album.tracks) ? count(album.tracks.total) : null);
  const imageUrl = firstImageUrl(album.images);
  const publicUrl = spotifyLink(album) ?? fallbackLink('album', globalId, webPlayerUrl);
  // A missing list gives an album an empty list of artists, whereas a track without one gets null.
  const artists = artistList(list(album.artists));
  // As with artists, the cast covers the absent `entryId`; `convertSpotifyGlobalAlbum` narrows the
  // type again, and the albums inside a track are stored this way too.
  if (!asEntry) return { globalId, name, tracksCount, imageUrl, followers: null, publicUrl, artists, importerId } as GenericCollectionAlbum;
  return { globalId, name, tracksCount, imageUrl, followers: null, publicUrl, artists, importerId, entryId: globalId };
}

export function convertSpotifyGlobalAlbum(
  album: SpotifyAlbumObject | null | undefined,
  webPlayerUrl = spotifyWebPlayerUrl,
): GenericGlobalAlbum | null {
  return albumRecord(album, webPlayerUrl, false);
}

export function convertSpotifyCollectionAlbum(
  album: SpotifyAlbumObject | null | undefined,
  webPlayerUrl = spotifyWebPlayerUrl,
): GenericCollectionAlbum | null {
  return albumRecord(album, webPlayerUrl, true);
}

/** The last `added_at` text read, and its time: entries added together share one text. */
let lastDateText: string | undefined;
/**
 * Shared by all calls in this module, and only ever a shortcut: the result is the same as parsing
 * each time. No string equals the initial undefined text, so the first one is always parsed.
 */
let lastDateTime = Number.NaN;

/** The date of an entry: none for an absent `added_at`, else the value read as a date (none when invalid). */
function entryDate(addedAt: string | number | null | undefined): Date | undefined {
  if (addedAt === undefined) return undefined;
  if (typeof addedAt === 'string') {
    // Runs of equal texts are parsed once. An invalid text is remembered as well, with NaN as its
    // time.
    if (addedAt !== lastDateText) {
      lastDateTime = new Date(addedAt).getTime();
      lastDateText = addedAt;
    }
    // A new Date for each entry, so that changing the date of one track cannot alter that of
    // another.
    return Number.isNaN(lastDateTime) ? undefined : new Date(lastDateTime);
  }
  // Reached with null or a number. Null becomes 0, which is 1 January 1970 UTC, and a number is
  // taken as milliseconds since then.
  const date = new Date(addedAt ?? 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A track: as a catalogue track (`entry` false), or as an entry of a collection with its
 * position unknown and its date, the `dateAdded` field present only with a date.
 */
function trackRecord(
  track: SpotifyTrackObject | null | undefined,
  webPlayerUrl: string,
  entry: boolean,
  addedAt?: string | number | null,
): SpotifyCollectionTrack | null {
  if (!isObject(track)) return null;
  const globalId = idOf(track, 'track');
  const name = text(track.name);
  // The two things a track cannot do without. Everything read after this point may be missing and
  // only leaves a null behind.
  if (!globalId || !name) return null;
  const album = isObject(track.album) ? track.album : null;
  // May be null although `album` is not, for example when the album has no id. The track is then
  // kept with `albums` null, and still takes its image and release date from the raw album.
  const convertedAlbum = albumRecord(album, webPlayerUrl, false);
  // The text goes through `validateISRC`, so a malformed code does not reach the record; the track
  // itself is kept.
  const isrc = validateISRC(isObject(track.external_ids) ? text(track.external_ids.isrc) : null);
  const imageUrl = album ? firstImageUrl(album.images) : null;
  const duration = count(track.duration_ms);
  const previewUrl = text(track.preview_url);
  const publicUrl = spotifyLink(track) ?? fallbackLink('track', globalId, webPlayerUrl);
  const albums = convertedAlbum ? [convertedAlbum] : null;
  // Null says that the answer had no list of artists; an empty list says that it had one but none
  // of its elements converted.
  const artists = Array.isArray(track.artists) ? artistList(track.artists) : null;
  const explicit = typeof track.explicit === 'boolean' ? track.explicit : null;
  // Three outcomes: false for a local file, else the service's flag, else null when the service
  // says nothing. A caller must not treat null as unavailable.
  const isAvailable = track.is_local === true ? false : typeof track.is_playable === 'boolean' ? track.is_playable : null;
  const releaseDate = album ? text(album.release_date) : null;
  // Catalogue tracks leave here, without `position`, `entryId` or a date.
  if (!entry) {
    const global: SpotifyGlobalTrack = {
      globalId,
      name,
      isrc,
      imageUrl,
      duration,
      previewUrl,
      publicUrl,
      albums,
      artists,
      explicit,
      isAvailable,
      releaseDate,
      importerId,
    };
    return global as SpotifyCollectionTrack;
  }
  const position = null;
  const record: SpotifyCollectionTrack = {
    globalId,
    name,
    isrc,
    imageUrl,
    duration,
    previewUrl,
    publicUrl,
    albums,
    artists,
    position,
    explicit,
    isAvailable,
    releaseDate,
    importerId,
    entryId: globalId,
  };
  // Set after the literal so that a track without a date lacks the field altogether, instead of
  // holding undefined.
  const dateAdded = entryDate(addedAt);
  if (dateAdded !== undefined) record.dateAdded = dateAdded;
  return record;
}

export function convertSpotifyGlobalTrack(
  track: SpotifyTrackObject | null | undefined,
  webPlayerUrl = spotifyWebPlayerUrl,
): SpotifyGlobalTrack | null {
  // No `added_at` is passed because a catalogue track ignores it.
  return trackRecord(track, webPlayerUrl, false);
}

/**
 * A track as an entry of a collection. An absent `added_at` gives no date; any other value is
 * read as a date.
 */
export function convertSpotifyCollectionTrack(
  track: SpotifyTrackObject | null | undefined,
  addedAt?: string | number | null,
  webPlayerUrl = spotifyWebPlayerUrl,
): SpotifyCollectionTrack | null {
  return trackRecord(track, webPlayerUrl, true, addedAt);
}

const contextTypes: readonly PlayContextType[] = ['playlist', 'album', 'artist', 'collection', 'show', 'radio'];

export function convertSpotifyPlayContext(context: SpotifyPlayContextObject | null | undefined): PlayContext | null {
  if (!isObject(context)) return null;
  // Searching the list, rather than casting the text, ensures that the result is one of the
  // declared types. A missing type ends up as "unknown" too.
  const type = contextTypes.find((t) => t === context.type) ?? 'unknown';
  const uri = text(context.uri);
  // Takes whatever follows the last colon, so "spotify:playlist:p1" and
  // "spotify:user:u1:playlist:p1" both give "p1". Unlike `idOf`, it does not compare the kind in
  // the URI with the type.
  return { type, id: uri ? text(uri.split(':').pop()) : null };
}

// ---- pages ----------------------------------------------------------------------------------

function paging<T>(answer: unknown): Paging<T> {
  // Anything that is not an object becomes an empty page, which yields no elements, no next link
  // and no total. The element type is taken on trust, so `items` still has to go through `list` or
  // `objects`.
  return isObject(answer) ? answer : {};
}

const nextOf = (page: Paging<unknown>) => text(page.next);
const totalOf = (page: Paging<unknown>) => count(page.total);

/**
 * The track may come under either name; `item` is looked at first.
 */
interface PlaylistTrackElement {
  added_at?: string | null;
  item?: SpotifyTrackObject | null;
  track?: SpotifyTrackObject | null;
}

export function convertSpotifyPlaylistTracksResponse(answer: unknown, webPlayerUrl = spotifyWebPlayerUrl): SpotifyTracksPage {
  const page = paging<PlaylistTrackElement>(answer);
  const tracks: GenericCollectionTrack[] = [];
  for (const e of list(page.items)) {
    if (!isObject(e)) continue;
    // Compared with undefined instead of using `??`, so an `item` that is present but null settles
    // the matter: the entry is dropped and `track` is not tried.
    const track = trackRecord(e.item !== undefined ? e.item : e.track, webPlayerUrl, true, e.added_at);
    if (track) tracks.push(track);
  }
  return { tracks, next: nextOf(page), total: totalOf(page) };
}

export function convertSpotifyLibraryPlaylistsResponse(
  answer: unknown,
  userId: string | null | undefined,
  webPlayerUrl = spotifyWebPlayerUrl,
): SpotifyPlaylistsPage {
  // Without a `userId` each playlist on the page is taken as a followed one, since ownership
  // cannot be established.
  const page = paging<SpotifyPlaylistObject>(answer);
  return {
    playlists: list(page.items)
      .map((p) => SpotifyPlaylist.fromData(p, userId, webPlayerUrl))
      .filter(isNonNullableValue),
    next: nextOf(page),
    total: totalOf(page),
  };
}

export function convertSpotifyLikedTracksResponse(answer: unknown, webPlayerUrl = spotifyWebPlayerUrl): SpotifyTracksPage {
  const page = paging<{ added_at?: string | null; track?: SpotifyTrackObject | null }>(answer);
  const tracks: GenericCollectionTrack[] = [];
  for (const e of list(page.items)) {
    if (!isObject(e)) continue;
    // Liked songs are wrapped with their date just as playlist entries are, but only `track` is
    // read here.
    const track = trackRecord(e.track, webPlayerUrl, true, e.added_at);
    if (track) tracks.push(track);
  }
  return { tracks, next: nextOf(page), total: totalOf(page) };
}

export function convertSpotifyLibraryAlbumsResponse(answer: unknown, webPlayerUrl = spotifyWebPlayerUrl): SpotifyAlbumsPage {
  const page = paging<{ album?: SpotifyAlbumObject | null }>(answer);
  // `objects` removes null elements first, as reading `e.album` from one would throw.
  return {
    albums: objects(page.items)
      .map((e) => convertSpotifyCollectionAlbum(e.album, webPlayerUrl))
      .filter(isNonNullableValue),
    next: nextOf(page),
    total: totalOf(page),
  };
}

export function convertSpotifyAlbumTracksResponse(answer: unknown, webPlayerUrl = spotifyWebPlayerUrl): SpotifyTracksPage {
  const page = paging<SpotifyTrackObject>(answer);
  const tracks: GenericCollectionTrack[] = [];
  for (const t of list(page.items)) {
    // The elements are the tracks themselves, with no wrapper and so no `added_at`; these entries
    // have no `dateAdded` field. Null elements need no test here because `trackRecord` handles
    // them.
    const track = trackRecord(t, webPlayerUrl, true);
    if (track) tracks.push(track);
  }
  return { tracks, next: nextOf(page), total: totalOf(page) };
}

export function convertSpotifyLibraryArtistsResponse(answer: unknown): SpotifyArtistsPage {
  // This page is wrapped in an "artists" member. If the answer is not an object, undefined is
  // passed on and an empty page results.
  const page = paging<SpotifyArtistObject>(isObject(answer) ? answer.artists : undefined);
  return {
    artists: list(page.items).map(convertSpotifyCollectionArtist).filter(isNonNullableValue),
    next: nextOf(page),
    total: totalOf(page),
  };
}

export function convertSpotifyTopSongsResponse(answer: unknown, webPlayerUrl = spotifyWebPlayerUrl): SpotifyTopSongsPage {
  const page = paging<SpotifyTrackObject>(answer);
  // The arrow function is needed: given straight to `map`, the converter would receive the
  // element's index as its `webPlayerUrl`.
  return {
    tracks: list(page.items)
      .map((t) => convertSpotifyGlobalTrack(t, webPlayerUrl))
      .filter(isNonNullableValue),
    next: nextOf(page),
  };
}

export function convertSpotifyTopArtistsResponse(answer: unknown): SpotifyTopArtistsPage {
  const page = paging<SpotifyArtistObject>(answer);
  // Safe to pass by name, because the converter has one parameter and ignores the index that `map`
  // adds.
  return { artists: list(page.items).map(convertSpotifyGlobalArtist).filter(isNonNullableValue), next: nextOf(page) };
}

interface RecentlyPlayedElement {
  track?: SpotifyTrackObject | null;
  played_at?: string | null;
  context?: SpotifyPlayContextObject | null;
}

/** A history page; its cursor is the service's "before" cursor, kept only when an entry was. */
export function convertSpotifyRecentlyPlayedResponse(answer: unknown, webPlayerUrl = spotifyWebPlayerUrl): RecentlyPlayedPage {
  const page = isObject(answer) ? (answer as { items?: RecentlyPlayedElement[] | null; cursors?: { before?: unknown } | null }) : {};
  const entries: RecentlyPlayedEntry[] = [];
  for (const element of list(page.items)) {
    if (!isObject(element)) continue;
    const track = convertSpotifyGlobalTrack(element.track, webPlayerUrl);
    if (!track) continue;
    // A missing or empty time is not parsed, and an unreadable one parses to NaN. Both end as null
    // below, and the entry is kept, since only its track is essential.
    const playedAt = text(element.played_at) ? Date.parse(element.played_at!) : NaN;
    entries.push({ track, playedAt: Number.isNaN(playedAt) ? null : playedAt, context: convertSpotifyPlayContext(element.context) });
  }
  const before = isObject(page.cursors) ? page.cursors.before : undefined;
  // Accepts a number as well as text and returns text in both cases, so 1700 and "1700" give the
  // same cursor. Other types give null.
  const cursor = typeof before === 'string' || typeof before === 'number' ? String(before) : null;
  // A page on which nothing converted ends the paging, even if the service offers a further
  // cursor.
  return { entries, next: entries.length > 0 ? cursor : null };
}

export function convertSpotifySearchResponse(answer: unknown, webPlayerUrl = spotifyWebPlayerUrl): SpotifySearchResult {
  // The three sections are read independently, so a search for one kind alone leaves the others as
  // empty lists with null totals. The totals are the service's match counts, not the lengths of
  // the lists.
  const body = isObject(answer) ? answer : {};
  const tracks = paging<SpotifyTrackObject>(body.tracks);
  const albums = paging<SpotifyAlbumObject>(body.albums);
  const artists = paging<SpotifyArtistObject>(body.artists);
  return {
    tracks: list(tracks.items)
      .map((t) => convertSpotifyGlobalTrack(t, webPlayerUrl))
      .filter(isNonNullableValue),
    albums: list(albums.items)
      .map((a) => convertSpotifyGlobalAlbum(a, webPlayerUrl))
      .filter(isNonNullableValue),
    artists: list(artists.items).map(convertSpotifyGlobalArtist).filter(isNonNullableValue),
    totalTracks: totalOf(tracks),
    totalAlbums: totalOf(albums),
    totalArtists: totalOf(artists),
  };
}
