// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { rendererAppConfig } from '../../../../music/config/rendererAppConfig.js';
import { serverTransfersPeer } from '../../../../testing/fixtures/ui/serverTransfersPeer.js';
import { TransfersTestFrame } from '../../../../testing/fixtures/ui/TransfersTestFrame.js';
import type { StoredTransferSeed } from '../../../../testing/peers/catalogue/CatalogueTransfers.js';
import { KvtRpcContext } from '../../../server/KvtRpcContext.js';
import { createAppStore } from '../../../store/createAppStore.js';
import { setFilterOption, setManageMode, setSearchQuery } from '../../../store/transferCollectionsSlice.js';
import { TransferFilterOption } from '../../../store/TransferFilterOption.js';
import { TransferSortOption } from '../../../store/TransferSortOption.js';
import { ServerTransfersCollectionsView } from '../ServerTransfersCollectionsView.js';
import { useKvtEvents } from '../../../server/useKvtEvents.js';
import { listInputFromFilters } from './listInputFromFilters.js';
import { filterCountsFromListCounts } from './filterCountsFromListCounts.js';

// The event stream sends the window's own configuration, so the stand-in expects its token.
const apiToken = rendererAppConfig().vantrelApiToken;
/**
 * Transfers are stored under this owner, so the peer and `seed` must use the same value, or seeded
 * rows would not reach the mounted list.
 */
const owner = 'owner-list';

/**
 * One peer serves the whole file, and its request log and call counts run on from test to test.
 * Tests therefore compare against a count taken beforehand or look at the latest request.
 * `realmToken` has to match the default token of `mount`.
 */
const server = serverTransfersPeer({ apiToken, owner, realmToken: 'realm-token-list' });

beforeEach(() => {
  // Only the stored transfers are dropped here; requests already logged stay, which is why
  // `lastInputOf` searches from the end.
  server.peer.rpc.transferList.byOwner.clear();
});

function seed(seeds: StoredTransferSeed[]) {
  // Creation times lie one second apart in seed order: index 0 gets 1,000 ms, index 59 gets 60,000
  // ms. With the default newest-first order the last seed thus comes first on screen. The spread
  // follows `createdAt`, so a seed can bring its own time. The stored objects are returned, and
  // tests change or read them later.
  return seeds.map((s, i) => server.peer.rpc.transferList.add(owner, { createdAt: new Date(1_000 * (i + 1)), ...s }));
}

/**
 * The hook needs a component to run in, and this one draws nothing. `mount` adds it only when
 * `events` is set, so the other tests do not open a stream through it.
 */
function EventStream() {
  useKvtEvents({ url: `${server.peer.baseUrl}v1/kvt/events` });
  return null;
}

/**
 * Renders the view with the same token in the store and in the rpc client, so both agree on
 * whether there is a database token; an empty string covers the case without one. The store is
 * returned so that tests can dispatch search, filter and mode changes.
 */
function mount({ realmJWT = 'realm-token-list', events = false }: { realmJWT?: string; events?: boolean } = {}) {
  const store = createAppStore({ preload: { appInfo: { deviceId: 'dev-1', realmJWT } } });
  const client = server.client(realmJWT);
  render(
    <TransfersTestFrame store={store} dataPath="server">
      <KvtRpcContext.Provider value={client}>
        {events && <EventStream />}
        <ServerTransfersCollectionsView />
      </KvtRpcContext.Provider>
    </TransfersTestFrame>,
  );
  return { store };
}

/**
 * Reads the page anew on each call, which lets `waitFor` poll it. It sees just the rows that are
 * drawn, in page order, so it suits short lists and not the count of a long one.
 */
