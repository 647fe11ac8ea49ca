/**
 * The main process's application: single instance, URL scheme and deep links, the main and
 * background-worker windows with their channels, tray, application menu, the full-quit flag
 * that decides between hiding to the tray and quitting, relaunch, and the user-agent switch that
 * sign-in pages need. It renders nothing itself.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CliBridgeHandle, StartCliBridge } from '../cli_bridge/server/index.js';
import { systemClock, type Clock } from '../platform/clock/clock.js';
import {
  keepUserDataPrivate,
  Menu,
  type AppWindow,
  type ChannelEvent,
  type ChannelListener,
  type DesktopApp,
  type Tray,
} from '../platform/desktop/index.js';
import { createLogger } from '../platform/log/logger.js';
import { applicationMenuTemplate, removeInvisibleItems } from './applicationMenu.js';
import { IdleUpdater } from './IdleUpdater.js';
import { RestartBudget } from './RestartBudget.js';
import { closeWorkerChannel } from '../music/config/closeWorkerChannel.js';
import { crashScreenParameter } from '../music/config/crashScreenParameter.js';
import type { MainConfig, WebsiteUrlKey } from './MainConfig.js';
import type { MainMessageId } from './mainMessages.js';
import { dialogTextsFor } from './dialogTextsFor.js';
import { mainTranslate } from './mainTranslate.js';
import { TrayMenu, type TrayPayload } from './TrayMenu.js';
import type { Updater } from './Updater.js';
import { WindowManager } from './WindowManager.js';
import type { RealmDetails } from '../music/config/RealmDetails.js';
import { WorkerWindowGate } from './WorkerWindowGate.js';

/** Failures of a file operation that mean the data folder cannot be written. */
const dataFolderWriteFailures: ReadonlySet<string> = new Set(['EROFS', 'EACCES', 'EPERM', 'ENOSPC', 'EDQUOT', 'ENOENT']);

const log = createLogger('main');

export const GOOGLE_SIGN_IN_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.1 Safari/605.1.15';

/** The message to the windows that the person asked for an update check. */
const UPDATE_CHECK_ASKED_CHANNEL = 'update-check-asked';

/** How often the quiet update check runs while the program lives. */
export const UPDATE_CHECK_INTERVAL_MS = 3_600_000;

/** The error reporter of the main process, when one is configured. */
export interface MainErrorReporter {
  captureException(error: Error): void;
}

/** macOS only: where the application runs from, and the move into the Applications folder. */
export interface ApplicationsFolder {
  isInside(): boolean;
  /** Moves the application (asking the user as the OS does); throws when it cannot. */
  moveInto(): void;
}

export interface OsFacts {
  platform: NodeJS.Platform;
  /** The OS release text, such as "10.0.19045" or "6.3.9600". */
  release: string;
}

export interface DesktopApplicationOptions {
  app: DesktopApp;
  /** Shows the main window in the system browser (the desktop runs windows without a display). */
  viewInBrowser?: boolean;
  config: MainConfig;
  /** The user-interface program both windows run. */
  program: string;
  /** The program's start page (default "index.html" beside the program). */
  pagePath?: string;
  isDevelopment?: boolean;
  env?: NodeJS.ProcessEnv;
  os?: OsFacts;
  /** Builds the self-updater (default: one that does nothing). */
  createUpdater?: (windowManager: WindowManager, application: DesktopApplication) => Updater;
  /** Starts the command-line bridge; without it the application runs without a bridge. */
  startCliBridge?: StartCliBridge;
  errorReporter?: MainErrorReporter;
  applicationsFolder?: ApplicationsFolder;
  /** The tray icon's image (default "trayIcon/icon.png" beside the main program). */
  trayIcon?: string;
  clock?: Clock;
  gateTimeoutMs?: number;
  /** How often a window process that died is started again within ten minutes (default 3). */
  windowRestartLimit?: number;
  /** Makes the per-user data folder the working directory (default `process.chdir`). */
  chdir?: (path: string) => void;
  /** Raises an error that nothing catches (default: thrown on the next turn of the event loop). */
  raiseUncaught?: (error: Error) => void;
}

