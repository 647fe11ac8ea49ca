/*
 * Loads the real page into a hidden window of a test app, once for each window role, and checks
 * what ends up drawn. The load helper starts the probe program, passes the role in the page's
 * query and waits for the probe's one report of text, heading and worker state. Each test makes
 * its own app, which the hook after it disposes.
 */
import { pathToFileURL } from 'node:url';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';

const probe = fileURLToPath(new URL('../../testing/fixtures/windows/mainProgramProbe.ts', import.meta.url));
const page = fileURLToPath(new URL('../index.html', import.meta.url));

describe('the user-interface program in a window process', () => {
  let kit: TestApp | undefined;

  afterEach(async () => {
    await kit?.dispose();
    kit = undefined;
  });

  async function load(windowType: string) {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    const window = kit.app.createWindow({ program: probe, show: false });
    // Made before loadURL and awaited only after it, so that a report sent while the page is still
    // loading is not missed.
    const shown = nextMessage(kit.app, 'root-shown');
    const query = new URLSearchParams({ userPath: kit.app.getPath('userData'), windowType });
    await window.loadURL(`${pathToFileURL(page).href}?${query}`);
    return (await shown).args[0] as { text: string | null; heading: string | null; workerListens: boolean };
  }

  it('draws the Transfer tab waiting for the device database in the main window', async () => {
    const shown = await load('main-window');
    expect(shown.heading).toBe('Initializing the app');
    expect(shown.text).toContain('Loading database (-)');
    expect(shown.workerListens).toBe(false);
  });

  it('draws nothing in the worker window', async () => {
    const shown = await load('background-worker');
    expect(shown).toEqual({ text: '', heading: null, workerListens: true });
  });
});
