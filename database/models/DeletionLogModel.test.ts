/*
 * Checks that a deleted object has at most one tombstone, and that opening an older database file
 * adds the index on modelId while keeping its rows. The index test needs a real file, because it
 * closes the database and reads the SQLite schema directly between two openings. The tombstone
 * test runs in memory and mixes single and bulk creation in one write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { open, type ObjectSchema } from '../../platform/objectdb/index.js';
import { realmSchemaVersion } from '../handler/RealmHandler.js';
import { DeletionLogModel } from './DeletionLogModel.js';
import { realmSchema } from './realmSchema.js';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'deletion-log-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** The device schema as files were written before the tombstones' model id had an index. */
const earlierSchema: ObjectSchema[] = realmSchema.map((schema) =>
  schema.name === DeletionLogModel.schemaName ? { ...schema, properties: { ...schema.properties, modelId: 'objectId?' } } : schema,
);

/** The indexes of the file over the tombstones' model id. */
function modelIdIndexes(path: string): string[] {
  // A read-only connection, so that inspecting the file cannot change it. The test calls this only
  // while the object database is closed.
  const sqlite = new Sqlite(path, { readonly: true });
  try {
    // The pattern matches an index over modelId alone; one that also covered other columns would
    // not be counted.
    return sqlite
      .prepare("SELECT name FROM sqlite_schema WHERE type = 'index' AND tbl_name LIKE '%DeletionLogModel' AND sql LIKE '%(\"modelId\")%'")
      .pluck()
      .all() as string[];
  } finally {
    sqlite.close();
  }
}

describe('DeletionLogModel', () => {
  it('gives the tombstones of a file written before their index one on opening, at the same schema version, keeping them', () => {
    const path = join(folder, 'device.realm');
    const deletedId = new ObjectId();
    // Both openings pass the same schema version, so the index has to come from comparing the
    // schemas, not from a version step.
    const earlier = open({ path, schema: earlierSchema, schemaVersion: realmSchemaVersion });
    earlier.write(() => DeletionLogModel.create(earlier, { modelName: 'CollectionModel', modelId: deletedId }));
    earlier.close();
    expect(modelIdIndexes(path)).toEqual([]);

    const current = open({ path, schema: realmSchema, schemaVersion: realmSchemaVersion });
    expect(current.schemaVersion).toBe(realmSchemaVersion);
    // Asking again for the same object returns the stored tombstone. The count of 1 below shows
    // that the old row survived and is still found by its id.
    const again = current.write(() => DeletionLogModel.create(current, { modelName: 'CollectionModel', modelId: deletedId }));
    expect(again.modelId?.equals(deletedId)).toBe(true);
    expect(current.objects(DeletionLogModel.schemaName).length).toBe(1);
    current.close();

    expect(modelIdIndexes(path)).toHaveLength(1);
  });

  it('writes one tombstone per object, however often and however many at a time it is asked', () => {
    const db = open({ inMemory: true, schema: realmSchema, schemaVersion: realmSchemaVersion });
    const [a, b, c] = [new ObjectId(), new ObjectId(), new ObjectId()];
    // Traced: create writes a; the bulk call skips a as stored and the second b as repeated,
    // adding b and c; the last call has another schema name, so a gets a second tombstone. That
    // makes four.
    db.write(() => {
      DeletionLogModel.create(db, { modelName: 'CollectionModel', modelId: a });
      DeletionLogModel.createMany(db, 'CollectionModel', [a, b, b, c]);
      DeletionLogModel.createMany(db, 'CollectionTrackModel', [a]);
    });
    const tombstones = db.objects<DeletionLogModel>(DeletionLogModel.schemaName).map((t) => `${t.modelName}:${t.modelId?.toHexString()}`);
    // Both sides are sorted, so the test does not depend on the order in which rows are returned.
    expect(tombstones.sort()).toEqual(
      [`CollectionModel:${a}`, `CollectionModel:${b}`, `CollectionModel:${c}`, `CollectionTrackModel:${a}`].sort(),
    );
    db.close();
  });
});
