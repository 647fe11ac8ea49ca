/**
 * Connecting a Spotify account as a person does, in real Chromium: the registry's services in the
 * window's view, a click on Spotify, the catalogue web app's consent page in "the system
 * browser", and the way back through the URL scheme (and the status poll). On the device path the
 * account is stored in the device database; on the server path it is attached at the catalogue
 * stand-in. The same account twice replaces, not duplicates; a forged return link is refused.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../platform/desktop/AppWindow.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { seedSpotifyAccounts } from '../../testing/local/seedSpotifyAccounts.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/startCataloguePeer.js';
import { spotifyIntegrationAccounts } from '../../testing/peers/spotify/spotifyIntegrationAccounts.js';
import { startSpotifyPeer, type SpotifyPeer } from '../../testing/peers/spotify/startSpotifyPeer.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/signInWindow.tsx', import.meta.url));
const chromiumPath = findChromium();
const apiToken = randomUUID();

interface Stored {
  id: string;
  importerId: string;
  authId: string;
  title: string;
  status: number;
  hasToken: boolean;
}

describe.skipIf(!chromiumPath)(
  `connecting a Spotify account in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`,
  () => {
    let spotify: SpotifyPeer;
    let catalogue: CataloguePeer;
    let kit: TestApp;
    let browser: Browser;
    const opened: string[] = [];
    let wake: (() => void) | undefined;

    beforeAll(async () => {
      spotify = await startSpotifyPeer();
      seedSpotifyAccounts(spotify.state);
      catalogue = await startCataloguePeer({
        apiToken,
        catalogueTokenSecret: 'secret',
        webApp: {},
        integrationAccounts: { spotify: spotifyIntegrationAccounts(spotify.state, spotify.baseUrl) },
      });
      kit = createTestApp();
      kit.app.on('window-all-closed', () => undefined);
      // The system browser: the test opens what the program hands it.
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
      await spotify?.close();
    });

    async function nextOpened(): Promise<string> {
      const seen = opened.length;
      while (opened.length === seen) await new Promise<void>((resolve) => (wake = resolve));
      return opened[opened.length - 1];
    }

    async function openWindow(dataPath: 'device' | 'server', realmJWT?: string): Promise<{ window: AppWindow; tab: Page }> {
      const query = new URLSearchParams({
        dataPath,
        catalogue: catalogue.baseUrl,
        webApp: catalogue.webAppUrl!,
        apiToken,
        deviceId: `device-${dataPath}`,
        database: join(kit.folder, `${dataPath}.realm`),
        ...(realmJWT ? { realmJWT } : {}),
      });
      const window = kit.app.createWindow({ program, view: true });
      await window.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
      const tab = await browser.newPage();
      await tab.goto(await window.whenViewReady());
      await tab.waitForSelector('[data-service="spotify"]');
      return { window, tab };
    }

    /** Clicks Spotify in the view and consents as `account` in the browser; gives the consent page's link back to the program. */
    async function consent(tab: Page, account: string): Promise<{ authUrl: string; returnLink: string }> {
      const opening = nextOpened();
      await tab.click('[data-service="spotify"]');
      await tab.waitForSelector('[data-testid="oauth-start-view"]');
      const authUrl = await opening;
      const page = await browser.newPage();
      try {
        await page.goto(authUrl);
        await page.click(`button[data-account="${account}"]`);
        const returnLink = (await page.getAttribute('#return', 'href'))!;
        return { authUrl, returnLink };
      } finally {
        await page.close();
      }
    }

    it('stores the account on the device path, replaces it when the same account signs in again, and refuses forged links', async () => {
      const { window, tab } = await openWindow('device');
      try {
        const first = nextMessage(kit.app, 'signed-in');
        const { authUrl, returnLink } = await consent(tab, 'alice');
        expect(
          authUrl.startsWith(
            `${catalogue.webAppUrl}kvt/spotify/auth?returnUrl=kvtlocal%3A%2F%2Fintegrations%2Fspotify&requestOneTimeToken=true&uniqueId=`,
          ),
        ).toBe(true);
        expect(new URL(authUrl).searchParams.get('merchantUserId')).toBe('device-device');
        expect(returnLink.startsWith('kvtlocal://integrations/spotify?data64=')).toBe(true);
        // The main process hands the opened link to the windows.
        window.send('deeplink-url', returnLink);
        const [accountId, accounts] = (await first).args as [string, Stored[]];
        expect(accounts).toEqual([
          { id: accountId, importerId: 'spotify', authId: 'alice', title: 'Alice Example', status: 0, hasToken: true },
        ]);
        await tab.waitForSelector(`#connected >> text=${accountId}`);

        // A forged link (another sign-in's record) and the used link again, while a new sign-in waits: refused.
        const second = nextMessage(kit.app, 'signed-in');
        const opening = nextOpened();
        await tab.click('[data-service="spotify"]');
        const secondUrl = await opening;
        const forgedUniqueId = randomUUID();
        const bob = catalogue.state.addUser({
          uuid: randomUUID(),
          integrationType: 'spotify',
          integrationUserId: 'bob',
          name: 'Bob Example',
          authData: { accessToken: 'forged' },
        });
        const forged = catalogue.state.addSignIn({
          uniqueId: forgedUniqueId,
          userUUID: bob.uuid,
          status: 'success',
          oneTimeToken: randomUUID(),
        });
        const forgedRecord = {
          authModel: { status: 'success', uuid: forged.authModelUuid },
          integrationUser: { uuid: bob.uuid, integrationUserId: 'bob' },
          oneTimeToken: forged.oneTimeToken,
        };
        const link = (record: object) => `kvtlocal://integrations/spotify?data64=${Buffer.from(JSON.stringify(record)).toString('base64')}`;
        window.send('deeplink-url', link({ ...forgedRecord, uniqueId: forgedUniqueId }));
        window.send('deeplink-url', link(forgedRecord));
        window.send('deeplink-url', returnLink);

        // The same person signs in again: the stored account is updated, not doubled.
        const page = await browser.newPage();
        await page.goto(secondUrl);
        await page.click('button[data-account="alice"]');
        await page.close();
        const [againId, again] = (await second).args as [string, Stored[]];
        expect(againId).toBe(accountId);
        expect(again).toHaveLength(1);
        expect(forged.oneTimeTokenUsed).toBe(false);
        expect(again.some((a) => a.authId === 'bob')).toBe(false);
      } finally {
        await tab.close();
        await window.close();
      }
    }, 60_000);

    it('attaches the account at the catalogue server on the server path, once per person', async () => {
      const realmJWT = `jwt-${randomUUID()}`;
      catalogue.rpc.realmTokens.set(realmJWT, 'owner-1');
      const { window, tab } = await openWindow('server', realmJWT);
      try {
        for (const round of [1, 2]) {
          const attached = nextMessage(kit.app, 'signed-in');
          const { returnLink } = await consent(tab, 'bob');
          if (round === 1) window.send('deeplink-url', returnLink);
          const [uuid, deviceAccounts] = (await attached).args as [string, Stored[]];
          expect(deviceAccounts).toEqual([]);
          const accounts = catalogue.rpc.accounts.get('owner-1') ?? [];
          expect(accounts).toEqual([expect.objectContaining({ uuid, importerId: 'spotify', authId: 'bob', title: 'Bob Example' })]);
        }
        expect(catalogue.rpc.count('kvt.accounts.attach')).toBe(2);
      } finally {
        await tab.close();
        await window.close();
      }
    }, 60_000);
  },
);
