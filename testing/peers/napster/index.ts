export { startNapsterPeer, standInNapsterApiKey, type NapsterPeer, type NapsterPeerOptions } from './startNapsterPeer.js';
export { NapsterPeerState, type NapsterPeerMember, type NapsterPeerPlaylist, type NapsterPeerTrack } from './NapsterPeerState.js';
export type { NapsterPeerPolicy } from './napsterRoutes.js';
