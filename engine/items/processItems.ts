import type { ObjectId } from 'bson';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { Clock } from '../../platform/clock/clock.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import { isRunEndingSearchError } from '../errors/isRunEndingSearchError.js';
import type { ItemPlacement } from '../instructions/ItemPlacement.js';
import { JobEvent, type EventOccured } from '../reporting/JobEvent.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { yieldToUI } from '../sync/yieldToUI.js';
import type { MatchesDataCollector } from '../uploads/MatchesDataCollector.js';
import { addItem } from './addItem.js';
import { getProcessedItemsInfoSetter, type SetProcessedItemsInfo, type UpdateItemsMessage } from './getProcessedItemsInfoSetter.js';
import { chunked } from '../../music/utils/chunked.js';
import { itemBatchSizes, targetImporterClassOf, type ItemBatchSizes } from './itemBatchSizes.js';
import { recordChunk, recordChunksTogether, searchItemsTogether, type MatchOutcome, type SearchedChunk } from './matchItem.js';
import { TrackPositionsBound } from './TrackPositionsBound.js';

const log = createLogger('processItems');

/** A track item with the target collection that receives it and its place there. */
export type TrackItemPlacement = ItemPlacement<TransferCollectionItemModel, CollectionModel>;

export interface ProcessItemsArgs {
  itemsToMatchOrAdd: readonly TrackItemPlacement[];
  targetImporterInstance: MusicImporter;
  realm: ObjectDatabase;
  sourceImporterId: ImporterId;
  sourceCountry: string | null;
  targetImporterId: ImporterId;
  checkForAbort: () => void;
  updateMessage: UpdateItemsMessage;
  eventOccured: EventOccured;
  stats?: SyncRunStats | null;
  matchesCollector?: MatchesDataCollector | null;
  refreshCollectionItems?: ((collectionModel: CollectionModel) => Promise<unknown>) | null;
  /** The run's clock, which dates the crash markers of the adds. */
  clock?: Clock;
}

interface GroupContext extends ProcessItemsArgs {
  setProcessedItemsInfo: SetProcessedItemsInfo;
  transferCollectionId: ObjectId | null;
  areTrackEntryIdAndGlobalIdDifferent: boolean;
}

/**
 * Matches the unmatched track items of phase 3 and adds the matched ones to their target
 * collections, collection by collection, in cycles: each cycle first matches up to one cycle's
 * worth of items (chunks searched at the same time), then adds up to as many. Any state that
 * no longer fits the instruction ends the call with a request for new instructions; the
 * statuses written until then stay.
 */
export async function processItems(args: ProcessItemsArgs): Promise<void> {
  const { itemsToMatchOrAdd, targetImporterId, updateMessage, eventOccured } = args;
  if (itemsToMatchOrAdd.length === 0) return;
  const setProcessedItemsInfo = getProcessedItemsInfoSetter(updateMessage, eventOccured);
  let transferCollectionId: ObjectId | null = null;
  try {
    const groups = new Map<string, TrackItemPlacement[]>();
    for (const placement of itemsToMatchOrAdd) {
      const rawId = placement.collection.rawId;
      if (!rawId) throw new InvalidCollectionError();
      let group = groups.get(rawId);
      if (!group) groups.set(rawId, (group = []));
      group.push(placement);
    }
    transferCollectionId = itemsToMatchOrAdd.find((placement) => placement.item.transferCollection)?.item.transferCollection?._id ?? null;
    const context: GroupContext = {
      ...args,
      setProcessedItemsInfo,
      transferCollectionId,
      areTrackEntryIdAndGlobalIdDifferent: targetImporterClassOf(targetImporterId)?.areTrackEntryIdAndGlobalIdDifferent === true,
    };
    for (const group of groups.values()) await processGroup(group, context);
  } finally {
    if (transferCollectionId) {
      eventOccured(JobEvent.clearItemBeingProcessed, { transferCollectionIdString: transferCollectionId.toHexString() });
    }
  }
}

