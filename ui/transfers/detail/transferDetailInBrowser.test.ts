/**
 * The device transfer detail in a real browser through the window's view: a playlist whose
 * second entry the target service cannot find shows it as not matched; the user re-matches it
 * by searching the target (the Spotify stand-in) and, after the next pass of the engine, the
 * target playlist holds the chosen track at that position.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import { findChromium } from '../../../platform/desktop/LoginWindow.js';
import { openWindowInBrowser, type WindowInBrowser } from '../../../testing/desktop/openWindowInBrowser.js';
import { standInImporterClass, startTransferWorld, type TransferWorld } from '../../../testing/e2e/transferWorld.js';
import { startDeezerStandIn, type DeezerStandIn } from '../../../testing/fixtures/startDeezerStandIn.js';
import { DeezerImporter } from '../../../connectors/deezer/DeezerImporter.js';
import { shootScreen } from '../../../testing/desktop/screenshots.js';

const program = fileURLToPath(new URL('../../../testing/fixtures/windows/transferDetailWindow.tsx', import.meta.url));
const page = new URL('../../../testing/fixtures/windows/framePage.html', import.meta.url).href;
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`re-matching a missing song in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let world: TransferWorld;
  let deezer: DeezerStandIn;
  let shown: WindowInBrowser | undefined;
  let tab: Page;
  let trackIds: string[];
  let targetRawId: () => string;
  let itemOfDemo: () => TransferCollectionItemModel;

  beforeAll(async () => {
    deezer = await startDeezerStandIn();
    world = await startTransferWorld({ source: { importerClass: standInImporterClass(DeezerImporter, { api: deezer.settings }), auth: deezer.auth } });
    const { state } = world.spotify.peer;
    // The target knows two of the source's songs and one the user will choose by hand.
    const tracks = state.addTracks(3, (i) => ({ name: ['Morning Road', 'Night Drive', 'Garage Session'][i]!, artistNames: ['The Band'], albumName: 'Tapes' }));
    trackIds = tracks.map((t) => t.id);
    const sourceTracks = ['Morning Road', 'Demo Tape', 'Night Drive'].map((name) => deezer.peer.state.addTrack({ title: name, artistName: name === 'Demo Tape' ? 'Me' : 'The Band', albumTitle: 'Tapes' }).id);
    const playlist = deezer.peer.state.newPlaylist({ creatorId: Number(deezer.userId), title: 'Road trip', trackIds: sourceTracks });
    await world.listCollections(world.sourceAccount);
    const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: String(playlist.id) }));
    await world.runPass();
    targetRawId = () => transferCollection.targetCollections[0]!.rawId!;
    itemOfDemo = () =>
      world.realm
        .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
        .filtered('transferCollection == $0', transferCollection)
        .find((item) => item.sourceTrack?.globalTrack?.name === 'Demo Tape')!;
    expect(itemOfDemo().status).toBe(TransferCollectionItemStatus.NotMatched);
    expect(state.playlistTrackIds(targetRawId())).toEqual([trackIds[0], trackIds[1]]);

    const query = new URLSearchParams({ db: world.dbPath, api: world.spotify.settings.addresses.apiBaseUrl, player: world.spotify.settings.addresses.webPlayerUrl, transfer: transferCollection._id.toHexString() });
    shown = await openWindowInBrowser({ program, url: `${page}?${query}`, chromiumPath: chromiumPath! });
    tab = shown.tab;
  }, 60_000);

  afterAll(async () => {
    await shown?.close();
    await world?.close();
    await deezer?.close();
  });

  it('shows the song as not matched, re-matches it by a search of the target, and the next pass adds it at its place', async () => {
    const demo = tab.locator('[role="button"][aria-label="Demo Tape by Me, Not matched"]');
    await demo.waitFor();
    await tab.locator('[role="button"][aria-label="Morning Road by The Band, Added"]').waitFor();
    await tab.waitForSelector('.source-card >> text=Road trip');
    await shootScreen(tab, 'transfer-detail');
    // A search of the side pane that matches nothing says so.
    await tab.fill('.pane-search', 'nothing like it');
    await tab.waitForSelector('.pane-no-transfers >> text=Could not find transfers');
    await tab.fill('.pane-search', '');
    await tab.waitForSelector('.pane-no-transfers', { state: 'detached' });
    await demo.click();

    await tab.waitForSelector('[role="dialog"] >> text=Looking for a better match on Spotify');
    await tab.waitForSelector('[role="dialog"] >> text=No results for given query');
    const search = tab.locator('[role="dialog"] input[aria-label="Search on Spotify"]');
    await search.fill('Garage Session');
    await tab.locator('[role="dialog"] [role="button"][aria-label="Garage Session"]').click();
    await tab.locator('[role="dialog"] button >> text="Use this match"').click();
    await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
    await tab.locator('[role="button"][aria-label="Demo Tape by Me, Rematching"]').waitFor();

    await vi.waitFor(() => expect(itemOfDemo().status).toBe(TransferCollectionItemStatus.ReMatch), { timeout: 10_000 });
    expect(itemOfDemo().matchedTrack?.globalId).toBe(trackIds[2]);
    await world.runPass();
    expect(world.spotify.peer.state.playlistTrackIds(targetRawId())).toEqual([trackIds[0], trackIds[2], trackIds[1]]);
    await tab.locator('[role="button"][aria-label="Demo Tape by Me, Added"]').waitFor();
  }, 60_000);

  it('lays the head out by its room: ends and boxes side by side at 1.7 to 1 from 1,000 px, else one under the other; stacked ends with the sign over both', async () => {
    const box = async (selector: string) => (await tab.locator(selector).first().boundingBox())!;
    const settled = { timeout: 10_000, interval: 50 };
    try {
      await tab.setViewportSize({ width: 1700, height: 900 });
      await vi.waitFor(async () => {
        const [pair, boxes] = [await box('.source-target-pair'), await box('.detail-boxes')];
        expect(Math.abs(pair.y - boxes.y)).toBeLessThan(1);
        expect(pair.width / boxes.width).toBeCloseTo(1.7, 1);
      }, settled);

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
        expect(sign.y).toBeLessThan(source.y + source.height);
        expect(sign.y + sign.height).toBeGreaterThan(target.y);
      }, settled);
    } finally {
      await tab.setViewportSize({ width: 1280, height: 900 });
    }
  }, 60_000);
});
