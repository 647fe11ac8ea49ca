import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { isRunEndingSearchError } from '../errors/isRunEndingSearchError.js';
import { isTransientTransferError } from '../errors/isTransientTransferError.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';
import { MatchingService } from '../matching/MatchingService.js';
import { measurePerformance } from '../matching/measurePerformance.js';
import { buildMatchDataEntry } from '../uploads/buildMatchDataEntry.js';
import type { MatchesDataCollector } from '../uploads/MatchesDataCollector.js';
import { handleNotMatchedItem } from './handleNotMatchedItem.js';

const log = createLogger('matchItem');

export type MatchOutcome = 'matched' | 'notMatched' | 'failed';

export interface MatchItemArgs {
  item: TransferCollectionItemModel;
  realm: ObjectDatabase;
  sourceImporterId: ImporterId;
  targetImporterId: ImporterId;
  targetImporterInstance: MusicImporter;
  sourceCountry: string | null;
  matchesCollector?: MatchesDataCollector | null;
}

/** What the search of one item found, before anything is written. */
type Search =
  | { kind: 'noSourceTrack' }
  | {
      kind: 'searched';
      sourceGlobalTrack: GlobalTrackModel;
      /** The generic source track; null between the same service, where no match record is made. */
      sourceTrack: GenericGlobalTrack | null;
      sameService: boolean;
      found: GenericGlobalTrack | null;
      matchingPercentage: number | null;
      searchedPhrase: string | null;
    }
  | { kind: 'error'; error: unknown };

/** Writes NotMatched in a transaction of its own, unless the item is gone. */
function markNotMatched(item: TransferCollectionItemModel, realm: ObjectDatabase): void {
  if (!item.isValid()) return;
  realm.write(() => handleNotMatchedItem(item, realm));
}

/** Looks for the item's match; writes nothing. Errors that must end the job reject. */
async function search(args: MatchItemArgs): Promise<Search> {
  const { item, sourceImporterId, targetImporterId, targetImporterInstance } = args;
  const matchingService = MatchingService.fromImporterInstance(targetImporterInstance, sourceImporterId);
  const sourceGlobalTrack = item.sourceTrack?.globalTrack ?? null;
  if (!sourceGlobalTrack) return { kind: 'noSourceTrack' };
  try {
    const sameService = sourceImporterId === targetImporterId;
    if (sameService) {
      // The source track is its own match, and no match record is made between the same
      // service: nothing reads the generic form of the track.
      return {
        kind: 'searched',
        sourceGlobalTrack,
        sourceTrack: null,
        sameService,
        found: null,
        matchingPercentage: 100,
        searchedPhrase: null,
      };
    }
    const sourceTrack = GlobalTrackModel.convertToGenericGlobalTrack(sourceGlobalTrack);
    const match = await matchingService.matchTrack(sourceTrack);
    return {
      kind: 'searched',
      sourceGlobalTrack,
      sourceTrack,
      sameService,
      found: match.globalTrack,
      matchingPercentage: match.matchingPercentage,
      searchedPhrase: match.searchedPhrase,
    };
  } catch (error) {
    // A service that asked for a long wait, or that fails for now (a server error, a rate limit
    // that outlasted the retries, a dropped connection), ends the run, which waits before it
    // searches again: the failure says nothing about the track, and the item stays to be matched.
    if (isRunEndingSearchError(error)) throw error;
    return { kind: 'error', error };
  }
}

/** The writes of one searched item; runs inside the caller's write transaction. */
function record(item: TransferCollectionItemModel, found: Extract<Search, { kind: 'searched' }>, realm: ObjectDatabase): void {
  if (found.sameService || found.found) {
    // Between the same service the stored source track is the catalogue track itself.
    const matchedTrack = found.sameService
      ? found.sourceGlobalTrack
      : measurePerformance('matchItem:MatchedItemModel.convenienceCreate', () => GlobalTrackModel.convenienceCreate(found.found!, realm));
    measurePerformance('matchItem:item.status', () =>
      TransferCollectionItemModel.save(
        realm,
        { status: TransferCollectionItemStatus.Matched, matchedTrack, matchingPercentage: found.matchingPercentage },
        item,
      ),
    );
  } else {
    measurePerformance('matchItem:handleNotMatchedItem', () => handleNotMatchedItem(item, realm));
  }
}

/** Adds the match record of a searched item to the collector. */
function collect(args: MatchItemArgs, found: Extract<Search, { kind: 'searched' }>): void {
  const { matchesCollector, sourceImporterId, targetImporterId, sourceCountry } = args;
  const { sourceTrack, found: target } = found;
  if (!matchesCollector || !sourceTrack) return;
  matchesCollector.add(
    buildMatchDataEntry({
      entityType: 'track',
      sourceImporterId,
      targetImporterId,
      source: {
        originalId: sourceTrack.globalId,
        name: sourceTrack.name,
        isrc: sourceTrack.isrc,
        artistName: sourceTrack.artists?.[0]?.name ?? null,
      },
      target: target ? { originalId: target.globalId, name: target.name, isrc: target.isrc, isAvailable: target.isAvailable } : null,
      matchingPercentage: found.matchingPercentage,
      searchedPhrase: found.searchedPhrase,
      sourceCountry,
    }),
  );
}

/** The outcome of a failed search or record: what the error leaves of the item. */
function failure(args: MatchItemArgs, error: unknown): MatchOutcome {
  if (shouldPropagateErrorForJob(error)) throw error;
  if (isTransientTransferError(error)) {
    // A rate limit, a server error or a dropped connection says nothing about the track: the
    // item stays to be matched again.
    log.warn('Matching a track failed for now; it is tried again later', (error as Error).message);
    return 'failed';
  }
  log.error('Matching a track failed', error);
  markNotMatched(args.item, args.realm);
  return 'failed';
}

