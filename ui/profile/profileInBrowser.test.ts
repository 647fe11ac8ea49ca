/**
 * The Profile tab in a real browser through the window's view, over a device database file and a
 * settings file in the window's per-user data folder: Settings, its cache row and the rate prompt's
 * stored time kept across a new start of the window on the same folder, and removing a connected
 * account together with its transfers.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { realmSchema } from '../../database/models/realmSchema.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../database/models/TransferModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { wrapRealmDeleteWithDeletionLog } from '../../database/models/wrapRealmDeleteWithDeletionLog.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import type { AppWindow } from '../../platform/desktop/AppWindow.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { open } from '../../platform/objectdb/index.js';
import { createAccount, createCollection, createTrackEntry } from '../../testing/fixtures/database/transferFixture.js';
import { createTestApp, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { until } from '../../testing/until.js';
import { shootScreen } from '../../testing/desktop/screenshots.js';

/** Whether a settings file of the folder holds the key. */
function settingsFilesHold(folder: string, key: string): boolean {
  // The key is searched with its quotes, so a longer key that merely contains it does not count. A
  // folder that does not exist yet gives false, which lets callers poll with this before anything
  // is written.
  return (
    existsSync(folder) &&
    readdirSync(folder).some((name) => name.endsWith('.json') && readFileSync(join(folder, name), 'utf8').includes(`"${key}"`))
  );
}

const program = fileURLToPath(new URL('../../testing/fixtures/windows/profileWindow.tsx', import.meta.url));
const page = new URL('../../testing/fixtures/windows/framePage.html', import.meta.url).href;
/**
 * Looked up while the file loads, because `describe.skipIf` needs the answer before any hook or
 * test runs.
 */
const chromiumPath = findChromium();

/** Two accounts of Spotify and Deezer with a completed transfer each way: "Road trip" (25 songs added) and "Back home". */
function seed(folder: string) {
  mkdirSync(folder, { recursive: true });
  // Path, schema and version 34 are repeated wherever a test opens this file again; they have to
  // change together.
  const db = wrapRealmDeleteWithDeletionLog(open({ path: join(folder, 'device.realm'), schema: realmSchema, schemaVersion: 34 }));
  db.write(() => {
    const spotify = createAccount(db, 'spotify-me', ImporterId.Spotify);
    const deezer = createAccount(db, 'deezer-me', ImporterId.Deezer);
    // Each account is the source of one job and the target of the other, so removing either
    // account affects both transfers.
    const jobs: [ImporterAuthenticationModel, ImporterAuthenticationModel, string, number][] = [
      [spotify, deezer, 'Road trip', 25],
      [deezer, spotify, 'Back home', 2],
    ];
    for (const [source, target, name, songs] of jobs) {
      const transfer = TransferModel.create(db, { sourceAuthModel: source, targetAuthModel: target });
      const playlist = createCollection(db, source, name, undefined, name);
      playlist.lastFetchedAt = Date.now();
      const copy = createCollection(db, target, `${name}-copy`, undefined, name);
      // Read and processed: the transfer has come to rest.
      const job = TransferCollectionModel.create(db, {
        transfer,
        sourceCollections: [playlist],
        targetCollections: [copy],
        name,
        processedOnce: true,
      });
      // The two jobs create 27 items in all, with entry ids running from "Road trip-0" to "Road
      // trip-24" and from "Back home-0" to "Back home-1".
      for (let n = 0; n < songs; n += 1) {
        const entry = createTrackEntry(db, playlist, `${name}-${n}`, n);
        TransferCollectionItemModel.create(db, {
          type: TransferCollectionItemType.track,
          status: TransferCollectionItemStatus.Added,
          transferCollection: job,
          sourceTrack: entry,
        });
      }
    }
  });
  // The file is closed here because the window opens the same one later.
  db.close();
  mkdirSync(join(folder, 'cachedFiles'), { recursive: true });
  // 3 times 1,048,576 bytes, which the cache row shows as 3 MB.
  writeFileSync(join(folder, 'cachedFiles', 'picture'), Buffer.alloc(3 * 1_048_576));
}

