/*
 * Checks how catalogue tracks, albums and artists are stored from generic records and converted
 * back. The first groups store single records and look at links, kept names, updates in place and
 * what remains after a failure. The last group stores the same pages twice, track by track in one
 * database and as a page in another, and demands equal catalogues and equal returned rows. Since
 * generated ids differ between databases, that comparison replaces each id with the row's place in
 * storage order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericGlobalAlbum, createGenericSimplifiedAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import { createGenericGlobalTrack, type GenericGlobalTrackInput } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CatalogueWriteMemo } from './CatalogueWriteMemo.js';
import { GlobalAlbumModel } from './GlobalAlbumModel.js';
import { GlobalArtistModel } from './GlobalArtistModel.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';

let db: ObjectDatabase;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

const spotify = ImporterId.Spotify;
/**
 * Without a globalId the artist can only be kept as a name; with one it becomes a row of its own
 * that is linked.
 */
const artist = (name: string, globalId: string | null = null) => createGenericSimplifiedArtist({ globalId, name, importerId: spotify });
/**
 * The given fields are spread last, so they override the defaults; a test names only what matters
 * to it.
 */
const track = (fields: Partial<GenericGlobalTrackInput> = {}) =>
  createGenericGlobalTrack({ globalId: 't1', name: 'Night Bus', importerId: spotify, isrc: 'GB0000000001', duration: 200_000, ...fields });

describe('GlobalTrackModel.convenienceCreate', () => {
  it('stores artists and albums with ids as links and keeps the names of all', () => {
    // Artist 'a1' is reached twice, from the track and from its album, and must end up as one row
    // that both link to. 'B' has no id and leaves only its name.
    const stored = db.write(() =>
      GlobalTrackModel.convenienceCreate(
        track({
          artists: [artist('A', 'a1'), artist('B')],
          albums: [createGenericSimplifiedAlbum({ globalId: 'al1', name: 'LP', importerId: spotify, artists: [artist('A', 'a1')] })],
        }),
        db,
      ),
    );
    expect(stored.artistsNames.toArray()).toEqual(['A', 'B']);
    expect(stored.artists.map((a) => a.globalId)).toEqual(['a1']);
    expect(stored.albums.map((a) => a.globalId)).toEqual(['al1']);
    // Compares the stored ids, which shows that album and track link to the same artist row and
    // not to two equal ones.
    expect(stored.albums[0].artists[0]._id.equals(stored.artists[0]._id)).toBe(true);
    expect(db.objects(GlobalArtistModel.schemaName)).toHaveLength(1);
    // The reverse direction is a linkingObjects property: nothing writes the artist's tracks, they
    // follow from the track's artists list.
    expect(stored.artists[0].tracks.map((t) => t.globalId)).toEqual(['t1']);
  });

  it('stores a track whose artists carry no ids with names only and gives them back without ids', () => {
    const stored = db.write(() => GlobalTrackModel.convenienceCreate(track({ artists: [artist('A'), artist('B')] }), db));
    expect(stored.artists).toHaveLength(0);
    // With no linked artists, one record per stored name is built, taking its importerId from the
    // track. The albums are null because there are neither links nor names.
    expect(GlobalTrackModel.convertToGenericGlobalTrack(stored)).toEqual({
      globalId: 't1',
      name: 'Night Bus',
      isrc: 'GB0000000001',
      duration: 200_000,
      imageUrl: null,
      previewUrl: null,
      publicUrl: null,
      importerId: spotify,
      explicit: null,
      isAvailable: null,
      albums: null,
      artists: [
        { globalId: null, name: 'A', importerId: spotify, followers: null, imageUrl: null, publicUrl: null },
        { globalId: null, name: 'B', importerId: spotify, followers: null, imageUrl: null, publicUrl: null },
      ],
    });
  });

  it('updates the same service and id in place; a record without albums keeps the stored ones', () => {
    const first = db.write(() =>
      GlobalTrackModel.convenienceCreate(
        track({ albums: [createGenericSimplifiedAlbum({ globalId: 'al1', name: 'LP', importerId: spotify })] }),
        db,
      ),
    );
    // entryId and position belong to a playlist entry, not to a catalogue track. The cast lets
    // them through the type check, and storing must cope with the extra keys.
    const again = db.write(() =>
      GlobalTrackModel.convenienceCreate({ ...track({ name: 'Night Bus (Remastered)' }), entryId: 'e', position: 3 } as never, db),
    );
    expect(again._id.equals(first._id)).toBe(true);
    expect(again.name).toBe('Night Bus (Remastered)');
    // The second record brings no albums, which means "not known" and not "none", so both the
    // links and the names stay.
    expect(again.albums.map((a) => a.globalId)).toEqual(['al1']);
    expect(again.albumsNames.toArray()).toEqual(['LP']);
    // A track is identified by service and id together: 't1' of Deezer is a different row from
    // 't1' of Spotify.
    const otherService = db.write(() => GlobalTrackModel.convenienceCreate(track({ importerId: ImporterId.Deezer }), db));
    expect(otherService._id.equals(first._id)).toBe(false);
  });

  it('stores the linked albums and artists even when the track itself cannot be created', () => {
    db.write(() => {
      // The error is caught inside the write, so the write ends normally and keeps what was stored
      // before the throw. Artist 'a1' is stored before the track is refused for its empty name.
      expect(() => GlobalTrackModel.convenienceCreate(track({ name: '', artists: [artist('A', 'a1')] }), db)).toThrow(
        /^Cannot update nor create GlobalTrackModel because of missing props\. Received: globalId: t1, name: , /,
      );
    });
    expect(db.objects(GlobalArtistModel.schemaName)).toHaveLength(1);
    expect(db.objects(GlobalTrackModel.schemaName)).toHaveLength(0);
  });
});

