import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import { createLogger } from '../../../platform/log/logger.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { NewInstructionNeededKVTOperationalError } from '../../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../../errors/NewInstructionNeededReason.js';
import { isRunEndingSearchError } from '../../errors/isRunEndingSearchError.js';
import { MatchingService } from '../../matching/MatchingService.js';
import { measurePerformance } from '../../matching/measurePerformance.js';
import { buildMatchDataEntry } from '../../uploads/buildMatchDataEntry.js';
import type { MatchItemArgs } from '../matchItem.js';
import { albumItemKind, artistItemKind, type EntityMatch, type LibraryItemKind } from './LibraryItemKind.js';

const log = createLogger('matchLibraryItem');

/** What matching an album or artist item takes: the same as matching a track item. */
export type MatchLibraryItemArgs = MatchItemArgs;

function saveNotMatched(item: TransferCollectionItemModel, realm: ObjectDatabase): void {
  TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.NotMatched }, item);
}

/** Marks an album item as not found at the target. Runs inside the caller's write transaction. */
export const matchItemForAlbum_handleNotMatchedItem = saveNotMatched;
/** Marks an artist item as not found at the target. Runs inside the caller's write transaction. */
export const matchItemForArtist_handleNotMatchedItem = saveNotMatched;

/**
 * Finds the target service's album (artist) for an item of a saved-albums (followed-artists)
 * transfer and records it as Matched, or NotMatched. An item that ends without a match asks
 * for new instructions (MatchingFailed); the account and cancellation errors, and failures that
 * pass (a server error, a rate limit, a dropped connection), reject and leave it unchanged.
 * An item whose source entry has no catalogue entity has nothing to search for and is NotMatched.
 */
export async function matchLibraryItem(
  kind: LibraryItemKind,
  { item, realm, sourceImporterId, targetImporterId, targetImporterInstance, sourceCountry, matchesCollector }: MatchLibraryItemArgs,
): Promise<void> {
  const matchingService = MatchingService.fromImporterInstance(targetImporterInstance, sourceImporterId);
  const sourceEntry = kind.sourceOf(item);
  const sourceGlobal = sourceEntry ? kind.globalOfEntry(sourceEntry) : null;
  if (!sourceGlobal) {
    // Nothing to search for: like a track without a catalogue track, the item is not matched.
    realm.write(() => saveNotMatched(item, realm));
    throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MatchingFailed);
  }
  try {
    const source = kind.toGeneric(sourceGlobal);
    const match: EntityMatch =
      sourceImporterId === targetImporterId
        ? { entity: source, matchingPercentage: 100, searchedPhrase: null }
        : await kind.match(matchingService, source);
    const found = match.entity;
    const label = kind.matchLabel;
    measurePerformance(`${label}:realm.write`, () =>
      realm.write(() => {
        if (found) {
          const matched = measurePerformance(`${label}:MatchedItemModel.convenienceCreate`, () => kind.storeGlobal(found, realm));
          measurePerformance(`${label}:item.status`, () =>
            TransferCollectionItemModel.save(
              realm,
              { status: TransferCollectionItemStatus.Matched, [kind.matchedField]: matched, matchingPercentage: match.matchingPercentage },
              item,
            ),
          );
        } else {
          measurePerformance(`${label}:handleNotMatchedItem`, () => saveNotMatched(item, realm));
        }
      }),
    );
    matchesCollector?.add(
      buildMatchDataEntry({
        entityType: kind.kind,
        sourceImporterId,
        targetImporterId,
        source: kind.matchSource(source),
        target: found ? kind.matchTarget(found) : null,
        matchingPercentage: match.matchingPercentage,
        searchedPhrase: match.searchedPhrase,
        sourceCountry,
      }),
    );
  } catch (error) {
    // A failure that passes leaves the item to be matched once the run's wait is over.
    if (isRunEndingSearchError(error)) throw error;
    log.error(`Matching an ${kind.kind} failed`, error);
    if (item.isValid()) realm.write(() => saveNotMatched(item, realm));
  }
  if (!kind.matchedOf(item)) throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.MatchingFailed);
}

/** Matches an album item; see `matchLibraryItem`. */
export function matchItemForAlbum(args: MatchLibraryItemArgs): Promise<void> {
  return matchLibraryItem(albumItemKind, args);
}

/** Matches an artist item; see `matchLibraryItem`. */
export function matchItemForArtist(args: MatchLibraryItemArgs): Promise<void> {
  return matchLibraryItem(artistItemKind, args);
}
