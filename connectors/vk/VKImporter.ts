import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AccountClientImporter } from '../account_client/AccountClientImporter.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import type { AddManyTracksItem, MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { VKAPI, type VKAPISettings } from './VKAPI.js';
import { contentIdOfGlobalId, type VKPlaylist } from './VKConverters.js';
import { clientOfApiSettings, cookieSessionInstance, type ApiSettingsOptions } from '../account_client/clientFactories.js';
import { isPlaylist } from '../../music/links/buildCollectionPublicUrl.js';
import { clearOwnPlaylist, removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';

/** Where the importer's requests go; by default the real service. */
export type VKImporterOptions = ApiSettingsOptions<VKAPISettings>;

export const createVKInstance = cookieSessionInstance(VKAPI);

/** What the importer class answers without any input or output. */
export const vkCapabilityTable = {
  id: ImporterId.VK,
  flags: { areTrackEntryIdAndGlobalIdDifferent: true, areLikedTracksConnectedWithLikedAlbums: false },
  capabilities: ['doesSupportRemovingTracks'],
  publishesPlaylists: false,
} satisfies OfficialApiCapabilityTable;

/**
 * The VK connector: own and followed playlists, read page by page; every change of a
 * playlist's tracks saves its whole track list, so a change is made only from a complete read.
 */
export class VKImporter extends AccountClientImporter(vkCapabilityTable, clientOfApiSettings(createVKInstance)) implements MusicImporter {
  getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    return this.api.loadPaginatedPlaylists(onBatch);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    const { playlist } = await this.api.loadPlaylistItemPage(collection);
    if (!playlist) throw new CollectionDoesNotExistsError();
    return playlist;
  }

  createCollection({ collection }: { collection: GenericCollection; description?: string }): Promise<VKPlaylist> {
    return createCollectionOrFail(() => this.api.createPlaylist(collection.name));
  }

  /** Adds the track at the end, whatever position is asked; its entry id is known at the next read. */
  async addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    await this.api.addTracksToPlaylist(collection, [globalTrack.globalId]);
    return convertGlobalTrackToCollectionTrack({ globalTrack, areTrackEntryIdAndGlobalIdDifferent: true });
  }

  async addManyTracksToCollection({ collection, data }: { collection: GenericCollection; data: AddManyTracksItem[] }): Promise<void> {
    if (data.length === 0) return;
    await this.api.addTracksToPlaylist(
      collection,
      data.map((entry) => entry.globalTrack.globalId),
    );
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return (await this.api.search(convertQueryPropsToString(queryProps))).tracks;
  }

  reAuthenticate(): Promise<GenericAuthenticationData> {
    return Promise.reject(new Error('Not supported'));
  }

  async getPaginatedTracks({ collection, onBatch }: ImporterArgs<'getPaginatedTracks'>): Promise<void> {
    if (!isPlaylist(collection.type)) return;
    await this.api.loadPaginatedPlaylistItems(collection, onBatch);
  }

  /**
   * Saves an own playlist without every occurrence of the given entries; every other row stays.
   * An entry added through this connector has no entry id until the playlist is read again; its
   * search hit's global id begins with the content id, which stands for it then.
   */
  removeTracksFromCollection({ collection, tracks }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    return removeFromOwnPlaylist('VK', collection, tracks, async (_entryIds, removing) => {
      const removed = new Set(removing.map((track) => track.entryId || contentIdOfGlobalId(track.globalId)));
      const { contentIds } = await this.api.readPlaylistRows(collection);
      await this.api.setTracksInPlaylist(
        collection,
        contentIds.filter((id) => !removed.has(id)),
      );
    });
  }

  clearCollection({ collection }: ImporterArgs<'clearCollection'>): Promise<void> {
    return clearOwnPlaylist('VK', collection, () => this.api.setTracksInPlaylist(collection, []));
  }
}
