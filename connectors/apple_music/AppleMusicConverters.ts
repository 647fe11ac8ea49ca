/**
 * The Apple Music API's resources in the generic model. A library resource ("i.…", "l.…",
 * "p.…") names the account's own copy; its catalogue counterpart (digits) is what another
 * account or service can find. Collection entries keep the library id as `entryId` and the
 * catalogue id as `globalId`. A resource without what it needs is dropped.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  createGenericCollectionAlbum,
  createGenericGlobalAlbum,
  createGenericSimplifiedAlbum,
  type GenericCollectionAlbum,
  type GenericGlobalAlbum,
  type GenericSimplifiedAlbum,
} from '../../music/model/GenericAlbum.js';
import {
  createGenericGlobalArtist,
  createGenericSimplifiedArtist,
  type GenericGlobalArtist,
  type GenericSimplifiedArtist,
} from '../../music/model/GenericArtist.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import {
  createGenericCollectionTrack,
  createGenericGlobalTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import { isNonNullableValue } from '../../music/utils/values.js';
import { FixedCollection } from '../official_api/FixedCollection.js';

const importerId = ImporterId.AppleMusic;

// ---- resource shapes, as far as they are read; every member may be missing -------------------

export interface AppleMusicArtwork {
  url?: string | null;
  width?: number | null;
  height?: number | null;
}

export interface AppleMusicResource {
  id?: string | null;
  type?: string | null;
  href?: string | null;
  attributes?: Record<string, unknown> | null;
  relationships?: Record<string, { data?: AppleMusicResource[] | null } | null | undefined> | null;
}

export interface AppleMusicPageAnswer {
  data?: AppleMusicResource[] | null;
  next?: string | null;
  meta?: { total?: number | null } | null;
}

export interface AppleMusicSearchAnswer {
  results?: Partial<Record<'songs' | 'albums' | 'artists', { data?: AppleMusicResource[] | null; next?: string | null } | null>> | null;
}

// ---- values ----------------------------------------------------------------------------------

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const list = (value: unknown): AppleMusicResource[] => (Array.isArray(value) ? value.filter((r) => record(r) !== null) : []);
const attributesOf = (resource: AppleMusicResource): Record<string, unknown> => record(resource.attributes) ?? {};
const related = (resource: AppleMusicResource, name: string): AppleMusicResource[] =>
  list(record(record(resource.relationships)?.[name])?.data);

/** The artwork's template with its size and format: "{w}", "{h}" (400 each when not given) and "{f}" ("jpg"). */
export function buildArtworkUrl(artwork: unknown): string | null {
  const art = record(artwork);
  const template = text(art?.url);
  if (!art || template === null) return null;
  return template
    .replace('{w}', String(count(art.width) ?? 400))
    .replace('{h}', String(count(art.height) ?? 400))
    .replace('{f}', 'jpg');
}

