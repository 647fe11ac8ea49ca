export { startBoomplayPeer, type BoomplayPeer, type BoomplayPeerOptions } from './startBoomplayPeer.js';
export { BoomplayPeerState, type BoomplayPeerTrack, type BoomplayPeerPlaylist, type BoomplayPeerUser } from './BoomplayPeerState.js';
export type { BoomplayPeerPolicy } from './boomplayRoutes.js';
