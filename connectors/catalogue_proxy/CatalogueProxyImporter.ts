/*
 * Builds importer classes for services that are reached through the catalogue server: a capability
 * table and a service table go in, and an abstract base class comes out whose operations run on a
 * `RawVantrel` client. That client is wrapped so that a method call first checks the abort signal
 * and a 401 becomes an error about the account. Reads follow cursors page by page, drop items
 * without an id, convert the rest and pass them to `onBatch`. The current account and its client
 * are the state the methods share, and `setAuthenticationData` replaces both together.
 */
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { OnBatch, ProgressCallback } from '../../music/importers/MusicImporter.js';
import type { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { VantrelItemKind } from '../../music/utils/VantrelItemKind.js';
import {
  convertIntegrationAlbumToCollectionAlbum,
  convertIntegrationAlbumToGlobalAlbum,
  convertIntegrationArtistToCollectionArtist,
  convertIntegrationArtistToGlobalArtist,
  convertIntegrationPlaylistItemToCollectionTrack,
  convertIntegrationPlaylistItemToGlobalTrack,
  convertIntegrationPlaylistToGenericCollection,
} from '../../music/vantrel/IntegrationConverters.js';
import type { IntegrationPage } from '../../music/vantrel/IntegrationObjects.js';
import { RawVantrel, type PagingArgs, type RawVantrelOptions } from '../../music/vantrel/RawVantrel.js';
import { collectionPublicUrl } from '../official_api/collectionPublicUrl.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { FixedCollection } from '../official_api/FixedCollection.js';
import { OfficialApiImporter, type OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';
import { removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';
import { saveArtistToLibrary } from '../official_api/saveArtistToLibrary.js';

/** A fixed collection of a proxied service: its stored id's prefix, name and link. */
export interface ProxyFixedCollection {
  /**
   * The account's `authId` is joined to this prefix to form the raw id, so changing a prefix
   * changes the ids under which collections are known.
   */
  rawIdPrefix: string;
  name: string;
  /**
   * A function, called each time the collection is built, so the link is worked out then and not
   * when the table is defined. It gives `null` for a collection without a web page.
   */
  publicUrl: () => string | null;
}

/** What sets one catalogue-proxied service apart from the others. */
export interface CatalogueProxyTable {
  /** The service's name in errors ("Audiomack"). */
  serviceName: string;
  /** The importer's class name, named when credentials lack the user UUID. */
  className: string;
  likedSongs: ProxyFixedCollection;
  albums: ProxyFixedCollection;
  /** The followed artists, for a service that lists them as a collection. */
  artists?: ProxyFixedCollection;
}

/** The flags and capability answers every catalogue-proxied importer shares. */
export function catalogueProxyCapabilityTable(id: ImporterId) {
  // Only the id differs from service to service. Re-authentication is not among the capabilities,
  // in line with `reAuthenticate` below, which rejects.
  return {
    id,
    flags: { areLikedTracksConnectedWithLikedAlbums: false, areLikedTracksConnectedWithLikedArtists: false },
    capabilities: ['doesSupportAlbums', 'doesSupportArtists', 'doesSupportRemovingTracks', 'doesSupportAddingItemsToLikedSongs'],
    publishesPlaylists: false,
  } satisfies OfficialApiCapabilityTable;
}

/** Where the importer's requests go; by default this program's configuration. */
export interface CatalogueProxyImporterOptions {
  /**
   * Handed to each `RawVantrel` the importer creates, including the one made when the account
   * changes.
   */
  vantrel?: RawVantrelOptions;
}

/**
 * The client of one importer: a call made once the importer's signal has fired fails with
 * `AbortedError` before anything is sent (the catalogue token included), and every refusal of the account's credentials (status 401: the catalogue token,
 * or the service account behind it) turned into `NotAuthenticatedError` of the account; every
 * other error passes unchanged.
 */
function accountClient(
  vantrel: RawVantrel,
  account: () => { importerId: ImporterId; authId: string },
  abortSignal: AbortSignal | undefined,
): RawVantrel {
  // Never returns: it throws either the account error or the very error it was given. The
  // `statusCode` is read through a cast because the plain `Error` type does not declare it.
  const signedOut = (error: unknown): never => {
    if (error instanceof Error && (error as { statusCode?: unknown }).statusCode === 401) {
      // The account is asked for at the moment of failure, so the error carries the `authId` the
      // importer holds then.
      throw new NotAuthenticatedError(account(), 'The catalogue server refused the account');
    }
    throw error;
  };
  // A proxy covers the client's methods without a wrapper written for each, so a method added to
  // `RawVantrel` gets the same abort check and 401 handling.
  return new Proxy(vantrel, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      // Plain values pass through as they are, and `constructor` is left unwrapped because it is a
      // class and not a request.
      if (typeof value !== 'function' || key === 'constructor') return value;
      return (...args: unknown[]) => {
        // Gives a rejected promise instead of throwing, so callers meet an abort the same way as
        // any failed request. This check covers the start of a call only; the signal passed to the
        // methods themselves is there for requests already under way.
        if (abortSignal?.aborted) return Promise.reject(new AbortedError(`Request aborted: ${String(key)}`));
        // Runs with the real client as `this`, so calls that one client method makes to another do
        // not go through the wrapper a second time.
        const result: unknown = (value as (...a: unknown[]) => unknown).apply(target, args);
        return result instanceof Promise ? result.catch(signedOut) : result;
      };
    },
  });
}

/** Items of a page that carry an id, converted. */
function convertPage<T extends { id?: unknown }, R>(page: IntegrationPage<T>, convert: (item: T) => R): R[] {
  // A missing page, or one whose `results` is not an array, counts as an empty page and not as an
  // error.
  const results = Array.isArray(page?.results) ? page.results : [];
  // An id that is undefined, null or an empty string drops the item, while the number 0 would
  // pass. A page with the ids 'a', '' and 'b' gives a batch of two.
  return results.filter((item) => item && item.id !== undefined && item.id !== null && item.id !== '').map(convert);
}

/** Reads every page: the first without a cursor, then while the answer names a next one. */
async function readAllPages<T extends { id?: unknown }, R>(
  read: (paging: PagingArgs) => Promise<IntegrationPage<T>>,
  convert: (item: T) => R,
  onBatch: OnBatch<R>,
): Promise<void> {
  let nextParam: string | undefined;
  do {
    const page = await read(nextParam === undefined ? {} : { nextParam });
    // Awaited before the next page is asked for, so batches arrive in order and a slow consumer
    // holds back the reading. An empty page still produces a call with an empty list.
    await onBatch(convertPage(page, convert));
    const next = page?.nextParam;
    // Anything but a non-empty string ends the loop, so null, a missing cursor and '' all mean the
    // last page.
    nextParam = typeof next === 'string' && next !== '' ? next : undefined;
  } while (nextParam !== undefined);
}

/**
 * The importer of a service that the catalogue server answers for on per-account paths: the
 * account's playlists, liked songs, albums and artists, and a search, all through `RawVantrel`
 * with the account's catalogue token; no credential of the service itself is sent.
 */
export function CatalogueProxyImporter(capabilities: OfficialApiCapabilityTable, table: CatalogueProxyTable) {
  const importerId = capabilities.id;
  // Returns the UUID that the account's client is built with, or throws. Missing data, a value
  // that is not a string and an empty string all give the same message, which names the importer's
  // class.
  const requireUserUUID = (authenticationData: GenericAuthenticationData): string => {
    const userUUID = authenticationData?.userUUID;
    if (typeof userUUID !== 'string' || userUUID === '') throw new Error(`Missing userUUID in ${table.className}`);
    return userUUID;
  };

  // Each call of the factory makes a separate class, and its methods reach `table` and
  // `importerId` through the closure and not through instance fields.
  abstract class CatalogueProxyImporterBase extends OfficialApiImporter<CatalogueProxyImporterOptions>(capabilities) {
    /**
     * Replaced when the account changes, so read it afresh for each call; a reference kept from
     * before still works for the earlier user.
     */
    vantrel: RawVantrel;
    /**
     * Source of `authId`; written only by the constructor and by `setAuthenticationData`.
     */
    private currentAuth: GenericAuthenticationData;

    constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, options: CatalogueProxyImporterOptions = {}) {
      // Checked before `super`, which is allowed as it does not touch `this`, so bad credentials
      // fail before any part of the importer is set up.
      const userUUID = requireUserUUID(authenticationData);
      super(authenticationData, abortSignal, options);
      this.currentAuth = authenticationData;
      this.vantrel = this.clientFor(userUUID);
    }

    private clientFor(userUUID: string): RawVantrel {
      return accountClient(
        new RawVantrel(userUUID, this.importerOptions.vantrel),
        () => ({ importerId, authId: this.authId }),
        this.abortSignal,
      );
    }

    /**
     * Overrides the base getter so that fixed collection ids and account errors follow the data
     * last set, not the data given at construction.
     */
    protected override get authId(): string {
      return this.currentAuth.authId;
    }

    setAuthenticationData({ authenticationData }: { authenticationData: GenericAuthenticationData }): void {
      // Validated before either field changes: if this throws, the importer keeps its earlier
      // account and a client that matches it.
      const userUUID = requireUserUUID(authenticationData);
      this.currentAuth = authenticationData;
      this.vantrel = this.clientFor(userUUID);
    }

    /**
     * Builds a new object on each call with the current `authId`, so a collection made before an
     * account change keeps the earlier account's id.
     */
    private fixed(type: CollectionType, fields: ProxyFixedCollection): FixedCollection {
      return new FixedCollection({
        type,
        rawIdPrefix: fields.rawIdPrefix,
        authId: this.authId,
        name: fields.name,
        publicUrl: fields.publicUrl(),
      });
    }

    getLikedSongsCollection(): FixedCollection {
      return this.fixed(CollectionType.MY_SONGS, table.likedSongs);
    }

    getAlbumsCollection(): FixedCollection {
      return this.fixed(CollectionType.ALBUMS, table.albums);
    }

    /**
     * `undefined` when the service table has no artists entry; the listing and the lookup both
     * test for that.
     */
    getArtistsCollection(): FixedCollection | undefined {
      return table.artists ? this.fixed(CollectionType.ARTISTS, table.artists) : undefined;
    }

    async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
      await readAllPages(
        (paging) => this.vantrel.fetchPlaylists(paging, this.abortSignal),
        convertIntegrationPlaylistToGenericCollection,
        onBatch,
      );
      // The fixed collections follow only once all playlist pages have been read, so a failing
      // page means they are not delivered at all.
      await onBatch([this.getLikedSongsCollection()]);
      await onBatch([this.getAlbumsCollection()]);
      const artists = this.getArtistsCollection();
      if (artists) await onBatch([artists]);
    }

    async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
      // The fixed types are answered locally from the type alone, and the raw id passed in is
      // ignored. What remains is looked up as a playlist by its raw id.
      if (collection.type === CollectionType.ALBUMS) return this.getAlbumsCollection();
      const artists = this.getArtistsCollection();
      if (collection.type === CollectionType.ARTISTS && artists) return artists;
      if (collection.type === CollectionType.MY_SONGS) return this.getLikedSongsCollection();
      const playlist = await this.vantrel.fetchPlaylist({ playlistId: collection.rawId }, this.abortSignal);
      // An answer without a usable id is treated as a playlist that does not exist, which keeps a
      // collection with an empty raw id from reaching the caller.
      if (!playlist || playlist.id === undefined || playlist.id === null || playlist.id === '') throw new CollectionDoesNotExistsError();
      return convertIntegrationPlaylistToGenericCollection(playlist);
    }

    createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<GenericCollection> {
      return createCollectionOrFail(async () => {
        const created = await this.vantrel.createPlaylist({ name: collection.name, description }, this.abortSignal);
        // An answer without a usable id is passed on as `null`, which leaves it to
        // `createCollectionOrFail` to deal with a creation that gave no playlist.
        return created && created.id !== undefined && created.id !== null && created.id !== ''
          ? convertIntegrationPlaylistToGenericCollection(created)
          : null;
      });
    }

    /**
     * Liked songs live in the library and need no collection id; every other type is sent as a
     * playlist under its raw id. Both the single and the bulk add go through here.
     */
    private async addTracks(collection: GenericCollection, itemIds: string[]): Promise<void> {
      if (collection.type === CollectionType.MY_SONGS) await this.vantrel.addTracksToLibrary({ itemIds }, this.abortSignal);
      else await this.vantrel.addTracksToPlaylist({ playlistId: collection.rawId, itemIds }, this.abortSignal);
    }

    addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
      return addTrackById(globalTrack, (id) => this.addTracks(collection, [id]));
    }

    async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
      // The ids of the whole selection go to the client in one call.
      await this.addTracks(collection, trackIdsToAdd(data));
    }

    /** Removes entries of a playlist in one request; other collections, liked songs included, are left as they are. */
    removeTracksFromCollection(args: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
      return removeFromOwnPlaylist(table.serviceName, args.collection, args.tracks, (entryIds) =>
        this.vantrel.removeTracksToPlaylist({ playlistId: args.collection.rawId, entryIds }, this.abortSignal),
      );
    }

    async clearCollection({ collection, callback }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
      // Only these two types can be emptied, and the check comes before the read, so a refusal
      // sends nothing.
      if (collection.type !== CollectionType.MY_SONGS && collection.type !== CollectionType.PLAYLIST) {
        throw createClearingNotSupportedError(table.serviceName, collection);
      }
      const tracks: GenericCollectionTrack[] = [];
      // The full list is read first, since the entry ids are needed for the removal and the count
      // is the total that progress is measured against.
      await this.getPaginatedTracks({ collection, onBatch: (batch) => void tracks.push(...batch) });
      // A playlist goes out as one removal of all its entries, repeated tracks included, and makes
      // no progress calls.
      if (collection.type === CollectionType.PLAYLIST) return this.removeTracksFromCollection({ collection, tracks });
      const total = tracks.length;
      // The client splits the liked songs into chunks and reports the running number removed. For
      // 45 songs taken 20 at a time, the callback gets 20, 40 and 45, each with a total of 45.
      await this.vantrel.removeTracksFromLibrary(
        { entryIds: tracks.map((t) => t.entryId), onChunk: (removed) => callback?.(removed, total) },
        this.abortSignal,
      );
    }

    /**
     * `convert` takes `never` so that converters with different item types all fit this one
     * signature; the cast below is what hands them the item.
     */
    private async search<R>(kind: 'track' | 'album' | 'artist', queryProps: QueryProps, convert: (result: never) => R): Promise<R[]> {
      const { track, artist, album, isrc } = queryProps;
      // Asks for at most 10 results and sends all four terms whatever the kind, so an ISRC goes
      // along as one more field and does not select another kind of search.
      const page = await this.vantrel.search({ type: VantrelItemKind[kind], limit: 10, track, artist, album, isrc }, this.abortSignal);
      const results = Array.isArray(page?.results) ? page.results : [];
      return results.flatMap((result) => {
        // The kind is also the name of the field that holds the item, so a result of another kind
        // has nothing there and is dropped. In a track search, `{ album: … }` yields no match.
        const item = result?.[kind] as { id?: unknown } | undefined;
        return item && item.id !== undefined && item.id !== null && item.id !== '' ? [convert(item as never)] : [];
      });
    }

    matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
      return this.search('track', queryProps, (item) => convertIntegrationPlaylistItemToGlobalTrack(item, importerId));
    }

    matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
      return this.search('album', queryProps, (item) => convertIntegrationAlbumToGlobalAlbum(item, importerId));
    }

    matchArtists({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]> {
      return this.search('artist', queryProps, (item) => convertIntegrationArtistToGlobalArtist(item, importerId));
    }

    addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
      return saveAlbumToLibrary(album, (albumId) => this.vantrel.addAlbumToLibrary({ albumId }, this.abortSignal));
    }

    addArtistToLibrary({ artist }: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist> {
      return saveArtistToLibrary(artist, (artistId) => this.vantrel.addArtistToLibrary({ artistId }, this.abortSignal));
    }

    async removeAlbumsFromLibrary({ albums }: { albums: GenericCollectionAlbum[]; callback?: ProgressCallback }): Promise<void> {
      // One request per album, each awaited before the next. A failure stops the loop, leaving the
      // earlier albums removed and the later ones untouched. The library entry's `entryId` serves
      // as the album id.
      for (const album of albums) await this.vantrel.removeAlbumFromLibrary({ albumId: album.entryId }, this.abortSignal);
    }

    async removeArtistsFromLibrary({ artists }: { artists: GenericCollectionArtist[]; callback?: ProgressCallback }): Promise<void> {
      // Works one at a time as for albums, with the same partial result when a request fails.
      for (const artist of artists) await this.vantrel.removeArtistFromLibrary({ artistId: artist.entryId }, this.abortSignal);
    }

    async updateCollection({
      collection,
      data,
    }: {
      collection: GenericCollection;
      data: { name?: string; description?: string; access?: CollectionAccess | null };
    }): Promise<void> {
      await this.vantrel.updatePlaylist(
        { playlistId: collection.rawId, name: data.name, description: data.description, visibility: data.access ?? undefined },
        this.abortSignal,
      );
    }

    async removeCollection({ collection }: { collection: GenericCollection }): Promise<void> {
      await this.vantrel.removePlaylist({ playlistId: collection.rawId }, this.abortSignal);
    }

    reAuthenticate(): Promise<GenericAuthenticationData> {
      // Rejects instead of throwing, so a caller that handles failures on the promise sees this
      // one too.
      return Promise.reject(new Error(`${table.serviceName} does not support reauthentication`));
    }

    async getPaginatedTracks({
      collection,
      onBatch,
    }: {
      collection: GenericCollection;
      onBatch: OnBatch<GenericCollectionTrack>;
    }): Promise<void> {
      // The parameter type is taken from the converter itself, so the two cannot drift apart; the
      // wrapper adds the importer id that `readAllPages` knows nothing about.
      const convert = (item: Parameters<typeof convertIntegrationPlaylistItemToCollectionTrack>[0]) =>
        convertIntegrationPlaylistItemToCollectionTrack(item, importerId);
      // Own and liked playlists are read the same way, by raw id. The paging fields are merged
      // into the request, so the first one carries the playlist id alone and later ones add
      // `nextParam`.
      if (collection.type === CollectionType.PLAYLIST || collection.type === CollectionType.LIKED_PLAYLIST) {
        return readAllPages(
          (paging) => this.vantrel.fetchPlaylistItems({ playlistId: collection.rawId, ...paging }, this.abortSignal),
          convert,
          onBatch,
        );
      }
      // For types other than these the method resolves without calling `onBatch`; albums and
      // artists have their own readers below.
      if (collection.type === CollectionType.MY_SONGS) {
        return readAllPages((paging) => this.vantrel.fetchLikedTracks(paging, this.abortSignal), convert, onBatch);
      }
    }

    getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
      // Reads the saved albums of the whole account, which is why no collection is passed in.
      return readAllPages(
        (paging) => this.vantrel.fetchAlbums(paging, this.abortSignal),
        (a) => convertIntegrationAlbumToCollectionAlbum(a, importerId),
        onBatch,
      );
    }

    getPaginatedArtists({ onBatch }: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void> {
      return readAllPages(
        (paging) => this.vantrel.fetchArtists(paging, this.abortSignal),
        (a) => convertIntegrationArtistToCollectionArtist(a, importerId),
        onBatch,
      );
    }

    getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
      return collectionPublicUrl(collection, importerId);
    }
  }
  // The class is abstract, so a service has to extend it before it can be instantiated.
  return CatalogueProxyImporterBase;
}
