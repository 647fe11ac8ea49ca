import { PandoraImporter } from '../../connectors/pandora/PandoraImporter.js';
import { startPandoraStandIn } from '../fixtures/startPandoraStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

/**
 * Only these routes add to writes(); a request to another route leaves that total unchanged.
 */
const writeRoutes = ['create', 'addTracks', 'deleteTracks', 'moveTracks'];

describeServiceTransfers('Pandora', async () => {
  const pandora = await startPandoraStandIn();
  const { state } = pandora.peer;
  // Called once per append, so each added entry draws its own item id, kept apart from the track's
  // id.
  const item = () => ({ itemId: state.itemId() });
  const names = (ids: string[]) => ids.map((id) => state.tracks.get(id)!.name);
  // The stand-in holds one account: every account of the scenarios is that one.
  const changed = (rawId: string, change: (items: ReturnType<typeof state.playlist>['items']) => void) => {
    // The items are edited in place and touch comes last, so it sees the playlist with the change
    // already made.
    const playlist = state.playlist(rawId);
    change(playlist.items);
    state.touch(playlist);
  };
  return {
    service: {
      importerClass: standInImporterClass(PandoraImporter, pandora.settings),
      newAccount: () => pandora.auth,
      close: () => pandora.close(),
    },
    side: {
      addTracks: (tracks) =>
        state
          .addTracks(tracks.length, (i) => ({
            name: tracks[i].name,
            artistName: tracks[i].artist,
            albumName: tracks[i].album,
            isrc: tracks[i].isrc,
            durationMillis: tracks[i].durationMs,
          }))
          .map((t) => t.pandoraId),
      createPlaylist: (_authId, name, trackIds) => state.addPlaylist({ ownerId: pandora.userId, name, trackIds }).pandoraId,
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (_authId, name) => state.playlistsNamed(pandora.userId, name).map((p) => p.pandoraId),
      appendToPlaylist: (rawId, trackPandoraId) => changed(rawId, (items) => void items.push({ ...item(), trackPandoraId })),
      removeFromPlaylist: (rawId, index) => changed(rawId, (items) => void items.splice(index, 1)),
      // The cut item goes back in as the same object and keeps its item id: from 2 turns a, b, c
      // into c, a, b.
      moveToFront: (rawId, from) => changed(rawId, (items) => void items.unshift(...items.splice(from, 1))),
      writes: () => writeRoutes.reduce((sum, route) => sum + state.controls.count(route), 0),
      failInBursts: (role) => planBursts(pandora.peer.faults, role),
      failuresAnswered: () => pandora.peer.faults.used,
      changesAsTarget: 'inOrder',
    },
  };
});
