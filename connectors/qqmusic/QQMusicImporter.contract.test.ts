import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startQQMusicStandIn } from '../../testing/fixtures/startQQMusicStandIn.js';
import { qqMusicPeerRoutes } from '../../testing/peers/qqmusic/startQQMusicPeer.js';

describeConnectorContract('QQ Music', async () => {
  const qq = await startQQMusicStandIn();
  const { peer, uin } = qq;
  const { state } = peer;
  // Builds the id in the "<owner uin>-<dirid>" form the importer splits again.
  const playlistOf = (dirid: number, name: string) =>
    new GenericCollection({ rawId: `${uin}-${dirid}`, name, type: CollectionType.PLAYLIST });
  // Track reading is declared off and the track seeds are empty, because this importer refuses
  // track operations. The page size must match the 40 of the API client.
  return {
    importer: (signal) => qq.importer(signal),
    authId: uin,
    secrets: [...Object.values(qq.session.cookies), qq.session.token],
    readsTracks: false,
    pageSize: 40,
    seedPlaylist() {
      const playlist = state.addPlaylist({ uin, name: 'Seeded' });
      return { collection: playlistOf(playlist.dirid, playlist.name), trackIds: [] };
    },
    seedLibraryPlaylists: (count) =>
      Array.from({ length: count }, (_, i) => `${uin}-${state.addPlaylist({ uin, name: `List ${i}` }).dirid}`),
    seedCatalogueTracks: () => [],
    missingPlaylist: () => playlistOf(999_999, 'Gone'),
    playlistTrackIds: () => [],
    expireCredentials: () => state.expireSessions(uin),
    failNext: {
      // Both faults hit the listing of own playlists.
      rateLimited: (times) => peer.failNext(qqMusicPeerRoutes.created, 'rateLimited', times),
      serverError: (times) => peer.failNext(qqMusicPeerRoutes.created, 'serverError', times),
    },
    close: () => qq.close(),
  };
});
