export {
  startYandexPeer,
  yandexPeerRoutes,
  type YandexPeer,
  type YandexPeerAddresses,
  type YandexPeerFailure,
  type YandexPeerOptions,
} from './startYandexPeer.js';
export {
  YandexPeerState,
  yandexPlaylistKey,
  type YandexPeerAlbum,
  type YandexPeerPlaylist,
  type YandexPeerTrack,
} from './YandexPeerState.js';
