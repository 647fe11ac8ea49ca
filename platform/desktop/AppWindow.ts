/**
 * A window of the desktop shell. Its page runs in a child process of its own: the process gets
 * a DOM whose location is the page location (query parameters included) and runs the window's
 * program against it. Showing, hiding, focusing, minimising and closing are states and events of
 * the window object in the main process; messages travel over the child's IPC channel with
 * structured-clone values.
 *
 * Events: "show", "hide", "focus", "blur", "minimize", "restore", "resize", "move", "close"
 * (cancellable), "closed", "crashed" (the process died), "did-finish-load", "ready-to-show"
 * (once), "will-navigate" (cancellable; the page asked for another document), "window-open"
 * (the page asked for a window of its own, which is never granted), "console-message",
 * "devtools-opened", "devtools-closed", "view-ready" (with the viewer's address).
 *
 * A window created with `view: true` is displayed by platform/view while it is shown: its
 * process streams the page's DOM to a viewer page on a loopback port (`getViewUrl()`), which a
 * real browser shows and whose user events are dispatched in the page. Such a window also shows
 * the shell's dialogs (`showDialog`) in its view while it is shown.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { createRequire } from 'node:module';
import { isAbsolute } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createLogger } from '../log/logger.js';
import { WindowViewServer } from '../view/WindowViewServer.js';
import { cancellableEvent, type CancellableEvent } from './cancellableEvent.js';
import type { DialogHost, PendingDialog } from './Dialogs.js';
import type { DialogTexts } from './DialogTexts.js';
import type { MainChannels } from './MainChannels.js';
import { ViewDialog } from './ViewDialog.js';
import { toWireError, type MainToWindow, type WindowToMain } from './windowProtocol.js';

const log = createLogger('window');

/** The text of the error raised by operations on a window that has been closed. */
export const DESTROYED_MESSAGE = 'Object has been destroyed';

/** What a window process's command line names its window's role with (`--window-role=main-window`). */
export const WINDOW_ROLE_ARGUMENT = '--window-role';

/** How long a closing window process may take to end before it is killed. */
const UNLOAD_GRACE_MS = 2_000;

export interface AppWindowOptions {
  /** Path (or file URL) of the program module the window runs. */
  program: string;
  title?: string;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  minWidth?: number;
  minHeight?: number;
  /** Shown at creation (the default) or created hidden. */
  show?: boolean;
  skipTaskbar?: boolean;
  /** Displays the window through a viewer page in a browser while it is shown (default false). */
  view?: boolean;
  /**
   * The window's role in the program (e.g. "main-window"), named on its process's command line
   * as `--window-role=<role>`, so that the system's list of processes tells the windows apart.
   */
  role?: string;
  /**
   * Whether the page gets a DOM (the default). A window that never draws (a worker) can go without:
   * its program then sees a bare page (location, navigator, the page's events) and its process
   * never loads the DOM library.
   */
  dom?: boolean;
}

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Why a window process ended without being asked to. */
export interface CrashDetails {
  reason: 'crashed' | 'killed' | 'clean-exit';
  exitCode: number | null;
  signal: NodeJS.Signals | null;
}

/** A cancellable close or navigation. */
export type CloseEvent = CancellableEvent;

/** What a window needs of the application that owns it. */
export interface WindowHost {
  readonly channels: MainChannels;
  readonly userDataPath: string;
  /** The home folder, where file dialogs start unless told otherwise. */
  readonly homePath: string;
  /** The texts of the dialogs shown in a view, in the application's language. */
  readonly dialogTexts: DialogTexts;
  /** The system's user-interface language, handed to every page. */
  readonly locale?: string;
  /**
   * The window process's own program: a built JavaScript file runs in plain Node; by default the
   * TypeScript source runs through the tsx loader.
   */
  readonly windowProcess?: string;
  /** Options of Node for the window processes (e.g. the heap's sizes). */
  readonly windowProcessArguments?: readonly string[];
  /** Settings added to the window processes' environment. */
  readonly windowProcessEnvironment?: Readonly<Record<string, string>>;
  nextWindowId(): number;
  /** Answers a request of a page for a platform facility (version, dialogs, clipboard, ...). */
  platformRequest(window: AppWindow, op: string, args: unknown[]): Promise<unknown>;
  windowCreated(window: AppWindow): void;
  windowFocused(window: AppWindow): void;
  windowClosed(window: AppWindow): void;
}

type PendingLoad = { resolve: () => void; reject: (error: Error) => void };

