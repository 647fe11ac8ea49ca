/**
 * The stand-ins of the local environment: the product server and the catalogue server on the
 * loopback ports that the local configuration names, so that `npm start` runs the application
 * against them. Their token secrets are new at every start; their state lives in memory.
 */
import { randomBytes } from 'node:crypto';
import type { AppConfig } from '../../music/config/appConfig.js';
import { createLogger } from '../../platform/log/logger.js';
import { startCataloguePeer, type CataloguePeer } from '../peers/catalogue/startCataloguePeer.js';
import { startProductPeer, type ProductPeer } from '../peers/product/startProductPeer.js';

const log = createLogger('local-stand-ins');

export interface LocalStandIns {
  product: ProductPeer;
  catalogue: CataloguePeer;
  close(): Promise<void>;
}

function loopbackPort(address: string, what: string): number {
  const url = new URL(address);
  if (url.hostname !== '127.0.0.1') throw new Error(`The ${what} of the local environment is not on 127.0.0.1: ${address}`);
  const port = Number(url.port);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`The ${what} of the local environment names no port: ${address}`);
  return port;
}

export async function startLocalStandIns(config: AppConfig): Promise<LocalStandIns> {
  const catalogueTokenSecret = randomBytes(32).toString('hex');
  const databaseTokenSecret = randomBytes(32).toString('hex');
  const product = await startProductPeer({
    port: loopbackPort(config.kvtApiURL(), 'product server'),
    databaseTokenSecret,
    catalogueTokenSecret,
    environment: config.environment,
  });
  let catalogue: CataloguePeer;
  try {
    catalogue = await startCataloguePeer({
      port: loopbackPort(config.vantrelApiURL(), 'catalogue server'),
      apiToken: config.vantrelApiToken,
      catalogueTokenSecret,
      databaseTokenSecret,
    });
  } catch (error) {
    await product.close();
    throw error;
  }
  log.info(`Local stand-ins listen: product server ${product.baseUrl}, catalogue server ${catalogue.baseUrl}`);
  return {
    product,
    catalogue,
    async close() {
      await Promise.all([product.close(), catalogue.close()]);
    },
  };
}
