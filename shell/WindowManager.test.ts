/*
 * Runs WindowManager against a test application with two displays side by side, covering page
 * addresses, the one window per type, placement, visibility, navigation and the view in the system
 * browser. Each call of the manager helper creates a fresh application and stores it in the shared
 * kit variable, so a test reads kit right after the call it belongs to. All applications are also
 * collected in a list, which is emptied and disposed after each test.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../music/config/AppEnvironment.js';
import { captureLogs } from '../platform/log/logger.js';
import { createTestApp, fakeProgram, fixtureWindowProgram, type TestApp } from '../testing/desktop/desktopTestKit.js';
import { mainConfig, type MainConfig } from './MainConfig.js';
import { WindowManager } from './WindowManager.js';

/**
 * The work area begins 40 below the top edge and is 1000 high, so a window centred in it lands
 * elsewhere than one centred in the full bounds.
 */
const display = (id: number, x: number) => ({
  id,
  bounds: { x, y: 0, width: 1920, height: 1080 },
  workArea: { x, y: 40, width: 1920, height: 1000 },
  scaleFactor: 1,
});

let kit: TestApp;
const kits: TestApp[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no application is disposed a
  // second time after the next test.
  await Promise.all(kits.splice(0).map((each) => each.dispose()));
});

function cancellableEvent() {
  let prevented = false;
  return {
    // A getter reads the variable at the time of asking; a plain property would keep the false it
    // was created with.
    get defaultPrevented() {
      return prevented;
    },
    preventDefault() {
      prevented = true;
    },
  };
}

function manager(
  options: {
    env?: NodeJS.ProcessEnv;
    config?: Partial<MainConfig>;
    isDevelopment?: boolean;
    browser?: string;
    viewInBrowser?: boolean;
  } = {},
) {
  kit = createTestApp({ displays: [display(0, 0), display(1, 1920)], ...(options.browser ? { browserOpener: options.browser } : {}) });
  kits.push(kit);
  // The overrides are spread last, so a test changes single fields, such as the port or the
  // environment, and keeps the rest of the computed configuration.
  const config = { ...mainConfig({ env: {} }), ...options.config };
  return new WindowManager({
    app: kit.app,
    config,
    program: fixtureWindowProgram,
    pagePath: '/opt/korvanta/ui/index.html',
    isDevelopment: options.isDevelopment ?? false,
    env: options.env ?? {},
    viewInBrowser: options.viewInBrowser,
  });
}

