/*
 * Carries out playlist operations for a Pandora account by turning generic collections and tracks
 * into calls of `PandoraAPI`. The base class made by `AccountClientImporter` supplies `api` and
 * `options`, and the capability table tells it what the connector supports. Reads of playlists and
 * tracks hand batches to the caller's `onBatch`, while edits address the playlist by `rawId`.
 * Moving first reads the whole playlist, because it needs the current place of each item and the
 * version those places belong to.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import type { AddManyTracksItem, MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { buildCollectionPublicUrl, isPlaylist } from '../../music/links/buildCollectionPublicUrl.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { AccountClientImporter } from '../account_client/AccountClientImporter.js';
import { clientOfSettings, type CreateInstance } from '../account_client/clientFactories.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { PandoraAPI, type PandoraAPISettings, type PandoraMove } from './PandoraAPI.js';
import type { PandoraCollectionTrack } from './PandoraConverters.js';
import { pandoraAddresses } from './pandoraAddresses.js';
import { clearOwnPlaylist, removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { readCollectionOrFail } from '../../music/importers/readCollectionOrFail.js';

/** The client of the account's credentials: its user name and the user auth token of its sign-in. */
export const createPandoraInstance: CreateInstance<PandoraAPI, PandoraAPISettings> = (authenticationData, abortSignal, settings = {}) => {
  // The stored value is untyped, so a token that is not text is treated as none and the client
  // starts without one.
  const authToken = authenticationData.additionalData?.authToken;
  return new PandoraAPI(authenticationData.authId, typeof authToken === 'string' ? authToken : undefined, abortSignal, settings);
};

/** What the Pandora connector answers without any input or output. */
export const pandoraCapabilityTable = {
  id: ImporterId.Pandora,
  flags: { areLikedTracksConnectedWithLikedAlbums: true, areLikedTracksConnectedWithLikedArtists: true },
  capabilities: ['doesSupportRemovingTracks', 'doesSupportMovingManyItems'],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/** The Pandora connector: the account's own and followed playlists. */
export class PandoraImporter
  extends AccountClientImporter(pandoraCapabilityTable, clientOfSettings(createPandoraInstance))
  implements MusicImporter
{
  getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    return this.api.loadPaginatedPlaylists(onBatch);
  }

  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    // One page is enough, as the playlist's own data comes with it. An answer without a playlist
    // is reported as a collection that does not exist, while a server failure stays a server
    // failure.
    return readCollectionOrFail(async () => (await this.api.loadPlaylistItemPage(collection.rawId)).playlist);
  }

  /**
   * Only the name is passed on; the type and other fields of `collection` have no effect.
   */
  createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return createCollectionOrFail(() => this.api.createPlaylist(collection.name));
  }

  async addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    await this.api.addTracksToPlaylist(collection.rawId, [globalTrack.globalId]);
    // Built from the track given, not from the service's answer; `moveManyTracks` later looks up
    // the item's id by itself.
    return convertGlobalTrackToCollectionTrack({ globalTrack });
  }

  async addManyTracksToCollection({ collection, data }: { collection: GenericCollection; data: AddManyTracksItem[] }): Promise<void> {
    if (data.length === 0) return;
    // Ids go out in the order of `data`, in one call. `entry.position` is not passed on, as the
    // connector does not offer adding at a position.
    await this.api.addTracksToPlaylist(
      collection.rawId,
      data.map((entry) => entry.globalTrack.globalId),
    );
  }

  /** Moves each track by `offset` places from where it stands in the playlist as read now, in one request. */
  async moveManyTracks({ collection, offset, tracksToMove }: ImporterArgs<'moveManyTracks'>): Promise<void> {
    const read: PandoraCollectionTrack[] = [];
    // The read must finish before the lookup, since a track may be on any page. The version it
    // returns is sent with the moves and ties their indexes to the state they were read from.
    const version = await this.api.loadPaginatedPlaylistItems(collection.rawId, (tracks) => void read.push(...tracks));
    // Matching goes by `entryId`; the caller's `position` is not used, as it may be out of date. A
    // single unmatched track throws, and then nothing is moved.
    const found = tracksToMove.map((track) => {
      const match = read.find((candidate) => candidate.entryId === track.entryId);
      if (!match) throw new BaseError({ message: 'Item to move does not exist in playlist' });
      return match;
    });
    // With an offset of -10, an item read at 150 gets `oldIndex` 150 and `newIndex` 140. All
    // indexes are worked out from the list as read, before any of these moves.
    const moves: PandoraMove[] = found.map((track) => {
      // Conversion leaves `itemId` null when the answer has none. Checking before the request
      // means the moves are sent as a whole set or not at all.
      if (!track.itemId) throw new BaseError({ message: 'Missing itemId' });
      return { itemId: track.itemId, oldIndex: track.index, newIndex: track.index + offset };
    });
    await this.api.moveTrackInPlaylist(collection.rawId, version, moves);
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    // Hands back the search's tracks in its own order; choosing among them is left to the caller.
    return (await this.api.search(convertQueryPropsToString(queryProps))).tracks;
  }

  reAuthenticate(): Promise<GenericAuthenticationData> {
    // A rejected promise instead of a throw, so a caller that chains `.catch` sees it too.
    return Promise.reject(new Error('Cannot reauthenticate'));
  }

  async getPaginatedTracks({ collection, onBatch }: ImporterArgs<'getPaginatedTracks'>): Promise<void> {
    // Liked songs, albums, artists and top songs end here, without a request or a call of
    // `onBatch`; own and followed playlists go on.
    if (!isPlaylist(collection.type)) return;
    await this.api.loadPaginatedPlaylistItems(collection.rawId, onBatch);
  }

  /** Removes every occurrence of each track from an own playlist; other collections are left alone. */
  removeTracksFromCollection({ collection, tracks }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    // The helper decides whether the callback runs: a followed playlist is refused with
    // `RemovingNotSupportedError`, and an empty `tracks` sends nothing.
    return removeFromOwnPlaylist('Pandora', collection, tracks, (entryIds) =>
      this.api.removeTracksFromPlaylist(collection.rawId, entryIds),
    );
  }

  clearCollection({ collection }: ImporterArgs<'clearCollection'>): Promise<void> {
    // For a followed playlist the promise rejects and the callback does not run; the first
    // argument is the service name in that message.
    return clearOwnPlaylist('Pandora', collection, () => this.api.removeAllTracksFromPlaylist(collection.rawId));
  }

  async getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    if (collection.publicUrl) return collection.publicUrl;
    if (isPlaylist(collection.type)) {
      const path = collection.additionalData?.shareableUrlPath;
      // The configured website comes first, so links follow an importer pointed at another host.
      const webUrl = this.options.addresses?.webUrl ?? pandoraAddresses.webUrl;
      // Without a path there is no link at all, as the bare website would not lead to the
      // playlist.
      return typeof path === 'string' && path ? `${webUrl}${path}` : null;
    }
    return buildCollectionPublicUrl({ importerId: ImporterId.Pandora, type: collection.type, rawId: collection.rawId });
  }
}
