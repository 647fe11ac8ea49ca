// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpotifyImporter } from '../../../connectors/spotify/SpotifyImporter.js';
import { getImporterById } from '../../../connectors/importerRegistry.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { ClearingStatus } from '../../../music/enums/ClearingStatus.js';
import type { MusicImporterClass } from '../../../music/importers/MusicImporter.js';
import { CollectionModel } from '../../../database/models/CollectionModel.js';
import type { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../../database/models/TransferModel.js';
import { temporaryRealmSchema, temporaryRealmSchemaVersion } from '../../../engine/fetching/temporaryRealmSchema.js';
import { open, type ObjectDatabase } from '../../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { createAccount, createCollection, createTrackEntry } from '../../../testing/fixtures/database/transferFixture.js';
import { wizardFrame, type WizardFrame } from '../../../testing/fixtures/ui/wizardFrame.js';
import { RouteName } from '../../router/RouteName.js';
import { CombinedArraysProxy } from './CombinedArraysProxy.js';
import { calculateModalMinHeight } from './calculateModalMinHeight.js';

/**
 * The capabilities are static methods, so a subclass can switch off albums and artists while the
 * rest stays Spotify's. The class itself is handed to the frame through importerClassFor.
 */
class TargetWithoutLibrary extends SpotifyImporter {
  static override doesSupportAlbums() {
    return false;
  }
  static override doesSupportArtists() {
    return false;
  }
}

/**
 * Both databases and both accounts are made anew for each test, so no test sees another's writes.
 * In the draft, bob is the source and alice the target.
 */
let realm: ObjectDatabase;
let temp: ObjectDatabase;
let bob: ImporterAuthenticationModel;
let alice: ImporterAuthenticationModel;
/**
 * The collections by the key given to make, so tests can reach a record, or its id through id(),
 * without querying for it.
 */
const c: Record<string, CollectionModel> = {};

beforeEach(() => {
  realm = openMemoryDeviceDatabase();
  temp = open({ inMemory: true, schema: temporaryRealmSchema, schemaVersion: temporaryRealmSchemaVersion });
  realm.write(() => {
    bob = createAccount(realm, 'bob');
    alice = createAccount(realm, 'alice');
    // A read time marks both accounts as already fetched. One case below sets bob's to null and
    // then expects the loading text instead of "Nothing found".
    bob.collectionsFetchedAt = Date.now();
    alice.collectionsFetchedAt = Date.now();
    // Runs inside the surrounding write, which the itemCount assignment needs as well. Alice's
    // collections keep the default null count.
    const make = (
      key: string,
      account: ImporterAuthenticationModel,
      type: CollectionType,
      name: string,
      itemCount: number | null = null,
    ) => {
      c[key] = createCollection(realm, account, key, type, name);
      c[key].itemCount = itemCount;
    };
    make('liked-bob', bob, CollectionType.MY_SONGS, 'Liked Songs', 10);
    make('road', bob, CollectionType.PLAYLIST, 'Road trip', 3);
    make('chill', bob, CollectionType.PLAYLIST, 'Chill', 5);
    // Of bob's two liked playlists, this is the one expected to be disabled as Spotify's own. Its
    // 50 items would stand out at once if they slipped into a song count.
    make('37i9dQZF1DX', bob, CollectionType.LIKED_PLAYLIST, 'Top Hits', 50);
    make('indie', bob, CollectionType.LIKED_PLAYLIST, 'Indie followed', 7);
    make('top', bob, CollectionType.TOP_SONGS, 'Top of the year', 20);
    make('albums-bob', bob, CollectionType.ALBUMS, 'Saved albums', 4);
    make('liked-alice', alice, CollectionType.MY_SONGS, 'Alice likes');
    make('mix', alice, CollectionType.PLAYLIST, 'Alice mix');
    make('party', alice, CollectionType.PLAYLIST, 'Party');
    // Three real track entries match road's itemCount of 3; the begin test expects exactly three
    // item records from them.
    for (let i = 0; i < 3; i++) createTrackEntry(realm, c.road, `r${i}`, i);
  });
});

afterEach(() => {
  // Unmounting comes first, so no mounted component is still reading from or listening to a
  // database when it closes.
  cleanup();
  realm.close();
  temp.close();
});

function show({ target = getImporterById('spotify')! }: { target?: MusicImporterClass } = {}): WizardFrame {
  const frame = wizardFrame({
    realm,
    temporaryRealm: temp,
    initialPath: '/Transfer/TransferCollectionsPicker',
    // Source and target accounts are both Spotify accounts; the target's class is the test's.
    importerClassFor: (id) => (id === 'spotify' ? target : getImporterById(id)),
    screens: { [RouteName.TransfersCollections]: <p>Transfers list</p>, [RouteName.TransferCollectionDetails]: <p>Transfer detail</p> },
  });
  const draft = frame.services.tempTransferDraft;
  // The draft has to exist before its source and target accounts can be chosen, and all of this
  // happens before the first render, so the picker opens with both accounts set.
  draft.createTempTransferModel();
  draft.tempTransferSourceAuthSelected({ sourceImporterId: 'spotify', sourceAuthModelIdString: bob._id.toHexString() });
  draft.tempTransferTargetAuthSelected({ targetImporterId: 'spotify', targetAuthModelIdString: alice._id.toHexString() });
  render(frame.element);
  return frame;
}

/**
 * Names in screen order. A selected row with a target has an arrow before its name, which is cut
 * off so that the names compare equal in either state.
 */
const rowNames = () =>
  Array.from(document.querySelectorAll('.collection-row .collection-name'), (row) => row.textContent?.replace('→ ', ''));
/**
 * Takes the first match in document order, since the same name can occur in more than one list.
 * The selector limits the search to name cells, and closest then climbs to the row that carries
 * the handlers.
 */
const row = (name: string) => screen.getAllByText(name, { selector: '.collection-name' })[0].closest('.collection-row') as HTMLElement;
/**
 * Maps each source collection id to its target id. A key with null is a selected collection
 * without a chosen target; a missing key means it is not selected.
 */
const connections = (frame: WizardFrame) =>
  new Map(
    [...frame.services.tempTransferDraft.getTempTransferCollectionConnections()].map((x) => [
      x.sourceCollectionIdString,
      x.targetCollectionIdString,
    ]),
  );
const id = (key: string) => c[key]._id.toHexString();
/** Lets the databases' change notifications reach the screen. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * Waits for the database notifications after the click, so assertions read the updated screen and
 * draft.
 */
const press = async (element: Element) => {
  fireEvent.click(element);
  await settle();
};
const tab = (name: string) => press(screen.getByRole('tab', { name }));
/**
 * Songs is null when the panel leaves the entry out, which differs from a shown "0".
 */
const panel = () => ({
  playlists: document.querySelector('.panel-playlists dd')?.textContent,
  songs: document.querySelector('.panel-songs dd')?.textContent ?? null,
});

describe('the collections picker on the device path', () => {
  it('offers the tabs of the kinds the target takes; albums, artists and top songs are neither listed nor counted', async () => {
    show({ target: TargetWithoutLibrary });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['ALL', 'PLAYLISTS', 'FAVOURITES', 'LIKED PLAYLISTS']);
    expect(rowNames()).toEqual(['Liked songs', 'Chill', 'Road trip', 'Indie followed', 'Top Hits']);
    // The four counted are Liked songs (10), Chill (5), Road trip (3) and Indie followed (7),
    // together 25. Top Hits is listed but not counted.
    expect(panel()).toEqual({ playlists: '4', songs: '25' });
  });

  it('names the chosen destination account in the side column, under the source', async () => {
    show();
    const destination = screen.getByRole('region', { name: 'Destination' });
    expect([
      destination.querySelector('.destination-title')?.textContent,
      destination.querySelector<HTMLImageElement>('img.importer-logo')?.dataset.logo,
    ]).toEqual(['alice', 'spotify-dark.svg']);
    expect(document.querySelector('.source-panel img.importer-logo')?.getAttribute('alt')).toBe('Spotify');
  });

  // The counts cover only what can be transferred: 5 + 3 = 8 for playlists and 10 + 4 = 14 for
  // favourites. The liked playlists tab has two rows but counts one, because Top Hits is disabled.
  it.each<[string, string[], { playlists: string; songs: string | null }]>([
    ['PLAYLISTS', ['Chill', 'Road trip'], { playlists: '2', songs: '8' }],
    ['FAVOURITES', ['Liked songs', 'Saved albums'], { playlists: '2', songs: '14' }],
    ['LIKED PLAYLISTS', ['Indie followed', 'Top Hits'], { playlists: '1', songs: '7' }],
  ])('the %s tab', async (name, rows, counts) => {
    show();
    await tab(name);
    expect(rowNames()).toEqual(rows);
    expect(panel()).toEqual(counts);
  });

  it('makes each row one tab stop, a checkbox named by the collection, toggled with Space', async () => {
    const frame = show();
    const chill = row('Chill');
    const stops = chill.parentElement!.querySelectorAll('[tabindex="0"], button:not([tabindex="-1"]), input');
    // Keeps the tab stops that are the row or lie inside it. The result must be the row alone, so
    // the decorative box must not be focusable by Tab.
    expect([...stops].filter((stop) => chill === stop || chill.contains(stop))).toEqual([chill]);
    expect([chill.getAttribute('role'), chill.getAttribute('aria-label'), chill.getAttribute('aria-checked')]).toEqual([
      'checkbox',
      'Chill',
      'false',
    ]);
    fireEvent.keyDown(chill, { key: ' ' });
    await settle();
    expect(connections(frame).has(id('chill'))).toBe(true);
  });

  it('a followed playlist of the service itself is shown disabled with its notice and left out of select all', async () => {
    const frame = show();
    const top = row('Top Hits');
    expect(top.getAttribute('aria-disabled')).toBe('true');
    // A disabled row drops both its own checkbox role and the box inside it, so nothing in it is
    // announced as something to toggle.
    expect(within(top).queryByRole('checkbox')).toBeNull();
    expect(within(top).getByText('Copyrighted by Spotify, cannot be transferred')).toBeTruthy();
    await press(top);
    expect(connections(frame).size).toBe(0);
    await press(screen.getByText('Select all'));
    // Select all goes around the row's own click handling, so it has to leave the disabled
    // collection out by itself.
    expect(connections(frame).has(id('37i9dQZF1DX'))).toBe(false);
  });

  it('a collection already carried to the target is listed last as synchronised; one the target sends back is not offered', async () => {
    realm.write(() => {
      // A transfer from bob to alice that already carries Chill makes that row synchronised.
      TransferCollectionModel.convenienceCreate(TransferModel.convenienceCreate(bob, alice, realm), c.chill, realm);
      const back = TransferCollectionModel.convenienceCreate(TransferModel.convenienceCreate(alice, bob, realm), c.mix, realm);
      // The opposite direction: alice's mix is sent into bob's Road trip, so Road trip is filled
      // by the target and must not be offered as a source.
      back.targetCollections.push(c.road);
    });
    show();
    await tab('PLAYLISTS');
    expect(rowNames()).toEqual(['Chill']);
    expect(row('Chill').getAttribute('aria-disabled')).toBe('true');
    expect(within(row('Chill')).getByText('Already being synchronised')).toBeTruthy();
    // The only row left is synchronised and therefore not counted. With nothing to add up, the
    // songs entry is missing instead of showing 0.
    expect(panel()).toEqual({ playlists: '0', songs: null });
  });

  it('liked songs go into the target liked songs ("Using:"), unless another connection already uses them', async () => {
    const frame = show();
    await press(row('Liked songs'));
    // No target was picked by hand: selecting liked songs alone connects them to alice's liked
    // songs.
    expect(connections(frame).get(id('liked-bob'))).toBe(id('liked-alice'));
    expect(within(row('Liked songs')).getByText('Using:').textContent).toBe('Using: Alice likes');
    expect(screen.getByRole('button', { name: 'Begin Transfer · 1' })).toBeTruthy();
  });

  it('select all keeps chosen targets; deselect all also removes the connections of other tabs', async () => {
    const frame = show();
    // Sets a connection with a target directly in the draft, so there is a choice that select all
    // could overwrite.
    frame.services.tempTransferDraft.selectTempCollectionConnection({
      sourceCollectionIdString: id('road'),
      targetCollectionIdString: id('mix'),
    });
    // The draft was changed without a click, so the wait that press would do has to be done here.
    await settle();
    // Selected on the "ALL" tab before switching, so there is a connection that the PLAYLISTS tab
    // does not list.
    await press(row('Liked songs'));
    await tab('PLAYLISTS');
    await press(screen.getByText('Select all'));
    // Select all adds only what is missing: Chill arrives with a null target, Road trip keeps
    // Alice mix, and the liked songs from the other tab are untouched.
    expect(connections(frame)).toEqual(
      new Map([
        [id('liked-bob'), id('liked-alice')],
        [id('road'), id('mix')],
        [id('chill'), null],
      ]),
    );
    expect(screen.getByText('Deselect all')).toBeTruthy();
    await press(screen.getByText('Deselect all'));
    // Zero, not one: the liked songs connection goes too, although its row is not on this tab.
    expect(connections(frame).size).toBe(0);
  });

  it('select all on ALL takes playlists, available liked playlists and favourites', async () => {
    const frame = show();
    await press(screen.getByText('Select all'));
    // The keys are compared in insertion order: playlists, then liked playlists, then favourites.
    // That differs from the screen, where liked songs come first. Top Hits and the top songs
    // collection are not taken.
    expect([...connections(frame).keys()]).toEqual([id('chill'), id('road'), id('indie'), id('liked-bob'), id('albums-bob')]);
    // Alice has no albums collection to connect to. A missing key would give undefined and fail
    // here, so this also shows that the connection exists.
    expect(connections(frame).get(id('albums-bob'))).toBeNull();
  });

  // Both cases search for the same phrase without a match, so only the account's read time decides
  // between the two texts. The arrange step is a function because bob is not assigned until
  // beforeEach has run.
  it.each<[string, () => void, string, string]>([
    ['a search that matches nothing', () => undefined, 'zzz', 'Nothing found'],
    ['an account never read', () => realm.write(() => (bob.collectionsFetchedAt = null)), 'zzz', 'Loading collections'],
  ])('%s', async (_case, arrange, phrase, text) => {
    arrange();
    show();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: phrase } });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The notice takes the place of both the list and its select-all row.
    expect(screen.queryByText('Select all')).toBeNull();
  });

  it('the edit modal lists the current target first and selected; "Create new collection" clears it', async () => {
    const frame = show();
    await press(row('Road trip'));
    // Moves the target to Party from outside the modal, so the order checked below comes from the
    // current connection and not from a choice made in the dialog.
    frame.services.tempTransferDraft.updateTempCollectionConnectionTarget({
      sourceCollectionIdString: id('road'),
      targetCollectionIdString: id('party'),
    });
    await settle();
    await press(within(row('Road trip')).getByRole('button', { name: 'Collection options' }));
    const dialog = screen.getByRole('dialog');
    const targets = Array.from(dialog.querySelectorAll('.target-list .collection-name'), (n) => n.textContent);
    // Party leads because it is the current target; alice's other two collections follow.
    expect(targets).toEqual(['Party', 'Alice likes', 'Alice mix']);
    // The style may sit on the modal's own element or on the dialog itself, so the inner element
    // is tried first. The height is worked out for the three targets listed.
    expect((dialog.querySelector('.edit-connection-modal') ?? dialog).getAttribute('style')).toContain(
      `min-height: ${calculateModalMinHeight(3)}px`,
    );
    expect(dialog.querySelector('.target-list .collection-row')!.getAttribute('data-selected')).toBe('true');
    await press(within(dialog).getByText('Alice mix').closest('.collection-row')!);
    expect(connections(frame).get(id('road'))).toBe(id('mix'));
    expect(within(row('Road trip')).getByText('Using existing playlist:')).toBeTruthy();
    await press(within(row('Road trip')).getByRole('button', { name: 'Collection options' }));
    await press(within(screen.getByRole('dialog')).getByText('Create new collection').closest('.collection-row')!);
    // The connection is kept with a null target, so the collection is still selected and only its
    // link to an existing playlist is gone.
    expect(connections(frame).get(id('road'))).toBeNull();
    expect(within(row('Road trip')).queryByText('Using existing playlist:')).toBeNull();
  });

  it('begins: the records are written, the tab returns to its list and opens the one transfer', async () => {
    const frame = show();
    await press(row('Road trip'));
    await press(screen.getByRole('button', { name: 'Begin Transfer · 1' }));
    // Creating the records takes longer than one round of notifications, so the test waits for the
    // detail screen before it reads the database.
    await waitFor(() => expect(screen.getByText('Transfer detail')).toBeTruthy());
    const job = realm.objects<TransferCollectionModel>(TransferCollectionModel.schemaName)[0];
    // With a single transfer the app goes on to its detail page, and the query string has to name
    // the record that was just written.
    expect(frame.history.location.search).toBe(`?transferCollectionIdString=${job._id.toHexString()}`);
    expect(realm.objects(TransferCollectionItemModel.schemaName)).toHaveLength(3);
    expect(frame.calls).toContain('transfer_created spotify spotify 1');
    // Null is the "ALL" tab, so the next visit to the picker starts without a filter.
    expect(frame.store.getState().collectionsPickers.selectedCollectionTabType).toBeNull();
  });

  it('a failed creation is shown, the picker is usable again and nothing moves on', async () => {
    const frame = show();
    await press(row('Road trip'));
    await press(row('Chill'));
    // Deletes a selected collection just before the start, so the draft refers to a record that no
    // longer exists and the creation fails.
    realm.write(() => realm.delete(c.chill));
    await press(screen.getByRole('button', { name: 'Begin Transfer · 2' }));
    await waitFor(() => expect(screen.getAllByText('We could not start your transfer. Please try again.').length).toBeGreaterThan(0));
    // The label still counts two: a failed start leaves the draft's connections in place for
    // another try.
    expect(screen.getByRole('button', { name: 'Begin Transfer · 2' })).toBeTruthy();
    expect(frame.history.location.pathname).toBe('/Transfer/TransferCollectionsPicker');
    // Road trip was valid, yet its status is unchanged, so the failure leaves no half-finished
    // work on the other collection.
    expect(c.road.clearingStatus).toBe(ClearingStatus.NotApplicable);
  });

  it('the refresh asks the worker to read both accounts again', async () => {
    show();
    await press(screen.getByRole('button', { name: 'Refresh collections' }));
    // The button only sets a flag on each account record; nothing is fetched here. Both are
    // needed, as the picker shows the source's collections and offers the target's.
    expect([bob.forceFetchCollections, alice.forceFetchCollections]).toEqual([true, true]);
  });
});

