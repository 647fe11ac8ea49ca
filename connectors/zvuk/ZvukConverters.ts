/*
 * Turns the service's untyped JSON into the program's collections, tracks, albums and sign-in
 * credentials. Fields are checked for their type before use, so an unusable optional field ends up
 * as undefined, null, zero or an empty list, while a playlist, track or release entry without a
 * usable id or title gives null as a whole. For tracks and releases one extract function gathers
 * the plain fields, and two thin converters each wrap that same result as a catalogue item or as a
 * collection entry. Nothing here sends requests or keeps state between calls.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { albumEntryOf, globalAlbumOf, globalTrackOf, trackEntryOf } from '../../music/model/catalogueItems.js';
import { createGenericSimplifiedAlbum, type GenericCollectionAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { BaseObject } from '../../music/utils/BaseObject.js';
import { asRecord } from '../../music/utils/values.js';

type Json = Record<string, unknown>;

/**
 * Number 0 counts as present, because only the type is checked for numbers; an empty string, null
 * and a missing field do not.
 */
const present = (value: unknown): boolean => (typeof value === 'string' && value !== '') || typeof value === 'number';
const listOf = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined);
/**
 * Undefined means that there was no list, which stays distinct from an empty list. Entries without
 * a usable id are dropped, so the result can be shorter than the input: `[{ id: 5 }, { id: '' },
 * {}]` gives `['5']`.
 */
const idsOf = (value: unknown): string[] | undefined =>
  listOf(value)
    ?.map((entry) => asRecord(entry).id)
    .filter(present)
    .map(String);

/** The two tokens of one sign-in: the account interface's and the catalogue interface's. */
export class ZvukAuth extends BaseObject<Json> {
  get accessToken(): string | undefined {
    const value = asRecord(this.privateData.auth).value;
    return typeof value === 'string' ? value : undefined;
  }

  get sapiAccessToken(): string | undefined {
    const value = asRecord(this.privateData.sauth).value;
    return typeof value === 'string' ? value : undefined;
  }
}

/** The profile of the signed-in account. */
export class ZvukUser extends BaseObject<Json> {
  private get profile(): Json {
    return asRecord(this.privateData.profile);
  }

  get name(): string | undefined {
    return typeof this.profile.name === 'string' ? this.profile.name : undefined;
  }

  get username(): string | undefined {
    return typeof this.profile.username === 'string' ? this.profile.username : undefined;
  }

  /**
   * Keeps the type the service sent; `zvukAuthData` is what turns it into a string.
   */
  get id(): number | string | undefined {
    const { id } = this.profile;
    return typeof id === 'number' || typeof id === 'string' ? id : undefined;
  }
}

/** The ids of the account's playlists, saved releases and liked tracks, in the service's order. */
export class ZvukLibrary extends BaseObject<Json> {
  /**
   * `idsOf` copes with each list being absent, so a library without a `result` reads as three
   * undefined lists and does not throw.
   */
  private get result(): Json {
    return asRecord(this.privateData.result);
  }

  get playlistIds(): string[] | undefined {
    return idsOf(this.result.playlists);
  }

  get releaseIds(): string[] | undefined {
    return idsOf(this.result.releases);
  }

  get trackIds(): string[] | undefined {
    return idsOf(this.result.tracks);
  }
}

export interface ZvukSearchResponse {
  tracks: GenericGlobalTrack[];
  releases: GenericGlobalAlbum[];
}

/** The credentials of a signed-in account. */
export function zvukAuthData(auth: ZvukAuth, profile: ZvukUser): GenericAuthenticationData {
  // `createZvukInstance` reads this object back: it parses `authId` into the numeric user id and
  // looks up both tokens in `additionalData` by these exact key names, so a rename has to be made
  // in both places.
  return {
    authId: String(profile.id ?? ''),
    userUUID: null,
    title: profile.name ?? '',
    subTitle: profile.username ?? null,
    imageUrl: null,
    expiresAt: null,
    additionalData: { sapiAccessToken: auth.sapiAccessToken ?? null, accessToken: auth.accessToken ?? null },
  };
}

/** A playlist with the whole id list that a save sends back, and the `updated` mark it is saved against. */
export class ZvukPlaylist extends GenericCollection {
  /**
   * Kept exactly as received, neither filtered nor turned into strings as `idsOf` does, since a
   * save sends the whole list back and a dropped element would be lost from the playlist.
   */
  trackIds: unknown[] = [];
  updated: unknown = null;

  /** A playlist of a lookup: own when its user is the account's, else followed. */
  static fromData(data: unknown, userId: number | undefined, webUrl: string): ZvukPlaylist | null {
    const entry = asRecord(data);
    // Numeric titles are accepted and become strings below; an empty title rejects the entry.
    if (!present(entry.id) || !present(entry.title)) return null;
    const trackIds = listOf(entry.track_ids) ?? [];
    // `user_id` goes through `Number`, so both 42 and "42" match the account 42. With an undefined
    // `userId` the playlist counts as followed, whoever owns it.
    const playlist = new ZvukPlaylist({
      type: userId !== undefined && Number(entry.user_id) === userId ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST,
      rawId: String(entry.id),
      name: String(entry.title),
      itemCount: trackIds.length,
      publicUrl: `${webUrl}/playlist/${String(entry.id)}`,
    });
    playlist.trackIds = trackIds;
    playlist.updated = entry.updated ?? null;
    return playlist;
  }