const shellFolder = dirname(fileURLToPath(import.meta.url));
/** A window process that died is started again at most this often within the period below. */
const WINDOW_RESTART_LIMIT = 3;
const WINDOW_RESTART_PERIOD_MS = 600_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Loads a window's page; a window closed before its page loaded is no failure. */
async function loadUnlessClosed(window: AppWindow, load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch (error) {
    if (!window.isDestroyed()) throw error;
  }
}

export class DesktopApplication {
  /** The one application of the process, through which the menus and the updater reach it. */
  static sharedApplication: DesktopApplication | undefined;

  readonly app: DesktopApp;
  readonly config: MainConfig;
  readonly windowManager: WindowManager;
  readonly updater: Updater;
  readonly workerGate: WorkerWindowGate;
  delayedUrlOpens: string[] = [];
  isQuitting = false;
  readonly originalUserAgentFallback: string;
  tray: TrayMenu | undefined;

  private readonly options: DesktopApplicationOptions;
  private readonly isDevelopment: boolean;
  private readonly os: OsFacts;
  private readonly clock: Clock;
  private ready = false;
  private reloading = false;
  /** The bridge's start, from the first window's start until its stop begins. */
  private cliBridgeStart: Promise<CliBridgeHandle | null> | null = null;
  private cliBridgeStopping: Promise<void> | null = null;
  private updateTimer: AbortController | null = null;
  /** The details the worker window was last given; it gets them again at each page load. */
  private workerDetails: RealmDetails | null = null;
  /** Set once the worker window was closed for the deletion of the local data: no other starts until a restart. */
  private workerStoodDown = false;
  private readonly workerReveal = new WeakMap<AppWindow, () => void>();
  /** The one listener this application keeps on each one-way channel. */
  private readonly channelListeners = new Map<string, ChannelListener>();
  private rendererChannels: string[] = [];
  /** Restarts of the window processes that died, per window type. */
  private readonly restarts: Record<'main-window' | 'background-worker', RestartBudget>;

  constructor(options: DesktopApplicationOptions) {
    this.options = options;
    this.app = options.app;
    this.config = options.config;
    this.isDevelopment = options.isDevelopment ?? false;
    this.os = options.os ?? { platform: process.platform, release: '' };
    this.app.setDialogTexts(dialogTextsFor({ locale: this.app.getLocale(), isDevelopment: this.isDevelopment }));
    this.clock = options.clock ?? systemClock;
    this.windowManager = new WindowManager({
      app: options.app,
      config: options.config,
      program: options.program,
      pagePath: options.pagePath ?? join(dirname(options.program), 'index.html'),
      isDevelopment: this.isDevelopment,
      env: options.env,
      platform: this.os.platform,
      viewInBrowser: options.viewInBrowser,
    });
    this.updater = options.createUpdater?.(this.windowManager, this) ?? new IdleUpdater();
    const restartLimit = options.windowRestartLimit ?? WINDOW_RESTART_LIMIT;
    this.restarts = {
      'main-window': new RestartBudget(restartLimit, WINDOW_RESTART_PERIOD_MS, this.clock),
      'background-worker': new RestartBudget(restartLimit, WINDOW_RESTART_PERIOD_MS, this.clock),
    };
    this.originalUserAgentFallback = options.app.userAgentFallback;
    this.workerGate = new WorkerWindowGate({
      start: (details) => {
        this.startBackgroundWorkerWindow(details).catch((error) => log.error('Could not start the background worker window', error));
      },
      info: (text) => log.info(text),
      warn: (text) => log.warn(text),
      report: (error) => this.reportMainError(error),
      timeoutMs: options.gateTimeoutMs,
      clock: this.clock,
    });
  }

  private get isMac(): boolean {
    return this.os.platform === 'darwin';
  }

