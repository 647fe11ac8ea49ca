export { startYouTubePeer, type YouTubePeer, type YouTubePeerOptions } from './startYouTubePeer.js';
export { YouTubePeerState, type YouTubePeerPlaylist, type YouTubePeerUser, type YouTubePeerVideo } from './YouTubePeerState.js';
export type { YouTubePeerPolicy } from './youTubeRoutes.js';
