export { startJioSaavnPeer, jioSaavnSessionCookie, type JioSaavnPeer, type JioSaavnPeerOptions } from './startJioSaavnPeer.js';
export { JioSaavnPeerState, type PeerJioSaavnPlaylist, type PeerJioSaavnSong, type PeerJioSaavnUser } from './JioSaavnPeerState.js';