  translate(id: MainMessageId, values: Record<string, string | number> = {}): string {
    return mainTranslate(id, values, { locale: this.app.getLocale(), isDevelopment: this.isDevelopment });
  }

  reportMainError(error: unknown): void {
    log.error('Main process error', error);
    const reported = error instanceof Error ? error : new Error(String(error));
    try {
      this.options.errorReporter?.captureException(reported);
    } catch (failure) {
      log.warn('The error reporter failed', failure);
    }
  }

  // ---- start ----

  /** The start sequence; resolves false when another instance runs and this one quits. */
  async run(): Promise<boolean> {
    if (!(await this.takeSingleInstanceLock())) {
      log.info('Another instance is running; it has our arguments. Quitting.');
      void this.app.quit();
      return false;
    }
    this.registerProtocols();
    this.setHandlers();
    if (!this.isMac) this.processArguments(this.app.argv);
    this.addAppListeners();
    if (this.app.isReady()) this.onReady();
    this.app.on('second-instance', this.onInstanceStarted);
    return true;
  }

  /**
   * The single-instance lock. Its socket lives in the per-user data folder: when that folder
   * cannot be written (read-only, not ours, a full disk), the program starts without the lock,
   * saying so, so that its window can tell the person what is wrong instead of the process
   * ending. Other failures are passed on.
   */
  private async takeSingleInstanceLock(): Promise<boolean> {
    try {
      return await this.app.requestSingleInstanceLock();
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (typeof code !== 'string' || !dataFolderWriteFailures.has(code)) throw error;
      log.error(
        `Korvanta cannot write to its data folder ${this.app.getPath('userData')} (${code}): it starts without the single-instance lock, ` +
          'and its window says what to do',
      );
      return true;
    }
  }

  registerProtocols(): void {
    this.registerProtocol(this.config.appProtocol);
  }

  registerProtocol(scheme: string): void {
    let registered = true;
    try {
      if (!this.app.isDefaultProtocolClient(scheme) || this.isDevelopment) {
        registered = this.app.setAsDefaultProtocolClient(scheme);
        log.info(`Registering the ${scheme}:// protocol`, registered);
      }
    } catch (error) {
      log.error(`Registering the ${scheme}:// protocol failed`, error);
      registered = false;
    }
    if (!registered) {
      void this.app.dialogs.showErrorBox('Failed when registering protocols', `Korvanta could not register the ${scheme}:// protocol.`);
    }
  }

  setHandlers(): void {
    const channels = this.app.channels;
    channels.removeHandler('is-dark-mode');
    channels.handle('is-dark-mode', () => this.app.nativeTheme.shouldUseDarkColors);
    channels.removeHandler('cli-bridge:focus-window');
    channels.handle('cli-bridge:focus-window', (event: ChannelEvent) => {
      const window = event.sender;
      if (!window || window.isDestroyed() || !this.app.getAllWindows().includes(window)) return false;
      if (window.isMinimized()) window.restore();
      window.focus();
      return true;
    });
    channels.removeHandler(closeWorkerChannel);
    channels.handle(closeWorkerChannel, async (event: ChannelEvent) => {
      if (!this.isFrom(event, 'main-window')) return false;
      await this.closeBackgroundWorkerWindow();
      return true;
    });
  }

  /**
   * Closes the background-worker window, when there is one, and starts none until the program
   * restarts: the main window is about to delete the files the worker would hold.
   */
  async closeBackgroundWorkerWindow(): Promise<void> {
    this.workerStoodDown = true;
    this.workerGate.clearPending();
    const worker = this.windowManager.getWindowByType('background-worker');
    if (!worker) return;
    log.info('Closing the background worker window before the local data are deleted');
    await worker.destroy();
  }

  processArguments(argv: readonly string[]): void {
    const prefix = `${this.config.appProtocol}://`;
    this.delayedUrlOpens = argv.filter((argument) => typeof argument === 'string' && argument.startsWith(prefix));
  }

