/**
 * The coded migration steps of the device database, run by the database while it opens a file
 * whose stored schema version is older than the current one. Structural changes (added and
 * dropped properties) the database makes itself.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { CollectionModel } from '../models/CollectionModel.js';

const log = createLogger('realm-migrations');

/** The migration callback of the device database. */
export function applyLocalMigrations(oldDatabase: ObjectDatabase, newDatabase: ObjectDatabase): void {
  const oldVersion = oldDatabase.schemaVersion;
  log.info(`Migrating the device database from schema version ${oldVersion} to ${newDatabase.schemaVersion}`);
  if (oldVersion < 32) migrateYouTubeLikedCollectionIds(newDatabase);
  if (oldVersion < 34) dropStatsModel(oldDatabase, newDatabase);
}

/**
 * Scopes the ids of YouTube liked lists ("LL", "LM") per account: the id becomes the account's
 * `authId`, "_" and the old id, unless the account already has a liked list under that id.
 * `modifiedAt` stays as it is.
 */
export function migrateYouTubeLikedCollectionIds(database: ObjectDatabase): void {
  const liked = database
    .objects<CollectionModel>('CollectionModel')
    .filtered('type == $0 AND rawId IN $1', CollectionType.MY_SONGS, ['LL', 'LM'])
    .snapshot();
  if (liked.length === 0) return;

  const idsByAccount = new Map<string, Set<string>>();
  for (const collection of database.objects<CollectionModel>('CollectionModel').filtered('type == $0', CollectionType.MY_SONGS)) {
    const account = collection.authenticationModel;
    if (!account || collection.rawId === null) continue;
    const key = account._id.toHexString();
    let ids = idsByAccount.get(key);
    if (!ids) idsByAccount.set(key, (ids = new Set()));
    ids.add(collection.rawId);
  }

  for (const collection of liked) {
    const account = collection.authenticationModel;
    if (!account || account.importerId !== ImporterId.Youtube || collection.rawId === null) continue;
    if (!account.authId) continue;
    const newId = `${account.authId}_${collection.rawId}`;
    const key = account._id.toHexString();
    let ids = idsByAccount.get(key);
    if (!ids) idsByAccount.set(key, (ids = new Set()));
    if (ids.has(newId)) continue;
    ids.add(newId);
    collection.rawId = newId;
  }
}

/** Removes the class "StatsModel" and all its objects from the file, when the file has it. */
export function dropStatsModel(oldDatabase: ObjectDatabase, newDatabase: ObjectDatabase): void {
  if (!oldDatabase.schema.some((c) => c.name === 'StatsModel')) return;
  newDatabase.deleteModel('StatsModel');
}
