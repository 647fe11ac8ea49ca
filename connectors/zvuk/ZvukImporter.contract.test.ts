import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { startZvukStandIn } from '../../testing/fixtures/startZvukStandIn.js';
import { ZvukImporter } from './ZvukImporter.js';

describeConnectorContract('Zvuk', async () => {
  const zvuk = await startZvukStandIn();
  const { peer, userId } = zvuk;
  const { state } = peer;
  const newTracks = (count: number) => state.addTracks(count, (i) => ({ title: `Song ${state.tracks.size + i + 1}` }));
  return {
    importer: (signal) => zvuk.importer(signal),
    authId: String(userId),
    secrets: [zvuk.tokens.accessToken, zvuk.tokens.sapiAccessToken, zvuk.password],
    // A playlist read looks the playlist up for its id list, then its tracks 100 at a time.
    pageSize: 100,
    requestsBeforeFirstPage: 1,
    seedPlaylist(trackCount) {
      const trackIds = newTracks(trackCount).map((t) => t.id);
      const playlist = state.addPlaylist({ userId, title: 'Seeded', trackIds });
      return {
        collection: new GenericCollection({ rawId: String(playlist.id), name: playlist.title, type: CollectionType.PLAYLIST }),
        trackIds: trackIds.map(String),
      };
    },
    seedLibraryPlaylists: (count) => Array.from({ length: count }, (_, i) => String(state.addPlaylist({ userId, title: `List ${i}` }).id)),
    seedCatalogueTracks: (count) =>
      newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.title, importerId: ZvukImporter.id })),
    // No seed here asks for this id, so looking it up acts as reading a deleted playlist.
    missingPlaylist: () => new GenericCollection({ rawId: '999999999', name: 'Gone', type: CollectionType.PLAYLIST }),
    playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
    expireCredentials: () => state.expireTokens(userId),
    failNext: {
      forbidden: (times) => peer.faults.add({ status: 403, body: { errors: [{ code: 'forbidden' }] } }, { times }),
      rateLimited: (times) => peer.faults.add(faultAnswer('rateLimited', { retryAfter: 1 }), { times }),
      serverError: (times) => peer.faults.add(faultAnswer('serverError', { status: 502 }), { times }),
    },
    close: () => zvuk.close(),
  };
});
