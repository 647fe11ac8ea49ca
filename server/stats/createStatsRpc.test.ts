/*
 * Drives the statistics calls along their whole path, from `StatsRpc` through the RPC client and
 * HTTP to a catalogue peer, and checks the answers that come back. Plays take another way in, the
 * gzipped upload, and return as section payloads. One peer serves all tests, so a test takes a
 * fresh owner with a random id and enrols an account before it reads statistics. The peer's clock
 * is fixed, which makes counts and times exact. Answers planted in `rawAnswers` replace the
 * computed ones until they are deleted, so the tests that plant them clean up in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { postGzippedJson } from '../../engine/uploads/postGzippedJson.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { createVantrelRpcClient } from '../rpc/createVantrelRpcClient.js';
import { createStatsRpc, type StatsRpc } from './createStatsRpc.js';
import { StatsAnswerError } from './StatsAnswerError.js';
import { statsSectionCatalogue, statsSectionIds, type StatsSectionId } from './statsSectionCatalogue.js';
import { isStatsUnavailable, type StatsSectionData } from './StatsSectionPayload.js';
import { fullStatsScope } from './StatsProfile.js';

useTestPlatformBasedUtils();

interface RawPlayTrack {
  globalId: string;
  name: string;
  isrc: null;
  duration: number;
  imageUrl: null;
  publicUrl: null;
  previewUrl: null;
  artists: { globalId: string; name: string; imageUrl: null; publicUrl: null; followers: null }[];
  albums: { globalId: string; name: string; imageUrl: null }[];
}

/** The plays upload as the device sends it. */
const sendPlaysData = ({
  authId,
  deviceId,
  importerID,
  plays,
  baseUrl,
}: {
  authId: string;
  deviceId: string;
  /**
   * Goes out under the name `integrationType`.
   */
  importerID: string;
  plays: { playedAt: number; track: RawPlayTrack }[];
  baseUrl: string;
}) => postGzippedJson('data/plays', { authId, deviceId, integrationType: importerID, plays }, { baseUrl });

/**
 * Months count from 0, so this is 15 June 2026 at noon UTC. Plays one to three hours earlier stay
 * on the same day, both in UTC and in the profile's Berlin time, which keeps the expected streak
 * at 1.
 */
const now = Date.UTC(2026, 5, 15, 12, 0);
const hour = 3_600_000;
const day = 24 * hour;

let peer: CataloguePeer;
beforeAll(async () => {
  // `newOwner` passes no configuration to its clients, so the peer has to accept the access token
  // of the process's own configuration.
  peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
  peer.rpc.stats.now = () => now;
  // With no processing time a new profile is "ready" at the first read, so no test has to wait or
  // poll for it.
  peer.rpc.stats.processingMs = 0;
});
afterAll(() => peer.close());

/** A fresh owner with its own database token and client. */
function newOwner(): { ownerId: string; rpc: StatsRpc } {
  const ownerId = `owner-${randomUUID()}`;
  const token = `token-${ownerId}`;
  // Has to be registered before the first call, since the peer finds the owner by this token and
  // refuses one it does not know.
  peer.rpc.realmTokens.set(token, ownerId);
  return { ownerId, rpc: createStatsRpc(createVantrelRpcClient({ deviceId: 'dev-1', realmJWT: token }, { url: `${peer.baseUrl}trpc` })) };
}

/**
 * Track and artist are chosen separately, so two tracks can share an artist; the album follows the
 * artist. A track lasts 180,000 ms, so a play adds 3 minutes.
 */
const track = (id: string, artist: string): RawPlayTrack => ({
  globalId: id,
  name: `Song ${id}`,
  isrc: null,
  duration: 180_000,
  imageUrl: null,
  publicUrl: null,
  previewUrl: null,
  artists: [{ globalId: `artist-${artist}`, name: `Artist ${artist}`, imageUrl: null, publicUrl: null, followers: null }],
  albums: [{ globalId: `album-${artist}`, name: `Album ${artist}`, imageUrl: null }],
});

const spotify = { importerId: 'spotify', authId: 'sp-user', userUUID: randomUUID() };

/**
 * Sets up a profile with the one Spotify account and returns the server's id for it, which section
 * filters and account updates take as `accountId`. The set-up input has no field for scopes, so
 * they are switched on by a second call. It works once per owner, as a repeated enrolment is
 * refused.
 */
