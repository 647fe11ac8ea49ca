/*
 * Compares tryToAddTracksInBatch with a plain recording that handles the entries one at a time.
 * Both run on equal fresh databases, and the entries, item states and counters they leave must
 * match, for single batches as well as for two in a row with a change in between. The last group
 * delays the service's answer and watches the database calls, to show when the entry ids are
 * looked up and when that has to happen again.
 */
import { describe, expect, it } from 'vitest';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import { ScriptedTargetImporter } from '../../testing/fixtures/engineItems/ScriptedTargetImporter.js';
import { heldBefore, worldWith } from '../../testing/fixtures/engineItems/heldTargetEntries.js';
import { addTargetEntry, type ItemsWorld } from '../../testing/fixtures/engineItems/itemsWorld.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { positionOfAddedTrack } from '../tracks/positionOfAddedTrack.js';
import { shiftCollectionTrackPositions } from '../tracks/shiftCollectionTrackPositions.js';
import { readExistingTracks, type AddCommonProps } from './AddCommonProps.js';
import { handleSuccessOfAddItemToCollection } from './handleSuccessOfAddItemToCollection.js';
import type { ItemWithPositionAndMatch } from './ItemWithPositionAndMatch.js';
import { TrackPositionsBound } from './TrackPositionsBound.js';
import { tryToAddTracksInBatch } from './tryToAddTracksInBatch.js';

/** The entries of a batch recorded the plain way: each one looked up by its entry id and track. */
function recordPlainly(
  data: ItemWithPositionAndMatch[],
  commonProps: AddCommonProps,
  areTrackEntryIdAndGlobalIdDifferent: boolean,
  stats: SyncRunStats,
): void {
  const { realm, collectionModel, targetImporter } = commonProps;
  const canAddOnPosition = targetImporter.doesSupportAddingItemOnPosition();
  realm.write(() => {
    // Room is made in one shift only if the positions rise by one from the first. Positions 0 and
    // 1 qualify, so entries from 0 on move by 2; 3, 10 and 0 do not.
    const roomMade = canAddOnPosition && data.length > 1 && data.every((entry, i) => entry.position === data[0].position + i);
    if (roomMade)
      shiftCollectionTrackPositions({
        collection: collectionModel,
        minPosition: data[0].position,
        maxPosition: null,
        offset: data.length,
        excludeTrackId: null,
        realm,
      });
    for (const { item, position, globalTrack } of data) {
      // The position is worked out inside the loop, after the entries before it were recorded, so
      // it can take them into account.
      handleSuccessOfAddItemToCollection({
        item,
        collection: collectionModel,
        position: positionOfAddedTrack({ canAddOnPosition, requestedPosition: position, collection: collectionModel, realm }),
        realm,
        addedTrack: convertGlobalTrackToCollectionTrack({ globalTrack, areTrackEntryIdAndGlobalIdDifferent }),
        stats,
        roomMade,
      });
    }
  });
}

/**
 * One call's worth of tracks: positions[i] belongs to names[i], so both lists need the same
 * length.
 */
interface Batch {
  names: string[];
  positions: number[];
  addsOnPosition: boolean;
  areTrackEntryIdAndGlobalIdDifferent: boolean;
}

/**
 * The batches differ in what changes the recording: consecutive or scattered positions, a target
 * that only appends, the two settings for entry ids, and a track that occurs twice within one
 * batch.
 */
const batches: [string, Batch][] = [
  [
    'at consecutive positions',
    { names: ['Alpha', 'Beta'], positions: [0, 1], addsOnPosition: true, areTrackEntryIdAndGlobalIdDifferent: false },
  ],
  ['apart', { names: ['Alpha', 'Beta', 'Gamma'], positions: [3, 10, 0], addsOnPosition: true, areTrackEntryIdAndGlobalIdDifferent: false }],
  ['appended', { names: ['Alpha', 'Beta'], positions: [0, 1], addsOnPosition: false, areTrackEntryIdAndGlobalIdDifferent: false }],
  ['without entry ids', { names: ['Alpha', 'Beta'], positions: [0, 1], addsOnPosition: true, areTrackEntryIdAndGlobalIdDifferent: true }],
  [
    'appended without entry ids',
    { names: ['Alpha', 'Beta', 'Gamma'], positions: [0, 1, 2], addsOnPosition: false, areTrackEntryIdAndGlobalIdDifferent: true },
  ],
  [
    'appended, with Alpha twice',
    {
      names: ['Alpha', 'Beta', 'Alpha', 'Gamma'],
      positions: [0, 1, 2, 3],
      addsOnPosition: false,
      areTrackEntryIdAndGlobalIdDifferent: false,
    },
  ],
  [
    'with Alpha twice',
    { names: ['Alpha', 'Beta', 'Alpha'], positions: [0, 1, 2], addsOnPosition: true, areTrackEntryIdAndGlobalIdDifferent: false },
  ],
];

