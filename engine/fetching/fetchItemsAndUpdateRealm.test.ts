/*
 * Exercises the fetch that reads a collection from a music service page by page, stores its
 * entries and then brings the items of the transfer collections in line with them. A test builds a
 * database fixture, an in-memory temporary database and a hand-driven clock, seeds entries and
 * items, and hands the fetch an importer that delivers prepared pages. It then compares the stored
 * rows, item statuses, progress reports and uploads with what the pages should lead to. The write
 * order matters: catalogue tracks are stored as pages arrive, while entries and items change after
 * the last page, so a failed read leaves them as they were.
 */
import { describe, expect, it } from 'vitest';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { createGenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericCollectionTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import { open } from '../../platform/objectdb/index.js';
import { createDeviceTransfer, positionsOf } from '../../testing/fixtures/deviceTransfer.js';
import type { JobProgress } from '../reporting/JobProgress.js';
import type { SendTracksDataArgs } from '../uploads/sendTracksData.js';
import { fetchItemsAndUpdateRealm, fetchItemsAndUpdateRealmForTracks } from './fetchItemsAndUpdateRealm.js';
import { getTempCollectionTrackModels } from './tempCollectionRows.js';
import { temporaryRealmSchema, temporaryRealmSchemaVersion } from './temporaryRealmSchema.js';

/**
 * The catalogue id follows from the entry id unless given, so "a" stands for "g-a" and expected
 * values can be worked out from the entry ids. Passing the second argument lets two entries share
 * one track, or lets a known entry id name a different track.
 */
const track = (entryId: string, globalId = `g-${entryId}`): GenericCollectionTrack =>
  createGenericCollectionTrack({ entryId, globalId, name: `Song ${entryId}`, importerId: ImporterId.Deezer });

/** A service that delivers the given pages of a collection, or fails on a page. */
function service(pages: GenericCollectionTrack[][], { failOnPage }: { failOnPage?: number } = {}) {
  // Records the requests for the collection itself, not those for its pages.
  const calls: string[] = [];
  const importer = {
    getCollection: async ({ collection }: { collection: { rawId: string } }) => {
      calls.push(`getCollection ${collection.rawId}`);
      return collection;
    },
    // Waits for the callback before going on, so a page is handed over only when the fetch has
    // accepted the one before it. The failure is thrown before the chosen page is delivered: with
    // failOnPage 1, page 0 arrives and page 1 does not. Without the option no index matches and
    // the read runs to its end.
    getPaginatedTracks: async ({ onBatch }: { onBatch: (page: GenericCollectionTrack[]) => Promise<void> }) => {
      for (const [index, page] of pages.entries()) {
        if (index === failOnPage) throw new Error('service unavailable');
        await onBatch(page);
      }
    },
  };
  // The cast hides that the object has just two methods. A fetch that called another importer
  // method on it would fail with a TypeError, which keeps the tests honest about what the track
  // path uses.
  return { importer: importer as unknown as MusicImporter, calls };
}

/**
 * Builds fresh databases, lists and clock on each call, so tests share no state. Fetches made
 * through one result do share them, which the tests that read a collection twice rely on.
 */
function setUp() {
  const fixture = createDeviceTransfer();
  const temporaryRealm = open({ inMemory: true, schema: temporaryRealmSchema, schemaVersion: temporaryRealmSchemaVersion });
  const progress: (JobProgress | undefined)[] = [];
  const uploads: SendTracksDataArgs[] = [];
  // The clock stands still unless a test moves it, so a stored fetch time can be compared exactly.
  const clock = new ManualClock(1_000_000);
  const fetch = (collectionModel: CollectionModel, importer: MusicImporter, extra: { skipDataUpload?: boolean } = {}) =>
    fetchItemsAndUpdateRealm({
      collectionModel,
      realm: fixture.db,
      importerInstance: importer,
      updater: (p) => progress.push(p),
      temporaryRealm,
      // The void operator drops the number that push returns, so the callback resolves to nothing.
      // The arguments are kept by reference for the assertions.
      uploadTracksData: async (args) => void uploads.push(args),
      clock,
      ...extra,
    });
  return { ...fixture, temporaryRealm, progress, uploads, clock, fetch };
}

/**
 * Shows both removed entry ids next to the status, so a test also notices when the wrong side of
 * an item was marked.
 */
const statusOf = (item: TransferCollectionItemModel) => [
  item.status,
  item.sourceCollectionItemRemovedRawId,
  item.targetCollectionItemRemovedRawId,
];

describe('fetchItemsAndUpdateRealm', () => {
  // Two pages of 2 and 1 tracks give positions 0, 1 and 2: numbering runs on across pages instead
  // of starting again at 0. The transfer collection starts without items, and one is created for
  // each entry with status Processing.
  it('stores the entries in delivery order across pages and creates the items of a new transfer collection', async () => {
    const { db, source, transferCollection, fetch, progress, uploads, temporaryRealm } = setUp();
    const { importer, calls } = service([[track('a'), track('b')], [track('c')]]);
    expect(await fetch(source, importer)).toBe(3);
    expect(calls).toEqual(['getCollection source']);
    expect(positionsOf(db, source)).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    expect([source.itemCount, source.lastFetchedAt]).toEqual([3, 1_000_000]);
    expect(transferCollection.items.map((item) => [item.status, item.sourceTrack?.entryId])).toEqual([
      [Status.Processing, 'a'],
      [Status.Processing, 'b'],
      [Status.Processing, 'c'],
    ]);
    expect(getTempCollectionTrackModels(source._id, temporaryRealm).map((row) => [row.entryId, row.position])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    // The first report comes before any page and carries no count. Those after it carry the
    // running total, not the page size: 2 after the first page, then 2 + 1 = 3.
    expect(progress).toEqual([
      { importerId: ImporterId.Deezer, title: { id: 'app.jobs.fetching', defaultMessage: 'Fetching' }, subTitle: 'Collection source' },
      {
        importerId: ImporterId.Deezer,
        title: { id: 'app.jobs.fetching_count', defaultMessage: 'Fetching ({count})', values: { count: 2 } },
        subTitle: 'Collection source',
      },
      {
        importerId: ImporterId.Deezer,
        title: { id: 'app.jobs.fetching_count', defaultMessage: 'Fetching ({count})', values: { count: 3 } },
        subTitle: 'Collection source',
      },
    ]);
    // Gives an upload still waiting in the microtask queue a turn to be recorded, as the fetch
    // does not promise that it is done when it returns.
    await Promise.resolve();
    expect(uploads.map((u) => [u.genericCollection.rawId, u.globalTrackIds.length, u.collectAnonymousData])).toEqual([['source', 3, true]]);
  });

  it('stores a long read in several writes with positions, counts and catalogue tracks as one write would', async () => {
    const { db, source, fetch, progress } = setUp();
    // 4 pages of 300, each above the entries of one write and so stored in a write of its own
    // (a page is never split), then the reconcile; "p0-0" comes again on the last page, under
    // another entry id.
    const pages = Array.from({ length: 4 }, (_, p) => Array.from({ length: 300 }, (_, i) => track(`p${p}-${i}`)));
    // Replaces the last of the 1200 entries with a second copy of the first track. The entries
    // stay 1200 while the catalogue tracks number 1199, which shows whether a track stored in an
    // earlier write is found again by a later one.
    pages[3][299] = track('again', 'g-p0-0');
    let writes = 0;
    // Binds the real method before it is replaced. Without the bind the call below would lose its
    // this value, and looking up db.write inside the wrapper would call the wrapper itself without
    // end.
    const write = db.write.bind(db);
    // Counts the call and still returns the result of the real write, as callers may use the value
    // their callback gives back.
    db.write = ((fn: () => unknown) => (writes++, write(fn))) as typeof db.write;
    expect(await fetch(source, service(pages).importer)).toBe(1200);
    db.write = write;
    // Four page writes and one reconcile make 5. A page of 300 that was split would raise the
    // number, and pages stored together would lower it.
    expect(writes).toBe(pages.length + 1);
    const positions = positionsOf(db, source);
    expect(positions.map(([, position]) => position)).toEqual(Array.from({ length: 1200 }, (_, i) => i));
    expect(positions.map(([entryId]) => entryId)).toEqual(pages.flat().map((t) => t.entryId));
    // The first report is skipped because its title has no values to read a count from.
    expect(progress.slice(1).map((p) => (p?.title as { values?: { count: number } }).values?.count)).toEqual([300, 600, 900, 1200]);
    expect(db.objects<GlobalTrackModel>('GlobalTrackModel').filtered('globalId == $0', 'g-p0-0')).toHaveLength(1);
    const entries = db.objects<CollectionTrackModel>('CollectionTrackModel').filtered('entryId IN $0', ['p0-0', 'again']);
    // Both entries must lead to the same catalogue row, though they arrived 1199 places apart and
    // in different writes.
    expect(entries.map((entry) => entry.globalTrack?.globalId)).toEqual(['g-p0-0', 'g-p0-0']);
  });

  // A changed page of -1 matches no page index, so that case delivers the same pages again. The
  // other case changes page 1 of 0 to 2, which puts unchanged pages on both sides of the change.
  it.each([
    ['unchanged', -1, 1],
    ['with a track renamed on the middle page', 1, 2],
  ])(
    'reads a collection again %s: only pages with a change are written, the rows keep their order',
    async (_, changedPage, writesAgain) => {
      const { db, source, fetch } = setUp();
      const pages = Array.from({ length: 3 }, (_, p) => Array.from({ length: 4 }, (_, i) => track(`p${p}-${i}`)));
      // The first read stores the catalogue tracks, the second finds them stored as they are.
      await fetch(source, service(pages).importer);
      await fetch(source, service(pages).importer);
      // Only the track at index 2 of the changed page, p1-2, is replaced by a renamed copy. It
      // keeps its entry id and catalogue id, so the stored track has to be updated, not added a
      // second time.
      const again = pages.map((page, p) =>
        p === changedPage ? page.map((t, i) => (i === 2 ? createGenericCollectionTrack({ ...t, name: 'Renamed' }) : t)) : page,
      );
      let writes = 0;
      const write = db.write.bind(db);
      db.write = ((fn: () => unknown) => (writes++, write(fn))) as typeof db.write;
      expect(await fetch(source, service(again).importer)).toBe(12);
      db.write = write;
      // One write for the entries (the reconcile), and one for the pages from the changed one on.
      expect(writes).toBe(writesAgain);
      // Positions run from 0 to 11 in delivery order even when pages without a change were not
      // written, so skipping a page must not disturb the numbering of those after it.
      expect(positionsOf(db, source)).toEqual(again.flat().map((t, i) => [t.entryId, i]));
      const names = db.objects<GlobalTrackModel>('GlobalTrackModel').filtered('globalId == $0', 'g-p1-2');
      expect(names.map((t) => t.name)).toEqual([changedPage === 1 ? 'Renamed' : 'Song p1-2']);
    },
  );

  it('leaves out the entry of a catalogue track deleted after its page was stored, and stores the others', async () => {
    const { db, source, fetch } = setUp();
    // A page of 50 is stored while the next is asked for; the track goes before the next arrives.
    const first = Array.from({ length: 50 }, (_, i) => track(`a${i}`));
    const importer = {
      getCollection: async ({ collection }: { collection: { rawId: string } }) => collection,
      getPaginatedTracks: async ({ onBatch }: { onBatch: (page: GenericCollectionTrack[]) => Promise<void> }) => {
        await onBatch(first);
        // Lets the event loop turn a few times so that the write of the first page, which does not
        // happen inside onBatch, can run before the track is looked up.
        for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
        const gone = db.objects<GlobalTrackModel>('GlobalTrackModel').filtered('globalId == $0', 'g-a7');
        // Guards the setup: if the track were not stored yet, the delete below would remove
        // nothing and the test would pass without reaching the case it is about.
        expect(gone).toHaveLength(1);
        db.write(() => db.delete(gone));
        await onBatch([track('b')]);
      },
    } as unknown as MusicImporter;
    // The result counts the delivered tracks, 50 + 1, and not the stored entries, of which there
    // are 50 because a7 is left out.
    expect(await fetch(source, importer)).toBe(51);
    const entryIds = positionsOf(db, source).map(([entryId]) => entryId);
    expect(entryIds).toEqual([...first.map((t) => t.entryId).filter((id) => id !== 'a7'), 'b']);
  });

  // The temporary rows belong to a collection id, so a second fetch that merely added its rows
  // would leave a, b and c. Only c may remain.
  it('clears the rows of the previous fetch of the same collection first', async () => {
    const { source, fetch, temporaryRealm } = setUp();
    await fetch(source, service([[track('a'), track('b')]]).importer);
    await fetch(source, service([[track('c')]]).importer, { skipDataUpload: true });
    expect(getTempCollectionTrackModels(source._id, temporaryRealm).map((row) => row.entryId)).toEqual(['c']);
  });

  // The status changes only where the item was still live on that side. An item already Deleted or
  // DeletedAtSource keeps its status, yet it still loses the link to the vanished entry and
  // records its id.
  it.each([
    // side, status before, status after
    ['source', Status.Added, Status.DeletedAtSource],
    ['source', Status.Matched, Status.DeletedAtSource],
    ['source', Status.Deleted, Status.Deleted],
    ['source', Status.DeletedAtSource, Status.DeletedAtSource],
    ['target', Status.Added, Status.DeletedAtTarget],
    ['target', Status.DeletedAtSource, Status.DeletedAtSource],
    ['target', Status.Deleted, Status.Deleted],
  ] as const)('an entry gone from the %s makes a %s item %s and keeps its entry id', async (side, before, after) => {
    const fixture = setUp();
    const [x, kept] = fixture.entries(fixture.source, ['x', 'kept']);
    // Entries with the same ids exist on both sides, so reading one collection must not touch the
    // other's entries just because the ids are equal.
    const [tx, tkept] = fixture.entries(fixture.target, ['x', 'kept']);
    const item = fixture.item({ status: before, sourceTrack: x, targetTrack: tx, matchedTrack: tx.globalTrack });
    fixture.item({ status: Status.Added, sourceTrack: kept, targetTrack: tkept, matchedTrack: tkept.globalTrack });
    const collection = side === 'source' ? fixture.source : fixture.target;
    await fixture.fetch(collection, service([[track('kept')]]).importer, { skipDataUpload: true });
    expect(item.status).toBe(after);
    // The link is cleared because the entry row is gone. The remembered id is then the one trace
    // by which an item can be found again when the entry returns.
    expect(
      side === 'source'
        ? [item.sourceCollectionItemRemovedRawId, item.sourceTrack]
        : [item.targetCollectionItemRemovedRawId, item.targetTrack],
    ).toEqual(['x', null]);
    expect(positionsOf(fixture.db, collection)).toEqual([['kept', 0]]);
  });

  // Two items can stand for the same target track while the target holds it once. One item is
  // Added and owns the target entry, the other is DuplicateAtTarget and has none. These tests
  // settle which item owns the entry after copies leave or return, since an entry left on a
  // DeletedAtSource item is due for removal at the target.
  describe('a track held twice at the source, each copy with its own entry id', () => {
    /** Source entries a1, b, a2; the items of a1 and a2 match the same target track, t1 its entry. */
    function twoCopies() {
      const fixture = setUp();
      const [a1, b, a2] = fixture.entries(fixture.source, ['a1', 'b', 'a2']);
      const [t1, tb] = fixture.entries(fixture.target, ['t1', 'tb']);
      const matched = t1.globalTrack;
      const first = fixture.item({ status: Status.Added, sourceTrack: a1, targetTrack: t1, matchedTrack: matched });
      fixture.item({ status: Status.Added, sourceTrack: b, targetTrack: tb, matchedTrack: tb.globalTrack });
      const second = fixture.item({ status: Status.DuplicateAtTarget, sourceTrack: a2, matchedTrack: matched });
      // Delivers the given ids as one page, so their order in the array is the order of the source
      // listing.
      const fetchSource = (entryIds: string[]) =>
        fixture.fetch(fixture.source, service([entryIds.map((id) => track(id))]).importer, { skipDataUpload: true });
      const state = (item: TransferCollectionItemModel) => [
        item.status,
        item.sourceTrack?.entryId ?? null,
        item.targetTrack?.entryId ?? null,
      ];
      return { fixture, first, second, fetchSource, state };
    }

    // When a1 goes, t1 moves to the item of a2, which becomes Added. The first item ends without a
    // target entry, so nothing at the target is removed while a copy remains at the source.
    it('hands the target entry of the added copy to the other copy when the added one leaves the source', async () => {
      const { first, second, fetchSource, state } = twoCopies();
      await fetchSource(['b', 'a2']);
      expect([state(first), state(second)]).toEqual([
        [Status.DeletedAtSource, null, null],
        [Status.Added, 'a2', 't1'],
      ]);
      expect(first.sourceCollectionItemRemovedRawId).toBe('a1');
      // The last copy leaving takes the entry with it: the generator removes it at the target.
      await fetchSource(['b']);
      expect(state(second)).toEqual([Status.DeletedAtSource, null, 't1']);
    });

    // The returning a1 finds its item by the remembered entry id. That item still has a matched
    // track but gave t1 away, so it becomes Matched and not Added, and the entry does not move
    // back.
    it('leaves the entry with the other copy when the first copy comes back: that item is matched again, without entry', async () => {
      const { first, second, fetchSource, state } = twoCopies();
      await fetchSource(['b', 'a2']);
      await fetchSource(['a1', 'b', 'a2']);
      expect([state(first), state(second)]).toEqual([
        [Status.Matched, 'a1', null],
        [Status.Added, 'a2', 't1'],
      ]);
    });

    it('hands the entry to the earliest remaining copy when there are several', async () => {
      const { fixture, first, second, fetchSource, state } = twoCopies();
      // A third copy, recorded last, that now stands before the second one.
      const [a0] = fixture.entries(fixture.source, ['a0']);
      // This item is created after the second one, but a0 is delivered at position 1 and a2 at
      // position 2. Getting t1 here shows that the place in the source listing decides, not the
      // order in which the items were recorded.
      const third = fixture.item({ status: Status.DuplicateAtTarget, sourceTrack: a0, matchedTrack: first.matchedTrack });
      await fetchSource(['b', 'a0', 'a2']);
      expect([state(second), state(third)]).toEqual([
        [Status.DuplicateAtTarget, 'a2', null],
        [Status.Added, 'a0', 't1'],
      ]);
    });

    // The entry moves only when its owner leaves and a copy remains to take it. In the first case
    // the owner a1 stays, and in the second no copy is left, so t1 stays on the first item, which
    // is now DeletedAtSource.
    it.each([
      ['the duplicate copy leaves the source', ['a1', 'b'], [Status.Added, 'a1', 't1'], [Status.DeletedAtSource, null, null]],
      ['both copies leave the source', ['b'], [Status.DeletedAtSource, null, 't1'], [Status.DeletedAtSource, null, null]],
    ])('keeps the target entry with the added copy when %s', async (_, remaining, firstAfter, secondAfter) => {
      const { first, second, fetchSource, state } = twoCopies();
      await fetchSource(remaining);
      expect([state(first), state(second)]).toEqual([firstAfter, secondAfter]);
    });

    // Each case breaks one condition for handing the entry over: the other item must have status
    // DuplicateAtTarget, have the same matched track and belong to the same transfer collection.
    // The change is a function because two of the cases need rows from the fixture of the running
    // test.
    it.each([
      ['is not a duplicate of it', () => ({ status: Status.AddingFailed })],
      [
        'stands for another track',
        (fixture: ReturnType<typeof setUp>) => ({ matchedTrack: fixture.entries(fixture.target, ['other'])[0].globalTrack }),
      ],
      [
        'belongs to another transfer collection',
        (fixture: ReturnType<typeof setUp>) => ({ transferCollection: fixture.transferCollectionOf([fixture.source], [fixture.target]) }),
      ],
    ])('leaves the target entry to be removed when the other copy %s', async (_, change) => {
      const { fixture, first, second, fetchSource, state } = twoCopies();
      const changes = change(fixture);
      fixture.db.write(() => TransferCollectionItemModel.save(fixture.db, changes, second));
      await fetchSource(['b', 'a2']);
      // The first item keeps t1 although it is DeletedAtSource, and the second must not receive
      // it. Handing it over here would tie the entry to an item that does not stand for it.
      expect(state(first)).toEqual([Status.DeletedAtSource, null, 't1']);
      expect(second.targetTrack).toBeNull();
    });
  });

  it('marks every item DeletedAtSource when the source listing comes back empty', async () => {
    const fixture = setUp();
    const entries = fixture.entries(fixture.source, ['a', 'b']);
    const items = entries.map((sourceTrack) => fixture.item({ status: Status.Matched, sourceTrack }));
    // No page is delivered at all, yet the read ends normally. That counts as a complete, empty
    // listing, so the reconcile runs and marks the items, unlike a read that throws.
    expect(await fixture.fetch(fixture.source, service([]).importer)).toBe(0);
    expect(items.map(statusOf)).toEqual([
      [Status.DeletedAtSource, 'a', null],
      [Status.DeletedAtSource, 'b', null],
    ]);
    expect(fixture.source.itemCount).toBe(0);
  });

  // What the item still holds decides its new status: a match and a target entry give Added, a
  // match alone gives Matched, and neither gives Processing. The status before matters only in
  // that it must be one an item gets after its source entry left.
  it.each([
    ['deleted at the source, matched and still at the target', Status.DeletedAtSource, true, true, Status.Added],
    ['deleted at the source, matched, no longer at the target', Status.DeletedAtSource, true, false, Status.Matched],
    ['deleted at the source, never matched', Status.DeletedAtSource, false, false, Status.Processing],
    ['removed from the target after it left the source', Status.Deleted, true, false, Status.Matched],
    ['kept at a target that cannot remove it after it left the source', Status.CannotDelete, true, true, Status.Added],
  ])('a source entry that comes back restores an item %s', async (_, before, matched, atTarget, after) => {
    const fixture = setUp();
    const [entry] = fixture.entries(fixture.target, ['t']);
    const item = fixture.item({
      status: before,
      sourceCollectionItemRemovedRawId: 'back',
      matchedTrack: matched ? entry.globalTrack : null,
      targetTrack: atTarget ? entry : null,
    });
    await fixture.fetch(fixture.source, service([[track('back')]]).importer, { skipDataUpload: true });
    expect([item.status, item.sourceTrack?.entryId]).toEqual([after, 'back']);
  });

  it.each([
    ['one transfer collection', 1],
    ['two transfer collections', 2],
  ])('a source entry that comes back restores the items of the %s reading it, and no others', async (_, owners) => {
    // An item is restored when its transfer collection reads this source, its remembered id is the
    // returning one and its status is a removed one. The three untouched items each miss one of
    // these, in that order.
    const fixture = setUp();
    const readers = [fixture.transferCollection, ...(owners > 1 ? [fixture.transferCollectionOf([fixture.source], [fixture.target])] : [])];
    const elsewhere = fixture.transferCollectionOf([fixture.collection(fixture.sourceAccount, 'other')], [fixture.target]);
    const removed = { status: Status.DeletedAtSource, sourceCollectionItemRemovedRawId: 'back' };
    const restored = readers.map((owner) => fixture.item(removed, owner));
    const untouched = [
      fixture.item(removed, elsewhere),
      fixture.item({ ...removed, sourceCollectionItemRemovedRawId: 'other' }),
      fixture.item({ ...removed, status: Status.Added }),
    ];
    await fixture.fetch(fixture.source, service([[track('back')]]).importer, { skipDataUpload: true });
    expect(restored.map((item) => [item.status, item.sourceTrack?.entryId])).toEqual(readers.map(() => [Status.Processing, 'back']));
    expect(untouched.map((item) => [item.status, item.sourceTrack])).toEqual([
      [Status.DeletedAtSource, null],
      [Status.DeletedAtSource, null],
      [Status.Added, null],
    ]);
  });

  it('a target entry that comes back makes its DeletedAtTarget item Added again, linked to it', async () => {
    const fixture = setUp();
    const item = fixture.item({ status: Status.DeletedAtTarget, targetCollectionItemRemovedRawId: 'back' });
    // Remembers the same target entry id, but was removed on the source side. A return at the
    // target must not revive it, as its source entry is still gone.
    const other = fixture.item({ status: Status.DeletedAtSource, targetCollectionItemRemovedRawId: 'back' });
    await fixture.fetch(fixture.target, service([[track('back')]]).importer, { skipDataUpload: true });
    expect([item.status, item.targetTrack?.entryId]).toEqual([Status.Added, 'back']);
    expect([other.status, other.targetTrack]).toEqual([Status.DeletedAtSource, null]);
  });

  // The one vanished entry x is the source of one item and the target of another. Each item has to
  // be marked on its own side, so handling a collection as just a source or just a target would
  // miss one of them.
  it('applies both sides to a collection that is the source of one transfer and the target of another', async () => {
    const fixture = setUp();
    const [x] = fixture.entries(fixture.source, ['x']);
    const asSource = fixture.item({ status: Status.Added, sourceTrack: x });
    const asTarget = fixture.item(
      { status: Status.Added, targetTrack: x },
      fixture.transferCollectionOf([fixture.target], [fixture.source]),
    );
    await fixture.fetch(fixture.source, service([]).importer);
    expect([statusOf(asSource), statusOf(asTarget)]).toEqual([
      [Status.DeletedAtSource, 'x', null],
      [Status.DeletedAtTarget, null, 'x'],
    ]);
  });

  // The entry id stays e while the track behind it changes. The entry row is updated in place, and
  // the item's matched track has to move with it, or the item would name a track its target entry
  // no longer holds.
  it("makes an item's match follow another track behind the same target entry id", async () => {
    const fixture = setUp();
    const [entry] = fixture.entries(fixture.target, ['e']);
    const item = fixture.item({ status: Status.Added, targetTrack: entry, matchedTrack: entry.globalTrack });
    await fixture.fetch(fixture.target, service([[track('e', 'another-track')]]).importer, { skipDataUpload: true });
    expect([item.matchedTrack?.globalId, item.targetTrack?.globalTrack?.globalId, item.status]).toEqual([
      'another-track',
      'another-track',
      Status.Added,
    ]);
  });

  it.each([
    ['each entry once, one of them with another track', [['e1'], ['e2'], ['e3', 'g-new'], ['n2', 'g-n']]],
    ['one entry twice, two entries gone', [['e2'], ['e2'], ['e1']]],
    ['an entry with another track, then with its own', [['e3', 'g-new'], ['e3', 'g-e3'], ['e4']]],
    ['nothing', []],
  ])('keeps the match of every item behind a delivered target entry on its track, reading %s', async (_, delivered) => {
    // Several items start with a match that differs from the track of their entry, and e3 is
    // shared by two items. This shows whether a match is corrected even when the entry itself did
    // not change, and for all items behind one entry. The entry n has no entry id, so a delivered
    // n2 can reach it only through its track g-n.
    const fixture = setUp();
    const spotifyTrack = (entryId: string, globalId = `g-${entryId}`) =>
      createGenericCollectionTrack({ entryId, globalId, name: `Song ${entryId}`, importerId: ImporterId.Spotify });
    const [e1, e2, e3, e4, n] = fixture.entries(fixture.target, ['e1', 'e2', 'e3', 'e4', 'n']);
    fixture.db.write(() => CollectionTrackModel.save(fixture.db, { entryId: '' }, n));
    const other = fixture.db.write(() => GlobalTrackModel.convenienceCreate(spotifyTrack('x', 'g-other'), fixture.db));
    const items = [
      [e1, e1.globalTrack],
      [e2, other],
      [e3, e3.globalTrack],
      [e3, other],
      [e4, other],
      [n, other],
    ].map(([targetTrack, matchedTrack]) => fixture.item({ status: Status.Added, targetTrack, matchedTrack }));
    // Taken before the fetch because an item loses its link when its entry is removed. Keeping the
    // entry object lets isValid tell afterwards whether the row survived, and the saved id is what
    // an item with a removed entry must still show.
    const before = items.map((item) => ({ entry: item.targetTrack!, matched: item.matchedTrack!.globalId }));
    await fixture.fetch(fixture.target, service([delivered.map(([entryId, globalId]) => spotifyTrack(entryId, globalId))]).importer, {
      skipDataUpload: true,
    });
    // An item whose entry is still stored follows the entry's track; the others keep their match.
    expect(items.map((item) => item.matchedTrack?.globalId)).toEqual(
      before.map(({ entry, matched }) => (entry.isValid() ? entry.globalTrack?.globalId : matched)),
    );
  });

  // An entry is found by its entry id, or by its track when it was stored without one. The same
  // row ids before and after show that rows were updated: the nameless one becomes b at position
  // 0, and a moves from 0 to 1.
  it('updates the stored entries it finds again instead of adding new ones', async () => {
    const fixture = setUp();
    const [a, noId] = fixture.entries(fixture.source, ['a', 'was-without-id']);
    fixture.db.write(() => CollectionTrackModel.save(fixture.db, { entryId: '' }, noId));
    // b was recorded without entry id; the service now names its entry.
    await fixture.fetch(fixture.source, service([[track('b', 'g-was-without-id'), track('a')]]).importer, { skipDataUpload: true });
    const stored = fixture.db
      .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
      .filtered('collection._id == $0', fixture.source._id);
    expect(stored.map((entry) => [entry._id.toHexString(), entry.entryId, entry.position])).toEqual([
      [a._id.toHexString(), 'a', 1],
      [noId._id.toHexString(), 'b', 0],
    ]);
  });

  // Positions count delivered places, repeats included. For a, a, b, d with one stored a, the
  // second a adds no row, so b lands at 2, d at 3, and 1 stays unused. With a stored twice and
  // read once, the surplus row goes and b moves from 2 to 1. In the last case the row named a but
  // holding track g-b is found by its track and becomes b again.
  it.each([
    // stored entry ids (positions 0, 1, ...), changes made to them before the read, what the read delivers,
    // then each entry still stored (in storage order) with its entry id, position, track and whether the read wrote it
    [
      'the same entries',
      ['a', 'b', 'c'],
      [],
      [['a'], ['b'], ['c']],
      [
        ['a', 0, 'g-a', false],
        ['b', 1, 'g-b', false],
        ['c', 2, 'g-c', false],
      ],
    ],
    [
      'the entries in another order',
      ['a', 'b', 'c'],
      [],
      [['c'], ['a'], ['b']],
      [
        ['a', 1, 'g-a', true],
        ['b', 2, 'g-b', true],
        ['c', 0, 'g-c', true],
      ],
    ],
    [
      'an entry without stored position',
      ['a', 'b'],
      [[0, { position: null }]],
      [['a'], ['b']],
      [
        ['a', 0, 'g-a', true],
        ['b', 1, 'g-b', false],
      ],
    ],
    [
      'an entry stored without entry id',
      ['a', 'b'],
      [[0, { entryId: '' }]],
      [['a'], ['b']],
      [
        ['a', 0, 'g-a', true],
        ['b', 1, 'g-b', false],
      ],
    ],
    [
      'an entry id that now names another track',
      ['a', 'b'],
      [],
      [['a', 'g-x'], ['b']],
      [
        ['a', 0, 'g-x', true],
        ['b', 1, 'g-b', false],
      ],
    ],
    [
      'a repeated entry, a gone one and a new one',
      ['a', 'b', 'c'],
      [],
      [['a'], ['a'], ['b'], ['d']],
      [
        ['a', 0, 'g-a', false],
        ['b', 2, 'g-b', true],
        ['d', 3, 'g-d', true],
      ],
    ],
    [
      'an entry stored twice',
      ['a', 'a', 'b'],
      [],
      [['a'], ['b']],
      [
        ['a', 0, 'g-a', false],
        ['b', 1, 'g-b', true],
      ],
    ],
    [
      'an entry stored twice, read twice',
      ['a', 'a', 'b'],
      [],
      [['a'], ['a'], ['b']],
      [
        ['a', 0, 'g-a', false],
        ['a', 1, 'g-a', false],
        ['b', 2, 'g-b', false],
      ],
    ],
    [
      'an entry stored at another position',
      ['a', 'b', 'c'],
      [[1, { position: 7 }]],
      [['a'], ['b'], ['c']],
      [
        ['a', 0, 'g-a', false],
        ['b', 1, 'g-b', true],
        ['c', 2, 'g-c', false],
      ],
    ],
    [
      'the last entry with another track',
      ['a', 'b'],
      [],
      [['a'], ['b', 'g-y']],
      [
        ['a', 0, 'g-a', false],
        ['b', 1, 'g-y', true],
      ],
    ],
    [
      'an entry that took the place of another',
      ['a', 'b'],
      [[1, { entryId: 'a' }]],
      [['b'], ['a']],
      [
        ['a', 1, 'g-a', true],
        ['b', 0, 'g-b', true],
      ],
    ],
  ] as [string, string[], [number, Record<string, unknown>][], string[][], [string, number, string, boolean][]][])(
    'writes only the stored entries that differ from the read: %s',
    async (_, storedIds, changes, delivered, after) => {
      const fixture = setUp();
      const entries = fixture.entries(fixture.source, storedIds);
      // The times are reset after the changes are saved, in the same write, so the preparation
      // itself does not count. A time other than 0 later on means that the read wrote the row.
      fixture.db.write(() => {
        for (const [at, change] of changes) CollectionTrackModel.save(fixture.db, change, entries[at]);
        for (const entry of entries) entry.modifiedAt = 0;
      });
      await fixture.fetch(fixture.source, service([delivered.map(([entryId, globalId]) => track(entryId, globalId))]).importer, {
        skipDataUpload: true,
      });
      const stored = fixture.db
        .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
        .filtered('collection._id == $0', fixture.source._id);
      // The last column is what catches needless writes: a row with the right values still fails
      // here if the read saved it without a difference.
      expect(stored.map((entry) => [entry.entryId, entry.position, entry.globalTrack?.globalId, entry.modifiedAt !== 0])).toEqual(after);
    },
  );

  // The page with "new" arrives before the second one fails. Its catalogue track and its temporary
  // row stay, but the stored entry a must not be taken for gone, since an incomplete listing
  // cannot tell which entries have left. The item count and fetch time stay null for the same
  // reason.
  it('leaves entries, items and the fetch time untouched when a page fails, keeping what was read', async () => {
    const fixture = setUp();
    const [a] = fixture.entries(fixture.source, ['a']);
    const item = fixture.item({ status: Status.Added, sourceTrack: a });
    const { importer } = service([[track('new')], [track('more')]], { failOnPage: 1 });
    await expect(fixture.fetch(fixture.source, importer)).rejects.toThrow('service unavailable');
    expect(positionsOf(fixture.db, fixture.source)).toEqual([['a', 0]]);
    expect([item.status, fixture.source.itemCount, fixture.source.lastFetchedAt]).toEqual([Status.Added, null, null]);
    expect(GlobalTrackModel.getBy(fixture.db, { globalId: 'g-new', importerId: ImporterId.Deezer })).not.toBeNull();
    expect(getTempCollectionTrackModels(fixture.source._id, fixture.temporaryRealm)).toHaveLength(1);
  });

  it('never lets the data upload fail the fetch', async () => {
    const fixture = setUp();
    const logs = await captureLogs(async () => {
      const count = await fetchItemsAndUpdateRealmForTracks({
        collectionModel: fixture.source,
        realm: fixture.db,
        importerInstance: service([[track('a')]]).importer,
        updater: () => {},
        temporaryRealm: fixture.temporaryRealm,
        uploadTracksData: async () => {
          throw new Error('upload refused');
        },
      });
      expect(count).toBe(1);
      // The upload's failure is handled outside the awaited fetch, so the log record may come
      // after the count. Waiting one turn inside the captured function keeps the capture open long
      // enough to see it.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(logs.map((record) => record.message)).toContain('Uploading the playlist data failed');
  });

  // The importer has a track to deliver, so a result of 0 with no stored entries shows that the
  // track reader was not used as a substitute in either case.
  it.each([
    ['a backup-file collection', ImporterId.File, CollectionType.PLAYLIST],
    ['saved albums of a service without the album reader', ImporterId.Deezer, CollectionType.ALBUMS],
  ])('reads nothing from %s', async (_, importerId, type) => {
    const fixture = setUp();
    fixture.db.write(() => {
      fixture.sourceAccount.importerId = importerId;
      CollectionModel.save(fixture.db, { type }, fixture.source);
    });
    const { importer } = service([[track('a')]]);
    expect(await fixture.fetch(fixture.source, importer)).toBe(0);
    expect(fixture.db.objects(CollectionTrackModel.schemaName)).toHaveLength(0);
  });

  it('fails for a collection without account', async () => {
    const fixture = setUp();
    // The account is removed from the stored collection, and the fetch must then reject instead of
    // returning 0, so that a broken record is not mistaken for an empty collection.
    fixture.db.write(() => CollectionModel.save(fixture.db, { authenticationModel: null }, fixture.source));
    await expect(fixture.fetch(fixture.source, service([[track('a')]]).importer)).rejects.toThrow(
      'Got CollectionModel without authentication model',
    );
  });

  it('reads saved albums with the album reader, without positions or upload', async () => {
    const fixture = setUp();
    const albums = fixture.collection(fixture.sourceAccount, 'albums', CollectionType.ALBUMS);
    const owner = fixture.transferCollectionOf([albums], []);
    // Offers the album reader and no track reader, so a fetch that took the track path for this
    // collection would fail.
    const importer = {
      getCollection: async () => ({}),
      getPaginatedAlbums: async ({ onBatch }: { onBatch: (page: unknown[]) => Promise<void> }) =>
        onBatch([createGenericCollectionAlbum({ entryId: 'al1', globalId: 'al1', name: 'Album one', importerId: ImporterId.Deezer })]),
    } as unknown as MusicImporter;
    expect(await fixture.fetch(albums, importer)).toBe(1);
    expect(owner.items.map((item) => [item.type, item.status, item.sourceAlbum?.entryId])).toEqual([['album', Status.Processing, 'al1']]);
    expect(fixture.progress).toHaveLength(1);
    // The upload is left out although skipDataUpload was not set: the collection type alone
    // decides that here. The single progress report above is likewise the opening one, with no
    // count for the album page.
    expect(fixture.uploads).toEqual([]);
  });
});
