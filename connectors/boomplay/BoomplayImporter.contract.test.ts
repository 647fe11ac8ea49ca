import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startBoomplayStandIn } from '../../testing/fixtures/startBoomplayStandIn.js';
import { BoomplayImporter, boomplayCapabilityTable } from './BoomplayImporter.js';

describeConnectorContract(
  'Boomplay',
  async () => {
    const boomplay = await startBoomplayStandIn();
    const { peer, userId } = boomplay;
    const { state } = peer;
    const newTracks = (count: number) => state.addTracks(count, () => ({ title: `Song ${state.tracks.size + 1}`, artistName: 'Band' }));
    return {
      importer: (signal) => boomplay.importer(signal),
      authId: userId,
      secrets: [boomplay.token],
      pageSize: 30,
      // A page of entries, then their details 20 a request.
      requestsForPage: (tracks) => 1 + Math.ceil(tracks / 20),
      removesLikedSongs: false,
      // Returns the track ids in the order they were seeded beside the collection, so that what
      // the importer reads can be compared with them. The collection is built by hand from the new
      // playlist's id, without asking the importer for it.
      seedPlaylist(trackCount) {
        const trackIds = newTracks(trackCount).map((t) => t.id);
        const playlist = state.newPlaylist({ ownerId: userId, title: 'Seeded', trackIds });
        return { collection: new GenericCollection({ rawId: playlist.id, name: playlist.title, type: CollectionType.PLAYLIST }), trackIds };
      },
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => state.newPlaylist({ ownerId: userId, title: `List ${i}` }).id),
      seedCatalogueTracks: (count) =>
        newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.title, importerId: BoomplayImporter.id })),
      missingPlaylist: () => new GenericCollection({ rawId: '1', name: 'Gone', type: CollectionType.PLAYLIST }),
      likedSongs: new GenericCollection({ rawId: `boomplay-my-songs-${userId}`, name: 'Liked songs', type: CollectionType.MY_SONGS }),
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
      // Looks the user up at call time, so the list reflects likes written after the harness was
      // built.
      likedTrackIds: () => state.user(userId).likedTrackIds,
      expireCredentials: () => state.expireToken(boomplay.token),
      failNext: {
        forbidden: (times) => peer.fail('forbidden', { times }),
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 502 }),
      },
      close: () => boomplay.close(),
    };
  },
  { table: boomplayCapabilityTable },
);