const cases = heldBefore.flatMap(([held, hold]) =>
  batches.map(([batchName, batch]) => [`${held}, a batch ${batchName}`, hold, batch] as const),
);

/**
 * Records the batches one after the other in a fresh database, the given way, with `between`
 * changing the database after each but the last, and describes what they left.
 */
async function recorded(
  hold: (world: ItemsWorld) => void,
  steps: Batch[],
  plainly: boolean,
  between: (world: ItemsWorld) => void = () => {},
) {
  // Items for all the steps are created up front in step order, so a step's items can later be cut
  // out as a slice.
  const { world, items } = worldWith(
    hold,
    steps.flatMap((step) => step.names),
  );
  const { realm, target } = world;
  // Only the first step's setting is read, so the steps of one run have to agree on
  // addsOnPosition.
  const importer = new ScriptedTargetImporter({ addsOnPosition: steps[0].addsOnPosition });
  const stats: SyncRunStats = { addedItems: 0, removedItems: 0, movedItems: 0, failedItems: 0 };
  // The steps share this one object, and with it the positions bound, which is how something
  // remembered in the first batch can reach the second.
  const commonProps: AddCommonProps = {
    realm,
    targetImporter: importer,
    collectionModel: target,
    genericCollection: CollectionModel.convertToGenericCollection(target)!,
    getExistingTracks: () => readExistingTracks(target),
    positionsBound: new TrackPositionsBound(realm, target),
  };
  let next = 0;
  for (const [index, step] of steps.entries()) {
    // Runs ahead of each step except the first, so with two steps the change happens exactly once,
    // after the first batch is recorded.
    if (index > 0) realm.write(() => between(world));
    // The start is read before the assignment moves it on: two steps of two names take items 0 to
    // 1, then 2 to 3.
    const data = items.slice(next, (next += step.names.length)).map((item, i) => ({
      item,
      position: step.positions[i],
      globalTrack: GlobalTrackModel.convertToGenericGlobalTrack(item.matchedTrack!),
    }));
    const { areTrackEntryIdAndGlobalIdDifferent } = step;
    // The result true is checked too, since a batch that was turned down would leave nothing worth
    // comparing.
    if (plainly) recordPlainly(data, commonProps, areTrackEntryIdAndGlobalIdDifferent, stats);
    else expect(await tryToAddTracksInBatch({ data, commonProps, areTrackEntryIdAndGlobalIdDifferent, stats })).toBe(true);
  }
  // Reduces an entry to plain values, because the two runs live in separate databases whose
  // objects cannot be compared. The collection's rawId is included so that an item linked to an
  // entry of another collection shows up.
  const describeEntry = (entry: CollectionTrackModel | null) =>
    entry && [entry.entryId, entry.position, entry.globalTrack?.name, entry.collection?.rawId];
  return {
    entries: realm.objects<CollectionTrackModel>(CollectionTrackModel.schemaName).filtered('collection == $0', target).map(describeEntry),
    items: items.map((item) => [item.status, describeEntry(item.targetTrack)]),
    stats,
  };
}

describe('tryToAddTracksInBatch', () => {
  it.each(cases)('records the entries as looking each one up would: %s', async (_name, hold, batch) => {
    expect(await recorded(hold, [batch], false)).toEqual(await recorded(hold, [batch], true));
  });

  const first: Batch = { names: ['Alpha', 'Beta'], positions: [0, 1], addsOnPosition: true, areTrackEntryIdAndGlobalIdDifferent: false };
  const second: Batch = { names: ['Gamma', 'Delta'], positions: [2, 3], addsOnPosition: true, areTrackEntryIdAndGlobalIdDifferent: false };
  const single: Batch = { names: ['Gamma'], positions: [2], addsOnPosition: true, areTrackEntryIdAndGlobalIdDifferent: false };
  const nothing = () => {};
  // Puts an unrelated entry at the given position, to serve either as the starting state or as the
  // change in between.
  const farDown = (position: number) => (world: ItemsWorld) => void addTargetEntry(world, 'Other', position);
  // Starts at 6 for the case with an entry at 5. The first batch pushes that entry to 7, so this
  // one must push it on to 9; a bound still at 5 would suggest there is nothing to move.
  const pushedOn: Batch = {
    names: ['Gamma', 'Delta'],
    positions: [6, 7],
    addsOnPosition: true,
    areTrackEntryIdAndGlobalIdDifferent: false,
  };
  // After the first batch the last entry sits at 1. An entry put at 40 in between must move to 42
  // when two tracks go in at 2 and 3, which a remembered highest position of 1 would miss. The
  // single track is a case of its own because one entry does not get the shared shift.
  it.each<[string, (world: ItemsWorld) => void, Batch, (world: ItemsWorld) => void]>([
    ['nothing', nothing, second, nothing],
    ['an entry stored far down', nothing, second, farDown(40)],
    ['an entry moved far down', nothing, second, (world) => void (world.target.tracks.sorted('position')[0].position = 40)],
    ['an entry stored far down, before a single track', nothing, single, farDown(40)],
    ['nothing, after the first batch pushed an entry on', farDown(5), pushedOn, nothing],
  ])(
    'keeps the positions bound from one batch to the next only while nothing else changed the entries: %s in between',
    async (_name, hold, then, between) => {
      expect(await recorded(hold, [first, then], false, between)).toEqual(await recorded(hold, [first, then], true, between));
    },
  );
});

