import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../database/models/TransferModel.js';
import { GetCollectionsService } from '../../engine/collections/GetCollectionsService.js';
import { nextAutomaticSyncAt } from '../../engine/collections/nextAutomaticSyncAt.js';
import { createMissingTransferCollectionItems } from '../../engine/maintenance/createMissingTransferCollectionItems.js';
import { isLocked } from '../../engine/locks/tryAcquire.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { PeerTrack } from '../peers/spotify/SpotifyPeerState.js';
import { startFaultProxy, type FaultProxy } from '../peers/faults/startFaultProxy.js';
import { startTransferWorld, type TransferWorld } from './transferWorld.js';

/**
 * Shared with the helpers below, which read it at call time, so a test has to assign its world
 * before it calls any of them.
 */
let world: TransferWorld;
let proxy: FaultProxy | undefined;
afterEach(async () => {
  await proxy?.close();
  proxy = undefined;
  await world?.close();
});

/** A catalogue the source and the target service share; every track has an ISRC. */
function seedCatalogue(count: number): PeerTrack[] {
  const { state } = world.spotify.peer;
  // Artist names repeat every four tracks and album names every three: the fifth track (i = 4)
  // gets Artist 1 and Album 2. The ISRC carries the track's number padded to five digits, so it
  // differs for each track of a call.
  return state.addTracks(count, (i) => ({
    name: `Song ${i + 1}`,
    artistNames: [`Artist ${(i % 4) + 1}`],
    albumName: `Album ${(i % 3) + 1}`,
    isrc: `USTST27${String(i + 1).padStart(5, '0')}`,
  }));
}

/**
 * Realm results are live, so each call and each later `filtered` sees what the passes have written
 * by then. No sort is given, so callers compare counts or equal statuses, not positions.
 */
const itemsOf = (transferCollection: TransferCollectionModel) =>
  world.realm
    .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
    .filtered('transferCollection == $0', transferCollection);

/** The playlists of the target user with that name. */
const targetPlaylistsNamed = (name: string) =>
  world.spotify.peer.state.libraryPlaylistIds(world.spotify.userId).filter((id) => world.spotify.peer.state.playlist(id).name === name);

/**
 * The order matters: the playlist must exist before the listing, and the listing must run before
 * `collectionOf` can find its model by raw id. No target is named, so the playlist at the target
 * is left for a pass to create.
 */
async function playlistTransfer(trackIds: string[]) {
  const playlist = world.spotify.peer.state.addPlaylist({ ownerId: world.sourceUserId, name: 'Road trip', items: trackIds });
  await world.listCollections(world.sourceAccount);
  const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));
  return { playlist, transferCollection };
}

/**
 * Usable only once the transfer has a target collection with a raw id, which for a playlist means
 * after a pass has created it. The ids come in playlist order, so comparing them also checks the
 * order.
 */
const targetTrackIdsOf = (transferCollection: TransferCollectionModel) => {
  const target = transferCollection.targetCollections[0];
  return world.spotify.peer.state.playlistTrackIds(target.rawId!);
};

