/*
 * Runs `processLibraryItems` against a fresh object database and a scripted connector, then checks
 * item statuses, counters and the operations the connector received. `setUp` builds these parts
 * and returns a `run` function that may be called again to play a later pass over the same items.
 * The cases follow the order of the work: matching, the duplicate check, then the adds. An empty
 * list of operations shows that a run stopped before, or did without, that step.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAlbumModel } from '../../../database/models/CollectionAlbumModel.js';
import { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';
import { FetchError } from '../../../music/errors/FetchError.js';
import { ManualLoginRequiredError } from '../../../music/errors/ManualLoginRequiredError.js';
import { NotAuthenticatedError } from '../../../music/errors/NotAuthenticatedError.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { createGenericGlobalAlbum } from '../../../music/model/GenericAlbum.js';
import { ScriptedTargetImporter, type TargetScript } from '../../../testing/fixtures/engineItems/ScriptedTargetImporter.js';
import { addLibraryItems, createItemsWorld } from '../../../testing/fixtures/engineItems/itemsWorld.js';
import { NewInstructionNeededKVTOperationalError } from '../../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../../errors/NewInstructionNeededReason.js';
import type { SyncRunStats } from '../../sync/SyncRunStats.js';
import { albumItemKind, artistItemKind } from './LibraryItemKind.js';
import { processLibraryItems } from './processLibraryItems.js';

/**
 * The script decides by name which searches find nothing and which calls fail; without one, the
 * connector's default behaviour applies. The `stats` object is shared by all calls of `run`, so
 * its counters add up over several passes.
 */
function setUp(kind: 'album' | 'artist', names: string[], script: TargetScript = {}) {
  const world = createItemsWorld({ type: kind === 'album' ? CollectionType.ALBUMS : CollectionType.ARTISTS });
  const items = addLibraryItems(world, kind, names);
  const importer = new ScriptedTargetImporter(script);
  const stats: SyncRunStats = { addedItems: 0, removedItems: 0, movedItems: 0, failedItems: 0 };
  const run = (list = items) =>
    processLibraryItems(kind === 'album' ? albumItemKind : artistItemKind, {
      items: list,
      realm: world.realm,
      targetImporterInstance: importer,
      sourceImporterId: ImporterId.Sample,
      targetImporterId: ImporterId.Demo,
      sourceCountry: null,
      checkForAbort: () => {},
      updateMessage: () => {},
      eventOccured: () => {},
      stats,
    });
  return { world, items, importer, stats, run };
}

/**
 * Gives the reason code of a request for new instructions, or undefined when the run succeeds.
 * Other errors are thrown again, so an unexpected failure shows itself instead of looking like a
 * wrong code.
 */
async function reasonOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    if (error instanceof NewInstructionNeededKVTOperationalError) return error.code;
    throw error;
  }
}