async function processGroup(group: TrackItemPlacement[], context: GroupContext): Promise<void> {
  const { checkForAbort } = context;
  const sizes: ItemBatchSizes = itemBatchSizes(context.targetImporterId, 'track', group[0].collection.type);
  const matchChunks = chunked(
    group.filter((placement) => placement.item.status === TransferCollectionItemStatus.Processing),
    sizes.match,
  );
  const addChunks = chunked(group, sizes.add);
  let nextMatchChunk = 0;
  let nextAddChunk = 0;
  let budget = 0;
  // One bound of the entry positions per target collection, kept from one add chunk to the next.
  const positionsBounds = new Map<string, TrackPositionsBound>();
  const positionsBoundOf = (collection: CollectionModel): TrackPositionsBound => {
    const key = collection._id.toHexString();
    let bound = positionsBounds.get(key);
    if (!bound) positionsBounds.set(key, (bound = new TrackPositionsBound(context.realm, collection)));
    return bound;
  };
  // Matches up to one cycle's worth of items; `report` names them in the progress line.
  const matchCycle = async (report: boolean): Promise<void> => {
    let matched = 0;
    const waiting: SearchedChunk[] = [];
    try {
      while (matched < sizes.cycle) {
        checkForAbort();
        const chunk = matchChunks[nextMatchChunk++];
        if (!chunk) break;
        await matchChunk(chunk, context, waiting, report);
        matched += chunk.length;
        await yieldToUI();
      }
    } finally {
      // Also when the cycle ends early: what was searched before is written, as it was found.
      writeWaiting(waiting, context.realm);
    }
  };
  // The next add chunk, sorted while the add before it waited for its answer.
  let sortedAhead: SortedAddChunk | undefined;
  // Adds up to one cycle's worth of items, one chunk after the other.
  const addCycle = async (): Promise<void> => {
    let added = 0;
    while (added < sizes.cycle) {
      const chunk = addChunks[nextAddChunk++];
      if (!chunk) break;
      const sorted = sortedAhead?.chunk === chunk ? sortedAhead : sortAddChunk(chunk, false);
      sortedAhead = undefined;
      const ready = takeMatchedEntries(sorted, context.realm);
      checkForAbort();
      const collectionModel = chunk[0].collection;
      await addItem({
        itemsWithPositions: ready,
        collectionModel,
        targetImporter: context.targetImporterInstance,
        realm: context.realm,
        setProcessedItemsInfo: context.setProcessedItemsInfo,
        checkForAbort,
        areTrackEntryIdAndGlobalIdDifferent: context.areTrackEntryIdAndGlobalIdDifferent,
        stats: context.stats,
        transferCollectionId: context.transferCollectionId,
        refreshCollectionItems: context.refreshCollectionItems,
        positionsBound: positionsBoundOf(collectionModel),
        ...(context.clock ? { clock: context.clock } : {}),
        globalTracks: sorted.globalTracks,
      });
      added += ready.length;
      await yieldToUI();
    }
  };
  // Between the same service matching sends no request and reads nothing the adds write: the
  // next cycle is matched while the last add of the cycle before waits for its answer.
  const matchWhileAdding = context.sourceImporterId === context.targetImporterId;
  budget += sizes.cycle;
  await matchCycle(true);
  for (;;) {
    const adding = addCycle();
    if (budget >= group.length) {
      await adding;
      break;
    }
    budget += sizes.cycle;
    if (matchWhileAdding) {
      let answered = false;
      const added = adding.finally(() => (answered = true));
      // Time left over while the add waits goes to sorting the next add chunk and to copying
      // the database's log into its file.
      await alongside(
        added,
        matchCycle(false).then(() => {
          const next = addChunks[nextAddChunk];
          if (!answered && next) sortedAhead = sortAddChunk(next, true);
          if (!answered) copyLogIntoFile(context.realm);
        }),
      );
    } else {
      await adding;
      await matchCycle(true);
    }
  }
  await yieldToUI();
}

/**
 * Searches one chunk at the same time and judges it once every search has settled and its
 * findings are written. Between the same service a chunk whose searches made no request and
 * found no error waits in `waiting`, to be written with the other such chunks of the cycle in one
 * write; any other chunk writes the waiting ones first, then its own.
 *
 * A crash before that write leaves the waiting chunks Processing: the next run matches them
 * again, with no request and the same result.
 */
