import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startGaanaStandIn } from '../../testing/fixtures/startGaanaStandIn.js';
import { GaanaPlaylist } from './GaanaConverters.js';
import { GaanaImporter } from './GaanaImporter.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';

describeConnectorContract('Gaana', async () => {
  const gaana = await startGaanaStandIn();
  const { peer, user } = gaana;
  const { state } = peer;
  const asCollection = (id: string) =>
    GaanaPlaylist.fromData(state.playlistShape(state.playlists.get(id)!), CollectionType.PLAYLIST, peer.webUrl)!;
  // The state lists a playlist's tracks by bare id, so the expected ids go through this step
  // before the contract compares them with the importer's.
  const joined = (ids: string[]) => ids.map((id) => state.joinedTrackId(id));
  return {
    importer: (signal) => gaana.importer(signal),
    authId: user.id,
    secrets: [gaana.session, gaana.token],
    // A playlist's tracks come in one detail answer.
    pageSize: Infinity,
    seedPlaylist(trackCount) {
      const ids = state.addTracks(trackCount).map((track) => track.id);
      return { collection: asCollection(state.addPlaylist(user.id, 'Seeded', ids).id), trackIds: joined(ids) };
    },
    seedLibraryPlaylists: (count) =>
      Array.from({ length: count }, (_, i) => asCollection(state.addPlaylist(user.id, `List ${i}`).id).rawId),
    seedCatalogueTracks: (count) =>
      state
        .addTracks(count)
        .map((t) => createGenericGlobalTrack({ globalId: `${t.id}|${t.seokey}`, name: t.title, importerId: GaanaImporter.id })),
    missingPlaylist: () => new GenericCollection({ rawId: '999999|gone', name: 'Gone', type: CollectionType.PLAYLIST }),
    // The state knows a playlist by the part of its raw id before the bar, so an id shaped like
    // "999999|gone" is looked up as "999999".
    playlistTrackIds: (rawId) => joined(state.playlistTrackIds(rawId.split('|')[0])),
    expireCredentials: () => state.endSession(gaana.session),
    failNext: {
      rateLimited: (times) => peer.faults.add(faultAnswer('rateLimited', { retryAfter: 1 }), { times }),
      serverError: (times) => peer.faults.add(faultAnswer('serverError', { status: 503 }), { times }),
    },
    close: () => gaana.close(),
  };
});
