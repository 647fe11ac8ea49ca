/*
 * Drives the server-backed transfer wizard from account choice to finished list: a desktop test
 * app opens the wizard window, a headless Chromium tab loads the address that window reports, and
 * a catalogue peer plays the server. The app, peer and browser start once for the suite; the test
 * then seeds accounts, clicks through the pickers and creates the transfers. The result is checked
 * in the rendered list and again by a direct RPC query to the peer. Without a Chromium the suite
 * is skipped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import { findChromium } from '../../../platform/desktop/LoginWindow.js';
import { createKvtRpcClient } from '../../../server/rpc/createKvtRpcClient.js';
import { createTestApp, type TestApp } from '../../../testing/desktop/desktopTestKit.js';
import {
  seedServerAccounts,
  sourceAccountUuid,
  standInCollections,
  targetAccountUuid,
} from '../../../testing/fixtures/ui/serverWizardFrame.js';
import { startCataloguePeer, type CataloguePeer } from '../../../testing/peers/catalogue/index.js';
import type { CatalogueRpcRouter } from '../../../testing/peers/catalogue/catalogueRpcRouter.js';
import { shootScreen } from '../../../testing/desktop/screenshots.js';

const program = fileURLToPath(new URL('../../../testing/fixtures/windows/serverWizardWindow.tsx', import.meta.url));
const page = pathToFileURL(fileURLToPath(new URL('../../../testing/fixtures/windows/viewPage.html', import.meta.url))).href;
/**
 * Looked up at module load because `describe.skipIf` needs the answer while tests are collected,
 * before any hook runs.
 */
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(
  `the wizard on the server path in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`,
  () => {
    let kit: TestApp;
    let browser: Browser;
    let peer: CataloguePeer;
    let folder: string;

    beforeAll(async () => {
      kit = createTestApp();
      kit.app.on('window-all-closed', () => undefined);
      folder = mkdtempSync(join(tmpdir(), 'server-wizard-browser-'));
      peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
      // The token and owner must match the page's query parameters, the seeded accounts and the
      // RPC client's `realmJWT` below; change them together.
      peer.rpc.realmTokens.set('realm-token-1', 'owner-1');
      browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    });
    afterAll(async () => {
      // Optional calls cover a `beforeAll` that failed partway and left later variables
      // unassigned.
      await browser?.close();
      await kit?.dispose();
      await peer?.close();
      rmSync(folder, { recursive: true, force: true });
    });

    it('picks two known accounts and collections, sets a target, creates the transfers on the server and lists them', async () => {
      // Seeded before the window loads, so the first account query already finds both accounts.
      seedServerAccounts(peer, {
        ownerId: 'owner-1',
        source: {
          playlists: standInCollections('Road trip', 3),
          likedPlaylists: standInCollections('Followed', 2),
          tracks: [{ rawId: 'liked', name: 'Bob likes', itemCount: 42 }],
        },
        target: { playlists: standInCollections('Alice mix', 2) },
      });
      const window = kit.app.createWindow({ program, view: true });
      await window.loadURL(
        `${page}?${new URLSearchParams({ catalogue: peer.baseUrl, token: 'realm-token-1', owner: 'owner-1', initialPath: '/Transfer/PickerFrom' })}`,
      );
      const tab = await browser.newPage();
      await tab.goto(await window.whenViewReady());

      // Bob's known Spotify account as the source, Alice's Deezer account as the target.
      await tab.click('[data-account-id="account-spotify-1"] [aria-label="Bob"]');
      // Waiting for the destination step shows that the source choice was taken before the target
      // is clicked.
      await tab.waitForSelector('text=Select destination');
      await shootScreen(tab, 'server-wizard-select-destination');
      await tab.click('[data-account-id="account-deezer-1"] [aria-label="Alice"]');

      await tab.waitForSelector('.collection-name:text-is("Road trip 1")');
      await shootScreen(tab, 'server-wizard-select-playlists');
      // The tab of liked playlists holds only them.
      await tab.click('[role="tab"]:text-is("LIKED PLAYLISTS")');
      await tab.waitForSelector('.collection-name:text-is("Followed 1")');
      // Seeing "Followed 1" alone would not prove the filter, since an unfiltered list could show
      // it too; the ordinary playlist must also disappear.
      await tab.waitForSelector('.collection-name:text-is("Road trip 1")', { state: 'detached' });
      // The picks run Followed 2, Road trip 2, Bob likes, and the final assertion expects the
      // transfers in that order.
      await tab.click('.collection-name:text-is("Followed 2")');
      await tab.click('[role="tab"]:text-is("ALL")');
      await tab.click('.collection-name:text-is("Road trip 2")');
      await tab.click('.collection-name:text-is("Bob likes")');
      // Road trip 2 goes into Alice's existing playlist.
      await tab
        .locator('.collection-row', { has: tab.locator('.collection-name:text-is("Road trip 2")') })
        .locator('button[aria-label="Collection options"]')
        .click();
      await tab.click('[role="dialog"] .collection-name:text-is("Alice mix 1")');
      // Waits for the target dialog to go, so the next click lands on the wizard itself.
      await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
      await tab.click('button.begin-transfer');

      // The Transfer tab's list shows the three transfers the server made.
      await tab.waitForSelector('.server-collections-picker', { state: 'detached' });
      for (const name of ['Followed 2', 'Road trip 2', 'Bob likes'])
        await tab.waitForSelector(`.transfers-list .transfer-box-name:text-is("${name}")`);
      // `count()` does not wait, so it follows the waits for each name; it rules out a fourth row.
      expect(await tab.locator('.transfers-list .transfer-box-name').count()).toBe(3);
      // The server's own list says the same.
      const kvt = createKvtRpcClient<CatalogueRpcRouter>(
        { deviceId: 'device-1', realmJWT: 'realm-token-1' },
        { url: `${peer.baseUrl}trpc` },
      ).kvt;
      // Asks the peer directly, so the check does not depend on the page's query cache.
      const listed = (await kvt.transfers.list.query()) as {
        name?: string;
        sourceAccountUuid?: string;
        targetAccountUuid?: string;
        targetRawId?: string;
      }[];
      // Only Road trip 2 was given a target, so its row carries the raw id of "Alice mix 1";
      // `toCreateConnection` leaves `targetRawId` out for the other two.
      expect(listed.map((t) => [t.name, t.sourceAccountUuid, t.targetAccountUuid, t.targetRawId])).toEqual([
        ['Followed 2', sourceAccountUuid, targetAccountUuid, undefined],
        ['Road trip 2', sourceAccountUuid, targetAccountUuid, 'Alice mix-1'],
        ['Bob likes', sourceAccountUuid, targetAccountUuid, undefined],
      ]);
      // `toCreateTransfersInput` adds `skipDuplicates` itself; the wizard run set no other option.
      expect(peer.rpc.libraries.createInputs.at(-1)!.options).toEqual({ skipDuplicates: true });
      await tab.close();
      await window.destroy();
    });
  },
);
