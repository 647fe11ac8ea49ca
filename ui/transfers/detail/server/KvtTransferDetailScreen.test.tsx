// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObjectDatabase } from '../../../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { kvtQueryFilter } from '../../../../server/rpc/kvtQueryKey.js';
import { kvtQueryClient } from '../../../../server/queryCache/kvtQueryClient.js';
import { startKvtServerFrame, type KvtServerFrame } from '../../../../testing/fixtures/kvtServerFrame.js';
import { detailPath } from '../../../../testing/fixtures/ui/TransferDetailTestFrame.js';
import { TransfersTestFrame } from '../../../../testing/fixtures/ui/TransfersTestFrame.js';
import type { StoredTransfer, StoredTransferSeed } from '../../../../testing/peers/catalogue/CatalogueTransfers.js';
import type { StoredTransferItemSeed } from '../../../../testing/peers/catalogue/CatalogueTransferItems.js';
import type { RpcAccount } from '../../../../testing/peers/catalogue/index.js';
import { idleRealmImportState, type RealmImportState } from '../../../root/RealmImportState.js';
import { MemoryHistory } from '../../../router/memory/MemoryHistory.js';
import { SongFilterOption } from '../../../store/SongFilterOption.js';
import { setSongFilterOption } from '../../../store/transferCollectionsSlice.js';
import { TransferDetailServicesContext, defaultTransferDetailServices } from '../TransferDetailServices.js';
import { realmImportMessages } from '../../../import/realmImportMessages.js';
import { KvtMatchReviewView } from '../../rematch/KvtMatchReviewView.js';
import { createIntl } from '../../../intl/createIntl.js';
import { humanizedFutureTime } from './AutoSyncBox.js';
import { KvtTransferDetailScreen } from './KvtTransferDetailScreen.js';

/**
 * These two ids tie the registered accounts to the ends of each seeded transfer; a transfer whose
 * accountUuid matches no account shows the removed-account box.
 */
const SOURCE = 'account-deezer';
const TARGET = 'account-spotify';
/**
 * Builds a healthy, signed-in account. The extra fields are spread last, so a test can override
 * just the status or the transfer support.
 */
const account = (uuid: string, importerId: string, extra: Partial<RpcAccount> = {}): RpcAccount => ({
  uuid,
  integrationType: importerId,
  importerId,
  name: uuid,
  title: `${importerId} user`,
  status: 'authenticated',
  supportsTransfers: true,
  ...extra,
});

/**
 * Shared by the helpers below and replaced before each test, so seed and show can only be called
 * from inside a running test.
 */
let world: KvtServerFrame;
/**
 * The folder dialog in show answers with this value at the time it is opened; undefined becomes
 * null there, as if no folder was chosen.
 */
let exportDir: string | undefined;
/**
 * Set only by tests that run on the importing data path; kept out here so that the teardown can
 * close it.
 */
let database: ObjectDatabase | undefined;
beforeEach(async () => {
  world = await startKvtServerFrame();
  // Accounts are stored per owner, under the same ownerId that seed uses for its transfers. Tests
  // with other accounts replace this list before they render.
  world.peer.rpc.accounts.set(world.ownerId, [account(SOURCE, 'deezer'), account(TARGET, 'spotify')]);
  exportDir = undefined;
});
// The order matters: unmounting first stops components from asking for more, then running queries
// are cancelled, and only then does the server they talk to go away.
afterEach(async () => {
  cleanup();
  // The query client is imported, not made per test, so a read still in flight would otherwise
  // outlive the test that began it.
  await kvtQueryClient.cancelQueries();
  await world.close();
  if (exportDir) rmSync(exportDir, { recursive: true, force: true });
  database?.close();
  // Cleared so that the next test neither passes this closed database to its frame nor closes it a
  // second time.
  database = undefined;
});

/**
 * The spread is shallow: a test that passes its own sourceData replaces name and artists together
 * and has to repeat both, as the export test does to add an album.
 */
const track = (name: string, extra: Partial<StoredTransferItemSeed> = {}): StoredTransferItemSeed => ({
  sourceData: { name, artists: ['The Band'] },
  ...extra,
});
const matched = (name: string) => ({ name, artists: ['The Band'], imageUrl: null });

function seed(items: StoredTransferItemSeed[] = [], transfer: Partial<StoredTransferSeed> = {}): StoredTransfer {
  const stored = world.peer.rpc.transferList.add(world.ownerId, {
    name: 'Road trip',
    status: 'completedWithErrors',
    source: { importerId: 'deezer', accountUuid: SOURCE },
    target: { importerId: 'spotify', accountUuid: TARGET },
    groups: [{ id: 'group-1', name: 'Road trip', imageUrl: null }],
    syncIntervalMinutes: 720,
    ...transfer,
  });
  // Items are filed under the uuid that the add call gave the transfer, so the transfer has to be
  // stored first.
  world.peer.rpc.transferList.items.add(stored.uuid, items);
  return stored;
}

