/** One catalogue track of one service, shared by every entry and transfer item that names it. */
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { isGenericGlobalAlbum, type GenericSimplifiedAlbum } from '../../music/model/GenericAlbum.js';
import { isGenericGlobalArtist, type GenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase, ObjectList, ObjectSchema } from '../../platform/objectdb/index.js';
import type { BaseModel, ModelRecord } from './BaseModel.js';
import { CatalogueItemModel, catalogueItemProperties, pickStoredFields, type CatalogueIdentity } from './CatalogueItemModel.js';
import type { CatalogueWriteMemo } from './CatalogueWriteMemo.js';
import { GlobalAlbumModel } from './GlobalAlbumModel.js';
import { GlobalArtistModel } from './GlobalArtistModel.js';
import { UnchangedCatalogueMemo } from './UnchangedCatalogueMemo.js';

export interface GlobalTrackModel extends BaseModel {
  globalId: string;
  name: string;
  imageUrl: string | null;
  publicUrl: string | null;
  previewUrl: string | null;
  isrc: string | null;
  /** Milliseconds. */
  duration: number | null;
  explicit: boolean | null;
  importerId: string;
  /** Names of all albums the service gave, also those without an id. */
  albumsNames: ObjectList<string>;
  /** Names of all artists the service gave. */
  artistsNames: ObjectList<string>;
  /** The artists that came with an id. */
  artists: ObjectList<GlobalArtistModel>;
  /** The albums that came with an id. */
  albums: ObjectList<GlobalAlbumModel>;
}

/** The fields of a track record that are stored by way of its albums and artists. */
const linkedFields: ReadonlySet<string> = new Set(['albums', 'artists', 'albumsNames', 'artistsNames']);

export class GlobalTrackModel extends CatalogueItemModel {
  static override readonly schemaName = 'GlobalTrackModel';

  static readonly schema: ObjectSchema = {
    name: 'GlobalTrackModel',
    primaryKey: '_id',
    properties: {
      ...catalogueItemProperties,
      previewUrl: 'string?',
      isrc: 'string?',
      duration: 'int?',
      explicit: 'bool?',
      importerId: { type: 'string', indexed: true },
      albumsNames: 'string[]',
      artistsNames: 'string[]',
      artists: 'GlobalArtistModel[]',
      albums: 'GlobalAlbumModel[]',
    },
  };

  /**
   * Saves or creates the track. Its albums and artists that carry an id are stored first (also
   * when the track then cannot be created) and linked; the names of all of them are kept. A
   * record without albums (artists) leaves the stored album (artist) links and names.
   */
  static update(database: ObjectDatabase, identity: CatalogueIdentity, record: ModelRecord, memo?: CatalogueWriteMemo): GlobalTrackModel {
    const found = this.findForUpdate(database, identity, memo && { memo, kind: 'track' });
    const albums = (record.albums as GenericSimplifiedAlbum[] | null | undefined) ?? [];
    const artists = (record.artists as GenericSimplifiedArtist[] | null | undefined) ?? [];
    const rest = pickStoredFields(record, this.schema, linkedFields);
    const albumObjects = albums
      .filter((album) => isGenericGlobalAlbum(album))
      .map((album) => GlobalAlbumModel.convenienceCreate(album, database, memo));
    const artistObjects = artists
      .filter((artist) => isGenericGlobalArtist(artist))
      .map((artist) => GlobalArtistModel.convenienceCreate(artist, database, memo));
    if (albumObjects.length) rest.albums = albumObjects;
    if (artistObjects.length) rest.artists = artistObjects;
    if (albums.length) rest.albumsNames = albums.map((album) => album.name);
    if (artists.length) rest.artistsNames = artists.map((artist) => artist.name);
    return this.storeNoted(database, rest, found, identity, memo && { memo, kind: 'track' });
  }

  /**
   * Creates or updates the track with its albums and artists; `memo` (of the running write) skips
   * albums and artists already stored in that write from the same record.
   */
  static convenienceCreate(track: GenericGlobalTrack, database: ObjectDatabase, memo?: CatalogueWriteMemo): GlobalTrackModel {
    return this.update(database, { globalId: track.globalId, importerId: track.importerId }, { ...track }, memo);
  }

