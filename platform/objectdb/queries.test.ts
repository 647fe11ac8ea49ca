/*
 * Runs queries of the object database against a small in-memory fixture and compares the names of
 * the objects found, order included. One database and one set of fixture objects are made before
 * the tests and shared by them; the tests only read, so they do not depend on each other's order.
 * Tables of cases cover the operators, paths, quantifiers and trailers, and further tests cover
 * argument binding, chaining and repeated plans. The last group checks failures, first those of
 * the query text with their position, then those that need the schema or the arguments.
 */
import { ObjectId } from 'bson';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ObjectDatabase } from './ObjectDatabase.js';
import { ObjectDbError, QuerySyntaxError } from './ObjectDbError.js';
import { buildSelect } from './Results.js';
import { loadFixture, testSchema } from '../../testing/fixtures/objectdb/testSchema.js';

let db: ObjectDatabase;
let o: Record<string, any>;

beforeAll(() => {
  db = ObjectDatabase.open({ inMemory: true, schema: testSchema });
  o = loadFixture(db);
});
afterAll(() => db.close());

/**
 * Falls back to `title` because Album objects are told apart by that property. Results keep their
 * order, so a case also fails when the right objects come in the wrong order.
 */
const names = (cls: string, query: string, ...args: unknown[]) =>
  db
    .objects(cls)
    .filtered(query, ...args)
    .map((x: any) => x.name ?? x.title);

