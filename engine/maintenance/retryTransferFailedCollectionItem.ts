import type { ObjectId } from 'bson';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { retryStatusOf } from './retryStatusOf.js';

/**
 * Puts one item back into play (one write) and then lets its transfer collection run again (a
 * second write that changes only its status). Pause flag, retry count and processed flag stay.
 */
export function retryTransferFailedCollectionItem(realm: ObjectDatabase, itemId: ObjectId): void {
  const item = TransferCollectionItemModel.get(realm, itemId);
  const transferCollection = item?.transferCollection;
  if (!item || !transferCollection) return;
  // Any other status goes to Matched; an item that has no match at all is matched again instead.
  const hasMatch = !!(item.matchedTrack ?? item.matchedAlbum ?? item.matchedArtist);
  const status = retryStatusOf(item) ?? (hasMatch ? TransferCollectionItemStatus.Matched : TransferCollectionItemStatus.Processing);
  realm.write(() => TransferCollectionItemModel.save(realm, { status }, item));
  realm.write(() => TransferCollectionModel.save(realm, { status: TransferCollectionStatus.INITIALIZED }, transferCollection));
}
