/*
 * Exercises processItems against an in-test world and a scripted target, checking how matching and
 * adding interleave and which statuses and crash markers a stopped run leaves. Helpers build the
 * items and arguments, run the call, and reduce the importer's recorded calls, the reported events
 * and the item rows to values that can be compared. The later groups run the demonstration
 * importer end to end and the case where source and target service are the same, where matching
 * overlaps the adds. Several tests wrap the database write, the abort check or the batch add, so
 * their expectations depend on the exact order of those calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { APIError } from '../../music/errors/APIError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { RequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { DemoImporter } from '../../connectors/demo/DemoImporter.js';
import { ScriptedTargetImporter, type TargetScript } from '../../testing/fixtures/engineItems/ScriptedTargetImporter.js';
import { addTrackItems, createItemsWorld, matchItems, type ItemsWorld } from '../../testing/fixtures/engineItems/itemsWorld.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import { WorkerCancelledError } from '../errors/WorkerCancelledError.js';
import { JobEvent } from '../reporting/JobEvent.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { processItems, type ProcessItemsArgs } from './processItems.js';

/**
 * Every placement points at the one target collection and uses its index as position, so all items
 * form a single group. Source and target ids differ here, which sends matching through the
 * importer's search; a test that wants the same-service path overrides `sourceImporterId`. The
 * returned `stats` and `events` are the very objects the run fills in.
 */
function setUp(count: number, script: TargetScript = {}, names?: string[]) {
  const world = createItemsWorld();
  const items = addTrackItems(world, count, names);
  const importer = new ScriptedTargetImporter(script);
  const stats: SyncRunStats = { addedItems: 0, removedItems: 0, movedItems: 0, failedItems: 0 };
  const events: [JobEvent, unknown][] = [];
  const args: ProcessItemsArgs = {
    itemsToMatchOrAdd: items.map((item, position) => ({ item, position, collection: world.target })),
    targetImporterInstance: importer,
    realm: world.realm,
    sourceImporterId: ImporterId.Sample,
    targetImporterId: ImporterId.Demo,
    sourceCountry: null,
    checkForAbort: () => {},
    updateMessage: () => {},
    // `void` drops the number that `push` returns, since the callback reports nothing back.
    eventOccured: (event, data) => void events.push([event, data]),
    stats,
  };
  return { world, items, importer, stats, events, args };
}

/** The calls as a compact trace: runs of searches and the batch adds with their sizes. */
function trace(importer: ScriptedTargetImporter): string[] {
  const out: string[] = [];
  for (const call of importer.calls) {
    if (call.operation === 'search') {
      const last = out[out.length - 1];
      // The prefix `search×` is 7 characters long, so `slice(7)` yields the count: after
      // `search×9` another search rewrites the entry to `search×10`. Any other call in between
      // starts a new run at 1.
      if (last?.startsWith('search×')) out[out.length - 1] = `search×${Number(last.slice(7)) + 1}`;
      else out.push('search×1');
    } else if (call.operation === 'addMany') out.push(`addMany×${(call.detail as number[]).length}`);
    else out.push(call.operation);
  }
  return out;
}

/**
 * Counts the rows of operations sent to the service but not yet settled. A run that knows the
 * outcome of its adds must end at 0.
 */
const markers = (world: ItemsWorld) => world.realm.objects(PendingRemoteOpModel.schemaName).length;

