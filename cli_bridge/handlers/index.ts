export type { CliBridgeContext, KvtRpcClient } from './CliBridgeContext.js';
export { cliMethodTable } from './cliMethodTable.js';
export { createWindowCliBridgeContext, type WindowCliBridgeOptions } from './createWindowCliBridgeContext.js';
export { dispatchCliCall } from './dispatchCliCall.js';
export { registerCliBridgeHandlers, type CliRequestChannel } from './registerCliBridgeHandlers.js';
export { cachedKvtRpcClient, type KvtClientIdentity } from './cachedKvtRpcClient.js';
