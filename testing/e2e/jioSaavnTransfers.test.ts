import { JioSaavnImporter } from '../../connectors/jiosaavn/JioSaavnImporter.js';
import { startJioSaavnStandIn } from '../fixtures/startJioSaavnStandIn.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

const writeCalls = ['playlist.create', 'playlist.add', 'playlist.remove'];

describeServiceTransfers({
  name: 'JioSaavn',
  // The service adds at the end and removes, but cannot move a song.
  targetCanRemoveAndMove: false,
  targetCanAddAndRemove: true,
  async start() {
    const jio = await startJioSaavnStandIn();
    const { state, controls } = jio.peer;
    const songsOf = (rawId: string) => state.playlists.get(rawId.split('|')[0])!.songIds;
    return {
      account: { importerClass: standInImporterClass(JioSaavnImporter, { api: jio.settings }), auth: jio.auth },
      close: () => jio.close(),
      seedCatalogue: (tracks) =>
        state.addSongs(tracks.length, (i) => ({ title: tracks[i].name, artist: tracks[i].artist, album: tracks[i].album, duration: tracks[i].durationMs / 1000 })).map((s) => s.id),
      addPlaylist(name, trackIds) {
        const playlist = state.addPlaylist(jio.user.uid, name, trackIds);
        return `${playlist.id}|${playlist.token}`;
      },
      playlistTrackIds: (rawId) => [...songsOf(rawId)],
      playlistsNamed: (name) => state.libraryOf(jio.user.uid).filter((p) => p.ownerUid === jio.user.uid && p.title === name).map((p) => `${p.id}|${p.token}`),
      insertTrack: (rawId, trackId) => void songsOf(rawId).push(trackId),
      removeTrack(rawId, trackId) {
        const songs = songsOf(rawId);
        songs.splice(songs.indexOf(trackId), 1);
      },
      moveTrack(rawId, from, to) {
        const songs = songsOf(rawId);
        songs.splice(to, 0, ...songs.splice(from, 1));
      },
      writes: () => writeCalls.reduce((sum, call) => sum + controls.count(call), 0),
      faults: jio.peer.faults,
    };
  },
});
