import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startSpotifyStandIn } from '../../testing/fixtures/startSpotifyStandIn.js';
import { SpotifyImporter } from './SpotifyImporter.js';

describeConnectorContract('Spotify', async () => {
  const spotify = await startSpotifyStandIn();
  const { peer, userId } = spotify;
  const { state } = peer;
  // Numbering starts after the tracks already stored: with 3 present, the first new one is Song 4,
  // so a second seeding does not begin again at Song 1.
  const newTracks = (count: number) => state.addTracks(count, (i) => ({ name: `Song ${state.tracks.size + i + 1}` }));
  return {
    importer: (signal) => spotify.importer(signal),
    authId: userId,
    secrets: [spotify.token],
    pageSize: 50,
    seedPlaylist(trackCount) {
      const trackIds = newTracks(trackCount).map((t) => t.id);
      const playlist = state.addPlaylist({ ownerId: userId, name: 'Seeded', items: trackIds });
      return { collection: new GenericCollection({ rawId: playlist.id, name: playlist.name, type: CollectionType.PLAYLIST }), trackIds };
    },
    seedLibraryPlaylists: (count) => Array.from({ length: count }, (_, i) => state.addPlaylist({ ownerId: userId, name: `List ${i}` }).id),
    seedCatalogueTracks: (count) =>
      newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.name, importerId: SpotifyImporter.id })),
    // No seeding function here sets this id, so a lookup has nothing to find.
    missingPlaylist: () => new GenericCollection({ rawId: '0000000000000000000000', name: 'Gone', type: CollectionType.PLAYLIST }),
    likedSongs: new GenericCollection({ rawId: `spotify-my-songs-${userId}`, name: 'Liked songs', type: CollectionType.MY_SONGS }),
    playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
    likedTrackIds: () => state.likedTrackIds(userId),
    expireCredentials: () => state.expireToken(spotify.token),
    failNext: {
      // The scope flag alone separates a refusal for a missing permission from a plain refusal.
      missingScope: (times) => peer.forbid({ scope: true, times }),
      forbidden: (times) => peer.forbid({ scope: false, times }),
      rateLimited: (times) => peer.rateLimit({ times, retryAfter: 1 }),
      serverError: (times) => peer.serverError({ status: 502, times }),
    },
    close: () => spotify.close(),
  };
});
