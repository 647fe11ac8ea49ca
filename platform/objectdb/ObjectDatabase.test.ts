/*
 * Exercises the object database: live objects and lists, deletion, write transactions, creation,
 * notifications, files and query planning. Before each test a new temporary directory gets a
 * database filled by `loadFixture`, whose objects are reached through `o`; afterwards the database
 * is closed and the directory removed. Refusals are compared by error code, which `code` turns
 * into a plain value, and `tick` lets scheduled work run before a test looks at its effect. The
 * tests for stale values compare held objects with a new lookup, with the stored rows or with a
 * second connection to the same file.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ObjectId } from 'bson';
import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectDatabase } from './ObjectDatabase.js';
import { ObjectDbError } from './ObjectDbError.js';
import type { ObjectSchema } from './ObjectSchema.js';
import { loadFixture, testSchema } from '../../testing/fixtures/objectdb/testSchema.js';

let dir: string;
let db: ObjectDatabase;
let o: Record<string, any>;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'objectdb-'));
  db = ObjectDatabase.open({ path: join(dir, 'main.db'), schema: testSchema });
  o = loadFixture(db);
});
// Closes whatever `db` holds at the end, so a test that reopens the file assigns the new
// connection to `db`.
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Turns the outcome of a call into a string: the code of an ObjectDbError, the message of another
 * error such as 'undo', or 'no error'. A call that unexpectedly succeeds thus shows up as a
 * mismatch instead of passing unnoticed.
 */
const code = (fn: () => unknown) => {
  try {
    fn();
  } catch (e) {
    return e instanceof ObjectDbError ? e.code : (e as Error).message;
  }
  return 'no error';
};
/**
 * Immediates run in the order they were queued, so after a commit this resolves once the flush
 * queued by that commit has run. Microtasks run in between too, which reopens the check for
 * commits of other connections.
 */
const tick = () => new Promise((r) => setImmediate(r));

