import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startYouTubeMusicStandIn } from '../../testing/fixtures/startYouTubeMusicStandIn.js';
import { YouTubeMusicImporter, YouTubeMusicLikedSongs } from './YouTubeMusicImporter.js';

describeConnectorContract('YouTube Music', async () => {
  const youTubeMusic = await startYouTubeMusicStandIn();
  const { peer, account, auth } = youTubeMusic;
  const { state } = peer;
  // The number in a name starts above the count of songs the peer already holds.
  const newSongs = (count: number) => state.addSongs(count, (i) => ({ name: `Song ${state.songs.size + i + 1}` }));
  return {
    importer: (signal) => youTubeMusic.importer(signal),
    authId: auth.authId,
    secrets: Object.values(account.cookies),
    pageSize: peer.policy.playlistPageSize,
    // The playlist belongs to the signed-in account, so it counts as an own one. The ids are
    // returned in the order they were stored.
    seedPlaylist(trackCount) {
      const trackIds = newSongs(trackCount).map((song) => song.videoId);
      const playlist = state.addPlaylist({ ownerUserId: account.userId, name: 'Seeded', videoIds: trackIds });
      return { collection: new GenericCollection({ rawId: playlist.id, name: playlist.name, type: CollectionType.PLAYLIST }), trackIds };
    },
    seedLibraryPlaylists: (count) =>
      Array.from({ length: count }, (_, i) => state.addPlaylist({ ownerUserId: account.userId, name: `List ${i}` }).id),
    seedCatalogueTracks: (count) =>
      newSongs(count).map((song) =>
        createGenericGlobalTrack({ globalId: song.videoId, name: song.name, importerId: YouTubeMusicImporter.id }),
      ),
    missingPlaylist: () =>
      new GenericCollection({ rawId: 'PLmissingmissingmissingmissing00', name: 'Gone', type: CollectionType.PLAYLIST }),
    likedSongs: new YouTubeMusicLikedSongs(auth.authId),
    playlistTrackIds: (rawId) => state.playlistVideoIds(rawId),
    likedTrackIds: () => state.likedVideoIds(account.userId),
    // `void` keeps the assigned `true` from becoming the return value.
    expireCredentials: () => void (account.expired = true),
    failNext: {
      rateLimited: (times) => peer.rateLimit({ times, retryAfter: 1 }),
      serverError: (times) => peer.serverError({ status: 502, times }),
    },
    close: () => youTubeMusic.close(),
  };
});
