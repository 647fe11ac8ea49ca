// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { seedListedTransfers, type ListedTransferSeed } from '../../../testing/fixtures/database/transferListFixture.js';
import { TransfersTestFrame } from '../../../testing/fixtures/ui/TransfersTestFrame.js';
import { createAppStore } from '../../store/createAppStore.js';
import type { KvtTransferListItem, KvtTransferProgress } from '../list/KvtTransferListItem.js';
import { TransfersListContext } from '../list/TransfersListContext.js';
import { DeviceTransferBox } from './DeviceTransferBox.js';
import { ServerTransferBox } from './ServerTransferBox.js';
import { transferCardFields } from './transferCardFields.js';
import { TransferCardState } from './TransferCardState.js';
import { TickMeter } from './TickMeter.js';
import { TransferArtGrid } from './TransferArtGrid.js';
import { calculatePercentage } from '../../../music/utils/calculatePercentage.js';
import { RouterContext } from '../../root/RouterContext.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useHandleRemoveTransferCollection, type RemovalServices } from './useHandleRemoveTransferCollection.js';
import { songCoverPlaceholderAddress, songCoverPlaceholderUrl } from './songCoverPlaceholderUrl.js';

// Unmounts what a test rendered, since the screen queries search the whole document and would find
// cards left by the test before.
afterEach(cleanup);

/** How a card is drawn: failed (the danger look), paused, or as usual. */
const stateOf = (element: HTMLElement) =>
  element.classList.contains('danger') ? 'failed' : element.classList.contains('paused') ? 'paused' : 'ok';

/**
 * A completed transfer with ten of ten songs, of which a test changes just the fields it is about.
 * The spread comes last and is shallow, so a given field replaces the default as a whole: counters
 * need both total and processed.
 */
function summary(changes: Partial<KvtTransferListItem> = {}): KvtTransferListItem {
  return {
    uuid: 't-1',
    name: 'Road trip',
    type: 'playlist',
    status: 'completed',
    errorType: null,
    counters: { total: 10, processed: 10 },
    covers: [],
    syncEnabled: true,
    lastSyncedAt: new Date(0),
    nextSyncAt: null,
    source: { importerId: 'deezer' },
    target: { importerId: 'spotify' },
    ...changes,
  };
}

