/*
 * Runs removeItems against a fixture database and a recording importer, then compares the requests
 * sent with the items, entries and markers left behind. setUp builds new state for each test, and
 * its run function passes in the collecting arrays and the stats, so a test chooses only the
 * importer and the items. Where a test needs another status than Added, it saves it in a write
 * before run, because the status decides what an item becomes.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { captureLogs } from '../../platform/log/logger.js';
import { createDeviceTransfer, positionsOf } from '../../testing/fixtures/deviceTransfer.js';
import { RecordingImporter } from '../../testing/fixtures/RecordingImporter.js';
import { JobEvent } from '../reporting/JobEvent.js';
import { removeItems } from './removeItems.js';

/**
 * The capability matters: without it removeItems sends no request and keeps the entries through
 * CannotDelete items, which is what the test with a plain RecordingImporter relies on.
 */
const remover = () => new RecordingImporter({ capabilities: ['doesSupportRemovingTracks'] });

/** A target playlist of entries t0..t5 at positions 0..5, each the target of an Added item. */
function setUp(count = 6) {
  const fixture = createDeviceTransfer();
  const sourceEntries = fixture.entries(
    fixture.source,
    Array.from({ length: count }, (_, i) => `s${i}`),
  );
  const targetEntries = fixture.entries(
    fixture.target,
    Array.from({ length: count }, (_, i) => `t${i}`),
  );
  // Index i ties everything together: items[i] has source entry s<i> and target entry t<i>. Each
  // item also has a match, so one that a test switches to ReMatch meets the conditions for going
  // back to Matched.
  const items = targetEntries.map((targetTrack, i) =>
    fixture.item({ status: Status.Added, sourceTrack: sourceEntries[i], targetTrack, matchedTrack: targetTrack.globalTrack }),
  );
  const events: unknown[] = [];
  const messages: unknown[] = [];
  // removeItems adds to this object in place, so tests can read the totals from it after run.
  const stats = { addedItems: 0, removedItems: 0, movedItems: 0, failedItems: 0 };
  const run = (importer: RecordingImporter, toRemove: TransferCollectionItemModel[]) =>
    removeItems({
      items: toRemove,
      realm: fixture.db,
      importerInstance: importer.importer,
      updateMessage: (message) => messages.push(message),
      checkForAbort: () => {},
      transferCollection: fixture.transferCollection,
      eventOccurred: (event, data) => events.push([event, data]),
      stats,
    });
  return { ...fixture, items, targetEntries, events, messages, stats, run };
}

/**
 * Counts the markers of the whole database, so 0 means that nothing at all is left pending.
 */
const markers = (db: ReturnType<typeof createDeviceTransfer>['db']) => db.objects(PendingRemoteOpModel.schemaName).length;

