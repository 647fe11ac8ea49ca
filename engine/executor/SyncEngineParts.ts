import type { ExecutorPhasesContext } from './ExecutorPhases.js';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { JobUpdater } from '../reporting/JobProgress.js';
import type { FeatureFlags } from '../../music/config/featureFlags.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { Clock } from '../../platform/clock/clock.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';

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
  createPhases(context: ExecutorPhasesContext): SyncPhaseRunner;
}
