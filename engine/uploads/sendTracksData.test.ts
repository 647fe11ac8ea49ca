/*
 * Runs the playlist upload from stored tracks to the requests a catalogue peer receives, through
 * the piece loop, the hourly check and the gzip post. Peer, database, settings folder and clock
 * are new for each test, while the platform utils are installed once with a `fetch` that counts
 * requests and calls a hook first. Several cases upload twice against the same store and clock,
 * because the stored hash and time decide what the second run sends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { ObjectId } from 'bson';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { initialisePlatformBasedUtils } from '../../music/utils/PlatformBasedUtils.js';
import { testPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { setBootDataPath } from '../../database/boot/bootDataPath.js';
import { GlobalTrackModel } from '../../database/models/GlobalTrackModel.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { playlistFetchedAtKey, playlistHashKey, type UploadStore } from './sendPlaylistData.js';
import { sendTracksData, type SendTracksDataArgs } from './sendTracksData.js';

const start = Date.parse('2027-01-01T10:00:00Z');

/** Runs before each request the uploads send; lets a test plan the answer of a later piece. */
let beforeRequest: (count: number) => void = () => undefined;
/**
 * Counts from 1 within a test, so in a fresh upload with no skipped piece, count 2 is the second
 * piece.
 */
let requestCount = 0;

