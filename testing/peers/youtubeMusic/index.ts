export {
  parseCookieHeader,
  startYouTubeMusicPeer,
  type FaultOptions,
  type YouTubeMusicPeer,
  type YouTubeMusicPeerAddresses,
  type YouTubeMusicPeerOptions,
  type YouTubeMusicRouteName,
} from './startYouTubeMusicPeer.js';
export { YouTubeMusicPeerState, type PeerAccount, type PeerAlbum, type PeerPlaylist, type PeerSong } from './YouTubeMusicPeerState.js';
export { defaultYouTubeMusicPeerPolicy, type YouTubeMusicPeerPolicy } from './youTubeMusicRoutes.js';
