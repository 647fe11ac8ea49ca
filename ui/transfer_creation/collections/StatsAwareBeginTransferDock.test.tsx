// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { RecordingStatsServices, StatsScreensFrame } from '../../../testing/fixtures/ui/StatsScreensFrame.js';
import { statsScreensPeer } from '../../../testing/fixtures/ui/statsScreensPeer.js';
import { appQueryClient } from '../../root/appQueryClient.js';
import { statsQueryKeys } from '../../stats/data/statsQueryKeys.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { createAppStore, type AppStore } from '../../store/createAppStore.js';
import { StatsAwareBeginTransferDock, type EnrolAfterTransfer } from './StatsAwareBeginTransferDock.js';

const owner = 'owner-dock';

/**
 * One peer and one database serve the whole file, so what a test leaves in them is seen by the
 * next unless it is cleared.
 */
const screens = statsScreensPeer({ owner, realmToken: 'realm-token-dock', withDatabase: true });
/**
 * Hex ids of the transfer's accounts, source first and target second. Filled before each test and
 * replaced by some of the table cases below.
 */
let ids: string[];

beforeEach(() => {
  // A profile enrolled by an earlier test would otherwise remain and keep the switch from being
  // offered.
  screens.peer.rpc.statsProfiles.clear();
  // A transfer from Deezer, which the statistics read, to YouTube Music, which they cannot.
  screens.database.write(() => {
    ids = [
      ImporterAuthenticationModel.create(screens.database, {
        authId: 'dz-1',
        title: 'Bob on Deezer',
        importerId: 'deezer',
        additionalData: { accessToken: 'deezer-token' },
        expiresAtInMs: null,
      }),
      ImporterAuthenticationModel.create(screens.database, {
        authId: 'ytm-1',
        title: 'Bob on YouTube Music',
        importerId: 'youtube-music',
        expiresAtInMs: null,
      }),
    ].map((account) => account._id.toHexString());
  });
});

/**
 * Reads ids at the moment of the call, so a test that changes the accounts must do so before
 * mounting. The store is returned for tests that look at the toasts.
 */
function mount(enrolAfterTransfer: EnrolAfterTransfer): AppStore {
  const store = createAppStore({ preload: { appInfo: { deviceId: 'device-dock', realmJWT: 'realm-token-dock' } } });
  render(
    <StatsScreensFrame
      store={store}
      rpcUrl={screens.rpcUrl}
      history={new MemoryHistory('/Transfer')}
      services={new RecordingStatsServices()}
      database={screens.database}
    >
      <StatsAwareBeginTransferDock
        label="Begin transfer · 1"
        onBeginTransfer={() => undefined}
        accountIds={ids}
        enrolAfterTransfer={enrolAfterTransfer}
      />
    </StatsScreensFrame>,
  );
  return store;
}

/**
 * A function, so that each use looks the switch up afresh. It throws while the row is absent,
 * which lets waitFor try again until the offer appears.
 */
const statsSwitch = () => within(screen.getByTestId('stats-enrolment-row')).getByRole('checkbox');

describe('the statistics switch of the collections picker', () => {
  it('enrols the accounts it can, creating the profile, only when switched on', async () => {
    const enrol: EnrolAfterTransfer = { current: undefined };
    mount(enrol);
    await waitFor(() => expect(statsSwitch().getAttribute('aria-checked')).toBe('false'));
    // With the switch off the callback returns before enrolling, so no profile may exist
    // afterwards.
    await act(() => enrol.current!());
    expect(screens.peer.rpc.stats.get(owner)).toBeNull();
    // The click makes the dock put a new callback in the ref, one that sees the switch on. That is
    // why enrol.current is read again below and not kept from before.
    fireEvent.click(statsSwitch());
    await act(() => enrol.current!());
    // Both accounts were passed to the dock, but only the Deezer one is enrolled.
    expect(screens.peer.rpc.stats.get(owner)!.accounts.map((account) => account.authId)).toEqual(['dz-1']);
  });

  it('is not offered once the accounts are enrolled', async () => {
    // The service and authId match the Deezer account stored before each test. The YouTube Music
    // account is left out of the profile, and the switch must still go.
    screens.peer.rpc.stats.setup(owner, {
      displayName: 'Bob',
      timezone: 'UTC',
      historyOptIn: true,
      consentVersion: 1,
      accounts: [
        {
          importerId: 'deezer',
          authId: 'dz-1',
          userUUID: null,
          authenticationData: {
            authId: 'dz-1',
            userUUID: null,
            title: 'Bob',
            subTitle: '',
            imageUrl: null,
            expiresAt: null,
            additionalData: null,
            country: null,
          },
        },
      ],
    });
    mount({ current: undefined });
    await waitFor(() => expect(screens.peer.rpc.count('stats.profile.get')).toBeGreaterThan(0));
    // Shows that the dock itself is drawn, so the missing row below is not just an empty screen.
    await screen.findByRole('button', { name: 'Begin transfer · 1' });
    expect(screen.queryByTestId('stats-enrolment-row')).toBeNull();
  });

  it('tells that the transfer started but the statistics did not when the enrolment fails', async () => {
    const enrol: EnrolAfterTransfer = { current: undefined };
    const store = mount(enrol);
    await waitFor(() => expect(screen.getByTestId('stats-enrolment-row')).toBeTruthy());
    fireEvent.click(statsSwitch());
    // Refuses one call. With the profiles cleared this is a first enrolment, which goes through
    // the setup call.
    screens.peer.rpc.refuseNext.set('stats.profile.setup', 1);
    // The dock catches the failure, so this await resolves: a failed enrolment must not look like
    // a failed transfer.
    await act(() => enrol.current!());
    // Comparing the whole list also proves that no other toast was shown.
    expect(store.getState().toasts.toasts.map((toast) => [toast.type, toast.description])).toEqual([
      ['danger', 'Your transfer started, but we could not turn on your stats. Try it from the Stats tab.'],
    ]);
  });
});

describe('the begin-transfer dock without the statistics switch', () => {
  // Stores an account and returns its hex id, the form the dock takes its account ids in.
  const account = (authId: string, importerId: string, extra: { userUUID?: string } = {}) =>
    screens.database.write(() =>
      ImporterAuthenticationModel.create(screens.database, {
        authId,
        title: authId,
        importerId,
        expiresAtInMs: null,
        ...extra,
      })._id.toHexString(),
    );

  // Each case carries a function, since the table is built before beforeEach has filled ids. The
  // Spotify case replaces only the source and keeps ids[1], the YouTube Music target.
  it.each<[string, () => void]>([
    [
      'neither service shares listening statistics',
      () => void (ids = [account('ytm-2', 'youtube-music'), account('pandora-1', 'pandora')]),
    ],
    // Spotify is read through the catalogue server's own connection, which this account was never given.
    ['the Spotify account has no catalogue user', () => void (ids = [account('sp-1', 'spotify'), ids[1]])],
    ['the statistics profile cannot be read', () => void screens.peer.rpc.statsProfiles.set(owner, { profile: 'not a profile' })],
  ])('when %s', async (_, arrange) => {
    // Has to come before the mount, which hands the dock the ids as they then stand.
    arrange();
    mount({ current: undefined });
    // Success and error both count as settled, as one of the cases stores a profile that cannot be
    // read.
    await waitFor(() => expect(appQueryClient.getQueryState(statsQueryKeys.profile)?.status).toMatch(/^(success|error)$/));
    await screen.findByRole('button', { name: 'Begin transfer · 1' });
    expect(screen.queryByTestId('stats-enrolment-row')).toBeNull();
  });
});
