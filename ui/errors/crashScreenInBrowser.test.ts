/**
 * The crash screen that the main window shows alone after its process ended too often, in real
 * Chromium through the window view: its reset asks for confirmation, says on the screen why a
 * reset failed and restarts nothing, and restarts the program once a reset went through.
 */
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { createTestApp, fixturePage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { until } from '../../testing/until.js';
import { shootScreen } from '../../testing/desktop/screenshots.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/crashScreenWindow.tsx', import.meta.url));
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`the crash screen of a main window whose process ended too often${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let browser: Browser;
  const events: unknown[][] = [];

  beforeAll(async () => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    kit.app.channels.on('crash-event', (_event, ...args) => void events.push(args));
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await kit?.dispose();
  });

  it('resets local data after the confirmation, saying why when it fails, then restarts', async () => {
    const window = kit.app.createWindow({ program, view: true });
    await window.loadURL(`${pathToFileURL(fixturePage).href}?windowType=main-window&crashScreen=process-ended`);
    const tab = await browser.newPage();
    try {
      await tab.goto(await window.whenViewReady());
      await tab.waitForSelector('text=Sorry — the app had to stop.');
      await shootScreen(tab, 'crash-screen');
      await until(() => events.some(([kind, channel]) => kind === 'main' && channel === 'error-happened'), 'the main process to hear of the crash');

      await tab.click('button:has-text("Still broken? Reset local data")');
      await tab.click('[role="dialog"] button:has-text("CLEAR APP STATE")');
      const failure = await tab.waitForSelector('[role="dialog"] [role="alert"]');
      expect(await failure.textContent()).toBe('The local data could not be reset (device-1.realm: permission denied). Nothing was restarted. Close Korvanta and try again.');
      expect(events).toContainEqual(['clear', null]);
      expect(events).not.toContainEqual(['main', 'restart']);

      await tab.click('[role="dialog"] button:has-text("CLEAR APP STATE")');
      await until(() => events.some(([kind, channel]) => kind === 'main' && channel === 'restart'), 'the restart after the reset');
      expect(events.filter(([kind]) => kind === 'clear')).toEqual([['clear', null], ['clear', null]]);
    } finally {
      await tab.close();
      await window.close();
    }
  }, 60_000);
});
