/**
 * The object database against raw better-sqlite3 doing the same work on the same kind of file
 * (WAL mode, synchronous NORMAL). Goal: within 2x of raw SQLite on each case.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { ObjectId } from 'bson';
import { defineSuite } from '../../testing/bench/harness.js';
import { ObjectDatabase } from './ObjectDatabase.js';
import type { ObjectSchema } from './ObjectSchema.js';

/**
 * Item links to Group and Group to Owner, which gives the two-hop path group.owner.code used by
 * the query case. The list property related adds list rows to the create case.
 */
const schema: ObjectSchema[] = [
  { name: 'Owner', primaryKey: '_id', properties: { _id: 'objectId', code: { type: 'int', indexed: true } } },
  { name: 'Group', primaryKey: '_id', properties: { _id: 'objectId', name: 'string', owner: 'Owner' } },
  {
    name: 'Item',
    primaryKey: '_id',
    properties: { _id: 'objectId', name: 'string', count: 'int', flag: 'bool', score: 'double', group: 'Group', related: 'Group[]' },
  },
];

/**
 * Tables for the raw write cases only; the raw read cases query the object database's own tables.
 * The indexes on links and list rows matter to the comparison, because each insert has to maintain
 * them, and dropping one would make the raw side cheaper.
 */
const rawTables = `
  CREATE TABLE owner (id INTEGER PRIMARY KEY AUTOINCREMENT, _id TEXT, code INTEGER);
  CREATE UNIQUE INDEX owner_id ON owner (_id); CREATE INDEX owner_code ON owner (code);
  CREATE TABLE grp (id INTEGER PRIMARY KEY AUTOINCREMENT, _id TEXT, name TEXT, owner INTEGER);
  CREATE UNIQUE INDEX grp_id ON grp (_id); CREATE INDEX grp_owner ON grp (owner);
  CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, _id TEXT, name TEXT, count INTEGER, flag INTEGER, score REAL, grp INTEGER);
  CREATE UNIQUE INDEX item_id ON item (_id); CREATE INDEX item_grp ON item (grp);
  CREATE TABLE item_related (owner INTEGER NOT NULL, pos INTEGER NOT NULL, value);
  CREATE INDEX item_related_owner ON item_related (owner, pos); CREATE INDEX item_related_value ON item_related (value);
`;

/**
 * One shape for both kinds of setup, so that dispose can serve either: db and groups are filled
 * for the object database, raw and rawGroups for plain SQLite.
 */
interface Fresh {
  dir: string;
  db?: ObjectDatabase;
  raw?: Sqlite.Database;
  groups: any[];
  rawGroups: number[];
}

function freshObjectDb(): Fresh {
  const dir = mkdtempSync(join(tmpdir(), 'objectdb-bench-'));
  const db = ObjectDatabase.open({ path: join(dir, 'bench.db'), schema });
  // The write hands back what its callback returns, so the groups can be used in later writes.
  const groups = db.write(() => {
    const owner = db.create('Owner', { _id: new ObjectId(), code: 1 });
    return Array.from({ length: 10 }, (_, i) => db.create('Group', { _id: new ObjectId(), name: `g${i}`, owner }));
  });
  return { dir, db, groups, rawGroups: [] };
}

function freshRaw(): Fresh {
  const dir = mkdtempSync(join(tmpdir(), 'objectdb-bench-'));
  const raw = new Sqlite(join(dir, 'raw.db'));
  raw.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not kept in the file, so it has to be set after
  // every open.
  raw.pragma('synchronous = NORMAL');
  raw.exec(rawTables);
  // The first row of a new table gets id 1, which is why the group insert below can name its owner
  // as a literal 1.
  raw.prepare('INSERT INTO owner (_id, code) VALUES (?, 1)').run(new ObjectId().toHexString());
  const insert = raw.prepare('INSERT INTO grp (_id, name, owner) VALUES (?, ?, 1)');
  const rawGroups = Array.from({ length: 10 }, (_, i) => Number(insert.run(new ObjectId().toHexString(), `g${i}`).lastInsertRowid));
  return { dir, raw, groups: [], rawGroups };
}