// The Track cases rest on four tracks at positions 0 to 3: Avril 14th, Smells Like Teen Spirit,
// Night Bus, Ночь. Without a SORT the expected names follow that order. Night Bus has a nil
// `explicit`, so it matches neither true nor false. A "!=" does match nil: "album.year != 2001"
// includes Night Bus, whose album has no year, and Ночь, which has no album. ALL and NONE hold for
// an empty list, so "ALL tags BEGINSWITH 'a'" finds the untagged Night Bus.
describe('query operators', () => {
  // [query, arguments (by fixture name when a string starting with '@'), expected names in order]
  const cases: [string, unknown[], string[]][] = [
    ['name == $0', ['Night Bus'], ['Night Bus']],
    ["name ==[c] 'night BUS'", [], ['Night Bus']],
    ["name != 'Night Bus'", [], ['Avril 14th', 'Smells Like Teen Spirit', 'Ночь']],
    ['position < 2', [], ['Avril 14th', 'Smells Like Teen Spirit']],
    ['position <= 1 && position >= 1', [], ['Smells Like Teen Spirit']],
    ['position > 2', [], ['Ночь']],
    ['explicit == true', [], ['Smells Like Teen Spirit']],
    ['explicit == false', [], ['Avril 14th', 'Ночь']],
    ['explicit == nil', [], ['Night Bus']],
    ['rating == $0', [null], ['Night Bus']],
    ['rating > 4', [], ['Avril 14th', 'Smells Like Teen Spirit']],
    ['album == nil', [], ['Ночь']],
    ['album != nil', [], ['Avril 14th', 'Smells Like Teen Spirit', 'Night Bus']],
    ['album.year == nil', [], ['Night Bus', 'Ночь']],
    ['album.year != 2001', [], ['Smells Like Teen Spirit', 'Night Bus', 'Ночь']],
    ["album.title BEGINSWITH 'Never'", [], ['Smells Like Teen Spirit']],
    ["name ENDSWITH[c] 'SPIRIT'", [], ['Smells Like Teen Spirit']],
    ["name CONTAINS 'i'", [], ['Avril 14th', 'Smells Like Teen Spirit', 'Night Bus']],
    ['name CONTAINS[c] $0', ['night'], ['Night Bus']],
    ['name CONTAINS[c] $0', ['НОЧЬ'], ['Ночь']],
    ['position IN {0, 2}', [], ['Avril 14th', 'Night Bus']],
    ['position IN $0', [[1, 3]], ['Smells Like Teen Spirit', 'Ночь']],
    ['position IN $0', [[]], []],
    ["tags == 'grunge'", [], ['Smells Like Teen Spirit']],
    ["ANY tags == 'piano'", [], ['Avril 14th']],
    ["ALL tags BEGINSWITH 'a'", [], ['Night Bus']],
    ["NONE tags == 'grunge'", [], ['Avril 14th', 'Night Bus', 'Ночь']],
    ["tags CONTAINS[c] 'night'", [], ['Ночь']],
    ['tags.@count == 0', [], ['Night Bus']],
    ['tags.@size >= 2', [], ['Avril 14th']],
    ["album.artists.name == 'Aphex Twin'", [], ['Avril 14th', 'Night Bus']],
    ["ALL album.artists.country == 'GB' AND album != nil", [], ['Avril 14th']],
    ["NONE album.artists.name == 'Nirvana'", [], ['Avril 14th', 'Night Bus', 'Ночь']],
    ["album.artists.label.name == 'Warp'", [], ['Avril 14th', 'Night Bus']],
    ['album.artists.@count == 2', [], ['Night Bus']],
    ['album == $0', ['@al1'], ['Avril 14th']],
    ['album IN $0', [['@al1', '@al2']], ['Avril 14th', 'Smells Like Teen Spirit']],
    ['album._id == $0', ['@al2._id'], ['Smells Like Teen Spirit']],
    ['album.artists._id == $0', ['@a3._id'], ['Night Bus']],
    ['album.artists == $0', ['@a1'], ['Avril 14th', 'Night Bus']],
    ['@links.Entry.track.@count > 0', [], ['Avril 14th', 'Smells Like Teen Spirit', 'Night Bus']],
    ["@links.Entry.track.playlist.account.country == 'GB'", [], ['Avril 14th', 'Night Bus']],
    ['@links.Entry.track.playlist == nil', [], ['Smells Like Teen Spirit']],
    ['@links.Playlist.tracks.@count == 2', [], ['Night Bus']],
    ["SUBQUERY(album.artists, $a, $a.country == 'GB' AND $a.label != nil).@count > 0", [], ['Avril 14th', 'Night Bus']],
    ['SUBQUERY(album.artists, $a, $a.label == nil).@count == 1', [], ['Night Bus']],
    ['TRUEPREDICATE SORT(position DESC)', [], ['Ночь', 'Night Bus', 'Smells Like Teen Spirit', 'Avril 14th']],
    ['TRUEPREDICATE SORT(album.year ASC, name DESC) LIMIT(3)', [], ['Ночь', 'Night Bus', 'Smells Like Teen Spirit']],
    ['SORT(name ASC) LIMIT(1)', [], ['Avril 14th']],
    ['NOT (position < 2) && !(explicit == true)', [], ['Night Bus', 'Ночь']],
    ['position == 0 || position == 3', [], ['Avril 14th', 'Ночь']],
    ['FALSEPREDICATE', [], []],
    ["(name == 'x' OR position == 1) AND album.title == 'Nevermind'", [], ['Smells Like Teen Spirit']],
    ['_id == oid(000000000000000000000021)', [], ['Night Bus']],
    ["_id == oid('1e4000000000000000000021') OR _id == oid(000000000000000000000022)", [], ['Ночь']],
    ["name == 'Avril 14th' and position == 0", [], ['Avril 14th']],
    ['album._id == $0', [null], ['Ночь']],
    ['album.artists._id == nil', [], []],
    ['album.artists.label == nil', [], ['Night Bus']],
    ['@links.Playlist.tracks._id == $0', ['@p1._id'], ['Avril 14th', 'Night Bus']],
    ['@links.Playlist.tracks == $0', ['@p1'], ['Avril 14th', 'Night Bus']],
    ['position < album.year', [], ['Avril 14th', 'Smells Like Teen Spirit']],
    ['name.@size == 9', [], ['Night Bus']],
    ['album.artists.name IN $0', [["O'Brien", 'Nirvana']], ['Smells Like Teen Spirit', 'Night Bus']],
    // A quantifier before a backlink path.
    ["ANY @links.Entry.track.playlist.account.country == 'GB'", [], ['Avril 14th', 'Night Bus']],
    ["SOME @links.Entry.track.playlist.account.country == 'GB'", [], ['Avril 14th', 'Night Bus']],
    ["ALL @links.Entry.track.playlist.account.country == 'GB'", [], ['Avril 14th', 'Night Bus', 'Ночь']],
    ["NONE @links.Entry.track.playlist.account.country == 'GB'", [], ['Smells Like Teen Spirit', 'Ночь']],
    // A value IN a list property.
    ["'piano' IN tags", [], ['Avril 14th']],
    ['$0 IN tags', ['grunge'], ['Smells Like Teen Spirit']],
    ["'nothing' IN tags", [], []],
    // SORT and LIMIT run in the order written; a later LIMIT never widens.
    ['TRUEPREDICATE LIMIT(3) LIMIT(1) LIMIT(10)', [], ['Avril 14th']],
    ['TRUEPREDICATE LIMIT(1) LIMIT(3)', [], ['Avril 14th']],
    ['position >= 0 LIMIT(2) SORT(name DESC)', [], ['Smells Like Teen Spirit', 'Avril 14th']],
    ['SORT(position DESC) LIMIT(2) SORT(name ASC)', [], ['Night Bus', 'Ночь']],
    ['SORT(name DESC) LIMIT(3) LIMIT(2)', [], ['Ночь', 'Smells Like Teen Spirit']],
  ];

  it.each(cases)('Track: %s', (query, args, expected) => {
    const resolved = args.map(function resolve(a: unknown): unknown {
      if (Array.isArray(a)) return a.map(resolve);
      if (typeof a !== 'string' || !a.startsWith('@')) return a;
      const [name, prop] = a.slice(1).split('.');
      return prop ? o[name][prop] : o[name];
    });
    expect(names('Track', query, ...resolved)).toEqual(expected);
  });

  it.each([
    ['Album', 'tracks.@count == 1', ['Drukqs', 'Nevermind', 'Split']],
    ['Album', "tracks.name CONTAINS 'Night'", ['Split']],
    ['Album', 'year == nil OR year > 2000 SORT(title DESC)', ['Split', 'Drukqs']],
    ['Artist', '@links.Album.artists.@count == 2', ['Aphex Twin']],
    ['Artist', "@links.Album.artists.title == 'Split' SORT(name ASC)", ['Aphex Twin', "O'Brien"]],
    ['Artist', 'label.name == nil', ["O'Brien"]],
    ['Artist', "ALL @links.Album.artists.title == 'Split'", ["O'Brien"]],
    ['Artist', "NONE @links.Album.artists.title == 'Split'", ['Nirvana']],
    ['Album', "SUBQUERY(artists, $a, $a.country == 'GB').@count == artists.@count", ['Drukqs']],
  ])('%s: %s', (cls, query, expected) => {
    expect(names(cls, query)).toEqual(expected);
  });

  it('binds arguments as values: quotes and SQL in an argument match literally', () => {
    expect(names('Artist', 'name == $0', "O'Brien")).toEqual(["O'Brien"]);
    // Spliced into the statement, this text would close the literal and make the condition true
    // for every artist; bound as a value, it equals no name.
    expect(names('Artist', 'name == $0', "x' OR 1=1 --")).toEqual([]);
    expect(names('Artist', 'name == $0 OR country == $1', "' OR '1'='1", '1 OR 1=1')).toEqual([]);
    // As a LIKE wildcard, "%" would match every name. No artist has a percent sign in the name, so
    // the literal reading finds nothing.
    expect(names('Artist', 'name CONTAINS $0', '%')).toEqual([]);
    // List elements are bound one by one as well: the quote in the first must still match, and the
    // second must not break out of the list.
    expect(names('Artist', 'name IN $0', ["O'Brien", "') OR 1=1 --"])).toEqual(["O'Brien"]);
  });

  it('chains filters, sorts and limits as the later call says', () => {
    const tracks = db.objects('Track');
    // The second filter narrows the first. Positions 1 to 3 remain, and of these only Ночь has
    // `explicit` false, as Night Bus has nil.
    expect(
      tracks
        .filtered('position > 0')
        .filtered('explicit == false')
        .map((t) => t.name),
    ).toEqual(['Ночь']);
    // SORT and LIMIT of the first call stay in force under the second: the two highest positions,
    // 3 and 2, are kept in descending order, and both pass the new filter.
    expect(
      tracks
        .filtered('TRUEPREDICATE SORT(position DESC) LIMIT(2)')
        .filtered('position >= 2')
        .map((t) => t.name),
    ).toEqual(['Ночь', 'Night Bus']);
    expect(tracks.sorted('name').map((t) => t.name)).toEqual(['Avril 14th', 'Night Bus', 'Smells Like Teen Spirit', 'Ночь']);
    // The flag in each pair means descending. The true value comes first, the two false ones
    // follow by name, and the nil of Night Bus comes last.
    expect(
      tracks
        .sorted([
          ['explicit', true],
          ['name', false],
        ])
        .map((t) => t.name),
    ).toEqual(['Smells Like Teen Spirit', 'Avril 14th', 'Ночь', 'Night Bus']);
    // The sort must run on the limited result: the first two tracks are taken, then reversed.
    // Sorting before the limit would give Ночь and Night Bus instead.
    expect(
      tracks
        .filtered('LIMIT(2)')
        .sorted('position', true)
        .map((t) => t.name),
    ).toEqual(['Smells Like Teen Spirit', 'Avril 14th']);
    // The positions 0, 1, 2 and 3 add up to 6.
    expect(tracks.sum('position')).toBe(6);
    expect(tracks.max('rating')).toBe(5);
    // An aggregate over no objects gives null rather than an error.
    expect(tracks.filtered('FALSEPREDICATE').min('rating')).toBeNull();
  });

  it('reads the same objects as a statement built afresh, whatever plans of the same shape ran before', () => {
    // Builds the SELECT directly from the class and plan of a result and runs it, which gives the
    // keys to expect without going through the result's own reading. The statement selects only
    // the "#id" column, hence the first value of each row.
    const afresh = (r: any) => {
      const { sql, params } = buildSelect(r._cls, r._plan, 't."#id"');
      return db._all(sql, params).map((row) => row[0]);
    };
    const tracks = () => db.objects('Track');
    // Neighbouring plans differ in one thing, such as an argument value, a null, the number in
    // LIMIT, the sort direction, the class or the owner of a list. Reusing a statement or its
    // values from a plan that merely looks alike would therefore show up as wrong keys. The
    // entries are functions so that each call builds a new result.
    const plans: (() => any)[] = [
      () => tracks().filtered('position < $0', 2),
      () => tracks().filtered('position < $0', 4),
      () => tracks().filtered('position < $0', 4).filtered('explicit == $0', false),
      () => tracks().filtered('position < $0', 4).filtered('explicit == $0', null),
      () => tracks().filtered('position < $0 LIMIT(1)', 4),
      () => tracks().filtered('position < $0 LIMIT(3)', 4),
      () => tracks().filtered('position < $0 SORT(name DESC)', 4),
      () => tracks().filtered('position < $0', 4).sorted('name'),
      () => tracks().filtered('position < $0', 4).sorted('name', true),
      () => tracks().filtered('position < $0 LIMIT(3)', 4).filtered('explicit == false'),
      () => tracks().filtered('name != $0', 'x'),
      () => db.objects('Artist').filtered('name != $0', 'x'),
      () => o.p1.tracks.filtered('position < $0', 4),
      () => o.p1.tracks.filtered('position < $0', 1),
      () => o.al3.artists.filtered('name != $0', 'x'),
      () => o.al1.tracks,
      () => o.al2.tracks,
    ];
    // Forward, reversed and forward again, so each plan runs both before and after its neighbours,
    // and once more when all shapes have been seen.
    for (const order of [plans, [...plans].reverse(), plans]) {
      for (const plan of order) {
        const expected = afresh(plan());
        // Length and contents are checked on separate results, so neither check can lean on what
        // the other has already read.
        expect(plan().length).toBe(expected.length);
        expect(plan().map((x: any) => x._key)).toEqual(expected);
      }
    }
  });
});

