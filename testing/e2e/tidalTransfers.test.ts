import { TidalImporter } from '../../connectors/tidal/TidalImporter.js';
import { startTidalStandIn } from '../fixtures/startTidalStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('Tidal', async () => {
  const tidal = await startTidalStandIn();
  const { state } = tidal.peer;
  const names = (ids: string[]) => ids.map((id) => state.tracks.get(id)!.title);
  const writes = new Set(['POST', 'PATCH', 'DELETE']);
  return {
    service: {
      importerClass: standInImporterClass(TidalImporter, { api: tidal.settings }),
      newAccount: (name) => tidal.accountOf(state.addUser({ name })),
      close: () => tidal.close(),
    },
    side: {
      addTracks: (tracks) =>
        tracks.map((t) => state.addTrack({ title: t.name, artistName: t.artist, albumTitle: t.album, isrc: t.isrc, durationMs: t.durationMs }).id),
      createPlaylist: (authId, name, trackIds) => state.newPlaylist({ ownerId: authId, name, trackIds }).id,
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, name) => [...state.playlists.values()].filter((p) => p.ownerId === authId && p.name === name).map((p) => p.id),
      appendToPlaylist: (rawId, trackId) => state.append(state.playlist(rawId), [trackId]),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).entries.splice(index, 1),
      moveToFront(rawId, from) {
        const { entries } = state.playlist(rawId);
        entries.unshift(...entries.splice(from, 1));
      },
      like: (authId, trackIds) => state.likeTracks(authId, trackIds),
      likedTrackNames: (authId) => names(state.likedTrackIds(authId)),
      saveAlbumsOf: (authId, trackIds) => state.saveAlbums(authId, [...new Set(trackIds.map((id) => state.tracks.get(id)!.albumId))]),
      savedAlbumNames: (authId) => state.user(authId).savedAlbums.map((item) => state.albums.get(item.id)!.title),
      followArtistsOf: (authId, trackIds) => state.followArtists(authId, [...new Set(trackIds.flatMap((id) => state.tracks.get(id)!.artistIds))]),
      followedArtistNames: (authId) => state.user(authId).followedArtists.map((item) => state.artists.get(item.id)!.name),
      writes: () => tidal.peer.controls.requests.filter((r) => writes.has(r.method)).length,
      failInBursts(role) {
        planBursts(tidal.peer.faults, role);
        tidal.peer.fail('serverError', { route: 'playlistItems', times: 2, status: 502 });
        tidal.peer.fail('rateLimited', { route: 'search', times: 2, retryAfter: 2 });
      },
      failuresAnswered: () => tidal.peer.faults.used,
      // Tidal only appends: additions are carried over, removals and moves are not.
      changesAsTarget: 'additionsOnly',
    },
  };
});
