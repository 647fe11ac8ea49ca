import { afterEach, describe, expect, it } from 'vitest';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { captureLogs } from '../../platform/log/logger.js';
import { localStorageWait, localStorageWaitMs } from '../../worker/localStorageWait.js';
import { startTransferWorld, type TransferWorld } from './transferWorld.js';

let world: TransferWorld;
afterEach(async () => {
  // The wait is kept in an imported module, not in the world, so it is told of a success here even
  // when a test stopped halfway.
  localStorageWait.succeeded();
  await world?.close();
});

/** Caps the pages of the world's database connection: its writes then fail as on a full disk ("database or disk is full"). */
function capPages(extra: number | null): void {
  const sqlite = (world.realm as unknown as { sqlite: { pragma(source: string, options?: { simple: boolean }): unknown } }).sqlite;
  const pages = sqlite.pragma('page_count', { simple: true }) as number;
  // With 50 pages in use and an extra of 4, the limit becomes 54, so small writes may still
  // succeed before one fails.
  sqlite.pragma(`max_page_count = ${extra === null ? 1_073_741_823 : pages + extra}`);
}

describe('a transfer on a full disk', () => {
  it('waits and says why instead of failing, sends nothing while it waits, and completes once there is space', async () => {
    world = await startTransferWorld();
    const { state } = world.spotify.peer;
    const tracks = state.addTracks(120, (i) => ({
      name: `Song ${i + 1}`,
      artistNames: [`Artist ${i % 4}`],
      albumName: `Album ${i % 3}`,
      isrc: `USTST27${String(i + 1).padStart(5, '0')}`,
    }));
    const playlist = state.addPlaylist({ ownerId: world.sourceUserId, name: 'Road trip', items: tracks.map((t) => t.id) });
    await world.listCollections(world.sourceAccount);
    const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));

    // Set only now, because listing the collections and creating the transfer must write to the
    // database first.
    capPages(4);
    const logs = await captureLogs(() => world.runPass());
    expect(logs.filter((record) => record.level === 'error')).toEqual([]);
    expect(transferCollection.status).not.toBe(TransferCollectionStatus.ERRORED);
    expect(world.progress.at(-1)?.title).toEqual({
      id: 'app.local_data.transfer_waits.disk_full',
      defaultMessage: 'Waiting: the disk is full',
    });

    // While it waits, passes send nothing and fail nothing.
    const requests = world.spotify.peer.requests.length;
    // The clock is not advanced between these passes, so they all run before the wait is over.
    for (let pass = 0; pass < 5; pass++) await world.runPass();
    expect(world.spotify.peer.requests.length).toBe(requests);
    expect(world.progress.at(-1)?.title).toMatchObject({ id: 'app.local_data.transfer_waits.disk_full' });

    // Space is freed: after the wait, the transfer goes on and ends with every track once.
    capPages(null);
    await world.clock.advance(localStorageWaitMs[0]);
    await world.runPass();
    const target = transferCollection.targetCollections[0];
    // Compares ordered lists of ids, so a missing, doubled or misplaced track fails the test.
    expect(state.playlistTrackIds(target.rawId!)).toEqual(tracks.map((t) => t.id));
    expect(transferCollection.status).not.toBe(TransferCollectionStatus.ERRORED);
    expect(world.progress.at(-1)).toBeUndefined();
  }, 60_000);
});
