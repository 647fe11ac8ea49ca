/**
 * For tests that drive a window in a real browser: a test app with one viewed window running
 * `program`, loaded from `url`, and a headless Chromium tab showing that window's view.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import type { AppWindow } from '../../platform/desktop/AppWindow.js';
import { createTestApp, type TestApp } from './desktopTestKit.js';

export interface WindowInBrowser {
  kit: TestApp;
  window: AppWindow;
  browser: Browser;
  tab: Page;
  /** Closes the browser, then the app and its windows. */
  close(): Promise<void>;
}

export async function openWindowInBrowser(options: { program: string; url: string; chromiumPath: string }): Promise<WindowInBrowser> {
  const kit = createTestApp();
  kit.app.on('window-all-closed', () => undefined);
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await kit.dispose();
  };
  try {
    const window = kit.app.createWindow({ program: options.program, view: true });
    await window.loadURL(options.url);
    browser = await chromium.launch({ executablePath: options.chromiumPath, headless: true });
    const tab = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await tab.goto(await window.whenViewReady());
    return { kit, window, browser, tab, close };
  } catch (error) {
    await close();
    throw error;
  }
}
