/*
 * Converts legacy entries and matches in a fresh in-memory database and checks both the returned
 * objects and what was stored. Rows are built and converted inside one write transaction, because
 * the converters write within their caller's transaction. The cases settle which id goes to the
 * entry and which to the catalogue track, when two rows share a track, and when nothing is
 * written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { GlobalTrackModel } from '../models/GlobalTrackModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { account, collection, legacyItem, legacyMatch } from '../../testing/fixtures/database/repairFixtures.js';
import { convertCollectionItem } from './convertCollectionItem.js';
import { convertMatchedItem } from './convertMatchedItem.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

/**
 * A function rather than a constant, because db is replaced before each test.
 */
const tracks = () => db.objects<GlobalTrackModel>(GlobalTrackModel.schemaName);
const entries = () => db.objects<CollectionTrackModel>(CollectionTrackModel.schemaName);

describe('convertCollectionItem', () => {
  it('makes a catalogue track with artist and album names only, and an entry under the raw id', () => {
    const result = db.write(() => {
      const list = collection(db, account(db, 'spotify', 'u1'), 'p1');
      // Without a catalogue id, the raw id 12 serves twice: as the entry id and as the track's
      // globalId. The last argument, 4, is the position.
      const item = legacyItem(
        db,
        list,
        { rawId: '12', globalId: null, artist: 'A, B', album: 'X', isrc: 'GBXYZ0000001', sourceURL: 'https://example.test/12' },
        4,
      );
      return convertCollectionItem(item, db);
    });
    expect(result).not.toBeNull();
    const { globalTrack, collectionTrack } = result!;
    expect(globalTrack.globalId).toBe('12');
    expect(globalTrack.importerId).toBe('spotify');
    expect(globalTrack.artistsNames.toArray()).toEqual(['A', 'B']);
    expect(globalTrack.albumsNames.toArray()).toEqual(['X']);
    // Legacy rows keep artists and albums as text without ids, so the names land in the name lists
    // and there is nothing to link here.
    expect(globalTrack.artists.length).toBe(0);
    expect(globalTrack.albums.length).toBe(0);
    expect(globalTrack.isrc).toBe('GBXYZ0000001');
    expect(globalTrack.publicUrl).toBe('https://example.test/12');
    expect(collectionTrack.entryId).toBe('12');
    expect(collectionTrack.position).toBe(4);
    expect(collectionTrack.globalTrack?._id.equals(globalTrack._id)).toBe(true);
    expect(GlobalTrackModel.convertToGenericGlobalTrack(globalTrack).artists).toEqual([
      expect.objectContaining({ name: 'A', globalId: null }),
      expect.objectContaining({ name: 'B', globalId: null }),
    ]);
  });

  it('gives a Qobuz entry its playlist track id; the catalogue track keeps the catalogue id', () => {
    const result = db.write(() => {
      const list = collection(db, account(db, 'qobuz', 'u1'), 'p1');
      // The number 991 becomes the text "991" and replaces r7 as the entry id. The track does not
      // look at that field: it takes globalId first and rawId only when globalId is null.
      const item = legacyItem(db, list, { rawId: 'r7', globalId: 'g7', additionalData: { playlistTrackId: 991 } });
      return convertCollectionItem(item, db)!;
    });
    expect(result.collectionTrack.entryId).toBe('991');
    expect(result.globalTrack.globalId).toBe('g7');
  });

  it('makes one catalogue track and two entries of two items with the same catalogue id', () => {
    db.write(() => {
      const list = collection(db, account(db, 'deezer', 'u1'), 'p1');
      // Both rows name g1 at the same service, so the track is stored once, while e1 and e2 keep
      // the entries apart.
      convertCollectionItem(legacyItem(db, list, { rawId: 'e1', globalId: 'g1' }, 0), db);
      convertCollectionItem(legacyItem(db, list, { rawId: 'e2', globalId: 'g1' }, 1), db);
    });
    expect(tracks().map((t) => t.globalId)).toEqual(['g1']);
    expect(entries().map((e) => [e.entryId, e.position])).toEqual([
      ['e1', 0],
      ['e2', 1],
    ]);
  });

  it('uses the catalogue id as entry id when the raw id is empty', () => {
    // The entry id is chosen with ||, so an empty raw id falls through to g2. Choosing with ??
    // would keep the empty text, and the row would then be turned down for having no id.
    const result = db.write(() =>
      convertCollectionItem(legacyItem(db, collection(db, account(db, 'deezer', 'u1'), 'p1'), { rawId: '', globalId: 'g2' }), db),
    );
    expect(result?.collectionTrack.entryId).toBe('g2');
    expect(result?.globalTrack.globalId).toBe('g2');
  });

  it('converts nothing for an item whose collection has no account or whose account has no service', () => {
    db.write(() => {
      // The service is read through the collection's account, so a missing account and an account
      // without a service both end in the same early return, ahead of the first create call.
      const orphan = legacyItem(db, collection(db, null, 'p0'), { rawId: 'a' });
      const noService = legacyItem(db, collection(db, account(db, null, 'u2'), 'p2'), { rawId: 'b' });
      expect(convertCollectionItem(orphan, db)).toBeNull();
      expect(convertCollectionItem(noService, db)).toBeNull();
    });
    expect(tracks().length).toBe(0);
    expect(entries().length).toBe(0);
  });

  it('fails on malformed additional data of a Qobuz item only', () => {
    db.write(() => {
      // Additional data is parsed only for services that keep their entry id there, so the same
      // broken text stops the Qobuz row and goes unread for Deezer.
      const qobuz = legacyItem(db, collection(db, account(db, 'qobuz', 'u1'), 'p1'), { rawId: 'q' });
      const deezer = legacyItem(db, collection(db, account(db, 'deezer', 'u1'), 'p2'), { rawId: 'd' });
      qobuz.additionalDataString = '{broken';
      deezer.additionalDataString = '{broken';
      // The error is caught inside the callback and never reaches db.write, so the Deezer row can
      // still be converted in the same transaction.
      expect(() => convertCollectionItem(qobuz, db)).toThrow(SyntaxError);
      expect(convertCollectionItem(deezer, db)?.collectionTrack.entryId).toBe('d');
    });
  });
});

describe('convertMatchedItem', () => {
  it('stores the match as a catalogue track of its service under its raw id, shared with an equal entry', () => {
    const [fromMatch, fromEntry] = db.write(() => {
      // A match names its service itself, so it needs neither an account nor a collection.
      const match = legacyMatch(db, 'tidal', { rawId: '55', artist: 'Halterhaus', album: '' });
      const list = collection(db, account(db, 'tidal', 'u1'), 'p1');
      // The match supplies 55 as its raw id and the entry supplies it as its catalogue id. With
      // tidal on both sides they resolve to one stored track; the text "entry" is used only as the
      // entry id.
      return [
        convertMatchedItem(match, db),
        convertCollectionItem(legacyItem(db, list, { rawId: 'entry', globalId: '55', album: '' }), db)!.globalTrack,
      ];
    });
    expect(fromMatch.globalId).toBe('55');
    expect(fromMatch.importerId).toBe('tidal');
    expect(fromMatch.albumsNames.length).toBe(0);
    expect(fromMatch.artistsNames.toArray()).toEqual(['Halterhaus']);
    expect(fromEntry._id.equals(fromMatch._id)).toBe(true);
  });
});