describe.skipIf(!chromiumPath)(`the Profile tab in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let window: AppWindow | undefined;
  let browser: Browser;
  let tab: Page;

  async function start() {
    // A second call acts as a new start: the old window goes, while the app and its data folder
    // stay the same.
    await window?.destroy();
    window = kit.app.createWindow({ program, view: true });
    // The wait for the message is set up before the page loads, so that a quick "profile-ready" is
    // not missed.
    const ready = nextMessage(kit.app, 'profile-ready');
    await window.loadURL(page);
    await ready;
    // The view's address is known only once the view is ready, and the side rail shows that the
    // interface has been drawn.
    await tab.goto(await window.whenViewReady());
    await tab.waitForSelector('[data-testid="side-rail"]');
  }

  beforeAll(async () => {
    // Launching is slow, so one browser and one tab serve all the tests; `start` sends the tab to
    // each new view.
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    tab = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  }, 60_000);

  // Each test starts from a freshly seeded per-user data folder of its own.
  beforeEach(() => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    seed(kit.app.getPath('userData'));
  });

  afterEach(async () => {
    // The window goes before the kit is disposed of. A test that has already destroyed its window
    // sets the variable to undefined, and this call is then skipped.
    await window?.destroy();
    window = undefined;
    await kit.dispose();
  });

  afterAll(async () => {
    // The browser is undefined when the launch failed, and the cleanup must not hide that error
    // behind its own.
    await browser?.close();
  });

  it('keeps a cleared cache and a closed rate prompt after a new start on the same folder', async () => {
    await start();
    await tab.waitForSelector('#settings-section-connected-accounts');
    await tab.waitForSelector('[data-row-id="Spotify"]');
    await tab.waitForSelector('[data-row-id="Deezer"]');
    await shootScreen(tab, 'profile-settings');
    // The label carries the size, so this click also checks that the seeded 3 MB were measured.
    await tab.click('[aria-label="Clear cache (3 MB)"]');
    await tab.click('[role="dialog"] button >> text="CLEAR CACHE"');
    // The size is measured again after the deletion, without a new start.
    await tab.waitForSelector('[aria-label="Clear cache (0 MB)"]');

    // The rating prompt opens over the Transfer tab and has to be closed before the list beneath
    // can be used.
    await tab.click('[data-tab="Transfer"]');
    await tab.waitForSelector('[role="dialog"] >> text=Way to go!');
    await tab.click('[role="dialog"] button[aria-label="Close"]');
    await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
    await tab.waitForSelector('#transfers >> text=Road trip');
    // The closed prompt is stored before the window goes, as a person's quit would find it.
    await until(() => settingsFilesHold(kit.app.getPath('userData'), 'askedForRatingAt'), 'the stored prompt flag', 4_000);

    await start();
    await tab.waitForSelector('[aria-label="Clear cache (0 MB)"]');
    await tab.click('[data-tab="Transfer"]');
    // `count` does not wait, so the list has to be there first; otherwise zero dialogs could just
    // mean that the tab was not drawn yet.
    await tab.waitForSelector('#transfers >> text=Road trip');
    expect(await tab.locator('[role="dialog"]').count()).toBe(0);
  }, 60_000);

  it('shows the avatar placeholder for an account whose picture does not load', async () => {
    // Answers every request with 404, so the picture fails quickly and without leaving the
    // machine.
    const pictures = createServer((_request, response) => response.writeHead(404).end());
    // Port 0 lets the system choose a free port. It can be read from `address()` only after
    // listening has begun, hence the wait.
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    try {
      const broken = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}/avatars/me.jpg`;
      // The seeded accounts are changed before `start`, so the window reads the broken address
      // from its first drawing on.
      const db = open({ path: join(kit.app.getPath('userData'), 'device.realm'), schema: realmSchema, schemaVersion: 34 });
      db.write(() => {
        for (const account of db.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)) account.imageUrl = broken;
      });
      db.close();
      await start();
      const avatar = tab.locator('[data-row-id="Spotify"] img').first();
      await avatar.waitFor();
      // The placeholder replaces the address only after the load has failed, so the attribute is
      // polled instead of read once.
      await until(
        async () => (await avatar.getAttribute('src'))?.includes('avatar-placeholder') ?? false,
        'the placeholder in place of the broken picture',
        10_000,
      );
    } finally {
      // Runs on failure too, since an open server would outlive the test.
      pictures.close();
    }
  }, 60_000);

  it('removes a connected account and its transfers, then returns to Settings', async () => {
    await start();
    await tab.click('[data-tab="Profile"]');
    await tab.click('[data-row-id="Spotify"] [role="button"]');
    await tab.waitForSelector('h2 >> text=Spotify connected');
    await shootScreen(tab, 'profile-connected-accounts');
    await tab.click('[role="button"][aria-label="Unlink account"]');
    // Two, because Spotify is the source of "Road trip" and the target of "Back home".
    await tab.waitForSelector('[role="dialog"] >> text=It will delete 2 transfers');
    await tab.click('[role="dialog"] button >> text="DELETE"');
    await tab.waitForSelector('#settings-section-connected-accounts');
    // Settings is back by now, so the missing row is a real result. The Deezer row is awaited next
    // to show that the other account stayed.
    expect(await tab.locator('[data-row-id="Spotify"]').count()).toBe(0);
    await tab.waitForSelector('[data-row-id="Deezer"]');

    await tab.click('[data-tab="Transfer"]');
    await tab.waitForSelector('#transfers');
    // Both transfers are gone although the Deezer account still exists: losing one side is enough.
    expect(await tab.locator('#transfers li').count()).toBe(0);

    // The new window reads the file again, which shows that the deletion was stored and not just
    // applied on screen.
    await start();
    await tab.click('[data-tab="Transfer"]');
    await tab.waitForSelector('#transfers');
    expect(await tab.locator('#transfers li').count()).toBe(0);
    // The window has to go before the test opens the database file itself.
    await window!.destroy();
    window = undefined;
    const db = open({ path: join(kit.app.getPath('userData'), 'device.realm'), schema: realmSchema, schemaVersion: 34 });
    // One account is left, Deezer, and none of the two transfers, their two collections or the 27
    // items.
    expect(
      [ImporterAuthenticationModel, TransferModel, TransferCollectionModel, TransferCollectionItemModel].map(
        (m) => db.objects(m.schemaName).length,
      ),
    ).toEqual([1, 0, 0, 0]);
    db.close();
  }, 60_000);

  it('"Delete account" names the file it could not delete and restarts nothing; the next press leaves no database file', async () => {
    const folder = kit.app.getPath('userData');
    // Stores a device id in the settings, so that the test can tell whether the settings file was
    // kept or emptied.
    writeFileSync(join(folder, 'config.json'), JSON.stringify({ deviceId: 'device-of-the-test' }));
    // A side file that cannot go: a folder in its place.
    mkdirSync(join(folder, 'device.realm.lock'));
    // Collects the window's events in order as argument lists such as ["main", "restart"].
    // Listening begins before `start`, so none is missed.
    const events: unknown[][] = [];
    kit.app.channels.on('profile-event', (_event, ...args) => void events.push(args));
    await start();
    await tab.click('[role="listitem"]:has-text("Delete account")');
    await tab.click('[role="dialog"] button:has-text("REMOVE MY ACCOUNT")');
    // The message appears inside the dialog, which stays open and lets the same button be pressed
    // again.
    const alert = await tab.waitForSelector('[role="dialog"] [role="alert"]');
    expect(await alert.textContent()).toContain(
      'Your account was deleted. Removing the data on this device did not finish: These files could not be deleted: device.realm.lock.',
    );
    // A deletion that stopped halfway must neither restart the app nor drop the settings, so the
    // device id is still found below.
    expect(events).not.toContainEqual(['main', 'restart']);
    expect(settingsFilesHold(folder, 'deviceId')).toBe(true);

    // With the blocking folder gone, the second press can finish.
    rmSync(join(folder, 'device.realm.lock'), { recursive: true });
    await tab.click('[role="dialog"] button:has-text("REMOVE MY ACCOUNT")');
    await until(() => events.some(([kind, channel]) => kind === 'main' && channel === 'restart'), 'the restart after the deletion');
    // Counted over both presses: the account itself was already deleted by the first, so the
    // second goes on with the local data only.
    expect(events.filter(([kind]) => kind === 'remove-personal-data')).toHaveLength(1);
    // Unlike the account's deletion, closing the worker is repeated, once for each press.
    expect(events.filter(([kind]) => kind === 'close-worker')).toHaveLength(2);
    // The name test covers the database and its side files alike, such as `device.realm` and
    // `device.realm.lock`.
    expect(readdirSync(folder).filter((name) => name.includes('.realm'))).toEqual([]);
    expect(settingsFilesHold(folder, 'deviceId')).toBe(false);
  }, 60_000);
});
