export { startAmazonMusicPeer, type AmazonMusicPeer, type AmazonMusicPeerOptions } from './startAmazonMusicPeer.js';
export { AmazonMusicPeerState, type AmazonPeerPlaylist, type AmazonPeerTrack, type AmazonPeerUser } from './AmazonMusicPeerState.js';
export type { AmazonMusicPeerPolicy } from './amazonMusicRoutes.js';