describe('GlobalAlbumModel and GlobalArtistModel', () => {
  it('convert back to their generic records', () => {
    const album = db.write(() =>
      GlobalAlbumModel.convenienceCreate(
        createGenericGlobalAlbum({
          globalId: 'al1',
          name: 'LP',
          importerId: spotify,
          tracksCount: 9,
          artists: [artist('A', 'a1'), artist('B')],
        }),
        db,
      ),
    );
    // As soon as one artist is linked, the conversion returns the linked ones only. 'B' is
    // therefore missing here, although its name is still in artistsNames.
    expect(GlobalAlbumModel.convertToGenericGlobalAlbum(album)).toEqual({
      globalId: 'al1',
      name: 'LP',
      imageUrl: null,
      publicUrl: null,
      tracksCount: 9,
      followers: null,
      importerId: spotify,
      artists: [{ globalId: 'a1', name: 'A', importerId: spotify, followers: null, imageUrl: null, publicUrl: null }],
    });
    expect(album.artistsNames.toArray()).toEqual(['A', 'B']);
    expect(album.artists[0].albums.map((a) => a.globalId)).toEqual(['al1']);
    expect(GlobalArtistModel.getSimplifiedArtists(null)).toBeNull();
  });
});

describe('GlobalTrackModel.convenienceCreatePageUnlessStored', () => {
  // Unless told otherwise, each album brings artist 'a1', so albums and tracks of a page share an
  // artist.
  const album = (globalId: string | null, name = 'LP', artists = [artist('A', 'a1')]) =>
    createGenericSimplifiedAlbum({ globalId, name, importerId: spotify, artists });
  /** Every catalogue row in storage order, links as the storage place of what they link to. */
  function catalogueOf(database: ObjectDatabase) {
    // Maps the id of each row to its index within its own class. One map serves the three classes
    // because the ids are unique across them.
    const places = new Map<string, number>();
    const classes = [GlobalArtistModel.schemaName, GlobalAlbumModel.schemaName, GlobalTrackModel.schemaName];
    // All classes are numbered before any row is described, since albums and tracks refer to rows
    // of other classes.
    for (const name of classes) database.objects<GlobalArtistModel>(name).forEach((o, i) => places.set(o._id.toHexString(), i));
    const place = (o: { _id: { toHexString(): string } }) => places.get(o._id.toHexString());
    return {
      artists: database.objects<GlobalArtistModel>(GlobalArtistModel.schemaName).map((a) => [a.globalId, a.importerId, a.name]),
      albums: database
        .objects<GlobalAlbumModel>(GlobalAlbumModel.schemaName)
        .map((a) => [a.globalId, a.importerId, a.name, a.artists.map(place), [...a.artistsNames]]),
      tracks: database
        .objects<GlobalTrackModel>(GlobalTrackModel.schemaName)
        .map((t) => [
          t.globalId,
          t.importerId,
          t.name,
          t.isrc,
          t.albums.map(place),
          t.artists.map(place),
          [...t.albumsNames],
          [...t.artistsNames],
        ]),
      place,
    };
  }
  // The state that both databases start from, so that a page meets rows already stored: 'dup'
  // twice, 'old', its album 'al-old' and artist 'a1'.
  const storeBefore = (database: ObjectDatabase) => {
    // Two rows of one id: a lookup finds the first.
    GlobalTrackModel.create(database, { globalId: 'dup', importerId: spotify, name: 'First copy' });
    // create adds a row without looking for an existing one, which is how the duplicate comes
    // about; convenienceCreate would have updated the first.
    GlobalTrackModel.create(database, { globalId: 'dup', importerId: spotify, name: 'Second copy' });
    GlobalTrackModel.convenienceCreate(track({ globalId: 'old', albums: [album('al-old')], artists: [artist('A', 'a1')] }), database);
  };

  // Each case is a label and a page of tracks. For example, the page with 'n1' twice must leave a
  // single 'n1' row named 'Renamed', just as two separate calls do.
  it.each([
    [
      'new tracks sharing an album and an artist',
      [
        track({ globalId: 'n1', albums: [album('al1')], artists: [artist('A', 'a1')] }),
        track({ globalId: 'n2', albums: [album('al1')], artists: [artist('A', 'a1'), artist('B')] }),
      ],
    ],
    [
      'one id twice, the second changed',
      [
        track({ globalId: 'n1', albums: [album('al1')] }),
        track({ globalId: 'n1', name: 'Renamed', albums: [album('al1', 'LP (deluxe)')] }),
      ],
    ],
    [
      'stored tracks, one of an id stored twice',
      [track({ globalId: 'dup', name: 'Again' }), track({ globalId: 'old', name: 'Old again', artists: [artist('A renamed', 'a1')] })],
    ],
    [
      'albums without id, no albums, another service',
      [
        track({ globalId: 'n3', albums: [album(null, 'Loose')] }),
        track({ globalId: 'n4', albums: null }),
        track({ globalId: 'old', importerId: ImporterId.Deezer }),
      ],
    ],
    ['a page that only repeats what is stored', [track({ globalId: 'old', albums: [album('al-old')], artists: [artist('A', 'a1')] })]],
  ])('stores what storing each track by itself stores: %s', (_, page) => {
    // The reference database is opened here and not in the setup, so the test has to close it
    // itself, even when an expectation fails.
    const plain = openMemoryDeviceDatabase();
    try {
      // The starting rows are written in a transaction of their own, so the page is stored against
      // rows that are already committed.
      const run = (database: ObjectDatabase, store: () => GlobalTrackModel[]) => {
        database.write(() => storeBefore(database));
        return database.write(store);
      };
      const byTrack = run(plain, () => page.map((t) => GlobalTrackModel.convenienceCreate(t, plain)));
      // The memo belongs to one running write, so it is created inside the write that uses it.
      const byPage = run(db, () => GlobalTrackModel.convenienceCreatePageUnlessStored(page, db, new CatalogueWriteMemo()));
      const [expected, actual] = [catalogueOf(plain), catalogueOf(db)];
      // The place function is left out of the comparison, because each catalogue has its own.
      expect([actual.artists, actual.albums, actual.tracks]).toEqual([expected.artists, expected.albums, expected.tracks]);
      // The returned rows must match in number and order too: a page that repeats a track gets
      // that row back at both positions.
      expect(byPage.map(actual.place)).toEqual(byTrack.map(expected.place));
    } finally {
      plain.close();
    }
  });

  it('hands back what storing each track gives when pages repeat tracks it stored, changed or not', () => {
    // These two record objects are used again in later pages, so the repeats are the very same
    // objects and not just equal ones.
    const first = [track({ globalId: 'r1', albums: [album('al1')] }), track({ globalId: 'r2', artists: [artist('B', 'b1')] })];
    const pages = [
      first,
      // Only tracks stored just now, unchanged.
      [first[1], first[0]],
      // One of them changed, then one unchanged after that change.
      [track({ globalId: 'r2', name: 'Renamed', artists: [artist('B', 'b1')] }), first[0]],
      [track({ globalId: 'r2', name: 'Renamed', artists: [artist('B', 'b1')] })],
    ];
    const plain = openMemoryDeviceDatabase();
    try {
      const byTrack = pages.map((page) => plain.write(() => page.map((t) => GlobalTrackModel.convenienceCreate(t, plain))));
      // Each page has its own write and its own memo, so nothing remembered in a memo carries over
      // from one page to the next.
      const byPage = pages.map((page) =>
        db.write(() => GlobalTrackModel.convenienceCreatePageUnlessStored(page, db, new CatalogueWriteMemo())),
      );
      // Taken after the last page on both sides, so the places and names compared below reflect
      // the final state, with 'r2' renamed.
      const [expected, actual] = [catalogueOf(plain), catalogueOf(db)];
      expect([actual.artists, actual.albums, actual.tracks]).toEqual([expected.artists, expected.albums, expected.tracks]);
      // Place and name are compared for each returned track, page by page, so a row handed back in
      // the wrong order or with an outdated name would show.
      expect(byPage.map((page) => page.map((t) => [actual.place(t), t.name]))).toEqual(
        byTrack.map((page) => page.map((t) => [expected.place(t), t.name])),
      );
    } finally {
      plain.close();
    }
  });
});
