/**
 * The device transfer detail in a real browser through the window's view: a playlist whose
 * second entry the target service cannot find shows it as not matched; the user re-matches it
 * by searching the target (the Spotify stand-in) and, after the next pass of the engine, the
 * target playlist holds the chosen track at that position. The missing songs are exported through
 * the folder dialog shown over the window, and a song re-matched onto one the playlist already
 * holds shows that song as its target. The target keeps saved albums that left the source, as
 * it cannot remove them: the detail counts them and exports them.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CollectionAlbumModel } from '../../../database/models/CollectionAlbumModel.js';
import { CollectionModel } from '../../../database/models/CollectionModel.js';
import { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { createGenericGlobalAlbum } from '../../../music/model/GenericAlbum.js';
import { findChromium } from '../../../platform/desktop/LoginWindow.js';
import { openWindowInBrowser, type WindowInBrowser } from '../../../testing/desktop/openWindowInBrowser.js';
import { standInImporterClass, startTransferWorld, type TransferWorld } from '../../../testing/e2e/transferWorld.js';
import { startDeezerStandIn, type DeezerStandIn } from '../../../testing/fixtures/startDeezerStandIn.js';
import { DeezerImporter } from '../../../connectors/deezer/DeezerImporter.js';
import { shootScreen } from '../../../testing/desktop/screenshots.js';
import { readWrittenWorkbook } from '../../../testing/fixtures/readWrittenWorkbook.js';
import { until } from '../../../testing/until.js';

const program = fileURLToPath(new URL('../../../testing/fixtures/windows/transferDetailWindow.tsx', import.meta.url));
const page = new URL('../../../testing/fixtures/windows/framePage.html', import.meta.url).href;
/**
 * Looked up while the module loads, because skipIf needs the result when the tests are collected,
 * before a hook runs.
 */
const chromiumPath = findChromium();

