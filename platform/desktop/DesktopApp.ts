/**
 * The desktop application as the main process sees it: lifecycle (ready, quit, relaunch, exit),
 * paths, version and locale, the single-instance lock, URL scheme registration, the windows and
 * their channels, tray and application menu, dialogs, notifications, the OS theme, the system
 * browser, the clipboard, window-state stores, the machine identifier and login windows.
 */
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLogger } from '../log/logger.js';
import { AppWindow, type AppWindowOptions, type Rectangle, type WindowHost } from './AppWindow.js';
import { cancellableEvent } from './cancellableEvent.js';
import { Clipboard } from './Clipboard.js';
import { DesktopNotification } from './DesktopNotification.js';
import { Dialogs, type MessageBoxOptions, type OpenDialogOptions, type SaveDialogOptions } from './Dialogs.js';
import { DefaultSession } from './DefaultSession.js';
import { englishDialogTexts, type DialogTexts } from './DialogTexts.js';
import type { LoginWindow, LoginWindowOptions, LoginWindowRequest } from './LoginWindow.js';
import { machineId } from './machineId.js';
import { MainChannels } from './MainChannels.js';
import type { Menu, MenuRole } from './Menu.js';
import { NativeTheme, type ThemeName } from './NativeTheme.js';
import { openExternal } from './openExternal.js';
import { ProtocolRegistrar } from './ProtocolRegistrar.js';
import { SingleInstanceLock } from './SingleInstanceLock.js';
import { Tray } from './Tray.js';
import { appDataFolder, userDataFolder } from './userDataFolder.js';
import { WindowStateStore } from './WindowStateStore.js';

const log = createLogger('desktop');

export type PathName = 'home' | 'appData' | 'userData' | 'temp' | 'logs' | 'exe';

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
}

/** Settings of the platform integration; tests point them at their own folders and programs. */
export interface DesktopSettings {
  /** Folder of the user's desktop entries (scheme registration). */
  desktopEntryDir?: string;
  /** The user's "mimeapps.list" (scheme registration). */
  mimeAppsList?: string;
  /** Program and arguments that start the application, for scheme handlers and relaunch. */
  launchCommand?: string[];
  /** The OS theme. */
  osTheme?: ThemeName;
  /** The program that opens addresses in the system browser. */
  browserOpener?: string;
  /** The notification program. */
  notifier?: string;
  /** The Chromium program of login windows (default: "chromium" on the search path). */
  chromiumPath?: string;
  /** The built window process (a JavaScript file); default: its TypeScript source, run through tsx. */
  windowProcess?: string;
  /** Options of Node for the window processes (default none). */
  windowProcessArguments?: readonly string[];
  /** Settings added to the window processes' environment (default none). */
  windowProcessEnvironment?: Readonly<Record<string, string>>;
  /** Whether the desktop's clipboard programs are used (default true). */
  useSystemClipboard?: boolean;
  /** The displays and their work areas (default: one 1920 x 1080 display). */
  displays?: Display[];
}

export interface DesktopAppOptions {
  name: string;
  /** A file-name-safe id of the application (default: the name in lower case). */
  id?: string;
  version: string;
  userDataPath?: string;
  locale?: string;
  argv?: string[];
  settings?: DesktopSettings;
  /** Ends the process (default `process.exit`). */
  exit?: (code: number) => void;
}

