import { VKImporter } from '../../connectors/vk/VKImporter.js';
import { startVKStandIn } from '../fixtures/startVKStandIn.js';
import { vkPeerRoutes } from '../peers/vk/startVKPeer.js';
import { contentIdOf } from '../peers/vk/VKPeerState.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('VK', async () => {
  const vk = await startVKStandIn();
  const { state } = vk.peer;
  // The stand-in holds one account: every account of the scenarios is that one.
  const rows = (rawId: string) => state.playlist(vk.userId, rawId)!.rows;
  // An id without a record gives an empty name, so it shows up as a wrong name in a comparison
  // instead of throwing.
  const name = (contentId: string) => state.audios.get(contentId)?.title ?? '';
  return {
    service: {
      importerClass: standInImporterClass(VKImporter, { api: vk.settings }),
      newAccount: () => vk.auth,
      close: () => vk.close(),
    },
    side: {
      addTracks: (tracks) =>
        tracks.map((t) => contentIdOf(state.addAudio({ title: t.name, performer: t.artist, duration: t.durationMs / 1000 }))),
      createPlaylist: (_authId, title, trackIds) => state.addPlaylist({ ownerId: vk.userId, title, rows: trackIds }).id,
      playlistTrackNames: (rawId) => state.playlistContentIds(vk.userId, rawId).map(name),
      playlistsNamed: (_authId, title) =>
        state
          .libraryOf(vk.userId)
          .filter(({ playlist }) => playlist.title === title)
          .map(({ playlist }) => playlist.id),
      appendToPlaylist: (rawId, trackId) => void rows(rawId).push(trackId),
      removeFromPlaylist: (rawId, index) => void rows(rawId).splice(index, 1),
      // The inner splice takes the row out before unshift puts it back: with `from` 2, [a, b, c]
      // becomes [c, a, b].
      moveToFront: (rawId, from) => void rows(rawId).unshift(...rows(rawId).splice(from, 1)),
      // Requests to the audio route count only when their `act` is `save_playlist`; those to the
      // playlist creation route all count.
      writes: () =>
        vk.peer.controls.requestsTo(vkPeerRoutes.audio).filter((r) => r.query.get('act') === 'save_playlist').length +
        vk.peer.controls.count(vkPeerRoutes.createPlaylist),
      failInBursts: (role) => planBursts(vk.peer.faults, role),
      failuresAnswered: () => vk.peer.faults.used,
      // Every change is a save of the whole list, made at the end: VK cannot move what it holds.
      changesAsTarget: 'tracksOnly',
    },
  };
});
