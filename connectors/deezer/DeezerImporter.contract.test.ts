/*
 * Runs the shared connector contract against the Deezer importer, using a locally started Deezer
 * peer. The setup function returns a harness: seeding functions write to the peer's state, the
 * importer under test works against the same peer, and the readers look at that state again to see
 * what changed. Peer, user and token thus belong together and last until close is called.
 */
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startDeezerStandIn } from '../../testing/fixtures/startDeezerStandIn.js';
import { DeezerImporter, deezerCapabilityTable } from './DeezerImporter.js';

describeConnectorContract(
  'Deezer',
  async () => {
    const deezer = await startDeezerStandIn();
    const { peer, user, userId } = deezer;
    const { state } = peer;
    // Numbers titles from the count of tracks already held, so later batches do not start again at
    // 1.
    const newTracks = (count: number) => state.addTracks(count, () => ({ title: `Song ${state.tracks.size + 1}`, artistName: 'Band' }));
    return {
      importer: (signal) => deezer.importer(signal),
      authId: userId,
      secrets: [deezer.token],
      pageSize: 50,
      seedPlaylist(trackCount) {
        // The tracks must exist before the playlist, which refers to them by id.
        const trackIds = newTracks(trackCount).map((t) => t.id);
        const playlist = state.newPlaylist({ creatorId: user.id, title: 'Seeded', trackIds });
        return {
          collection: new GenericCollection({ rawId: playlist.id, name: playlist.title, type: CollectionType.PLAYLIST }),
          trackIds: trackIds.map(String),
        };
      },
      // Ids are returned as text, the form in which the generic model holds them.
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => String(state.newPlaylist({ creatorId: user.id, title: `List ${i}` }).id)),
      seedCatalogueTracks: (count) =>
        newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.title, importerId: DeezerImporter.id })),
      missingPlaylist: () => new GenericCollection({ rawId: '999999999', name: 'Gone', type: CollectionType.PLAYLIST }),
      likedSongs: new GenericCollection({ rawId: user.lovedPlaylistId, name: 'Loved Tracks', type: CollectionType.MY_SONGS }),
      // Reads the peer's own state rather than asking the importer, so a write is checked
      // independently of the importer's reading code.
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId).map(String),
      likedTrackIds: () => state.likedTrackIds(user.id).map(String),
      // Expires the same token that is listed under secrets.
      expireCredentials: () => state.expireToken(deezer.token),
      failNext: {
        forbidden: (times) => peer.fail('forbidden', { times, body: { message: 'Forbidden' } }),
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 502 }),
      },
      close: () => deezer.close(),
    };
  },
  { table: deezerCapabilityTable },
);
