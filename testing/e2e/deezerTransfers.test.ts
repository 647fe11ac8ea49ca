import { DeezerImporter } from '../../connectors/deezer/DeezerImporter.js';
import { startDeezerStandIn } from '../fixtures/startDeezerStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('Deezer', async () => {
  const deezer = await startDeezerStandIn();
  const { state } = deezer.peer;
  // Can be passed straight to `map`, since `Number` ignores the index that `map` gives as the
  // second argument.
  const number = Number;
  const names = (ids: number[]) => ids.map((id) => state.tracks.get(id)!.title);
  return {
    service: {
      importerClass: standInImporterClass(DeezerImporter, { api: deezer.settings }),
      newAccount: (name) => deezer.accountOf(state.addUser({ name })),
      close: () => deezer.close(),
    },
    side: {
      // Only title, artist and album are handed over; the shared ISRC and length are not.
      addTracks: (tracks) => tracks.map((t) => String(state.addTrack({ title: t.name, artistName: t.artist, albumTitle: t.album }).id)),
      createPlaylist: (authId, name, trackIds) =>
        String(state.newPlaylist({ creatorId: number(authId), title: name, trackIds: trackIds.map(number) }).id),
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.creatorId === number(authId) && p.title === name).map((p) => String(p.id)),
      appendToPlaylist(rawId, trackId) {
        const playlist = state.playlist(number(rawId));
        playlist.trackIds.push(number(trackId));
        // The new track takes the time of the last entry, or 0 in an empty playlist, so the times
        // never run backwards at the end.
        playlist.addedAt.push(playlist.addedAt.at(-1) ?? 0);
      },
      removeFromPlaylist(rawId, index) {
        const playlist = state.playlist(number(rawId));
        playlist.trackIds.splice(index, 1);
        playlist.addedAt.splice(index, 1);
      },
      // Both lists move the same index, so each time stays with its track: tracks [1, 2, 3] with
      // times [10, 20, 30] and `from` 2 become [3, 1, 2] and [30, 10, 20].
      moveToFront(rawId, from) {
        const playlist = state.playlist(number(rawId));
        playlist.trackIds.unshift(...playlist.trackIds.splice(from, 1));
        playlist.addedAt.unshift(...playlist.addedAt.splice(from, 1));
      },
      like: (authId, trackIds) => state.likeTracks(number(authId), trackIds.map(number)),
      likedTrackNames: (authId) => names(state.likedTrackIds(number(authId))),
      saveAlbumsOf: (authId, trackIds) =>
        state.saveAlbums(number(authId), [...new Set(trackIds.map((id) => state.tracks.get(number(id))!.albumId))]),
      savedAlbumNames: (authId) => state.user(number(authId)).savedAlbumIds.map((id) => state.albums.get(id)!.title),
      followArtistsOf: (authId, trackIds) =>
        state.followArtists(number(authId), [...new Set(trackIds.map((id) => state.tracks.get(number(id))!.artistId))]),
      followedArtistNames: (authId) => state.user(number(authId)).followedArtistIds.map((id) => state.artists.get(id)!.name),
      // Deezer's API names the verb in the `request_method` parameter, so writes are told by that
      // and not by the HTTP method.
      writes: () => deezer.peer.controls.requests.filter((r) => r.query.has('request_method')).length,
      // The bursts count requests of any kind; the two extra plans aim at reading a playlist's
      // tracks and at the search.
      failInBursts(role) {
        planBursts(deezer.peer.faults, role);
        deezer.peer.fail('serverError', { route: 'playlistTracks', times: 2, status: 502 });
        deezer.peer.fail('rateLimited', { route: 'search', times: 2, retryAfter: 2 });
      },
      failuresAnswered: () => deezer.peer.faults.used,
      changesAsTarget: 'inOrder',
    },
  };
});