describe('tryToAddTracksInBatch while its request is on its way', () => {
  /**
   * Records Alpha and Beta with an answer that comes 5 turns of the event loop after the
   * request, `meanwhile` changing the database on the last of them; answers what was recorded
   * and the entry queries that ran inside the recording's write.
   */
  async function recordedWithSlowAnswer(hold: (world: ItemsWorld) => void, meanwhile: (world: ItemsWorld) => void) {
    const { world, items } = worldWith(hold, ['Alpha', 'Beta']);
    const { realm, target } = world;
    const importer = new ScriptedTargetImporter({ addsOnPosition: true });
    // Fetched before it is replaced, as the wrapper below ends by calling it.
    const add = importer.addManyTracksToCollection!;
    importer.addManyTracksToCollection = async (request) => {
      // The turns give lookups started alongside the request time to finish before the database
      // changes.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
      // Comes before the answer is returned, so the recording meets a database that differs from
      // the one its early lookup read.
      realm.write(() => meanwhile(world));
      return add(request);
    };
    let inWrite = false;
    const queriesInWrite: string[] = [];
    // Bound to the database, since the replacement calls it as a plain function; it is also what
    // gets put back at the end.
    const write = realm.write.bind(realm);
    realm.write = ((callback: () => unknown) => {
      inWrite = true;
      try {
        return write(callback);
      } finally {
        // Reset even when the callback throws, or later queries would count as made inside a
        // write.
        inWrite = false;
      }
    }) as typeof realm.write;
    const objects = realm.objects.bind(realm);
    // Only a filter applied directly to the results of realm.objects is noted. Filters on a
    // collection's own tracks, or on results already filtered, pass unseen.
    realm.objects = ((name: string) => {
      const results = objects(name);
      const filtered = results.filtered.bind(results);
      results.filtered = ((query: string, ...args: unknown[]) => {
        if (inWrite && name === CollectionTrackModel.schemaName) queriesInWrite.push(query);
        return filtered(query, ...args);
      }) as typeof results.filtered;
      return results;
    }) as typeof realm.objects;
    // No positions bound is given here; with a single batch there is nothing to carry over.
    const commonProps: AddCommonProps = {
      realm,
      targetImporter: importer,
      collectionModel: target,
      genericCollection: CollectionModel.convertToGenericCollection(target)!,
      getExistingTracks: () => readExistingTracks(target),
    };
    const data = items.map((item, position) => ({
      item,
      position,
      globalTrack: GlobalTrackModel.convertToGenericGlobalTrack(item.matchedTrack!),
    }));
    expect(await tryToAddTracksInBatch({ data, commonProps, areTrackEntryIdAndGlobalIdDifferent: false })).toBe(true);
    // The originals return before the entries are read, so the check's own query does not pass
    // through the wrappers.
    realm.write = write;
    realm.objects = objects;
    const entries = realm
      .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
      .filtered('collection == $0', target)
      .sorted('position')
      .map((entry) => [entry.entryId, entry.position, entry.globalTrack?.name]);
    // Matches the wording of the entry id query in storedEntryKeys. If that text changed, the
    // count would stay at 0 and the first test would still pass; the second, which expects 1,
    // would fail.
    return { entries, entryIdQueriesInWrite: queriesInWrite.filter((query) => query.includes('entryId IN')).length };
  }

  it('looks up the entry ids it records while the service answers', async () => {
    const { entries, entryIdQueriesInWrite } = await recordedWithSlowAnswer(
      () => {},
      () => {},
    );
    // Nothing changed during the wait, so the stamp still matches and the early answer serves the
    // write without another entry id query.
    expect(entryIdQueriesInWrite).toBe(0);
    expect(entries).toEqual([
      ['target-Alpha', 0, 'Alpha'],
      ['target-Beta', 1, 'Beta'],
    ]);
  });

  it('looks again when an entry was stored meanwhile, and takes it over as it would have before', async () => {
    const storeAlpha = (world: ItemsWorld) => void addTargetEntry(world, 'Alpha', 0);
    const meanwhile = await recordedWithSlowAnswer(() => {}, storeAlpha);
    // Storing Alpha moves the stamp, which voids the whole early answer. One query then covers
    // both ids, so the count is 1 and not 2.
    expect(meanwhile.entryIdQueriesInWrite).toBe(1);
    // The comparison run has Alpha stored before the request goes out, so the moment at which it
    // appeared must make no difference to the entries.
    expect(meanwhile.entries).toEqual((await recordedWithSlowAnswer(storeAlpha, () => {})).entries);
  });
});
