/*
 * Runs the shared connector contract against YoutubeImporter on a simulated YouTube service. The
 * async factory starts the service and returns what the suite works with: an importer bound to it,
 * hooks that write playlists and videos straight into its state, switches that make requests fail,
 * and a close function. Seeding and importer share one service, so the importer sees what the
 * hooks created.
 */
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startYouTubeStandIn } from '../../testing/fixtures/startYouTubeStandIn.js';
import { YoutubeImporter, youtubeCapabilityTable } from './YoutubeImporter.js';

describeConnectorContract(
  'YouTube',
  async () => {
    const youtube = await startYouTubeStandIn();
    const { peer, user } = youtube;
    const { state } = peer;
    // Titles number on from the videos already stored, so a second call does not start again at
    // Song 1.
    const newVideos = (count: number) => state.addVideos(count, () => ({ title: `Song ${state.videos.size + 1}`, channelTitle: 'Band' }));
    return {
      importer: (signal) => youtube.importer(signal),
      authId: user.id,
      secrets: [youtube.token],
      pageSize: 50,
      removesLikedSongs: false,
      // Returns the very id list the playlist was created from, so its order is the expected track
      // order.
      seedPlaylist(trackCount) {
        const videoIds = newVideos(trackCount).map((v) => v.id);
        const playlist = state.newPlaylist({ ownerId: user.id, title: 'Seeded', videoIds });
        return {
          collection: new GenericCollection({ rawId: playlist.id, name: playlist.title, type: CollectionType.PLAYLIST }),
          trackIds: videoIds,
        };
      },
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => state.newPlaylist({ ownerId: user.id, title: `List ${i}` }).id),
      seedCatalogueTracks: (count) =>
        newVideos(count).map((v) => createGenericGlobalTrack({ globalId: v.id, name: v.title, importerId: YoutubeImporter.id })),
      // This id is never added to the state here, so the service does not know it.
      missingPlaylist: () => new GenericCollection({ rawId: 'PLmissing', name: 'Gone', type: CollectionType.PLAYLIST }),
      playlistTrackIds: (rawId) => state.playlistVideoIds(rawId),
      expireCredentials: () => state.expireToken(youtube.token),
      failNext: {
        forbidden: (times) => peer.fail('forbidden', { times }),
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 503 }),
      },
      close: () => youtube.close(),
    };
  },
  { table: youtubeCapabilityTable },
);
