/*
 * Turns the service's loosely filled answer objects into the app's generic playlists, artists,
 * albums and tracks. Since the raw fields are optional, an item without an id or a name becomes
 * null, while a missing detail becomes a null field or a built link. Artists and albums pass
 * through an extract function that makes one plain record, which thin wrappers then shape as a
 * global item or a collection entry. Tracks reuse the global album and artist converters for their
 * nested data. Nothing is stored between calls, and callers pass in the web address used for
 * links.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { albumEntryOf, artistEntryOf, globalAlbumOf, globalArtistOf } from '../../music/model/catalogueItems.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import {
  createGenericCollectionTrack,
  createGenericGlobalTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';

/** The service's playlist visibility values. */
export enum AmazonMusicVisibility {
  public = 'PUBLIC',
  private = 'PRIVATE',
}

export interface AmazonImage {
  url?: string;
  imageType?: string;
  height?: number;
}

export interface AmazonArtistObject {
  id?: string;
  name?: string;
  images?: (AmazonImage | null)[];
  url?: string;
}

export interface AmazonAlbumObject {
  id?: string;
  shortTitle?: string;
  title?: string;
  url?: string;
  artists?: (AmazonArtistObject | null)[];
  images?: (AmazonImage | null)[];
  trackCount?: number;
}

export interface AmazonTrackObject {
  /**
   * Last choice for the entry id of a playlist track, and the global id of a search track.
   */
  id?: string;
  /**
   * Becomes the global id of a playlist track when present; search tracks ignore it.
   */
  globalAsin?: string;
  shortTitle?: string;
  title?: string;
  album?: AmazonAlbumObject;
  artists?: (AmazonArtistObject | null)[];
  images?: (AmazonImage | null)[];
  /**
   * In seconds; the generic track holds milliseconds.
   */
  duration?: number;
  previewUrl?: string;
  isrc?: string;
  url?: string;
  parentalSettings?: { hasExplicitLanguage?: boolean };
}

export interface AmazonPlaylistObject {
  id?: string;
  title?: string;
  trackCount?: number;
  images?: (AmazonImage | null)[];
  url?: string;
  curator?: { id?: string };
  visibility?: string;
  description?: string;
}

/** The address of the "PRIMARY" image, else of the tallest one. */
export function getBiggestImageUrlFromImages(images: (AmazonImage | null | undefined)[] | null | undefined): string | null {
  if (!Array.isArray(images)) return null;
  // Lists may hold null entries, which must go before the lookups below read their fields.
  const present = images.filter((image): image is AmazonImage => !!image);
  const primary = present.find((image) => image.imageType === 'PRIMARY');
  // A PRIMARY image without an address does not end the search; the sort by height decides then.
  if (primary?.url) return primary.url;
  // Tallest first: for heights 10 and 30 the comparison gives 30 - 10 = 20, which puts the 30 in
  // front.
  const sorted = [...present].sort((a, b) => (a.height === undefined || b.height === undefined ? 0 : b.height - a.height));
  return sorted[0]?.url ?? null;
}

/**
 * Compares the exact upper-case text. A value outside the two known ones, such as SHARED, gives
 * null rather than being taken for public or private.
 */
export function convertVisibilityToAccess(visibility: string | null | undefined): CollectionAccess | null {
  if (visibility === AmazonMusicVisibility.public) return CollectionAccess.public;
  if (visibility === AmazonMusicVisibility.private) return CollectionAccess.private;
  return null;
}

/**
 * Prefers the short title and falls back to the title when the short one is missing or empty. If
 * neither has text the result is undefined, so callers need a single check.
 */
const named = (item: { shortTitle?: string; title?: string }) => (item.shortTitle ? item.shortTitle : item.title) || undefined;

/** A playlist of the account (own, or followed when another curator made it). */
export class AmazonMusicPlaylist extends GenericCollection {
  static fromData(
    data: AmazonPlaylistObject | null | undefined,
    userId: string | undefined,
    webUrl: string,
    type?: CollectionType,
  ): AmazonMusicPlaylist | null {
    // Without an id the playlist could not be addressed later, and without a title it would have
    // no name, so either gap rejects it.
    if (!data?.id || !data.title) return null;
    const curator = data.curator?.id;
    // A type given by the caller wins. Otherwise the playlist counts as the user's own only if
    // both ids are known and equal; an unknown user or curator makes it a followed one. A
    // trackCount of 0 stays 0, and null stands for an unknown count.
    return new AmazonMusicPlaylist({
      type: type ?? (userId && curator && curator === userId ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST),
      rawId: data.id,
      name: data.title,
      itemCount: typeof data.trackCount === 'number' ? data.trackCount : null,
      imageUrl: getBiggestImageUrlFromImages(data.images),
      description: data.description ?? null,
      publicUrl: data.url ?? `${webUrl}/playlists/${encodeURIComponent(data.id)}`,
      access: convertVisibilityToAccess(data.visibility),
    });
  }
}

/**
 * Both artist converters share this record. No link is built when the service gives none, unlike
 * for albums and playlists.
 */
export function extractAmazonMusicArtistData(artist: AmazonArtistObject | null | undefined) {
  if (!artist?.name || !artist.id) return null;
  return {
    globalId: artist.id,
    name: artist.name,
    imageUrl: getBiggestImageUrlFromImages(artist.images),
    publicUrl: artist.url ?? null,
    importerId: ImporterId.AmazonMusic,
  };
}

export function convertAmazonMusicGlobalArtist(artist: AmazonArtistObject | null | undefined): GenericGlobalArtist | null {
  return globalArtistOf(extractAmazonMusicArtistData(artist));
}

