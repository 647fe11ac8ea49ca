import { GaanaImporter } from '../../connectors/gaana/GaanaImporter.js';
import { startGaanaStandIn } from '../fixtures/startGaanaStandIn.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

const writeRoutes = ['createPlaylist', 'addTracksToPlaylist', 'editPlaylist', 'toggleFav'];

describeServiceTransfers({
  name: 'Gaana',
  // The service adds at the end and removes, but cannot move a track.
  targetCanRemoveAndMove: false,
  targetCanAddAndRemove: true,
  // Search hits carry no artists or duration, so a track is searched up to three times.
  targetBurstSpacing: 7,
  async start() {
    const gaana = await startGaanaStandIn();
    const { state, controls } = gaana.peer;
    // The site lists a new playlist a moment after creating it.
    state.newPlaylistDelayMs = 1_500;
    const tracksOf = (rawId: string) => state.playlists.get(rawId.split('|')[0])!.trackIds;
    return {
      account: { importerClass: standInImporterClass(GaanaImporter, { api: gaana.settings }), auth: gaana.auth },
      close: () => gaana.close(),
      seedCatalogue: (tracks) =>
        state
          .addTracks(tracks.length, (i) => ({ title: tracks[i].name, artist: tracks[i].artist, album: tracks[i].album, isrc: tracks[i].isrc, duration: tracks[i].durationMs / 1000 }))
          .map((track) => {
            state.albumOf(track);
            return track.id;
          }),
      addPlaylist(name, trackIds) {
        const playlist = state.addPlaylist(gaana.user.id, name, trackIds);
        return `${playlist.id}|${playlist.seokey}`;
      },
      playlistTrackIds: (rawId) => [...tracksOf(rawId)],
      playlistsNamed: (name) =>
        [...state.playlists.values()].filter((p) => p.ownerId === gaana.user.id && p.title === name).map((p) => `${p.id}|${p.seokey}`),
      insertTrack: (rawId, trackId) => void tracksOf(rawId).push(trackId),
      removeTrack(rawId, trackId) {
        const tracks = tracksOf(rawId);
        tracks.splice(tracks.indexOf(trackId), 1);
      },
      moveTrack(rawId, from, to) {
        const tracks = tracksOf(rawId);
        tracks.splice(to, 0, ...tracks.splice(from, 1));
      },
      writes: () => writeRoutes.reduce((sum, route) => sum + controls.count(route), 0),
      faults: gaana.peer.faults,
      // Albums reach the service only as a target.
      savedAlbumNames: () => (state.favouriteAlbums.get(gaana.user.id) ?? []).map((id) => state.albums.get(id)!.title),
    };
  },
});
