/**
 * The Resso open API's answers in the generic model. A record without its id or name gives
 * nothing, and lists drop such records; a missing answer or list reads as an empty one.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericGlobalAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericGlobalArtist, createGenericSimplifiedArtist, type GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import {
  createGenericCollectionTrack,
  createGenericGlobalTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import { BaseObject } from '../../music/utils/BaseObject.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import { asRecord, isNonNullableValue, nonEmptyText } from '../../music/utils/values.js';

/**
 * Stamped on the artists, albums and tracks built below. Playlists and the user profile are built
 * without it.
 */
const importerId = ImporterId.Resso;

// ---- answer shapes, as far as they are read; every member may be missing ---------------------

type RessoId = string | number | null | undefined;

/**
 * Shared by artist and user avatars and album covers, which are all read through imageOf.
 */
interface RessoImage {
  url?: string | null;
}

export interface RessoArtistObject {
  /**
   * Numbers are accepted beside text: nonEmptyText makes 90211 and '90211' the same string id.
   */
  id?: RessoId;
  name?: string | null;
  avatar?: RessoImage | null;
}

export interface RessoAlbumObject {
  id?: RessoId;
  name?: string | null;
  total_tracks?: number | null;
  cover?: RessoImage | null;
  artists?: RessoArtistObject[] | null;
}

/**
 * One shape serves playlists, liked songs, search hits and album track lists. For the last of
 * these the album and duration members are not read; see RessoCollectionTrack.fromAlbumData.
 */
export interface RessoTrackObject {
  id?: RessoId;
  name?: string | null;
  album?: RessoAlbumObject | null;
  artists?: RessoArtistObject[] | null;
  isrc?: string | null;
  /** Milliseconds. */
  duration?: number | null;
}

export interface RessoPlaylistObject {
  id?: RessoId;
  name?: string | null;
}

/**
 * The id and name have other member names here, so RessoUser reads them itself instead of calling
 * identity.
 */
export interface RessoUserObject {
  user_id?: RessoId;
  nickname?: string | null;
  avatar?: RessoImage | null;
}

/** One page of a cursor-paged list. */
export interface RessoListPage<T> {
  /**
   * Checked with Array.isArray when read, so any other value counts as no records.
   */
  items?: T[] | null;
  /** Absent or empty on the last page. */
  next_cursor?: string | null;
  /**
   * Passed on as sent. It is independent of how many items arrived or could be converted, so the
   * two may differ.
   */
  total?: number | null;
}

export interface RessoSearchAnswer {
  tracks?: RessoListPage<RessoTrackObject> | null;
  albums?: RessoListPage<RessoAlbumObject> | null;
}

// ---- small fields ----------------------------------------------------------------------------

const imageOf = (image: RessoImage | null | undefined): string | null => nonEmptyText(asRecord(image).url);
/**
 * Just finite numbers pass: the text '18' and NaN both give null. Zero is kept, so a known count
 * of none stays distinct from an unknown one.
 */
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The id and name of a record, or null when either is missing. */
function identity(record: { id?: RessoId; name?: string | null } | null | undefined): { id: string; name: string } | null {
  // asRecord lets a null or undefined record be read as one without members, so it takes the same
  // null path as a record without an id. Callers rely on this: after a non-null result the record
  // exists, which is why they use the non-null assertion on it.
  const id = nonEmptyText(asRecord(record).id);
  const name = nonEmptyText(asRecord(record).name);
  return id === null || name === null ? null : { id, name };
}

// ---- collections, artists, albums ------------------------------------------------------------

/** An own playlist; Resso reports no followed playlists. */
export class RessoPlayList extends GenericCollection {
  static fromData(playlist: RessoPlaylistObject | null | undefined): RessoPlayList | null {
    const found = identity(playlist);
    // No item count or description is passed, so both stay null on the collection.
    return found ? new RessoPlayList({ type: CollectionType.PLAYLIST, rawId: found.id, name: found.name }) : null;
  }
}

/**
 * A plain object with a fromData function, not a class: the result is a generic artist and cannot
 * be tested with instanceof against this name.
 */
export const RessoArtist = {
  fromData(artist: RessoArtistObject | null | undefined): GenericGlobalArtist | null {
    const found = identity(artist);
    if (!found) return null;
    // The avatar may still be missing from a usable artist; imageOf then gives null.
    return createGenericGlobalArtist({ globalId: found.id, name: found.name, imageUrl: imageOf(artist!.avatar), importerId });
  },
};

/**
 * Null means that no list was sent. A list that is empty, or holds no usable artist, gives an
 * empty array; [Tems, { id: '1' }] gives Tems alone.
 */
