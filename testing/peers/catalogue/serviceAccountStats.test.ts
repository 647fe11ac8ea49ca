/**
 * The statistics of accounts that the catalogue stand-in reads at the music-service stand-ins: an
 * owner's attached Spotify and Deezer accounts (the server data path) and a Spotify account named
 * by its catalogue user (the device data path), each answered from the person's library and
 * listening at the service's stand-in on loopback.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import { initialisePlatformBasedUtils } from '../../../music/utils/PlatformBasedUtils.js';
import { ManualClock } from '../../../platform/clock/clock.js';
import { createVantrelRpcClient } from '../../../server/rpc/createVantrelRpcClient.js';
import { createStatsRpc, type StatsRpc } from '../../../server/stats/createStatsRpc.js';
import type { StatsAttachInput } from '../../../server/stats/StatsAttachInput.js';
import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { isStatsUnavailable, type StatsRankedItem, type StatsSectionData } from '../../../server/stats/StatsSectionPayload.js';
import { testPlatformBasedUtils } from '../../fixtures/testPlatformBasedUtils.js';
import { deezerIntegrationReaders } from '../deezer/deezerIntegrationReaders.js';
import { startDeezerPeer, type DeezerPeer } from '../deezer/startDeezerPeer.js';
import { spotifyIntegrationAccounts } from '../spotify/spotifyIntegrationAccounts.js';
import { startSpotifyPeer, type SpotifyPeer } from '../spotify/startSpotifyPeer.js';
import { signInResultAccounts } from './signInResultAccounts.js';
import { startCataloguePeer, type CataloguePeer } from './index.js';
import { sendPlaysData } from '../../../worker/jobs/sendPlaysData.js';
import { setBootDataPath } from '../../../database/boot/bootDataPath.js';

const minute = 60_000;
const hour = 3_600_000;
const day = 24 * hour;
/**
 * Months count from 0 in Date.UTC, so this is 15 June 2026, 20:00 UTC, or 22:00 in the profiles'
 * Berlin time zone. The expected years, months and streak days below depend on it.
 */
const clock = new ManualClock(Date.UTC(2026, 5, 15, 20, 0));

let spotify: SpotifyPeer;
let deezer: DeezerPeer;
let catalogue: CataloguePeer;
/**
 * Set by seedDeezer in beforeAll, so code that runs while the tests are being collected must not
 * read it yet.
 */
let deezerId: string;

/** The person's library and listening at each service: three songs, one playlist (one song twice), liked songs, an album, an artist. */
function seedSpotify(): void {
  const { state } = spotify;
  state.addUser({ id: 'xenia', displayName: 'Xenia Fan' });
  state.addUser({ id: 'other', displayName: 'Someone Else' });
  state.addAlbum({ name: 'First Light', artistNames: ['Xenia'], releaseDate: '1999-03-01' });
  state.addAlbum({ name: 'Harbour', artistNames: ['Yusuf'], releaseDate: '1984', releaseDatePrecision: 'year' });
  const anthem = state.addTrack({
    name: 'Anthem',
    artistNames: ['Xenia'],
    albumName: 'First Light',
    durationMs: 200_000,
    explicit: true,
  }).id;
  const ballad = state.addTrack({ name: 'Ballad', artistNames: ['Yusuf'], albumName: 'Harbour', durationMs: 240_000 }).id;
  const coda = state.addTrack({ name: 'Coda', artistNames: ['Xenia'], albumName: 'First Light', durationMs: 180_000 }).id;
  // Anthem stands in the playlist twice on purpose: the health section must report one duplicate
  // and three entries, while the library still counts Anthem as one song.
  state.addPlaylist({ ownerId: 'xenia', name: 'Mix', items: [anthem, ballad, anthem] });
  // Coda is liked but in no playlist, so a library of three songs shows that liked songs and
  // playlist songs are joined.
  state.likeTracks('xenia', [coda]);
  state.saveAlbums('xenia', [state.track(ballad).albumId]);
  state.followArtists('xenia', [state.track(anthem).artistIds[0]]);
  // Three plays within the last 30 days: 200 s + 240 s + 200 s = 640 s, which the overview shows
  // as 11 minutes.
  state.addPlays('xenia', [
    { trackId: anthem, playedAt: clock.now() - 1 * hour },
    { trackId: ballad, playedAt: clock.now() - 2 * hour },
    { trackId: anthem, playedAt: clock.now() - 1 * day },
  ]);
}

