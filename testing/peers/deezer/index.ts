export { startDeezerPeer, type DeezerPeer, type DeezerPeerOptions } from './startDeezerPeer.js';
export { DeezerPeerState, type DeezerPeerTrack, type DeezerPeerPlaylist, type DeezerPeerUser } from './DeezerPeerState.js';
export type { DeezerPeerPolicy } from './deezerRoutes.js';