describe('removeItems', () => {
  it('removes the entries at positions 1 and 3 and renumbers the others to 0, 1, 2 and 3', async () => {
    const { db, target, items, run, stats, events, messages, transferCollection } = setUp();
    const importer = remover();
    // The walk over the sorted entries lowers its offset at each removed one: after t1 it is -1,
    // so t2 goes from 2 to 1; after t3 it is -2, so t4 goes from 4 to 2 and t5 from 5 to 3.
    const removed = await run(importer, [items[1], items[3]]);
    expect(removed).toBe(2);
    expect(stats.removedItems).toBe(2);
    // Both entries belong to the same collection, so they go out in a single request.
    expect(importer.requests).toEqual([{ operation: 'removeTracksFromCollection', collection: 'target', entryIds: ['t1', 't3'] }]);
    expect(positionsOf(db, target)).toEqual([
      ['t0', 0],
      ['t2', 1],
      ['t4', 2],
      ['t5', 3],
    ]);
    expect([items[1].status, items[1].targetTrack]).toEqual([Status.Deleted, null]);
    expect(markers(db)).toBe(0);
    // The event is sent once per call, before the first collection is handled, and not once per
    // collection.
    expect(events).toEqual([
      [JobEvent.collectionBeingProcessed, { transferCollectionIdString: transferCollection._id.toHexString(), priority: 10 }],
    ]);
    expect(messages).toEqual([
      {
        title: {
          id: 'app.jobs.clearing-with-progress.title',
          defaultMessage: 'Clearing {current}/{total}',
          values: { current: '2', total: '2' },
        },
        subTitle: 'Collection target',
      },
    ]);
  });

  // The marker is what remains if the process stops in the middle of a request, so it has to exist
  // before the service is called.
  it('writes the "remove" marker with the entry ids before the request', async () => {
    const { db, items, run, transferCollection, target } = setUp(2);
    const importer = remover();
    const seen: unknown[] = [];
    // The method is bound because it is called detached from its object below. The replacement
    // must be in place before run, since removeItems takes the method from the importer once, at
    // its start.
    const original = importer.removeTracksFromCollection.bind(importer);
    importer.removeTracksFromCollection = async (args) => {
      // The markers are read from inside the request because removeItems deletes its marker before
      // run returns; afterwards there would be nothing to see.
      seen.push(
        ...PendingRemoteOpModel.getForTransferCollection(db, transferCollection._id).map((m) => [
          m.opType,
          m.collectionId?.toHexString(),
          m.payload,
        ]),
      );
      return original(args);
    };
    await run(importer, [items[0]]);
    expect(seen).toEqual([['remove', target._id.toHexString(), JSON.stringify({ entryIds: ['t0'] })]]);
  });

  it('leaves an entry without entry id where it is', async () => {
    const { db, target, items, targetEntries, run } = setUp(4);
    // An entry without an id is skipped when the gaps close. Removing t0 moves t1 from 1 to 0 and
    // t3 from 3 to 2, while this entry keeps 2, so two entries share that position.
    db.write(() => CollectionTrackModel.save(db, { entryId: null }, targetEntries[2]));
    await run(remover(), [items[0]]);
    expect(positionsOf(db, target)).toEqual([
      ['t1', 0],
      [null, 2],
      ['t3', 2],
    ]);
  });

  // The last column is the number run returns: only items that become Deleted count, so an item
  // that goes back to Matched or stays CannotMatch adds 0 although its entry was removed too.
  it.each([
    ['a re-matched item with a source entry and a match', Status.ReMatch, Status.Matched, 0],
    ['an item that cannot be matched', Status.CannotMatch, Status.CannotMatch, 0],
    ['an item deleted at the source', Status.DeletedAtSource, Status.Deleted, 1],
  ])('after removal, %s becomes the right status', async (_, before, after, counted) => {
    const { db, items, run } = setUp(2);
    db.write(() => TransferCollectionItemModel.save(db, { status: before }, items[0]));
    expect(await run(remover(), [items[0]])).toBe(counted);
    expect([items[0].status, items[0].targetTrack]).toEqual([after, null]);
  });

  it('marks the items of a refused removal, keeps a tombstone and still removes from the next collection', async () => {
    const fixture = setUp(2);
    const { db, items, run } = fixture;
    // A second collection gives removeItems a second group, and with it a second request that can
    // succeed after the first was refused.
    const second = fixture.collection(fixture.targetAccount, 'second');
    const [other] = fixture.entries(second, ['o0']);
    const otherItem = fixture.item({ status: Status.DeletedAtSource, targetTrack: other });
    db.write(() => {
      TransferCollectionItemModel.save(db, { status: Status.ReMatch }, items[0]);
      TransferCollectionItemModel.save(db, { status: Status.DeletedAtSource }, items[1]);
    });
    const importer = remover().failOn('removeTracksFromCollection', 1, new Error('service refused'));
    // The result 1 stands for otherItem alone; the two items of the refused request are not
    // counted.
    const logs = await captureLogs(async () => expect(await run(importer, [items[0], items[1], otherItem])).toBe(1));
    expect(logs.map((record) => record.message)).toEqual(['Removing tracks from the target collection failed']);
    // Both items keep their target entry and record its raw id as the tombstone. Only the status
    // differs: the re-matched item stays ReMatch, the other becomes DeleteFailed.
    expect(items.map((item) => [item.status, item.targetCollectionItemRemovedRawId, item.targetTrack?.entryId])).toEqual([
      [Status.ReMatch, 't0', 't0'],
      [Status.DeleteFailed, 't1', 't1'],
    ]);
    expect(otherItem.status).toBe(Status.Deleted);
    expect(importer.count('removeTracksFromCollection')).toBe(2);
    // The marker is removed in a finally block, so a refused request clears its own just as a
    // successful one does.
    expect(markers(db)).toBe(0);
  });

  it('lets an account error through and still removes the marker', async () => {
    const { db, items, run } = setUp(2);
    const importer = remover().failOn(
      'removeTracksFromCollection',
      1,
      new NotAuthenticatedError({ importerId: ImporterId.Spotify, authId: 'target-account' }),
    );
    // An account error is rethrown before the items are marked as failed, which is why the item
    // below is still Added.
    await expect(run(importer, [items[0]])).rejects.toBeInstanceOf(NotAuthenticatedError);
    expect(items[0].status).toBe(Status.Added);
    expect(markers(db)).toBe(0);
  });

  it('towards a target that cannot remove, keeps every entry that was to go in a CannotDelete item', async () => {
    const { db, items, run, targetEntries } = setUp(4);
    db.write(() => {
      // The earlier match is set so that the check on the copy means something: the CannotDelete
      // copy must have an empty list even though its original had one.
      TransferCollectionItemModel.save(db, { status: Status.ReMatch, previousMatchedTracks: [targetEntries[1].globalTrack] }, items[0]);
      TransferCollectionItemModel.save(db, { status: Status.DeletedAtSource }, items[1]);
      TransferCollectionItemModel.save(db, { status: Status.CannotMatch }, items[2]);
      TransferCollectionItemModel.save(db, { status: Status.DeleteFailed }, items[3]);
    });
    const importer = new RecordingImporter();
    expect(await run(importer, items)).toBe(0);
    expect(importer.requests).toEqual([]);
    // The re-matched item goes on to have its new match added, the unmatchable one without its entry.
    expect([items[0].status, items[0].targetTrack]).toEqual([Status.Matched, null]);
    expect([items[2].status, items[2].targetTrack]).toEqual([Status.CannotMatch, null]);
    // Four items are expected here: copies made for items[0] and items[2], which go on without a
    // target entry, and items[1] and items[3] themselves.
    const kept = db
      .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
      .filtered('status == $0', Status.CannotDelete);
    // The query sets no order, so the ids are sorted before they are compared.
    expect(kept.map((item) => item.targetTrack?.entryId).sort()).toEqual(['t0', 't1', 't2', 't3']);
    const copy = kept.find((item) => item.targetTrack?.entryId === 't0')!;
    expect([copy.previousMatchedTracks.length, copy._id.equals(items[0]._id)]).toEqual([0, false]);
    // An item deleted at the source has nothing further to do, so it is converted itself and keeps
    // its id instead of being copied.
    expect(items[1]._id.equals(kept.find((item) => item.targetTrack?.entryId === 't1')!._id)).toBe(true);
  });

  it('keeps the entries of a collection the service cannot remove from, as CannotDelete items, instead of taking them as removed', async () => {
    const { db, items, run, stats } = setUp(2);
    db.write(() => TransferCollectionItemModel.save(db, { status: Status.DeletedAtSource }, items[1]));
    // This importer can remove in general and refuses only when asked for this collection, so the
    // request is made and its error leads to the same outcome as a missing capability.
    const importer = remover().failOn(
      'removeTracksFromCollection',
      1,
      new RemovingNotSupportedError('Service', { type: CollectionType.MY_SONGS }),
    );
    expect(await run(importer, [items[1]])).toBe(0);
    expect([items[1].status, items[1].targetTrack?.entryId, stats.removedItems]).toEqual([Status.CannotDelete, 't1', 0]);
    // The loop moves on with continue after this error, and the finally block still removes the
    // marker.
    expect(markers(db)).toBe(0);
  });

  it('does nothing for no items', async () => {
    const { run, events } = setUp(1);
    expect(await run(remover(), [])).toBe(0);
    // The early return comes before the event, so an empty list does not announce the collection
    // as being processed.
    expect(events).toEqual([]);
  });
});
