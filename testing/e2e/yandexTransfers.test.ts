import { YandexImporter } from '../../connectors/yandex/YandexImporter.js';
import { startYandexStandIn } from '../fixtures/startYandexStandIn.js';
import type { YandexPeerAlbum } from '../peers/yandex/YandexPeerState.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers({
  name: 'Yandex Music',
  // Yandex Music removes tracks but cannot move them, nor add them anywhere but at the end.
  targetCanRemoveAndMove: false,
  targetCanRemove: true,
  async start() {
    const yandex = await startYandexStandIn();
    const { state } = yandex.peer;
    const albums = new Map<string, YandexPeerAlbum>();
    const playlist = (rawId: string) => state.playlists.get(rawId)!;
    const changed = (rawId: string) => void (playlist(rawId).revision += 1);
    return {
      account: { importerClass: standInImporterClass(YandexImporter, { api: yandex.settings }), auth: yandex.auth },
      close: () => yandex.close(),
      seedCatalogue: (tracks) =>
        tracks.map((t) => {
          let album = albums.get(t.album);
          if (!album) albums.set(t.album, (album = state.addAlbum({ title: t.album, artistName: t.artist })));
          const track = state.addTrack({ title: t.name, album, durationMs: t.durationMs });
          track.artists = [{ id: track.id + 1_000_000, name: t.artist }];
          return String(track.id);
        }),
      addPlaylist: (name, trackIds) => `${yandex.uid}:${state.addPlaylist({ uid: yandex.uid, title: name, trackIds: trackIds.map(Number) }).kind}`,
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
      playlistsNamed: (name) => [...state.playlists.values()].filter((p) => p.uid === yandex.uid && p.title === name).map((p) => `${p.uid}:${p.kind}`),
      insertTrack(rawId, trackId) {
        playlist(rawId).entries.push({ id: Number(trackId), albumId: state.tracks.get(Number(trackId))!.albumId });
        changed(rawId);
      },
      removeTrack(rawId, trackId) {
        playlist(rawId).entries = playlist(rawId).entries.filter((entry) => entry.id !== Number(trackId));
        changed(rawId);
      },
      moveTrack(rawId, from, to) {
        const { entries } = playlist(rawId);
        entries.splice(to, 0, ...entries.splice(from, 1));
        changed(rawId);
      },
      writes: () => yandex.peer.controls.requests.filter((r) => r.method === 'POST').length,
      faults: yandex.peer.faults,
      saveAlbumsOf(trackIds) {
        const ids = [...new Set(trackIds.map((id) => state.tracks.get(Number(id))!.albumId))];
        state.likeAlbums(yandex.uid, ids);
        return ids.map((id) => state.albums.get(id)!.title);
      },
      savedAlbumNames: () => state.users.get(yandex.uid)!.likedAlbums.map((id) => state.albums.get(id)!.title),
    };
  },
});
