/**
 * The stand-ins of the local environment: the music services of `localMusicServices` (seeded
 * with accounts that have libraries), the product server, the catalogue server with its web
 * app's sign-in pages, the image proxy and the web site's statics (service logos and placeholder
 * pictures) on the loopback ports that the local configuration names, and the release feed, so that `npm start` runs the application against them. The program
 * finds the music services through `KVT_SERVICE_ADDRESSES`, one of the settings this hands the
 * main process (the windows inherit them). The catalogue stand-in also answers for the services
 * the catalogue server serves itself (`localCatalogueServices`), and the product stand-in knows
 * every account the catalogue stand-in makes. Without a state file the stand-ins start fresh
 * each time (tests); with one (`npm start`) their memory and token secrets are kept in it and
 * read back at the next start. The release feed's signing key is new at every start.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AppConfig } from '../../music/config/appConfig.js';
import { localRefreshSecondsSettingName, parseLocalRefreshSeconds } from '../../music/config/BuildSettings.js';
import { parseServiceAddresses, serviceAddressesSettingName } from '../../music/config/serviceAddresses.js';
import { createLogger } from '../../platform/log/logger.js';
import type { IntegrationAccountSource } from '../peers/catalogue/IntegrationAccountSource.js';
import { startCataloguePeer, type CataloguePeer } from '../peers/catalogue/startCataloguePeer.js';
import type { HttpPeer } from '../peers/http/startHttpPeer.js';
import { startImgproxyPeer } from '../peers/imgproxy/startImgproxyPeer.js';
import { startProductPeer, type ProductPeer } from '../peers/product/startProductPeer.js';
import { LOCAL_RELEASE_FEED_PORT, startLocalReleaseFeed } from '../peers/releases/startLocalReleaseFeed.js';
import { startWebStaticsPeer, type WebStaticsPeer } from '../peers/webStatics/startWebStaticsPeer.js';
import {
  localCatalogueServices,
  localMusicServices,
  type LocalCatalogueService,
  type LocalMusicService,
  type StartedMusicService,
} from './localMusicServices.js';
import { LocalStateFile, type LocalStandInsState } from './LocalStateFile.js';
import { seedCatalogueLibraryAccounts } from './seedCatalogueLibraryAccounts.js';
import { outsideServicesFileName, startOutsideServices, type OutsideServices } from './startOutsideServices.js';
import { standInMemory, type SavedValue } from './standInMemory.js';
import { startStandInControl } from './startStandInControl.js';

const log = createLogger('local-stand-ins');

export interface LocalStandIns {
  product: ProductPeer;
  catalogue: CataloguePeer;
  /** The web site's statics: the pictures the program loads from `kvtWebURL` and `imageStaticsBaseURL`. */
  webStatics: WebStaticsPeer;
  /** The started music services, by importer id. */
  musicServices: Record<string, StartedMusicService>;
  /** Crash reports, usage analytics, the web tag and the pixel. */
  outsideServices: OutsideServices;
  /** The control route: the music services' libraries changed and every memory read over HTTP (`startStandInControl`). */
  control: HttpPeer;
  /** Build settings the main process must start with to reach these stand-ins. */
  environment: Readonly<Record<string, string>>;
  close(): Promise<void>;
}

export interface LocalStandInsOptions {
  /** Port of the release feed; the local configuration's by default. */
  releaseFeedPort?: number;
  /** Port of the web site's statics; by default the port of the configuration's web site address (0 lets the system choose). */
  webStaticsPort?: number;
  /** The music-service stand-ins; the local table by default. */
  musicServices?: readonly LocalMusicService[];
  /** Where an address setting given beforehand is read (default `process.env`); its addresses stay. */
  env?: NodeJS.ProcessEnv;
  /** The services the catalogue stand-in answers for itself; the local table by default. */
  catalogueServices?: readonly LocalCatalogueService[];
  /** Where the stand-ins keep their memory across starts; none: fresh state at each start. */
  stateFile?: string;
  /** Owners (database ids) for whom the product stand-in turns "serverTransfers" on; "every": all. None by default. */
  serverTransfersOwners?: Set<string> | 'every';
  /** How often the memory is written to the state file while the stand-ins run (default 2 s); it is also written at close. */
  saveEveryMs?: number;
  /**
   * Added to the fixed ports of the music services and the release feed (not to those the
   * configuration names: its addresses carry the offset already), so that runs can share a machine.
   */
  portOffset?: number;
  /** Port of the control route (`LOCAL_STAND_IN_CONTROL_PORT` for `npm start`); by default the system chooses one. */
  controlPort?: number;
}

/** The memories a run keeps, by name: each is read from the state file at start and written back. */
function rememberedStates(
  product: ProductPeer,
  catalogue: CataloguePeer,
  musicServices: Record<string, StartedMusicService>,
): Record<string, object> {
  const states: Record<string, object> = { product: product.state, catalogue: catalogue.state, catalogueRpc: catalogue.rpc };
  for (const [importerId, running] of Object.entries(musicServices)) if (running.state) states[`music:${importerId}`] = running.state;
  return states;
}

