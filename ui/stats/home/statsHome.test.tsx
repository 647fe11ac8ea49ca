// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/clock.js';
import type { StatsAccount, StatsProfile } from '../../../server/stats/StatsProfile.js';
import { seedStatsListener } from '../../../testing/fixtures/stats/seedStatsListener.js';
import { MemorySettings, StatsHomeFrame } from '../../../testing/fixtures/ui/StatsHomeFrame.js';
import { RecordingStatsServices } from '../../../testing/fixtures/ui/StatsScreensFrame.js';
import { statsScreensPeer } from '../../../testing/fixtures/ui/statsScreensPeer.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { createAppStore, type AppStore } from '../../store/createAppStore.js';
import type { ShareCardOutlet } from '../share/StatsShareSheet.js';
import { statsShareRenderDeadlineMs } from '../share/useShareCardRender.js';

const owner = 'owner-home';
/**
 * One day in milliseconds: 24 × 3,600,000.
 */
const DAY = 86_400_000;
/// The recording services' own time.
const servicesNow = Date.UTC(2026, 5, 1, 12, 0);

/**
 * Built once and used by all tests below, so whatever a test stores in it stays until the setup
 * before the next test clears it.
 */
const screens = statsScreensPeer({ owner, realmToken: 'realm-token-home', withDatabase: true });
let services: RecordingStatsServices;
let settings: MemorySettings;
let clock: ManualClock;
let history: MemoryHistory;
let shared: string[];
let opened: string[];
let store: AppStore;

// Empties the shared peer and replaces the recorders, so that renders, profiles or opened
// addresses of one test cannot satisfy the expectations of the next.
beforeEach(() => {
  screens.peer.rpc.stats.renders.clear();
  // Back to one poll, because some of the share tests below change this number.
  screens.peer.rpc.stats.renderPolls = 1;
  screens.peer.rpc.statsProfiles.clear();
  screens.peer.state.uploads.plays.length = 0;
  services = new RecordingStatsServices();
  settings = new MemorySettings();
  // Months count from zero, so this is noon on 15 June 2026, two weeks after servicesNow. The two
  // times are separate: profile ages below are measured from servicesNow, while seeded listening
  // data and the share deadline follow this clock.
  clock = new ManualClock(Date.UTC(2026, 5, 15, 12));
  shared = [];
  opened = [];
});

/**
 * Creates the store and the history and renders the home with them. It has to run before
 * location() or toasts(), which read those variables, and peer data should be in place first
 * because the home starts to read once it is mounted.
 */
function mount({ outlet, path = '/Stats/StatsHome' }: { outlet?: ShareCardOutlet; path?: string } = {}) {
  store = createAppStore({ preload: { appInfo: { deviceId: 'device-home', realmJWT: 'realm-token-home' } } });
  history = new MemoryHistory(path);
  // This default outlet has no share function, so a finished card goes through openWindow and its
  // address lands in opened.
  const shareOutlet = outlet ?? { openWindow: (url: string) => opened.push(url) };
  render(
    <StatsHomeFrame
      store={store}
      rpcUrl={screens.rpcUrl}
      history={history}
      services={services}
      home={{ settings, clock, shareOutlet }}
      database={screens.database}
    />,
  );
}

/**
 * The newest history entry is the current place; the assertion relies on mount having created the
 * history.
 */
const location = () => history.entries.at(-1)!;
/**
 * Reads the store anew on each call, so it can be polled inside waitFor.
 */
const toasts = () => store.getState().toasts.toasts.map((toast) => toast.description);

/**
 * Gives a ready, fully supported account; the fields come last and win. The merge is shallow, so
 * passing a scope replaces the whole object and not single flags.
 */
function account(fields: Partial<StatsAccount>): StatsAccount {
  return {
    id: 'acc',
    authId: 'auth',
    importerId: 'spotify',
    integrationId: 'spotify',
    name: 'Robin on Spotify',
    imageUrl: null,
    support: 'full',
    enabled: true,
    scope: { playlists: true, liked: true, albums: true, artists: true, history: true },
    status: 'ready',
    progress: null,
    ...fields,
  };
}

/**
 * Gives a ready profile with one ready account and a history opt-in. Its age is zero by the
 * services' time, so no stale notice appears unless a test moves lastComputedAt back.
 */
function rawProfile(fields: Partial<StatsProfile>): StatsProfile {
  return {
    status: 'ready',
    displayName: 'Robin Vega',
    slug: 'robin',
    avatarUrl: null,
    url: 'https://stats.example.invalid/@robin',
    visibility: 'public',
    hiddenSections: [],
    historyOptIn: true,
    consent: { version: 1 },
    retentionMonths: 24,
    notifications: { recapReady: true, streakReminders: false },
    lastComputedAt: servicesNow,
    accounts: [account({})],
    ...fields,
  };
}