describe('album and artist items', () => {
  it('an album without a match asks for new instructions while the others of its chunk are matched, and are added on the next pass', async () => {
    const { run, items, importer, stats } = setUp('album', ['North', 'Missing', 'South'], { notFound: new Set(['Missing']) });
    // The error comes only after the chunk is worked through, which is why South, listed after the
    // missing album, is Matched as well.
    expect(await reasonOf(run())).toBe(NewInstructionNeededReason.MatchingFailed);
    expect(items.map((item) => item.status)).toEqual([Status.Matched, Status.NotMatched, Status.Matched]);
    // North and South are matched but not sent, since the run ends before its adding step.
    expect(importer.operations('addAlbum')).toEqual([]);

    // Plays the next pass, with the unmatched album left out of the list.
    await run(items.filter((item) => item.status === Status.Matched));
    expect(items.map((item) => item.status)).toEqual([Status.Added, Status.NotMatched, Status.Added]);
    expect(items[0].targetAlbum?.collection?.rawId).toBe('target-1');
    // Two of the three albums were added; the unmatched one is not counted.
    expect(stats.addedItems).toBe(2);
  });

  it('a failed add marks its item and the others go on without new instructions', async () => {
    // A plain `Error` is not one that must end the job, so the loop records it for C and goes on
    // to D and E.
    const { run, items, stats } = setUp('album', ['A', 'B', 'C', 'D', 'E'], { failLibraryAdd: new Map([['C', new Error('Rejected')]]) });
    await run();
    expect(items.map((item) => item.status)).toEqual([Status.Added, Status.Added, Status.AddingFailed, Status.Added, Status.Added]);
    // The five items split into 4 added and 1 failed, and the awaited run resolved, so no
    // instructions were asked for.
    expect(stats).toMatchObject({ addedItems: 4, failedItems: 1 });
  });

  it.each([
    ['NotAuthenticatedError', new NotAuthenticatedError({ importerId: ImporterId.Demo, authId: 'target' })],
    ['ManualLoginRequiredError', new ManualLoginRequiredError({ importerId: ImporterId.Demo, authId: 'target' })],
  ])('a %s while artists are matched ends the run so that the account is signed in again', async (_, error) => {
    const { run, items } = setUp('artist', ['Kaltluft', 'Other'], { failSearch: new Map([['Kaltluft', error]]) });
    // `toBe` compares identity: the very same error object has to come out, not a wrapped copy.
    await expect(run()).rejects.toBe(error);
    // The artist stays Processing rather than NotMatched, so it can be searched for again after
    // the sign-in.
    expect(items[0].status).toBe(Status.Processing);
  });

  it('a server error while albums are matched ends the run with it and leaves the album to be matched, not unmatched', async () => {
    const error = new FetchError(503);
    const { run, items } = setUp('album', ['North', 'South'], { failSearch: new Map([['North', error]]) });
    await expect(run()).rejects.toBe(error);
    // South is Matched although North's search failed, so one passing failure does not hold back
    // the rest of the chunk.
    expect(items.map((item) => item.status)).toEqual([Status.Processing, Status.Matched]);
  });

  it('the same album twice: the second is a duplicate before any request', async () => {
    // Equal names lead to the same matched catalogue id, which is what the check compares. The
    // library itself holds nothing here, so only the repeat within the list can be found.
    const { run, items, importer } = setUp('album', ['Twice', 'Twice']);
    expect(await reasonOf(run())).toBe(NewInstructionNeededReason.AddItemDuplicated);
    // The first occurrence keeps Matched instead of becoming Added, because the finding stops the
    // run before the adds.
    expect(items.map((item) => item.status)).toEqual([Status.Matched, Status.DuplicateAtTarget]);
    expect(importer.operations('addAlbum')).toEqual([]);
  });

  it('an album already in the target library with no owning item becomes Added without a request', async () => {
    const { run, items, world, importer } = setUp('album', ['Held']);
    // The id `target-held` has to be the one the scripted search gives for "Held", as the library
    // lookup goes by catalogue id and not by name.
    world.realm.write(() => {
      const globalAlbum = GlobalAlbumModel.convenienceCreate(
        createGenericGlobalAlbum({ globalId: 'target-held', name: 'held', importerId: ImporterId.Demo }),
        world.realm,
      );
      // No transfer item points to this entry, so the check finds zero owners and lets the item
      // take it over.
      CollectionAlbumModel.create(world.realm, { entryId: 'e-held', collection: world.target, globalAlbum });
    });
    // Even a takeover asks for new instructions; the Added status survives because its write is
    // finished before the error is thrown.
    expect(await reasonOf(run())).toBe(NewInstructionNeededReason.AddItemDuplicated);
    expect(items[0].status).toBe(Status.Added);
    // The id of the entry created above shows that it was reused and no second one stored.
    expect(items[0].targetAlbum?.entryId).toBe('e-held');
    expect(importer.operations('addAlbum')).toEqual([]);
  });

  it('an album Matched in an earlier run is only added', async () => {
    const { run, items, world, importer } = setUp('album', ['Earlier']);
    world.realm.write(() => {
      const matchedAlbum = GlobalAlbumModel.convenienceCreate(
        createGenericGlobalAlbum({ globalId: 'target-earlier', name: 'Earlier', importerId: ImporterId.Demo }),
        world.realm,
      );
      // Puts the item in the state an earlier matching pass would leave: status and matched album
      // saved together.
      TransferCollectionItemModel.save(world.realm, { status: Status.Matched, matchedAlbum }, items[0]);
    });
    await run();
    // No search is made, so the stored match is used as it stands.
    expect(importer.operations('search')).toEqual([]);
    expect(importer.operations('addAlbum').map((call) => call.detail)).toEqual(['Earlier']);
  });

  it('an artist without a catalogue entry at the source is not matched and asks for new instructions', async () => {
    const { run, items, world, importer } = setUp('artist', ['Ghost']);
    // Cuts the link from the source entry to its catalogue entity, leaving nothing to build a
    // search from.
    world.realm.write(() => (items[0].sourceArtist!.globalArtist = null));
    expect(await reasonOf(run())).toBe(NewInstructionNeededReason.MatchingFailed);
    expect(items[0].status).toBe(Status.NotMatched);
    // The item is marked before the matching service is called, so the connector sees no search.
    expect(importer.operations('search')).toEqual([]);
  });

  it('fails plainly without a receiving collection', async () => {
    // A null `targetRawId` builds a transfer without a target collection.
    const world = createItemsWorld({ type: CollectionType.ALBUMS, targetRawId: null });
    const items = addLibraryItems(world, 'album', ['A']);
    const importer = new ScriptedTargetImporter();
    // Calls the function directly because `setUp` always builds a world with a target; `stats` is
    // left out, as it is optional. The expected text comes from the album record.
    await expect(
      processLibraryItems(albumItemKind, {
        items,
        realm: world.realm,
        targetImporterInstance: importer,
        sourceImporterId: ImporterId.Sample,
        targetImporterId: ImporterId.Demo,
        sourceCountry: null,
        checkForAbort: () => {},
        updateMessage: () => {},
        eventOccured: () => {},
      }),
    ).rejects.toThrow('Missing target collection for albums transfer');
  });
});
