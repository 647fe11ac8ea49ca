import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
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

/** Writes NotMatched in a transaction of its own, unless the item is gone. */
function markNotMatched(item: TransferCollectionItemModel, realm: ObjectDatabase): void {
  if (!item.isValid()) return;
  realm.write(() => handleNotMatchedItem(item, realm));
}

/**
 * Finds the target service's track for a track item and records it: Matched with the catalogue
 * track and its percentage, or NotMatched. Between the same service the source track is its own
 * match. A failed search answers "failed": the item is NotMatched, unless the failure passes (a
 * rate limit, a server error, a dropped connection), which leaves it to be matched again; the
 * account and cancellation errors leave unchanged.
 */
export async function matchItem({
  item,
  realm,
  sourceImporterId,
  targetImporterId,
  targetImporterInstance,
  sourceCountry,
  matchesCollector,
}: MatchItemArgs): Promise<MatchOutcome> {
  const matchingService = MatchingService.fromImporterInstance(targetImporterInstance, sourceImporterId);
  const sourceGlobalTrack = item.sourceTrack?.globalTrack ?? null;
  if (!sourceGlobalTrack) {
    realm.write(() => handleNotMatchedItem(item, realm));
    return 'notMatched';
  }
  try {
    const sameService = sourceImporterId === targetImporterId;
    // Between the same service nothing reads the generic form of the track unless the match is collected.
    const sourceTrack = sameService && !matchesCollector ? null : GlobalTrackModel.convertToGenericGlobalTrack(sourceGlobalTrack);
    const match: { globalTrack: GenericGlobalTrack | null; matchingPercentage: number | null; searchedPhrase: string | null } = sameService
      ? { globalTrack: sourceTrack, matchingPercentage: 100, searchedPhrase: null }
      : await matchingService.matchTrack(sourceTrack!);
    const found = match.globalTrack;
    const isMatched = sameService || !!found;

    measurePerformance('matchItem:realm.write', () =>
      realm.write(() => {
        if (isMatched) {
          // Between the same service the stored source track is the catalogue track itself.
          const matchedTrack = sameService
            ? sourceGlobalTrack
            : measurePerformance('matchItem:MatchedItemModel.convenienceCreate', () => GlobalTrackModel.convenienceCreate(found!, realm));
          measurePerformance('matchItem:item.status', () =>
            TransferCollectionItemModel.save(
              realm,
              { status: TransferCollectionItemStatus.Matched, matchedTrack, matchingPercentage: match.matchingPercentage },
              item,
            ),
          );
        } else {
          measurePerformance('matchItem:handleNotMatchedItem', () => handleNotMatchedItem(item, realm));
        }
      }),
    );

    if (matchesCollector && sourceTrack) matchesCollector.add(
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
        target: found ? { originalId: found.globalId, name: found.name, isrc: found.isrc, isAvailable: found.isAvailable } : null,
        matchingPercentage: match.matchingPercentage,
        searchedPhrase: match.searchedPhrase,
        sourceCountry,
      }),
    );
    return item.matchedTrack ? 'matched' : 'notMatched';
  } catch (error) {
    if (shouldPropagateErrorForJob(error)) throw error;
    if (isTransientTransferError(error)) {
      // A rate limit, a server error or a dropped connection says nothing about the track: the
      // item stays to be matched again.
      log.warn('Matching a track failed for now; it is tried again later', (error as Error).message);
      return 'failed';
    }
    log.error('Matching a track failed', error);
    markNotMatched(item, realm);
    return 'failed';
  }
}
