/*
 * Connects the app's generic music model to a SoundCloud account: it lists, creates, edits and
 * clears collections, searches, and follows or unfollows users as artists. Requests go through one
 * API object, while shared helpers hold the steps common to several connectors. Most methods
 * choose by collection type, because liked tracks are changed one request at a time and playlists
 * by sending a complete track list. Playlist additions, removals and moves all pass through
 * `editPlaylist`, which takes the entries the caller knows and a function that derives the new
 * list from them. Emptying a playlist skips that path, since the result does not depend on the
 * current content.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { GetExistingTracks, MusicImporter, OnBatch, ProgressCallback } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { collectionPublicUrl } from '../official_api/collectionPublicUrl.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import {
  OfficialApiImporter,
  type OfficialApiCapabilityTable,
  type OfficialApiImporterOptions,
} from '../official_api/OfficialApiImporter.js';
import { reAuthenticateThroughCatalogue } from '../official_api/reAuthenticateThroughCatalogue.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import { removeOneByOne } from '../official_api/removeOneByOne.js';
import { moveEdit, rewritePlaylist } from '../official_api/rewritePlaylist.js';
import { createSoundCloudInstance, type SoundCloudAPI, type SoundCloudAPISettings } from './SoundCloudAPI.js';
import { SoundCloudArtists, SoundCloudLikedTracks, type SoundCloudPlaylist } from './SoundCloudConverters.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';
import { publicFlag } from '../official_api/publicFlag.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import { readEntryIds } from '../official_api/readEntryIds.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { addTrackById } from '../official_api/addTrackById.js';
import { saveArtistToLibrary } from '../official_api/saveArtistToLibrary.js';

export type SoundCloudImporterOptions = OfficialApiImporterOptions<SoundCloudAPISettings>;

/** What the SoundCloud importer answers without any input or output. */
export const soundCloudCapabilityTable = {
  id: ImporterId.SoundCloud,
  flags: { areLikedTracksConnectedWithLikedAlbums: false, areLikedTracksConnectedWithLikedArtists: false },
  capabilities: [
    'doesSupportReAuth',
    'doesSupportArtists',
    'doesSupportRemovingTracks',
    'doesSupportAddingItemOnPosition',
    'doesSupportMovingManyItems',
    'doesSupportAddingItemsToLikedSongs',
  ],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/**
 * A missing position sorts as 0. The sort is stable, so items with equal positions keep the order
 * in which they were given.
 */
const byPosition = (a: { position?: number | null }, b: { position?: number | null }) => (a.position ?? 0) - (b.position ?? 0);

/** Inserts an id before the element at `index`; an index at or past the end (or none) appends it. */
function insertAt(list: string[], id: string, index: number | null | undefined): void {
  // Into a, b, c an index of 1 gives a, id, b, c, and an index of 9 appends. A negative index is
  // raised to 0, because `splice` would otherwise count it from the end of the list.
  if (index === null || index === undefined || index >= list.length) list.push(id);
  else list.splice(Math.max(0, index), 0, id);
}

/**
 * The SoundCloud connector. Liked tracks and followed users (its artists) are fixed
 * collections; there are no albums. A playlist's content is always written whole: each edit is
 * made on the entries the caller knows, checked against the playlist's list at the service just
 * before writing, and made again on that list when it changed meanwhile.
 */
export class SoundCloudImporter extends OfficialApiImporter<SoundCloudImporterOptions>(soundCloudCapabilityTable) implements MusicImporter {
  /**
   * Field initialisers run after the base constructor returns, so the base class must have set the
   * authentication data, the abort signal and the options by then.
   */
  readonly soundCloudApi: SoundCloudAPI = createSoundCloudInstance(this.authenticationData, this.abortSignal, this.importerOptions.api);

  private get webUrl(): string {
    return this.soundCloudApi.addresses.webUrl;
  }

  /**
   * Built anew on each call from the account id and the web address, without a request.
   */
  getLikedTracksCollection(): SoundCloudLikedTracks {
    return new SoundCloudLikedTracks(this.authId, this.webUrl);
  }

  getArtistsCollection(): SoundCloudArtists {
    return new SoundCloudArtists(this.authId, this.webUrl);
  }

  /**
   * The steps are awaited one after another, so the batches arrive in a fixed order. If reading
   * the own playlists fails, the two fixed collections have already been delivered and the liked
   * playlists are not asked for.
   */
  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([this.getLikedTracksCollection()]);
    await onBatch([this.getArtistsCollection()]);
    await this.soundCloudApi.getPaginatedOwnPlaylists(onBatch);
    await this.soundCloudApi.getPaginatedLikedPlaylists(onBatch);
  }

  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    // The two fixed collections exist only on this side and are rebuilt locally; the last argument
    // asks the service for a playlist by its raw id.
    return fixedCollectionOrPlaylist(
      collection,
      { [CollectionType.MY_SONGS]: () => this.getLikedTracksCollection(), [CollectionType.ARTISTS]: () => this.getArtistsCollection() },
      (rawId) => this.soundCloudApi.getPlaylist(rawId),
    );
  }

  /** Creates a private playlist with the collection's name and the description given. */
  createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<SoundCloudPlaylist> {
    // The request is passed as a function, so the helper runs it itself and can turn its failure
    // into CouldNotCreateCollection.
    return createCollectionOrFail(() => this.soundCloudApi.createPlaylist(collection.name, { description }));
  }

  /**
   * Writes a playlist's new whole list, made by `edit` from the entries the caller knows (read
   * at the service when it hands none over); see `rewritePlaylist` for the check before writing.
   */
  private async editPlaylist(
    rawId: string,
    known: readonly string[] | undefined,
    edit: (current: readonly string[]) => string[],
  ): Promise<void> {
    // `edit` can run more than once, the second time on the list found at the service, so it has
    // to work from its argument alone and return a new list without changing the one it was given.
    await rewritePlaylist({
      serviceName: 'SoundCloud',
      known,
      read: () => this.soundCloudApi.playlistTrackIds(rawId),
      edit,
      // Sends the track list alone, so an edit of the content carries no title, description or
      // sharing.
      write: (tracks) => this.soundCloudApi.updatePlaylist(rawId, { tracks }),
    });
  }

  /** The entry ids the caller holds of the playlist, by position for adds, as given for removals. */
  private async knownEntries(getExistingTracks: GetExistingTracks | undefined, sorted: boolean): Promise<string[] | undefined> {
    // Undefined means that nothing is known and the list has to be read first. An empty array is
    // different: it says the caller knows the playlist to be empty.
    if (!getExistingTracks) return undefined;
    // Copied because `sort` works in place and would reorder the caller's own array.
    const entries = [...(await getExistingTracks())];
    if (sorted) entries.sort(byPosition);
    return entries.map((entry) => entry.entryId);
  }

  addTrackToCollection({
    collection,
    globalTrack,
    trackPosition,
    getExistingTracks,
  }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    // For liked tracks the callback returns what the service call gives; for a playlist it returns
    // nothing, and the helper has to make the entry from the track itself.
    return addTrackById(globalTrack, async (id) => {
      if (collection.type === CollectionType.MY_SONGS) return this.soundCloudApi.addTrackToLibrary(id);
      await this.editPlaylist(collection.rawId, await this.knownEntries(getExistingTracks, true), (current) => {
        // `current` is read-only, and the edit may be repeated, so the id goes into a copy.
        const list = [...current];
        insertAt(list, id, trackPosition);
        return list;
      });
    });
  }

  async addManyTracksToCollection({ collection, data, getExistingTracks }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
    // Refused before anything is read or sent, so a caller can fall back to adding the tracks one
    // by one without undoing a part of the work.
    if (collection.type === CollectionType.MY_SONGS)
      throw new Error('Adding many tracks to library at once is not supported in SoundCloud');
    // Inserting in ascending order makes each position an index in the finished list. Adding x at
    // 1 and y at 3 to a, b, c gives a, x, b, c and then a, x, b, y, c; the other way round y would
    // end up last. The sorted list is made once and serves a repeated edit too.
    const adding = [...data].sort(byPosition);
    await this.editPlaylist(collection.rawId, await this.knownEntries(getExistingTracks, true), (current) => {
      const list = [...current];
      for (const item of adding) insertAt(list, item.globalTrack.globalId, item.position);
      return list;
    });
  }

  /** Removes every entry whose id is among the tracks' (both copies of a track held twice); only from own playlists. */
  async removeTracksFromCollection({ collection, tracks, getExistingTracks }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    // Comes before the type check, so an empty removal ends quietly even for a collection that
    // does not support removing.
    if (tracks.length === 0) return;
    if (collection.type !== CollectionType.PLAYLIST) throw new RemovingNotSupportedError('SoundCloud', collection);
    // An entry's id is its track id, so copies of one track cannot be told apart, and naming one
    // entry removes them all.
    const removing = new Set(tracks.map((track) => track.entryId));
    await this.editPlaylist(collection.rawId, await this.knownEntries(getExistingTracks, false), (current) =>
      current.filter((id) => !removing.has(id)),
    );
  }

  async moveManyTracks({ collection, offset, tracksToMove, allTracks }: ImporterArgs<'moveManyTracks'>): Promise<void> {
    // The caller's full list serves both as the known content and as the base from which the moves
    // are worked out, and it is not sorted here, so it has to be in playlist order. A track to
    // move that is missing from it makes the edit fail with 'Invalid index' before anything is
    // written.
    await this.editPlaylist(
      collection.rawId,
      allTracks.map((track) => track.entryId),
      moveEdit({ allTracks, tracksToMove, offset }),
    );
  }

  async clearCollection({ collection, callback }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
    if (collection.type === CollectionType.ALBUMS || collection.type === CollectionType.ARTISTS) {
      throw createClearingNotSupportedError('SoundCloud', collection);
    }
    if (collection.type === CollectionType.MY_SONGS) {
      // All ids are collected before the first deletion. Deleting while still paging would shift
      // the remaining likes, and some could be skipped.
      const ids = await readEntryIds((onBatch) => this.soundCloudApi.getPaginatedLibraryTracks(onBatch));
      // One request per like, with progress reported as 1 of 3, 2 of 3 and so on. The abort check
      // is handed along so that a long run can be stopped part way; likes already removed stay
      // removed.
      await removeOneByOne(
        ids,
        (id) => this.soundCloudApi.removeTrackFromLibrary(id),
        callback,
        () => this.soundCloudApi.checkAborted(),
      );
      return;
    }
    // Needs no read and no check for changes made meanwhile, as the new list is empty whatever the
    // playlist holds. The progress callback is not used for this single request.
    await this.soundCloudApi.updatePlaylist(collection.rawId, { tracks: [] });
  }

  /**
   * The query is flattened into one search phrase, and the tracks of that one answer are returned
   * in the order received; no ranking or filtering happens here.
   */
  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return (await this.soundCloudApi.searchTracks(convertQueryPropsToString(queryProps))).tracks;
  }

  async matchArtists({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]> {
    return (await this.soundCloudApi.searchArtists(convertQueryPropsToString(queryProps))).artists;
  }

  addArtistToLibrary({ artist }: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist> {
    return saveArtistToLibrary(artist, (id) => this.soundCloudApi.addArtistToLibrary(id));
  }

  async removeArtistsFromLibrary({ artists }: { artists: GenericCollectionArtist[]; callback?: ProgressCallback }): Promise<void> {
    // Unfollowing goes by the user's id, so `globalId` is used and the entry id is not looked at.
    await removeOneByOne(
      artists.map((artist) => artist.globalId),
      (id) => this.soundCloudApi.removeArtistFromLibrary(id),
    );
  }

  /** Renames, describes and publishes or hides a playlist; its track list is not touched. */
  async updateCollection({ collection, data }: ImporterArgs<'updateCollection'>): Promise<void> {
    // With no access given, the request leaves the sharing out, so a rename alone does not publish
    // or hide the playlist.
    const isPublic = publicFlag(data.access);
    await this.soundCloudApi.updatePlaylist(collection.rawId, { title: data.name, description: data.description, isPublic });
  }

  async removeCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    await this.soundCloudApi.removePlaylist(collection.rawId);
  }

  reAuthenticate(args: { withData: GenericAuthenticationData; forceFetchRefreshTokens?: boolean }): Promise<GenericAuthenticationData> {
    // Returns the renewed data to the caller; this method does not hand it to the existing
    // `soundCloudApi`.
    return reAuthenticateThroughCatalogue(args, VantrelIntegrationId.SoundCloud, this.importerOptions.refresh);
  }

  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    // Only the two kinds of collection that hold tracks get a reader; followed users are read
    // through `getPaginatedArtists`.
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.soundCloudApi.getPaginatedPlaylistItems(rawId, batch),
      likedSongs: (batch) => this.soundCloudApi.getPaginatedLibraryTracks(batch),
    });
  }

  getPaginatedArtists({ onBatch }: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void> {
    return this.soundCloudApi.getPaginatedLibraryArtists(onBatch);
  }

  getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return collectionPublicUrl(collection, ImporterId.SoundCloud);
  }
}
