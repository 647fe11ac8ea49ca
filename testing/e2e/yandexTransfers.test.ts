import { YandexImporter } from '../../connectors/yandex/YandexImporter.js';
import { startYandexStandIn } from '../fixtures/startYandexStandIn.js';
import type { YandexPeerAlbum } from '../peers/yandex/YandexPeerState.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('Yandex Music', async () => {
  const yandex = await startYandexStandIn();
  const { state } = yandex.peer;
  // The stand-in holds one account: every account of the scenarios is that one.
  const albums = new Map<string, YandexPeerAlbum>();
  const playlist = (rawId: string) => state.playlists.get(rawId)!;
  // `change` must alter the entries array in place, since its result is dropped. The revision goes
  // up by one per call, after the edit.
  const changed = (rawId: string, change: (entries: ReturnType<typeof playlist>['entries']) => void) => {
    change(playlist(rawId).entries);
    playlist(rawId).revision += 1;
  };
  const name = (id: string) => state.tracks.get(Number(id))?.title ?? '';
  return {
    service: {
      importerClass: standInImporterClass(YandexImporter, { api: yandex.settings }),
      newAccount: () => yandex.auth,
      close: () => yandex.close(),
    },
    side: {
      addTracks: (tracks) =>
        tracks.map((t) => {
          // Albums are shared by title alone: the first track with a title creates the album under
          // its own artist, and later tracks join it even if their artist differs.
          let album = albums.get(t.album);
          if (!album) albums.set(t.album, (album = state.addAlbum({ title: t.album, artistName: t.artist })));
          const track = state.addTrack({ title: t.name, album, durationMs: t.durationMs });
          // Gives the track its own artist whatever the album's is. The artist id derives from the
          // track id, so track 7 gets 1000007 and two tracks by one artist get different ids.
          track.artists = [{ id: track.id + 1_000_000, name: t.artist }];
          return String(track.id);
        }),
      createPlaylist: (_authId, title, trackIds) =>
        `${yandex.uid}:${state.addPlaylist({ uid: yandex.uid, title, trackIds: trackIds.map(Number) }).kind}`,
      playlistTrackNames: (rawId) => state.playlistTrackIds(rawId).map(name),
      playlistsNamed: (_authId, title) =>
        [...state.playlists.values()].filter((p) => p.uid === yandex.uid && p.title === title).map((p) => `${p.uid}:${p.kind}`),
      // An entry carries the album id beside the track id, so the track must already be in the
      // catalogue.
      appendToPlaylist: (rawId, trackId) =>
        changed(rawId, (entries) => void entries.push({ id: Number(trackId), albumId: state.tracks.get(Number(trackId))!.albumId })),
      removeFromPlaylist: (rawId, index) => changed(rawId, (entries) => void entries.splice(index, 1)),
      moveToFront: (rawId, from) => changed(rawId, (entries) => void entries.unshift(...entries.splice(from, 1))),
      // The set keeps an album from being liked twice when several of the tracks belong to it.
      saveAlbumsOf: (_authId, trackIds) =>
        state.likeAlbums(yandex.uid, [...new Set(trackIds.map((id) => state.tracks.get(Number(id))!.albumId))]),
      savedAlbumNames: () => state.users.get(yandex.uid)!.likedAlbums.map((id) => state.albums.get(id)!.title),
      writes: () => yandex.peer.controls.requests.filter((r) => r.method === 'POST').length,
      failInBursts: (role) => planBursts(yandex.peer.faults, role),
      failuresAnswered: () => yandex.peer.faults.used,
      // Yandex Music removes tracks but cannot move them, nor add them anywhere but at the end.
      changesAsTarget: 'tracksOnly',
    },
  };
});
