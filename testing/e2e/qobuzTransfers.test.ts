import { QobuzImporter } from '../../connectors/qobuz/QobuzImporter.js';
import { startQobuzStandIn } from '../fixtures/startQobuzStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('Qobuz', async () => {
  const qobuz = await startQobuzStandIn();
  const { state } = qobuz.peer;
  const number = Number;
  const names = (ids: number[]) => ids.map((id) => state.tracks.get(id)!.title);
  // Every route outside this set counts as a write, so a further reading route has to be listed
  // here or writes() will rise on plain reads.
  const reads = new Set(['search', 'playlist', 'userPlaylists', 'favorites']);
  return {
    service: {
      importerClass: standInImporterClass(QobuzImporter, { api: qobuz.settings }),
      newAccount: (name) => qobuz.accountOf(state.addUser({ name })),
      close: () => qobuz.close(),
    },
    side: {
      // Durations become whole seconds here, so 200500 ms is stored as 201.
      addTracks: (tracks) =>
        tracks.map((t) =>
          String(
            state.addTrack({
              title: t.name,
              artistName: t.artist,
              albumTitle: t.album,
              isrc: t.isrc,
              duration: Math.round(t.durationMs / 1000),
            }).id,
          ),
        ),
      createPlaylist: (authId, name, trackIds) =>
        String(state.newPlaylist({ ownerId: number(authId), name, trackIds: trackIds.map(number) }).id),
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.ownerId === number(authId) && p.name === name).map((p) => String(p.id)),
      appendToPlaylist: (rawId, trackId) => state.append(state.playlist(rawId), [number(trackId)]),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).entries.splice(index, 1),
      moveToFront(rawId, from) {
        // The entry object itself moves, not just its track, so whatever identifies the entry
        // moves with it.
        const { entries } = state.playlist(rawId);
        entries.unshift(...entries.splice(from, 1));
      },
      like: (authId, trackIds) => state.favorite(state.user(authId).favoriteTrackIds, trackIds.map(number)),
      likedTrackNames: (authId) => names(state.user(authId).favoriteTrackIds),
      // Two tracks of one album yield its id once, since the Set drops repeats before the album is
      // saved.
      saveAlbumsOf: (authId, trackIds) =>
        state.favorite(state.user(authId).favoriteAlbumIds, [...new Set(trackIds.map((id) => state.tracks.get(number(id))!.albumId))]),
      savedAlbumNames: (authId) => state.user(authId).favoriteAlbumIds.map((id) => state.albums.get(id)!.title),
      followArtistsOf: (authId, trackIds) =>
        state.favorite(state.user(authId).favoriteArtistIds, [...new Set(trackIds.map((id) => state.tracks.get(number(id))!.artistId))]),
      followedArtistNames: (authId) => state.user(authId).favoriteArtistIds.map((id) => state.artists.get(id)!.name),
      writes: () => qobuz.peer.controls.requests.filter((r) => !reads.has(r.route)).length,
      failInBursts(role) {
        // The shared burst plan is laid first, then two failures tied to routes: two 502 answers
        // for playlist and two rate limits for search.
        planBursts(qobuz.peer.faults, role);
        qobuz.peer.fail('serverError', { route: 'playlist', times: 2, status: 502 });
        qobuz.peer.fail('rateLimited', { route: 'search', times: 2, retryAfter: 2 });
      },
      failuresAnswered: () => qobuz.peer.faults.used,
      changesAsTarget: 'inOrder',
      entryIdPerCopy: true,
    },
  };
});
