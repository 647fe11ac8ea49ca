export { startGaanaPeer, gaanaSessionCookie, type GaanaPeer, type GaanaPeerOptions } from './startGaanaPeer.js';
export { GaanaPeerState, type PeerGaanaAlbum, type PeerGaanaPlaylist, type PeerGaanaTrack, type PeerGaanaUser } from './GaanaPeerState.js';