/** The time an ISO 8601 text of the service names; none for an empty, absent or unreadable text. */
export function parseDateFromAppleMusic(value: unknown): Date | null {
  const date = text(value);
  if (date === null) return null;
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

export function convertIsPublicToAccess(isPublic: unknown): CollectionAccess | null {
  if (isPublic === true) return CollectionAccess.public;
  if (isPublic === false) return CollectionAccess.private;
  return null;
}

/** The one reference a song's plain name text stands for: with the related id only when exactly one resource is related. */
function reference<T>(
  name: unknown,
  relatedResources: AppleMusicResource[],
  make: (fields: { name: string; globalId: string | null }) => T,
): T[] | null {
  const label = text(name);
  if (label === null) return null;
  const globalId = relatedResources.length === 1 ? text(relatedResources[0].id) : null;
  return [make({ name: label, globalId })];
}

const albumReferences = (resource: AppleMusicResource): GenericSimplifiedAlbum[] | null =>
  reference(attributesOf(resource).albumName, related(resource, 'albums'), ({ name, globalId }) =>
    createGenericSimplifiedAlbum({ name, globalId, importerId }),
  );

const artistReferences = (resource: AppleMusicResource): GenericSimplifiedArtist[] | null =>
  reference(attributesOf(resource).artistName, related(resource, 'artists'), ({ name, globalId }) =>
    createGenericSimplifiedArtist({ name, globalId, importerId }),
  );

/** The fields a song gives both as a catalogue track and as an entry. */
function songFields(resource: AppleMusicResource) {
  const attributes = attributesOf(resource);
  const catalogue = related(resource, 'catalog')[0];
  return {
    name: text(attributes.name)!,
    albums: albumReferences(resource),
    artists: artistReferences(resource),
    imageUrl: buildArtworkUrl(attributes.artwork),
    duration: count(attributes.durationInMillis),
    publicUrl: text(attributes.url),
    isrc: text(attributes.isrc) ?? (catalogue ? text(attributesOf(catalogue).isrc) : null),
    importerId,
  };
}

// ---- tracks ----------------------------------------------------------------------------------

/** An entry of a library list or playlist: the library id as `entryId`, the catalogue id as `globalId`. */
export const AppleMusicCollectionTrack = Object.freeze({
  /** The catalogue id of a song: its own id for a catalogue song, else its "catalogId", else its catalogue counterpart's id. */
  catalogueIdOf(resource: AppleMusicResource): string | null {
    if (resource.type === 'songs') return text(resource.id);
    return text(record(attributesOf(resource).playParams)?.catalogId) ?? text(related(resource, 'catalog')[0]?.id);
  },

  fromData(resource: AppleMusicResource | null | undefined): GenericCollectionTrack | null {
    if (!record(resource)) return null;
    const entryId = text(resource!.id);
    const globalId = AppleMusicCollectionTrack.catalogueIdOf(resource!);
    if (entryId === null || globalId === null || text(attributesOf(resource!).name) === null) return null;
    const previews = attributesOf(resource!).previews;
    const preview = Array.isArray(previews) ? text(record(previews[0])?.url) : null;
    return createGenericCollectionTrack({ ...songFields(resource!), entryId, globalId, explicit: null, previewUrl: preview });
  },
});

/** A catalogue song of a search, an ISRC or equivalents lookup, or the recently played list. */
export const AppleMusicMatchedTrack = Object.freeze({
  fromData(resource: AppleMusicResource | null | undefined): GenericGlobalTrack | null {
    if (!record(resource)) return null;
    const globalId = text(resource!.id);
    if (globalId === null || text(attributesOf(resource!).name) === null) return null;
    return createGenericGlobalTrack({ ...songFields(resource!), globalId });
  },
});

// ---- albums and artists ----------------------------------------------------------------------

function albumFields(resource: AppleMusicResource) {
  const attributes = attributesOf(resource);
  const artistName = text(attributes.artistName);
  const catalogue = related(resource, 'catalog')[0];
  return {
    name: text(attributes.name)!,
    tracksCount: count(attributes.trackCount),
    imageUrl: buildArtworkUrl(attributes.artwork),
    artists: artistName === null ? null : [createGenericSimplifiedArtist({ name: artistName, globalId: null, importerId })],
    publicUrl: text(attributes.url) ?? (catalogue ? text(attributesOf(catalogue).url) : null),
    importerId,
  };
}

export function convertAppleMusicGlobalAlbum(resource: AppleMusicResource | null | undefined): GenericGlobalAlbum | null {
  const globalId = text(resource?.id);
  if (!resource || globalId === null || text(attributesOf(resource).name) === null) return null;
  return createGenericGlobalAlbum({ ...albumFields(resource), globalId });
}

/** A library album: the library id as `entryId`, its catalogue counterpart's id (else its own) as `globalId`. */
export function convertAppleMusicCollectionAlbum(resource: AppleMusicResource | null | undefined): GenericCollectionAlbum | null {
  const entryId = text(resource?.id);
  if (!resource || entryId === null || text(attributesOf(resource).name) === null) return null;
  const globalId = text(related(resource, 'catalog')[0]?.id) ?? entryId;
  return createGenericCollectionAlbum({ ...albumFields(resource), entryId, globalId });
}

export function convertAppleMusicGlobalArtist(resource: AppleMusicResource | null | undefined): GenericGlobalArtist | null {
  const globalId = text(resource?.id);
  const name = text(resource ? attributesOf(resource).name : null);
  if (!resource || globalId === null || name === null) return null;
  const attributes = attributesOf(resource);
  return createGenericGlobalArtist({
    globalId,
    name,
    imageUrl: buildArtworkUrl(attributes.artwork),
    publicUrl: text(attributes.url),
    importerId,
  });
}

// ---- playlists and fixed collections ---------------------------------------------------------

/** A library playlist: editable ones are the account's own (`PLAYLIST`), others `LIKED_PLAYLIST`. */
export class AppleMusicPlaylist extends GenericCollection {
  /** `webPlayerUrl` is the base of the public link, made from the playlist's catalogue id. */
  static fromData(resource: AppleMusicResource | null | undefined, webPlayerUrl: string): AppleMusicPlaylist | null {
    const rawId = text(resource?.id);
    if (!resource || rawId === null) return null;
    const attributes = attributesOf(resource);
    const name = text(attributes.name);
    if (name === null) return null;
    const globalId = text(record(attributes.playParams)?.globalId);
    const dateAdded = typeof attributes.dateAdded === 'string' ? attributes.dateAdded : null;
    return new AppleMusicPlaylist({
      type: attributes.canEdit === true ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST,
      rawId,
      name,
      itemCount: count(attributes.trackCount),
      imageUrl: buildArtworkUrl(attributes.artwork),
      description: text(record(attributes.description)?.standard),
      additionalData: { dateAdded },
      publicUrl: globalId === null ? null : `${webPlayerUrl}/playlist/${encodeURIComponent(globalId)}`,
      access: convertIsPublicToAccess(attributes.isPublic),
      dateAdded: parseDateFromAppleMusic(dateAdded),
    });
  }
}

export const favoriteSongsRawIdPrefix = 'apple-music-favorites-';
export const librarySongsRawIdPrefix = 'apple-music-my-songs-';
/** The liked-songs reference the command-line bridge passes. */
export const likedSongsReference = 'apple-music:my-songs';

/** The library songs marked as favourites; not counted. */
export class AppleMusicFavoriteSongs extends FixedCollection {
  static rawIdFor(authId: string): string {
    return `${favoriteSongsRawIdPrefix}${authId}`;
  }

  constructor(authId: string, webPlayerUrl: string) {
    super({
      type: CollectionType.MY_SONGS,
      rawIdPrefix: favoriteSongsRawIdPrefix,
      authId,
      name: 'Liked Songs',
      itemCount: null,
      publicUrl: `${webPlayerUrl}/library/songs`,
    });
  }
}

/** Every song of the library. */
export class AppleMusicMySongs extends FixedCollection {
  static rawIdFor(authId: string): string {
    return `${librarySongsRawIdPrefix}${authId}`;
  }

  constructor(authId: string, itemCount: number | null, webPlayerUrl: string) {
    super({
      type: CollectionType.MY_SONGS,
      rawIdPrefix: librarySongsRawIdPrefix,
      authId,
      name: 'Library Songs',
      itemCount,
      publicUrl: `${webPlayerUrl}/library/songs`,
    });
  }
}

/** The albums of the library. */
export class AppleMusicAlbums extends FixedCollection {
  constructor(authId: string, itemCount: number | null, webPlayerUrl: string) {
    super({
      type: CollectionType.ALBUMS,
      rawIdPrefix: 'apple-music-albums-',
      authId,
      name: 'Albums',
      itemCount,
      publicUrl: `${webPlayerUrl}/library/albums`,
    });
  }
}

/**
 * Tells the two `MY_SONGS` collections apart: false for the Liked Songs collection (its stored id,
 * or the liked-songs reference of the command-line bridge), true for Library Songs.
 */
export function isLibraryTracksCollection(collection: Pick<GenericCollection, 'rawId'>): boolean {
  return !(collection.rawId.startsWith(favoriteSongsRawIdPrefix) || collection.rawId === likedSongsReference);
}

// ---- answers ---------------------------------------------------------------------------------

const answerOf = (answer: unknown): AppleMusicPageAnswer => (record(answer) as AppleMusicPageAnswer | null) ?? {};
const nextOf = (answer: AppleMusicPageAnswer): string | null => text(answer.next);
const totalOf = (answer: AppleMusicPageAnswer): number | null => count(record(answer.meta)?.total);

export interface AppleMusicTracksPage {
  next: string | null;
  total: number | null;
  tracks: GenericCollectionTrack[];
  /** The library ids of the page's songs marked as favourites, dropped songs included. */
  favoriteEntryIds: Set<string>;
}

export function convertAppleMusicTracksResponse(answer: unknown): AppleMusicTracksPage {
  const page = answerOf(answer);
  const data = list(page.data);
  const favoriteEntryIds = new Set(
    data
      .filter((resource) => attributesOf(resource).inFavorites === true)
      .map((resource) => text(resource.id))
      .filter(isNonNullableValue),
  );
  return {
    next: nextOf(page),
    total: totalOf(page),
    tracks: data.map((r) => AppleMusicCollectionTrack.fromData(r)).filter(isNonNullableValue),
    favoriteEntryIds,
  };
}

export function convertAppleMusicLibraryAlbumsResponse(answer: unknown) {
  const page = answerOf(answer);
  return {
    next: nextOf(page),
    total: totalOf(page),
    albums: list(page.data).map(convertAppleMusicCollectionAlbum).filter(isNonNullableValue),
  };
}

export function convertAppleMusicLibraryPlaylistsResponse(answer: unknown, webPlayerUrl: string) {
  const page = answerOf(answer);
  return {
    next: nextOf(page),
    total: totalOf(page),
    playlists: list(page.data)
      .map((r) => AppleMusicPlaylist.fromData(r, webPlayerUrl))
      .filter(isNonNullableValue),
  };
}

const matchedTracks = (data: unknown): GenericGlobalTrack[] =>
  list(data)
    .map((r) => AppleMusicMatchedTrack.fromData(r))
    .filter(isNonNullableValue);

export function convertAppleMusicSearchResponse(answer: unknown) {
  const results = record(record(answer)?.results) as AppleMusicSearchAnswer['results'];
  return {
    tracks: matchedTracks(results?.songs?.data),
    albums: list(results?.albums?.data).map(convertAppleMusicGlobalAlbum).filter(isNonNullableValue),
    artists: list(results?.artists?.data).map(convertAppleMusicGlobalArtist).filter(isNonNullableValue),
  };
}

/** The songs of an ISRC lookup; the equivalents lookup's answer reads the same way. */
export function convertAppleMusicTracksByISRCResponse(answer: unknown): { tracks: GenericGlobalTrack[] } {
  return { tracks: matchedTracks(answerOf(answer).data) };
}

export function convertAppleMusicRecentlyPlayedTracksResponse(answer: unknown): { hasNextPage: boolean; tracks: GenericGlobalTrack[] } {
  const page = answerOf(answer);
  return { hasNextPage: nextOf(page) !== null, tracks: matchedTracks(page.data) };
}
