/**
 * Gives legacy transfer items their match percentages: the legacy source entry is compared with
 * the legacy match, the way the services of the item's transfer are compared.
 */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { LegacyMatchedItemModel } from '../models/LegacyMatchedItemModel.js';
import type { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { calculateMatchingPercentage } from './calculateMatchingPercentage.js';
import { legacyArtistNames } from './legacyItemFields.js';
import { LegacyTransferCollectionItemModel } from './LegacyTransferCollectionItemModel.js';
import type { MatchingPercentageTools, MusicInfo } from './MatchingPercentageTools.js';

/**
 * Writes the percentages in one write transaction of its own (none for an empty list). Items
 * whose transfer lacks a service on either side are skipped, as are items that are gone by the
 * time of the write. Returns how many items received a percentage.
 */
export function updateTransferCollectionItems(
  database: ObjectDatabase,
  items: readonly LegacyTransferCollectionItemModel[],
  tools: MatchingPercentageTools,
): number {
  if (items.length === 0) return 0;
  let scored = 0;
  database.write(() => {
    for (const item of items) {
      if (!item.isValid()) continue;
      const transfer = item.transferCollection?.transfer;
      const sourceImporterId = transfer?.sourceAuthModel?.importerId;
      const targetImporterId = transfer?.targetAuthModel?.importerId;
      const source = item.sourceCollectionItem;
      const match = item.matchedItem;
      if (!sourceImporterId || !targetImporterId || !source || !match) continue;
      const mode = tools.getSimplifiedCalculationFor({ sourceImporterId, targetImporterId });
      const matchingPercentage = calculateMatchingPercentage(musicInfoOf(source), musicInfoOf(match), mode, tools);
      LegacyTransferCollectionItemModel.save(database, { matchingPercentage }, item);
      scored += 1;
    }
  });
  return scored;
}

function musicInfoOf(row: LegacyCollectionItemModel | LegacyMatchedItemModel): MusicInfo {
  const artists = legacyArtistNames(row.artist);
  return {
    name: row.name ?? '',
    albums: [{ name: row.album ?? '' }],
    artists: artists.length ? artists.map((name) => ({ name })) : null,
  };
}
