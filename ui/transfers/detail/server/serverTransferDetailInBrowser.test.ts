/**
 * The server transfer detail in a real browser through the window's view: a playlist whose
 * second song the target could not find shows it as not matched; the user re-matches it by
 * searching the target through the catalogue stand-in, and after the server's next pass the
 * stand-in's transfer holds the chosen song as that item's match.
 */
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rendererAppConfig } from '../../../../music/config/rendererAppConfig.js';
import { findChromium } from '../../../../platform/desktop/LoginWindow.js';
import { openWindowInBrowser, type WindowInBrowser } from '../../../../testing/desktop/openWindowInBrowser.js';
import { detailPath } from '../../../../testing/fixtures/ui/TransferDetailTestFrame.js';
import { seedServerAccounts, sourceAccountUuid, targetAccountUuid } from '../../../../testing/fixtures/ui/serverWizardFrame.js';
import type { StoredTransfer } from '../../../../testing/peers/catalogue/CatalogueTransfers.js';
import { startCataloguePeer, type CataloguePeer } from '../../../../testing/peers/catalogue/index.js';
import { shootScreen } from '../../../../testing/desktop/screenshots.js';

/**
 * Both paths are resolved from this module, so the working directory doesn't matter. The page
 * becomes a file URL because a query string is appended to it.
 */
const program = fileURLToPath(new URL('../../../../testing/fixtures/windows/serverWizardWindow.tsx', import.meta.url));
const page = pathToFileURL(fileURLToPath(new URL('../../../../testing/fixtures/windows/viewPage.html', import.meta.url))).href;
/**
 * Looked up while the module loads, since the skip condition and the suite's title need it before
 * any hook runs.
 */
const chromiumPath = findChromium();
const owner = 'owner-detail';