export function convertAmazonMusicCollectionArtist(artist: AmazonArtistObject | null | undefined): GenericCollectionArtist | null {
  return artistEntryOf(extractAmazonMusicArtistData(artist));
}

/**
 * Drops null entries and artists without an id or name. A missing list gives null, while a list
 * whose artists all drop out gives an empty array, so the two cases stay distinguishable.
 */
const artistsOf = (artists: (AmazonArtistObject | null)[] | undefined) =>
  Array.isArray(artists) ? artists.map(convertAmazonMusicGlobalArtist).filter((a): a is GenericGlobalArtist => a !== null) : null;

/**
 * Needs an id and a usable name, else null. The id is encoded when the link is built, so a
 * character such as "/" in it cannot change the path.
 */
export function extractAmazonMusicAlbumData(album: AmazonAlbumObject | null | undefined, webUrl: string) {
  const name = album ? named(album) : undefined;
  if (!album?.id || !name) return null;
  return {
    globalId: album.id,
    name,
    tracksCount: typeof album.trackCount === 'number' ? album.trackCount : null,
    imageUrl: getBiggestImageUrlFromImages(album.images),
    publicUrl: album.url ?? `${webUrl}/albums/${encodeURIComponent(album.id)}`,
    artists: artistsOf(album.artists),
    importerId: ImporterId.AmazonMusic,
  };
}

export function convertAmazonMusicGlobalAlbum(album: AmazonAlbumObject | null | undefined, webUrl: string): GenericGlobalAlbum | null {
  return globalAlbumOf(extractAmazonMusicAlbumData(album, webUrl));
}

export function convertAmazonMusicCollectionAlbum(
  album: AmazonAlbumObject | null | undefined,
  webUrl: string,
): GenericCollectionAlbum | null {
  return albumEntryOf(extractAmazonMusicAlbumData(album, webUrl));
}

/** The entry id a playlist edge's cursor holds: the text between its first ":" and the next one (or its end). */
export function convertCursorToEntryId(cursor: unknown): string | undefined {
  // Undefined tells the caller that the cursor holds no entry id, so that it can try the track id
  // next.
  if (typeof cursor !== 'string' || !cursor.includes(':')) return undefined;
  // "pl1:entry7" gives "entry7" and "a:b:c" gives "b". For "p:" the result is empty text rather
  // than undefined, a difference the track converter's fallback chain depends on.
  return cursor.slice(cursor.indexOf(':') + 1).split(':')[0];
}

/** A play time as epoch milliseconds: a number unchanged, a date text read (an unreadable one gives NaN). */
export function convertPlayedAt(playedAt: number | string | null | undefined): number | undefined {
  // Tests for null and undefined rather than for falsy values, so a play time of 0 is kept.
  if (playedAt === undefined || playedAt === null) return undefined;
  return typeof playedAt === 'number' ? playedAt : Date.parse(playedAt);
}

/**
 * Builds the fields that playlist and search tracks have in common; ids and name are left to the
 * two callers. A duration of 562 becomes 562,000. An album that cannot be converted only makes
 * albums null and does not reject the track.
 */
function trackFields(track: AmazonTrackObject, webUrl: string) {
  const album = convertAmazonMusicGlobalAlbum(track.album, webUrl);
  return {
    imageUrl: getBiggestImageUrlFromImages(track.images),
    duration: typeof track.duration === 'number' ? track.duration * 1000 : null,
    previewUrl: track.previewUrl ?? null,
    isrc: track.isrc ?? null,
    publicUrl: track.url ?? null,
    albums: album ? [album] : null,
    artists: artistsOf(track.artists),
    importerId: ImporterId.AmazonMusic,
    explicit: track.parentalSettings?.hasExplicitLanguage ?? null,
  };
}

export type AmazonCollectionTrack = GenericCollectionTrack & { playedAt?: number };

/**
 * Converts a track together with what its surrounding list says about it: a cursor, a ready entry
 * id or a play time. Returns null if no entry id or no name can be found.
 */
export function convertAmazonMusicCollectionTrack(
  track: AmazonTrackObject | null | undefined,
  { cursor, entryId, playedAt }: { cursor?: string | null; entryId?: string; playedAt?: number | string | null },
  webUrl: string,
): AmazonCollectionTrack | null {
  if (!track) return null;
  const name = named(track);
  // The given entry id wins, then the one in the cursor, then the track id. The ?? operator passes
  // on only for null or undefined, so the empty text from a cursor like "p:" stops the chain and
  // the next line rejects the track.
  const entry = entryId ?? convertCursorToEntryId(cursor) ?? track.id;
  if (!entry || !name) return null;
  // Without an ASIN the entry id doubles as the global id. The position stays null because a
  // single track does not show its place in the list.
  const converted: AmazonCollectionTrack = createGenericCollectionTrack({
    entryId: entry,
    globalId: track.globalAsin || entry,
    name,
    position: null,
    ...trackFields(track, webUrl),
  });
  const played = convertPlayedAt(playedAt);
  // Set only when a time was given, so other tracks lack the property entirely. NaN from an
  // unreadable date passes this check and is stored.
  if (played !== undefined) converted.playedAt = played;
  return converted;
}

/**
 * Search results belong to no list, so the track's own id is required and serves as the global id,
 * with no fallback.
 */
export function convertAmazonMusicGlobalTrack(track: AmazonTrackObject | null | undefined, webUrl: string): GenericGlobalTrack | null {
  const name = track ? named(track) : undefined;
  if (!track?.id || !name) return null;
  return createGenericGlobalTrack({ globalId: track.id, name, ...trackFields(track, webUrl) });
}
