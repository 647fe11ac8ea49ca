/**
 * For end-to-end tests of transfers: a device database file and a temporary database in a
 * folder of their own, the Spotify stand-in with a target account ("alice") and a source
 * account ("bob") sharing one catalogue, and the transfer processing job wired to them. Either
 * account can be one of another service's stand-in instead, so that transfers run between two
 * services. Nothing in the engine is replaced: requests go over loopback sockets to the
 * stand-ins.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEVICE_CHECKPOINT_PAGES } from '../../database/handler/RealmHandler.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { realmSchema } from '../../database/models/realmSchema.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../database/models/TransferModel.js';
import { wrapRealmDeleteWithDeletionLog } from '../../database/models/wrapRealmDeleteWithDeletionLog.js';
import { SpotifyImporter } from '../../connectors/spotify/SpotifyImporter.js';
import type { SpotifyAPISettings } from '../../connectors/spotify/SpotifyAPI.js';
import { GetCollectionsService } from '../../engine/collections/GetCollectionsService.js';
import { defaultSyncEngineParts } from '../../engine/executor/defaultSyncEngineParts.js';
import type { SyncEngineParts } from '../../engine/executor/SyncEngineParts.js';
import { defaultImporterClassFor, type SyncInstructionExecutorOptions } from '../../engine/executor/SyncInstructionExecutor.js';
import { fetchItemsAndUpdateRealm } from '../../engine/fetching/fetchItemsAndUpdateRealm.js';
import { openTemporaryRealm } from '../../engine/fetching/getTemporaryRealm.js';
import type { JobEvent } from '../../engine/reporting/JobEvent.js';
import type { JobProgress } from '../../engine/reporting/JobProgress.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicImporter, MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { open, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { InstantClock } from '../fixtures/InstantClock.js';
import { useTestPlatformBasedUtils } from '../fixtures/testPlatformBasedUtils.js';
import { startSpotifyStandIn, type SpotifyStandIn } from '../fixtures/startSpotifyStandIn.js';
import { ProcessTransfersJob } from '../../worker/ProcessTransfersJob.js';

export const deviceDatabaseSchemaVersion = 34;

/**
 * Opens a device database file with the full schema and the logged delete; `changePollMs` sets
 * how often it looks for the commits of other connections.
 */
export function openDeviceDatabase(path: string, { changePollMs }: { changePollMs?: number } = {}): ObjectDatabase {
  return wrapRealmDeleteWithDeletionLog(
    open({
      path,
      schema: realmSchema,
      schemaVersion: deviceDatabaseSchemaVersion,
      checkpointPages: DEVICE_CHECKPOINT_PAGES,
      ...(changePollMs ? { changePollMs } : {}),
    }),
  );
}

/** The Spotify importer class, its requests sent to the given addresses. */
export function standInSpotifyImporter(settings: Partial<SpotifyAPISettings>): MusicImporterClass {
  class StandInSpotifyImporter extends SpotifyImporter {
    constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal) {
      super(authenticationData, abortSignal, { api: settings });
    }
  }
  return StandInSpotifyImporter;
}

/**
 * A connector's class whose instances take the given settings (addresses, clock) as their last
 * argument besides the account and the abort signal, as the engine builds importers.
 */
export function standInImporterClass<S>(
  Base: MusicImporterClass &
    (new (authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, settings?: S) => MusicImporter),
  settings: S,
): MusicImporterClass {
  const Connector = Base as new (authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, settings?: S) => MusicImporter;
  class StandInImporter extends Connector {
    constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal) {
      super(authenticationData, abortSignal, settings);
    }
  }
  Object.defineProperty(StandInImporter, 'name', { value: `StandIn${Base.name}` });
  return StandInImporter as unknown as MusicImporterClass;
}

/** An account at another service's stand-in, and the importer class that talks to that stand-in. */
export interface StandInAccount {
  importerClass: MusicImporterClass;
  auth: GenericAuthenticationData;
}

/** The importer class of an id: the stand-in's where one is given, else the registry's. */
function importerClassLookup(SpotifyClass: MusicImporterClass, others: readonly MusicImporterClass[]) {
  return (importerId: string) =>
    importerId === ImporterId.Spotify
      ? SpotifyClass
      : (others.find((Importer) => Importer.id === importerId) ?? defaultImporterClassFor(importerId));
}

/** How a run is wired to the stand-in and the test's folder: the same in the test and in a child process. */
export function engineOptionsFor(
  settings: Partial<SpotifyAPISettings>,
  temporaryRealmPath: string,
  clock: InstantClock,
  otherImporters: readonly MusicImporterClass[] = [],
): { options: SyncInstructionExecutorOptions; close: () => void } {
  useTestPlatformBasedUtils();
  const temporaryRealm = openTemporaryRealm(temporaryRealmPath);
  const SpotifyClass = standInSpotifyImporter(settings);
  const featureFlags = { collectAnonymousData: false };
  const engine: SyncEngineParts = {
    ...defaultSyncEngineParts,
    // The uploads of anonymous data are off: nothing may leave the machine in a test.
    fetchItemsAndUpdateRealm: (args) =>
      fetchItemsAndUpdateRealm({ ...args, temporaryRealm, featureFlags, uploadTracksData: async () => {} }),
  };
  const options: SyncInstructionExecutorOptions = {
    engine,
    clock,
    featureFlags,
    importerClassFor: importerClassLookup(SpotifyClass, otherImporters),
    notifications: { sendNotification: () => undefined },
    analytics: { trackTransferCompleted: () => undefined, trackTransferFailed: () => undefined },
  };
  return { options, close: () => temporaryRealm.close() };
}