// Skipping the suite skips its hooks too, which is what the non-null assertion on chromiumPath in
// the setup relies on.
describe.skipIf(!chromiumPath)(
  `the server transfer detail in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`,
  () => {
    // Stays undefined if the setup fails before the window opens, so the teardown has to allow for
    // that.
    let shown: WindowInBrowser | undefined;
    let peer: CataloguePeer;
    let tab: Page;
    let transfer: StoredTransfer;

    beforeAll(async () => {
      peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
      // The same token goes into the window's URL below, which ties the window to this owner.
      peer.rpc.realmTokens.set('realm-token-detail', owner);
      // Bob's Spotify playlist goes to Alice's Deezer; Deezer had no "Demo Tape".
      seedServerAccounts(peer, { ownerId: owner });
      // Must come before the items, which are added under the uuid it returns. The account uuids
      // are the ones exported by the fixture that seeds the accounts.
      transfer = peer.rpc.transferList.add(owner, {
        name: 'Road trip',
        status: 'completedWithErrors',
        source: { importerId: 'spotify', accountUuid: sourceAccountUuid },
        target: { importerId: 'deezer', accountUuid: targetAccountUuid },
        groups: [{ id: 'group-1', name: 'Road trip', imageUrl: null }],
      });
      const band = (name: string) => ({ name, artists: ['The Band'], imageUrl: null });
      // The order matters: "Demo Tape" is second, and the test later finds it as item id 2 and at
      // index 1.
      peer.rpc.transferList.items.add(transfer.uuid, [
        {
          sourceData: { name: 'Morning Road', artists: ['The Band'] },
          status: 'added',
          matchedData: band('Morning Road'),
          matchingPercentage: 97,
        },
        { sourceData: { name: 'Demo Tape', artists: ['Me'] }, status: 'unmatched', unmatchedReason: 'notFound' },
        {
          sourceData: { name: 'Night Drive', artists: ['The Band'] },
          status: 'added',
          matchedData: band('Night Drive'),
          matchingPercentage: 91,
        },
      ]);
      peer.rpc.matches.review(owner, transfer.uuid, [2]);
      // Neither candidate is called "Demo Tape", so the dialog is expected to open without
      // results; "Garage Session" is found only once it is typed.
      peer.rpc.matches.catalogue = [
        {
          rawId: 'dz:31',
          name: 'Garage Session',
          artists: ['Me'],
          album: 'Tapes',
          isrc: null,
          publicUrl: null,
          imageUrl: null,
          matchingPercentage: 64,
        },
        {
          rawId: 'dz:32',
          name: 'Morning Road',
          artists: ['The Band'],
          album: 'Tapes',
          isrc: null,
          publicUrl: null,
          imageUrl: null,
          matchingPercentage: null,
        },
      ];

      // Opened last, because the URL needs the peer's address and the transfer's uuid, and the
      // first reads should already find the seeded data.
      shown = await openWindowInBrowser({
        program,
        url: `${page}?${new URLSearchParams({ catalogue: peer.baseUrl, token: 'realm-token-detail', owner, initialPath: detailPath(transfer.uuid) })}`,
        chromiumPath: chromiumPath!,
      });
      tab = shown.tab;
    }, 60_000);

    afterAll(async () => {
      // The window closes before the peer, so the page isn't left calling a server that has
      // stopped.
      await shown?.close();
      await peer?.close();
    });

    it('shows the song as not matched, re-matches it by a search of the target, and the next pass keeps the choice', async () => {
      // A row's label holds both name and status, so waiting for the label also waits for the
      // status.
      const demo = tab.locator('[role="button"][aria-label="Demo Tape, Not matched"]');
      await demo.waitFor();
      await tab.locator('[role="button"][aria-label="Morning Road, Added"]').waitFor();
      await tab.waitForSelector('.source-card >> text=Road trip');
      // The side pane lists the owner's transfers with this one marked.
      await tab.waitForSelector('.transfers-context-pane .transfer-box.current >> text=Road trip');
      await shootScreen(tab, 'server-transfer-detail');
      await demo.click();

      await tab.waitForSelector('[role="dialog"] >> text=Looking for a better match on Deezer');
      await tab.waitForSelector('[role="dialog"] >> text=No results for given query');
      await tab.fill('[role="dialog"] input.rematch-search', 'Garage Session');
      await tab.click('[role="dialog"] [role="button"][aria-label="Garage Session"]');
      await tab.click('[role="dialog"] button:has-text("Use this match")');
      // Waits until the dialog is gone, so the checks that follow look at the list alone.
      await tab.waitForSelector('[role="dialog"]', { state: 'detached' });

      // A new locator is needed because the status is part of the label: the one for "Not matched"
      // no longer fits this row. The name stays that of the source song, and the pick shows among
      // the target titles.
      const picked = tab.locator('[role="button"][aria-label="Demo Tape, Rematching"]');
      await picked.waitFor();
      expect(await picked.locator('.target-titles').textContent()).toContain('Garage Session');
      // Comparing the whole array also proves that exactly one pick was sent, with the phrase that
      // was typed.
      expect(peer.rpc.matches.picks.map((p) => [p.itemId, p.candidate.rawId, p.searchedPhrase])).toEqual([[2, 'dz:31', 'Garage Session']]);

      // The server's next pass adds the choice; the event stream brings the detail up to date.
      peer.rpc.transferList.runPass(transfer);
      // The page isn't reloaded after the pass, so this row appears only if the window picks up
      // the change by itself.
      const added = tab.locator('[role="button"][aria-label="Demo Tape, Added"]');
      await added.waitFor();
      // The status label now says "Added", so the trace of the user's choice has to come from the
      // row's own text.
      expect(await added.textContent()).toContain('Rematched');
      await tab.waitForSelector('.progress-card >> text=COMPLETED');
      const item = peer.rpc.transferList.items.of(transfer.uuid)[1];
      expect([item.status, item.isRematch, item.matchedData?.name]).toEqual(['added', true, 'Garage Session']);
    }, 60_000);
  },
);