/** Writes the saved memories into the started stand-ins; a memory that cannot be read leaves all of them fresh. */
function restoreMemories(file: LocalStateFile, saved: LocalStandInsState, states: Record<string, object>): void {
  const known = Object.entries(states).filter(([name]) => Object.hasOwn(saved.memories, name));
  try {
    // Every memory is checked before any is written: a damaged one leaves no half-restored set.
    for (const [name] of known) standInMemory.check(saved.memories[name]);
  } catch (error) {
    file.setAside(error instanceof Error ? error.message : String(error));
    return;
  }
  for (const [name, state] of known) standInMemory.restore(state, saved.memories[name]);
  log.info(`The local stand-ins continue from their saved state (${known.map(([name]) => name).join(', ')})`);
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

/** The port of the web site's statics, which the local configuration serves from the web site's own address. */
function webStaticsPortOf(config: AppConfig): number {
  const port = loopbackPort(config.kvtWebURL, 'web site');
  const statics = new URL(config.imageStaticsBaseURL);
  if (statics.origin !== new URL(config.kvtWebURL).origin) {
    throw new Error(`The statics of the local environment are not on the web site's address: ${config.imageStaticsBaseURL}`);
  }
  return port;
}

/** The address setting that points the program at the started services; addresses named beforehand stay. */
function serviceAddressSetting(started: Record<string, StartedMusicService>, given: string | undefined): string {
  const named = parseServiceAddresses(given);
  const table: Record<string, Record<string, string>> = { ...named };
  for (const [importerId, running] of Object.entries(started)) table[importerId] = { ...running.addresses, ...(named[importerId] ?? {}) };
  return JSON.stringify(table);
}

const songCoverPlaceholderSettingName = 'KVT_SONG_COVER_PLACEHOLDER_URL';

/** The song cover placeholder of the web site, resized by the image proxy stand-in. */
function localSongCoverPlaceholder(config: AppConfig): string {
  const source = `${config.kvtWebURL}statics/images/song-cover-placeholder.png`;
  return `${config.imageProcessingURL}insecure/rs:fill:300:300/q:85/plain/${encodeURIComponent(source)}`;
}

export async function startLocalStandIns(config: AppConfig, options: LocalStandInsOptions = {}): Promise<LocalStandIns> {
  const started: { close(): Promise<void> }[] = [];
  const closeAll = () => Promise.all(started.splice(0).map((peer) => peer.close())).then(() => undefined);
  const file = options.stateFile ? new LocalStateFile(options.stateFile) : null;
  const saved = file?.read() ?? null;
  try {
    const musicServices: Record<string, StartedMusicService> = {};
    const integrationAccounts: Record<string, IntegrationAccountSource> = {};
    for (const service of options.musicServices ?? localMusicServices) {
      const running = await service.start(service.port === 0 ? 0 : service.port + (options.portOffset ?? 0));
      started.push(running);
      musicServices[service.importerId] = running;
      if (service.integrationId && running.integrationAccounts) integrationAccounts[service.integrationId] = running.integrationAccounts;
    }
    // The catalogue stand-in's own services are seeded once it runs; their consent pages, library readers and writers reach them then.
    const catalogueAccounts: Record<string, IntegrationAccountSource> = {};
    for (const { integrationType } of options.catalogueServices ?? localCatalogueServices) {
      const seeded = () => catalogueAccounts[integrationType];
      integrationAccounts[integrationType] = {
        accounts: () => seeded()?.accounts() ?? [],
        credentials: (accountId) => seeded().credentials(accountId),
        library: (accountId) => seeded().library!(accountId),
        tracksOf: (accountId, collection) => seeded().tracksOf!(accountId, collection),
        search: (kind, query, limit) => seeded().search!(kind, query, limit),
        addTracks: (accountId, target, trackIds) => seeded().addTracks!(accountId, target, trackIds),
        removeTracks: (accountId, target, trackIds) => seeded().removeTracks!(accountId, target, trackIds),
        addToLibrary: (accountId, kind, ids) => seeded().addToLibrary!(accountId, kind, ids),
      };
    }
    // The product server signs the database tokens that the catalogue server accepts; kept with the
    // state, so that the tokens the program holds stay good across restarts.
    const secrets = saved?.secrets ?? {
      catalogueTokenSecret: randomBytes(32).toString('hex'),
      databaseTokenSecret: randomBytes(32).toString('hex'),
    };
    const { catalogueTokenSecret, databaseTokenSecret } = secrets;
    const product = await startProductPeer({
      port: loopbackPort(config.kvtApiURL(), 'product server'),
      databaseTokenSecret,
      catalogueTokenSecret,
      environment: config.environment,
    });
    started.push(product);
    const refreshSeconds = parseLocalRefreshSeconds((options.env ?? process.env)[localRefreshSecondsSettingName]);
    const catalogue = await startCataloguePeer({
      port: loopbackPort(config.vantrelApiURL(), 'catalogue server'),
      apiToken: config.vantrelApiToken,
      catalogueTokenSecret,
      databaseTokenSecret,
      webApp: { port: loopbackPort(config.vantrelAppURL, 'catalogue web app') },
      integrationAccounts,
      // The quick refresh of people trying the program brings the server's automatic passes too.
      syncEveryMs: refreshSeconds === undefined ? undefined : refreshSeconds * 1000,
    });
    started.push(catalogue);
    // The product server hands out catalogue tokens for every account the catalogue server has.
    catalogue.state.onUserAdded = (user) => {
      if (!product.state.catalogueUsers.has(user.uuid)) product.state.addCatalogueUser(user.uuid);
    };
    for (const { integrationType, listsArtists } of options.catalogueServices ?? localCatalogueServices) {
      catalogueAccounts[integrationType] = seedCatalogueLibraryAccounts(catalogue.state, integrationType, { listsArtists });
    }
    const states = rememberedStates(product, catalogue, musicServices);
    if (file && saved) restoreMemories(file, saved, states);
    // Transfers that were running when the last start ended run on.
    catalogue.transferRuns.wake();
    // The switch of this start decides, whatever an earlier start had; an owner the server moves
    // to the server data path is asked to move its device database there first.
    product.state.serverTransfersOwners = options.serverTransfersOwners ?? new Set();
    catalogue.rpc.imports.importRequiredByDefault = true;
    const imageProxy = await startImgproxyPeer({ port: loopbackPort(config.imageProcessingURL, 'image proxy') });
    started.push(imageProxy);
    const webStatics = await startWebStaticsPeer({ port: options.webStaticsPort ?? webStaticsPortOf(config) });
    started.push(webStatics);
    const control = await startStandInControl({
      port: options.controlPort ?? 0,
      libraries: Object.fromEntries(
        Object.entries(musicServices).flatMap(([id, running]) => (running.library ? [[id, running.library]] : [])),
      ),
      memory: () => Object.fromEntries(Object.entries(states).map(([name, state]) => [name, standInMemory.save(state)])),
      productServer: product.state,
      imports: catalogue.rpc.imports,
    });
    started.push(control);
    const feed = await startLocalReleaseFeed({
      currentVersion: checkoutVersion(),
      port: options.releaseFeedPort ?? LOCAL_RELEASE_FEED_PORT + (options.portOffset ?? 0),
    });
    started.push(feed.peer);
    // The outside reporting services, on ports of the system's choosing (their addresses go to the program as settings).
    const outsideServices = await startOutsideServices({
      addressFile: file ? join(dirname(file.path), outsideServicesFileName) : undefined,
    });
    started.push(outsideServices);
    log.info(
      `Local stand-ins listen: product server ${product.baseUrl}, catalogue server ${catalogue.baseUrl} (web app ${catalogue.webAppUrl}), web site statics ${webStatics.baseUrl}, control ${control.baseUrl}` +
        Object.entries(musicServices)
          .map(([id, running]) => `, ${id} ${Object.values(running.addresses)[0]}`)
          .join('') +
        `, crash reports ${outsideServices.crashReports.baseUrl}, usage analytics ${outsideServices.analytics.baseUrl}, web tag and pixel ${outsideServices.webTags.baseUrl}`,
    );
    // A state file that cannot be written (a read-only or full data folder) is told once, not
    // at every save; the stand-ins keep their state in memory for this run.
    let failing: string | null = null;
    const persist = () => {
      if (!file) return;
      try {
        const memories: Record<string, SavedValue> = {};
        for (const [name, state] of Object.entries(states)) memories[name] = standInMemory.save(state);
        file.write({ format: 1, secrets, memories });
        failing = null;
      } catch (error) {
        const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
        if (reason === failing) return;
        failing = reason;
        log.error(
          `Could not save the state of the local stand-ins to ${file.path} (${(error as Error).message}); they keep it in memory for this run only`,
        );
      }
    };
    persist();
    const saving = file ? setInterval(persist, options.saveEveryMs ?? 2_000) : undefined;
    saving?.unref();
    let closing: Promise<void> | undefined;
    return {
      product,
      catalogue,
      webStatics,
      musicServices,
      outsideServices,
      control,
      environment: {
        ...outsideServices.environment,
        ...Object.assign({}, ...Object.values(musicServices).map((running) => running.environment ?? {})),
        KVT_RELEASE_PUBLIC_KEY: feed.publicKey,
        [serviceAddressesSettingName]: serviceAddressSetting(musicServices, (options.env ?? process.env)[serviceAddressesSettingName]),
        // Covers without an address show the image proxy's picture of the web site's placeholder.
        [songCoverPlaceholderSettingName]:
          (options.env ?? process.env)[songCoverPlaceholderSettingName] ?? localSongCoverPlaceholder(config),
      },
      close: () =>
        (closing ??= (async () => {
          clearInterval(saving);
          persist();
          await closeAll();
        })()),
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
