import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ObjectId } from 'bson';
import { afterEach, describe, expect, it } from 'vitest';
import { setBootDataPath } from '../../database/boot/bootDataPath.js';
import { RealmOpenedOnServerPathError } from '../../database/handler/RealmOpenedOnServerPathError.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { captureLogs } from '../../platform/log/logger.js';
import { open } from '../../platform/objectdb/index.js';
import { createEmptyRealm, EmptyRealm } from './createEmptyRealm.js';
import { getTemporaryRealm, openTemporaryRealm } from './getTemporaryRealm.js';
import { getTempCollectionTrackModels, storeTempCollectionTrackModels } from './tempCollectionRows.js';
import { temporaryRealmSchema } from './temporaryRealmSchema.js';

describe('the temporary database', () => {
  const folders: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its folders, so a folder is not deleted
    // again after the next test.
    folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true }));
    setBootDataPath('device');
  });
  // A new folder per call keeps the tests from opening each other's file under the same name.
  const fileIn = () => {
    const folder = mkdtempSync(join(tmpdir(), 'temp-realm-'));
    folders.push(folder);
    return join(folder, 'temp.realm');
  };

  it('opens at schema version 6 with its seven schemas, and logs the migration of an older file', async () => {
    const path = fileIn();
    // The first five schemas leave out the album and artist buffers, which gives a version 5 file
    // for the current code to upgrade.
    const older = open({ path, schema: temporaryRealmSchema.slice(0, 5), schemaVersion: 5 });
    older.close();
    // Only this first opening is captured, and it is the one that migrates from 5 to 6. The second
    // opening finds the file at version 6 already.
    const logs = await captureLogs(() => openTemporaryRealm(path).close());
    const realm = openTemporaryRealm(path);
    expect([realm.schemaVersion, realm.schema.map((s) => s.name)]).toEqual([
      6,
      [
        'TempCollectionModel',
        'TempCollectionItemModel',
        'TempTransferModel',
        'TempTransferCollectionConnectionModel',
        'TempCollectionTrackModel',
        'TempCollectionAlbumModel',
        'TempCollectionArtistModel',
      ],
    ]);
    // The migration line comes first because the callback runs inside `open`, before the opening
    // is logged.
    expect(logs.map((record) => record.message)).toEqual([
      'TemporaryRealm[5] applying local migrations for new Realm[6]',
      `Initialised temporary realm at ${realm.path}`,
    ]);
    realm.close();
  });

  // Entry b has position 1 and a has none, so a sort by position would put a first. The expected
  // order b, a shows that rows come back as they were stored.
  it('keeps fetch rows per collection in storage order, a missing position stored as 0', () => {
    const realm = openTemporaryRealm(fileIn());
    const [one, two] = [new ObjectId(), new ObjectId()];
    const track = (entryId: string) =>
      createGenericCollectionTrack({ entryId, globalId: entryId, name: entryId, importerId: ImporterId.Deezer });
    storeTempCollectionTrackModels(
      {
        data: [
          { genericCollectionTrack: track('b'), globalTrackId: new ObjectId(), position: 1 },
          { genericCollectionTrack: track('a'), globalTrackId: new ObjectId() },
        ],
        collectionId: one,
      },
      realm,
    );
    // A row of a second collection, which the read of `one` must leave out.
    storeTempCollectionTrackModels(
      { data: [{ genericCollectionTrack: track('c'), globalTrackId: new ObjectId(), position: 0 }], collectionId: two },
      realm,
    );
    expect(getTempCollectionTrackModels(one, realm).map((row) => [row.entryId, row.position])).toEqual([
      ['b', 1],
      ['a', 0],
    ]);
    realm.close();
  });

  it('is an empty database that stores nothing on the server data path', async () => {
    // Has to precede `getTemporaryRealm`, which looks at the boot path on every call to choose the
    // kind of database.
    setBootDataPath('server');
    const realm = getTemporaryRealm();
    expect(realm).toBeInstanceOf(EmptyRealm);
    expect(realm.path).toBe('kvt-empty-temp.realm');
    // The same instance is handed out again as long as the path stays on the server.
    expect(getTemporaryRealm()).toBe(realm);
    // The callback still runs and its result is passed through, although nothing is stored.
    expect(realm.write(() => 42)).toBe(42);
    const results = realm.objects('TempCollectionTrackModel').filtered('collectionId == $0', new ObjectId()).sorted('position');
    // Over no rows the sum is 0 but the maximum is null, so callers must be ready for null from
    // `max`.
    expect([
      results.length,
      results.isEmpty(),
      results.isValid(),
      results.sum('position'),
      results.max('position'),
      [...results.snapshot()],
    ]).toEqual([0, true, true, 0, null, []]);
    expect(realm.objectForPrimaryKey('TempCollectionTrackModel', new ObjectId())).toBeNull();
    // Without a reporter of its own, the empty database both logs an error and throws. The inner
    // expectation catches the throw, so the capture can finish and return the logs.
    const logs = await captureLogs(() => expect(() => realm.create('TempCollectionTrackModel', {})).toThrow(RealmOpenedOnServerPathError));
    expect(logs.some((record) => record.level === 'error')).toBe(true);
  });

  it('reports creating an object in an empty database with the schema name', () => {
    const reasons: string[] = [];
    // With a reporter passed in, `create` calls it and returns an empty object instead of
    // throwing.
    const realm = createEmptyRealm('kvt-empty-device-path.realm', (reason) => reasons.push(reason));
    expect(realm.create('TempTransferModel', { id: new ObjectId() })).toEqual({});
    expect(reasons).toEqual(['EmptyRealm.create(TempTransferModel)']);
    expect([realm.isClosed, realm.isInTransaction, realm.schema]).toEqual([false, false, []]);
  });
});
