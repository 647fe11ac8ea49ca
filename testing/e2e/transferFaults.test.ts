import { afterEach, describe, expect, it } from 'vitest';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import type { JobProgress, ProgressMessageDescriptor } from '../../engine/reporting/JobProgress.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { initialisePlatformBasedUtils } from '../../music/utils/PlatformBasedUtils.js';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { testPlatformBasedUtils } from '../fixtures/testPlatformBasedUtils.js';
import { startFaultProxy, type FaultProxy, type Interception } from '../peers/faults/startFaultProxy.js';
import { DeezerImporter } from '../../connectors/deezer/DeezerImporter.js';
import { startDeezerStandIn, type DeezerStandIn } from '../fixtures/startDeezerStandIn.js';
import { standInImporterClass, startTransferWorld, type TransferWorld } from './transferWorld.js';

// A request that gets no answer is given up after a second here, so that a hung write ends soon.
initialisePlatformBasedUtils({ ...testPlatformBasedUtils, requestTimeoutMs: 1000 });

let world: TransferWorld;
let proxy: FaultProxy;
let deezer: DeezerStandIn | undefined;
/** The adds the proxy saw, those it failed included. */
let addsSent = 0;
afterEach(async () => {
  configureLogging({ sink: consoleSink });
  await proxy?.close();
  await world?.close();
  await deezer?.close();
  deezer = undefined;
});

/**
 * More than two full batches: adds go out a hundred at a time, so an undisturbed copy takes 100,
 * 100 and 50 tracks. That leaves room for a fault on the first add or on one that follows it.
 */
const trackCount = 250;
/**
 * Matches the whole path, without a leading slash: "playlists/x/items" counts, while
 * "me/playlists", which creates a playlist, does not.
 */
const isAdd = (method: string, path: string) => method === 'POST' && /^playlists\/[^/]+\/items$/.test(path);

/** A playlist of 250 tracks at "bob", to be copied to "alice" through the fault proxy; the faults fail the service's requests. */
async function transferThroughFaults(fault: (request: { method: string; path: string }) => Interception | undefined) {
  world = await startTransferWorld();
  // Failed runs log what failed by design.
  configureLogging({ sink: () => {} });
  proxy = await startFaultProxy(world.spotify.peer.baseUrl);
  // Both accounts are Spotify ones here, so reads of the source pass through the proxy as well as
  // writes to the target. Importers built from now on use the new address.
  world.routeSpotifyThrough(proxy.baseUrl);
  const { state } = world.spotify.peer;
  const ids = state
    .addTracks(trackCount, (i) => ({
      name: `Song ${i + 1}`,
      artistNames: [`Artist ${(i % 7) + 1}`],
      albumName: `Album ${(i % 5) + 1}`,
      isrc: `USFLT27${String(i + 1).padStart(5, '0')}`,
    }))
    .map((track) => track.id);
  const playlist = state.addPlaylist({ ownerId: world.sourceUserId, name: 'Long drive', items: ids });
  // Listing comes before the fault function is installed, so it neither meets a fault nor enters a
  // test's counts.
  await world.listCollections(world.sourceAccount);
  const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));
  addsSent = 0;
  // The add is counted before `fault` is asked, so inside a fault function `addsSent` already
  // includes the request at hand: 1 means this is the first add. A fault function that returns
  // undefined lets the request through.
  proxy.intercept = (request) => {
    if (isAdd(request.method, request.path)) addsSent += 1;
    return fault(request) ?? { action: 'pass' };
  };
  return { ids, transferCollection };
}

/** Passes of the job, ten minutes apart, so that every back-off is over by the next one. */
async function passesUntilDone(transferCollection: TransferCollectionModel, passes = 6) {
  for (let pass = 0; pass < passes; pass++) {
    // A pass that rejects does not end the loop, since a later pass is expected to recover. All
    // passes run even when the copy is complete early, which gives a wrongly repeated write the
    // chance to show. What may not happen is that the transfer ends up ERRORED, checked after the
    // loop.
    await world.runPass().catch(() => undefined);
    await world.clock.advance(600_000);
  }
  expect(transferCollection.status).not.toBe(TransferCollectionStatus.ERRORED);
}

/**
 * Needs a target collection to exist already; before the engine has made one, the index finds
 * nothing and this throws.
 */
const targetTrackIds = (transferCollection: TransferCollectionModel) =>
  world.spotify.peer.state.playlistTrackIds(transferCollection.targetCollections[0].rawId!);
const items = (transferCollection: TransferCollectionModel, status: TransferCollectionItemStatus) =>
  world.realm
    .objects(TransferCollectionItemModel.schemaName)
    .filtered('transferCollection == $0 AND status == $1', transferCollection, status).length;
