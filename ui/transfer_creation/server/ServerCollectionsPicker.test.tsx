// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/clock.js';
import { startKvtServerFrame, type KvtServerFrame } from '../../../testing/fixtures/kvtServerFrame.js';
import {
  seedServerAccounts,
  serverWizardRoutes,
  sourceAccountUuid,
  standInCollections,
  targetAccountUuid,
  type SeedOptions,
} from '../../../testing/fixtures/ui/serverWizardFrame.js';
import { kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../server/useKvtQuery.js';
import { RouteName } from '../../router/RouteName.js';
import { LibraryEntityKind } from '../../store/LibraryEntityKind.js';
import { setTransferDraftConnections, setTransferDraftOptions } from '../../store/transferDraftSlice.js';

/**
 * Assigned by the mount helper or by a test itself, and closed by the hook, so each test gets its
 * own server frame and store.
 */
let world: KvtServerFrame | undefined;
afterEach(async () => {
  cleanup();
  await world?.close();
  world = undefined;
});

/** Shows the owner's transfers as "transfers.list" answers them, as a list screen would. */
function TransfersProbe() {
  // Rendered beside the wizard's routes, this list stays on screen while the wizard navigates,
  // which lets tests see whether a creation refreshed the transfers.
  const kvt = useKvtRpc();
  const { data } = useKvtQuery({
    queryKey: kvtQueryKey('transfers.list'),
    // The cast keeps only the name, the one field the probe shows.
    queryFn: async () => (await kvt.transfers.list.query()) as { name?: string }[],
  });
  return (
    <ul data-testid="transfers">
      {(data ?? []).map((t, i) => (
        <li key={i}>{t.name}</li>
      ))}
    </ul>
  );
}

/**
 * Starts a frame, seeds its accounts and renders the wizard, in that order, so the first queries
 * already find data. The owner id always comes from the new frame, which is why callers cannot
 * pass one.
 */
async function mount(seed: Omit<SeedOptions, 'ownerId'> = {}, { stream = true }: { stream?: boolean } = {}) {
  world = await startKvtServerFrame();
  // Has to be set before rendering, so that the first attempt to open the event stream is already
  // refused.
  if (!stream) world.peer.events.refuseWith = 503;
  seedServerAccounts(world.peer, { ownerId: world.ownerId, ...seed });
  // Time stands still until a test advances this clock, which is returned for that purpose.
  const clock = new ManualClock(1_000_000);
  const routes = serverWizardRoutes(world.store, {
    clock,
    screens: { [RouteName.TransfersCollections]: <p>Transfers list</p>, [RouteName.TransferCollectionDetails]: <p>Transfer detail</p> },
    beside: <TransfersProbe />,
  });
  render(world.frame(routes.element));
  return { w: world, clock, history: routes.history };
}

/**
 * The same text can also appear in the probe or in a dialog, so the match is narrowed to the
 * element with the row's name class.
 */
const nameOf = (name: string) => screen.getAllByText(name).find((element) => element.classList.contains('collection-name'))!;
const select = (name: string) => fireEvent.click(nameOf(name));
const begin = () => fireEvent.click(document.querySelector('button.begin-transfer')!);

describe('the collections picker on the server path', () => {
  it('picks collections, sets a target and a new collection, creates the transfers and opens the list', async () => {
    const { w, history } = await mount();
    await screen.findByText('Road trip 1');
    expect(nameOf('Liked songs')).toBeTruthy();
    select('Road trip 1');
    select('Road trip 2');
    select('Liked songs');
    // A target for the first, a new collection for the second.
    // Liked songs come first, then the playlists.
    fireEvent.click(screen.getAllByRole('button', { name: 'Collection options' })[1]);
    fireEvent.click(await within(await screen.findByRole('dialog')).findByText('Alice mix 2'));
    // The first dialog has to be gone before the next one is opened, or the later dialog query
    // could return the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Connections keep the order in which they were pressed: Liked songs comes last here although
    // it is drawn first. Only the collection given a target has a targetRawId.
    expect(w.store.getState().transferDraft.connections).toEqual([
      { sourceRawId: 'Road trip-1', entityType: LibraryEntityKind.playlists, targetRawId: 'Alice mix-2' },
      { sourceRawId: 'Road trip-2', entityType: LibraryEntityKind.playlists },
      { sourceRawId: 'liked', entityType: LibraryEntityKind.tracks },
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Collection options' })[2]);
    const modal = await screen.findByRole('dialog');
    // The target taken by the first connection is not offered again.
    await within(modal).findByText('Alice mix 1');
    // Checked after "Alice mix 1" has appeared, so the absence cannot be put down to a list that
    // is still loading.
    expect(within(modal).queryByText('Alice mix 2')).toBeNull();
    fireEvent.click(within(modal).getByText('Create new collection'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    begin();
    await screen.findByText('Transfers list');
    expect(history.location.pathname).toBe('/Transfer/TransfersCollections');
    // All three selections travel in one call. The new collection takes its source's name, and
    // Liked songs carries neither a target nor a new name. The test never touches the options, yet
    // skipDuplicates is sent as true.
    expect(w.peer.rpc.libraries.createInputs).toEqual([
      {
        sourceAccountUuid,
        targetAccountUuid,
        connections: [
          { sourceRawId: 'Road trip-1', entityType: 'playlists', targetRawId: 'Alice mix-2' },
          { sourceRawId: 'Road trip-2', entityType: 'playlists', createNew: { name: 'Road trip 2' } },
          { sourceRawId: 'liked', entityType: 'tracks' },
        ],
        options: { skipDuplicates: true },
      },
    ]);
    // A successful creation empties the selection, so going back would not submit it again.
    expect(w.store.getState().transferDraft.connections).toEqual([]);
    await waitFor(() =>
      expect(
        within(screen.getByTestId('transfers'))
          .getAllByRole('listitem')
          .map((li) => li.textContent),
      ).toEqual(['Road trip 1', 'Road trip 2', 'Liked songs']),
    );
  });

  it('one created transfer opens its detail on top of the list; skipDuplicates is true whatever the draft holds', async () => {
    const { w, history } = await mount();
    await screen.findByText('Road trip 1');
    select('Road trip 3');
    // Stores false on purpose: the request checked at the end must still say true, while keepOrder
    // passes through unchanged.
    act(() => void w.store.dispatch(setTransferDraftOptions({ skipDuplicates: false, keepOrder: true })));
    begin();
    await screen.findByText('Transfer detail');
    const made = w.peer.rpc.libraries.created.get(w.ownerId)!;
    // The closing "$" rejects anything after the uuid, so the address has to carry exactly the id
    // of the transfer just made.
    expect(history.location.pathname + history.location.search).toMatch(
      new RegExp(`/TransferCollectionDetails\\?transferCollectionIdString=${made[0].uuid}$`),
    );
    expect(w.peer.rpc.libraries.createInputs[0].options).toEqual({ skipDuplicates: true, keepOrder: true });
  });

  it('a creation whose list refresh fails is still reported as made; the refresh is tried again', async () => {
    // Without the event stream only the refresh after the creation reads the list again.
    const { w, clock } = await mount({}, { stream: false });
    await screen.findByText('Road trip 1');
    // The initial read has to be on record before the refusal is armed; otherwise that read would
    // use it up and the refresh would succeed.
    await waitFor(() => expect(w.peer.rpc.count('kvt.transfers.list')).toBeGreaterThan(0));
    select('Road trip 1');
    select('Road trip 2');
    w.peer.rpc.refuseNext.set('kvt.transfers.list', 1);
    begin();
    await screen.findByText('Transfers list');
    expect(screen.queryByText('We could not start this transfer')).toBeNull();
    expect(w.store.getState().transferDraft.connections).toEqual([]);
    // The probe still shows the list as it was before the creation, which had no transfers.
    expect(within(screen.getByTestId('transfers')).queryAllByRole('listitem')).toHaveLength(0);
    // The counter falling from 1 to 0 shows that a refresh was attempted and refused, not left
    // out.
    expect(w.peer.rpc.refuseNext.get('kvt.transfers.list')).toBe(0);
    // The retry waits on the manual clock, so time is moved forward before both transfers are
    // expected.
    await act(() => clock.advance(2_000));
    await waitFor(() => expect(within(screen.getByTestId('transfers')).getAllByRole('listitem')).toHaveLength(2));
  });

  it('a refused creation shows its kind in the banner and keeps the selection; "Try again" clears it and refreshes', async () => {
    const { w } = await mount();
    await screen.findByText('Road trip 1');
    select('Road trip 1');
    // Affects the next creation only. The error's data says which library is not ready, and the
    // banner words its message accordingly.
    w.peer.rpc.libraries.failNextCreate = { code: 'PRECONDITION_FAILED', data: { library: 'fetching', account: 'source' } };
    begin();
    await screen.findByText('We are still reading your source library. Try again in a moment.');
    expect(w.store.getState().transferDraft.connections).toHaveLength(1);
    // Counted just before the press, so refreshes made while the page loaded do not enter the sum
    // below.
    const refreshes = w.peer.rpc.count('kvt.library.refresh');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('We could not start this transfer')).toBeNull());
    // One press is expected to cause two further refresh calls.
    await waitFor(() => expect(w.peer.rpc.count('kvt.library.refresh')).toBe(refreshes + 2));
  });

  it('"Sign in again" leads to the Profile tab when the sign-in expired', async () => {
    const { w, history } = await mount();
    await screen.findByText('Road trip 1');
    select('Road trip 1');
    w.peer.rpc.libraries.failNextCreate = { code: 'UNAUTHORIZED' };
    begin();
    await screen.findByText('Your sign-in has expired. Sign in again.');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in again' }));
    // The button opens the settings page of the profile, not a sign-in step inside the wizard.
    await waitFor(() => expect(history.location.pathname).toBe('/Profile/Settings'));
  });

  it('with 195 connections select all adds the first 5 in list order, shows the full banner, and a row press adds nothing', async () => {
    const { w } = await mount({ source: { playlists: standInCollections('Mix', 10) } });
    await screen.findByText('Mix 1');
    // These ids match none of the ten listed playlists, so they use up room without marking a row
    // as selected.
    const held = Array.from({ length: 195 }, (_, i) => ({ sourceRawId: `elsewhere-${i}`, entityType: LibraryEntityKind.playlists }));
    act(() => void w.store.dispatch(setTransferDraftConnections(held)));
    fireEvent.click(screen.getByText('Select all'));
    const keys = w.store.getState().transferDraft.connections.map((c) => c.sourceRawId);
    // Skips the 195 connections already held: 200 - 195 leaves room for five, filled from the top
    // of the list.
    expect(keys.slice(195)).toEqual(['Mix-1', 'Mix-2', 'Mix-3', 'Mix-4', 'Mix-5']);
    await screen.findByText('That is 200 playlists — the most one transfer can take');
    // Mix 9 was not among the five added, so this press would select it if there were room. The
    // count staying at 200 shows that the limit also holds for single rows.
    select('Mix 9');
    expect(w.store.getState().transferDraft.connections).toHaveLength(200);
  });

  it('a collection an earlier transfer took is drawn as already being synchronised', async () => {
    const { w } = await mount();
    await screen.findByText('Road trip 1');
    select('Road trip 2');
    begin();
    await screen.findByText('Transfer detail');
    act(() => void w.store.dispatch({ type: 'transferDraft/setTransferDraftSource', payload: { accountUuid: null } }));
    // Builds a second wizard on the same store and server, which still hold the transfer made
    // above.
    const again = serverWizardRoutes(w.store);
    // Removes the first tree but leaves the server running, so that only the new wizard answers
    // the queries below.
    cleanup();
    render(w.frame(again.element));
    await screen.findByText('Road trip 1');
    await screen.findByText('Already being synchronised');
    select('Road trip 2');
    // The row is shown but cannot be selected, so the press leaves the draft empty.
    expect(w.store.getState().transferDraft.connections).toEqual([]);
  });

  it('an incomplete draft shows the step-lost view and goes back to the start', async () => {
    world = await startKvtServerFrame();
    seedServerAccounts(world.peer, { ownerId: world.ownerId });
    const routes = serverWizardRoutes(world.store);
    // Done after the routes are built and before they are rendered, so the collections step meets
    // an incomplete draft from its first render.
    world.store.dispatch({ type: 'transferDraft/resetTransferDraft' });
    render(world.frame(routes.element));
    await waitFor(() => expect(routes.history.location.pathname).toBe('/Transfer/PickerFrom'));
  });
});

describe('the source and target steps on the server path', () => {
  it('a known source account leads to the target step, a known target account to the collections', async () => {
    world = await startKvtServerFrame();
    seedServerAccounts(world.peer, { ownerId: world.ownerId });
    const routes = serverWizardRoutes(world.store, { initialPath: '/Transfer/PickerFrom' });
    render(world.frame(routes.element));
    fireEvent.click(await screen.findByRole('button', { name: 'Bob' }));
    await waitFor(() => expect(routes.history.location.pathname).toBe('/Transfer/PickerTo'));
    expect(world.store.getState().transferDraft.sourceAccountUuid).toBe(sourceAccountUuid);
    // The account chosen as source is no longer offered as a target. Waiting for the new path
    // first keeps the source step's own button out of this check.
    expect(screen.queryByRole('button', { name: 'Bob' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Alice' }));
    await waitFor(() => expect(routes.history.location.pathname).toBe('/Transfer/TransferCollectionsPicker'));
    expect(world.store.getState().transferDraft.targetAccountUuid).toBe(targetAccountUuid);
    await screen.findByText('Road trip 1');
  });

  // Two rows hold a pending login of the opposite role, which shows that having some login is not
  // enough: its role has to fit the step. The other two have none.
  it.each([
    { path: '/Transfer/AuthenticationFrom', pendingLogin: null },
    { path: '/Transfer/AuthenticationFrom', pendingLogin: { role: 'target', importerId: 'deezer' } },
    { path: '/Transfer/AuthenticationTo', pendingLogin: { role: 'source', importerId: 'spotify' } },
    { path: '/Transfer/PickerTo', pendingLogin: null },
  ])('$path without its part of the draft shows the step-lost view', async ({ path, pendingLogin }) => {
    world = await startKvtServerFrame();
    seedServerAccounts(world.peer, { ownerId: world.ownerId });
    const routes = serverWizardRoutes(world.store, { initialPath: path });
    // Dispatched before rendering, so the step finds this draft when it first draws.
    world.store.dispatch({ type: 'transferDraft/setTransferDraftPendingLogin', payload: pendingLogin });
    render(world.frame(routes.element));
    await screen.findByText('This transfer is no longer being set up');
  });
});
