// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingStatsServices, StatsScreensFrame } from '../../../testing/fixtures/ui/StatsScreensFrame.js';
import { statsScreensPeer } from '../../../testing/fixtures/ui/statsScreensPeer.js';
import { AppIntlProvider } from '../../intl/AppIntlProvider.js';
import { createIntl } from '../../intl/createIntl.js';
import { appQueryClient } from '../../root/appQueryClient.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { createAppStore, type AppStore } from '../../store/createAppStore.js';
import { statsQueryKeys } from '../data/statsQueryKeys.js';
import { statsCollectionActivityId } from './statsCollectionActivityId.js';
import { StatsProcessingViewRenderer } from './StatsProcessingViewRenderer.js';

/**
 * Runs the processing screen against a test peer whose clock the tests move by hand, and checks
 * the page, the store entry and the navigation together. A test enrols an account, mounts the
 * screen, sets the clock forward and forces a poll, so no real time has to pass. The last group
 * renders the view alone with fixed props, for cases that need no server.
 */
const owner = 'owner-processing';
/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const start = Date.UTC(2026, 5, 1, 12, 0);

/**
 * The peer reads this through a closure, so assigning to it changes the time the peer sees on its
 * next call.
 */
let now = start;
const screens = statsScreensPeer({ owner, realmToken: 'realm-token-processing', now: () => now });
/**
 * Replaced by each mount, so a test may read it only after mounting.
 */
let history: MemoryHistory;

// Only the clock is put back between tests; the peer is built once for the whole file.
beforeEach(() => {
  now = start;
});

/**
 * Call it before moving the clock, so that the setup happens at the start time and later offsets
 * count from there.
 */
function enrol() {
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
}

/**
 * The history begins on the setup page and then moves to the processing page, which gives two
 * entries. That lets a test tell a replace, which leaves two, from a push, which would leave
 * three.
 */
function mount(realmJWT = 'realm-token-processing'): AppStore {
  const store = createAppStore({ preload: { appInfo: { deviceId: 'device-processing', realmJWT } } });
  history = new MemoryHistory('/Stats/StatsSetupAccounts');
  history.navigate('/Stats/StatsProcessing');
  render(<StatsScreensFrame store={store} rpcUrl={screens.rpcUrl} history={history} services={new RecordingStatsServices()} />);
  return store;
}

/**
 * Undefined once the entry has been removed, which is how the tests see that the screen cleaned
 * up.
 */
const activity = (store: AppStore) => store.getState().appInfo.progress[statsCollectionActivityId];
/**
 * Refetches now instead of waiting for the polling interval; act lets React apply the resulting
 * updates before the test goes on.
 */
const poll = () => act(() => appQueryClient.refetchQueries({ queryKey: statsQueryKeys.progress }));

describe('the processing screen', () => {
  // Nothing is enrolled here. The figures come from the summary of an empty list, whose total is a
  // known 0, hence "0 of 0" and not the wording for an unknown total. The request count is checked
  // last, after the entry has appeared, so the effects have had their chance to run.
  it('without a screens.database token asks nothing and shows the empty state with its activity entry', async () => {
    const store = mount('');
    expect(screen.getByTestId('stats-processing-percentage').textContent).toBe('0%');
    expect(screen.getByTestId('stats-processing-read').textContent).toBe('0 of 0 tracks read');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText('Show partial stats now')).toBeTruthy();
    await waitFor(() => expect(activity(store)).toEqual({ category: 'stats', title: 'Building your stats', subTitle: '0%' }));
    expect(screens.peer.rpc.count('stats.progress.get')).toBe(0);
  });

  it('follows the server, keeps the activity entry in step, and replaces itself with the home once ready', async () => {
    enrol();
    // One second after the enrolment the peer reports 25 of 100 items.
    now = start + 1_000;
    const store = mount();
    await waitFor(() => expect(screen.getByTestId('stats-processing-percentage').textContent).toBe('25%'));
    expect(screen.getByTestId('stats-processing-read').textContent).toBe('25 of 100 tracks read');
    // The account is named once the profile is read.
    await waitFor(() => expect(within(screen.getAllByRole('listitem')[0]).getByText('dz-1')).toBeTruthy());
    const line = screen.getAllByRole('listitem')[0];
    expect(within(line).getByText('Reading liked songs…')).toBeTruthy();
    expect(within(line).getByText('25%')).toBeTruthy();
    // With a single account the overall percentage equals that account's own, so the page, the
    // line and the entry all show 25%.
    expect(activity(store)?.subTitle).toBe('25%');

    now = start + 2_500;
    await poll();
    await waitFor(() => expect(activity(store)?.subTitle).toBe('62%'));

    // By now the peer reports ready, so the next poll makes the screen navigate without a click.
    now = start + 5_000;
    await poll();
    await waitFor(() => expect(history.location.pathname).toBe('/Stats/StatsHome'));
    expect(activity(store)).toBeUndefined();
    // The processing screen left the tab's history.
    expect(history.entries.map((entry) => entry.pathname)).toEqual(['/Stats/StatsSetupAccounts', '/Stats/StatsHome']);
  });

  // The clock stays at the start, so the move to the home page comes from the click and not from a
  // ready answer. The entry then goes away through the unmount cleanup.
  it('shows partial statistics at once when asked, and leaving removes the activity entry', async () => {
    enrol();
    const store = mount();
    await waitFor(() => expect(activity(store)).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'Show partial stats now' }));
    await waitFor(() => expect(history.location.pathname).toBe('/Stats/StatsHome'));
    expect(activity(store)).toBeUndefined();
  });
});

describe('the processing view', () => {
  const intl = createIntl({ locale: 'en' });
  // One account is queued without steps and one is ready, which covers both forms of the
  // right-hand side of a line: a percentage and a tick.
  it('drops an unknown total, warns about a partial history and names an unknown account as a music service', () => {
    render(
      <AppIntlProvider intl={intl}>
        <StatsProcessingViewRenderer
          percentage={50}
          itemsRead={1234}
          itemsTotal={null}
          isPartial
          onShowPartial={() => undefined}
          accounts={[
            { accountId: 'a', name: 'Music service', status: 'queued', percentage: 0, steps: [] },
            { accountId: 'b', name: 'Bob', status: 'ready', percentage: 100, steps: [] },
          ]}
        />
      </AppIntlProvider>,
    );
    // 1234 is shortened to 1.2k, and with a null total the sentence has no "of" part.
    expect(screen.getByTestId('stats-processing-read').textContent).toBe('1.2k tracks read');
    expect(screen.getByText('Some history is missing')).toBeTruthy();
    const [queued, ready] = screen.getAllByRole('listitem');
    expect(within(queued).getByText('Waiting its turn…')).toBeTruthy();
    expect(within(queued).getByText('0%')).toBeTruthy();
    expect(within(ready).getByText('Done')).toBeTruthy();
    expect(within(ready).getByTestId('stats-account-ready')).toBeTruthy();
  });
});