/**
 * Gives the reason code when the run asks for new instructions and undefined when it simply
 * finishes, so a run that fails to stop does not pass for one that did. Any other error is
 * rethrown and fails the test with its own message.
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

describe('processItems', () => {
  // The empty list returns before the `try` block, so not even the closing clear event is sent.
  it('does nothing for an empty list', async () => {
    const { args, importer, events } = setUp(0);
    await processItems(args);
    expect(importer.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  // With a cycle of 50, the 120 items need budgets of 50, 100 and 150; the third covers the group,
  // so the loop ends after the add of the remaining 20. Searching runs in chunks of 10, five to a
  // full cycle.
  it('runs 120 entries in three cycles: matching runs ahead by one cycle, chunks of 10 at a time, adds of 50', async () => {
    let markersDuringAdd: unknown[] = [];
    const { args, importer, world, stats, items, events } = setUp(120, {
      // Runs at each batch add and overwrites the snapshot, so the value checked later belongs to
      // the last add with its 20 ids. The rows are copied to plain values at once because the
      // marker is gone when the run ends.
      onBatch: () => {
        markersDuringAdd = world.realm
          .objects<PendingRemoteOpModel>(PendingRemoteOpModel.schemaName)
          .map((m) => ({ opType: m.opType, ids: JSON.parse(m.payload).globalIds.length }));
      },
    });
    await processItems(args);
    expect(trace(importer)).toEqual(['search×50', 'addMany×50', 'search×50', 'addMany×50', 'search×20', 'addMany×20']);
    // Ten is the size of one match chunk: the next chunk starts only after every search of the one
    // before has settled.
    expect(importer.maxInFlightSearches).toBe(10);
    expect(markersDuringAdd).toEqual([{ opType: 'add', ids: 20 }]);
    expect(markers(world)).toBe(0);
    expect(items.every((item) => item.status === Status.Added)).toBe(true);
    expect(items.map((item) => item.targetTrack?.position)).toEqual(items.map((_, index) => index));
    expect(stats.addedItems).toBe(120);
    // The clear event comes from the `finally` block of the run, hence it is the last one whatever
    // happened before.
    expect(events[events.length - 1]).toEqual([
      JobEvent.clearItemBeingProcessed,
      { transferCollectionIdString: world.transferCollection._id.toHexString() },
    ]);
  });

  // The first cycle matches items 0 to 49 and finds 45. Adding those leaves the add cycle at 45 of
  // 50, so it takes the next add chunk, whose items 50 to 99 have not been searched. That chunk is
  // put back to Processing and the run asks for new instructions.
  it('meets entries not matched yet after dropping NotMatched ones, and hands back with the 45 added', async () => {
    const notFound = new Set(['Song 3', 'Song 7', 'Song 11', 'Song 20', 'Song 44']);
    const { args, importer, items, stats } = setUp(120, { notFound });
    expect(await reasonOf(processItems(args))).toBe(NewInstructionNeededReason.MatchingSucceededButNoItemFound);
    // The dropped entries split the positions into runs, each sent in one request.
    const [searches, ...adds] = trace(importer);
    expect(searches).toMatch(/^search×/);
    // Counts distinct search details, not calls, so a title searched more than once still counts
    // once.
    expect(new Set(importer.operations('search').map((call) => call.detail)).size).toBe(50);
    // Without positions 3, 7, 11, 20 and 44 the runs hold 3, 3, 3, 8, 23 and 5 tracks, together
    // 45. Only the sum is checked, not how the requests are cut.
    expect(adds.reduce((sum, add) => sum + Number(add.replace('addMany×', '')), 0)).toBe(45);
    expect(items.slice(0, 50).filter((item) => item.status === Status.Added)).toHaveLength(45);
    expect(items.slice(0, 50).filter((item) => item.status === Status.NotMatched)).toHaveLength(5);
    expect(items.slice(50).every((item) => item.status === Status.Processing)).toBe(true);
    expect(stats.addedItems).toBe(45);
  });

  // Twelve items make chunks of 10 and 2. The failure sits in the first, so its other nine results
  // are still recorded while the second chunk is never searched. A plain Error does not count as
  // one that ends the run as it is, so it becomes a MatchingFailed request.
  it('asks for new instructions when a search fails, after the whole chunk has settled', async () => {
    const { args, importer, items } = setUp(12, { failSearch: new Map([['Song 2', new Error('Service unavailable')]]) });
    expect(await reasonOf(processItems(args))).toBe(NewInstructionNeededReason.MatchingFailed);
    expect(importer.operations('search')).toHaveLength(10);
    expect(items[2].status).toBe(Status.NotMatched);
    expect(items.filter((item) => item.status === Status.Matched)).toHaveLength(9);
  });

  // These errors are passing failures: they must reach the caller as the same object, and the item
  // must not be written as NotMatched, or a later pass would skip it.
  it.each([
    ['a rate limit that outlasted its retries', new APIError({ httpStatusCode: 429 })],
    ['a server error', new FetchError(503)],
    ['a dropped connection', new TypeError('fetch failed: socket hang up')],
  ])('after %s while searching, the run ends with it and the item is matched again on a later pass', async (_name, error) => {
    const failSearch = new Map([['Song 2', error]]);
    const { args, items } = setUp(3, { failSearch });
    await expect(processItems(args)).rejects.toBe(error);
    expect(items[2].status).toBe(Status.Processing);
    expect(items[2].matchedTrack).toBeNull();

    // Emptying the map the script holds lets the same importer find `Song 2` on the second pass.
    failSearch.clear();
    // The filtered placement keeps its original position 2 although it is now the only entry.
    await processItems({ ...args, itemsToMatchOrAdd: args.itemsToMatchOrAdd.filter(({ item }) => item === items[2]) });
    expect(items[2].status).toBe(Status.Added);
  });

  // The error surfaces in the matching cycle, before any add is prepared, so there is no marker to
  // clean up.
  it('lets an account error of a search end the run unchanged', async () => {
    const error = new NotAuthenticatedError({ importerId: ImporterId.Demo, authId: 'target' });
    const { args, world } = setUp(3, { failSearch: new Map([['Song 1', error]]) });
    await expect(processItems(args)).rejects.toBe(error);
    expect(markers(world)).toBe(0);
  });

  it('stops at a cancellation while a chunk is being searched and leaves no marker', async () => {
    const { args, world, importer } = setUp(30);
    let checks = 0;
    const cancelled = new WorkerCancelledError();
    const run = processItems({
      ...args,
      // The first check comes before the chunk, the second right after its searches have been
      // started. Throwing at the second therefore hits a chunk that is under way.
      checkForAbort: () => {
        checks += 1;
        if (checks === 2) throw cancelled;
      },
    });
    await expect(run).rejects.toBe(cancelled);
    // The searches already started are recorded after the run has rejected. One turn of the event
    // loop lets that late write finish before the assertions.
    await new Promise((resolve) => setImmediate(resolve));
    expect(importer.operations('addMany')).toEqual([]);
    expect(markers(world)).toBe(0);
  });

  it('matches items of the same service to themselves at 100 % without a search', async () => {
    const { args, importer, items } = setUp(2);
    await processItems({ ...args, sourceImporterId: ImporterId.Demo });
    expect(importer.operations('search')).toEqual([]);
    expect(items.map((item) => [item.matchingPercentage, item.matchedTrack?.globalId])).toEqual([
      [100, 'source-Song 0'],
      [100, 'source-Song 1'],
    ]);
  });

  // The id is needed to group the placements, so the run fails before any search or add.
  it('fails for a target collection without a service id', async () => {
    const { args, world } = setUp(1);
    world.realm.write(() => (world.target.rawId = null));
    await expect(processItems(args)).rejects.toMatchObject({ name: 'InvalidCollectionError' });
  });

  it('writes between two adds of matched entries only what the adds record: the duplicate check, the marker, the outcome', async () => {
    const writesAtAdd: number[] = [];
    let writes = 0;
    // Notes the number of writes so far at the moment each batch is sent.
    const { args, importer, world, items } = setUp(120, { onBatch: () => void writesAtAdd.push(writes) });
    // With everything matched beforehand no item is Processing, so the matching cycles have no
    // chunks and cannot add writes to the count.
    matchItems(world, items);
    // The original must be bound and kept before it is replaced, as the wrapper calls it for the
    // real work.
    const write = world.realm.write.bind(world.realm);
    world.realm.write = ((callback: () => unknown) => (writes++, write(callback))) as typeof world.realm.write;
    await processItems(args);
    expect(trace(importer)).toEqual(['addMany×50', 'addMany×50', 'addMany×20']);
    // Subtracts each add's count from the next one's: three adds give two differences, each 3. An
    // extra write per item or per chunk in between would raise them.
    expect(writesAtAdd.slice(1).map((at, i) => at - writesAtAdd[i])).toEqual([3, 3]);
    expect(items.every((item) => item.status === Status.Added)).toBe(true);
  });

  it('keeps items that lost their match in an add chunk for a new instruction', async () => {
    const { args, items, world } = setUp(2);
    // Status Matched without a matched track is the inconsistent state under test: the item is not
    // Processing, so it is not searched, yet it has nothing to send.
    world.realm.write(() => (items[1].status = Status.Matched));
    expect(await reasonOf(processItems(args))).toBe(NewInstructionNeededReason.MatchingSucceededButNoItemFound);
    // Item 0 keeps its match but is not added, because one entry without a match hands back the
    // entire add chunk.
    expect(items.map((item) => item.status)).toEqual([Status.Matched, Status.Processing]);
  });
});

describe('processItems with the demonstration service as target', () => {
  // Every seventh name, indexes 0 to 35, gets a ` (live)` suffix, which makes 6 of the 40 titles
  // differ in form. The test fixes no number of matches, only that the counts agree with each
  // other.
  it('settles every item as Added or NotMatched, records every add and leaves no marker', async () => {
    const world = createItemsWorld();
    const items = addTrackItems(
      world,
      40,
      Array.from({ length: 40 }, (_, index) => `Lantern Street ${index}${index % 7 === 0 ? ' (live)' : ''}`),
    );
    const demo = new DemoImporter({
      authId: 'target',
      userUUID: null,
      title: 'Demo',
      subTitle: null,
      imageUrl: null,
      expiresAt: null,
      additionalData: null,
    });
    const stats: SyncRunStats = { addedItems: 0, removedItems: 0, movedItems: 0, failedItems: 0 };
    const args: ProcessItemsArgs = {
      itemsToMatchOrAdd: items.map((item, position) => ({ item, position, collection: world.target })),
      targetImporterInstance: demo,
      realm: world.realm,
      sourceImporterId: ImporterId.Sample,
      targetImporterId: ImporterId.Demo,
      sourceCountry: null,
      checkForAbort: () => {},
      updateMessage: () => {},
      eventOccured: () => {},
      stats,
    };
    // Each pass takes the items still waiting, as the next instruction would.
    for (let pass = 0; pass < 5; pass++) {
      // Matched items count as waiting too, since a pass can stop after matching and before adding
      // them.
      const waiting = items.filter((item) => item.status === Status.Processing || item.status === Status.Matched);
      if (waiting.length === 0) break;
      await processItems({
        ...args,
        itemsToMatchOrAdd: args.itemsToMatchOrAdd.filter((placement) => waiting.includes(placement.item)),
      }).catch((error) => {
        // A request for new instructions is an expected end of a pass; the next one goes on from
        // the statuses written. The limit of five passes keeps a run that makes no progress from
        // looping forever.
        if (!(error instanceof NewInstructionNeededKVTOperationalError)) throw error;
      });
    }
    const added = items.filter((item) => item.status === Status.Added);
    expect(added.length + items.filter((item) => item.status === Status.NotMatched).length).toBe(40);
    // Without this, a run that marked all 40 items NotMatched would satisfy the sum above.
    expect(added.length).toBeGreaterThan(0);
    expect(stats.addedItems).toBe(added.length);
    expect(world.target.tracks.length).toBe(added.length);
    expect(markers(world)).toBe(0);
  });
});

describe('processItems between the same service', () => {
  /** Runs 30 items (three chunks of 10 in one cycle) with `onCheck` called at every abort check. */
  async function runWith(onCheck: (check: number, items: TransferCollectionItemModel[], world: ItemsWorld) => void) {
    const { args, items, world, importer } = setUp(30);
    // After every commit the items recorded Matched are the first ones: chunks are written in their order.
    const { realm } = world;
    const write = realm.write.bind(realm);
    let inOrder = true;
    realm.write = ((callback: () => unknown) => {
      const result = write(callback);
      // Deleted rows are checked with `isValid` first because some tests remove an item during the
      // run.
      const matched = items.map((item) => item.isValid() && item.status === Status.Matched);
      // A Matched item whose predecessor exists but is not Matched breaks the order, for example
      // item 10 written while item 9 is still Processing. A deleted predecessor is excused.
      if (matched.some((isMatched, index) => isMatched && index > 0 && !matched[index - 1] && items[index - 1].isValid())) inOrder = false;
      return result;
    }) as typeof realm.write;
    let checks = 0;
    const run = processItems({ ...args, sourceImporterId: ImporterId.Demo, checkForAbort: () => onCheck(++checks, items, world) });
    let outcome: string;
    try {
      await run;
      outcome = 'done';
    } catch (error) {
      // Reduces both kinds of stop to a string: the reason code for a request for new
      // instructions, the error's name for anything else.
      outcome = error instanceof NewInstructionNeededKVTOperationalError ? error.code : (error as Error).name;
    }
    // A chunk whose searches were under way when the run stopped is written once they settle.
    await new Promise((resolve) => setImmediate(resolve));
    const statuses = items.map((item) => (item.isValid() ? [item.status, item.matchedTrack?.globalId ?? null] : 'deleted'));
    return { outcome, statuses, adds: importer.operations('addMany').length, inOrder };
  }

  const matched = (index: number) => [Status.Matched, `source-Song ${index}`];
  const processing = [Status.Processing, null];

  // The abort checks of the cycle: before each chunk (1, 3, 5, and 7 at its end) and while each
  // chunk is searched (2, 4, 6). Written chunk by chunk, a cancellation leaves every chunk whose
  // searches had started Matched and the others Processing.
  it.each([1, 2, 3, 4, 5, 6, 7])('leaves what chunk-by-chunk writing leaves when cancelled at abort check %i', async (at) => {
    const { outcome, statuses, adds, inOrder } = await runWith((check) => {
      if (check === at) throw new WorkerCancelledError();
    });
    expect(inOrder).toBe(true);
    // Each chunk starts between an odd check and the even one after it. Cancelling at check 5
    // gives floor(5 / 2) * 10 = 20 items Matched; at check 1 it gives 0 and at check 7 all 30.
    const started = Math.floor(at / 2) * 10;
    expect(outcome).toBe('WorkerCancelledError');
    expect(adds).toBe(0);
    expect(statuses).toEqual(Array.from({ length: 30 }, (_, index) => (index < started ? matched(index) : processing)));
  });

  it('writes the chunks searched before a failing one, then the failing chunk, and stops there', async () => {
    // Item 15 goes before its chunk is searched: its search fails, the rest of its chunk is recorded.
    const { outcome, statuses, adds } = await runWith((check, items, world) => {
      // Check 3 precedes the second chunk, while the first is still waiting unwritten. The outcome
      // is 10 plus 9 items Matched, and the third chunk is never searched.
      if (check === 3) world.realm.write(() => world.realm.delete(items[15]));
    });
    expect(outcome).toBe(NewInstructionNeededReason.MatchingFailed);
    expect(adds).toBe(0);
    expect(statuses).toEqual(
      Array.from({ length: 30 }, (_, index) => (index === 15 ? 'deleted' : index < 20 ? matched(index) : processing)),
    );
  });

  it('writes the waiting chunks one by one when their common write fails, and stops at the one that failed', async () => {
    // Item 5 goes after its chunk was searched, before the cycle's write: that write fails, the
    // first chunk is recorded on its own without it and ends the call; the later chunks stay
    // Processing, as they would had they not been searched.
    const { outcome, statuses, adds } = await runWith((check, items, world) => {
      // Same check as in the test before, but the item belongs to the chunk already searched. The
      // loss only shows when the three waiting chunks are written together at the end of the
      // cycle.
      if (check === 3) world.realm.write(() => world.realm.delete(items[5]));
    });
    expect(outcome).toBe(NewInstructionNeededReason.MatchingFailed);
    expect(adds).toBe(0);
    expect(statuses).toEqual(
      Array.from({ length: 30 }, (_, index) => (index === 5 ? 'deleted' : index < 10 ? matched(index) : processing)),
    );
  });

  /**
   * 120 items in cycles of 50, each batch add answered only after 50 turns of the event loop, as
   * a distant service's answer comes later; `onAdd` runs when an add is sent and may cancel the run.
   */
  async function runWithSlowAdds(script: TargetScript, onAdd: (cancel: () => void) => void = () => {}) {
    // Set by the `cancel` callback and read by the abort check, so a cancellation takes effect
    // only at the run's next check.
    let cancelled = false;
    const { args, importer, items, world } = setUp(120, script);
    const seen: { addedBefore: number; markers: number; matchedAfter: number; convertedMeanwhile: number }[] = [];
    const add = importer.addManyTracksToCollection!;
    // The spy still calls through; it only counts how often a track is converted.
    const conversions = vi.spyOn(GlobalTrackModel, 'convertToGenericGlobalTrack');
    importer.addManyTracksToCollection = async (request) => {
      // The position after the last track sent, 50 for the first batch. As positions equal
      // indexes, `slice(end)` later gives the items behind this batch.
      const end = (request.data[request.data.length - 1]!.position ?? 0) + 1;
      const at = {
        addedBefore: items.filter((item) => item.status === Status.Added).length,
        markers: markers(world),
        matchedAfter: 0,
        convertedMeanwhile: 0,
      };
      // Pushed before the wait, so an add that later fails is still listed; the two remaining
      // counts are filled in on the same object.
      seen.push(at);
      const convertedBefore = conversions.mock.calls.length;
      onAdd(() => (cancelled = true));
      // Fifty turns leave the matching of the next cycle time to finish, so the counts taken
      // afterwards show completed work.
      for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
      at.matchedAfter = items.slice(end).filter((item) => item.status === Status.Matched).length;
      at.convertedMeanwhile = conversions.mock.calls.length - convertedBefore;
      return add(request);
    };
    let outcome = 'done';
    let conversionCount = 0;
    const checkForAbort = () => {
      if (cancelled) throw new WorkerCancelledError();
    };
    await processItems({ ...args, sourceImporterId: ImporterId.Demo, checkForAbort })
      .catch((error: Error) => (outcome = error.name))
      .finally(() => {
        // Read before restoring, which can clear the recorded calls. Restoring in `finally` keeps
        // the spy out of later tests even when the run fails.
        conversionCount = conversions.mock.calls.length;
        conversions.mockRestore();
      });
    return { outcome, seen, items, world, conversionCount };
  }

  // The first 50 tracks are converted by their own add, the other 70 ahead of time. Were the
  // tracks read ahead not handed on, those 70 would be converted twice, 190 conversions in all
  // instead of 120.
  it('matches the next cycle while an add waits for its answer, and sends each add once the one before is recorded', async () => {
    const { outcome, seen, items, world, conversionCount } = await runWithSlowAdds({});
    expect(outcome).toBe('done');
    // The add takes the tracks read ahead as they stand: each is read once.
    expect(conversionCount).toBe(120);
    // When each add is sent, the adds before it are recorded and only its own marker stands;
    // by its answer, the next cycle's items are matched and their tracks read as they are sent.
    expect(seen).toEqual([
      { addedBefore: 0, markers: 1, matchedAfter: 50, convertedMeanwhile: 50 },
      { addedBefore: 50, markers: 1, matchedAfter: 20, convertedMeanwhile: 20 },
      { addedBefore: 100, markers: 1, matchedAfter: 0, convertedMeanwhile: 0 },
    ]);
    expect(items.map((item) => [item.status, item.targetTrack?.position])).toEqual(items.map((_, index) => [Status.Added, index]));
    expect(markers(world)).toBe(0);
  });

  // Items 0 to 49 stay Matched because nobody knows whether the service took them, and the marker
  // keeps that doubt on record. Items 50 to 99 were matched during the wait, 100 to 119 never
  // reached.
  it('ends with the error of an add without an answer once the matching beside it is written; its marker stays', async () => {
    const { outcome, seen, items, world } = await runWithSlowAdds({ failBatch: new RequestOutcomeUnknownError('no answer') });
    expect(outcome).toBe('RequestOutcomeUnknownError');
    expect(seen).toHaveLength(1);
    expect(markers(world)).toBe(1);
    expect(items.map((item) => item.status)).toEqual(items.map((_, index) => (index < 100 ? Status.Matched : Status.Processing)));
  });

  // The cancellation ends the matching, but the run waits for both sides to settle before it
  // throws. The answered add is thus recorded and its marker removed.
  it('records an add whose answer comes after a cancellation during the matching beside it, and sends no other', async () => {
    const { outcome, seen, items, world } = await runWithSlowAdds({}, (cancel) => cancel());
    expect(outcome).toBe('WorkerCancelledError');
    expect(seen).toHaveLength(1);
    expect(markers(world)).toBe(0);
    expect(items.slice(0, 50).every((item) => item.status === Status.Added)).toBe(true);
    // Only Added is ruled out; how many later items were matched before the cancellation is left
    // open.
    expect(items.slice(50).some((item) => item.status === Status.Added)).toBe(false);
  });

  // The counterpart to the stopped runs: 30 items fit in one cycle of 50, so a single matching
  // cycle precedes the adds.
  it('matches and adds the whole cycle when nothing fails', async () => {
    const { outcome, statuses } = await runWith(() => {});
    expect(outcome).toBe('done');
    expect(statuses).toEqual(Array.from({ length: 30 }, (_, index) => [Status.Added, `source-Song ${index}`]));
  });
});
