import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock.js';
import type { AppWindow, DesktopSettings } from '../platform/desktop/index.js';
import { captureLogs } from '../platform/log/logger.js';
import { createTestApp, fakeProgram, type TestApp } from '../testing/desktop/desktopTestKit.js';
import { findChromium } from '../platform/desktop/LoginWindow.js';
import { DesktopApplication, GOOGLE_SIGN_IN_USER_AGENT, type DesktopApplicationOptions, type OsFacts } from './DesktopApplication.js';
import { IdleUpdater } from './IdleUpdater.js';
import { mainConfig } from './MainConfig.js';
import type { RealmDetails } from '../music/config/RealmDetails.js';

const shellWindow = fileURLToPath(new URL('../testing/fixtures/windows/shellWindow.ts', import.meta.url));

interface Received {
  windowType: string;
  channel: string;
  args: unknown[];
}

const kits: TestApp[] = [];
const scratches: string[] = [];
afterEach(async () => {
  await Promise.all(kits.splice(0).map((kit) => kit.dispose()));
  for (const folder of scratches.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A folder of the test's own, for the desktop entries of the URL scheme and stand-in programs. */
function scratchFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'shell-test-'));
  scratches.push(folder);
  return folder;
}

function start(options: { program?: string; os?: OsFacts; settings?: DesktopSettings } & Partial<DesktopApplicationOptions> = {}) {
  const { program, os, settings, ...rest } = options;
  const scratch = scratchFolder();
  const kit = createTestApp({
    desktopEntryDir: join(scratch, 'applications'),
    mimeAppsList: join(scratch, 'mimeapps.list'),
    ...settings,
  });
  kits.push(kit);
  const updater = new IdleUpdater();
  const clock = new ManualClock();
  const chdirs: string[] = [];
  const application = new DesktopApplication({
    app: kit.app,
    config: mainConfig({ env: {} }),
    program: program ?? shellWindow,
    os: os ?? { platform: 'linux', release: '6.1.0' },
    env: {},
    createUpdater: () => updater,
    clock,
    chdir: (path) => chdirs.push(path),
    ...rest,
  });
  const received: Received[] = [];
  const hellos: { windowType: string; window: AppWindow }[] = [];
  kit.app.channels.on('test:received', (_event, message: Received) => received.push(message));
  kit.app.channels.on('test:hello', (event, message: { windowType: string }) =>
    hellos.push({ windowType: message.windowType, window: event.sender }),
  );
  const windows = application.windowManager;
  // Page loads of the main window, counted when the platform reports them (after the program ran).
  const mainLoads: AppWindow[] = [];
  kit.app.on('window-created', (window: AppWindow) =>
    window.on('did-finish-load', () => {
      if (windows.getWindowByType('main-window') === window) mainLoads.push(window);
    }),
  );
  return {
    mainLoads,
    kit,
    application,
    updater,
    clock,
    chdirs,
    received,
    hellos,
    main: () => windows.getWindowByType('main-window'),
    worker: () => windows.getWindowByType('background-worker'),
    /** Makes the window's page send a message, as the program in that window would. */
    sendFrom: (window: AppWindow | undefined, channel: string, ...args: unknown[]) => window!.send('test:send', channel, ...args),
    got: (windowType: string, channel: string) =>
      received.filter((r) => r.windowType === windowType && r.channel === channel).map((r) => r.args),
  };
}

/** Waits for window processes, which start slowly on a busy machine. */
const poll = <T>(read: () => T) => expect.poll(read, { timeout: 15_000, interval: 20 });

const details = (realmPath: string): RealmDetails => ({ realmPath, realmJwt: 'jwt', dataPath: 'device' });

const missingProgram = join(fileURLToPath(new URL('.', import.meta.url)), 'no-such-window-program.ts');

