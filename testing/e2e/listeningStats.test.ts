/**
 * Plays of the Spotify stand-in go up through the recently-played job to the catalogue stand-in
 * and come back in the statistics payloads that the Stats tab reads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SpotifyImporter } from '../../connectors/spotify/SpotifyImporter.js';
import { setBootDataPath } from '../../database/boot/bootDataPath.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { initialisePlatformBasedUtils } from '../../music/utils/PlatformBasedUtils.js';
import { ManualClock } from '../../platform/clock/clock.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { createVantrelRpcClient } from '../../server/rpc/createVantrelRpcClient.js';
import { createStatsRpc, type StatsRpc } from '../../server/stats/createStatsRpc.js';
import { fullStatsScope } from '../../server/stats/StatsProfile.js';
import type { StatsSectionId } from '../../server/stats/statsSectionCatalogue.js';
import {
  isStatsUnavailable,
  type StatsPayloadOf,
  type StatsRankedItem,
  type StatsSectionPayload,
} from '../../server/stats/StatsSectionPayload.js';
import { FetchRecentlyPlayedJob } from '../../worker/jobs/FetchRecentlyPlayedJob.js';
import { statsProfileReaderOverRpc } from '../../worker/jobs/statsProfileReaderOverRpc.js';
import { openMemoryDeviceDatabase } from '../fixtures/database/openMemoryDeviceDatabase.js';
import { startSpotifyStandIn, type SpotifyStandIn } from '../fixtures/startSpotifyStandIn.js';
import { testPlatformBasedUtils } from '../fixtures/testPlatformBasedUtils.js';
import { startCataloguePeer, type CataloguePeer } from '../peers/catalogue/index.js';

const minute = 60_000;
const hour = 60 * minute;
const deviceId = 'b3c0f2a4-1d5e-4f6a-8b7c-9d0e1f2a3b4c';
const realmJWT = 'stats-database-token';

let spotify: SpotifyStandIn;
let catalogue: CataloguePeer;
let realm: ObjectDatabase;
let folder: string;
let stats: StatsRpc;
let clock: ManualClock;
let track: Record<'anthem' | 'ballad' | 'coda', string>;

beforeAll(async () => {
  initialisePlatformBasedUtils(testPlatformBasedUtils);
  setBootDataPath('device');
  spotify = await startSpotifyStandIn();
  catalogue = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
  // Ties the token to the same "listener" name that the job gets as its realm id.
  catalogue.rpc.realmTokens.set(realmJWT, 'listener');
  clock = new ManualClock(spotify.clock.now());
  catalogue.rpc.stats.now = () => clock.now();
  catalogue.rpc.stats.processingMs = 0;
  const state = spotify.peer.state;
  track = {
    anthem: state.addTrack({ name: 'Anthem', artistNames: ['Xenia'], albumName: 'First Light', durationMs: 200_000 }).id,
    ballad: state.addTrack({ name: 'Ballad', artistNames: ['Yusuf'], albumName: 'Harbour', durationMs: 240_000 }).id,
    coda: state.addTrack({ name: 'Coda', artistNames: ['Xenia'], albumName: 'First Light', durationMs: 180_000 }).id,
  };
  const at = (ago: number) => clock.now() - ago;
  // Five plays fall within the last 30 days; the sixth, 40 days old, can show up only in the "all"
  // range. The figures expected below are worked out from these ages and the track lengths above.
  state.addPlays(spotify.userId, [
    { trackId: track.anthem, playedAt: at(10 * minute) },
    { trackId: track.anthem, playedAt: at(20 * minute) },
    { trackId: track.ballad, playedAt: at(2 * hour) },
    { trackId: track.anthem, playedAt: at(26 * hour) },
    { trackId: track.coda, playedAt: at(50 * hour) },
    { trackId: track.ballad, playedAt: at(40 * 24 * hour) },
  ]);

  realm = openMemoryDeviceDatabase();
  // One id goes into both the database row and the set-up call, so the two describe the same
  // account.
  const userUUID = randomUUID();
  realm.write(() =>
    ImporterAuthenticationModel.update(
      realm,
      {},
      {
        importerId: 'spotify',
        authId: spotify.userId,
        userUUID,
        title: 'Alice',
        expiresAtInMs: null,
        status: ImporterAuthenticationStatus.AUTHENTICATED,
        additionalDataString: JSON.stringify({ accessToken: spotify.token }),
      },
    ),
  );
  folder = mkdtempSync(join(tmpdir(), 'listening-stats-'));

  // The person turns statistics on for the account, as the set-up screen does.
  stats = createStatsRpc(createVantrelRpcClient({ deviceId, realmJWT }, { url: `${catalogue.baseUrl}trpc` }));
  // Set-up has to come before the scope change, which needs the account id from this answer.
  const { accounts } = await stats.setup({
    displayName: 'Alice',
    timezone: 'Europe/Berlin',
    historyOptIn: true,
    consentVersion: 1,
    accounts: [{ importerId: 'spotify', authId: spotify.userId, userUUID }],
  });
  await stats.updateAccount({ accountId: accounts[0].id, scope: { ...fullStatsScope } });
});

// The checks for unset values let the clean-up run even if beforeAll failed partway, when some of
// these were never assigned.
afterAll(async () => {
  realm?.close();
  await spotify?.close();
  await catalogue?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The Spotify importer pointed at the stand-in, as the registry would build it. */
