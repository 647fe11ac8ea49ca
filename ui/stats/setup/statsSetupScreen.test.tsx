// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { RecordingStatsServices, StatsScreensFrame } from '../../../testing/fixtures/ui/StatsScreensFrame.js';
import { statsScreensPeer } from '../../../testing/fixtures/ui/statsScreensPeer.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { createAppStore } from '../../store/createAppStore.js';

/**
 * The peer files its stats profiles under this id, and the tests read them back with
 * stats.get(owner).
 */
const owner = 'owner-setup';
/**
 * A well-formed UUID, which a Spotify account needs here to be selectable; the account seeded with
 * 'not-a-uuid' is listed for reconnection instead.
 */
const spotifyUser = '0f8e2b4c-1d3a-4e5f-9a7b-6c5d4e3f2a1b';

/**
 * One peer serves the whole file. Its realm token is the same text that mount() preloads as
 * realmJWT, so change the two together.
 */
const screens = statsScreensPeer({ owner, realmToken: 'realm-token-setup', withDatabase: true });
let services: RecordingStatsServices;
let history: MemoryHistory;

// A fresh recorder for each test, so that neither the tracked reports nor a failTracking error
// carries over into the next one.
beforeEach(() => {
  services = new RecordingStatsServices();
});

type Seed = { authId: string; importerId: string; title: string; userUUID?: string; additionalData?: Record<string, unknown> };
/**
 * Stores all accounts in one database write. The null expiry stands before the spread, and Seed
 * has no such field, so it holds for every seeded account.
 */
function seed(accounts: Seed[]) {
  screens.database.write(() => {
    for (const account of accounts) ImporterAuthenticationModel.create(screens.database, { expiresAtInMs: null, ...account });
  });
}

/**
 * Renders the frame at the given path and sets the shared history, which visited() and the path
 * checks read. The store is returned for the tests that look at the toasts. The tests seed their
 * accounts before they call this.
 */
function mount(path = '/Stats/StatsSetupAccounts') {
  const store = createAppStore({ preload: { appInfo: { deviceId: 'device-setup', realmJWT: 'realm-token-setup' } } });
  history = new MemoryHistory(path);
  render(<StatsScreensFrame store={store} rpcUrl={screens.rpcUrl} history={history} services={services} database={screens.database} />);
  return store;
}

/** The query of the last visit to the path; the sign-in there may already have gone back. */
const visited = (pathname: string) => {
  // The entries are copied before the reversal, because reverse() works in place and would turn
  // the history itself around. Without a visit the result is undefined, so a waitFor using ?.
  // keeps trying.
  const entry = [...history.entries].reverse().find((each) => each.pathname === pathname);
  return entry ? new URLSearchParams(entry.search) : undefined;
};
/**
 * The label follows the number of chosen accounts: "Continue" for none, "Build my stats" for one,
 * "Build my stats · 2 accounts" for two. The leading ^ keeps out the consent button "Agree & build
 * my stats", which would otherwise be a risk for a query that throws on two matches.
 */
const buildButton = () => screen.getByRole('button', { name: /^(Continue|Build my stats.*)$/ });
/**
 * Narrows a check to one account's list item, since checkboxes and "Connect" buttons occur in
 * several places on the screen.
 */
const row = (title: string) => screen.getByText(title).closest('li')!;
/**
 * Gives the tile labels in document order, so a test can check the order as well as the content.
 */
const tiles = () =>
  within(screen.getByTestId('stats-connect-grid'))
    .getAllByRole('button')
    .map((tile) => tile.getAttribute('aria-label'));

