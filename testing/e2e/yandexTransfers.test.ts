import { YandexImporter } from '../../connectors/yandex/YandexImporter.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { startYandexStandIn, type YandexStandIn } from '../fixtures/startYandexStandIn.js';
import { yandexPeerRoutes } from '../peers/yandex/startYandexPeer.js';
import type { YandexPeerAlbum } from '../peers/yandex/YandexPeerState.js';
import { describeServiceTransfers, standInImporterClass } from './describeServiceTransfers.js';

let yandex: YandexStandIn;
const albums = new Map<string, YandexPeerAlbum>();

const own = (rawId: string) => yandex.peer.state.playlists.get(rawId)!;

describeServiceTransfers('Yandex Music', {
  async start() {
    yandex = await startYandexStandIn();
    albums.clear();
    return {
      importerId: ImporterId.Yandex,
      Importer: standInImporterClass(YandexImporter, { api: yandex.settings }),
      account: yandex.auth,
      close: () => yandex.close(),
    };
  },
  seedTracks: (tracks) =>
    tracks.map((t) => {
      let album = albums.get(t.album);
      if (!album) albums.set(t.album, (album = yandex.peer.state.addAlbum({ title: t.album, artistName: t.artist })));
      const track = yandex.peer.state.addTrack({ title: t.title, album, durationMs: t.duration * 1000 });
      track.artists = [{ id: track.id + 1_000_000, name: t.artist }];
      return String(track.id);
    }),
  seedPlaylist: (name, ids) => `${yandex.uid}:${yandex.peer.state.addPlaylist({ uid: yandex.uid, title: name, trackIds: ids.map(Number) }).kind}`,
  playlistTitles: (rawId) => yandex.peer.state.playlistTrackIds(rawId).map((id) => yandex.peer.state.tracks.get(Number(id))!.title),
  playlistsNamed: (name) => [...yandex.peer.state.playlists.values()].filter((p) => p.uid === yandex.uid && p.title === name).map((p) => `${p.uid}:${p.kind}`),
  removeTrackAt(rawId, index) {
    own(rawId).entries.splice(index, 1);
    own(rawId).revision += 1;
  },
  moveLastToFront(rawId) {
    own(rawId).entries.unshift(own(rawId).entries.pop()!);
    own(rawId).revision += 1;
  },
  writes: () => yandex.peer.controls.requests.filter((r) => r.method === 'POST').length,
  burst() {
    yandex.peer.failNext(yandexPeerRoutes.playlist, 'rateLimited', 2);
    yandex.peer.failNext(yandexPeerRoutes.playlist, 'serverError', 2);
    yandex.peer.failNext(yandexPeerRoutes.changeRelative, 'serverError', 2);
    yandex.peer.failNext(yandexPeerRoutes.createPlaylist, 'rateLimited', 1);
  },
  failuresAnswered: () => yandex.peer.controls.requests.filter((r) => r.status === 429 || r.status >= 500).length,
  canMoveTracks: false,
  albums: {
    like: (titles) => yandex.peer.state.likeAlbums(yandex.uid, titles.map((title) => albums.get(title)!.id)),
    likedTitles: () => yandex.peer.state.users.get(yandex.uid)!.likedAlbums.map((id) => yandex.peer.state.albums.get(id)!.title),
  },
});
