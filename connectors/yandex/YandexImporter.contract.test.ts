import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startYandexStandIn } from '../../testing/fixtures/startYandexStandIn.js';
import { yandexPeerRoutes } from '../../testing/peers/yandex/startYandexPeer.js';
import { YandexMatchedTrack } from './YandexConverters.js';

describeConnectorContract('Yandex Music', async () => {
  const yandex = await startYandexStandIn();
  const { peer, uid } = yandex;
  const { state } = peer;
  const newTracks = (count: number) => state.addTracks(count, (i) => ({ title: `Song ${state.tracks.size + i + 1}` }));
  return {
    importer: (signal) => yandex.importer(signal),
    authId: String(uid),
    secrets: [yandex.token],
    pageSize: Infinity,
    seedPlaylist(trackCount) {
      const tracks = newTracks(trackCount);
      const playlist = state.addPlaylist({ uid, title: 'Seeded', trackIds: tracks.map((t) => t.id) });
      return {
        collection: new GenericCollection({ rawId: `${uid}:${playlist.kind}`, name: playlist.title, type: CollectionType.PLAYLIST }),
        trackIds: tracks.map((t) => String(t.id)),
      };
    },
    seedLibraryPlaylists: (count) =>
      Array.from({ length: count }, (_, i) => `${uid}:${state.addPlaylist({ uid, title: `List ${i}` }).kind}`),
    seedCatalogueTracks: (count) =>
      newTracks(count).map((t) =>
        YandexMatchedTrack.fromData(
          { id: String(t.id), title: t.title, albums: [{ id: t.albumId, title: 'Album' }], artists: t.artists },
          peer.addresses.webSiteUrl,
        )!,
      ),
    missingPlaylist: () => new GenericCollection({ rawId: `${uid}:999999`, name: 'Gone', type: CollectionType.PLAYLIST }),
    playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
    expireCredentials: () => state.expireTokens(uid),
    failNext: {
      rateLimited: (times) => peer.failNext(yandexPeerRoutes.playlist, 'rateLimited', times),
      serverError: (times) => peer.failNext(yandexPeerRoutes.playlist, 'serverError', times),
    },
    close: () => yandex.close(),
  };
});
