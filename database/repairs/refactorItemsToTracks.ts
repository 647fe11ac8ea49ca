/**
 * Converts the whole legacy item layout into the current one: old album transfers and
 * collections go, legacy transfer items become track items, legacy matches and collection
 * entries become catalogue tracks and track entries. Five steps, each in its own write
 * transaction; legacy entries without a collection or account remain.
 */
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { convertCollectionItem, type ConvertedCollectionItem } from '../legacy/convertCollectionItem.js';
import { convertMatchedItem } from '../legacy/convertMatchedItem.js';
import { isCollectionItemWithAuthModel } from '../legacy/isCollectionItemWithAuthModel.js';
import { LegacyTransferCollectionItemModel } from '../legacy/LegacyTransferCollectionItemModel.js';
import { CollectionModel } from '../models/CollectionModel.js';
import type { GlobalTrackModel } from '../models/GlobalTrackModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { LegacyMatchedItemModel } from '../models/LegacyMatchedItemModel.js';
import type { ModelRecord } from '../models/BaseModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { removeTransfersCollections } from '../operations/removeTransfersCollections.js';

/** The collection type of the earlier kind of album list, which no current type names. */
const oldAlbumsCollectionType = 3;

/**
 * The order matters. The old album lists go first, so that the later steps do not turn their
 * entries into tracks. Transfer items come before matches and collection entries because they
 * reach those rows through links, and the last two steps delete the rows. One `Conversions` is
 * handed through the three converting steps, so a row reached twice gives the same track.
 */
export function refactorItemsToTracks(database: ObjectDatabase): void {
  const conversions = new Conversions(database);
  removeOldAlbumsTransfers(database);
  removeOldAlbumsCollectionsAndItems(database);
  convertTransferItems(database, conversions);
  convertMatchedItems(database, conversions);
  convertCollectionItems(database, conversions);
}

/**
 * The legacy rows converted so far in this run: a row that a transfer item names is converted
 * once, and the later steps reuse the result instead of looking it up again.
 */
class Conversions {
  /**
   * A stored null means that the conversion ran and gave no track; a missing key means that it has
   * not been tried in this run.
   */
  private readonly entries = new Map<string, ConvertedCollectionItem | null>();
  private readonly matches = new Map<string, GlobalTrackModel>();

  constructor(private readonly database: ObjectDatabase) {}

  entry(item: LegacyCollectionItemModel): ConvertedCollectionItem | null {
    const key = item._id.toHexString();
    let result = this.entries.get(key);
    // Null is returned as it stands and not tried again. A stored pair is reused only while both
    // its objects still exist in the database; if either was deleted in the meantime, the row is
    // converted anew and the entry overwritten.
    if (result === undefined || (result && !(result.collectionTrack.isValid() && result.globalTrack.isValid()))) {
      result = convertCollectionItem(item, this.database);
      this.entries.set(key, result);
    }
    return result;
  }

  match(item: LegacyMatchedItemModel): GlobalTrackModel {
    const key = item._id.toHexString();
    let result = this.matches.get(key);
    // One test covers both a match not seen yet and a track that has been deleted since it was
    // stored.
    if (!result?.isValid()) {
      result = convertMatchedItem(item, this.database);
      this.matches.set(key, result);
    }
    return result;
  }
}

function removeOldAlbumsTransfers(database: ObjectDatabase): void {
  // `ANY` selects a job as soon as one of its source collections is of the old type, even when the
  // others are not.
  const jobs = database
    .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
    .filtered('ANY sourceCollections.type == $0', oldAlbumsCollectionType)
    .snapshot();
  // No write transaction is opened here; the ids are collected first and handed over, so the job
  // objects are not needed once the deletion begins.
  removeTransfersCollections(
    database,
    jobs.map((job) => job._id),
  );
}

function removeOldAlbumsCollectionsAndItems(database: ObjectDatabase): void {
  database.write(() => {
    // Entries are found through the type of their collection, so they have to go while the
    // collections still exist.
    database.delete(database.objects(LegacyCollectionItemModel.schemaName).filtered('collection.type == $0', oldAlbumsCollectionType));
    database.delete(database.objects(CollectionModel.schemaName).filtered('type == $0', oldAlbumsCollectionType));
  });
}

function convertTransferItems(database: ObjectDatabase, conversions: Conversions): void {
  // A missing `type` marks an item as not yet converted. Saving sets it to `track`, which takes
  // the item out of this query, so the loop runs over a snapshot and a second run passes the item
  // by.
  const items = database
    .objects<LegacyTransferCollectionItemModel>(LegacyTransferCollectionItemModel.schemaName)
    .filtered('type == nil AND sourceCollectionItem.collection.authenticationModel != nil')
    .snapshot();
  database.write(() => {
    for (const item of items) {
      const changes: ModelRecord = { type: TransferCollectionItemType.track };
      const source = item.sourceCollectionItem;
      const target = item.targetCollectionItem;
      // Source and target are checked apart, since the query only vouches for the source's
      // account. If the target has none, `targetTrack` is left out of the changes and not set to
      // null.
      if (source && isCollectionItemWithAuthModel(source)) {
        changes.sourceTrack = conversions.entry(source)?.collectionTrack ?? null;
      }
      if (target && isCollectionItemWithAuthModel(target)) {
        changes.targetTrack = conversions.entry(target)?.collectionTrack ?? null;
      }
      if (item.matchedItem) changes.matchedTrack = conversions.match(item.matchedItem);
      // Earlier matches keep their order. One that is also the current match comes out of the
      // cache as the same track.
      changes.previousMatchedTracks = item.previousMatchedItems2.toArray().map((match) => conversions.match(match));
      LegacyTransferCollectionItemModel.save(database, changes, item);
    }
  });
}

function convertMatchedItems(database: ObjectDatabase, conversions: Conversions): void {
  const matches = database.objects<LegacyMatchedItemModel>(LegacyMatchedItemModel.schemaName).snapshot();
  database.write(() => {
    // Matches that a transfer item named are already in the cache; this converts the ones left
    // over. Conversion and deletion share one transaction, so a failure halfway keeps the legacy
    // rows for the next start.
    for (const match of matches) conversions.match(match);
    database.delete(matches);
  });
}

function convertCollectionItems(database: ObjectDatabase, conversions: Conversions): void {
  const items = database
    .objects<LegacyCollectionItemModel>(LegacyCollectionItemModel.schemaName)
    .filtered('collection.authenticationModel != nil')
    .snapshot();
  database.write(() => {
    // Entries used by transfer items come from the cache, so only those outside a transfer are
    // converted here.
    for (const item of items) conversions.entry(item);
    database.delete(items);
  });
}
