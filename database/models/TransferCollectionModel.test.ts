/*
 * Checks how transfers, their jobs and the items of those jobs are found again, created, defaulted
 * and refused, against a real in-memory database. Before each test a new database gets two
 * accounts, one transfer between them and two source collections, which the tests share through
 * module variables. Jobs are then built on that transfer, and items on a job. Writes run inside
 * db.write, while lookups are made outside it too. Many tests compare ids rather than objects,
 * because the point is whether a second call reaches the same stored row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { CollectionModel } from './CollectionModel.js';
import { getFilteredTransferCollectionItems } from './getFilteredTransferCollectionItems.js';
import type { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import { isAlbumTransfer, isArtistTransfer } from './isAlbumTransfer.js';
import { isTransferCollectionModel, isTransferCollectionModelNonNullable } from './isTransferCollectionModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { createAccount, createCollection, createTrackEntry } from '../../testing/fixtures/database/transferFixture.js';
import { TransferCollectionItemModel } from './TransferCollectionItemModel.js';
import { TransferCollectionModel } from './TransferCollectionModel.js';
import { TransferModel } from './TransferModel.js';

/**
 * Assigned anew in beforeEach, so these are undefined while the describe blocks and the it.each
 * tables are being evaluated; read them only inside tests or functions called by tests.
 */
let db: ObjectDatabase;
let source: ImporterAuthenticationModel;
let target: ImporterAuthenticationModel;
let transfer: TransferModel;
let p1: CollectionModel;
let p2: CollectionModel;

beforeEach(() => {
  db = openMemoryDeviceDatabase();
  // All the base rows are made in one write transaction. Later tests open their own, so this one
  // must have ended first.
  db.write(() => {
    source = createAccount(db, 'src');
    target = createAccount(db, 'dst', 'deezer');
    transfer = TransferModel.convenienceCreate(source, target, db);
    p1 = createCollection(db, source, 'p1');
    p2 = createCollection(db, source, 'p2');
  });
});
afterEach(() => db.close());

describe('TransferModel', () => {
  it('is one transfer per ordered pair of accounts', () => {
    const again = db.write(() => TransferModel.convenienceCreate(source, target, db));
    // Swapped accounts are a different key, so this creates a second transfer, which the backlink
    // check below relies on.
    const reverse = db.write(() => TransferModel.convenienceCreate(target, source, db));
    expect(again._id.equals(transfer._id)).toBe(true);
    expect(reverse._id.equals(transfer._id)).toBe(false);
    expect(TransferModel.getBy(db, source, target)?._id.equals(transfer._id)).toBe(true);
    // The reverse transfer has this account as its target, so it must not show up here; the list
    // holds one id although two transfers exist.
    expect(source.transfersSource.map((t) => t._id.toHexString())).toEqual([transfer._id.toHexString()]);
  });

  it('fails without both accounts', () => {
    db.write(() => {
      // The empty identity skips the lookup, so the call has to create, and the target account is
      // missing. The error is caught by expect inside the callback, so the write itself ends
      // normally.
      expect(() => TransferModel.update(db, {}, { sourceAuthModel: source })).toThrow(
        'Cannot update nor create TransferModel because of missing props. Received: sourceAuthModel: {\u2026}',
      );
    });
  });
});