describe('the card record of a server transfer', () => {
  // Each row gives a title, the changed fields, the expected state and whether it is drawn as
  // failed. The paused row also carries an error type, to show that the paused status wins over
  // it. The values 'constructor' and 'toString' are names that plain objects inherit, so a table
  // lookup that does not check for own keys would find a function there instead of falling back to
  // Errored.
  it.each<[string, Partial<KvtTransferListItem>, TransferCardState, boolean]>([
    ['running', { status: 'running' }, TransferCardState.Running, false],
    ['fetching', { status: 'fetching' }, TransferCardState.Running, false],
    ['paused', { status: 'paused', errorType: 'sourceEmpty' }, TransferCardState.Paused, false],
    ['failed with a known error type', { status: 'failed', errorType: 'creationFailed' }, TransferCardState.CreationFailed, true],
    ['failed, account removed', { status: 'failed', errorType: 'accountRemoved' }, TransferCardState.AccountRemoved, true],
    ['failed without an error type', { status: 'failed' }, TransferCardState.Errored, true],
    ['failed as legacy', { status: 'failed', errorType: 'legacy' }, TransferCardState.Errored, true],
    ['failed with an unknown error type', { status: 'failed', errorType: 'constructor' }, TransferCardState.Errored, true],
    [
      'completed with errors and an emptied source',
      { status: 'completedWithErrors', errorType: 'sourceEmpty' },
      TransferCardState.SourceEmpty,
      true,
    ],
    ['completed with errors without a type', { status: 'completedWithErrors' }, TransferCardState.CompletedWithErrors, false],
    ['waiting for sign-in', { status: 'waitingForReauth' }, TransferCardState.LoggedOut, true],
    ['cancelled', { status: 'cancelled' }, TransferCardState.Cancelled, false],
    ['a status the table lacks', { status: 'toString' }, TransferCardState.Errored, true],
  ])('%s', (_, changes, state, failed) => {
    // No progress is passed, so the state comes from the list item alone.
    const record = transferCardFields(summary(changes));
    // The expected isPaused is derived from the state, so it is true for the paused row and false
    // for the others.
    expect([record.state, record.isFailed, record.isPaused]).toEqual([state, failed, state === TransferCardState.Paused]);
  });

  it('takes counts from the progress, caps the percentage and knows when it is complete', () => {
    // Total, processed and matched differ from each other and from the counters of the item, so
    // each expected number below can be traced to its source.
    const progress: KvtTransferProgress = {
      uuid: 't-1',
      status: 'running',
      totalItems: 40,
      processedItems: 10,
      matchedItems: 9,
      skippedItems: 1,
      currentItem: null,
    };
    // The item's own counters say 10 of 10, which would be 100 %. The expected 40 songs and 25 %
    // (10 of 40) show that the progress wins; 9 matched songs would give 22 %.
    expect(transferCardFields(summary({ status: 'running' }), progress)).toMatchObject({
      songsCount: 40,
      percentage: 25,
      completed: false,
    });
    // Without progress the counters are used: 5 of 3 would be 166 %, which is capped at 100.
    expect(transferCardFields(summary({ counters: { total: 3, processed: 5 } }))).toMatchObject({ percentage: 100, completed: true });
    // Nothing to transfer: 100 %, but not completed.
    expect(transferCardFields(summary({ counters: { total: 0, processed: 0 } }))).toMatchObject({ percentage: 100, completed: false });
    // Two of three is 66.67 %, so the expected 66 shows that the fraction is cut off and not
    // rounded up to 67.
    expect(calculatePercentage(2, 3)).toBe(66);
  });

  it('maps the group type and the services, and keeps at most four covers', () => {
    // One item covers several rules at once: six covers, a target service that does not exist and
    // a missing name.
    const record = transferCardFields(
      summary({ type: 'albums', covers: ['a', 'b', 'c', 'd', 'e', 'f'], target: { importerId: 'not-a-service' }, name: null }),
    );
    // The last two covers are dropped, the unknown service becomes undefined instead of being
    // passed on, and the null name becomes an empty string.
    expect(record).toMatchObject({
      type: CollectionType.ALBUMS,
      covers: ['a', 'b', 'c', 'd'],
      sourceImporterId: ImporterId.Deezer,
      targetImporterId: undefined,
      name: '',
    });
    expect(transferCardFields(summary({ type: 'likedTracks' })).type).toBe(CollectionType.MY_SONGS);
    // A type without a mapping falls back to playlist.
    expect(transferCardFields(summary({ type: 'whatever' })).type).toBe(CollectionType.PLAYLIST);
    // The default item has an empty cover list, which the record gives as undefined.
    // TransferArtGrid draws four empty tiles for that.
    expect(transferCardFields(summary()).covers).toBeUndefined();
  });
});

/**
 * Renders one server card with its record in the list context, because the card itself is given
 * only an id and has to look the record up. The optional part sets the progress and the list's
 * flags, which are off by default.
 */
function serverCard(
  record: KvtTransferListItem,
  extra: { progress?: KvtTransferProgress; isBeingProcessed?: boolean; showSelectOption?: boolean; isSelected?: boolean } = {},
) {
  const pressed: string[] = [];
  // Both maps are keyed by the record's uuid, the same value the box gets as its id. Without
  // progress the second map is empty, so the card uses the counters of the record.
  render(
    <TransfersTestFrame store={createAppStore()} dataPath="server">
      <TransfersListContext.Provider
        value={{
          transfersByUuid: new Map([[record.uuid, record]]),
          progressByUuid: new Map(extra.progress ? [[record.uuid, extra.progress]] : []),
        }}
      >
        <ServerTransferBox
          transferCollectionIdString={record.uuid}
          onClick={(id) => pressed.push(id)}
          isSelected={extra.isSelected ?? false}
          showSelectOption={extra.showSelectOption ?? false}
          isBeingProcessed={extra.isBeingProcessed ?? false}
        />
      </TransfersListContext.Provider>
    </TransfersTestFrame>,
  );
  // This is the array that onClick pushes to, so it also holds the presses made after this
  // function has returned.
  return pressed;
}

