/*
 * Tests the recently played job and the helpers it is built on, from the inside out: first the
 * filters that pick new plays, then the stored checkpoints, then the consent lookup, and last the
 * whole job. The job tests use an in-memory database, a key-value store in a temporary folder and
 * a local catalogue peer that keeps the uploads it receives. `history` is what the service would
 * return and `pagesRead` notes the cursors asked for. Most checks compare these with the uploads
 * and with the checkpoint left behind, since that checkpoint decides what the next run reads and
 * sends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { MusicImporterClass, RecentlyPlayedEntry, RecentlyPlayedPage } from '../../music/importers/MusicImporter.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { initialisePlatformBasedUtils } from '../../music/utils/PlatformBasedUtils.js';
import { testPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { setRealmJWTInStorage } from '../../database/handler/realmJWTStorage.js';
import { setBootDataPath } from '../../database/boot/bootDataPath.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import type { StatsProfile } from './fetchHistoryOptedInAccountKeys.js';
import { fetchHistoryOptedInAccountKeys } from './fetchHistoryOptedInAccountKeys.js';
import { FetchRecentlyPlayedJob, type FetchRecentlyPlayedJobOptions } from './FetchRecentlyPlayedJob.js';
import { filterNewTimestampedPlays, filterNewUntimestampedPlays } from './filterNewPlays.js';
import { getPlaysCheckpoint, playsCheckpoint_key, setPlaysCheckpoint } from './playsCheckpoint.js';

const now = Date.parse('2027-01-01T12:00:00Z');
const deviceId = '6f1c1e34-8a8e-4c55-9a57-3f0b2f5b8d21';
/**
 * The artist has no global id on purpose: the upload test below expects such an artist to be left
 * out of the sent track.
 */
const track = (id: string) =>
  createGenericGlobalTrack({
    globalId: id,
    name: `Song ${id}`,
    importerId: ImporterId.Spotify,
    artists: [{ globalId: null, name: 'Nameless', importerId: ImporterId.Spotify, followers: null, imageUrl: null, publicUrl: null }],
  });
const ids = (plays: { track: { globalId: string } }[]) => plays.map((p) => p.track.globalId);

describe('new plays', () => {
  // The comparison is strict: with 2,000 as the newest sent time, the play at 2,000 is not sent
  // again and only the one at 3,000 is fresh. Without an earlier maximum all plays are fresh, and
  // an empty reading leaves the maximum as it was, be it 5,000 or null.
  it('keeps timestamped plays later than the newest sent one and moves the maximum', () => {
    const plays = [3_000, 2_000, 1_000].map((playedAt, i) => ({ track: track(`t${i}`), playedAt }));
    expect(filterNewTimestampedPlays(plays, 2_000)).toEqual({ fresh: [plays[0]], newMaxPlayedAt: 3_000 });
    expect(filterNewTimestampedPlays(plays, null)).toEqual({ fresh: plays, newMaxPlayedAt: 3_000 });
    expect(filterNewTimestampedPlays([], 5_000)).toEqual({ fresh: [], newMaxPlayedAt: 5_000 });
    expect(filterNewTimestampedPlays([], null)).toEqual({ fresh: [], newMaxPlayedAt: null });
  });

  // The columns are the case name, the current order (newest first), the order remembered from the
  // last reading, and the ids that should count as new. In the second case a, b, c is not found as
  // a run, so the place of its first id decides and only x is new. In the last case the a at index
  // 0 is followed by z, so the real start is index 2 and both a and z are new.
  it.each([
    ['the earlier reading found whole', ['x', 'y', 'a', 'b', 'c', 'd'], ['a', 'b', 'c'], ['x', 'y']],
    ['only its first id found', ['x', 'a', 'q', 'r'], ['a', 'b', 'c'], ['x']],
    ['nothing of it found', ['x', 'y'], ['a', 'b', 'c'], ['x', 'y']],
    ['an empty earlier order', ['x', 'y'], [], ['x', 'y']],
    ['a track twice among the new plays', ['x', 'y', 'x', 'a', 'b'], ['a', 'b'], ['x', 'y']],
    ['a false start before the real one', ['a', 'z', 'a', 'b', 'c'], ['a', 'b', 'c'], ['a', 'z']],
  ])('takes the untimestamped plays before %s', (_, current, lastSeen, fresh) => {
    const result = filterNewUntimestampedPlays(
      current.map((id) => ({ track: track(id) })),
      lastSeen,
      now,
    );
    expect(ids(result.fresh)).toEqual(fresh);
    // The service gives no times for these plays, so the time of reading stands in for them.
    expect(result.fresh.every((p) => p.playedAt === now)).toBe(true);
    // The remembered order keeps repeated ids, although the fresh plays drop them, as it has to
    // line up with the next reading.
    expect(result.lastSeenOrder).toEqual(current);
  });

  // A null order means never read, which differs from the empty order in the table above: null
  // sends nothing, since there is no telling which plays are new, while an empty order makes all
  // of them new. Of the 520 ids the newest 500 stay, t0 to t499.
  it('sends nothing on the first untimestamped reading and remembers at most 500 ids', () => {
    const plays = Array.from({ length: 520 }, (_, i) => ({ track: track(`t${i}`) }));
    const result = filterNewUntimestampedPlays(plays, null, now);
    expect(result.fresh).toEqual([]);
    expect(result.lastSeenOrder).toHaveLength(500);
    expect(result.lastSeenOrder[499]).toBe('t499');
  });
});