async function enrolled(rpc: StatsRpc) {
  const { accounts } = await rpc.setup({
    displayName: 'Ada',
    timezone: 'Europe/Berlin',
    historyOptIn: true,
    consentVersion: 1,
    accounts: [spotify],
  });
  await rpc.updateAccount({ accountId: accounts[0].id, scope: { ...fullStatsScope } });
  return accounts[0].id;
}

describe('the statistics calls against the catalogue stand-in', () => {
  it('reads no profile before set-up, then the created profile with its account', async () => {
    const { rpc } = newOwner();
    expect(await rpc.getProfile()).toBeNull();
    const accountId = await enrolled(rpc);
    const profile = await rpc.getProfile();
    expect(profile).toMatchObject({ status: 'ready', displayName: 'Ada', historyOptIn: true, visibility: 'private' });
    expect(profile!.consent).not.toBeNull();
    // `objectContaining` lets the account carry its other fields, such as name and status, while
    // the outer array still demands exactly one account.
    expect(profile!.accounts).toEqual([
      expect.objectContaining({
        id: accountId,
        importerId: 'spotify',
        authId: 'sp-user',
        support: 'full',
        enabled: true,
        scope: fullStatsScope,
      }),
    ]);
  });

  it('counts the uploaded plays of the enrolled account in the overview and top lists', async () => {
    const { rpc } = newOwner();
    const accountId = await enrolled(rpc);
    // Ages are chosen for the ranges read below. Within 30 days lie three plays, hence 3 × 3 = 9
    // minutes and the artists x and y; the play of "c", 40 days old, joins in for "6m" and "all".
    const plays = [
      { playedAt: now - 1 * hour, track: track('a', 'x') },
      { playedAt: now - 2 * hour, track: track('a', 'x') },
      { playedAt: now - 3 * hour, track: track('b', 'y') },
      { playedAt: now - 40 * day, track: track('c', 'y') },
    ];
    await sendPlaysData({ authId: 'sp-user', deviceId: 'dev-1', importerID: 'spotify', plays, baseUrl: peer.baseUrl });
    // Plays of an account that is not enrolled count nowhere.
    await sendPlaysData({ authId: 'someone-else', deviceId: 'dev-1', importerID: 'spotify', plays, baseUrl: peer.baseUrl });

    const overview = await rpc.getSection({ section: 'overview', range: '30d', accountId: 'all' });
    expect(overview).toMatchObject({
      section: 'overview',
      range: '30d',
      accountId: 'all',
      plays: 3,
      minutes: 9,
      distinctArtists: 2,
      currentStreakDays: 1,
    });
    // Narrows the union so that `topTracks` can be read, and fails with a clear message when the
    // section is unavailable.
    if (isStatsUnavailable(overview) || overview.section !== 'overview') throw new Error('no overview');
    expect(overview.topTracks.map((item) => [item.rank, item.entity.id, item.value])).toEqual([
      [1, 'a', 2],
      [2, 'b', 1],
    ]);
    const all = await rpc.getSection({ section: 'tracks', range: 'all', accountId });
    if (isStatsUnavailable(all) || all.section !== 'tracks') throw new Error('no tracks');
    // Shares are of four plays: 2 / 4 = 50 and 1 / 4 = 25. `delta` is null because the whole
    // history has no earlier period to compare with.
    expect(all.items.map((item) => [item.entity.id, item.value, item.sharePct, item.delta])).toEqual([
      ['a', 2, 50, null],
      ['b', 1, 25, null],
      ['c', 1, 25, null],
    ]);
    // Over six months artist y has one play of "b" and one of "c", which draws level with the two
    // plays of "a" by artist x.
    const artists = await rpc.getSection({ section: 'artists', range: '6m', accountId: 'all' });
    expect(artists).toMatchObject({
      items: [
        { entity: { id: 'artist-x' }, value: 2 },
        { entity: { id: 'artist-y' }, value: 2 },
      ],
    });
  });

  it('answers every section in a shape the reader accepts, and history sections are unavailable without history', async () => {
    const { rpc } = newOwner();
    await enrolled(rpc);
    await sendPlaysData({
      authId: 'sp-user',
      deviceId: 'dev-1',
      importerID: 'spotify',
      plays: [{ playedAt: now - hour, track: track('a', 'x') }],
      baseUrl: peer.baseUrl,
    });
    for (const section of statsSectionIds) {
      const payload = await rpc.getSection({ section, range: '6m', accountId: 'all' });
      // An unavailable answer is compared as a whole record, so a failure prints its reason; the
      // second argument adds the section's name.
      expect(isStatsUnavailable(payload) ? payload : payload.section, section).toBe(section);
    }
    await rpc.update({ historyOptIn: false });
    for (const { id, needsHistory } of statsSectionCatalogue) {
      const payload = await rpc.getSection({ section: id, range: 'all', accountId: 'all' });
      // Withdrawing the history consent may affect only the sections marked `needsHistory`; the
      // others still have to answer with their own id.
      expect(isStatsUnavailable(payload) ? payload.unavailable : payload.section, id).toBe(needsHistory ? 'noHistory' : id);
    }
  });

  it('keeps the reported transfer totals for the services section and refuses inconsistent ones', async () => {
    const { rpc } = newOwner();
    await enrolled(rpc);
    const totals = { moved: 5, matched: 4, unmatched: 1, transfers: 2, pairs: [{ from: 'spotify', to: 'deezer', matched: 4, total: 5 }] };
    await rpc.reportTransferTotals(totals);
    expect(await rpc.getSection({ section: 'services', range: 'all', accountId: 'all' })).toMatchObject({ transfer: totals });
    // 4 matched and 1 unmatched make 5, so a `moved` of 9 contradicts its own parts.
    await expect(rpc.reportTransferTotals({ ...totals, moved: 9 })).rejects.toThrow(/moved must be matched \+ unmatched/);
  });

  it('refuses inputs that the server would refuse', async () => {
    const { rpc } = newOwner();
    // Has to run before the enrolment, because the refusal expected here depends on the owner
    // having no profile yet.
    await expect(rpc.update({ visibility: 'public' })).rejects.toThrow(/no statistics profile/);
    await enrolled(rpc);
    // The cast gets two fields past the type, which allows exactly one, so that the check at run
    // time is reached. The range "1y" below is cast for the same reason.
    await expect(rpc.update({ visibility: 'public', historyOptIn: true } as never)).rejects.toThrow(/exactly one change/);
    await expect(rpc.attachAccount({ importerId: 'youtube-music', authId: 'y', userUUID: null })).rejects.toThrow(/do not support/);
    await expect(rpc.attachAccount({ importerId: 'tidal', authId: 't', userUUID: 'not-a-uuid' })).rejects.toThrow(/catalogue user id/);
    await expect(rpc.attachAccount(spotify)).rejects.toThrow(/enrolled already/);
    await expect(rpc.getSection({ section: 'overview', range: '1y' as never, accountId: 'all' })).rejects.toThrow(/input.range/);
  });

  it('enrols the owner’s own server accounts without a catalogue user id or credentials, and no one else’s', async () => {
    const { ownerId, rpc } = newOwner();
    // Pushes into the list the peer hands out, before the set-up, so that the peer knows both
    // accounts as the owner's when it judges the null user ids.
    peer.rpc
      .accountsOf(ownerId)
      .push(
        { uuid: randomUUID(), integrationType: 'spotify', name: 'Ada', importerId: 'spotify', authId: 'sp-server' },
        { uuid: randomUUID(), integrationType: 'deezer', name: 'Ada', importerId: 'deezer', authId: 'dz-server' },
      );
    const { accounts } = await rpc.setup({
      displayName: 'Ada',
      timezone: 'Europe/Berlin',
      historyOptIn: false,
      consentVersion: 1,
      accounts: [
        { importerId: 'spotify', authId: 'sp-server', userUUID: null },
        { importerId: 'deezer', authId: 'dz-server', userUUID: null },
      ],
    });
    expect(accounts.map((a) => a.authId)).toEqual(['sp-server', 'dz-server']);
    // A null catalogue user id is accepted above because the owner holds those accounts. For an
    // unknown account the reason differs by service: Spotify lacks the catalogue user id, Deezer
    // the credentials.
    await expect(rpc.attachAccount({ importerId: 'spotify', authId: 'someone-else', userUUID: null })).rejects.toThrow(/catalogue user id/);
    await expect(rpc.attachAccount({ importerId: 'deezer', authId: 'someone-else', userUUID: null })).rejects.toThrow(/credentials/);
  });

  it('renders a share image after a poll, and refreshes at most once an hour', async () => {
    const { rpc } = newOwner();
    await enrolled(rpc);
    const started = await rpc.renderShare({ card: 'topTracks', format: 'story', theme: 'dark', accountId: 'all' });
    // The answer is either a finished `url` or a `renderId` to poll; this test needs the second
    // form and stops if the image is ready at once.
    if (!('renderId' in started)) throw new Error('no pending render');
    // The two polls are the same call, and their order matters: the first still finds the image
    // rendering, the second finds it done.
    expect(await rpc.getShare({ renderId: started.renderId })).toEqual({ status: 'rendering', url: null, error: null });
    expect(await rpc.getShare({ renderId: started.renderId })).toMatchObject({
      status: 'done',
      url: expect.stringContaining('topTracks-story-dark'),
    });
    expect(await rpc.refresh()).toEqual({ queued: true, nextAllowedAt: null });
    // The clock has not moved since the accepted refresh, so the next one is allowed exactly one
    // hour after `now`, at 13:00 UTC.
    expect(await rpc.refresh()).toEqual({ queued: false, nextAllowedAt: now + hour });
  });
});