describe('the server card', () => {
  it('reads name, songs, percentage and when in its label, and a press gives its id', () => {
    // Nothing to transfer counts as 100 %, so the label can read as fully synced while the
    // transfer is still running.
    const pressed = serverCard(summary({ status: 'running', counters: { total: 0, processed: 0 } }));
    // A text given as name has to match the whole accessible name, so this one query checks all
    // four parts of the label and their order.
    const card = screen.getByRole('button', { name: 'Road trip, 0 songs, 100% synced, Syncing now' });
    expect(stateOf(card)).toBe('ok');
    expect(screen.getByText('Deezer')).toBeTruthy();
    // The default item has no covers, which leaves all four tiles empty.
    expect(card.querySelectorAll('.empty-tile')).toHaveLength(4);
    fireEvent.click(card);
    expect(pressed).toEqual(['t-1']);
  });

  // Each row gives a title, the changed fields, the time text that ends the label and the expected
  // look. The row with 9 of 9 songs processed shows that a full count does not hide an error.
  it.each<[string, Partial<KvtTransferListItem>, string, string]>([
    ['a paused transfer reads "Paused" and is drawn paused', { status: 'paused' }, 'Paused', 'paused'],
    [
      'a failed transfer is drawn as danger and says what to do, never "Syncing now"',
      { status: 'failed', errorType: 'targetDeleted' },
      'Failed: target playlist deleted · open to fix',
      'failed',
    ],
    [
      'a broken transfer that completed all of its songs still reads as failed',
      { status: 'completedWithErrors', errorType: 'errored', counters: { total: 9, processed: 9 } },
      'Failed · open to see what to do',
      'failed',
    ],
    ['a completed transfer without a time reads n/a', { status: 'completed', lastSyncedAt: null }, 'n/a', 'ok'],
  ])('%s', (_, changes, when, state) => {
    serverCard(summary(changes));
    // The time text comes last in the label, so the pattern is tied to its end. The text goes into
    // the pattern unescaped, so a new row must not contain signs that have a meaning in regular
    // expressions.
    const card = screen.getByRole('button', { name: new RegExp(`, ${when}$`) });
    expect(stateOf(card)).toBe(state);
  });

  it('shows a spinner for the transfer being processed, a check box in selection mode, and nothing without a record', () => {
    // The transfer has to be running here, since a paused or failed one shows the ring even while
    // it is being processed.
    const pressed = serverCard(summary({ status: 'running' }), { isBeingProcessed: true, showSelectOption: true, isSelected: true });
    expect(screen.getByRole('status')).toBeTruthy();
    const check = screen.getByRole('checkbox');
    expect(check.getAttribute('aria-checked')).toBe('true');
    // The check box lies inside the tile and both have the same handler, so the single id expected
    // below also shows that one click is not reported twice.
    fireEvent.click(check);
    expect(pressed).toEqual(['t-1']);
    // Takes the first card away, because the last check expects no button in the whole document.
    cleanup();
    // The list context is not filled with a record here, so the lookup of this id finds nothing.
    render(
      <TransfersTestFrame store={createAppStore()} dataPath="server">
        <ServerTransferBox
          transferCollectionIdString="unknown"
          onClick={() => undefined}
          isSelected={false}
          showSelectOption={false}
          isBeingProcessed={false}
        />
      </TransfersTestFrame>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/**
 * Seeds a memory database with the given transfers and renders a card for each in one frame. The
 * database and the seeded objects are returned, so a test can change them afterwards and watch the
 * cards follow.
 */
function deviceCards(listedSeeds: ListedTransferSeed[]) {
  const db = openMemoryDeviceDatabase();
  const seeded = seedListedTransfers(db, listedSeeds);
  render(
    <TransfersTestFrame store={createAppStore()} database={db}>
      {seeded.map((t) => (
        <DeviceTransferBox
          key={t.id}
          transferCollectionIdString={t.id}
          onClick={() => undefined}
          isSelected={false}
          showSelectOption={false}
          isBeingProcessed={false}
        />
      ))}
    </TransfersTestFrame>,
  );
  return { db, seeded };
}

/**
 * The label begins with the name and a comma, so the pattern is tied to its start. The query runs
 * anew at each call and returns the card as it is then. It throws when nothing matches, so checks
 * for a missing card use queryByRole instead.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name},`) });

describe('the device card', () => {
  // Each row gives the transfer's name, its seed, the label after the name and the expected look.
  // Added songs count as done and Processing ones do not, so one of each gives 50 %. A transfer
  // without songs counts as 100 % but still reads as syncing. The finished row was fetched 3 ×
  // 3,600,000 ms ago, which is three hours. In the failed rows the reason takes the place of the
  // time, whatever the percentage.
  it.each<[string, Partial<ListedTransferSeed>, string, string]>([
    ['half done', { tracks: [S.Added, S.Processing] }, '2 songs, 50% synced, Syncing now', 'ok'],
    ['without source items: 100 % and still syncing', {}, '0 songs, 100% synced, Syncing now', 'ok'],
    ['paused', { isPaused: true, tracks: [S.Added] }, '1 song, 100% synced, Paused', 'paused'],
    [
      'finished, synced at the last fetch',
      { tracks: [S.Added], lastFetchedAt: Date.now() - 3 * 3_600_000 },
      '1 song, 100% synced, 3 hours ago',
      'ok',
    ],
    [
      'target account to sign in again',
      { target: { status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION } },
      '0 songs, 100% synced, Signed out · sign in again',
      'failed',
    ],
    [
      'a failed status',
      { status: TransferCollectionStatus.CREATION_FAILED },
      '0 songs, 100% synced, Failed: playlist not created · open to retry',
      'failed',
    ],
    [
      'an errored transfer',
      { status: TransferCollectionStatus.ERRORED, tracks: [S.Processing] },
      '1 song, 0% synced, Failed · open to see what to do',
      'failed',
    ],
    [
      'a service the registry does not know',
      { target: { importerId: 'gone-service' } },
      '0 songs, 100% synced, Failed · open to see what to do',
      'failed',
    ],
  ])('%s', (name, listed, label, state) => {
    // The row title doubles as the transfer's name, which is how the card is found again. It
    // becomes part of a pattern, so titles need to stay free of regular expression signs.
    deviceCards([{ name, createdAt: 1, ...listed }]);
    const found = card(name);
    // Compares the label as a whole, where the query above has checked only its beginning.
    expect(found.getAttribute('aria-label')).toBe(`${name}, ${label}`);
    expect(stateOf(found)).toBe(state);
  });

  it('counts only the songs still at the source, and syncs while two of them are matched', async () => {
    // Four songs are seeded, two still Processing and two Deleted, with the source fetched just
    // now.
    const { db, seeded } = deviceCards([
      { name: 'Left', createdAt: 1, lastFetchedAt: Date.now(), tracks: [S.Processing, S.Processing, S.Deleted, S.Deleted] },
    ]);
    // Two songs were removed at the source and at the target: a read took their entries away.
    await act(async () => {
      // The slice leaves the first two source tracks and deletes the two that belong to the
      // Deleted songs.
      db.write(() => db.delete(seeded[0].source!.tracks.slice(2)));
      // Gives the database's change notification a turn to run while still inside act, so React
      // has applied the update before the label is read.
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Two songs are left and neither is done, hence 0 %. Counting the removed ones would read 4
    // songs. The recent fetch does not make the transfer read as finished.
    expect(card('Left').getAttribute('aria-label')).toBe('Left, 2 songs, 0% synced, Syncing now');
  });

  it('draws nothing for a transfer collection that is gone, and follows the database when its items change', async () => {
    const { db, seeded } = deviceCards([{ name: 'Live', createdAt: 1, tracks: [S.Processing, S.Processing] }]);
    expect(card('Live').getAttribute('aria-label')).toContain('0% synced');
    await act(async () => {
      // The items are changed directly in the database and nothing is rendered again by the test,
      // so the card can only learn of it from the database.
      db.write(() => {
        for (const item of seeded[0].transferCollection.items) item.status = S.Added;
      });
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Both items are Added now, so 2 of 2 gives 100 %.
    expect(card('Live').getAttribute('aria-label')).toContain('100% synced');
    await act(async () => {
      // Deletes the object the card shows while the card is still mounted with its id.
      db.write(() => db.delete(seeded[0].transferCollection));
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws nothing at once when this window deletes its transfer collection, before the change notification', () => {
    const db = openMemoryDeviceDatabase();
    const [seeded] = seedListedTransfers(db, [{ name: 'Going', createdAt: 1, tracks: [S.Added] }]);
    // The function uses the store that is declared further down. This works because it is first
    // called after that declaration; an earlier call would throw a ReferenceError.
    const box = (isSelected: boolean) => (
      <TransfersTestFrame store={store} database={db}>
        <DeviceTransferBox
          transferCollectionIdString={seeded.id}
          onClick={() => undefined}
          isSelected={isSelected}
          showSelectOption
          isBeingProcessed={false}
        />
      </TransfersTestFrame>
    );
    // One store for both renders, so the second render differs only in the selection.
    const store = createAppStore();
    const view = render(box(true));
    expect(card('Going')).toBeTruthy();
    // Fetched before the write, since it is reached through the transfer collection that is about
    // to be deleted.
    const transfer = seeded.transferCollection.transfer!;
    // The items are reached through the transfer collection as well, so they are deleted before
    // it.
    db.write(() => {
      db.delete(seeded.transferCollection.items);
      db.delete(seeded.transferCollection);
      db.delete(transfer);
    });
    // The selection is emptied in the same turn as the delete (as the store reset does).
    view.rerender(box(false));
    // Nothing is awaited between the write and this check, so the card has to notice by itself,
    // while rendering, that its object is gone.
    expect(screen.queryByRole('button', { name: /^Going,/ })).toBeNull();
  });

  it('gives a cover of its tracks a tile of its own, the other three stay empty', () => {
    deviceCards([{ name: 'Covers', createdAt: 1, tracks: [S.Added], covers: ['data:image/png;base64,AAAA'] }]);
    // One picture and three empty tiles make up the four places of the grid.
    expect([card('Covers').querySelectorAll('img').length, card('Covers').querySelectorAll('.empty-tile').length]).toEqual([1, 3]);
  });
});

describe('card widgets', () => {
  it('lights the rounded share of ticks of the meter', () => {
    // Half of 30 ticks is 15; the default would be 56 ticks.
    render(<TickMeter pct={50} ticks={30} />);
    // Lit bars carry a data-lit attribute too, so the row is looked up by its class.
    expect(document.querySelector('.tick-meter')!.getAttribute('data-lit')).toBe('15');
  });

  it('shows only the first four covers, an address that is not a web address as the placeholder', () => {
    // The fifth address has no tile. The other four are neither http(s) nor picture data
    // addresses: 'data:,1' is a data address, but not of an image.
    render(<TransferArtGrid covers={['data:,1', 'javascript:alert(1)', 'data:,3', 'data:,4', 'data:,5']} size={88} />);
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources).toHaveLength(4);
    // Compared with the function the grid itself calls, so the test holds whichever placeholder
    // the settings give.
    expect(sources.every((src) => src === songCoverPlaceholderUrl())).toBe(true);
  });

  it('shows a picture data address as it is, and a new one in place of the picture before', () => {
    const { rerender } = render(<TransferArtGrid covers={['data:image/png;base64,AAAA']} size={88} />);
    expect(document.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    // The tile keeps its key, so the same CachedImage gets a new address and must not hold on to
    // the picture it showed before.
    rerender(<TransferArtGrid covers={['data:image/png;base64,BBBB']} size={88} />);
    expect(document.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,BBBB');
  });
});

describe('the song cover placeholder', () => {
  // Each row gives a title, the setting and the expected address. Two rows expect the fallback,
  // one because there is no setting and one because its scheme is not accepted.
  it.each([
    ['the web site picture without a setting', undefined, 'http://127.0.0.1:3010/statics/images/song-cover-placeholder.png'],
    ['an http(s) address of the setting', 'https://cdn.example.test/cover.png', 'https://cdn.example.test/cover.png'],
    ['a picture data address of the setting', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    [
      'the web site picture for any other setting',
      'javascript:alert(1)',
      'http://127.0.0.1:3010/statics/images/song-cover-placeholder.png',
    ],
  ])('is %s', (_, setting, expected) => {
    // Tests the function that takes its settings as arguments, since songCoverPlaceholderUrl keeps
    // its first result and could not be asked again with another setting. The web address ends
    // with a slash because the path is appended without one.
    expect(songCoverPlaceholderAddress(setting === undefined ? {} : { songCoverPlaceholderURL: setting }, 'http://127.0.0.1:3010/')).toBe(
      expected,
    );
  });
});

describe('removing one device transfer', () => {
  // Makes the router and provides it to the Button below. The removal hook is called in a
  // component of its own because a component cannot read a context value from a provider that it
  // renders itself.
  function Remover({ id, services, removed }: { id: string; services: RemovalServices; removed: boolean[] }) {
    const router = useKVTRouter();
    // The first button opens the details screen of the transfer, so that the removal has a screen
    // to leave.
    return (
      <RouterContext.Provider value={() => router}>
        <button onClick={() => router.push(routes[RouteName.TransferCollectionDetails], { transferCollectionIdString: id })}>open</button>
        <Button id={id} services={services} removed={removed} />
      </RouterContext.Provider>
    );
  }
  function Button({ id, services, removed }: { id: string; services: RemovalServices; removed: boolean[] }) {
    // Records the flag the hook passes on: the tests expect true when no transfer is left and
    // false when others remain.
    const remove = useHandleRemoveTransferCollection(id, (last) => removed.push(last), services);
    return <button onClick={remove}>remove</button>;
  }

  // Sets up a database, a history at the tab root and recording services, then opens the details
  // of the first seeded transfer. What it returns lets a test check the data, the screen and the
  // calls after the removal.
  function world(listedSeeds: ListedTransferSeed[], dataPath: 'device' | 'importing' = 'device') {
    const db = openMemoryDeviceDatabase();
    const seeded = seedListedTransfers(db, listedSeeds);
    const history = new MemoryHistory('/Transfer/TransfersCollections');
    const calls: string[] = [];
    const removed: boolean[] = [];
    const services: RemovalServices = {
      trackCollectionSyncRemoved: async (id) => void calls.push(`removed ${id}`),
      reportError: () => void calls.push('reported'),
    };
    render(
      <TransfersTestFrame
        store={createAppStore()}
        database={db}
        history={history}
        dataPath={dataPath}
        importState={{ phase: 'uploading', importUuid: 'i', status: null, error: null, nextAttemptAt: null }}
      >
        <Remover id={seeded[0].id} services={services} removed={removed} />
      </TransfersTestFrame>,
    );
    fireEvent.click(screen.getByText('open'));
    // Checks the starting point, so that finding the tab root later proves that the removal
    // navigated.
    expect(history.location.pathname).toBe('/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails');
    return { db, history, calls, removed, seeded };
  }

  it('pops to the tab root after removing the last transfer of the database', () => {
    const { db, history, calls, removed, seeded } = world([{ name: 'Only', createdAt: 1, tracks: [S.Added] }]);
    fireEvent.click(screen.getByText('remove'));
    // The transfer and the items have to go as well, not just the transfer collection.
    expect([db.objects('TransferModel').length, db.objects('TransferCollectionItemModel').length]).toEqual([0, 0]);
    expect(removed).toEqual([true]);
    // The whole list is compared, so this also shows that no error was reported.
    expect(calls).toEqual([`removed ${seeded[0].id}`]);
    expect(history.location.pathname).toBe('/Transfer/TransfersCollections');
  });

  it('goes back one screen when other transfers remain', () => {
    // Only the first transfer is opened and removed; the second one stays in the database.
    const { db, history, removed } = world([
      { name: 'First', createdAt: 1 },
      { name: 'Other', createdAt: 2, source: { importerId: ImporterId.Tidal } },
    ]);
    fireEvent.click(screen.getByText('remove'));
    expect(db.objects('TransferModel').length).toBe(1);
    expect(removed).toEqual([false]);
    // The details screen lies directly on the tab root, so one step back leads there too.
    expect(history.location.pathname).toBe('/Transfer/TransfersCollections');
  });

  it('changes nothing while the move to the server blocks writes', () => {
    // The importing path stands for the time in which writes are blocked.
    const { db, removed, calls } = world([{ name: 'Kept', createdAt: 1 }], 'importing');
    fireEvent.click(screen.getByText('remove'));
    expect(db.objects('TransferCollectionModel').length).toBe(1);
    // Neither the callback nor a service was called, so the removal stopped before doing any of
    // its work.
    expect([removed, calls]).toEqual([[], []]);
    // The user is told why nothing happened; getByText throws if the message is missing.
    expect(screen.getByText('This takes a few minutes. Try again once it is done.')).toBeTruthy();
  });
});
