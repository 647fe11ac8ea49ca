import { VKImporter } from '../../connectors/vk/VKImporter.js';
import { startVKStandIn } from '../fixtures/startVKStandIn.js';
import { vkPeerRoutes } from '../peers/vk/startVKPeer.js';
import { contentIdOf } from '../peers/vk/VKPeerState.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers({
  name: 'VK',
  // Every change is a save of the whole list, made at the end: VK cannot move what it holds.
  targetCanRemoveAndMove: false,
  targetCanRemove: true,
  async start() {
    const vk = await startVKStandIn();
    const { state } = vk.peer;
    const rows = (rawId: string) => state.playlist(vk.userId, rawId)!.rows;
    return {
      account: { importerClass: standInImporterClass(VKImporter, { api: vk.settings }), auth: vk.auth },
      close: () => vk.close(),
      seedCatalogue: (tracks) =>
        tracks.map((t) => contentIdOf(state.addAudio({ title: t.name, performer: t.artist, duration: t.durationMs / 1000 }))),
      addPlaylist: (name, trackIds) => state.addPlaylist({ ownerId: vk.userId, title: name, rows: trackIds }).id,
      playlistTrackIds: (rawId) => state.playlistContentIds(vk.userId, rawId),
      playlistsNamed: (name) => state.libraryOf(vk.userId).filter(({ playlist }) => playlist.title === name).map(({ playlist }) => playlist.id),
      insertTrack: (rawId, trackId) => void rows(rawId).push(trackId),
      removeTrack(rawId, trackId) {
        const playlist = state.playlist(vk.userId, rawId)!;
        playlist.rows = playlist.rows.filter((row) => row !== trackId);
      },
      moveTrack: (rawId, from, to) => void rows(rawId).splice(to, 0, ...rows(rawId).splice(from, 1)),
      writes: () =>
        vk.peer.controls.requestsTo(vkPeerRoutes.audio).filter((r) => r.query.get('act') === 'save_playlist').length +
        vk.peer.controls.count(vkPeerRoutes.createPlaylist),
      faults: vk.peer.faults,
    };
  },
});
