import { JioSaavnImporter } from '../../connectors/jiosaavn/JioSaavnImporter.js';
import { startJioSaavnStandIn } from '../fixtures/startJioSaavnStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

const writeCalls = ['playlist.create', 'playlist.add', 'playlist.remove'];

describeServiceTransfers('JioSaavn', async () => {
  const jio = await startJioSaavnStandIn();
  const { state, controls, faults } = jio.peer;
  const songsOf = (rawId: string) => state.playlists.get(rawId.split('|')[0])!.songIds;
  const titles = (ids: string[]) => ids.map((id) => state.songs.get(id)!.title);
  return {
    service: {
      importerClass: standInImporterClass(JioSaavnImporter, { api: jio.settings }),
      newAccount: (name) => jio.accountOf(state.addUser({ firstname: name })),
      close: () => jio.close(),
    },
    side: {
      addTracks: (tracks) =>
        state
          .addSongs(tracks.length, (i) => ({
            title: tracks[i].name,
            artist: tracks[i].artist,
            album: tracks[i].album,
            duration: tracks[i].durationMs / 1000,
          }))
          .map((s) => s.id),
      createPlaylist(authId, name, trackIds) {
        const playlist = state.addPlaylist(authId, name, trackIds);
        return `${playlist.id}|${playlist.token}`;
      },
      playlistTrackNames: (rawId) => titles(songsOf(rawId)),
      playlistsNamed: (authId, name) =>
        state
          .libraryOf(authId)
          .filter((p) => p.ownerUid === authId && p.title === name)
          .map((p) => `${p.id}|${p.token}`),
      appendToPlaylist: (rawId, trackId) => void songsOf(rawId).push(trackId),
      removeFromPlaylist: (rawId, index) => void songsOf(rawId).splice(index, 1),
      // The splice runs first and its result is put in front: with songs a, b, c and from 2, the
      // list becomes c, a, b.
      moveToFront: (rawId, from) => void songsOf(rawId).unshift(...songsOf(rawId).splice(from, 1)),
      // Sums the calls that change playlists, so reads do not count.
      writes: () => writeCalls.reduce((sum, call) => sum + controls.count(call), 0),
      failInBursts: (role) => planBursts(faults, role),
      failuresAnswered: () => faults.used,
      // Songs are added at the end and removed one by one; the service cannot move a song.
      changesAsTarget: 'tracksOnly',
    },
  };
});