describe('query errors', () => {
  // Positions are zero-based offsets. A missing part is reported where it was expected, so "(name
  // == 'x'" fails at 12, its end, whereas an unclosed text is reported at its opening quote, 8 in
  // "name == 'open".
  it.each([
    ['name ==', 7],
    ["name == 'x' AND", 15],
    ["(name == 'x'", 12],
    ['name = = 1', 7],
    ['name == $', 8],
    ["name == 'open", 8],
    ['name LIKES 1', 5],
    ['TRUEPREDICATE LIMIT(x)', 20],
    ['position == 1 SORT(name) junk', 25],
    ['_id == oid(12)', 11],
  ])('"%s" fails at position %i', (query, position) => {
    // Catches the error as a value so its class, position and message can all be checked. If
    // nothing is thrown, the value is undefined and the first expectation fails. No result is
    // read, so the failure has to come from `filtered` itself.
    const e = (() => {
      try {
        db.objects('Track').filtered(query, 'a');
      } catch (err) {
        return err;
      }
    })();
    expect(e).toBeInstanceOf(QuerySyntaxError);
    expect((e as QuerySyntaxError).position).toBe(position);
    expect((e as Error).message).toContain(`position ${position}`);
  });

  // These queries are well formed; they fail on the schema or on the arguments. An object id given
  // as text is refused even with the right 24 digits, and a link compared with an object of
  // another class is refused too. The last column is a part of the message that must name the
  // culprit.
  it.each([
    ["nme == 'x'", [], 'UNKNOWN_PROPERTY', 'nme'],
    ["album.titel == 'x'", [], 'UNKNOWN_PROPERTY', 'titel'],
    ["@links.Nothing.x == 'x'", [], 'UNKNOWN_CLASS', 'Nothing'],
    ['position == $0', ['one'], 'BAD_ARGUMENT', '$0'],
    ['_id == $0', ['000000000000000000000021'], 'BAD_ARGUMENT', 'object id'],
    ['album == $0', ['@t1'], 'BAD_ARGUMENT', 'Album'],
    ['position IN $0', [5], 'BAD_ARGUMENT', 'list'],
    ['name == $1', ['x'], 'BAD_ARGUMENT', '$1'],
    ['position CONTAINS 1', [], 'UNSUPPORTED', 'text'],
    ['ALL name == 1', [], 'UNSUPPORTED', 'list'],
  ])('%s fails with %s', (query, args, code, text) => {
    const resolved = args.map((a) => (typeof a === 'string' && a.startsWith('@') ? o[a.slice(1)] : a));
    let error: unknown;
    try {
      db.objects('Track').filtered(query, ...resolved);
    } catch (e) {
      error = e;
    }
    // Also fails when the query was accepted, because `error` is then still undefined.
    expect(error).toBeInstanceOf(ObjectDbError);
    expect((error as ObjectDbError).code).toBe(code);
    expect((error as Error).message).toContain(text);
  });

  it('fails on unknown classes and primary keys of the wrong kind', () => {
    expect(() => db.objects('Nothing')).toThrow(/Unknown class "Nothing"/);
    expect(() => db.objectForPrimaryKey('Track', 'abc')).toThrow(/object id/);
    // A key of the right kind that belongs to no object gives null, whereas a key of the wrong
    // kind throws, as the line before shows.
    expect(db.objectForPrimaryKey('Track', new ObjectId())).toBeNull();
    expect(db.objectForPrimaryKey('Track', o.t2._id)!.name).toBe('Smells Like Teen Spirit');
  });
});
