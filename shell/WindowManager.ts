/**
 * The program's renderer windows: at most one per window type, each remembering its size and
 * position across runs, told its role and the per-user data folder through the page address,
 * kept from navigating away or opening windows of its own, and hidden, shown, closed and
 * messaged together.
 */
import { pathToFileURL } from 'node:url';
import { AppEnvironment } from '../music/config/AppEnvironment.js';
import { EXTERNAL_PROTOCOLS, type AppWindow, type AppWindowOptions, type DesktopApp, type Display } from '../platform/desktop/index.js';
import { createLogger } from '../platform/log/logger.js';
import type { MainConfig } from './MainConfig.js';

const log = createLogger('windows');

export type WindowType = 'main-window' | 'background-worker';

export interface WindowRecord {
  window: AppWindow;
  type: WindowType;
}

export type CreateWindowResult = { window: AppWindow; existing: true } | { window: AppWindow; existing: false; load: () => Promise<void> };

export interface WindowManagerOptions {
  app: DesktopApp;
  config: MainConfig;
  /** The user-interface program both window types run. */
  program: string;
  /** The start page of the user-interface program (its address carries the page parameters). */
  pagePath: string;
  isDevelopment: boolean;
  /** The environment variables read here: PWD, KVT_UI_TEST_LOCALE, KVT_DATA_PATH_OVERRIDE, PLAYWRIGHT, DISPLAY. */
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  /** Shows the main window in the system browser through its view (off in tests). */
  viewInBrowser?: boolean;
}

/** How long after its first page load a development window takes the focus. */
const DEVELOPMENT_FOCUS_DELAY_MS = 500;

export class WindowManager {
  readonly windows: WindowRecord[] = [];
  private readonly options: WindowManagerOptions;
  private readonly env: NodeJS.ProcessEnv;
  private readonly platform: NodeJS.Platform;
  /** The viewer address of each window shown in the browser, once its view is ready. */
  private readonly viewerUrls = new WeakMap<AppWindow, string>();

  constructor(options: WindowManagerOptions) {
    this.options = options;
    this.env = options.env ?? process.env;
    this.platform = options.platform ?? process.platform;
  }

  getWindowByType(type: WindowType): AppWindow | undefined {
    return this.windows.find((record) => record.type === type)?.window;
  }

  createWindow({ type, props = {} }: { type: WindowType; props?: Partial<AppWindowOptions> }): CreateWindowResult {
    const existing = this.getWindowByType(type);
    if (existing) return { window: existing, existing: true };
    const { app, config, isDevelopment } = this.options;
    const size = config.windowSize;
    const store = app.windowStateStore(type, { defaultWidth: size.defaultWidth, defaultHeight: size.defaultHeight });
    const uitest = config.environment === AppEnvironment.uitest;
    const viewInBrowser = this.options.viewInBrowser === true && type === 'main-window';
    const window = app.createWindow({
      program: this.options.program,
      minWidth: size.minWidth,
      minHeight: size.minHeight,
      ...(store.x !== undefined && store.y !== undefined ? { x: store.x, y: store.y } : {}),
      width: uitest ? size.defaultWidth : store.width,
      height: uitest ? size.defaultHeight : store.height,
      ...props,
      role: type,
      ...(viewInBrowser ? { view: true } : {}),
    });
    // The viewer's address carries its secret: it goes to the browser, never into the log.
    if (viewInBrowser) {
      window.on('view-ready', (url: string) => {
        this.viewerUrls.set(window, url);
        this.openExternally(url);
      });
    }
    if (isDevelopment) {
      if (!uitest) window.openDevTools();
      window.once('did-finish-load', () => {
        const timer = setTimeout(() => {
          if (!window.isDestroyed()) window.focus();
        }, DEVELOPMENT_FOCUS_DELAY_MS);
        timer.unref();
      });
    }
    store.manage(window);
    this.windows.push({ window, type });
    if (store.x === undefined) {
      try {
        const display = WindowManager.getDesiredDisplay(app, this.env);
        if (display) WindowManager.positionWindowOnDisplay(window, display);
      } catch (error) {
        log.error('Failed positioning window on screen for first run', error);
      }
    }
    const location = this.rendererLocation(type);
    log.info(`rendererLocation: ${location}`);
    this.guardNavigation(window, location);
    window.once('closed', () => {
      const index = this.windows.findIndex((record) => record.window === window);
      if (index >= 0) this.windows.splice(index, 1);
    });
    return { window, existing: false, load: () => window.loadURL(location) };
  }

