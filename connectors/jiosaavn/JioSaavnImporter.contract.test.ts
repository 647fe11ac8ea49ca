import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startJioSaavnStandIn } from '../../testing/fixtures/startJioSaavnStandIn.js';
import { JioSaavnImporter } from './JioSaavnImporter.js';
import { JioSaavnPlaylist } from './JioSaavnConverters.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';

describeConnectorContract('JioSaavn', async () => {
  const jioSaavn = await startJioSaavnStandIn();
  const { peer, user } = jioSaavn;
  const { state } = peer;
  // Goes through the connector's own converter, so the rawId has the form the importer itself
  // produces. The id must already be in the state.
  const asCollection = (id: string) => JioSaavnPlaylist.fromData(state.playlistShape(state.playlists.get(id)!), user.uid)!;
  return {
    importer: (signal) => jioSaavn.importer(signal),
    authId: user.uid,
    secrets: [jioSaavn.session],
    pageSize: 20,
    seedPlaylist(trackCount) {
      const trackIds = state.addSongs(trackCount).map((song) => song.id);
      return { collection: asCollection(state.addPlaylist(user.uid, 'Seeded', trackIds).id), trackIds };
    },
    seedLibraryPlaylists: (count) =>
      Array.from({ length: count }, (_, i) => asCollection(state.addPlaylist(user.uid, `List ${i}`).id).rawId),
    seedCatalogueTracks: (count) =>
      state
        .addSongs(count)
        .map((song) => createGenericGlobalTrack({ globalId: song.id, name: song.title, importerId: JioSaavnImporter.id })),
    missingPlaylist: () => new GenericCollection({ rawId: '999999|gone-0000', name: 'Gone', type: CollectionType.PLAYLIST }),
    // A rawId holds the playlist id and a second part joined by "|". The state knows only the
    // first part: "999999|gone-0000" would be looked up as "999999".
    playlistTrackIds: (rawId) => state.playlistSongIds(rawId.split('|')[0]),
    expireCredentials: () => state.endSession(jioSaavn.session),
    failNext: {
      rateLimited: (times) => peer.faults.add(faultAnswer('rateLimited', { retryAfter: 1 }), { times }),
      serverError: (times) => peer.faults.add(faultAnswer('serverError', { status: 502 }), { times }),
    },
    close: () => jioSaavn.close(),
  };
});
