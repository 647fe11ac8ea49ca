export { startPandoraPeer, type PandoraPeer, type PandoraPeerAddresses, type PandoraPeerOptions } from './startPandoraPeer.js';
export {
  maxPlaylistItems,
  PandoraPeerState,
  type PandoraPartner,
  type PandoraPeerItem,
  type PandoraPeerPlaylist,
  type PandoraPeerTrack,
  type PandoraPeerUser,
} from './PandoraPeerState.js';
export { maxInserts, maxPageSize, maxSearchCount, pandoraErrorCodes } from './pandoraRoutes.js';
