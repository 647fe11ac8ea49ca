// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { randomUUID } from 'node:crypto';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/clock.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { account, collection, job, transferItem } from '../../../testing/fixtures/database/repairFixtures.js';
import { startKvtServerFrame, type KvtServerFrame } from '../../../testing/fixtures/kvtServerFrame.js';
import type { DataPath } from '../../../music/config/DataPath.js';
import type { RealmContextValue } from '../../gates/RealmContext.js';
import { ServerClientsProvider } from '../../server/ServerClientsProvider.js';
import { setRealmData } from '../../store/appInfoSlice.js';
import { selectStatsShare } from '../../store/statsSelectors.js';
import { countTransferTotals } from './countTransferTotals.js';
import { useEnrolInStats } from './useEnrolInStats.js';
import { statsTransferTotalsReportedAtKey, useReportTransferTotals } from './useReportTransferTotals.js';
import { useStatsEnrolment } from './useStatsEnrolment.js';
import { useStatsMutations } from './useStatsMutations.js';
import { useStatsProfile } from './useStatsProfile.js';
import { useStatsSetupAccounts } from './useStatsSetupAccounts.js';
import { useStatsSection } from './useStatsSection.js';
import { useStatsShareStatus } from './useStatsShareStatus.js';
import { useStatsUIActions } from './useStatsUIActions.js';

/**
 * One server frame and one store serve all the tests, so whatever a test leaves behind reaches the
 * next one unless `afterEach` or the test itself removes it.
 */
let frame: KvtServerFrame;
beforeAll(async () => {
  frame = await startKvtServerFrame({ ownerId: 'stats-owner' });
  frame.peer.rpc.stats.processingMs = 0;
});
afterAll(() => frame.close());
// Unmounts the hooks first, so none is still mounted when the records of the peer are emptied. The
// token is put back because one test blanks it. Renders and server accounts are not cleared here;
// the tests that add them delete them.
afterEach(() => {
  cleanup();
  frame.peer.rpc.stats.profiles.clear();
  frame.peer.rpc.stats.transferTotals.clear();
  frame.peer.rpc.calls.clear();
  frame.store.dispatch(setRealmData({ realmPartition: frame.ownerId, realmJWT: frame.token }));
});

/**
 * Each call makes its own query client, so no cached answer passes from one test to another.
 * Retries are off: a single refused request then shows as an error at once and the request counts
 * stay exact. The client is created outside the returned component, so re-rendering keeps its
 * cache.
 */
function wrapperOf({ dataPath = 'server', database }: { dataPath?: DataPath; database?: ObjectDatabase } = {}) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The realm context is built only when a database is given; otherwise the `database` option is
  // left out altogether.
  const realm: RealmContextValue | undefined = database
    ? {
        realmProps: { realm: database, realmId: 'r', realmJwt: frame.token, reload: async () => {} },
        realmMigrationInProgress: false,
        initialSyncInProgress: false,
        reload: async () => {},
      }
    : undefined;
  return ({ children }: { children: ReactNode }) =>
    frame.frame(
      <ServerClientsProvider vantrelUrl={`${frame.peer.baseUrl}trpc`}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </ServerClientsProvider>,
      { dataPath, ...(realm ? { database: realm } : {}) },
    );
}

/**
 * Shared by the device account and the profile setup further down, so both name the same Spotify
 * user.
 */
const spotifyUUID = randomUUID();

/** A device database with a Spotify account that has a catalogue user id, a Deezer account and a YouTube Music account. */
function deviceWithAccounts() {
  // Makes four accounts, two that can be enrolled and two that cannot: `sp-2` has a user id that
  // is not a UUID, and YouTube Music has no statistics.
  const db = openMemoryDeviceDatabase();
  const rows = db.write(() => ({
    spotify: account(db, 'spotify', 'sp-1', { userUUID: spotifyUUID, title: 'Ada on Spotify' }),
    spotifyNoId: account(db, 'spotify', 'sp-2', { userUUID: 'not-a-uuid', title: 'Second' }),
    deezer: account(db, 'deezer', 'dz-1', { title: 'Ada on Deezer', additionalDataString: JSON.stringify({ accessToken: 'dz-token' }) }),
    youtubeMusic: account(db, 'youtube-music', 'yt-1', { title: 'Ada on YouTube Music' }),
  }));
  // The ids are the hexadecimal form of the row ids, keyed like `rows`; the cast restores the key
  // names that `Object.fromEntries` loses.
  return {
    db,
    ids: Object.fromEntries(Object.entries(rows).map(([key, row]) => [key, row._id.toHexString()])) as Record<keyof typeof rows, string>,
  };
}

