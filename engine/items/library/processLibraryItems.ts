/*
 * Carries album or artist items from unmatched to added in a target library, alternating between
 * searching and adding. Two chunk lists are cut once at the start, one from the items still in
 * Processing and one from the whole list, and two indexes walk them across all rounds. A round
 * searches its chunks first, because the adding step accepts a chunk only when each item in it has
 * a match. Problems leave the function as thrown errors, and the event that clears the item being
 * processed is sent on the way out in either case.
 */
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import type { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { MusicImporter } from '../../../music/importers/MusicImporter.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { NewInstructionNeededKVTOperationalError } from '../../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../../errors/NewInstructionNeededReason.js';
import { isRunEndingSearchError } from '../../errors/isRunEndingSearchError.js';
import { JobEvent, type EventOccured } from '../../reporting/JobEvent.js';
import type { SyncRunStats } from '../../sync/SyncRunStats.js';
import { yieldToUI } from '../../sync/yieldToUI.js';
import type { MatchesDataCollector } from '../../uploads/MatchesDataCollector.js';
import { getProcessedItemsInfoSetter, type UpdateItemsMessage } from '../getProcessedItemsInfoSetter.js';
import { chunked } from '../../../music/utils/chunked.js';
import { itemBatchSizes } from '../itemBatchSizes.js';
import { addLibraryItems } from './addLibraryItems.js';
import type { LibraryItemKind } from './LibraryItemKind.js';
import { matchLibraryItem } from './matchLibraryItem.js';

export interface ProcessLibraryItemsArgs {
  items: readonly TransferCollectionItemModel[];
  realm: ObjectDatabase;
  targetImporterInstance: MusicImporter;
  sourceImporterId: ImporterId;
  targetImporterId: ImporterId;
  sourceCountry: string | null;
  /**
   * Has to throw in order to stop the run: its return value is void and the loops test nothing
   * else.
   */
  checkForAbort: () => void;
  updateMessage: UpdateItemsMessage;
  eventOccured: EventOccured;
  stats?: SyncRunStats | null;
  matchesCollector?: MatchesDataCollector | null;
}

/**
 * The batch loop of album (artist) items for a service target: in cycles, match up to one
 * cycle's worth of items (each chunk searched at the same time), then add up to as many to the
 * target library. Any chunk with an item left unmatched asks for new instructions; the account
 * and cancellation errors of a search leave unchanged, so that the account can be signed in
 * again instead of its items being marked not matched.
 */
export async function processLibraryItems(kind: LibraryItemKind, args: ProcessLibraryItemsArgs): Promise<void> {
  const { items, realm, targetImporterId, checkForAbort, eventOccured } = args;
  if (items.length === 0) return;
  const sizes = itemBatchSizes(targetImporterId, kind.kind);
  // Items in another status skip the search but still stand in the add chunks. With five items of
  // which two are not Processing, three are searched and all five go on to the adding step. The
  // list is fixed here, so an item set back to Processing further down waits for a later call.
  const matchChunks = chunked(
    items.filter((item) => item.status === TransferCollectionItemStatus.Processing),
    sizes.match,
  );
  const addChunks = chunked(items, sizes.add);
  const setProcessedItemsInfo = getProcessedItemsInfoSetter(args.updateMessage, eventOccured);
  // Read before any work starts, from the first item that has a transfer collection, so the
  // cleanup at the end does not depend on the state the items are in by then.
  const transferCollectionId = items.find((item) => item.transferCollection)?.transferCollection?._id ?? null;
  let nextMatchChunk = 0;
  let nextAddChunk = 0;
  try {
    for (let covered = 0; covered < items.length;) {
      // Counts planned rounds, not finished items: 250 items with a cycle of 100 give 100, 200,
      // 300 and so three rounds.
      covered += sizes.cycle;

      // Whole chunks are taken, so a round can go past the cycle size: with a cycle of 100 and
      // chunks of 30 it searches four chunks, 120 items. The next round continues from the index
      // reached here.
      for (let matched = 0; matched < sizes.cycle && nextMatchChunk < matchChunks.length;) {
        checkForAbort();
        const chunk = matchChunks[nextMatchChunk++];
        // The searches are already running when the abort check below is made. Should that check
        // throw, allSettled still absorbs their later rejections, so none of them surfaces as an
        // unhandled one.
        const settled = Promise.allSettled(chunk.map((item) => matchLibraryItem(kind, { ...args, item })));
        checkForAbort();
        const results = await settled;
        void args.matchesCollector?.flush();
        // Looked for before the general failure check, since otherwise an error that must end the
        // run would be replaced by MatchingFailed. With several such errors the first in chunk
        // order wins, not the first in time.
        const propagated = results.find((result) => result.status === 'rejected' && isRunEndingSearchError(result.reason));
        if (propagated) throw (propagated as PromiseRejectedResult).reason;
        if (results.some((result) => result.status === 'rejected')) {
          throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MatchingFailed);
        }
        matched += chunk.length;
        await yieldToUI();
      }

      for (let added = 0; added < sizes.cycle && nextAddChunk < addChunks.length;) {
        const chunk = addChunks[nextAddChunk++];
        const ready: TransferCollectionItemModel[] = [];
        // Unmatched items go back to Processing, which is the status the filter at the top selects
        // for searching. The error is thrown after this write and not inside it, so that the reset
        // is kept.
        realm.write(() => {
          for (const item of chunk) {
            if (kind.matchedOf(item)) ready.push(item);
            else TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.Processing }, item);
          }
        });
        // One missing match holds back the whole chunk: none of its items reaches addLibraryItems,
        // including those that are ready.
        if (ready.length !== chunk.length) {
          throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MatchingSucceededButNoItemFound);
        }
        checkForAbort();
        await addLibraryItems(kind, {
          items: ready,
          targetImporter: args.targetImporterInstance,
          realm,
          setProcessedItemsInfo,
          checkForAbort,
          stats: args.stats,
        });
        added += ready.length;
        await yieldToUI();
      }
    }
  } finally {
    // Runs after success, abort and failure alike, and is skipped when no item had a transfer
    // collection to name.
    if (transferCollectionId) {
      eventOccured(JobEvent.clearItemBeingProcessed, { transferCollectionIdString: transferCollectionId.toHexString() });
    }
  }
}
