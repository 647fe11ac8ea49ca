/*
 * Writes a real database file at an old schema version, lets a RealmHandler open it, and checks
 * what the migration did to the rows. The file goes to the path the handler derives from the
 * token, so `initialise` finds it there and the database runs the migration callback when the
 * stored version is behind. Each test gets its own folder and handler. Where the handler's schema
 * cannot show the result, the test closes the handler and reopens the file with a wider schema.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import { captureLogs } from '../../platform/log/logger.js';
import { open, type ObjectDatabase, type ObjectSchema } from '../../platform/objectdb/index.js';
import { Hs256Signer } from '../../testing/peers/http/Hs256Signer.js';
import { realmSchema } from '../models/realmSchema.js';
import { RealmHandler } from './RealmHandler.js';

const realmId = '65a1f0c2b4d3e5f6a7b8c9d1';
/**
 * The claims are read without checking the signature, so the secret can be any text. `realmType`
 * and `realmId` must be plain file-name words, because they form the name of the file.
 */
const jwt = new Hs256Signer('database-secret').sign({ realmId, realmAppId: 'kvt-desktop', realmType: 'device' });

/** The class that files up to version 33 held. */
const StatsModel: ObjectSchema = { name: 'StatsModel', primaryKey: '_id', properties: { _id: 'objectId', plays: 'int' } };

let folder: string;
let handler: RealmHandler;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'realm-migrations-'));
  handler = new RealmHandler(jwt, { folder });
});
// Closing comes before deletion because Windows refuses to remove a file that is still open. Some
// tests have already closed the handler, so a second `close` must do no harm.
afterEach(() => {
  handler.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Writes the token's file at `version`, filled by `fill`. */
function writeFile(version: number, fill: (database: ObjectDatabase) => void, schema: readonly ObjectSchema[] = realmSchema): void {
  const database = open({ path: handler.getRealmConfiguration().path, schema, schemaVersion: version });
  database.write(() => fill(database));
  // Without this close the handler would meet a file still open at the old version.
  database.close();
}

function account(database: ObjectDatabase, importerId: string, authId: string | null) {
  return database.create('ImporterAuthenticationModel', { _id: new ObjectId(), modifiedAt: 1, importerId, authId });
}

/**
 * `modifiedAt` is fixed at 5, so a migration that touched it would show up in the expected pairs.
 */
function collection(database: ObjectDatabase, name: string, owner: unknown, rawId: string | null, type = CollectionType.MY_SONGS) {
  database.create('CollectionModel', { _id: new ObjectId(), modifiedAt: 5, name, type, rawId, authenticationModel: owner });
}

const rawIds = (database: ObjectDatabase): Record<string, [string | null, number]> =>
  Object.fromEntries(database.objects('CollectionModel').map((c) => [c.name, [c.rawId, Number(c.modifiedAt)]]));

describe('applyLocalMigrations', () => {
  it('scopes the YouTube liked lists of a file at version 31 per account', async () => {
    writeFile(31, (database) => {
      const a = account(database, 'youtube', 'a');
      const b = account(database, 'youtube', 'b');
      const c = account(database, 'youtube', 'c');
      const noAuthId = account(database, 'youtube', '');
      const spotify = account(database, 'spotify', 's');
      collection(database, 'a liked', a, 'LL');
      collection(database, 'a music liked', a, 'LM');
      collection(database, 'b liked', b, 'LL');
      collection(database, 'c liked', c, 'LL');
      // This row takes the id that "c liked" would get. The migration collects the account's ids
      // first, finds c_LL among them and leaves the plain LL alone, while a's LL becomes a_LL.
      collection(database, 'c already scoped', c, 'c_LL');
      collection(database, 'no auth id', noAuthId, 'LL');
      collection(database, 'spotify liked', spotify, 'LL');
      collection(database, 'a playlist named LL', a, 'LL', CollectionType.PLAYLIST);
      collection(database, 'no account', null, 'LL');
    });
    const database = await handler.initialise();
    expect(rawIds(database)).toEqual({
      'a liked': ['a_LL', 5],
      'a music liked': ['a_LM', 5],
      'b liked': ['b_LL', 5],
      'c liked': ['LL', 5],
      'c already scoped': ['c_LL', 5],
      'no auth id': ['LL', 5],
      'spotify liked': ['LL', 5],
      'a playlist named LL': ['LL', 5],
      'no account': ['LL', 5],
    });
  });

  it('gives the second of two liked lists that would meet under one id its old id', async () => {
    writeFile(31, (database) => {
      const a = account(database, 'youtube', 'a');
      collection(database, 'first', a, 'LL');
      collection(database, 'second', a, 'LL');
    });
    // Whichever row comes first takes a_LL, and the other then finds that id used and keeps LL.
    // Sorting makes the check independent of row order; capitals sort before small letters.
    const ids = Object.values(rawIds(await handler.initialise())).map(([rawId]) => rawId);
    expect(ids.sort()).toEqual(['LL', 'a_LL']);
  });

  it('removes the StatsModel objects of a file at version 33 and keeps the liked lists', async () => {
    writeFile(
      33,
      (database) => {
        database.create('StatsModel', { _id: new ObjectId(), plays: 3 });
        collection(database, 'liked', account(database, 'youtube', 'a'), 'LL');
      },
      [...realmSchema, StatsModel],
    );
    const database = await handler.initialise();
    expect(database.schema.map((c) => c.name)).not.toContain('StatsModel');
    expect(rawIds(database)).toEqual({ liked: ['LL', 5] });
    handler.close();
    // The handler's schema lacks StatsModel, so its rows can be counted only through a schema that
    // names it. The higher version lets the file accept that changed schema.
    const reopened = open({ path: handler.getRealmConfiguration().path, schema: [...realmSchema, StatsModel], schemaVersion: 35 });
    expect(reopened.objects('StatsModel').length).toBe(0);
    reopened.close();
  });

  it('runs no step on a file at version 34', async () => {
    writeFile(
      34,
      (database) => {
        database.create('StatsModel', { _id: new ObjectId(), plays: 3 });
        collection(database, 'liked', account(database, 'youtube', 'a'), 'LL');
      },
      [...realmSchema, StatsModel],
    );
    const logs = await captureLogs(() => handler.initialise());
    // The callback logs its "Migrating" line before it compares versions, so an empty list shows
    // that it was not called at all.
    expect(logs.map((r) => r.message).filter((m) => m.startsWith('Migrating'))).toEqual([]);
    expect(rawIds(await handler.initialise())).toEqual({ liked: ['LL', 5] });
    handler.close();
    const reopened = open({ path: handler.getRealmConfiguration().path, schema: [...realmSchema, StatsModel], schemaVersion: 35 });
    // The row survives here, which shows that the zero in the previous test comes from the
    // migration and not from opening the file without the class.
    expect(reopened.objects('StatsModel').length).toBe(1);
    reopened.close();
  });
});
