export {
  startSpotifyPeer,
  type FaultMatch,
  type FaultRule,
  type RecordedRequest,
  type SpotifyPeer,
  type SpotifyPeerOptions,
} from './startSpotifyPeer.js';
export { SpotifyPeerState, ALL_SPOTIFY_SCOPES, type SpotifyTimeRangeName } from './SpotifyPeerState.js';
export type { SpotifyPeerPolicy } from './spotifyRoutes.js';
