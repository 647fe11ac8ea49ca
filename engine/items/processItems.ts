import type { ObjectId } from 'bson';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';
import type { ItemPlacement } from '../instructions/ItemPlacement.js';
import { JobEvent, type EventOccured } from '../reporting/JobEvent.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { yieldToUI } from '../sync/yieldToUI.js';
import type { MatchesDataCollector } from '../uploads/MatchesDataCollector.js';
import { addItem } from './addItem.js';
import { getProcessedItemsInfoSetter, type SetProcessedItemsInfo, type UpdateItemsMessage } from './getProcessedItemsInfoSetter.js';
import { chunked, itemBatchSizes, targetImporterClassOf, type ItemBatchSizes } from './itemBatchSizes.js';
import { matchItemsTogether, type MatchOutcome } from './matchItem.js';
import { TrackPositionsBound } from './TrackPositionsBound.js';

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
  const sizes: ItemBatchSizes = itemBatchSizes(context.targetImporterId, 'track', group[0]!.collection.type);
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
  do {
    budget += sizes.cycle;

    let matched = 0;
    while (matched < sizes.cycle) {
      checkForAbort();
      const chunk = matchChunks[nextMatchChunk++];
      if (!chunk) break;
      await matchChunk(chunk, context);
      matched += chunk.length;
      await yieldToUI();
    }

    let added = 0;
    while (added < sizes.cycle) {
      const chunk = addChunks[nextAddChunk++];
      if (!chunk) break;
      const ready = takeMatchedEntries(chunk, context.realm);
      checkForAbort();
      const collectionModel = chunk[0]!.collection;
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
      });
      added += ready.length;
      await yieldToUI();
    }
  } while (budget < group.length);
  await yieldToUI();
}

/** Searches one chunk at the same time, records it in one write and judges it once every search has settled. */
async function matchChunk(chunk: TrackItemPlacement[], context: GroupContext): Promise<void> {
  const { realm, sourceImporterId, targetImporterId, targetImporterInstance, sourceCountry, matchesCollector, checkForAbort } = context;
  context.setProcessedItemsInfo(chunk, 'matching');
  // The findings of the chunk are written together once every search has settled, also when
  // the run is cancelled meanwhile.
  const settled: Promise<PromiseSettledResult<MatchOutcome>[]> = matchItemsTogether(
    chunk.map(({ item }) => ({ item, realm, sourceImporterId, targetImporterId, targetImporterInstance, sourceCountry, matchesCollector })),
  );
  checkForAbort();
  const results = await settled;
  void matchesCollector?.flush();
  const propagated = results.find((result) => result.status === 'rejected' && shouldPropagateErrorForJob(result.reason));
  if (propagated) throw (propagated as PromiseRejectedResult).reason;
  if (results.some((result) => result.status === 'rejected' || result.value === 'failed')) {
    throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MatchingFailed);
  }
}

/**
 * Sorts an add chunk in one write: matched entries go on, NotMatched ones are dropped, and any
 * other entry (not matched yet) is put back to Processing and hands control back to the
 * executor.
 */
function takeMatchedEntries(chunk: TrackItemPlacement[], realm: ObjectDatabase): TrackItemPlacement[] {
  const ready: TrackItemPlacement[] = [];
  let unmatched = false;
  realm.write(() => {
    for (const placement of chunk) {
      const { item } = placement;
      if (item.matchedTrack) ready.push(placement);
      else if (item.status !== TransferCollectionItemStatus.NotMatched) {
        TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.Processing }, item);
        unmatched = true;
      }
    }
  });
  if (unmatched) throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MatchingSucceededButNoItemFound);
  return ready;
}
