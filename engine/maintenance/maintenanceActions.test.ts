/*
 * Runs the maintenance actions for pausing, retrying, re-targeting and item creation against an
 * in-memory device database. A test builds a small library with `fixture`, adds items in chosen
 * statuses with `item`, calls the action and reads the outcome from the same model objects, which
 * show the stored state after a write. The expected item statuses depend on the starting status
 * and on whether a match or a target entry is present. Item creation is also checked against a
 * plain walk over the items that works out independently which entries are missing.
 */
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import { TransferCollectionItemStatus as Item } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { TransferCollectionStatus as Status } from '../../music/enums/TransferCollectionStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { CollectionAlbumModel } from '../../database/models/CollectionAlbumModel.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { GlobalAlbumModel } from '../../database/models/GlobalAlbumModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../database/models/TransferModel.js';
import { createMissingTransferCollectionItems } from './createMissingTransferCollectionItems.js';
import { forceRecreateTransferToExistingTargets } from './forceRecreateTransferToExistingTargets.js';
import { recreateTransferCollectionDestination } from './recreateTransferCollectionDestination.js';
import { retryTransferCollections } from './retryTransferCollections.js';
import { retryTransferFailedCollectionItem } from './retryTransferFailedCollectionItem.js';
import { retryTransferFailedCollectionItems } from './retryTransferFailedCollectionItems.js';
import { setIsPausedStatusForTransferCollections } from './setIsPausedStatusForTransferCollections.js';

/**
 * Replaced before each test; the helpers below read it when they are called, so they work on the
 * current test's database.
 */
let realm: ObjectDatabase;

/** A small library: a source playlist of three tracks, a target playlist with entries, one transfer collection. */
function fixture() {
  // The whole library is built in one write, and the callback's result comes back out of it, so
  // the tests get the model objects directly.
  return realm.write(() => {
    const account = (importerId: string) =>
      ImporterAuthenticationModel.update(realm, {}, { importerId, authId: `${importerId}-user`, title: 'Listener', expiresAtInMs: null });
    const source = account('spotify');
    const target = account('deezer');
    const collection = (owner: ImporterAuthenticationModel, rawId: string, type = CollectionType.PLAYLIST) =>
      CollectionModel.convenienceCreate(new GenericCollection({ rawId, name: `List ${rawId}`, type }), owner, realm);
    // The cast lets a track be made from just the fields these tests need.
    const track = (importerId: ImporterId, globalId: string) =>
      GlobalTrackModel.convenienceCreate({ globalId, name: `Song ${globalId}`, importerId } as never, realm);
    const sourceList = collection(source, 'src');
    const targetList = collection(target, 'dst');
    // The array index becomes the position: e-a is at 0, e-b at 1 and e-c at 2. The order tests
    // below rely on this.
    const sourceEntries = ['a', 'b', 'c'].map((id, position) =>
      CollectionTrackModel.convenienceCreate(`e-${id}`, position, track(ImporterId.Spotify, id), sourceList, realm),
    );
    const targetEntries = ['x', 'y'].map((id, position) =>
      CollectionTrackModel.convenienceCreate(`t-${id}`, position, track(ImporterId.Deezer, id), targetList, realm),
    );
    const transfer = TransferModel.convenienceCreate(source, target, realm);
    const job = TransferCollectionModel.update(realm, {}, { transfer, sourceCollections: [sourceList], targetCollections: [targetList] });
    return { source, target, sourceList, targetList, sourceEntries, targetEntries, transfer, job };
  });
}

type Fixture = ReturnType<typeof fixture>;

/**
 * Stores an item of the fixture's job in a write of its own. `fields` is spread last, so it can
 * add links such as `sourceTrack` or `matchedTrack` and would override the defaults.
 */
function item(f: Fixture, status: Item, fields: Record<string, unknown> = {}): TransferCollectionItemModel {
  return realm.write(() =>
    TransferCollectionItemModel.create(realm, { transferCollection: f.job, type: TransferCollectionItemType.track, status, ...fields }),
  );
}

