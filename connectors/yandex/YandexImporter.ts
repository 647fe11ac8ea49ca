import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AccountClientImporter } from '../account_client/AccountClientImporter.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import type { AddManyTracksItem, MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { readCollectionOrFail } from '../../music/importers/readCollectionOrFail.js';
import { buildCollectionPublicUrl, isPlaylist } from '../../music/links/buildCollectionPublicUrl.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { tryParseInt } from '../../music/utils/values.js';
import { YandexAPI, type YandexAPISettings } from './YandexAPI.js';
import { yandexAddresses } from './yandexAddresses.js';
import type { YandexPlaylist } from './YandexConverters.js';
import { clientOfApiSettings, type ApiSettingsOptions, type CreateInstance } from '../account_client/clientFactories.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { clearOwnPlaylist, removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';

export type YandexImporterOptions = ApiSettingsOptions<YandexAPISettings>;

export const createYandexInstance: CreateInstance<YandexAPI, YandexAPISettings> = (authenticationData, abortSignal, settings = {}) => {
  const uid = tryParseInt(authenticationData.authId);
  if (uid === undefined) throw new Error('Could not get userId');
  const token = authenticationData.additionalData?.oAuthToken;
  return new YandexAPI(typeof token === 'string' ? token : '', uid, abortSignal, settings);
};

/** The liked albums of an account, as one collection. */
export class YandexAlbums extends GenericCollection {
  constructor(accountKey: string, webSiteUrl: string) {
    super({
      type: CollectionType.ALBUMS,
      rawId: `yandex-albums-${accountKey}`,
      name: 'Albums',
      publicUrl: `${webSiteUrl}/users/${accountKey}/albums`,
    });
  }
}

/** What the importer class answers without any input or output. */
export const yandexCapabilityTable = {
  id: ImporterId.Yandex,
  flags: { areLikedTracksConnectedWithLikedAlbums: false },
  capabilities: ['doesSupportAlbums', 'doesSupportRemovingTracks'],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/** The Yandex Music connector: liked albums, own and liked playlists; playlists grow at the end. */
export class YandexImporter
  extends AccountClientImporter(yandexCapabilityTable, clientOfApiSettings(createYandexInstance))
  implements MusicImporter
{
  private get webSiteUrl(): string {
    return this.options.api?.addresses?.webSiteUrl ?? yandexAddresses.webSiteUrl;
  }

  private albumsCollection(): YandexAlbums {
    return new YandexAlbums(this.authenticationData.subTitle || this.authenticationData.authId, this.webSiteUrl);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([this.albumsCollection()]);
    await onBatch(await this.api.loadAllPlaylists());
    await onBatch(await this.api.loadAllLikedPlaylists());
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    if (collection.type === CollectionType.ALBUMS) return this.albumsCollection();
    return readCollectionOrFail(async () => (await this.api.loadAllPlaylistItems(collection)).playlist);
  }

  createCollection({ collection }: { collection: GenericCollection; description?: string }): Promise<YandexPlaylist> {
    return createCollectionOrFail(() => this.api.createPlaylist(collection.name));
  }

  private static trackRef(globalTrack: GenericGlobalTrack) {
    return { globalTrackId: globalTrack.globalId, albumId: globalTrack.albums?.[0]?.globalId ?? null };
  }

  async addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    await this.api.addTracksToPlaylist(collection, [YandexImporter.trackRef(globalTrack)]);
    return convertGlobalTrackToCollectionTrack({ globalTrack });
  }

  async addManyTracksToCollection({ collection, data }: { collection: GenericCollection; data: AddManyTracksItem[] }): Promise<void> {
    if (data.length === 0) return;
    await this.api.addTracksToPlaylist(
      collection,
      data.map((entry) => YandexImporter.trackRef(entry.globalTrack)),
    );
  }

  /** Deletes every occurrence of the given entries, by their positions in the playlist as the service holds it. */
  removeTracksFromCollection({ collection, tracks }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    return removeFromOwnPlaylist('Yandex Music', collection, tracks, async (entryIds) => {
      const removed = new Set(entryIds);
      const answer = await this.api.loadAllPlaylistItems(collection);
      const playlist = answer.playlist;
      if (!playlist) throw new CollectionDoesNotExistsError();
      const positions = answer.rawTracks.flatMap((track, position) =>
        track?.id !== undefined && removed.has(String(track.id)) ? [position] : [],
      );
      await this.api.removeTracksFromPlaylist(collection.rawId, positions, playlist.revision);
    });
  }

  clearCollection({ collection }: ImporterArgs<'clearCollection'>): Promise<void> {
    return clearOwnPlaylist('Yandex Music', collection, async () => {
      const answer = await this.api.loadAllPlaylistItems(collection);
      if (!answer.playlist) throw new CollectionDoesNotExistsError();
      const positions = answer.rawTracks.map((_, position) => position);
      await this.api.removeTracksFromPlaylist(collection.rawId, positions, answer.playlist.revision);
    });
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return (await this.api.search(convertQueryPropsToString(queryProps), 'track')).tracks;
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return (await this.api.search(convertQueryPropsToString(queryProps), 'album')).albums;
  }

  async addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.api.addAlbumToLibrary(id));
  }

  reAuthenticate(): Promise<GenericAuthenticationData> {
    return Promise.reject(new Error('reauth not supported'));
  }

  async getPaginatedTracks({ collection, onBatch }: ImporterArgs<'getPaginatedTracks'>): Promise<void> {
    if (!isPlaylist(collection.type)) return void (await onBatch([]));
    const tracks = (await this.api.loadAllPlaylistItems(collection)).tracks;
    await onBatch(tracks.map((track, position) => ({ ...track, position })));
  }

  async getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    await onBatch(await this.api.loadAllAlbums());
  }

  async getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    if (collection.publicUrl) return collection.publicUrl;
    if (isPlaylist(collection.type)) {
      return buildCollectionPublicUrl({ importerId: ImporterId.Yandex, type: collection.type, rawId: collection.rawId });
    }
    const { subTitle } = this.authenticationData;
    if (!subTitle) return null;
    const page = { [CollectionType.MY_SONGS]: 'tracks', [CollectionType.ALBUMS]: 'albums', [CollectionType.ARTISTS]: 'artists' }[
      collection.type as CollectionType.MY_SONGS | CollectionType.ALBUMS | CollectionType.ARTISTS
    ];
    return page ? `${this.webSiteUrl}/users/${subTitle}/${page}` : null;
  }
}