/**
 * Looks back over the progress of every pass so far, skipping the undefined entries. A pass that
 * reports nothing therefore leaves an earlier message as the last one.
 */
const lastShown = () => world.progress.filter((p): p is JobProgress => p !== undefined).at(-1);

/** The target holds every source track once, in the source's order, and nothing is left to repair. */
function expectExactCopy(transferCollection: TransferCollectionModel, ids: string[]) {
  // Compares the ids as a list, so a duplicate, a gap or a swapped pair fails. The two checks
  // after it make sure that the engine's own records agree with the service.
  expect(targetTrackIds(transferCollection)).toEqual(ids);
  expect(items(transferCollection, TransferCollectionItemStatus.Added)).toBe(ids.length);
  expect(PendingRemoteOpModel.getForTransferCollection(world.realm, transferCollection._id).length).toBe(0);
}

describe('a transfer whose service fails mid-write ends with every source track at the target once', () => {
  it('the worker stopped while an add the service applied is in flight (the app went offline, the main window reloaded)', async () => {
    const stop = new AbortController();
    let stopped = false;
    const { ids, transferCollection } = await transferThroughFaults(({ method, path }) => {
      if (stopped || !isAdd(method, path)) return undefined;
      // The service refuses the first hundred in one request: the target playlist is read, and they go one by one.
      if (addsSent === 1)
        return {
          action: 'answer',
          status: 400,
          headers: { 'content-type': 'application/json' },
          body: '{"error":{"status":400,"message":"Bad request"}}',
        };
      // Set before the request is swallowed, so that the fault function lets everything through
      // from here on and the later passes can finish the copy.
      stopped = true;
      // The first single add reaches the service; the worker is stopped before its answer arrives.
      return { action: 'swallow', onDone: () => stop.abort() };
    });
    await expect(world.runPass(stop.signal)).rejects.toMatchObject({
      name: expect.stringMatching(/^(AbortedError|WorkerCancelledError)$/),
    });
    // The add whose outcome is unknown stays on record as a pending operation. The passes that
    // follow must settle it, as `expectExactCopy` accepts none left over.
    expect(PendingRemoteOpModel.getForTransferCollection(world.realm, transferCollection._id).filtered('opType == $0', 'add').length).toBe(
      1,
    );
    await passesUntilDone(transferCollection);
    expectExactCopy(transferCollection, ids);
  });

  it('the service applies an add and its answer is lost, twice: nothing is sent again blind', async () => {
    let lost = 0;
    const { ids, transferCollection } = await transferThroughFaults(({ method, path }) => {
      // Takes the first two adds, whatever they carry. Sending either again without reading the
      // target would put its tracks there twice, which the exact comparison catches.
      if (!isAdd(method, path) || lost >= 2) return undefined;
      lost += 1;
      return { action: 'lose' };
    });
    await passesUntilDone(transferCollection);
    expectExactCopy(transferCollection, ids);
  });

  it('the service creates the target playlist and the answer is lost: the next run takes that playlist over', async () => {
    let lost = false;
    const { ids, transferCollection } = await transferThroughFaults(({ method, path }) => {
      if (method !== 'POST' || path !== 'me/playlists' || lost) return undefined;
      lost = true;
      return { action: 'lose' };
    });
    await passesUntilDone(transferCollection);
    // Shows that the fault was really met; without it the test would also pass if the playlist
    // were created by some other request.
    expect(lost).toBe(true);
    const { state } = world.spotify.peer;
    // Only the target user's library is searched, so the source playlist of the same name at "bob"
    // is not counted.
    expect(state.libraryPlaylistIds(world.spotify.userId).filter((id) => state.playlist(id).name === 'Long drive')).toHaveLength(1);
    expectExactCopy(transferCollection, ids);
  });

  it('the service applies a move and its answer is lost: nothing moves again before the target is read again', async () => {
    let loseNext = false;
    let movesSent = 0;
    const { ids, transferCollection } = await transferThroughFaults(({ method, path }) => {
      if (method !== 'PUT' || !/^playlists\/[^/]+\/items$/.test(path)) return undefined;
      // Every move is counted, lost or not, while `loseNext` is used up by the first one it meets.
      // The first copy runs with the flag off and has to be complete after a single pass.
      movesSent += 1;
      if (!loseNext) return undefined;
      loseNext = false;
      return { action: 'lose' };
    });
    await world.runPass();
    expectExactCopy(transferCollection, ids);

    // At the source the last song goes to the front; the move of the copy reaches the service, its answer does not.
    const { state } = world.spotify.peer;
    const source = state.playlist(transferCollection.sourceCollections[0].rawId!);
    // Moves index 249 to index 0: "Song 250" comes first and "Song 1" second. The expected order
    // is then read back from the source itself.
    state.reorderItems(source, ids.length - 1, 0);
    const reordered = state.playlistTrackIds(source.id);
    loseNext = true;
    movesSent = 0;
    // Moves time on by fifteen minutes; the source has to be due for reading again before the pass
    // can notice the new order.
    await world.makeEverythingDue();
    await world.runPass();
    // One move was sent and the target already has the new order, although the engine got no
    // answer. The count must still be 1 after the later passes: they have to learn the result by
    // reading, not by moving again.
    expect(movesSent).toBe(1);
    expect(targetTrackIds(transferCollection)).toEqual(reordered);

    await passesUntilDone(transferCollection);
    expect(movesSent).toBe(1);
    expectExactCopy(transferCollection, reordered);
  });

  it('an add that the service applied never answers: it is given up in bounded time and the copy completes', async () => {
    let hung = false;
    const { ids, transferCollection } = await transferThroughFaults(({ method, path }) => {
      if (!isAdd(method, path) || hung) return undefined;
      hung = true;
      return { action: 'swallow' };
    });
    await passesUntilDone(transferCollection);
    expectExactCopy(transferCollection, ids);
  });

  it('a read whose answer stalls after its headers: the run ends within the bound, backs off, and the copy completes', async () => {
    let stalled = false;
    let sent = 0;
    const { ids, transferCollection } = await transferThroughFaults(({ method, path }) => {
      // Counts requests of every kind, reads included, so the comparison after the back-off check
      // proves complete silence and not just the absence of adds.
      sent += 1;
      if (method !== 'GET' || !/^playlists\/[^/]+\/items$/.test(path) || stalled) return undefined;
      stalled = true;
      return { action: 'stall' };
    });
    await world.runPass();
    // In order: the stall was met, no add went out on a half-read source, and the transfer is
    // waiting instead of errored.
    expect([stalled, addsSent, transferCollection.status === TransferCollectionStatus.ERRORED]).toEqual([true, 0, false]);
    expect((lastShown()?.subTitle as ProgressMessageDescriptor).id).toBe('app.jobs.waiting.no_answer');
    // Within the back-off nothing is sent.
    const before = sent;
    await world.clock.advance(10_000);
    await world.runPass();
    expect(sent).toBe(before);

    await passesUntilDone(transferCollection);
    expectExactCopy(transferCollection, ids);
  });

  it('every write answers 500 for a while: the run backs off and says so, marks nothing failed, and completes later', async () => {
    let failing = true;
    const { ids, transferCollection } = await transferThroughFaults(({ method, path }) =>
      failing && isAdd(method, path)
        ? {
            action: 'answer',
            status: 500,
            headers: { 'content-type': 'application/json' },
            body: '{"error":{"status":500,"message":"Server error"}}',
          }
        : undefined,
    );
    await world.runPass();
    // One batch and one single add, each sent at most five times; then the run waits.
    expect(addsSent).toBeLessThanOrEqual(10);
    // A failing service says nothing about the songs themselves, so none may be marked as failed;
    // they have to stay open for the later passes.
    expect(items(transferCollection, TransferCollectionItemStatus.AddingFailed)).toBe(0);
    expect(transferCollection.status).not.toBe(TransferCollectionStatus.ERRORED);
    expect((lastShown()?.subTitle as ProgressMessageDescriptor).id).toBe('app.jobs.waiting.service_failing');
    // Within the back-off nothing is sent.
    const before = addsSent;
    await world.clock.advance(10_000);
    await world.runPass();
    expect(addsSent).toBe(before);

    failing = false;
    await passesUntilDone(transferCollection);
    expectExactCopy(transferCollection, ids);
  });

  it('a rate limit naming an hour: the run waits that hour, says why and until when, and completes afterwards', async () => {
    let limited = false;
    const { ids, transferCollection } = await transferThroughFaults(({ method, path }) => {
      if (!isAdd(method, path) || limited) return undefined;
      limited = true;
      return { action: 'answer', status: 429, headers: { 'retry-after': '3600' } };
    });
    await world.runPass();
    const waiting = lastShown()?.subTitle as ProgressMessageDescriptor;
    expect(waiting.id).toBe('app.jobs.waiting.rate_limited');
    // The header's 3600 seconds are 3,600,000 ms. The clock is read after the run, so the time
    // shown must lie at least a full hour past the end of the run.
    expect(waiting.values?.time).toBeGreaterThanOrEqual(world.clock.now() + 3_600_000);
    const before = addsSent;
    // Fifty minutes, ten short of the hour. Counting these advances alone, the first of the
    // closing passes still falls inside the wait, and the second, at 3,600,000 ms, reaches its
    // end.
    await world.clock.advance(3_000_000);
    await world.runPass();
    expect(addsSent).toBe(before);

    await passesUntilDone(transferCollection);
    expectExactCopy(transferCollection, ids);
  });

  it.each([
    ['the first add', 1],
    ['an add after the first, at its position', 2],
  ])(
    '%s is answered 200 with a garbled body and never reached the service: no song is taken for added, and the copy completes',
    async (_, garbledAdd) => {
      const { ids, transferCollection } = await transferThroughFaults(({ method, path }) =>
        isAdd(method, path) && addsSent === garbledAdd ? { action: 'garble' } : undefined,
      );
      await world.runPass();
      // Only the batches before the garbled one arrived: with `garbledAdd` 1 that is 0 tracks,
      // with 2 it is 100. The Added items must match that number, and the garbled batch stays
      // behind as one pending add.
      expect(targetTrackIds(transferCollection)).toHaveLength((garbledAdd - 1) * 100);
      expect(items(transferCollection, TransferCollectionItemStatus.Added)).toBe((garbledAdd - 1) * 100);
      expect(
        PendingRemoteOpModel.getForTransferCollection(world.realm, transferCollection._id).filtered('opType == $0', 'add').length,
      ).toBe(1);
      await passesUntilDone(transferCollection);
      expectExactCopy(transferCollection, ids);
      // Had the garbled batch been taken for added, its songs would later be missing at the target
      // and could pass for deleted there. The final count of Added items is therefore not the only
      // thing checked.
      expect(items(transferCollection, TransferCollectionItemStatus.DeletedAtTarget)).toBe(0);
      expect(items(transferCollection, TransferCollectionItemStatus.AddingFailed)).toBe(0);
    },
  );

  it('one answer of the source read arrives garbled: the read is tried again and the copy completes', async () => {
    let garbled = false;
    const { ids, transferCollection } = await transferThroughFaults(({ method, path }) => {
      if (method !== 'GET' || !/^playlists\/[^/]+\/items$/.test(path) || garbled) return undefined;
      garbled = true;
      return { action: 'corrupt' };
    });
    await passesUntilDone(transferCollection);
    expect(garbled).toBe(true);
    expectExactCopy(transferCollection, ids);
  });
});