describe('transfers through the engine', () => {
  it('copies a playlist, then carries additions, removals, moves and its deletion over on the next passes', async () => {
    world = await startTransferWorld();
    const tracks = seedCatalogue(8);
    const ids = tracks.map((t) => t.id);
    // Only the first five of the eight tracks go in; the sixth, `ids[5]`, is kept back to be added
    // at the source later.
    const { playlist, transferCollection } = await playlistTransfer(ids.slice(0, 5));

    await world.runPass();
    expect(targetPlaylistsNamed('Road trip')).toHaveLength(1);
    expect(targetTrackIdsOf(transferCollection)).toEqual(ids.slice(0, 5));
    expect(transferCollection.processedOnce).toBe(true);
    expect(itemsOf(transferCollection).map((item) => item.status)).toEqual(Array(5).fill(TransferCollectionItemStatus.Added));

    // Nothing changed: another pass sends no write.
    const writesBefore = world.spotify.peer.requests.filter((r) => r.method !== 'GET').length;
    await world.runPass();
    expect(world.spotify.peer.requests.filter((r) => r.method !== 'GET').length).toBe(writesBefore);

    // At the source: one track added, one removed, the last moved to the front.
    const { state } = world.spotify.peer;
    state.insertItems(state.playlist(playlist.id), [{ kind: 'track', trackId: ids[5] }], undefined, world.sourceUserId);
    state.removeItems(state.playlist(playlist.id), [`spotify:track:${ids[1]}`]);
    const order = state.playlistTrackIds(playlist.id);
    // Five tracks plus one less one leaves five, so this moves index 4 to index 0. The expected
    // order is then read back from the source instead of being written out by hand.
    state.reorderItems(state.playlist(playlist.id), order.length - 1, 0);
    const expected = state.playlistTrackIds(playlist.id);
    await world.makeEverythingDue();
    // Additions, removals and moves need not all land in one pass; the test asks only for the
    // state after the third.
    for (let pass = 0; pass < 3; pass++) await world.runPass();
    expect(targetTrackIdsOf(transferCollection)).toEqual(expected);

    // The source playlist deleted: the transfer says so instead of a bare error.
    state.deletePlaylist(playlist.id);
    // The deletion can be noticed only when the source is read again, so the collections are made
    // due first.
    await world.makeEverythingDue();
    await world.runPass();
    expect(transferCollection.status).toBe(TransferCollectionStatus.SOURCE_PLAYLIST_DELETED);
  });

  it('a track that stands twice in the source playlist is copied once, at the place of its first copy', async () => {
    world = await startTransferWorld();
    const [a, b, c] = seedCatalogue(3).map((t) => t.id);
    const { transferCollection } = await playlistTransfer([a, b, a, c]);
    await world.runPass();
    expect(targetTrackIdsOf(transferCollection)).toEqual([a, b, c]);
    const writesBefore = world.spotify.peer.requests.filter((r) => r.method !== 'GET').length;
    // The source is read again with four entries against three at the target. That lasting
    // difference must not be taken for a change, so the write count has to stay as it was.
    await world.makeEverythingDue();
    await world.runPass();
    expect(targetTrackIdsOf(transferCollection)).toEqual([a, b, c]);
    expect(world.spotify.peer.requests.filter((r) => r.method !== 'GET').length).toBe(writesBefore);
  });

  it('a target playlist deleted at the service is reported as such, and nothing is written to it', async () => {
    world = await startTransferWorld();
    const ids = seedCatalogue(3).map((t) => t.id);
    const { transferCollection } = await playlistTransfer(ids);
    await world.runPass();
    world.spotify.peer.state.deletePlaylist(transferCollection.targetCollections[0].rawId!);
    await world.makeEverythingDue();
    // Counted after the first pass has created and filled the playlist, so that only writes of the
    // next two passes could raise it.
    const writesBefore = world.spotify.peer.requests.filter((r) => r.method !== 'GET').length;
    await world.runPass();
    // The second pass shows that the status stays and that the playlist is not created anew once
    // the deletion is known.
    await world.runPass();
    expect(transferCollection.status).toBe(TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED);
    expect(world.spotify.peer.requests.filter((r) => r.method !== 'GET').length).toBe(writesBefore);
  });

  it('copies liked songs into the liked songs of the target account', async () => {
    world = await startTransferWorld();
    const tracks = seedCatalogue(6);
    world.spotify.peer.state.likeTracks(
      world.sourceUserId,
      tracks.map((t) => t.id),
    );
    await world.listCollections(world.sourceAccount);
    // The target account is listed too, because its liked songs are named as the target below and
    // need a local model first.
    await world.listCollections(world.targetAccount);
    world.createTransferCollection(
      world.collectionOf(world.sourceAccount, { type: CollectionType.MY_SONGS }),
      world.collectionOf(world.targetAccount, { type: CollectionType.MY_SONGS }),
    );
    await world.runPass();
    // Both sides are sorted, so the test checks which songs arrived and not the order of the
    // likes. The spread sorts a copy.
    expect([...world.spotify.peer.state.likedTrackIds(world.spotify.userId)].sort()).toEqual(tracks.map((t) => t.id).sort());
  });

  it('a new transfer of a source copied before copies it as it stands, and takes its times from its own first pass', async () => {
    world = await startTransferWorld();
    const tracks = seedCatalogue(8);
    const { state } = world.spotify.peer;
    state.addUser({ id: 'carol', displayName: 'Carol' });
    // A third account on the same service: the target account's details with its own id, title and
    // access token.
    const carol = world.realm.write(() =>
      ImporterAuthenticationModel.convenienceCreate(
        ImporterId.Spotify,
        { ...world.spotify.auth, authId: 'carol', title: 'Carol', additionalData: { accessToken: state.issueToken('carol') } },
        world.realm,
      ),
    );
    // Six of the eight tracks are liked now. `tracks[6]` is liked later, and `tracks[7]` reaches
    // Carol through the playlist alone.
    state.likeTracks(
      world.sourceUserId,
      tracks.slice(0, 6).map((t) => t.id),
    );
    for (const account of [world.sourceAccount, world.targetAccount, carol]) await world.listCollections(account);
    const liked = world.collectionOf(world.sourceAccount, { type: CollectionType.MY_SONGS });
    const carolsLiked = world.collectionOf(carol, { type: CollectionType.MY_SONGS });
    // Builds a transfer to the third account in one write transaction, so no pass can see it
    // without its target.
    const transferToCarol = (source: CollectionModel) =>
      world.realm.write(() => {
        const transferCollection = TransferCollectionModel.convenienceCreate(
          TransferModel.convenienceCreate(world.sourceAccount, carol, world.realm),
          source,
          world.realm,
        );
        // Taken from the world's clock, which the read times below are compared with too.
        transferCollection.createdAt = world.clock.now();
        transferCollection.targetCollections.push(carolsLiked);
        createMissingTransferCollectionItems({ transferCollection, realm: world.realm });
        return transferCollection;
      });
    // The liked songs go to Alice; a playlist goes into Carol's liked songs, which that transfer reads.
    world.createTransferCollection(liked, world.collectionOf(world.targetAccount, { type: CollectionType.MY_SONGS }));
    const playlist = state.addPlaylist({ ownerId: world.sourceUserId, name: 'Road trip', items: [tracks[7].id] });
    await world.listCollections(world.sourceAccount);
    transferToCarol(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));
    await world.runPass();
    // Taken after the pass, so a read with a later time cannot belong to it.
    const firstPassAt = world.clock.now();
    expect(state.likedTrackIds(world.spotify.userId)).toHaveLength(6);
    expect(state.likedTrackIds('carol')).toHaveLength(1);

    // Three minutes on: one more like at the source, the collections listed again, the liked songs to Carol.
    await world.clock.advance(180_000);
    // The source now holds seven songs, while the earlier transfer has copied six. Three minutes
    // is well inside the 900 s window, so the new transfer could wrongly settle for the older
    // read.
    state.likeTracks(world.sourceUserId, [tracks[6].id]);
    await world.listCollections(world.sourceAccount);
    const toCarol = transferToCarol(liked);
    await world.runPass();

    // Seven songs from the source and the one the playlist brought before make all eight.
    expect([...state.likedTrackIds('carol')].sort()).toEqual(tracks.map((t) => t.id).sort());
    // Seven and not eight: the playlist's track is in Carol's library but not in this transfer's
    // source.
    expect(itemsOf(toCarol).filtered('status == $0', TransferCollectionItemStatus.Added).length).toBe(7);
    const reads = [...toCarol.sourceCollections, ...toCarol.targetCollections].map((collection) => collection.lastFetchedAt!);
    // The earliest read of source and target is later than the first pass, so both were read
    // afresh for this transfer.
    expect(Math.min(...reads)).toBeGreaterThan(firstPassAt);
    // The next automatic run counts from the older of the two reads, 900,000 ms (15 minutes) after
    // it.
    expect(nextAutomaticSyncAt(toCarol)).toBe(Math.min(...reads) + 900_000);
  });

  it.each([
    ['saved albums', CollectionType.ALBUMS],
    ['followed artists', CollectionType.ARTISTS],
  ])('copies %s into the library of the target account', async (_, type) => {
    world = await startTransferWorld();
    const tracks = seedCatalogue(6);
    const { state } = world.spotify.peer;
    // Tracks share albums and artists, so the ids are made unique before they are saved and
    // compared.
    const albumIds = [...new Set(tracks.map((t) => t.albumId))];
    const artistIds = [...new Set(tracks.flatMap((t) => t.artistIds))];
    state.saveAlbums(world.sourceUserId, albumIds);
    state.followArtists(world.sourceUserId, artistIds);
    await world.listCollections(world.sourceAccount);
    world.createTransferCollection(world.collectionOf(world.sourceAccount, { type }));
    await world.runPass();
    // Albums and artists are both seeded in either case, but only the collection of the given type
    // is transferred, so only that one is checked.
    if (type === CollectionType.ALBUMS) expect([...state.savedAlbumIds(world.spotify.userId)].sort()).toEqual(albumIds.sort());
    else expect([...state.followedArtistIds(world.spotify.userId)].sort()).toEqual(artistIds.sort());
  });

  it('a pause aborts the request in flight and releases the locks', async () => {
    world = await startTransferWorld();
    proxy = await startFaultProxy(world.spotify.peer.baseUrl);
    world.routeSpotifyThrough(proxy.baseUrl);
    const tracks = seedCatalogue(4);
    const { transferCollection } = await playlistTransfer(tracks.map((t) => t.id));
    let aborted = false;
    // Creating the playlist passes through; the request that adds its tracks is the one held. The
    // pause is saved while that request waits, and as no answer comes, the pass can end only by
    // giving the request up.
    proxy.intercept = ({ method, path }) => {
      if (method !== 'POST' || !/^playlists\/[^/]+\/items$/.test(path)) return { action: 'pass' };
      world.realm.write(() => TransferCollectionModel.save(world.realm, { isPaused: true }, transferCollection));
      return { action: 'hold', onDone: () => (aborted = true) };
    };
    await expect(world.runPass()).rejects.toMatchObject({ name: expect.stringMatching(/^(AbortedError|WorkerCancelledError)$/) });
    // The proxy learns of the dropped connection a little after the pass has rejected, so the flag
    // is polled.
    await waitFor(() => aborted);
    expect(isLocked(GetCollectionsService.getLockName(world.sourceAccount._id))).toBe(false);
    expect(isLocked(GetCollectionsService.getLockName(world.targetAccount._id))).toBe(false);
  });

  describe('a worker killed between a remote write and the removal of its marker', () => {
    /** Runs the transfer of a playlist of six tracks in a child process killed once the service did the write. */
    async function killDuringWrite(pathPattern: RegExp, opType: string) {
      world = await startTransferWorld();
      proxy = await startFaultProxy(world.spotify.peer.baseUrl);
      const tracks = seedCatalogue(6);
      const ids = tracks.map((t) => t.id);
      const { playlist, transferCollection } = await playlistTransfer(ids);
      // A placeholder, as the interceptor is set before the child exists. The interceptor calls it
      // through an arrow function, so it picks up the real one assigned after the spawn.
      let kill = () => {};
      proxy.intercept = ({ method, path }) =>
        method === 'POST' && pathPattern.test(path) ? { action: 'swallow', onDone: () => kill() } : { action: 'pass' };
      // A process of its own, because SIGKILL leaves no chance for cleanup code to run. It opens
      // the same database as this test, with its API requests going through the proxy.
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          fileURLToPath(new URL('./runTransferPasses.ts', import.meta.url)),
          JSON.stringify({
            dbPath: world.dbPath,
            temporaryRealmPath: join(world.dir, 'worker-temp.realm'),
            apiBaseUrl: proxy.baseUrl,
            webPlayerUrl: world.spotify.peer.webPlayerUrl,
            passes: 2,
          }),
        ],
        { stdio: ['ignore', 'pipe', 'pipe'] },
      );
      kill = () => child.kill('SIGKILL');
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // A killed child reports a signal and a null code. One that ends by itself yields its exit
      // code, which fails the check below with the collected output as the message.
      const exit = await new Promise<NodeJS.Signals | number | null>((resolve) =>
        child.on('exit', (code, signal) => resolve(signal ?? code)),
      );
      expect(exit, output).toBe('SIGKILL');

      // The service did the work; the device database still has the marker of it.
      expect(
        PendingRemoteOpModel.getForTransferCollection(world.realm, transferCollection._id).filtered('opType == $0', opType).length,
      ).toBe(1);
      expect(targetPlaylistsNamed('Road trip')).toHaveLength(1);
      if (opType === 'add') {
        // The gap to repair: the service holds all six tracks, while no local item is marked as
        // added.
        expect(world.spotify.peer.state.playlistTrackIds(targetPlaylistsNamed('Road trip')[0])).toEqual(ids);
        expect(itemsOf(transferCollection).filtered('status == $0', TransferCollectionItemStatus.Added).length).toBe(0);
      }
      // The killed process kept time of its own; a day on, everything is due again.
      await world.clock.advance(86_400_000);
      // 24 hours in milliseconds, far past the 900 s window.
      return { ids, playlist, transferCollection };
    }

    it.each([
      ['adding tracks', /^playlists\/[^/]+\/items$/, 'add'],
      ['creating the playlist', /^me\/playlists$/, 'createCollection'],
    ])('%s: the next run repairs it with no duplicate and no lost item', async (_, pathPattern, opType) => {
      const { ids, playlist, transferCollection } = await killDuringWrite(pathPattern, opType);
      // The passes now run in this process, starting from the database as the killed child left
      // it.
      for (let pass = 0; pass < 3; pass++) await world.runPass();
      expect(targetPlaylistsNamed('Road trip')).toHaveLength(1);
      expect(transferCollection.targetCollections).toHaveLength(1);
      expect(targetTrackIdsOf(transferCollection)).toEqual(ids);
      expect(PendingRemoteOpModel.getForTransferCollection(world.realm, transferCollection._id).length).toBe(0);

      // What the repaired run holds is the transfer's own: a removal at the source removes it at the target.
      const { state } = world.spotify.peer;
      state.removeItems(state.playlist(playlist.id), [`spotify:track:${ids[1]}`]);
      await world.makeEverythingDue();
      for (let pass = 0; pass < 3; pass++) await world.runPass();
      expect(targetTrackIdsOf(transferCollection)).toEqual(state.playlistTrackIds(playlist.id));
    });

    it('adding tracks, then some of them removed at the source: the next run removes them at the target too', async () => {
      const { ids, playlist, transferCollection } = await killDuringWrite(/^playlists\/[^/]+\/items$/, 'add');
      const { state } = world.spotify.peer;
      // The removal comes before the repair: the target holds six tracks, the source four, and the
      // marker of the add is still stored.
      state.removeItems(state.playlist(playlist.id), [`spotify:track:${ids[1]}`, `spotify:track:${ids[4]}`]);
      for (let pass = 0; pass < 3; pass++) await world.runPass();
      expect(targetTrackIdsOf(transferCollection)).toEqual([ids[0], ids[2], ids[3], ids[5]]);
      // If the repair judged by the present source alone, the second and fifth tracks could pass
      // for the user's own additions and stay at the target.
      expect(itemsOf(transferCollection).filtered('status == $0', TransferCollectionItemStatus.ManuallyAddedAtTarget).length).toBe(0);
      expect(PendingRemoteOpModel.getForTransferCollection(world.realm, transferCollection._id).length).toBe(0);
    });
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls up to 200 times at 5 ms, about a second at least, and stops as soon as the condition
  // holds. The check after the loop turns a timeout into a failed test.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
