/**
 * The Deezer API's answers in the generic model, and the collections that stand for an
 * account's saved albums and followed artists. A missing field becomes null; an object without
 * id or name is dropped wherever it occurs.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { RecentlyPlayedEntry } from '../../music/importers/MusicImporter.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { albumEntryOf, artistEntryOf, globalAlbumOf, globalArtistOf, trackEntryOf } from '../../music/model/catalogueItems.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { createGenericGlobalTrack, type GenericCollectionTrack, type GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { isNonNullableValue } from '../../music/utils/values.js';
import { FixedCollection } from '../official_api/FixedCollection.js';

/**
 * Stamped on each artist, album and track extracted below, where it is picked up as a shorthand
 * property.
 */
const importerId = ImporterId.Deezer;

// ---- answer shapes, as far as they are read; every member may be missing ---------------------

type DeezerId = string | number | null | undefined;

export interface DeezerArtistObject {
  id?: DeezerId;
  name?: string | null;
  picture?: string | null;
  link?: string | null;
}

export interface DeezerAlbumObject {
  id?: DeezerId;
  title?: string | null;
  cover?: string | null;
  nb_tracks?: number | null;
  link?: string | null;
  fans?: number | null;
  /**
   * Often decides an album's artists; when it is absent, the artist of the surrounding track can
   * take its place.
   */
  artist?: DeezerArtistObject | null;
  contributors?: DeezerArtistObject[] | null;
}

export interface DeezerTrackObject {
  id?: DeezerId;
  title?: string | null;
  title_short?: string | null;
  album?: DeezerAlbumObject | null;
  artist?: DeezerArtistObject | null;
  /**
   * In seconds; the generic track gets milliseconds.
   */
  duration?: number | null;
  preview?: string | null;
  link?: string | null;
  /**
   * Goes into the extracted data as the position, but a place in a list given by the caller takes
   * precedence over it.
   */
  track_position?: number | null;
  explicit_lyrics?: boolean | null;
  /**
   * Seconds since the Unix epoch, used as the date a list entry was added.
   */
  time_add?: number | null;
}

export interface DeezerPlaylistObject {
  id?: DeezerId;
  title?: string | null;
  nb_tracks?: number | null;
  fans?: number | null;
  link?: string | null;
  description?: string | null;
  picture_big?: string | null;
  public?: boolean | null;
  is_loved_track?: boolean | null;
  creation_date?: string | null;
  creator?: { id?: DeezerId } | null;
}

export interface DeezerHistoryItem extends DeezerTrackObject {
  /**
   * Seconds since the Unix epoch; a history item is otherwise read like a plain track.
   */
  timestamp?: number | null;
}

/**
 * The envelope shared by the list answers. The converters cast unknown answers to it without
 * validation, so its members are checked again when they are read.
 */
interface DeezerPage<T> {
  data?: T[] | null;
  total?: number | null;
  next?: string | null;
}

/**
 * A null total means that the service gave no usable number, which is different from a total of 0.
 * A null next means that no further page was named.
 */
export interface DeezerPageInfo {
  total: number | null;
  next: string | null;
}

// ---- ids and small fields ------------------------------------------------------------------

/** A Deezer id as text; absent, null and 0 give no id. */
export function convertDeezerId(id: DeezerId): string | null {
  // Numbers and text end up in the same form, so 2529 and '2529' compare as equal later. The null
  // result is what makes the extractors drop an object.
  if (id === undefined || id === null || id === 0 || id === '') return null;
  return String(id);
}

/**
 * Empty text counts as missing, so a following ?? moves on to the next candidate. Text is not
 * trimmed: a name made of spaces is kept.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Keeps 0 as a real count. NaN, infinities and numbers sent as text become null instead of being
 * coerced.
 */
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Compares strictly with both booleans, so that a missing flag stays unknown instead of being
 * taken for private.
 */
export function convertPublicToAccess(isPublic: unknown): CollectionAccess | null {
  if (isPublic === true) return CollectionAccess.public;
  if (isPublic === false) return CollectionAccess.private;
  return null;
}

