export {
  CliBridgeServer,
  createCliBridgeStarter,
  type CliBridgeHandle,
  type CliBridgeHost,
  type CliBridgeOptions,
  type StartCliBridge,
} from './CliBridgeServer.js';
export { cliBridgeConfigPath, type CliBridgeConfig } from './cliBridgeConfigFile.js';
