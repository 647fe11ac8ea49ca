/**
 * The statistics set-up in a real browser through the window's view: from the Stats tab's
 * invitation through the account choice and the consent to the processing screen, and on to the
 * processed statistics, over a device database file and the catalogue stand-in.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { realmSchema } from '../../../database/models/realmSchema.js';
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import type { AppWindow } from '../../../platform/desktop/AppWindow.js';
import { findChromium } from '../../../platform/desktop/LoginWindow.js';
import { open } from '../../../platform/objectdb/index.js';
import { createTestApp, nextMessage, type TestApp } from '../../../testing/desktop/desktopTestKit.js';
import { startCataloguePeer, type CataloguePeer } from '../../../testing/peers/catalogue/index.js';
import { shootScreen } from '../../../testing/desktop/screenshots.js';

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * started from.
 */
const program = fileURLToPath(new URL('../../../testing/fixtures/windows/statsSetupWindow.tsx', import.meta.url));
const page = new URL('../../../testing/fixtures/windows/framePage.html', import.meta.url).href;
/**
 * Looked up while the module loads, because describe.skipIf needs the answer before any hook runs.
 */
const chromiumPath = findChromium();
const owner = 'owner-stats-browser';
/**
 * Links the two sides: the device's Spotify row and the catalogue peer's user must carry the same
 * id.
 */
const spotifyUser = '0f8e2b4c-1d3a-4e5f-9a7b-6c5d4e3f2a1b';

/** A Spotify account known to the catalogue server and a Deezer account with its credentials. */
function seed(folder: string) {
  mkdirSync(folder, { recursive: true });
  // The file goes into the app's user data folder and must exist before a window is created.
  const db = open({ path: join(folder, 'device.realm'), schema: realmSchema, schemaVersion: 34 });
  db.write(() => {
    ImporterAuthenticationModel.create(db, {
      authId: 'sp-1',
      title: 'Bob on Spotify',
      importerId: 'spotify',
      userUUID: spotifyUser,
      expiresAtInMs: null,
    });
    ImporterAuthenticationModel.create(db, {
      authId: 'dz-1',
      title: 'Bob on Deezer',
      importerId: 'deezer',
      additionalData: { accessToken: 'deezer-token' },
      expiresAtInMs: null,
    });
  });
  // Closed once seeded, so this handle is not left open beside the app's own use of the file.
  db.close();
}

