export { startProductPeer, productRoutes, type ProductPeer, type ProductPeerOptions } from './startProductPeer.js';
export { ProductPeerState, type DeviceRecord, type CatalogueUserRecord, type ReceivedRecord } from './ProductPeerState.js';
export { checkAppHeaders, type AppHeaderRules } from './checkAppHeaders.js';
export { ProductSocket, workerSocketEvents, type SharedEventRecord, type SocketRefusal } from './ProductSocket.js';