describe('TransferCollectionModel', () => {
  it('is the same job for the same source collections in any order or repetition', () => {
    const job = db.write(() =>
      TransferCollectionModel.update(db, { transfer, sourceCollections: [p1, p2] }, { transfer, sourceCollections: [p1, p2] }),
    );
    expect(TransferCollectionModel.getBy(db, transfer, [p2, p1])?._id.equals(job._id)).toBe(true);
    // Keys are compared as sets: p2, p1, p2 collapses to two keys and equals the job's two. The
    // single p1 below gives one key against two, so it finds nothing.
    expect(TransferCollectionModel.getBy(db, transfer, [p2, p1, p2])?._id.equals(job._id)).toBe(true);
    expect(TransferCollectionModel.getBy(db, transfer, [p1])).toBeNull();
    // A null transfer returns null before any query runs, even though a job with these very
    // collections exists.
    expect(TransferCollectionModel.getBy(db, null, [p1, p2])).toBeNull();
  });

  it('tells collections of different accounts apart by their keys', () => {
    // Made with the same id text as the outer p1 but under another account, so only the account
    // part of the key can tell the two apart.
    const other = db.write(() => createCollection(db, createAccount(db, 'src2'), 'p1'));
    const job = db.write(() => TransferCollectionModel.convenienceCreate(transfer, p1, db));
    expect(TransferCollectionModel.getBy(db, transfer, [other])).toBeNull();
    expect(TransferCollectionModel.getBy(db, transfer, [p1])?._id.equals(job._id)).toBe(true);
  });

  it("names a new job after its first source collection, else keeps the found job's name", () => {
    const job = db.write(() => TransferCollectionModel.convenienceCreate(transfer, p1, db));
    expect(job.name).toBe('Collection p1');
    // The order is status, processedOnce, isPaused, retryCount, pendingSyncStatsAdded. None was
    // passed in, so the values come from the schema's defaults.
    expect([job.status, job.processedOnce, job.isPaused, job.retryCount, job.pendingSyncStatsAdded]).toEqual([0, false, false, 0, 0]);
    // The changes hold neither a name nor source collections, so update falls back to the found
    // job's name. Without that fallback, pausing a job would blank its name.
    db.write(() => TransferCollectionModel.update(db, { _id: job._id }, { isPaused: true }));
    expect(job.name).toBe('Collection p1');
    expect(job.isPaused).toBe(true);
  });

  it('names a job without any name with the empty text', () => {
    // The last argument is the collection's name. Being empty, it is passed over as a candidate,
    // and with no found job to borrow from, update ends at the empty text.
    const unnamed = db.write(() => createCollection(db, source, 'p3', CollectionType.PLAYLIST, ''));
    const job = db.write(() => TransferCollectionModel.convenienceCreate(transfer, unnamed, db));
    expect(job.name).toBe('');
  });

  it('fails without source collections, naming the record with its name', () => {
    db.write(() => {
      // An empty list is an object, yet it has no first element and so counts as missing. The
      // message ends in "name: " because update adds the resolved name, here empty, to the record
      // before saving.
      expect(() => TransferCollectionModel.update(db, {}, { transfer, sourceCollections: [] })).toThrow(
        'Cannot update nor create TransferCollectionModel because of missing props. Received: transfer: {\u2026}, sourceCollections: {\u2026}, name: ',
      );
    });
  });

  // Columns are the label, the source types, the target types, then whether it is an album and an
  // artist transfer. A second album source or a playlist target is enough to turn the album answer
  // to false; having no target is not.
  it.each<[string, CollectionType[], CollectionType[], boolean, boolean]>([
    ['one album source, no target', [CollectionType.ALBUMS], [], true, false],
    ['one album source, album target', [CollectionType.ALBUMS], [CollectionType.ALBUMS], true, false],
    ['one album source, playlist target', [CollectionType.ALBUMS], [CollectionType.PLAYLIST], false, false],
    ['two album sources', [CollectionType.ALBUMS, CollectionType.ALBUMS], [], false, false],
    ['one artist source, artist target', [CollectionType.ARTISTS], [CollectionType.ARTISTS], false, true],
    ['a playlist', [CollectionType.PLAYLIST], [], false, false],
  ])('album and artist transfers: %s', (_label, sources, targets, album, artist) => {
    const job = db.write(() => {
      // The prefix and index give distinct ids such as s0, s1 and t0, so two collections of the
      // same type under one account stay separate.
      const collections = (types: CollectionType[], prefix: string) =>
        types.map((t, i) => createCollection(db, source, `${prefix}${i}`, t));
      return TransferCollectionModel.create(db, {
        transfer,
        sourceCollections: collections(sources, 's'),
        targetCollections: collections(targets, 't'),
      });
    });
    expect(isAlbumTransfer(job)).toBe(album);
    expect(isArtistTransfer(job)).toBe(artist);
  });

  it('album and artist tests fail for a job without source collections', () => {
    // create accepts a job without source collections, which update would refuse; that makes it
    // the way to build incomplete rows for the tests here and below.
    const job = db.write(() => TransferCollectionModel.create(db, { transfer }));
    expect(() => isAlbumTransfer(job)).toThrow('Got transferCollection without sourceCollection in isAlbumTransfer');
    expect(() => isArtistTransfer(job)).toThrow('Got transferCollection without sourceCollection in isArtistTransfer');
  });

  it('tells jobs from collections and jobs with both accounts from others', () => {
    const job = db.write(() => TransferCollectionModel.convenienceCreate(transfer, p1, db));
    // Has a source collection but no transfer, so no accounts can be reached through it. It is
    // still a job, but not one that passes the stricter test.
    const orphan = db.write(() => TransferCollectionModel.create(db, { sourceCollections: [p1] }));
    expect([isTransferCollectionModel(job), isTransferCollectionModel(p1), isTransferCollectionModel(null)]).toEqual([true, false, false]);
    expect([isTransferCollectionModelNonNullable(job), isTransferCollectionModelNonNullable(orphan)]).toEqual([true, false]);
  });
});