  performDelayedTasks(): void {
    const urls = this.delayedUrlOpens;
    this.delayedUrlOpens = [];
    for (const url of urls) this.onOpenUrl(url);
  }

  addAppListeners(): void {
    this.app.on('ready', this.onReady);
    this.app.on('activate', this.onActivate);
    this.app.on('open-url', this.onOpenUrl);
    this.app.on('window-all-closed', this.onWindowAllClosed);
    this.app.on('window-created', this.onWebContentsCreated);
    this.app.nativeTheme.on('updated', this.onNativeThemeUpdated);
  }

  removeAppListeners(): void {
    this.app.off('ready', this.onReady);
    this.app.off('activate', this.onActivate);
    this.app.off('open-url', this.onOpenUrl);
    this.app.off('window-all-closed', this.onWindowAllClosed);
    this.app.off('window-created', this.onWebContentsCreated);
    this.app.off('second-instance', this.onInstanceStarted);
    this.app.off('before-quit', this.onBeforeQuit);
    this.app.nativeTheme.removeAllListeners('updated');
  }

  readonly onReady = (): void => {
    if (this.ready) return;
    this.ready = true;
    this.chdirUserDataPath();
    this.createTray();
    this.swapUserAgentForLoginViaGoogle();
    this.showMainWindow().catch((error) => log.error('Could not show the main window', error));
    this.setDefaultMenu();
    this.performDelayedTasks();
    this.startCliBridge();
    this.app.on('before-quit', this.onBeforeQuit);
    if (this.isMac && !this.isDevelopment && !this.isInApplicationsFolder()) this.enableFullQuit();
    this.moveToApplicationsFolder();
  };

  readonly onActivate = (): void => {
    this.showMainWindow().catch((error) => log.error('Could not show the main window', error));
    if (!(this.isMac && !this.isInApplicationsFolder())) this.updater.checkForUpdates(true);
  };

  readonly onOpenUrl = (url: string): void => {
    if (!this.ready) {
      this.delayedUrlOpens.push(url);
      return;
    }
    let scheme: string;
    try {
      scheme = new URL(url).protocol.replace(/:$/, '');
    } catch {
      return;
    }
    if (scheme !== this.config.appProtocol) return;
    this.windowManager.send('deeplink-url', url);
  };

  readonly onInstanceStarted = (argv: string[], workingDirectory: string): void => {
    log.info(`Working directory: ${workingDirectory}`);
    this.processArguments(Array.isArray(argv) ? argv : []);
    this.showMainWindow().catch((error) => log.error('Could not show the main window', error));
    this.performDelayedTasks();
  };

  readonly onWindowAllClosed = (): void => {
    if (this.reloading) return;
    if (this.isMac && this.config.stayInBackground) {
      this.setDefaultMenu();
      return;
    }
    void this.app.quit();
  };

  readonly onWebContentsCreated = (window: AppWindow): void => {
    log.info(`Web contents ${window.id} created`);
  };

  readonly onNativeThemeUpdated = (): void => {
    this.windowManager.send('refresh-dark-mode', this.app.nativeTheme.shouldUseDarkColors);
  };

  /**
   * The bridge's file goes before the process ends: a quit waits for the bridge's stop, then
   * quits again.
   */
  private readonly onBeforeQuit = (event?: { preventDefault(): void }): void => {
    if (!this.cliBridgeStart && !this.cliBridgeStopping) return;
    event?.preventDefault();
    void this.stopCliBridge().then(() => this.app.quit());
  };

  /** Stops the command-line bridge (after its start, when that is under way); resolves once it stopped. */
  stopCliBridge(): Promise<void> {
    if (this.cliBridgeStopping) return this.cliBridgeStopping;
    const starting = this.cliBridgeStart;
    if (!starting) return Promise.resolve();
    this.cliBridgeStart = null;
    const stopping = starting
      .then((handle) => handle?.stop())
      .catch((error) => log.error('Failed to stop CLI bridge', error))
      .finally(() => {
        if (this.cliBridgeStopping === stopping) this.cliBridgeStopping = null;
      });
    this.cliBridgeStopping = stopping;
    return stopping;
  }

