export { startQobuzPeer, type QobuzPeer, type QobuzPeerOptions } from './startQobuzPeer.js';
export { QobuzPeerState, type QobuzPeerTrack, type QobuzPeerPlaylist, type QobuzPeerUser } from './QobuzPeerState.js';
export type { QobuzPeerPolicy } from './qobuzRoutes.js';
