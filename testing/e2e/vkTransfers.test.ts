import { VKImporter } from '../../connectors/vk/VKImporter.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { startVKStandIn, type VKStandIn } from '../fixtures/startVKStandIn.js';
import { vkPeerRoutes } from '../peers/vk/startVKPeer.js';
import { contentIdOf } from '../peers/vk/VKPeerState.js';
import { describeServiceTransfers, standInImporterClass } from './describeServiceTransfers.js';

let vk: VKStandIn;

const titleOf = (contentId: string) => vk.peer.state.audios.get(contentId)!.title;
const own = (rawId: string) => vk.peer.state.playlist(vk.userId, rawId)!;

describeServiceTransfers('VK', {
  async start() {
    vk = await startVKStandIn();
    return {
      importerId: ImporterId.VK,
      Importer: standInImporterClass(VKImporter, { api: vk.settings }),
      account: vk.auth,
      close: () => vk.close(),
    };
  },
  seedTracks: (tracks) => tracks.map((t) => contentIdOf(vk.peer.state.addAudio({ title: t.title, performer: t.artist, duration: t.duration }))),
  seedPlaylist: (name, ids) => vk.peer.state.addPlaylist({ ownerId: vk.userId, title: name, rows: ids }).id,
  playlistTitles: (rawId) => vk.peer.state.playlistContentIds(vk.userId, rawId).map(titleOf),
  playlistsNamed: (name) => vk.peer.state.libraryOf(vk.userId).filter(({ playlist }) => playlist.title === name).map(({ playlist }) => playlist.id),
  removeTrackAt: (rawId, index) => void own(rawId).rows.splice(index, 1),
  moveLastToFront: (rawId) => void own(rawId).rows.unshift(own(rawId).rows.pop()!),
  writes: () =>
    vk.peer.controls.requestsTo(vkPeerRoutes.audio).filter((r) => r.query.get('act') === 'save_playlist').length +
    vk.peer.controls.count(vkPeerRoutes.createPlaylist),
  burst() {
    vk.peer.failNext(vkPeerRoutes.audio, 'rateLimited', 2);
    vk.peer.failNext(vkPeerRoutes.audio, 'serverError', 2);
    vk.peer.failNext(vkPeerRoutes.createPlaylist, 'serverError', 2);
    vk.peer.failNext(vkPeerRoutes.webToken, 'rateLimited', 1);
  },
  failuresAnswered: () => vk.peer.controls.requests.filter((r) => r.status === 429 || r.status >= 500).length,
  canMoveTracks: false,
});
