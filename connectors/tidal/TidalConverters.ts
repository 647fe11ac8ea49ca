/**
 * Tidal's JSON:API documents in the generic model. A read takes two documents: a relationship
 * list (the ids of a page, in order) and the resources of those ids with their related
 * resources in `included`; the converters join them in the order of the list and drop what does
 * not resolve. A missing field becomes null; a resource without id or name is dropped.
 */
import { createLogger } from '../../platform/log/logger.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { queryString } from '../../music/http/queryString.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { albumEntryOf, artistEntryOf, trackEntryOf } from '../../music/model/catalogueItems.js';
import { createGenericGlobalAlbum, type GenericCollectionAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericGlobalArtist, type GenericCollectionArtist, type GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { createGenericGlobalTrack, type GenericCollectionTrack, type GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import { isNonNullableValue } from '../../music/utils/values.js';
import { FixedCollection } from '../official_api/FixedCollection.js';

const log = createLogger('TidalConverters');
const importerId = ImporterId.Tidal;

// ---- document shapes, as far as they are read; every member may be missing -----------------

export interface TidalIdentifier {
  /**
   * Typed as unknown because it may arrive as text or number; `idOf` brings it to text before it
   * is compared.
   */
  id?: unknown;
  type?: unknown;
  /**
   * The time of adding belongs to the list entry, not to the track resource, so a join that
   * dropped the entry would lose it.
   */
  meta?: { addedAt?: unknown } | null;
}

export interface TidalRelationship {
  /**
   * Only an array is read; a single related object or null counts as no relation.
   */
  data?: TidalIdentifier[] | null;
}

export interface TidalResource {
  id?: unknown;
  type?: unknown;
  /**
   * Values are unchecked service data, so each is narrowed by a reader such as `text` or
   * `numberOf` before it goes into the model.
   */
  attributes?: Record<string, unknown> | null;
  relationships?: Record<string, TidalRelationship | null | undefined> | null;
}

export interface TidalDocument {
  data?: unknown;
  /**
   * Missing and empty are different: the pages of albums and artists come out empty without this
   * array, but convert normally when it is `[]`.
   */
  included?: TidalResource[] | null;
  links?: { next?: unknown; self?: unknown } | null;
  meta?: { total?: unknown } | null;
}

/** The catalogue web address that public links are built on (no trailing "/"). */
export interface TidalLinks {
  catalogueWebUrl: string;
}

// ---- small readers --------------------------------------------------------------------------

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Numeric ids become text, so 21 and '21' match each other. Empty text counts as no id.
 */
const idOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;
/**
 * Zero is kept as a real count, while numeric text such as "5" gives null and is not converted.
 */
const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const attribute = (resource: TidalResource, name: string): unknown => resource.attributes?.[name];

/** The list of a document's `data` (a single resource becomes a list of one; anything else none). */
export function documentData<T = TidalResource>(document: TidalDocument | null | undefined): T[] {
  const data = document?.data;
  // Null and primitive elements are removed here, so callers can read `entry.id` without a guard.
  // The cast to T checks nothing about the fields.
  if (Array.isArray(data)) return data.filter((entry) => typeof entry === 'object' && entry !== null) as T[];
  if (typeof data === 'object' && data !== null) return [data as T];
  return [];
}

/**
 * Gives undefined rather than an empty list, so that callers can tell a document without
 * `included` from one that includes nothing.
 */
function includedOf(document: TidalDocument | null | undefined): TidalResource[] | undefined {
  return Array.isArray(document?.included) ? document.included : undefined;
}

/** The ids of a relationship of a resource, in order. */
export function relationshipIds(resource: TidalResource | null | undefined, name: string, type?: string): string[] {
  const data = resource?.relationships?.[name]?.data;
  if (!Array.isArray(data)) return [];
  // Without a `type` every entry with a usable id counts. Duplicates stay, and a null entry is
  // passed over through the optional chaining.
  return data
    .filter((entry) => type === undefined || entry?.type === type)
    .map((entry) => idOf(entry?.id))
    .filter(isNonNullableValue);
}

/**
 * Both id and type must match, because `included` mixes artists, albums and artworks whose ids may
 * coincide. The first match wins. A null element fails the id comparison, so `resource.type` is
 * not reached for it.
 */
function findResource(list: readonly TidalResource[] | undefined, id: string, type: string): TidalResource | undefined {
  return list?.find((resource) => idOf(resource?.id) === id && resource.type === type);
}

// ---- durations, dates, cursors --------------------------------------------------------------

const DURATION = /^PT(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?$/;

/** An ISO-8601 duration of hours, minutes and seconds ("PT3M25S") in milliseconds; anything else none. */
export function convertTidalDuration(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = DURATION.exec(value);
  // Each part of the pattern is optional, so a bare "PT" matches as well; it is turned away here,
  // while "PT0S" is a real zero.
  if (!match || (match[1] === undefined && match[2] === undefined && match[3] === undefined)) return null;
  const [hours, minutes, seconds] = [match[1], match[2], match[3]].map((part) => (part === undefined ? 0 : Number(part)));
  // Rounding comes after the scaling to milliseconds, so fractions survive: "PT3M25.5S" is 180 +
  // 25.5 = 205.5 seconds, hence 205,500.
  return Math.round((hours * 3600 + minutes * 60 + seconds) * 1000);
}

/** An ISO-8601 date text as a date; empty, missing or unreadable text none. */
export function convertTidalDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  // `new Date` does not throw on unreadable text but returns a date whose time is NaN, on which
  // `toISOString` would throw later.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The `page[cursor]` of a `links.next` address; none without a link or without that parameter. */
export function parseCursor(next: unknown): string | undefined {
  if (typeof next !== 'string') return undefined;
  // Cutting at the first "?" instead of using the URL constructor lets relative links work, since
  // no base address is needed.
  const at = next.indexOf('?');
  if (at < 0) return undefined;
  // Relies on the parser nesting bracketed names, so that `page[cursor]=abc` is read as
  // `page.cursor`. With no `page` parameter the chain ends in undefined.
  const cursor = (queryString.parse(next.slice(at + 1)).page as Record<string, unknown> | undefined)?.cursor;
  // An empty cursor is treated as none, so a caller does not ask for a next page with a blank
  // position.
  return typeof cursor === 'string' && cursor !== '' ? cursor : undefined;
}

// ---- artwork --------------------------------------------------------------------------------

export const minimumImageWidth = Object.freeze({ playlist: 480, album: 640, artist: 320 });

/**
 * Follows the first id of the relationship to its artwork in `included`, then sorts the files by
 * area and takes the first that is wide enough. For squares of 1280, 640 and 320 and a minimum of
 * 640, the sorted order is 320, 640, 1280 and 640 is chosen. A missing link at any step gives
 * null.
 */
function artworkUrl(
  resource: TidalResource,
  relationship: string,
  included: readonly TidalResource[] | undefined,
  minWidth: number,
): string | null {
  const [id] = relationshipIds(resource, relationship);
  if (id === undefined) return null;
  const files = findResource(included, id, 'artworks')?.attributes?.files;
  if (!Array.isArray(files)) return null;
  // A file without a usable width counts as 0 wide and so fails any positive minimum; a file
  // without an address is removed before the choice.
  const sized = files
    .map((file: { href?: unknown; meta?: { width?: unknown; height?: unknown } | null } | null) => ({
      href: text(file?.href),
      width: numberOf(file?.meta?.width) ?? 0,
      height: numberOf(file?.meta?.height) ?? 0,
    }))
    .filter((file) => file.href !== null);
  // A stable sort keeps files of equal area in their order.
  const chosen = [...sized].sort((a, b) => a.width * a.height - b.width * b.height).find((file) => file.width >= minWidth);
  // When every file is too narrow the result is null; there is no fallback to the largest one.
  return chosen?.href ?? null;
}

/** The smallest cover of at least `minWidth` pixels of a playlist or album. */
export function convertCoverArtV2(
  resource: TidalResource,
  included: readonly TidalResource[] | undefined,
  minWidth: number,
): string | null {
  return artworkUrl(resource, 'coverArt', included, minWidth);
}

/** The smallest profile picture of at least `minWidth` pixels of an artist. */
export function convertProfileArtV2(
  resource: TidalResource,
  included: readonly TidalResource[] | undefined,
  minWidth: number,
): string | null {
  return artworkUrl(resource, 'profileArt', included, minWidth);
}

// ---- artists and albums ---------------------------------------------------------------------

export function convertTidalArtistDataV2(
  resource: TidalResource | null | undefined,
  included?: readonly TidalResource[],
): GenericGlobalArtist | null {
  // A missing resource is accepted and gives null, so callers can pass the result of a failed
  // lookup straight in.
  const id = idOf(resource?.id);
  const name = resource ? text(attribute(resource, 'name')) : null;
  if (!resource || id === null || name === null) return null;
  const links = attribute(resource, 'externalLinks');
  // The public link is taken from the resource itself, not built from the id as for albums and
  // tracks; without a link of this type it is null.
  const sharing = Array.isArray(links)
    ? (links as { href?: unknown; meta?: { type?: unknown } | null }[]).find((link) => link?.meta?.type === 'TIDAL_SHARING')
    : undefined;
  // The picture is looked up only when `included` is given. Artists of a track or album are
  // converted without it, so their image is null.
  return createGenericGlobalArtist({
    globalId: id,
    name,
    imageUrl: included ? convertProfileArtV2(resource, included, minimumImageWidth.artist) : null,
    publicUrl: text(sharing?.href),
    importerId,
    followers: null,
  });
}

/** The artists of a relationship, looked up in `included` in its order (without images). */
export function convertTidalRawArtistsV2(resource: TidalResource, included: readonly TidalResource[] | undefined): GenericGlobalArtist[] {
  // An artist that is missing from `included`, or has no name, is left out; the others keep the
  // relationship's order. With ids 31, 32 and 39 and no resource for 39, two artists remain.
  return relationshipIds(resource, 'artists')
    .map((id) => convertTidalArtistDataV2(findResource(included, id, 'artists')))
    .filter(isNonNullableValue);
}

/**
 * Cover and artists both come from `included`, which must be the one of the document that holds
 * the album. Without it the whole album is null, not an album with gaps.
 */
export function convertTidalGlobalAlbumV2(
  resource: TidalResource | null | undefined,
  included: readonly TidalResource[] | undefined,
  links: TidalLinks,
): GenericGlobalAlbum | null {
  const id = idOf(resource?.id);
  const title = resource ? text(attribute(resource, 'title')) : null;
  if (!resource || !included || id === null || title === null) return null;
  return createGenericGlobalAlbum({
    globalId: id,
    name: title,
    tracksCount: numberOf(attribute(resource, 'numberOfItems')),
    imageUrl: convertCoverArtV2(resource, included, minimumImageWidth.album),
    artists: convertTidalRawArtistsV2(resource, included),
    publicUrl: createTidalAlbumUrl(links, id),
    importerId,
  });
}

// ---- tracks ---------------------------------------------------------------------------------

export function createTidalTrackUrl(links: TidalLinks, id: string): string {
  // Encoding keeps an id with a "/" or "?" in it a single path segment. The slash before "track"
  // is added here, so the base address must not end in one.
  return `${links.catalogueWebUrl}/track/${encodeURIComponent(id)}`;
}

export function createTidalAlbumUrl(links: TidalLinks, id: string): string {
  return `${links.catalogueWebUrl}/album/${encodeURIComponent(id)}`;
}

interface TrackParts {
  /**
   * Absent for search hits, which were not added to anything; the date is then null.
   */
  entry?: TidalIdentifier | null;
  track: TidalResource;
  /**
   * Pairs the album with the included resources it is resolved against: those of the albums
   * document for collection entries, those of the tracks document for search hits.
   */
  album?: { resource: TidalResource | undefined; included: readonly TidalResource[] | undefined };
  artists: GenericGlobalArtist[];
}

/** The track fields every kind of Tidal track carries; null without id or title. */
export function convertTidalTrackDataV2({ entry, track, album, artists }: TrackParts, links: TidalLinks) {
  const id = idOf(track.id);
  const title = text(attribute(track, 'title'));
  if (id === null || title === null) return null;
  const explicit = attribute(track, 'explicit');
  // An album that does not convert, for example for lack of a title, leaves the track in place
  // with `albums` and `imageUrl` null.
  const genericAlbum = album ? convertTidalGlobalAlbumV2(album.resource, album.included, links) : null;
  return {
    globalId: id,
    name: title,
    explicit: typeof explicit === 'boolean' ? explicit : null,
    albums: genericAlbum ? [genericAlbum] : null,
    artists,
    isrc: validateISRC(text(attribute(track, 'isrc'))),
    imageUrl: genericAlbum?.imageUrl ?? null,
    duration: convertTidalDuration(attribute(track, 'duration')),
    publicUrl: createTidalTrackUrl(links, id),
    importerId,
    dateAdded: entry ? convertTidalDate(entry.meta?.addedAt) : null,
  };
}

export const TidalCollectionTrackV2 = Object.freeze({
  /** One entry of a playlist or of the liked tracks, joined with its track and that track's album. */
  fromData(
    entry: TidalIdentifier,
    tracks: TidalDocument,
    albums: TidalDocument | undefined,
    links: TidalLinks,
  ): GenericCollectionTrack | null {
    const id = idOf(entry.id);
    // A video in the list ends here too when no resource of type 'tracks' has its id.
    const track = id === null ? undefined : findResource(documentData(tracks), id, 'tracks');
    if (!track) {
      // A missing track is logged and skipped, so one unresolved entry does not cost the rest of
      // the page.
      log.info(`Missing data for ${String(entry.id)}`);
      return null;
    }
    const included = includedOf(tracks);
    // Only the first album of the track is used. Its id comes from the tracks document, but the
    // album itself, with title and cover, is looked up in the albums document.
    const [albumId] = relationshipIds(track, 'albums');
    const album = albumId === undefined ? undefined : findResource(documentData(albums), albumId, 'albums');
    // Two `included` lists are in play: artists come from the tracks document, the album's cover
    // and artists from the albums document. Swapping them would leave names and images unresolved.
    const fields = convertTidalTrackDataV2(
      {
        entry,
        track,
        album: album ? { resource: album, included: includedOf(albums) } : undefined,
        artists: convertTidalRawArtistsV2(track, included),
      },
      links,
    );
    // `fields` is null for a track without a title and is passed on as it is, so `trackEntryOf`
    // has to accept null.
    return trackEntryOf(fields, null);
  },
});

export const TidalMatchedTrackV2 = Object.freeze({
  /** A search hit, with its artists and album from the tracks document's own `included` (no artwork). */
  fromData(track: TidalResource | undefined, included: readonly TidalResource[] | undefined, links: TidalLinks): GenericGlobalTrack | null {
    if (!track) return null;
    const [albumId] = relationshipIds(track, 'albums');
    const album = albumId === undefined ? undefined : findResource(included, albumId, 'albums');
    // No entry is passed, so `dateAdded` comes back null and is taken out below.
    const fields = convertTidalTrackDataV2(
      {
        track,
        album: album ? { resource: album, included: included ?? [] } : undefined,
        artists: convertTidalRawArtistsV2(track, included),
      },
      links,
    );
    if (!fields) return null;
    // The date of adding describes a place in a collection, so it is separated from the fields of
    // a catalogue track before the object is built.
    const { dateAdded: _dateAdded, ...global } = fields;
    return createGenericGlobalTrack({ ...global, imageUrl: global.imageUrl ?? null, previewUrl: null, isAvailable: null });
  },
});

// ---- playlists and the library collections ---------------------------------------------------

export class TidalPlaylistV2 extends GenericCollection {
  /**
   * A playlist resource: the account's own when its owners include the account, else one it
   * follows. Its visibility is the service's `accessType` (older answers: `privacy`).
   */
  static fromData(
    resource: TidalResource | null | undefined,
    userId: string,
    included: readonly TidalResource[] | undefined,
    links: TidalLinks,
  ): TidalPlaylistV2 | null {
    const id = idOf(resource?.id);
    const name = resource ? text(attribute(resource, 'name')) : null;
    if (!resource || id === null || name === null) return null;
    // `privacy` is read only when `accessType` is null or missing; any other value of `accessType`
    // wins, even if it is not recognised.
    const visibility = attribute(resource, 'accessType') ?? attribute(resource, 'privacy');
    // Ownership is an exact text match of `userId` against the owner ids, and a missing
    // relationship gives an empty list, hence a followed playlist. Only the exact value 'PRIVATE'
    // makes it private; any other or missing value means public.
    const playlist = new TidalPlaylistV2({
      type: relationshipIds(resource, 'owners').includes(userId) ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST,
      rawId: id,
      name,
      itemCount: numberOf(attribute(resource, 'numberOfItems')),
      publicUrl: `${links.catalogueWebUrl}/playlist/${encodeURIComponent(id)}`,
      access: visibility === 'PRIVATE' ? CollectionAccess.private : CollectionAccess.public,
      description: text(attribute(resource, 'description')),
      imageUrl: convertCoverArtV2(resource, included, minimumImageWidth.playlist),
      dateAdded: convertTidalDate(attribute(resource, 'createdAt')),
    });
    return playlist;
  }
}

/** The account's liked tracks. */
export class TidalMySongs extends FixedCollection {
  /**
   * `playerWebUrl` must end with "/", because the path is appended without one; this is the
   * opposite of the rule for `catalogueWebUrl`.
   */
  constructor(authId: string, itemCount: number | null | undefined, playerWebUrl: string) {
    super({
      type: CollectionType.MY_SONGS,
      rawIdPrefix: 'tidal-my-songs-',
      authId,
      name: 'Liked songs',
      itemCount,
      publicUrl: `${playerWebUrl}my-collection/tracks`,
    });
  }
}

/** The account's saved albums. */
export class TidalAlbums extends FixedCollection {
  /**
   * The trailing "/" of `playerWebUrl` is required here as well. The raw id prefix differs from
   * those of liked songs and followed artists, which share the same `authId`.
   */
  constructor(authId: string, itemCount: number | null | undefined, playerWebUrl: string) {
    super({
      type: CollectionType.ALBUMS,
      rawIdPrefix: 'tidal-albums-',
      authId,
      name: 'Albums',
      itemCount,
      publicUrl: `${playerWebUrl}my-collection/albums`,
    });
  }
}

/** The account's followed artists. */
export class TidalArtists extends FixedCollection {
  /**
   * Takes the player address, again with its trailing "/", and not the catalogue address that
   * links to single items are built on.
   */
  constructor(authId: string, itemCount: number | null | undefined, playerWebUrl: string) {
    super({
      type: CollectionType.ARTISTS,
      rawIdPrefix: 'tidal-artists-',
      authId,
      name: 'Artists',
      itemCount,
      publicUrl: `${playerWebUrl}my-collection/artists`,
    });
  }
}

// ---- pages ----------------------------------------------------------------------------------

/** A relationship list's entries and the cursor of its next page. */
export function relationshipPage(list: TidalDocument): { entries: TidalIdentifier[]; nextCursor: string | undefined } {
  // An undefined cursor means that the list names no further page.
  return { entries: documentData<TidalIdentifier>(list), nextCursor: parseCursor(list.links?.next) };
}

/**
 * Walks the list and not the document, so order and duplicates follow the list: entries 9, 8
 * against a document holding 8, 9 give 9, 8. Ids without a resource and resources that convert to
 * null are both left out, so the result can be shorter than the page.
 */
function resolveEach<T>(
  list: TidalDocument,
  type: string,
  document: TidalDocument | undefined,
  convert: (resource: TidalResource) => T | null,
): T[] {
  const resources = documentData(document);
  return relationshipPage(list)
    .entries.map((entry) => {
      const id = idOf(entry.id);
      const resource = id === null ? undefined : findResource(resources, id, type);
      return resource ? convert(resource) : null;
    })
    .filter(isNonNullableValue);
}

/**
 * Unlike albums and artists, playlists do not need `included`: without it they are still
 * delivered, with a null image.
 */
export function convertTidalPlaylistsResponseV2(
  list: TidalDocument,
  playlists: TidalDocument | undefined,
  userId: string,
  links: TidalLinks,
) {
  const included = includedOf(playlists);
  return {
    playlists: resolveEach(list, 'playlists', playlists, (resource) => TidalPlaylistV2.fromData(resource, userId, included, links)),
    nextCursor: parseCursor(list.links?.next),
  };
}

/**
 * Does not use `resolveEach`, because that hands over just the resource, and a track also needs
 * its list entry for the date of adding. Without an albums document the tracks still come, with
 * neither album nor image.
 */
export function convertTidalPlaylistTracksResponseV2(
  list: TidalDocument,
  tracks: TidalDocument | undefined,
  albums: TidalDocument | undefined,
  links: TidalLinks,
) {
  const found = tracks
    ? relationshipPage(list)
        .entries.map((entry) => TidalCollectionTrackV2.fromData(entry, tracks, albums, links))
        .filter(isNonNullableValue)
    : [];
  // The cursor is read from the list even when no track was found, so an empty page does not by
  // itself mean the end of the collection.
  return { tracks: found, nextCursor: parseCursor(list.links?.next) };
}

export function convertTidalAlbumsResponseV2(list: TidalDocument, albums: TidalDocument | undefined, links: TidalLinks) {
  const included = includedOf(albums);
  // The check covers a missing document and one without `included`; in both cases the page has no
  // albums but keeps its cursor.
  const found: GenericCollectionAlbum[] = included
    ? resolveEach(list, 'albums', albums, (resource) => {
        const album = convertTidalGlobalAlbumV2(resource, included, links);
        return albumEntryOf(album);
      })
    : [];
  return { albums: found, nextCursor: parseCursor(list.links?.next) };
}

export function convertTidalArtistsResponseV2(list: TidalDocument, artists: TidalDocument | undefined) {
  const included = includedOf(artists);
  const found: GenericCollectionArtist[] = included
    ? resolveEach(list, 'artists', artists, (resource) => {
        // Passing `included` is what gives followed artists their picture, in contrast to the
        // artists named on a track.
        const artist = convertTidalArtistDataV2(resource, included);
        return artistEntryOf(artist);
      })
    : [];
  return { artists: found, nextCursor: parseCursor(list.links?.next) };
}

/** The hits of a search, each list in the order of the search result's ids. */
export function convertTidalSearchResponseV2(
  search: TidalDocument,
  artists: TidalDocument | undefined,
  albums: TidalDocument | undefined,
  tracks: TidalDocument | undefined,
  links: TidalLinks,
): { tracks: GenericGlobalTrack[]; albums: GenericGlobalAlbum[]; artists: GenericGlobalArtist[] } {
  // Only the first search result is read. If there is none, `result` is undefined and each
  // relationship yields no ids, so all three lists are empty.
  const [result] = documentData(search);
  // `name` serves both as the relationship's name and as the resource type, which works because
  // the two are the same word for these kinds. The converter is also called with undefined for an
  // id without a resource and must answer null: ids 12, 99, 11 with 99 missing give 12, 11.
  const pick = <T>(name: string, document: TidalDocument | undefined, convert: (resource: TidalResource | undefined) => T | null): T[] =>
    relationshipIds(result, name)
      .map((id) => convert(findResource(documentData(document), id, name)))
      .filter(isNonNullableValue);
  // Each kind is resolved against its own document, so a missing one empties its list and leaves
  // the other two alone.
  return {
    artists: pick('artists', artists, (resource) => convertTidalArtistDataV2(resource, includedOf(artists))),
    albums: pick('albums', albums, (resource) => convertTidalGlobalAlbumV2(resource, includedOf(albums), links)),
    tracks: pick('tracks', tracks, (resource) => TidalMatchedTrackV2.fromData(resource, includedOf(tracks), links)),
  };
}
