export { startRessoPeer, type RessoPeer, type RessoPeerOptions } from './startRessoPeer.js';
export { RessoPeerState, type RessoPeerAlbum, type RessoPeerPlaylist, type RessoPeerTrack, type RessoPeerUser } from './RessoPeerState.js';
export type { RessoPeerPolicy } from './ressoRoutes.js';
