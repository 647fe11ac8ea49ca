/**
 * What the main window says about the files it keeps, in real Chromium through the window view,
 * over a data folder of the test's own: a damaged database file gives the screen that says what
 * happened and what to do (restart, or the reset with its confirmation); a damaged settings file
 * and an emptied database file are told once each, one after the other; sign-ins sealed with the
 * key of a system keyring that is gone give the keyring's screen, whose reset empties the data
 * folder, and the next start opens afresh.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ObjectId } from 'bson';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { realmSchema } from '../../database/models/realmSchema.js';
import { deviceIdReader } from '../../music/settings/getDeviceId.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { Credentials, SecretToolKeyring } from '../../platform/credentials/index.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { open } from '../../platform/objectdb/index.js';
import { installFakeSecretTool } from '../../testing/fixtures/credentials/installFakeSecretTool.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { until } from '../../testing/until.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/localDataWindow.tsx', import.meta.url));
/**
 * The keyring case runs a different window program from the damaged-file cases; show takes it as
 * its third argument.
 */
const keyringProgram = fileURLToPath(new URL('../../testing/fixtures/windows/keyringWindow.tsx', import.meta.url));
const chromiumPath = findChromium();

// Without a Chromium the whole suite is skipped and its title says why. Windows is not excluded
// here, since damaged files can be tested there too; the keyring case has its own condition.
describe.skipIf(!chromiumPath)(
  `the main window's word on damaged local files${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`,
  () => {
    let kit: TestApp;
    let browser: Browser;
    // One list for the whole suite, never emptied between tests. A test that looks for an event
    // which an earlier test may also have caused must skip the older entries.
    const events: unknown[][] = [];
    // The temporary folders made by dataFolder, kept so that afterAll can delete them together
    // once the browser and the kit are closed.
    const folders: string[] = [];

    beforeAll(async () => {
      kit = createTestApp();
      // The tests open and close their windows one after another, so the app is without windows in
      // between; this listener lets that pass with no action.
      kit.app.on('window-all-closed', () => undefined);
      kit.app.channels.on('local-data-event', (_event, ...args) => void events.push(args));
      browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    }, 60_000);

    afterAll(async () => {
      // The optional calls let the cleanup run when beforeAll failed before either value was set.
      await browser?.close();
      await kit?.dispose();
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    });

    /** Shows the window of `windowProgram` over `folder`, with more page query parameters from `query`. */
    async function show(folder: string, run: (tab: Page) => Promise<void>, windowProgram = program, query: Record<string, string> = {}) {
      const window = kit.app.createWindow({ program: windowProgram, view: true });
      // Listening starts before loadURL, because the message may come while the page is still
      // loading.
      const ready = nextMessage(kit.app, 'local-data-ready');
      await window.loadURL(
        `${pathToFileURL(fixturePage).href}?${new URLSearchParams({ windowType: 'main-window', dataFolder: folder, userPath: folder, ...query })}`,
      );
      await ready;
      const tab = await browser.newPage();
      try {
        // The Chromium tab goes to the address that the window gives once its view is ready, so
        // run works on the real page in a real browser.
        await tab.goto(await window.whenViewReady());
        await run(tab);
      } finally {
        // Runs after a failed expectation as well, so one failing test does not leave its tab and
        // window open for the tests that share this kit and browser.
        await tab.close();
        await window.close();
      }
    }

    // Makes a fresh folder for each call and records it for the cleanup. Tests therefore do not
    // see each other's files.
    function dataFolder(): string {
      const folder = mkdtempSync(join(tmpdir(), 'local-data-'));
      folders.push(folder);
      return folder;
    }

    it('tells of a damaged database file what happened and what to do, and offers the restart and the reset', async () => {
      const folder = dataFolder();
      // Fifteen characters repeated 400 times make a file of 6000 bytes that is not a database.
      // The size matters: a file of no bytes is a different case, told by a dialog in the next
      // test.
      writeFileSync(join(folder, 'device-1.realm'), 'not a database '.repeat(400));
      await show(folder, async (tab) => {
        await tab.waitForSelector('h1:has-text("Korvanta cannot read its database")');
        const text = await tab.textContent('[role="alert"]');
        expect(text).toContain(`The database file ${join(folder, 'device-1.realm')} is damaged`);
        // The damaged file may mean lost data, so the screen must not claim the opposite.
        expect(text).not.toContain('nothing was lost');
        await tab.click('button:has-text("Restart Korvanta")');
        // The restart arrives here as a recorded event and the page stays open, which is why the
        // same tab can go on to the reset button.
        await until(() => events.some(([kind, channel]) => kind === 'main' && channel === 'restart'), 'the restart');
        await tab.click('button:has-text("Reset local data")');
        // The test stops at the confirmation dialog and does not press its button, so this case
        // covers the offer of the reset and not the deletion.
        await tab.waitForSelector('[role="dialog"] button:has-text("CLEAR APP STATE")');
      });
    }, 60_000);

    it('tells once of a damaged settings file and of an emptied database file', async () => {
      const folder = dataFolder();
      // Reads the device id through two stores over the same folder, the default one and one named
      // 'device', while both are still whole. The message expected below, that the device kept its
      // identity, depends on this step coming before the damage.
      await deviceIdReader(new KeyValueStore({ folder, sealedKeys: [] }), new KeyValueStore({ folder, name: 'device', sealedKeys: [] }))();
      // The text breaks off inside a string, so it cannot be parsed as JSON.
      writeFileSync(join(folder, 'config.json'), '{"deviceId": "cut');
      // Leaves a database file of zero bytes, which is expected to give a notice and a working
      // window instead of the problem screen for a damaged file.
      writeFileSync(join(folder, 'device-1.realm'), '');
      await show(folder, async (tab) => {
        await tab.waitForSelector('[role="dialog"]:has-text("The settings file was damaged")');
        expect(await tab.textContent('[role="dialog"]')).toContain(
          'This device kept its identity, so your accounts and transfers are still here.',
        );
        // The dialogs come one at a time: the one about the database is awaited only after the one
        // about the settings is closed.
        await tab.click('[role="dialog"] button:has-text("OK")');
        await tab.waitForSelector('[role="dialog"]:has-text("The database file was empty")');
        await tab.click('[role="dialog"] button:has-text("OK")');
        // Waits until no dialog is left, which also shows that no third one follows.
        await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
        await tab.waitForSelector(`text=The tab over ${join(folder, 'device-1.realm')}`);
      });
      // A second start over the same folder, with no new damage, checks that neither notice is
      // told again.
      await show(folder, async (tab) => {
        await tab.waitForSelector(`text=The tab over ${join(folder, 'device-1.realm')}`);
        // This query looks once and does not wait, so it comes after the tab's text has appeared;
        // asked earlier, it could pass merely because the page had not drawn anything yet.
        expect(await tab.$('[role="dialog"]')).toBeNull();
      });
    }, 60_000);

    it.runIf(process.platform !== 'win32')(
      'offers the reset where the system keyring that keeps the key to the sign-ins is gone, and the next start opens afresh',
      async () => {
        const folder = dataFolder();
        // A second folder holds the fake tool and the empty search path, apart from the data
        // folder, so the listing of the data folder checked below is not disturbed.
        const place = dataFolder();
        // The data folder of a start whose keyring answered: its sign-ins are sealed with the keyring's key.
        const tool = installFakeSecretTool(place);
        const keyring = (await SecretToolKeyring.find({ searchPath: tool.bin, env: tool.env }))!;
        // The store gets its credentials through a function that loads them with the fake keyring,
        // so the values set next are sealed under that keyring's key.
        const settings = new KeyValueStore({ folder, credentials: () => Credentials.load({ folder, keyring }) });
        await settings.set('deviceId', 'device-1');
        await settings.set('userToken', 'tok-user');
        const database = open({ path: join(folder, 'device-1.realm'), schema: realmSchema, schemaVersion: 34 });
        database.write(() =>
          database.create('ImporterAuthenticationModel', {
            _id: new ObjectId(),
            modifiedAt: 1,
            importerId: 'spotify',
            additionalDataString: '{"accessToken":"tok-alice"}',
          }),
        );
        database.close();
        // Makes sure the setup produced sign-ins that depend on the keyring, before the keyring is
        // taken away.
        expect(readdirSync(folder)).toContain(Credentials.keyringRecordName);
        // Then secret-tool was uninstalled.
        const noKeyring = { keyringPath: join(place, 'empty') };
        // The directory exists but holds no program, so the search for secret-tool finds nothing
        // in it.
        mkdirSync(noKeyring.keyringPath);
        kit.app.channels.handle('close-background-worker', () => true);
        // The test of the damaged database also records a restart in this shared list. Only
        // entries from this position on count: with 3 events already there, slice(3) leaves out
        // the earlier ones.
        const before = events.length;
        try {
          await show(
            folder,
            async (tab) => {
              await tab.waitForSelector('h1:has-text("The system keyring does not answer")');
              expect(await tab.textContent('[role="alert"]')).toContain(
                '“Reset local data” signs you out of every account and deletes the data Korvanta keeps on this device',
              );
              await tab.click('button:has-text("Reset local data")');
              await tab.click('[role="dialog"] button:has-text("CLEAR APP STATE")');
              await until(
                () => events.slice(before).some(([kind, channel]) => kind === 'main' && channel === 'restart'),
                'the restart after the reset',
              );
            },
            keyringProgram,
            noKeyring,
          );
        } finally {
          // The kit is shared by the suite, so the handler is taken away again even when the test
          // fails.
          kit.app.channels.removeHandler('close-background-worker');
        }
        // With lock files set aside, the settings file is all that may remain: the database and
        // the keyring record are expected to be deleted.
        expect(readdirSync(folder).filter((name) => !name.endsWith('.lock'))).toEqual(['config.json']);
        expect(JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8'))).toEqual({});

        // Starts again with the same missing keyring, so the window can open only if nothing in
        // the folder needs the old key any more.
        await show(
          folder,
          async (tab) => {
            await tab.waitForSelector(`text=The store over ${folder} is open`);
            expect(await tab.$('[role="alert"]')).toBeNull();
          },
          keyringProgram,
          noKeyring,
        );
      },
      60_000,
    );
  },
);
