import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AccountClientImporter } from '../account_client/AccountClientImporter.js';
import { clientOfApiSettings, type ApiSettingsOptions, type CreateInstance } from '../account_client/clientFactories.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { readCookieRecord } from '../../music/http/cookieHeader.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { readCollectionOrFail } from '../../music/importers/readCollectionOrFail.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { QQMusicAPI, type QQMusicAPISettings } from './QQMusicAPI.js';
import type { QQMusicPlaylist } from './QQMusicConverters.js';

export type QQMusicImporterOptions = ApiSettingsOptions<QQMusicAPISettings>;

export const createQQMusicInstance: CreateInstance<QQMusicAPI, QQMusicAPISettings> = (authenticationData, abortSignal, settings = {}) => {
  const token = authenticationData.additionalData?.acsrfToken;
  return new QQMusicAPI(
    readCookieRecord(authenticationData.additionalData?.cookies),
    authenticationData.authId,
    typeof token === 'string' || typeof token === 'number' ? String(token) : '',
    abortSignal,
    settings,
  );
};

const notSupported = () => Promise.reject(new Error('QQMusic is not supporter'));

/** What the importer class answers without any input or output. */
export const qqMusicCapabilityTable = {
  id: ImporterId.QQMusic,
  // Removing tracks answers true, as the service's descriptor has it; the removal itself fails.
  capabilities: ['doesSupportRemovingTracks'],
  publishesPlaylists: false,
} satisfies OfficialApiCapabilityTable;

/**
 * The QQ Music connector in its reduced form: it lists the account's own and liked playlists,
 * reads a playlist's details and creates playlists; every operation on tracks fails.
 */
export class QQMusicImporter
  extends AccountClientImporter(qqMusicCapabilityTable, clientOfApiSettings(createQQMusicInstance))
  implements MusicImporter
{
  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await this.api.loadPaginatedPlaylists(onBatch);
    await this.api.loadPaginatedLikedPlaylists(onBatch);
  }

  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return readCollectionOrFail(async () => (await this.api.getPlaylist(collection.rawId)).playlist);
  }

  createCollection({ collection }: { collection: GenericCollection; description?: string }): Promise<QQMusicPlaylist> {
    return createCollectionOrFail(() => this.api.createPlaylist(collection.name));
  }

  addTrackToCollection(): Promise<GenericCollectionTrack> {
    return notSupported();
  }

  addManyTracksToCollection(): Promise<void> {
    return notSupported();
  }

  removeTracksFromCollection(): Promise<void> {
    return notSupported();
  }

  clearCollection(): Promise<void> {
    return notSupported();
  }

  matchTracks(): Promise<GenericGlobalTrack[]> {
    return notSupported();
  }

  getPaginatedTracks(): Promise<void> {
    return notSupported();
  }

  reAuthenticate(): Promise<GenericAuthenticationData> {
    return Promise.reject(new Error('QQMusic does not support reauthentication'));
  }
}
