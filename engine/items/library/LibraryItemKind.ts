/*
 * Lets one set of library operations serve both saved albums and followed artists by gathering the
 * differences in two constant records of functions, field names and texts. A caller is handed one
 * record and works with the union types, while the record casts back to its own kind before it
 * reaches a model or a connector. These casts are not checked at run time, so an item or entity
 * must go to the record of its own kind. For matching, data runs from the source entry through
 * `globalOfEntry` and `toGeneric` into `match`, and `storeGlobal` persists what was found. For
 * adding, it runs through `matchedOf`, `toGeneric` and `addOperation`, and `storeEntry` records
 * the new entry.
 */
import { CollectionAlbumModel } from '../../../database/models/CollectionAlbumModel.js';
import { CollectionArtistModel } from '../../../database/models/CollectionArtistModel.js';
import type { CollectionModel } from '../../../database/models/CollectionModel.js';
import { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import { GlobalArtistModel } from '../../../database/models/GlobalArtistModel.js';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import type { MusicImporter, ProgressCallback } from '../../../music/importers/MusicImporter.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../../music/model/GenericArtist.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import type { MatchingService } from '../../matching/MatchingService.js';
import type { ProgressMessageDescriptor } from '../../reporting/JobProgress.js';
import type { MatchSource, MatchTarget } from '../../uploads/buildMatchDataEntry.js';

/** A stored catalogue entity (album or artist) as the library operations see it. */
export type GlobalEntityModel = GlobalAlbumModel | GlobalArtistModel;
/** A stored library entry (album or artist). */
export type LibraryEntryModel = CollectionAlbumModel | CollectionArtistModel;
/** The generic form of a catalogue album or artist. */
export type GenericGlobalEntity = GenericGlobalAlbum | GenericGlobalArtist;
/** The generic form of a library entry. */
export type GenericLibraryEntry = GenericGlobalEntity & { entryId: string };

/**
 * The common shape into which both kinds rename the matching service's answer. A null entity means
 * nothing was found: `matchLibraryItem` then saves the item as NotMatched, but still reports the
 * percentage and phrase in the match data.
 */
export interface EntityMatch {
  entity: GenericGlobalEntity | null;
  /**
   * Set to 100 without a search when source and target are the same service, because the source
   * entity then counts as its own match.
   */
  matchingPercentage: number | null;
  searchedPhrase: string | null;
}

/**
 * Saved albums and followed artists are handled by one set of library operations; this record
 * names what differs between the two kinds: the item's fields, the models, the connector's
 * operations, the texts and the service limits.
 */
export interface LibraryItemKind {
  kind: 'album' | 'artist';
  /** Prefix of the performance labels of matching ("matchItemForAlbum"). */
  matchLabel: string;
  /**
   * The three accessors read separate links of one item: the entry at the source, the catalogue
   * entity found for the target, and the entry in the target library. A null from `matchedOf`
   * after matching is what makes `matchLibraryItem` ask for new instructions.
   */
  sourceOf(item: TransferCollectionItemModel): LibraryEntryModel | null;
  matchedOf(item: TransferCollectionItemModel): GlobalEntityModel | null;
  targetOf(item: TransferCollectionItemModel): LibraryEntryModel | null;
  /**
   * Saves build their change with a computed key, such as `{ status, [kind.matchedField]: matched
   * }`, so this must name the property `matchedOf` reads. Otherwise a successful match would be
   * saved in one field and looked for in another.
   */
  readonly matchedField: 'matchedAlbum' | 'matchedArtist';
  /**
   * Also inserted into the text of the duplicate query that looks for other items owning an entry,
   * so it has to be a queryable field of the item.
   */
  readonly targetField: 'targetAlbum' | 'targetArtist';
  readonly previousMatchesField: 'previousMatchedAlbums' | 'previousMatchedArtists';
  /**
   * Null when the entry has no catalogue entity; the item then has nothing to search for and ends
   * as NotMatched.
   */
  globalOfEntry(entry: LibraryEntryModel): GlobalEntityModel | null;
  toGeneric(model: GlobalEntityModel): GenericGlobalEntity;
  /**
   * Called inside an open write transaction, in the same one that links the stored entity to its
   * item.
   */
  storeGlobal(entity: GenericGlobalEntity, realm: ObjectDatabase): GlobalEntityModel;
  match(service: MatchingService, entity: GenericGlobalEntity): Promise<EntityMatch>;
  /**
   * Searches by catalogue id because an item that is not yet added has no entry id of its own to
   * compare.
   */
  findEntry(realm: ObjectDatabase, collection: CollectionModel, globalId: string): LibraryEntryModel | null;
  /**
   * A null result makes the duplicate check treat the entry as not held by the library.
   */
  entryToGeneric(entry: LibraryEntryModel): GenericLibraryEntry | null;
  storeEntry(entryId: string, global: GlobalEntityModel, collection: CollectionModel, realm: ObjectDatabase): LibraryEntryModel;
  /** The connector's add to the library, when it has one. */
  addOperation(importer: MusicImporter): ((entity: GenericGlobalEntity) => Promise<GenericLibraryEntry>) | null;
  /** The connector's removal from the library, when it has one. */
  removeOperation(importer: MusicImporter): ((entries: GenericLibraryEntry[], callback: ProgressCallback) => Promise<void>) | null;
  matchSource(entity: GenericGlobalEntity): MatchSource;
  matchTarget(entity: GenericGlobalEntity): MatchTarget;
  missingTargetCollectionMessage: string;
  missingAddOperationMessage: string;
  clearingSubtitle: ProgressMessageDescriptor;
}

export const albumItemKind: LibraryItemKind = {
  kind: 'album',
  matchLabel: 'matchItemForAlbum',
  sourceOf: (item) => item.sourceAlbum,
  matchedOf: (item) => item.matchedAlbum,
  targetOf: (item) => item.targetAlbum,
  matchedField: 'matchedAlbum',
  targetField: 'targetAlbum',
  previousMatchesField: 'previousMatchedAlbums',
  // The cast is needed because the entry union has no common field for the catalogue entity.
  globalOfEntry: (entry) => (entry as CollectionAlbumModel).globalAlbum,
  toGeneric: (model) => GlobalAlbumModel.convertToGenericGlobalAlbum(model as GlobalAlbumModel),
  storeGlobal: (entity, realm) => GlobalAlbumModel.convenienceCreate(entity as GenericGlobalAlbum, realm),
  // Renames `globalAlbum` to `entity`, so that `matchLibraryItem` can read the result without
  // knowing the kind.
  match: async (service, entity) => {
    const { globalAlbum, matchingPercentage, searchedPhrase } = await service.matchAlbum(entity as GenericGlobalAlbum);
    return { entity: globalAlbum, matchingPercentage, searchedPhrase };
  },
  findEntry: (realm, collection, globalId) => CollectionAlbumModel.getBy(realm, null, collection, globalId),
  entryToGeneric: (entry) => CollectionAlbumModel.convertToGenericCollectionAlbum(entry as CollectionAlbumModel),
  storeEntry: (entryId, global, collection, realm) =>
    CollectionAlbumModel.convenienceCreate(entryId, global as GlobalAlbumModel, collection, realm),
  // The method is optional on a connector, so its presence is tested when the operation is asked
  // for and the caller can fail before any request. The call goes through `importer` to keep its
  // `this`, and the `!` is needed because the test does not narrow the type inside the closure.
  addOperation: (importer) =>
    importer.addAlbumToLibrary ? (album) => importer.addAlbumToLibrary!({ album: album as GenericGlobalAlbum }) : null,
  removeOperation: (importer) =>
    importer.removeAlbumsFromLibrary
      ? (albums, callback) => importer.removeAlbumsFromLibrary!({ albums: albums as GenericCollectionAlbum[], callback })
      : null,
  // The artist helps to tell apart albums of the same name. Only the first one is used: artists A
  // and B give A, while a missing or empty list gives null.
  matchSource: (entity) => ({
    originalId: entity.globalId,
    name: entity.name,
    artistName: (entity as GenericGlobalAlbum).artists?.[0]?.name ?? null,
  }),
  matchTarget: (entity) => ({ originalId: entity.globalId, name: entity.name }),
  missingTargetCollectionMessage: 'Missing target collection for albums transfer',
  missingAddOperationMessage: "Missing 'addAlbumToLibrary' method in addAlbumsOneByOne",
  clearingSubtitle: { id: 'app.jobs.clearing-with-progress.albums', defaultMessage: 'Albums' },
};

export const artistItemKind: LibraryItemKind = {
  kind: 'artist',
  matchLabel: 'matchItemForArtist',
  sourceOf: (item) => item.sourceArtist,
  matchedOf: (item) => item.matchedArtist,
  targetOf: (item) => item.targetArtist,
  matchedField: 'matchedArtist',
  targetField: 'targetArtist',
  previousMatchesField: 'previousMatchedArtists',
  globalOfEntry: (entry) => (entry as CollectionArtistModel).globalArtist,
  toGeneric: (model) => GlobalArtistModel.convertToGenericGlobalArtist(model as GlobalArtistModel),
  storeGlobal: (entity, realm) => GlobalArtistModel.convenienceCreate(entity, realm),
  // The artist counterpart of the album rename: `globalArtist` becomes `entity`, and percentage
  // and phrase pass through unchanged.
  match: async (service, entity) => {
    const { globalArtist, matchingPercentage, searchedPhrase } = await service.matchArtist(entity);
    return { entity: globalArtist, matchingPercentage, searchedPhrase };
  },
  findEntry: (realm, collection, globalId) => CollectionArtistModel.getBy(realm, null, collection, globalId),
  entryToGeneric: (entry) => CollectionArtistModel.convertToGenericCollectionArtist(entry as CollectionArtistModel),
  storeEntry: (entryId, global, collection, realm) =>
    CollectionArtistModel.convenienceCreate(entryId, global as GlobalArtistModel, collection, realm),
  addOperation: (importer) => (importer.addArtistToLibrary ? (artist) => importer.addArtistToLibrary!({ artist: artist }) : null),
  // Takes the whole list in one call and hands the progress callback on, unlike the add operation,
  // which takes one entity at a time.
  removeOperation: (importer) =>
    importer.removeArtistsFromLibrary ? (artists, callback) => importer.removeArtistsFromLibrary!({ artists: artists, callback }) : null,
  // Carries no `artistName`, since the entity's own name is already the artist's.
  matchSource: (entity) => ({ originalId: entity.globalId, name: entity.name }),
  matchTarget: (entity) => ({ originalId: entity.globalId, name: entity.name }),
  missingTargetCollectionMessage: 'Missing target collection for artists transfer',
  missingAddOperationMessage: "Missing 'addArtistToLibrary' method in addArtistsOneByOne",
  clearingSubtitle: { id: 'app.jobs.clearing-with-progress.artists', defaultMessage: 'Artists' },
};