describe('DesktopApplication with its windows', () => {
  it('on the device path starts the hidden worker once, feeds it the details and relays the channels both ways', async () => {
    const t = start();
    expect(await t.application.run()).toBe(true);
    await poll(() => t.mainLoads).toHaveLength(1);
    expect(t.hellos.map((h) => h.windowType)).toEqual(['main-window']);
    expect(t.main()!.isVisible()).toBe(true);
    expect(t.chdirs).toEqual([t.kit.app.getPath('userData')]);
    await poll(() => t.got('main-window', 'refresh-dark-mode')).toEqual([[false]]);

    t.sendFrom(t.main(), 'data-path-resolved', { dataPath: 'device' });
    t.sendFrom(t.main(), 'realm-details-update', details('a.realm'));
    await poll(() => t.got('background-worker', 'realm-details-update')).toEqual([[details('a.realm')]]);
    const worker = t.worker()!;
    expect([worker.isVisible(), worker.getTitle()]).toEqual([false, 'Background Worker']);

    // Worker to main, main to worker, unchanged.
    const progress = { updaterId: 'id_HIGH', progress: { importerId: 'spotify', category: 'fetch', title: 'Reading', subTitle: '' } };
    t.sendFrom(worker, 'background-worker-updater', progress);
    t.sendFrom(worker, 'background-worker-job-event', { event: 4, data: { jobName: 'ProcessTransfersJob' } });
    t.sendFrom(t.main(), 'app-network-availability', { isOnline: false });
    await poll(() => t.got('main-window', 'background-worker-job-event')).toEqual([
      [{ event: 4, data: { jobName: 'ProcessTransfersJob' } }],
    ]);
    expect(t.got('main-window', 'background-worker-updater')).toEqual([[progress]]);
    await poll(() => t.got('background-worker', 'app-network-availability')).toEqual([[{ isOnline: false }]]);

    // Only the main window names the data path; later details reach the same worker.
    t.sendFrom(worker, 'data-path-resolved', { dataPath: 'server' });
    t.sendFrom(t.main(), 'realm-details-update', details('b.realm'));
    await poll(() => t.got('background-worker', 'realm-details-update')).toHaveLength(2);
    expect(t.application.workerGate.dataPath).toBe('device');
    expect(t.kit.app.getAllWindows()).toHaveLength(2);

    // A reload of the worker's page gives it the newest details again.
    await worker.reload();
    await poll(() => t.got('background-worker', 'realm-details-update')).toHaveLength(3);
    expect(t.got('background-worker', 'realm-details-update')[2]).toEqual([details('b.realm')]);
  });

  it('keeps one listener per channel over page loads, hides on close, and after "error-happened" closes and builds a new main window', async () => {
    const t = start();
    await t.application.run();
    await poll(() => t.mainLoads).toHaveLength(1);
    await t.main()!.reload();
    await poll(() => t.mainLoads).toHaveLength(2);
    for (const channel of [
      'restart',
      'notification',
      'check-for-updates',
      'data-path-resolved',
      'background-worker-updater',
      'toggle-devtools',
    ]) {
      expect(t.kit.app.channels.listenerCount(channel), channel).toBe(1);
    }
    expect([t.updater.checks, t.application.hasUpdateTimer]).toEqual([2, true]);
    await t.clock.advance(3_600_000);
    expect(t.updater.checks).toBe(3);

    t.sendFrom(t.main(), 'data-path-resolved', { dataPath: 'device' });
    t.sendFrom(t.main(), 'realm-details-update', details('a.realm'));
    await poll(() => t.got('background-worker', 'realm-details-update')).toHaveLength(1);

    // Closing without the full-quit flag hides everything; "Show App" shows all but the worker.
    const first = t.main()!;
    expect(await first.close()).toBe(false);
    expect([first.isVisible(), t.updater.listeningWindows.size]).toEqual([false, 0]);
    t.kit.app.getTrays()[0].getContextMenu()!.getMenuItemById('show-app')!.click();
    await poll(() => first.isVisible()).toBe(true);
    expect(t.worker()!.isVisible()).toBe(false);

    t.sendFrom(first, 'error-happened');
    await poll(() => t.application.isQuitting).toBe(true);
    expect(await first.close()).toBe(true);
    expect(t.kit.app.channels.listenerCount('background-worker-updater')).toBe(0);
    expect(t.kit.exitCodes).toEqual([]);

    await t.application.showMainWindow();
    const second = t.main()!;
    expect(second).not.toBe(first);
    t.sendFrom(second, 'toggle-devtools');
    await poll(() => second.isDevToolsOpened()).toBe(true);
    expect([t.worker()!.isVisible(), t.worker()!.isDevToolsOpened()]).toEqual([true, true]);
  });

  it('in development reloads by closing every window, forgetting the data path and opening a new main window', async () => {
    const t = start({ isDevelopment: true });
    await t.application.run();
    await poll(() => t.mainLoads).toHaveLength(1);
    t.sendFrom(t.main(), 'data-path-resolved', { dataPath: 'device' });
    t.sendFrom(t.main(), 'realm-details-update', details('a.realm'));
    await poll(() => t.worker()).toBeDefined();
    const [oldMain, oldWorker] = [t.main()!, t.worker()!];
    await t.application.reload();
    expect([oldMain.isDestroyed(), oldWorker.isDestroyed()]).toEqual([true, true]);
    expect(t.application.workerGate.dataPath).toBeNull();
    expect(t.main()).toBeDefined();
    expect(t.main()).not.toBe(oldMain);
    expect(t.worker()).toBeUndefined();
    expect(t.kit.exitCodes).toEqual([]);
    await poll(() => t.mainLoads.filter((w) => w === t.main())).toHaveLength(1);
  });

  it('starts a window process that died again, within a bound on restarts', async () => {
    const t = start({ windowRestartLimit: 1 });
    await t.application.run();
    await poll(() => t.mainLoads).toHaveLength(1);
    t.sendFrom(t.main(), 'data-path-resolved', { dataPath: 'device' });
    t.sendFrom(t.main(), 'realm-details-update', details('a.realm'));
    await poll(() => t.got('background-worker', 'realm-details-update')).toHaveLength(1);

    // The worker's process killed: a new one starts and gets the details again.
    const worker = t.worker()!;
    const workerPid = worker.getProcessId()!;
    process.kill(workerPid, 'SIGKILL');
    await poll(() => t.got('background-worker', 'realm-details-update')).toHaveLength(2);
    expect(t.worker()).toBe(worker);
    expect(worker.getProcessId()).not.toBe(workerPid);

    // The main window's process killed: its page loads again in a new process.
    const main = t.main()!;
    const mainPid = main.getProcessId()!;
    process.kill(mainPid, 'SIGKILL');
    await poll(() => t.mainLoads).toHaveLength(2);
    expect(t.main()).toBe(main);
    expect(main.getProcessId()).not.toBe(mainPid);

    // Past the bound, the worker is left without a process and the log says so.
    const logs = await captureLogs(async () => {
      process.kill(worker.getProcessId()!, 'SIGKILL');
      await poll(() => worker.isCrashed()).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(logs.map((l) => l.message)).toContain('The background-worker process ended too often; it is not started again');
    expect(worker.getProcessId()).toBeUndefined();
    expect(t.kit.exitCodes).toEqual([]);
  });

  it("shows the crash screen once the main window's restarts are used up, and leaves it at that", async () => {
    const t = start({ windowRestartLimit: 1 });
    await t.application.run();
    await poll(() => t.mainLoads).toHaveLength(1);
    const main = t.main()!;
    const page = main.getURL();
    expect(new URL(page).searchParams.has('crashScreen')).toBe(false);
    // As the window's error boundaries do at every start: closing the window quits from now on.
    t.sendFrom(main, 'error-happened');
    await poll(() => t.application.isQuitting).toBe(true);

    process.kill(main.getProcessId()!, 'SIGKILL');
    await poll(() => t.mainLoads).toHaveLength(2);
    expect(main.getURL()).toBe(page);

    // Past the bound: the same window loads its page again to show only the crash screen.
    const logs = await captureLogs(async () => {
      process.kill(main.getProcessId()!, 'SIGKILL');
      await poll(() => t.mainLoads).toHaveLength(3);
    });
    expect(logs.map((l) => l.message)).toContain('The main-window process ended too often; showing the crash screen');
    const crashPage = new URL(main.getURL());
    expect(crashPage.searchParams.get('crashScreen')).toBe('process-ended');
    expect(crashPage.searchParams.get('windowType')).toBe(new URL(page).searchParams.get('windowType'));

    // The crash screen's own process ending is not answered with another page.
    const after = await captureLogs(async () => {
      process.kill(main.getProcessId()!, 'SIGKILL');
      await poll(() => main.isCrashed()).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(after.map((l) => l.message)).toContain('The main-window process ended too often; it is not started again');
    expect(t.mainLoads).toHaveLength(3);
    expect(t.kit.exitCodes).toEqual([]);
  });

  it('hands the viewer address to the browser again at a second start and at the tray\'s "Show App"', async () => {
    const browser = fakeProgram(scratchFolder(), 'browser');
    const t = start({ viewInBrowser: true, settings: { browserOpener: browser.path } });
    await t.application.run();
    await poll(() => browser.runs()).toHaveLength(1);
    const [[viewUrl]] = browser.runs() as [[string]];
    expect(viewUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    t.kit.app.emit('second-instance', ['node', 'main.ts'], '/home/me');
    await poll(() => browser.runs()).toHaveLength(2);
    t.kit.app.getTrays()[0].getContextMenu()!.getMenuItemById('show-app')!.click();
    await poll(() => browser.runs()).toHaveLength(3);
    expect(browser.runs()).toEqual([[viewUrl], [viewUrl], [viewUrl]]);
  });

  it('never starts the worker on the server path', async () => {
    const t = start();
    const logs = await captureLogs(async () => {
      await t.application.run();
      await poll(() => t.mainLoads).toHaveLength(1);
      t.sendFrom(t.main(), 'data-path-resolved', { dataPath: 'server' });
      t.sendFrom(t.main(), 'realm-details-update', details('a.realm'));
      t.sendFrom(t.main(), 'tray-update-messages', { title: 'Done', subTitle: 'All copied' });
      await poll(() =>
        t.kit.app
          .getTrays()[0]
          .getContextMenu()!
          .items.map((i) => i.label),
      ).toContain('DONE');
    });
    expect(t.worker()).toBeUndefined();
    expect(logs.map((r) => r.message)).toContain(
      'Refused to start the background worker window: this owner reads its data from the server.',
    );
  });

  it('closes the worker window when the main window asks before deleting the local data, and starts no other one', async () => {
    const t = start();
    const answers: { windowType: string; channel: string; answer: unknown }[] = [];
    t.kit.app.channels.on('test:answer', (_event, message) => answers.push(message));
    await t.application.run();
    await poll(() => t.mainLoads).toHaveLength(1);
    t.sendFrom(t.main(), 'data-path-resolved', { dataPath: 'device' });
    t.sendFrom(t.main(), 'realm-details-update', details('a.realm'));
    await poll(() => t.got('background-worker', 'realm-details-update')).toHaveLength(1);
    const worker = t.worker()!;

    // Only the main window may ask.
    worker.send('test:invoke', 'close-background-worker');
    await poll(() => answers).toHaveLength(1);
    expect([answers[0].answer, worker.isDestroyed()]).toEqual([false, false]);

    t.main()!.send('test:invoke', 'close-background-worker');
    await poll(() => answers).toHaveLength(2);
    expect([answers[1].answer, worker.isDestroyed(), t.worker()]).toEqual([true, true, undefined]);

    const logs = await captureLogs(async () => {
      t.sendFrom(t.main(), 'realm-details-update', details('b.realm'));
      await poll(() => t.application.workerGate.dataPath).toBe('device');
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(t.worker()).toBeUndefined();
    expect(logs.map((r) => r.message)).toContain(
      'Refused to start the background worker window: it was closed for the deletion of the local data.',
    );
  });

  it('starts its window without the single-instance lock when the data folder cannot be written, saying so', async () => {
    const t = start();
    t.kit.app.requestSingleInstanceLock = () =>
      Promise.reject(Object.assign(new Error("EROFS: read-only file system, listen 'SingletonSocket'"), { code: 'EROFS' }));
    const logs = await captureLogs(async () => {
      expect(await t.application.run()).toBe(true);
      await poll(() => t.mainLoads).toHaveLength(1);
    });
    expect(logs.map((r) => r.message).some((m) => m.startsWith('Korvanta cannot write to its data folder') && m.includes('(EROFS)'))).toBe(
      true,
    );

    const other = start();
    other.kit.app.requestSingleInstanceLock = () => Promise.reject(new Error('Could not take the single-instance lock'));
    await expect(other.application.run()).rejects.toThrow('Could not take the single-instance lock');
  });

  it('opens its window when it cannot work in the data folder, saying so, and passes other failures on', async () => {
    const t = start({
      chdir: () => {
        throw Object.assign(new Error("EROFS: read-only file system, mkdir '~/.config/Korvanta'"), { code: 'EROFS' });
      },
    });
    const logs = await captureLogs(async () => {
      expect(await t.application.run()).toBe(true);
      await poll(() => t.mainLoads).toHaveLength(1);
    });
    expect(logs.map((r) => r.message).some((m) => m.startsWith('Korvanta cannot work in its data folder') && m.includes('(EROFS)'))).toBe(
      true,
    );

    const other = start({
      chdir: () => {
        throw new Error('not a folder problem');
      },
    });
    expect(() => other.application.chdirUserDataPath()).toThrow('not a folder problem');
  });

  it('answers whether the OS is dark and focuses the window that asks', async () => {
    const t = start({ settings: { osTheme: 'dark' } });
    const answers: { channel: string; answer: unknown }[] = [];
    t.kit.app.channels.on('test:answer', (_event, message) => answers.push(message));
    await t.application.run();
    await poll(() => t.mainLoads).toHaveLength(1);
    t.main()!.minimize();
    expect(t.main()!.isVisible()).toBe(false);
    t.main()!.send('test:invoke', 'is-dark-mode');
    t.main()!.send('test:invoke', 'cli-bridge:focus-window');
    await poll(() => answers).toHaveLength(2);
    expect(answers.map((a) => a.answer)).toEqual([true, true]);
    expect([t.main()!.isMinimized(), t.main()!.isFocused()]).toEqual([false, true]);
  });
});

describe('DesktopApplication start, deep links and quitting', () => {
  it('sends a URL kept before the start exactly once, ignores other schemes, and replays a second start', async () => {
    // macOS hands scheme URLs over as open-url events, which may come before the start.
    const t = start({ program: missingProgram, os: { platform: 'darwin', release: '23.0.0' } });
    const sent: unknown[][] = [];
    t.application.windowManager.send = (...values: unknown[]) => void sent.push(values);
    t.application.onOpenUrl('kvtlocal://route/Settings');
    expect(t.application.delayedUrlOpens).toEqual(['kvtlocal://route/Settings']);
    await t.application.run();
    await t.kit.app.whenReady();
    expect(sent).toEqual([['deeplink-url', 'kvtlocal://route/Settings']]);

    t.application.onOpenUrl('file:///etc/passwd');
    t.application.onOpenUrl('not a url');
    expect(sent).toHaveLength(1);

    t.kit.app.emit(
      'second-instance',
      ['node', 'main.ts', '--flag', 'kvtlocal://integrations/spotify?data64=e30', 'kvt://route/Stats'],
      '/home/me',
    );
    expect(sent).toEqual([
      ['deeplink-url', 'kvtlocal://route/Settings'],
      ['deeplink-url', 'kvtlocal://integrations/spotify?data64=e30'],
    ]);
  });

  it.each([
    ['6.2.9200', true],
    ['6.1.7601', true],
    ['6.3.9600', false],
    ['10.0.19045', false],
  ])('on Windows release %s refuses to start: %s', async (release, refused) => {
    const t = start({ program: missingProgram, os: { platform: 'win32', release } });
    const dialogs: unknown[] = [];
    t.kit.app.dialogs.on('dialog', (dialog) => {
      dialogs.push(dialog.options);
      dialog.answer({ response: 0 });
    });
    await t.application.run();
    await t.application.showMainWindow();
    if (refused) {
      expect(dialogs[0]).toMatchObject({
        type: 'error',
        title: `You are using an older version of Windows that is no longer supported. (${release})`,
        message: 'Please update your Windows to at least Windows 8.1, preferably Windows 10.',
        buttons: ['OK'],
      });
      await poll(() => t.kit.exitCodes).toEqual([0]);
      expect(t.application.isQuitting).toBe(true);
    } else {
      expect(dialogs).toEqual([]);
      expect(t.kit.exitCodes).toEqual([]);
    }
  });

  it('quits from the tray: the flag first, then the bridge stops, then the listeners go', async () => {
    const order: string[] = [];
    const t = start({
      program: missingProgram,
      startCliBridge: async (getMainWindow) => {
        order.push(`bridge started, main window ${String(getMainWindow())}`);
        return {
          stop: async () => {
            // The stop takes a few turns (its file is removed, its server closes): the exit waits.
            for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
            order.push('bridge stopped');
          },
        };
      },
    });
    t.kit.app.on('will-quit', () => t.application.destroy());
    t.kit.app.on('quit', () => order.push('process ends'));
    await t.application.run();
    await poll(() => order).toEqual(['bridge started, main window undefined']);
    expect(t.kit.app.getApplicationMenu()?.items.map((i) => i.label)).toEqual(['File', 'Edit', 'View', 'Window', 'Help']);
    t.kit.app.getTrays()[0].getContextMenu()!.getMenuItemById('quit')!.click();
    await poll(() => t.kit.exitCodes).toEqual([0]);
    expect(order).toEqual(['bridge started, main window undefined', 'bridge stopped', 'process ends']);
    expect(t.kit.app.listenerCount('open-url')).toBe(0);
    expect(t.kit.app.nativeTheme.listenerCount('updated')).toBe(0);
  });

  it('relaunches and exits with code 0 on "restart", and swaps and restores the user agent', async () => {
    const launcher = fakeProgram(scratchFolder(), 'launcher');
    const t = start({ program: missingProgram, settings: { launchCommand: [launcher.path, 'main.ts'] } });
    await t.application.run();
    t.application.listenForRenderer();
    const sender = {} as AppWindow;
    const original = t.kit.app.userAgentFallback;
    t.kit.app.channels.dispatch(sender, 'swap-user-agent', ['Agent/1.0']);
    expect(t.kit.app.userAgentFallback).toBe('Agent/1.0');
    t.kit.app.channels.dispatch(sender, 'swap-user-agent', [42]);
    t.kit.app.channels.dispatch(sender, 'restore-user-agent', []);
    expect(t.kit.app.userAgentFallback).toBe(original);
    t.kit.app.channels.dispatch(sender, 'restart', []);
    await poll(() => t.kit.exitCodes).toEqual([0]);
    await poll(() => launcher.runs()).toEqual([['main.ts']]);
  });

  it.skipIf(!findChromium())(
    'gives requests to the Google sign-in address on the default session the sign-in user agent, and leaves other requests and own sessions alone',
    async () => {
      const agents: string[] = [];
      const site = createServer((request, response) => {
        if (request.url !== '/favicon.ico') agents.push(`${request.url} ${request.headers['user-agent']}`);
        response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>x</title>');
      });
      const port = await new Promise<number>((resolve) => site.listen(0, '127.0.0.1', () => resolve((site.address() as AddressInfo).port)));
      try {
        const signIn = `http://127.0.0.1:${port}/signin`;
        const t = start({ program: missingProgram, config: mainConfig({ env: { KVT_GOOGLE_SIGN_IN_URL: signIn } }) });
        await t.application.run();
        await poll(() => t.kit.app.defaultSession.requestHeaderRules()).toEqual([
          { urlPrefix: signIn, headers: { 'User-Agent': GOOGLE_SIGN_IN_USER_AGENT } },
        ]);
        const onDefault = await t.kit.app.createLoginWindow({ headless: true, userAgent: 'Window/1.0', onDefaultSession: true });
        const ownSession = await t.kit.app.createLoginWindow({ headless: true, userAgent: 'Window/1.0' });
        try {
          await onDefault.loadURL(`${signIn}/identifier`);
          await onDefault.loadURL(`http://127.0.0.1:${port}/other`);
          await ownSession.loadURL(`${signIn}/identifier`);
        } finally {
          await Promise.all([onDefault.close(), ownSession.close()]);
        }
        expect(agents).toEqual([`/signin/identifier ${GOOGLE_SIGN_IN_USER_AGENT}`, '/other Window/1.0', '/signin/identifier Window/1.0']);
      } finally {
        await new Promise((resolve) => site.close(resolve));
      }
    },
    30_000,
  );

  it.each([
    ['darwin', []],
    ['linux', [0]],
  ] as const)('with every window closed on %s exits with %j', async (platform, exitCodes) => {
    const t = start({ program: missingProgram, os: { platform, release: '1.0' } });
    await t.application.run();
    const menu = t.kit.app.getApplicationMenu();
    t.application.onWindowAllClosed();
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.kit.exitCodes).toEqual(exitCodes);
    if (platform === 'darwin') expect(t.kit.app.getApplicationMenu()).not.toBe(menu);
  });

  it('on macOS outside the Applications folder quits fully on close, tells when it cannot move itself, and checks for updates on re-activation only from there', async () => {
    let inside = false;
    const t = start({
      program: missingProgram,
      os: { platform: 'darwin', release: '23.0.0' },
      applicationsFolder: {
        isInside: () => inside,
        moveInto: () => {
          throw new Error('The disk is read-only');
        },
      },
    });
    const dialogs: unknown[] = [];
    t.kit.app.dialogs.on('dialog', (dialog) => {
      dialogs.push(dialog.options);
      dialog.answer({ response: 0 });
    });
    await t.application.run();
    await t.kit.app.whenReady();
    expect(t.application.isQuitting).toBe(true);
    expect(dialogs).toEqual([
      {
        type: 'info',
        message: 'Korvanta could not move itself to the Applications folder.',
        detail: 'Quit the app, drag it into the Applications folder in Finder, and open it again.',
      },
    ]);
    t.kit.app.emit('activate');
    expect(t.updater.checks).toBe(0);
    inside = true;
    t.kit.app.emit('activate');
    expect(t.updater.checks).toBe(1);
  });

  it("shows a window's notification through the desktop notifier", async () => {
    const notifier = fakeProgram(scratchFolder(), 'notifier');
    const t = start({ program: missingProgram, settings: { notifier: notifier.path } });
    await t.application.run();
    t.application.listenForRenderer();
    const sender = {} as AppWindow;
    t.kit.app.channels.dispatch(sender, 'notification', [{ notification: { title: 'Transfer finished', message: '12 songs copied' } }]);
    t.kit.app.channels.dispatch(sender, 'notification', [{ notification: {} }]);
    await poll(() => notifier.runs()).toHaveLength(1);
    expect(notifier.runs()[0].slice(-2)).toEqual(['Transfer finished', '12 songs copied']);
  });
});