describe('the Stats home', () => {
  it('without a profile shows the landing, whose set-up and agreed consent both lead to the account set-up', async () => {
    mount();
    await waitFor(() => expect(document.querySelector('.stats-no-profile')).not.toBeNull());
    // Without a profile there is nothing to share, refresh or delete, so the top bar must be
    // absent.
    expect(document.querySelector('.stats-top-bar')).toBeNull();
    expect(screen.getByRole('figure', { name: 'This is what your Stats tab looks like' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Set up my stats' }));
    await waitFor(() => expect(location().pathname).toBe('/Stats/StatsSetupAccounts'));
    // Goes back to the home so that the second way, through the consent sheet, starts from the
    // same landing as the first.
    history.navigate('/Stats/StatsHome');
    await waitFor(() => expect(screen.getByRole('button', { name: 'How it works' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'How it works' }));
    const sheet = await waitFor(() => document.querySelector('.stats-consent-sheet') as HTMLElement);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agree & build my stats' }));
    await waitFor(() => expect(location().pathname).toBe('/Stats/StatsSetupAccounts'));
    // The sheet must be gone after the move, and not lie over the next screen.
    expect(document.querySelector('.stats-consent-sheet')).toBeNull();
  });

  // Each row holds the test name, the stored profile, the expected heading, the button to press
  // and the path it leads to. The first row has two causes at once and so fixes which one wins; in
  // the second, a1 is ready and is passed over, and a2 is the one named.
  it.each([
    [
      'processing wins over an account to reconnect',
      rawProfile({ status: 'processing', accounts: [account({ status: 'needsReauth' })] }),
      'Building your stats',
      'See progress',
      '/Stats/StatsProcessing',
    ],
    [
      'the first account to reconnect is named by its service',
      rawProfile({
        accounts: [account({ id: 'a1' }), account({ id: 'a2', integrationId: 'deezer', importerId: 'deezer', status: 'needsReauth' })],
      }),
      'Deezer connection expired',
      'Reconnect Deezer',
      '/Profile/ConnectedAccounts',
    ],
  ])('%s', async (_, profile, title, action, path) => {
    screens.peer.rpc.statsProfiles.set(owner, profile);
    mount();
    await waitFor(() => expect(screen.getByRole('heading', { level: 3 }).textContent).toBe(title));
    // The top bar hangs on the profile and not on the ready state, so it shows above these notices
    // as well.
    expect(document.querySelector('.stats-top-bar')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: action }));
    await waitFor(() => expect(location().pathname).toBe(path));
    // Just the reconnect row leads to a profile screen. Its query must carry the importer of the
    // account that needs attention, deezer, and not that of the first account.
    if (path.startsWith('/Profile')) expect(new URLSearchParams(location().search).get('importerId')).toBe('deezer');
  });

  it('an account of an unknown service is named by its own name and its reconnect goes nowhere', async () => {
    // The integration id matches no known service, so the title has to fall back to the account's
    // own name.
    screens.peer.rpc.statsProfiles.set(
      owner,
      rawProfile({ accounts: [account({ integrationId: 'no-such', name: 'Old radio', status: 'needsReauth' })] }),
    );
    mount();
    await waitFor(() => expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Old radio connection expired'));
    fireEvent.click(screen.getByRole('button', { name: 'Reconnect Old radio' }));
    // With no known service there is no reconnect target, so the path stays that of the home.
    expect(location().pathname).toBe('/Stats/StatsHome');
  });

  it('a failed profile read offers to try again, which reads it once more', async () => {
    // Refuses exactly one profile read. The read after it succeeds and finds no stored profile,
    // which is why the retry ends on the landing and not on a section.
    screens.peer.rpc.refuseNext.set('stats.profile.get', 1);
    mount();
    await waitFor(() => expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('We could not load your stats'));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(document.querySelector('.stats-no-profile')).not.toBeNull());
    // One refused read and one from the button: a higher number would mean that the home had
    // retried by itself.
    expect(screens.peer.rpc.count('stats.profile.get')).toBe(2);
  });

  // The rows sit on both sides of the limit: 12 days and 23 hours is one hour short and shows
  // nothing, while exactly 13 days shows the notice with the number 13.
  it.each([
    [12 * DAY + 23 * 3_600_000, null],
    [13 * DAY, 'We last refreshed your stats 13 days ago.'],
  ])('computed %s ms ago shows the stale notice %s', async (age, notice) => {
    screens.peer.rpc.statsProfiles.set(owner, rawProfile({ lastComputedAt: servicesNow - age }));
    mount();
    // Waits for the loaded profile first; before that the notice is missing in any case and the
    // null check would prove nothing.
    await waitFor(() => expect(document.querySelector('.stats-top-bar')).not.toBeNull());
    if (notice === null) {
      expect(screen.queryByText('These numbers are behind')).toBeNull();
      return;
    }
    await waitFor(() => expect(screen.getByText(notice)).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screens.peer.rpc.count('stats.profile.refresh')).toBe(1));
    // The notice still stands once the refresh has been requested: asking for new numbers does not
    // by itself make the shown ones newer.
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it('shows the overview of the listener, switches sections, and leads from the menu and manage entries to their screens', async () => {
    // Seeds with the test clock's time, so that the plays fall in the range the home asks for.
    seedStatsListener(screens.peer, owner, { now: clock.now() });
    mount();
    // The track can appear in more than one place, hence the query for all matches. The timeout is
    // longer than the library's default of one second because profile and section are loaded one
    // after the other.
    await waitFor(() => expect(screen.getAllByText('Night Bus').length).toBeGreaterThan(0), { timeout: 4_000 });
    // This is the side list, so the test runs in the two-pane layout.
    const nav = screen.getByRole('navigation', { name: 'Stats' });
    expect(within(nav).getByText('Listening')).toBeTruthy();
    fireEvent.click(within(nav).getByRole('button', { name: 'Listening clock' }));
    await waitFor(() => expect(screen.getByRole('heading', { level: 2, name: 'Listening clock' })).toBeTruthy());
    expect(within(nav).getByRole('button', { name: 'Listening clock' }).getAttribute('aria-current')).toBe('page');
    // The selected section lives in the store and not in the component, so it can outlast a visit
    // to another screen.
    expect(store.getState().stats.section).toBe('clock');

    // Opens the menu, follows one entry, checks the path and returns to the home. It waits for the
    // menu button at the end, so that calls can follow one another.
    const menuTo = async (entry: string, path: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'Options menu' }));
      fireEvent.click(screen.getByRole('menuitem', { name: entry }));
      await waitFor(() => expect(location().pathname).toBe(path));
      history.navigate('/Stats/StatsHome');
      await waitFor(() => expect(screen.getByRole('button', { name: 'Options menu' })).toBeTruthy());
    };
    await menuTo('Hide sections', '/Stats/StatsManage');
    // Deleting leads to the same manage screen as hiding sections; the menu entry itself removes
    // nothing.
    await menuTo('Delete stats data', '/Stats/StatsManage');
    await menuTo('Stats settings', '/Stats/StatsSettings');
    // The navigation is looked up again because the home was left and drawn anew in between, so
    // the earlier nav element is no longer in the page.
    fireEvent.click(within(screen.getByRole('navigation', { name: 'Stats' })).getByRole('button', { name: 'Accounts' }));
    await waitFor(() => expect(location().pathname).toBe('/Stats/StatsAccounts'));
  });

  it('tells of a new recap while another section shows, and stores its year once the recap is opened', async () => {
    seedStatsListener(screens.peer, owner, { now: clock.now() });
    mount();
    // The notice is raised although the overview is the section on screen, so it cannot depend on
    // the recap view being mounted.
    await waitFor(
      () =>
        expect(store.getState().appInfo.progress['stats-recap-ready']).toEqual({
          category: 'stats',
          title: 'Recap ready',
          subTitle: 'Your 2026 recap is in',
        }),
      { timeout: 4_000 },
    );
    // Telling of the recap must not count as having seen it, or the notice would not return for a
    // user who never opened it.
    expect(settings.values.has('statsRecapSeenYear')).toBe(false);
    fireEvent.click(within(screen.getByRole('navigation', { name: 'Stats' })).getByRole('button', { name: 'Recap' }));
    await waitFor(() => expect(settings.values.get('statsRecapSeenYear')).toBe(2026));
    // Opening the recap also takes the notice away, so a stored year and a standing notice do not
    // occur together here.
    expect(store.getState().appInfo.progress['stats-recap-ready']).toBeUndefined();
  });
});

