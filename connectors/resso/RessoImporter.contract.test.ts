/*
 * Runs the shared connector contract against the Resso importer and a local service. The factory
 * starts the service and returns the importer, the account and callbacks that seed data or provoke
 * failures directly in the service, bypassing the importer. What it starts is shut down through
 * the close it returns.
 */
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startRessoStandIn } from '../../testing/fixtures/startRessoStandIn.js';
import { RessoImporter, ressoCapabilityTable } from './RessoImporter.js';

describeConnectorContract(
  'Resso',
  async () => {
    const resso = await startRessoStandIn();
    const { peer, userId } = resso;
    const { state } = peer;
    // Numbers the names from the tracks already present, so a second seeding does not start again
    // at Song 1.
    const newTracks = (count: number) => state.addTracks(count, () => ({ name: `Song ${state.tracks.size + 1}`, artistNames: ['Band'] }));
    return {
      importer: (signal) => resso.importer(signal),
      authId: userId,
      secrets: [resso.token],
      pageSize: 30,
      seedPlaylist(trackCount) {
        const trackIds = newTracks(trackCount).map((t) => t.id);
        const playlist = state.newPlaylist({ ownerId: userId, name: 'Seeded', trackIds });
        // The ids come back in the order the playlist was created with, giving reads something to
        // be compared with.
        return { collection: new GenericCollection({ rawId: playlist.id, name: playlist.name, type: CollectionType.PLAYLIST }), trackIds };
      },
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => state.newPlaylist({ ownerId: userId, name: `List ${i}` }).id),
      seedCatalogueTracks: (count) =>
        newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.name, importerId: RessoImporter.id })),
      missingPlaylist: () => new GenericCollection({ rawId: '1', name: 'Gone', type: CollectionType.PLAYLIST }),
      // Liked songs are read but never written to, so the contract's liked-songs writes do not apply.
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
      // Invalidates the token in the service while the importer still holds it.
      expireCredentials: () => state.expireToken(resso.token),
      failNext: {
        forbidden: (times) => peer.fail('forbidden', { times }),
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 503 }),
      },
      close: () => resso.close(),
    };
  },
  { table: ressoCapabilityTable },
);
