/**
 * The stand-ins of the local environment: the music services of `localMusicServices`, then the
 * product server and the catalogue server (with its web app's sign-in pages) on the loopback
 * ports that the local configuration names, so that `npm start` runs the application against
 * them. The program finds the music services through `KVT_SERVICE_ADDRESSES`, which this sets
 * before the main process starts (the windows inherit it). Token secrets are new at every
 * start; the state lives in memory.
 */
import { randomBytes } from 'node:crypto';
import type { AppConfig } from '../../music/config/appConfig.js';
import { parseServiceAddresses, serviceAddressesSettingName } from '../../music/config/serviceAddresses.js';
import { createLogger } from '../../platform/log/logger.js';
import { startCataloguePeer, type CataloguePeer } from '../peers/catalogue/startCataloguePeer.js';
import type { IntegrationAccountSource } from '../peers/catalogue/IntegrationAccountSource.js';
import { startProductPeer, type ProductPeer } from '../peers/product/startProductPeer.js';
import { localMusicServices, type LocalMusicService, type StartedMusicService } from './localMusicServices.js';

const log = createLogger('local-stand-ins');

export interface LocalStandIns {
  product: ProductPeer;
  catalogue: CataloguePeer;
  /** The started music services, by importer id. */
  musicServices: Record<string, StartedMusicService>;
  close(): Promise<void>;
}

export interface LocalStandInsOptions {
  musicServices?: readonly LocalMusicService[];
  /** Where `KVT_SERVICE_ADDRESSES` is written (default `process.env`). */
  env?: NodeJS.ProcessEnv;
}

function loopbackPort(address: string, what: string): number {
  const url = new URL(address);
  if (url.hostname !== '127.0.0.1') throw new Error(`The ${what} of the local environment is not on 127.0.0.1: ${address}`);
  const port = Number(url.port);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`The ${what} of the local environment names no port: ${address}`);
  return port;
}

export async function startLocalStandIns(config: AppConfig, options: LocalStandInsOptions = {}): Promise<LocalStandIns> {
  const env = options.env ?? process.env;
  const started: Record<string, StartedMusicService> = {};
  const closeAll = (extra: (() => Promise<void>)[] = []) => Promise.all([...Object.values(started).map((s) => s.close()), ...extra.map((f) => f())]);
  const integrationAccounts: Record<string, IntegrationAccountSource> = {};
  try {
    for (const service of options.musicServices ?? localMusicServices) {
      const running = await service.start(service.port);
      started[service.importerId] = running;
      if (service.integrationId && running.integrationAccounts) integrationAccounts[service.integrationId] = running.integrationAccounts;
    }
  } catch (error) {
    await closeAll();
    throw error;
  }
  // The program's addresses of the stand-ins; addresses the setting named already stay.
  const named = parseServiceAddresses(env[serviceAddressesSettingName]);
  const addresses: Record<string, Record<string, string>> = {};
  for (const [importerId, running] of Object.entries(started)) addresses[importerId] = { ...running.addresses, ...(named[importerId] ?? {}) };
  env[serviceAddressesSettingName] = JSON.stringify({ ...named, ...addresses });

  const catalogueTokenSecret = randomBytes(32).toString('hex');
  let product: ProductPeer;
  try {
    product = await startProductPeer({
      port: loopbackPort(config.kvtApiURL(), 'product server'),
      databaseTokenSecret: randomBytes(32).toString('hex'),
      catalogueTokenSecret,
      environment: config.environment,
    });
  } catch (error) {
    await closeAll();
    throw error;
  }
  let catalogue: CataloguePeer;
  try {
    catalogue = await startCataloguePeer({
      port: loopbackPort(config.vantrelApiURL(), 'catalogue server'),
      apiToken: config.vantrelApiToken,
      catalogueTokenSecret,
      webApp: { port: loopbackPort(config.vantrelAppURL, 'catalogue web app') },
      integrationAccounts,
    });
  } catch (error) {
    await closeAll([() => product.close()]);
    throw error;
  }
  log.info(
    `Local stand-ins listen: product server ${product.baseUrl}, catalogue server ${catalogue.baseUrl}, its web app ${catalogue.webAppUrl}, ` +
      Object.entries(started)
        .map(([id, running]) => `${id} ${Object.values(running.addresses)[0]}`)
        .join(', '),
  );
  let closing: Promise<unknown> | undefined;
  return {
    product,
    catalogue,
    musicServices: started,
    async close() {
      closing ??= closeAll([() => product.close(), () => catalogue.close()]);
      await closing;
    },
  };
}
