import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericGlobalAlbum, createGenericSimplifiedAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericSimplifiedArtist, type GenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import { GenericCollection, type GenericCollectionFields } from '../../music/model/GenericCollection.js';
import {
  createGenericCollectionTrack,
  createGenericGlobalTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import { asRecord, isNonNullableValue, tryParseDurationToMs, tryParseInt, nonEmptyText } from '../../music/utils/values.js';
import { gaanaAddresses } from './gaanaAddresses.js';

/** The character between the numeric id and the SEO key of a joined Gaana id. */
export const gaanaIdSeparator = '|';

type Raw = Record<string, unknown>;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The id and the key joined; an absent part is left empty. */
export function joinGaanaId(id: unknown, key: unknown): string {
  return `${nonEmptyText(id) ?? ''}${gaanaIdSeparator}${nonEmptyText(key) ?? ''}`;
}

/** The id part (what writes send) and the key part of a joined id. */
export function splitGaanaId(joined: string): { id: string; key: string } {
  const at = joined.indexOf(gaanaIdSeparator);
  return at < 0 ? { id: joined, key: '' } : { id: joined.slice(0, at), key: joined.slice(at + 1) };
}

/** The joined id of a record that has an id or a key, and a title; null otherwise. */
function usableId(id: unknown, key: unknown, title: unknown): string | null {
  if (nonEmptyText(title) === null || (nonEmptyText(id) === null && nonEmptyText(key) === null)) return null;
  return joinGaanaId(id, key);
}

const link =
  (kind: 'album' | 'playlist' | 'song') =>
  (key: unknown, webUrl: string = gaanaAddresses.webUrl) => {
    const text = nonEmptyText(key);
    return text ? `${webUrl}/${kind}/${text}` : null;
  };

export const createGaanaAlbumUrl = link('album');
export const createGaanaPlaylistUrl = link('playlist');
export const createGaanaTrackUrl = link('song');

/** The artists of a track or an album; null for a missing or empty list. */
export function getGaanaArtists(artists: unknown): GenericSimplifiedArtist[] | null {
  const list = listOf(artists);
  if (list.length === 0) return null;
  return list
    .map(asRecord)
    .filter((artist) => nonEmptyText(artist.name) !== null)
    .map((artist) =>
      createGenericSimplifiedArtist({
        name: nonEmptyText(artist.name)!,
        globalId: nonEmptyText(artist.artist_id),
        importerId: ImporterId.Gaana,
      }),
    );
}

const albumReference = (name: string | null) =>
  name ? [createGenericSimplifiedAlbum({ name, globalId: null, importerId: ImporterId.Gaana })] : null;

/** The fields of a track record; null for a record that is not usable. */
export function convertGaanaTrackData(answer: unknown, publicUrl?: string | null, webUrl?: string) {
  const track = asRecord(answer);
  const id = usableId(track.track_id, track.seokey, track.track_title);
  if (!id) return null;
  return {
    entryId: id,
    globalId: id,
    name: nonEmptyText(track.track_title)!,
    albums: albumReference(nonEmptyText(track.album_title)),
    artists: getGaanaArtists(track.artist),
    isrc: validateISRC(nonEmptyText(track.isrc)),
    imageUrl: nonEmptyText(track.artwork_large),
    duration: tryParseDurationToMs(track.duration, 's') ?? null,
    publicUrl: publicUrl ?? createGaanaTrackUrl(track.seokey, webUrl),
    importerId: ImporterId.Gaana,
  };
}

export const GaanaCollectionTrack = {
  fromData(track: unknown, webUrl?: string): GenericCollectionTrack | null {
    const fields = convertGaanaTrackData(track, null, webUrl);
    return fields ? createGenericCollectionTrack(fields) : null;
  },
};

export const GaanaMatchedTrack = {
  /** A track of a search hit: no artists, ISRC or duration. */
  fromSearchData(answer: unknown, webUrl?: string): GenericGlobalTrack | null {
    const hit = asRecord(answer);
    const id = usableId(hit.iid, hit.seo, hit.ti);
    if (!id) return null;
    return createGenericGlobalTrack({
      globalId: id,
      name: nonEmptyText(hit.ti)!,
      albums: albumReference(nonEmptyText(hit.sti)),
      imageUrl: nonEmptyText(hit.aw),
      publicUrl: createGaanaTrackUrl(hit.seo, webUrl),
      importerId: ImporterId.Gaana,
    });
  },
};

/** A playlist of the account, of the type its list or its owner gives. */
export class GaanaPlaylist extends GenericCollection {
  private constructor(fields: GenericCollectionFields) {
    super(fields);
  }

  static fromData(answer: unknown, type: CollectionType, webUrl?: string): GaanaPlaylist | null {
    const playlist = asRecord(answer);
    const rawId = usableId(playlist.playlist_id, playlist.seokey, playlist.title);
    if (!rawId) return null;
    return new GaanaPlaylist({
      type,
      rawId,
      name: nonEmptyText(playlist.title)!,
      itemCount: tryParseInt(playlist.trackcount) ?? null,
      followers: tryParseInt(playlist.favorite_count) ?? null,
      publicUrl: createGaanaPlaylistUrl(playlist.seokey, webUrl),
    });
  }
}

export const GaanaAlbum = {
  fromData(answer: unknown, publicUrl?: string | null, webUrl?: string): GenericGlobalAlbum | null {
    const album = asRecord(answer);
    const globalId = usableId(album.album_id, album.seokey, album.title);
    if (!globalId) return null;
    const primary = nonEmptyText(asRecord(album.primaryartist).name);
    return createGenericGlobalAlbum({
      globalId,
      name: nonEmptyText(album.title)!,
      importerId: ImporterId.Gaana,
      tracksCount: tryParseInt(album.trackcount) ?? null,
      imageUrl: nonEmptyText(album.artwork),
      artists:
        getGaanaArtists(album.artist) ??
        (primary ? [createGenericSimplifiedArtist({ name: primary, globalId: null, importerId: ImporterId.Gaana })] : null),
      publicUrl: publicUrl ?? createGaanaAlbumUrl(album.seokey, webUrl),
    });
  },

  fromSearchData(answer: unknown, webUrl?: string): GenericGlobalAlbum | null {
    const hit = asRecord(answer);
    const globalId = usableId(hit.iid, hit.seo, hit.ti);
    if (!globalId) return null;
    return createGenericGlobalAlbum({
      globalId,
      name: nonEmptyText(hit.ti)!,
      importerId: ImporterId.Gaana,
      imageUrl: nonEmptyText(hit.aw),
      publicUrl: createGaanaAlbumUrl(hit.seo, webUrl),
    });
  },
};

const countOf = (answer: Raw) => tryParseInt(answer.count) ?? 0;
const tracksOf = (answer: Raw, webUrl?: string) =>
  listOf(answer.tracks)
    .map((track) => GaanaCollectionTrack.fromData(track, webUrl))
    .filter(isNonNullableValue);

/** A page of the user's own ("myPlaylists") or followed ("myFavPlaylists") playlists. */
export class GaanaPlaylistsResponse {
  readonly playlists: GaanaPlaylist[];
  readonly total: number;

  constructor(
    answer: unknown,
    listType: string,
    readonly geoLocation: string,
    webUrl?: string,
  ) {
    const raw = asRecord(answer);
    const type = listType === 'myFavPlaylists' ? CollectionType.LIKED_PLAYLIST : CollectionType.PLAYLIST;
    this.playlists = listOf(raw.playlist)
      .map((p) => GaanaPlaylist.fromData(p, type, webUrl))
      .filter(isNonNullableValue);
    this.total = countOf(raw);
  }
}

/** A playlist's detail: the playlist, its type told by its owner, and all its tracks. */
export class GaanaPlaylistWithTracksResponse {
  readonly playlist: GaanaPlaylist | null;
  readonly tracks: GenericCollectionTrack[];
  readonly tracksTotal: number;

  constructor(answer: unknown, userId: string, webUrl?: string) {
    const raw = asRecord(answer);
    const owner = asRecord(raw.playlist).user_id;
    const type = typeof owner === 'string' && owner === userId ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST;
    this.playlist = GaanaPlaylist.fromData(raw.playlist, type, webUrl);
    this.tracks = tracksOf(raw, webUrl);
    this.tracksTotal = countOf(raw);
  }
}

export class GaanaAlbumsResponse {
  readonly albums: GenericGlobalAlbum[];
  readonly total: number;

  constructor(answer: unknown, webUrl?: string) {
    const raw = asRecord(answer);
    this.albums = listOf(raw.album)
      .map((album) => GaanaAlbum.fromData(album, null, webUrl))
      .filter(isNonNullableValue);
    this.total = countOf(raw);
  }
}

export class GaanaAlbumWithTracksResponse {
  readonly album: GenericGlobalAlbum | null;
  readonly tracks: GenericCollectionTrack[];
  readonly tracksTotal: number;

  constructor(answer: unknown, webUrl?: string) {
    const raw = asRecord(answer);
    this.album = GaanaAlbum.fromData(raw.album, null, webUrl);
    this.tracks = tracksOf(raw, webUrl);
    this.tracksTotal = countOf(raw);
  }
}

export class GaanaLikedTracksResponse {
  readonly tracks: GenericCollectionTrack[];
  readonly tracksTotal: number;

  constructor(answer: unknown, webUrl?: string) {
    const raw = asRecord(answer);
    this.tracks = tracksOf(raw, webUrl);
    this.tracksTotal = countOf(raw);
  }
}

/** The first "Track" and the first "Album" group of a search answer. */
export class GaanaSearchResponse {
  readonly tracks: GenericGlobalTrack[];
  readonly albums: GenericGlobalAlbum[];

  constructor(answer?: unknown, webUrl?: string) {
    const groups = listOf(asRecord(answer).gr).map(asRecord);
    const hitsOf = (kind: string) => listOf(groups.find((group) => group.ty === kind)?.gd);
    this.tracks = hitsOf('Track')
      .map((hit) => GaanaMatchedTrack.fromSearchData(hit, webUrl))
      .filter(isNonNullableValue);
    this.albums = hitsOf('Album')
      .map((hit) => GaanaAlbum.fromSearchData(hit, webUrl))
      .filter(isNonNullableValue);
  }
}
