import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { startPandoraStandIn } from '../../testing/fixtures/startPandoraStandIn.js';
import { PandoraAPI } from './PandoraAPI.js';
import { PandoraImporter } from './PandoraImporter.js';

describeConnectorContract('Pandora', async () => {
  const pandora = await startPandoraStandIn();
  const { peer, userId } = pandora;
  const { state } = peer;
  // The website's CSRF token is fetched once per process: fetched here, it is not counted as a page.
  await PandoraAPI.getCsrfToken(undefined, pandora.settings);
  // Names carry on from the catalogue's size, so a later batch does not start again at `Song 1`.
  const newTracks = (count: number) => state.addTracks(count, (i) => ({ name: `Song ${state.tracks.size + i + 1}` }));
  return {
    importer: (signal) => pandora.importer(signal),
    authId: pandora.username,
    secrets: [pandora.token, pandora.password, state.partner.password],
    pageSize: 100,
    // One array both fills the playlist and is returned, so `trackIds` is also the expected order.
    seedPlaylist(trackCount) {
      const trackIds = newTracks(trackCount).map((t) => t.pandoraId);
      const playlist = state.addPlaylist({ ownerId: userId, name: 'Seeded', trackIds });
      return {
        collection: new GenericCollection({ rawId: playlist.pandoraId, name: playlist.name, type: CollectionType.PLAYLIST }),
        trackIds,
      };
    },
    seedLibraryPlaylists: (count) =>
      Array.from({ length: count }, (_, i) => state.addPlaylist({ ownerId: userId, name: `List ${i}` }).pandoraId),
    seedCatalogueTracks: (count) =>
      newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.pandoraId, name: t.name, importerId: PandoraImporter.id })),
    missingPlaylist: () => new GenericCollection({ rawId: 'PL:0', name: 'Gone', type: CollectionType.PLAYLIST }),
    playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
    expireCredentials: () => state.expireTokens(userId),
    failNext: {
      // `times` limits how many answers fail. No route is named, so these faults are not tied to
      // one kind of request.
      forbidden: (times) => peer.faults.add({ status: 403, body: { errorCode: 1039, message: 'Forbidden' } }, { times }),
      rateLimited: (times) => peer.faults.add(faultAnswer('rateLimited', { retryAfter: 1 }), { times }),
      serverError: (times) => peer.faults.add(faultAnswer('serverError', { status: 502 }), { times }),
    },
    close: () => pandora.close(),
  };
});
