import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startSoundCloudStandIn } from '../../testing/fixtures/startSoundCloudStandIn.js';
import { SoundCloudImporter, soundCloudCapabilityTable } from './SoundCloudImporter.js';

describeConnectorContract(
  'SoundCloud',
  async () => {
    const soundCloud = await startSoundCloudStandIn();
    const { peer, user, userId } = soundCloud;
    const { state } = peer;
    const newTracks = (count: number) => state.addTracks(count, () => ({ title: `Song ${state.tracks.size + 1}`, username: 'band' }));
    return {
      importer: (signal) => soundCloud.importer(signal),
      authId: userId,
      secrets: [soundCloud.token],
      pageSize: peer.policy.defaultPageSize,
      removesLikedSongs: false,
      seedPlaylist(trackCount) {
        const trackIds = newTracks(trackCount).map((t) => t.id);
        const playlist = state.newPlaylist({ userId: user.id, title: 'Seeded', trackIds });
        return {
          collection: new GenericCollection({ rawId: playlist.id, name: playlist.title, type: CollectionType.PLAYLIST }),
          trackIds: trackIds.map(String),
        };
      },
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => String(state.newPlaylist({ userId: user.id, title: `List ${i}` }).id)),
      seedCatalogueTracks: (count) =>
        newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.title, importerId: SoundCloudImporter.id })),
      missingPlaylist: () => new GenericCollection({ rawId: '999999999', name: 'Gone', type: CollectionType.PLAYLIST }),
      likedSongs: new GenericCollection({
        rawId: `sound-cloud-liked-tracks-${userId}`,
        name: 'Liked tracks',
        type: CollectionType.MY_SONGS,
      }),
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId).map(String),
      likedTrackIds: () => state.likedTrackIds(user.id).map(String),
      expireCredentials: () => state.expireToken(soundCloud.token),
      failNext: {
        forbidden: (times) => peer.fail('forbidden', { times }),
        // Asks for a wait of one unit only, so that a retry does not hold up the run.
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 502 }),
      },
      close: () => soundCloud.close(),
    };
  },
  { table: soundCloudCapabilityTable },
);