  /**
   * The same as `convenienceCreate`, but a track stored from the same record while the catalogue
   * has not changed since is handed back without asking the database (see UnchangedCatalogueMemo).
   */
  static convenienceCreateUnlessStored(track: GenericGlobalTrack, database: ObjectDatabase, memo?: CatalogueWriteMemo): GlobalTrackModel {
    return this.storeUnlessStored(track, this.recordText(track), database, memo);
  }

  /**
   * `convenienceCreateUnlessStored` for each track of a page in turn, inside one write whose
   * memo it is: the tracks, albums and artists of those not handed back unchanged are looked up
   * ahead in one query per kind.
   */
  static convenienceCreatePageUnlessStored(
    tracks: readonly GenericGlobalTrack[],
    database: ObjectDatabase,
    memo: CatalogueWriteMemo,
  ): GlobalTrackModel[] {
    const unchanged = UnchangedCatalogueMemo.of(database);
    const records = tracks.map((track) => this.recordText(track));
    const known = unchanged.findEach<GlobalTrackModel>(tracks, records);
    const toStore = tracks.filter((_, i) => !known[i]);
    // Every track handed back unchanged: nothing is written, so each would be handed back again.
    if (!toStore.length) return known as GlobalTrackModel[];
    const albums = toStore.flatMap((track) => (track.albums ?? []).filter((album) => isGenericGlobalAlbum(album)));
    const artists = [...toStore.flatMap((track) => track.artists ?? []), ...albums.flatMap((album) => album.artists ?? [])];
    memo.lookUpAhead('track', this.schemaName, database, toStore);
    memo.lookUpAhead('album', GlobalAlbumModel.schemaName, database, albums);
    memo.lookUpAhead(
      'artist',
      GlobalArtistModel.schemaName,
      database,
      artists.filter((artist) => isGenericGlobalArtist(artist)),
    );
    return tracks.map((track, i) => this.storeUnlessStored(track, records[i], database, memo));
  }

  /**
   * The tracks that `convenienceCreatePageUnlessStored` hands back for the page when it finds
   * every one of them stored unchanged; null when one is not. It asks no database, so it needs
   * no write.
   */
  static storedPageUnchanged(tracks: readonly GenericGlobalTrack[], database: ObjectDatabase): GlobalTrackModel[] | null {
    if (tracks.length === 0) return [];
    const unchanged = UnchangedCatalogueMemo.of(database);
    // A page of new tracks is told by its first.
    const first = this.recordText(tracks[0]);
    if (!unchanged.find(tracks[0], first)) return null;
    const records = tracks.map((track, i) => (i === 0 ? first : this.recordText(track)));
    const known = unchanged.findEach<GlobalTrackModel>(tracks, records);
    return known.every((track) => track !== undefined) ? known : null;
  }

  /** What `update` reads of a record: its stored fields, its albums and its artists, as text. */
  private static recordText(track: GenericGlobalTrack): string {
    return JSON.stringify([
      pickStoredFields(track as unknown as ModelRecord, this.schema, linkedFields),
      track.albums ?? null,
      track.artists ?? null,
    ]);
  }

  private static storeUnlessStored(
    track: GenericGlobalTrack,
    record: string,
    database: ObjectDatabase,
    memo?: CatalogueWriteMemo,
  ): GlobalTrackModel {
    const unchanged = UnchangedCatalogueMemo.of(database);
    const known = unchanged.find<GlobalTrackModel>(track, record);
    if (known) return known;
    return unchanged.remember(track, record, this.convenienceCreate(track, database, memo));
  }

  static convertToGenericGlobalTrack(track: GlobalTrackModel): GenericGlobalTrack {
    return {
      globalId: track.globalId,
      name: track.name,
      isrc: track.isrc,
      duration: track.duration,
      imageUrl: track.imageUrl,
      previewUrl: track.previewUrl,
      publicUrl: track.publicUrl,
      importerId: track.importerId as ImporterId,
      explicit: track.explicit,
      isAvailable: null,
      artists: GlobalArtistModel.getSimplifiedArtists(track),
      albums: GlobalAlbumModel.getSimplifiedAlbums(track),
    };
  }
}
