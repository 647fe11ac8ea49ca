/*
 * Walks the transfer collections of the device once, counts the matched and unmatched tracks of
 * each, and adds them to the overall totals and to the entry of its service pair. An empty
 * database gives zeros and no pairs.
 */
import { TransferCollectionItemStatus, unmatchedItemStatuses } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import type { EmptyRealm } from '../../../engine/fetching/createEmptyRealm.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import type { TransferTotals, TransferTotalsPair } from '../../../server/stats/TransferTotals.js';

/** Track items counted as matched. */
export const matchedItemStatuses: readonly TransferCollectionItemStatus[] = Object.freeze([
  TransferCollectionItemStatus.Added,
  TransferCollectionItemStatus.ManuallyAddedAtTarget,
  TransferCollectionItemStatus.DuplicateAtTarget,
]);

/** Counts the track items of every transfer collection of the device database, by ordered pair of services. */
export function countTransferTotals(database: ObjectDatabase | EmptyRealm): TransferTotals {
  const totals: TransferTotals = { moved: 0, matched: 0, unmatched: 0, transfers: 0, pairs: [] };
  const pairs = new Map<string, TransferTotalsPair>();
  const items = database.objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName);
  for (const collection of database.objects<TransferCollectionModel>(TransferCollectionModel.schemaName)) {
    totals.transfers += 1;
    // Either side may have no account. Such a collection still counts in the overall totals, but
    // joins no pair.
    const from = collection.transfer?.sourceAuthModel?.importerId ?? null;
    const to = collection.transfer?.targetAuthModel?.importerId ?? null;
    const ofCollection = items.filtered('transferCollection._id == $0 AND type == $1', collection._id, TransferCollectionItemType.track);
    // A track whose status is in neither list is left out of both counts, and so out of `moved`
    // too.
    const m = ofCollection.filtered('status IN $0', matchedItemStatuses).length;
    const u = ofCollection.filtered('status IN $0', unmatchedItemStatuses).length;
    totals.matched += m;
    totals.unmatched += u;
    if (from && to) {
      // The order is part of the key, so Spotify to Deezer and Deezer to Spotify are two pairs.
      const key = JSON.stringify([from, to]);
      let pair = pairs.get(key);
      if (!pair) {
        pair = { from, to, matched: 0, total: 0 };
        pairs.set(key, pair);
        // The map and the array hold the same object, so the additions below show in the result;
        // pairs keep the order in which they first appear.
        totals.pairs.push(pair);
      }
      pair.matched += m;
      pair.total += m + u;
    }
  }
  totals.moved = totals.matched + totals.unmatched;
  return totals;
}
