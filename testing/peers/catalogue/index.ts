export { startCataloguePeer, type CataloguePeer, type CataloguePeerOptions } from './startCataloguePeer.js';
export {
  CataloguePeerState,
  type CatalogueUser,
  type Entry,
  type IntegrationAlbum,
  type IntegrationArtist,
  type IntegrationTrack,
  type SignIn,
  type StoredPlaylist,
} from './CataloguePeerState.js';
export { internalCodes } from './catalogueRefusal.js';
export { maxLikedTrackRemoval } from './addMusicRoutes.js';
export { matchRecordFields, maxMatchesPerUpload, maxPieceTracks } from './addUploadRoutes.js';
export {
  catalogueRpcRouter,
  CatalogueRpcState,
  requiredAppHeaders,
  type CatalogueRpcRouter,
  type RpcAccount,
  type RpcTransfer,
} from './catalogueRpcRouter.js';
export { KvtEventChannel } from './KvtEventChannel.js';
export type { IntegrationAccount, IntegrationAccountSource } from './IntegrationAccountSource.js';
