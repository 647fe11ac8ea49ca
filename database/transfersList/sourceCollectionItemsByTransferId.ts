import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { getFilteredCollectionItems } from '../models/getFilteredCollectionItems.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';

/**
 * The source track entries of one transfer collection, in position order, as catalogue tracks
 * (entries without one are left out), with its name ("unknown" without one), for an export.
 */
export function sourceCollectionItemsByTransferId(id: string, database: ObjectDatabase): { items: GenericCollectionTrack[]; name: string } {
  const transferCollection = TransferCollectionModel.get(database, id);
  const name = transferCollection?.name || 'unknown';
  const sourceIds = transferCollection?.sourceCollections.map((collection) => collection._id) ?? [];
  if (sourceIds.length === 0) return { items: [], name };
  const items = getFilteredCollectionItems(database, { withCollectionIds: sourceIds })
    .map((entry) => CollectionTrackModel.convertToGenericCollectionTrack(entry))
    .filter((track): track is GenericCollectionTrack => track !== null);
  return { items, name };
}