const artistsOf = (artists: unknown): GenericGlobalArtist[] | null =>
  Array.isArray(artists) ? artists.map((artist: RessoArtistObject) => RessoArtist.fromData(artist)).filter(isNonNullableValue) : null;

/**
 * Used for the album inside a track, for the pages of albums and for search hits, so a change here
 * reaches all three.
 */
export const RessoAlbum = {
  fromData(album: RessoAlbumObject | null | undefined): GenericGlobalAlbum | null {
    const found = identity(album);
    if (!found) return null;
    return createGenericGlobalAlbum({
      globalId: found.id,
      name: found.name,
      tracksCount: count(album!.total_tracks),
      imageUrl: imageOf(album!.cover),
      artists: artistsOf(album!.artists),
      importerId,
    });
  },
};

// ---- tracks ----------------------------------------------------------------------------------

/** The generic fields of a track (entry id = global id), or null without its id or name. */
export function convertRessoTrackData(track: RessoTrackObject | null | undefined) {
  const found = identity(track);
  if (!found) return null;
  // An unusable album does not cost the track its place: albums becomes null and the other fields
  // are still filled.
  const album = RessoAlbum.fromData(track!.album);
  return {
    entryId: found.id,
    globalId: found.id,
    name: found.name,
    albums: album ? [album] : null,
    artists: artistsOf(track!.artists),
    isrc: validateISRC(nonEmptyText(track!.isrc)),
    // The album record's cover, even when that record is not a usable album.
    imageUrl: imageOf(asRecord(track!.album).cover as RessoImage | undefined),
    duration: count(track!.duration),
    importerId,
  };
}

/**
 * Two ways to the same result type: fromData for records that carry their own album, fromAlbumData
 * for records that need one supplied.
 */
export const RessoCollectionTrack = {
  fromData(track: RessoTrackObject | null | undefined): GenericCollectionTrack | null {
    const data = convertRessoTrackData(track);
    return data ? createGenericCollectionTrack(data) : null;
  },

  /** A track of an album's track list, which names only the artists: the album it was asked for completes it. */
  fromAlbumData(track: RessoTrackObject | null | undefined, album: GenericGlobalAlbum): GenericCollectionTrack | null {
    const found = identity(track);
    if (!found) return null;
    // A missing or malformed list becomes empty here so that the chain below can run. The length
    // check at the end then tells it apart: nothing listed gives null, while entries without one
    // usable name give an empty array.
    const listed = Array.isArray(track!.artists) ? track!.artists : [];
    // A name is enough here, unlike in artistsOf, which also demands an id. { name: 'Guest' } is
    // kept with a null globalId, and a null entry reads as nameless and is dropped.
    const artists = listed
      .map((artist) => asRecord(artist))
      .filter((artist) => nonEmptyText(artist.name) !== null)
      .map((artist) => createGenericSimplifiedArtist({ name: nonEmptyText(artist.name)!, globalId: nonEmptyText(artist.id), importerId }));
    // Album and image come from the argument, not from the record. The record's duration is not
    // passed on, so the track ends up with a null duration.
    return createGenericCollectionTrack({
      entryId: found.id,
      globalId: found.id,
      name: found.name,
      albums: [album],
      artists: listed.length > 0 ? artists : null,
      imageUrl: album.imageUrl,
      isrc: validateISRC(nonEmptyText(track!.isrc)),
      importerId,
    });
  },
};

export const RessoMatchedTrack = {
  fromData(track: RessoTrackObject | null | undefined): GenericGlobalTrack | null {
    const data = convertRessoTrackData(track);
    if (!data) return null;
    // Takes entryId off before the rest is handed over: a search hit is not an entry of any
    // collection, and the field must not show up on it.
    const { entryId: _entryId, ...fields } = data;
    return createGenericGlobalTrack(fields);
  },
};

export interface RessoUserProfile {
  id: string;
  name: string;
  avatar: string | null;
}

export const RessoUser = {
  fromData(user: RessoUserObject | null | undefined): RessoUserProfile | null {
    // Both id and nickname are required; just the avatar may be null in a profile.
    const id = nonEmptyText(asRecord(user).user_id);
    const name = nonEmptyText(asRecord(user).nickname);
    return id === null || name === null ? null : { id, name, avatar: imageOf(user!.avatar) };
  },
};

// ---- pages -----------------------------------------------------------------------------------

/** A page of a cursor-paged list: its records, converted, the next cursor and the total. */
class RessoPage<T, R> extends BaseObject<RessoListPage<T>> {
  constructor(
    data: RessoListPage<T> | null | undefined,
    private readonly convert: (record: T) => R | null,
  ) {
    // A missing answer becomes a record without members, so the getters below can read privateData
    // without null checks. The converter is assigned after this call, so it must not be used from
    // the base constructor.
    super(asRecord(data));
  }