/** A valid payload of each kind, as the stand-in computes it, for the malformed cases to spoil. */
async function payloadsOfEveryKind(): Promise<Map<StatsSectionId, StatsSectionData>> {
  const { rpc } = newOwner();
  await enrolled(rpc);
  // One play gives the lists an entry, which the cases that spoil `topTracks[0]` or `items[0]`
  // need.
  await sendPlaysData({
    authId: 'sp-user',
    deviceId: 'dev-1',
    importerID: 'spotify',
    plays: [{ playedAt: now - hour, track: track('a', 'x') }],
    baseUrl: peer.baseUrl,
  });
  const payloads = new Map<StatsSectionId, StatsSectionData>();
  for (const section of statsSectionIds) {
    const payload = await rpc.getSection({ section, range: 'all', accountId: 'all' });
    // An unavailable section is left out of the map, and a case that needs it then fails at its
    // `toBeDefined` check instead of spoiling the wrong kind of record.
    if (!isStatsUnavailable(payload)) payloads.set(section, payload);
  }
  return payloads;
}

describe('malformed answers', () => {
  // Each row holds a section, the path the error has to name, and the change that breaks a sound
  // payload. The path is where the reader stops: a dropped clock row is reported at `matrix`
  // itself, and a transfer record holding just `moved` at `transfer.matched`. Several values have
  // the right type but break a rule, such as month 13, a share of 140 percent, a negative count or
  // a count of 1.5. `any` lets the changes ignore the payload types.
  const spoil: [StatsSectionId, string, (p: any) => void][] = [
    ['overview', 'section', (p) => (p.section = 'weekly')],
    ['overview', 'range', (p) => (p.range = '1y')],
    ['overview', 'accountId', (p) => (p.accountId = '')],
    ['overview', 'updatedAt', (p) => (p.updatedAt = 'now')],
    ['overview', 'topTracks[0].entity.id', (p) => (p.topTracks[0].entity.id = 7)],
    ['tracks', 'items[0].delta', (p) => (p.items[0].delta = 'up')],
    ['artists', 'shareOfPlays', (p) => delete p.shareOfPlays],
    ['albums', 'items', (p) => (p.items = { 0: p.items[0] })],
    ['timeline', 'currentStreak.since', (p) => (p.currentStreak.since = '15/06/2026')],
    ['clock', 'matrix', (p) => p.matrix.pop()],
    ['repeat', 'repeatRatePct', (p) => (p.repeatRatePct = 140)],
    ['discover', 'newArtistsPerMonth[0].month', (p) => (p.newArtistsPerMonth[0].month = '2026-13')],
    ['context', 'context', (p) => (p.context = null)],
    ['movers', 'compared', (p) => delete p.compared],
    ['recent', 'items[0].playedAt', (p) => (p.items[0].playedAt = 'yesterday')],
    ['library', 'tracks', (p) => (p.tracks = -1)],
    ['growth', 'addedThisYear', (p) => (p.addedThisYear = 1.5)],
    ['decades', 'medianYear', (p) => (p.medianYear = '1990')],
    ['health', 'playlists', (p) => (p.playlists = 'none')],
    ['services', 'transfer.matched', (p) => (p.transfer = { moved: 1 })],
    ['world', 'percentiles', (p) => delete p.percentiles],
    ['recap', 'available', (p) => (p.available = 'yes')],
  ];

  it('refuses a spoiled payload of every kind, naming where it is wrong, and keeps the sound ones', async () => {
    const payloads = await payloadsOfEveryKind();
    // This owner has no profile and no plays; what it reads comes entirely from the planted
    // answers.
    const { rpc } = newOwner();
    try {
      for (const [section, path, change] of spoil) {
        const sound = payloads.get(section)!;
        expect(sound, section).toBeDefined();
        // The sound payload goes through the same route first, so the error that follows can be
        // put down to the change alone.
        peer.rpc.stats.rawAnswers.set('stats.section.get', sound);
        expect(await rpc.getSection({ section, range: 'all', accountId: 'all' })).toEqual(sound);
        // Spoils a copy, because several rows start from the same map entry and a change made in
        // place would carry over to the next one.
        const spoiled = structuredClone(sound);
        change(spoiled);
        peer.rpc.stats.rawAnswers.set('stats.section.get', spoiled);
        const error = await rpc.getSection({ section, range: 'all', accountId: 'all' }).catch((e: unknown) => e);
        expect(error, section).toBeInstanceOf(StatsAnswerError);
        expect((error as StatsAnswerError).path, section).toBe(path);
        expect((error as StatsAnswerError).procedure).toBe('stats.section.get');
      }
    } finally {
      // Runs after a failed expectation too; otherwise the planted answer would reach later tests,
      // whichever owner they use.
      peer.rpc.stats.rawAnswers.delete('stats.section.get');
    }
  });

  it('takes any record with the key unavailable as unavailable, and refuses what is not a record', async () => {
    const { rpc } = newOwner();
    try {
      // The key `unavailable` decides before other fields are looked at: the malformed `plays`
      // raises no error, and the result keeps just the reason.
      peer.rpc.stats.rawAnswers.set('stats.section.get', { unavailable: 'tooShort', section: 'overview', plays: 'many' });
      expect(await rpc.getSection({ section: 'overview', range: 'all', accountId: 'all' })).toEqual({ unavailable: 'tooShort' });
      // The array matters most here, since JavaScript counts it as an object and a bare `typeof`
      // test would let it pass as a record.
      for (const raw of [[1, 2], 'overview', 42]) {
        peer.rpc.stats.rawAnswers.set('stats.section.get', raw);
        await expect(rpc.getSection({ section: 'overview', range: 'all', accountId: 'all' })).rejects.toBeInstanceOf(StatsAnswerError);
      }
    } finally {
      peer.rpc.stats.rawAnswers.delete('stats.section.get');
    }
  });

  it('refuses a malformed profile, progress and share answer', async () => {
    const { ownerId, rpc } = newOwner();
    // Planted in the profile store for this owner alone, not in `rawAnswers`. `displayName` is
    // fine, so the error names `status`, which is missing. The record is removed again before
    // `enrolled`, which has to create the profile itself.
    peer.rpc.statsProfiles.set(ownerId, { displayName: 'Ada' });
    await expect(rpc.getProfile()).rejects.toMatchObject({ name: 'StatsAnswerError', procedure: 'stats.profile.get', path: 'status' });
    peer.rpc.statsProfiles.delete(ownerId);
    await enrolled(rpc);
    // The first text in a row is both the key of the planted answer and the procedure the error
    // must name. The faults are an unknown step name, a render answer with neither `url` nor
    // `renderId`, and a share that is "done" without a `url`.
    const cases: [string, unknown, () => Promise<unknown>][] = [
      [
        'stats.progress.get',
        {
          status: 'ready',
          accounts: [
            {
              accountId: 'a',
              status: 'ready',
              progress: { steps: [{ step: 'dancing', pct: 1, done: false }], itemsRead: 0, itemsTotal: null, partial: false },
            },
          ],
        },
        () => rpc.getProgress(),
      ],
      [
        'stats.share.render',
        { pending: true },
        () => rpc.renderShare({ card: 'clock', format: 'square', theme: 'light', accountId: 'all' }),
      ],
      ['stats.share.get', { status: 'done', url: null, error: null }, () => rpc.getShare({ renderId: 'r' })],
    ];
    for (const [path, raw, call] of cases) {
      peer.rpc.stats.rawAnswers.set(path, raw);
      try {
        await expect(call(), path).rejects.toMatchObject({ name: 'StatsAnswerError', procedure: path });
      } finally {
        peer.rpc.stats.rawAnswers.delete(path);
      }
    }
  });
});
