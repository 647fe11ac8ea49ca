import { PandoraImporter } from '../../connectors/pandora/PandoraImporter.js';
import { startPandoraStandIn } from '../fixtures/startPandoraStandIn.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

const writeRoutes = ['create', 'addTracks', 'deleteTracks', 'moveTracks'];

describeServiceTransfers({
  name: 'Pandora',
  targetCanRemoveAndMove: true,
  async start() {
    const pandora = await startPandoraStandIn();
    const { state } = pandora.peer;
    const item = () => ({ itemId: state.itemId() });
    return {
      account: { importerClass: standInImporterClass(PandoraImporter, pandora.settings), auth: pandora.auth },
      close: () => pandora.close(),
      seedCatalogue: (tracks) =>
        state
          .addTracks(tracks.length, (i) => ({ name: tracks[i].name, artistName: tracks[i].artist, albumName: tracks[i].album, isrc: tracks[i].isrc, durationMillis: tracks[i].durationMs }))
          .map((t) => t.pandoraId),
      addPlaylist: (name, trackIds) => state.addPlaylist({ ownerId: pandora.userId, name, trackIds }).pandoraId,
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
      playlistsNamed: (name) => state.playlistsNamed(pandora.userId, name).map((p) => p.pandoraId),
      insertTrack(rawId, trackPandoraId) {
        const playlist = state.playlist(rawId);
        playlist.items.push({ ...item(), trackPandoraId });
        state.touch(playlist);
      },
      removeTrack(rawId, trackPandoraId) {
        const playlist = state.playlist(rawId);
        playlist.items = playlist.items.filter((i) => i.trackPandoraId !== trackPandoraId);
        state.touch(playlist);
      },
      moveTrack(rawId, from, to) {
        const playlist = state.playlist(rawId);
        playlist.items.splice(to, 0, ...playlist.items.splice(from, 1));
        state.touch(playlist);
      },
      writes: () => writeRoutes.reduce((sum, route) => sum + state.controls.count(route), 0),
      faults: pandora.peer.faults,
    };
  },
});
