/**
 * The stand-ins of the local environment: the music services of `localMusicServices` (seeded
 * with accounts that have libraries), the product server, the catalogue server with its web
 * app's sign-in pages, the image proxy on the loopback ports that the local configuration names,
 * and the release feed, so that `npm start` runs the application against them. The program
 * finds the music services through `KVT_SERVICE_ADDRESSES`, one of the settings this hands the
 * main process (the windows inherit them). Token secrets and the feed's signing key are new at
 * every start; the state lives in memory.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AppConfig } from '../../music/config/appConfig.js';
import { parseServiceAddresses, serviceAddressesSettingName } from '../../music/config/serviceAddresses.js';
import { createLogger } from '../../platform/log/logger.js';
import type { IntegrationAccountSource } from '../peers/catalogue/IntegrationAccountSource.js';
import { startCataloguePeer, type CataloguePeer } from '../peers/catalogue/startCataloguePeer.js';
import { startImgproxyPeer } from '../peers/imgproxy/startImgproxyPeer.js';
import { startProductPeer, type ProductPeer } from '../peers/product/startProductPeer.js';
import { startLocalReleaseFeed } from '../peers/releases/startLocalReleaseFeed.js';
import { localMusicServices, type LocalMusicService, type StartedMusicService } from './localMusicServices.js';

const log = createLogger('local-stand-ins');

export interface LocalStandIns {
  product: ProductPeer;
  catalogue: CataloguePeer;
  /** The started music services, by importer id. */
  musicServices: Record<string, StartedMusicService>;
  /** Build settings the main process must start with to reach these stand-ins. */
  environment: Readonly<Record<string, string>>;
  close(): Promise<void>;
}

export interface LocalStandInsOptions {
  /** Port of the release feed; the local configuration's by default. */
  releaseFeedPort?: number;
  /** The music-service stand-ins; the local table by default. */
  musicServices?: readonly LocalMusicService[];
  /** Where an address setting given beforehand is read (default `process.env`); its addresses stay. */
  env?: NodeJS.ProcessEnv;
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

/** The address setting that points the program at the started services; addresses named beforehand stay. */
function serviceAddressSetting(started: Record<string, StartedMusicService>, given: string | undefined): string {
  const named = parseServiceAddresses(given);
  const table: Record<string, Record<string, string>> = { ...named };
  for (const [importerId, running] of Object.entries(started)) table[importerId] = { ...running.addresses, ...(named[importerId] ?? {}) };
  return JSON.stringify(table);
}

export async function startLocalStandIns(config: AppConfig, options: LocalStandInsOptions = {}): Promise<LocalStandIns> {
  const started: { close(): Promise<void> }[] = [];
  const closeAll = () => Promise.all(started.splice(0).map((peer) => peer.close())).then(() => undefined);
  try {
    const musicServices: Record<string, StartedMusicService> = {};
    const integrationAccounts: Record<string, IntegrationAccountSource> = {};
    for (const service of options.musicServices ?? localMusicServices) {
      const running = await service.start(service.port);
      started.push(running);
      musicServices[service.importerId] = running;
      if (service.integrationId && running.integrationAccounts) integrationAccounts[service.integrationId] = running.integrationAccounts;
    }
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
      webApp: { port: loopbackPort(config.vantrelAppURL, 'catalogue web app') },
      integrationAccounts,
    });
    started.push(catalogue);
    const imageProxy = await startImgproxyPeer({ port: loopbackPort(config.imageProcessingURL, 'image proxy') });
    started.push(imageProxy);
    const feed = await startLocalReleaseFeed({ currentVersion: checkoutVersion(), port: options.releaseFeedPort });
    started.push(feed.peer);
    log.info(
      `Local stand-ins listen: product server ${product.baseUrl}, catalogue server ${catalogue.baseUrl} (web app ${catalogue.webAppUrl})` +
        Object.entries(musicServices)
          .map(([id, running]) => `, ${id} ${Object.values(running.addresses)[0]}`)
          .join(''),
    );
    let closing: Promise<void> | undefined;
    return {
      product,
      catalogue,
      musicServices,
      environment: {
        ...Object.assign({}, ...Object.values(musicServices).map((running) => running.environment ?? {})),
        KVT_RELEASE_PUBLIC_KEY: feed.publicKey,
        [serviceAddressesSettingName]: serviceAddressSetting(musicServices, (options.env ?? process.env)[serviceAddressesSettingName]),
      },
      close: () => (closing ??= closeAll()),
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