// The tests share one world and one tab and run in order. Each relies on what the earlier ones
// left: the duplicate test expects Demo Tape to be added already, and the album tests need the
// exports folder made in beforeAll.
describe.skipIf(!chromiumPath)(
  `re-matching a missing song in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`,
  () => {
    let world: TransferWorld;
    let deezer: DeezerStandIn;
    // Stays undefined when the setup fails before the window opens, which is why afterAll closes
    // it with an optional call.
    let shown: WindowInBrowser | undefined;
    let tab: Page;
    // The target's track ids in the order they were added: 0 is Morning Road, 1 is Night Drive, 2
    // is Garage Session, the one chosen by hand.
    let trackIds: string[];
    // This and the item getters below are functions so that a test reads the current state after a
    // pass, not a value kept from the setup.
    let targetRawId: () => string;
    let itemOfDemo: () => TransferCollectionItemModel;
    let itemNamed: (name: string) => TransferCollectionItemModel;
    let transferIdString: string;
    let sourceCollection: CollectionModel;
    let exports: string;

    beforeAll(async () => {
      deezer = await startDeezerStandIn();
      world = await startTransferWorld({
        source: { importerClass: standInImporterClass(DeezerImporter, { api: deezer.settings }), auth: deezer.auth },
      });
      const { state } = world.spotify.peer;
      // The target knows two of the source's songs and one the user will choose by hand.
      const tracks = state.addTracks(3, (i) => ({
        name: ['Morning Road', 'Night Drive', 'Garage Session'][i],
        artistNames: ['The Band'],
        albumName: 'Tapes',
      }));
      trackIds = tracks.map((t) => t.id);
      // Demo Tape sits between two songs the target knows. Its later match must therefore land
      // between them, which shows that a song is inserted at its place and not appended.
      const sourceTracks = ['Morning Road', 'Demo Tape', 'Night Drive'].map(
        (name) => deezer.peer.state.addTrack({ title: name, artistName: name === 'Demo Tape' ? 'Me' : 'The Band', albumTitle: 'Tapes' }).id,
      );
      const playlist = deezer.peer.state.newPlaylist({ creatorId: Number(deezer.userId), title: 'Road trip', trackIds: sourceTracks });
      // The account's collections are listed before the transfer is created, so that the new
      // playlist can be looked up by its raw id.
      await world.listCollections(world.sourceAccount);
      const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: String(playlist.id) }));
      // The first pass creates the target playlist and gives the items their statuses; the getters
      // below are used only after it.
      await world.runPass();
      targetRawId = () => transferCollection.targetCollections[0].rawId!;
      transferIdString = transferCollection._id.toHexString();
      sourceCollection = transferCollection.sourceCollections[0]!;
      // Looks an item up by the name of its source song. The name stays the same when a re-match
      // changes the target, so Night Drive is still found once its target is Morning Road.
      itemNamed = (name) =>
        world.realm
          .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
          .filtered('transferCollection == $0', transferCollection)
          .find((item) => item.sourceTrack?.globalTrack?.name === name)!;
      itemOfDemo = () => itemNamed('Demo Tape');
      exports = mkdtempSync(join(tmpdir(), 'kvt-exports-'));
      // The state the tests start from: Demo Tape has no match, and the target holds only the two
      // known songs, without a gap for the missing one.
      expect(itemOfDemo().status).toBe(TransferCollectionItemStatus.NotMatched);
      expect(state.playlistTrackIds(targetRawId())).toEqual([trackIds[0], trackIds[1]]);

      const query = new URLSearchParams({
        db: world.dbPath,
        api: world.spotify.settings.addresses.apiBaseUrl,
        player: world.spotify.settings.addresses.webPlayerUrl,
        transfer: transferCollection._id.toHexString(),
        keeps: 'albums',
      });
      shown = await openWindowInBrowser({ program, url: `${page}?${query}`, chromiumPath: chromiumPath! });
      tab = shown.tab;
    }, 60_000);

    // The window goes before the world whose database it uses. The optional calls and the check of
    // the folder let the cleanup run after a setup that failed halfway.
    afterAll(async () => {
      await shown?.close();
      if (exports) rmSync(exports, { recursive: true, force: true });
      await world?.close();
      await deezer?.close();
    });

    it('exports the missing songs into a folder chosen in the dialog over the window, and says so when the folder takes no file', async () => {
      // Leaves the folder dialog open, so the caller goes on by filling in a folder and
      // submitting.
      const exportMissing = async () => {
        await tab.locator('.detail-options button[aria-haspopup]').click();
        await tab.locator('[role="menuitem"].option-export').click();
        await tab.waitForSelector('[data-view-dialog] >> text=Where to save?');
      };
      await tab.locator('[role="button"][aria-label="Demo Tape by Me, Not matched"]').waitFor();
      await exportMissing();
      await tab.fill('[data-view-dialog] input[name="name"]', exports);
      await tab.click('[data-view-dialog] button[type="submit"]');
      // The file is named after the transfer's collection, and the screen says where it went.
      await until(() => readdirSync(exports).some((name) => name.endsWith(' – missing songs.xlsx')), 'the exported file', 10_000);
      // Found by its ending, since the part before it comes from the collection's name.
      const exported = readdirSync(exports).find((name) => name.endsWith(' – missing songs.xlsx'))!;
      const file = join(exports, exported);
      await tab.getByText(`Saved to ${file}`).waitFor();
      // The file is there from its first byte on: it is read once it is whole.
      const workbook = await readWrittenWorkbook(file);
      // Sheet values count from 1, so index 0 is a hole in the list of rows and in each row. The
      // filter drops the empty rows; slice(2) drops the hole and the first column, leaving name,
      // artist and album.
      const rows = workbook.worksheets[0]
        .getSheetValues()
        .filter(Boolean)
        .map((row) => (row as unknown[]).slice(2));
      // Only Demo Tape is listed below the header: the two songs that were added are not part of
      // the export.
      expect(rows).toEqual([
        ['Name', 'Artist', 'Album'],
        ['Demo Tape', 'Me', 'Tapes'],
      ]);

      // A folder where nothing can be written: the person is told, nothing lands elsewhere.
      await exportMissing();
      // On Linux /proc exists but takes no new files, not even from root, so the save fails
      // whatever rights the test runs with.
      await tab.fill('[data-view-dialog] input[name="name"]', '/proc');
      await tab.click('[data-view-dialog] button[type="submit"]');
      await tab.waitForSelector('[role="alert"] >> text=The file could not be saved');
      // The folder still holds just the first export, so the failed save did not fall back to the
      // folder used before.
      expect(readdirSync(exports)).toEqual([exported]);
    }, 60_000);

    it('shows the song as not matched, re-matches it by a search of the target, and the next pass adds it at its place', async () => {
      // A row's label joins song, artist and status. Waiting for a label is therefore waiting for
      // a status, and the locator stops matching once the status changes.
      const demo = tab.locator('[role="button"][aria-label="Demo Tape by Me, Not matched"]');
      await demo.waitFor();
      await tab.locator('[role="button"][aria-label="Morning Road by The Band, Added"]').waitFor();
      await tab.waitForSelector('.source-card >> text=Road trip');
      await shootScreen(tab, 'transfer-detail');
      // A search of the side pane that matches nothing says so.
      await tab.fill('.pane-search', 'nothing like it');
      await tab.waitForSelector('.pane-no-transfers >> text=Could not find transfers');
      await tab.fill('.pane-search', '');
      // The message must be gone again before the test goes on, which shows that clearing the
      // search brings the list back.
      await tab.waitForSelector('.pane-no-transfers', { state: 'detached' });
      await demo.click();

      await tab.waitForSelector('[role="dialog"] >> text=Looking for a better match on Spotify');
      // Nothing has been typed yet: the dialog opens with a search of its own, and that one finds
      // nothing at the target.
      await tab.waitForSelector('[role="dialog"] >> text=No results for given query');
      const search = tab.locator('[role="dialog"] input[aria-label="Search on Spotify"]');
      await search.fill('Garage Session');
      await tab.locator('[role="dialog"] [role="button"][aria-label="Garage Session"]').click();
      await tab.locator('[role="dialog"] button >> text="Use this match"').click();
      await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
      // The row changes as soon as the choice is made; the target playlist is touched only by the
      // pass below.
      await tab.locator('[role="button"][aria-label="Demo Tape by Me, Rematching"]').waitFor();

      // The choice is written by the window, so the test polls its own view of the database until
      // the write arrives. The pass must not start earlier, or it would find nothing to re-match.
      await vi.waitFor(() => expect(itemOfDemo().status).toBe(TransferCollectionItemStatus.ReMatch), { timeout: 10_000 });
      expect(itemOfDemo().matchedTrack?.globalId).toBe(trackIds[2]);
      await world.runPass();
      // The target held tracks 0 and 1. The chosen track 2 goes between them, since the source
      // order is Morning Road, Demo Tape, Night Drive.
      expect(world.spotify.peer.state.playlistTrackIds(targetRawId())).toEqual([trackIds[0], trackIds[2], trackIds[1]]);
      await tab.locator('[role="button"][aria-label="Demo Tape by Me, Added"]').waitFor();
    }, 60_000);

    it('re-matches a song onto one the playlist already holds: the old match goes, the row shows the held song, and nothing counts as failed', async () => {
      // Night Drive is still matched to its own song here; the test moves it onto Morning Road,
      // which the playlist holds at the first position.
      const nightDrive = tab.locator('[role="button"][aria-label="Night Drive by The Band, Added"]');
      await nightDrive.click();
      const search = tab.locator('[role="dialog"] input[aria-label="Search on Spotify"]');
      await search.fill('Morning Road');
      await tab.locator('[role="dialog"] [role="button"][aria-label="Morning Road"]').click();
      await tab.locator('[role="dialog"] button >> text="Use this match"').click();
      await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
      await vi.waitFor(() => expect(itemNamed('Night Drive').status).toBe(TransferCollectionItemStatus.ReMatch), { timeout: 10_000 });

      await world.runPass();
      // Before the pass the playlist was 0, 2, 1. Track 1 was the old match of Night Drive and
      // goes; track 0 is there already and is not added a second time.
      expect(world.spotify.peer.state.playlistTrackIds(targetRawId())).toEqual([trackIds[0], trackIds[2]]);
      expect(itemNamed('Night Drive').status).toBe(TransferCollectionItemStatus.DuplicateAtTarget);
      const row = tab.locator('[role="button"][aria-label="Night Drive by The Band, Duplicated"]');
      await row.waitFor();
      // The source song comes first in the row's text and the target song after it. The pattern
      // has to cross line breaks, which a plain dot would not match.
      await vi.waitFor(async () => expect(await row.innerText()).toMatch(/Night Drive[\s\S]*Morning Road/), { timeout: 10_000 });
      // The person's choice is not a failure to retry or export.
      await tab.locator('.detail-options button[aria-haspopup]').click();
      expect(await tab.locator('[role="menuitem"].option-export').isDisabled()).toBe(true);
      expect(await tab.locator('[role="menuitem"].option-retry-failed').isDisabled()).toBe(true);
      // The second click closes the menu again, so that the next test to use it opens it with its
      // first click.
      await tab.locator('.detail-options button[aria-haspopup]').click();
    }, 60_000);

    it('lays the head out by its room: ends and boxes side by side at 1.7 to 1 from 1,000 px, else one under the other; stacked ends with the sign over both', async () => {
      // A bounding box is null for an element that is not visible. The assertion then makes the
      // read of its fields throw, and the waitFor around it tries again.
      const box = async (selector: string) => (await tab.locator(selector).first().boundingBox())!;
      // The layout follows a resize with some delay, so the measurements are repeated until they
      // hold.
      const settled = { timeout: 10_000, interval: 50 };
      try {
        await tab.setViewportSize({ width: 1700, height: 900 });
        await vi.waitFor(async () => {
          const [pair, boxes] = [await box('.source-target-pair'), await box('.detail-boxes')];
          expect(Math.abs(pair.y - boxes.y)).toBeLessThan(1);
          // One digit of precision accepts a difference below 0.05, so a ratio between 1.65 and
          // 1.75 passes.
          expect(pair.width / boxes.width).toBeCloseTo(1.7, 1);
        }, settled);

        // The 1,000 px of the title are the room of the head, not of the window: at a window width
        // of 1280 the boxes already stand below the pair, at the same full width.
        await tab.setViewportSize({ width: 1280, height: 900 });
        await vi.waitFor(async () => {
          const [pair, boxes] = [await box('.source-target-pair'), await box('.detail-boxes')];
          expect(boxes.y).toBeGreaterThanOrEqual(pair.y + pair.height);
          expect(Math.abs(pair.width - boxes.width)).toBeLessThan(1);
        }, settled);

        await tab.setViewportSize({ width: 700, height: 900 });
        await vi.waitFor(async () => {
          const [source, sign, target] = [await box('.source-card'), await box('.source-target-flip'), await box('.target-card')];
          expect(target.y).toBeGreaterThan(source.y + source.height);
          // The sign begins above the lower edge of the source card and, by the next check, ends
          // below the upper edge of the target card. It thus bridges the gap and overlaps both.
          expect(sign.y).toBeLessThan(source.y + source.height);
          expect(sign.y + sign.height).toBeGreaterThan(target.y);
        }, settled);
      } finally {
        // The size is set back even after a failed check, because the later tests use the same
        // tab.
        await tab.setViewportSize({ width: 1280, height: 900 });
      }
    }, 60_000);

    it('the time since the last sync moves on while the detail stays open, as soon as its minute turns', async () => {
      const value = tab.locator('.sync-status-card .stat-value');
      // A sync 57 seconds ago still reads "now" and turns to "1 minute ago" about 3 seconds later.
      // A display that refreshed only once a minute from its drawing would miss the 15 second
      // limit below.
      world.realm.write(() => CollectionModel.save(world.realm, { lastFetchedAt: Date.now() - 57_000 }, sourceCollection));
      await vi.waitFor(async () => expect(await value.textContent()).toBe('now'), { timeout: 10_000 });
      // Well before a minute has gone since the detail showed "now".
      await vi.waitFor(async () => expect(await value.textContent()).toBe('1 minute ago'), { timeout: 15_000, interval: 200 });
    }, 60_000);
    it('a transfer into a playlist and into liked songs: the force-recreate confirmation says that the playlist is cleared and the library is not', async () => {
      const transferCollection = itemOfDemo().transferCollection!;
      // The write returns what its callback returns, so the new collection can be deleted again at
      // the end.
      const likedSongs = world.realm.write(() => {
        const liked = CollectionModel.create(world.realm, {
          rawId: 'liked',
          name: 'Liked Songs',
          type: CollectionType.MY_SONGS,
          authenticationModel: transferCollection.targetCollections[0].authenticationModel,
        });
        // The transfer now has a playlist and a liked songs target at once, the mix for which the
        // confirmation has to tell the two apart.
        transferCollection.targetCollections.push(liked);
        return liked;
      });
      try {
        await tab.locator('.detail-options button[aria-haspopup]').click();
        await tab.locator('[role="menuitem"]', { hasText: 'Force recreate transfer' }).click();
        const dialog = tab.getByRole('dialog');
        await dialog.getByText(/clear the Spotify playlists of this transfer .*Your Spotify library is not cleared/).waitFor();
        await dialog.getByText(/Nothing is removed from your library/).waitFor();
        // The dialog is closed without confirming, so nothing is recreated and the playlist stays
        // as the earlier tests left it.
        await dialog.getByRole('button', { name: /^close$/i }).click();
        await dialog.waitFor({ state: 'detached' });
      } finally {
        // Deleting the collection also takes it out of the transfer's list of targets, so the
        // later tests see the single playlist target again, even when a check above failed.
        world.realm.write(() => world.realm.delete(likedSongs));
      }
    }, 60_000);

    it('counts the albums the target could not remove in its limitation box, and downloads them through the folder dialog', async () => {
      const transferCollection = itemOfDemo().transferCollection!;
      // The item is written straight into the database with its final status, and no pass runs in
      // this test. The box therefore has to appear from the stored item alone.
      const kept = world.realm.write(() => {
        const target = transferCollection.targetCollections[0];
        const album = GlobalAlbumModel.convenienceCreate(
          createGenericGlobalAlbum({ globalId: 'tapes', name: 'Tapes', importerId: ImporterId.Spotify }),
          world.realm,
        );
        return TransferCollectionItemModel.create(world.realm, {
          transferCollection,
          type: TransferCollectionItemType.album,
          status: TransferCollectionItemStatus.CannotDelete,
          targetAlbum: CollectionAlbumModel.convenienceCreate('saved-tapes', album, target, world.realm),
        });
      });
      try {
        await tab.getByRole('button', { name: /Spotify limitations/ }).click();
        await tab
          .getByText('Spotify does not allow to remove albums. 1 album stays in your library although it should go.', { exact: false })
          .waitFor();
        await tab.getByRole('button', { name: 'Download List Of Albums' }).click();
        await tab.waitForSelector('[data-view-dialog] >> text=Where to save?');
        await tab.fill('[data-view-dialog] input[name="name"]', exports);
        await tab.click('[data-view-dialog] button[type="submit"]');
        // The folder also holds the missing songs file from the first test; the different ending
        // keeps the two apart.
        await until(() => readdirSync(exports).some((name) => name.endsWith(' – to remove by hand.xlsx')), 'the exported list', 10_000);
        const workbook = await readWrittenWorkbook(
          join(
            exports,
            readdirSync(exports).find((name) => name.endsWith(' – to remove by hand.xlsx'))!,
          ),
        );
        // Here slice(1) removes only the hole at index 0, so the first column, the ID, is part of
        // the comparison.
        const rows = workbook.worksheets[0]
          .getSheetValues()
          .filter(Boolean)
          .map((row) => (row as unknown[]).slice(1));
        // The ID is that of the saved entry, not the album's global id "tapes". The artist is
        // empty because the album was created without one.
        expect(rows).toEqual([
          ['ID', 'Name', 'Artist'],
          ['saved-tapes', 'Tapes', ''],
        ]);
        // The limitation dialog is still open after the export and would cover the button the next
        // test clicks.
        await tab
          .getByRole('dialog')
          .getByRole('button', { name: /^close$/i })
          .click();
        await tab.getByRole('dialog').waitFor({ state: 'detached' });
      } finally {
        // The kept album must go, or the next test would find it beside the one it creates itself.
        world.realm.write(() => world.realm.delete(kept));
      }
    }, 60_000);

    it('counts a saved album removed at the source that the target cannot remove, and exports it through the folder dialog', async () => {
      const transferCollection = itemOfDemo().transferCollection!;
      // The full path is worked out beforehand, with the name of the first source collection
      // standing in when the transfer has none, so that an older file of that name can be removed.
      const file = join(exports, `${transferCollection.name ?? transferCollection.sourceCollections[0].name} – to remove by hand.xlsx`);
      // The list the box before exported has the same name: this export is read under it.
      rmSync(file, { force: true });
      // The view has drawn every earlier removal: no row of an item that is gone waits to be drawn
      // again beside the new one.
      const ids = new Set(
        world.realm.objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName).map((item) => item._id.toHexString()),
      );
      // A row's element id is the hex id of its item, so a drawn row whose id is not in the set
      // belongs to a deleted item.
      await vi.waitFor(
        async () =>
          expect(
            (await tab.locator('.transfer-item-row').evaluateAll((rows) => rows.map((row) => row.id))).every((id) => ids.has(id)),
          ).toBe(true),
        { timeout: 10_000 },
      );
      // Unlike the item of the test before, this one is marked as deleted at the source while its
      // target entry still exists. That leads to another box and another dialog.
      const gone = world.realm.write(() => {
        const target = transferCollection.targetCollections[0];
        const album = GlobalAlbumModel.convenienceCreate(
          createGenericGlobalAlbum({ globalId: 'blue', name: 'Blue', importerId: ImporterId.Spotify }),
          world.realm,
        );
        return TransferCollectionItemModel.create(world.realm, {
          transferCollection,
          type: TransferCollectionItemType.album,
          status: TransferCollectionItemStatus.DeletedAtSource,
          targetAlbum: CollectionAlbumModel.convenienceCreate('saved-blue', album, target, world.realm),
        });
      });
      try {
        await tab.getByRole('button', { name: /Spotify does not support removing saved albums automatically/ }).click();
        const dialog = tab.getByRole('dialog');
        await dialog.getByText('1 album removed at the source stays there.', { exact: false }).waitFor();
        // A new target would not leave a saved album behind: the export is the one way offered.
        expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['CLOSE', 'EXPORT']);
        await dialog.getByRole('button', { name: 'EXPORT' }).click();
        await tab.waitForSelector('[data-view-dialog] >> text=Where to save?');
        await tab.fill('[data-view-dialog] input[name="name"]', exports);
        await tab.click('[data-view-dialog] button[type="submit"]');
        // The old file was removed above, so what is read here can only come from this export.
        const workbook = await readWrittenWorkbook(file);
        const rows = workbook.worksheets[0]
          .getSheetValues()
          .filter(Boolean)
          .map((row) => (row as unknown[]).slice(1));
        expect(rows).toEqual([
          ['ID', 'Name', 'Artist'],
          ['saved-blue', 'Blue', ''],
        ]);
      } finally {
        // Item and file are removed whether or not the checks passed, so neither is left over from
        // this test.
        world.realm.write(() => world.realm.delete(gone));
        rmSync(file, { force: true });
      }
      // With the item gone there is nothing left to report, and the box has to disappear without a
      // reload of the page.
      await tab.locator('.remove-songs-not-supported-box').waitFor({ state: 'detached' });
    }, 60_000);
  },
);
