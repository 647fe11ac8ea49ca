import { GaanaImporter } from '../../connectors/gaana/GaanaImporter.js';
import { startGaanaStandIn } from '../fixtures/startGaanaStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

const writeRoutes = ['createPlaylist', 'addTracksToPlaylist', 'editPlaylist', 'toggleFav'];

describeServiceTransfers('Gaana', async () => {
  const gaana = await startGaanaStandIn();
  const { state, controls, faults } = gaana.peer;
  // The site lists a new playlist a moment after creating it.
  state.newPlaylistDelayMs = 1_500;
  const tracksOf = (rawId: string) => state.playlists.get(rawId.split('|')[0])!.trackIds;
  const titles = (ids: string[]) => ids.map((id) => state.tracks.get(id)!.title);
  return {
    service: {
      importerClass: standInImporterClass(GaanaImporter, { api: gaana.settings }),
      newAccount: (name) => gaana.accountOf(state.addUser({ fullName: name })),
      close: () => gaana.close(),
    },
    side: {
      addTracks: (tracks) =>
        state
          .addTracks(tracks.length, (i) => ({
            title: tracks[i].name,
            artist: tracks[i].artist,
            album: tracks[i].album,
            isrc: tracks[i].isrc,
            duration: tracks[i].durationMs / 1000,
          }))
          .map((track) => {
            state.albumOf(track);
            return track.id;
          }),
      createPlaylist(authId, name, trackIds) {
        const playlist = state.addPlaylist(authId, name, trackIds);
        return `${playlist.id}|${playlist.seokey}`;
      },
      playlistTrackNames: (rawId) => titles(tracksOf(rawId)),
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.ownerId === authId && p.title === name).map((p) => `${p.id}|${p.seokey}`),
      appendToPlaylist: (rawId, trackId) => void tracksOf(rawId).push(trackId),
      removeFromPlaylist: (rawId, index) => void tracksOf(rawId).splice(index, 1),
      moveToFront: (rawId, from) => void tracksOf(rawId).unshift(...tracksOf(rawId).splice(from, 1)),
      // Albums reach the service only as a target.
      savedAlbumNames: (authId) => (state.favouriteAlbums.get(authId) ?? []).map((id) => state.albums.get(id)!.title),
      writes: () => writeRoutes.reduce((sum, route) => sum + controls.count(route), 0),
      // As the target, a track is searched up to three times (the hits carry no artists or
      // duration), so the bursts come further apart for each search to get through its retries.
      failInBursts: (role) => planBursts(faults, role, role === 'target' ? 7 : undefined),
      failuresAnswered: () => faults.used,
      // Tracks are added at the end and removed by an edit of the list; the service cannot move a track.
      changesAsTarget: 'tracksOnly',
    },
  };
});
