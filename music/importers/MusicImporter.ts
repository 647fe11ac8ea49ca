import type { ImporterId } from '../catalogue/ImporterId.js';
import type { MessageDescriptor, MusicServiceDescriptor } from '../catalogue/MusicServiceDescriptor.js';
import type { CollectionAccess } from '../model/CollectionAccess.js';
import type { CollectionType } from '../model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../model/GenericArtist.js';
import type { GenericAuthenticationData } from '../model/GenericAuthenticationData.js';
import type { GenericCollection } from '../model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../model/GenericTrack.js';
import type { QueryProps } from '../model/QueryProps.js';

/**
 * The nine capability tests. Each answers a constant for its class and never uses the
 * instance, so the screens may ask the class itself.
 */
export interface ImporterCapabilities {
  doesSupportReAuth(): boolean;
  doesSupportAlbums(): boolean;
  doesSupportArtists(): boolean;
  doesSupportRemovingTracks(): boolean;
  doesSupportSearchByISRC(): boolean;
  doesSupportAddingItemOnPosition(): boolean;
  doesSupportMovingManyItems(): boolean;
  doesSupportMovingItem(): boolean;
  doesSupportAddingItemsToLikedSongs(): boolean;
}

export type CapabilityName = keyof ImporterCapabilities;

export const capabilityNames: readonly CapabilityName[] = Object.freeze([
  'doesSupportReAuth',
  'doesSupportAlbums',
  'doesSupportArtists',
  'doesSupportRemovingTracks',
  'doesSupportSearchByISRC',
  'doesSupportAddingItemOnPosition',
  'doesSupportMovingManyItems',
  'doesSupportMovingItem',
  'doesSupportAddingItemsToLikedSongs',
]);

/** Class-level flags; a flag a class does not set counts as false. */
export interface ImporterClassFlags {
  areLikedTracksConnectedWithLikedAlbums?: boolean;
  areLikedTracksConnectedWithLikedArtists?: boolean;
  areTrackEntryIdAndGlobalIdDifferent?: boolean;
  areAlbumEntryIdAndGlobalIdDifferent?: boolean;
  isBackupImporter?: boolean;
  shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult?: boolean;
  ignoreSearchingTracksByAlbum?: boolean;
}

export interface ErrorTypeDetails {
  details: MessageDescriptor;
  url?: string;
}

/** Class-level functions a class may have. */
export interface ImporterClassFunctions {
  shouldReverseTracksOrder?(type: CollectionType): boolean;
  isCollectionCopyrighted?(rawId: string): boolean;
  preferredLikedSongsRawId?(authId: string): string;
  getDetailsOfErrorType?(args: { errorType: string }): ErrorTypeDetails | undefined;
  /**
   * The most tracks one request of `addManyTracksToCollection` carries into a collection of this
   * type; the connector splits a larger hand-over. The engine hands whole multiples of it.
   */
  tracksPerAddRequest?(type: CollectionType): number;
}

/** An importer class: its identity, flags and capability tests, and how an instance is made. */
export interface MusicImporterClass extends ImporterClassFlags, ImporterClassFunctions, ImporterCapabilities {
  new (authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal): MusicImporter;
  readonly id: ImporterId;
  readonly musicService: MusicServiceDescriptor;
  /**
   * True only on a declared class whose connector is not part of this build: its accounts
   * cannot work, so no sign-in stores or attaches one.
   */
  readonly isConnectorPending?: boolean;
}

export type OnBatch<T> = (batch: T[]) => Promise<void> | void;
export type ProgressCallback = (done: number, total: number) => void;
export type GetExistingTracks = () => Promise<GenericCollectionTrack[]> | GenericCollectionTrack[];

export interface RawSourceTrack {
  name: string;
  artist: string;
  importerId?: ImporterId;
  globalId?: string;
}

export interface RecentlyPlayedEntry {
  track: GenericGlobalTrack;
  /** Epoch milliseconds, or null when the service gives no time. */
  playedAt: number | null;
  context?: unknown;
}

export interface RecentlyPlayedPage {
  entries: RecentlyPlayedEntry[];
  next: string | null;
}

export interface AddManyTracksItem {
  /** The engine's own record; importers do not read it. */
  item: unknown;
  globalTrack: GenericGlobalTrack;
  position: number | null;
}

/**
 * What one importer instance does for one account. Every operation but the history page takes
 * one record of named arguments. Optional operations may be absent; callers test first.
 */
export interface MusicImporter extends ImporterCapabilities {
  getPaginatedCollections(args: { onBatch: OnBatch<GenericCollection> }): Promise<void>;
  getCollection(args: { collection: GenericCollection }): Promise<GenericCollection>;
  getPaginatedTracks(args: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void>;
  getPaginatedAlbums?(args: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void>;
  getPaginatedArtists?(args: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void>;
  createCollection(args: { collection: GenericCollection; description?: string }): Promise<GenericCollection>;
  addTrackToCollection(args: {
    collection: GenericCollection;
    globalTrack: GenericGlobalTrack;
    trackPosition?: number;
    getExistingTracks?: GetExistingTracks;
  }): Promise<GenericCollectionTrack>;
  addManyTracksToCollection?(args: {
    collection: GenericCollection;
    data: AddManyTracksItem[];
    getExistingTracks?: GetExistingTracks;
  }): Promise<unknown>;
  moveManyTracks?(args: {
    collection: GenericCollection;
    offset: number;
    tracksToMove: GenericCollectionTrack[];
    allTracks: GenericCollectionTrack[];
  }): Promise<void>;
  moveTrack?(args: {
    collection: GenericCollection;
    offset: number;
    trackToMove: GenericCollectionTrack;
    allTracks: GenericCollectionTrack[];
  }): Promise<void>;
  removeTracksFromCollection?(args: {
    collection: GenericCollection;
    tracks: GenericCollectionTrack[];
    callback?: ProgressCallback;
    getExistingTracks?: GetExistingTracks;
  }): Promise<void>;
  clearCollection?(args: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void>;
  matchTracks(args: {
    queryProps: QueryProps;
    rawSourceTrack?: RawSourceTrack;
    options?: { isReMatch?: boolean };
  }): Promise<GenericGlobalTrack[]>;
  matchAlbums?(args: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]>;
  matchArtists?(args: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]>;
  addAlbumToLibrary?(args: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum>;
  addArtistToLibrary?(args: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist>;
  removeAlbumsFromLibrary?(args: { albums: GenericCollectionAlbum[]; callback?: ProgressCallback }): Promise<void>;
  removeArtistsFromLibrary?(args: { artists: GenericCollectionArtist[]; callback?: ProgressCallback }): Promise<void>;
  updateCollection?(args: {
    collection: GenericCollection;
    data: { name?: string; access?: CollectionAccess; description?: string };
  }): Promise<void>;
  removeCollection?(args: { collection: GenericCollection }): Promise<void>;
  reAuthenticate(args: { withData: GenericAuthenticationData }): Promise<GenericAuthenticationData>;
  getCollectionPublicUrl?(args: { collection: GenericCollection }): Promise<string | null>;
  getRecentlyPlayedTracksPage?(limit: number, cursor: string | null): Promise<RecentlyPlayedPage | undefined>;
}

/** The class an importer instance was made from. */
export function importerClassOf(importer: MusicImporter): MusicImporterClass {
  return importer.constructor as MusicImporterClass;
}