  /**
   * Converts afresh on each access and returns new arrays, so keep the result when it is needed
   * more than once. Order is kept, and records whose converter gives null are left out.
   */
  get items(): R[] {
    const { items } = this.privateData;
    return Array.isArray(items) ? items.map((record) => this.convert(record)).filter(isNonNullableValue) : [];
  }

  /** The cursor of the next page; none on the last page. */
  get cursor(): string | undefined {
    // nonEmptyText answers null for an unusable cursor; callers test for undefined, so it is
    // mapped here.
    return nonEmptyText(this.privateData.next_cursor) ?? undefined;
  }

  get total(): number | null {
    return count(this.privateData.total);
  }
}

/**
 * Like the other page classes, it just fixes the converter and gives the shared getters their
 * public names. The cursor's name differs between them: nextCursor, nextPageToken, nextPage or
 * next.
 */
export class RessoPlaylistsResponse extends RessoPage<RessoPlaylistObject, RessoPlayList> {
  constructor(data?: RessoListPage<RessoPlaylistObject> | null) {
    super(data, (record) => RessoPlayList.fromData(record));
  }

  get playlists(): RessoPlayList[] {
    return this.items;
  }

  get nextCursor(): string | undefined {
    return this.cursor;
  }
}

export class RessoTracksResponse extends RessoPage<RessoTrackObject, GenericCollectionTrack> {
  constructor(data?: RessoListPage<RessoTrackObject> | null) {
    super(data, (record) => RessoCollectionTrack.fromData(record));
  }

  get tracks(): GenericCollectionTrack[] {
    return this.items;
  }

  get nextPageToken(): string | undefined {
    return this.cursor;
  }
}

/**
 * Converts exactly as RessoTracksResponse does; the difference is the name of the cursor getter.
 */
export class RessoMySongsResponse extends RessoPage<RessoTrackObject, GenericCollectionTrack> {
  constructor(data?: RessoListPage<RessoTrackObject> | null) {
    super(data, (record) => RessoCollectionTrack.fromData(record));
  }

  get tracks(): GenericCollectionTrack[] {
    return this.items;
  }

  get nextPage(): string | undefined {
    return this.cursor;
  }
}

export class RessoAlbumsResponse extends RessoPage<RessoAlbumObject, GenericGlobalAlbum> {
  constructor(data?: RessoListPage<RessoAlbumObject> | null) {
    super(data, (record) => RessoAlbum.fromData(record));
  }

  get albums(): GenericGlobalAlbum[] {
    return this.items;
  }

  get next(): string | undefined {
    return this.cursor;
  }
}

/** A page of an album's track list, each track completed by the album it was asked for. */
export class RessoAlbumTracksResponse extends RessoPage<RessoTrackObject, GenericCollectionTrack> {
  /**
   * The album is captured by the converter and handed to each track when tracks is read, not while
   * the page is constructed.
   */
  constructor(data: RessoListPage<RessoTrackObject> | null | undefined, album: GenericGlobalAlbum) {
    super(data, (record) => RessoCollectionTrack.fromAlbumData(record, album));
  }

  get tracks(): GenericCollectionTrack[] {
    return this.items;
  }

  get next(): string | undefined {
    return this.cursor;
  }
}

/**
 * Holds two pages in one answer, so it wraps a RessoPage for each instead of extending it. Records
 * and totals are exposed, the cursors of the two pages are not.
 */
export class RessoSearchResponse extends BaseObject<RessoSearchAnswer> {
  private readonly trackPage: RessoPage<RessoTrackObject, GenericGlobalTrack>;
  private readonly albumPage: RessoPage<RessoAlbumObject, GenericGlobalAlbum>;

  constructor(data?: RessoSearchAnswer | null) {
    super(asRecord(data));
    // Runs after super, which is what fills privateData. A half that is null or absent becomes an
    // empty page whose total is null.
    this.trackPage = new RessoPage(this.privateData.tracks, (record) => RessoMatchedTrack.fromData(record));
    this.albumPage = new RessoPage(this.privateData.albums, (record) => RessoAlbum.fromData(record));
  }

  get tracks(): GenericGlobalTrack[] {
    return this.trackPage.items;
  }

  get albums(): GenericGlobalAlbum[] {
    return this.albumPage.items;
  }

  get totalTracks(): number | null {
    return this.trackPage.total;
  }

  get totalAlbums(): number | null {
    return this.albumPage.total;
  }
}
