import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { CatalogueProxyStandIn } from '../fixtures/startCatalogueProxyStandIn.js';
import { faultAnswer } from '../peers/http/faultAnswer.js';
import { internalCodes } from '../peers/catalogue/catalogueRefusal.js';
import type { ConnectorContractStandIn } from './describeConnectorContract.js';

/** The connector contract's view of a proxied service's account at the catalogue stand-in. */
export function catalogueProxyContractStandIn<I extends MusicImporter>(standIn: CatalogueProxyStandIn<I>): ConnectorContractStandIn {
  const { state } = standIn.catalogue;
  const { integrationType, userUUID } = standIn;
  // Shared by both track seeders, so ids do not repeat within one adapter: seeding a playlist of 2
  // and then 1 catalogue track gives t1, t2 and t3.
  let next = 1;
  const newTracks = (count: number) => {
    const tracks = Array.from({ length: count }, () => {
      const n = next++;
      return { id: `${integrationType}-t${n}`, name: `Song ${n}`, artists: [{ id: 'band', name: 'Band' }] };
    });
    // This only makes the tracks known to the catalogue; seedPlaylist then also lists their ids in
    // a playlist.
    state.addTracks(integrationType, tracks);
    return tracks;
  };
  // The answer is fixed when failNext is built and the count when a test calls it. Infinity takes
  // the failAlways path, which the contract uses for a server that never recovers.
  const failRead =
    (answer: ReturnType<typeof faultAnswer>) =>
    (times = 1) =>
      times === Infinity
        ? state.controls.failAlways('fetchPlaylistItems', answer)
        : state.controls.failNext('fetchPlaylistItems', answer, times);
  return {
    importer: (signal) => standIn.importer(signal),
    authId: standIn.authId,
    secrets: [standIn.apiToken],
    pageSize: state.pageSize,
    // A new importer's first request fetches the account's catalogue token.
    requestsBeforeFirstPage: 1,
    seedPlaylist(trackCount) {
      const trackIds = newTracks(trackCount).map((t) => t.id);
      const playlist = state.addPlaylist(userUUID, { name: 'Seeded', trackIds });
      return { collection: new GenericCollection({ rawId: playlist.id, name: playlist.name, type: CollectionType.PLAYLIST }), trackIds };
    },
    seedLibraryPlaylists: (count) => Array.from({ length: count }, (_, i) => state.addPlaylist(userUUID, { name: `List ${i}` }).id),
    // The global id is the catalogue id itself, so ids read back compare directly and
    // readBackGlobalId is not needed.
    seedCatalogueTracks: (count) =>
      newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.name, importerId: integrationType as ImporterId })),
    missingPlaylist: () => new GenericCollection({ rawId: 'playlist-gone', name: 'Gone', type: CollectionType.PLAYLIST }),
    // Liked songs are only emptied as a whole, never entry by entry.
    removesLikedSongs: false,
    likedSongs: new GenericCollection({
      rawId: `audiomack-my-songs-${standIn.authId}`,
      name: 'Liked songs',
      type: CollectionType.MY_SONGS,
    }),
    // An unknown playlist gives an empty list, the same as one without entries.
    playlistTrackIds: (rawId) =>
      state
        .user(userUUID)
        .playlists.get(rawId)
        ?.entries.map((e) => e.itemId) ?? [],
    likedTrackIds: () => state.user(userUUID).likedTracks.map((e) => e.itemId),
    // The refusal is set on the account and nothing here clears it, so it also meets an importer
    // created earlier, as in the contract's expiry test.
    expireCredentials: () => {
      standIn.user.refusal = {
        status: 401,
        message: 'The account must sign in again',
        internalCode: internalCodes.IntegrationUserNotAuthenticated,
      };
    },
    failNext: {
      rateLimited: failRead(faultAnswer('rateLimited', { retryAfter: 1 })),
      serverError: failRead(faultAnswer('serverError', { status: 502 })),
    },
    close: () => standIn.close(),
  };
}
