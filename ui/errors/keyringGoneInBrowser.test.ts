/**
 * The main window over a data folder whose sign-ins are sealed with a key of a system keyring
 * that is gone (secret-tool no longer installed), in real Chromium through the window view: the
 * keyring's problem screen offers the reset, which empties the data folder, and the next start
 * opens afresh.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ObjectId } from 'bson';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { realmSchema } from '../../database/models/realmSchema.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { Credentials, SecretToolKeyring } from '../../platform/credentials/index.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { open } from '../../platform/objectdb/index.js';
import { installFakeSecretTool } from '../../testing/fixtures/credentials/installFakeSecretTool.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { until } from '../../testing/until.js';

/**
 * The window's program is a fixture found relative to this module, so the path does not depend on
 * the directory the tests are run from.
 */
const program = fileURLToPath(new URL('../../testing/fixtures/windows/keyringWindow.tsx', import.meta.url));
const chromiumPath = findChromium();

// The suite needs a Chromium on the machine and a platform other than Windows, because it rests on
// secret-tool. The title gives the reason for a skip only when the browser is what is missing.
describe.skipIf(!chromiumPath || process.platform === 'win32')(`the main window whose system keyring is gone${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let browser: Browser;
  let place: string;
  // Collects the arguments of each keyring-event message, without the event object. The test later
  // looks here for the restart request, whose first two entries are 'main' and 'restart'.
  const events: unknown[][] = [];

  beforeAll(async () => {
    place = mkdtempSync(join(tmpdir(), 'keyring-gone-'));
    kit = createTestApp();
    // Each run of show closes its window, so the app is left without windows between the two
    // starts. This listener answers that with no action.
    kit.app.on('window-all-closed', () => undefined);
    kit.app.channels.on('keyring-event', (_event, ...args) => void events.push(args));
    // There is no background worker in this test, so a request to close it is answered with true
    // at once and the reset can go on.
    kit.app.channels.handle('close-background-worker', () => true);
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  }, 60_000);

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before the browser or the kit was set.
    await browser?.close();
    await kit?.dispose();
    rmSync(place, { recursive: true, force: true });
  });

  // Plays one start of the program: opens a window over the folder, visits its view in a fresh
  // Chromium tab, hands that tab to run and closes both afterwards. keyringPath travels in the
  // page's query beside the folder.
  async function show(folder: string, keyringPath: string, run: (tab: Page) => Promise<void>) {
    const window = kit.app.createWindow({ program, view: true });
    // The wait is set up before the page loads, so a ready message sent during loading is not
    // missed.
    const ready = nextMessage(kit.app, 'keyring-ready');
    await window.loadURL(`${pathToFileURL(fixturePage).href}?${new URLSearchParams({ windowType: 'main-window', dataFolder: folder, userPath: folder, keyringPath })}`);
    await ready;
    const tab = await browser.newPage();
    try {
      await tab.goto(await window.whenViewReady());
      await run(tab);
    } finally {
      // Closing in finally means a failed expectation in run leaves no tab or window behind for
      // the next start.
      await tab.close();
      await window.close();
    }
  }

  it('resets the local data from the keyring problem screen, and the next start opens afresh', async () => {
    const folder = join(place, 'data');
    mkdirSync(folder);
    // A data folder of a start whose keyring answered: its sign-ins are sealed with the keyring's key.
    const tool = installFakeSecretTool(join(place, 'keyring'));
    // The search is pointed at the fake tool's own directory and environment, which keeps the
    // developer's real keyring out of the test.
    const keyring = (await SecretToolKeyring.find({ searchPath: tool.bin, env: tool.env }))!;
    const settings = new KeyValueStore({ folder, credentials: () => Credentials.load({ folder, keyring }) });
    await settings.set('deviceId', 'device-1');
    await settings.set('userToken', 'tok-user');
    const database = open({ path: join(folder, 'device-1.realm'), schema: realmSchema, schemaVersion: 34 });
    database.write(() => database.create('ImporterAuthenticationModel', { _id: new ObjectId(), modifiedAt: 1, importerId: 'spotify', additionalDataString: '{"accessToken":"tok-alice"}' }));
    // The database is closed before the window starts over the same folder.
    database.close();
    // Checks the setup itself: without the keyring record the sign-ins would not depend on the
    // keyring, and the problem screen below would have no cause.
    expect(readdirSync(folder)).toContain(Credentials.keyringRecordName);
    // secret-tool is no longer installed.
    const noKeyring = join(place, 'no-keyring');
    // An empty directory as the search path means that no secret-tool can be found there.
    mkdirSync(noKeyring);

    await show(folder, noKeyring, async (tab) => {
      await tab.waitForSelector('h1:has-text("The system keyring does not answer")');
      expect(await tab.textContent('[role="alert"]')).toContain('“Reset local data” signs you out of every account and deletes the data Korvanta keeps on this device');
      await tab.click('button:has-text("Reset local data")');
      await tab.click('[role="dialog"] button:has-text("CLEAR APP STATE")');
      await until(() => events.some(([kind, channel]) => kind === 'main' && channel === 'restart'), 'the restart after the reset');
    });
    // Lock files are left out of the comparison. The database and the keyring record must both be
    // gone, with config.json as the one file left.
    expect(readdirSync(folder).filter((name) => !name.endsWith('.lock'))).toEqual(['config.json']);
    // An empty object shows that the deviceId and userToken set above were cleared along with the
    // databases.
    expect(JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8'))).toEqual({});

    // The keyring is still missing in this second start, so a clean opening can only come from the
    // reset and not from a keyring that answers again.
    await show(folder, noKeyring, async (tab) => {
      await tab.waitForSelector(`text=The store over ${folder} is open`);
      expect(await tab.$('[role="alert"]')).toBeNull();
    });
  }, 60_000);
});