describe('playlist data uploads', () => {
  let peer: CataloguePeer;
  let realm: ObjectDatabase;
  let store: KeyValueStore;
  let folder: string;
  let clock: ManualClock;

  beforeAll(() => {
    initialisePlatformBasedUtils({
      ...testPlatformBasedUtils,
      // The hook runs before the request is passed on, so a failure planned inside it hits that
      // same request. The variable is read at call time, which lets a test replace the hook after
      // the utils are installed.
      fetch: (url, init) => {
        beforeRequest(++requestCount);
        return testPlatformBasedUtils.fetch(url, init);
      },
    });
  });
  beforeEach(async () => {
    peer = await startCataloguePeer({ apiToken: 'token', catalogueTokenSecret: 'secret' });
    realm = openMemoryDeviceDatabase();
    folder = mkdtempSync(join(tmpdir(), 'uploads-'));
    store = new KeyValueStore({ folder });
    clock = new ManualClock(start);
    requestCount = 0;
    beforeRequest = () => undefined;
  });
  afterEach(async () => {
    // The data path is shared state outside this suite's fixtures; left on `server`, it would make
    // later tests send nothing.
    setBootDataPath('device');
    realm.close();
    await peer.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Creates the tracks in one write and returns their ids in creation order: `sp-0`, `sp-1` and so
  // on.
  function storeTracks(count: number, from = 0): ObjectId[] {
    return realm.write(() =>
      Array.from(
        { length: count },
        (_, i) =>
          GlobalTrackModel.convenienceCreate(
            {
              globalId: `sp-${from + i}`,
              name: `Song ${from + i}`,
              importerId: ImporterId.Spotify,
              isrc: null,
              duration: 180_000,
              imageUrl: null,
              previewUrl: null,
              publicUrl: null,
              albums: null,
              artists: [{ globalId: 'ar-1', name: 'Artist', importerId: 'spotify' }] as never,
              explicit: false,
              isAvailable: true,
            },
            realm,
          )._id,
      ),
    );
  }

  // The item count of 7 is independent of how many tracks a test uploads, and the public URL is
  // set, so a null in the sent body comes from the uploader.
  const collection = (type = CollectionType.PLAYLIST) =>
    new GenericCollection({ rawId: 'pl-1', name: 'Road trip', type, itemCount: 7, followers: 3, publicUrl: 'https://open.example/pl-1' });

  const upload = (globalTrackIds: ObjectId[], overrides: Partial<SendTracksDataArgs> = {}) =>
    sendTracksData({
      genericCollection: collection(),
      importerId: 'spotify',
      globalTrackIds,
      realm,
      store,
      collectAnonymousData: true,
      environment: AppEnvironment.production,
      baseUrl: peer.baseUrl,
      clock,
      ...overrides,
    });

  // Lists every upload request, refused ones included, with the body still compressed; `bodies`
  // holds decoded bodies of accepted uploads only.
  const sent = () => peer.state.controls.requestsTo('uploadPlaylist');
  const bodies = () => peer.state.uploads.playlist.map((u) => u.body);

  // 2,500 tracks at 1,000 a piece give ceil(2.5) = 3 pieces, the last one holding tracks 2,000 to
  // 2,499.
  it('sends 2,500 tracks in production as partial, partial, partialLast, chained by hash', async () => {
    await upload(storeTracks(2_500));
    expect(bodies().map((b) => [b.status, (b.data as { tracks: unknown[] }).tracks.length])).toEqual([
      ['partial', 1000],
      ['partial', 1000],
      ['partialLast', 500],
    ]);
    const [first, second, third] = bodies();
    expect(first).not.toHaveProperty('parentHash');
    expect(first.data).toMatchObject({ rawId: 'pl-1', name: 'Road trip', itemCount: 7, type: 0, followers: 3, publicUrl: null });
    expect(Object.keys(second.data as object)).toEqual(['tracks']);
    // The peer's hashes stand in the order it gave them, so key 0 answers the first piece and must
    // be the parent of the second.
    expect(second.parentHash).toBe([...peer.state.playlistHashes.keys()][0]);
    expect(third.parentHash).toBe([...peer.state.playlistHashes.keys()][1]);
    // Each accepted piece overwrites the stored hash, which leaves the one of the last piece.
    expect(await store.get(playlistHashKey('spotify', 'pl-1'))).toBe([...peer.state.playlistHashes.keys()][2]);
  });

  it('sends a playlist of one piece as full, each distinct track once', async () => {
    const ids = storeTracks(999);
    // 999 distinct ids and one repeat make 1,000, which is still a single production piece. The
    // `_id IN` query returns a track once however often its id is listed, hence 999 tracks. This
    // holds within a piece, as each piece is queried separately.
    await upload([...ids.slice(0, 10), ids[0], ...ids.slice(10)]);
    expect(bodies().map((b) => b.status)).toEqual(['full']);
    const tracks = (bodies()[0].data as { tracks: { globalId: string; artists: unknown }[] }).tracks;
    expect(tracks).toHaveLength(999);
    expect(tracks[0]).toMatchObject({ globalId: 'sp-0', importerId: 'spotify', artists: [{ globalId: 'ar-1', name: 'Artist' }] });
  });

  it('uses pieces of 10 outside production', async () => {
    await upload(storeTracks(25), { environment: AppEnvironment.staging });
    expect(bodies().map((b) => (b.data as { tracks: unknown[] }).tracks.length)).toEqual([10, 10, 5]);
  });

  // These cases return before the piece size is worked out, so neither the database nor the store
  // is read.
  it.each([
    ['followed playlists', { genericCollection: collection(CollectionType.LIKED_PLAYLIST) }],
    ['saved albums', { genericCollection: collection(CollectionType.ALBUMS) }],
    ['the flag "collectAnonymousData" off', { collectAnonymousData: false }],
  ])('sends nothing for %s', async (_, overrides) => {
    await upload(storeTracks(3), overrides);
    expect(sent()).toHaveLength(0);
  });

  // An empty list gives zero pieces and the loop never runs; on the server path the loop runs, but
  // each piece returns before the store is touched.
  it('sends nothing for an empty collection or on the server data path', async () => {
    await upload([]);
    setBootDataPath('server');
    await upload(storeTracks(3));
    expect(sent()).toHaveLength(0);
  });

  it('sends the first piece at most once an hour; later pieces go again, chained to the stored hash', async () => {
    const ids = storeTracks(25);
    await upload(ids, { environment: AppEnvironment.staging });
    const lastHash = await store.get(playlistHashKey('spotify', 'pl-1'));
    // One millisecond short of the hour: the stored time is still later than now minus 3,600,000,
    // so the first piece is skipped.
    await clock.advance(3_599_999);
    const logs = await captureLogs(() => upload(ids, { environment: AppEnvironment.staging }));
    expect(logs.map((r) => r.message)).toContain('[sendPlaylistData] Skipping data upload: last sent data happened less than 1h ago');
    const bodies = sent().map((r) => r.body);
    // Three requests from the first run and two from the second, whose first piece was skipped.
    expect(bodies).toHaveLength(5);
    // Index 3 is the second piece of the second run. The skipped first piece returned the stored
    // hash, so the new chain hangs on the last piece of the earlier run.
    expect(JSON.parse(gunzipSync(sent()[3].body).toString()).parentHash).toBe(lastHash);
    expect(sent().every((r) => r.status === 200)).toBe(true);
    // Every piece sent stamps the time again, so the hour counts from the second read.
    await clock.advance(3_600_000);
    await upload(ids, { environment: AppEnvironment.staging });
    // The stored time now equals now minus the interval. The comparison is strict, so a full hour
    // is enough and all three pieces go: 5 + 3 = 8.
    expect(sent()).toHaveLength(8);
  });

  it('reads an upload time stored in the platform date text', async () => {
    await store.set(playlistHashKey('spotify', 'pl-1'), 'stored-hash');
    // `Date.parse` reads the `toString` form back, zone offset included. That form drops
    // milliseconds, which costs nothing here as `start` is a whole second.
    await store.set(playlistFetchedAtKey('spotify', 'pl-1'), new Date(start - 60_000).toString());
    await upload(storeTracks(3));
    expect(sent()).toHaveLength(0);
  });

  it('logs a failed piece, counts 201 as failure, and chains the next piece to the last hash that came back', async () => {
    const ids = storeTracks(25);
    beforeRequest = (count) => {
      // The planned answer carries a hash, but the status check throws before the body is parsed,
      // so that hash reaches neither the store nor the next piece.
      if (count === 2) peer.state.controls.failNext('uploadPlaylist', { status: 201, body: { dataHash: 'not-taken' } });
    };
    const logs = await captureLogs(() => upload(ids, { environment: AppEnvironment.staging }));
    expect(logs.filter((r) => r.message === '[sendPlaylistData] Sending playlist data failed')).toHaveLength(1);
    expect(sent().map((r) => r.status)).toEqual([200, 201, 200]);
    // The peer records no body for the refused piece, so the second entry is piece three.
    const [first, third] = bodies();
    const firstHash = [...peer.state.playlistHashes.keys()][0];
    expect(third.parentHash).toBe(firstHash);
    expect(first.status).toBe('partial');
    expect(await store.get(playlistHashKey('spotify', 'pl-1'))).not.toBe('not-taken');
  });

  it('never fails the caller, even when the store fails', async () => {
    const broken: UploadStore = {
      get: () => Promise.reject(new Error('store damaged')),
      set: () => Promise.reject(new Error('store damaged')),
    };
    const logs = await captureLogs(() => upload(storeTracks(3), { store: broken }));
    // A failing read of the hash is swallowed, but the read of the time after it rejects and ends
    // the piece before anything is sent. Three tracks make one piece, hence exactly one log line.
    expect(logs.map((r) => r.message)).toEqual(['[sendPlaylistData] Sending playlist data failed']);
  });
});
