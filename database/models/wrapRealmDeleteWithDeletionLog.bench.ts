/**
 * The cost of the logged delete: deleting a large result set (one tombstone lookup for the whole
 * set) and many single deletes against a large tombstone table, beside the plain delete.
 */
import { ObjectId } from 'bson';
import { defineSuite } from '../../testing/bench/harness.js';
import { open, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { realmSchema } from './realmSchema.js';
import { wrapRealmDeleteWithDeletionLog } from './wrapRealmDeleteWithDeletionLog.js';

/**
 * Serves twice: as the number of rows removed in the bulk pair, and as the number of tombstones
 * already stored in the logged single-delete case.
 */
const ENTRIES = 10_000;
const SINGLES = 1_000;

function databaseWithEntries(logged: boolean, count: number, tombstones = 0): ObjectDatabase {
  const db = open({ inMemory: true, schema: realmSchema, schemaVersion: 34 });
  // Wrapping replaces only `delete`, so filling the database below costs the same with or without
  // it.
  if (logged) wrapRealmDeleteWithDeletionLog(db);
  db.write(() => {
    for (let i = 0; i < count; i++) db.create('CollectionTrackModel', { _id: new ObjectId(), entryId: `e${i}`, modifiedAt: 1 });
    for (let i = 0; i < tombstones; i++) {
      // Each tombstone gets a fresh `modelId` that belongs to none of the entries. The lookups
      // therefore search a large table without a hit, and every logged delete still has to write
      // its own tombstone.
      db.create('DeletionLogModel', { _id: new ObjectId(), modifiedAt: 1, modelName: 'CollectionTrackModel', modelId: new ObjectId() });
    }
  });
  return db;
}

/**
 * Passes the live result set whole, so the logged delete forms one schema group and calls
 * `createMany` once for all the ids.
 */
const deleteAll = (db: ObjectDatabase) => db.write(() => db.delete(db.objects('CollectionTrackModel')));
const deleteOneByOne = (db: ObjectDatabase) => {
  // The snapshot fixes the list before the loop; a live result set would shrink while its rows are
  // being deleted.
  const objects = db.objects('CollectionTrackModel').snapshot();
  db.write(() => {
    // Each call is a logged delete of its own with one id to look up, but all share one write
    // transaction, so the commit is not paid per object.
    for (const object of objects) db.delete(object);
  });
};

export const suite = defineSuite('logged delete', [
  {
    name: `plain delete of ${ENTRIES} entries`,
    setup: () => databaseWithEntries(false, ENTRIES),
    run: deleteAll,
    teardown: (db) => db.close(),
  },
  {
    name: `logged delete of ${ENTRIES} entries`,
    baseline: `plain delete of ${ENTRIES} entries`,
    setup: () => databaseWithEntries(true, ENTRIES),
    run: deleteAll,
    teardown: (db) => db.close(),
  },
  {
    name: `plain: ${SINGLES} single deletes`,
    setup: () => databaseWithEntries(false, SINGLES),
    run: deleteOneByOne,
    teardown: (db) => db.close(),
  },
  {
    name: `logged: ${SINGLES} single deletes beside ${ENTRIES} tombstones`,
    baseline: `plain: ${SINGLES} single deletes`,
    // Starts with 1,000 entries beside 10,000 tombstones; the run adds one tombstone per entry and
    // ends at 11,000.
    setup: () => databaseWithEntries(true, SINGLES, ENTRIES),
    run: deleteOneByOne,
    teardown: (db) => db.close(),
    report: () => 'goal: within x2 of the plain single deletes (the tombstones are found by an index on the model id)',
  },
]);