describe('statistics queries', () => {
  it('send nothing and report nothing while the database token is unknown', async () => {
    // Blanks the token before the hooks mount, so they start without one.
    frame.store.dispatch(setRealmData({ realmPartition: frame.ownerId, realmJWT: '' }));
    const { result } = renderHook(
      () => ({ profile: useStatsProfile(), section: useStatsSection({ section: 'overview', range: '6m', accountId: 'all' }) }),
      {
        wrapper: wrapperOf(),
      },
    );
    // Lets the mount effects and pending promises run, so a request sent by mistake would have
    // been counted by now.
    await act(async () => {});
    // Here `undefined` means that nothing has been read; `null`, as in the next test, means that
    // the server answered and there is no profile.
    expect(result.current.profile).toMatchObject({ profile: undefined, isLoading: false, error: null });
    expect(result.current.section).toMatchObject({ payload: undefined, isLoading: false, error: null });
    // Counts cannot be negative, so a sum of zero means neither request was sent.
    expect(frame.peer.rpc.count('stats.profile.get') + frame.peer.rpc.count('stats.section.get')).toBe(0);
  });

  // `a` and `b` have equal inputs and must share one query, while `off` is disabled and must not
  // ask at all.
  it('read a null profile as no profile, and share one request for equal section inputs', async () => {
    const { result } = renderHook(
      () => ({
        profile: useStatsProfile(),
        a: useStatsSection({ section: 'recap', range: 'all', accountId: 'all' }),
        b: useStatsSection({ section: 'recap', range: 'all', accountId: 'all' }),
        off: useStatsSection({ section: 'clock', range: 'all', accountId: 'all', enabled: false }),
      }),
      { wrapper: wrapperOf() },
    );
    await waitFor(() => expect(result.current.profile.isLoading).toBe(false));
    expect(result.current.profile).toMatchObject({ profile: null, error: null });
    // Without a profile the server refuses the section; both screens see the one failure.
    await waitFor(() => expect(result.current.a.error).not.toBeNull());
    // Compared by identity: both hooks hold the same error object, which goes with the single
    // request counted below.
    expect(result.current.b.error).toBe(result.current.a.error);
    expect(frame.peer.rpc.count('stats.section.get')).toBe(1);
    expect(result.current.off).toMatchObject({ payload: undefined, isLoading: false, error: null });
  });

  // The writes and the invalidations are separate calls, and the request counts show which queries
  // each invalidation reloads.
  it('refetch the profile and every section after a history change, only the profile after a refresh', async () => {
    const { result } = renderHook(
      () => ({
        profile: useStatsProfile(),
        mutations: useStatsMutations(),
        overview: useStatsSection({ section: 'overview', range: '30d', accountId: 'all' }),
      }),
      { wrapper: wrapperOf() },
    );
    await waitFor(() => expect(result.current.profile.profile).toBeNull());
    await act(async () => {
      await result.current.mutations.setup.run({
        displayName: 'Ada',
        timezone: 'UTC',
        historyOptIn: true,
        consentVersion: 1,
        accounts: [{ importerId: 'spotify', authId: 'sp-1', userUUID: spotifyUUID }],
      });
      // No write invalidates by itself.
      expect(result.current.profile.profile).toBeNull();
      await result.current.mutations.invalidateProfile();
    });
    await waitFor(() => expect(result.current.profile.profile?.historyOptIn).toBe(true));
    // The section was first asked for while no profile existed. Invalidating the profile does not
    // reload sections, so it is fetched again explicitly.
    act(() => result.current.overview.refetch());
    await waitFor(() => expect(result.current.overview.payload).toMatchObject({ section: 'overview' }));
    // Taken once both queries hold data, so the later checks measure only what the changes
    // themselves cause.
    const asked = { profile: frame.peer.rpc.count('stats.profile.get'), sections: frame.peer.rpc.count('stats.section.get') };
    // A history change affects the profile and the sections, so both are invalidated, and each
    // query is asked once more.
    await act(async () => {
      await result.current.mutations.update.run({ historyOptIn: false });
      await result.current.mutations.invalidateProfile();
      await result.current.mutations.invalidateSections();
    });
    expect(result.current.profile.profile?.historyOptIn).toBe(false);
    expect(frame.peer.rpc.count('stats.profile.get')).toBe(asked.profile + 1);
    expect(frame.peer.rpc.count('stats.section.get')).toBe(asked.sections + 1);
    await act(async () => {
      expect(await result.current.mutations.refresh.run()).toEqual({ queued: true, nextAllowedAt: null });
      await result.current.mutations.invalidateProfile();
    });
    // The profile is now at two reads above the baseline, while the sections stay at one: a
    // refresh alone leaves the section on screen as it is.
    expect(frame.peer.rpc.count('stats.profile.get')).toBe(asked.profile + 2);
    expect(frame.peer.rpc.count('stats.section.get')).toBe(asked.sections + 1);
  });

  // The refusal hits the very first poll, when the hook has no earlier status to go on; polling
  // has to continue all the same.
  it('keep polling a pending share render after a failed poll, also when the first poll fails', async () => {
    const renderId = randomUUID();
    // With one poll left the render answers once as still pending and is done on the next poll.
    // Together with the refused one that makes three requests.
    frame.peer.rpc.stats.renders.set(renderId, {
      renderId,
      ownerId: frame.ownerId,
      pollsLeft: 1,
      url: 'https://stats.example.invalid/share/card.png',
    });
    frame.peer.rpc.refuseNext.set('stats.share.get', 1);
    const { result } = renderHook(() => useStatsShareStatus(renderId, { pollMs: 5 }), { wrapper: wrapperOf() });
    await waitFor(() =>
      expect(result.current.status).toMatchObject({ status: 'done', url: 'https://stats.example.invalid/share/card.png' }),
    );
    // The refused poll, the one that found the card in the making, and the one that found it done.
    expect(frame.peer.rpc.count('stats.share.get')).toBe(3);
    // `afterEach` does not clear the renders, so this one is deleted here.
    frame.peer.rpc.stats.renders.delete(renderId);
  });

  // The second choice names only the format; the card and the theme of the first must survive it.
  it('merges a partial share choice into the selection', () => {
    const { result } = renderHook(() => useStatsUIActions(), { wrapper: wrapperOf() });
    act(() => result.current.selectShare({ card: 'clock', theme: 'light' }));
    act(() => result.current.selectShare({ format: 'square' }));
    expect(selectStatsShare(frame.store.getState())).toEqual({ card: 'clock', format: 'square', theme: 'light' });
  });
});

