// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingStatsServices, StatsScreensFrame } from '../../../testing/fixtures/ui/StatsScreensFrame.js';
import { statsScreensPeer } from '../../../testing/fixtures/ui/statsScreensPeer.js';
import { appQueryClient } from '../../root/appQueryClient.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { createAppStore, type AppStore } from '../../store/createAppStore.js';
import { statsQueryKeys } from '../data/statsQueryKeys.js';

const owner = 'owner-manage';
/**
 * Fixed so that relative times come out the same on each run. The month argument counts from zero,
 * so 5 means June.
 */
const computedAt = Date.UTC(2026, 5, 1, 10, 0);

const screens = statsScreensPeer({ owner, realmToken: 'realm-token-manage', now: () => computedAt });
let services: RecordingStatsServices;
let history: MemoryHistory;

beforeEach(() => {
  services = new RecordingStatsServices();
  // 2 × 3,600,000 ms is two hours, which the refresh row must show as "2 hours ago".
  services.nowMs = computedAt + 2 * 3_600_000;
  // A ready profile, computed two hours before the screens' "now".
  screens.peer.rpc.stats.setup(owner, { displayName: 'Bob', timezone: 'UTC', historyOptIn: true, consentVersion: 1, accounts: [] });
  screens.peer.rpc.stats.profiles.get(owner)!.createdAt -= 60_000;
});

/**
 * Renders the whole screen at the given path, with the Stats home already beneath it in the
 * history. The token preloaded into the store is the one the peer was created with.
 */
function mount(path: string): AppStore {
  const store = createAppStore({ preload: { appInfo: { deviceId: 'device-manage', realmJWT: 'realm-token-manage' } } });
  history = new MemoryHistory('/Stats/StatsHome');
  history.navigate(path);
  render(<StatsScreensFrame store={store} rpcUrl={screens.rpcUrl} history={history} services={services} />);
  return store;
}

/**
 * Reads the server's record directly, so a test can compare what was stored with what is drawn. It
 * is null once the data has been deleted.
 */
const profile = () => screens.peer.rpc.stats.get(owner);
/** The toasts, oldest first (the store keeps the newest first). */
const toasts = (store: AppStore) =>
  store
    .getState()
    .toasts.toasts.map((toast) => [toast.type, toast.description])
    .reverse();
/**
 * Looks a row up by its testID, which ends up as the element's id. A row that is not there makes
 * the test throw.
 */
const rowText = (id: string) => document.getElementById(id)!.textContent;

