/*
 * Exercises the copy of the device database against real database files on disk. Each test gets
 * its own folder and a database holding two accounts. The plain cases check the copy's content,
 * size, digest and removal. The racing cases open a second connection to the same file and replace
 * writeCopyTo on the instance, so that a write lands exactly between the copy and its check.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectDatabase } from '../../platform/objectdb/index.js';
import { createAccount } from '../../testing/fixtures/database/transferFixture.js';
import { realmSchema } from '../models/realmSchema.js';
import { copyRealmFile, countRows, importCopyPath, removeStaleCopy } from './realmImportFileOps.js';

let folder: string;
let database: ObjectDatabase;
// The copy's path is built from the database's base name in the shared temporary folder, so a
// random name keeps one test's copy apart from another's.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'import-file-ops-'));
  database = ObjectDatabase.open({
    path: join(folder, `device-${randomBytes(8).toString('hex')}.realm`),
    schema: realmSchema,
    schemaVersion: 34,
  });
  database.write(() => ['a', 'b'].forEach((id) => createAccount(database, id)));
});
// The database is closed before its folder goes. The copy lies outside that folder and has to be
// removed on its own.
afterEach(() => {
  database.close();
  rmSync(importCopyPath(database), { force: true });
  rmSync(folder, { recursive: true, force: true });
});

describe('copyRealmFile', () => {
  it('writes a copy that opens at the schema version and holds what the database holds, with its size and digest', async () => {
    // Planted at the target path, this text has to be replaced, or the copy would not open as a
    // database.
    writeFileSync(importCopyPath(database), 'an old copy');
    const copy = await copyRealmFile(database);
    expect(copy.path).toBe(importCopyPath(database));
    const bytes = readFileSync(copy.path);
    expect(copy.byteLength).toBe(bytes.length);
    // The digest is computed again from the bytes on disk, independently of the streamed hash in
    // the code under test.
    expect(copy.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    expect(copy.counts).toEqual(countRows(database));
    expect(copy.counts?.ImporterAuthenticationModel).toBe(2);
    const reopened = ObjectDatabase.open({ path: copy.path, schema: realmSchema, schemaVersion: 34 });
    expect(countRows(reopened)).toEqual(copy.counts);
    reopened.close();
  });

  it('copies again when another writer changes the database between the copy and its check', async () => {
    const writer = ObjectDatabase.open({ path: database.path, schema: realmSchema, schemaVersion: 34 });
    // Bound before the replacement below, so the wrapper can still reach the real copy method.
    const copyTo = database.writeCopyTo.bind(database);
    let copies = 0;
    database.writeCopyTo = (path: string) => {
      copyTo(path);
      // The first copy is overtaken by a write of the other connection (the worker window).
      if (copies++ === 0) writer.write(() => createAccount(writer, 'written meanwhile'));
    };
    const copy = await copyRealmFile(database);
    writer.close();
    // The first copy holds two accounts while the database already holds three, so it is
    // discarded; the second one matches with three.
    expect(copies).toBe(2);
    expect(copy.counts?.ImporterAuthenticationModel).toBe(3);
  });

  it('refuses a database that never holds still, leaving no copy', async () => {
    const writer = ObjectDatabase.open({ path: database.path, schema: realmSchema, schemaVersion: 34 });
    const copyTo = database.writeCopyTo.bind(database);
    // Every copy is followed by an account with a fresh random id, so the counts differ on each
    // try until the tries run out.
    database.writeCopyTo = (path: string) => {
      copyTo(path);
      writer.write(() => createAccount(writer, `meanwhile-${randomBytes(4).toString('hex')}`));
    };
    await expect(copyRealmFile(database)).rejects.toThrow('The Realm file kept changing while it was copied');
    writer.close();
    expect(existsSync(importCopyPath(database))).toBe(false);
  });

  it('removes a stale copy and is quiet when there is none', async () => {
    writeFileSync(importCopyPath(database), 'stale');
    await removeStaleCopy(database);
    expect(existsSync(importCopyPath(database))).toBe(false);
    // A second removal finds no file and still resolves, so callers may clean up without checking
    // first.
    await expect(removeStaleCopy(database)).resolves.toBeUndefined();
  });
});
