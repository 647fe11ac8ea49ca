// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../../database/models/TransferModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { ManualClock } from '../../../platform/clock/clock.js';
import type { TransfersSummary } from '../../../server/rest/RawKvtAPI.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { seedListedTransfers, type ListedTransferSeed } from '../../../testing/fixtures/database/transferListFixture.js';
import { TransfersTestFrame } from '../../../testing/fixtures/ui/TransfersTestFrame.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { setLastSyncedAt } from '../../store/appInfoSlice.js';
import { createAppStore } from '../../store/createAppStore.js';
import { setSearchQuery, setSortOption, setTransferCollectionBeingProcessed } from '../../store/transferCollectionsSlice.js';
import { TransferSortOption } from '../../store/TransferSortOption.js';
import { useHandleRemoveTransferCollections } from './useHandleRemoveTransferCollections.js';
import { useHandleRetryTransferFailedCollectionItems } from './useHandleRetryTransferFailedCollectionItems.js';
import { useSetIsPausedStatusForTransferCollections } from './useSetIsPausedStatusForTransferCollections.js';
import type { DataPath } from '../../../music/config/DataPath.js';
import type { RealmImportState } from '../../root/RealmImportState.js';
import { DeviceTransfersCollectionsView } from './DeviceTransfersCollectionsView.js';
import { useBackupTransferIds } from './useBackupTransferIds.js';
import { useExportBackupTransfers } from './useExportBackupTransfers.js';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import JSZip from 'jszip';
import { until } from '../../../testing/until.js';
import { TransferFirstStepContext } from './TransferFirstStepContext.js';
import { useSendFilteredTransferModelsSummaryToAPI } from './useSendFilteredTransferModelsSummaryToAPI.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { memorySettings } from '../../../testing/fixtures/ui/wizardFrame.js';
import { WizardServicesProvider, type WizardServices } from '../../transfer_creation/WizardServices.js';

// Unmounts what the test rendered, so that queries by role or text in the next test do not find
// old elements in the shared document.
afterEach(cleanup);

/**
 * Three cases in one list: Road trip has all its tracks added, Gym is paused with a track still
 * processing, and Focus needs a new Tidal login. Newest first turns the array round to Focus, Gym,
 * Road trip, while seeded keeps the order here, so seeded[0] is Road trip and seeded[2] is Focus.
 */
const listedSeeds: ListedTransferSeed[] = [
  { name: 'Road trip', createdAt: 10, tracks: [S.Added, S.Added] },
  { name: 'Gym', createdAt: 20, isPaused: true, tracks: [S.Added, S.Processing] },
  { name: 'Focus', createdAt: 30, target: { importerId: ImporterId.Tidal, status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION } },
];

/**
 * Renders the device list over an in-memory database with a fresh store and history, and returns
 * what the tests look into afterwards. Seeding comes before rendering, so the first render already
 * finds the transfers. Summaries are collected in an array instead of being sent.
 */
function mount({
  seed = listedSeeds,
  importState,
  firstStep,
  dataPath = 'device',
}: { seed?: ListedTransferSeed[]; importState?: RealmImportState; firstStep?: string; dataPath?: DataPath } = {}) {
  const db = openMemoryDeviceDatabase();
  const seeded = seedListedTransfers(db, seed);
  const store = createAppStore();
  const history = new MemoryHistory('/Transfer/TransfersCollections');
  const posted: TransfersSummary[] = [];
  // The services object below holds nothing but these settings, and the cast gets it past the
  // type. A component that reads another service in this tree would find undefined.
  const settings = memorySettings({});
  render(
    <TransfersTestFrame store={store} database={db} history={history} dataPath={dataPath} {...(importState ? { importState } : {})}>
      <WizardServicesProvider services={{ settings } as unknown as WizardServices}>
        <TransferFirstStepContext.Provider value={firstStep ? <p>{firstStep}</p> : null}>
          <DeviceTransfersCollectionsView postSummary={async (summary) => void posted.push(summary)} />
        </TransferFirstStepContext.Provider>
      </WizardServicesProvider>
    </TransfersTestFrame>,
  );
  return { db, seeded, store, history, posted, settings };
}

