/*
 * Runs the three move strategies, alone and through tryMoveStrategies, against a recording
 * importer that keeps its own copy of the playlist. Most checks compare three things: the returned
 * MoveResult, the entry order stored in the database and the requests the importer received. The
 * playlist helper builds both sides in the same starting order, so a difference afterwards comes
 * from the strategy. Failures are injected by operation name and call number, which shows what
 * stays recorded when a segment stops partway.
 */
import { describe, expect, it } from 'vitest';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import type { CapabilityName } from '../../music/importers/MusicImporter.js';
import { captureLogs } from '../../platform/log/logger.js';
import { createDeviceTransfer, positionsOf } from '../../testing/fixtures/deviceTransfer.js';
import { RecordingImporter } from '../../testing/fixtures/RecordingImporter.js';
import { reversed, seededRandom, shuffled, withBlockMoved } from '../../testing/fixtures/reorderScenarios.js';
import { SyncInstructionGenerator } from '../instructions/SyncInstructionGenerator.js';
import type { MoveSegment } from '../instructions/MoveSegment.js';
import { moveItemsAtOnce } from './moveItemsAtOnce.js';
import { moveItemsByRemovingAndAdding } from './moveItemsByRemovingAndAdding.js';
import { moveItemsOneByOne } from './moveItemsOneByOne.js';
import { tryMoveStrategies } from './tryMoveStrategies.js';
import { updateRealmAfterMoving } from './updateRealmAfterMoving.js';

const atOnce: CapabilityName[] = ['doesSupportMovingManyItems'];
const oneByOne: CapabilityName[] = ['doesSupportMovingItem'];
const removeAndAdd: CapabilityName[] = ['doesSupportRemovingTracks', 'doesSupportAddingItemOnPosition'];

/**
 * A target playlist whose entries stand in `targetOrder` (numbers of source tracks) and a source
 * playlist in order 0, 1, 2 ...; every item Added. The importer's copy of the playlist matches.
 */
function playlist(targetOrder: number[], capabilities: CapabilityName[] = []) {
  const fixture = createDeviceTransfer();
  const n = targetOrder.length;
  const sourceEntries = fixture.entries(
    fixture.source,
    Array.from({ length: n }, (_, i) => `s${i}`),
  );
  const targetEntries = fixture.entries(
    fixture.target,
    targetOrder.map((i) => `t${i}`),
  );
  // Entries are created in target order but items in source order; the lookup by id ties item i to
  // entry t{i} wherever that entry stands.
  const entryOf = new Map(targetEntries.map((entry) => [entry.entryId, entry]));
  const items = sourceEntries.map((sourceTrack, i) =>
    fixture.item({ status: Status.Added, sourceTrack, targetTrack: entryOf.get(`t${i}`), matchedTrack: sourceTrack.globalTrack }),
  );
  const service = new RecordingImporter({ capabilities });
  // The service starts with the same ids in the same order as the database, so a position means
  // the same entry on both sides.
  service.playlists.set(
    'target',
    targetOrder.map((i) => `t${i}`),
  );
  // Takes numbers of source tracks, not positions: on the order 1, 0, 2 the call segment([0], -1)
  // moves t0 from position 1 to 0.
  const segment = (indexes: number[], offset: number): MoveSegment<TransferCollectionItemModel> => ({
    sourcePosition: null,
    targetPosition: 0,
    items: indexes.map((i) => items[i]),
    offset,
    index: 0,
  });
  const args = (moved: MoveSegment<TransferCollectionItemModel>) => ({
    importerInstance: service.importer,
    segment: moved,
    realm: fixture.db,
    updateMessage: () => {},
    checkForAbort: () => {},
  });
  /** Entry ids of the target in stored position order. */
  const stored = () => positionsOf(fixture.db, fixture.target).map(([entryId]) => entryId);
  return { ...fixture, items, service, segment, args, stored };
}

