/**
 * The Transfers list as a person uses it, in real Chromium through the window's view: the list
 * window reads the device database file that the engine writes from this process; a card shows
 * the progress of a pass as it runs; search, filter and a bulk delete act on the database; the
 * selected backup transfers are exported into a folder chosen in the dialog over the window.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import JSZip from 'jszip';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { findChromium } from '../../../platform/desktop/LoginWindow.js';
import type { AppWindow } from '../../../platform/desktop/AppWindow.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import type { ProgressMessageDescriptor } from '../../../engine/reporting/JobProgress.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { seedListedTransfers } from '../../../testing/fixtures/database/transferListFixture.js';
import { shootScreen } from '../../../testing/desktop/screenshots.js';
import { textContrast } from '../../../testing/desktop/textContrast.js';
import { TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../../testing/desktop/desktopTestKit.js';
import { startFaultProxy, type FaultProxy } from '../../../testing/peers/faults/startFaultProxy.js';
import { startTransferWorld, type TransferWorld } from '../../../testing/e2e/transferWorld.js';
import { until } from '../../../testing/until.js';

/**
 * The window programs and the page are resolved from this module's own location, so the working
 * directory does not matter.
 */
const program = fileURLToPath(new URL('../../../testing/fixtures/windows/transfersListWindow.tsx', import.meta.url));
const tabProgram = fileURLToPath(new URL('../../../testing/fixtures/windows/transfersTabWindow.tsx', import.meta.url));
const page = pathToFileURL(fileURLToPath(new URL('../../../testing/fixtures/windows/transfersPage.html', import.meta.url))).href;
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`the transfers list in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  // These are shared by the tests in their order: the last test uses the tab and the world as the
  // first one leaves them, so it cannot run alone.
  let kit: TestApp;
  let world: TransferWorld;
  let proxy: FaultProxy;
  let window: AppWindow;
  let browser: Browser;
  let tab: Page;

  beforeAll(async () => {
    world = await startTransferWorld();
    proxy = await startFaultProxy(world.spotify.peer.baseUrl);
    // The world's Spotify requests go through the proxy from the start, which lets a test hold one
    // chosen request while the others pass.
    world.routeSpotifyThrough(proxy.baseUrl);
    kit = createTestApp();
    // The handler does nothing: tests destroy their windows, and the same app has to open new ones
    // for the tests that follow.
    kit.app.on('window-all-closed', () => undefined);
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  });

  afterAll(async () => {
    // The optional calls cover a setup that stopped halfway and left some variables unset. The
    // proxy closes before the world it forwards to.
    await browser?.close();
    await kit?.dispose();
    await proxy?.close();
    await world?.close();
  });

  // A card is found by the start of its accessible label. The comma after the name matters:
  // without it "Shared" would also match a card named "Shared again".
  const cardLabel = (name: string) => tab.getAttribute(`[role="button"][aria-label^="${name},"]`, 'aria-label');
  // A failed lookup or a missing label counts as empty text, so the wait goes on instead of
  // failing while the card is not there yet.
  const untilCard = (name: string, text: string) =>
    until(async () => ((await cardLabel(name).catch(() => null)) ?? '').includes(text), `the card of ${name} to read "${text}"`, 10_000);
  // The names come in the order of the page, so comparing them checks order as well, unless the
  // caller sorts them first.
  const shownNames = () => tab.$$eval('.transfer-box-name', (nodes) => nodes.map((n) => n.textContent));

  it('shows a pass advancing on its card, then filters, searches and deletes through the bulk action', { timeout: 120_000 }, async () => {
    // The zero-padded index gives each song its own ISRC, from USTST2700001 to USTST2700004.
    const tracks = world.spotify.peer.state.addTracks(4, (i) => ({
      name: `Song ${i + 1}`,
      artistNames: ['Artist'],
      albumName: 'Album',
      isrc: `USTST27${String(i + 1).padStart(5, '0')}`,
    }));
    const playlist = world.spotify.peer.state.addPlaylist({
      ownerId: world.sourceUserId,
      name: 'Road trip',
      items: tracks.map((t) => t.id),
    });
    await world.listCollections(world.sourceAccount);
    const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));
    // Two transfers beside it that the engine leaves alone: paused, or fetched just now with nothing to do.
    seedListedTransfers(world.realm, [
      { name: 'Gym', createdAt: 1, isPaused: true, source: { importerId: ImporterId.Deezer }, tracks: [S.Added, S.Processing] },
      { name: 'Focus', createdAt: 2, source: { importerId: ImporterId.Deezer }, lastFetchedAt: world.clock.now(), tracks: [S.Added] },
    ]);

    window = kit.app.createWindow({ program, view: true, width: 1280, height: 820 });
    // The database path is encoded because it travels in the query string, where characters such
    // as "&" or "#" would cut it short.
    await window.loadURL(`${page}?db=${encodeURIComponent(world.dbPath)}`);
    tab = await browser.newPage({ viewport: { width: 1280, height: 820 } });
    await tab.goto(await window.whenViewReady());
    await tab.waitForSelector('text=Your Transfers (3)');
    // No songs are known before the first pass, and a transfer without songs reads as 100% synced
    // rather than 0%.
    await untilCard('Road trip', 'Road trip, 0 songs, 100% synced, Syncing now');

    // The pass reads the playlist, matches its songs and then waits at the first add.
    let held!: () => void;
    // The executor runs at once, so held is set before the interceptor below can call it. The
    // promise then marks the moment when the first add reaches the proxy.
    const adding = new Promise<void>((resolve) => (held = resolve));
    proxy.intercept = ({ method, path }) => {
      // Only a POST to the items of one playlist is held. Reads and other requests go through, so
      // the pass can get as far as matching its songs.
      if (method !== 'POST' || !/^playlists\/[^/]+\/items$/.test(path)) return { action: 'pass' };
      held();
      return { action: 'hold' };
    };
    // The rejection is turned into a value because this pass is expected to fail later, once the
    // transfer is paused. Left as a rejection, it could surface as unhandled before the test
    // awaits it.
    const firstPass = world.runPass().catch((error: unknown) => error);
    // A pass that ends before its first add is the fault to show, not a wait without end.
    const endedEarly = await Promise.race([adding.then(() => null), firstPass.then((outcome) => ({ outcome }))]);
    expect(endedEarly, 'the first pass ended before it added anything').toBeNull();
    // All four songs have been read, but the held add keeps the synced share at 0%.
    await untilCard('Road trip', 'Road trip, 4 songs, 0% synced');
    // Pausing stops the pass; the card says so.
    world.realm.write(() => TransferCollectionModel.save(world.realm, { isPaused: true }, transferCollection));
    // The paused pass may end with either of two errors, and both are accepted. A pass that
    // succeeded would fail here, since its outcome would not carry such a name.
    expect(await firstPass).toMatchObject({ name: expect.stringMatching(/^(AbortedError|WorkerCancelledError)$/) });
    await untilCard('Road trip', 'Paused');
    // The proxy has to let adds through again before the next pass, or that pass would be held at
    // the same place.
    proxy.intercept = () => ({ action: 'pass' });
    world.realm.write(() => TransferCollectionModel.save(world.realm, { isPaused: false }, transferCollection));
    // The add the pause gave up may still reach the service: nothing is read or sent until it no longer can.
    await world.runPass();
    // The target is still empty, so neither the held add nor the pass just run has put songs into
    // it.
    expect(world.spotify.peer.state.playlistTrackIds(transferCollection.targetCollections[0].rawId!)).toHaveLength(0);
    // The engine's last progress report that is not undefined tells what it is waiting for, as a
    // message descriptor with an id and values.
    const waiting = world.progress.filter((progress) => progress !== undefined).at(-1)?.subTitle as ProgressMessageDescriptor;
    expect(waiting.id).toBe('app.jobs.waiting.no_answer');
    // The reported time is a point on the world's clock, so the difference is how far to move it:
    // a time of 5000 with the clock at 2000 advances it by 3000. No real waiting is needed.
    await world.clock.advance(Number(waiting.values?.time) - world.clock.now());
    await world.runPass();
    await untilCard('Road trip', 'Road trip, 4 songs, 100% synced');
    // Exactly four tracks also shows that trying the add again after the interrupted pass left no
    // duplicates.
    expect(world.spotify.peer.state.playlistTrackIds(transferCollection.targetCollections[0].rawId!)).toHaveLength(4);

    // Filter by "Paused" in the sheet, then back to all; search by a source name.
    await tab.click('button[aria-label^="Sort and filter"]');
    await tab.click('[role="dialog"] .filter-row:has-text("Paused")');
    // Gym is the only paused transfer at this point, because Road trip was resumed above.
    // Comparing the whole list fails on any extra card too.
    await until(async () => JSON.stringify(await shownNames()) === JSON.stringify(['Gym']), 'the paused filter', 20_000);
    await tab.click('[role="dialog"] button:has-text("Reset")');
    await tab.click('[role="dialog"] .sheet-show-transfers');
    // The sheet closes before the search field is used: typing into a field that is being re-drawn is lost.
    await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
    await until(async () => (await shownNames()).length === 3, 'all transfers again', 20_000);
    await tab.fill('input[name="search"]', 'foc');
    // The lower-case "foc" has to find "Focus", so this also checks that the search ignores case.
    await until(async () => JSON.stringify(await shownNames()) === JSON.stringify(['Focus']), 'the search', 20_000);
    await tab.fill('input[name="search"]', '');
    await until(async () => (await shownNames()).length === 3, 'the cleared search', 20_000);

    // Delete "Gym" through the selection mode.
    await tab.click('button[aria-label="Enter selection mode"]');
    // In selection mode a click on the card selects it; the count in the next wait confirms that
    // before anything is deleted.
    await tab.click('[role="button"][aria-label^="Gym,"]');
    await tab.waitForSelector('text=1 selected');
    await tab.click('.selected-transfers-actions button:has-text("Delete")');
    // Playwright's has-text ignores case, so it is the dialog scope, not the capitals, that tells
    // this confirming button from the Delete button clicked before.
    await tab.click('[role="dialog"] button:has-text("DELETE")');
    // The names are sorted first because only membership matters here, not the order of the
    // remaining cards.
    await until(
      async () => JSON.stringify((await shownNames()).sort()) === JSON.stringify(['Focus', 'Road trip']),
      'the list without Gym',
      20_000,
    );
    // The list may change before the deletion is visible to this process, so the database is
    // polled separately through the world's own realm.
    await until(
      async () =>
        world.realm.objects<TransferCollectionModel>(TransferCollectionModel.schemaName).filtered('name == $0', 'Gym').length === 0,
      'Gym to be gone from the database',
      5_000,
    );
    // Checking the exact remainder shows that the bulk action removed the selected transfer and no
    // other.
    expect(
      world.realm
        .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
        .map((t) => t.name)
        .sort(),
    ).toEqual(['Focus', 'Road trip']);
  });
  it('starts a transfer with the wizard from an empty list, and its card follows the pass', { timeout: 120_000 }, async () => {
    // The wizard appears in place of an empty list, so this test needs a world of its own; the
    // shared one already holds transfers.
    const other = await startTransferWorld();
    try {
      const { state } = other.spotify.peer;
      const tracks = state.addTracks(6, (i) => ({
        name: `Tune ${i + 1}`,
        artistNames: ['Band'],
        albumName: 'Record',
        isrc: `USTST28${String(i + 1).padStart(5, '0')}`,
      }));
      // The six tracks are split into four for the playlist and two liked songs, which gives the
      // wizard two collections to choose from.
      state.addPlaylist({ ownerId: other.sourceUserId, name: 'Evening', items: tracks.slice(0, 4).map((t) => t.id) });
      state.likeTracks(
        other.sourceUserId,
        tracks.slice(4).map((t) => t.id),
      );
      await other.listCollections(other.sourceAccount);
      await other.listCollections(other.targetAccount);

      const tabWindow = kit.app.createWindow({ program: tabProgram, view: true, width: 1280, height: 820 });
      const query = new URLSearchParams({
        dbPath: other.dbPath,
        temporaryRealmPath: other.temporaryRealmPath,
        apiBaseUrl: other.spotify.settings.addresses.apiBaseUrl,
        webPlayerUrl: other.spotify.settings.addresses.webPlayerUrl,
      });
      // Listening starts before the page is loaded, so a window that is ready quickly cannot send
      // its message unheard.
      const ready = nextMessage(kit.app, 'tab-ready');
      await tabWindow.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
      await ready;
      // Within this block the name page means the browser page and hides the module's constant of
      // that name, which holds a URL.
      const page = await browser.newPage({ viewport: { width: 1280, height: 820 } });
      try {
        await page.goto(await tabWindow.whenViewReady());
        // No transfer yet: the list gives its place to the wizard's first step.
        await page.click('[aria-label="Bob"]');
        await page.waitForSelector('text=Select destination');
        await page.click('[aria-label="Alice"]');
        await page.waitForSelector('text=Select playlists');
        await page.click('.collection-row:has-text("Evening")');
        await page.click('.collection-row:has-text("Liked Songs")');
        await page.waitForSelector('.collection-row:has-text("Liked Songs") >> text=Using:');
        // The number in the button's text is the count of chosen collections, so the click also
        // checks that both rows were picked.
        await page.click('button:has-text("Begin Transfer · 2")');
        await page.waitForSelector('text=Your Transfers (2)');
        const label = (name: string) => page.getAttribute(`[role="button"][aria-label^="${name},"]`, 'aria-label');
        expect(await label('Evening')).toBe('Evening, 0 songs, 100% synced, Syncing now');
        const jobs = () => other.realm.objects<TransferCollectionModel>(TransferCollectionModel.schemaName);
        // The loop ends early once each job has been processed once. The limit of three passes
        // keeps a job that never gets there from running on, and leaves the failure to the check
        // of the card.
        for (let pass = 0; pass < 3 && jobs().some((job) => !job.processedOnce); pass++) await other.runPass();
        await until(
          async () => ((await label('Evening')) ?? '').startsWith('Evening, 4 songs, 100% synced'),
          'the card of the finished transfer',
          10_000,
        );
      } finally {
        // The page and the window go first, because the window works on the database of the world
        // that the outer block closes.
        await page.close();
        await tabWindow.destroy();
      }
    } finally {
      await other.close();
    }
  });

  it('tells a failed transfer by its failure and what to do, and totals the cards as they read', { timeout: 60_000 }, async () => {
    const other = await startTransferWorld();
    try {
      // Only the first seeded transfer is kept, since its parent transfer and its source are used
      // again for the third one below.
      const [shared] = seedListedTransfers(other.realm, [
        { name: 'Shared', createdAt: 1, source: { importerId: ImporterId.Deezer }, tracks: [S.Added, S.Added] },
        {
          name: 'Broken',
          createdAt: 2,
          source: { importerId: ImporterId.Deezer },
          status: TransferCollectionStatus.ERRORED,
          tracks: [S.Processing, S.Processing],
        },
      ]);
      // A second transfer of the same source, none of its songs processed yet.
      other.realm.write(() => {
        const again = TransferCollectionModel.create(other.realm, {
          transfer: shared.transferCollection.transfer,
          name: 'Shared again',
          sourceCollections: [shared.source!],
          targetCollections: [],
          status: TransferCollectionStatus.INITIALIZED,
          processedOnce: true,
          isPaused: false,
        });
        again.createdAt = 3;
      });
      const listWindow = kit.app.createWindow({ program, view: true, width: 1280, height: 820 });
      await listWindow.loadURL(`${page}?db=${encodeURIComponent(other.dbPath)}`);
      const list = await browser.newPage({ viewport: { width: 1280, height: 820 } });
      try {
        await list.goto(await listWindow.whenViewReady());
        await list.waitForSelector('text=Your Transfers (3)');
        const broken = list.locator('[role="button"][aria-label^="Broken,"]');
        // Both songs are still processing, so none counts as synced, and the failure text stands
        // where a healthy card tells its sync state.
        expect(await broken.getAttribute('aria-label')).toBe('Broken, 2 songs, 0% synced, Failed · open to see what to do');
        expect(await broken.locator('.when-text').textContent()).toBe('Failed · open to see what to do');
        // A ratio of 4.5 is the WCAG AA minimum for normal text; the checkbox border further down
        // is held to 3, the minimum for controls.
        expect(await textContrast(broken.locator('.when-text'))).toBeGreaterThanOrEqual(4.5);
        expect(await textContrast(broken.locator('.percentage'))).toBeGreaterThanOrEqual(4.5);
        // The pane sums what the cards say: 2 + 2 + 2 songs, 2 of them processed.
        const totals = await list.locator('.transfers-summary .summary-value').allTextContents();
        // The values are the transfers, their songs and the processed share: 2 of 6 songs is
        // 33.3%, shown as 33%.
        expect(totals).toEqual(['3', '6', '33%']);
        await shootScreen(list, 'transfers-list');
        await list.click('button[aria-label="Enter selection mode"]');
        await list.waitForSelector('[role="checkbox"][aria-checked="false"]');
        expect(await textContrast(list.locator('[role="checkbox"][aria-checked="false"]'), 'border')).toBeGreaterThanOrEqual(3);
        await shootScreen(list, 'transfers-list-select-mode');
      } finally {
        await list.close();
        await listWindow.destroy();
      }
    } finally {
      await other.close();
    }
  });

  it('exports the selected backup transfer into transfers.zip in a folder chosen in the dialog', { timeout: 60_000 }, async () => {
    // The transfer is written while the tab from the first test is still open, so its card has to
    // appear without a reload.
    seedListedTransfers(world.realm, [
      {
        name: 'Backup',
        createdAt: 3,
        target: { importerId: ImporterId.File },
        lastFetchedAt: world.clock.now(),
        tracks: [S.Added, S.Added],
      },
    ]);
    // A fresh folder makes sure that a transfers.zip found in it comes from this export.
    const folder = mkdtempSync(join(tmpdir(), 'kvt-zip-export-'));
    try {
      await tab.waitForSelector('[role="button"][aria-label^="Backup,"]');
      await tab.click('button[aria-label="Enter selection mode"]');
      await tab.click('[role="button"][aria-label^="Backup,"]');
      await tab.click('.selected-transfers-actions button:has-text("Export")');
      await tab.waitForSelector('[data-view-dialog] >> text=Where to save?');
      // The dialog is drawn inside the page, so the folder can be typed into its field like any
      // other text.
      await tab.fill('[data-view-dialog] input[name="name"]', folder);
      await tab.click('[data-view-dialog] button[type="submit"]');
      const zip = join(folder, 'transfers.zip');
      // The file is there from its first byte on: its entries are read once it is whole.
      let entries: string[] = [];
      await until(
        async () => {
          if (!existsSync(zip)) return false;
          // JSZip rejects an archive that is only partly written. That gives no entries, and the
          // next round reads the file again.
          entries = await JSZip.loadAsync(readFileSync(zip)).then(
            (read) => Object.keys(read.files),
            () => [],
          );
          return entries.length > 0;
        },
        'the zip of the export',
        20_000,
      );
      // The workbook is named after its transfer, and the exact match shows that unselected
      // transfers are left out.
      expect(entries).toEqual(['Backup.xlsx']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