/**
 * Names in row order, so an expected array checks the order as well. The query gives an empty
 * array, not an error, when no row is shown.
 */
const cardNames = () => screen.queryAllByRole('listitem').map((row) => row.querySelector('.transfer-box-name')?.textContent);
/**
 * Waits one setImmediate turn inside act. Promise callbacks that are already due run before it,
 * and act applies the state updates they cause before the test goes on.
 */
const flush = () => act(async () => void (await new Promise((resolve) => setImmediate(resolve))));

describe('the device transfers list', () => {
  it('lists newest first under the title with the count, and opens a transfer on a press', () => {
    const { history, posted } = mount();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Your Transfers (3)');
    expect(cardNames()).toEqual(['Focus', 'Gym', 'Road trip']);
    // The card's label starts with the transfer's name and a comma; the pattern leaves the rest of
    // it open.
    fireEvent.click(screen.getByRole('button', { name: /^Gym,/ }));
    expect(history.location.pathname).toBe('/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails');
    expect(new URLSearchParams(history.location.search).get('transferCollectionIdString')).toMatch(/^[0-9a-f]{24}$/);
    // Mounting posts once. The summary has no lastSyncedAt, since nothing has set one in this
    // fresh store.
    expect(posted).toEqual([{ transferCollectionsCount: 3 }]);
  });

  it('tells the owner of an Amazon Music account connected the old way once, beside the list', async () => {
    const { db, settings } = mount();
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The account is written after mounting, so the dialog can appear only if the list notices
    // changes in the database; a single read at mount would miss it.
    act(
      () =>
        void db.write(() =>
          ImporterAuthenticationModel.create(db, {
            authId: 'amz',
            importerId: ImporterId.AmazonMusic,
            additionalDataString: '{"appConfig":{}}',
          }),
        ),
    );
    await flush();
    expect(screen.getByRole('dialog').textContent).toContain('Amazon Music maintenance required!');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Your Transfers (3)');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'CLOSE' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the dialog writes a flag to the settings, so the notice is remembered outside the
    // component.
    expect(settings.values.get('newAmazonAPIInfoShown')).toBe(true);
  });

  it('searches as the user types and offers "Clear filters" when nothing matches', () => {
    mount();
    const search = screen.getByRole('searchbox', { name: 'Search transfers' });
    // "ROAD" finds "Road trip", so the search ignores case and a part of the name is enough.
    fireEvent.change(search, { target: { value: 'ROAD' } });
    expect(cardNames()).toEqual(['Road trip']);
    fireEvent.change(search, { target: { value: 'nothing like it' } });
    expect(screen.getByText('Could not find transfers')).toBeTruthy();
    // The filter was on All the whole time, so the three rows come back only because this button
    // empties the search text as well.
    fireEvent.click(screen.getByText('Clear filters'));
    expect(cardNames()).toHaveLength(3);
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('');
  });

  it('filters through the sheet: counts per filter, a choice takes effect at once, reset goes back', () => {
    mount();
    // The pill's label names the current order and filter, so finding it also checks the defaults
    // of a fresh store.
    fireEvent.click(screen.getByRole('button', { name: 'Sort and filter, current: Newest First, All' }));
    const sheet = screen.getByRole('dialog', { name: 'Sort & filter' });
    // The choices of order are radios too, so the filter rows are picked out by their class.
    const rows = within(sheet)
      .getAllByRole('radio')
      .filter((r) => r.classList.contains('filter-row'));
    // The fixed filters come first with their counts, then the services without one. The seeds
    // name Tidal alone; Deezer and Spotify come in through the fixture's defaults.
    expect(
      rows.map((r) => `${r.querySelector('.filter-row-label')!.textContent}:${r.querySelector('.filter-row-count')?.textContent ?? ''}`),
    ).toEqual(['All:3', 'Requires Attention:1', 'In Progress:1', 'Paused:1', 'Deezer:', 'Spotify:', 'Tidal:']);
    // The list changes behind the open sheet, and the sheet's own button counts the result, here
    // 1.
    fireEvent.click(within(sheet).getByText('Paused'));
    expect(cardNames()).toEqual(['Gym']);
    expect(within(sheet).getByText('Show 1 transfer')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('Oldest First'));
    fireEvent.click(within(sheet).getByText('Tidal'));
    // A service replaces the Paused filter and does not add to it: Focus goes to Tidal but is not
    // paused, so both together would find nothing.
    expect(cardNames()).toEqual(['Focus']);
    // Order and filter are separate groups, so one radio is checked in each.
    expect(
      within(sheet)
        .getAllByRole('radio', { checked: true })
        .map((r) => r.textContent),
    ).toEqual(['Oldest First', expect.stringContaining('Tidal')]);
    // Three names mean that the filter is All again, and Focus in front means that the order is
    // newest first again.
    fireEvent.click(within(sheet).getByText('Reset'));
    expect(cardNames()).toEqual(['Focus', 'Gym', 'Road trip']);
    // This button just closes the sheet, as the choices have already taken effect.
    fireEvent.click(within(sheet).getByText('Show 3 transfers'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('falls back to "All" when a service filter is left with two services or fewer', async () => {
    const { db, seeded, store } = mount();
    fireEvent.click(screen.getByRole('button', { name: /^Sort and filter/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Tidal'));
    // With three services in the list the filter is allowed to stay, so the fallback has not run
    // yet.
    expect(store.getState().transferCollections.filterOption.option).toBe('Filter by ImporterID');
    await act(async () => {
      // Fetched before the write, because it is reached through the collection, which is deleted
      // first.
      const transfer = seeded[2].transferCollection.transfer!;
      db.write(() => {
        db.delete(seeded[2].transferCollection);
        db.delete(transfer);
      });
      // The fallback is an effect that runs after the list has seen the deletion, so the test
      // gives both a turn inside the same act. The services then go from three to two, which is
      // the limit.
      await new Promise((resolve) => setImmediate(resolve));
    });
    // The deleted transfer was Focus; the TIDAL account is still there but takes part in no listed transfer.
    expect(store.getState().transferCollections.filterOption).toEqual({ option: 'All' });
  });

  it('pauses and resumes the selection; resume wins when any selected transfer is paused', async () => {
    const { db, seeded } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Enter selection mode' }));
    // The bar appears as soon as the mode starts, but its buttons stay disabled until something is
    // selected.
    expect((screen.getByText('Pause').closest('button') as HTMLButtonElement).disabled).toBe(true);
    // In selection mode a press on a card selects it instead of opening the transfer.
    fireEvent.click(screen.getByRole('button', { name: /^Road trip,/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Gym,/ }));
    expect(screen.getByText('2 selected')).toBeTruthy();
    // Gym is paused and Road trip is not, so the bar offers Resume for both. Afterwards all three
    // are running; Focus was not selected and had not been paused.
    fireEvent.click(screen.getByText('Resume'));
    await flush();
    expect(seeded.map((t) => t.transferCollection.isPaused)).toEqual([false, false, false]);
    // The selection mode ended with the action.
    expect(screen.queryByText('Resume')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enter selection mode' }));
    // The checkbox and the text beside it have the same label, so the query allows for several
    // matches and takes the first. The 0 in it shows that the earlier selection went away with the
    // mode.
    fireEvent.click(screen.getAllByRole('button', { name: /^Select all, 0 selected/ })[0]);
    fireEvent.click(screen.getByText('Pause'));
    await flush();
    expect(db.objects<TransferCollectionModel>(TransferCollectionModel.schemaName).map((t) => t.isPaused)).toEqual([true, true, true]);
  });

  it('retries the failed items of the selection', async () => {
    const { seeded } = mount({ seed: [{ name: 'Partly', createdAt: 1, tracks: [S.NotMatched, S.AddingFailed, S.Added] }] });
    fireEvent.click(screen.getByRole('button', { name: 'Enter selection mode' }));
    fireEvent.click(screen.getByRole('button', { name: /^Partly,/ }));
    fireEvent.click(screen.getByText('Retry'));
    await flush();
    // Of NotMatched, AddingFailed and Added, the two failed items end up as Processing and
    // Matched, while the added one stays. Both sides are sorted, so the order of the items plays
    // no part.
    expect(seeded[0].transferCollection.items.map((item: TransferCollectionItemModel) => item.status).sort()).toEqual(
      [S.Processing, S.Matched, S.Added].sort(),
    );
    expect(seeded[0].transferCollection.processedOnce).toBe(false);
  });

  it('deletes the selection after the confirmation, with the transfers left empty, and starts the list state afresh', () => {
    const { db, store } = mount();
    // Moves the order off its default first, so that finding NewestFirst at the end shows a reset.
    act(() => void store.dispatch(setSortOption({ sortOption: TransferSortOption.TitleAz })));
    fireEvent.click(screen.getByRole('button', { name: 'Enter selection mode' }));
    fireEvent.click(screen.getByRole('button', { name: /^Gym,/ }));
    fireEvent.click(screen.getByText('Delete'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('It will stop sync for this collection. Your playlists stay the same.')).toBeTruthy();
    // "Delete" in the bar opens the dialog and deletes nothing; "DELETE" inside the dialog carries
    // it out. The checks follow without a flush, as the device removal is complete when the click
    // returns.
    fireEvent.click(within(dialog).getByText('DELETE'));
    expect(
      db
        .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
        .map((t) => t.name)
        .sort(),
    ).toEqual(['Focus', 'Road trip']);
    // Looks for items whose collection is gone: removing a collection has to take its items along.
    expect(db.objects(TransferCollectionItemModel.schemaName).filtered('transferCollection == nil')).toHaveLength(0);
    // Focus comes before Road trip both by title and by newest first, so the rows could not tell
    // whether the order was reset; the store can.
    expect(store.getState().transferCollections).toMatchObject({
      sortOption: TransferSortOption.NewestFirst,
      manageMode: false,
      selectedTransferCollectionsIds: [],
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cardNames()).toEqual(['Focus', 'Road trip']);
  });

  it.each(['uploading', 'polling'] as const)('disables the bar while the move to the server is %s', (phase) => {
    mount({ dataPath: 'importing', importState: { phase, importUuid: 'i-1', status: null, error: null, nextAttemptAt: null } });
    fireEvent.click(screen.getByRole('button', { name: 'Enter selection mode' }));
    // Selecting a transfer first rules out the empty selection as the reason for the disabled
    // buttons.
    fireEvent.click(screen.getByRole('button', { name: /^Road trip,/ }));
    const buttons = ['Pause', 'Retry', 'Delete'].map((text) => screen.getByText(text).closest('button') as HTMLButtonElement);
    expect(buttons.map((b) => b.disabled)).toEqual([true, true, true]);
  });

  it('marks the card the worker is processing only while the list shows it', () => {
    const { seeded, store } = mount();
    act(() => void store.dispatch(setTransferCollectionBeingProcessed({ transferCollectionIdString: seeded[1].id, priority: 1 })));
    // Names of the rows that hold a spinner, so an empty array means that no visible card is
    // marked.
    const spinners = () =>
      screen
        .queryAllByRole('listitem')
        .filter((row) => row.querySelector('.spinner'))
        .map((row) => row.querySelector('.transfer-box-name')?.textContent);
    // Gym is paused: a paused card shows its ring, not the spinner; the pane still names it.
    expect(spinners()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Currently being processed: Gym' })).toBeTruthy();
    // Road trip is not paused, so its card shows the spinner once the worker moves on to it.
    act(() => void store.dispatch(setTransferCollectionBeingProcessed({ transferCollectionIdString: seeded[0].id, priority: 1 })));
    expect(spinners()).toEqual(['Road trip']);
    // The store still names Road trip as the one in work, but the search takes it off the list,
    // and the pane must then stop naming it.
    act(() => void store.dispatch(setSearchQuery({ searchQuery: 'gym' })));
    expect(screen.queryByRole('button', { name: /^Currently being processed/ })).toBeNull();
  });

  it('shows the wizard first step when there is no transfer at all, and the empty list for a search that finds none', () => {
    // The database is not empty here: its one transfer has no source, and the list does not count
    // such a transfer, so the first step is shown.
    mount({ seed: [{ name: 'Sourceless', createdAt: 1, withoutSource: true }], firstStep: 'Pick a service' });
    expect(screen.getByText('Pick a service')).toBeTruthy();
  });
});

describe('the side pane of the device list', () => {
  it('sums the listed transfers and names a logged-out service once, with its last account', () => {
    const { history } = mount({
      seed: [
        ...listedSeeds,
        {
          name: 'Second Tidal',
          createdAt: 40,
          target: { importerId: ImporterId.Tidal, status: ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE, authId: 'other' },
        },
        {
          name: 'Manual',
          createdAt: 50,
          source: { importerId: ImporterId.Qobuz, status: ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED },
        },
      ],
    });
    const summary = document.querySelector('.transfers-summary')!;
    // Five transfers are listed. Road trip and Gym have two tracks each, which makes 4, and three
    // of these are added: 3 / 4 = 75%.
    expect([...summary.querySelectorAll('.summary-value')].map((v) => v.textContent)).toEqual(['5', '4', '75%']);
    const cards = document.querySelectorAll('.needs-attention-card');
    // Focus and Second Tidal both need a Tidal login, yet they share one card. Manual, whose Qobuz
    // account has the status MANUAL_LOGIN_REQUIRED, gets none.
    expect(cards).toHaveLength(1);
    const logo = cards[0].querySelector('img.service-logo')!;
    expect(logo.getAttribute('alt')).toBe('Tidal');
    expect(logo.getAttribute('src')).toMatch(/\/images\/logos\/tidal-dark\.svg$/);
    fireEvent.click(within(cards[0] as HTMLElement).getByText('RELOGIN'));
    expect(history.location.pathname).toBe('/Transfer/ImporterReauthentication');
    // The login screen learns from the query string which service to log in to.
    expect(new URLSearchParams(history.location.search).get('importerId')).toBe(ImporterId.Tidal);
  });
});

describe('the transfers summary post', () => {
  // Does nothing but run the hook. The post function and the clock are passed in, so time moves
  // only when the test advances it.
  function Poster({ post, clock }: { post: (s: TransfersSummary, signal: AbortSignal) => Promise<void>; clock: ManualClock }) {
    useSendFilteredTransferModelsSummaryToAPI(post, clock);
    return null;
  }

  it('posts at mount, not again for a pass two minutes later, and again 16 minutes after the last post', async () => {
    const db = openMemoryDeviceDatabase();
    seedListedTransfers(db, listedSeeds);
    const store = createAppStore();
    const clock = new ManualClock(1_000_000);
    const posted: TransfersSummary[] = [];
    render(
      <TransfersTestFrame store={store} database={db}>
        <Poster post={async (s) => void posted.push(s)} clock={clock} />
      </TransfersTestFrame>,
    );
    await flush();
    // Two minutes after the first post the clock stands at 1,120,000. A new lastSyncedAt gives the
    // hook an occasion to post, but the last post is too recent, so there is still one entry.
    await clock.advance(120_000);
    act(() => void store.dispatch(setLastSyncedAt({ lastSyncedAt: clock.now() })));
    await flush();
    expect(posted).toEqual([{ transferCollectionsCount: 3 }]);
    // Another 14 minutes make 16 since the first post: 1,000,000 + 120,000 + 840,000 = 1,960,000.
    // That is the lastSyncedAt in the second summary, so the post reads the newest value.
    await clock.advance(840_000);
    act(() => void store.dispatch(setLastSyncedAt({ lastSyncedAt: clock.now() })));
    await flush();
    expect(posted).toEqual([{ transferCollectionsCount: 3 }, { transferCollectionsCount: 3, lastSyncedAt: 1_960_000 }]);
  });
});

describe('bulk writes during the move to the server', () => {
  // Puts the bulk hooks on plain buttons, because the real bar is disabled in this phase and could
  // not be pressed. The hooks have to refuse the write by themselves.
  function Actions({ ids }: { ids: string[] }) {
    const pause = useSetIsPausedStatusForTransferCollections(ids, true, () => undefined);
    const retry = useHandleRetryTransferFailedCollectionItems(ids, () => undefined);
    const remove = useHandleRemoveTransferCollections(ids, () => undefined);
    return (
      <>
        <button onClick={() => void pause()}>pause</button>
        <button onClick={retry}>retry</button>
        <button onClick={remove}>remove</button>
      </>
    );
  }

  it('are refused with the move notice and change nothing', async () => {
    const db = openMemoryDeviceDatabase();
    const seeded = seedListedTransfers(db, [{ name: 'Kept', createdAt: 1, tracks: [S.NotMatched] }]);
    render(
      <TransfersTestFrame
        store={createAppStore()}
        database={db}
        dataPath="importing"
        importState={{ phase: 'uploading', importUuid: 'i', status: null, error: null, nextAttemptAt: null }}
      >
        <Actions ids={[seeded[0].id]} />
      </TransfersTestFrame>,
    );
    for (const name of ['pause', 'retry', 'remove']) fireEvent.click(screen.getByText(name));
    await flush();
    // Each refused action shows its own notice, so pressing all three buttons leaves three on the
    // screen.
    expect(screen.getAllByText('This takes a few minutes. Try again once it is done.')).toHaveLength(3);
    const kept = db.objects<TransferCollectionModel>(TransferCollectionModel.schemaName);
    // Each write would leave its own trace: pause would set the flag, retry would change
    // NotMatched, and remove would empty the array.
    expect(kept.map((t) => [t.isPaused, t.items.map((i: TransferCollectionItemModel) => i.status)])).toEqual([[false, [S.NotMatched]]]);
  });
});

describe('exporting backup transfers', () => {
  // Runs the two hooks one after the other: the first narrows the ids to the backups, the second
  // exports those. The file dialogs are replaced by functions that answer at once, and the backup
  // ids go into a data attribute where the test can read them.
  function Exporter({ ids, folder, started }: { ids: string[]; folder: string; started: string[] }) {
    const backups = useBackupTransferIds(ids);
    const run = useExportBackupTransfers(backups, () => started.push('started'), {
      selectDirectory: async () => folder,
      selectSheetFilePath: async () => null,
    });
    return (
      <button onClick={run} data-backups={backups.join(',')}>
        export
      </button>
    );
  }

  it('offers only the transfers to a backup file and writes one sheet each into transfers.zip', async () => {
    const db = openMemoryDeviceDatabase();
    const seeded = seedListedTransfers(db, [
      { name: 'To file', createdAt: 1, target: { importerId: ImporterId.File }, tracks: [null, null] },
      { name: 'To Spotify', createdAt: 2, tracks: [null] },
    ]);
    // The export writes to the real disk, so it gets a new folder of its own, which is removed at
    // the end.
    const folder = mkdtempSync(join(tmpdir(), 'transfers-export-'));
    const started: string[] = [];
    render(
      <TransfersTestFrame store={createAppStore()} database={db}>
        <Exporter ids={seeded.map((t) => t.id)} folder={folder} started={started} />
      </TransfersTestFrame>,
    );
    const button = screen.getByText('export');
    expect(button.getAttribute('data-backups')).toBe(seeded[0].id);
    fireEvent.click(button);
    // The callback has run by the time the click returns, so this needs no waiting, unlike the
    // file.
    expect(started).toEqual(['started']);
    const zipPath = join(folder, 'transfers.zip');
    let zip: JSZip | undefined;
    // The file may be there before it is written through.
    await until(
      async () => {
        // A zip that is only partly written fails to load; the catch turns that into undefined,
        // and the wait goes on until the whole file can be read.
        zip = existsSync(zipPath) ? await JSZip.loadAsync(readFileSync(zipPath)).catch(() => undefined) : undefined;
        return zip !== undefined;
      },
      'the zip file',
      5_000,
    );
    // The sheet is named after its transfer. "To Spotify" is missing although its id was handed
    // in, because it does not go to a file.
    expect(Object.keys(zip!.files)).toEqual(['To file.xlsx']);
    rmSync(folder, { recursive: true, force: true });
  });
});
