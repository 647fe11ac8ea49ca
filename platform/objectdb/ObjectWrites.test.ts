/*
 * Runs each case on two freshly loaded in-memory databases, once through `create` and once through
 * `createOver`, and requires equal results. The setup of a case runs inside the write, where it
 * may first change or delete stored objects, and hands back the arguments for the call. Compared
 * are the returned key and values or the error message, the listener events, and the contents
 * after the commit. No expected values are written out: whatever `create` does is the expectation.
 */
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadFixture, testSchema } from '../../testing/fixtures/objectdb/testSchema.js';
import type { AnyObject } from './DbObject.js';
import { ObjectDatabase } from './ObjectDatabase.js';
import type { UpdateMode } from './ObjectWrites.js';

/**
 * The number is written in hex and padded to 24 digits, so id(31) ends in "1f", not "31".
 */
const id = (n: number) => ObjectId.createFromHexString(n.toString(16).padStart(24, '0'));
const tick = () => new Promise((r) => setImmediate(r));

/**
 * Closing goes by this list because a setup may open a further database, as the case with an
 * object of another database does.
 */
let opened: ObjectDatabase[] = [];
function fixtureDb() {
  const db = ObjectDatabase.open({ inMemory: true, schema: testSchema });
  opened.push(db);
  return { db, o: loadFixture(db) };
}
beforeEach(() => {
  opened = [];
});
afterEach(() => {
  for (const db of opened) db.close();
});

/** Every object of every class with its key, in storage order. */
function contents(db: ObjectDatabase): unknown {
  // Keys are included so that an object stored again under another key differs even when its
  // values are equal.
  return testSchema.map((s) => db.objects(s.name).map((x) => [x._key, x.toJSON()]));
}

/**
 * `object` matters only to the `createOver` run; `create` finds the row by the key in `record`.
 */
type Setup = (
  db: ObjectDatabase,
  o: Record<string, any>,
) => { name: string; object: unknown; record: Record<string, unknown>; mode?: UpdateMode };

describe('createOver', () => {
  const cases: [string, Setup][] = [
    ['a changed value', (_, o) => ({ name: 'Track', object: o.t1, record: { _id: id(31), name: 'Renamed' } })],
    [
      'values as stored',
      (_, o) => ({ name: 'Track', object: o.t1, record: { _id: id(31), name: 'Avril 14th', position: 0, tags: ['ambient', 'piano'] } }),
    ],
    [
      'another link and list',
      (_, o) => ({ name: 'Track', object: o.t1, record: { _id: id(31), album: o.al2, tags: ['piano'], explicit: null } }),
    ],
    [
      'every value written again',
      (_, o) => ({ name: 'Album', object: o.al3, record: { _id: id(23), title: 'Split', artists: [o.a1, o.a3] }, mode: 'all' }),
    ],
    [
      'a linked object to create on the way',
      (_, o) => ({ name: 'Track', object: o.t4, record: { _id: id(34), album: { _id: id(99), title: 'New', artists: [o.a2] } } }),
    ],
    [
      'a stored linked object named by a record',
      (_, o) => ({ name: 'Track', object: o.t4, record: { _id: id(34), album: { _id: id(22), title: 'Renamed' } } }),
    ],
    [
      'a bad value after a linked record',
      (_, o) => ({ name: 'Track', object: o.t4, record: { _id: id(34), album: { _id: id(98), title: 'Gone' }, tags: [1] } }),
    ],
    ['a record naming another object', (_, o) => ({ name: 'Track', object: o.t1, record: { _id: id(32), name: 'Other' } })],
    ['a record without a key', (_, o) => ({ name: 'Track', object: o.t1, record: { name: 'No key' } })],
    ['an object of another class', (_, o) => ({ name: 'Track', object: o.al1, record: { _id: id(21), name: 'x' } })],
    ['an object of another database', () => ({ name: 'Track', object: fixtureDb().o.t1, record: { _id: id(31), name: 'Elsewhere' } })],
    ['mode never', (_, o) => ({ name: 'Track', object: o.t1, record: { _id: id(31), name: 'Twice' }, mode: 'never' })],
    [
      'an object changed earlier in the write',
      (db, o) => {
        // The record must be compared with the row as it is after this assignment; against an
        // older copy the name could look unchanged and 'Changed' would stay.
        db.objectForPrimaryKey<AnyObject>('Track', id(31))!.name = 'Changed';
        return { name: 'Track', object: o.t1, record: { _id: id(31), name: 'Avril 14th', rating: 1 } };
      },
    ],
    [
      'an object deleted earlier in the write',
      (db, o) => {
        // With the row gone, the lookup by primary key finds nothing, so the record is inserted as
        // a new object.
        db.delete(db.objectForPrimaryKey('Track', id(33))!);
        return { name: 'Track', object: o.t3, record: { _id: id(33), name: 'Back' } };
      },
    ],
  ];

  it.each(cases)('writes what create writes: %s', async (_, setup) => {
    const run = async (over: boolean) => {
      const { db, o } = fixtureDb();
      const events: string[] = [];
      for (const t of ['t1', 't3', 't4'])
        o[t].addListener((_o: unknown, c: { deleted: boolean; changedProperties: string[] }) =>
          events.push(`${t} ${c.deleted} ${c.changedProperties}`),
        );
      db.objects('Album').addListener((_r, c) => events.push(`albums +${c.insertions} ~${c.modifications}`));
      // A failed call is caught inside the write, which then commits what is left.
      const outcome = db.write(() => {
        // The mode is passed to both calls, since `create` alone would default to 'never' and
        // reject stored keys.
        const { name, object, record, mode = 'modified' } = setup(db, o);
        try {
          const stored = over ? db.createOver(name, object as AnyObject, record, mode) : db.create(name, record, mode);
          return [stored._key, stored.toJSON()];
        } catch (e) {
          // For the bad tag, album 98 is already inserted when the list is encoded; the rollback
          // to the savepoint keeps it out of the commit.
          return (e as Error).message;
        }
      });
      // Gives notifications scheduled by the commit a turn of the event loop before the events are
      // compared.
      await tick();
      return { outcome, events, contents: contents(db) };
    };
    const plain = await run(false);
    expect(await run(true)).toEqual(plain);
  });
});
