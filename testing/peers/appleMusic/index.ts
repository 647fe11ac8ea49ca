export { startAppleMusicPeer, type AppleMusicPeer, type AppleMusicPeerOptions } from './startAppleMusicPeer.js';
export {
  AppleMusicPeerState,
  type AppleMusicPeerPlaylist,
  type AppleMusicPeerSong,
  type AppleMusicPeerUser,
} from './AppleMusicPeerState.js';
export type { AppleMusicPeerPolicy } from './appleMusicRoutes.js';