describe('live objects', () => {
  it('read the committed state and the state of the open write', () => {
    expect(o.t1.name).toBe('Avril 14th');
    expect(o.t1._id).toBeInstanceOf(ObjectId);
    expect(o.t1._id.toHexString()).toMatch(/^[0-9a-f]{24}$/);
    expect(o.t1.album.title).toBe('Drukqs');
    // Null and false stay apart: t3 has no value for `explicit`, while t1 has a stored false.
    expect(o.t3.explicit).toBeNull();
    expect(o.t1.explicit).toBe(false);
    expect(o.t1.tags.toArray()).toEqual(['ambient', 'piano']);
    expect(o.t3.toJSON()).toMatchObject({
      name: 'Night Bus',
      position: 2,
      album: { title: 'Split', artists: [{ name: 'Aphex Twin' }, { name: "O'Brien" }] },
      tags: [],
    });
    expect(o.t3.keys()).toEqual(['_id', 'name', 'position', 'explicit', 'rating', 'album', 'tags']);
    // A second live object for the row of t1. A change through it must show in `o.t1` at once
    // inside the write, and still after the commit.
    const again = db.objectForPrimaryKey('Track', o.t1._id)!;
    db.write(() => {
      again.name = 'Renamed';
      expect(o.t1.name).toBe('Renamed');
    });
    expect(o.t1.name).toBe('Renamed');
    expect(code(() => (o.t1.name = 'x'))).toBe('NOT_IN_WRITE');
  });

  it('keep 64-bit whole numbers exact', () => {
    // 2^62 + 1 needs 63 bits, more than the 53 of a double, so a detour through a JavaScript
    // number would round it to 2^62. The filters with `big - 1n` would then find the row, which is
    // why they must find nothing.
    const big = 2n ** 62n + 1n;
    const db2 = ObjectDatabase.open({ inMemory: true, schema: [{ name: 'N', properties: { n: 'int', list: 'int[]' } }] });
    db2.write(() => db2.create('N', { n: big, list: [big, 7] }));
    const [row] = db2.objects('N');
    expect(row.n).toBe(big);
    // One list can hold both kinds: 7 comes back as a number, the large value as a bigint.
    expect(row.list.toArray()).toEqual([big, 7]);
    expect(db2.objects('N').filtered('n == $0', big).length).toBe(1);
    expect(db2.objects('N').filtered('n == $0', big - 1n).length).toBe(0);
    expect(db2.objects('N').filtered('n IN $0', [big - 1n, big]).length).toBe(1);
    expect(db2.objects('N').filtered('n IN $0', [big - 1n]).length).toBe(0);
    // A signed 64-bit integer ends at 2^63 - 1, so 2^63 is the first value above the range. The
    // next two calls pass numbers instead of bigints: 2^64 as a property and -2^64 as a list
    // element.
    expect(code(() => db2.write(() => db2.create('N', { n: 2n ** 63n })))).toBe('INVALID_VALUE');
    expect(code(() => db2.write(() => db2.create('N', { n: 2 ** 64 })))).toBe('INVALID_VALUE');
    expect(code(() => db2.write(() => db2.create('N', { n: 1, list: [-(2 ** 63) * 2] })))).toBe('INVALID_VALUE');
    // 2^53 is one more than Number.MAX_SAFE_INTEGER. It is accepted as a number, but the property
    // and the list element both come back as the bigint 2n ** 53n.
    db2.write(() => db2.create('N', { n: 2 ** 53, list: [2 ** 53] }));
    expect(
      db2
        .objects('N')
        .filtered('n == $0', 2 ** 53)
        .map((r) => [r.n, r.list.toArray()]),
    ).toEqual([[2n ** 53n, [2n ** 53n]]]);
    db2.close();
  });

  it('tell whether two of them stand for one stored object', () => {
    const again = db.objectForPrimaryKey('Track', o.t1._id);
    const other = ObjectDatabase.open({ path: join(dir, 'main.db'), schema: testSchema });
    try {
      // The playlist holds t3, t1, t3, so index 1 is t1 reached through a list. The last pair
      // compares a track with an album, which must differ whatever their row numbers are.
      expect([again!.isSameObject(o.t1), o.p1.tracks[1].isSameObject(o.t1), o.t1.isSameObject(o.t2), o.t1.isSameObject(o.al1)]).toEqual([
        true,
        true,
        false,
        false,
      ]);
      // Three things that look alike and still do not count: the same row read through another
      // connection, a plain record with an equal id, and null.
      expect([
        o.t1.isSameObject(other.objectForPrimaryKey('Track', o.t1._id)),
        o.t1.isSameObject({ _id: o.t1._id }),
        o.t1.isSameObject(null),
      ]).toEqual([false, false, false]);
    } finally {
      other.close();
    }
  });

  it('give backlinks, declared and undeclared', () => {
    expect(o.al1.tracks.map((t: any) => t.name)).toEqual(['Avril 14th']);
    // The track stands twice in this playlist, yet the playlist appears once among the objects
    // that link to it.
    expect(o.t3.linkingObjects('Playlist', 'tracks').map((p: any) => p.name)).toEqual(['Mix']);
    expect(o.a1.linkingObjects('Album', 'artists').map((a: any) => a.title)).toEqual(['Drukqs', 'Split']);
    expect(
      o.a1
        .linkingObjects('Album', 'artists')
        .filtered('year > $0', 2000)
        .map((a: any) => a.title),
    ).toEqual(['Drukqs']);
    expect(o.al3.tracks.filtered('name == $0', 'Night Bus').sorted('name').length).toBe(1);
    // Only the new track is written, not the album; its backlinks grow from one to two because
    // they follow from the stored links.
    db.write(() => db.create('Track', { _id: new ObjectId(), name: 'New', album: o.al1 }));
    expect(o.al1.tracks.length).toBe(2);
  });

  it('change lists with push, splice and clear', () => {
    // Fetched once and read again after each write, so the list has to follow the changes by
    // itself.
    const list = o.p1.tracks;
    expect(list.map((t: any) => t.name)).toEqual(['Night Bus', 'Avril 14th', 'Night Bus']);
    // From t3, t1, t3 the push makes t3, t1, t3, t2, and the splice then puts t4 in place of index
    // 0: t4, t1, t3, t2.
    db.write(() => {
      list.push(o.t2);
      list.splice(0, 1, o.t4);
    });
    expect(list.map((t: any) => t.name)).toEqual(['Ночь', 'Avril 14th', 'Night Bus', 'Smells Like Teen Spirit']);
    db.write(() => {
      o.t1.tags.push('live');
      // The argument is an index: of ambient, piano, live it takes away ambient.
      o.t1.tags.remove(0);
    });
    expect(o.t1.tags.toArray()).toEqual(['piano', 'live']);
    // The result keeps the order of the list; of the four names only the first, in Cyrillic
    // letters, lacks an "i". On the next line `true` sorts in descending order.
    expect(list.filtered("name CONTAINS 'i'").map((t: any) => t.name)).toEqual(['Avril 14th', 'Night Bus', 'Smells Like Teen Spirit']);
    expect(list.sorted('position', true).map((t: any) => t.position)).toEqual([3, 2, 1, 0]);
    db.write(() => list.clear());
    expect(list.length).toBe(0);
    // The first call has its write but a wrong value, the second a good value but no write, so
    // each failure has a single cause.
    expect(code(() => db.write(() => o.t1.tags.push(3)))).toBe('INVALID_VALUE');
    expect(code(() => o.t1.tags.push('x'))).toBe('NOT_IN_WRITE');
  });

  it('never show a stale value after a write to one row, one table, a rollback or another connection', async () => {
    // Several live objects, results and lists read before each change must all see it after.
    const readAll = () => ({
      t1: db.objectForPrimaryKey('Track', o.t1._id)!.name,
      t2: o.t2.name,
      album: o.t1.album.title,
      artistName: o.al1.artists[0].name,
      loud: db
        .objects('Track')
        .filtered('explicit == true')
        .map((t: any) => t.name),
      byAlbumTitle: db
        .objects('Track')
        .filtered('album.title == $0', 'Drukqs')
        .map((t: any) => t.name),
      playlist: o.p1.tracks.map((t: any) => t.name),
    });
    // These two are fetched once and then only read, so they can reveal a value kept too long that
    // the new lookups in `readAll` would hide.
    const heldTrack = db.objectForPrimaryKey('Track', o.t1._id)!;
    const heldResults = db.objects('Track').filtered('album.title == $0', 'Drukqs');
    const held = () => ({ track: heldTrack.name, results: heldResults.map((t: any) => t.name) });
    expect(readAll()).toMatchObject({ t1: 'Avril 14th', album: 'Drukqs', loud: ['Smells Like Teen Spirit'] });
    expect(held()).toEqual({ track: 'Avril 14th', results: ['Avril 14th'] });

    // One row is written, and the new name must show by key, in the results filtered by album
    // title and in the playlist.
    db.write(() => (o.t1.name = 'Renamed'));
    expect(readAll()).toMatchObject({
      t1: 'Renamed',
      t2: 'Smells Like Teen Spirit',
      byAlbumTitle: ['Renamed'],
      playlist: ['Night Bus', 'Renamed', 'Night Bus'],
    });
    expect(held()).toEqual({ track: 'Renamed', results: ['Renamed'] });

    // A change of a linked table reaches the results that filter through the link.
    db.write(() => (o.al1.title = 'Other'));
    expect(readAll()).toMatchObject({ album: 'Other', byAlbumTitle: [] });
    expect(held().results).toEqual([]);
    // The mode 'modified' updates the album that is already stored. Its new title lets t2 into the
    // held results although the row of t2 was not written.
    db.write(() => db.create('Album', { _id: o.al2._id, title: 'Drukqs' }, 'modified'));
    expect(held().results).toEqual(['Smells Like Teen Spirit']);
    db.write(() => (o.t3.album = o.al2));
    expect(held().results).toEqual(['Smells Like Teen Spirit', 'Night Bus']);

    db.write(() => (o.a1.name = 'AFX'));
    expect(readAll().artistName).toBe('AFX');

    // The reads inside the write see the uncommitted values. After the throw the same reads must
    // give the old values again, so nothing kept from inside the write may survive.
    expect(() =>
      db.write(() => {
        o.t2.name = 'Gone';
        o.t2.explicit = false;
        expect(readAll()).toMatchObject({ t2: 'Gone', loud: [] });
        throw new Error('undo');
      }),
    ).toThrow('undo');
    expect(readAll()).toMatchObject({ t2: 'Smells Like Teen Spirit', loud: ['Smells Like Teen Spirit'] });

    // t3 is both the first and the last entry of the playlist, so one deletion takes away two
    // entries.
    db.write(() => db.delete(o.t3));
    expect(readAll().playlist).toEqual(['Renamed']);
    expect(o.t3.isValid()).toBe(false);

    // The first connection learns of this commit only by asking the file, and it asks at most once
    // per turn. That is why the test waits for a tick before reading again.
    const other = ObjectDatabase.open({ path: join(dir, 'main.db'), schema: testSchema });
    try {
      other.write(() => (other.objectForPrimaryKey('Track', o.t1._id)!.name = 'From elsewhere'));
    } finally {
      other.close();
    }
    // Commits of another connection are noticed on the next turn of the event loop.
    await tick();
    expect(held().track).toBe('From elsewhere');
    expect(readAll().t1).toBe('From elsewhere');
  });

  it('held objects, however reached, read what a fresh lookup reads after any order of writes and reads', () => {
    // Objects that looked at their row between writes elsewhere must still notice a later change of it.
    let seen = (): unknown[] => [];
    // Each change has a name, so a sequence below is a plain list of words. The steps that rename
    // append to the current value, so a repeated step still changes the row.
    const steps: Record<string, () => void> = {
      read: () => {},
      ownRow: () => db.write(() => (o.t1.name = `${o.t1.name}+`)),
      ownAlbum: () => db.write(() => (o.al1.title = `${o.al1.title}+`)),
      otherRow: () => db.write(() => (o.t2.name = `${o.t2.name}+`)),
      otherTable: () => db.write(() => (o.a1.name = `${o.a1.name}+`)),
      insert: () => db.write(() => db.create('Track', { _id: new ObjectId(), name: 'New', album: o.al1 })),
      upsert: () => db.write(() => db.create('Track', { _id: o.t1._id, name: `${o.t1.name}~` }, 'modified')),
      rolledBack: () =>
        code(() =>
          db.write(() => {
            o.t1.name = 'Never';
            o.al1.title = 'Never';
            // Reads the uncommitted names through the held objects, so that a value remembered
            // from inside the write would show at the next read.
            seen();
            throw new Error('undo');
          }),
        ),
    };
    // The sequences share one database, and each starts from the names that the earlier ones left.
    // Values are compared at 'read'; the writes between two reads differ in number and order.
    const sequences = [
      ['read', 'otherRow', 'read', 'ownRow', 'read'],
      ['otherRow', 'ownRow', 'read', 'otherTable', 'read', 'ownAlbum', 'read'],
      ['read', 'insert', 'read', 'ownRow', 'otherRow', 'read'],
      ['read', 'upsert', 'otherRow', 'read', 'rolledBack', 'read', 'ownRow', 'read'],
      ['read', 'rolledBack', 'otherTable', 'read', 'upsert', 'read', 'ownAlbum', 'ownRow', 'read'],
    ];
    for (const sequence of sequences) {
      // Four ways to the same track: by key, from filtered results, through a link and from index
      // 1 of the playlist. They are taken before the steps and held through the whole sequence.
      const byKey = db.objectForPrimaryKey('Track', o.t1._id)!;
      const inResults = db.objects('Track').filtered('_id == $0', o.t1._id)[0];
      const byLink = o.e1.track;
      const inList = o.p1.tracks[1];
      const album = byKey.album;
      // Set anew for each sequence, because the step 'rolledBack' calls `seen` and must read the
      // objects held now, not those of the sequence before.
      seen = () => [byKey, inResults, byLink, inList].map((t) => [t.name, t.album.title]).concat([[album.title]]);
      const fresh = () => {
        const t = db.objectForPrimaryKey('Track', o.t1._id)!;
        const title = db.objectForPrimaryKey('Album', o.al1._id)!.title;
        // The same shape as `seen`: four pairs of track name and album title, then the title alone
        // for the album that is held directly.
        return [...Array.from({ length: 4 }, () => [t.name, title]), [title]];
      };
      for (const step of sequence) {
        steps[step]();
        // The joined sequence is the message on failure and tells which order of steps led to a
        // stale value.
        if (step === 'read') expect(seen(), sequence.join(' ')).toEqual(fresh());
      }
    }
  });

  it('lists held or asked for again read what the stored rows hold after any order of changes', async () => {
    const p2 = db.write(() => db.create('Playlist', { _id: new ObjectId(), name: 'Other', tracks: [o.t2] }));
    // Reads the list table with plain SQL, past the live lists, and so gives the expected state.
    // In a list of objects the stored value is the key of the element, which `seen` below takes
    // from `_key`.
    const stored = (owner: any, prop: string, table: string) =>
      db._all(`SELECT value FROM "${table}" WHERE owner = @k ORDER BY pos`, { k: owner._key }).map((r) => r[0]);
    const steps: Record<string, () => void> = {
      read: () => {},
      push: () => db.write(() => o.p1.tracks.push(o.t4)),
      splice: () => db.write(() => o.p1.tracks.splice(0, 1)),
      assign: () => db.write(() => (o.p1.tracks = [o.t2, o.t1])),
      upsert: () => db.write(() => db.create('Playlist', { _id: o.p1._id, tracks: [o.t3] }, 'modified')),
      otherOwner: () => db.write(() => p2.tracks.push(o.t1)),
      otherList: () => db.write(() => o.al3.artists.push(o.a2)),
      tags: () => db.write(() => o.t1.tags.push('late')),
      // Deletes the tracks that 'addElement' created under this name. The playlist itself is not
      // written by the step, yet its list must lose them.
      deleteElement: () => db.write(() => db.delete(db.objects('Track').filtered('name == $0', 'Gone'))),
      addElement: () => db.write(() => o.p1.tracks.push(db.create('Track', { _id: new ObjectId(), name: 'Gone' }))),
      rolledBack: () =>
        code(() =>
          db.write(() => {
            o.p1.tracks.push(o.t2);
            o.t1.tags.push('never');
            // Reading the lengths makes the lists load their uncommitted elements; these must be
            // gone again after the rollback.
            expect(o.p1.tracks.length).toBeGreaterThan(0);
            expect(o.t1.tags.length).toBeGreaterThan(0);
            throw new Error('undo');
          }),
        ),
    };
    // The steps 'otherOwner' and 'otherList' change a list of another object or class. Lists that
    // were not touched must stay right as well as those that were.
    const sequences = [
      ['read', 'otherOwner', 'read', 'push', 'read', 'otherList', 'read'],
      ['read', 'rolledBack', 'read', 'splice', 'tags', 'read'],
      ['addElement', 'read', 'deleteElement', 'read', 'assign', 'read'],
      ['read', 'upsert', 'otherOwner', 'read', 'rolledBack', 'read', 'addElement', 'otherList', 'read', 'deleteElement', 'read'],
    ];
    for (const sequence of sequences) {
      // Held from before the first step. The objects behind them are the same in every sequence,
      // but the list objects are fetched again for each.
      const held = { tracks: o.p1.tracks, other: p2.tracks, artists: o.al3.artists, tags: o.t1.tags };
      const seen = (lists: Record<string, any>) => ({
        tracks: lists.tracks.map((t: any) => t._key),
        other: lists.other.map((t: any) => t._key),
        artists: lists.artists.map((a: any) => a._key),
        tags: lists.tags.toArray(),
      });
      for (const step of sequence) {
        steps[step]();
        if (step !== 'read') continue;
        const fresh = {
          tracks: stored(o.p1, 'tracks', 'list_Playlist.tracks'),
          other: stored(p2, 'tracks', 'list_Playlist.tracks'),
          artists: stored(o.al3, 'artists', 'list_Album.artists'),
          tags: stored(o.t1, 'tags', 'list_Track.tags'),
        };
        expect(seen(held), sequence.join(' ')).toEqual(fresh);
        // The same comparison for lists asked for just now, since a newly fetched list could also
        // be answered from something remembered.
        expect(seen({ tracks: o.p1.tracks, other: p2.tracks, artists: o.al3.artists, tags: o.t1.tags }), sequence.join(' ')).toEqual(fresh);
      }
    }
    // Loaded before the other connection writes, so the list has old contents that it must give up
    // after the tick.
    const tags = o.t1.tags;
    expect(tags.toArray()).toEqual(stored(o.t1, 'tags', 'list_Track.tags'));
    const other = ObjectDatabase.open({ path: join(dir, 'main.db'), schema: testSchema });
    try {
      other.write(() => other.objectForPrimaryKey('Track', o.t1._id)!.tags.push('from elsewhere'));
    } finally {
      other.close();
    }
    await tick();
    expect(tags.toArray()).toContain('from elsewhere');
    expect(o.t1.tags.toArray()).toEqual(stored(o.t1, 'tags', 'list_Track.tags'));
  });

  it('objects created just now, reached again by link or list, read what the file holds', async () => {
    // A new object's row and lists are kept for later readers; they must read what another connection reads.
    const schema: ObjectSchema[] = [
      {
        name: 'V',
        primaryKey: '_id',
        properties: {
          _id: 'objectId',
          i: 'int?',
          d: 'double?',
          s: 'string?',
          b: 'bool?',
          ints: 'int[]',
          doubles: 'double[]',
          texts: 'string[]',
          next: 'V',
          others: 'V[]',
        },
      },
    ];
    // Values whose stored form may differ from what was passed in: a lone surrogate has no UTF-8
    // encoding, for example. No expected result is written down here; what the second connection
    // reads from the file is the measure.
    const cases: [string, Record<string, unknown>][] = [
      ['plain values', { i: 5, d: 1.5, s: 'text', b: true, ints: [1, 2], doubles: [0.5, 2], texts: ['a', ''] }],
      ['nulls and empty lists', { i: null, d: null, s: null, b: null, ints: [], texts: [] }],
      ['64-bit whole numbers', { i: 2n ** 62n + 1n, ints: [2n ** 62n + 1n, 3], doubles: [2n ** 60n] }],
      ['whole numbers beyond the exact range', { i: 2 ** 53, ints: [-(2 ** 53)] }],
      ['negative zero', { i: -0, d: -0, doubles: [-0, 1] }],
      ['infinities', { d: Infinity, doubles: [-Infinity] }],
      ['lone surrogates', { s: 'a\uD800b', texts: ['\uDC00', 'ok'] }],
    ];
    const path = join(dir, 'values.db');
    const mine = ObjectDatabase.open({ path, schema });
    const reader = ObjectDatabase.open({ path, schema });
    // The order matters further down, where index 6 is taken for `texts`.
    const values = (v: any) => [v.i, v.d, v.s, v.b, v.ints.toArray(), v.doubles.toArray(), v.texts.toArray()];
    try {
      for (const [name, record] of cases) {
        const ids = [new ObjectId(), new ObjectId(), new ObjectId()];
        let duringWrite: unknown[] = [];
        // The write returns the linking object, so the three created objects are later reached
        // only through its link and its list, not by key.
        const held = mine.write(() => {
          const created = ids.map((_id) => mine.create('V', { _id, ...record }));
          const linking = mine.create('V', { _id: new ObjectId(), next: created[0], others: [created[1], created[2]] });
          // Only the first two objects are read here. The third stays unread through this
          // connection, so that the later write is the first to touch its row and its lists.
          duringWrite = [values(linking.next), values(linking.others[0])];
          return linking;
        });
        const stored = ids.map((id) => values(reader.objectForPrimaryKey('V', id)));
        expect(duringWrite, name).toEqual(stored.slice(0, 2));
        // The same two objects again, now after the commit, against the same values from the file.
        expect([values(held.next), values(held.others[0])], name).toEqual(stored.slice(0, 2));
        // A change before any read of the kept row or list must show too.
        mine.write(() => {
          held.others[1].s = 'changed first';
          held.others[1].texts.push('added');
        });
        // The expected texts are those that the other connection read before the change, with the
        // pushed one at the end. A push must therefore build on the full stored list.
        expect([held.others[1].s, held.others[1].texts.toArray()], name).toEqual([
          'changed first',
          [...(stored[2][6] as string[]), 'added'],
        ]);
        // Both writes below come before the tick, so one flush covers them. The listener belongs
        // to `held.next` and reports its `s` once; the write to another object of the same class
        // adds nothing.
        const changes: string[][] = [];
        held.next.addListener((_o: unknown, c: { changedProperties: string[] }) => changes.push(c.changedProperties));
        mine.write(() => (held.others[0].s = 'changed'));
        mine.write(() => (held.next.s = 'changed too'));
        await tick();
        expect([held.others[0].s, held.next.s], name).toEqual(['changed', 'changed too']);
        expect(changes, name).toEqual([['s']]);
        held.next.removeAllListeners();
      }
      let ghost: any;
      expect(
        code(() =>
          mine.write(() => {
            // Inside the write the new object can be read through the link and the list. After the
            // rollback the linking object must be invalid and no row may be found.
            const created = mine.create('V', { _id: new ObjectId(), s: 'never', texts: ['never'] });
            ghost = mine.create('V', { _id: new ObjectId(), next: created, others: [created] });
            expect([ghost.next.s, ghost.others[0].texts.toArray()]).toEqual(['never', ['never']]);
            throw new Error('undo');
          }),
        ),
      ).toBe('undo');
      expect(ghost.isValid()).toBe(false);
      expect(mine.objects('V').filtered('s == $0', 'never').length).toBe(0);
    } finally {
      reader.close();
      mine.close();
    }
  });

  it('read back stored object ids exactly, and fail clearly on a damaged one', () => {
    const ids = ['000000000000000000000000', 'ffffffffffffffffffffffff', '65a1b2c3d4e5f60718293a4b', new ObjectId().toHexString()];
    // The countries c0 to c3 give each account a second handle, so the lines below can find one
    // without using its id.
    db.write(() => ids.forEach((hex, i) => db.create('Account', { _id: ObjectId.createFromHexString(hex), country: `c${i}` })));
    expect(
      db
        .objects('Account')
        .filtered('country BEGINSWITH "c"')
        .map((a: any) => a._id.toHexString()),
    ).toEqual(ids);
    expect(db.objectForPrimaryKey('Account', ObjectId.createFromHexString(ids[2]))!._id.equals(ObjectId.createFromHexString(ids[2]))).toBe(
      true,
    );
    // The connection is closed first, so the row is changed by plain SQLite in a file that this
    // test no longer has open.
    db.close();
    const raw = new Sqlite(join(dir, 'main.db'));
    // The text has 24 characters, as many as an object id in hexadecimal form, so its length alone
    // does not give the damage away.
    raw.prepare(`UPDATE "obj_Account" SET "_id" = 'not an object id at all!' WHERE country = 'c1'`).run();
    raw.close();
    db = ObjectDatabase.open({ path: join(dir, 'main.db'), schema: testSchema });
    // The row can still be found by another property; the error comes when `_id` is read. The
    // account c2 must stay readable beside the damaged one.
    const damaged = db.objects('Account').filtered('country == "c1"')[0];
    expect(() => damaged._id).toThrow();
    expect(db.objects('Account').filtered('country == "c2"')[0]._id.toHexString()).toBe(ids[2]);
  });
});