/**
 * Stands in wherever an item merely needs some match; which track it is does not matter to the
 * status rules.
 */
const matched = (f: Fixture) => f.targetEntries[0].globalTrack;

beforeEach(() => {
  realm = openMemoryDeviceDatabase();
});
afterEach(() => realm.close());

describe('pausing', () => {
  it('writes the flag of every transfer collection and records the event', async () => {
    const f = fixture();
    // A second transfer collection under the same transfer; it is there to show that the flag
    // reaches more than the first id.
    const second = realm.write(() =>
      TransferCollectionModel.update(realm, {}, { transfer: f.transfer, sourceCollections: [f.targetList] }),
    );
    const events: [boolean, number][] = [];
    // `void` discards the new length that `push` returns, so the callback yields undefined.
    const analytics = { trackTransferPauseToggled: (paused: boolean, count: number) => void events.push([paused, count]) };
    await setIsPausedStatusForTransferCollections(realm, [f.job._id.toHexString(), second._id.toHexString()], true, analytics);
    expect([f.job.isPaused, second.isPaused]).toEqual([true, true]);
    // Pausing is a flag beside the status: the job stays INITIALIZED while it is paused.
    expect(f.job.status).toBe(Status.INITIALIZED);
    // One event covers the whole call and carries the number of ids, here 2, instead of one event
    // per transfer collection.
    expect(events).toEqual([[true, 2]]);
  });

  it('undoes every write and records nothing when one id names no transfer collection', async () => {
    const f = fixture();
    const events: unknown[] = [];
    const analytics = { trackTransferPauseToggled: () => void events.push(1) };
    // The known id stands before this one, so an action that takes the ids in order has already
    // written a flag when it fails. The flag reading false afterwards then shows a rollback.
    const unknown = new ObjectId().toHexString();
    // `toThrow` with a string looks for a substring, so whatever the message lists after
    // "Received: " is left open.
    await expect(setIsPausedStatusForTransferCollections(realm, [f.job._id.toHexString(), unknown], true, analytics)).rejects.toThrow(
      'Cannot update nor create TransferCollectionModel because of missing props. Received: ',
    );
    expect(f.job.isPaused).toBe(false);
    expect(events).toEqual([]);
  });

  it('only logs a failing analytics event', async () => {
    const f = fixture();
    const analytics = {
      // The failure arrives as a rejected promise, not as a throw, so the action has to handle the
      // promise to keep its own call from failing.
      trackTransferPauseToggled: () => Promise.reject(new Error('analytics down')),
    };
    // Awaiting without a rejection check is part of the test: if the analytics error came through,
    // this line would fail the case. The log check asks for a warning but not for its wording.
    const logs = await captureLogs(() => setIsPausedStatusForTransferCollections(realm, [f.job._id.toHexString()], true, analytics));
    expect(f.job.isPaused).toBe(true);
    expect(logs.some((r) => r.level === 'warn')).toBe(true);
  });
});

