/*
 * Drives a complete application object through its public methods and checks the events, window
 * states and exit codes that follow. Each test gets a new application from the kit, which collects
 * exit codes in `exitCodes` so that the test process survives a quit. Tests that need other
 * settings create and dispose of a second application themselves. Several tests depend on one
 * rule: closing the last window quits the application unless somebody listens to
 * "window-all-closed".
 */
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, fakeProgram, fixturePage, fixtureWindowProgram, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { Menu } from './Menu.js';

describe('DesktopApp', () => {
  let kit: TestApp;
  beforeEach(() => (kit = createTestApp()));
  afterEach(() => kit.dispose());

  it('becomes ready on its own and tells its facts', async () => {
    // The constructor puts readiness off to a `setImmediate` callback, which leaves time to attach
    // the listener below. "ready" is emitted before the promise resolves, so the flag is set once
    // `whenReady` has been awaited.
    expect(kit.app.isReady()).toBe(false);
    let ready = false;
    kit.app.on('ready', () => (ready = true));
    await kit.app.whenReady();
    expect(ready).toBe(true);
    expect(kit.app.getVersion()).toBe('1.2.3');
    expect(kit.app.getLocale()).toBe('en-US');
    expect(kit.app.getPath('userData')).toBe(`${kit.folder}/user-data`);
    expect(() => kit.app.getPath('nowhere' as never)).toThrow('Unknown path name');
  });

  it("quits through before-quit, the windows' close and will-quit; a cancelled close cancels the quit", async () => {
    const order: string[] = [];
    const window = kit.app.createWindow({ program: fixtureWindowProgram, show: false });
    let keepOpen = true;
    window.on('close', (event) => {
      order.push('close');
      if (keepOpen) event.preventDefault();
    });
    kit.app.on('before-quit', () => order.push('before-quit'));
    kit.app.on('will-quit', () => order.push('will-quit'));
    kit.app.on('quit', (code) => order.push(`quit ${code}`));

    // The cancelled close makes `quit` stop before "will-quit" and reset its quitting flag.
    // Without that reset the second call below would return false at once.
    expect(await kit.app.quit()).toBe(false);
    expect(kit.exitCodes).toEqual([]);
    expect(kit.app.isQuitting()).toBe(false);

    keepOpen = false;
    expect(await kit.app.quit()).toBe(true);
    // The first two entries come from the cancelled quit, the other four from the one that
    // succeeded.
    expect(order).toEqual(['before-quit', 'close', 'before-quit', 'close', 'will-quit', 'quit 0']);
    expect(kit.exitCodes).toEqual([0]);
    expect(() => kit.app.createWindow({ program: fixtureWindowProgram })).toThrow('The application has quit');
  });

  it('tells when the last window has closed, and quits then when nobody listens', async () => {
    let allClosed = 0;
    // Having this listener is what turns off the automatic quit, so no exit code appears after the
    // second window closes.
    kit.app.on('window-all-closed', () => allClosed++);
    const a = kit.app.createWindow({ program: fixtureWindowProgram });
    const b = kit.app.createWindow({ program: fixtureWindowProgram });
    await a.close();
    expect(allClosed).toBe(0);
    await b.close();
    expect(allClosed).toBe(1);
    expect(kit.exitCodes).toEqual([]);

    kit.app.removeAllListeners('window-all-closed');
    await kit.app.createWindow({ program: fixtureWindowProgram }).close();
    expect(kit.exitCodes).toEqual([0]);
  });

  it('keeps one focused window: focusing a window blurs the one that had the focus', async () => {
    // An empty listener is enough to keep the application from quitting when the last window
    // closes at the end.
    kit.app.on('window-all-closed', () => undefined);
    const a = kit.app.createWindow({ program: fixtureWindowProgram, show: false });
    const b = kit.app.createWindow({ program: fixtureWindowProgram, show: false });
    const blurred: string[] = [];
    a.on('blur', () => blurred.push('a'));
    b.on('blur', () => blurred.push('b'));
    expect(kit.app.getFocusedWindow()).toBeNull();
    a.focus();
    expect(kit.app.getFocusedWindow()).toBe(a);
    b.focus();
    expect(kit.app.getFocusedWindow()).toBe(b);
    expect(a.isFocused()).toBe(false);
    // Taking the focus blurs every other window, so `a.focus()` also reached b. The missing "b"
    // shows that blurring a window without the focus emits nothing.
    expect(blurred).toEqual(['a']);
    await b.close();
    // Closing the focused window does not pass the focus on to the one still open.
    expect(kit.app.getFocusedWindow()).toBeNull();
    await a.close();
  });

  it('exits at once without asking the windows', async () => {
    const window = kit.app.createWindow({ program: fixtureWindowProgram });
    await window.loadURL(pathToFileURL(fixturePage).href);
    let asked = false;
    window.on('close', (event) => {
      asked = true;
      event.preventDefault();
    });
    // `exit` destroys the windows instead of closing them, so the listener that would cancel a
    // close is not consulted.
    await kit.app.exit(7);
    expect(asked).toBe(false);
    expect(window.isDestroyed()).toBe(true);
    expect(kit.exitCodes).toEqual([7]);
  });

  it('starts the program again after it has ended, when asked to relaunch', async () => {
    const launcher = fakeProgram(kit.folder, 'launcher');
    const app = createTestApp({ launchCommand: [launcher.path, 'main.ts'] });
    try {
      app.app.relaunch();
      // `relaunch` only stores the command. The program starts while the application finishes,
      // after the single-instance lock has been released.
      expect(launcher.runs()).toEqual([]);
      await app.app.exit(0);
      // The new process is detached and nobody waits for it, so its run has to be polled for. The
      // first element of `launchCommand` is the program, which leaves "main.ts" as the only
      // argument.
      await expect.poll(() => launcher.runs()).toEqual([['main.ts']]);
      expect(app.exitCodes).toEqual([0]);
    } finally {
      await app.dispose();
    }
  });

  it('carries out the roles of the application menu', async () => {
    const window = kit.app.createWindow({ program: fixtureWindowProgram });
    // Menu roles act on the focused window; with none focused, "minimize" and "close" would do
    // nothing.
    window.focus();
    kit.app.setApplicationMenu(
      Menu.buildFromTemplate([{ role: 'windowMenu' }, { label: 'File', submenu: [{ role: 'close', id: 'close' }] }]),
    );
    kit.app.getApplicationMenu()!.getMenuItemByLabels('Window', 'Minimize')!.click();
    expect(window.isMinimized()).toBe(true);
    window.restore();
    window.focus();
    // The role handler does not wait for the close to end, so the test subscribes to "closed"
    // before the click and waits for that.
    const closed = new Promise<void>((resolve) => window.once('closed', resolve));
    kit.app.on('window-all-closed', () => undefined);
    kit.app.getApplicationMenu()!.getMenuItemById('close')!.click();
    await closed;
  });

  it('reports OS theme changes once per change', () => {
    const app = createTestApp({ osTheme: 'dark' });
    try {
      const theme = app.app.nativeTheme;
      let updates = 0;
      theme.on('updated', () => updates++);
      expect(theme.shouldUseDarkColors).toBe(true);
      theme.setSystemTheme('dark');
      theme.setSystemTheme('light');
      expect(theme.shouldUseDarkColors).toBe(false);
      theme.themeSource = 'dark';
      theme.setSystemTheme('dark');
      // Four settings give two updates, because one that changes nothing is not reported: the move
      // to light counts once, and forcing dark followed by a dark system theme adds one more.
      expect([theme.shouldUseDarkColors, updates]).toEqual([true, 2]);
    } finally {
      void app.dispose();
    }
  });

  it('lets a test answer dialogs, and answers them safely when nobody shows them', async () => {
    // No window exists to show these dialogs, so they are answered at once: the open dialog as
    // cancelled, the message box with its `defaultId`, 1.
    expect(await kit.app.dialogs.showOpenDialog({ properties: ['openDirectory'] })).toEqual({ canceled: true, filePaths: [] });
    expect(await kit.app.dialogs.showMessageBox({ message: 'Sure?', buttons: ['No', 'Yes'], defaultId: 1 })).toEqual({ response: 1 });

    // Asking for the next dialog beforehand makes the request below stay pending until the test
    // answers it, instead of getting the automatic answer.
    const next = kit.app.dialogs.next();
    const answer = kit.app.dialogs.showOpenDialog({ filters: [{ name: 'Spreadsheets', extensions: ['xlsx'] }] });
    const dialog = await next;
    expect(dialog).toMatchObject({ kind: 'open', options: { filters: [{ name: 'Spreadsheets', extensions: ['xlsx'] }] } });
    expect(kit.app.dialogs.pending).toHaveLength(1);
    // The check of `kind` narrows the type, so that `answer` accepts the result of an open dialog.
    if (dialog.kind === 'open') dialog.answer({ canceled: false, filePaths: ['/home/me/list.xlsx'] });
    expect(await answer).toEqual({ canceled: false, filePaths: ['/home/me/list.xlsx'] });
    expect(kit.app.dialogs.pending).toHaveLength(0);
  });
});
