/** For tests: a small device database with two accounts, their collections and entries. */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from './CollectionModel.js';
import { CollectionTrackModel } from './CollectionTrackModel.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';

/**
 * Opens no write transaction of its own; the tests call it inside `db.write`. The `authId` doubles
 * as the title, so 'u' gives an account titled 'u'.
 */
export function createAccount(db: ObjectDatabase, authId: string, importerId: string = ImporterId.Spotify): ImporterAuthenticationModel {
  return ImporterAuthenticationModel.create(db, { authId, title: authId, importerId, expiresAtInMs: null });
}

/**
 * The default name is derived from `rawId`, so 'p0' becomes 'Collection p0'.
 */
export function createCollection(
  db: ObjectDatabase,
  account: ImporterAuthenticationModel,
  rawId: string,
  type: CollectionType = CollectionType.PLAYLIST,
  name = `Collection ${rawId}`,
): CollectionModel {
  return CollectionModel.create(db, { rawId, name, type, authenticationModel: account });
}

export function createTrackEntry(db: ObjectDatabase, collection: CollectionModel, entryId: string, position = 0): CollectionTrackModel {
  // The track takes the service of the collection's account, falling back to Spotify when the
  // collection has no account or the account no service. The cast checks nothing at run time.
  const importerId = (collection.authenticationModel?.importerId ?? ImporterId.Spotify) as ImporterId;
  // Both values derive from `entryId`: 'e1' gives global id 'g-e1' and name 'Song e1', so distinct
  // entry ids lead to distinct global ids.
  const globalTrack = GlobalTrackModel.convenienceCreate(createGenericGlobalTrack({ globalId: `g-${entryId}`, name: `Song ${entryId}`, importerId }), db);
  return CollectionTrackModel.create(db, { entryId, position, collection, globalTrack });
}
