import { randomUUID } from 'node:crypto';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';

/**
 * Stores the rows of a spreadsheet as one new playlist of the file account, in one write: the
 * collection, a catalogue track and an entry per row in order, and the account marked as read.
 * Nothing is written (and null returned) when the account no longer exists.
 */
export function createBackupPlaylist({
  realm,
  accountIdString,
  name,
  tracks,
  now = Date.now(),
}: {
  realm: ObjectDatabase;
  accountIdString: string;
  name: string;
  tracks: readonly GenericCollectionTrack[];
  now?: number;
}): CollectionModel | null {
  return realm.write(() => {
    const account = ImporterAuthenticationModel.get(realm, accountIdString);
    if (!account) return null;
    const collection = CollectionModel.convenienceCreate(
      new GenericCollection({ type: CollectionType.PLAYLIST, rawId: randomUUID(), name, itemCount: tracks.length }),
      account,
      realm,
    );
    tracks.forEach((track, position) => {
      CollectionTrackModel.convenienceCreate(track.entryId, position, GlobalTrackModel.convenienceCreate(track, realm), collection, realm);
    });
    collection.lastFetchedAt = now;
    account.collectionsFetchedAt = now;
    account.forceFetchCollections = false;
    return collection;
  });
}