describe.skipIf(!chromiumPath)(`the statistics set-up in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let peer: CataloguePeer;
  let browser: Browser;
  let tab: Page;
  let window: AppWindow | undefined;
  // Read through a closure by the peer's clock, so adding to this variable moves the server's time
  // without waiting.
  let now = Date.UTC(2026, 5, 1, 12, 0);
  // Filled by the channel listener below and emptied in place between tests, since the listener
  // keeps pushing to this same array.
  const events: unknown[][] = [];

  beforeAll(async () => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    // Runs once for the whole suite: both tests use the same two device accounts, and only the
    // server's profiles are reset between them.
    seed(kit.app.getPath('userData'));
    kit.app.channels.on('stats-event', (_event, ...args) => events.push(args));
    peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
    // Ties the token to the owner. start() puts the same token in the page's address, so the
    // profile made in the window is found under this owner.
    peer.rpc.realmTokens.set('realm-token-browser', owner);
    peer.rpc.stats.now = () => now;
    // The catalogue server knows the Spotify account under the name the device shows.
    peer.state.addUser({ uuid: spotifyUser, integrationType: 'spotify', integrationUserId: 'sp-1', name: 'Bob on Spotify' });
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    tab = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  }, 60_000);

  afterAll(async () => {
    // The optional calls let the clean-up run even when beforeAll failed halfway and some of these
    // were not created.
    await window?.destroy();
    await browser?.close();
    await kit?.dispose();
    await peer?.close();
  });

  async function start() {
    // A window left by the previous test is destroyed first, so each test begins with newly loaded
    // screens.
    await window?.destroy();
    window = kit.app.createWindow({ program, view: true });
    // The wait is set up before loadURL, because a message sent during loading could otherwise be
    // missed.
    const ready = nextMessage(kit.app, 'stats-ready');
    await window.loadURL(`${page}?${new URLSearchParams({ catalogue: peer.baseUrl, token: 'realm-token-browser' })}`);
    await ready;
    // The Playwright tab opens the address of the window's view; clicks and selectors in the tests
    // act there, not on the window itself.
    await tab.goto(await window.whenViewReady());
  }

  beforeEach(() => {
    // Without a profile the Stats tab shows its invitation, which is where the first test begins.
    peer.rpc.stats.profiles.clear();
    events.length = 0;
  });

  // Follows the set-up from the invitation to the finished statistics, comparing the screen with
  // the server's profile at the steps that should change it.
  it('enrols two accounts after the consent, follows the processing and shows the processed statistics', async () => {
    await start();

    await tab.click('button:text-is("Set up my stats")');
    await tab.waitForSelector('h1:text-is("Which accounts count?")');
    await tab.waitForSelector('[data-account-id] >> text=Bob on Spotify');
    await tab.waitForSelector('[data-account-id] >> text=Bob on Deezer');
    await shootScreen(tab, 'stats-setup-accounts');
    // One account switched off and on again: both count.
    await tab.click('[role="checkbox"][aria-label="Bob on Deezer"]');
    // The exact label without a number is the one for a single account, so this wait shows that
    // the first click has been rendered before the second one switches the account on again.
    await tab.waitForSelector('button:text-is("Build my stats")');
    await tab.click('[role="checkbox"][aria-label="Bob on Deezer"]');
    await tab.click('button:text-is("Build my stats · 2 accounts")');

    await tab.waitForSelector('.stats-consent-sheet >> text=Before we crunch your data');
    await shootScreen(tab, 'stats-consent');
    // Opening the consent must not enrol anything; the profile may exist only after the agree
    // button.
    expect(peer.rpc.stats.get(owner)).toBeNull();
    await tab.click('.stats-consent-sheet button:text-is("Agree & build my stats")');

    await tab.waitForSelector('#stats-processing >> text=Building your stats');
    await tab.waitForSelector('#stats-processing li >> text=Reading playlists…');
    await shootScreen(tab, 'stats-processing');
    // Read after the processing screen is visible, which the set-up opens once enrolment has
    // succeeded, so the profile is there.
    const profile = peer.rpc.stats.get(owner)!;
    expect(profile.status).toBe('processing');
    // Deezer comes first although Spotify was seeded first, and being switched off and on did not
    // move it. Both accounts start with all five scopes on.
    expect(profile.accounts.map((account) => [account.importerId, account.scope])).toEqual([
      ['deezer', { playlists: true, liked: true, albums: true, artists: true, history: true }],
      ['spotify', { playlists: true, liked: true, albums: true, artists: true, history: true }],
    ]);
    // One record per enrolled account, in the same order as the profile's accounts. Comparing the
    // whole array also shows that nothing else was sent.
    expect(events).toEqual([
      ['track', 'deezer', 'stats'],
      ['track', 'spotify', 'stats'],
    ]);

    // The server finishes; the person asks for the statistics and finds them processed.
    now += 60_000;
    // The server's clock is now a minute ahead, so the profile that was 'processing' is 'ready'
    // when the screen asks for it.
    await tab.click('button:text-is("Show partial stats now")');
    await tab.waitForSelector('.stats-home .stats-section-head');
    // Waits for the processing screen to leave the page, not just for the statistics to appear, so
    // the two are not shown together.
    await tab.waitForSelector('#stats-processing', { state: 'detached' });
    expect(peer.rpc.stats.get(owner)!.status).toBe('ready');
  }, 60_000);

  // Starts from a profile put straight into the peer, then walks through the accounts, manage and
  // settings screens in one window. The steps build on each other: later checks expect the state
  // earlier clicks left behind.
  it('manages the accounts, the public page and the settings, and deletes the statistics', async () => {
    // A processed profile with the Deezer account, named as the device names it.
    peer.rpc.stats.setup(owner, {
      displayName: 'Bob',
      timezone: 'UTC',
      historyOptIn: true,
      consentVersion: 1,
      accounts: [
        {
          importerId: 'deezer',
          authId: 'dz-1',
          userUUID: null,
          authenticationData: {
            authId: 'dz-1',
            userUUID: null,
            title: 'Bob on Deezer',
            subTitle: '',
            imageUrl: null,
            expiresAt: null,
            additionalData: { accessToken: 'deezer-token' },
            country: null,
          },
        },
      ],
    });
    const stored = peer.rpc.stats.profiles.get(owner)!;
    // Makes the profile a minute older, the same span the first test adds to the clock, so the
    // accounts screen can show it as ready at once.
    stored.createdAt -= 60_000;
    stored.accounts[0].name = 'Bob on Deezer';
    await start();
    // A function, so that each check reads the profile as it is at that moment instead of a copy
    // taken earlier.
    const server = () => peer.rpc.stats.get(owner);

    await tab.click('button.stats-manage-accounts');
    await tab.waitForSelector('#stats-accounts >> text=Bob on Deezer · Ready');
    await shootScreen(tab, 'stats-accounts');
    await tab.click('[data-stats-account] [role="checkbox"][aria-label="Bob on Deezer"]');
    // The text changes to "Off" before the sharing options are opened, which keeps the two changes
    // apart.
    await tab.waitForSelector('text=Bob on Deezer · Off — nothing is read');
    await tab.click('[data-stats-account] button:text-is("What it shares")');
    await tab.click('[data-scope="albums"] [role="checkbox"]');
    await tab.waitForSelector('[data-scope="albums"] [role="checkbox"][aria-checked="false"]');
    // Switching the account off keeps its scopes: only albums was turned off, and liked is still
    // true.
    expect(server()!.accounts[0]).toMatchObject({ enabled: false, scope: { albums: false, liked: true } });
    // Adds the seeded Spotify account, the one on the device that the profile does not have yet.
    await tab.click('[data-attachable] button:text-is("Add")');
    await tab.waitForSelector('text=Every account you have connected already feeds your stats.');
    // The added account is second in the profile. Its id is read after the wait above, since
    // before that there may be no second entry. The selector then limits the remove click to this
    // row, as the Deezer row could match too.
    const spotify = `[data-stats-account="${server()!.accounts[1].id}"]`;
    await tab.click(`${spotify} button:text-is("Remove")`);
    await tab.click('[role="dialog"] button:text-is("Remove")');
    // The row must be gone before the server is asked, so the check does not run ahead of the
    // removal.
    await tab.waitForSelector(spotify, { state: 'detached' });
    expect(server()!.accounts.map((account) => account.importerId)).toEqual(['deezer']);

    await tab.click('[data-tab="Stats"]');
    await tab.click('button.stats-manage-manage');
    await tab.waitForSelector('#stats-manage >> text=Manage your stats');
    await tab.click('[role="radio"]:text-is("Public page")');
    // Waits for the checked state and not merely for the click, so the copy step begins with the
    // public page already chosen.
    await tab.waitForSelector('[role="radio"][aria-checked="true"]:text-is("Public page")');
    await tab.click('#stats-manage button:text-is("Copy")');
    await tab.waitForSelector('text=Copied — your stats link is on the clipboard.');
    await tab.click('#stats-manage-refresh button:text-is("Refresh now")');
    await tab.waitForSelector('text=Refresh queued — this takes a few minutes.');
    await tab.click('#stats-manage-hidden');
    await tab.click('#stats-hide-tracks');
    await tab.click('.stats-hide-sheet button:text-is("Done")');
    // Hiding the tracks section alone gives a count of 1, and the hiddenSections check below
    // expects just that entry.
    await tab.waitForSelector('#stats-manage-hidden >> text=1 section is hidden');
    await tab.click('#stats-manage-export button:text-is("Export")');
    await tab.waitForSelector('text=Your export is ready. We opened the download.');
    expect(server()).toMatchObject({ visibility: 'public', hiddenSections: ['tracks'] });
    // The clipboard gets the very address the server holds, and the export opens a zip file. As
    // the whole array is compared, adding the Spotify account earlier must not have sent a 'track'
    // event.
    expect(events).toEqual([
      ['clipboard', server()!.url],
      ['open', expect.stringMatching(/\.zip$/)],
    ]);

    await tab.click('#stats-manage-history');
    await tab.waitForSelector('#stats-settings >> text=Raw history is kept for 24 months');
    await tab.click('#stats-settings-history [role="checkbox"]');
    // History was opted in by the setup above, so one press turns it off.
    await tab.waitForSelector('#stats-settings-history [role="checkbox"][aria-checked="false"]');
    await tab.click('#stats-settings-streak [role="checkbox"]');
    // The streak switch goes the other way: one press turns it on. The recap notification is not
    // touched and must still be true in the check below.
    await tab.waitForSelector('#stats-settings-streak [role="checkbox"][aria-checked="true"]');
    expect(server()).toMatchObject({ historyOptIn: false, notifications: { recapReady: true, streakReminders: true } });

    await tab.click('#stats-settings >> text=Delete my stats data');
    await tab.click('[role="dialog"] button:text-is("Delete")');
    await tab.waitForSelector('text=Your stats data is gone.');
    // The invitation is back, so the Stats tab has noticed that the profile is gone, and the
    // server then returns null as it did before set-up.
    await tab.waitForSelector('button:text-is("Set up my stats")');
    expect(server()).toBeNull();
  }, 60_000);
});
