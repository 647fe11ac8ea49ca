/**
 * The transfer wizard as a person uses it: the main window's wizard shown in real Chromium
 * through the window view, over a device database file, with the Spotify stand-in behind the
 * accounts; the engine's pass then runs the transfer that the wizard wrote.
 */
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ExcelJS from 'exceljs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import type { AppWindow } from '../../platform/desktop/AppWindow.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { startTransferWorld, type TransferWorld } from '../../testing/e2e/transferWorld.js';
import { until } from '../../testing/until.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { shootScreen } from '../../testing/desktop/screenshots.js';
import { textContrast } from '../../testing/desktop/textContrast.js';
import { DeezerImporter } from '../../connectors/deezer/DeezerImporter.js';
import { standInImporterClass } from '../../testing/e2e/transferWorld.js';
import { startDeezerStandIn, type DeezerStandIn } from '../../testing/fixtures/startDeezerStandIn.js';

/**
 * Resolved against this module's own address, so the wizard's window program is found whatever
 * directory the tests are started from.
 */
const program = fileURLToPath(new URL('../../testing/fixtures/windows/transferWizardWindow.tsx', import.meta.url));
const chromiumPath = findChromium();

// Without a Chromium the whole suite is skipped and its title says why; the tests and hooks below
// can therefore treat the path as present.
describe.skipIf(!chromiumPath)(`the transfer wizard in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let browser: Browser;
  let world: TransferWorld;
  let window: AppWindow | undefined;
  let tab: Page | undefined;

  // One browser serves all the tests, since launching it is slow; each test gets its own page from
  // openWizard.
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  });
  afterAll(async () => {
    await browser?.close();
  });
  let catalogue: CataloguePeer | undefined;
  let deezer: DeezerStandIn | undefined;
  afterEach(async () => {
    await catalogue?.close();
    catalogue = undefined;
    await deezer?.close();
    deezer = undefined;
    await tab?.close();
    await window?.destroy();
    await kit?.dispose();
    await world?.close();
  });

  // Starts the app, loads the wizard's window and returns a browser page that shows it. The world
  // must be started and filled before this call, because its paths and service addresses go into
  // the window's query. Entries in extra are spread last, so they add to the query or replace a
  // default of the same name.
  async function openWizard(extra: Record<string, string> = {}): Promise<Page> {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    window = kit.app.createWindow({ program, view: true });
    const query = new URLSearchParams({
      dbPath: world.dbPath,
      temporaryRealmPath: world.temporaryRealmPath,
      apiBaseUrl: world.spotify.settings.addresses.apiBaseUrl,
      webPlayerUrl: world.spotify.settings.addresses.webPlayerUrl,
      ...extra,
    });
    // The wait for the message is set up before the page is loaded; set up afterwards, it could
    // miss a message sent during the load and hang.
    const ready = nextMessage(kit.app, 'wizard-ready');
    await window.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
    await ready;
    tab = await browser.newPage();
    // The page opens the address that the window's view gives once it is ready, so clicks in
    // Chromium act on the wizard of that window.
    await tab.goto(await window.whenViewReady());
    return tab;
  }

  /** The transfer collections the window wrote, as this process reads the same file. */
  const transferCollections = () => world.realm.objects<TransferCollectionModel>(TransferCollectionModel.schemaName);
  const writes = () => world.spotify.peer.requests.filter((request) => request.method !== 'GET').length;
  // Gives the ids of all playlists with this name in the target account's library, so an empty
  // list means that the transfer has not made one. The tests take the first.
  const targetPlaylistNamed = (name: string) => {
    const { state } = world.spotify.peer;
    return state.libraryPlaylistIds(world.spotify.userId).filter((id) => state.playlist(id).name === name);
  };

  it('a playlist of 120 tracks and the liked songs of one account reach another account in the same order; a second pass writes nothing', async () => {
    world = await startTransferWorld();
    const { state } = world.spotify.peer;
    // The artist repeats every 7 tracks and the album every 5, but name and ISRC are unique: index
    // 0 gives Song 1 with USTST2700001, index 129 gives Song 130 with USTST2700130. A wrong match
    // would therefore show up as a wrong id.
    const tracks = state.addTracks(130, (i) => ({
      name: `Song ${i + 1}`,
      artistNames: [`Artist ${(i % 7) + 1}`],
      albumName: `Album ${(i % 5) + 1}`,
      isrc: `USTST27${String(i + 1).padStart(5, '0')}`,
    }));
    const ids = tracks.map((track) => track.id);
    // The first 120 tracks form the playlist and the remaining 10 are liked, so the two
    // collections share no track and cannot hide each other's mistakes.
    state.addPlaylist({ ownerId: world.sourceUserId, name: 'Road trip', items: ids.slice(0, 120) });
    state.likeTracks(world.sourceUserId, ids.slice(120));
    // The worker's library job has read both accounts.
    await world.listCollections(world.sourceAccount);
    await world.listCollections(world.targetAccount);

    const page = await openWizard();
    await page.waitForSelector('[aria-label="Bob"]');
    await shootScreen(page, 'wizard-select-source');
    await page.click('[aria-label="Bob"]');
    await page.waitForSelector('text=Select destination');
    await shootScreen(page, 'wizard-select-destination');
    // The step's heading holds the focus, not the page's body.
    await until(
      async () =>
        (await page.evaluate(() => [document.activeElement?.tagName, document.activeElement?.textContent].join(' '))) ===
        'H1 Select destination',
      'the focus on the heading of the step',
    );
    await page.click('[aria-label="Alice"]');
    await page.waitForSelector('text=Select playlists');
    await shootScreen(page, 'wizard-select-playlists');
    // The step's heading holds the focus, not the page's body.
    await until(
      async () =>
        (await page.evaluate(() => [document.activeElement?.tagName, document.activeElement?.textContent].join(' '))) ===
        'H1 Select playlists',
      'the focus on the heading of the step',
    );
    await page.click('.collection-row:has-text("Road trip")');
    await page.click('.collection-row:has-text("Liked Songs")');
    // The row has to show its "Using:" text before the transfer begins, so the choice of the liked
    // songs has taken effect in the view.
    await page.waitForSelector('.collection-row:has-text("Liked Songs") >> text=Using:');
    // The count is part of the selector, so the click waits until the button reports both chosen
    // rows.
    await page.click('button:has-text("Begin Transfer · 2")');
    await page.waitForSelector('#transfers-list');

    // The window writes the database on its own, so the test polls until there is one transfer
    // collection for the playlist and one for the liked songs.
    await until(() => transferCollections().length === 2, 'the transfer written by the window');
    // Runs at most three passes and stops as soon as every collection has been processed once. The
    // limit keeps a stuck transfer from looping forever; the checks below then fail instead.
    for (let pass = 0; pass < 3 && transferCollections().some((job) => !job.processedOnce); pass++) await world.runPass();
    const [playlist] = targetPlaylistNamed('Road trip');
    expect(playlist).toBeDefined();
    // Arrays are compared element by element, so this proves the order of the 120 tracks as well
    // as their presence.
    expect(state.playlistTrackIds(playlist)).toEqual(ids.slice(0, 120));
    expect(state.likedTrackIds(world.spotify.userId)).toEqual(state.likedTrackIds(world.sourceUserId));

    // Taken after the transfer is done, so the difference covers the extra pass alone.
    const before = writes();
    await world.runPass();
    expect(writes()).toBe(before);
  });

  it('a spreadsheet with a header row and a two-artist cell becomes a playlist of the target account', async () => {
    world = await startTransferWorld();
    const { state } = world.spotify.peer;
    // Only the middle track, Beta, has two artists; it is the one that the sheet's "Ann, Ben" cell
    // has to match.
    const tracks = state.addTracks(3, (i) => ({
      name: ['Alpha', 'Beta', 'Gamma'][i],
      artistNames: i === 1 ? ['Ann', 'Ben'] : ['Cy'],
      albumName: 'Sheet album',
    }));
    // Only the target account is listed, as the source of this transfer is the file.
    await world.listCollections(world.targetAccount);
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('Songs');
    sheet.addRow(['Name', 'Artists', 'Album']);
    sheet.addRow(['Alpha', 'Cy', 'Sheet album']);
    sheet.addRow(['Beta', 'Ann, Ben', 'Sheet album']);
    sheet.addRow(['Gamma', 'Cy', 'Sheet album']);
    // The file name holds a literal %20. The transfer is expected to be called "My Songs", with
    // the escape decoded and the extension dropped.
    const file = join(world.dir, 'My%20Songs.xlsx');
    await workbook.xlsx.writeFile(file);

    const page = await openWizard();
    await page.click('[aria-label="Select File Backup (Excel/XLSX)"]');
    // The file dialog shows over the window: the person types the file's path and confirms.
    await page.waitForSelector('[data-view-dialog] >> text=Select file');
    // Behind the dialog the file source shows the File Backup colour logo at 600 by 150, not its name.
    const bigLogo = page.locator('img.importer-logo[data-logo="file-color-dark.svg"]');
    // Attributes are read as strings, hence '600' and '150' instead of numbers.
    expect([await bigLogo.getAttribute('width'), await bigLogo.getAttribute('height')]).toEqual(['600', '150']);
    await page.fill('[data-view-dialog] input[name="name"]', file);
    await page.click('[data-view-dialog] button[type="submit"]');
    await page.waitForSelector('text=Select destination');
    await page.click('[aria-label="Alice"]');
    await page.waitForSelector('text=Choose file columns');
    // The preview shows the cell as it stands in the sheet; the split into two artists is checked
    // later, on the stored tracks.
    await page.waitForSelector('.preview td:has-text("Ann, Ben")');
    await shootScreen(page, 'wizard-file-columns');
    const smallLogo = page.locator('.file-source img.importer-logo');
    expect([
      await smallLogo.getAttribute('data-logo'),
      await smallLogo.getAttribute('width'),
      await smallLogo.getAttribute('height'),
    ]).toEqual(['file-color-dark.svg', '120', '30']);
    // The logo stands in for the source's name here, so the name must not appear as text as well.
    expect(await page.locator('.file-columns-picker').innerText()).not.toContain('File Backup');
    // The switch is on without the test having touched it, and the transfer begins with it in that
    // state.
    expect(await page.isChecked('[role="switch"]')).toBe(true);
    await page.click('button.begin-transfer');
    // A transfer of one collection opens its detail, whereas the two collections of the first test
    // led to the list.
    await page.waitForSelector('#transfer-detail');

    await until(() => transferCollections().length === 1, 'the transfer written by the window');
    const [job] = transferCollections();
    expect(job.name).toBe('My Songs');
    const source = job.sourceCollections[0];
    expect(source.type).toBe(CollectionType.PLAYLIST);
    // Sorted by position, so the comparison follows the sheet's order and not the stored one. The
    // artists are copied into a plain array to compare with the literals below, and an entry
    // without a track would give null and fail.
    const entries = source.tracks
      .sorted('position')
      .map((entry) => [entry.globalTrack?.name, entry.globalTrack ? [...entry.globalTrack.artistsNames] : null]);
    // Three entries and no "Name, Artists, Album" one: the header row has not become a song. "Ann,
    // Ben" has become two artists.
    expect(entries).toEqual([
      ['Alpha', ['Cy']],
      ['Beta', ['Ann', 'Ben']],
      ['Gamma', ['Cy']],
    ]);
    // The job is a live database object, so its processedOnce flag follows each pass without a new
    // query.
    for (let pass = 0; pass < 3 && !job.processedOnce; pass++) await world.runPass();
    const [playlist] = targetPlaylistNamed('My Songs');
    // The ids prove that the rows were matched to the three catalogue tracks, Beta with both its
    // artists included.
    expect(state.playlistTrackIds(playlist)).toEqual(tracks.map((track) => track.id));
    const before = writes();
    await world.runPass();
    expect(writes()).toBe(before);
  });

  it("collects listening statistics for the transfer's accounts when the person switches it on before beginning", async () => {
    world = await startTransferWorld();
    world.spotify.peer.state.addPlaylist({
      ownerId: world.sourceUserId,
      name: 'Road trip',
      items: world.spotify.peer.state.addTracks(2).map((track) => track.id),
    });
    await world.listCollections(world.sourceAccount);
    await world.listCollections(world.targetAccount);
    // Both accounts are known to the catalogue server, so the statistics can read them.
    world.realm.write(() => {
      world.sourceAccount.userUUID = '0f8e2b4c-1d3a-4e5f-9a7b-6c5d4e3f2a01';
      world.targetAccount.userUUID = '0f8e2b4c-1d3a-4e5f-9a7b-6c5d4e3f2a02';
    });
    catalogue = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
    // Ties the token to an owner. The window gets the same token as realmJWT below, and the
    // statistics are then looked up under 'owner-wizard'.
    catalogue.rpc.realmTokens.set('realm-token-wizard', 'owner-wizard');

    const page = await openWizard({ catalogue: catalogue.baseUrl, realmJWT: 'realm-token-wizard' });
    await page.click('[aria-label="Bob"]');
    await page.waitForSelector('text=Select destination');
    await page.click('[aria-label="Alice"]');
    await page.click('.collection-row:has-text("Road trip")');
    // The toggle's texts and its empty box read on the dock's card.
    for (const text of [
      '[data-testid="stats-enrolment-row"] small',
      '[data-testid="stats-enrolment-row"] button:text-is("What we read")',
    ]) {
      expect(await textContrast(page.locator(text)), text).toBeGreaterThanOrEqual(4.5);
    }
    // For the box it is the border that is measured, and against a lower bound than the texts: 3
    // instead of 4.5.
    expect(await textContrast(page.locator('[data-testid="stats-enrolment-row"] [role="checkbox"]'), 'border')).toBeGreaterThanOrEqual(3);
    await shootScreen(page, 'wizard-begin-transfer-with-stats');
    await page.click('[data-testid="stats-enrolment-row"] button:text-is("What we read")');
    // The test never clicks the checkbox: agreeing in the sheet is what has to tick it, and the
    // next wait confirms that before the transfer begins.
    await page.click('.stats-consent-sheet button:text-is("Agree & build my stats")');
    await page.waitForSelector('[data-testid="stats-enrolment-row"] [role="checkbox"][aria-checked="true"]');
    await page.click('button.begin-transfer');
    await page.waitForSelector('#transfer-detail');

    // The lookup gives null until the profile exists. This wait and the next one must both pass
    // before the accounts are read, or the list could still be incomplete.
    await until(() => catalogue!.rpc.stats.get('owner-wizard') !== null, 'the statistics profile made for the transfer');
    await until(() => catalogue!.rpc.count('stats.accounts.update') === 2, 'the full scope of both accounts');
    // In the order the statistics list the connected accounts: by service, then by title.
    expect(catalogue.rpc.stats.get('owner-wizard')!.accounts.map((account) => [account.importerId, account.authId])).toEqual([
      ['spotify', world.targetAccount.authId],
      ['spotify', world.sourceAccount.authId],
    ]);
    // Switching the statistics on leaves the transfer itself at one collection.
    expect(transferCollections()).toHaveLength(1);
  });

  it('a Deezer account as the source offers its loved tracks as its liked songs', async () => {
    deezer = await startDeezerStandIn();
    const { state } = deezer.peer;
    // Six loved tracks, two of which are also in the playlist below, so the 6 expected on the
    // liked songs' row cannot be the playlist's count.
    const loved = Array.from(
      { length: 6 },
      (_, i) => state.addTrack({ title: `Loved ${i + 1}`, artistName: 'Singer', albumTitle: 'Hearts' }).id,
    );
    state.likeTracks(deezer.user.id, loved);
    state.newPlaylist({ creatorId: deezer.user.id, title: 'Road trip', trackIds: loved.slice(0, 2) });
    world = await startTransferWorld({
      source: { importerClass: standInImporterClass(DeezerImporter, { api: deezer.settings }), auth: { ...deezer.auth, title: 'Dee' } },
    });
    await world.listCollections(world.sourceAccount);
    await world.listCollections(world.targetAccount);

    const page = await openWizard();
    await page.click('[aria-label="Dee"]');
    await page.waitForSelector('text=Select destination');
    await page.click('[aria-label="Alice"]');
    await page.waitForSelector('text=Select playlists');
    await page.waitForSelector('.collection-row:has-text("Road trip")');
    await shootScreen(page, 'wizard-select-playlists-deezer');
    // The loved-tracks playlist is the account's liked songs, among its favourites.
    await page.click('[role="tab"]:text-is("FAVOURITES")');
    // Finds the row by the exact text of its name, so a longer name that contains "Loved Tracks"
    // would not match.
    const liked = page.locator('.collection-row', { has: page.locator('.collection-name:text-is("Loved Tracks")') });
    expect(await liked.locator('.collection-info').textContent()).toBe('6 · Liked songs');
    // An ordinary playlist must be gone from the favourites tab, which shows that the tab filters
    // the rows.
    await page.waitForSelector('.collection-name:text-is("Road trip")', { state: 'detached' });
    await liked.click();
    await page.waitForSelector('button:has-text("Begin Transfer · 1")');
  });
});