  /**
   * Works in the per-user data folder, made private first. A folder that cannot be made or
   * written (read-only, not ours, a full disk) does not end the start: the process stays where
   * it is, and the main window, which tests the folder itself, says what to do.
   */
  chdirUserDataPath(): void {
    const folder = this.app.getPath('userData');
    try {
      keepUserDataPrivate(folder);
      (this.options.chdir ?? ((path: string) => process.chdir(path)))(folder);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (typeof code !== 'string' || !dataFolderWriteFailures.has(code)) throw error;
      log.error(`Korvanta cannot work in its data folder ${folder} (${code}); its window says what to do`);
    }
  }

  createTray(): void {
    if (!this.config.showTray) return;
    const application = this;
    this.tray = new TrayMenu(
      {
        name: this.app.getName(),
        translate: (id) => this.translate(id),
        createTrayIcon: (): Tray => this.app.createTray(this.trayIconPath()),
        showAllWindows: () => application.showAllWindows(),
        quit: () => application.quit(),
      },
      this.clock,
    );
  }

  private trayIconPath(): string {
    if (this.options.trayIcon) return this.options.trayIcon;
    if (this.isDevelopment) return join(dirname(this.options.program), 'assets', 'trayIcon', 'icon.png');
    return join(shellFolder, 'trayIcon', 'icon.png');
  }

  setDefaultMenu(): void {
    const template = applicationMenuTemplate({
      appName: this.app.getName(),
      isMac: this.isMac,
      isDevelopment: this.isDevelopment,
      translate: (id) => this.translate(id),
      checkForUpdates: () => this.checkForUpdates(),
      reload: () => {
        this.reload().catch((error) => log.error('The reload failed', error));
      },
      openWebsite: (key: WebsiteUrlKey) => {
        this.app.openExternal(this.config.websiteUrls[key]).catch((error) => log.warn('Could not open the website', error));
      },
    });
    this.app.setApplicationMenu(Menu.buildFromTemplate(removeInvisibleItems(template)));
  }

  /**
   * Sign-in pages of Google refuse embedded browsers by their user agent: on the default
   * session, every request to the Google account sign-in address presents a browser's instead.
   * Other requests, and login windows with a session of their own, are left as they are.
   */
  swapUserAgentForLoginViaGoogle(): void {
    this.app.defaultSession.setRequestHeaders(this.config.googleSignInUrl, { 'User-Agent': GOOGLE_SIGN_IN_USER_AGENT });
  }

  swapUserAgent(userAgent: string): void {
    this.app.userAgentFallback = userAgent;
  }

  restoreUserAgent(): void {
    this.app.userAgentFallback = this.originalUserAgentFallback;
  }

  private startCliBridge(): void {
    const start = this.options.startCliBridge;
    if (!start) {
      log.info('This build has no command-line bridge; it is not started');
      return;
    }
    if (this.cliBridgeStart) return;
    this.cliBridgeStart = start(() => this.windowManager.getWindowByType('main-window')).catch((error) => {
      log.error('Failed to start CLI bridge', error);
      return null;
    });
  }

  private isInApplicationsFolder(): boolean {
    if (!this.isMac) return true;
    return this.options.applicationsFolder?.isInside() ?? true;
  }

  private moveToApplicationsFolder(): void {
    if (!this.isMac || this.isDevelopment || this.isInApplicationsFolder()) return;
    try {
      this.options.applicationsFolder?.moveInto();
    } catch (error) {
      log.warn('Could not move the app to the Applications folder', error);
      void this.app.dialogs.showMessageBox({
        type: 'info',
        message: this.translate('moveToApplications.message'),
        detail: this.translate('moveToApplications.detail'),
      });
    }
  }

  // ---- windows ----

  async hideAllWindows(): Promise<void> {
    await this.windowManager.hideAllWindows();
    for (const { window } of this.windowManager.windows) this.updater.removeListeningWindow(window);
  }

