import type { AppConfig } from '../../music/config/appConfig.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { usableBaseURL } from '../rest/usableBaseURL.js';

/** The catalogue server's RPC address: its base address followed by "trpc". */
export function catalogueRpcAddress(config: Pick<AppConfig, 'vantrelApiURL'> = rendererAppConfig()): string {
  return `${usableBaseURL(config.vantrelApiURL(true), config.vantrelApiURL(false))}trpc`;
}

/** The product server's RPC address: its base address followed by "trpc". */
export function productRpcAddress(config: Pick<AppConfig, 'kvtApiURL'> = rendererAppConfig()): string {
  return `${usableBaseURL(config.kvtApiURL(true), config.kvtApiURL(false))}trpc`;
}
