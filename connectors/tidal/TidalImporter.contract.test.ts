import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startTidalStandIn } from '../../testing/fixtures/startTidalStandIn.js';
import { TidalImporter, tidalCapabilityTable } from './TidalImporter.js';

describeConnectorContract(
  'Tidal',
  async () => {
    const tidal = await startTidalStandIn();
    const { peer, user, userId } = tidal;
    const { state } = peer;
    const newTracks = (count: number) => state.addTracks(count, () => ({ title: `Song ${state.tracks.size + 1}`, artistName: 'Band' }));
    return {
      importer: (signal) => tidal.importer(signal),
      authId: userId,
      secrets: [tidal.token],
      pageSize: peer.policy.pageSize,
      // The relationship list, then its tracks, then their albums' covers.
      requestsForPage: (tracks) => (tracks > 0 ? 3 : 1),
      seedPlaylist(trackCount) {
        const trackIds = newTracks(trackCount).map((t) => t.id);
        const playlist = state.newPlaylist({ ownerId: user.id, name: 'Seeded', trackIds });
        return { collection: new GenericCollection({ rawId: playlist.id, name: playlist.name, type: CollectionType.PLAYLIST }), trackIds };
      },
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => state.newPlaylist({ ownerId: user.id, name: `List ${i}` }).id),
      seedCatalogueTracks: (count) =>
        newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.title, importerId: TidalImporter.id })),
      missingPlaylist: () =>
        new GenericCollection({ rawId: '0c6a3bde-0000-4000-8000-000000000000', name: 'Gone', type: CollectionType.PLAYLIST }),
      likedSongs: new GenericCollection({ rawId: `tidal-my-songs-${userId}`, name: 'Liked songs', type: CollectionType.MY_SONGS }),
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
      likedTrackIds: () => state.likedTrackIds(user.id),
      expireCredentials: () => state.expireToken(tidal.token),
      failNext: {
        forbidden: (times) => peer.fail('forbidden', { times }),
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 502 }),
      },
      close: () => tidal.close(),
    };
  },
  { table: tidalCapabilityTable },
);
