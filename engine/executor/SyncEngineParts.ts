import type { CollectionModel } from '../../database/models/CollectionModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { FeatureFlags } from '../../music/config/featureFlags.js';
import type { MusicImporter, MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { Clock } from '../../platform/clock/clock.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { EventOccured } from '../reporting/JobEvent.js';
import type { JobProgress, JobUpdater } from '../reporting/JobProgress.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';

/** What the phases of a run work with: the executor's run, as it set it up. */
export interface SyncPhaseContext {
  transferCollection: TransferCollectionModel;
  realm: ObjectDatabase;
  sourceImporterId: ImporterId;
  targetImporterId: ImporterId;
  targetImporterInstance: MusicImporter;
  TargetImporter: MusicImporterClass;
  sourceCountry: string | null;
  isTransferToBackupImporter: boolean;
  abortSignal: AbortSignal;
  checkForAbort: () => void;
  updateMessage: (progress: JobProgress) => void;
  eventOccured: EventOccured;
  refreshTargetCollectionItems: (collection: CollectionModel) => Promise<unknown>;
  featureFlags?: FeatureFlags | null;
  clock?: Clock;
  productWebAddress?: string;
  uploadBaseUrl?: string;
}

/** The instructions of the four phases, computed from the database as it stands at each call. */
export interface SyncPhaseGenerator {
  generatePhase1(): unknown;
  generatePhase2(): unknown;
  generatePhase3(): unknown;
  generatePhase4(): unknown;
}

/** The four phases, each carrying out the instruction its generator call gave. */
export interface SyncPhaseRunner {
  executePhase1(instruction: unknown): Promise<void>;
  executePhase2(instruction: unknown, stats: SyncRunStats): Promise<void>;
  executePhase3(instruction: unknown, stats: SyncRunStats): Promise<void>;
  executePhase4(instruction: unknown, stats: SyncRunStats): Promise<void>;
  /** Records a collection of the target account as a target collection of the run. */
  saveTargetCollectionInRealm(collection: GenericCollection): void;
}

export interface FetchCollectionArgs {
  collectionModel: CollectionModel;
  realm: ObjectDatabase;
  importerInstance: MusicImporter;
  updater: JobUpdater;
  skipDataUpload?: boolean;
  featureFlags?: FeatureFlags | null;
  /** The run's clock: the time of the reading is recorded by it. */
  clock?: Clock;
}

/** The parts a run is made of: reading collections, computing instructions, carrying them out. */
export interface SyncEngineParts {
  /** Reads one collection into the database; answers the number of entries read at the service. */
  fetchItemsAndUpdateRealm(args: FetchCollectionArgs): Promise<number>;
  createGenerator(transferCollection: TransferCollectionModel, realm: ObjectDatabase, abortSignal: AbortSignal): SyncPhaseGenerator;
  createPhases(context: SyncPhaseContext): SyncPhaseRunner;
}
