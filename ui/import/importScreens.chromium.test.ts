import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { defaultRealmImportAttempt } from '../../database/import/RealmImportAttempt.js';
import { createTestApp, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { until } from '../../testing/until.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/importScreensWindow.tsx', import.meta.url));
const page = pathToFileURL(fileURLToPath(new URL('../../testing/fixtures/windows/viewPage.html', import.meta.url))).href;
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`the move's screens in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let browser: Browser;
  let peer: CataloguePeer;
  let folder: string;

  beforeAll(async () => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    folder = mkdtempSync(join(tmpdir(), 'import-screens-browser-'));
    peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
    peer.rpc.realmTokens.set('realm-token-1', 'owner-1');
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  });
  afterAll(async () => {
    await browser?.close();
    await kit?.dispose();
    await peer?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  async function open(attempt: object) {
    const deleted = join(folder, `deleted-${Math.random().toString(16).slice(2)}`);
    const window = kit.app.createWindow({ program, view: true });
    const query = new URLSearchParams({
      catalogue: peer.baseUrl,
      token: 'realm-token-1',
      owner: 'owner-1',
      deleted,
      attempt: JSON.stringify(attempt),
    });
    await window.loadURL(`${page}?${query}`);
    const tab = await browser.newPage();
    await tab.goto(await window.whenViewReady());
    return { window, tab, deleted };
  }

  it('a second device dismisses its notice; after a verified move the user deletes the old copy', async () => {
    const first = await open(defaultRealmImportAttempt);
    await first.tab.click('button:text-is("I understand")');
    await first.tab.waitForSelector('text=Transfer history on this device stays here', { state: 'detached' });
    await first.tab.close();
    await first.window.destroy();

    const record = peer.rpc.imports.start('owner-1', {
      schemaVersion: 34,
      byteLength: 1,
      sha256: '0'.repeat(64),
      counts: {},
      platform: 'linux',
      appVersion: '1',
    });
    record.status = 'verified';
    record.counts = { CollectionModel: { expected: 3, migrated: 3, imported: 2, dropped: 1, dropReasons: { crashJournal: 1 } } };
    const second = await open({ ...defaultRealmImportAttempt, importUuid: record.uuid, verifiedUuid: record.uuid, countsVerified: true });
    await second.tab.waitForSelector('text=2 items moved, 1 left behind.');
    await second.tab.waitForSelector('text=1 — A sync log that no longer applies');
    await second.tab.click('button:text-is("Delete The Old Copy")');
    await second.tab.waitForSelector('[data-testid="realm-file-deletion-prompt"]', { state: 'detached' });
    await until(async () => existsSync(second.deleted), 'the deletion', 3_000);
    expect(readFileSync(second.deleted, 'utf8')).toBe('owner-1');

    await second.tab.type('[data-testid="reset-server-data-confirmation"]', ' Reset ');
    await second.tab.click('button.reset-server-data');
    await until(async () => peer.rpc.count('kvt.owner.reset') === 1, 'the reset', 3_000);
    await second.tab.close();
    await second.window.destroy();
  });
});