  /** The page location of a window type, its query carrying the page parameters. */
  rendererLocation(type: WindowType): string {
    const { app, config, isDevelopment } = this.options;
    const parameters: [string, string][] = [['userPath', app.getPath('userData')]];
    if (this.env.PWD) parameters.push(['rootDir', this.env.PWD.replace(/\/main$/, '')]);
    if (this.env.KVT_UI_TEST_LOCALE !== undefined) parameters.push(['uiTestLocale', this.env.KVT_UI_TEST_LOCALE]);
    if (this.env.KVT_DATA_PATH_OVERRIDE !== undefined) parameters.push(['dataPath', this.env.KVT_DATA_PATH_OVERRIDE]);
    const query = [...parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`), `windowType=${type}`].join('&');
    if (config.environment === AppEnvironment.uitest && this.env.PLAYWRIGHT) {
      return `${pathToFileURL(this.env.PLAYWRIGHT).href}?${query}`;
    }
    if (isDevelopment) return `http://127.0.0.1:${config.devPort}?${query}`;
    return `${pathToFileURL(this.options.pagePath).href}?${query}`;
  }

  async closeAllWindows(): Promise<void> {
    const windows = this.windows.map((record) => record.window);
    await Promise.all(
      windows.map(async (window) => {
        if (!(await window.close())) await window.whenClosed();
      }),
    );
    this.windows.length = 0;
  }

  async hideAllWindows(): Promise<void> {
    for (const { window } of this.windows) {
      if (window.isDestroyed()) continue;
      window.setSkipTaskbar(true);
      window.hide();
    }
  }

  async showAllWindows(): Promise<void> {
    for (const { window, type } of this.windows) {
      if (type === 'background-worker' || window.isDestroyed()) continue;
      window.setSkipTaskbar(false);
      if (window.isMinimized()) window.restore();
      window.show();
    }
  }

  /**
   * Hands the main window's viewer address to the browser again (a tab closed in the meantime
   * comes back); answers whether there was one to hand over.
   */
  openViewerAgain(): boolean {
    const window = this.getWindowByType('main-window');
    const url = window && !window.isDestroyed() ? this.viewerUrls.get(window) : undefined;
    if (!url) return false;
    this.openExternally(url);
    return true;
  }

  /** Sends the message to the page of every window. */
  send(channel: string, ...values: unknown[]): void {
    for (const { window } of this.windows) {
      try {
        window.send(channel, ...values);
      } catch (error) {
        log.warn(`Could not send "${channel}" to a window`, (error as Error).message);
      }
    }
  }

  /** The display named by a plain index in `DISPLAY`, or nothing. */
  static getDesiredDisplay(app: DesktopApp, env: NodeJS.ProcessEnv = process.env): Display | undefined {
    const value = env.DISPLAY;
    if (!value || !/^\d+$/.test(value)) return undefined;
    return app.getAllDisplays()[Number.parseInt(value, 10)];
  }

  /** Centres the window in the display's work area. */
  static positionWindowOnDisplay(window: AppWindow, display: Display): void {
    const size = window.getSize();
    if (!size || size.length < 2) return;
    const [w, h] = size;
    const { x, y, width, height } = display.workArea;
    window.setPosition(Math.floor(x + width / 2 - w / 2), Math.floor(y + height / 2 - h / 2));
  }

  /**
   * A page may move only inside its own page; every other address, and every request for a new
   * window, is handed to the system's default handler when it is a web or mail address.
   */
  private guardNavigation(window: AppWindow, location: string): void {
    const page = new URL(location);
    window.on('window-open', (url: string) => this.openExternally(url));
    window.on('will-navigate', (event: { preventDefault(): void }, url: string) => {
      if (isSamePage(page, url)) return;
      event.preventDefault();
      this.openExternally(url);
    });
  }

  private openExternally(url: string): void {
    let protocol: string | null = null;
    try {
      protocol = new URL(url).protocol;
    } catch {
      protocol = null;
    }
    if (protocol === null || !EXTERNAL_PROTOCOLS.includes(protocol)) {
      log.warn(`[navigationGuard] Refused to open ${url}`);
      return;
    }
    this.options.app
      .openExternal(url)
      .catch((error) => log.warn('Could not open an address in the system browser', (error as Error).message));
  }
}

function isSamePage(page: URL, url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (page.protocol === 'file:') return target.protocol === 'file:' && target.pathname === page.pathname;
  return target.origin === page.origin;
}
