/**
 * The crash screen that the main window shows alone after its process ended too often, in real
 * Chromium through the window view: its reset asks for confirmation, says on the screen why a
 * reset failed and restarts nothing, and restarts the program once a reset went through; over a
 * data folder of its own, the reset leaves no database file and empties the settings last.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ObjectId } from 'bson';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { realmSchema } from '../../database/models/realmSchema.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { open } from '../../platform/objectdb/index.js';
import { createTestApp, fixturePage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { until } from '../../testing/until.js';
import { shootScreen } from '../../testing/desktop/screenshots.js';

/**
 * The program that the test windows run, given as a file path and resolved from this file, so the
 * working directory does not matter.
 */
const program = fileURLToPath(new URL('../../testing/fixtures/windows/crashScreenWindow.tsx', import.meta.url));
/**
 * Looked up while the file loads, because `skipIf` and the suite's title need the answer before
 * any hook runs.
 */
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(
  `the crash screen of a main window whose process ended too often${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`,
  () => {
    let kit: TestApp;
    let browser: Browser;
    // Shared by both tests and never emptied. An entry starts with its kind, followed by the
    // details: `['main', 'restart']` for a message to the main process, `['clear', null]` for a
    // reset without a database token.
    const events: unknown[][] = [];

    beforeAll(async () => {
      kit = createTestApp();
      kit.app.on('window-all-closed', () => undefined);
      kit.app.channels.on('crash-event', (_event, ...args) => void events.push(args));
      browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    }, 60_000);

    afterAll(async () => {
      // Either may be unset when `beforeAll` failed half-way, hence the optional calls.
      await browser?.close();
      await kit?.dispose();
    });

    it('resets local data after the confirmation, saying why when it fails, then restarts', async () => {
      const window = kit.app.createWindow({ program, view: true });
      await window.loadURL(`${pathToFileURL(fixturePage).href}?windowType=main-window&crashScreen=process-ended`);
      const tab = await browser.newPage();
      try {
        // The window offers its content at an address, and the Chromium tab opens that address
        // once the view is ready.
        await tab.goto(await window.whenViewReady());
        await tab.waitForSelector('text=Sorry — the app had to stop.');
        await shootScreen(tab, 'crash-screen');
        await until(
          () => events.some(([kind, channel]) => kind === 'main' && channel === 'error-happened'),
          'the main process to hear of the crash',
        );

        await tab.click('button:has-text("Still broken? Reset local data")');
        await tab.click('[role="dialog"] button:has-text("CLEAR APP STATE")');
        const failure = await tab.waitForSelector('[role="dialog"] [role="alert"]');
        expect(await failure.textContent()).toBe(
          'The local data could not be reset (device-1.realm: permission denied). Nothing was restarted. Close Korvanta and try again.',
        );
        expect(events).toContainEqual(['clear', null]);
        // Checked after the alert is on the screen, when the failed attempt has ended, so a
        // restart sent by it would already have been possible to see.
        expect(events).not.toContainEqual(['main', 'restart']);

        await tab.click('[role="dialog"] button:has-text("CLEAR APP STATE")');
        await until(() => events.some(([kind, channel]) => kind === 'main' && channel === 'restart'), 'the restart after the reset');
        // Two presses make two complete attempts, both without a token; the failed one is not
        // resumed.
        expect(events.filter(([kind]) => kind === 'clear')).toEqual([
          ['clear', null],
          ['clear', null],
        ]);
      } finally {
        await tab.close();
        await window.close();
      }
    }, 60_000);

    it('deletes every file of the databases, the set-aside copies and the key before the settings, and says which files are left when one cannot go', async () => {
      const folder = mkdtempSync(join(tmpdir(), 'crash-reset-'));
      try {
        // A real database, so the reset meets the files that the database engine itself writes. It
        // is closed before the window opens, so this process does not hold them during the reset.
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
        // A write-ahead log without its database beside it; it has to go as well.
        writeFileSync(join(folder, 'temp.realm-wal'), 'log');
        writeFileSync(join(folder, 'config.json'), JSON.stringify({ deviceId: 'device-1' }));
        // Cut off in the middle, like a damaged settings file. The name must end in
        // ".json.corrupt-" and digits, or the reset would not take it for a set-aside copy.
        writeFileSync(join(folder, 'config.json.corrupt-1767225600000'), '{"deviceId": "device-0", "realmJWTs');
        writeFileSync(join(folder, 'credentials.key'), Buffer.alloc(32, 7), { mode: 0o600 });
        // A side file that cannot go: a folder in its place.
        mkdirSync(join(folder, 'device-1.realm-journal'));
        // Notes the call, then answers true: `closeWorkerWindow` takes any other answer as a
        // failure, and the reset would stop before touching a file.
        kit.app.channels.handle('close-background-worker', () => (events.push(['close-worker']), true));
        // The first test has already left a restart in `events`, so this test looks only at what
        // was added after this point.
        const before = events.length;
        const since = () => events.slice(before);

        const window = kit.app.createWindow({ program, view: true });
        // Both folders are the same one, so the databases, the settings and the key lie side by
        // side as the reset expects.
        const query = new URLSearchParams({
          windowType: 'main-window',
          crashScreen: 'process-ended',
          dataFolder: folder,
          userPath: folder,
        });
        await window.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
        const tab = await browser.newPage();
        try {
          await tab.goto(await window.whenViewReady());
          await tab.click('button:has-text("Still broken? Reset local data")');
          await tab.click('[role="dialog"] button:has-text("CLEAR APP STATE")');
          const failure = await tab.waitForSelector('[role="dialog"] [role="alert"]');
          // The journal is a folder, which `rmSync` without `recursive` refuses to delete. The
          // copy and the key are still there too, but they are not named: `listLocalFiles` gives
          // the kept files only once no database file is left.
          expect(await failure.textContent()).toContain(
            'These files could not be deleted: device-1.realm-journal. Your settings and sign-ins were kept',
          );
          // "device-1.realm" and "temp.realm-wal" are gone, so one failure does not keep the other
          // database files. The copy and the key stay, because their removal waits until no
          // database file is left.
          expect(readdirSync(folder).sort()).toEqual([
            'config.json',
            'config.json.corrupt-1767225600000',
            'credentials.key',
            'device-1.realm-journal',
          ]);
          expect(JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8'))).toEqual({ deviceId: 'device-1' });
          expect(since()).not.toContainEqual(['main', 'restart']);

          // With the obstacle gone, the second press can finish from what the first one left.
          rmSync(join(folder, 'device-1.realm-journal'), { recursive: true });
          await tab.click('[role="dialog"] button:has-text("CLEAR APP STATE")');
          await until(() => since().some(([kind, channel]) => kind === 'main' && channel === 'restart'), 'the restart after the reset');
          // One call for each press: a new attempt starts again with the worker window, though the
          // first had already closed it.
          expect(since().filter(([kind]) => kind === 'close-worker')).toHaveLength(2);
          // Lock files are left out of the comparison. The settings file itself stays, since the
          // last step empties it to `{}` and does not delete it.
          expect(readdirSync(folder).filter((name) => !name.endsWith('.lock'))).toEqual(['config.json']);
          expect(JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8'))).toEqual({});
        } finally {
          await tab.close();
          await window.close();
        }
      } finally {
        // The app is shared by the suite, so the handler is taken off again; the folder goes even
        // when an expectation failed.
        kit.app.channels.removeHandler('close-background-worker');
        rmSync(folder, { recursive: true, force: true });
      }
    }, 60_000);
  },
);