describe('deletion', () => {
  it('empties links, removes the object from lists and invalidates it', () => {
    // One deletion has to reach three places: the object itself, both of its entries in the
    // playlist, and the link of `e2`, which becomes null.
    db.write(() => db.delete(o.t3));
    expect(o.t3.isValid()).toBe(false);
    expect(code(() => o.t3.name)).toBe('INVALID_OBJECT');
    expect(o.p1.tracks.map((t: any) => t.name)).toEqual(['Avril 14th']);
    expect(o.e2.track).toBeNull();
    // The album had two artists, and the other one stays in the list. A filter that goes through
    // the album to the artist name must no longer find a track.
    db.write(() => db.delete(o.a1));
    expect(o.al3.artists.map((a: any) => a.name)).toEqual(["O'Brien"]);
    expect(db.objects('Track').filtered("album.artists.name == 'Aphex Twin'").length).toBe(0);
  });

  it('deletes results, lists and arrays; snapshots keep their objects', () => {
    const live = db.objects('Track').filtered('position >= 2');
    // Positions 2 and 3 belong to t3 and t4. After the deletion the live results are empty, while
    // the snapshot still has its two entries, which now report themselves invalid.
    const snap = live.snapshot();
    expect(snap.length).toBe(2);
    db.write(() => db.delete(live));
    expect(live.length).toBe(0);
    expect(snap.length).toBe(2);
    expect(snap.map((t: any) => t.isValid())).toEqual([false, false]);
    // Passing a list deletes the artists themselves, not just their entries in the list: Aphex
    // Twin and O'Brien go, and Nirvana is left.
    db.write(() => db.delete(o.al3.artists));
    expect(db.objects('Artist').map((a: any) => a.name)).toEqual(['Nirvana']);
    db.write(() => db.delete([o.l1, o.l2]));
    expect(db.objects('Label').length).toBe(0);
    // A class name is refused as something to delete; on the next line the object is fine but the
    // write is missing.
    expect(code(() => db.write(() => db.delete('Track')))).toBe('INVALID_VALUE');
    expect(code(() => db.delete(o.t1))).toBe('NOT_IN_WRITE');
  });
});

