export {
  startQQMusicPeer,
  qqMusicPeerRoutes,
  type QQMusicPeer,
  type QQMusicPeerAddresses,
  type QQMusicPeerFailure,
  type QQMusicPeerOptions,
} from './startQQMusicPeer.js';
export { QQMusicPeerState, qqPlaylistKey, type QQMusicPeerPlaylist } from './QQMusicPeerState.js';