/**
 * Renders the whole screen for a stored transfer. The default is the plain server data path with
 * no import going on; the importing path also brings a device database.
 */
function show(
  transfer: StoredTransfer,
  { importState = idleRealmImportState, dataPath = 'server' }: { importState?: RealmImportState; dataPath?: 'server' | 'importing' } = {},
) {
  // The screen takes no props, so the route is what tells it which transfer to open.
  const history = new MemoryHistory(detailPath(transfer.uuid));
  // While importing, the window still has its device database (the side pane's list controls read it).
  if (dataPath === 'importing') database = openMemoryDeviceDatabase();
  // The data path is given to both the inner and the outer frame, and the two have to agree.
  render(
    world.frame(
      <TransfersTestFrame
        store={world.store}
        history={history}
        dataPath={dataPath}
        importState={importState}
        {...(database ? { database } : {})}
      >
        <TransferDetailServicesContext.Provider
          value={{
            ...defaultTransferDetailServices,
            fileDialogs: { selectDirectory: async () => exportDir ?? null, selectSheetFilePath: async () => null },
          }}
        >
          <KvtTransferDetailScreen />
        </TransferDetailServicesContext.Provider>
      </TransfersTestFrame>,
      { dataPath },
    ),
  );
  // Handed back so that tests can check where the screen navigated to.
  return { history };
}

/**
 * Finds a row by the start of its accessible name, which reads "name, state". The comma keeps
 * "Fixed" from matching a longer name; the name goes into the pattern unescaped, so one with
 * brackets or dots would act as a pattern.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/**
 * Gives an empty array while nothing is drawn instead of throwing, so it can be polled with a
 * length or content check.
 */
const rowLabels = () => [...document.querySelectorAll('.kvt-item-row')].map((r) => r.getAttribute('aria-label'));
/**
 * Counts loaded rows from the height of the scrolled content, because a virtualized list does not
 * put them all in the document. Each row is 127 px high: 12,700 px means 100 rows.
 */
const loadedRows = () =>
  parseInt((document.querySelector('.transfer-items [data-testid="virtualized-content"]') as HTMLElement).style.height, 10) / 127;
