import { AppleMusicImporter } from '../../connectors/apple_music/AppleMusicImporter.js';
import { startAppleMusicStandIn } from '../fixtures/startAppleMusicStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('Apple Music', async () => {
  const appleMusic = await startAppleMusicStandIn();
  const { state } = appleMusic.peer;
  const names = (ids: string[]) => ids.map((id) => state.song(id).name);
  return {
    service: {
      importerClass: standInImporterClass(AppleMusicImporter, { api: appleMusic.settings }),
      newAccount: (name) => appleMusic.accountOf(state.addUser({ name })),
      close: () => appleMusic.close(),
    },
    side: {
      addTracks: (tracks) =>
        tracks.map(
          (t) => state.addSong({ name: t.name, artistName: t.artist, albumName: t.album, isrc: t.isrc, durationInMillis: t.durationMs }).id,
        ),
      createPlaylist: (authId, name, trackIds) => state.newPlaylist({ ownerId: authId, name, songIds: trackIds }).id,
      playlistTrackNames: (rawId) => names(state.playlistSongIds(rawId)),
      // Gives a list rather than one id, so that a scenario can see a playlist created twice: it
      // expects a length of exactly one.
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.ownerId === authId && p.name === name).map((p) => p.id),
      appendToPlaylist: (rawId, trackId) => void state.playlist(rawId).songIds.push(trackId),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).songIds.splice(index, 1),
      moveToFront(rawId, from) {
        const { songIds } = state.playlist(rawId);
        songIds.unshift(...songIds.splice(from, 1));
      },
      like: (authId, trackIds) => state.favorite(authId, trackIds),
      likedTrackNames: (authId) => names(state.favoriteSongIds(authId)),
      // Tracks share albums, so the set keeps each album once: the six tracks of the scenario lie
      // on three albums.
      saveAlbumsOf: (authId, trackIds) => state.addAlbumsToLibrary(authId, [...new Set(trackIds.map((id) => state.song(id).albumId))]),
      savedAlbumNames: (authId) => state.libraryAlbumIds(authId).map((id) => state.albums.get(id)!.name),
      writes: () => appleMusic.peer.controls.requests.filter((r) => r.method !== 'GET').length,
      // Adds two failures for each of two named routes to the shared bursts, which strike by
      // request count and could miss these routes.
      failInBursts(role) {
        planBursts(appleMusic.peer.faults, role);
        appleMusic.peer.fail('serverError', { route: 'playlistTracks', times: 2, status: 502 });
        appleMusic.peer.fail('rateLimited', { route: 'catalogSongs', times: 2, retryAfter: 2 });
      },
      failuresAnswered: () => appleMusic.peer.faults.used,
      // Apple Music cannot remove or move the entries of a playlist: as the target it only adds.
      changesAsTarget: 'none',
    },
  };
});