function dispose(s: Fresh): void {
  // Connections are closed before the folder goes, since some platforms refuse to delete open
  // files.
  s.db?.close();
  s.raw?.close();
  rmSync(s.dir, { recursive: true, force: true });
}

/** 100 owners, 1,000 groups, 100,000 items, built once and shared by the read cases. */
let large: { dir: string; db: ObjectDatabase; raw: Sqlite.Database } | undefined;
/**
 * The first caller pays for the build and later ones get the same object. The read cases therefore
 * have no teardown, and they must not change the data.
 */
function largeDb() {
  if (large) return large;
  const dir = mkdtempSync(join(tmpdir(), 'objectdb-bench-'));
  const path = join(dir, 'large.db');
  const db = ObjectDatabase.open({ path, schema });
  db.write(() => {
    const owners = Array.from({ length: 100 }, (_, i) => db.create('Owner', { _id: new ObjectId(), code: i }));
    // 1,000 groups over 100 owners makes 10 groups per owner. Items are spread over the groups in
    // the same way, 100 to each.
    const groups = Array.from({ length: 1000 }, (_, i) =>
      db.create('Group', { _id: new ObjectId(), name: `g${i}`, owner: owners[i % 100] }),
    );
    // 7919 shares no factor with 100,000, so the names are all different but out of order: items
    // 0, 1 and 2 get the numbers 0, 7919 and 15838. Sorting by name therefore cannot profit from
    // insertion order.
    for (let i = 0; i < 100_000; i++) {
      db.create('Item', {
        _id: new ObjectId(),
        name: `item ${(i * 7919) % 100_000}`,
        count: i,
        flag: i % 2 === 0,
        score: i / 3,
        group: groups[i % 1000],
      });
    }
  });
  // A second connection to the same file, so both sides read identical rows through identical
  // tables and indexes.
  const raw = new Sqlite(path);
  raw.pragma('journal_mode = WAL');
  large = { dir, db, raw };
  // Exit handlers can only do synchronous work, which closing and rmSync both are.
  process.once('exit', () => {
    db.close();
    raw.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return large;
}

/**
 * Owner codes 0 to 9. They select 10 owners × 10 groups × 100 items = 10,000 items, the count both
 * query cases insist on.
 */
const codes = Array.from({ length: 10 }, (_, i) => i);

export const suite = defineSuite('objectdb', [
  {
    name: 'raw: create 10,000 objects with a link and a list in one write',
    setup: freshRaw,
    run(s: Fresh) {
      const raw = s.raw!;
      const item = raw.prepare('INSERT INTO item (_id, name, count, flag, score, grp) VALUES (?, ?, ?, ?, ?, ?)');
      const rel = raw.prepare('INSERT INTO item_related (owner, pos, value) VALUES (?, ?, ?)');
      // transaction() only returns a wrapped function; the call at the end runs it. All 10,000
      // items share one commit, as they do in the single write of the object database case.
      raw.transaction(() => {
        for (let i = 0; i < 10_000; i++) {
          // The new row id is needed as the owner of the two list rows. For i = 9 the list holds
          // group 9 at position 0 and group 0 at position 1, because (9 + 1) % 10 wraps around.
          const id = Number(item.run(new ObjectId().toHexString(), `item ${i}`, i, i % 2, i / 3, s.rawGroups[i % 10]).lastInsertRowid);
          rel.run(id, 0, s.rawGroups[i % 10]);
          rel.run(id, 1, s.rawGroups[(i + 1) % 10]);
        }
      })();
    },
    teardown: dispose,
  },
  {
    name: 'objectdb: create 10,000 objects with a link and a list in one write',
    baseline: 'raw: create 10,000 objects with a link and a list in one write',
    setup: freshObjectDb,
    run(s: Fresh) {
      const db = s.db!;
      const g = s.groups;
      db.write(() => {
        for (let i = 0; i < 10_000; i++) {
          db.create('Item', {
            _id: new ObjectId(),
            name: `item ${i}`,
            count: i,
            flag: i % 2 === 0,
            score: i / 3,
            group: g[i % 10],
            related: [g[i % 10], g[(i + 1) % 10]],
          });
        }
      });
    },
    teardown: dispose,
  },
  {
    name: 'raw: query 10,000 of 100,000 through a two-hop key path with IN and SORT',
    setup: largeDb,
    run(s: { raw: Sqlite.Database }) {
      // The codes travel as one JSON text that json_each expands, so the statement has a single
      // placeholder however many codes there are.
      const rows = s.raw
        .prepare(
          'SELECT i.* FROM obj_Item i JOIN obj_Group g ON g."#id" = i."group" JOIN obj_Owner o ON o."#id" = g.owner WHERE o.code IN (SELECT value FROM json_each(?)) ORDER BY i.name',
        )
        .all(JSON.stringify(codes));
      // A wrong count stops the run, so a fast time cannot come from a query that found less.
      if (rows.length !== 10_000) throw new Error(`expected 10,000 rows, got ${rows.length}`);
    },
  },
  {
    name: 'objectdb: query 10,000 of 100,000 through a two-hop key path with IN and SORT',
    baseline: 'raw: query 10,000 of 100,000 through a two-hop key path with IN and SORT',
    setup: largeDb,
    run(s: { db: ObjectDatabase }) {
      // toArray puts fetching the whole result inside the measured work, as all() does on the raw
      // side.
      const items = s.db.objects('Item').filtered('group.owner.code IN $0 SORT(name ASC)', codes).toArray();
      if (items.length !== 10_000) throw new Error(`expected 10,000 objects, got ${items.length}`);
    },
  },
  {
    name: "raw: read 10,000 objects' properties",
    setup: largeDb,
    run(s: { raw: Sqlite.Database }) {
      let total = 0;
      for (const r of s.raw.prepare('SELECT * FROM obj_Item ORDER BY "#id" LIMIT 10000').all() as any[]) {
        total += r.name.length + r.count + (r.flag === 1 ? 1 : 0) + r.score;
      }
      // Returning the sum gives the reads a use, so the engine has no reason to drop them.
      return total;
    },
  },
  {
    name: "objectdb: read 10,000 objects' properties",
    baseline: "raw: read 10,000 objects' properties",
    setup: largeDb,
    run(s: { db: ObjectDatabase }) {
      let total = 0;
      // Each pass reads four properties through the generated accessors, 40,000 reads in total,
      // where the raw case reads plain row fields.
      for (const item of s.db.objects('Item').filtered('LIMIT(10000)')) {
        total += item.name.length + item.count + (item.flag ? 1 : 0) + item.score;
      }
      return total;
    },
  },
  {
    name: 'raw: 1,000 small writes, each in its own transaction',
    setup: freshRaw,
    run(s: Fresh) {
      const raw = s.raw!;
      // IMMEDIATE takes the write lock at once instead of at the first change. The three
      // statements are prepared once, so the loop itself only executes them.
      const begin = raw.prepare('BEGIN IMMEDIATE');
      const update = raw.prepare('UPDATE grp SET name = ? WHERE id = ?');
      const commit = raw.prepare('COMMIT');
      for (let i = 0; i < 1000; i++) {
        begin.run();
        // The ten groups take turns, so each is renamed 100 times, and always to a different text:
        // group 0 gets name 0, then name 10, then name 20.
        update.run(`name ${i}`, s.rawGroups[i % 10]);
        commit.run();
      }
    },
    teardown: dispose,
  },
  {
    name: 'objectdb: 1,000 small writes, each in its own transaction',
    baseline: 'raw: 1,000 small writes, each in its own transaction',
    setup: freshObjectDb,
    run(s: Fresh) {
      const db = s.db!;
      // Every call to write is a transaction of its own; moving the loop inside the callback would
      // measure one commit instead of 1,000.
      for (let i = 0; i < 1000; i++) db.write(() => (s.groups[i % 10].name = `name ${i}`));
    },
    teardown: dispose,
  },
]);