/**
 * Seeds the same three songs as at Spotify, but with durations and play times in seconds where
 * Spotify's are in milliseconds. No release dates are given, hence the null oldestYear in
 * deezerShows.
 */
function seedDeezer(): void {
  const { state } = deezer;
  const user = state.addUser({ name: 'Xenia Fan' });
  deezerId = String(user.id);
  const [anthem, ballad, coda] = [
    state.addTrack({ title: 'Anthem', artistName: 'Xenia', albumTitle: 'First Light', duration: 200 }),
    state.addTrack({ title: 'Ballad', artistName: 'Yusuf', albumTitle: 'Harbour', duration: 240 }),
    state.addTrack({ title: 'Coda', artistName: 'Xenia', albumTitle: 'First Light', duration: 180 }),
  ];
  state.newPlaylist({ creatorId: user.id, title: 'Mix', trackIds: [anthem.id, ballad.id] });
  state.likeTracks(user.id, [coda.id]);
  const seconds = (ms: number) => Math.floor(ms / 1000);
  // Plays go in oldest first; the recent section is expected to turn them round to Coda, Coda,
  // Ballad.
  state.play(user.id, ballad.id, seconds(clock.now() - 3 * day));
  state.play(user.id, coda.id, seconds(clock.now() - 2 * day));
  state.play(user.id, coda.id, seconds(clock.now() - 1 * hour));
}

// The music services start before the catalogue, because its account readers are built from their
// state and, for Spotify, its base URL. All of them take the time from the one manual clock, so a
// play's age is the same wherever it is worked out.
beforeAll(async () => {
  initialisePlatformBasedUtils(testPlatformBasedUtils);
  setBootDataPath('device');
  spotify = await startSpotifyPeer({ clock });
  deezer = await startDeezerPeer({ now: () => clock.now() });
  seedSpotify();
  seedDeezer();
  catalogue = await startCataloguePeer({
    apiToken: rendererAppConfig().vantrelApiToken,
    catalogueTokenSecret: 'secret',
    integrationAccounts: {
      spotify: spotifyIntegrationAccounts(spotify.state, spotify.baseUrl),
      deezer: { ...signInResultAccounts(deezer.state), ...deezerIntegrationReaders(deezer.state) },
    },
  });
  catalogue.rpc.stats.now = () => clock.now();
  // Sections are read straight after set-up and the manual clock is not advanced in these tests,
  // so a waiting time measured on it would not run out.
  catalogue.rpc.stats.processingMs = 0;
});

// The optional calls cover a beforeAll that failed part-way, when the peers after the failure were
// never assigned.
afterAll(async () => {
  await catalogue?.close();
  await spotify?.close();
  await deezer?.close();
});

/** One account to enrol: what the set-up screen sends, and the service of the owner's own account of that person, if any. */
interface Enrolment {
  attach: StatsAttachInput;
  ownAccountAt?: string;
}

/** A statistics profile of a new owner with these accounts, enrolled as the set-up screen does. */
async function statsOf(...enrolments: Enrolment[]): Promise<StatsRpc> {
  // The peers are shared by all tests in the file, so a fresh owner for each profile keeps one
  // test's accounts and settings out of another's.
  const ownerId = `owner-${randomUUID()}`;
  const realmJWT = `token-of-${ownerId}`;
  // The token must be known to the catalogue before the first call below, since the client
  // identifies itself with it alone as the owner's.
  catalogue.rpc.realmTokens.set(realmJWT, ownerId);
  for (const { attach, ownAccountAt } of enrolments) {
    // Without an account of the owner's own, the enrolment has to be resolved through its
    // catalogue user or its credentials instead.
    if (!ownAccountAt) continue;
    catalogue.rpc
      .accountsOf(ownerId)
      .push({ uuid: randomUUID(), integrationType: ownAccountAt, name: 'Xenia Fan', importerId: attach.importerId, authId: attach.authId });
  }
  const stats = createStatsRpc(createVantrelRpcClient({ deviceId: 'dev-1', realmJWT }, { url: `${catalogue.baseUrl}trpc` }));
  await stats.setup({
    displayName: 'Xenia',
    timezone: 'Europe/Berlin',
    historyOptIn: true,
    consentVersion: 1,
    accounts: enrolments.map((each) => each.attach),
  });
  return stats;
}