  /** The playlist that a create answered with. */
  static fromCreation(data: unknown): ZvukPlaylist | null {
    // A create answers with other field names than a lookup: `name`, `trackIds` and `trackCount`
    // here, `title` and `track_ids` in `fromData`.
    const entry = asRecord(data);
    if (!present(entry.id) || !present(entry.name)) return null;
    // Without a numeric `trackCount` the count is null, meaning unknown, and is not derived from
    // the id list. The type needs no user check, because the account has just created the
    // playlist.
    const playlist = new ZvukPlaylist({
      type: CollectionType.PLAYLIST,
      rawId: String(entry.id),
      name: String(entry.name),
      itemCount: typeof entry.trackCount === 'number' ? entry.trackCount : null,
    });
    playlist.trackIds = listOf(entry.trackIds) ?? [];
    playlist.updated = entry.updated ?? null;
    return playlist;
  }
}

/** The account's liked tracks. */
export class ZvukLikedSongs extends GenericCollection {
  /**
   * The raw id is made up from the user id, for example `zvuk-liked-songs-42`. It is no playlist
   * id of the service, so such a collection has to be recognised by its type.
   */
  constructor(userId: number, itemCount: number) {
    super({ type: CollectionType.MY_SONGS, rawId: `zvuk-liked-songs-${userId}`, name: 'Liked songs', itemCount });
  }
}

/** The account's saved releases. */
export class ZvukAlbums extends GenericCollection {
  /**
   * No item count is passed, so none is known until the albums are read.
   */
  constructor(userId: number) {
    super({ type: CollectionType.ALBUMS, rawId: `zvuk-albums-${userId}`, name: 'Albums' });
  }
}

/**
 * The address is a template: `/pic?size={size}` becomes `/pic?size=800x800`. Only the first
 * placeholder is replaced, and an address without one passes unchanged.
 */
function imageOf(entry: Json): string | null {
  const src = asRecord(entry.image).src;
  return typeof src === 'string' && src ? src.replace('{size}', '800x800') : null;
}

function artistsOf(entry: Json) {
  // Empty and non-string names are skipped; when no name is left the result is null, not an empty
  // list.
  const names = (listOf(entry.artist_names) ?? []).filter((name): name is string => typeof name === 'string' && name !== '');
  return names.length ? names.map((name) => createGenericSimplifiedArtist({ name, globalId: null, importerId: ImporterId.Zvuk })) : null;
}

/** The fields of a track entry, or null without an id or a title. */
export function extractZvukTrackData(data: unknown, webUrl: string) {
  const entry = asRecord(data);
  if (!present(entry.id) || !present(entry.title)) return null;
  const release = typeof entry.release_title === 'string' && entry.release_title ? entry.release_title : null;
  // Seconds become milliseconds below, so 215 gives 215000. A missing or zero duration ends as
  // null, meaning unknown, not as a track of no length.
  const seconds = typeof entry.duration === 'number' ? entry.duration : 0;
  return {
    globalId: String(entry.id),
    name: String(entry.title),
    albums: release ? [createGenericSimplifiedAlbum({ name: release, globalId: null, importerId: ImporterId.Zvuk })] : null,
    artists: artistsOf(entry),
    imageUrl: imageOf(entry),
    duration: seconds ? seconds * 1000 : null,
    publicUrl: `${webUrl}/track/${String(entry.id)}`,
    importerId: ImporterId.Zvuk,
  };
}

/**
 * For tracks seen outside a collection, such as search results; `convertZvukCollectionTrack` wraps
 * the same fields as an entry of a collection.
 */
export function convertZvukGlobalTrack(data: unknown, webUrl: string): GenericGlobalTrack | null {
  return globalTrackOf(extractZvukTrackData(data, webUrl));
}

export function convertZvukCollectionTrack(data: unknown, webUrl: string): GenericCollectionTrack | null {
  return trackEntryOf(extractZvukTrackData(data, webUrl));
}

/** The fields of a release entry, or null without an id or a title. */
export function extractZvukAlbumData(data: unknown, webUrl: string) {
  const entry = asRecord(data);
  if (!present(entry.id) || !present(entry.title)) return null;
  // `tracksCount` is the length of the id list, so a release without a list counts 0 tracks, not
  // null.
  return {
    globalId: String(entry.id),
    name: String(entry.title),
    tracksCount: listOf(entry.track_ids)?.length ?? 0,
    imageUrl: imageOf(entry),
    artists: artistsOf(entry),
    publicUrl: `${webUrl}/release/${String(entry.id)}`,
    importerId: ImporterId.Zvuk,
  };
}

export function convertZvukGlobalAlbum(data: unknown, webUrl: string): GenericGlobalAlbum | null {
  return globalAlbumOf(extractZvukAlbumData(data, webUrl));
}

export function convertZvukCollectionAlbum(data: unknown, webUrl: string): GenericCollectionAlbum | null {
  return albumEntryOf(extractZvukAlbumData(data, webUrl));
}
