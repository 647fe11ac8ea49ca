/**
 * SoundCloud's answers in the generic model, and the collections that stand for an account's
 * liked tracks and followed users. A missing field becomes null; an object without id or name
 * is dropped wherever it occurs.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { artistEntryOf, globalArtistOf, globalTrackOf, trackEntryOf } from '../../music/model/catalogueItems.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import { isFalsy, isNonNullableValue } from '../../music/utils/values.js';
import { FixedCollection } from '../official_api/FixedCollection.js';

/**
 * Stamped on each track and artist built below, and on the artist nested inside a track, so that
 * the generic items can tell which service they came from.
 */
const importerId = ImporterId.SoundCloud;

/**
 * Ids may arrive as numbers or as text. The converters turn them into text before storing or
 * comparing them, so 7 and '7' end up as the same id.
 */
type SoundCloudId = string | number | null | undefined;

/**
 * Each field is optional and nullable because an answer is cast to this shape after only its id
 * and title have been checked. Every other field must therefore go through `text`, `count` or the
 * date conversion before it is used.
 */
export interface SoundCloudTrackObject {
  id?: SoundCloudId;
  title?: string | null;
  isrc?: string | null;
  artwork_url?: string | null;
  duration?: number | null;
  permalink_url?: string | null;
  user?: { username?: string | null } | null;
  created_at?: string | null;
}

export interface SoundCloudPlaylistObject {
  id?: SoundCloudId;
  title?: string | null;
  user_id?: SoundCloudId;
  track_count?: number | null;
  likes_count?: number | null;
  artwork_url?: string | null;
  description?: string | null;
  permalink_url?: string | null;
  sharing?: string | null;
  created_at?: string | null;
}

export interface SoundCloudUserObject {
  id?: SoundCloudId;
  username?: string | null;
  full_name?: string | null;
  permalink_url?: string | null;
  followers_count?: number | null;
  avatar_url?: string | null;
}