describe('the set-up screen', () => {
  it('without accounts asks for a first account and offers every service to connect', async () => {
    mount();
    // A lower bound and not an exact count, so a repeated profile read does not fail the test.
    await waitFor(() => expect(screens.peer.rpc.count('stats.profile.get')).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Connect your first account'));
    expect(screen.getByText('Step 2 of 2')).toBeTruthy();
    expect(screen.getByText('Choose a service')).toBeTruthy();
    // toEqual also fixes the order, which connectableStatsServices sorts by connect order first
    // and support table second.
    expect(tiles()).toEqual(
      ['Spotify', 'Apple Music', 'YouTube', 'Tidal', 'Deezer', 'Amazon Music', 'Qobuz', 'Napster', 'SoundCloud', 'Boomplay'].map(
        (name) => `Connect ${name}`,
      ),
    );
    expect(screen.getByText('Connect at least one account to continue')).toBeTruthy();
    expect(buildButton().textContent).toBe('Continue');
    expect((buildButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Connect Deezer' }));
    await waitFor(() => expect(visited('/Stats/StatsConnectAccount')?.get('importerId')).toBe('deezer'));
    // A first connection carries no model id. The reconnect case in the next test does, and that
    // is how the two visits to the same path differ.
    expect(visited('/Stats/StatsConnectAccount')!.has('authModelIdString')).toBe(false);
  });

  it('selects every selectable account, counts the choice, and explains the ones it cannot take', async () => {
    // Four accounts, of which two can be chosen: Spotify with a UUID and Deezer with an access
    // token. The Spotify account without a proper UUID needs reconnecting, and YouTube Music is
    // not supported.
    seed([
      { authId: 'sp-1', importerId: 'spotify', title: 'Bob on Spotify', userUUID: spotifyUser },
      { authId: 'dz-1', importerId: 'deezer', title: 'Bob on Deezer', additionalData: { accessToken: 'deezer-token' } },
      { authId: 'sp-2', importerId: 'spotify', title: 'Old Spotify', userUUID: 'not-a-uuid' },
      { authId: 'ytm-1', importerId: 'youtube-music', title: 'Bob on YouTube Music' },
    ]);
    const store = mount();
    // No checkbox has been clicked yet, so a count of 2 shows that the selectable accounts start
    // out selected.
    await waitFor(() => expect(buildButton().textContent).toBe('Build my stats · 2 accounts'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Which accounts count?');
    expect(screen.getByText('Add another')).toBeTruthy();
    // A service with any offered account, even one to reconnect, is not offered again.
    expect(tiles()).not.toContain('Connect Spotify');
    expect(tiles()).not.toContain('Connect Deezer');
    expect(within(row('Bob on Deezer')).getByText('Deezer · Full stats')).toBeTruthy();
    expect(within(row('Old Spotify')).getByText('Reconnect Spotify to include it')).toBeTruthy();
    expect(within(row('Bob on YouTube Music')).getByText('YouTube Music · Not supported')).toBeTruthy();
    // An account to reconnect has no checkbox, so it cannot enter the selection or the count.
    expect(within(row('Old Spotify')).queryByRole('checkbox')).toBeNull();

    // Two selected minus Deezer leaves one, and the singular form of the label drops the number.
    fireEvent.click(within(row('Bob on Deezer')).getByRole('checkbox'));
    expect(buildButton().textContent).toBe('Build my stats');
    // This click lands on the title and not on the checkbox, which shows that the row toggles too.
    // The selection is now empty, so the hint appears and the button is disabled.
    fireEvent.click(within(row('Bob on Spotify')).getByText('Bob on Spotify'));
    expect(screen.getByText('Select at least one account')).toBeTruthy();
    expect(buildButton().textContent).toBe('Continue');
    expect((buildButton() as HTMLButtonElement).disabled).toBe(true);
    // An emptied selection can be filled again: none plus Deezer makes one.
    fireEvent.click(within(row('Bob on Deezer')).getByRole('checkbox'));
    expect(buildButton().textContent).toBe('Build my stats');

    fireEvent.click(within(row('Bob on YouTube Music')).getByRole('button', { name: 'Connect' }));
    // Comparing the whole toast list proves that exactly one message was shown.
    await waitFor(() =>
      expect(store.getState().toasts.toasts.map((toast) => toast.description)).toEqual([
        'YouTube Music cannot share stats yet. We will tell you when it can.',
      ]),
    );
    fireEvent.click(within(row('Old Spotify')).getByRole('button', { name: 'Reconnect' }));
    await waitFor(() => expect(visited('/Stats/StatsConnectAccount')?.get('importerId')).toBe('spotify'));
    const query = visited('/Stats/StatsConnectAccount')!;
    // The id is made by the database, so the test checks its form alone: 24 hex digits, as in an
    // ObjectId.
    expect(query.get('authModelIdString')).toMatch(/^[0-9a-f]{24}$/);
  });

  it('enrols only after the consent, with one profile set-up and a full scope per account, and goes on to the processing', async () => {
    seed([
      { authId: 'sp-1', importerId: 'spotify', title: 'Bob on Spotify', userUUID: spotifyUser },
      { authId: 'dz-1', importerId: 'deezer', title: 'Bob on Deezer', additionalData: { accessToken: 'deezer-token' } },
    ]);
    mount();
    await waitFor(() => expect((buildButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(buildButton());
    const sheet = await screen.findByRole('dialog', { name: 'Before we crunch your data' });
    expect(within(sheet).getAllByText(/^(What we read|What we store|Where it lives|How long|Your controls)$/)).toHaveLength(5);
    // Opening the sheet must not enrol anyone; the set-up call may go out after the agreement and
    // not before.
    expect(screens.peer.rpc.count('stats.profile.setup')).toBe(0);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agree & build my stats' }));
    // A second press while the first enrolment runs sends nothing more.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agree & build my stats' }));
    // The move to the processing path marks the end of the enrolment, so the counts below are read
    // after it.
    await waitFor(() => expect(history.location.pathname).toBe('/Stats/StatsProcessing'));
    expect(screens.peer.rpc.count('stats.profile.setup')).toBe(1);
    // One update for each of the two accounts, next to the single profile set-up.
    expect(screens.peer.rpc.count('stats.accounts.update')).toBe(2);
    const profile = screens.peer.rpc.stats.get(owner)!;
    // Spotify was seeded first, yet Deezer comes first in the name, the accounts and the tracking
    // reports. The expectations do not follow the seeding order.
    expect(profile.displayName).toBe('Bob on Deezer');
    expect(profile.accounts.map((account) => [account.importerId, account.authId, account.scope.history])).toEqual([
      ['deezer', 'dz-1', true],
      ['spotify', 'sp-1', true],
    ]);
    expect(services.tracked).toEqual([
      ['deezer', 'stats'],
      ['spotify', 'stats'],
    ]);
    await screen.findByText('Building your stats');
  });

  it('keeps the sheet and the choice when the enrolment fails, and a failed analytics report changes nothing', async () => {
    seed([{ authId: 'sp-1', importerId: 'spotify', title: 'Bob on Spotify', userUUID: spotifyUser }]);
    // Set for the whole test, so the successful second attempt also has to get past the failing
    // report.
    services.failTracking = new Error('analytics down');
    const store = mount();
    await waitFor(() => expect((buildButton() as HTMLButtonElement).disabled).toBe(false));
    // Refuses one set-up call: the first press fails and the second goes through. It has to be in
    // place before the sheet's button is pressed.
    screens.peer.rpc.refuseNext.set('stats.profile.setup', 1);
    fireEvent.click(buildButton());
    const sheet = await screen.findByRole('dialog', { name: 'Before we crunch your data' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agree & build my stats' }));
    await waitFor(() =>
      expect(store.getState().toasts.toasts.map((toast) => toast.description)).toEqual([
        'We could not start your stats. Please try again.',
      ]),
    );
    expect(screen.getByRole('dialog', { name: 'Before we crunch your data' })).toBeTruthy();
    expect(history.location.pathname).toBe('/Stats/StatsSetupAccounts');
    expect(buildButton().textContent).toBe('Build my stats');
    // Presses the button in the sheet element found earlier, which works because the dialog stayed
    // open after the failure.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agree & build my stats' }));
    await waitFor(() => expect(history.location.pathname).toBe('/Stats/StatsProcessing'));
    // One account after two attempts: the refused call left no duplicate behind.
    expect(screens.peer.rpc.stats.get(owner)!.accounts).toHaveLength(1);
  });

  it('joins an existing profile by attaching, one account after the other', async () => {
    seed([
      { authId: 'sp-1', importerId: 'spotify', title: 'Bob on Spotify', userUUID: spotifyUser },
      { authId: 'dz-1', importerId: 'deezer', title: 'Bob on Deezer', additionalData: { accessToken: 'deezer-token' } },
    ]);
    // Creates the profile directly on the peer and not through a call, so the set-up count below
    // stays at 0. Its empty account list means that both accounts still have to be attached.
    screens.peer.rpc.stats.setup(owner, { displayName: 'Bob', timezone: 'UTC', historyOptIn: true, consentVersion: 1, accounts: [] });
    mount();
    await waitFor(() => expect((buildButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(buildButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Agree & build my stats' }));
    await waitFor(() => expect(history.location.pathname).toBe('/Stats/StatsProcessing'));
    expect([screens.peer.rpc.count('stats.profile.setup'), screens.peer.rpc.count('stats.accounts.attach')]).toEqual([0, 2]);
    expect(screens.peer.rpc.stats.get(owner)!.accounts.map((account) => account.importerId)).toEqual(['deezer', 'spotify']);
  });
});
