/** One catalogue artist of one service, shared by every entry and transfer item that names it. */
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { GenericGlobalArtist, GenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import type { ObjectDatabase, ObjectList, ObjectSchema, Results } from '../../platform/objectdb/index.js';
import type { BaseModel, ModelRecord } from './BaseModel.js';
import { CatalogueItemModel, catalogueItemProperties, pickStoredFields, type CatalogueIdentity } from './CatalogueItemModel.js';
import type { CatalogueWriteMemo } from './CatalogueWriteMemo.js';
import type { GlobalAlbumModel } from './GlobalAlbumModel.js';
import type { GlobalTrackModel } from './GlobalTrackModel.js';
import { linkedOrNamed } from './linkedOrNamed.js';

export interface GlobalArtistModel extends BaseModel {
  globalId: string;
  name: string;
  imageUrl: string | null;
  publicUrl: string | null;
  followers: number | null;
  importerId: string;
  readonly tracks: Results<GlobalTrackModel>;
  readonly albums: Results<GlobalAlbumModel>;
}

export class GlobalArtistModel extends CatalogueItemModel {
  static override readonly schemaName = 'GlobalArtistModel';

  static readonly schema: ObjectSchema = {
    name: 'GlobalArtistModel',
    primaryKey: '_id',
    properties: {
      ...catalogueItemProperties,
      followers: 'int?',
      importerId: { type: 'string', indexed: true },
      tracks: { type: 'linkingObjects', objectType: 'GlobalTrackModel', property: 'artists' },
      albums: { type: 'linkingObjects', objectType: 'GlobalAlbumModel', property: 'artists' },
    },
  };

  static update(database: ObjectDatabase, identity: CatalogueIdentity, record: ModelRecord, memo?: CatalogueWriteMemo): GlobalArtistModel {
    const changes = pickStoredFields(record, this.schema);
    const found = this.findForUpdate(database, identity, memo && { memo, kind: 'artist' });
    return this.storeNoted(database, changes, found, identity, memo && { memo, kind: 'artist' });
  }

  /** Creates or updates the artist; `memo` (of the running write) skips an artist stored from the same record. */
  static convenienceCreate(
    artist: GenericGlobalArtist | GenericSimplifiedArtist,
    database: ObjectDatabase,
    memo?: CatalogueWriteMemo,
  ): GlobalArtistModel {
    return this.storeOnceInWrite('artist', artist, database, memo);
  }

  static convertToGenericGlobalArtist(artist: GlobalArtistModel): GenericGlobalArtist {
    return {
      globalId: artist.globalId,
      name: artist.name,
      followers: artist.followers,
      imageUrl: artist.imageUrl,
      publicUrl: artist.publicUrl,
      importerId: artist.importerId as ImporterId,
    };
  }

  /**
   * The artists of a track or album as generic records: the linked artists when there are any,
   * else one record without an id per stored artist name; null when there is neither.
   */
  static getSimplifiedArtists(
    item: { artists: ObjectList<GlobalArtistModel>; artistsNames: ObjectList<string>; importerId: string } | null | undefined,
  ): GenericSimplifiedArtist[] | null {
    if (!item) return null;
    return linkedOrNamed<GlobalArtistModel, GenericSimplifiedArtist>(
      item.artists,
      item.artistsNames,
      (artist) => GlobalArtistModel.convertToGenericGlobalArtist(artist),
      (name) => ({
        globalId: null,
        name,
        importerId: item.importerId as ImporterId,
        followers: null,
        imageUrl: null,
        publicUrl: null,
      }),
    );
  }
}