function resolveTsxLoader(): string {
  const require = createRequire(import.meta.url);
  return pathToFileURL(require.resolve('tsx')).href;
}

/** The window process's TypeScript source, run when no built one is named. */
const windowProcessSource = fileURLToPath(new URL('../renderer/windowProcess.ts', import.meta.url));

/**
 * The project's TypeScript settings, which the window's loader must use whatever the working
 * directory (the main process works in the per-user data folder).
 */
const projectTsconfig = fileURLToPath(new URL('../../tsconfig.json', import.meta.url));

/** How a window process starts: a TypeScript program through the tsx loader, JavaScript as it is. */
function windowProcessStart(host: WindowHost): { script: string; execArgv: string[]; env: NodeJS.ProcessEnv } {
  const chosen = host.windowProcess ?? windowProcessSource;
  const options = [...(host.windowProcessArguments ?? [])];
  const env = host.windowProcessEnvironment ? { ...process.env, ...host.windowProcessEnvironment } : process.env;
  if (!/\.[cm]?tsx?$/.test(chosen)) return { script: chosen, execArgv: options, env };
  return {
    script: chosen,
    execArgv: [...options, '--import', resolveTsxLoader()],
    env: { ...env, TSX_TSCONFIG_PATH: process.env.TSX_TSCONFIG_PATH ?? projectTsconfig },
  };
}

export class AppWindow extends EventEmitter implements DialogHost {
  readonly id: number;
  readonly program: string;
  private readonly role: string | undefined;
  private readonly host: WindowHost;
  private title: string;
  private bounds: Rectangle;
  private readonly minWidth: number;
  private readonly minHeight: number;
  private visible: boolean;
  private focused = false;
  private minimized = false;
  private skipTaskbar: boolean;
  private destroyed = false;
  private url: string | null = null;
  private child: ChildProcess | null = null;
  private pendingLoad: PendingLoad | null = null;
  private shownOnce = false;
  private crashed = false;
  private devToolsOpen = false;
  private readonly wantsView: boolean;
  private readonly hasDom: boolean;
  private viewServer: WindowViewServer | null = null;
  private viewStarting: Promise<string> | null = null;
  /** The picture-cache folder the current page named, whose pictures its view shows. */
  private pictureFolder: string | null = null;
  /** Whether the current window process streams its DOM. */
  private viewStreaming = false;
  /** The dialogs shown in the view and not answered yet. */
  private readonly dialogs = new Map<number, ViewDialog>();
  private dialogIds = 0;
  private readonly closedPromise: Promise<void>;
  private resolveClosed!: () => void;

  constructor(host: WindowHost, options: AppWindowOptions) {
    super();
    this.host = host;
    this.id = host.nextWindowId();
    this.program = options.program.startsWith('file:') ? fileURLToPath(options.program) : options.program;
    this.role = options.role;
    this.title = options.title ?? '';
    this.minWidth = options.minWidth ?? 0;
    this.minHeight = options.minHeight ?? 0;
    this.bounds = {
      x: options.x ?? 0,
      y: options.y ?? 0,
      width: Math.max(options.width ?? 800, this.minWidth),
      height: Math.max(options.height ?? 600, this.minHeight),
    };
    this.visible = options.show ?? true;
    this.skipTaskbar = options.skipTaskbar ?? false;
    this.wantsView = options.view ?? false;
    this.hasDom = options.dom ?? true;
    this.closedPromise = new Promise((resolve) => (this.resolveClosed = resolve));
    host.windowCreated(this);
    if (this.visible) this.syncView();
  }

  // ---- page and process ----