/** The inputs that the stand-in received for a procedure, in order. */
function inputsOf(procedure: string): unknown[] {
  // The substring test is only a first sieve, since one request can carry several procedures; the
  // exact name is looked up below.
  return world.peer.rpc.requests
    .filter((r) => r.url.includes(procedure))
    .flatMap((r) => {
      // The recorded url may be relative, and URL needs a base to parse it; the host is never
      // contacted.
      const url = new URL(r.url, 'http://x');
      // A batched request lists its procedures in the path, split by commas, and the position of a
      // name there is the key of its input. With "kvt.transfers.get,kvt.transfers.items" the items
      // call has index 1.
      const index = decodeURIComponent(url.pathname.replace(/^\/trpc\//, ''))
        .split(',')
        .indexOf(`kvt.${procedure}`);
      const input = url.searchParams.get('input');
      // The input parameter is one JSON object keyed by those positions, each value wrapped in a
      // json field. An empty array drops requests that do not hold the procedure or carry no input
      // in the url.
      return index >= 0 && input ? [JSON.parse(input)[String(index)]?.json] : [];
    });
}
/** Opens the options menu and gives its entry. */
async function option(testID: string): Promise<HTMLButtonElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Options menu' }));
  // Throwing makes waitFor try again until the menu has drawn the entry. The entry is returned
  // unclicked, so a test can also check whether it is disabled.
  return vi.waitFor(() => {
    const entry = document.querySelector(`.${testID}`);
    if (!entry) throw new Error(`No ${testID} yet`);
    return entry as HTMLButtonElement;
  });
}

describe('the server transfer detail over the catalogue stand-in', () => {
  // All three cases hold the same two songs, one of them not found, so the wording is shown to
  // follow the transfer's status and not its items.
  it.each([
    ['completed with a song not found', 'completedWithErrors', /^Completed with songs not matched \u00b7 /],
    ['completed', 'completed', /^Completed \u00b7 /],
    ['paused', 'paused', /^Paused \u00b7 /],
  ])('the head of a transfer %s says so', async (_, status, head) => {
    // The width has to be in place before the render, because the head is looked for as it is
    // drawn in a window 1440 px wide.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1440);
    show(
      seed(
        [
          track('Fresh', { status: 'added', matchedData: matched('Fresh') }),
          track('Lost', { status: 'unmatched', unmatchedReason: 'notFound' }),
        ],
        { status },
      ),
    );
    await vi.waitFor(() => expect(document.querySelector('.transfer-detail-meta')?.textContent).toMatch(head));
    // Gives the real innerWidth back, so that later tests do not inherit the wide window.
    vi.restoreAllMocks();
  });

  it('draws each item state with its label, confidence and badge', async () => {
    // One song per state. "Fixed" carries a matching percentage of 40 but is marked as a re-match,
    // and the table below expects 100% for it: the user's own choice outranks the computed score.
    seed([
      track('Fresh', { status: 'added', matchedData: matched('Fresh'), matchingPercentage: 62 }),
      track('Fixed', { status: 'added', matchedData: matched('Fixed (Live)'), matchingPercentage: 40, isRematch: true }),
      track('Soon', { status: 'matched', matchedData: matched('Soon') }),
      track('Lost', { status: 'unmatched', unmatchedReason: 'notFound' }),
      track('Skipped by you', { status: 'unmatched', unmatchedReason: 'cannotMatch' }),
      track('Refused', { status: 'failed', matchedData: matched('Refused') }),
      track('Twice', { status: 'skipped', matchedData: matched('Twice') }),
      track('Waiting', { status: 'pending' }),
    ]);
    // The seeded transfer is the owner's only one, so the first in the list is the one to show.
    show(world.peer.rpc.transferList.of(world.ownerId)[0]);
    await vi.waitFor(() => expect(rowLabels()).toHaveLength(8));
    // Columns: song, state label, confidence, badge. A null means that the part must be absent,
    // not merely empty.
    const cases: [string, string, string | null, string | null][] = [
      ['Fresh', 'Matched', '62% confidence', 'Rematch'],
      ['Fixed', 'Rematched', '100% confidence', 'Rematch'],
      ['Soon', 'Matched', null, 'Rematch'],
      ['Lost', 'Not matched', null, 'Rematch'],
      ['Skipped by you', 'Cannot match', null, 'Rematch'],
      ['Refused', 'Adding failed', null, 'Try again'],
      ['Twice', 'Duplicated', null, 'Rematch'],
      ['Waiting', 'Matching', null, null],
    ];
    for (const [name, label, confidence, badge] of cases) {
      const element = row(name);
      const parts = within(element);
      expect(parts.getByText(label)).toBeTruthy();
      // For a null confidence this asserts that no such element exists. Otherwise the check lies
      // in getByText, which throws when the text is missing.
      expect(confidence === null ? element.querySelector('.confidence') : parts.getByText(confidence)).toBe(
        confidence === null ? null : parts.getByText(confidence),
      );
      // Checks both badges in every row, so a row showing the wrong one or both fails, and
      // "Waiting" must show neither.
      for (const other of ['Rematch', 'Try again']) expect(parts.queryByText(other) !== null).toBe(other === badge);
    }
    // A duplicate shows its source on both sides; the re-matched row its chosen match.
    expect(row('Twice').querySelector('.target-titles')!.textContent).toContain('Twice');
    expect(row('Fixed').querySelector('.target-titles')!.textContent).toContain('Fixed (Live)');
    expect(row('Lost').getAttribute('aria-label')).toBe('Lost, Not matched');
  });

  it('reads 100 items a page with the counts of the first, and the next page near the end of the list', async () => {
    // Songs 1 to 3 are unmatched, songs 4 to 10 are matched at 20%, and the remaining 120 at 90%.
    // That gives each filter a different count to recognise.
    const transfer = seed(
      Array.from({ length: 130 }, (_, i) =>
        track(
          `Song ${i + 1}`,
          i < 3
            ? { status: 'unmatched' }
            : { status: 'added', matchedData: matched(`Song ${i + 1}`), matchingPercentage: i < 10 ? 20 : 90 },
        ),
      ),
    );
    show(transfer);
    await vi.waitFor(() => expect(loadedRows()).toBe(100));
    // The first page is asked for without a cursor; toEqual would let an undefined one pass, but
    // not a real value.
    expect(inputsOf('transfers.items')[0]).toEqual({ transferUuid: transfer.uuid, limit: 100 });
    // The event stream's open reads the first page once more; the next page follows that.
    await vi.waitFor(() => expect(inputsOf('transfers.items')).toHaveLength(2));
    // Waits until no query is running, so the repeated first page cannot overlap the next-page
    // read provoked below.
    await vi.waitFor(() => expect(kvtQueryClient.isFetching()).toBe(0));
    fireEvent.click(screen.getByRole('button', { name: /^Filter songs/ }));
    const counts = () => [...document.querySelectorAll('.filter-row-count')].map((c) => c.textContent);
    // All 130 songs, the 7 with a low match, the 3 missing, then two filters with nothing in them.
    // The numbers cover all 130 although only 100 rows are loaded.
    await vi.waitFor(() => expect(counts()).toEqual(['130', '7', '3', '0', '0']));
    const list = document.querySelector('.transfer-items [data-testid="virtualized-content"]')!.parentElement!;
    // 100 rows of 127 px end at 12,700 px; the next page is read three list heights (800 px unmeasured) before.
    fireEvent.scroll(list, { target: { scrollTop: 9_000 } });
    expect(loadedRows()).toBe(100);
    // Three list heights are 2,400 px. At 9,000 px with 800 px in view, 2,900 px were still left
    // below; at 10,300 px only 1,600 px are, which is inside the margin.
    fireEvent.scroll(list, { target: { scrollTop: 10_300 } });
    await vi.waitFor(() => expect(loadedRows()).toBe(130));
    // The cursor's content is the server's affair, so only its presence and type are checked.
    expect(inputsOf('transfers.items').at(-1)).toEqual({ transferUuid: transfer.uuid, limit: 100, cursor: expect.any(String) });
  });

  it('a song filter is a query of its own, and an empty answer offers to show all songs', async () => {
    const transfer = seed([
      track('Lost', { status: 'unmatched' }),
      track('Fresh', { status: 'added', matchedData: matched('Fresh'), matchingPercentage: 90 }),
    ]);
    show(transfer);
    await vi.waitFor(() => expect(rowLabels()).toHaveLength(2));
    // The filter lives in the store, so it is set there directly. The void keeps the callback from
    // returning the dispatched action to act.
    act(() => void world.store.dispatch(setSongFilterOption({ songFilterOption: SongFilterOption.MISSING })));
    await vi.waitFor(() => expect(rowLabels()).toEqual(['Lost, Not matched']), { timeout: 5_000 });
    // The event stream may open (and read the unfiltered first page once more) at any point of this.
    await vi.waitFor(() => expect(inputsOf('transfers.items')).toContainEqual({ transferUuid: transfer.uuid, limit: 100, missing: true }), {
      timeout: 5_000,
    });
    // Neither seeded song is a re-match, so this filter answers with an empty list and brings up
    // the button.
    act(() => void world.store.dispatch(setSongFilterOption({ songFilterOption: SongFilterOption.REMATCHED })));
    fireEvent.click(await screen.findByRole('button', { name: 'Show all songs' }));
    await vi.waitFor(() => expect(rowLabels()).toHaveLength(2));
  });

  it('pauses, resumes and cancels through the run controls, each read again after the write', async () => {
    const transfer = seed([], { status: 'running' });
    show(transfer);
    // Looked up afresh at every use: the label changes between RUNNING and PAUSED, and an element
    // kept from before a write may no longer be the one on screen.
    const runCard = async () => (await screen.findByText(/^(RUNNING|PAUSED)$/)).closest('.stat-card') as HTMLElement;
    fireEvent.click(within(await runCard()).getByRole('button', { name: 'Pause' }));
    await vi.waitFor(async () => expect(within(await runCard()).getByText('PAUSED')).toBeTruthy());
    // The label alone could come from the screen's own state; this confirms that the write reached
    // the server.
    expect(transfer.status).toBe('paused');
    fireEvent.click(within(await runCard()).getByRole('button', { name: 'Resume' }));
    await vi.waitFor(() => expect(transfer.status).toBe('running'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(document.querySelector('.run-controls')).toBeNull());
    expect(transfer.status).toBe('cancelled');
    // A cancelled transfer loses its run controls and its progress card reads as completed, not as
    // stopped.
    expect(screen.getByText('COMPLETED')).toBeTruthy();
  });

  it('a failed write is told and the screen keeps what it showed', async () => {
    const transfer = seed([], { status: 'running' });
    // The refusal is keyed by procedure and transfer uuid, so other calls, and the same call for
    // another transfer, still succeed.
    world.peer.rpc.transferList.refusals.set(`transfers.pause ${transfer.uuid}`, { code: 'INTERNAL_SERVER_ERROR' });
    show(transfer);
    fireEvent.click(await screen.findByRole('button', { name: 'Pause' }));
    await screen.findByText('That did not work. Please try again.');
    // Both sides have to be unchanged: the stored status and the label on screen.
    expect([transfer.status, screen.getByText('RUNNING') !== null]).toEqual(['running', true]);
  });

  // The wait comes in seconds and is told in whole minutes, rounded up so that it is never too
  // short: 30 s is half a minute and reads 1, 61 s is just over one and reads 2.
  it.each<[string, number | undefined, string | null]>([
    ['30 seconds say 1 min', 30, 'Try again in 1 min.'],
    ['61 seconds say 2 min', 61, 'Try again in 2 min.'],
    ['a throttle without a wait shows no box', undefined, null],
  ])('a throttled sync-now: %s', async (_, retryAfter, text) => {
    // Three times 3,600,000 ms before now, which the card has to read as "3 hours ago".
    const transfer = seed([], { syncEnabled: true, lastSyncedAt: new Date(Date.now() - 3 * 3_600_000) });
    world.peer.rpc.transferList.refusals.set(`transfers.syncNow ${transfer.uuid}`, {
      code: 'TOO_MANY_REQUESTS',
      ...(retryAfter !== undefined ? { retryAfter } : {}),
    });
    show(transfer);
    const card = (await screen.findByText('LAST SYNCED')).closest('.stat-card') as HTMLElement;
    expect(within(card).getByText('3 hours ago')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Sync. now' }));
    // The first lookup matches only the part with the wait; the whole sentence is then compared
    // exactly.
    if (text) expect((await screen.findByText(new RegExp(text))).textContent).toBe(`You asked for a sync a moment ago. ${text}`);
    else await screen.findByText(/wait \d+ minutes|Try again in|That did not work/);
    // Covers both directions with one line: the box must exist when a text is expected and must
    // not when the server named no wait.
    expect(document.querySelector('.sync-now-throttled') !== null).toBe(text !== null);
    // A throttled request must leave no sync queued on the server.
    expect(world.peer.rpc.transferList.syncRequests).toEqual([]);
  });

  it('auto-sync: off hides "Sync. now"; turning it on without an interval sends a day', async () => {
    // The explicit null replaces the 720 minutes that seed would set, so the interval sent later
    // has to come from the client.
    const transfer = seed([], { syncEnabled: false, syncIntervalMinutes: null });
    show(transfer);
    await screen.findByText('Auto-sync is disabled');
    // The search is limited to the last-synced card, because the auto-sync box has an "Enable"
    // button of its own.
    expect(within(screen.getByText('LAST SYNCED').closest('.stat-card') as HTMLElement).queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enable' }));
    await screen.findByText('Auto-sync is on');
    // 1440 minutes are 24 hours, the interval used when the transfer has none.
    expect([transfer.syncEnabled, transfer.syncIntervalMinutes]).toEqual([true, 1440]);
    // The server plans the next run a day from the switch; the box counts from when it last looked at the clock.
    await screen.findByText(/^The next run is in (1 day|23 hours)\.$/);
    expect(screen.getByRole('button', { name: 'Sync. now' })).toBeTruthy();
  });

  // Each case gives a title, changes to the seeded transfer, an account list and the boxes
  // expected, in order. An undefined list keeps the two healthy accounts.
  it.each<[string, Partial<StoredTransferSeed>, RpcAccount[] | undefined, string[]]>([
    [
      'a deleted target playlist recreates the first group',
      { status: 'failed', errorType: 'targetDeleted' },
      undefined,
      ['destinationPlaylistDeleted target'],
    ],
    [
      'an account that must sign in again',
      {},
      [account(SOURCE, 'deezer'), account(TARGET, 'spotify', { status: 'needsReauthentication' })],
      ['loggedOut target'],
    ],
    [
      'both ends on unsupported services, for a failed transfer',
      { status: 'failed' },
      [account(SOURCE, 'deezer', { supportsTransfers: false }), account(TARGET, 'spotify', { supportsTransfers: false })],
      ['notSupported source', 'notSupported target'],
    ],
    ['a removed account', { status: 'failed' }, [account(TARGET, 'spotify')], ['accountRemoved source']],
  ])('problem boxes: %s', async (_, transferSeed, accounts, boxes) => {
    // Has to happen before the render, so that the first read already sees these accounts.
    if (accounts) world.peer.rpc.accounts.set(world.ownerId, accounts);
    const transfer = seed([], transferSeed);
    const { history } = show(transfer);
    // Each box is reduced to its kind and the end it concerns, so one comparison checks number,
    // order and content.
    const shown = () =>
      [...document.querySelectorAll('.danger-box')].map((b) => `${b.getAttribute('data-kind')} ${b.getAttribute('data-side')}`);
    // The sign-in case keeps the default completedWithErrors status and still reads as stopped
    // below: the box decides, not the status.
    await vi.waitFor(() => expect(shown()).toEqual(boxes));
    // With a problem box the progress reads as failed and nothing spins.
    expect(document.querySelector('.progress-card .stat-label')!.textContent).toBe('STOPPED');
    expect(document.querySelector('.progress-card [data-spin]')).toBeNull();
    const box = document.querySelector('.danger-box') as HTMLElement;
    const fix = within(box).queryByRole('button', { name: 'Fix' });
    if (boxes[0] === 'destinationPlaylistDeleted target') {
      expect(within(box).getByText('The playlist created at Spotify is no longer there')).toBeTruthy();
      fireEvent.click(fix!);
      // Fixing a deleted playlist starts the transfer again, and the box goes once the screen has
      // read the new state.
      await vi.waitFor(() => expect(transfer.status).toBe('running'));
      await vi.waitFor(() => expect(shown()).toEqual([]));
    } else if (boxes[0] === 'loggedOut target') {
      // This fix writes nothing; it leads to the sign-in page, with the account to sign in carried
      // in the query string.
      fireEvent.click(fix!);
      expect(history.location.pathname).toContain('ImporterReauthentication');
      expect(new URLSearchParams(history.location.search).get('authModelIdString')).toBe(TARGET);
    } else if (boxes[0] === 'accountRemoved source') {
      // Nothing can be repaired from here for an account that is gone, so the box has no button.
      expect(fix).toBeNull();
      // The missing end's card gives way to a warning titled with the collection's name.
      expect(
        within(document.querySelector('.missing-account-card') as HTMLElement).getByText('This account is no longer connected.'),
      ).toBeTruthy();
    }
  });

  it('a target account that must sign in again disables every row', async () => {
    // A second status that also asks for a new sign-in, besides needsReauthentication in the cases
    // above.
    world.peer.rpc.accounts.set(world.ownerId, [account(SOURCE, 'deezer'), account(TARGET, 'spotify', { status: 'manualLoginRequired' })]);
    show(seed([track('Lost', { status: 'unmatched' })]));
    await vi.waitFor(() => expect(row('Lost').getAttribute('aria-disabled')).toBe('true'));
  });

  it('retries a failed item from its row', async () => {
    // The second song shows that a retry touches only the row that was clicked: it has to stay
    // "added".
    const transfer = seed([track('Refused', { status: 'failed' }), track('Fine', { status: 'added', matchedData: matched('Fine') })]);
    show(transfer);
    fireEvent.click(await vi.waitFor(() => row('Refused')));
    await vi.waitFor(() => expect(rowLabels()).toContain('Refused, Matching'));
    expect(world.peer.rpc.transferList.items.of(transfer.uuid).map((i) => i.status)).toEqual(['pending', 'added']);
  });

  it('while the device database is being moved, the writes are refused with the move notice', async () => {
    const transfer = seed([track('Refused', { status: 'failed' })], { status: 'running' });
    // The move is in progress here, so the screen can read from the server but its writes are held
    // back.
    show(transfer, { dataPath: 'importing', importState: { ...idleRealmImportState, phase: 'polling' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Pause' }));
    fireEvent.click(await vi.waitFor(() => row('Refused')));
    await vi.waitFor(() => expect(screen.getAllByText(/moving|Moving/).length).toBeGreaterThan(0));
    // The zero counts show that the writes are stopped before a request is sent, not refused by
    // the server.
    expect([transfer.status, world.peer.rpc.count('kvt.transfers.pause'), world.peer.rpc.count('kvt.transfers.retryItem')]).toEqual([
      'running',
      0,
      0,
    ]);
  });

  it('exports the missing and failed songs as a spreadsheet into the chosen folder', async () => {
    // A real folder, because the export writes a real file. It has to be set before the export is
    // clicked, and the teardown removes it.
    exportDir = mkdtempSync(join(tmpdir(), 'kvt-server-export-'));
    const transfer = seed([
      track('Lost', {
        status: 'unmatched',
        unmatchedReason: 'notFound',
        sourceData: { name: 'Lost', artists: ['The Band'], album: 'Tapes' },
      }),
      track('Fine', { status: 'added', matchedData: matched('Fine') }),
      track('Refused', { status: 'failed', error: 'rateLimited' }),
    ]);
    show(transfer);
    await vi.waitFor(() => expect(rowLabels()).toHaveLength(3));
    fireEvent.click(await option('option-export'));
    // Comparing the whole folder listing also proves that only one file was written.
    await vi.waitFor(() => expect(readdirSync(exportDir!)).toEqual(['Road trip – missing songs.xlsx']));
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(join(exportDir, 'Road trip – missing songs.xlsx'));
    // ExcelJS numbers rows and columns from 1, so index 0 is a hole in both: filter drops the
    // empty row and slice(1) the empty cell.
    const values = (book.worksheets[0].getSheetValues() as unknown[][]).filter(Boolean).map((r) => r.slice(1));
    // "Fine" was added and is left out. Fields that a song does not have come out as empty
    // strings, so the columns stay aligned.
    expect(values).toEqual([
      ['Playlist', 'Name', 'Artist', 'Album', 'Status', 'Reason', 'Error', 'Best guess'],
      ['Road trip', 'Lost', 'The Band', 'Tapes', 'unmatched', 'notFound', '', ''],
      ['Road trip', 'Refused', 'The Band', '', 'failed', '', 'rateLimited', ''],
    ]);
  });

  it('retry and export wait for a failed or missing song; removing the transfer goes back to the list', async () => {
    // The only song was added, so the count of failed and missing songs is 0 and both entries have
    // to be disabled.
    const transfer = seed([track('Fine', { status: 'added', matchedData: matched('Fine') })]);
    const { history } = show(transfer);
    await vi.waitFor(() => expect(rowLabels()).toHaveLength(1));
    const retry = await option('option-retry-failed');
    // The menu is already open after the call above, so the other entries can be read straight
    // from the document.
    expect([retry.disabled, (document.querySelector('.option-export') as HTMLButtonElement).disabled]).toEqual([true, true]);
    fireEvent.click(document.querySelector('.option-remove')!);
    // Removal needs a confirmation; the transfer is deleted only after this second click.
    fireEvent.click(await screen.findByRole('button', { name: 'DELETE' }));
    await vi.waitFor(() => expect(world.peer.rpc.transferList.of(world.ownerId)).toEqual([]));
    await vi.waitFor(() => expect(history.location.pathname).toBe('/Transfer/TransfersCollections'));
  });

  it('a transfer that is gone goes back to the list', async () => {
    const transfer = seed();
    // Taken away before the render, so the screen starts on a route whose transfer the server no
    // longer has.
    world.peer.rpc.transferList.remove(world.ownerId, [transfer.uuid]);
    const { history } = show(transfer);
    await vi.waitFor(() => expect(history.location.pathname).toBe('/Transfer/TransfersCollections'));
  });

  it('follows a running transfer by its progress, and reads the detail again once the run has ended', async () => {
    // Progress says 1 of 4 although only two items are stored, so the 25% below can only come from
    // the progress figures.
    const transfer = seed([track('Morning', { status: 'added', matchedData: matched('Morning') }), track('Night', { status: 'pending' })], {
      status: 'running',
      progress: { totalItems: 4, processedItems: 1, matchedItems: 1, skippedItems: 0, currentItem: { name: 'Night', artist: 'The Band' } },
    });
    show(transfer);
    await screen.findByText('Moving to Spotify');
    expect(within(screen.getByText('SYNCING').closest('.stat-card') as HTMLElement).getByText('25%')).toBeTruthy();
    expect(inputsOf('transfers.progress')[0]).toEqual({ transferUuids: [transfer.uuid] });
    // Taking the progress away and running the pass leaves the server with a finished transfer,
    // while the screen still shows its last poll.
    delete transfer.progress;
    world.peer.rpc.transferList.runPass(transfer);
    // The poll's next answer (asked here at once) ends the run.
    await act(() => kvtQueryClient.refetchQueries(kvtQueryFilter({ path: 'transfers.progress' })));
    await screen.findByText('COMPLETED');
    expect(screen.queryByText('Moving to Spotify')).toBeNull();
  });

  it('shows no item being moved once the detail says the run has ended, though the poll has not seen it', async () => {
    const transfer = seed([track('Morning', { status: 'added', matchedData: matched('Morning') }), track('Night', { status: 'pending' })], {
      status: 'running',
      progress: { totalItems: 2, processedItems: 1, matchedItems: 1, skippedItems: 0, currentItem: { name: 'Night', artist: 'The Band' } },
    });
    show(transfer);
    await screen.findByText('Moving to Spotify');
    delete transfer.progress;
    // The progress poll fails from now on and keeps its last answer; the detail is read again.
    world.peer.rpc.refuseNext.set('kvt.transfers.progress', 100);
    // The refusal above has to be in place first; otherwise a poll could slip in and see the end
    // of the run by itself.
    world.peer.rpc.transferList.runPass(transfer);
    // Only the detail is read again, so the end of the run can reach the screen by this way alone.
    await act(() => kvtQueryClient.refetchQueries(kvtQueryFilter({ path: 'transfers.get' })));
    await screen.findByText('COMPLETED');
    expect(screen.queryByText('Moving to Spotify')).toBeNull();
  });
});

describe('the next run and the progress poll', () => {
  const intl = createIntl({ locale: 'en' });
  // Here the time left is rounded down to the largest whole unit: one minute short of a day is 23
  // hours, and 90 seconds are 1 minute. Below one minute, or in the past, it reads "now".
  it.each<[string, number, string]>([
    ['two days and a bit', 2 * 86_400_000 + 5_000_000, 'in 2 days'],
    ['just under a day', 86_400_000 - 60_000, 'in 23 hours'],
    ['ninety seconds', 90_000, 'in 1 minute'],
    ['under a minute', 59_000, 'now'],
    ['a time that has passed', -3_600_000, 'now'],
  ])('the next run in %s reads "%s"', (_, left, text) => {
    // The current time is passed in as a fixed number, so the result does not depend on the clock
    // of the machine.
    expect(humanizedFutureTime(intl, 10_000_000_000 + left, 10_000_000_000)).toBe(text);
  });

  it('a transfer that was only created is not polled until it runs', async () => {
    const transfer = seed([], { status: 'created' });
    show(transfer);
    await screen.findByText('RUNNING');
    // The card already says RUNNING for a created transfer, so the label is no sign that polling
    // has begun.
    expect(world.peer.rpc.count('kvt.transfers.progress')).toBe(0);
    // The change is made on the server alone and the test asks for no refetch: the screen has to
    // notice it and start polling.
    world.peer.rpc.transferList.setStatus(transfer, 'fetching');
    await vi.waitFor(() => expect(world.peer.rpc.count('kvt.transfers.progress')).toBeGreaterThan(0));
  });
});

describe('re-matching and the side pane on the server detail', () => {
  it('opens the review of a row, and the pick is the item’s match from then on', async () => {
    const transfer = seed([track('Demo Tape', { status: 'unmatched', sourceData: { name: 'Demo Tape', artists: ['Me'] } })]);
    // The list names item ids. The single seeded song is item 1, the same id that the next test
    // hands to the review view.
    world.peer.rpc.matches.review(world.ownerId, transfer.uuid, [1]);
    world.peer.rpc.matches.catalogue = [
      {
        rawId: 'sp:9',
        name: 'Demo Tape (Remastered)',
        artists: ['Me'],
        album: null,
        isrc: null,
        publicUrl: null,
        imageUrl: null,
        matchingPercentage: 88,
      },
    ];
    show(transfer);
    fireEvent.click(await vi.waitFor(() => row('Demo Tape')));
    await screen.findByText('Looking for a better match on Spotify');
    // The source service's coloured logo stands under the song it looks for.
    expect(document.querySelector('.rematch-source .rematch-source-logo img')?.getAttribute('data-logo')).toBe('deezer-color-dark.svg');
    fireEvent.click(await screen.findByRole('button', { name: 'Demo Tape (Remastered)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Use this match' }));
    await vi.waitFor(() => expect(screen.queryByText('Looking for a better match on Spotify')).toBeNull());
    // The pick is stored at once, but the song has not been added yet: its accessible name says
    // "Rematching" while the label drawn in the row already says "Rematched".
    await vi.waitFor(() => expect(rowLabels()).toEqual(['Demo Tape, Rematching']));
    expect(within(row('Demo Tape')).getByText('Rematched')).toBeTruthy();
    // Runs the transfer on the server, which turns the chosen match into an added song.
    world.peer.rpc.transferList.runPass(transfer);
    await vi.waitFor(() => expect(rowLabels()).toEqual(['Demo Tape, Added']));
    expect(row('Demo Tape').querySelector('.target-titles')!.textContent).toContain('Demo Tape (Remastered)');
  });

  it('a pick or a skip while the device database is being moved is refused', async () => {
    const transfer = seed([track('Demo Tape', { status: 'unmatched' })]);
    world.peer.rpc.matches.review(world.ownerId, transfer.uuid, [1]);
    world.peer.rpc.matches.catalogue = [
      {
        rawId: 'sp:9',
        name: 'Demo Tape (Remastered)',
        artists: ['The Band'],
        album: null,
        isrc: null,
        publicUrl: null,
        imageUrl: null,
        matchingPercentage: 88,
      },
    ];
    // Goes into the shared variable and not a local one, so that the teardown closes it.
    database = openMemoryDeviceDatabase();
    // The review view is rendered on its own, without the detail around it, so the refusal is
    // shown to come from the view's own writes.
    render(
      world.frame(
        <TransfersTestFrame
          store={world.store}
          dataPath="importing"
          importState={{ ...idleRealmImportState, phase: 'committed' }}
          database={database}
        >
          <KvtMatchReviewView
            transferUuid={transfer.uuid}
            itemId={1}
            source={{ name: 'Demo Tape', artists: 'The Band', imageUrl: null, type: 'track' }}
            onClose={() => undefined}
          />
        </TransfersTestFrame>,
        { dataPath: 'importing' },
      ),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Demo Tape (Remastered)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Use this match' }));
    // The skip can be tried in the same view because the refused pick did not close it.
    fireEvent.click(screen.getByRole('button', { name: 'Nothing fits this song, skip it' }));
    fireEvent.click(screen.getByRole('button', { name: 'SKIP' }));
    await vi.waitFor(() => expect(screen.getAllByText(realmImportMessages.movingTitle.defaultMessage).length).toBeGreaterThan(0));
    // Neither the pick nor the skip may have reached the server, even though both were confirmed
    // on screen.
    expect([world.peer.rpc.matches.picks, world.peer.rpc.matches.rejects]).toEqual([[], []]);
  });

  it('lists the transfers beside the detail, the open one marked; another replaces the route', async () => {
    const first = seed([], { name: 'Road trip' });
    const second = seed([], { name: 'Gym' });
    const { history } = show(first);
    // Waits for the second transfer's name and not just for the pane, which can be there before
    // its list has loaded.
    const pane = await vi.waitFor(() => {
      const found = document.querySelector('.transfers-context-pane');
      if (!found?.textContent?.includes('Gym')) throw new Error('No pane yet');
      return found as HTMLElement;
    });
    expect(within(pane).getByText('Your Transfers (2)')).toBeTruthy();
    const current = () => [...document.querySelectorAll('.transfers-context-pane .transfer-box.current')].map((box) => box.textContent);
    expect(current()).toEqual([expect.stringContaining('Road trip')]);
    // Noted before any click, to tell a replaced route from a pushed one.
    const entries = history.entries.length;
    // Choosing the transfer that is already open must leave the route on it.
    fireEvent.click(within(pane).getByText('Road trip'));
    expect(history.location.search).toContain(first.uuid);
    fireEvent.click(within(pane).getByText('Gym'));
    await vi.waitFor(() => expect(new URLSearchParams(history.location.search).get('transferCollectionIdString')).toBe(second.uuid));
    // The same number of entries means that going back leaves the detail, and does not step
    // through every transfer looked at.
    expect(history.entries.length).toBe(entries);
    // The mark in the pane and the title of the detail are polled together, since both follow the
    // route only after new data has been drawn.
    await vi.waitFor(() =>
      expect([current(), document.querySelector('.kvt-transfer-detail h1, .kvt-transfer-detail .title-row')?.textContent]).toEqual([
        [expect.stringContaining('Gym')],
        expect.stringContaining('Gym'),
      ]),
    );
  });
});
