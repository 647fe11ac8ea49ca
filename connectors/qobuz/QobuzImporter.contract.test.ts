import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startQobuzStandIn } from '../../testing/fixtures/startQobuzStandIn.js';
import { QobuzImporter, qobuzCapabilityTable } from './QobuzImporter.js';

describeConnectorContract(
  'Qobuz',
  async () => {
    const qobuz = await startQobuzStandIn();
    const { peer, user, userId } = qobuz;
    const { state } = peer;
    const newTracks = (count: number) => state.addTracks(count, () => ({ title: `Song ${state.tracks.size + 1}`, artistName: 'Band' }));
    return {
      importer: (signal) => qobuz.importer(signal),
      authId: userId,
      secrets: [qobuz.token],
      pageSize: 100,
      // The favourite tracks are cleared, not removed one by one.
      removesLikedSongs: false,
      seedPlaylist(trackCount) {
        // Ids are turned to text before they are handed back, as in the readers further down, so
        // that seeded and stored ids compare equal.
        const trackIds = newTracks(trackCount).map((t) => t.id);
        const playlist = state.newPlaylist({ ownerId: user.id, name: 'Seeded', trackIds });
        return {
          collection: new GenericCollection({ rawId: playlist.id, name: playlist.name, type: CollectionType.PLAYLIST }),
          trackIds: trackIds.map(String),
        };
      },
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => String(state.newPlaylist({ ownerId: user.id, name: `List ${i}` }).id)),
      seedCatalogueTracks: (count) =>
        newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.title, importerId: QobuzImporter.id })),
      missingPlaylist: () => new GenericCollection({ rawId: '999999999', name: 'Gone', type: CollectionType.PLAYLIST }),
      likedSongs: new GenericCollection({ rawId: `qobuz-liked-tracks-${userId}`, name: 'Favourite Tracks', type: CollectionType.MY_SONGS }),
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId).map(String),
      likedTrackIds: () => state.user(user.id).favoriteTrackIds.map(String),
      expireCredentials: () => state.expireToken(qobuz.token),
      failNext: {
        forbidden: (times) => peer.fail('forbidden', { times }),
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 502 }),
      },
      close: () => qobuz.close(),
    };
  },
  { table: qobuzCapabilityTable },
);
