/**
 * The statistics set-up in a real browser through the window's view: from the Stats tab's
 * invitation through the account choice and the consent to the processing screen, and on to the
 * processed statistics, over a device database file and the catalogue stand-in.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { realmSchema } from '../../../database/models/realmSchema.js';
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import type { AppWindow } from '../../../platform/desktop/AppWindow.js';
import { findChromium } from '../../../platform/desktop/LoginWindow.js';
import { open } from '../../../platform/objectdb/index.js';
import { createTestApp, nextMessage, type TestApp } from '../../../testing/desktop/desktopTestKit.js';
import { startCataloguePeer, type CataloguePeer } from '../../../testing/peers/catalogue/index.js';

const program = fileURLToPath(new URL('../../../testing/fixtures/windows/statsSetupWindow.tsx', import.meta.url));
const page = new URL('../../../testing/fixtures/windows/framePage.html', import.meta.url).href;
const chromiumPath = findChromium();
const owner = 'owner-stats-browser';

/** A Spotify account known to the catalogue server and a Deezer account with its credentials. */
function seed(folder: string) {
  mkdirSync(folder, { recursive: true });
  const db = open({ path: join(folder, 'device.realm'), schema: realmSchema, schemaVersion: 34 });
  db.write(() => {
    ImporterAuthenticationModel.create(db, { authId: 'sp-1', title: 'Bob on Spotify', importerId: 'spotify', userUUID: '0f8e2b4c-1d3a-4e5f-9a7b-6c5d4e3f2a1b', expiresAtInMs: null });
    ImporterAuthenticationModel.create(db, { authId: 'dz-1', title: 'Bob on Deezer', importerId: 'deezer', additionalData: { accessToken: 'deezer-token' }, expiresAtInMs: null });
  });
  db.close();
}

describe.skipIf(!chromiumPath)(`the statistics set-up in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let peer: CataloguePeer;
  let browser: Browser;
  let tab: Page;
  let window: AppWindow | undefined;
  let now = Date.UTC(2026, 5, 1, 12, 0);
  const events: unknown[][] = [];

  beforeAll(async () => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    kit.app.channels.on('stats-event', (_event, ...args) => events.push(args));
    peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
    peer.rpc.realmTokens.set('realm-token-browser', owner);
    peer.rpc.stats.now = () => now;
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    tab = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  }, 60_000);

  afterAll(async () => {
    await window?.destroy();
    await browser?.close();
    await kit?.dispose();
    await peer?.close();
  });

  it('enrols two accounts after the consent, follows the processing and shows the processed statistics', async () => {
    seed(kit.app.getPath('userData'));
    window = kit.app.createWindow({ program, view: true });
    const ready = nextMessage(kit.app, 'stats-ready');
    await window.loadURL(`${page}?${new URLSearchParams({ catalogue: peer.baseUrl, token: 'realm-token-browser' })}`);
    await ready;
    await tab.goto(await window.whenViewReady());

    await tab.click('button:text-is("Set up my stats")');
    await tab.waitForSelector('h1:text-is("Which accounts count?")');
    await tab.waitForSelector('[data-account-id] >> text=Bob on Spotify');
    await tab.waitForSelector('[data-account-id] >> text=Bob on Deezer');
    // One account switched off and on again: both count.
    await tab.click('[role="checkbox"][aria-label="Bob on Deezer"]');
    await tab.waitForSelector('button:text-is("Build my stats")');
    await tab.click('[role="checkbox"][aria-label="Bob on Deezer"]');
    await tab.click('button:text-is("Build my stats · 2 accounts")');

    await tab.waitForSelector('.stats-consent-sheet >> text=Before we crunch your data');
    expect(peer.rpc.stats.get(owner)).toBeNull();
    await tab.click('.stats-consent-sheet button:text-is("Agree & build my stats")');

    await tab.waitForSelector('#stats-processing >> text=Building your stats');
    await tab.waitForSelector('#stats-processing li >> text=Reading playlists…');
    const profile = peer.rpc.stats.get(owner)!;
    expect(profile.status).toBe('processing');
    expect(profile.accounts.map((account) => [account.importerId, account.scope])).toEqual([
      ['deezer', { playlists: true, liked: true, albums: true, artists: true, history: true }],
      ['spotify', { playlists: true, liked: true, albums: true, artists: true, history: true }],
    ]);
    expect(events).toEqual([
      ['track', 'deezer', 'stats'],
      ['track', 'spotify', 'stats'],
    ]);

    // The server finishes; the person asks for the statistics and finds them processed.
    now += 60_000;
    await tab.click('button:text-is("Show partial stats now")');
    await tab.waitForSelector('.stats-home .stats-section-head');
    await tab.waitForSelector('#stats-processing', { state: 'detached' });
    expect(peer.rpc.stats.get(owner)!.status).toBe('ready');
  }, 60_000);
});
