/**
 * What the main window says about the files it keeps, in real Chromium through the window view,
 * over a data folder of the test's own: a damaged database file gives the screen that says what
 * happened and what to do (restart, or the reset with its confirmation); a damaged settings file
 * and an emptied database file are told once each, one after the other.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceIdReader } from '../../music/settings/getDeviceId.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { until } from '../../testing/until.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/localDataWindow.tsx', import.meta.url));
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`the main window's word on damaged local files${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let browser: Browser;
  const events: unknown[][] = [];
  const folders: string[] = [];

  beforeAll(async () => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    kit.app.channels.on('local-data-event', (_event, ...args) => void events.push(args));
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await kit?.dispose();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  async function show(folder: string, run: (tab: import('playwright-core').Page) => Promise<void>) {
    const window = kit.app.createWindow({ program, view: true });
    const ready = nextMessage(kit.app, 'local-data-ready');
    await window.loadURL(`${pathToFileURL(fixturePage).href}?${new URLSearchParams({ windowType: 'main-window', dataFolder: folder, userPath: folder })}`);
    await ready;
    const tab = await browser.newPage();
    try {
      await tab.goto(await window.whenViewReady());
      await run(tab);
    } finally {
      await tab.close();
      await window.close();
    }
  }

  function dataFolder(): string {
    const folder = mkdtempSync(join(tmpdir(), 'local-data-'));
    folders.push(folder);
    return folder;
  }

  it('tells of a damaged database file what happened and what to do, and offers the restart and the reset', async () => {
    const folder = dataFolder();
    writeFileSync(join(folder, 'device-1.realm'), 'not a database '.repeat(400));
    await show(folder, async (tab) => {
      await tab.waitForSelector('h1:has-text("Korvanta cannot read its database")');
      const text = await tab.textContent('[role="alert"]');
      expect(text).toContain(`The database file ${join(folder, 'device-1.realm')} is damaged`);
      expect(text).not.toContain('nothing was lost');
      await tab.click('button:has-text("Restart Korvanta")');
      await until(() => events.some(([kind, channel]) => kind === 'main' && channel === 'restart'), 'the restart');
      await tab.click('button:has-text("Reset local data")');
      await tab.waitForSelector('[role="dialog"] button:has-text("CLEAR APP STATE")');
    });
  }, 60_000);

  it('tells once of a damaged settings file and of an emptied database file', async () => {
    const folder = dataFolder();
    await deviceIdReader(new KeyValueStore({ folder, sealedKeys: [] }), new KeyValueStore({ folder, name: 'device', sealedKeys: [] }))();
    writeFileSync(join(folder, 'config.json'), '{"deviceId": "cut');
    writeFileSync(join(folder, 'device-1.realm'), '');
    await show(folder, async (tab) => {
      await tab.waitForSelector('[role="dialog"]:has-text("The settings file was damaged")');
      expect(await tab.textContent('[role="dialog"]')).toContain('This device kept its identity, so your accounts and transfers are still here.');
      await tab.click('[role="dialog"] button:has-text("OK")');
      await tab.waitForSelector('[role="dialog"]:has-text("The database file was empty")');
      await tab.click('[role="dialog"] button:has-text("OK")');
      await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
      await tab.waitForSelector(`text=The tab over ${join(folder, 'device-1.realm')}`);
    });
    await show(folder, async (tab) => {
      await tab.waitForSelector(`text=The tab over ${join(folder, 'device-1.realm')}`);
      expect(await tab.$('[role="dialog"]')).toBeNull();
    });
  }, 60_000);
});
