/** One catalogue album of one service, shared by every entry and transfer item that names it. */
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { GenericGlobalAlbum, GenericSimplifiedAlbum } from '../../music/model/GenericAlbum.js';
import { isGenericGlobalArtist, type GenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import type { ObjectDatabase, ObjectList, ObjectSchema, Results } from '../../platform/objectdb/index.js';
import type { BaseModel, ModelRecord } from './BaseModel.js';
import { CatalogueItemModel, catalogueItemProperties, pickStoredFields, type CatalogueIdentity } from './CatalogueItemModel.js';
import type { CatalogueWriteMemo } from './CatalogueWriteMemo.js';
import { GlobalArtistModel } from './GlobalArtistModel.js';
import { linkedOrNamed } from './linkedOrNamed.js';
import type { GlobalTrackModel } from './GlobalTrackModel.js';

export interface GlobalAlbumModel extends BaseModel {
  globalId: string;
  name: string;
  imageUrl: string | null;
  publicUrl: string | null;
  followers: number | null;
  tracksCount: number | null;
  importerId: string;
  artistsNames: ObjectList<string>;
  artists: ObjectList<GlobalArtistModel>;
  readonly tracks: Results<GlobalTrackModel>;
}

/** The fields of an album record that are stored by way of its artists. */
const linkedFields: ReadonlySet<string> = new Set(['artists', 'artistsNames']);

export class GlobalAlbumModel extends CatalogueItemModel {
  static override readonly schemaName = 'GlobalAlbumModel';

  static readonly schema: ObjectSchema = {
    name: 'GlobalAlbumModel',
    primaryKey: '_id',
    properties: {
      ...catalogueItemProperties,
      followers: 'int?',
      tracksCount: 'int?',
      importerId: { type: 'string', indexed: true },
      artistsNames: 'string[]',
      artists: 'GlobalArtistModel[]',
      tracks: { type: 'linkingObjects', objectType: 'GlobalTrackModel', property: 'albums' },
    },
  };

  /**
   * Saves or creates the album. Its artists that carry an id are stored first and linked; the
   * names of all its artists are kept. A record without artists leaves the stored ones.
   */
  static update(database: ObjectDatabase, identity: CatalogueIdentity, record: ModelRecord, memo?: CatalogueWriteMemo): GlobalAlbumModel {
    const found = this.findForUpdate(database, identity, memo && { memo, kind: 'album' });
    const artists = (record.artists as GenericSimplifiedArtist[] | null | undefined) ?? [];
    const rest = pickStoredFields(record, this.schema, linkedFields);
    const artistObjects = artists
      .filter((artist) => isGenericGlobalArtist(artist))
      .map((artist) => GlobalArtistModel.convenienceCreate(artist, database, memo));
    if (artistObjects.length) rest.artists = artistObjects;
    if (artists.length) rest.artistsNames = artists.map((artist) => artist.name);
    return this.storeNoted(database, rest, found, identity, memo && { memo, kind: 'album' });
  }

  /** Creates or updates the album; `memo` (of the running write) skips an album stored from the same record. */
  static convenienceCreate(
    album: GenericGlobalAlbum | GenericSimplifiedAlbum,
    database: ObjectDatabase,
    memo?: CatalogueWriteMemo,
  ): GlobalAlbumModel {
    return this.storeOnceInWrite('album', album, database, memo);
  }

  static convertToGenericGlobalAlbum(album: GlobalAlbumModel): GenericGlobalAlbum {
    return {
      globalId: album.globalId,
      name: album.name,
      imageUrl: album.imageUrl,
      publicUrl: album.publicUrl,
      tracksCount: album.tracksCount,
      followers: album.followers,
      importerId: album.importerId as ImporterId,
      artists: GlobalArtistModel.getSimplifiedArtists(album),
    };
  }

  /**
   * The albums of a track as generic records: the linked albums when there are any, else one
   * record without an id per stored album name; null when there is neither.
   */
  static getSimplifiedAlbums(
    track: { albums: ObjectList<GlobalAlbumModel>; albumsNames: ObjectList<string>; importerId: string } | null | undefined,
  ): GenericSimplifiedAlbum[] | null {
    if (!track) return null;
    return linkedOrNamed<GlobalAlbumModel, GenericSimplifiedAlbum>(
      track.albums,
      track.albumsNames,
      (album) => GlobalAlbumModel.convertToGenericGlobalAlbum(album),
      (name) => ({
        globalId: null,
        name,
        importerId: track.importerId as ImporterId,
        imageUrl: null,
        publicUrl: null,
        tracksCount: null,
        followers: null,
        artists: null,
      }),
    );
  }
}