  /** Loads the page location in a fresh window process; resolves when the page has loaded. */
  async loadURL(url: string): Promise<void> {
    this.assertAlive();
    if (this.child) await this.stopProcess();
    this.assertAlive();
    this.url = url;
    this.crashed = false;
    const start = windowProcessStart(this.host);
    const child = fork(start.script, this.role ? [`${WINDOW_ROLE_ARGUMENT}=${this.role}`] : [], {
      execPath: process.execPath,
      execArgv: start.execArgv,
      env: start.env,
      serialization: 'advanced',
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    this.child = child;
    this.viewStreaming = false;
    this.pictureFolder = null;
    // The login windows and dialogs of the page before went with its process.
    this.viewServer?.clearScreens();
    this.dismissDialogs();
    this.pipeConsole(child);
    child.on('message', (message) => this.onMessage(child, message as WindowToMain));
    child.on('error', (error) => log.warn('Window process error', this.id, error));
    child.once('exit', (code, signal) => this.onExit(child, code, signal));
    const loaded = new Promise<void>((resolve, reject) => (this.pendingLoad = { resolve, reject }));
    this.post(child, {
      kind: 'load',
      load: {
        url,
        program: this.program,
        userDataPath: this.host.userDataPath,
        windowId: this.id,
        ...(this.host.locale ? { locale: this.host.locale } : {}),
        ...(this.hasDom ? {} : { dom: false }),
      },
    });
    if (this.devToolsOpen) this.post(child, { kind: 'devtools', open: true });
    this.syncView();
    return loaded;
  }

  /** Loads the page again in a fresh process, at the same location. */
  reload(): Promise<void> {
    this.assertAlive();
    if (!this.url) throw new Error('The window has no page to reload');
    return this.loadURL(this.url);
  }

  getURL(): string {
    return this.url ?? '';
  }

  /** The process id of the window process, while one runs. */
  getProcessId(): number | undefined {
    return this.child?.pid;
  }

  isCrashed(): boolean {
    return this.crashed;
  }

  /** Whether a page is being loaded and has not finished loading yet. */
  isLoading(): boolean {
    return this.pendingLoad !== null;
  }

  /** Sends a one-way message to the page; dropped while no page process runs. */
  send(channel: string, ...args: unknown[]): void {
    this.assertAlive();
    const child = this.child;
    if (!child || !child.connected) {
      log.debug('Message to a window without a running page dropped', this.id, channel);
      return;
    }
    this.post(child, { kind: 'message', channel, args });
  }

  private post(child: ChildProcess, message: MainToWindow): void {
    child.send(message, (error) => {
      if (error) log.warn('Could not deliver a message to a window process', this.id, error.message);
    });
  }

  private pipeConsole(child: ChildProcess): void {
    const forward = (stream: NodeJS.ReadableStream | null, level: 'info' | 'error') => {
      if (!stream) return;
      createInterface({ input: stream }).on('line', (line) => {
        this.emit('console-message', level, line);
        if (level === 'error') log.warn(`Window ${this.id}: ${line}`);
        else log.info(`Window ${this.id}: ${line}`);
      });
    };
    forward(child.stdout, 'info');
    forward(child.stderr, 'error');
  }

  /** Whatever a window process sends, and whatever its listeners do with it, never ends this process. */
  private onMessage(child: ChildProcess, message: WindowToMain): void {
    if (child !== this.child) return;
    try {
      this.handleMessage(child, message);
    } catch (error) {
      log.error('A message from a window process could not be handled', this.id, error);
    }
  }

  private handleMessage(child: ChildProcess, message: WindowToMain): void {
    if (typeof message !== 'object' || message === null) return;
    switch (message.kind) {
      case 'loaded': {
        const pending = this.pendingLoad;
        this.pendingLoad = null;
        this.emit('did-finish-load');
        if (!this.shownOnce) {
          this.shownOnce = true;
          this.emit('ready-to-show');
        }
        pending?.resolve();
        return;
      }
      case 'message':
        try {
          this.host.channels.dispatch(this, message.channel, message.args);
        } catch (error) {
          log.error('A channel listener failed', message.channel, error);
        }
        return;
      case 'invoke':
        this.reply(child, message.id, () => this.host.channels.answer(this, message.channel, message.args));
        return;
      case 'platform':
        this.reply(child, message.id, () => this.host.platformRequest(this, message.op, message.args));
        return;
      case 'navigate':
        this.onNavigate(message.url);
        return;
      case 'open-window':
        this.emit('window-open', message.url);
        return;
      case 'view':
        this.viewServer?.push(message.update, message.client);
        return;
      case 'screen':
        this.viewServer?.pushScreen(message.update);
        return;
      case 'view-pictures':
        if (typeof message.folder === 'string' && isAbsolute(message.folder)) this.pictureFolder = message.folder;
        return;
    }
  }

  /** The page asked to go to another document: "will-navigate" may cancel, else it loads. */
  private onNavigate(url: string): void {
    const event = cancellableEvent();
    this.emit('will-navigate', event, url);
    if (event.defaultPrevented || this.destroyed) return;
    this.loadURL(url).catch((error) => log.warn('Navigation failed', this.id, (error as Error).message));
  }

  private reply(child: ChildProcess, id: number, work: () => Promise<unknown>): void {
    Promise.resolve()
      .then(work)
      .then(
        (value) => {
          if (!child.connected) return;
          try {
            this.post(child, { kind: 'answer', id, ok: true, value });
          } catch (error) {
            this.post(child, { kind: 'answer', id, ok: false, error: toWireError(error) });
          }
        },
        (error: unknown) => {
          if (child.connected) this.post(child, { kind: 'answer', id, ok: false, error: toWireError(error) });
        },
      )
      .catch((error: unknown) => log.warn('Could not answer a window request', this.id, (error as Error)?.message));
  }

  private onExit(child: ChildProcess, code: number | null, signal: NodeJS.Signals | null): void {
    if (child !== this.child) return;
    this.child = null;
    this.viewStreaming = false;
    this.viewServer?.clearScreens();
    this.dismissDialogs();
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.crashed = true;
    const details: CrashDetails = {
      reason: signal ? 'killed' : code === 0 ? 'clean-exit' : 'crashed',
      exitCode: code,
      signal,
    };
    log.error('Window process gone', this.id, details);
    pending?.reject(new Error(`The window process ended before its page loaded (${details.reason})`));
    this.emit('crashed', details);
  }

  /** Ends the current window process on purpose: asks it to unload, kills it when it lingers. */
  private stopProcess(): Promise<void> {
    const child = this.child;
    if (!child) return Promise.resolve();
    this.child = null;
    this.viewStreaming = false;
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.reject(new Error('The page was unloaded before it finished loading'));
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => child.kill('SIGKILL'), UNLOAD_GRACE_MS);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      if (child.connected) {
        try {
          this.post(child, { kind: 'unload' });
        } catch {
          child.kill('SIGKILL');
        }
      } else {
        child.kill('SIGKILL');
      }
    });
  }

  // ---- view ----

  /** The address of the viewer page (its secret included), once the window has been shown; else null. */
  getViewUrl(): string | null {
    return this.viewServer?.url ?? null;
  }

  /** Resolves with the viewer's address once its server listens (shows the window's view). */
  whenViewReady(): Promise<string> {
    if (!this.wantsView) return Promise.reject(new Error('The window was not created with a view'));
    return this.startView();
  }

  private startView(): Promise<string> {
    this.viewStarting ??= WindowViewServer.start({
      title: this.title,
      pictureFolder: () => this.pictureFolder,
      onSnapshotWanted: (client) => {
        if (this.viewStreaming && this.child) this.post(this.child, { kind: 'view', command: { t: 'snapshot', client } });
      },
      onUserEvent: (event) => {
        if (this.viewStreaming && this.child?.connected) this.post(this.child, { kind: 'view', command: { t: 'input', event } });
      },
      onScreenInput: (id, input) => {
        if (this.child?.connected) this.post(this.child, { kind: 'screen-input', id, input });
      },
      onDialogInput: (id, input) => void this.dialogs.get(id)?.handle(input),
    }).then(async (server) => {
      if (this.destroyed) {
        await server.close();
        throw new Error(DESTROYED_MESSAGE);
      }
      this.viewServer = server;
      this.syncView();
      this.emit('view-ready', server.url);
      return server.url;
    });
    // A start that failed may be tried again at the next showing.
    this.viewStarting.catch(() => {
      if (!this.viewServer) this.viewStarting = null;
    });
    return this.viewStarting;
  }

  /** Streams the page's DOM exactly while the window is shown and its view is up. */
  private syncView(): void {
    if (!this.wantsView || this.destroyed) return;
    if (this.visible && !this.viewServer) {
      this.startView().catch((error) => log.warn('The window view could not start', this.id, (error as Error).message));
      return;
    }
    const child = this.child;
    const stream = this.visible && this.viewServer !== null && child !== null;
    if (!child || !child.connected || stream === this.viewStreaming) return;
    this.viewStreaming = stream;
    this.post(child, { kind: 'view', command: { t: stream ? 'start' : 'stop' } });
  }

  /**
   * Shows a dialog of the shell in the view until it is answered; false when this window has no
   * view or is not shown.
   */
  showDialog(dialog: PendingDialog): boolean {
    const server = this.viewServer;
    if (!this.wantsView || this.destroyed || !this.visible || !server) return false;
    const id = ++this.dialogIds;
    const shown = new ViewDialog({
      id,
      dialog,
      texts: this.host.dialogTexts,
      home: this.host.homePath,
      push: (update) => server.pushDialog(update),
    });
    this.dialogs.set(id, shown);
    void dialog.answered.then(() => {
      this.dialogs.delete(id);
      server.pushDialog({ t: 'dialog-closed', id });
    });
    void shown.start();
    return true;
  }

  /** Takes the dialogs shown over the window away, answered as if the person had cancelled them. */
  private dismissDialogs(): void {
    for (const dialog of [...this.dialogs.values()]) dialog.dismiss();
  }

  // ---- developer tools ----

  /**
   * Developer tools of a window are the inspector of its process, opened on a loopback port;
   * its address is written to the window's console.
   */
  isDevToolsOpened(): boolean {
    return this.devToolsOpen;
  }

  openDevTools(): void {
    this.setDevTools(true);
  }

  closeDevTools(): void {
    this.setDevTools(false);
  }

  toggleDevTools(): void {
    this.setDevTools(!this.devToolsOpen);
  }

  private setDevTools(open: boolean): void {
    this.assertAlive();
    if (open === this.devToolsOpen) return;
    this.devToolsOpen = open;
    if (this.child?.connected) this.post(this.child, { kind: 'devtools', open });
    this.emit(open ? 'devtools-opened' : 'devtools-closed');
  }

  // ---- window states ----

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.assertAlive();
    this.title = title;
  }

  isVisible(): boolean {
    return !this.destroyed && this.visible;
  }

  show(): void {
    this.assertAlive();
    const wasVisible = this.visible;
    this.visible = true;
    if (!wasVisible) this.emit('show');
    this.syncView();
    this.focus();
  }

  /** Shows the window without giving it the focus. */
  showInactive(): void {
    this.assertAlive();
    if (this.visible) return;
    this.visible = true;
    this.emit('show');
    this.syncView();
  }

  hide(): void {
    this.assertAlive();
    if (!this.visible) return;
    this.visible = false;
    this.syncView();
    this.blur();
    this.emit('hide');
  }

  isFocused(): boolean {
    return this.focused;
  }

  focus(): void {
    this.assertAlive();
    if (this.focused) return;
    this.focused = true;
    this.host.windowFocused(this);
    this.emit('focus');
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    this.emit('blur');
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  minimize(): void {
    this.assertAlive();
    if (this.minimized) return;
    this.minimized = true;
    this.blur();
    this.emit('minimize');
  }

  restore(): void {
    this.assertAlive();
    if (!this.minimized) return;
    this.minimized = false;
    this.emit('restore');
  }

  isSkipTaskbar(): boolean {
    return this.skipTaskbar;
  }

  setSkipTaskbar(skip: boolean): void {
    this.assertAlive();
    this.skipTaskbar = skip;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  /** Moves and resizes the window; sizes never go below the window's minimum. */
  setBounds(bounds: Partial<Rectangle>): void {
    this.assertAlive();
    const next: Rectangle = {
      x: Math.round(bounds.x ?? this.bounds.x),
      y: Math.round(bounds.y ?? this.bounds.y),
      width: Math.max(Math.round(bounds.width ?? this.bounds.width), this.minWidth),
      height: Math.max(Math.round(bounds.height ?? this.bounds.height), this.minHeight),
    };
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y;
    const resized = next.width !== this.bounds.width || next.height !== this.bounds.height;
    this.bounds = next;
    if (resized) this.emit('resize');
    if (moved) this.emit('move');
  }

  getSize(): [number, number] {
    return [this.bounds.width, this.bounds.height];
  }

  setSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }

  getPosition(): [number, number] {
    return [this.bounds.x, this.bounds.y];
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  getMinimumSize(): [number, number] {
    return [this.minWidth, this.minHeight];
  }

  // ---- closing ----

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /**
   * Asks the window to close: listeners of "close" may cancel it. Resolves true when the window
   * has closed (its process ended), false when the close was cancelled.
   */
  async close(): Promise<boolean> {
    if (this.destroyed) return true;
    const event = cancellableEvent();
    this.emit('close', event);
    if (event.defaultPrevented) return false;
    await this.destroy();
    return true;
  }

  /** Closes the window at once, without a "close" event; resolves when it has closed. */
  async destroy(): Promise<void> {
    if (this.destroyed) return this.closedPromise;
    this.destroyed = true;
    this.visible = false;
    this.focused = false;
    this.dismissDialogs();
    await this.stopProcess();
    await this.viewServer?.close();
    this.host.windowClosed(this);
    this.emit('closed');
    this.resolveClosed();
  }

  /** Resolves once the window has closed. */
  whenClosed(): Promise<void> {
    return this.closedPromise;
  }

  private assertAlive(): void {
    if (this.destroyed) throw new Error(DESTROYED_MESSAGE);
  }
}
