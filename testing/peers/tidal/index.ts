export { startTidalPeer, type TidalPeer, type TidalPeerOptions } from './startTidalPeer.js';
export { TidalPeerState, type TidalPeerTrack, type TidalPeerPlaylist, type TidalPeerUser } from './TidalPeerState.js';
export type { TidalPeerPolicy } from './tidalRoutes.js';