describe('TransferCollectionItemModel and its filter', () => {
  // Gives one job with three items: `track` links s1 to t1, `other` has s2 and no target, and
  // `album` has no entries at all. The gaps are deliberate inputs for the filter table, where
  // items lacking a link must be kept or dropped.
  function fixture() {
    return db.write(() => {
      const job = TransferCollectionModel.convenienceCreate(transfer, p1, db);
      const targetCollection = createCollection(db, target, 't1');
      const s1 = createTrackEntry(db, p1, 's1');
      const s2 = createTrackEntry(db, p1, 's2');
      const t1 = createTrackEntry(db, targetCollection, 't1');
      const track = TransferCollectionItemModel.convenienceCreate(job, s1, t1, null, null, TransferCollectionItemType.track, db);
      const other = TransferCollectionItemModel.convenienceCreate(job, s2, null, null, null, TransferCollectionItemType.track, db);
      const album = TransferCollectionItemModel.create(db, { transferCollection: job, type: TransferCollectionItemType.album });
      return { job, targetCollection, s1, s2, t1, track, other, album };
    });
  }

  it('finds the item of the same job and entries', () => {
    const { job, s1, t1, track } = fixture();
    const again = db.write(() =>
      TransferCollectionItemModel.convenienceCreate(job, s1, t1, null, null, TransferCollectionItemType.track, db),
    );
    expect(again._id.equals(track._id)).toBe(true);
    // Still three, so the repeated call added no row. The two defaults below are a status of 0,
    // which is Processing, and no rematch.
    expect(job.items).toHaveLength(3);
    expect(track.status).toBe(0);
    expect(track.isRematch).toBe(false);
  });

  it('fails without a type', () => {
    const { job, s1 } = fixture();
    db.write(() => {
      // s1 already has an item in this job, but it is given only in the changes. With an empty
      // identity nothing is looked up, so creation is tried and the missing type makes it fail.
      expect(() => TransferCollectionItemModel.update(db, {}, { transferCollection: job, sourceTrack: s1 })).toThrow(
        /^Cannot update nor create TransferCollectionItemModel because of missing props\. Received: transferCollection: \{…\}, sourceTrack: \{…\}$/,
      );
    });
  });

  // Filters are functions because the ids they need exist only once beforeEach and fixture have
  // run, after this table is built. Expected names follow creation order: "with ids" passes album
  // before other and still expects other first. Exclusion by a track keeps items that have no such
  // track.
  it.each<[string, (f: ReturnType<typeof fixture>) => Parameters<typeof getFilteredTransferCollectionItems>[1], string[]]>([
    ['the job', (f) => ({ transferCollectionId: f.job._id }), ['track', 'other', 'album']],
    ['empty lists add nothing', (f) => ({ transferCollectionId: f.job._id, exceptIds: [], withIds: [] }), ['track', 'other', 'album']],
    ['source collection: track items only', () => ({ sourceCollectionId: p1._id }), ['track', 'other']],
    ['target collection', (f) => ({ targetCollectionId: f.targetCollection._id }), ['track']],
    ['with ids', (f) => ({ withIds: [f.album._id, f.other._id] }), ['other', 'album']],
    ['except ids', (f) => ({ exceptIds: [f.track._id] }), ['other', 'album']],
    ['with source tracks', (f) => ({ withSourceTracksIds: [f.s2._id] }), ['other']],
    ['except source tracks keeps items without one', (f) => ({ exceptSourceTracksIds: [f.s2._id] }), ['track', 'album']],
    ['except target tracks', (f) => ({ exceptTargetTracksIds: [f.t1._id] }), ['other', 'album']],
    ['with target tracks', (f) => ({ withTargetTracksIds: [f.t1._id] }), ['track']],
  ])('filter by %s', (_label, filter, expected) => {
    const f = fixture();
    // Keyed by hex text because a Map compares ObjectId instances by reference, so an equal id
    // read back from the database could miss. An item outside the fixture would map to undefined
    // and fail the comparison.
    const names = new Map([f.track, f.other, f.album].map((item, i) => [item._id.toHexString(), ['track', 'other', 'album'][i]]));
    expect(getFilteredTransferCollectionItems(db, filter(f)).map((item) => names.get(item._id.toHexString()))).toEqual(expected);
  });
});
