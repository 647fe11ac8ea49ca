export {
  startVKPeer,
  vkPeerRoutes,
  type VKPeer,
  type VKPeerAddresses,
  type VKPeerFailure,
  type VKPeerOptions,
  type VKPeerRoute,
} from './startVKPeer.js';
export { VKPeerState, contentIdOf, playlistKey, type VKPeerAudio, type VKPeerPlaylist, type VKPeerRow } from './VKPeerState.js';