describe('a transfer to a service whose writes are GET requests naming their method', () => {
  it('Deezer creates the target playlist and the answer is lost: one playlist at the end, every song once', async () => {
    deezer = await startDeezerStandIn();
    const { state } = deezer.peer;
    // This proxy stands in front of Deezer, the target; the Spotify source is read directly.
    proxy = await startFaultProxy(deezer.peer.baseUrl);
    let creations = 0;
    proxy.intercept = ({ path, query }) => {
      // Creating a playlist and listing playlists share this path, and both arrive as GET, so only
      // the `request_method` parameter tells them apart.
      if (path !== 'user/me/playlists' || query.get('request_method') !== 'post') return { action: 'pass' };
      creations += 1;
      return creations === 1 ? { action: 'lose' } : { action: 'pass' };
    };
    const api = { ...deezer.settings, addresses: { ...deezer.settings.addresses, apiBaseUrl: proxy.baseUrl } };
    world = await startTransferWorld({ target: { importerClass: standInImporterClass(DeezerImporter, { api }), auth: deezer.auth } });
    configureLogging({ sink: () => {} });
    const songs = Array.from({ length: 30 }, (_, i) => ({
      name: `Song ${i + 1} Road`,
      artist: `Artist ${(i % 3) + 1}`,
      album: `Album ${(i % 3) + 1}`,
    }));
    const sourceIds = world.spotify.peer.state
      .addTracks(songs.length, (i) => ({
        name: songs[i].name,
        artistNames: [songs[i].artist],
        albumName: songs[i].album,
        durationMs: 200_000,
      }))
      .map((track) => track.id);
    const targetIds = songs.map((song) => state.addTrack({ title: song.name, artistName: song.artist, albumTitle: song.album }).id);
    const playlist = world.spotify.peer.state.addPlaylist({ ownerId: world.sourceUserId, name: 'Long drive', items: sourceIds });
    await world.listCollections(world.sourceAccount);
    const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));

    await passesUntilDone(transferCollection);
    // The lost creation was the only one sent: later passes found the playlist it had made and did
    // not create a second.
    expect(creations).toBe(1);
    const named = [...state.playlists.values()].filter((p) => p.creatorId === deezer!.user.id && p.title === 'Long drive');
    expect(named).toHaveLength(1);
    expect(state.playlistTrackIds(named[0].id)).toEqual(targetIds);
    expect(transferCollection.targetCollections.map((c) => c.rawId)).toEqual([String(named[0].id)]);
    expect(items(transferCollection, TransferCollectionItemStatus.Added)).toBe(songs.length);
  });
});