/**
 * An empty string counts as missing, which is what lets callers chain a fallback with `??`.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Zero stays 0, since it is a real count, while NaN, the infinities and digits held as text such
 * as '12' become null.
 */
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A date text as a date; empty, missing or unreadable text gives none. */
export function convertSoundCloudDate(value: unknown): Date | null {
  // "2027/01/01 10:00:00 +0000" first becomes "2027-01-01T10:00:00 +0000" and then
  // "2027-01-01T10:00:00+00:00", which Date parses as ISO. An ISO time such as
  // "2027-01-01T10:00:00Z" matches neither pattern and passes through unchanged.
  if (typeof value !== 'string' || value.trim() === '') return null;
  // The service writes "2027/01/01 10:00:00 +0000" as well as ISO times.
  const date = new Date(value.replace(/^(\d{4})\/(\d{2})\/(\d{2}) /, '$1-$2-$3T').replace(/ ([+-]\d{2})(\d{2})$/, '$1:$2'));
  // Date does not throw on text it cannot read; it gives an invalid date whose time is NaN, so
  // that has to be tested for here.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Null means the access is not known. A missing or unfamiliar value is not treated as private.
 */
export function convertSharingToAccess(sharing: unknown): CollectionAccess | null {
  if (sharing === 'public') return CollectionAccess.public;
  if (sharing === 'private') return CollectionAccess.private;
  return null;
}

// ---- tracks ----------------------------------------------------------------------------------

export function extractSoundCloudTrackData(track: unknown) {
  // The title is tested with `text`, so an empty one drops the track too; the later cast of the
  // title to string relies on this test.
  if (!isObject(track) || isFalsy(track.id) || !text(track.title)) return null;
  const t = track as SoundCloudTrackObject;
  const username = text(t.user?.username);
  const dateAdded = convertSoundCloudDate(t.created_at);
  // Without a username `artists` is null, not an empty list. `dateAdded` is different again:
  // without a readable date the property is left out altogether, so it never appears as null.
  return {
    globalId: String(t.id),
    name: t.title as string,
    isrc: validateISRC(text(t.isrc)),
    imageUrl: text(t.artwork_url),
    duration: count(t.duration),
    publicUrl: text(t.permalink_url),
    artists: username ? [{ name: username, globalId: null, importerId, followers: null, imageUrl: null, publicUrl: null }] : null,
    importerId,
    ...(dateAdded ? { dateAdded } : {}),
  };
}

/** A liked track or playlist entry: its entry id is its track id. */
export function convertSoundCloudCollectionTrack(track: unknown): GenericCollectionTrack | null {
  const data = extractSoundCloudTrackData(track);
  return trackEntryOf(data, null);
}

/**
 * Shares the extractor with the collection form, so a track has the same id, name and artists
 * whether it was found by a search or read from a list.
 */
export function convertSoundCloudGlobalTrack(track: unknown): GenericGlobalTrack | null {
  return globalTrackOf(extractSoundCloudTrackData(track));
}

// ---- users as artists ------------------------------------------------------------------------

export function extractSoundCloudArtistData(user: unknown) {
  // 0 and the empty string count as no id, alongside null and undefined.
  if (!isObject(user) || user.id === undefined || user.id === null || user.id === 0 || user.id === '') return null;
  const u = user as SoundCloudUserObject;
  // The username wins, and the full name is used only when the username is missing or empty: {
  // username: '', full_name: 'Ann' } is named 'Ann'.
  const name = text(u.username) ?? text(u.full_name);
  if (!name) return null;
  return {
    globalId: String(u.id),
    name,
    followers: count(u.followers_count),
    imageUrl: text(u.avatar_url),
    publicUrl: text(u.permalink_url),
    importerId,
  };
}

export function convertSoundCloudCollectionArtist(user: unknown): GenericCollectionArtist | null {
  return artistEntryOf(extractSoundCloudArtistData(user));
}

export function convertSoundCloudGlobalArtist(user: unknown): GenericGlobalArtist | null {
  return globalArtistOf(extractSoundCloudArtistData(user));
}

// ---- playlists -------------------------------------------------------------------------------

export class SoundCloudPlaylist extends GenericCollection {
  /**
   * The playlist of an answer: own (PLAYLIST) when the account's user id is its owner's, liked
   * (LIKED_PLAYLIST) otherwise; without a user id the default type decides.
   */
  static fromData(playlist: unknown, userId: string | null | undefined, defaultType?: CollectionType): SoundCloudPlaylist | null {
    if (!isObject(playlist) || isFalsy(playlist.id) || !text(playlist.title)) return null;
    const p = playlist as SoundCloudPlaylistObject;
    let type: CollectionType;
    // The owner's id is compared as text, because the answer may hold a number: user_id 7 matches
    // the account '7' and gives PLAYLIST. With an account id but no owner in the answer the
    // playlist counts as liked. A null or empty account id leaves the choice to `defaultType`.
    if (userId)
      type =
        p.user_id !== undefined && p.user_id !== null && String(p.user_id) === userId
          ? CollectionType.PLAYLIST
          : CollectionType.LIKED_PLAYLIST;
    else type = defaultType ?? CollectionType.LIKED_PLAYLIST;
    const collection = new SoundCloudPlaylist({
      type,
      rawId: String(p.id),
      name: p.title as string,
      itemCount: count(p.track_count),
      followers: count(p.likes_count),
      imageUrl: text(p.artwork_url),
      description: text(p.description),
      publicUrl: text(p.permalink_url),
      access: convertSharingToAccess(p.sharing),
    });
    const created = convertSoundCloudDate(p.created_at);
    // Set only when there is a date; otherwise the field stays as the base constructor left it.
    if (created) collection.dateAdded = created;
    return collection;
  }
}

// ---- fixed collections -----------------------------------------------------------------------

export class SoundCloudLikedTracks extends FixedCollection {
  /**
   * `webUrl` must end with a slash, because the path is appended to it directly.
   */
  constructor(authId: string, webUrl: string) {
    super({
      type: CollectionType.MY_SONGS,
      rawIdPrefix: 'sound-cloud-liked-tracks-',
      authId,
      name: 'Liked tracks',
      publicUrl: `${webUrl}you/likes`,
    });
  }
}

export class SoundCloudArtists extends FixedCollection {
  constructor(authId: string, webUrl: string) {
    // This prefix is spelled without the hyphen that the liked tracks' prefix has. The account id
    // follows it to form the raw id that identifies the collection, so changing either spelling
    // would change existing ids.
    super({
      type: CollectionType.ARTISTS,
      rawIdPrefix: 'soundcloud-artists-',
      authId,
      name: 'Artists',
      publicUrl: `${webUrl}you/following`,
    });
  }
}

// ---- pages -----------------------------------------------------------------------------------

/** The converted elements of a page's `collection`; elements that do not convert are dropped. */
export function convertSoundCloudList<T>(collection: readonly unknown[], convert: (item: unknown) => T | null): T[] {
  // The order of the page is kept, but the result can be shorter than the page, so its length says
  // nothing about whether more pages follow. `map` also passes the index as a second argument, so
  // a converter with an optional second parameter has to be wrapped.
  return collection.map(convert).filter(isNonNullableValue);
}