describe('plays checkpoints', () => {
  let folder: string;
  let store: KeyValueStore;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'plays-'));
    store = new KeyValueStore({ folder });
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('stores a checkpoint per account and reads a damaged one as never read, field by field', async () => {
    // An account without a stored checkpoint reads as fetched at 0, so it counts as due at once.
    expect(await getPlaysCheckpoint(store, 'spotify', 'u1')).toEqual({ maxPlayedAt: null, lastSeenOrder: null, lastFetchedAt: 0 });
    await setPlaysCheckpoint(store, 'spotify', 'u1', { maxPlayedAt: 5, lastSeenOrder: ['a'], lastFetchedAt: 9 });
    expect(await getPlaysCheckpoint(store, 'spotify', 'u1')).toEqual({ maxPlayedAt: 5, lastSeenOrder: ['a'], lastFetchedAt: 9 });
    // Pins the key and the stored text themselves. A change to either would make checkpoints
    // already on a device unreadable, and their accounts would start again as never read.
    expect(await store.get('playsData.checkpoint.spotify.u1')).toBe('{"maxPlayedAt":5,"lastSeenOrder":["a"],"lastFetchedAt":9}');
    // Only the wrong field falls back: the text in `maxPlayedAt` becomes null, while
    // `lastFetchedAt` keeps its 7. Text that does not parse, as for u3, loses all three fields.
    await store.set(playsCheckpoint_key('spotify', 'u2'), '{"maxPlayedAt":"soon","lastFetchedAt":7}');
    expect(await getPlaysCheckpoint(store, 'spotify', 'u2')).toEqual({ maxPlayedAt: null, lastSeenOrder: null, lastFetchedAt: 7 });
    await store.set(playsCheckpoint_key('spotify', 'u3'), '{not json');
    expect(await getPlaysCheckpoint(store, 'spotify', 'u3')).toEqual({ maxPlayedAt: null, lastSeenOrder: null, lastFetchedAt: 0 });
  });
});

describe('history consent', () => {
  // Only the first account may be read. The second is switched off and the third is enabled but
  // has not shared its history, so each of them fails one condition alone.
  const profile: StatsProfile = {
    historyOptIn: true,
    consent: { at: 1 },
    accounts: [
      { importerId: 'spotify', authId: 'u1', enabled: true, scope: { history: true } },
      { importerId: 'spotify', authId: 'u2', enabled: false, scope: { history: true } },
      { importerId: 'deezer', authId: 'u3', enabled: true, scope: { history: false } },
    ],
  };

  it.each([
    ['an agreed profile', profile, ['spotify:u1']],
    ['no opt-in', { ...profile, historyOptIn: false }, []],
    ['no consent', { ...profile, consent: null }, []],
    ['no profile', null, []],
  ])('gives the readable accounts of %s', async (_, answer, keys) => {
    expect([...(await fetchHistoryOptedInAccountKeys({ deviceId, realmJWT: 'token' }, async () => answer))]).toEqual(keys);
  });

  it('asks nothing without a token and logs an unreadable profile', async () => {
    const asked: unknown[] = [];
    // The comma expression notes the call and then answers with the agreed profile, so an empty
    // result can come only from the missing token.
    expect((await fetchHistoryOptedInAccountKeys({ deviceId, realmJWT: '' }, async (c) => (asked.push(c), profile))).size).toBe(0);
    expect(asked).toEqual([]);
    const logs = await captureLogs(async () => {
      // A failed read counts as no consent: the caller gets an empty set and one log line, not a
      // rejection.
      expect((await fetchHistoryOptedInAccountKeys({ deviceId, realmJWT: 't' }, () => Promise.reject(new Error('down')))).size).toBe(0);
    });
    expect(logs.map((r) => r.message)).toEqual(['[statsHistoryConsent] Cannot read the stats profile']);
  });
});