const importerClass = (() => {
  const settings = () => spotify.settings;
  return class extends SpotifyImporter {
    constructor(auth: GenericAuthenticationData, signal: AbortSignal) {
      super(auth, signal, { api: settings() });
    }
  } as unknown as MusicImporterClass;
})();

/**
 * Each call makes a new store over the same folder, so a later run finds what an earlier one saved
 * on disk and nothing held in memory.
 */
const store = () => new KeyValueStore({ folder });

/**
 * Builds a fresh job for each run. The database, the folder and the clock are all that the runs
 * share on this side, so knowledge of plays already sent must come from there.
 */
const runJob = () =>
  new FetchRecentlyPlayedJob(
    { realm, realmId: 'listener', updater: () => undefined, eventOccured: () => undefined, abortSignal: new AbortController().signal },
    {
      clock,
      store: store(),
      importerClassFor: (importerId) => (importerId === 'spotify' ? importerClass : undefined),
      // The same device and token as the statistics client uses, so uploads and readings concern
      // the same listener.
      appInfo: async () => ({ deviceId, realmJWT }),
      readStatsProfile: statsProfileReaderOverRpc({ url: `${catalogue.baseUrl}trpc` }),
      uploadBaseUrl: catalogue.baseUrl,
      isServerDataPath: () => false,
    },
  ).run();

const ranking = (items: StatsRankedItem[]) => items.map((item) => [item.rank, item.entity.name, item.value]);

/**
 * Narrows an answer to the section asked for. An unavailable or different section throws with the
 * whole answer in the message, which tells more than a failed comparison of figures would.
 */
function payload<S extends StatsSectionId>(answer: StatsSectionPayload, section: S): StatsPayloadOf<S> {
  if (isStatsUnavailable(answer) || answer.section !== section)
    throw new Error(`expected the ${section} payload, got ${JSON.stringify(answer)}`);
  // The check above compares with a generic value, from which TypeScript cannot narrow the type,
  // so the cast is needed.
  return answer as StatsPayloadOf<S>;
}

describe('listening statistics from the plays of a service', () => {
  it('shows the plays that the job sent in the overview and top lists, each play once', async () => {
    await runJob();
    expect(catalogue.state.uploads.plays).toHaveLength(1);

    const overview = payload(await stats.getSection({ section: 'overview', range: '30d', accountId: 'all' }), 'overview');
    expect(overview).toMatchObject({ plays: 5, minutes: 17, distinctArtists: 2, currentStreakDays: 3 });
    // Ballad and Coda have one play each but get ranks 2 and 3, not a shared rank.
    expect(ranking(overview.topTracks)).toEqual([
      [1, 'Anthem', 3],
      [2, 'Ballad', 1],
      [3, 'Coda', 1],
    ]);
    // Xenia's 4 are three plays of Anthem and one of Coda.
    expect(ranking(overview.topArtists)).toEqual([
      [1, 'Xenia', 4],
      [2, 'Yusuf', 1],
    ]);

    const tracks = payload(await stats.getSection({ section: 'tracks', range: 'all', accountId: 'all' }), 'tracks');
    // Without the 30-day limit the 40-day-old play counts too, which brings Ballad to 2.
    expect(ranking(tracks.items)).toEqual([
      [1, 'Anthem', 3],
      [2, 'Ballad', 2],
      [3, 'Coda', 1],
    ]);
    // Shares of six plays, rounded to one decimal: 3/6, 2/6 and 1/6.
    expect(tracks.items.map((item) => item.sharePct)).toEqual([50, 33.3, 16.7]);

    // A later reading sends only the new play, and the figures follow.
    await clock.advance(2 * hour);
    // Dated after the first run, so it is newer than every play already sent.
    spotify.peer.state.addPlays(spotify.userId, [{ trackId: track.coda, playedAt: clock.now() - minute }]);
    await runJob();
    expect(catalogue.state.uploads.plays).toHaveLength(2);
    // One play in the second upload shows that the earlier ones are not sent again.
    expect((catalogue.state.uploads.plays[1].body.plays as unknown[]).length).toBe(1);
    const artists = payload(await stats.getSection({ section: 'artists', range: '30d', accountId: 'all' }), 'artists');
    // Coda is by Xenia, so her count goes from 4 to 5 while Yusuf's stays.
    expect(ranking(artists.items)).toEqual([
      [1, 'Xenia', 5],
      [2, 'Yusuf', 1],
    ]);
    const again = payload(await stats.getSection({ section: 'overview', range: '30d', accountId: 'all' }), 'overview');
    // Five plays from before plus the new one; two hours later, none of the five has left the
    // 30-day range.
    expect(again.plays).toBe(6);
  });
});
