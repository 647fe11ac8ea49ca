export { startZvukPeer, type ZvukPeer, type ZvukPeerOptions } from './startZvukPeer.js';
export { ZvukPeerState, type ZvukPeerPlaylist, type ZvukPeerRelease, type ZvukPeerTrack, type ZvukPeerUser } from './ZvukPeerState.js';
export { maxLookupIds, maxSearchLimit } from './zvukRoutes.js';
