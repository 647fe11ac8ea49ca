/**
 * The frame and the kit in a real browser through the window's view: the side rail and its
 * tabs, typing into a controlled input, a confirmation modal, a sheet in both of its shapes, and
 * screenshots of the frame at the regular and the compact size class. The screenshots go to a
 * new temporary folder (or to KVT_FRAME_SCREENSHOTS_DIR when set), named in the test's output.
 */
import { mkdirSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../platform/desktop/AppWindow.js';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { createTestApp, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { textContrast } from '../../testing/desktop/textContrast.js';

/**
 * Both paths are resolved from this module, so the test does not depend on the working directory.
 * The program is turned into a file path, while the page stays a URL because it goes to loadURL.
 */
const program = fileURLToPath(new URL('../../testing/fixtures/windows/frameKitWindow.tsx', import.meta.url));
const page = new URL('../../testing/fixtures/windows/framePage.html', import.meta.url).href;
/**
 * Looked up while the module loads, because skipIf needs the answer when the tests are collected,
 * before any hook runs.
 */
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`the frame and the kit in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  // One app, window and browser tab serve the whole suite, so what a test leaves behind is what
  // the next one starts from. That is why a dialog that was opened is closed, and its removal
  // awaited, before a test ends.
  let kit: TestApp;
  let window: AppWindow;
  let browser: Browser;
  let tab: Page;
  let shots: string;

  beforeAll(async () => {
    // mkdirSync with recursive returns the first folder it created, or undefined if the folder was
    // already there, so the comma expression yields the path itself instead.
    shots = process.env.KVT_FRAME_SCREENSHOTS_DIR
      ? (mkdirSync(process.env.KVT_FRAME_SCREENSHOTS_DIR, { recursive: true }), process.env.KVT_FRAME_SCREENSHOTS_DIR)
      : mkdtempSync(join(tmpdir(), 'kvt-frame-screens-'));
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    window = kit.app.createWindow({ program, view: true });
    // The page must be loading in the window before the browser joins: the tab goes to the address
    // whenViewReady resolves to, not to the page's own URL.
    await window.loadURL(page);
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    tab = await browser.newPage({ viewport: { width: 1280, height: 820 } });
    await tab.goto(await window.whenViewReady());
    // The rail in the page means the program has rendered, so the tests can query the frame
    // straight away.
    await tab.waitForSelector('[data-testid="side-rail"]');
  }, 60_000);

  afterAll(async () => {
    // When the setup fails early, browser or kit is still undefined; the optional calls keep that
    // first error from being followed by a second one here.
    await browser?.close();
    await kit?.dispose();
    console.info(`Screenshots of the frame: ${shots}`);
  });

  // Saves a full-page picture and checks just that the file is larger than 1,000 bytes, which
  // catches an empty capture. The pixels are not compared with anything.
  const shoot = async (name: string) => {
    const path = join(shots, name);
    await tab.screenshot({ path, fullPage: true });
    expect(statSync(path).size).toBeGreaterThan(1_000);
  };

  it('lays out the rail beside the content at the regular size class and switches tabs', async () => {
    // The tests share one tab: this one starts from the wide window whatever ran before.
    await tab.setViewportSize({ width: 1280, height: 820 });
    // The size class follows the resize asynchronously, so the boxes are measured after the page
    // reports the new class.
    await tab.waitForSelector('#size-class:text-is("regular")');
    const rail = (await tab.locator('[data-testid="side-rail"]').boundingBox())!;
    // The drawn rail is 64 px wide and fills the window's height, whereas the layout model takes
    // 78 px off the inner width for it.
    expect([rail.x, rail.width, rail.height]).toEqual([0, 64, 820]);
    expect((await tab.locator('#playlist-form').boundingBox())!.x).toBeGreaterThanOrEqual(64);
    await tab.waitForSelector('[data-testid="activity-pills"] >> text=TRANSFERRING');
    await shoot('frame-regular.png');

    await tab.click('[data-tab="Stats"]');
    await tab.waitForSelector('#stats-screen');
    expect(await tab.getAttribute('[data-tab="Stats"]', 'aria-current')).toBe('page');
    // The later tests never switch tabs themselves, so this one has to end on Transfer.
    await tab.click('[data-tab="Transfer"]');
    await tab.waitForSelector('#playlist-form');
  });

  it('types into the controlled input, refuses an empty name, and confirms in the modal', async () => {
    // Saving comes before typing because the refusal needs the name to be still empty.
    await tab.click('button.save');
    await tab.waitForSelector('[role="alert"] >> text=Enter a name');
    await tab.type('#name', 'road trip');
    // The echo shows the name in upper case once the typed text has passed through the program's
    // state. Reading the input after that proves the controlled value came back unchanged, with no
    // keystroke lost.
    await tab.waitForSelector('#echo:text-is("ROAD TRIP")');
    expect(await tab.inputValue('#name')).toBe('road trip');
    expect(await tab.locator('[role="alert"]').count()).toBe(0);

    await tab.click('button.save');
    await tab.waitForSelector('[role="dialog"] >> text=It will be called "road trip".');
    // The listener is set up before the click, so the message cannot arrive unheard; it is awaited
    // afterwards.
    const created = nextMessage(kit.app, 'kit-event');
    await tab.click('[role="dialog"] button >> text="CREATE"');
    expect((await created).args).toEqual(['created', 'road trip']);
    await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
  });

  it('draws the frame and the kit in one visual system: a sans-serif font, dark pages, styled plain controls, readable texts and a visible empty checkbox', async () => {
    await tab.setViewportSize({ width: 1280, height: 820 });
    // This function runs inside the page, so its helper has to be defined within it, and it
    // returns plain strings because the result is serialised on its way back.
    const looks = await tab.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      return {
        font: style('#plain-button').fontFamily,
        bodyFont: style('body').fontFamily,
        page: style('body').backgroundColor,
        content: style('[data-testid="frame-content"]').backgroundColor,
        button: [style('#plain-button').backgroundColor, style('#plain-button').borderTopStyle],
        search: [style('#plain-search').backgroundColor, style('#plain-search').borderTopStyle],
      };
    });
    expect(looks.bodyFont.split(',').at(-1)!.trim()).toBe('sans-serif');
    // Browsers do not let buttons inherit the page's font by default, so equal families show that
    // the frame's styles reach a plain button.
    expect(looks.font).toBe(looks.bodyFont);
    expect(looks.content).toBe(looks.page);
    expect(looks.page).toBe('rgb(19, 18, 26)');
    for (const [background, border] of [looks.button, looks.search]) {
      // A transparent background computes to rgba(0, 0, 0, 0), which would mean the control has no
      // fill of its own.
      expect(background).not.toBe('rgba(0, 0, 0, 0)');
      expect(border).toBe('solid');
    }
    for (const selector of ['#echo', 'label', '.kvt-help', '#plain-button', '#plain-search', '[data-tab="Stats"]']) {
      // Read once the window's last changes have reached the page.
      await expect.poll(() => textContrast(tab.locator(selector)), { message: selector, timeout: 5_000 }).toBeGreaterThanOrEqual(4.5);
    }
    await tab.click('button.open-sheet');
    // The ring is measured on an unticked box, so the sheet must open with the checkbox still off.
    await tab.waitForSelector('[role="checkbox"][aria-checked="false"]');
    // An empty checkbox is a control: its ring must stand out from the sheet by 3:1 at least.
    expect(await textContrast(tab.locator('[role="checkbox"]'), 'border')).toBeGreaterThanOrEqual(3);
    expect(await textContrast(tab.locator('[role="dialog"] h2'))).toBeGreaterThanOrEqual(4.5);
    await tab.click('[role="dialog"] button[aria-label="Close"]');
    await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
  });

  it('opens the sheet as a dialog on a wide window and as a bottom sheet on a compact one', async () => {
    await tab.setViewportSize({ width: 1280, height: 820 });
    await tab.waitForSelector('#size-class:text-is("regular")');
    await tab.click('button.open-sheet');
    await tab.waitForSelector('[data-sheet-shape="dialog"]');
    await tab.click('[role="checkbox"]');
    await tab.waitForSelector('[role="checkbox"][aria-checked="true"]');
    await shoot('sheet-regular.png');
    await tab.click('[role="dialog"] button[aria-label="Close"]');
    await tab.waitForSelector('[role="dialog"]', { state: 'detached' });

    // A width of 400 is under 520, which gives the compact class, and under 450, which also moves
    // the navigation to the bottom.
    await tab.setViewportSize({ width: 400, height: 800 });
    await tab.waitForSelector('#size-class:text-is("compact")');
    await shoot('frame-compact.png');
    await tab.click('button.open-sheet');
    await tab.waitForSelector('[data-sheet-shape="sheet"]');
    // The bottom sheet has no Close button, so this test ends by applying the sort, which closes
    // it.
    expect(await tab.locator('[role="dialog"] button[aria-label="Close"]').count()).toBe(0);
    const sheet = (await tab.locator('[role="dialog"]').boundingBox())!;
    // Top plus height equals the viewport's 800, so the sheet rests on the bottom edge; rounding
    // absorbs fractions of a pixel.
    expect(Math.round(sheet.y + sheet.height)).toBe(800);
    await shoot('sheet-compact.png');
    const sorted = nextMessage(kit.app, 'kit-event');
    await tab.click('button.apply-sort');
    expect((await sorted).args).toEqual(['sorted', true]);
    await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
  });
});