  async showAllWindows(): Promise<void> {
    await this.windowManager.showAllWindows();
    this.windowManager.openViewerAgain();
    for (const { window } of this.windowManager.windows) this.updater.addListeningWindow(window);
  }

  /** Creates the main window with its channels, or shows the one that exists. */
  async showMainWindow(): Promise<void> {
    if (this.os.platform === 'win32' && this.isUnsupportedWindows()) {
      await this.app.dialogs.showMessageBox({
        type: 'error',
        title: this.translate('unsupportedWindows.title', { release: this.os.release }),
        message: this.translate('unsupportedWindows.message'),
        buttons: [this.translate('unsupportedWindows.button')],
      });
      this.quit();
      return;
    }
    if (!existsSync(this.options.program)) {
      log.warn(
        `The window program ${this.options.program} does not exist, so no window opens. ` +
          'The main process keeps running with its tray; "Quit" in the tray ends it.',
      );
      return;
    }
    const created = this.windowManager.createWindow({ type: 'main-window', props: { title: this.config.windowTitle, show: false } });
    const window = created.window;
    if (created.existing) {
      window.show();
      this.windowManager.openViewerAgain();
      return;
    }
    window.on('did-finish-load', () => {
      this.checkForUpdatesPeriodically();
      this.listenForRenderer();
      this.onNativeThemeUpdated();
    });
    this.replaceListener('data-path-resolved', (event, payload) => {
      if (!this.isFrom(event, 'main-window')) return;
      this.workerGate.onDataPathResolved(isRecord(payload) ? payload.dataPath : undefined);
    });
    this.replaceListener('realm-details-update', (event, details) => {
      if (!this.isFrom(event, 'main-window')) return;
      if (!isRecord(details)) {
        log.warn('Ignoring database details that are not a record');
        return;
      }
      this.workerGate.onRealmDetailsUpdate(details as unknown as RealmDetails);
    });
    this.replaceListener('toggle-devtools', () => this.toggleDevTools());
    const relays = ['background-worker-updater', 'background-worker-job-event'].map((channel) =>
      this.installRelay(channel, window, 'background-worker'),
    );
    this.updater.addListeningWindow(window);
    window.on('close', (event: { preventDefault(): void }) => {
      if (this.isQuitting || !this.config.stayInBackground || this.reloading) {
        for (const remove of relays) remove();
        return;
      }
      event.preventDefault();
      void this.hideAllWindows();
    });
    window.on('minimize', () => void this.hideAllWindows());
    window.on('crashed', () => this.onWindowProcessGone(window, 'main-window'));
    window.once('closed', () => this.updater.removeListeningWindow(window));
    const shown = new Promise<void>((resolve) =>
      window.once('ready-to-show', () => {
        if (!window.isDestroyed()) window.show();
        resolve();
      }),
    );
    await loadUnlessClosed(window, created.load);
    if (!window.isDestroyed()) await shown;
  }

  private isUnsupportedWindows(): boolean {
    const [major, minor] = this.os.release.split('.').map((part) => Number.parseInt(part, 10));
    if (major === undefined || Number.isNaN(major)) return false;
    return major < 6 || (major === 6 && (minor ?? 0) <= 2);
  }

