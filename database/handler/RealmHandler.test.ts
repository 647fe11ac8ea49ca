/*
 * Runs RealmHandler against real database files in a fresh temporary folder per test, covering
 * opening, the move of the legacy file, deletion, and the guard on the server data path. Files are
 * prepared through direct connections, then a handler with a signed token acts on them, and the
 * outcome is read back from rows, file names and captured logs. Handlers registered in a shared
 * list are closed after each test, before the folder goes. The boot data path and the memory of
 * reported uses are module state, so they are reset around each test too.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { captureLogs } from '../../platform/log/logger.js';
import { open, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { Hs256Signer } from '../../testing/peers/http/Hs256Signer.js';
import { setBootDataPath } from '../boot/bootDataPath.js';
import { realmSchema } from '../models/realmSchema.js';
import { forgetReportedRealmUses, guardRealmOpen } from './guardRealmOpen.js';
import { RealmHandler } from './RealmHandler.js';
import { RealmOpenedOnServerPathError } from './RealmOpenedOnServerPathError.js';

const signer = new Hs256Signer('database-secret');
const realmId = '65a1f0c2b4d3e5f6a7b8c9d0';
/**
 * The given claims are spread last, so a test can replace a default claim or blank it with
 * undefined.
 */
const token = (claims: Record<string, unknown> = {}) => signer.sign({ realmId, realmAppId: 'kvt-desktop', realmType: 'device', ...claims });
const fileName = `device-${realmId}.realm`;