describe('write transactions', () => {
  it('roll back everything when the callback throws', () => {
    const before = db.objects('Track').length;
    expect(() =>
      db.write(() => {
        // A creation, a change and a deletion in one write, so that the rollback has each kind of
        // change to undo.
        db.create('Track', { _id: new ObjectId(), name: 'Lost' });
        o.t1.name = 'Lost too';
        db.delete(o.t2);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(db.isInTransaction).toBe(false);
    expect(db.objects('Track').length).toBe(before);
    expect(o.t1.name).toBe('Avril 14th');
    expect(o.t2.isValid()).toBe(true);
  });

  it('does not mistake a later object for one whose creation was rolled back', () => {
    let ghost: any;
    expect(() =>
      db.write(() => {
        // SQLite can give the row number of a rolled-back insert to the next one, so 'Real' may
        // land on the number that 'Ghost' had. The held object must not come back to life as that
        // other label.
        ghost = db.create('Label', { _id: new ObjectId(), name: 'Ghost' });
        throw new Error('undo');
      }),
    ).toThrow('undo');
    db.write(() => db.create('Label', { _id: new ObjectId(), name: 'Real' }));
    expect(ghost.isValid()).toBe(false);
  });

  it('refuses nested writes and asynchronous callbacks', () => {
    expect(code(() => db.write(() => db.write(() => 1)))).toBe('NESTED_WRITE');
    // An async callback returns a promise, and the write refuses it instead of waiting. The count
    // of 2 on the next line shows that no label is left behind.
    expect(code(() => db.write(async () => db.create('Label', { _id: new ObjectId(), name: 'x' })))).toBe('INVALID_VALUE');
    expect(db.objects('Label').length).toBe(2);
    expect(db.write(() => 42)).toBe(42);
  });
});

describe('create', () => {
  it('upserts by mode: never fails on an existing key, modified writes only what differs, all writes every given value', async () => {
    const _id = o.t1._id;
    expect(code(() => db.write(() => db.create('Track', { _id, name: 'Again' })))).toBe('DUPLICATE_KEY');
    const changes: string[][] = [];
    o.t1.addListener((_: unknown, c: { changedProperties: string[] }) => changes.push(c.changedProperties));
    // Every given value equals the stored one, including the list, so the listener must not be
    // called.
    db.write(() => db.create('Track', { _id, name: 'Avril 14th', position: 0, tags: ['ambient', 'piano'] }, 'modified'));
    await tick();
    expect(changes).toEqual([]);
    // The position is given but unchanged, so only the name is reported. The rating is not given
    // at all and keeps its 4.5.
    db.write(() => db.create('Track', { _id, name: 'Avril', position: 0 }, 'modified'));
    await tick();
    expect(changes).toEqual([['name']]);
    expect(o.t1.rating).toBe(4.5);
    // With no object under this key the same mode creates one. The position and the tags, which
    // are not given, start at 0 and empty.
    const created = db.write(() => db.create('Track', { _id: new ObjectId(), name: 'Fresh' }, 'modified'));
    expect(created.position).toBe(0);
    expect(created.tags.length).toBe(0);
    // A given null is written as a value, while the name, which is not given, stays as it was.
    db.write(() => db.create('Track', { _id, rating: null, album: null }, 'all'));
    expect(o.t1.rating).toBeNull();
    expect(o.t1.album).toBeNull();
    expect(o.t1.name).toBe('Avril');
  });

  it('creates linked objects given as records, all or nothing', () => {
    const album = db.write(() =>
      db.create('Album', {
        _id: new ObjectId(),
        title: 'Nested',
        artists: [{ _id: new ObjectId(), name: 'Inner', label: { _id: new ObjectId(), name: 'Deep' } }],
      }),
    );
    expect(album.artists[0].label.name).toBe('Deep');
    const counts = () => ['Album', 'Artist', 'Label'].map((c) => db.objects(c).length);
    const before = counts();
    // The first record is valid and brings a label of its own; the second has a number for a name
    // and is refused. As a function it makes new ids for each attempt, so no attempt fails on a
    // key of an earlier one.
    const half = () => [
      { _id: new ObjectId(), name: 'Kept?', label: { _id: new ObjectId(), name: 'Kept too?' } },
      { _id: new ObjectId(), name: 5 },
    ];
    // The first three fail on the second record of `half`. The last passes only the valid record
    // and fails because the key of `album` is already taken.
    const failing: [string, () => unknown][] = [
      ['a list of records', () => db.create('Album', { _id: new ObjectId(), title: 'Half', artists: half() })],
      ['a set of records', () => db.create('Album', { _id: new ObjectId(), title: 'Half', artists: new Set(half()) })],
      ['an update of a stored object', () => db.create('Album', { _id: album._id, title: 'Changed?', artists: half() }, 'modified')],
      ['a duplicate key after linked records', () => db.create('Album', { _id: album._id, title: 'Twice', artists: half().slice(0, 1) })],
    ];
    for (const [name, attempt] of failing) {
      db.write(() => {
        // The error is caught inside the callback, so the write does not see it and commits. What
        // the failed call had stored must therefore be undone on its own, not by a rollback of the
        // whole write.
        expect(code(attempt), name).not.toBe('no error');
        // The write goes on: a later create, with and without linked records, is kept.
        db.create('Label', { _id: new ObjectId(), name: 'After' });
        db.create('Artist', { _id: new ObjectId(), name: 'After', label: { _id: new ObjectId(), name: 'After' } });
      });
      // Exactly one artist and two labels more: the label created alone and the artist with its
      // label, all named 'After'. An extra object from the failed attempt would raise one of the
      // three counts.
      expect(counts(), name).toEqual([before[0], before[1] + 1, before[2] + 2]);
      expect(album.title, name).toBe('Nested');
      // Brings the counts back to `before`, against which the next attempt is compared.
      db.write(() => db.delete(db.objects('Label').filtered('name == $0', 'After')));
      db.write(() => db.delete(db.objects('Artist').filtered('name == $0', 'After')));
    }
  });

  it.each([
    ['a value of the wrong type', 'Track', { _id: new ObjectId(), name: 7 }, 'INVALID_VALUE'],
    ['a missing required property', 'Track', { _id: new ObjectId() }, 'MISSING_PROPERTY'],
    ['null for a required property', 'Track', { _id: new ObjectId(), name: null }, 'INVALID_VALUE'],
    ['a text primary key for an object id', 'Track', { _id: '000000000000000000000001', name: 'x' }, 'INVALID_VALUE'],
    ['a link to the wrong class', 'Track', { _id: new ObjectId(), name: 'x', album: 'al1' }, 'INVALID_VALUE'],
    ['a fraction for an int', 'Track', { _id: new ObjectId(), name: 'x', position: 1.5 }, 'INVALID_VALUE'],
    ['an unknown class', 'Nothing', { _id: new ObjectId() }, 'UNKNOWN_CLASS'],
  ])('fails on %s and writes nothing', (_, cls, record, expected) => {
    const before = db.objects('Track').length;
    // The error does not leave the callback, so the write commits. The unchanged count shows that
    // the refused call left no track in it.
    db.write(() => expect(code(() => db.create(cls, record as Record<string, unknown>))).toBe(expected));
    expect(db.objects('Track').length).toBe(before);
  });

  // The rows of the table above are built while the tests are collected, before `beforeEach` has
  // filled `o`; a case with `o.t1` therefore needs a test of its own.
  it('fails on a link to an object of the wrong class', () => {
    expect(code(() => db.write(() => db.create('Track', { _id: new ObjectId(), name: 'x', album: o.t1 })))).toBe('INVALID_VALUE');
  });

  it('names the property and the value that a write refuses, and stores nothing of it', () => {
    // Some links are refused for the object they point to and not for its class: here an album and
    // a track that are deleted again, and an album of a separate database, which stays open until
    // the cases are done.
    const gone = db.write(() => db.create('Album', { _id: new ObjectId(), title: 'Gone' }));
    const goneTrack = db.write(() => db.create('Track', { _id: new ObjectId(), name: 'Gone' }));
    db.write(() => db.delete([gone, goneTrack]));
    const elsewhere = ObjectDatabase.open({ inMemory: true, schema: testSchema });
    const foreign = elsewhere.write(() => elsewhere.create('Album', { _id: new ObjectId(), title: 'Elsewhere' }));
    // Each case has a description, the call, the error code and the exact message. Messages name
    // the class and the property and mostly show the refused value; for a list they speak of an
    // element of the property.
    const cases: [string, () => unknown, string, string][] = [
      ['a text', () => db.create('Track', { _id: new ObjectId(), name: 7 }), 'INVALID_VALUE', 'Track.name must be a text, got number 7'],
      [
        'a whole number',
        () => db.create('Track', { _id: new ObjectId(), name: 'x', position: 1.5 }),
        'INVALID_VALUE',
        'Track.position must be a whole number, got number 1.5',
      ],
      [
        'a boolean',
        () => db.create('Track', { _id: new ObjectId(), name: 'x', explicit: 'yes' }),
        'INVALID_VALUE',
        'Track.explicit must be a boolean, got the text "yes"',
      ],
      [
        'a required value',
        () => db.create('Track', { _id: new ObjectId(), name: null }),
        'INVALID_VALUE',
        'Track.name is required and cannot be null',
      ],
      [
        'a primary key',
        () => db.create('Track', { _id: 'abc', name: 'x' }),
        'INVALID_VALUE',
        'Track._id must be an object id, got the text "abc"',
      ],
      [
        'a link of the wrong class',
        () => db.create('Track', { _id: new ObjectId(), name: 'x', album: o.t1 }),
        'INVALID_VALUE',
        'Track.album must be a Album object, got a Track object',
      ],
      [
        'a link to a deleted object',
        () => db.create('Track', { _id: new ObjectId(), name: 'x', album: gone }),
        'INVALID_OBJECT',
        'Track.album cannot link to a deleted Album object',
      ],
      [
        'a link to another database',
        () => db.create('Track', { _id: new ObjectId(), name: 'x', album: foreign }),
        'INVALID_VALUE',
        'Track.album is an object of another database',
      ],
      [
        'a value element',
        () => db.create('Track', { _id: new ObjectId(), name: 'x', tags: ['a', 3] }),
        'INVALID_VALUE',
        'An element of Track.tags must be a text, got number 3',
      ],
      [
        'an empty value element',
        () => db.create('Track', { _id: new ObjectId(), name: 'x', tags: [null] }),
        'INVALID_VALUE',
        'An element of Track.tags cannot be null',
      ],
      [
        'an element of the wrong class',
        () => db.create('Playlist', { _id: new ObjectId(), name: 'x', tracks: [o.t1, o.al1] }),
        'INVALID_VALUE',
        'An element of Playlist.tracks must be a Track object, got a Album object',
      ],
      [
        'a deleted element',
        () => db.create('Playlist', { _id: new ObjectId(), name: 'x', tracks: [o.t1, goneTrack] }),
        'INVALID_OBJECT',
        'An element of Playlist.tracks cannot be a deleted Track object',
      ],
      [
        'an element that is no object',
        () => db.create('Playlist', { _id: new ObjectId(), name: 'x', tracks: [5] }),
        'INVALID_VALUE',
        'An element of Playlist.tracks must be a Track object, got number 5',
      ],
      [
        'a stored primary key',
        () => db.create('Track', { _id: o.t1._id, name: 'x' }),
        'DUPLICATE_KEY',
        `An object of class Track with primary key ${o.t1._id.toHexString()} already exists`,
      ],
    ];
    const before = db.objects('Track').length + db.objects('Playlist').length;
    try {
      for (const [what, write, errorCode, message] of cases) {
        let error: unknown;
        // Here the error leaves the callback and comes out of the write, so each case is rolled
        // back as a whole and the next one starts from the same state.
        try {
          db.write(write);
        } catch (e) {
          error = e;
        }
        // A call that throws nothing leaves `error` undefined, and this line then fails with the
        // description of the case.
        expect(error, what).toBeInstanceOf(ObjectDbError);
        expect([(error as ObjectDbError).code, (error as Error).message], what).toEqual([errorCode, message]);
      }
    } finally {
      elsewhere.close();
    }
    expect(db.objects('Track').length + db.objects('Playlist').length).toBe(before);
  });
});

describe('change notifications', () => {
  it('reach database, results and object listeners after a commit', async () => {
    const events: string[] = [];
    db.addListener('change', () => events.push('db'));
    const explicit = db.objects('Track').filtered('explicit == false');
    // The numbers are indexes, not counts: an array in a template string becomes its joined
    // elements, and an empty one becomes nothing.
    explicit.addListener((r, c) => events.push(`results ${r.length} +${c.insertions} -${c.deletions} ~${c.modifications}`));
    o.t4.addListener((_: unknown, c: { deleted: boolean; changedProperties: string[] }) =>
      events.push(`t4 ${c.deleted ? 'deleted' : c.changedProperties}`),
    );
    db.write(() => {
      o.t4.rating = 3;
      o.t2.explicit = false;
    });
    // Listeners run in a later turn of the event loop, so right after the write nothing has
    // arrived yet.
    expect(events).toEqual([]);
    await tick();
    // The results are now t1, t2, t4. t2 came in at index 1, and t4 at index 2 counts as modified
    // through its rating.
    expect(events).toEqual(['db', 'results 3 +1 - ~2', 't4 rating']);
    events.length = 0;
    db.write(() => db.delete(o.t4));
    await tick();
    // A deletion is given by its index in the previous results, where t4 stood at 2. The listener
    // of t4 hears of it this once, and its entry is then dropped.
    expect(events).toEqual(['db', 'results 2 + -2 ~', 't4 deleted']);
    events.length = 0;
    // `explicit` is null for t3, so the track is not in the results. Its table was touched, but
    // the diff is empty and no linked table changed, so only the database listener is called.
    db.write(() => (o.t3.name = 'Quiet'));
    await tick();
    expect(events).toEqual(['db']);
  });
});

describe('files', () => {
  const v1: ObjectSchema[] = [
    { name: 'Person', primaryKey: '_id', properties: { _id: 'objectId', name: 'string', nick: 'string?', friends: 'Person[]' } },
    { name: 'Stats', primaryKey: '_id', properties: { _id: 'objectId', plays: 'int' } },
  ];
  // Compared with v1 this adds `createdAt` with a default, drops `nick` and no longer declares
  // Stats.
  const v2: ObjectSchema[] = [
    {
      name: 'Person',
      primaryKey: '_id',
      properties: { _id: 'objectId', name: 'string', createdAt: { type: 'int', default: 1 }, friends: 'Person[]' },
    },
  ];
  // Equal digests before and after show that a refused opening did not change a byte of the file.
  const hash = (p: string) => createHash('sha256').update(readFileSync(p)).digest('hex');

  it('migrates: added property takes its default, dropped ones go, the callback sees both databases and may delete a class', () => {
    const path = join(dir, 'people.db');
    const first = ObjectDatabase.open({ path, schema: v1, schemaVersion: 1 });
    first.write(() => {
      const a = first.create('Person', { _id: new ObjectId(), name: 'Ann', nick: 'A' });
      first.create('Person', { _id: new ObjectId(), name: 'Bob', friends: [a] });
      first.create('Stats', { _id: new ObjectId(), plays: 3 });
    });
    first.close();
    const seen: unknown[] = [];
    const second = ObjectDatabase.open({
      path,
      schema: v2,
      schemaVersion: 2,
      // The old database still answers for `nick` and Stats, which v2 does not declare, while the
      // new one can already be changed.
      onMigration(oldDb, newDb) {
        seen.push(
          oldDb.schemaVersion,
          newDb.schemaVersion,
          oldDb.objects('Person').map((p) => p.nick),
          oldDb.objects('Stats').length,
        );
        newDb.objects('Person').filtered('name == $0', 'Bob')[0].name = 'Robert';
        newDb.deleteModel('Stats');
      },
    });
    expect(seen).toEqual([1, 2, ['A', null], 1]);
    // Both people have the default 1. The second carries the name set in the callback, and his one
    // friend has come through the migration.
    expect(second.objects('Person').map((p) => [p.name, p.createdAt, p.friends.length])).toEqual([
      ['Ann', 1, 0],
      ['Robert', 1, 1],
    ]);
    expect(code(() => second.objects('Stats'))).toBe('UNKNOWN_CLASS');
    second.close();
    // The class is gone from the file: a schema that declares it again starts it empty.
    const third = ObjectDatabase.open({ path, schema: [...v2, v1[1]], schemaVersion: 3 });
    expect(third.objects('Stats').length).toBe(0);
    third.close();
  });

  it('leaves the file as it was when the migration callback throws', () => {
    const path = join(dir, 'failing.db');
    const first = ObjectDatabase.open({ path, schema: v1, schemaVersion: 1 });
    first.write(() => first.create('Person', { _id: new ObjectId(), name: 'Ann', nick: 'A' }));
    first.close();
    const failing = () =>
      ObjectDatabase.open({
        path,
        schema: v2,
        schemaVersion: 2,
        onMigration(_, newDb) {
          // Deletes a class before the throw, so that there is a change in progress to undo.
          newDb.deleteModel('Stats');
          throw new Error('migration failed');
        },
      });
    expect(failing).toThrow('migration failed');
    // A file of a newer version is refused, so opening it as version 1 also shows that the stored
    // version did not move to 2. The nickname is still there, although v2 would have dropped it.
    const again = ObjectDatabase.open({ path, schema: v1, schemaVersion: 1 });
    expect(again.objects('Person').map((p) => p.nick)).toEqual(['A']);
    expect(again.objects('Stats').length).toBe(0);
    again.close();
  });

  it('refuses a file of a newer version, a changed schema at the same version and a damaged file, leaving them as they were', () => {
    const path = join(dir, 'newer.db');
    ObjectDatabase.open({ path, schema: v1, schemaVersion: 5 }).close();
    const before = hash(path);
    // The file is at version 5. Asking for 4 fails on the version, and asking for 5 with other
    // properties fails on the schema, so the two refusals have different codes.
    expect(code(() => ObjectDatabase.open({ path, schema: v1, schemaVersion: 4 }))).toBe('NEWER_VERSION');
    expect(code(() => ObjectDatabase.open({ path, schema: v2, schemaVersion: 5 }))).toBe('SCHEMA');
    expect(hash(path)).toBe(before);
    const damaged = join(dir, 'damaged.db');
    // A SQLite file starts with a fixed header, which this text does not have.
    writeFileSync(damaged, 'this is not a database, just some text that is long enough to look like a header');
    const bytes = hash(damaged);
    expect(code(() => ObjectDatabase.open({ path: damaged, schema: v1 }))).toBe('DAMAGED_FILE');
    expect(hash(damaged)).toBe(bytes);
  });

  it('writes a consistent copy of an open database and deletes files', () => {
    const copy = join(dir, 'copy.db');
    // The copy is made while `db` stays open. A second copy to the same path is refused because a
    // file is already there.
    db.writeCopyTo(copy);
    expect(code(() => db.writeCopyTo(copy))).toBe('FILE');
    const opened = ObjectDatabase.open({ path: copy, schema: testSchema });
    // The filter goes from the track through album and artists to the label, so it finds its two
    // tracks only if links and lists were copied along with the rows.
    expect(
      opened
        .objects('Track')
        .filtered('album.artists.label.name == $0', 'Warp')
        .map((t) => t.name),
    ).toEqual(['Avril 14th', 'Night Bus']);
    // The copy cannot be deleted while it is open; once closed it goes, and no log file stays
    // beside it.
    expect(code(() => ObjectDatabase.deleteFile({ path: copy }))).toBe('FILE');
    opened.close();
    expect(ObjectDatabase.exists({ path: copy })).toBe(true);
    ObjectDatabase.deleteFile({ path: copy });
    expect(ObjectDatabase.exists({ path: copy })).toBe(false);
    expect(existsSync(`${copy}-wal`)).toBe(false);
    expect(ObjectDatabase.exists({ inMemory: true })).toBe(false);
  });

  it('holds a longer write-ahead log when asked, its commits seen by another connection; refuses a bad size', () => {
    const path = join(dir, 'buffers.db');
    const buffers = ObjectDatabase.open({ path, schema: v1, schemaVersion: 1, checkpointPages: 5_000 });
    const reader = ObjectDatabase.open({ path, schema: v1, schemaVersion: 1 });
    try {
      const pragma = (db: ObjectDatabase, name: string) =>
        (db as unknown as { sqlite: { pragma(q: string, o: object): unknown } }).sqlite.pragma(name, { simple: true });
      // The limit belongs to the connection and not to the file: the second one, opened without
      // the option, has SQLite's default of 1,000 pages.
      expect([pragma(buffers, 'wal_autocheckpoint'), pragma(reader, 'wal_autocheckpoint')]).toEqual([5_000, 1_000]);
      // Twenty small commits stay far below 5,000 pages, so the reader has to find them in the log
      // rather than in the main file.
      for (let i = 0; i < 20; i++) buffers.write(() => buffers.create('Person', { _id: new ObjectId(), name: `P${i}` }));
      expect(reader.objects('Person').length).toBe(20);
    } finally {
      buffers.close();
      reader.close();
    }
    // Zero, a negative number and a fraction: the size must be a positive whole number of pages.
    for (const checkpointPages of [0, -1, 1.5]) {
      expect(code(() => ObjectDatabase.open({ path, schema: v1, schemaVersion: 1, checkpointPages }))).toBe('FILE');
    }
  });

  it('copies its write-ahead log into the file on request, so that later commits start the log over', () => {
    const path = join(dir, 'copied.db');
    const logBytes = () => statSync(`${path}-wal`).size;
    // Tells whether the log file grew during the second batch of commits. The limit of 5,000 pages
    // keeps SQLite from copying the log by itself after so few commits, so `copyBetween` is the
    // only difference between the two runs.
    const grown = (copyBetween: boolean) => {
      const db = ObjectDatabase.open({ path, schema: v1, schemaVersion: 1, checkpointPages: 5_000 });
      try {
        const commits = () => {
          for (let i = 0; i < 20; i++) db.write(() => db.create('Person', { _id: new ObjectId(), name: `P${i}` }));
        };
        commits();
        const before = logBytes();
        // Once the log has been copied, the next commits write from its start again and reuse the
        // space, so the size stays. Without the copy they are appended and the file grows.
        if (copyBetween) db.copyLogIntoFile();
        commits();
        expect(db.objects('Person').length).toBe(40);
        return logBytes() > before;
      } finally {
        db.close();
        // Both runs use the same path, so the file has to go before the next one starts with an
        // empty database.
        ObjectDatabase.deleteFile({ path });
      }
    };
    expect([grown(false), grown(true)]).toEqual([true, false]);
    const opened = ObjectDatabase.open({ path, schema: v1, schemaVersion: 1 });
    try {
      // Copying the log is refused inside a write, with the same code as a write within a write.
      expect(code(() => opened.write(() => opened.copyLogIntoFile()))).toBe('NESTED_WRITE');
    } finally {
      opened.close();
      ObjectDatabase.deleteFile({ path });
    }
    const mem = ObjectDatabase.open({ inMemory: true, path: 'placeholder.db', schema: v1 });
    // An in-memory database has no log file, and the call must return without an error.
    mem.copyLogIntoFile();
    mem.close();
  });

  it('keeps an in-memory database apart from the disk', () => {
    // `inMemory` wins over the path that is also given; the check below makes sure that no file of
    // that name appears in the working directory.
    const mem = ObjectDatabase.open({ inMemory: true, path: 'placeholder.db', schema: v1 });
    mem.write(() => mem.create('Person', { _id: new ObjectId(), name: 'Mem' }));
    expect(mem.objects('Person').length).toBe(1);
    expect(existsSync('placeholder.db')).toBe(false);
    mem.close();
    expect(mem.isClosed).toBe(true);
    expect(code(() => mem.objects('Person'))).toBe('CLOSED');
  });
});

describe('query planning', () => {
  // The table `sqlite_stat1` exists only once statistics have been gathered, and a query on a
  // missing table fails. Its presence is therefore checked first, and a missing table counts as 0
  // rows.
  const statisticsRows = (table: string) =>
    ((db as any).sqlite.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'sqlite_stat1'").get().n
      ? (db as any).sqlite.prepare('SELECT count(*) AS n FROM sqlite_stat1 WHERE tbl = ?').get(table).n
      : 0) as number;

  it('keeps the planner statistics current once tables grow, so lookups use the selective index', () => {
    db.write(() => {
      // Ten more rows are too few for statistics to be gathered; the 1,500 of the next write are
      // enough.
      for (let i = 0; i < 10; i++) db.create('Track', { _id: new ObjectId(), name: `small ${i}`, position: 100 + i, album: o.al1 });
    });
    expect(statisticsRows('obj_Track')).toBe(0);
    db.write(() => {
      for (let i = 0; i < 1500; i++) db.create('Track', { _id: new ObjectId(), name: `t${i}`, position: 1000 + i, album: o.al1 });
    });
    expect(statisticsRows('obj_Track')).toBeGreaterThan(0);
    // More than 1,500 tracks share this album, but position 1700 belongs to one, the track created
    // with i = 700. Looking up by album would leave nearly the whole table to search, looking up
    // by position a single row.
    const found = db.objects<any>('Track').filtered('album == $0 AND position == $1', o.al1, 1700);
    expect(found.map((t) => t.name)).toEqual(['t700']);
  });
});