describe('WindowManager', () => {
  it('builds the page location with the page parameters in order, encoded, for each kind of build', () => {
    const env = { PWD: '/home/me/kvt/main', KVT_UI_TEST_LOCALE: 'de', KVT_DATA_PATH_OVERRIDE: 'server' };
    const plain = manager({ env });
    // Taken before the next manager call, which replaces kit and with it the user-data folder. The
    // root folder expected below is PWD without its last part: /home/me/kvt/main gives
    // /home/me/kvt.
    const user = encodeURIComponent(join(kit.folder, 'user-data'));
    expect(plain.rendererLocation('main-window')).toBe(
      `file:///opt/korvanta/ui/index.html?userPath=${user}&rootDir=%2Fhome%2Fme%2Fkvt&uiTestLocale=de&dataPath=server&windowType=main-window`,
    );
    // With no variables set, the optional parameters disappear altogether instead of appearing
    // empty.
    expect(manager({ isDevelopment: true, config: { devPort: 3005 } }).rendererLocation('background-worker')).toMatch(
      /^http:\/\/127\.0\.0\.1:3005\?userPath=[^&]+&windowType=background-worker$/,
    );
    // In uitest the PLAYWRIGHT path takes the place of the configured page path.
    const uitest = manager({ env: { PLAYWRIGHT: '/tmp/page.html' }, config: { environment: AppEnvironment.uitest } });
    expect(uitest.rendererLocation('main-window')).toMatch(/^file:\/\/\/tmp\/page\.html\?userPath=/);
  });

  it('keeps one window per type, remembers its size, and forgets it when it has closed', async () => {
    const windows = manager();
    kit.app.on('window-all-closed', () => undefined);
    const first = windows.createWindow({ type: 'main-window', props: { title: 'Korvanta', show: false } });
    expect(first.existing).toBe(false);
    // Asking again without props returns the same window, and its title stays as first set.
    const again = windows.createWindow({ type: 'main-window' });
    expect(again).toEqual({ window: first.window, existing: true });
    expect(first.window.getTitle()).toBe('Korvanta');
    expect(first.window.getMinimumSize()).toEqual([1024, 720]);
    first.window.setSize(1300, 900);
    // The state file is checked straight after setSize, so the size has to be on disk by then and
    // not only once the window closes.
    expect(existsSync(join(kit.app.getPath('userData'), 'window-state-main-window.json'))).toBe(true);
    await first.window.close();
    expect(windows.getWindowByType('main-window')).toBeUndefined();
    const next = windows.createWindow({ type: 'main-window', props: { show: false } });
    expect(next.existing).toBe(false);
    expect(next.window.getSize()).toEqual([1300, 900]);
  });

  // Display 1 starts at x 1920, and a 1024 x 720 window centred in its work area lands at 1920 +
  // 960 - 512 = 2368 and 40 + 500 - 360 = 180. No display has the id 7, and ":0" is not taken as
  // display 0, whose centred position would be 448, 180.
  it.each([
    ['1', [1920 + 960 - 512, 40 + 500 - 360]],
    ['7', [0, 0]],
    [':0', [0, 0]],
  ])('with DISPLAY=%s places a first window at %j', (value, position) => {
    const windows = manager({ env: { DISPLAY: value } });
    const { window } = windows.createWindow({ type: 'main-window', props: { show: false } });
    expect(window.getPosition()).toEqual(position);
  });

  it('hides every window, and shows all but the worker, which stays out of the taskbar', async () => {
    const windows = manager();
    const main = windows.createWindow({ type: 'main-window' }).window;
    const worker = windows.createWindow({ type: 'background-worker', props: { show: false, skipTaskbar: true } }).window;
    // Minimized first, so that showing the windows has to restore this one as well as make it
    // visible.
    main.minimize();
    await windows.hideAllWindows();
    expect([main.isVisible(), main.isSkipTaskbar(), worker.isVisible()]).toEqual([false, true, false]);
    await windows.showAllWindows();
    expect([main.isVisible(), main.isMinimized(), main.isSkipTaskbar()]).toEqual([true, false, false]);
    expect([worker.isVisible(), worker.isSkipTaskbar()]).toEqual([false, true]);
  });

  it('keeps pages in their own page and hands web addresses to the system browser', async () => {
    // A separate application supplies the folder for the fake browser, whose path must be known
    // before the manager's own application is created.
    const scratch = createTestApp();
    kits.push(scratch);
    const browser = fakeProgram(scratch.folder, 'browser');
    const windows = manager({ browser: browser.path });
    const { window } = windows.createWindow({ type: 'main-window', props: { show: false } });
    // Answers whether the guard stopped the navigation. A web address counts as stopped too, since
    // it leaves the window for the browser.
    const navigate = (url: string) => {
      const event = cancellableEvent();
      window.emit('will-navigate', event, url);
      return event.defaultPrevented;
    };
    const logs = await captureLogs(async () => {
      // A different query or fragment is still the same page; a different file beside it is not.
      expect(navigate('file:///opt/korvanta/ui/index.html?windowType=main-window#/settings')).toBe(false);
      expect(navigate('file:///opt/korvanta/ui/other.html')).toBe(true);
      expect(navigate('https://help.example.com/a')).toBe(true);
      window.emit('window-open', 'https://example.com/terms');
      window.emit('window-open', 'javascript:alert(1)');
      // The browser runs are recorded some time after the events, so the check polls until both
      // have arrived.
      await expect.poll(() => browser.runs(), { timeout: 10_000 }).toHaveLength(2);
    });
    // The two browser starts run side by side: either may be recorded first.
    expect([...browser.runs()].sort()).toEqual([['https://example.com/terms'], ['https://help.example.com/a']]);
    // Only the refused addresses are logged under this prefix; the two that went to the browser
    // must not appear.
    const refused = logs.filter((r) => r.message.startsWith('[navigationGuard]')).map((r) => r.message);
    expect(refused).toEqual([
      '[navigationGuard] Refused to open file:///opt/korvanta/ui/other.html',
      '[navigationGuard] Refused to open javascript:alert(1)',
    ]);
  });

  it('opens the main window in the system browser through its view, without logging the address', async () => {
    const scratch = createTestApp();
    kits.push(scratch);
    const browser = fakeProgram(scratch.folder, 'browser');
    const windows = manager({ browser: browser.path, viewInBrowser: true });
    let viewUrl = '';
    const logs = await captureLogs(async () => {
      // The worker is asked to show as well, which proves that its type, not its visibility, keeps
      // it without a view address.
      const worker = windows.createWindow({ type: 'background-worker', props: { show: true } });
      const created = windows.createWindow({ type: 'main-window', props: { show: true } });
      if (!created.existing) await created.load();
      viewUrl = await created.window.whenViewReady();
      await expect.poll(() => browser.runs(), { timeout: 10_000 }).toEqual([[viewUrl]]);
      expect(worker.window.getViewUrl()).toBeNull();

      // A second start, or the tray's "open", hands the same address over again.
      expect(windows.openViewerAgain()).toBe(true);
      // The full list is compared, so the second handover must repeat the very same address and
      // add exactly one run.
      await expect.poll(() => browser.runs(), { timeout: 10_000 }).toEqual([[viewUrl], [viewUrl]]);
    });
    expect(viewUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // The whole records are serialized, so the address would be found in any logged field, not
    // just in the message.
    expect(JSON.stringify(logs)).not.toContain(viewUrl);
  });
});
