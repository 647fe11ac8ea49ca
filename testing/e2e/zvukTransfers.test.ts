import { ZvukImporter } from '../../connectors/zvuk/ZvukImporter.js';
import { startZvukStandIn } from '../fixtures/startZvukStandIn.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

const writeRoutes = ['createPlaylist', 'append', 'addRelease', 'savePlaylist'];

describeServiceTransfers({
  name: 'Zvuk',
  // The service cannot remove or move the tracks of a playlist that the engine copies into.
  targetCanRemoveAndMove: false,
  async start() {
    const zvuk = await startZvukStandIn();
    const { state } = zvuk.peer;
    const ids = (list: string[]) => list.map(Number);
    return {
      other: { importerClass: standInImporterClass(ZvukImporter, zvuk.settings), auth: zvuk.auth, close: () => zvuk.close() },
      seedCatalogue: (tracks) =>
        state
          .addTracks(tracks.length, (i) => ({ title: tracks[i].name, artistNames: [tracks[i].artist], releaseTitle: tracks[i].album, duration: tracks[i].durationMs / 1000 }))
          .map((t) => String(t.id)),
      addPlaylist: (name, trackIds) => String(state.addPlaylist({ userId: zvuk.userId, title: name, trackIds: ids(trackIds) }).id),
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
      playlistsNamed: (name) => state.playlistsNamed(zvuk.userId, name).map((p) => String(p.id)),
      insertTrack(rawId, trackId) {
        const playlist = state.playlist(rawId);
        playlist.trackIds.push(Number(trackId));
        state.touch(playlist);
      },
      removeTrack(rawId, trackId) {
        const playlist = state.playlist(rawId);
        playlist.trackIds = playlist.trackIds.filter((id) => id !== Number(trackId));
        state.touch(playlist);
      },
      moveTrack(rawId, from, to) {
        const playlist = state.playlist(rawId);
        playlist.trackIds.splice(to, 0, ...playlist.trackIds.splice(from, 1));
        state.touch(playlist);
      },
      writes: () => writeRoutes.reduce((sum, route) => sum + state.controls.count(route), 0),
      faults: zvuk.peer.faults,
      likeTracks: (trackIds) => state.likeTracks(zvuk.userId, ids(trackIds)),
      saveAlbumsOf(trackIds) {
        const releases = [...new Set(ids(trackIds).map((id) => state.tracks.get(id)!.releaseId!))];
        state.saveReleases(zvuk.userId, releases);
        return releases.map((id) => state.releases.get(id)!.title);
      },
      savedAlbumNames: () => state.users.get(zvuk.userId)!.releaseIds.map((id) => state.releases.get(id)!.title),
    };
  },
});
