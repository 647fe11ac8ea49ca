import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { shiftCollectionTrackPositions } from '../tracks/shiftCollectionTrackPositions.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';

export interface AddSuccess {
  item: TransferCollectionItemModel;
  collection: CollectionModel;
  /** Where the track now stands; absent when an existing entry is taken over where it stands. */
  position?: number | null;
  realm: ObjectDatabase;
  addedTrack: Pick<GenericCollectionTrack, 'entryId'>;
  stats?: SyncRunStats | null;
  /** The collection's entry that is taken over as it stands, instead of one found by entry id. */
  existingEntry?: CollectionTrackModel | null;
  /** The caller has already moved the entries from `position` on to make room. */
  roomMade?: boolean;
  /**
   * The caller knows that no entry of the collection holds the added track's entry id or the
   * matched track's catalogue id, so the lookup of the entry would find none: a new one is made.
   */
  noStoredEntry?: boolean;
  /**
   * A bound the caller knows: no other entry of the collection stands at a greater position.
   * An entry recorded beyond it has no entries after it to move.
   */
  highestOtherPosition?: number;
}

/**
 * Records a track added to a target collection: its entry (found by entry id and track, else
 * new) becomes the item's target and the item is Added. With a position, the entries from that
 * position on move one place down. Runs inside the caller's write transaction.
 */
export function handleSuccessOfAddItemToCollection({
  item,
  collection,
  position,
  realm,
  addedTrack,
  stats,
  existingEntry,
  roomMade,
  noStoredEntry,
  highestOtherPosition,
}: AddSuccess): void {
  const globalTrack = item.matchedTrack;
  if (!globalTrack) throw new Error(`Transfer item [${item._id.toHexString()}] was added without a matched track`);
  if (stats) stats.addedItems += 1;
  const entryId = addedTrack.entryId;
  const changes: Record<string, unknown> = { collection, entryId, globalTrack };
  if (position !== undefined) changes.position = position;
  const targetTrack = existingEntry
    ? CollectionTrackModel.save(realm, position === undefined ? {} : { position }, existingEntry)
    : noStoredEntry
      ? CollectionTrackModel.saveOrCreate(realm, changes, null)
      : CollectionTrackModel.update(realm, { collection, entryId, globalTrack }, changes);
  TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.Added, targetTrack }, item);
  if (position === undefined || position === null || roomMade) return;
  if (!targetTrack.collection || targetTrack.position === null) return;
  if (highestOtherPosition !== undefined && highestOtherPosition < targetTrack.position) return;
  shiftCollectionTrackPositions({
    collection: targetTrack.collection,
    minPosition: targetTrack.position,
    maxPosition: null,
    offset: 1,
    excludeTrackId: targetTrack._id,
    realm,
  });
}
