/*
 * Runs the shared connector contract against the Amazon Music importer. The async function starts
 * a fresh peer with a user and returns the hooks the contract works with: seeding, reading back,
 * forcing failures and closing. Seeds and read-backs go straight to the peer's state, so the
 * importer's results are compared with data it did not produce itself.
 */
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startAmazonMusicStandIn } from '../../testing/fixtures/startAmazonMusicStandIn.js';
import { AmazonMusicImporter, amazonMusicCapabilityTable, AmazonMusicLikedTracks } from './AmazonMusicImporter.js';

describeConnectorContract(
  'Amazon Music',
  async () => {
    const amazon = await startAmazonMusicStandIn();
    const { peer, user } = amazon;
    const { state } = peer;
    // Numbers titles by how many tracks the state already holds, not by a counter that restarts
    // with each call.
    const newTracks = (count: number) => state.addTracks(count, () => ({ title: `Song ${state.tracks.size + 1}`, artistName: 'Band' }));
    return {
      importer: (signal) => amazon.importer(signal),
      authId: user.id,
      secrets: [amazon.token],
      pageSize: 50,
      removesLikedSongs: false,
      seedPlaylist(trackCount) {
        const trackIds = newTracks(trackCount).map((t) => t.id);
        // The curator is the signed-in user, which makes this an own playlist rather than a
        // followed one.
        const playlist = state.newPlaylist({ curatorId: user.id, title: 'Seeded', trackIds });
        return { collection: new GenericCollection({ rawId: playlist.id, name: playlist.title, type: CollectionType.PLAYLIST }), trackIds };
      },
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => state.newPlaylist({ curatorId: user.id, title: `List ${i}` }).id),
      seedCatalogueTracks: (count) =>
        newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.title, importerId: AmazonMusicImporter.id })),
      // No seed in this setup creates this id.
      missingPlaylist: () => new GenericCollection({ rawId: 'plMISSING', name: 'Gone', type: CollectionType.PLAYLIST }),
      likedSongs: new AmazonMusicLikedTracks(user.profileId, peer.webUrl),
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
      likedTrackIds: () => state.user(user.id).likedTrackIds,
      expireCredentials: () => state.expireToken(amazon.token),
      failNext: {
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 502 }),
      },
      close: () => amazon.close(),
    };
  },
  { table: amazonMusicCapabilityTable },
);