let folder: string;
const handlers: RealmHandler[] = [];
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'realm-handler-'));
  forgetReportedRealmUses();
});
// The handlers close first because an open connection would keep its file from being deleted.
// Taking them out with `splice(0)` leaves the list empty for the next test, and closing a handler
// that a test already closed does no harm.
afterEach(() => {
  for (const handler of handlers.splice(0)) handler.close();
  setBootDataPath('device');
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Calls the constructor rather than `getInstance`, so two handlers of the same token can exist
 * side by side, as after a restart of the program.
 */
function handlerFor(jwt = token()): RealmHandler {
  const handler = new RealmHandler(jwt, { folder });
  handlers.push(handler);
  return handler;
}

/** Writes a device database file with one account named `title`. */
function writeDatabase(name: string, title: string, schemaVersion = 34): void {
  // Opens without a handler, so neither the guard nor the legacy move runs. A lower or higher
  // version than 34 produces a file from an older or newer layout.
  const database = open({ path: join(folder, name), schema: realmSchema, schemaVersion });
  database.write(() =>
    database.create('ImporterAuthenticationModel', { _id: new ObjectId(), modifiedAt: 1, title, importerId: 'spotify' }),
  );
  database.close();
}

const titles = (database: ObjectDatabase) => database.objects('ImporterAuthenticationModel').map((account) => account.title);
/**
 * Leaves out SQLite's side files, which may come and go with open connections, so that the
 * expected lists hold only the files a test cares about.
 */
const files = () =>
  readdirSync(folder)
    .filter((name) => !name.endsWith('-wal') && !name.endsWith('-shm'))
    .sort();

describe('RealmHandler opening', () => {
  it('opens the file named after the claims once, at version 34, for every caller', async () => {
    const handler = handlerFor();
    // Both calls are made before either result is awaited. They must share one promise, otherwise
    // the second would open another connection to the same file.
    const [first, second] = await Promise.all([handler.initialise(), handler.initialise()]);
    expect(first).toBe(second);
    expect(await handler.initialise()).toBe(first);
    expect(first.path).toBe(join(folder, fileName));
    expect(first.schemaVersion).toBe(34);
    expect(handler.realmInstance).toBe(first);
    expect(files()).toEqual([fileName]);
  });

  it('gives the database the logged delete', async () => {
    const database = await handlerFor().initialise();
    const id = new ObjectId();
    database.write(() => database.create('TransferModel', { _id: id, modifiedAt: 1 }));
    database.write(() => database.delete(database.objects('TransferModel')));
    expect(database.objects('DeletionLogModel').map((log) => [log.modelName, log.modelId.toHexString()])).toEqual([
      ['TransferModel', id.toHexString()],
    ]);
  });

  // The rejected promise must not stay stored: `initialise` clears it in its own catch handler,
  // which is attached before the caller's. With the damaged file removed, the second call on the
  // same handler can therefore create a new database.
  it('remembers nothing when opening fails, so the next call tries again', async () => {
    writeFileSync(join(folder, fileName), 'not a database at all, just some text that fills a page'.repeat(100));
    const handler = handlerFor();
    await expect(handler.initialise()).rejects.toThrow(/damaged or not a database/);
    expect(handler.realmInstance).toBeUndefined();
    rmSync(join(folder, fileName));
    expect((await handler.initialise()).isClosed).toBe(false);
  });

  it('closes with a log line and leaves the cache, so the token gets a new handler', async () => {
    const jwt = token();
    const cached = RealmHandler.getInstance(jwt, { folder });
    // The options count only when the handler is made, so a later lookup by token alone still
    // finds the same one.
    expect(RealmHandler.getInstance(jwt)).toBe(cached);
    const database = await cached.initialise();
    const logs = await captureLogs(() => cached.close());
    expect(database.isClosed).toBe(true);
    expect(logs.map((record) => record.message)).toContain('Realm closed!');
    const next = RealmHandler.getInstance(jwt, { folder });
    // Registered because closing it in the cleanup also drops it from the static cache, which
    // outlives the test.
    handlers.push(next);
    expect(next).not.toBe(cached);
  });

  // The handler keeps no reference to these databases, so its own `close` would not reach them;
  // the test closes both in `finally`. The empty titles show that the legacy row was not brought
  // in.
  it('opens anew for the background worker at the given path, without moving the legacy file', async () => {
    writeDatabase(RealmHandler.LocalRealmFileName, 'legacy');
    const handler = handlerFor();
    const path = join(folder, fileName);
    const first = handler.initialiseForBackgroundWorker(path);
    const second = handler.initialiseForBackgroundWorker(path);
    try {
      expect(first).not.toBe(second);
      expect(titles(first)).toEqual([]);
      expect(existsSync(join(folder, RealmHandler.LocalRealmFileName))).toBe(true);
    } finally {
      first.close();
      second.close();
    }
  });

  it('holds the test database in memory only, with the logged delete', () => {
    const database = RealmHandler.uiTestRealm();
    const id = new ObjectId();
    database.write(() => database.create('TransferModel', { _id: id, modifiedAt: 1 }));
    database.write(() => database.delete(database.objectForPrimaryKey('TransferModel', id)));
    expect([database.inMemory, database.schemaVersion, database.objects('DeletionLogModel').length]).toEqual([true, 34, 1]);
    database.close();
  });
});

describe('RealmHandler file names from token claims', () => {
  // The claims become part of a file name, so a value with a path step could lead out of the
  // folder. The constructor accepts such a token; the refusal comes when the file name is built,
  // which happens before any file is touched. The background opening refuses as well, although it
  // is given its own path, because it still builds the full configuration.
  it.each([
    ['a kind with a folder step', { realmType: '../device' }],
    ['a kind with a slash', { realmType: 'a/b' }],
    ['the parent folder as id', { realmId: '..' }],
    ['an id with a backslash', { realmId: 'x\\y' }],
    ['an id with a slash', { realmId: `${realmId}/../../elsewhere` }],
    ['no kind at all', { realmType: undefined }],
    ['a kind that is not text', { realmType: 7 }],
  ])('refuses %s and opens, moves and deletes nothing', async (_, claims) => {
    writeDatabase(RealmHandler.LocalRealmFileName, 'legacy');
    writeDatabase(fileName, 'current');
    const handler = handlerFor(token(claims));
    await expect(handler.initialise()).rejects.toThrow(/database token names no usable database (kind|id)/);
    expect(() => handler.remove()).toThrow(/no usable database/);
    expect(() => handler.initialiseForBackgroundWorker(join(folder, 'any.realm'))).toThrow(/no usable database/);
    expect(files()).toEqual([fileName, RealmHandler.LocalRealmFileName]);
  });

  it('names the message without the token', async () => {
    const jwt = token({ realmType: '../x' });
    // The catch turns the rejection into a value, so its message can be inspected. The second
    // dot-separated part of the token holds the encoded claims.
    const failure = (await handlerFor(jwt)
      .initialise()
      .catch((e: unknown) => e)) as Error;
    expect(failure.message).not.toContain(jwt.split('.')[1]);
  });
});

describe('RealmHandler legacy file', () => {
  it('replaces the token file with the legacy data and deletes the legacy file', async () => {
    // The legacy file starts at version 30 and is raised to 34 when it is opened for copying. Its
    // data win over the row in the token's file; the two are not merged.
    writeDatabase(RealmHandler.LocalRealmFileName, 'legacy', 30);
    writeDatabase(fileName, 'current');
    const database = await handlerFor().initialise();
    expect(titles(database)).toEqual(['legacy']);
    expect(database.schemaVersion).toBe(34);
    expect(files()).toEqual([fileName]);
  });

  // The move opens the version 31 file at 34 without an `onMigration` callback. The copy is then
  // already at 34 when the handler opens it, so the coded steps find nothing older to work on and
  // the 'LL' row arrives as it was.
  it('moves the legacy file at version 34 without the coded migration steps', async () => {
    const legacy = open({ path: join(folder, RealmHandler.LocalRealmFileName), schema: realmSchema, schemaVersion: 31 });
    legacy.write(() => {
      const account = legacy.create('ImporterAuthenticationModel', {
        _id: new ObjectId(),
        modifiedAt: 1,
        importerId: 'youtube',
        authId: 'a',
      });
      legacy.create('CollectionModel', { _id: new ObjectId(), modifiedAt: 1, type: 1, rawId: 'LL', authenticationModel: account });
    });
    legacy.close();
    const database = await handlerFor().initialise();
    expect(database.objects('CollectionModel').map((c) => c.rawId)).toEqual(['LL']);
  });

  it('leaves a stale copy of an interrupted move behind it', async () => {
    writeDatabase(RealmHandler.LocalRealmFileName, 'legacy');
    // The staging name is the target's name plus '.moving'. The move deletes whatever lies there
    // before it writes its own copy, so these leftover bytes never reach the token's file.
    writeFileSync(join(folder, `${fileName}.moving`), 'half a copy');
    expect(titles(await handlerFor().initialise())).toEqual(['legacy']);
    expect(files()).toEqual([fileName]);
  });

  it('never moves a legacy file again once its copy is in place, even when it cannot be deleted', async () => {
    writeDatabase(RealmHandler.LocalRealmFileName, 'legacy');
    // An open connection keeps the legacy file from being deleted.
    const holder = open({ path: join(folder, RealmHandler.LocalRealmFileName), schema: realmSchema, schemaVersion: 34 });
    const first = handlerFor();
    const logs = await captureLogs(async () => {
      const database = await first.initialise();
      database.write(() => database.create('ImporterAuthenticationModel', { _id: new ObjectId(), modifiedAt: 1, title: 'newer' }));
    });
    expect(logs.filter((r) => r.level === 'warn').map((r) => r.message)).toContain('Cannot delete the legacy database file');
    first.close();

    // The first run left the '.moved' marker because the legacy file could not go. This run sees
    // the marker and only retries the deletion, which fails again; a second copy would have wiped
    // out the 'newer' row.
    const again = handlerFor();
    expect(titles(await again.initialise())).toEqual(['legacy', 'newer']);
    again.close();
    holder.close();

    // With the holder closed, the deletion succeeds and the marker goes after it, so a single file
    // remains.
    const last = handlerFor();
    expect(titles(await last.initialise())).toEqual(['legacy', 'newer']);
    expect(files()).toEqual([fileName]);
  });

  it('keeps both files when the token file cannot be replaced', async () => {
    writeDatabase(RealmHandler.LocalRealmFileName, 'legacy');
    writeDatabase(fileName, 'current');
    const handler = handlerFor();
    // The worker's connection keeps the token's file from being deleted, so the move fails after
    // the staging copy is complete but before the rename. That copy is removed again, and neither
    // original is changed.
    const worker = handler.initialiseForBackgroundWorker(join(folder, fileName));
    try {
      expect(() => handler.migrateOldLocalFileToNewFile()).toThrow(
        'Cannot move the legacy database file: the device database file cannot be replaced',
      );
      expect(titles(worker)).toEqual(['current']);
    } finally {
      worker.close();
    }
    expect(files()).toEqual([fileName, RealmHandler.LocalRealmFileName]);
    // Once the worker has closed, the same move succeeds, so the earlier failure lost no legacy
    // data.
    expect(titles(await handler.initialise())).toEqual(['legacy']);
  });

  // Opening the legacy file is an early step of the move, and a version of 40 fails there. No copy
  // has been written and the token's file has not been deleted yet, so its row is still readable
  // afterwards.
  it('fails clearly on a legacy file of a newer version and keeps both files', async () => {
    writeDatabase(RealmHandler.LocalRealmFileName, 'legacy', 40);
    writeDatabase(fileName, 'current');
    const handler = handlerFor();
    await expect(handler.initialise()).rejects.toThrow(/schema version 40, newer than 34/);
    expect(files()).toEqual([fileName, RealmHandler.LocalRealmFileName]);
    const current = open({ path: join(folder, fileName), schema: realmSchema, schemaVersion: 34 });
    expect(titles(current)).toEqual(['current']);
    current.close();
  });

  it('removes the legacy and the token file, going on past a deletion that fails', async () => {
    writeDatabase(RealmHandler.LocalRealmFileName, 'legacy');
    const handler = handlerFor();
    handler.remove();
    expect(files()).toEqual([]);

    writeDatabase(RealmHandler.LocalRealmFileName, 'legacy');
    // Opening creates the token's file and holds it. The legacy file is deleted first and goes;
    // the token's file then fails, which gives exactly one warning and leaves one file.
    const worker = handler.initialiseForBackgroundWorker(join(folder, fileName));
    const logs = await captureLogs(() => handler.remove());
    worker.close();
    expect(logs.filter((r) => r.level === 'warn').map((r) => r.message)).toEqual(['Cannot delete the device database file']);
    expect(files()).toEqual([fileName]);
  });

  it('closes its own open database before deleting it, and names a file that cannot go', async () => {
    const handler = handlerFor();
    await handler.initialise();
    const failures: string[] = [];
    // `remove` closes the handler's own connection before deleting, so no failure is named here.
    handler.remove((reason) => failures.push(reason));
    expect([files(), failures]).toEqual([[], []]);

    writeDatabase(fileName, 'Alice');
    // This connection belongs to the caller, so the close inside `remove` does not reach it. The
    // deletion fails and its reason is passed to the callback instead of being thrown.
    const worker = handler.initialiseForBackgroundWorker(join(folder, fileName));
    await captureLogs(() => handler.remove((reason) => failures.push(reason)));
    worker.close();
    expect(failures).toEqual([expect.stringContaining('is open and cannot be deleted')]);
  });
});

describe('RealmHandler on the server data path', () => {
  it('fails outside production and reports each reason once', async () => {
    setBootDataPath('server');
    const reports: unknown[] = [];
    const guard = { environment: AppEnvironment.local, report: (error: unknown) => reports.push(error) };
    const handler = new RealmHandler(token(), { folder, guard });
    handlers.push(handler);
    // A failed opening is forgotten, so the second call runs the guard again and is rejected
    // again, yet the same reason is reported only once. The guard runs before the legacy move and
    // the opening, which is why the folder stays empty.
    for (let i = 0; i < 2; i++) await expect(handler.initialise()).rejects.toBeInstanceOf(RealmOpenedOnServerPathError);
    expect(() => handler.initialiseForBackgroundWorker(join(folder, fileName))).toThrow(
      'Realm was used on the server data path: RealmHandler.initialiseForBackgroundWorker',
    );
    expect(reports.map((error) => (error as RealmOpenedOnServerPathError).reason)).toEqual([
      'RealmHandler.initialise',
      'RealmHandler.initialiseForBackgroundWorker',
    ]);
    expect(files()).toEqual([]);
  });

  // The path is the same as in the test before; only the environment differs, and here the use is
  // tolerated so that the database still opens.
  it('opens in production', async () => {
    setBootDataPath('server');
    const guard = { environment: AppEnvironment.production, report: () => undefined };
    const handler = new RealmHandler(token(), { folder, guard });
    handlers.push(handler);
    expect((await handler.initialise()).isClosed).toBe(false);
  });

  it('reports once per reason in production and lets the caller go on', () => {
    setBootDataPath('server');
    const reports: RealmOpenedOnServerPathError[] = [];
    const guard = {
      environment: AppEnvironment.production,
      report: (error: unknown) => reports.push(error as RealmOpenedOnServerPathError),
    };
    // Two uses with one reason give one report. The memory of reported reasons is cleared before
    // each test, so the count does not depend on which tests ran earlier.
    for (let i = 0; i < 2; i++) guardRealmOpen('a production check', guard);
    expect(reports.map((error) => [error.name, error.message])).toEqual([
      ['RealmOpenedOnServerPathError', 'Realm was used on the server data path: a production check'],
    ]);
  });

  it('lets every opening through on the device path', () => {
    setBootDataPath('device');
    expect(() => guardRealmOpen('a device check', { environment: AppEnvironment.local, report: () => undefined })).not.toThrow();
  });
});

describe('RealmHandler over an emptied file', () => {
  it('tells when the file was there with nothing in it, and not for a first start or a file with data', async () => {
    const told: string[] = [];
    // A missing file is a normal first start and a file with bytes holds data; only a file of 0
    // bytes with nothing in its write-ahead log counts as emptied. The handler must look before it
    // opens the database, since opening may write to the file.
    const cases: [string, () => void][] = [
      ['first start', () => undefined],
      ['data', () => writeDatabase(fileName, 'Alice')],
      ['empty', () => writeFileSync(join(folder, fileName), '')],
    ];
    for (const [name, prepare] of cases) {
      // Removes the previous case's database, so that 'first start' and 'empty' really begin as
      // their names say.
      rmSync(join(folder, fileName), { force: true });
      prepare();
      const handler = new RealmHandler(token(), { folder, onEmptyFile: (path) => told.push(`${name}: ${path}`) });
      handlers.push(handler);
      await captureLogs(() => handler.initialise());
      handler.close();
    }
    expect(told).toEqual([`empty: ${join(folder, fileName)}`]);
  });
});

describe('RealmHandler development database', () => {
  it('is refused while the configuration does not enable it', () => {
    // The configuration is checked before the query is read, so even a valid `rootDir` opens
    // nothing.
    expect(() => RealmHandler.localRealm(new URLSearchParams({ rootDir: folder }))).toThrow(
      'The development database is not enabled in this build',
    );
    expect(files()).toEqual([]);
  });
});

describe('RealmHandler reset without a token', () => {
  it('deletes every database file of the folder and nothing else, and goes on past an open one', async () => {
    writeDatabase(fileName, 'Alice');
    writeDatabase('device-other.realm', 'Bob');
    writeDatabase(RealmHandler.LocalRealmFileName, 'Legacy');
    writeFileSync(join(folder, `${RealmHandler.LocalRealmFileName}.moved`), '');
    writeFileSync(join(folder, 'settings.json'), '{}');
    // Stays open during the first reset to make one deletion fail. Of four databases three go,
    // hence the count of 3; the '.moved' helper is deleted too but is not counted as a database.
    const open_ = open({ path: join(folder, 'temp.realm'), schema: realmSchema });
    const logs = await captureLogs(() => expect(RealmHandler.removeAllLocalDatabases(folder)).toBe(3));
    expect(logs.map((l) => l.message)).toContain('Cannot delete a database file');
    open_.close();
    expect(files()).toEqual(['settings.json', 'temp.realm']);
    // With the connection closed, the second reset deletes the one remaining database. The raw
    // folder listing then shows that no side files were left either, which `files` would have
    // hidden.
    expect(RealmHandler.removeAllLocalDatabases(folder)).toBe(1);
    expect(readdirSync(folder)).toEqual(['settings.json']);
  });
});
