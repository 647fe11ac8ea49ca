/**
 * Decides, for one transfer collection, what has to happen at the target so that the target
 * collections mirror the source collections. Each call reads the device database as it stands
 * at that moment and writes nothing; the executor builds one generator per run and calls the
 * phases in order, starting again at phase 1 whenever a phase asks for new instructions. While
 * nothing in the database changed since the last read (in this connection or another), the phases
 * share that read: a fresh one would find the same.
 */
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import type { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import type { MusicImporter, MusicImporterClass } from '../../music/importers/MusicImporter.js';
import { getImporterById } from '../../connectors/importerRegistry.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { getMovedItems } from './getMovedItems.js';
import type { MoveSegment } from './MoveSegment.js';
import type { Phase1Instruction } from './Phase1Instruction.js';
import type { Phase2Instruction } from './Phase2Instruction.js';
import type { Phase3Instruction } from './Phase3Instruction.js';
import type { Phase4Instruction } from './Phase4Instruction.js';
import { readSyncPlanState } from './readSyncPlanState.js';
import { SyncInstructionPlanner } from './SyncInstructionPlanner.js';

type Planner = SyncInstructionPlanner<TransferCollectionItemModel, CollectionModel, CollectionTrackModel>;

export class SyncInstructionGenerator {
  readonly SourceImporter: MusicImporterClass;
  readonly TargetImporter: MusicImporterClass;
  /** Used for capability tests only. */
  readonly targetImporter: MusicImporter;
  /** Every class of the database: a change of any of them makes the next phase read again. */
  private readonly classNames: readonly string[];
  /** The last planner made, with the database's change stamp at that read. */
  private last: { stamp: number; planner: Planner } | undefined;

  constructor(
    readonly transferCollection: TransferCollectionModel,
    readonly realm: ObjectDatabase,
    abortSignal?: AbortSignal,
  ) {
    const sourceAccount = transferCollection.transfer?.sourceAuthModel;
    const targetAccount = transferCollection.transfer?.targetAuthModel;
    const SourceImporter = getImporterById(sourceAccount?.importerId);
    const TargetImporter = getImporterById(targetAccount?.importerId);
    if (!sourceAccount?.importerId || !targetAccount?.importerId || !SourceImporter || !TargetImporter) {
      throw new Error('Missing importer id');
    }
    this.SourceImporter = SourceImporter;
    this.TargetImporter = TargetImporter;
    this.classNames = realm.schema.map((schema) => schema.name);
    try {
      this.targetImporter = new TargetImporter(ImporterAuthenticationModel.convertToGenericAuthenticationData(targetAccount), abortSignal);
    } catch {
      throw new Error('Missing importer id');
    }
  }

  generatePhase1(): Phase1Instruction<TransferCollectionItemModel, CollectionModel> {
    return this.planner().generatePhase1();
  }

  generatePhase2(): Phase2Instruction<TransferCollectionItemModel, CollectionTrackModel> {
    return this.planner().generatePhase2();
  }

  generatePhase3(): Phase3Instruction<TransferCollectionItemModel, CollectionModel> {
    return this.planner().generatePhase3();
  }

  generatePhase4(): Phase4Instruction<TransferCollectionItemModel> {
    return this.planner().generatePhase4();
  }

  /** The target service's per-playlist limit; undefined for a service without one. */
  getTracksPerPlaylistLimit(): number | undefined {
    if (!this.transferCollection.transfer?.targetAuthModel?.importerId) throw new Error('Missing importerId');
    return this.TargetImporter.musicService.limits?.tracksPerPlaylist;
  }

  /** The moves that bring the runs of one target collection into source order. */
  static getMovedItems<Item>(segments: readonly MoveSegment<Item>[]): MoveSegment<Item>[] {
    return getMovedItems(segments);
  }

  /** A planner over the database as it stands now (the last one while nothing has changed since). */
  planner(): Planner {
    const stamp = this.realm.changeStampOf(this.classNames);
    if (this.last?.stamp === stamp) return this.last.planner;
    const state = readSyncPlanState(this.transferCollection, this.realm, this);
    state.tracksPerPlaylistLimit = this.getTracksPerPlaylistLimit();
    const planner = new SyncInstructionPlanner(state);
    this.last = { stamp, planner };
    return planner;
  }
}