const cardNames = () => screen.queryAllByRole('listitem').map((row) => row.querySelector('.transfer-box-name')?.textContent);
/** The input the last batched request that called `procedure` gave it. */
function lastInputOf(procedure: string) {
  const url = new URL(server.peer.rpc.requests.filter((r) => r.url.includes(procedure)).slice(-1)[0].url, 'http://x');
  // A batch lists its procedures in the path, separated by commas, and keys their inputs by
  // position. For `/trpc/kvt.transfers.list,kvt.usage.get`, the usage call has index 1 and its
  // input sits under `"1"`.
  const index = decodeURIComponent(url.pathname.replace(/^\/trpc\//, ''))
    .split(',')
    .indexOf(procedure);
  return JSON.parse(url.searchParams.get('input')!)[String(index)].json;
}
const lastListInput = () => lastInputOf('kvt.transfers.list');

describe('the list input and counts', () => {
  // Each row holds a title, the argument and the expected input. Taking the argument's type from
  // the function itself makes the compiler flag rows that no longer fit its signature.
  it.each<[string, Parameters<typeof listInputFromFilters>[0], unknown]>([
    [
      'all, newest: no search, no status',
      { search: '', filterOption: { option: TransferFilterOption.All }, sortOption: TransferSortOption.NewestFirst },
      { sort: 'newest', limit: 50 },
    ],
    [
      'attention, A to Z',
      { search: 'mix', filterOption: { option: TransferFilterOption.RequiresAttention }, sortOption: TransferSortOption.TitleAz },
      { search: 'mix', status: ['waitingForReauth', 'completedWithErrors', 'failed'], sort: 'titleAsc', limit: 50 },
    ],
    [
      'in progress, oldest',
      { search: '', filterOption: { option: TransferFilterOption.InProgress }, sortOption: TransferSortOption.OldestFirst },
      { status: ['created', 'fetching', 'running'], sort: 'oldest', limit: 50 },
    ],
    [
      'paused, Z to A',
      { search: '', filterOption: { option: TransferFilterOption.Paused }, sortOption: TransferSortOption.TitleZa },
      { status: ['paused'], sort: 'titleDesc', limit: 50 },
    ],
    [
      'a service: its id and no status',
      {
        search: '',
        filterOption: { option: TransferFilterOption.ByImporterID, importerId: 'deezer' },
        sortOption: TransferSortOption.NewestFirst,
      },
      { importerIds: ['deezer'], sort: 'newest', limit: 50 },
    ],
  ])('%s', (_, given, expected) => {
    expect(listInputFromFilters(given)).toEqual(expected);
  });

  it('counts failed transfers as needing attention', () => {
    // Attention is 2 + 3 = 5. The total is passed through as 9 although the other four add up to
    // 10, which shows that it is not recomputed. The literal keys also pin the string values of
    // the enum.
    expect(filterCountsFromListCounts({ all: 9, needsAttention: 2, failed: 3, running: 1, paused: 4 })).toEqual({
      All: 9,
      'Requires Attention': 5,
      'In Progress': 1,
      Paused: 4,
    });
  });
});

describe('the server transfers list over the stand-in', () => {
  it('loads 50 at a time, titles with the server total, and loads the rest on request', async () => {
    seed(
      Array.from({ length: 60 }, (_, i) => ({ name: `Playlist ${String(i).padStart(2, '0')}`, status: i < 5 ? 'paused' : 'completed' })),
    );
    mount();
    // The list draws only the rows in view; its content is as tall as all loaded rows.
    const loadedRows = () => parseInt(screen.getByTestId('virtualized-content').style.height, 10) / 132;
    // The content height stands for the loaded rows at 132 pixels each: 6,600 for the first page
    // of 50, then 7,920 once the remaining 10 have arrived.
    await waitFor(() => expect(loadedRows()).toBe(50));
    // With 50 rows loaded the title already says 60, so the number must come from the server's
    // counts and not from the rows.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Your Transfers (60)');
    expect(cardNames()[0]).toBe('Playlist 59');
    fireEvent.click(screen.getByText('Load more transfers'));
    await waitFor(() => expect(loadedRows()).toBe(60));
    expect(screen.queryByText('Load more transfers')).toBeNull();
    expect(lastListInput()).toMatchObject({ sort: 'newest', limit: 50, cursor: expect.any(String) });
  });

  it('sends the search and the filter, and shows the filter count in the title', async () => {
    seed([{ name: 'Road trip', status: 'paused' }, { name: 'Road home' }, { name: 'Gym', status: 'failed', errorType: 'targetDeleted' }]);
    const { store } = mount();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // `void` keeps the callback from returning the dispatched action, so `act` stays synchronous.
    act(() => void store.dispatch(setSearchQuery({ searchQuery: 'road' })));
    await waitFor(() => expect(cardNames()).toEqual(['Road home', 'Road trip']));
    act(() => void store.dispatch(setFilterOption({ filterOption: { option: TransferFilterOption.Paused } })));
    await waitFor(() => expect(cardNames()).toEqual(['Road trip']));
    // The whole input is compared: the search survives the filter change, and no cursor of the
    // earlier query is carried along.
    expect(lastListInput()).toEqual({ search: 'road', status: ['paused'], sort: 'newest', limit: 50 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Your Transfers (1)');
  });

  it('asks nothing without a database token', async () => {
    seed([{ name: 'Hidden' }]);
    // Calls of the tests before may still be on their way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const before = [server.peer.rpc.count('kvt.transfers.list'), server.peer.rpc.count('kvt.usage.get'), server.peer.rpc.requests.length];
    mount({ realmJWT: '' });
    // A call that never comes cannot be awaited, so a fixed pause gives the mounted view time to
    // send one before the counts are compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([server.peer.rpc.count('kvt.transfers.list'), server.peer.rpc.count('kvt.usage.get'), server.peer.rpc.requests.length]).toEqual(
      before,
    );
  });

  it('polls the progress of the first 20 running transfers only, and cards show it', async () => {
    const seeded = seed(
      Array.from({ length: 25 }, (_, i) => ({
        name: `Run ${String(i).padStart(2, '0')}`,
        status: 'running',
        counters: { total: 10, processed: 0 },
      })),
    );
    // The counters say 0 of 10 processed while this progress says 4 of 10, so the 40% awaited
    // below can only come from the progress answer.
    seeded[24].progress = { totalItems: 10, processedItems: 4, matchedItems: 4, skippedItems: 0, currentItem: null };
    mount();
    await waitFor(() => expect(screen.getByRole('button', { name: /^Run 24, 10 songs, 40% synced/ })).toBeTruthy());
    const uuids = lastInputOf('kvt.transfers.progress').transferUuids;
    // Newest first, the list runs from Run 24 down to Run 00, and its first 20 are Run 24 to Run
    // 05. In seed order those are the items from index 5 on, hence the slice and the reversal.
    expect(uuids).toEqual(
      seeded
        .slice(5)
        .reverse()
        .map((t) => t.uuid),
    );
    // The first running transfer in list order is the one being processed.
    expect(screen.getByRole('button', { name: /^Currently being processed: Run 24/ })).toBeTruthy();
  });

  it('pauses a selection: one call fails and is told once, the list is read once after all settled, and the mode ends', async () => {
    const seeded = seed([
      { name: 'One', status: 'running' },
      { name: 'Two', status: 'completed' },
      { name: 'Three', status: 'completed' },
    ]);
    // Refusals are keyed by procedure and uuid, so only the call for Two fails.
    server.peer.rpc.transferList.refusals.set(`transfers.pause ${seeded[1].uuid}`, { code: 'INTERNAL_SERVER_ERROR' });
    const { store } = mount();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    act(() => void store.dispatch(setManageMode({ manageMode: true })));
    fireEvent.click(screen.getByRole('button', { name: /^Select all, 0 selected/, hidden: false }));
    // Taken right before the click, so that the reads made while mounting do not count.
    const listReads = server.peer.rpc.count('kvt.transfers.list');
    fireEvent.click(screen.getByText('Pause'));
    await waitFor(() => expect(store.getState().transferCollections.manageMode).toBe(false));
    // Checked without waiting, so manage mode must not end before the pause calls have settled.
    // Two keeps its status because its call was refused.
    expect(seeded.map((t) => t.status)).toEqual(['paused', 'completed', 'paused']);
    expect(screen.getAllByText('That did not work. Please try again.')).toHaveLength(1);
    await waitFor(() => expect(server.peer.rpc.count('kvt.transfers.list')).toBe(listReads + 1));
    await waitFor(() => expect(screen.getByRole('button', { name: /^One,/ }).getAttribute('aria-label')).toContain('Paused'));
  });

  it('asks to wait the minutes a throttled retry names', async () => {
    const seeded = seed([{ name: 'Busy', status: 'failed' }]);
    server.peer.rpc.transferList.refusals.set(`transfers.retryFailed ${seeded[0].uuid}`, { code: 'TOO_MANY_REQUESTS', retryAfter: 61 });
    const { store } = mount();
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    act(() => void store.dispatch(setManageMode({ manageMode: true })));
    fireEvent.click(screen.getByRole('button', { name: /^Busy,/ }));
    fireEvent.click(screen.getByText('Retry'));
    // 61 seconds are just over one minute and are rounded up to 2, so the user is not told to come
    // back too early.
    expect(await screen.findByText('You synced this transfer a moment ago. Try again in 2 minutes.')).toBeTruthy();
  });

  it('deletes the selection in one call after the confirmation', async () => {
    seed([{ name: 'Keep' }, { name: 'Drop' }]);
    const { store } = mount();
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    act(() => void store.dispatch(setManageMode({ manageMode: true })));
    fireEvent.click(screen.getByRole('button', { name: /^Drop,/ }));
    fireEvent.click(screen.getByText('Delete'));
    // Text matching is case-sensitive: `Delete` opens the dialog and `DELETE` inside it confirms.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('DELETE'));
    await waitFor(() => expect(cardNames()).toEqual(['Keep']));
    expect(server.peer.rpc.transferList.of(owner).map((t) => t.name)).toEqual(['Keep']);
    // An absolute count works here because no other test in this file deletes anything.
    expect(server.peer.rpc.count('kvt.transfers.delete')).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the services of the usage answer that it knows in the sheet, with more than two of them', async () => {
    // The two transfers name four services, of which three are known, which is enough for the
    // sheet to offer them.
    seed([
      { name: 'A', source: { importerId: 'deezer' }, target: { importerId: 'spotify' } },
      { name: 'B', source: { importerId: 'tidal' }, target: { importerId: 'not-a-service' } },
    ]);
    mount();
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: /^Sort and filter/ }));
    const sheet = screen.getByRole('dialog');
    await waitFor(() => expect(within(sheet).queryByText('Tidal')).toBeTruthy());
    // This must come after Tidal has appeared; before the usage answer arrives the unknown name
    // would be absent anyway.
    expect(within(sheet).queryByText('not-a-service')).toBeNull();
    fireEvent.click(within(sheet).getByText('Tidal'));
    await waitFor(() => expect(cardNames()).toEqual(['B']));
    expect(lastListInput()).toMatchObject({ importerIds: ['tidal'] });
  });
});

