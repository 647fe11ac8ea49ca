export { startSoundCloudPeer, type SoundCloudPeer, type SoundCloudPeerOptions } from './startSoundCloudPeer.js';
export {
  SoundCloudPeerState,
  type SoundCloudPeerPlaylist,
  type SoundCloudPeerTrack,
  type SoundCloudPeerUser,
} from './SoundCloudPeerState.js';
export type { SoundCloudPeerPolicy } from './soundCloudRoutes.js';
