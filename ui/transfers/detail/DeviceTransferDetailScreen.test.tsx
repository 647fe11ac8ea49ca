// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { seedDetailTransfer, type DetailTransferSeed } from '../../../testing/fixtures/database/transferDetailFixture.js';
import { detailPath, TransferDetailTestFrame } from '../../../testing/fixtures/ui/TransferDetailTestFrame.js';
import { RealmImportStateContext } from '../../root/RealmImportProvider.js';
import { idleRealmImportState } from '../../root/RealmImportState.js';
import { MemoryHistory } from '../../router/memory/MemoryHistory.js';
import { createAppStore, type AppStore } from '../../store/createAppStore.js';
import { SongFilterOption } from '../../store/SongFilterOption.js';
import { setItemBeingProcessed, setSongFilterOption, setSongSearchQuery } from '../../store/transferCollectionsSlice.js';
import { SUCCESS_GREEN } from '../card/ProgressRing.js';
import { getImporterById } from '../../../connectors/importerRegistry.js';
import { SpotifyImporter } from '../../../connectors/spotify/SpotifyImporter.js';
import type { MusicImporterClass } from '../../../music/importers/MusicImporter.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { CollectionAlbumModel } from '../../../database/models/CollectionAlbumModel.js';
import { CollectionArtistModel } from '../../../database/models/CollectionArtistModel.js';
import { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import { GlobalArtistModel } from '../../../database/models/GlobalArtistModel.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { createGenericGlobalAlbum } from '../../../music/model/GenericAlbum.js';
import { createGenericGlobalArtist } from '../../../music/model/GenericArtist.js';
import { readWrittenWorkbook } from '../../../testing/fixtures/readWrittenWorkbook.js';
import { openDeviceDatabase } from '../../../testing/e2e/transferWorld.js';
import { DeviceTransferDetailScreen } from './DeviceTransferDetailScreen.js';

/**
 * The current database and store, read by show and by the tests. A test that needs a second, empty
 * database closes this one and assigns another, so the clean-up below closes whichever is current.
 */
let db: ObjectDatabase;
let store: AppStore;
// A fresh pair for each test: the song filter, the search text and the toasts live in the store,
// and the transfers in the database, so sharing them would let one test change what the next one
// sees.
beforeEach(() => {
  db = openMemoryDeviceDatabase();
  store = createAppStore();
});
// The order matters: the screen is unmounted first, so no mounted component is still reading when
// its database closes.
afterEach(() => {
  cleanup();
  db.close();
  vi.useRealTimers();
});

/**
 * Seeds one transfer, opens its detail page and returns the seeded objects with the history and
 * the rendered view. The options switch on a running import, choose the folder that the directory
 * dialog answers with, replace the Spotify importer class, and add album and artist items. It can
 * be called again in a test after a cleanup, which adds another transfer to the same database.
 */
function show(
  seed: DetailTransferSeed,
  {
    importing = false,
    exportDir,
    targetImporter,
    library = [],
  }: { importing?: boolean; exportDir?: string; targetImporter?: MusicImporterClass; library?: LibraryItemSeed[] } = {},
) {
  // Seeding comes before rendering, since the history needs the new id and the first render should
  // already find the items.
  const seeded = seedDetailTransfer(db, seed);
  addLibraryItems(seeded.transferCollection, library);
  const history = new MemoryHistory(detailPath(seeded.id));
  // A running import is set in two places, the context's phase and the frame's data path. Without
  // an exportDir the directory dialog answers null, as if no folder was chosen. A replaced
  // importer applies to the id spotify alone; other ids still go to the registry, so the source
  // end keeps its real class.
  const view = render(
    <RealmImportStateContext.Provider value={importing ? { ...idleRealmImportState, phase: 'uploading' } : idleRealmImportState}>
      <TransferDetailTestFrame
        store={store}
        database={db}
        history={history}
        dataPath={importing ? 'importing' : 'device'}
        services={{
          fileDialogs: { selectDirectory: async () => exportDir ?? null, selectSheetFilePath: async () => null },
          ...(targetImporter ? { importerClassFor: (id) => (id === 'spotify' ? targetImporter : getImporterById(id)) } : {}),
        }}
      >
        <DeviceTransferDetailScreen />
      </TransferDetailTestFrame>
    </RealmImportStateContext.Provider>,
  );
  return { ...seeded, history, view };
}

/**
 * Finds a song row by the start of its accessible name, such as "Lost by Artist 2, Not matched".
 * getByRole throws unless exactly one row fits, so each call also checks that the row is there
 * once.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} by`) });

/** Spotify as a target that keeps what it cannot remove: songs, saved albums or followed artists. */
function keeping(...kinds: ('songs' | 'albums' | 'artists')[]): MusicImporterClass {
  // The subclass is made anew on each call, so the kinds of one test do not carry over to another.
  class Keeping extends SpotifyImporter {
    static override doesSupportRemovingTracks() {
      return !kinds.includes('songs');
    }
  }
  // An own property with the value undefined hides the inherited method on this subclass, so the
  // target looks as if it had no such method at all. SpotifyImporter itself keeps its method.
  if (kinds.includes('albums')) Object.defineProperty(Keeping.prototype, 'removeAlbumsFromLibrary', { value: undefined });
  if (kinds.includes('artists')) Object.defineProperty(Keeping.prototype, 'removeArtistsFromLibrary', { value: undefined });
  return Keeping;
}

interface LibraryItemSeed {
  status: S;
  type: 'album' | 'artist';
  name: string;
  /** No entry at the target. */
  withoutTarget?: boolean;
}

/** Album and artist items of a transfer collection, created in this order, with target entries in its first target collection. */
function addLibraryItems(transferCollection: TransferCollectionModel, seeds: LibraryItemSeed[]) {
  // The entries and their items are made in one write, so either all of them are stored or none.
  db.write(() => {
    const target = transferCollection.targetCollections[0];
    // One artist shared by the seeded albums; it is the source of "The Band" in the Artist column
    // of the exported sheets.
    const artists = [
      { globalId: 'band', name: 'The Band', importerId: ImporterId.Spotify, followers: null, imageUrl: null, publicUrl: null },
    ];
    seeds.forEach(({ status, type, name, withoutTarget }, i) => {
      // A null entry adds nothing when it is spread into the item below, which leaves an item with
      // neither a target album nor a target artist. The entry ids get the prefix e-, so Red
      // becomes e-Red and can be told from the global id in an export.
      const entry = withoutTarget
        ? null
        : type === 'album'
          ? {
              targetAlbum: CollectionAlbumModel.convenienceCreate(
                `e-${name}`,
                GlobalAlbumModel.convenienceCreate(
                  createGenericGlobalAlbum({ globalId: name, name, importerId: ImporterId.Spotify, artists }),
                  db,
                ),
                target,
                db,
              ),
            }
          : {
              targetArtist: CollectionArtistModel.convenienceCreate(
                `e-${name}`,
                GlobalArtistModel.convenienceCreate(
                  createGenericGlobalArtist({ globalId: name, name, importerId: ImporterId.Spotify }),
                  db,
                ),
                target,
                db,
              ),
            };
      const item = TransferCollectionItemModel.create(db, { transferCollection, status, type: TransferCollectionItemType[type], ...entry });
      // Rising times fix the age of the items: the first gets 5000, the second 5001, the third
      // 5002. Tests on newest-first order depend on this, as items created in one go could
      // otherwise share a time.
      item.createdAt = 5_000 + i;
    });
  });
}

describe('the device transfer detail', () => {
  it('draws each item state with its label, colour, confidence and badge', () => {
    // One item for each state a row has to tell apart. Fixed has an earlier match on record
    // besides its percentage of 40, which is what separates it from Fresh.
    show({
      items: [
        { status: S.Added, name: 'Fresh', matchingPercentage: 62, withTarget: true },
        { status: S.Added, name: 'Fixed', matchingPercentage: 40, withTarget: true, previousMatches: 1 },
        { status: S.Matched, name: 'Soon', withMatch: true },
        { status: S.NotMatched, name: 'Lost' },
        { status: S.AddingFailed, name: 'Refused', withMatch: true },
        { status: S.DeletedAtSource, name: 'Gone', withTarget: true },
      ],
    });
    // Name, label, confidence and badge. Fixed is seeded with 40 yet must read 100%, because a
    // song rematched by hand counts as certain; Fresh shows its 62 as it is. A null confidence
    // means that the row must show none.
    const cases: [string, string, string | null, string | null][] = [
      ['Fresh', 'Matched', '62% confidence', 'Rematch'],
      ['Fixed', 'Rematched', '100% confidence', 'Rematch'],
      ['Soon', 'Matched', null, 'Rematch'],
      ['Lost', 'Not matched', null, 'Rematch'],
      ['Refused', 'Adding failed', null, 'Try again'],
    ];
    for (const [name, label, confidence, badge] of cases) {
      const element = within(row(name));
      const status = element.getByText(label);
      // The colour sits on an ancestor of the label, so the search goes up from the text. Both
      // matched labels share the green; the two failure labels share the red.
      expect(status.closest('.status-text')!.getAttribute('data-color')).toBe(
        label === 'Matched' || label === 'Rematched' ? SUCCESS_GREEN : '#ff1321',
      );
      // The low mark is checked both ways: 62% must carry it and 100% must not.
      if (confidence) expect(element.getByText(confidence).hasAttribute('data-low')).toBe(confidence === '62% confidence');
      else expect(element.queryByText(/confidence/)).toBeNull();
      if (badge) element.getByText(badge);
    }
    // Deleted at the source: the source slot shows the red tile and no source titles; no click.
    const gone = row('Gone');
    within(gone).getByText('Deleted at source');
    // The row can still be found by its song name, since the accessible name keeps it although the
    // titles are gone from the source slot.
    expect(gone.querySelector('.source-titles')).toBeNull();
    // A tabindex of -1 takes the row out of the keyboard order, which goes with it having no
    // action.
    expect(gone.getAttribute('tabindex')).toBe('-1');
  });

  it('filters and searches from the store, shows the empty block and clears both with "Show all songs"', () => {
    show({
      items: [
        { status: S.Added, name: 'Kept', withTarget: true },
        { status: S.NotMatched, name: 'Lost' },
      ],
    });
    // The pattern " by " picks the song rows out of the other buttons on the page, because their
    // accessible names join song and artist with it.
    expect(screen.getAllByRole('button', { name: / by / })).toHaveLength(2);
    act(() => void store.dispatch(setSongFilterOption({ songFilterOption: SongFilterOption.MISSING })));
    // The second item has no artist in the seed, so it gets the default by position, Artist 2.
    expect(screen.getAllByRole('button', { name: / by / }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Lost by Artist 2, Not matched',
    ]);
    // The search is added to the filter and does not replace it: Kept fits the text but is not
    // missing, Lost is missing but does not fit, so nothing is left to show.
    act(() => void store.dispatch(setSongSearchQuery({ songSearchQuery: 'kept' })));
    screen.getByText('No songs to show');
    fireEvent.click(screen.getByRole('button', { name: 'Show all songs' }));
    // One click has to clear both values. Clearing just the search would still leave Kept hidden
    // by the filter, and the count of two below would fail.
    expect(store.getState().transferCollections).toMatchObject({ songFilterOption: 'ALL', songSearchQuery: '' });
    expect(screen.getAllByRole('button', { name: / by / })).toHaveLength(2);
  });

  it('keeps a song filter with the transfer it was set on: another transfer opens with all its songs', () => {
    const first = show({
      items: [
        { status: S.Added, name: 'Kept', withTarget: true },
        { status: S.NotMatched, name: 'Lost' },
      ],
    });
    // Filter and search are both set, so that each has to survive the remount and each has to be
    // dropped for the other transfer.
    act(() => void store.dispatch(setSongFilterOption({ songFilterOption: SongFilterOption.MISSING })));
    act(() => void store.dispatch(setSongSearchQuery({ songSearchQuery: 'lost' })));
    expect(screen.getAllByRole('button', { name: / by / })).toHaveLength(1);
    // The same transfer shown again (back from another screen) keeps its filter.
    first.view.unmount();
    // Rendered directly and not through show, which would seed a second transfer. The same store,
    // database and id are used, so this is a return to the first page.
    const again = render(
      <TransferDetailTestFrame store={store} database={db} history={new MemoryHistory(detailPath(first.id))} dataPath="device">
        <DeviceTransferDetailScreen />
      </TransferDetailTestFrame>,
    );
    expect(screen.getAllByRole('button', { name: / by / }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Lost by Artist 2, Not matched',
    ]);
    again.unmount();
    // Another transfer, all of whose songs are matched, shows them all and no empty block.
    show({ items: [{ status: S.Added, name: 'Other', withTarget: true }] });
    // Other is matched and does not contain "lost", so either leftover value would hide it and
    // bring up the empty block.
    expect(screen.queryByText('No songs to show')).toBeNull();
    expect(screen.getAllByRole('button', { name: / by / })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Filter songs, current: All' })).toBeDefined();
    // The store itself is back to its defaults, so the values are reset and not merely ignored on
    // this page.
    expect(store.getState().transferCollections).toMatchObject({ songFilterOption: 'ALL', songSearchQuery: '' });
  });

  it('an empty transfer under ALL shows no empty block; the filter sheet counts and resets', () => {
    show({ items: [] });
    // Under ALL an empty list means that the transfer has no songs, not that a filter hides them,
    // so offering to show all songs would make no sense.
    expect(screen.queryByText('No songs to show')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Filter songs, current: All' }));
    screen.getByRole('button', { name: 'Show 0 songs' });
    // Each option is a radio of the sheet, the current one checked.
    const choice = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
    expect(choice('All').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(choice('Missing'));
    expect(store.getState().transferCollections.songFilterOption).toBe('MISSING');
    // Checked as a pair, because picking one option has to uncheck the other.
    expect([choice('All'), choice('Missing')].map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(store.getState().transferCollections.songFilterOption).toBe('ALL');
  });

  it('follows the worker: a status written to the database redraws the row', async () => {
    const { items } = show({ items: [{ status: S.Processing, name: 'Moving' }] });
    within(row('Moving')).getByText('Matching');
    // The write goes straight to the database, as the worker's would, with no dispatch to the
    // store. A redraw can therefore come only from the live query.
    await act(() => db.write(() => TransferCollectionItemModel.save(db, { status: S.NotMatched }, items[0])));
    // Waited for, since the change reaches the page through a notification after the write and not
    // in the same step.
    await vi.waitFor(() => within(row('Moving')).getByText('Not matched'));
  });

  it('a shown item deleted by another connection in the refresh that adds one: the rows never read it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'detail-rows-'));
    // The memory database from the set-up is closed and replaced by one in a file, because two
    // connections need something to share. The variable is reassigned, so show and the clean-up
    // use the new one.
    db.close();
    db = openDeviceDatabase(join(folder, 'device.realm'));
    // A second connection to the same file plays the worker: its commits reach the page as outside
    // changes.
    const worker = openDeviceDatabase(join(folder, 'device.realm'));
    try {
      const { id, items } = show({
        items: [
          { status: S.Added, name: 'Leaving', withTarget: true },
          { status: S.NotMatched, name: 'Staying' },
        ],
      });
      // Makes sure the row is on the page before its item goes; otherwise the test would pass
      // without a shown item ever being deleted.
      row('Leaving');
      // The items are fetched again through the worker's connection, because its write has to work
      // on its own view of the objects and not on those of the page.
      const [leaving, staying] = items.map((item) =>
        worker.objectForPrimaryKey<TransferCollectionItemModel>('TransferCollectionItemModel', item._id)!,
      );
      const transferCollection = worker.objectForPrimaryKey<TransferCollectionModel>(
        'TransferCollectionModel',
        staying.transferCollection!._id,
      )!;
      // The deletion and the new item share one write, so the page learns of both in one refresh.
      // The list keeps its length of two while one of its members is gone, a case that a check on
      // the length alone would miss.
      worker.write(() => {
        worker.delete(leaving);
        TransferCollectionItemModel.create(worker, {
          type: TransferCollectionItemType.track,
          status: S.Processing,
          transferCollection,
          sourceTrack: staying.sourceTrack,
        }).createdAt = 9_000;
      });
      // The worker's report of the item it works on arrives before the window hears of the commit.
      await Promise.resolve();
      // This dispatch redraws the page between the commit and its notification, when the list on
      // screen may still hold the deleted item. A row that read its fields at this point would
      // throw.
      act(
        () =>
          void store.dispatch(
            setItemBeingProcessed({ transferCollectionIdString: id, transferCollectionItemIdString: staying._id.toHexString() }),
          ),
      );
      // Two rows start with Staying: the old item and the new one, which was given the same source
      // track.
      await vi.waitFor(() => expect(screen.getAllByRole('button', { name: /^Staying by/ })).toHaveLength(2));
      expect(screen.queryByRole('button', { name: /^Leaving by/ })).toBeNull();
    } finally {
      // The worker's connection is closed before its folder is removed, and both happen even when
      // an expectation above fails.
      worker.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('retries a failed item and pauses from the options; both are refused while the database moves to the server', () => {
    const first = show({ items: [{ status: S.AddingFailed, name: 'Refused', withMatch: true }] });
    fireEvent.click(row('Refused'));
    // The retry writes in the click itself, so the status is read at once without waiting. Matched
    // puts the item back to the stage before adding, since its match is still known.
    expect(first.items[0].status).toBe(S.Matched);
    fireEvent.click(screen.getByRole('button', { name: 'Options menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Pause' }));
    // The pause is waited for, as the menu starts it without waiting for it to finish. The promise
    // is returned so that the second half counts as part of this test.
    return vi
      .waitFor(() => expect(first.transferCollection.isPaused).toBe(true))
      .then(() => {
        // The second half needs a clean start: the first item is already retried and the first
        // transfer paused, so the same page, database and store would prove nothing about a
        // refusal.
        cleanup();
        db.close();
        db = openMemoryDeviceDatabase();
        store = createAppStore();
        const blocked = show({ items: [{ status: S.AddingFailed, name: 'Refused', withMatch: true }] }, { importing: true });
        fireEvent.click(row('Refused'));
        fireEvent.click(screen.getByRole('button', { name: 'Options menu' }));
        fireEvent.click(screen.getByRole('menuitem', { name: 'Pause' }));
        // The same clicks leave both values as seeded. The toast below shows that the user is told
        // why, so the refusal is not silent.
        expect([blocked.items[0].status, blocked.transferCollection.isPaused]).toEqual([S.AddingFailed, false]);
        expect(store.getState().toasts.toasts.map((t) => t.title)).toContain('Moving your data to your account');
      });
  });

  it('shows one problem box for a failed status, and the signed-out card before it', () => {
    // With a signed-in source the creation problem is the one shown; the second half repeats the
    // same status with a signed-out source.
    show({ items: [], status: TransferCollectionStatus.CREATION_FAILED });
    screen.getByText('There was a problem while creating the playlist at Spotify');
    fireEvent.click(screen.getByRole('button', { name: 'Fix' }));
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    const transferCollection = db.objects<TransferCollectionModel>(TransferCollectionModel.schemaName)[0];
    // The retry starts the transfer over from its first status and counts the attempt, from 0 to
    // 1.
    expect([transferCollection.status, transferCollection.retryCount]).toEqual([TransferCollectionStatus.INITIALIZED, 1]);
    cleanup();
    db.close();
    db = openMemoryDeviceDatabase();
    show({
      items: [],
      status: TransferCollectionStatus.CREATION_FAILED,
      sourceStatus: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION,
    });
    screen.getByText("You've been logged out of Deezer");
    // A signed-out account takes precedence over the failed status, because the box for the second
    // must be absent and not merely placed lower.
    expect(screen.queryByText(/creating the playlist/)).toBeNull();
  });

  // Each row gives the seed, the box to look in and the logo file expected there. Unless a row
  // sets another target, the source is Deezer and the target Spotify. A null logo means that the
  // problem belongs to neither service and an icon takes the place of the picture.
  it.each<[string, DetailTransferSeed, string, string | null]>([
    [
      'a failed target playlist: the target logo for a dark background',
      { items: [], status: TransferCollectionStatus.CREATION_FAILED },
      '.creation-failed-box',
      'spotify-dark-danger.svg',
    ],
    [
      'a deleted source playlist: the source logo for a light background',
      { items: [], status: TransferCollectionStatus.SOURCE_PLAYLIST_DELETED },
      '.source-deleted-box',
      'deezer-light-danger.svg',
    ],
    [
      'a signed-out source account',
      { items: [], sourceStatus: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION },
      '.logged-out-card',
      'deezer-light-danger.svg',
    ],
    [
      'liked songs at the target: its warning logo',
      { items: [], targetType: CollectionType.MY_SONGS },
      '.liked-songs-limitation-box',
      'spotify-dark-warning.svg',
    ],
    [
      'the limitations of Apple Music',
      { items: [{ status: S.Added, withTarget: true }], targetImporterId: ImporterId.AppleMusic },
      '.importer-limitation-box',
      'apple-dark-warning.svg',
    ],
    [
      'an errored transfer, which concerns neither service: the tone icon',
      { items: [], status: TransferCollectionStatus.ERRORED },
      '.errored-box',
      null,
    ],
  ])('the box of %s', (_, seed, box, logo) => {
    show(seed);
    const element = document.querySelector(box)!;
    const picture = element.querySelector('img.importer-logo');
    if (logo === null) {
      expect(picture).toBeNull();
      // The missing picture alone would also fit a box that drew nothing, so the icon is asked for
      // as well.
      expect(element.querySelector('[data-tone-icon="bad"]')).not.toBeNull();
      return;
    }
    // The pattern is tied to the end of the address, so whatever precedes the images folder does
    // not matter but the file name has to match in full.
    expect(picture?.getAttribute('src')).toMatch(new RegExp(`/images/logos/${logo}$`));
    // Size and alternative text are the same for each kind of box: 44 by 20, and the name of the
    // service that the logo stands for.
    expect([picture?.getAttribute('width'), picture?.getAttribute('height'), picture?.getAttribute('alt')]).toEqual([
      '44',
      '20',
      logo.startsWith('deezer') ? 'Deezer' : logo.startsWith('apple') ? 'Apple Music' : 'Spotify',
    ]);
  });

  it('a transfer stopped on a problem never reads as completed beside its problem box', () => {
    // The one song is added, so the count alone would say 100% and completed; the errored status
    // has to win over it.
    show({ items: [{ status: S.Added, withTarget: true }], status: TransferCollectionStatus.ERRORED });
    screen.getByText('There was a problem while processing this transfer');
    const progress = document.querySelector('.progress-card') as HTMLElement;
    within(progress).getByText('STOPPED');
    expect(within(progress).queryByText('COMPLETED')).toBeNull();
    // The head of the wide layout says so too.
    cleanup();
    // A window 1440 wide brings up the wide layout with its own status line, which is not looked
    // at in the first half.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1440);
    show({ items: [{ status: S.Added, withTarget: true }], status: TransferCollectionStatus.ERRORED });
    // The percentage stays at 100 while the word in front of it says Stopped: the failure changes
    // the title and not the count.
    expect(document.querySelector('.transfer-detail-meta')?.textContent).toMatch(/^Stopped \u00b7 100%/);
    // Gives the window its real width back, so that later tests get the narrow layout again.
    vi.restoreAllMocks();
  });

  // Each row gives the seed, the full line in the head, the title of the sync card and the title
  // of the progress card. In the first row the two cards differ on purpose: the sync card ranks
  // the pause first, the progress card completion. In the second, one of two songs is done, which
  // gives 50%. In the third, a song that was not matched still counts as processed, so 100% stands
  // beside 1 of 3 not matched.
  it.each<[string, DetailTransferSeed, string, string, string]>([
    [
      'paused when its songs are all done',
      { items: [{ status: S.Added, withTarget: true }], isPaused: true },
      'Paused \u00b7 100% \u00b7 1 match shown',
      'PAUSED',
      'COMPLETED',
    ],
    [
      'syncing while a song is matched',
      { items: [{ status: S.Added, withTarget: true }, { status: S.Processing }] },
      'Syncing \u00b7 50% \u00b7 2 matches shown',
      'SYNCING',
      'SYNCING',
    ],
    [
      'completed with a song not matched',
      { items: [{ status: S.Added, withTarget: true }, { status: S.NotMatched }, { status: S.Added, withTarget: true }] },
      'Completed with songs not matched \u00b7 100% \u00b7 1 of 3 songs not matched \u00b7 3 matches shown',
      'LAST SYNCED',
      'COMPLETED WITH SONGS NOT MATCHED',
    ],
  ])('a transfer %s says so in its head and both cards', (_, seed, head, syncCard, progressCard) => {
    // The head line exists in the wide layout, so the width is set before rendering; the cards are
    // read on the same page to compare all three.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1440);
    show(seed);
    expect(document.querySelector('.transfer-detail-meta')?.textContent).toBe(head);
    expect(document.querySelector('.sync-status-card .stat-label')?.textContent).toBe(syncCard);
    expect(document.querySelector('.progress-card .stat-label')?.textContent).toBe(progressCard);
    vi.restoreAllMocks();
  });

  it('names the service of each end by its logo for dark backgrounds', () => {
    show({ items: [] });
    const logo = (card: string) => document.querySelector(`.${card} img.importer-logo`);
    // The data-logo attribute holds the bare file name, so the two ends can be compared without
    // the folder in front of it.
    expect([logo('source-card')?.getAttribute('data-logo'), logo('target-card')?.getAttribute('data-logo')]).toEqual([
      'deezer-dark.svg',
      'spotify-dark.svg',
    ]);
    expect(logo('source-card')?.getAttribute('alt')).toBe('Deezer');
  });

  it('an errored transfer reads as failed and moves nothing; a finished one counts its songs that did not reach the target', () => {
    // Both songs are left in processing, which would normally show a spinning icon and a moving
    // song, so their absence can come only from the errored status.
    show({ items: [{ status: S.Processing }, { status: S.Processing }], status: TransferCollectionStatus.ERRORED });
    const progress = document.querySelector('.progress-card') as HTMLElement;
    within(progress).getByText('STOPPED');
    // The spin follows from not failed, not completed and not paused together; the failure alone
    // is enough to stop it.
    expect(progress.querySelector('[data-spin]')).toBeNull();
    // The header withholds the item's id from a failed transfer, so the card of the moving song
    // stays away.
    expect(screen.queryByText(/^Moving to /)).toBeNull();
    cleanup();
    show({ items: [{ status: S.Added, withTarget: true }, { status: S.NotMatched }, { status: S.Added, withTarget: true }] });
    // Three songs, two of them added and one not matched: the note counts the 1 against the total
    // of 3.
    within(document.querySelector('.progress-card') as HTMLElement).getByText('1 of 3 songs not matched');
  });

  it('a paused, finished transfer offers resume; liked songs get their limitation box', () => {
    // Combines two states, paused and all done, with a target of liked songs, so the ranking of
    // the flags and the extra box are checked on one page.
    show({ items: [{ status: S.Added, withTarget: true }], isPaused: true, targetType: CollectionType.MY_SONGS });
    within(document.querySelector('.sync-status-card') as HTMLElement).getByText('Tap to resume now');
    // Completion ranks before the pause on this card, although the sync card beside it offers to
    // resume.
    within(document.querySelector('.progress-card') as HTMLElement).getByText('COMPLETED');
    screen.getByText('Liked Songs only get new tracks');
  });

  // Gives the main target type, any further target types and the start of the expected text. The
  // patterns begin with ^, so a warning about clearing in front of the library text would fail the
  // library cases. The last row mixes both kinds and needs both statements, the playlist first.
  it.each([
    ['playlist', CollectionType.PLAYLIST, [], /^This action will clear Spotify playlist/],
    ['liked songs', CollectionType.MY_SONGS, [], /^Your Spotify library is not cleared: .*Nothing is removed: your own songs/],
    [
      'saved albums and followed artists',
      CollectionType.ALBUMS,
      [CollectionType.ARTISTS],
      /^Your Spotify library is not cleared: .*Nothing is removed: your own songs/,
    ],
    [
      'a playlist and liked songs',
      CollectionType.PLAYLIST,
      [CollectionType.MY_SONGS],
      /^This action will clear the Spotify playlists of this transfer .*Your Spotify library is not cleared: .*All tracks will be removed and added again to clear up the playlist.*Nothing is removed from your library/,
    ],
  ])('force recreate into %s says whether each kind of target is cleared', (_label, targetType, moreTargetTypes, text) => {
    show({ items: [{ status: S.Added, withTarget: true }], targetType, moreTargetTypes });
    fireEvent.click(screen.getByRole('button', { name: 'Options menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Force recreate transfer' }));
    // Looked up inside the dialog, so the text cannot be supplied by one of the boxes on the page
    // behind it.
    within(screen.getByRole('dialog')).getByText(text);
  });

  it('exports the songs that were not matched or not added, in source order, into the chosen folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'missing-songs-'));
    try {
      // Four states to sort out: Refused and Lost are expected in the sheet. Fine is added, and
      // Stuck failed only at being moved, so it has its place at the target and is not missing.
      const { id } = show(
        {
          items: [
            { status: S.AddingFailed, name: 'Refused', withMatch: true },
            { status: S.Added, name: 'Fine', withTarget: true },
            { status: S.MovingFailed, name: 'Stuck', withTarget: true },
            { status: S.NotMatched, name: 'Lost', artist: 'Nobody' },
          ],
        },
        { exportDir: dir },
      );
      fireEvent.click(screen.getByRole('button', { name: 'Options menu' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Export missing songs (XLSX)' }));
      // The export goes on after the click, so the folder is polled. Comparing the whole listing
      // also shows that no second file is left behind.
      await vi.waitFor(() => expect(readdirSync(dir)).toEqual(['Road trip – missing songs.xlsx']));
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.readFile(join(dir, 'Road trip – missing songs.xlsx'));
      expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Road trip – missing songs']);
      expect(await screen.findByText(`Saved to ${join(dir, 'Road trip – missing songs.xlsx')}`)).toBeTruthy();
      // ExcelJS counts rows and cells from 1 and leaves index 0 empty, so the empty row is
      // filtered out and the first cell of each row is cut off.
      const rows = workbook.worksheets[0]
        .getSheetValues()
        .filter(Boolean)
        .map((row) => (row as unknown[]).slice(1));
      // Cells 1 and 2 after that cut are Name and Artist. Refused has the default artist of the
      // first position, Artist 1, and the order is that of the source.
      expect(rows.map((row) => row.slice(1, 3))).toEqual([
        ['Name', 'Artist'],
        ['Refused', 'Artist 1'],
        ['Lost', 'Nobody'],
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('songs removed at the source that the target cannot remove: the box, and RECREATE starts a new target', () => {
    class CannotRemove extends SpotifyImporter {
      static override doesSupportRemovingTracks() {
        return false;
      }
    }
    // Gone was deleted at the source and still has its entry at the target, which is exactly what
    // this target cannot remove. The second song is there to show that it is not counted.
    const { transferCollection } = show(
      {
        items: [
          { status: S.DeletedAtSource, name: 'Gone', withTarget: true },
          { status: S.Added, withTarget: true },
        ],
      },
      { targetImporter: CannotRemove as unknown as MusicImporterClass },
    );
    expect(document.querySelector('.remove-songs-not-supported-box img.importer-logo')?.getAttribute('data-logo')).toBe(
      'spotify-dark-danger.svg',
    );
    fireEvent.click(screen.getByRole('button', { name: /Spotify does not support removing tracks automatically/ }));
    // One song and not two: the added one is still at the source and needs no removal.
    screen.getByText(/export 1 missing track to an XLSX file/);
    fireEvent.click(screen.getByRole('button', { name: 'RECREATE' }));
    // The target collections are detached, and the status and retry count show a transfer starting
    // over, so a new target can be built without the removed song.
    expect([transferCollection.targetCollections.length, transferCollection.status, transferCollection.retryCount]).toEqual([
      0,
      TransferCollectionStatus.INITIALIZED,
      1,
    ]);
    cleanup();
    // The same kind of song at the standard Spotify importer, which can remove tracks, brings up
    // no box. The missing ability is therefore the cause and not the deleted song.
    show({ items: [{ status: S.DeletedAtSource, name: 'Gone', withTarget: true }] });
    expect(screen.queryByText(/does not support removing tracks/)).toBeNull();
  });

  // Each row gives the target class, the songs and library items, the title, the paragraphs and
  // the buttons. In the first, Blue and Red make 2 albums: Gone has no entry at the target and
  // Kept is still at the source. In the second the target can remove albums, so just the artist
  // counts. In the third, both kinds get a paragraph and RECREATE appears because of the song. The
  // last two expect no box, which a null title stands for.
  it.each<
    [
      string,
      MusicImporterClass | undefined,
      { songs?: number; library: LibraryItemSeed[]; targetImporterId?: string },
      string | null,
      string[],
      string[],
    ]
  >([
    [
      'saved albums at a target that keeps them',
      keeping('albums'),
      {
        library: [
          { status: S.DeletedAtSource, type: 'album', name: 'Blue' },
          { status: S.DeletedAtSource, type: 'album', name: 'Red' },
          { status: S.DeletedAtSource, type: 'album', name: 'Gone', withoutTarget: true },
          { status: S.Added, type: 'album', name: 'Kept' },
        ],
      },
      'Spotify does not support removing saved albums automatically',
      [
        'Due to limitations in the Spotify API, it is not possible to automatically remove saved albums from your library in Spotify. 2 albums removed at the source stay there. You can export them to an XLSX file and remove them by hand.',
      ],
      ['CLOSE', 'EXPORT'],
    ],
    [
      'followed artists at a target that removes albums only',
      keeping('artists'),
      {
        library: [
          { status: S.DeletedAtSource, type: 'album', name: 'Blue' },
          { status: S.DeletedAtSource, type: 'artist', name: 'Ann' },
        ],
      },
      'Spotify does not support unfollowing artists automatically',
      [
        'Due to limitations in the Spotify API, it is not possible to automatically unfollow artists in Spotify. You still follow 1 artist removed at the source. You can export them to an XLSX file and unfollow them by hand.',
      ],
      ['CLOSE', 'EXPORT'],
    ],
    [
      'songs and albums at a target that keeps both',
      keeping('songs', 'albums'),
      { songs: 1, library: [{ status: S.DeletedAtSource, type: 'album', name: 'Blue' }] },
      'Spotify cannot automatically remove everything removed at the source',
      [
        'Due to limitations in the Spotify API, it is not possible to automatically remove the missing tracks from the playlist in Spotify. Your options are either to export 1 missing track to an XLSX file or to recreate the entire transfer, excluding the missing tracks.',
        'Due to limitations in the Spotify API, it is not possible to automatically remove saved albums from your library in Spotify. 1 album removed at the source stays there. You can export them to an XLSX file and remove them by hand.',
      ],
      ['CLOSE', 'EXPORT', 'RECREATE'],
    ],
    [
      'albums and artists at a target that removes them',
      SpotifyImporter,
      {
        library: [
          { status: S.DeletedAtSource, type: 'album', name: 'Blue' },
          { status: S.DeletedAtSource, type: 'artist', name: 'Ann' },
        ],
      },
      null,
      [],
      [],
    ],
    [
      'albums in a backup file, which is no library at a service',
      undefined,
      { library: [{ status: S.DeletedAtSource, type: 'album', name: 'Blue' }], targetImporterId: ImporterId.File },
      null,
      [],
      [],
    ],
  ])(
    'the box of what left the source and stays at the target: %s',
    (_, targetImporter, { songs = 0, library, targetImporterId }, title, paragraphs, buttons) => {
      // The songs are made from a count that defaults to 0, as their names do not matter here. An
      // undefined target class leaves the registry's own in use, as in the row for the backup
      // file.
      show(
        { items: Array.from({ length: songs }, () => ({ status: S.DeletedAtSource, withTarget: true })), targetImporterId },
        { targetImporter, library },
      );
      // Ends the case early, since without a box there is no dialog to open.
      if (title === null) {
        expect(document.querySelector('.remove-songs-not-supported-box')).toBeNull();
        return;
      }
      fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
      const dialog = screen.getByRole('dialog');
      // The whole list is compared, so a paragraph too many fails as well as a missing one, and
      // the order is fixed: songs before albums.
      expect([...dialog.querySelectorAll('[data-testid="modal-description"] p')].map((line) => line.textContent)).toEqual(paragraphs);
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(buttons);
    },
  );

  it('exports the albums and artists that left the source and stay at the target, newest first, after the songs', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'removed-at-source-'));
    try {
      // The target keeps all three kinds, so each removed item has to be taken off by hand and
      // belongs in the list. Ann is created between Blue and Red to tell an order by kind from an
      // order by age.
      show(
        { items: [{ status: S.DeletedAtSource, name: 'Gone', artist: 'Nobody', withTarget: true }] },
        {
          targetImporter: keeping('songs', 'albums', 'artists'),
          exportDir: dir,
          library: [
            { status: S.DeletedAtSource, type: 'album', name: 'Blue' },
            { status: S.DeletedAtSource, type: 'artist', name: 'Ann' },
            { status: S.DeletedAtSource, type: 'album', name: 'Red' },
          ],
        },
      );
      fireEvent.click(screen.getByRole('button', { name: /Spotify cannot automatically remove everything removed at the source/ }));
      fireEvent.click(screen.getByRole('button', { name: 'EXPORT' }));
      const workbook = await readWrittenWorkbook(join(dir, 'Road trip – to remove by hand.xlsx'));
      const rows = workbook.worksheets[0]
        .getSheetValues()
        .filter(Boolean)
        .map((row) => (row as unknown[]).slice(1));
      // The song comes first, then the albums, then the artist. Red was created at 5002 and Blue
      // at 5000, so Red leads as the newer one. For an artist the name fills the Name column and
      // the Artist column stays empty.
      expect(rows).toEqual([
        ['ID', 'Name', 'Artist', 'Album'],
        ['t0', 'Gone', 'Nobody', ''],
        ['e-Red', 'Red', 'The Band', ''],
        ['e-Blue', 'Blue', 'The Band', ''],
        ['e-Ann', 'Ann', '', ''],
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the limitation box lists what the target cannot do and downloads the songs it could not remove', async () => {
    // Takes away both ways of moving songs as well as removing them, so the box has a limitation
    // of each kind to list.
    class NoOrdering extends SpotifyImporter {
      static override doesSupportMovingManyItems() {
        return false;
      }
      static override doesSupportMovingItem() {
        return false;
      }
      static override doesSupportRemovingTracks() {
        return false;
      }
    }
    const dir = mkdtempSync(join(tmpdir(), 'cannot-delete-'));
    try {
      // Stays could not be deleted and still has its entry at the target, so it is what the
      // downloaded list has to hold.
      const { id } = show(
        { items: [{ status: S.CannotDelete, name: 'Stays', withTarget: true }] },
        { targetImporter: NoOrdering as unknown as MusicImporterClass, exportDir: dir },
      );
      fireEvent.click(screen.getByRole('button', { name: /Spotify limitations/ }));
      // Compared as a full list, so the two lines have to come in this order with no third one.
      expect([...document.querySelectorAll('.limitation-rows li')].map((row) => row.textContent)).toEqual([
        'Spotify does not allow to synchronise order of songs.',
        'Spotify does not allow to remove songs. You can export a list of songs to be deleted manually by clicking button below.',
      ]);
      fireEvent.click(screen.getByRole('button', { name: 'Download list of songs' }));
      // The file is named after the collection with a fixed ending, and that ending differs from
      // the one used for missing songs.
      await vi.waitFor(() => expect(readdirSync(dir)).toEqual(['Road trip – to remove by hand.xlsx']));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the limitation box counts the albums and artists the target could not remove, and downloads them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cannot-delete-'));
    try {
      // The page opens with no items, and they are written afterwards, so the box has to pick them
      // up while it is on screen. No importer is replaced here: the counts come from items already
      // marked as not deletable.
      const { id, transferCollection } = show({ items: [], targetType: CollectionType.ALBUMS }, { exportDir: dir });
      db.write(() => {
        const target = transferCollection.targetCollections[0];
        const artists = [
          { globalId: 'band', name: 'The Band', importerId: ImporterId.Spotify, followers: null, imageUrl: null, publicUrl: null },
        ];
        const album = (name: string) =>
          CollectionAlbumModel.convenienceCreate(
            `e-${name}`,
            GlobalAlbumModel.convenienceCreate(
              createGenericGlobalAlbum({ globalId: name, name, importerId: ImporterId.Spotify, artists }),
              db,
            ),
            target,
            db,
          );
        const artist = (name: string) =>
          CollectionArtistModel.convenienceCreate(
            `e-${name}`,
            GlobalArtistModel.convenienceCreate(createGenericGlobalArtist({ globalId: name, name, importerId: ImporterId.Spotify }), db),
            target,
            db,
          );
        // The entry is spread last, so one helper serves both kinds: each call brings its type and
        // either a target album or a target artist.
        const item = (status: S, entry: Record<string, unknown>) =>
          TransferCollectionItemModel.create(db, { transferCollection, status, ...entry });
        item(S.CannotDelete, { type: TransferCollectionItemType.album, targetAlbum: album('Blue') });
        item(S.CannotDelete, { type: TransferCollectionItemType.album, targetAlbum: album('Red') });
        // An album in good order among the others; it must raise neither the count of 2 nor the
        // number of exported rows.
        item(S.Added, { type: TransferCollectionItemType.album, targetAlbum: album('Kept') });
        item(S.CannotDelete, { type: TransferCollectionItemType.artist, targetArtist: artist('Ann') });
      });
      // findByRole waits for the button, because the write above reaches the page after it has
      // been drawn.
      fireEvent.click(await screen.findByRole('button', { name: /Spotify limitations/ }));
      expect([...document.querySelectorAll('.limitation-rows li')].map((row) => row.textContent)).toEqual([
        'Spotify does not allow to remove albums. 2 albums stay in your library although they should go. You can export a list of them to remove by hand with the button below.',
        'Spotify does not allow to unfollow artists. You still follow 1 artist there that should go. You can export a list of them to unfollow by hand with the button below.',
      ]);
      fireEvent.click(screen.getByRole('button', { name: 'Download the list' }));
      const workbook = await readWrittenWorkbook(join(dir, 'Road trip – to remove by hand.xlsx'));
      const rows = workbook.worksheets[0]
        .getSheetValues()
        .filter(Boolean)
        .map((row) => (row as unknown[]).slice(1));
      // Albums come before the artist, and Kept is absent. With no song in the list the sheet has
      // three columns, whereas the list that starts with a song has an Album column too.
      expect(rows).toEqual([
        ['ID', 'Name', 'Artist'],
        ['e-Blue', 'Blue', 'The Band'],
        ['e-Red', 'Red', 'The Band'],
        ['e-Ann', 'Ann', ''],
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("the limitation box starts with the notices of the target service's sign-in entry, with their pictures", () => {
    // Apple Music is taken as the target because its sign-in entry has a notice to show; the
    // source stays as seeded.
    show({ items: [{ status: S.Added, name: 'Kept', withTarget: true }], targetImporterId: ImporterId.AppleMusic });
    fireEvent.click(screen.getByRole('button', { name: /Apple Music limitations/ }));
    // The first entry is read on purpose: the notices have to stand before the lines on what the
    // target cannot do.
    const first = document.querySelector('.limitation-rows li')!;
    expect(first.textContent).toBe('After transfer is completed, please restart iTunes/Music.app to see tracks in your playlist.');
    // The picture is recognised by the class that lucide puts on its icons, so the test does not
    // depend on the drawing itself.
    expect(first.querySelector('svg')?.getAttribute('class')).toContain('lucide-refresh-cw');
  });

  it('a transfer to the spreadsheet file shows neither card, rows without badges, and its export button', () => {
    // Both states would offer an action on a row at a streaming service, Rematch for the first and
    // Try again for the second, so their absence below is due to the file target.
    show({
      items: [
        { status: S.NotMatched, name: 'Lost' },
        { status: S.AddingFailed, name: 'Refused', withMatch: true },
      ],
      targetImporterId: ImporterId.File,
    });
    // A backup target leaves out both cards in the header, since there is no service to keep in
    // sync.
    expect([document.querySelector('.sync-status-card'), document.querySelector('.progress-card')]).toEqual([null, null]);
    expect(screen.queryByText('Rematch')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    // Without an action the row also leaves the keyboard order, like the row of a song deleted at
    // the source.
    expect(row('Lost').getAttribute('tabindex')).toBe('-1');
    expect(document.querySelectorAll('.detail-boxes button').length).toBeGreaterThan(0);
  });

  it('pops to the list when the transfer collection is removed', async () => {
    const { transferCollection, history } = show({ items: [] });
    // Confirms that the page is up before its transfer goes, as leaving a page that never opened
    // would prove nothing. getAllByText is used because the name can stand in several places.
    screen.getAllByText('Road trip');
    // Deletes the object directly instead of using the menu, so the page has to react to the loss
    // itself, whoever caused it.
    act(() => db.write(() => db.delete(transferCollection)));
    await vi.waitFor(() => expect(history.location.pathname).not.toContain('TransferCollectionDetails'));
  });

  it('shows the transfers of the list beside the detail, the open one marked; choosing it again changes nothing', () => {
    const { history } = show({ items: [] });
    const pane = document.querySelector('.transfers-context-pane') as HTMLElement;
    // The lookup is limited to the pane, because the detail beside it shows the same transfer.
    expect(within(pane).getByText('Your Transfers (1)')).toBeTruthy();
    const current = pane.querySelector('.transfer-box.current') as HTMLElement;
    expect(current.textContent).toContain('Road trip');
    // Taken before the click, so that a push of the same path would show as one entry more even
    // though the path reads the same.
    const before = history.entries.length;
    fireEvent.click(current);
    expect([history.entries.length, history.location.pathname]).toEqual([before, expect.stringContaining('TransferCollectionDetails')]);
    fireEvent.click(within(pane).getByRole('button', { name: 'Create new transfer' }));
    // The whole history is searched and not just the current entry, so it is enough that the
    // picker was opened at some point.
    expect(history.entries.map((e) => e.pathname)).toContain('/Transfer/PickerFrom');
  });
});