async function matchChunk(chunk: TrackItemPlacement[], context: GroupContext, waiting: SearchedChunk[], report: boolean): Promise<void> {
  const { realm, sourceImporterId, targetImporterId, targetImporterInstance, sourceCountry, matchesCollector, checkForAbort } = context;
  if (report) context.setProcessedItemsInfo(chunk, 'matching');
  const searching = searchItemsTogether(
    chunk.map(({ item }) => ({ item, realm, sourceImporterId, targetImporterId, targetImporterInstance, sourceCountry, matchesCollector })),
  );
  try {
    checkForAbort();
  } catch (error) {
    // What was searched is written in its order, also when the run is cancelled meanwhile: the
    // waiting chunks now, this chunk once every one of its searches has settled.
    writeWaiting(waiting, realm);
    void searching.then((searched) => recordChunk(realm, searched));
    throw error;
  }
  const searched = await searching;
  if (searched.plain && sourceImporterId === targetImporterId) {
    // Nothing was collected for a chunk that needs no request: the collector is flushed as it
    // would be after the chunk's own write.
    void matchesCollector?.flush();
    waiting.push(searched);
    return;
  }
  writeWaiting(waiting, realm);
  const results = recordChunk(realm, searched);
  void matchesCollector?.flush();
  judgeChunk(results);
}

/**
 * Waits for the adds and the matching that runs beside them. A failed add ends the call with its
 * error, once the matching is over too; else a failed matching ends it once the adds are.
 */
async function alongside(adding: Promise<unknown>, matching: Promise<void>): Promise<void> {
  const [added, matched] = await Promise.allSettled([adding, matching]);
  if (added.status === 'rejected') throw added.reason;
  if (matched.status === 'rejected') throw matched.reason;
}

/** Copies the database's write-ahead log into its file; a failed copy is left to a later commit. */
function copyLogIntoFile(realm: ObjectDatabase): void {
  try {
    realm.copyLogIntoFile();
  } catch (error) {
    log.warn('Copying the database log into its file failed', error);
  }
}

/** Writes the chunks that wait in one write and judges each in turn; the first that failed ends the call. */
function writeWaiting(waiting: SearchedChunk[], realm: ObjectDatabase): void {
  if (waiting.length === 0) return;
  for (const results of recordChunksTogether(realm, waiting.splice(0))) judgeChunk(results);
}

/**
 * Ends the call when a search of the chunk failed: errors that end the job, a service's request
 * for a long wait and the failures that pass (which the run waits out before searching again), as
 * they are; any other as a request for new instructions.
 */
function judgeChunk(results: PromiseSettledResult<MatchOutcome>[]): void {
  const propagated = results.find((result) => result.status === 'rejected' && isRunEndingSearchError(result.reason));
  if (propagated) throw (propagated as PromiseRejectedResult).reason;
  if (results.some((result) => result.status === 'rejected' || result.value === 'failed')) {
    throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MatchingFailed);
  }
}

/** An add chunk sorted: its matched entries, whether others wait for a match, and the tracks as sent. */
interface SortedAddChunk {
  chunk: TrackItemPlacement[];
  ready: TrackItemPlacement[];
  /** Whether an entry is neither matched nor NotMatched. */
  waitsForMatch: boolean;
  /** The matched tracks of `ready` as sent, in its order; null when not converted. */
  globalTracks: GenericGlobalTrack[] | null;
}

/**
 * Sorts an add chunk, reading what it sends: with `convert`, the matched tracks are converted
 * as they are sent when no entry waits for a match (should that fail, the add converts them
 * again, where the failure counts).
 */
function sortAddChunk(chunk: TrackItemPlacement[], convert: boolean): SortedAddChunk {
  const ready = chunk.filter(({ item }) => item.matchedTrack);
  const waitsForMatch =
    ready.length < chunk.length && chunk.some(({ item }) => !item.matchedTrack && item.status !== TransferCollectionItemStatus.NotMatched);
  let globalTracks: GenericGlobalTrack[] | null = null;
  if (convert && !waitsForMatch) {
    try {
      globalTracks = ready.map(({ item }) => GlobalTrackModel.convertToGenericGlobalTrack(item.matchedTrack!));
    } catch {
      globalTracks = null;
    }
  }
  return { chunk, ready, waitsForMatch, globalTracks };
}

/**
 * Takes the matched entries of a sorted add chunk: matched entries go on, NotMatched ones are
 * dropped, and when any other entry (not matched yet) is there, those are put back to
 * Processing, in one write, and control goes back to the executor. A chunk whose entries are all
 * matched or NotMatched changes no row and opens no write.
 */
function takeMatchedEntries({ chunk, ready, waitsForMatch }: SortedAddChunk, realm: ObjectDatabase): TrackItemPlacement[] {
  if (!waitsForMatch) return ready;
  const unmatched = chunk.filter(({ item }) => !item.matchedTrack && item.status !== TransferCollectionItemStatus.NotMatched);
  realm.write(() => {
    for (const { item } of unmatched) TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.Processing }, item);
  });
  throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MatchingSucceededButNoItemFound);
}