describe('retrying', () => {
  it('restarts a transfer collection: resumed, counted, not processed, INITIALIZED', () => {
    const f = fixture();
    realm.write(() =>
      TransferCollectionModel.save(realm, { isPaused: true, processedOnce: true, status: Status.ERRORED, retryCount: 2 }, f.job),
    );
    // The second id names nothing stored. Here that is passed over, whereas pausing fails the
    // whole call for an unknown id.
    retryTransferCollections(realm, [f.job._id, new ObjectId()]);
    // The count goes from the 2 saved above to 3; a restart adds to it and does not reset it.
    expect(f.job).toMatchObject({ isPaused: false, processedOnce: false, status: Status.INITIALIZED, retryCount: 3 });
  });

  it('puts the failed items of a transfer collection back into play and restarts it', () => {
    const f = fixture();
    realm.write(() => TransferCollectionModel.save(realm, { isPaused: true, status: Status.CREATION_FAILED }, f.job));
    // Each row gives the starting status, extra fields and the expected status. The same start can
    // end differently: a duplicate goes to Processing, but one matched again by hand keeps that
    // match and goes to Matched. A failed move returns to Added while its target entry exists,
    // otherwise to Matched. The last two rows must stay as they are.
    const cases: [Item, Record<string, unknown>, Item][] = [
      [Item.NotMatched, {}, Item.Processing],
      [Item.DuplicateAtTarget, {}, Item.Processing],
      [Item.DuplicateAtTarget, { isRematch: true, matchedTrack: matched(f) }, Item.Matched],
      [Item.AddingFailed, {}, Item.Matched],
      [Item.MovingFailed, { targetTrack: f.targetEntries[0] }, Item.Added],
      [Item.MovingFailed, {}, Item.Matched],
      [Item.Added, { targetTrack: f.targetEntries[1] }, Item.Added],
      [Item.CannotMatch, {}, Item.CannotMatch],
    ];
    // The items are stored together before the single call, so the action meets the mixture at
    // once and must decide for each item separately.
    const items = cases.map(([status, fields]) => item(f, status, fields));
    retryTransferFailedCollectionItems(realm, [f.job._id]);
    expect(items.map((i) => i.status)).toEqual(cases.map(([, , expected]) => expected));
    expect(f.job).toMatchObject({ isPaused: false, status: Status.INITIALIZED, retryCount: 1 });
  });

  // The columns after the label are the starting status, whether a target entry is linked, whether
  // a match is linked, and the expected status. Unlike the retry of a whole transfer collection,
  // retrying one item does move it out of CannotMatch: to Matched with a match, to Processing
  // without.
  it.each([
    ['a failed move whose target entry is there', Item.MovingFailed, true, true, Item.Added],
    ['a failed move whose target entry vanished', Item.MovingFailed, false, true, Item.Matched],
    ['an unmatched item', Item.NotMatched, false, false, Item.Processing],
    ['a duplicate', Item.DuplicateAtTarget, false, true, Item.Processing],
    ['a failed add', Item.AddingFailed, false, true, Item.Matched],
    ['an item that cannot be matched, with a match', Item.CannotMatch, false, true, Item.Matched],
    ['an item that cannot be matched, without a match', Item.CannotMatch, false, false, Item.Processing],
  ])('retries %s without touching pause, retry count or processed flag', (_, status, withTarget, withMatch, expected) => {
    const f = fixture();
    realm.write(() => TransferCollectionModel.save(realm, { isPaused: true, processedOnce: true, status: Status.ERRORED }, f.job));
    // Spreading `false` adds no property, so a missing link is left out of the fields altogether
    // instead of being passed as null.
    const retried = item(f, status, {
      ...(withTarget && { targetTrack: f.targetEntries[0] }),
      ...(withMatch && { matchedTrack: matched(f) }),
    });
    retryTransferFailedCollectionItem(realm, retried._id);
    expect(retried.status).toBe(expected);
    // Of the values saved above, the status alone moves, from ERRORED to INITIALIZED. A paused job
    // stays paused, and the retry count stays 0.
    expect(f.job).toMatchObject({ isPaused: true, processedOnce: true, retryCount: 0, status: Status.INITIALIZED });
  });

  it('does nothing for an unknown item', () => {
    const f = fixture();
    retryTransferFailedCollectionItem(realm, new ObjectId());
    // The two stamps still being equal serves as the sign that the job was not saved again.
    expect(f.job.modifiedAt).toBe(f.job.createdAt);
  });
});

describe('sending into fresh targets', () => {
  it('forgets the targets, which stay stored, and reprocesses every item keeping its target entry', () => {
    const f = fixture();
    const withMatch = item(f, Item.Added, { matchedTrack: matched(f), targetTrack: f.targetEntries[0] });
    const withoutMatch = item(f, Item.NotMatched);
    recreateTransferCollectionDestination(realm, f.job._id);
    // The link is cut, but the playlist itself must survive, as the next line checks by looking it
    // up by id.
    expect(f.job.targetCollections.length).toBe(0);
    expect(CollectionModel.get(realm, f.targetList._id)).not.toBeNull();
    expect([withMatch.status, withoutMatch.status]).toEqual([Item.Matched, Item.Processing]);
    // ObjectIds are compared with `equals`, because `toBe` would ask for the very same object. If
    // the target entry were gone, the optional chain would give undefined and the check would
    // fail.
    expect(withMatch.targetTrack?._id.equals(f.targetEntries[0]._id)).toBe(true);
    expect(f.job).toMatchObject({ retryCount: 1, status: Status.INITIALIZED, processedOnce: false, isPaused: false });
  });
});