/** A playlist's "creation_date" ("2027-01-01 10:00:00"), read as a UTC time. */
export function parseDeezerDate(value: unknown): Date | null {
  // Covers a missing date and blank text, and guarantees a string for the calls below.
  if (typeof value !== 'string' || value.trim() === '') return null;
  // "2026-06-30 23:30:00" becomes "2026-06-30T23:30:00Z". The T gives the standard date-time form,
  // and without the Z the time would be read in the machine's own zone.
  const date = new Date(`${value.trim().replace(' ', 'T')}Z`);
  // An unparsable string yields a Date object holding NaN rather than an exception, so it has to
  // be caught here before it reaches a caller.
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---- artists ---------------------------------------------------------------------------------

export function extractDeezerArtistData(artist: DeezerArtistObject | null | undefined) {
  const globalId = convertDeezerId(artist?.id);
  const name = text(artist?.name);
  // The optional chaining above lets a null artist get this far. Such an artist already has a null
  // id, and the explicit test lets the compiler treat it as present below.
  if (!artist || globalId === null || name === null) return null;
  return { globalId, name, imageUrl: text(artist.picture), publicUrl: text(artist.link), importerId };
}

/**
 * Extraction does the checking; its null result is passed on to the model helper, so callers need
 * no check of their own before the call.
 */
export function convertDeezerGlobalArtist(artist: DeezerArtistObject | null | undefined): GenericGlobalArtist | null {
  return globalArtistOf(extractDeezerArtistData(artist));
}

export function convertDeezerCollectionArtist(artist: DeezerArtistObject | null | undefined): GenericCollectionArtist | null {
  return artistEntryOf(extractDeezerArtistData(artist));
}

/**
 * An album's artists: its contributors; when none converts, the album's own artist (or the
 * fallback); null when there is neither, and an empty list when "contributors" was empty.
 */
export function getArtistsForAlbum(
  contributors: DeezerArtistObject[] | null | undefined,
  artist: DeezerArtistObject | null | undefined,
): GenericGlobalArtist[] | null {
  // Contributors are judged one by one: an entry without id or name falls out, and the others keep
  // their order.
  const fromContributors = Array.isArray(contributors) ? contributors.map(convertDeezerGlobalArtist).filter(isNonNullableValue) : [];
  if (fromContributors.length > 0) return fromContributors;
  // Once an artist object is present it decides the result: if it does not convert, the answer is
  // null, even when the contributor list was empty.
  if (artist) {
    const one = convertDeezerGlobalArtist(artist);
    return one ? [one] : null;
  }
  // Reached without an artist. An empty list is passed on as a known "none", while a list whose
  // entries all failed to convert gives null, like a missing one.
  return Array.isArray(contributors) && contributors.length === 0 ? [] : null;
}

// ---- albums ----------------------------------------------------------------------------------

export function extractDeezerAlbumData(album: DeezerAlbumObject | null | undefined, fallbackArtist?: DeezerArtistObject | null) {
  const globalId = convertDeezerId(album?.id);
  const name = text(album?.title);
  // Dropping the album here also drops it from a track that contains it; the track itself survives
  // with albums set to null.
  if (!album || globalId === null || name === null) return null;
  return {
    globalId,
    name,
    imageUrl: text(album.cover),
    tracksCount: count(album.nb_tracks),
    publicUrl: text(album.link),
    followers: count(album.fans),
    importerId,
    artists: getArtistsForAlbum(album.contributors, album.artist ?? fallbackArtist),
  };
}

/**
 * The fallback artist counts just when the album has no artist of its own and none of its
 * contributors converts.
 */
export function convertDeezerGlobalAlbum(
  album: DeezerAlbumObject | null | undefined,
  fallbackArtist?: DeezerArtistObject | null,
): GenericGlobalAlbum | null {
  return globalAlbumOf(extractDeezerAlbumData(album, fallbackArtist));
}

/**
 * A saved album has no surrounding track, so no fallback is given and its artists come from the
 * album object alone.
 */
export function convertDeezerCollectionAlbum(album: DeezerAlbumObject | null | undefined): GenericCollectionAlbum | null {
  return albumEntryOf(extractDeezerAlbumData(album));
}

// ---- tracks ----------------------------------------------------------------------------------

export function extractDeezerTrackData(track: DeezerTrackObject | null | undefined) {
  const globalId = convertDeezerId(track?.id);
  // Since text turns '' into null, an empty title falls through to title_short in the same way as
  // a missing one.
  const name = text(track?.title) ?? text(track?.title_short);
  if (!track || globalId === null || name === null) return null;
  // Passes the track's artist along, because an album nested in a track may come without one: in
  // the answer for "Discovery" the artist stands beside the album, not inside it.
  const album = convertDeezerGlobalAlbum(track.album, track.artist);
  const artist = convertDeezerGlobalArtist(track.artist);
  // The number is checked before it is multiplied; null * 1000 would be 0 and make an unknown
  // length look like a real one.
  const seconds = count(track.duration);
  const added = count(track.time_add);
  // This one result serves both the catalogue track and the list entry. The dateAdded key is left
  // out altogether when the time is unknown, since new Date(null) would mean 1970. For example,
  // 1,700,000,000 seconds becomes 2023-11-14T22:13:20Z.
  return {
    globalId,
    name,
    albums: album ? [album] : null,
    artists: artist ? [artist] : null,
    imageUrl: text(track.album?.cover),
    duration: seconds === null ? null : seconds * 1000,
    previewUrl: text(track.preview),
    publicUrl: text(track.link),
    position: count(track.track_position),
    importerId,
    explicit: typeof track.explicit_lyrics === 'boolean' ? track.explicit_lyrics : null,
    ...(added === null ? {} : { dateAdded: new Date(added * 1000) }),
  };
}

export function convertDeezerGlobalTrack(track: DeezerTrackObject | null | undefined): GenericGlobalTrack | null {
  const data = extractDeezerTrackData(track);
  if (!data) return null;
  // Position and date belong to a place in a list, not to the track itself, so they are taken out
  // before the remaining fields form the catalogue track.
  const { position: _position, dateAdded: _dateAdded, ...fields } = data;
  return createGenericGlobalTrack(fields);
}

/** A track as an entry; `position` is the entry's place in its list when the reader knows it. */
export function convertDeezerCollectionTrack(
  track: DeezerTrackObject | null | undefined,
  position?: number,
): GenericCollectionTrack | null {
  // With a position of 50, a track whose track_position is 4 becomes an entry at 50.
  return trackEntryOf(extractDeezerTrackData(track), position);
}

// ---- playlists -------------------------------------------------------------------------------

/**
 * A playlist of the account's list: the account's loved-tracks playlist is its liked songs
 * (`MY_SONGS`, the playlist's own id as rawId), its other own playlists `PLAYLIST`, and the
 * playlists of other users it follows `LIKED_PLAYLIST`.
 */
export class DeezerPlaylist extends GenericCollection {
  /**
   * Expects the user id as text, in the form convertDeezerId produces, because it is compared
   * strictly with the converted creator id.
   */
  static fromData(playlist: DeezerPlaylistObject | null | undefined, userId: string): DeezerPlaylist | null {
    const rawId = convertDeezerId(playlist?.id);
    const name = text(playlist?.title);
    if (!playlist || rawId === null || name === null) return null;
    const creatorId = convertDeezerId(playlist.creator?.id);
    // The default covers a playlist without a creator: it cannot be shown to be the account's own,
    // so it counts as followed.
    let type = CollectionType.LIKED_PLAYLIST;
    // Ownership is tested before the loved flag. Another user's loved-tracks playlist therefore
    // stays LIKED_PLAYLIST and is not mistaken for the account's liked songs.
    if (creatorId !== null && creatorId === userId)
      type = playlist.is_loved_track === true ? CollectionType.MY_SONGS : CollectionType.PLAYLIST;
    return new DeezerPlaylist({
      rawId,
      name,
      type,
      itemCount: count(playlist.nb_tracks),
      followers: count(playlist.fans),
      publicUrl: text(playlist.link),
      description: text(playlist.description),
      imageUrl: text(playlist.picture_big),
      access: convertPublicToAccess(playlist.public),
      dateAdded: parseDeezerDate(playlist.creation_date),
    });
  }
}

/** The account's saved albums. */
export class DeezerAlbums extends FixedCollection {
  /**
   * The account id goes into both the stored id and the link: '2529' gives "deezer-albums-2529"
   * and a path of /profile/2529/albums. The web address must come without a trailing slash, as one
   * is added here. A null count means unknown.
   */
  constructor(authId: string, itemCount: number | null, webUrl: string) {
    super({
      type: CollectionType.ALBUMS,
      rawIdPrefix: 'deezer-albums-',
      authId,
      name: 'Albums',
      itemCount,
      publicUrl: `${webUrl}/profile/${authId}/albums`,
    });
  }
}

/** The account's followed artists. */
export class DeezerArtists extends FixedCollection {
  /**
   * Built like the saved albums but with its own id prefix, which keeps the two collections of one
   * account apart.
   */
  constructor(authId: string, itemCount: number | null, webUrl: string) {
    super({
      type: CollectionType.ARTISTS,
      rawIdPrefix: 'deezer-artists-',
      authId,
      name: 'Artists',
      itemCount,
      publicUrl: `${webUrl}/profile/${authId}/artists`,
    });
  }
}

// ---- pages -----------------------------------------------------------------------------------

function pageInfo(answer: DeezerPage<unknown> | null | undefined): DeezerPageInfo {
  // Works for a null answer as well and then gives null for both members.
  return { total: count(answer?.total), next: text(answer?.next) };
}

/**
 * Turns a missing or malformed data member into an empty list, so an odd answer gives no items
 * instead of an exception.
 */
function pageItems<T, R>(answer: DeezerPage<T> | null | undefined, convert: (item: T, index: number) => R | null): R[] {
  const data = Array.isArray(answer?.data) ? answer.data : [];
  // Conversion runs before filtering, so the index is the item's place on the raw page. In the
  // other order, a dropped item would shift the positions of those after it.
  return data.map((item, index) => convert(item, index)).filter(isNonNullableValue);
}

export function convertDeezerPlaylistsResponse(answer: unknown, userId: string) {
  const page = answer as DeezerPage<DeezerPlaylistObject> | null;
  return { ...pageInfo(page), playlists: pageItems(page, (p) => DeezerPlaylist.fromData(p, userId)) };
}

/** A page of entries; each is numbered by its place in the whole list (the page's index plus its place on the page). */
export function convertDeezerTracksResponse(answer: unknown, index = 0) {
  const page = answer as DeezerPage<DeezerTrackObject> | null;
  // With an index of 50, the first item of the page is numbered 50 and the third 52, whether or
  // not the second one converts.
  return { ...pageInfo(page), tracks: pageItems(page, (t, i) => convertDeezerCollectionTrack(t, index + i)) };
}

export function convertDeezerAlbumsResponse(answer: unknown) {
  const page = answer as DeezerPage<DeezerAlbumObject> | null;
  // The converter can be passed directly because it takes one parameter and ignores the index that
  // pageItems supplies.
  return { ...pageInfo(page), albums: pageItems(page, convertDeezerCollectionAlbum) };
}

export function convertDeezerLibraryArtistsResponse(answer: unknown) {
  const page = answer as DeezerPage<DeezerArtistObject> | null;
  return { ...pageInfo(page), artists: pageItems(page, convertDeezerCollectionArtist) };
}

/**
 * Search results are returned as a bare list, so the total and the next link of the answer are not
 * passed on.
 */
export function convertDeezerSearchTracks(answer: unknown): GenericGlobalTrack[] {
  return pageItems(answer as DeezerPage<DeezerTrackObject> | null, convertDeezerGlobalTrack);
}

export function convertDeezerSearchAlbums(answer: unknown): GenericGlobalAlbum[] {
  // The arrow function is needed: convertDeezerGlobalAlbum takes a fallback artist as its second
  // parameter, and passed directly it would receive the item's index there.
  return pageItems(answer as DeezerPage<DeezerAlbumObject> | null, (album) => convertDeezerGlobalAlbum(album));
}

export function convertDeezerSearchArtists(answer: unknown): GenericGlobalArtist[] {
  return pageItems(answer as DeezerPage<DeezerArtistObject> | null, convertDeezerGlobalArtist);
}

/** History items: the track and when it was played; items whose track does not convert are dropped. */
export function convertDeezerHistoryResponse(answer: unknown): DeezerPageInfo & { entries: RecentlyPlayedEntry[]; itemCount: number } {
  const page = answer as DeezerPage<DeezerHistoryItem> | null;
  // Counted from the raw page before conversion, so a page whose items were all dropped can still
  // be told from an empty one.
  const itemCount = Array.isArray(page?.data) ? page.data.length : 0;
  const entries = pageItems(page, (item) => {
    const track = convertDeezerGlobalTrack(item);
    // Has to come before the timestamp is read, because a null item also ends here.
    if (!track) return null;
    // A missing or malformed time leaves playedAt null but keeps the entry, as the track is still
    // known.
    return { track, playedAt: typeof item.timestamp === 'number' && Number.isFinite(item.timestamp) ? item.timestamp * 1000 : null };
  });
  return { ...pageInfo(page), entries, itemCount };
}