const attachedSpotify: Enrolment = { attach: { importerId: 'spotify', authId: 'xenia', userUUID: null }, ownAccountAt: 'spotify' };
/**
 * A function, unlike attachedSpotify, because deezerId is still undefined when this line is
 * evaluated; a plain constant would keep that undefined.
 */
const attachedDeezer = (): Enrolment => ({ attach: { importerId: 'deezer', authId: deezerId, userUUID: null }, ownAccountAt: 'deezer' });

/**
 * Throws on an unavailable section, so a test fails with the section's name and the reason, not on
 * some missing field later.
 */
async function section(stats: StatsRpc, id: StatsSectionId): Promise<StatsSectionData> {
  const answer = await stats.getSection({ section: id, range: '30d', accountId: 'all' });
  if (isStatsUnavailable(answer)) throw new Error(`${id} is unavailable: ${answer.unavailable}`);
  return answer;
}

/**
 * Turns each row into text such as "Anthem 2", so one comparison checks names, counts and order
 * together.
 */
const ranking = (items: StatsRankedItem[]) => items.map((item) => `${item.entity.name} ${item.value}`);

/** What each section that the service's library and listening feed shows of the person. */
type Reading = Partial<Record<StatsSectionId, (payload: any) => unknown>>;
/**
 * The order of the keys matters: the test reads the sections in this order and compares the
 * results by position with spotifyShows. A section added here needs its expected value at the same
 * place there.
 */
const spotifyReading: Reading = {
  overview: (p) => [p.plays, p.minutes, ranking(p.topTracks), ranking(p.topArtists)],
  tracks: (p) => ranking(p.items),
  albums: (p) => ranking(p.items),
  recent: (p) => p.items.map((item: any) => item.track.name),
  library: (p) => [p.tracks, p.playlists, p.albums, p.artists, p.oldestYear, p.newestYear, p.added30d, p.explicitPct],
  growth: (p) => [p.byYear.at(-1), p.addedThisYear, p.biggestMonth],
  decades: (p) => [p.byDecade, p.medianYear, p.oldest?.track.name, p.newest?.track.name],
  health: (p) => [p.duplicates, p.playlists.map((row: any) => `${row.name} ${row.tracks}`)],
};
/**
 * One entry for each key of spotifyReading, in its order. In the library, 33 is the explicit
 * share, Anthem being one song of three. Ballad from 1984 makes up the 33 % of the 1980s, and the
 * median of 1984, 1999 and 1999 is 1999. Anthem and Coda share an album and so a release date,
 * which means that Coda as the newest song also pins how that tie falls.
 */
const spotifyShows = [
  [3, 11, ['Anthem 2', 'Ballad 1'], ['Xenia 2', 'Yusuf 1']],
  ['Anthem 2', 'Ballad 1'],
  ['First Light 2', 'Harbour 1'],
  ['Anthem', 'Ballad', 'Anthem'],
  [3, 1, 1, 1, 1984, 1999, 3, 33],
  [{ year: 2026, tracks: 3 }, 3, { month: '2026-06', tracks: 3 }],
  [
    [
      { key: '1980', pct: 33 },
      { key: '1990', pct: 67 },
    ],
    1999,
    'Ballad',
    'Coda',
  ],
  [1, ['Mix 3']],
];

/**
 * Pairs by position with deezerShows, as spotifyReading does with spotifyShows. The sections on
 * decades and growth are not read for Deezer.
 */