export interface TransferWorld {
  dir: string;
  dbPath: string;
  temporaryRealmPath: string;
  spotify: SpotifyStandIn;
  /** The source account's user at the stand-in. */
  sourceUserId: string;
  realm: ObjectDatabase;
  clock: InstantClock;
  options: SyncInstructionExecutorOptions;
  sourceAccount: ImporterAuthenticationModel;
  targetAccount: ImporterAuthenticationModel;
  events: { event: JobEvent; data: unknown }[];
  progress: (JobProgress | undefined)[];
  importerFor(account: ImporterAuthenticationModel): MusicImporter;
  /** Lists an account's collections into the database, as the library job does. */
  listCollections(account: ImporterAuthenticationModel): Promise<void>;
  collectionOf(account: ImporterAuthenticationModel, match: { rawId?: string; type?: CollectionType }): CollectionModel;
  /** A transfer collection from a source collection, to a chosen target or to one the engine creates, made at the world's time. */
  createTransferCollection(source: CollectionModel, target?: CollectionModel): TransferCollectionModel;
  /** One pass of the transfer processing job. */
  runPass(abortSignal?: AbortSignal): Promise<void>;
  /** Sends the Spotify requests of later runs to another address (a proxy in front of the stand-in). */
  routeSpotifyThrough(apiBaseUrl: string): void;
  /** Moves time on so that every collection is due to be read again. */
  makeEverythingDue(): Promise<void>;
  close(): Promise<void>;
}

export interface TransferWorldOptions {
  /** The source account at another service's stand-in, in place of "bob". */
  source?: StandInAccount;
  /** The target account at another service's stand-in, in place of "alice". */
  target?: StandInAccount;
}

export async function startTransferWorld({ source, target }: TransferWorldOptions = {}): Promise<TransferWorld> {
  const dir = mkdtempSync(join(tmpdir(), 'transfer-e2e-'));
  const dbPath = join(dir, 'device.realm');
  const temporaryRealmPath = join(dir, 'temp.realm');
  const spotify = await startSpotifyStandIn();
  const sourceUserId = 'bob';
  spotify.peer.state.addUser({ id: sourceUserId, displayName: 'Bob' });
  const sourceToken = spotify.peer.state.issueToken(sourceUserId);
  const realm = openDeviceDatabase(dbPath);
  const clock = new InstantClock(Date.now());
  const others = [source, target].filter((other) => other !== undefined).map((other) => other.importerClass);
  const { options, close: closeTemporaryRealm } = engineOptionsFor(spotify.settings, temporaryRealmPath, clock, others);
  const events: { event: JobEvent; data: unknown }[] = [];
  const progress: (JobProgress | undefined)[] = [];

  const accounts = realm.write(() => ({
    targetAccount: target
      ? ImporterAuthenticationModel.convenienceCreate(target.importerClass.id, target.auth, realm)
      : ImporterAuthenticationModel.convenienceCreate(ImporterId.Spotify, spotify.auth, realm),
    sourceAccount: source
      ? ImporterAuthenticationModel.convenienceCreate(source.importerClass.id, source.auth, realm)
      : ImporterAuthenticationModel.convenienceCreate(
          ImporterId.Spotify,
          { ...spotify.auth, authId: sourceUserId, title: 'Bob', additionalData: { accessToken: sourceToken } },
          realm,
        ),
  }));

  const importerFor = (account: ImporterAuthenticationModel) => {
    const Importer = options.importerClassFor!(account.importerId!)!;
    return new Importer(ImporterAuthenticationModel.convertToGenericAuthenticationData(account));
  };

  const world: TransferWorld = {
    dir,
    dbPath,
    temporaryRealmPath,
    spotify,
    sourceUserId,
    realm,
    clock,
    options,
    ...accounts,
    events,
    progress,
    importerFor,
    async listCollections(account) {
      await new GetCollectionsService({
        realm,
        authModel: account,
        importerInstance: importerFor(account),
        abortSignal: new AbortController().signal,
        clock,
      }).loadCollections();
    },
    collectionOf(account, { rawId, type }) {
      const found = realm
        .objects<CollectionModel>(CollectionModel.schemaName)
        .filter(
          (c) =>
            c.authenticationModel?._id.equals(account._id) === true &&
            (rawId === undefined || c.rawId === rawId) &&
            (type === undefined || c.type === type),
        );
      if (found.length !== 1)
        throw new Error(`Expected one collection of ${account.authId} matching ${JSON.stringify({ rawId, type })}, found ${found.length}`);
      return found[0];
    },
    createTransferCollection(sourceCollection, target) {
      return realm.write(() => {
        const transfer = TransferModel.convenienceCreate(world.sourceAccount, world.targetAccount, realm);
        const transferCollection = TransferCollectionModel.convenienceCreate(transfer, sourceCollection, realm);
        // Made at the world's time, which its runs read collections by.
        transferCollection.createdAt = clock.now();
        if (target) transferCollection.targetCollections.push(target);
        return transferCollection;
      });
    },
    async runPass(abortSignal = new AbortController().signal) {
      const job = new ProcessTransfersJob(
        {
          realm,
          realmId: 'device',
          updater: (p) => progress.push(p),
          eventOccured: (event, data) => events.push({ event, data }),
          abortSignal,
        },
        { executor: options, clock, analytics: options.analytics },
      );
      await job.run();
    },
    routeSpotifyThrough(apiBaseUrl) {
      const Proxied = standInSpotifyImporter({ ...spotify.settings, addresses: { ...spotify.settings.addresses, apiBaseUrl } });
      options.importerClassFor = importerClassLookup(Proxied, others);
    },
    async makeEverythingDue() {
      await clock.advance(900_000);
    },
    async close() {
      realm.close();
      closeTemporaryRealm();
      await spotify.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return world;
}