describe('following the server', () => {
  it('reads the list again when the event stream reports a status change', async () => {
    const [transfer] = seed([{ name: 'Live', status: 'running', counters: { total: 4, processed: 4 }, lastSyncedAt: null }]);
    mount({ events: true });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Live, 4 songs, 100% synced, Syncing now' })).toBeTruthy());
    // The change below has to wait for the open connection, or its event could go out with nobody
    // listening.
    await waitFor(() => expect(server.peer.events.connections).toBe(1));
    server.peer.rpc.transferList.setStatus(transfer, 'completed');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Live, 4 songs, 100% synced, n/a' })).toBeTruthy());
  });
});

describe('the stand-in checks what the list sends', () => {
  it('refuses a cursor of another query and an unknown field', async () => {
    // Three transfers with a limit of 2 leave one over, so the first answer carries a cursor.
    seed(Array.from({ length: 3 }, (_, i) => ({ name: `N${i}` })));
    const client = server.client('realm-token-list');
    const first = (await client.kvt.transfers.list.query({ sort: 'newest', limit: 2 })) as { nextCursor: string };
    // Only the order differs from the first query, so it is the changed sort that makes the cursor
    // invalid.
    await expect(client.kvt.transfers.list.query({ sort: 'oldest', limit: 2, cursor: first.nextCursor })).rejects.toThrow(
      'The cursor does not belong to this query',
    );
    await expect(client.kvt.transfers.list.query({ sort: 'newest', limit: 2, page: 2 })).rejects.toThrow('Unknown input fields: page');
    // 21 ids are one more than the limit, the same 20 at which the list stops polling.
    await expect(client.kvt.transfers.progress.query({ transferUuids: Array.from({ length: 21 }, (_, i) => `u${i}`) })).rejects.toThrow(
      'transferUuids must be a list of 1 to 20 texts',
    );
    const stranger = server.client('unknown');
    await expect(stranger.kvt.transfers.list.query({ sort: 'newest', limit: 2 })).rejects.toThrow(
      'The database token is missing or unknown',
    );
  });
});
