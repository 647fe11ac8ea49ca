/**
 * Connecting a Deezer account as a person does in the local environment, in real Chromium: the
 * Deezer stand-in of the local table, a click on Deezer in the window's view, the catalogue web
 * app's consent page, and the way back through the URL scheme. The stored account is Bob's, with
 * credentials the Deezer stand-in accepts.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { textContrast } from '../../testing/desktop/textContrast.js';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { localMusicServices, type StartedMusicService } from '../../testing/local/localMusicServices.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/startCataloguePeer.js';
import { shootScreen } from '../../testing/desktop/screenshots.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/signInWindow.tsx', import.meta.url));
const chromiumPath = findChromium();
const apiToken = randomUUID();

describe.skipIf(!chromiumPath)(
  `connecting a Deezer account in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`,
  () => {
    let deezer: StartedMusicService;
    let catalogue: CataloguePeer;
    let kit: TestApp;
    let browser: Browser;
    const opened: string[] = [];
    let wake: (() => void) | undefined;

    beforeAll(async () => {
      deezer = await localMusicServices.find((service) => service.importerId === 'deezer')!.start(0);
      catalogue = await startCataloguePeer({
        apiToken,
        catalogueTokenSecret: 'secret',
        webApp: {},
        integrationAccounts: { deezer: deezer.integrationAccounts! },
      });
      kit = createTestApp();
      kit.app.on('window-all-closed', () => undefined);
      kit.app.openExternal = async (url: string) => {
        opened.push(url);
        wake?.();
      };
      browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    }, 60_000);

    afterAll(async () => {
      await browser?.close();
      await kit?.dispose();
      await catalogue?.close();
      await deezer?.close();
    });

    it('stores the account a person consents to on the consent page', async () => {
      const query = new URLSearchParams({
        dataPath: 'device',
        catalogue: catalogue.baseUrl,
        webApp: catalogue.webAppUrl!,
        apiToken,
        deviceId: 'device-deezer',
        database: join(kit.folder, 'deezer.realm'),
      });
      const window = kit.app.createWindow({ program, view: true });
      await window.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
      const tab = await browser.newPage();
      try {
        await tab.goto(await window.whenViewReady());
        const signedIn = nextMessage(kit.app, 'signed-in');
        const opening = new Promise<string>((resolve) => (wake = () => resolve(opened.at(-1)!)));
        await tab.click('[data-service="deezer"]');
        await tab.waitForSelector('[data-testid="oauth-start-view"]');
        // The page names the service in words, readable on its brand colour.
        const heading = tab.locator('[data-testid="oauth-start-view"] h1');
        expect(await heading.textContent()).toBe('Sign in to Deezer');
        expect(await textContrast(heading)).toBeGreaterThanOrEqual(4.5);
        await shootScreen(tab, 'sign-in-deezer');
        const authUrl = await opening;
        expect(authUrl.startsWith(`${catalogue.webAppUrl}kvt/deezer/auth?returnUrl=kvtlocal%3A%2F%2Fintegrations%2Fdeezer&`)).toBe(true);

        const page = await browser.newPage();
        await page.goto(authUrl);
        const bob = deezer.integrationAccounts!.accounts().find((account) => account.name === 'Bob Example')!;
        await page.click(`button[data-account="${bob.id}"]`);
        const returnLink = (await page.getAttribute('#return', 'href'))!;
        await page.close();
        window.send('deeplink-url', returnLink);

        const [accountId, accounts] = (await signedIn).args as [
          string,
          { importerId: string; authId: string; title: string; hasToken: boolean }[],
        ];
        expect(accounts).toEqual([
          expect.objectContaining({ id: accountId, importerId: 'deezer', authId: bob.id, title: 'Bob Example', hasToken: true }),
        ]);
        await tab.waitForSelector(`#connected >> text=${accountId}`);
        // The credentials the catalogue server handed over are the Deezer stand-in's own.
        const user = [...catalogue.state.users.values()].find(
          (each) => each.integrationType === 'deezer' && each.integrationUserId === bob.id,
        )!;
        const answer = await fetch(`${deezer.addresses.apiBaseUrl}user/me/playlists?access_token=${user.authData!.accessToken as string}`);
        expect(((await answer.json()) as { total: number }).total).toBeGreaterThanOrEqual(2);
      } finally {
        await tab.close();
        await window.close();
      }
    }, 60_000);
  },
);