  /** Creates the hidden worker window and gives it the database details, or feeds the one that exists. */
  async startBackgroundWorkerWindow(details: RealmDetails): Promise<void> {
    if (!this.workerGate.mayStart()) {
      log.warn('Refused to start the background worker window: this owner reads its data from the server.');
      return;
    }
    if (this.workerStoodDown) {
      log.warn('Refused to start the background worker window: it was closed for the deletion of the local data.');
      return;
    }
    const created = this.windowManager.createWindow({
      type: 'background-worker',
      props: { title: 'Background Worker', show: false, skipTaskbar: true, dom: false },
    });
    const window = created.window;
    this.workerDetails = details;
    if (created.existing) {
      this.send(window, 'realm-details-update', details);
      return;
    }
    let revealed = false;
    window.on('show', () => {
      if (!revealed && !window.isDestroyed()) window.hide();
    });
    window.on('did-finish-load', () => {
      if (this.workerDetails) this.send(window, 'realm-details-update', this.workerDetails);
    });
    const relays = [
      this.installRelay('app-network-availability', window, 'main-window'),
      this.installRelay('background-worker-restart', window, null),
    ];
    window.once('closed', () => {
      for (const remove of relays) remove();
      if (this.windowManager.getWindowByType('background-worker') === undefined) this.workerDetails = null;
    });
    window.on('crashed', () => this.onWindowProcessGone(window, 'background-worker'));
    this.workerReveal.set(window, () => {
      revealed = true;
      window.show();
      window.toggleDevTools();
    });
    await loadUnlessClosed(window, created.load);
  }

  /**
   * A window process ended without being asked to: its page is loaded again in a new process
   * (the worker then gets its details again), within a bound on restarts. Past the bound the
   * worker stays without a process, and the main window shows the crash screen once, in a page
   * that starts nothing else (its restart and reset still work); the log says so.
   */
  private onWindowProcessGone(window: AppWindow, type: 'main-window' | 'background-worker'): void {
    // Not the full-quit flag: every start of the main window sets it (its error boundaries send
    // "error-happened" when they mount); only a quit under way leaves the window processes gone.
    if (window.isDestroyed() || this.app.isQuitting()) return;
    if (this.windowManager.getWindowByType(type) !== window) return;
    if (!this.restarts[type].take()) {
      const url = URL.canParse(window.getURL()) ? new URL(window.getURL()) : null;
      if (type !== 'main-window' || !url || url.searchParams.has(crashScreenParameter)) {
        log.error(`The ${type} process ended too often; it is not started again`);
        return;
      }
      log.error(`The ${type} process ended too often; showing the crash screen`);
      url.searchParams.set(crashScreenParameter, 'process-ended');
      window.loadURL(url.href).catch((error) => log.error('The crash screen could not be shown', error));
      return;
    }
    log.warn(`The ${type} process ended; starting it again`);
    window.reload().catch((error) => log.error(`The ${type} could not be started again`, error));
  }

  private toggleDevTools(): void {
    this.windowManager.getWindowByType('main-window')?.toggleDevTools();
    const worker = this.windowManager.getWindowByType('background-worker');
    if (worker) this.workerReveal.get(worker)?.();
  }

  /** Whether a message came from the current window of the type. */
  private isFrom(event: ChannelEvent, type: 'main-window' | 'background-worker'): boolean {
    if (event.sender === this.windowManager.getWindowByType(type)) return true;
    log.warn(`Ignoring "${event.channel}" from a window that is not the ${type}`);
    return false;
  }

  /**
   * Forwards a channel's messages unchanged to `target` while it exists. `from` names the one
   * window type that may send them (null: any window of the application).
   */
  private installRelay(channel: string, target: AppWindow, from: 'main-window' | 'background-worker' | null): () => void {
    const relay: ChannelListener = (event, ...values) => {
      if (from && !this.isFrom(event, from)) return;
      this.send(target, channel, ...values);
    };
    this.replaceListener(channel, relay);
    return () => this.removeListener(channel, relay);
  }

  private send(window: AppWindow, channel: string, ...values: unknown[]): void {
    try {
      window.send(channel, ...values);
    } catch (error) {
      log.warn(`Could not forward "${channel}"`, (error as Error).message);
    }
  }

  private replaceListener(channel: string, listener: ChannelListener): void {
    const previous = this.channelListeners.get(channel);
    if (previous) this.app.channels.removeListener(channel, previous);
    this.channelListeners.set(channel, listener);
    this.app.channels.on(channel, listener);
  }

  private removeListener(channel: string, listener: ChannelListener): void {
    if (this.channelListeners.get(channel) !== listener) return;
    this.channelListeners.delete(channel);
    this.app.channels.removeListener(channel, listener);
  }

