/*
 * Checks queries on links from two sides: the plan SQLite picks and the rows that come back. The
 * first group builds the SQL of a query, asks SQLite to explain it and looks for the link indexes
 * in the answer. The second runs a table of queries against one shared in-memory database, with
 * empty links among the data. Both reach into private fields through casts, so renaming such a
 * field breaks these tests at run time rather than at compile time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Sqlite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ObjectDatabase } from './ObjectDatabase.js';
import { buildSelect } from './Results.js';
import type { Results } from './Results.js';
import { loadFixture, testSchema } from '../../testing/fixtures/objectdb/testSchema.js';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'objectdb-links-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The plan SQLite chooses for a statement of the database, one detail line per step. */
function plan(db: ObjectDatabase, sql: string, params: unknown): string[] {
  const sqlite = (db as unknown as { sqlite: Sqlite.Database }).sqlite;
  // EXPLAIN QUERY PLAN only describes the statement, so even an UPDATE passed in here changes no
  // rows.
  return (sqlite.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[]).map((r) => r.detail);
}

function planOf(db: ObjectDatabase, r: Results<any>): string[] {
  // The main table goes by the alias t, which the no-scan pattern in the test below relies on.
  const { sql, params } = buildSelect((r as any)._cls, (r as any)._plan, 't."#id"');
  return plan(db, sql, params);
}

/**
 * Escapes dots and colons in the name. The closing word boundary keeps an index on album from
 * matching one on a longer name such as albums. SQLite adds COVERING when the index alone holds
 * all the columns needed.
 */
const usingIndex = (name: string) => new RegExp(`USING (COVERING )?INDEX ${name.replace(/[.:]/g, '\\$&')}\\b`);

/** The statements the database has prepared so far. */
function preparedStatements(db: ObjectDatabase): string[] {
  // The map is keyed by SQL text, which lets a test find a statement by how it begins.
  return [...(db as unknown as { statements: Map<string, unknown> }).statements.keys()];
}

describe('link indexes', () => {
  it('serve equality, key paths, backlinks and the emptying of links on delete', () => {
    const db = ObjectDatabase.open({ path: join(dir, 'plans.db'), schema: testSchema });
    try {
      const o = loadFixture(db);
      // A key path through a link needs two indexes: for track.album, one finds the tracks of the
      // album and the other finds the entries of those tracks.
      const cases: [string, () => Results<any>, string[]][] = [
        ['a link equal to an object', () => db.objects('Entry').filtered('track == $0', o.t1), ['ix:obj_Entry:track']],
        ['an object equal to a link', () => db.objects('Entry').filtered('$0 == playlist', o.p1), ['ix:obj_Entry:playlist']],
        ['a link among objects', () => db.objects('Entry').filtered('track IN $0', [o.t1, o.t2]), ['ix:obj_Entry:track']],
        [
          'a key path through a link',
          () => db.objects('Entry').filtered('track.album == $0', o.al1),
          ['ix:obj_Track:album', 'ix:obj_Entry:track'],
        ],
        [
          'a key path ending on a link',
          () => db.objects('Entry').filtered('playlist.account == $0', o.ac1),
          ['ix:obj_Playlist:account', 'ix:obj_Entry:playlist'],
        ],
        ['a backlink', () => o.al1.tracks, ['ix:obj_Track:album']],
      ];
      for (const [what, results, indexes] of cases) {
        const details = planOf(db, results());
        for (const index of indexes) expect(details.join('\n'), what).toMatch(usingIndex(index));
        // Only full scans of the aliased tables are refused; a scan of another source, such as an
        // expanded list argument, would pass.
        expect(details.join('\n'), what).not.toMatch(/\bSCAN (t|a\d+)\b/);
      }

      // Track t2 links to al2, so this delete makes the database prepare the statement that
      // empties such links.
      db.write(() => db.delete(o.al2));
      expect(o.t2.album).toBeNull();
      const emptying = preparedStatements(db).find((s) => s.startsWith('UPDATE "obj_Track" SET "album" = NULL'));
      expect(emptying).toBeDefined();
      // The parameter is a JSON list of keys. Key 1 is only a filler, since the statement is
      // planned and not run.
      const details = plan(db, emptying!, [JSON.stringify([1])]).join('\n');
      expect(details).toMatch(usingIndex('ix:obj_Track:album'));
      expect(details).not.toMatch(/\bSCAN "?obj_Track"?\b/);
    } finally {
      // Runs even when an expectation fails, so the file is closed before the folder is removed.
      db.close();
    }
  });
});