describe('re-filling the existing targets', () => {
  it('drops removal-state items without re-match history, reprocesses the rest and empties the targets', () => {
    const f = fixture();
    const deleted = item(f, Item.Deleted);
    const manual = item(f, Item.ManuallyAddedAtTarget);
    // DeleteFailed is one of the dropped statuses, but one previous match is enough re-match
    // history to keep the item. It then goes back to Matched because it has a match.
    const rematched = item(f, Item.DeleteFailed, { matchedTrack: matched(f), previousMatchedTracks: [f.sourceEntries[0].globalTrack] });
    const added = item(f, Item.Added, { matchedTrack: matched(f), targetTrack: f.targetEntries[0] });
    const unmatched = item(f, Item.NotMatched);
    // Taken while the items still exist: the action deletes both, and the lookups below need their
    // ids afterwards.
    const [deletedId, manualId] = [deleted._id, manual._id];
    forceRecreateTransferToExistingTargets(realm, f.job._id);

    expect(TransferCollectionItemModel.get(realm, deletedId)).toBeNull();
    expect(TransferCollectionItemModel.get(realm, manualId)).toBeNull();
    expect([rematched.status, added.status, unmatched.status]).toEqual([Item.Matched, Item.Matched, Item.Processing]);
    // The entry it pointed to is deleted in the same write, so the link has to be cleared along
    // with it.
    expect(added.targetTrack).toBeNull();
    expect(realm.objects(CollectionTrackModel.schemaName).filtered('collection == $0', f.targetList)).toHaveLength(0);
    // The deletion filters on the target collection, so the three source entries have to remain.
    expect(realm.objects(CollectionTrackModel.schemaName).filtered('collection == $0', f.sourceList)).toHaveLength(3);
    expect(f.targetList.clearingStatus).toBe(ClearingStatus.ToBeCleared);
    // The target stays linked, which sets a re-fill apart from sending into fresh targets, where
    // this list becomes empty.
    expect(f.job.targetCollections.length).toBe(1);
    expect(f.job).toMatchObject({ retryCount: 1, status: Status.INITIALIZED, processedOnce: false, isPaused: false });
  });

  it.each([CollectionType.MY_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS])(
    'leaves a library target of type %i alone, with the entries of its own items, and adds the items again',
    (type) => {
      const f = fixture();
      const library = realm.write(() => {
        const collection = CollectionModel.convenienceCreate(
          new GenericCollection({ rawId: `library-${type}`, name: 'Library', type }),
          f.target,
          realm,
        );
        // Swaps the playlist for the library, making the library the job's single target, so
        // nothing else is there to be emptied.
        f.job.targetCollections.splice(0, f.job.targetCollections.length, collection);
        return collection;
      });
      // Track entries are used for the album and artist types too, since those are the rows a
      // re-fill deletes from a target it empties. No item points to `own`; the item below points
      // to `ours`.
      const [own, ours] = realm.write(() =>
        ['own', 'ours'].map((id, position) =>
          CollectionTrackModel.convenienceCreate(
            `l-${id}`,
            position,
            GlobalTrackModel.convenienceCreate({ globalId: id, name: id, importerId: ImporterId.Deezer } as never, realm),
            library,
            realm,
          ),
        ),
      );
      const added = item(f, Item.Added, { matchedTrack: matched(f), targetTrack: ours });
      forceRecreateTransferToExistingTargets(realm, f.job._id);
      // Library types are skipped before the clearing status is saved, so the collection keeps the
      // value it was created with.
      expect(library.clearingStatus).toBe(ClearingStatus.NotApplicable);
      expect(
        realm
          .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
          .filtered('collection == $0', library)
          .map((e) => e.entryId),
      ).toEqual([own.entryId, ours.entryId]);
      // The item still loses its target link although the entry stays stored. Matched sends it
      // through adding again, where the existing entry can be found.
      expect([added.status, added.targetTrack]).toEqual([Item.Matched, null]);
      expect(f.job).toMatchObject({ retryCount: 1, status: Status.INITIALIZED });
    },
  );

  it('does nothing for an unknown transfer collection', () => {
    const f = fixture();
    forceRecreateTransferToExistingTargets(realm, new ObjectId());
    // The action returns before opening its write when the id finds no transfer collection.
    expect(f.targetList.clearingStatus).toBe(ClearingStatus.NotApplicable);
  });
});