describe('FetchRecentlyPlayedJob', () => {
  let peer: CataloguePeer;
  let realm: ObjectDatabase;
  let folder: string;
  let store: KeyValueStore;
  let clock: ManualClock;
  let history: RecentlyPlayedEntry[];
  let pagesRead: (string | null)[];

  beforeAll(() => initialisePlatformBasedUtils(testPlatformBasedUtils));
  // Builds the outside world anew for each test, with one signed-in account u1 that matches the
  // account in the consent profile used by `run`.
  beforeEach(async () => {
    setBootDataPath('device');
    peer = await startCataloguePeer({ apiToken: 'token', catalogueTokenSecret: 'secret' });
    realm = openMemoryDeviceDatabase();
    folder = mkdtempSync(join(tmpdir(), 'history-'));
    store = new KeyValueStore({ folder });
    clock = new ManualClock(now);
    history = [];
    pagesRead = [];
    realm.write(() =>
      ImporterAuthenticationModel.update(
        realm,
        {},
        {
          importerId: 'spotify',
          authId: 'u1',
          title: 'Listener',
          expiresAtInMs: null,
          status: ImporterAuthenticationStatus.AUTHENTICATED,
        },
      ),
    );
  });
  // The database and the peer are closed before the folder that holds the store is removed.
  afterEach(async () => {
    realm.close();
    await peer.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** A service whose history is `history`, newest first, 50 a page with numbered cursors. */
  const historyImporter = class {
    async getRecentlyPlayedTracksPage(limit: number, cursor: string | null): Promise<RecentlyPlayedPage> {
      pagesRead.push(cursor);
      // The cursor is the start index as text. With 200 entries and a limit of 50, the first page
      // covers 0 to 49 and points to '50', while the page that reaches the end gives null.
      const start = cursor === null ? 0 : Number(cursor);
      const end = start + limit;
      return { entries: history.slice(start, end), next: end < history.length ? String(end) : null };
    }
  } as unknown as MusicImporterClass;

  // Runs a new job with settings under which it reads and sends. The given options are spread
  // last, so a test can replace a single condition, and `clock` is read at the call, so assigning
  // a new clock takes effect on the next run.
  const run = (options: FetchRecentlyPlayedJobOptions = {}) =>
    new FetchRecentlyPlayedJob(
      { realm, realmId: 'owner', updater: () => undefined, eventOccured: () => undefined, abortSignal: new AbortController().signal },
      {
        clock,
        store,
        importerClassFor: () => historyImporter,
        appInfo: async () => ({ deviceId, realmJWT: 'database-token' }),
        readStatsProfile: async () => ({
          historyOptIn: true,
          consent: {},
          accounts: [{ importerId: 'spotify', authId: 'u1', enabled: true, scope: { history: true } }],
        }),
        uploadBaseUrl: peer.baseUrl,
        isServerDataPath: () => false,
        ...options,
      },
    ).run();

  // The play lists in the order the peer received them, one body per upload.
  const sent = () =>
    peer.state.uploads.plays.map((upload) => upload.body as { plays: { playedAt: number; track: { globalId: string } }[] });

  it('sends only the timestamped plays newer than the last sent one, reading pages until it reaches them', async () => {
    const maxPlayedAt = now - 1_000_000;
    // Play i is at the old maximum plus (120 - i) seconds. So t0 is 120 seconds newer, t119 is one
    // second newer, and t120 falls exactly on the maximum and is already sent.
    history = Array.from({ length: 200 }, (_, i) => ({ track: track(`t${i}`), playedAt: maxPlayedAt + (120 - i) * 1_000 }));
    // Two hours have passed since the last reading, so the account is due.
    await setPlaysCheckpoint(store, 'spotify', 'u1', { maxPlayedAt, lastSeenOrder: null, lastFetchedAt: now - 2 * 3_600_000 });
    await run();
    // The third page holds entries 100 to 149 and with them t120, the first one not newer than the
    // checkpoint. The fourth page, at '150', is therefore not asked for.
    expect(pagesRead).toEqual([null, '50', '100']);
    expect(sent()).toHaveLength(1);
    const body = peer.state.uploads.plays[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ authId: 'u1', deviceId, integrationType: 'spotify' });
    expect(sent()[0].plays).toHaveLength(120);
    expect(sent()[0].plays[0]).toEqual({
      playedAt: maxPlayedAt + 120_000,
      track: {
        globalId: 't0',
        name: 'Song t0',
        isrc: null,
        duration: null,
        imageUrl: null,
        publicUrl: null,
        previewUrl: null,
        artists: [],
        albums: null,
      },
    });
    // The maximum moves to the time of t0. With timestamps present the order is not used, and it
    // is stored as an empty list.
    expect(await getPlaysCheckpoint(store, 'spotify', 'u1')).toEqual({
      maxPlayedAt: maxPlayedAt + 120_000,
      lastSeenOrder: [],
      lastFetchedAt: now,
    });
  });

  it('remembers the order of an untimestamped history first, then sends what came before it', async () => {
    history = ['a', 'b', 'c', 'd'].map((id) => ({ track: track(id), playedAt: null }));
    await run();
    // The first reading has nothing to compare with, so it only stores the order for the next one.
    expect(sent()).toEqual([]);
    expect(await getPlaysCheckpoint(store, 'spotify', 'u1')).toEqual({
      maxPlayedAt: null,
      lastSeenOrder: ['a', 'b', 'c', 'd'],
      lastFetchedAt: now,
    });

    // The clock has not moved since the first reading, so the account is not due and `pagesRead`
    // still holds only the one entry from before.
    await run();
    expect(pagesRead).toEqual([null]);
    // One millisecond more than an hour makes the account due again.
    clock = new ManualClock(now + 3_600_001);
    // The remembered order begins with a, now at index 3, so x, y and x came before it. The
    // repeated x is sent once, and both plays carry the new reading time.
    history = ['x', 'y', 'x', 'a', 'b', 'c'].map((id) => ({ track: track(id), playedAt: null }));
    await run();
    expect(sent().map((b) => b.plays.map((p) => [p.track.globalId, p.playedAt]))).toEqual([
      [
        ['x', now + 3_600_001],
        ['y', now + 3_600_001],
      ],
    ]);
  });

  it('reads nothing without consent, without a token, or on the server data path', async () => {
    history = [{ track: track('a'), playedAt: now }];
    // Each of these runs takes away one condition and leaves the others as they were, the second
    // one with a reader that would reject if it were asked.
    await run({ readStatsProfile: async () => null });
    await run({ appInfo: async () => ({ deviceId, realmJWT: null }), readStatsProfile: () => Promise.reject(new Error('asked')) });
    await run({ isServerDataPath: () => true });
    expect(pagesRead).toEqual([]);

    // A token in three parts, whose middle part is the claims as base64url JSON. It is put in
    // storage to show that the job falls back to the stored token when the app info has none.
    const claims = Buffer.from(
      JSON.stringify({ realmId: 'aaaaaaaaaaaaaaaaaaaaaaaa', realmAppId: 'kvt-desktop', realmType: 'device' }),
    ).toString('base64url');
    const storedToken = `eyJhbGciOiJIUzI1NiJ9.${claims}.c2lnbmF0dXJl`;
    await setRealmJWTInStorage(deviceId, storedToken, store);
    const asked: unknown[] = [];
    // The reader notes what it was given and answers undefined, which counts as no profile, so
    // this run stops after the consent question.
    await run({ appInfo: async () => ({ deviceId, realmJWT: null }), readStatsProfile: async (c) => void asked.push(c) });
    expect(asked).toEqual([{ deviceId, realmJWT: storedToken }]);
  });

  it('keeps the checkpoint when sending fails, so that the next pass tries again', async () => {
    history = [{ track: track('a'), playedAt: now - 10 }];
    // The upload address points to a local port where no peer of this test listens, so sending
    // fails after the history has been read.
    const logs = await captureLogs(() => run({ uploadBaseUrl: 'http://127.0.0.1:9/' }));
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['[FetchRecentlyPlayedJob]']);
    // `lastFetchedAt` also stays at 0. Had it moved to `now`, the play would have to wait an hour;
    // as it is, the next run sends it with the clock unmoved.
    expect(await getPlaysCheckpoint(store, 'spotify', 'u1')).toEqual({ maxPlayedAt: null, lastSeenOrder: null, lastFetchedAt: 0 });
    await run();
    expect(sent()).toHaveLength(1);
  });
});