// In plain SQL a comparison with NULL is neither true nor false, and NOT leaves it so. Entry e3
// has no playlist, so NOT (playlist == p1) would drop it in SQL, yet the expected result here
// contains it.
describe('queries on links give the same rows for empty and set links', () => {
  let db: ObjectDatabase;
  // Fixture objects by short name, such as t1 or p1.
  let o: Record<string, any>;
  beforeAll(() => {
    db = ObjectDatabase.open({ inMemory: true, schema: testSchema });
    o = loadFixture(db);
  });
  afterAll(() => db.close());

  // Entries: e1 (t1, p1), e2 (t3, p1), e3 (t2, no playlist). Tracks: t1 al1, t2 al2, t3 al3, t4 no album.
  const cases: [string, string, unknown[], string[]][] = [
    ['Entry', 'playlist == $0', ['@p1'], ['e1', 'e2']],
    ['Entry', 'playlist != $0', ['@p1'], ['e3']],
    ['Entry', 'NOT (playlist == $0)', ['@p1'], ['e3']],
    ['Entry', 'NOT (playlist != $0)', ['@p1'], ['e1', 'e2']],
    ['Entry', 'playlist == $0', [null], ['e3']],
    ['Entry', 'playlist != $0', [null], ['e1', 'e2']],
    ['Entry', 'NOT (playlist == $0)', [null], ['e1', 'e2']],
    ['Entry', 'playlist == $0 OR playlist == $1', ['@p1', null], ['e1', 'e2', 'e3']],
    ['Entry', 'NOT (playlist == $0 AND track == $1)', ['@p1', '@t1'], ['e2', 'e3']],
    ['Entry', 'NOT (playlist == $0 OR track == $1)', ['@p1', '@t2'], []],
    ['Entry', 'playlist IN $0', [['@p1']], ['e1', 'e2']],
    ['Entry', 'NOT (playlist IN $0)', [['@p1']], ['e3']],
    ['Entry', 'playlist IN {$0, nil}', ['@p1'], ['e1', 'e2', 'e3']],
    ['Entry', 'track.album == $0', ['@al1'], ['e1']],
    ['Entry', 'track.album != $0', ['@al1'], ['e2', 'e3']],
    ['Entry', 'NOT (track.album == $0)', ['@al1'], ['e2', 'e3']],
    ['Entry', 'playlist.account == $0', ['@ac1'], ['e1', 'e2']],
    ['Entry', 'playlist.account != $0', ['@ac1'], ['e3']],
    ['Entry', 'NOT (playlist.account == $0)', ['@ac1'], ['e3']],
    ['Entry', 'playlist.account == $0', [null], ['e3']],
    ['Track', 'album == $0', ['@al1'], ['t1']],
    ['Track', 'album != $0', ['@al1'], ['t2', 't3', 't4']],
    ['Track', 'NOT (album == $0)', ['@al1'], ['t2', 't3', 't4']],
    ['Track', 'album == $0', [null], ['t4']],
    ['Playlist', 'ANY tracks.album == $0', ['@al1'], ['p1']],
    ['Playlist', 'ALL tracks.album == $0', ['@al3'], []],
    ['Playlist', 'NONE tracks.album == $0', ['@al2'], ['p1']],
    ['Playlist', 'SUBQUERY(tracks, $t, $t.album == $0).@count == 2', ['@al3'], ['p1']],
    ['Album', 'ANY tracks.album == $0', ['@al1'], ['al1']],
    ['Album', 'NOT (ANY tracks.album == $0)', ['@al1'], ['al2', 'al3']],
  ];
  // Finds the fixture name of a result object. Class and key are compared together, so objects of
  // two classes that share a key number are not confused.
  const nameOf = (x: any) => Object.keys(o).find((k) => o[k]._key === x._key && o[k]._cls === x._cls);
  // The queries ask for no order, so names are sorted before comparing and the expected lists must
  // be written in sorted order.
  it.each(cases)('%s where %s with %j', (cls, query, args, expected) => {
    const resolved = args.map((a) => (typeof a === 'string' ? o[a.slice(1)] : Array.isArray(a) ? a.map((x) => o[x.slice(1)]) : a));
    expect(
      db
        .objects(cls)
        .filtered(query, ...resolved)
        .map(nameOf)
        .sort(),
    ).toEqual(expected);
  });
});
