/**
 * The shell's dialogs shown in a window's view, driven in a real browser as a person would: a
 * folder is browsed by pressing entries, a path is typed, a save that would replace a file asks
 * once more, a missing file is refused with a word, Escape cancels, and a message's buttons answer.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openWindowInBrowser, type WindowInBrowser } from '../../testing/desktop/openWindowInBrowser.js';
import { findChromium } from './LoginWindow.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/viewWindow.ts', import.meta.url));
const page = new URL('../../testing/fixtures/windows/viewPage.html', import.meta.url).href;
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`dialogs shown in the view${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let shown: WindowInBrowser;
  let tab: Page;
  let folder: string;
  const dialog = '[role="dialog"]';

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'view-dialogs-'));
    mkdirSync(join(folder, 'Music'));
    writeFileSync(join(folder, 'Music', 'songs.xlsx'), 'sheet');
    writeFileSync(join(folder, 'Music', 'notes.txt'), 'text');
    writeFileSync(join(folder, 'Music', '.hidden.xlsx'), 'hidden');
    writeFileSync(join(folder, 'old.xlsx'), 'old');
    shown = await openWindowInBrowser({ program, url: page, chromiumPath: chromiumPath! });
    tab = shown.tab;
    await tab.waitForSelector('#heading');
  }, 60_000);

  afterAll(async () => {
    await shown?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('picks a file by browsing: folders open on a double press, the filter hides other files', async () => {
    const answer = shown.kit.app.dialogs.showOpenDialog(
      { title: 'Select file', defaultPath: folder, properties: ['openFile'], filters: [{ name: 'Excel', extensions: ['xls', 'xlsx'] }] },
      shown.window,
    );
    await tab.waitForSelector(`${dialog} >> text=Select file`);
    await tab.dblclick(`${dialog} [data-dialog-entry="Music"]`);
    await tab.waitForSelector(`${dialog} [data-dialog-entry="songs.xlsx"]`);
    expect(
      await tab
        .locator(`${dialog} [data-dialog-entry]`)
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-dialog-entry'))),
    ).toEqual(['songs.xlsx']);
    await tab.click(`${dialog} [data-dialog-entry="songs.xlsx"]`);
    await tab.click(`${dialog} button >> text=Open`);
    expect(await answer).toEqual({ canceled: false, filePaths: [join(folder, 'Music', 'songs.xlsx')] });
    await tab.waitForSelector(dialog, { state: 'detached' });
  });

  it('refuses a typed file that does not exist, then takes a typed path; Escape cancels', async () => {
    const answer = shown.kit.app.dialogs.showOpenDialog({ properties: ['openFile'] }, shown.window);
    const field = tab.locator(`${dialog} input[name="name"]`);
    await field.fill(join(folder, 'missing.xlsx'));
    await field.press('Enter');
    await tab.waitForSelector(`${dialog} [role="alert"] >> text=does not exist`);
    await field.fill(join(folder, 'old.xlsx'));
    await field.press('Enter');
    expect(await answer).toEqual({ canceled: false, filePaths: [join(folder, 'old.xlsx')] });

    const cancelled = shown.kit.app.dialogs.showOpenDialog({ properties: ['openFile'] }, shown.window);
    await tab.locator(`${dialog} input[name="name"]`).press('Escape');
    expect(await cancelled).toEqual({ canceled: true, filePaths: [] });
  });

  it('picks a folder, making a new one when the dialog may', async () => {
    const answer = shown.kit.app.dialogs.showOpenDialog(
      { title: 'Where to save?', defaultPath: folder, properties: ['openDirectory', 'createDirectory'] },
      shown.window,
    );
    await tab.waitForSelector(`${dialog} >> text=Where to save?`);
    expect(await tab.locator(`${dialog} [data-dialog-entry]`).count()).toBe(1);
    await tab.fill(`${dialog} input[name="name"]`, 'Exports');
    await tab.click(`${dialog} button >> text=Select`);
    expect(await answer).toEqual({ canceled: false, filePaths: [join(folder, 'Exports')] });

    // A folder opened by a double press is the one picked, not a folder of its name inside it.
    const inside = shown.kit.app.dialogs.showOpenDialog(
      { defaultPath: folder, properties: ['openDirectory', 'createDirectory'] },
      shown.window,
    );
    await tab.dblclick(`${dialog} [data-dialog-entry="Music"]`);
    await tab.waitForSelector(`${dialog} [data-dialog-folder] >> text="${join(folder, 'Music')}"`);
    await tab.click(`${dialog} button >> text=Select`);
    expect(await inside).toEqual({ canceled: false, filePaths: [join(folder, 'Music')] });
  });

  it('asks once more before a save replaces a file', async () => {
    const answer = shown.kit.app.dialogs.showSaveDialog({ defaultPath: join(folder, 'old.xlsx') }, shown.window);
    await tab.waitForSelector(`${dialog} >> text=Save File`);
    expect(await tab.inputValue(`${dialog} input[name="name"]`)).toBe('old.xlsx');
    await tab.click(`${dialog} button >> text=Save`);
    await tab.waitForSelector(`${dialog} [role="alert"] >> text=“old.xlsx” already exists`);
    await tab.click(`${dialog} button >> text=Replace`);
    expect(await answer).toEqual({ canceled: false, filePath: join(folder, 'old.xlsx') });
  });

  it('answers a message with the pressed button, and cancels a dialog whose page reloads or whose window closes', async () => {
    const answer = shown.kit.app.dialogs.showMessageBox({ message: 'Keep the copy?', buttons: ['No', 'Yes'], defaultId: 1 });
    await tab.waitForSelector(`${dialog} >> text=Keep the copy?`);
    await tab.click(`${dialog} button >> text=No`);
    expect(await answer).toEqual({ response: 0 });

    // A page loaded again takes the dialogs of the page before away; so does a closed window.
    const ofThePage = shown.kit.app.dialogs.showOpenDialog({ properties: ['openFile'] }, shown.window);
    await tab.waitForSelector(dialog);
    await shown.window.reload();
    expect(await ofThePage).toEqual({ canceled: true, filePaths: [] });
    await tab.waitForSelector(dialog, { state: 'detached' });

    const open = shown.kit.app.dialogs.showSaveDialog({}, shown.window);
    await tab.waitForSelector(dialog);
    await shown.window.destroy();
    expect(await open).toEqual({ canceled: true });
  });
});
