/**
 * The Stats home in a real browser through the window's view, over the catalogue stand-in with a
 * listener's uploaded plays: the overview, two sections picked in the side list, and a share
 * card made and handed on. Screenshots of the home and the two sections are written to a
 * temporary folder that is removed afterwards, unless STATS_SCREENSHOTS names a folder to keep
 * them in.
 */
import { textContrast } from '../../../testing/desktop/textContrast.js';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import { findChromium } from '../../../platform/desktop/LoginWindow.js';
import { createTestApp, type TestApp } from '../../../testing/desktop/desktopTestKit.js';
import { seedStatsListener } from '../../../testing/fixtures/stats/seedStatsListener.js';
import { startCataloguePeer, type CataloguePeer } from '../../../testing/peers/catalogue/index.js';
import { until } from '../../../testing/until.js';
import { shootScreen } from '../../../testing/desktop/screenshots.js';

const program = fileURLToPath(new URL('../../../testing/fixtures/windows/statsHomeWindow.tsx', import.meta.url));
const page = pathToFileURL(fileURLToPath(new URL('../../../testing/fixtures/windows/framePage.html', import.meta.url))).href;
const chromiumPath = findChromium();
const keptFolder = process.env.STATS_SCREENSHOTS;

describe.skipIf(!chromiumPath)(`the Stats home in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let browser: Browser;
  let peer: CataloguePeer;
  let shots: string;
  const events: unknown[][] = [];

  beforeAll(async () => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    kit.app.channels.on('stats-event', (_event, ...args) => events.push(args));
    shots = keptFolder ?? mkdtempSync(join(tmpdir(), 'stats-home-shots-'));
    mkdirSync(shots, { recursive: true });
    peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
    peer.rpc.realmTokens.set('realm-token-stats', 'owner-stats');
    peer.rpc.stats.renderPolls = 0;
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await kit?.dispose();
    await peer?.close();
    if (!keptFolder && shots) rmSync(shots, { recursive: true, force: true });
  });

  it("shows the listener's overview, the clock, the timeline and the services, and hands a made card on", async () => {
    seedStatsListener(peer, 'owner-stats');
    const window = kit.app.createWindow({ program, view: true });
    await window.loadURL(`${page}?${new URLSearchParams({ catalogue: peer.baseUrl, token: 'realm-token-stats' })}`);
    const tab = await browser.newPage({ viewport: { width: 1360, height: 900 } });
    await tab.goto(await window.whenViewReady());

    await tab.waitForSelector('.stats-section-list');
    await tab.waitForSelector('.stats-ranked-row .stats-row-title:text-is("Night Bus")');
    await tab.waitForSelector('.stats-context-pane >> text=Robin Vega');
    await shootScreen(tab, 'stats-home');
    // Each connected account is named beside its service's pill, and every pill reads at 4.5:1 on the pane.
    const lines = tab.locator('.stats-context-pane .stats-connected-line');
    expect(await lines.count()).toBeGreaterThan(0);
    for (const line of await lines.all()) {
      expect((await line.locator('.stats-account-name').innerText()).trim()).not.toBe('');
      if ((await line.locator('.stats-service-pill').count()) > 0)
        expect(await textContrast(line.locator('.stats-service-pill'))).toBeGreaterThanOrEqual(4.5);
    }
    expect(await tab.locator('.stats-kpi').count()).toBe(4);
    // The bars are boxes sized by the data: every bar of the daily chart has a height of its own.
    const heights = await tab
      .locator('.stats-bars-chart')
      .first()
      .locator('.stats-bar')
      .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).getBoundingClientRect().height));
    expect(heights.length).toBeGreaterThan(80);
    expect(Math.max(...heights)).toBeGreaterThan(Math.min(...heights));
    await tab.screenshot({ path: join(shots, 'stats-home.png'), fullPage: true });

    await tab.click('.stats-section-list button.stats-section-clock');
    await tab.waitForSelector('h2:text-is("Listening clock")');
    expect(await tab.locator('.stats-heat-cell').count()).toBe(7 * 24);
    await shootScreen(tab, 'stats-clock');
    await tab.screenshot({ path: join(shots, 'stats-clock.png'), fullPage: true });

    await tab.click('.stats-section-list button.stats-section-timeline');
    await tab.waitForSelector('h2:text-is("Listening timeline")');
    await tab.waitForSelector('.stats-kpi-label:text-is("Best streak")');
    await tab.screenshot({ path: join(shots, 'stats-timeline.png'), fullPage: true });

    // The services section reads the totals that the home itself reported for this device.
    await tab.click('.stats-section-list button.stats-section-services');
    await tab.waitForSelector('h2:text-is("Across services")');
    await tab.waitForSelector('.stats-kpi-label:text-is("Songs moved")');

    await tab.click('.stats-share-pill');
    await tab.waitForSelector('.stats-share-sheet .stats-share-preview');
    await shootScreen(tab, 'stats-share-sheet');
    // The card's other theme, then back to the dark one that the card below is made in.
    await tab.click('.stats-share-sheet [role="radio"]:text-is("Light")');
    await tab.waitForSelector('.stats-share-preview[data-theme="light"]');
    await shootScreen(tab, 'stats-share-sheet-light');
    await tab.click('.stats-share-sheet [role="radio"]:text-is("Dark")');
    await tab.waitForSelector('.stats-share-preview[data-theme="dark"]');
    await tab.click('.stats-share-sheet [role="radio"]:text-is("Square")');
    // The preview's sizes follow its width (container units) and its background keeps the glow layer.
    const card = await tab.locator('.stats-share-sheet .stats-share-preview').evaluate((preview) => {
      const width = preview.getBoundingClientRect().width;
      const inner = getComputedStyle(preview.firstElementChild!);
      const title = getComputedStyle(preview.querySelector('.share-preview-title')!);
      return {
        width,
        padding: parseFloat(inner.paddingTop),
        title: parseFloat(title.fontSize),
        layers: getComputedStyle(preview).backgroundImage.split('radial-gradient').length - 1,
      };
    });
    expect(card.padding).toBeCloseTo(card.width * 0.06, 0);
    expect(card.title).toBeCloseTo(card.width * 0.074, 0);
    expect(card.layers).toBe(2);
    await tab.click('.stats-share-action');
    await until(() => events.some((e) => e[0] === 'share'), 'the made card handed on', 5_000);
    expect(events.find((e) => e[0] === 'share')).toEqual(['share', `${peer.baseUrl}stats/share/robinvega1/topTracks-square-dark.png`]);
    await window.destroy();
  }, 60_000);
});