function systemLocale(): string {
  const raw = process.env.LC_ALL || process.env.LC_MESSAGES || process.env.LANG || '';
  const cut = raw.split('.')[0].split('@')[0];
  if (cut && cut !== 'C' && cut !== 'POSIX') return cut.replace('_', '-');
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be a text`);
  return value;
}

function record<T>(value: unknown, what: string): T {
  if (!value || typeof value !== 'object') throw new Error(`${what} must be a record`);
  return value as T;
}

export class DesktopApp extends EventEmitter {
  readonly channels = new MainChannels();
  /** Dialogs show in the window that asks for them, else in the focused shown window, else in any shown one. */
  readonly dialogs = new Dialogs({ showDialog: (dialog) => this.windowsForDialogs().some((window) => window.showDialog(dialog)) });
  readonly nativeTheme: NativeTheme;
  readonly clipboard: Clipboard;
  readonly argv: string[];
  /** The application-wide fallback user agent. */
  userAgentFallback: string;
  /** The default browser session, whose request rules apply to the login windows opened on it. */
  readonly defaultSession = new DefaultSession();

  private readonly name: string;
  private readonly id: string;
  private readonly version: string;
  private readonly locale: string;
  private readonly settings: DesktopSettings;
  private readonly exitProcess: (code: number) => void;
  private readonly launchDirectory = process.cwd();
  private readonly paths: Record<PathName, string>;
  private readonly windows: AppWindow[] = [];
  private readonly trays: Tray[] = [];
  private readonly loginWindows = new Set<LoginWindow>();
  private readonly lock: SingleInstanceLock;
  private readonly windowHost: WindowHost;
  private readonly registrar: ProtocolRegistrar;
  private applicationMenu: Menu | null = null;
  private dialogTexts: DialogTexts = englishDialogTexts;
  private windowIds = 0;
  private ready = false;
  private readonly readyPromise: Promise<void>;
  private quitting = false;
  private finished = false;
  private relaunchCommand: { file: string; args: string[] } | null = null;

  constructor(options: DesktopAppOptions) {
    super();
    this.name = options.name;
    this.id = options.id ?? options.name.toLowerCase().replace(/[^a-z0-9_-]+/g, '-');
    this.version = options.version;
    this.locale = options.locale ?? systemLocale();
    this.argv = options.argv ?? process.argv;
    this.settings = options.settings ?? {};
    this.exitProcess = options.exit ?? ((code) => process.exit(code));
    const appData = appDataFolder();
    const userData = options.userDataPath ?? userDataFolder(this.name);
    this.paths = {
      home: homedir(),
      appData,
      userData,
      temp: tmpdir(),
      logs: join(userData, 'logs'),
      exe: process.execPath,
    };
    this.nativeTheme = new NativeTheme(this.settings.osTheme ?? 'light');
    this.clipboard = new Clipboard({ useSystemClipboard: this.settings.useSystemClipboard });
    this.userAgentFallback = `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) ${this.name}/${this.version} Safari/537.36`;
    this.lock = new SingleInstanceLock(userData, ({ argv, workingDirectory, additionalData }) =>
      this.emit('second-instance', argv, workingDirectory, additionalData),
    );
    this.registrar = new ProtocolRegistrar({
      appName: this.name,
      appId: this.id,
      command: this.launchCommand(),
      desktopEntryDir: this.settings.desktopEntryDir,
      mimeAppsList: this.settings.mimeAppsList,
    });
    this.windowHost = this.createWindowHost();
    this.readyPromise = new Promise((resolve) =>
      setImmediate(() => {
        this.ready = true;
        this.emit('ready');
        resolve();
      }),
    );
  }

  // ---- lifecycle ----

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  isQuitting(): boolean {
    return this.quitting;
  }

  /**
   * Quits: "before-quit" (cancellable), then every window is asked to close (a window that
   * cancels its close cancels the quit), then "will-quit" (cancellable), then the process ends.
   * Resolves true when the application has quit.
   */
  async quit(): Promise<boolean> {
    if (this.quitting || this.finished) return false;
    const before = cancellableEvent();
    this.emit('before-quit', before);
    if (before.defaultPrevented) return false;
    this.quitting = true;
    for (const window of [...this.windows]) {
      if (!(await window.close())) {
        this.quitting = false;
        return false;
      }
    }
    const will = cancellableEvent();
    this.emit('will-quit', will);
    if (will.defaultPrevented) {
      this.quitting = false;
      return false;
    }
    await this.finish(0);
    return true;
  }

  /** Ends the application at once with the exit code: no close or quit events are asked. */
  async exit(code = 0): Promise<void> {
    if (this.finished) return;
    this.quitting = true;
    await Promise.all(this.windows.map((window) => window.destroy()));
    await this.finish(code);
  }

  /** Starts the program again once this process has ended (call `quit` or `exit` after). */
  relaunch(options: { args?: string[]; execPath?: string } = {}): void {
    const [file, ...args] = this.launchCommand();
    this.relaunchCommand = { file: options.execPath ?? file, args: options.args ?? args };
  }

  private launchCommand(): string[] {
    return this.settings.launchCommand ?? [process.execPath, ...process.execArgv, ...process.argv.slice(1)];
  }

  private async finish(code: number): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    await Promise.allSettled([...this.loginWindows].map((window) => window.close()));
    for (const tray of this.trays) tray.destroy();
    await this.lock.release();
    this.emit('quit', code);
    if (this.relaunchCommand) {
      const { file, args } = this.relaunchCommand;
      log.info('Relaunching', file);
      spawn(file, args, { cwd: this.launchDirectory, detached: true, stdio: 'ignore' }).unref();
    }
    this.exitProcess(code);
  }

  /** Delivers a URL the OS asks the application to open ("open-url"). */
  openUrl(url: string): void {
    this.emit('open-url', url);
  }

  // ---- facts ----

  getName(): string {
    return this.name;
  }

  getVersion(): string {
    return this.version;
  }

  getLocale(): string {
    return this.locale;
  }

  getPath(name: PathName): string {
    const path = this.paths[name];
    if (path === undefined) throw new Error(`Unknown path name: ${name}`);
    return path;
  }

  setPath(name: PathName, path: string): void {
    if (this.windows.length || this.lock.held) throw new Error('Paths can be changed only before the first window and the lock');
    this.paths[name] = path;
  }

  getAllDisplays(): Display[] {
    return (
      this.settings.displays ?? [
        { id: 0, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1080 }, scaleFactor: 1 },
      ]
    );
  }

  /** A stable identifier of this machine. */
  machineId(): string {
    return machineId({ folder: this.paths.userData });
  }

  // ---- single instance and URL scheme ----

  /**
   * Takes the single-instance lock. False means another instance runs: it has received this
   * start's command line, working directory and `additionalData`, and this process should quit.
   */
  requestSingleInstanceLock(additionalData: unknown = null): Promise<boolean> {
    return this.lock.acquire({ argv: this.argv, workingDirectory: this.launchDirectory, additionalData });
  }

  hasSingleInstanceLock(): boolean {
    return this.lock.held;
  }

  releaseSingleInstanceLock(): Promise<void> {
    return this.lock.release();
  }

  setAsDefaultProtocolClient(scheme: string): boolean {
    return this.registrar.setAsDefaultProtocolClient(scheme);
  }

  isDefaultProtocolClient(scheme: string): boolean {
    return this.registrar.isDefaultProtocolClient(scheme);
  }

  removeAsDefaultProtocolClient(scheme: string): boolean {
    return this.registrar.removeAsDefaultProtocolClient(scheme);
  }

  // ---- windows ----

  createWindow(options: AppWindowOptions): AppWindow {
    if (this.finished) throw new Error('The application has quit');
    return new AppWindow(this.windowHost, options);
  }

  getAllWindows(): AppWindow[] {
    return [...this.windows];
  }

  getFocusedWindow(): AppWindow | null {
    return this.windows.find((window) => window.isFocused()) ?? null;
  }

  fromId(id: number): AppWindow | null {
    return this.windows.find((window) => window.id === id) ?? null;
  }

  /** The texts of the dialogs that windows show in their views, in the application's language. */
  setDialogTexts(texts: DialogTexts): void {
    this.dialogTexts = texts;
  }

  private windowsForDialogs(): AppWindow[] {
    const focused = this.getFocusedWindow();
    return [...(focused ? [focused] : []), ...this.windows.filter((window) => window !== focused)];
  }

  private createWindowHost(): WindowHost {
    const app = this;
    return {
      channels: this.channels,
      get userDataPath() {
        return app.paths.userData;
      },
      get homePath() {
        return app.paths.home;
      },
      get dialogTexts() {
        return app.dialogTexts;
      },
      locale: this.locale,
      windowProcess: this.settings.windowProcess,
      windowProcessArguments: this.settings.windowProcessArguments,
      windowProcessEnvironment: this.settings.windowProcessEnvironment,
      nextWindowId: () => ++this.windowIds,
      platformRequest: (window, op, args) => this.platformRequest(window, op, args),
      windowCreated: (window) => {
        this.windows.push(window);
        this.emit('window-created', window);
      },
      windowFocused: (window) => {
        for (const other of this.windows) if (other !== window) other.blur();
      },
      windowClosed: (window) => {
        const index = this.windows.indexOf(window);
        if (index >= 0) this.windows.splice(index, 1);
        if (this.windows.length === 0 && !this.quitting && !this.finished) {
          if (this.listenerCount('window-all-closed') > 0) this.emit('window-all-closed');
          else void this.quit();
        }
      },
    };
  }

  /** Answers a page's request for a platform facility. */
  private async platformRequest(window: AppWindow, op: string, args: unknown[]): Promise<unknown> {
    switch (op) {
      case 'getVersion':
        return this.version;
      case 'getUserAgentFallback':
        return this.userAgentFallback;
      case 'openExternal':
        return this.openExternal(text(args[0], 'The address'));
      case 'clipboardReadText':
        return this.clipboard.readText();
      case 'clipboardWriteText':
        return this.clipboard.writeText(text(args[0], 'The clipboard text'));
      case 'showOpenDialog':
        return this.dialogs.showOpenDialog(record<OpenDialogOptions>(args[0], 'The dialog options'), window);
      case 'showSaveDialog':
        return this.dialogs.showSaveDialog(record<SaveDialogOptions>(args[0], 'The dialog options'), window);
      case 'getLoginWindowSettings':
        return { chromiumPath: this.settings.chromiumPath ?? null, defaultSessionRules: this.defaultSession.requestHeaderRules() };
      case 'showMessageBox':
        return this.dialogs.showMessageBox(record<MessageBoxOptions>(args[0], 'The dialog options'), window);
      default:
        log.warn('A window asked for an unknown platform facility', window.id, op);
        throw new Error(`Unknown platform request: ${op}`);
    }
  }

  // ---- tray, menu, notifications, browser ----

  createTray(image: string): Tray {
    const tray = new Tray(image);
    this.trays.push(tray);
    return tray;
  }

  getTrays(): Tray[] {
    return this.trays.filter((tray) => !tray.isDestroyed());
  }

  setApplicationMenu(menu: Menu | null): void {
    this.applicationMenu?.off('role', this.onMenuRole);
    this.applicationMenu = menu;
    menu?.on('role', this.onMenuRole);
  }

  getApplicationMenu(): Menu | null {
    return this.applicationMenu;
  }

  /** What a menu item's role does here; roles without a meaning in this shell do nothing. */
  private readonly onMenuRole = (role: MenuRole): void => {
    const window = this.getFocusedWindow();
    switch (role) {
      case 'quit':
        void this.quit();
        return;
      case 'close':
        void window?.close();
        return;
      case 'minimize':
        window?.minimize();
        return;
      case 'reload':
      case 'forceReload':
        void window?.reload().catch((error) => log.warn('Reload failed', error));
        return;
      case 'hide':
        for (const each of this.windows) each.hide();
        return;
      case 'unhide':
        for (const each of this.windows) each.show();
        return;
      default:
        log.debug('Menu role without an effect here', role);
    }
  };

  /** Shows a native notification (the desktop's service, else the log). */
  showNotification(title: string, body = ''): Promise<'desktop' | 'log'> {
    return new DesktopNotification({ title, body, appName: this.name, notifier: this.settings.notifier }).show();
  }

  /** Opens an http, https or mailto address in the system's handler. */
  openExternal(url: string): Promise<void> {
    return openExternal(url, { opener: this.settings.browserOpener });
  }

  /** The window-state store of a window type, in the per-user data folder. */
  windowStateStore(windowType: string, defaults: { defaultWidth: number; defaultHeight: number }): WindowStateStore {
    return new WindowStateStore({ folder: this.paths.userData, windowType, ...defaults });
  }

  // ---- login windows ----

  /**
   * Opens a login window: a real browser page in a session of its own, or, with
   * `onDefaultSession`, one whose requests follow the default session's rules.
   */
  async createLoginWindow(options: LoginWindowRequest = {}): Promise<LoginWindow> {
    // The browser driver loads with the first login window, not with the program.
    const { LoginWindow } = await import('./LoginWindow.js');
    const { onDefaultSession, ...rest } = options;
    const rules = onDefaultSession ? { requestHeaderRules: this.defaultSession.requestHeaderRules() } : {};
    const window = await LoginWindow.open({ ...rest, ...rules, chromiumPath: this.settings.chromiumPath });
    this.loginWindows.add(window);
    window.once('closed', () => this.loginWindows.delete(window));
    return window;
  }
}