describe('enrolment', () => {
  // Starts with no profile on the server, so enrolling must create one. All four device accounts
  // are passed in, and the hook has to leave out the two that cannot be enrolled.
  it('offers the device accounts that can be enrolled, and creates the profile with them when there is none', async () => {
    const { db, ids } = deviceWithAccounts();
    const { result } = renderHook(
      () => ({ enrolment: useStatsEnrolment(Object.values(ids)), enrol: useEnrolInStats().enrol, profile: useStatsProfile() }),
      {
        wrapper: wrapperOf({ dataPath: 'device', database: db }),
      },
    );
    await waitFor(() => expect(result.current.enrolment.canOffer).toBe(true));
    const { accounts, isFirstProfile } = result.current.enrolment;
    expect(isFirstProfile).toBe(true);
    // Spotify without a catalogue user id and YouTube Music (no statistics) are not offered.
    expect(accounts.map((a) => [a.importerId, a.authId, a.attach, a.needsReconnect])).toEqual([
      ['deezer', 'dz-1', 'upload', false],
      ['spotify', 'sp-1', 'vantrel', false],
    ]);
    // Deezer is attached by upload, so the offer has to carry its credentials along.
    expect(accounts[0].authenticationData).toMatchObject({ authId: 'dz-1' });
    await act(() => result.current.enrol(accounts, isFirstProfile));
    // The setup request already contains both accounts, so no attach follows; each account then
    // gets one update, and both end with the history scope on.
    expect(frame.peer.rpc.count('stats.profile.setup')).toBe(1);
    expect(frame.peer.rpc.count('stats.accounts.update')).toBe(2);
    expect(frame.peer.rpc.count('stats.accounts.attach')).toBe(0);
    // The profile takes its name from the title of the first offered account, which is the Deezer
    // one, although the Spotify id was passed first.
    await waitFor(() => expect(result.current.profile.profile?.displayName).toBe('Ada on Deezer'));
    expect(result.current.profile.profile!.accounts.map((a) => a.scope.history)).toEqual([true, true]);
    // Both are enrolled now: nothing is left to offer.
    await waitFor(() => expect(result.current.enrolment.accounts).toEqual([]));
    expect(result.current.enrolment.canOffer).toBe(false);
  });

  // On the server path the list comes from the accounts of the peer, and no device database is
  // given. The file backup is left out, so two of the three remain.
  it('lists the server accounts on the server path, in its order, a signed-out one as needing a reconnect', async () => {
    frame.peer.rpc.accounts.set(frame.ownerId, [
      {
        uuid: 'acc-tidal',
        integrationType: 'tidal',
        name: 'Tidal',
        importerId: 'tidal',
        authId: 'td-1',
        title: 'Ada on Tidal',
        status: 'authenticated',
      },
      {
        uuid: 'acc-spotify',
        integrationType: 'spotify',
        name: 'Spotify',
        importerId: 'spotify',
        authId: 'sp-9',
        title: '',
        status: 'needsReauthentication',
      },
      {
        uuid: 'acc-file',
        integrationType: 'file-backup',
        name: 'Backup',
        importerId: 'file-backup',
        authId: 'f-1',
        title: 'Backup',
        status: 'authenticated',
      },
    ]);
    try {
      const { result } = renderHook(() => useStatsSetupAccounts(), { wrapper: wrapperOf({ dataPath: 'server' }) });
      await waitFor(() => expect(result.current).toHaveLength(2));
      // The signed-out Spotify account stays in the list with `needsReconnect` set. Both rows keep
      // the order of the server, Tidal before Spotify, and neither has a user id.
      expect(result.current.map((a) => [a.idString, a.title, a.support, a.userUUID, a.needsReconnect])).toEqual([
        ['acc-tidal', 'Ada on Tidal', 'limited', null, false],
        ['acc-spotify', 'spotify', 'full', null, true],
      ]);
    } finally {
      // `afterEach` leaves the server accounts alone, so they are removed here even when an
      // expectation fails.
      frame.peer.rpc.accounts.delete(frame.ownerId);
    }
  });

  it('attaches one account after the other to an existing profile', async () => {
    const { db, ids } = deviceWithAccounts();
    // Creates the profile directly on the peer, not by a request, so the setup count checked at
    // the end stays at zero.
    frame.peer.rpc.stats.setup(frame.ownerId, { displayName: 'Ada', timezone: 'UTC', historyOptIn: true, consentVersion: 1, accounts: [] });
    const { result } = renderHook(() => ({ enrolment: useStatsEnrolment([ids.spotify, ids.deezer]), enrol: useEnrolInStats().enrol }), {
      wrapper: wrapperOf({ dataPath: 'device', database: db }),
    });
    await waitFor(() => expect(result.current.enrolment.canOffer).toBe(true));
    expect(result.current.enrolment.isFirstProfile).toBe(false);
    // With `false` the profile is taken to exist: two accounts mean two attach calls and no setup.
    await act(() => result.current.enrol(result.current.enrolment.accounts, false));
    expect(frame.peer.rpc.count('stats.accounts.attach')).toBe(2);
    expect(frame.peer.rpc.count('stats.profile.setup')).toBe(0);
    // The peer stores them in the order they arrived, which is that of the offer, Deezer first,
    // and not that of the ids passed in.
    expect(frame.peer.rpc.stats.profiles.get(frame.ownerId)!.accounts.map((a) => a.importerId)).toEqual(['deezer', 'spotify']);
  });

  // Taking the failure for a missing profile would lead to a setup request for an owner who
  // already has one. So `isFirstProfile` stays false and `canOffer` blocks the enrolment.
  it('takes a failed profile read for an error, not for a first profile, and offers nothing', async () => {
    const { db, ids } = deviceWithAccounts();
    frame.peer.rpc.stats.setup(frame.ownerId, { displayName: 'Ada', timezone: 'UTC', historyOptIn: true, consentVersion: 1, accounts: [] });
    frame.peer.rpc.refuseNext.set('stats.profile.get', 1);
    const { result } = renderHook(() => useStatsEnrolment([ids.spotify]), { wrapper: wrapperOf({ dataPath: 'device', database: db }) });
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current).toMatchObject({ canOffer: false, isFirstProfile: false });
    // The device accounts are still listed; it is `canOffer` that holds the offer back, not an
    // empty list.
    expect(result.current.accounts.map((a) => a.authId)).toEqual(['sp-1']);
  });

  it('stops at the first failed attach and leaves the profile as it was cached', async () => {
    const { db, ids } = deviceWithAccounts();
    frame.peer.rpc.stats.setup(frame.ownerId, { displayName: 'Ada', timezone: 'UTC', historyOptIn: true, consentVersion: 1, accounts: [] });
    // Refuses the first attach; a second one would succeed, so the count of one below shows that
    // the loop stopped.
    frame.peer.rpc.refuseNext.set('stats.accounts.attach', 1);
    const { result } = renderHook(() => ({ enrolment: useStatsEnrolment([ids.spotify, ids.deezer]), enrol: useEnrolInStats().enrol }), {
      wrapper: wrapperOf({ dataPath: 'device', database: db }),
    });
    await waitFor(() => expect(result.current.enrolment.canOffer).toBe(true));
    // Read after the offer has settled, so the initial profile request is already in the number.
    const profileReads = frame.peer.rpc.count('stats.profile.get');
    await act(() => expect(result.current.enrol(result.current.enrolment.accounts, false)).rejects.toThrow(/Refused by the test/));
    expect(frame.peer.rpc.count('stats.accounts.attach')).toBe(1);
    // A failed enrolment does not invalidate the profile: the cached one stays and no further read
    // goes out.
    expect(frame.peer.rpc.count('stats.profile.get')).toBe(profileReads);
  });
});

