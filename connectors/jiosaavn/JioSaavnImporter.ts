/*
 * Maps the generic importer operations onto a cookie-session client, which the base class builds
 * from the account's credentials and offers as `this.api`. Reading, creating, adding and searching
 * call that client almost directly. Removing and clearing first pass the shared own-playlist
 * helpers, which refuse other collections, and then meet in one private method that deletes song
 * by song. Playlists are addressed by their rawId throughout.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { AccountClientImporter } from '../account_client/AccountClientImporter.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { readEntryIds } from '../official_api/readEntryIds.js';
import type { MusicImporter, OnBatch, ProgressCallback } from '../../music/importers/MusicImporter.js';
import { buildCollectionPublicUrl, isPlaylist } from '../../music/links/buildCollectionPublicUrl.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { removeOneByOne } from '../official_api/removeOneByOne.js';
import { JioSaavnAPI, type JioSaavnAPISettings } from './JioSaavnAPI.js';
import { clientOfApiSettings, cookieSessionInstance, type ApiSettingsOptions } from '../account_client/clientFactories.js';
import { clearOwnPlaylist, removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';

/** What the JioSaavn connector answers without any input or output. */
export const jioSaavnCapabilityTable = {
  id: ImporterId.JioSaavn,
  flags: { areLikedTracksConnectedWithLikedAlbums: false },
  capabilities: ['doesSupportRemovingTracks'],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/** Where the importer's requests go; by default the real site. */
export type JioSaavnImporterOptions = ApiSettingsOptions<JioSaavnAPISettings>;

/** The client of the account's credentials: the cookies of its web session and its uid. */
export const createJioSaavnInstance = cookieSessionInstance(JioSaavnAPI);

/**
 * The JioSaavn connector: the account's own and followed playlists, read, created and edited
 * one song at a time, and songs found by a text search. Expired cookies need a new sign-in.
 */
export class JioSaavnImporter
  extends AccountClientImporter(jioSaavnCapabilityTable, clientOfApiSettings(createJioSaavnInstance))
  implements MusicImporter
{
  /**
   * Hands over the complete list in a single awaited batch, so an error thrown by onBatch rejects
   * this call too.
   */
  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch(await this.api.loadAllPlaylists());
  }

  /**
   * Uses the same loader as getPaginatedTracks but passes no onBatch, as only the playlist itself
   * is wanted. An empty result becomes an error, so callers never receive null.
   */
  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    const playlist = await this.api.loadPaginatedPlaylistsItems(collection.rawId);
    if (!playlist) throw new CollectionDoesNotExistsError();
    return playlist;
  }

  async getPaginatedTracks({ collection, onBatch }: ImporterArgs<'getPaginatedTracks'>): Promise<void> {
    // Other kinds, such as MY_SONGS, end here without a request and without a call of onBatch,
    // which reads as an empty collection.
    if (!isPlaylist(collection.type)) return;
    await this.api.loadPaginatedPlaylistsItems(collection.rawId, onBatch);
  }

  /**
   * Only the name is carried over to the new playlist. The call is wrapped in a function so that
   * the helper runs it and can turn a refusal into CouldNotCreateCollection.
   */
  createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return createCollectionOrFail(() => this.api.createPlaylist(collection.name));
  }

  /**
   * The entry is built from the track that was passed in, not from the site's answer, and only
   * after the site has accepted the song.
   */
  async addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    await this.api.addTrackToPlaylist(collection.rawId, globalTrack.globalId);
    return convertGlobalTrackToCollectionTrack({ globalTrack });
  }

  /** Removes the songs one at a time from an own playlist, reporting each one done. */
  removeTracksFromCollection({ collection, tracks, callback }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    // The helper rejects a followed playlist and does nothing for an empty list, so the inner
    // function runs only with ids to remove. The name given here appears in the error text.
    return removeFromOwnPlaylist('JioSaavn', collection, tracks, (entryIds) => this.removeOneByOne(collection, entryIds, callback));
  }

  clearCollection({ collection, callback }: ImporterArgs<'clearCollection'>): Promise<void> {
    return clearOwnPlaylist('JioSaavn', collection, async () => {
      // All ids are read before the first removal. Deleting while pages are still being read could
      // shift later songs into pages already passed, and it would leave the total for the progress
      // unknown.
      const entryIds = await readEntryIds((onBatch) => this.getPaginatedTracks({ collection, onBatch }));
      await this.removeOneByOne(collection, entryIds, callback);
    });
  }

  /**
   * Shares its name with the imported helper: the bare call below is the import,
   * `this.removeOneByOne` is this method. A rejected removal ends the run, so songs already
   * removed stay removed and the callback has counted just those.
   */
  private removeOneByOne(collection: GenericCollection, entryIds: string[], callback?: ProgressCallback): Promise<void> {
    return removeOneByOne(entryIds, async (entryId) => void (await this.api.removeTrackFromPlaylist(collection.rawId, entryId)), callback);
  }

  /**
   * Keeps the first 10 songs in the site's order: of 25 found, the other 15 are dropped. A shorter
   * list is returned whole.
   */
  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return (await this.api.searchSongs(convertQueryPropsToString(queryProps))).tracks.slice(0, 10);
  }

  /**
   * Being async, it answers with a rejected promise instead of throwing at the call.
   */
  async reAuthenticate(): Promise<GenericAuthenticationData> {
    throw new Error('Not supported');
  }

  /**
   * The link stored in the collection wins. The fallback is built only for null or undefined, so
   * an empty string would be returned as it is.
   */
  async getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return (
      collection.publicUrl ?? buildCollectionPublicUrl({ importerId: ImporterId.JioSaavn, type: collection.type, rawId: collection.rawId })
    );
  }
}