const identityOrder = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('updateRealmAfterMoving', () => {
  it.each([
    ['entries 1 and 2 by +2, handed over last first', [2, 1], 2, ['t0', 't3', 't4', 't1', 't2', 't5']],
    ['entries 3 and 4 by -2, handed over in order', [3, 4], -2, ['t0', 't3', 't4', 't1', 't2', 't5']],
  ])('moves %s', (_, indexes, offset, expected) => {
    // Both cases swap the neighbouring pairs t1, t2 and t3, t4, once by moving the first pair down
    // and once by moving the second pair up, so they end in the same order.
    const { db, target, segment } = playlist(identityOrder(6));
    updateRealmAfterMoving(segment(indexes, offset), db);
    // Comparing positions as well as ids shows that the numbering stays 0 to 5 without gaps or
    // duplicates.
    expect(positionsOf(db, target)).toEqual(expected.map((entryId, position) => [entryId, position]));
  });
});

describe('the move strategies', () => {
  it.each([
    ['at once', atOnce, (r: Record<string, number>) => r.atOnce],
    ['one by one', oneByOne, (r: Record<string, number>) => r.oneByOne],
    ['by removing and adding', removeAndAdd, (r: Record<string, number>) => r.removeAndAdd],
  ])(
    '%s: bring a reordered playlist into source order and send the planned number of requests',
    async (_, capabilities, expectedRequests) => {
      // A fixed seed keeps the shuffled order the same from run to run.
      const random = seededRandom(5);
      for (const targetOrder of [withBlockMoved(12, 2, 3, 7), reversed(6), shuffled(15, random), withBlockMoved(10, 8, 1, 1)]) {
        const { db, transferCollection, service, args, stored } = playlist(targetOrder, capabilities);
        // The plan is made once, before anything moves, and then replayed in its own order.
        const [moves] = new SyncInstructionGenerator(transferCollection, db).generatePhase4().itemsToMove;
        const items = moves.reduce((sum, move) => sum + move.items.length, 0);
        for (const move of moves) {
          // Moving down must start with the last entry. Taking entries 1 and 2 by +2 with 1 first
          // would let t2 slide up to 1 and land at 3, giving t0, t3, t1, t2, t4, t5 instead of t0,
          // t3, t4, t1, t2, t5.
          if (move.offset > 0) move.items.reverse();
          const result = await tryMoveStrategies(args(move));
          expect(result).toEqual({ success: true, failedItem: null, attempted: true });
        }
        const inOrder = targetOrder.map((_, i) => `t${i}`);
        const finalService = service.playlists.get('target')!;
        // Removing and adding gives the entries new ids at the service.
        if (capabilities !== removeAndAdd) expect(finalService).toEqual(inOrder);
        // Holds for all three strategies, since the stored entries take over the new ids that the
        // service hands out.
        expect(stored()).toEqual(finalService);
        // For a plan with one move of 3 items this expects 1 request at once, 3 one by one, or 6
        // by removing and adding.
        expect(service.requests.length).toBe(expectedRequests({ atOnce: moves.length, oneByOne: items, removeAndAdd: 2 * items }));
      }
    },
  );

  it('falls through to the next strategy only while a strategy was not attempted', async () => {
    const everything: CapabilityName[] = [...atOnce, ...oneByOne, ...removeAndAdd];
    // An entry without position: moving at once is not attempted, one by one is not either.
    const { db, service, segment, args, items } = playlist([1, 0, 2], everything);
    // The entry without a position is t2, which does not move itself; it blocks the first two
    // strategies because they check the whole collection.
    db.write(() => CollectionTrackModel.save(db, { position: null }, items[2].targetTrack!));
    const moved = segment([0], -1);
    expect(await moveItemsAtOnce(args(moved))).toEqual({ success: false, failedItem: items[0], attempted: false });
    expect(await tryMoveStrategies(args(moved))).toEqual({ success: true, failedItem: null, attempted: true });
    // Neither of the skipped strategies has sent a request, so the removal and the add stand
    // alone.
    expect(service.requests.map((r) => r.operation)).toEqual(['removeTracksFromCollection', 'addTrackToCollection']);

    // A strategy that was attempted and failed is not followed by the next one.
    const second = playlist([1, 0, 2], everything);
    // All capabilities are present and positions are known, so the first strategy does send its
    // request and has it refused.
    second.service.failOn('moveManyTracks', 1, new Error('refused'));
    const logs = await captureLogs(async () =>
      expect(await tryMoveStrategies(second.args(second.segment([0], -1)))).toEqual({
        success: false,
        failedItem: second.items[0],
        attempted: true,
      }),
    );
    // The one line is the error that moveItemsAtOnce logs before it returns.
    expect(logs).toHaveLength(1);
    expect(second.service.requests.map((r) => r.operation)).toEqual(['moveManyTracks']);
  });

  it('one by one: a failed request names its item and the entries moved before it stay moved', async () => {
    const { service, segment, args, items, stored } = playlist([2, 3, 0, 1], oneByOne);
    // The second call is the one for item 1, after t0 has already moved.
    service.failOn('moveTrack', 2, new Error('refused'));
    await captureLogs(async () =>
      expect(await moveItemsOneByOne(args(segment([0, 1], -2)))).toEqual({ success: false, failedItem: items[1], attempted: true }),
    );
    // From t2, t3, t0, t1 the finished move brings t0 from 2 to 0; t1 stays last because its
    // request failed.
    expect(stored()).toEqual(['t0', 't2', 't3', 't1']);
  });

  it.each([
    ['one by one', oneByOne, moveItemsOneByOne],
    ['by removing and adding', removeAndAdd, moveItemsByRemovingAndAdding],
  ])('%s names the moving track in a message of the catalogues', async (_, capabilities, strategy) => {
    const { segment, args } = playlist([1, 0], capabilities);
    const lines: unknown[] = [];
    // The callback collects the progress lines; one moved item must give exactly one.
    expect(await strategy({ ...args(segment([0], -1)), updateMessage: (line) => void lines.push(line) })).toMatchObject({ success: true });
    expect(lines).toEqual([
      {
        title: { id: 'app.jobs.sync-executor.moving', defaultMessage: 'Moving' },
        subTitle: {
          id: 'app.jobs.processing.subtitle_short',
          defaultMessage: '{name} by {artist}',
          values: { name: 'Song t0', artist: '' },
        },
      },
    ]);
  });

  it('removing and adding: a failed add leaves the item Matched, its old entry gone, and names no item', async () => {
    const { service, segment, args, items, stored } = playlist([1, 0], removeAndAdd);
    // The removal before it succeeds, so the failure falls between the two requests.
    service.failOn('addTrackToCollection', 1, new Error('refused'));
    await captureLogs(async () =>
      expect(await moveItemsByRemovingAndAdding(args(segment([0], -1)))).toEqual({ success: false, failedItem: null, attempted: true }),
    );
    // The link is null because the old entry was deleted in the write after the removal; the error
    // branch then sets the status back to Matched.
    expect([items[0].status, items[0].targetTrack]).toEqual([Status.Matched, null]);
    expect(stored()).toEqual(['t1']);
  });

  it.each([
    ['at once', moveItemsAtOnce],
    ['one by one', moveItemsOneByOne],
    ['by removing and adding', moveItemsByRemovingAndAdding],
  ])('%s is not attempted by a connector without the capability', async (_, strategy) => {
    // Without a second argument the importer gets no capabilities, so each strategy returns at its
    // first check and names no item.
    const { segment, args, service } = playlist([1, 0]);
    expect(await strategy(args(segment([0], -1)))).toEqual({ success: false, failedItem: null, attempted: false });
    expect(service.requests).toEqual([]);
  });
});