describe('transfer totals', () => {
  function deviceWithTransfers() {
    const db = openMemoryDeviceDatabase();
    db.write(() => {
      const spotify = account(db, 'spotify', 'sp-1');
      const deezer = account(db, 'deezer', 'dz-1');
      // A track unless told otherwise; the one item of type album must not be counted.
      const track = (status: TransferCollectionItemStatus, type = TransferCollectionItemType.track) => ({ status, type });
      const add = (from: typeof spotify | null, to: typeof spotify | null, items: ReturnType<typeof track>[]) => {
        // A random list id gives each transfer a collection of its own, which is why the transfers
        // add up to four.
        const transfer = job(db, from, to, collection(db, from, `list-${randomUUID()}`));
        for (const fields of items) transferItem(db, transfer, fields);
      };
      const { Added, ManuallyAddedAtTarget, DuplicateAtTarget, NotMatched, CannotMatch, AddingFailed, MovingFailed, Matched, Skipped } =
        TransferCollectionItemStatus;
      // Adds two matched tracks and one unmatched. `Matched` and `Skipped` belong to neither list,
      // and the album is no track.
      add(spotify, deezer, [
        track(Added),
        track(ManuallyAddedAtTarget),
        track(NotMatched),
        track(Matched),
        track(Skipped),
        track(Added, TransferCollectionItemType.album),
      ]);
      // The same pair again, with one matched and one unmatched, which brings it to 3 of 5.
      add(spotify, deezer, [track(DuplicateAtTarget), track(CannotMatch)]);
      // The opposite direction is a pair of its own, with one matched and two unmatched, so 1 of
      // 3.
      add(deezer, spotify, [track(Added), track(AddingFailed), track(MovingFailed)]);
      // There is no target account, so these two tracks reach the totals but no pair: the pairs
      // add up to 8 tracks, the totals to 10.
      add(spotify, null, [track(Added), track(NotMatched)]);
    });
    return db;
  }

  it('counts matched and unmatched track items per ordered pair of services', () => {
    expect(countTransferTotals(deviceWithTransfers())).toEqual({
      moved: 10,
      matched: 5,
      unmatched: 5,
      transfers: 4,
      pairs: [
        { from: 'spotify', to: 'deezer', matched: 3, total: 5 },
        { from: 'deezer', to: 'spotify', matched: 1, total: 3 },
      ],
    });
    // An empty database gives zeros and an empty list, not an error.
    expect(countTransferTotals(openMemoryDeviceDatabase())).toEqual({ moved: 0, matched: 0, unmatched: 0, transfers: 0, pairs: [] });
  });

  const setupProfile = () =>
    frame.peer.rpc.stats.setup(frame.ownerId, { displayName: 'Ada', timezone: 'UTC', historyOptIn: true, consentVersion: 1, accounts: [] });
  const day = 86_400_000;

  // The limit is inclusive: 23 hours is too early and exactly 24 hours is due. On the server path
  // nothing is sent, even when no report was ever made.
  it.each<[string, DataPath, number | null, boolean]>([
    ['never reported, device path', 'device', null, true],
    ['reported 23 hours ago', 'device', 23 * 3_600_000, false],
    ['reported 24 hours ago, importing path', 'importing', day, true],
    ['server path', 'server', null, false],
  ])('reports once a day from the device database: %s', async (_name, dataPath, age, sends) => {
    setupProfile();
    // Starts at ten days so that subtracting an age still gives a positive time. The clock is
    // never advanced, so `clock.now()` stays the same value throughout the test.
    const clock = new ManualClock(10 * day);
    const settings = new Map<string, unknown>(age === null ? [] : [[statsTransferTotalsReportedAtKey, clock.now() - age]]);
    // An in-memory settings store; a missing key reads as `null`, which stands for never reported.
    const store = {
      get: async (key: string) => settings.get(key) ?? null,
      set: async (key: string, value: number) => void settings.set(key, value),
    };
    // Mounted as not ready and then switched, so the report has to start on the change of `ready`
    // and not just on mounting.
    const { rerender } = renderHook(({ ready }) => useReportTransferTotals(ready, { settings: store, clock }), {
      wrapper: wrapperOf({ dataPath, database: deviceWithTransfers() }),
      initialProps: { ready: false },
    });
    rerender({ ready: true });
    await waitFor(() => expect(frame.peer.rpc.count('stats.profile.reportTransferTotals')).toBe(sends ? 1 : 0));
    // Lets pending effects and promises finish before the stored time is compared.
    await act(async () => {});
    if (sends) {
      expect(frame.peer.rpc.stats.transferTotals.get(frame.ownerId)).toMatchObject({ moved: 10, transfers: 4 });
      // A report that went through stores its time, which is what holds back the next one for a
      // day; otherwise the earlier value, or its absence, is unchanged.
      await waitFor(() => expect(settings.get(statsTransferTotalsReportedAtKey)).toBe(clock.now()));
    } else expect(settings.get(statsTransferTotalsReportedAtKey) ?? null).toBe(age === null ? null : clock.now() - age);
  });

  // A failed report stores no time, so it is still due; within one mount it is nevertheless not
  // repeated.
  it('does not send again on re-rendering after a failure, but a new mount tries again', async () => {
    setupProfile();
    frame.peer.rpc.refuseNext.set('stats.profile.reportTransferTotals', 1);
    const settings = new Map<string, unknown>();
    const store = {
      get: async (key: string) => settings.get(key) ?? null,
      set: async (key: string, value: number) => void settings.set(key, value),
    };
    // One wrapper for both mounts, so they share the query client and the database, and the second
    // attempt comes from mounting again.
    const wrapper = wrapperOf({ dataPath: 'device', database: deviceWithTransfers() });
    const first = renderHook(({ ready }) => useReportTransferTotals(ready, { settings: store }), {
      wrapper,
      initialProps: { ready: true },
    });
    await waitFor(() => expect(frame.peer.rpc.count('stats.profile.reportTransferTotals')).toBe(1));
    first.rerender({ ready: true });
    await act(async () => {});
    // Refused requests count as well: the one here is the failure, and the re-render added none.
    expect(frame.peer.rpc.count('stats.profile.reportTransferTotals')).toBe(1);
    expect(settings.has(statsTransferTotalsReportedAtKey)).toBe(false);
    first.unmount();
    renderHook(() => useReportTransferTotals(true, { settings: store }), { wrapper });
    await waitFor(() => expect(settings.has(statsTransferTotalsReportedAtKey)).toBe(true));
    // Two in all: the refused report of the first mount and the accepted one of the second.
    expect(frame.peer.rpc.count('stats.profile.reportTransferTotals')).toBe(2);
  });
});