const deezerReading: Reading = {
  overview: (p) => [p.plays, ranking(p.topTracks)],
  artists: (p) => ranking(p.items),
  recent: (p) => p.items.map((item: any) => item.track.name),
  library: (p) => [p.tracks, p.minutes, p.playlists, p.oldestYear, p.added30d],
  health: (p) => p.playlists.map((row: any) => `${row.name} ${row.tracks}`),
};
/**
 * Coda was played twice and Ballad once, which gives Xenia 2 and Yusuf 1. The library's songs last
 * 200 + 240 + 180 = 620 s, shown as 10 minutes. Mix has 2 entries, and the liked Coda brings the
 * library to 3 songs.
 */
const deezerShows = [[3, ['Coda 2', 'Ballad 1']], ['Xenia 2', 'Yusuf 1'], ['Coda', 'Coda', 'Ballad'], [3, 10, 1, null, 3], ['Mix 2']];

describe('statistics of accounts read at the music-service stand-ins', () => {
  // Each row hands over a function that enrols, not a finished profile, because the rows are built
  // before beforeAll has started the peers.
  it.each([
    ['an attached Spotify account', () => statsOf(attachedSpotify), spotifyReading, spotifyShows],
    ['an attached Deezer account', () => statsOf(attachedDeezer()), deezerReading, deezerShows],
    [
      "a device's Deezer account enrolled with its credentials",
      () => {
        // This catalogue user belongs to the same Deezer person as authId; the credentials below
        // name it by its uuid.
        const user = catalogue.state.addUser({ uuid: randomUUID(), integrationType: 'deezer', integrationUserId: deezerId });
        const authenticationData = {
          authId: deezerId,
          userUUID: user.uuid,
          title: 'Xenia Fan',
          subTitle: null,
          imageUrl: null,
          expiresAt: null,
          additionalData: { accessToken: deezer.state.issueToken(Number(deezerId)) },
        };
        // No ownAccountAt is given, so the owner has no attached account and the statistics must
        // come by way of the catalogue user and the access token.
        return statsOf({ attach: { importerId: 'deezer', authId: deezerId, userUUID: user.uuid, authenticationData } });
      },
      deezerReading,
      deezerShows,
    ],
    [
      "a device's Spotify account named by its catalogue user",
      () =>
        statsOf({
          attach: {
            importerId: 'spotify',
            authId: 'xenia',
            userUUID: catalogue.state.addUser({ uuid: randomUUID(), integrationType: 'spotify', integrationUserId: 'xenia' }).uuid,
          },
        }),
      spotifyReading,
      spotifyShows,
    ],
  ] satisfies [string, () => Promise<StatsRpc>, Reading, unknown[]][])(
    "shows %s: the person's songs, artists, albums and playlists",
    async (_, enrol, reading, shows) => {
      const stats = await enrol();
      const seen: unknown[] = [];
      // The sections are read one after another, which keeps seen in the order of the reading's
      // keys. Comparing the whole list at the end shows every differing section in one failure.
      for (const [id, read] of Object.entries(reading)) seen.push(read(await section(stats, id as StatsSectionId)));
      expect(seen).toEqual(shows);
    },
  );

  it('reads nothing at the service for a catalogue user of another person, and no listening without history', async () => {
    // The authId of the enrolment says xenia, but this catalogue user is Spotify's "other".
    // Xenia's three songs must therefore not appear: naming an authId is not enough to read that
    // person's library.
    const stranger = catalogue.state.addUser({ uuid: randomUUID(), integrationType: 'spotify', integrationUserId: 'other' });
    const stats = await statsOf({ attach: { importerId: 'spotify', authId: 'xenia', userUUID: stranger.uuid } });
    expect(await section(stats, 'library')).toMatchObject({ tracks: 0, playlists: 0 });
    expect(await section(stats, 'overview')).toMatchObject({ plays: 0, topTracks: [] });

    const own = await statsOf(attachedSpotify);
    // History is switched off after set-up, so the change must reach a profile that already
    // exists. Plays drop to 0 while the library keeps its 3 songs, as the consent covers listening
    // only.
    await own.update({ historyOptIn: false });
    expect(await section(own, 'overview')).toMatchObject({ plays: 0, topTracks: [] });
    expect(await section(own, 'library')).toMatchObject({ tracks: 3, playlists: 1 });
  });

  it('counts once a play that the device uploaded and the service holds', async () => {
    const user = catalogue.state.addUser({ uuid: randomUUID(), integrationType: 'spotify', integrationUserId: 'xenia' });
    const device = await statsOf({ attach: { importerId: 'spotify', authId: 'xenia', userUUID: user.uuid } });
    await sendPlaysData({
      authId: 'xenia',
      deviceId: 'dev-1',
      importerID: 'spotify',
      baseUrl: catalogue.baseUrl,
      plays: spotify.state.library('xenia').plays.map(({ trackId, playedAt }) => {
        // A track holds only the ids of its album and artists, so their names are looked up for
        // the upload.
        const track = spotify.state.track(trackId);
        const album = spotify.state.album(track.albumId);
        return {
          playedAt,
          track: {
            globalId: trackId,
            name: track.name,
            isrc: null,
            duration: track.durationMs,
            imageUrl: null,
            publicUrl: null,
            previewUrl: null,
            artists: track.artistIds.map((id) => ({
              globalId: id,
              name: spotify.state.artist(id).name,
              imageUrl: null,
              publicUrl: null,
              followers: null,
            })),
            albums: [{ globalId: album.id, name: album.name, imageUrl: null }],
          },
        };
      }),
    });
    // Proves that the upload arrived; without it the ranking below would also hold with the
    // service's plays alone. The three plays make one upload, and this count relies on no other
    // test here uploading plays.
    expect(catalogue.state.uploads.plays).toHaveLength(1);
    // Counting both copies would give Anthem 4 and Ballad 2.
    expect(ranking(((await section(device, 'overview')) as any).topTracks)).toEqual(['Anthem 2', 'Ballad 1']);
  });

  it("compares the attached Spotify and Deezer accounts' libraries song by song", async () => {
    // Both accounts go to one owner in one set-up, which is what gives the services section two
    // libraries to compare.
    const stats = await statsOf(attachedSpotify, attachedDeezer());
    const services = (await section(stats, 'services')) as any;
    // Spotify holds Anthem, Ballad and Coda; Deezer the same three.
    expect(services.accounts.map((account: any) => [account.integrationId, account.tracks, account.uniqueTracks])).toEqual([
      ['spotify', 3, 0],
      ['deezer', 3, 0],
    ]);
    // The total counts a song held at both services once, hence 3 and not 6. The uniqueTracks of
    // an account above is a different figure: the songs found at that service alone, here 0.
    expect(services).toMatchObject({ uniqueTracks: 3, matchedEverywherePct: 100, onlyOnOne: 0 });
  });

  it('merges a song, an artist and a repeat played at Spotify and at Deezer into the statistics of all services', async () => {
    // Yara played Anthem twice in a row at both services at the same moments, Ballad at both,
    // Coda at Spotify only and Dune, a long song of Zed's, at Deezer only.
    const song = (name: string) => [...spotify.state.tracks.values()].find((track) => track.name === name)!.id;
    // A person of her own, so that her plays leave the counts expected of xenia in the other tests
    // unchanged.
    spotify.state.addUser({ id: 'yara', displayName: 'Yara' });
    spotify.state.addPlays('yara', [
      { trackId: song('Anthem'), playedAt: clock.now() - 50 * minute },
      { trackId: song('Anthem'), playedAt: clock.now() - 46 * minute },
      { trackId: song('Ballad'), playedAt: clock.now() - day },
      { trackId: song('Coda'), playedAt: clock.now() - 2 * day },
    ]);
    const yara = deezer.state.addUser({ name: 'Yara' });
    // Adds new Deezer tracks for this test and leaves the seeded ones alone. Each album is named
    // after its song, so Anthem and Ballad have other albums here than at Spotify and must still
    // be merged.
    const at = (title: string, artistName: string, duration: number) =>
      deezer.state.addTrack({ title, artistName, albumTitle: title, duration }).id;
    // Takes an age in milliseconds, unlike the helper of the same name in seedDeezer, which takes
    // a point in time.
    const seconds = (ago: number) => Math.floor((clock.now() - ago) / 1000);
    const [anthem, ballad, dune] = [at('Anthem', 'Xenia', 200), at('Ballad', 'Yusuf', 240), at('Dune', 'Zed', 3_600)];
    for (const [track, ago] of [
      [anthem, 50 * minute],
      [anthem, 46 * minute],
      [ballad, 3 * day],
      [dune, 6 * day],
    ] as const)
      deezer.state.play(yara.id, track, seconds(ago));
    const stats = await statsOf(
      { attach: { importerId: 'spotify', authId: 'yara', userUUID: null }, ownAccountAt: 'spotify' },
      { attach: { importerId: 'deezer', authId: String(yara.id), userUUID: null }, ownAccountAt: 'deezer' },
    );

    // The Anthem plays fall on the same moments at both services and still count as four: only a
    // play that was uploaded and is also held by the same service is counted once. All of Yara's
    // listening is from this year, so her three artists are all new.
    const overview = (await section(stats, 'overview')) as any;
    // 8 plays: Anthem 4 × 200 s, Ballad 2 × 240 s, Coda 180 s and Dune 3,600 s make 84 minutes.
    expect([overview.plays, overview.minutes, overview.distinctArtists, overview.newArtistsThisYear]).toEqual([8, 84, 3, 3]);
    // Ballad reaches 2 with one play at each service, on different days, so songs are merged by
    // what they are and not by when they were played.
    expect(ranking(overview.topTracks)).toEqual(['Anthem 4', 'Ballad 2', 'Coda 1', 'Dune 1']);
    expect(ranking(overview.topArtists)).toEqual(['Xenia 5', 'Yusuf 2', 'Zed 1']);
    // Four different ids for four rows: no two merged songs may end up under the same id.
    expect(new Set(overview.topTracks.map((item: StatsRankedItem) => item.entity.id)).size).toBe(4);
    expect(ranking(((await section(stats, 'artists')) as any).items)).toEqual(['Xenia 5', 'Yusuf 2', 'Zed 1']);

    // Each service's listening holds one run of Anthem played twice: two sessions, two repeats of eight plays.
    const repeat = (await section(stats, 'repeat')) as any;
    // A run is followed within one service. If the plays of both were strung together by time,
    // Anthem would make a single run of 4 instead of two runs of 2.
    expect([repeat.repeatSessions, repeat.repeatRatePct, repeat.mostReplayed?.track.name, repeat.mostReplayed?.run]).toEqual([
      2,
      25,
      'Anthem',
      2,
    ]);
    // The runs of both services meet in one row for the song: the longest is 2, and each adds one
    // repeat.
    expect(repeat.items.map((item: any) => [item.track.name, item.longestRun, item.repeats])).toEqual([['Anthem', 2, 2]]);

    // The recap of the year: 84 minutes are 1 hour and no full day; Xenia has 5 of the 8 plays
    // (63 %); plays on 9, 12, 13, 14 and 15 June: 4 days in a row, the longest gap 2 days.
    const recap = (await stats.getSection({ section: 'recap', range: 'all', accountId: 'all' })) as any;
    const card = (kind: string) => recap.cards.find((each: any) => each.kind === kind);
    expect([card('hours').value, card('hours').secondaryValue]).toEqual([1, 0]);
    // 5 of 8 plays is 62.5 %, so the expected 63 also pins the rounding.
    expect([card('topArtist').entity?.name, card('topArtist').value, card('topArtist').secondaryValue]).toEqual(['Xenia', 5, 63]);
    // The days come from both services: Dune on 9 June, Ballad at Deezer on the 12th, Coda on the
    // 13th, Ballad at Spotify on the 14th and Anthem on the 15th. Neither service alone has four
    // days in a row; the gap is the 10th and 11th.
    expect([card('streak').value, card('streak').secondaryValue]).toEqual([4, 2]);
    expect(card('discovery').value).toBe(3);
  });
});