  /** Installs the one-way channels from the windows, replacing the set installed before. */
  listenForRenderer(): void {
    for (const channel of this.rendererChannels) {
      const listener = this.channelListeners.get(channel);
      if (listener) this.removeListener(channel, listener);
    }
    const listeners: Record<string, ChannelListener> = {
      'tray-update-messages': (_event, payload) => {
        if (!isRecord(payload)) return;
        const message: TrayPayload = {
          ...(typeof payload.title === 'string' ? { title: payload.title } : {}),
          ...(typeof payload.subTitle === 'string' ? { subTitle: payload.subTitle } : {}),
        };
        this.tray?.updateTray(message);
      },
      'error-happened': () => this.enableFullQuit(),
      'sentry-crash': () => {
        log.info('Triggering native crash');
        const raise =
          this.options.raiseUncaught ??
          ((error: Error) =>
            setImmediate(() => {
              throw error;
            }));
        raise(new Error('Testing sentry crash'));
      },
      notification: (_event, payload) => {
        log.info('main', payload);
        const notification = isRecord(payload) ? payload.notification : undefined;
        if (!isRecord(notification) || typeof notification.title !== 'string') {
          log.warn('Ignoring a notification without a title');
          return;
        }
        const body = typeof notification.message === 'string' ? notification.message : '';
        this.app.showNotification(notification.title, body).catch((error) => log.warn('Could not show a notification', error));
      },
      'swap-user-agent': (_event, userAgent) => {
        if (typeof userAgent !== 'string' || !userAgent) {
          log.warn('Ignoring a user agent that is not a text');
          return;
        }
        this.swapUserAgent(userAgent);
      },
      'restore-user-agent': () => this.restoreUserAgent(),
      restart: () => this.restart(),
      'download-update': () => (this.isDevelopment ? this.updater.performFakeDownload() : this.updater.downloadUpdate()),
      'install-update': () => this.updater.installUpdate(),
      'check-for-updates': () => this.checkForUpdates(),
    };
    this.rendererChannels = Object.keys(listeners);
    for (const [channel, listener] of Object.entries(listeners)) this.replaceListener(channel, listener);
  }

  // ---- updates, quitting, restart ----

  /**
   * A check the person asked for (the menus, the settings screen, the toast): the windows are told
   * first, so that the update notice answers it even after it was closed.
   */
  checkForUpdates(): void {
    this.windowManager.send(UPDATE_CHECK_ASKED_CHANNEL);
    this.updater.checkForUpdates(false);
  }

  /** A quiet check now; the first call also starts the one hourly check of the process. */
  checkForUpdatesPeriodically(): void {
    this.updater.checkForUpdates(true);
    if (this.updateTimer) return;
    const timer = new AbortController();
    this.updateTimer = timer;
    void (async () => {
      for (;;) {
        try {
          await this.clock.sleep(UPDATE_CHECK_INTERVAL_MS, timer.signal);
        } catch {
          return;
        }
        this.updater.checkForUpdates(true);
      }
    })();
  }

  /** Whether the hourly update check runs. */
  get hasUpdateTimer(): boolean {
    return this.updateTimer !== null;
  }

  enableFullQuit(): void {
    this.isQuitting = true;
  }

  quit(): void {
    this.enableFullQuit();
    void this.app.quit();
  }

  restart(): void {
    this.app.relaunch();
    void this.stopCliBridge().then(() => this.app.exit(0));
  }

  /** Development only: every window closes and the main window opens anew. */
  async reload(): Promise<void> {
    this.workerGate.reset();
    this.workerStoodDown = false;
    this.reloading = true;
    try {
      await this.windowManager.closeAllWindows();
    } finally {
      this.reloading = false;
    }
    await this.showMainWindow();
  }

  destroy(): void {
    this.removeAppListeners();
    this.updater.destroy();
    this.updateTimer?.abort();
    this.updateTimer = null;
    this.workerGate.clearPending();
  }
}