describe('the manage screen', () => {
  it('shows the public page, its visibility and the rows drawn from the profile', async () => {
    mount('/Stats/StatsManage');
    await screen.findByText('Manage your stats');
    const url = profile()!.url;
    expect(screen.getByText(`Public page · ${url}`)).toBeTruthy();
    // A newly set up profile starts out private, which the visibility test further down relies on
    // when it switches to public.
    expect(screen.getByRole('radio', { name: 'Private — only me' }).getAttribute('aria-checked')).toBe('true');
    expect(rowText('stats-manage-hidden')).toContain('Every section is public');
    expect(rowText('stats-manage-refresh')).toContain('Last refreshed 2 hours ago');
    expect(rowText('stats-manage-history')).toContain('On · kept for 24 months');
    expect(rowText('stats-manage-export')).toContain('Everything we processed, as JSON');
    fireEvent.click(document.getElementById('stats-manage-history')!);
    await waitFor(() => expect(history.location.pathname).toBe('/Stats/StatsSettings'));
  });

  it('reads "Not refreshed yet" before the first computation and "Off" without history', async () => {
    // Drops the profile made in beforeEach. The new one does not have its createdAt moved back, so
    // there is no computation to show yet and lastComputedAt is null.
    screens.peer.rpc.stats.profiles.clear();
    screens.peer.rpc.stats.setup(owner, { displayName: 'Bob', timezone: 'UTC', historyOptIn: false, consentVersion: 1, accounts: [] });
    mount('/Stats/StatsManage');
    await screen.findByText('Manage your stats');
    expect(rowText('stats-manage-refresh')).toContain('Not refreshed yet');
    expect(rowText('stats-manage-history')).toContain('Off · library stats only');
  });

  it('sets the visibility, copies the address and refreshes, each answered by the server', async () => {
    const store = mount('/Stats/StatsManage');
    await screen.findByText('Manage your stats');
    fireEvent.click(screen.getByRole('radio', { name: 'Public page' }));
    // The chip follows the profile, so seeing it checked means that the write and the read after
    // it have both come through.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Public page' }).getAttribute('aria-checked')).toBe('true'));
    expect(profile()!.visibility).toBe('public');

    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(services.clipboard).toEqual([profile()!.url]));

    const refresh = within(document.getElementById('stats-manage-refresh')!).getByRole('button', { name: 'Refresh now' });
    fireEvent.click(refresh);
    await waitFor(() => expect(toasts(store)).toContainEqual(['success', 'Refresh queued — this takes a few minutes.']));
    // The second press must wait until the pill is enabled again, because a press during a running
    // refresh is ignored.
    await waitFor(() => expect((refresh as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(refresh);
    // The helper puts the oldest toast first, so at(-1) is the newest. The pattern asks for a
    // digit but no exact time, which keeps the test independent of how the time is formatted.
    await waitFor(() => expect(toasts(store).at(-1)![1]).toMatch(/^Already refreshing\. Try again .+\d.+\.$/));
    // The visibility change leaves no entry, since a successful save shows no toast. The refused
    // refresh counts as a success toast, not a failure.
    expect(toasts(store)).toEqual([
      ['success', 'Copied — your stats link is on the clipboard.'],
      ['success', 'Refresh queued — this takes a few minutes.'],
      ['success', expect.stringMatching(/^Already refreshing/)],
    ]);
    // The first read, then one after the visibility and one after each refresh, the throttled one too.
    await waitFor(() => expect(screens.peer.rpc.count('stats.profile.get')).toBe(4));
  });

  it('hides sections through the sheet, sending the working list only with "Done"', async () => {
    mount('/Stats/StatsManage');
    await screen.findByText('Manage your stats');
    fireEvent.click(document.getElementById('stats-manage-hidden')!);
    // Declared with let because the sheet is closed and looked up afresh after it opens again.
    let sheet = await screen.findByRole('dialog', { name: 'Sections on your public page' });
    const rows = [...sheet.querySelectorAll('[id^="stats-hide-"]')].map((row) => row.id);
    expect(rows).toHaveLength(17);
    // The overview section has no row, so it cannot be hidden from this sheet.
    expect(rows).not.toContain('stats-hide-overview');
    fireEvent.click(document.getElementById('stats-hide-tracks')!);
    // Checked without waiting, because a press changes the local working list and needs no server
    // answer.
    expect(document.getElementById('stats-hide-tracks')!.textContent).toContain('Hidden');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Closing the sheet sends nothing, but the edit is not lost: tracks is still in the working
    // list when the sheet opens again.
    expect(screens.peer.rpc.count('stats.profile.update')).toBe(0);

    fireEvent.click(document.getElementById('stats-manage-hidden')!);
    sheet = await screen.findByRole('dialog', { name: 'Sections on your public page' });
    // The list goes from ['tracks'] to ['tracks', 'clock'], back to ['tracks'] with the second
    // press on clock, and then to ['tracks', 'recap'].
    for (const id of ['clock', 'clock', 'recap']) fireEvent.click(document.getElementById(`stats-hide-${id}`)!);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    // The sheet closes after the save and the profile read have finished, so the row's text below
    // can be checked with no further wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(profile()!.hiddenSections).toEqual(['tracks', 'recap']);
    expect(rowText('stats-manage-hidden')).toContain('2 sections are hidden');
  });

  it('keeps the sheet open with the edited list when saving fails', async () => {
    const store = mount('/Stats/StatsManage');
    await screen.findByText('Manage your stats');
    fireEvent.click(document.getElementById('stats-manage-hidden')!);
    const sheet = await screen.findByRole('dialog', { name: 'Sections on your public page' });
    fireEvent.click(document.getElementById('stats-hide-world')!);
    // Makes the server refuse the next call of this procedure, once; later calls go through again.
    screens.peer.rpc.refuseNext.set('stats.profile.update', 1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(toasts(store)).toEqual([['danger', 'We could not save that. Try again.']]));
    expect(screen.getByRole('dialog', { name: 'Sections on your public page' })).toBeTruthy();
    // No new profile value arrived, so the effect that resets the working list did not run and the
    // edit is still there.
    expect(document.getElementById('stats-hide-world')!.textContent).toContain('Hidden');
    // The row counts the saved sections, so it still reports none while the open sheet shows one
    // as hidden.
    expect(rowText('stats-manage-hidden')).toContain('Every section is public');
  });

  it('exports: the toast first, then the browser; a browser that cannot open adds the failure', async () => {
    const store = mount('/Stats/StatsManage');
    await screen.findByText('Manage your stats');
    // Looked up anew for each press and limited to its own row.
    const exportPill = () => within(document.getElementById('stats-manage-export')!).getByRole('button', { name: 'Export' });
    fireEvent.click(exportPill());
    await waitFor(() => expect(services.opened).toEqual([expect.stringMatching(/\.zip$/)]));
    expect(toasts(store)).toEqual([['success', 'Your export is ready. We opened the download.']]);
    // From here on opening the download fails, although the server still builds the export.
    services.failOpening = new Error('no browser');
    fireEvent.click(exportPill());
    // One toast from the first export and two from the second: success is shown before the browser
    // is asked to open, and the failure then adds its own.
    await waitFor(() => expect(toasts(store)).toHaveLength(3));
    expect(toasts(store).slice(1)).toEqual([
      ['success', 'Your export is ready. We opened the download.'],
      ['danger', 'We could not build the export. Try again.'],
    ]);
  });
});

describe('deleting the statistics data', () => {
  // Both screens get the dialog from the same hook, so the same steps have to hold from either
  // path.
  it.each(['/Stats/StatsManage', '/Stats/StatsSettings'])('from %s ends on the Stats home after the confirmation', async (path) => {
    const store = mount(path);
    // Matches the title of whichever of the two screens was mounted.
    await screen.findByText(/^(Manage your stats|Stats settings)$/);
    fireEvent.click(screen.getByText('Delete my stats data'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Delete stats data?');
    // Refuses the first attempt, so that one run covers both the failure and the retry from the
    // same dialog.
    screens.peer.rpc.refuseNext.set('stats.profile.delete', 1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toasts(store)).toEqual([['danger', 'We could not save that. Try again.']]));
    // Compares the element itself: the dialog has to stay mounted through the failure, not close
    // and open again.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(profile()).not.toBeNull();
    // Works as a retry because the failed call is no longer pending, which would otherwise make
    // confirmDelete return at once.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(history.location.pathname).toBe('/Stats/StatsHome'));
    expect(profile()).toBeNull();
    expect(toasts(store).at(-1)).toEqual(['success', 'Your stats data is gone.']);
    // The screen replaced itself, so going back cannot return to it.
    expect(history.entries.map((entry) => entry.pathname)).not.toContain(path);
  });
});

describe('the settings screen', () => {
  it('shows retention and switches history and notifications, reloading the sections after a history change', async () => {
    // Puts a section answer into the cache by hand. The settings screen draws no section, so
    // nothing reads it again and its invalidated mark can still be seen at the end.
    appQueryClient.setQueryData(statsQueryKeys.section({ section: 'clock', range: '6m', accountId: 'all' }), { unavailable: 'noHistory' });
    mount('/Stats/StatsSettings');
    await screen.findByText('Stats settings');
    expect(rowText('stats-settings-retention')).toContain('Raw history is kept for 24 months');
    expect(rowText('stats-settings-retention')).toContain('24 mo');
    const box = (id: string) => within(document.getElementById(id)!).getByRole('checkbox');
    // The starting state in the order history, recap, streak. The checks below expect each of the
    // three to flip.
    expect(
      [box('stats-settings-history'), box('stats-settings-recap'), box('stats-settings-streak')].map((each) =>
        each.getAttribute('aria-checked'),
      ),
    ).toEqual(['true', 'true', 'false']);

    fireEvent.click(box('stats-settings-history'));
    await waitFor(() => expect(box('stats-settings-history').getAttribute('aria-checked')).toBe('false'));
    expect(profile()!.historyOptIn).toBe(false);
    // Shows that the history change reached the cached sections and not just the profile.
    expect(appQueryClient.getQueryState(statsQueryKeys.section({ section: 'clock', range: '6m', accountId: 'all' }))?.isInvalidated).toBe(
      true,
    );

    // Two switches are pressed without waiting between them. Each update carries its own field
    // alone, so neither undoes the other and both changes must be in the stored profile.
    fireEvent.click(box('stats-settings-recap'));
    fireEvent.click(box('stats-settings-streak'));
    await waitFor(() => expect(box('stats-settings-streak').getAttribute('aria-checked')).toBe('true'));
    await waitFor(() => expect(box('stats-settings-recap').getAttribute('aria-checked')).toBe('false'));
    expect(profile()!.notifications).toEqual({ recapReady: false, streakReminders: true });
  });

  // The streak switch starts at false, so two presses in a row both send true and the result is
  // true, not a return to false.
  it('sends the opposite of the loaded value for each press until the profile is read again', async () => {
    mount('/Stats/StatsSettings');
    await screen.findByText('Stats settings');
    const box = within(document.getElementById('stats-settings-streak')!).getByRole('checkbox');
    fireEvent.click(box);
    fireEvent.click(box);
    // Both presses reach the server, since this screen does not drop a press while another update
    // is running.
    await waitFor(() => expect(screens.peer.rpc.count('stats.profile.update')).toBe(2));
    await waitFor(() => expect(box.getAttribute('aria-checked')).toBe('true'));
    expect(profile()!.notifications.streakReminders).toBe(true);
  });

  it('tells a failed save and leaves the switch as the server has it', async () => {
    const store = mount('/Stats/StatsSettings');
    await screen.findByText('Stats settings');
    screens.peer.rpc.refuseNext.set('stats.profile.update', 1);
    fireEvent.click(within(document.getElementById('stats-settings-recap')!).getByRole('checkbox'));
    await waitFor(() => expect(toasts(store)).toEqual([['danger', 'We could not save that. Try again.']]));
    // The checkbox draws the loaded profile and was never changed ahead of the answer, so there is
    // nothing to roll back after the refusal.
    expect(within(document.getElementById('stats-settings-recap')!).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});