describe('the share sheet of the Stats home', () => {
  /** Renders that the stand-in makes ready by their first poll, so that no test waits out the poll interval. */
  function readyAtFirstPoll() {
    // The map belongs to the peer shared by all tests. Clearing it before each test removes its
    // entries but not a replaced method, which is why an undo function is returned.
    const renders = screens.peer.rpc.stats.renders;
    // Bound to the map, because the original method needs it as its receiver when called through a
    // plain variable.
    const set = renders.set.bind(renders);
    // Whatever poll count a new render arrives with, it is stored with none left, so the first
    // poll already finds the image.
    renders.set = (id, render) => set(id, { ...render, pollsLeft: 0 });
    return () => void (renders.set = set);
  }

  // Seeds, mounts, waits for real section data and presses the first of several Share buttons,
  // since more than one part of the home offers sharing. The outlet is handed on just when given,
  // so that mount's default applies otherwise.
  async function openSheet(outlet?: ShareCardOutlet) {
    seedStatsListener(screens.peer, owner, { now: clock.now() });
    mount(outlet ? { outlet } : {});
    await waitFor(() => expect(screen.getAllByText('Night Bus').length).toBeGreaterThan(0), { timeout: 4_000 });
    fireEvent.click(screen.getAllByRole('button', { name: 'Share' })[0]);
    return waitFor(() => document.querySelector('.stats-share-sheet') as HTMLElement);
  }

  it('previews the chosen card and hands the polled image to the browser', async () => {
    const restore = readyAtFirstPoll();
    const sheet = await openSheet();
    expect(within(sheet).getByText('What I actually played')).toBeTruthy();
    // The preview follows the format: five rows at first, three once Landscape is chosen.
    expect(sheet.querySelectorAll('.share-preview-row')).toHaveLength(5);
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Landscape' }));
    await waitFor(() => expect(sheet.querySelectorAll('.share-preview-row')).toHaveLength(3));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Share this card' }));
    // The chosen format must reach the render request and not just the preview, which the word
    // landscape in the file name shows.
    await waitFor(() => expect(opened).toEqual([`${screens.peer.baseUrl}stats/share/robinvega1/topTracks-landscape-dark.png`]));
    // A single poll was enough, as arranged above; a second one would have had to wait for the
    // poll interval.
    expect(screens.peer.rpc.count('stats.share.get')).toBe(1);
    // The label is back to its resting text, so another card can be shared.
    expect(within(sheet).getByRole('button', { name: 'Share this card' })).toBeTruthy();
    restore();
  });

  it('gives a card that stays in the making up at the deadline, with its own message, and lets the user try again', async () => {
    // Far more polls than the deadline leaves room for, so the image never becomes ready in this
    // test.
    screens.peer.rpc.stats.renderPolls = 1_000;
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Share this card' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Making your card…' })).toBeTruthy());
    // The first poll must have happened before time is moved on, so that the render is known to be
    // waiting when the clock starts to run.
    await waitFor(() => expect(screens.peer.rpc.count('stats.share.get')).toBe(1));
    // Stops one millisecond before the deadline, where no toast may be shown yet; the single
    // millisecond after it must bring the message. Together the two steps fix the limit exactly.
    await clock.advance(statsShareRenderDeadlineMs - 1);
    expect(toasts()).toEqual([]);
    await clock.advance(1);
    await waitFor(() => expect(toasts()).toEqual(['Making your card took too long. Try again in a moment.']));
    expect(within(sheet).getByRole('button', { name: 'Share this card' })).toBeTruthy();
    // Giving up must not hand a half-made card to the browser.
    expect(opened).toEqual([]);
  });

  it('a refused render shows the failure toast; the system share facility takes a ready card when there is one', async () => {
    // Refuses just the first render, so that the same button can fail once and then succeed.
    screens.peer.rpc.refuseNext.set('stats.share.render', 1);
    // With no polls to wait for, the second render is ready at once.
    screens.peer.rpc.stats.renderPolls = 0;
    const sheet = await openSheet({
      // This outlet offers both ways out. The share function records title and address, and the
      // window opener is there to prove that it is left unused.
      share: async ({ url, title }) => void shared.push(`${title}: ${url}`),
      openWindow: (url) => opened.push(url),
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Share this card' }));
    await waitFor(() => expect(toasts()).toEqual(['We could not make that card. Try again.']));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Share this card' }));
    await waitFor(() =>
      expect(shared).toEqual([`Share your stats: ${screens.peer.baseUrl}stats/share/robinvega1/topTracks-story-dark.png`]),
    );
    // Holds for both attempts: neither the refused render nor the shared one opened a window.
    expect(opened).toEqual([]);
  });

  it('copies and opens the public page', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Copy link' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Open web page' }));
    // The page is opened through the services and recorded there, apart from the opened list that
    // the share outlet fills.
    await waitFor(() => expect(services.opened).toEqual([`${screens.peer.baseUrl}stats/@robinvega1`]));
    // Copied and opened address must be the same public page; the exact list also shows that one
    // press copies once.
    expect(services.clipboard).toEqual([`${screens.peer.baseUrl}stats/@robinvega1`]);
    expect(toasts()).toContain('Copied — your stats link is on the clipboard.');
  });
});