/** Records one search in a write of its own, as `matchItem` does. */
function settleAlone(args: MatchItemArgs, found: Search): MatchOutcome {
  const { item, realm } = args;
  if (found.kind === 'noSourceTrack') {
    realm.write(() => handleNotMatchedItem(item, realm));
    return 'notMatched';
  }
  if (found.kind === 'error') return failure(args, found.error);
  try {
    measurePerformance('matchItem:realm.write', () => realm.write(() => record(item, found, realm)));
    collect(args, found);
    return item.matchedTrack ? 'matched' : 'notMatched';
  } catch (error) {
    return failure(args, error);
  }
}

/**
 * Finds the target service's track for a track item and records it: Matched with the catalogue
 * track and its percentage, or NotMatched. Between the same service the source track is its own
 * match. A failed search answers "failed" and the item is NotMatched, unless the failure passes
 * (a rate limit, a server error, a dropped connection): that one rejects and leaves the item
 * unchanged, to be matched again after the run's wait, as do the account and cancellation errors.
 */
export async function matchItem(args: MatchItemArgs): Promise<MatchOutcome> {
  return settleAlone(args, await search(args));
}

/** The settled searches of a chunk, with what is left to do: its write and its outcomes. */
export interface SearchedChunk {
  /**
   * Every search settled without error and made no request: between the same service each item
   * is its own match, or NotMatched for want of a source track. Such a chunk's outcomes need no
   * log line and no match record, and none of them fails unless its write does.
   */
  readonly plain: boolean;
  /** The chunk's writes, in its order; runs inside the caller's write transaction. */
  record(): void;
  /**
   * The outcome of each item once `record` was committed (`written`), or else, with each item
   * recorded on its own as `matchItem` records it.
   */
  settle(written: boolean): PromiseSettledResult<MatchOutcome>[];
}

/** Searches a chunk of items at the same time and writes nothing; never rejects. */
export async function searchItemsTogether(chunk: readonly MatchItemArgs[]): Promise<SearchedChunk> {
  const searches = await Promise.allSettled(chunk.map((args) => search(args)));
  const realm = chunk[0]?.realm;
  const plain = searches.every(
    (settled) =>
      settled.status === 'fulfilled' &&
      (settled.value.kind === 'noSourceTrack' || (settled.value.kind === 'searched' && settled.value.sameService)),
  );
  return {
    plain,
    record: () => {
      if (!realm) return;
      searches.forEach((settled, index) => {
        if (settled.status === 'rejected') return;
        const { item } = chunk[index];
        if (settled.value.kind === 'noSourceTrack') handleNotMatchedItem(item, realm);
        else if (settled.value.kind === 'error') {
          if (item.isValid()) handleNotMatchedItem(item, realm);
        } else record(item, settled.value, realm);
      });
    },
    settle: (written) =>
      searches.map((settled, index): PromiseSettledResult<MatchOutcome> => {
        if (settled.status === 'rejected') return settled;
        const args = chunk[index];
        const found = settled.value;
        try {
          if (!written) return { status: 'fulfilled', value: settleAlone(args, found) };
          if (found.kind === 'noSourceTrack') return { status: 'fulfilled', value: 'notMatched' };
          if (found.kind === 'error') return { status: 'fulfilled', value: reportWritten(found.error) };
          return { status: 'fulfilled', value: collectWritten(args, found) };
        } catch (error) {
          return { status: 'rejected', reason: error };
        }
      }),
  };
}

/**
 * Writes a searched chunk in one transaction and gives its outcomes; should that write fail,
 * nothing of it stays and every item is recorded on its own. Never throws.
 */
export function recordChunk(realm: ObjectDatabase | undefined, searched: SearchedChunk): PromiseSettledResult<MatchOutcome>[] {
  let written = false;
  if (realm) {
    try {
      measurePerformance('matchItem:realm.write', () => realm.write(() => searched.record()));
      written = true;
    } catch {
      // Rolled back: each item is recorded on its own, with its own error handling.
    }
  }
  return searched.settle(written);
}

/**
 * Writes several searched chunks in one transaction, in their order, and gives the outcomes of
 * each chunk in turn. Should that write fail, nothing of it stays, and each chunk is written as
 * `recordChunk` writes it when its outcomes are asked for: a caller that stops asking (because a
 * chunk failed) leaves the later chunks unwritten, as if they had not been searched.
 */
export function* recordChunksTogether(
  realm: ObjectDatabase,
  chunks: readonly SearchedChunk[],
): Generator<PromiseSettledResult<MatchOutcome>[], void, undefined> {
  let written = false;
  if (chunks.length > 1) {
    try {
      measurePerformance('matchItem:realm.write', () => realm.write(() => chunks.forEach((searched) => searched.record())));
      written = true;
    } catch {
      // Rolled back: each chunk is written on its own below.
    }
  }
  for (const searched of chunks) yield written ? searched.settle(true) : recordChunk(realm, searched);
}

/** The rest of `settleAlone` for an item whose record is written. */
function collectWritten(args: MatchItemArgs, found: Extract<Search, { kind: 'searched' }>): MatchOutcome {
  try {
    collect(args, found);
    // A match was just saved as the item's matched track; without one, the item may still hold
    // an earlier match.
    if (found.sameService || found.found) return 'matched';
    return args.item.matchedTrack ? 'matched' : 'notMatched';
  } catch (error) {
    return failure(args, error);
  }
}

/** The log line and outcome of a failed search whose NotMatched is written. */
function reportWritten(error: unknown): MatchOutcome {
  log.error('Matching a track failed', error);
  return 'failed';
}
