/**
 * A login window without a display, shown in the window's view in real Chromium: a person opens
 * a service's sign-in from the view, the service's own sign-in page shows over the window, and
 * the person clicks into it and types the account with the keyboard; the account is stored and
 * the login window goes from the view. The view's close control closes the login window.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceAddressesSettingName } from '../../music/config/serviceAddresses.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import type { StartedMusicService } from '../../testing/local/localMusicServices.js';
import { localSignInAccounts, signInMusicServices } from '../../testing/local/signInMusicServices.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { until } from '../../testing/until.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/signInWindow.tsx', import.meta.url));
const chromiumPath = findChromium();

/** Whether the login window's picture shows something other than a blank page. */
const pictureHasInk = (tab: Page) =>
  tab.evaluate(() => {
    const picture = document.querySelector<HTMLImageElement>('[data-view-screen]');
    if (!picture || !picture.complete || !picture.src.startsWith('data:image/jpeg') || picture.naturalWidth === 0) return false;
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 1] < 128 && data[i + 2] < 128) return true;
    return false;
  });

describe.skipIf(!chromiumPath)(`a login window shown in the view${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let service: StartedMusicService;
  let kit: TestApp;
  let browser: Browser;
  const saved: Record<string, string | undefined> = {};

  beforeAll(async () => {
    useTestPlatformBasedUtils();
    service = await signInMusicServices.find((each) => each.importerId === 'jiosaavn')!.start(0);
    for (const name of [serviceAddressesSettingName, 'DISPLAY']) saved[name] = process.env[name];
    // The windows inherit these: the build's connector talks to the stand-in, and the login
    // window has no display of its own.
    process.env[serviceAddressesSettingName] = JSON.stringify({ jiosaavn: service.addresses });
    delete process.env.DISPLAY;
    kit = createTestApp({ chromiumPath: chromiumPath! });
    kit.app.on('window-all-closed', () => undefined);
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await kit?.dispose();
    await service?.close();
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  function signInQuery(deviceId: string) {
    return new URLSearchParams({
      dataPath: 'device',
      catalogue: 'http://127.0.0.1:9/',
      webApp: 'http://127.0.0.1:9/',
      apiToken: randomUUID(),
      deviceId,
      database: join(kit.folder, `${deviceId}.realm`),
      connectors: 'build',
      open: 'jiosaavn',
    });
  }

  it('lets a person sign in by clicking and typing into the streamed sign-in page', async () => {
    const { login, password } = localSignInAccounts.jiosaavn;
    const query = signInQuery('device-login-view');
    const window = kit.app.createWindow({ program, view: true });
    const tab = await browser.newPage();
    try {
      const signedIn = nextMessage(kit.app, 'signed-in');
      await window.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
      const viewUrl = await window.whenViewReady();
      await tab.goto(viewUrl);
      const picture = tab.locator('[data-view-screen]');
      await picture.waitFor({ timeout: 30_000 });
      await until(() => pictureHasInk(tab), 'the sign-in page in the view', 30_000);
      expect(await tab.evaluate(() => document.activeElement?.hasAttribute('data-view-screen'))).toBe(true);

      // The page's first field is at its top left; the second is reached with Tab.
      await picture.click({ position: { x: 40, y: 18 } });
      await tab.keyboard.type(login);
      await tab.keyboard.press('Tab');
      await tab.keyboard.type(password);
      await tab.keyboard.press('Enter');

      const [, accounts, stored] = (await signedIn).args as [string, { importerId: string }[], { importerId: string }[]];
      expect(accounts.map((account) => account.importerId)).toEqual(['jiosaavn']);
      expect(stored).toHaveLength(1);
      await picture.waitFor({ state: 'detached', timeout: 10_000 });
      expect(await tab.locator('[data-view-screens]').count()).toBe(0);
      // Every request of the view carries its secret.
      expect(viewUrl).toMatch(/\?token=[\w-]{43}$/);
    } finally {
      await tab.close();
      await window.close();
    }
  }, 90_000);

  it("closes the login window with the view's close control", async () => {
    const window = kit.app.createWindow({ program, view: true });
    const tab = await browser.newPage();
    try {
      await window.loadURL(`${pathToFileURL(fixturePage).href}?${signInQuery('device-login-close')}`);
      await tab.goto(await window.whenViewReady());
      await tab.locator('[data-view-screen]').waitFor({ timeout: 30_000 });
      await tab.click('[data-view-screen-close]');
      // The picture goes once the login window itself has closed.
      await tab.locator('[data-view-screens]').waitFor({ state: 'detached', timeout: 10_000 });
    } finally {
      await tab.close();
      await window.close();
    }
  }, 90_000);
});