describe('picker pieces', () => {
  // The height grows by 81 per target, as from 300 to 462 for two rows, and stops at 700. Five
  // rows would come to 705, which makes them the first case at the limit.
  it.each([
    [0, 300],
    [2, 462],
    [4, 624],
    [5, 700],
    [9, 700],
  ])('an edit modal with %i targets is at least %i pixels high', (rows, height) => {
    expect(calculateModalMinHeight(rows)).toBe(height);
  });

  it('a combined list reads across its lists without copying them and refuses anything else', () => {
    const first = [1, 2];
    const view = CombinedArraysProxy([first, [3]]);
    // Index 2 lies past the first list of two, so it reads position 0 of the second list, which is
    // 3.
    expect([view.length, view[0], view[2], [...view]]).toEqual([3, 1, 3, [1, 2, 3]]);
    // Growing a source list changes the view at once: index 2 is now 9, and the 3 has moved on to
    // index 3.
    first.push(9);
    expect(view[2]).toBe(9);
    expect(Object.prototype.toString.call(view)).toBe('[object CombinedRealmResultsProxy]');
    // The lists now hold four elements, so 3 is the last valid index. Reading past the end throws,
    // where a plain array would give undefined.
    expect(() => view[4]).toThrow('Could not find resultsIndex');
    // The mere read of an array method fails, before any call. The cast is needed because the
    // view's type does not offer map.
    expect(() => (view as unknown as { map: unknown }).map).toThrow('Not supported property: map');
  });
});