describe('createMissingTransferCollectionItems', () => {
  it('creates a Processing track item for each source entry that has none, in source order, once', () => {
    const f = fixture();
    // The middle entry already has an item, which leaves a gap on either side of it to be filled.
    item(f, Item.Added, { sourceTrack: f.sourceEntries[1] });
    // The write is opened here because the function opens none itself and expects to run inside
    // its caller's transaction.
    realm.write(() => createMissingTransferCollectionItems({ transferCollection: f.job, realm }));
    const items = f.job.items.snapshot();
    // The existing item comes first, and the new ones follow in position order: e-a from position
    // 0, then e-c from position 2.
    expect(items.map((i) => [i.sourceTrack?.entryId, i.type, i.status])).toEqual([
      ['e-b', 'track', Item.Added],
      ['e-a', 'track', Item.Processing],
      ['e-c', 'track', Item.Processing],
    ]);
    // The items made by the first run now link to e-a and e-c, so the second run finds no entry
    // without an item.
    realm.write(() => createMissingTransferCollectionItems({ transferCollection: f.job, realm }));
    expect(f.job.items).toHaveLength(3);
  });

  /** What the items read alone say is missing: each entry, in position order, that no item of the job has as its source. */
  function missingByTheItems(job: TransferCollectionModel): string[] {
    // Hex strings are used because a Set compares objects by identity. An item without a source
    // track adds undefined, which equals no entry's id.
    const present = new Set(job.items.map((i) => i.sourceTrack?._id.toHexString()));
    const missing: string[] = [];
    for (const collection of job.sourceCollections.snapshot()) {
      // Sorted by position within each collection, the order in which the function makes its track
      // items.
      for (const entry of collection.tracks.sorted('position').snapshot()) {
        if (present.has(entry._id.toHexString())) continue;
        // Marking the entry at once keeps a collection that is listed twice from reporting it
        // again. The function gets the same effect by querying each collection after the items of
        // the earlier ones are made.
        present.add(entry._id.toHexString());
        missing.push(entry.entryId!);
      }
    }
    return missing;
  }

  // Each row has a label and an arrangement applied to the fixture. An arrangement returns a
  // transfer collection when the case needs a different one; otherwise the fixture's job is used.
  it.each<[string, (f: Fixture) => TransferCollectionModel | void]>([
    ['no items yet', () => undefined],
    [
      'two items of the job share one source entry',
      (f) => {
        // The query asks for a link count of 0, so an entry with two items is excluded just like
        // an entry with one. Only e-a and e-c are missing.
        item(f, Item.Added, { sourceTrack: f.sourceEntries[1] });
        item(f, Item.DeletedAtTarget, { sourceTrack: f.sourceEntries[1] });
      },
    ],
    [
      'an item of another job has the source entry',
      (f) => {
        // The query counts links from items of the given transfer collection alone, so the other
        // job's item does not cover e-a and all three entries are still missing.
        const other = realm.write(() =>
          TransferCollectionModel.update(realm, {}, { transfer: f.transfer, sourceCollections: [f.sourceList] }),
        );
        realm.write(() =>
          TransferCollectionItemModel.create(realm, {
            transferCollection: other,
            type: TransferCollectionItemType.track,
            sourceTrack: f.sourceEntries[0],
          }),
        );
      },
    ],
    [
      'an item of the job has an entry of another collection as its source',
      (f) => {
        // This source belongs to the target playlist, so it covers none of the three source
        // entries.
        item(f, Item.Added, { sourceTrack: f.targetEntries[0] });
      },
    ],
    [
      'every entry has an item',
      (f) => {
        for (const entry of f.sourceEntries) item(f, Item.Matched, { sourceTrack: entry });
      },
    ],
    [
      'positions differ from the order the entries were stored in',
      (f) => {
        // The positions become e-a 2, e-b 0 and e-c 1, so the items must be made in the order e-b,
        // e-c, e-a.
        realm.write(() => f.sourceEntries.forEach((entry, k) => CollectionTrackModel.save(realm, { position: [2, 0, 1][k] }, entry)));
      },
    ],
    [
      'the source collection is listed twice',
      (f) =>
        realm.write(() =>
          TransferCollectionModel.update(realm, {}, { transfer: f.transfer, sourceCollections: [f.sourceList, f.sourceList] }),
        ),
    ],
    [
      'two source collections',
      (f) =>
        realm.write(() => {
          const more = CollectionModel.convenienceCreate(
            new GenericCollection({ rawId: 'more', name: 'More', type: CollectionType.PLAYLIST }),
            f.source,
            realm,
          );
          const song = GlobalTrackModel.convenienceCreate(
            { globalId: 'm', name: 'Song m', importerId: ImporterId.Spotify } as never,
            realm,
          );
          // Position 0 is also held by e-a in the other list. Sorting applies within a collection,
          // and `more` is listed first, so the order is e-m, e-a, e-b, e-c.
          CollectionTrackModel.convenienceCreate('e-m', 0, song, more, realm);
          return TransferCollectionModel.update(realm, {}, { transfer: f.transfer, sourceCollections: [more, f.sourceList] });
        }),
    ],
  ])('creates exactly the items the items read alone call missing: %s', (_, arrange) => {
    const f = fixture();
    const job = arrange(f) ?? f.job;
    const before = job.items.length;
    // Worked out before the creation; afterwards the same walk would find nothing missing.
    const expected = missingByTheItems(job);
    realm.write(() => createMissingTransferCollectionItems({ transferCollection: job, realm }));
    // Cutting off the items that were there before leaves the new ones, which relies on new items
    // being listed after the older ones.
    const created = job.items.snapshot().slice(before);
    expect(created.map((i) => [i.sourceTrack?.entryId, i.type, i.status])).toEqual(
      expected.map((entryId) => [entryId, TransferCollectionItemType.track, Item.Processing]),
    );
    expect(missingByTheItems(job)).toEqual([]);
  });

  it('creates album items for a transfer of saved albums', () => {
    const f = fixture();
    const job = realm.write(() => {
      const albums = CollectionModel.convenienceCreate(
        new GenericCollection({ rawId: 'albums', name: 'Albums', type: CollectionType.ALBUMS }),
        f.source,
        realm,
      );
      for (const id of ['al-1', 'al-2']) {
        const album = GlobalAlbumModel.convenienceCreate({ globalId: id, name: id, importerId: ImporterId.Spotify } as never, realm);
        CollectionAlbumModel.convenienceCreate(id, album, albums, realm);
      }
      const created = TransferCollectionModel.update(realm, {}, { transfer: f.transfer, sourceCollections: [albums] });
      // Runs in the same write that stores the albums and the job, so the query has to see entries
      // that are not committed yet.
      createMissingTransferCollectionItems({ transferCollection: created, realm });
      return created;
    });
    // The kind decides which source field is filled: the album link is set, and the track link
    // stays null.
    expect(job.items.map((i) => [i.type, i.sourceAlbum?.entryId, i.sourceTrack])).toEqual([
      ['album', 'al-1', null],
      ['album', 'al-2', null],
    ]);
  });
});
