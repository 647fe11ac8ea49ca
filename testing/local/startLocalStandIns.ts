/**
 * The stand-ins of the local environment: the product server, the catalogue server and the image
 * proxy on the loopback ports that the local configuration names, and the release feed, so that
 * `npm start` runs the application against them. Their token secrets and the feed's signing key
 * are new at every start; their state lives in memory.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AppConfig } from '../../music/config/appConfig.js';
import { createLogger } from '../../platform/log/logger.js';
import { startCataloguePeer, type CataloguePeer } from '../peers/catalogue/startCataloguePeer.js';
import { startImgproxyPeer } from '../peers/imgproxy/startImgproxyPeer.js';
import { startProductPeer, type ProductPeer } from '../peers/product/startProductPeer.js';
import { startLocalReleaseFeed } from '../peers/releases/startLocalReleaseFeed.js';

const log = createLogger('local-stand-ins');

export interface LocalStandIns {
  product: ProductPeer;
  catalogue: CataloguePeer;
  /** Build settings the main process must start with to reach these stand-ins. */
  environment: Readonly<Record<string, string>>;
  close(): Promise<void>;
}

export interface LocalStandInsOptions {
  /** Port of the release feed; the local configuration's by default. */
  releaseFeedPort?: number;
}

/** The version of this checkout, which the release feed offers the next patch of. */
function checkoutVersion(): string {
  const manifest = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  return manifest.version;
}

function loopbackPort(address: string, what: string): number {
  const url = new URL(address);
  if (url.hostname !== '127.0.0.1') throw new Error(`The ${what} of the local environment is not on 127.0.0.1: ${address}`);
  const port = Number(url.port);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`The ${what} of the local environment names no port: ${address}`);
  return port;
}

export async function startLocalStandIns(config: AppConfig, options: LocalStandInsOptions = {}): Promise<LocalStandIns> {
  const started: { close(): Promise<void> }[] = [];
  const closeAll = () => Promise.all(started.splice(0).map((peer) => peer.close())).then(() => undefined);
  try {
    const catalogueTokenSecret = randomBytes(32).toString('hex');
    // The product server signs the database tokens that the catalogue server accepts.
    const databaseTokenSecret = randomBytes(32).toString('hex');
    const product = await startProductPeer({
      port: loopbackPort(config.kvtApiURL(), 'product server'),
      databaseTokenSecret,
      catalogueTokenSecret,
      environment: config.environment,
    });
    started.push(product);
    const catalogue = await startCataloguePeer({
      port: loopbackPort(config.vantrelApiURL(), 'catalogue server'),
      apiToken: config.vantrelApiToken,
      catalogueTokenSecret,
      databaseTokenSecret,
    });
    started.push(catalogue);
    const imageProxy = await startImgproxyPeer({ port: loopbackPort(config.imageProcessingURL, 'image proxy') });
    started.push(imageProxy);
    const feed = await startLocalReleaseFeed({ currentVersion: checkoutVersion(), port: options.releaseFeedPort });
    started.push(feed.peer);
    log.info(`Local stand-ins listen: product server ${product.baseUrl}, catalogue server ${catalogue.baseUrl}`);
    return {
      product,
      catalogue,
      environment: { KVT_RELEASE_PUBLIC_KEY: feed.publicKey },
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
