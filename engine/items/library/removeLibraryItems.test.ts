/*
 * Checks how removing album items settles the items, the target collection, the statistics and the
 * progress messages. A setup function builds a small world in which item number n has a match t-n
 * and a target entry e-n, so expected values can be read off the index. The importer is scripted
 * to remove, to throw or to offer no removal, and it records each request it gets. The cases cover
 * a successful removal, the two situations in which nothing is sent, and a failing service.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAlbumModel } from '../../../database/models/CollectionAlbumModel.js';
import { DeletionLogModel } from '../../../database/models/DeletionLogModel.js';
import { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { createGenericGlobalAlbum } from '../../../music/model/GenericAlbum.js';
import { ScriptedTargetImporter } from '../../../testing/fixtures/engineItems/ScriptedTargetImporter.js';
import { addLibraryItems, createItemsWorld } from '../../../testing/fixtures/engineItems/itemsWorld.js';
import type { SyncRunStats } from '../../sync/SyncRunStats.js';
import { removeAlbumItems } from './removeLibraryItems.js';

/** Album items with target entries, in the given statuses. */
function setUp(statuses: Status[], removal: 'ok' | Error | 'none' = 'ok') {
  const world = createItemsWorld({ type: CollectionType.ALBUMS });
  const items = addLibraryItems(
    world,
    'album',
    statuses.map((_, index) => `Album ${index}`),
  );
  // The requested status is saved together with the match and the target, so each item enters the
  // removal with all three in place whatever status it has.
  world.realm.write(() =>
    items.forEach((item, index) => {
      const matchedAlbum = GlobalAlbumModel.convenienceCreate(
        createGenericGlobalAlbum({ globalId: `t-${index}`, name: `Album ${index}`, importerId: ImporterId.Demo }),
        world.realm,
      );
      const targetAlbum = CollectionAlbumModel.create(world.realm, {
        entryId: `e-${index}`,
        collection: world.target,
        globalAlbum: matchedAlbum,
      });
      TransferCollectionItemModel.save(world.realm, { status: statuses[index], matchedAlbum, targetAlbum }, item);
    }),
  );
  const importer = new ScriptedTargetImporter();
  const removed: string[][] = [];
  // With 'none' the importer gets no removeAlbumsFromLibrary here, which is how a service without
  // removal is played.
  if (removal !== 'none') {
    importer.removeAlbumsFromLibrary = async ({ albums, callback }) => {
      // The request is recorded and its progress reported before the scripted error is thrown, so
      // a failing removal has still been asked for.
      removed.push(albums.map((album) => album.entryId));
      callback?.(albums.length, albums.length);
      if (removal instanceof Error) throw removal;
    };
  }
  const stats: SyncRunStats = { addedItems: 0, removedItems: 0, movedItems: 0, failedItems: 0 };
  const progress: unknown[] = [];
  // The flag defaults to false, so a plain run() takes the path that sends the request.
  const run = (areLikedTracksConnectedWithLikedAlbums = false) =>
    removeAlbumItems({
      items,
      realm: world.realm,
      importerInstance: importer,
      updateMessage: (line) => void progress.push(line),
      checkForAbort: () => {},
      transferCollection: world.transferCollection,
      eventOccurred: () => {},
      stats,
      areLikedTracksConnectedWithLikedAlbums,
    });
  return { world, items, removed, stats, progress, run };
}

describe('removeAlbumItems', () => {
  it('removes all entries in one request and settles each item by its status', async () => {
    // One item for each way of settling: DeletedAtSource becomes Deleted, ReMatch returns to
    // Matched for its new match, and CannotMatch keeps its status. Just the first counts as
    // removed, hence the answer 1 although three entries are sent.
    const { run, items, removed, stats, world, progress } = setUp([Status.DeletedAtSource, Status.ReMatch, Status.CannotMatch]);
    expect(await run()).toBe(1);
    expect(removed).toEqual([['e-0', 'e-1', 'e-2']]);
    expect(items.map((item) => [item.status, item.targetAlbum])).toEqual([
      [Status.Deleted, null],
      [Status.Matched, null],
      [Status.CannotMatch, null],
    ]);
    expect(world.target.albums.length).toBe(0);
    // Deleting the three target entries leaves three log rows, so the log follows the entries and
    // not the number of Deleted items.
    expect(world.realm.objects(DeletionLogModel.schemaName).length).toBe(3);
    expect(stats.removedItems).toBe(1);
    // The scripted service calls back once with 3 of 3, which gives a single message; the numbers
    // arrive as strings.
    expect(progress).toEqual([
      {
        title: {
          id: 'app.jobs.clearing-with-progress.title',
          defaultMessage: 'Clearing {current}/{total}',
          values: { current: '3', total: '3' },
        },
        subTitle: { id: 'app.jobs.clearing-with-progress.albums', defaultMessage: 'Albums' },
      },
    ]);
  });

  // Both rows must end the same way, although one is caused by the flag and the other by the
  // importer.
  it.each([
    ['liked tracks tied to liked albums', 'ok' as const, true],
    ['no removal at the service', 'none' as const, false],
  ])('with %s nothing is removed; a re-matched item leaves a copy that keeps the old target', async (_, removal, tied) => {
    const { run, items, removed, world } = setUp([Status.ReMatch, Status.DeleteFailed], removal);
    expect(await run(tied)).toBe(0);
    expect(removed).toEqual([]);
    // The DeleteFailed item is left untouched and still points at e-1, because the shortcut
    // changes ReMatch items alone.
    expect(items.map((item) => [item.status, item.targetAlbum?.entryId ?? null])).toEqual([
      [Status.Matched, null],
      [Status.DeleteFailed, 'e-1'],
    ]);
    // The copy is found by its CannotDelete status, which neither of the two original items has at
    // this point.
    const copies = world.realm
      .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
      .filtered('status == $0', Status.CannotDelete);
    expect(copies.map((copy) => copy.targetAlbum?.entryId)).toEqual(['e-0']);
  });

  it('a failed removal marks every item of the request with its tombstone and answers 0', async () => {
    const { run, items } = setUp([Status.DeletedAtSource, Status.ReMatch], new Error('Service down'));
    expect(await run()).toBe(0);
    // The ids e-0 and e-1 are kept on the items as raw strings. The item that was to be matched
    // again stays ReMatch, while the one deleted at the source turns DeleteFailed.
    expect(items.map((item) => [item.status, item.targetCollectionItemRemovedRawId])).toEqual([
      [Status.DeleteFailed, 'e-0'],
      [Status.ReMatch, 'e-1'],
    ]);
  });
});
